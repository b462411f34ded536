/*
 * Puts a new double behind each platform adapter, so code that goes through the adapters meets no
 * real device or service. Each call builds new instances, so records and stored values of earlier
 * doubles don't carry over into the new ones. Nothing is returned: a test that wants to steer or
 * inspect a double creates it, passes it to the matching setter after this has run, and keeps the
 * reference.
 */
import { setAnalytics } from '@/platform/analytics';
import { setAppLifecycle } from '@/platform/appLifecycle';
import { setBadge } from '@/platform/badge';
import { setBiometrics } from '@/platform/biometrics';
import { setBrowser } from '@/platform/browser';
import { setCalendar } from '@/platform/calendar';
import { setDevice } from '@/platform/device';
import { setEnvironmentFile } from '@/platform/environmentFile';
import { setImagePicker } from '@/platform/imagePicker';
import { setLaunch } from '@/platform/launch';
import { setMonitoring } from '@/platform/monitoring';
import { setNotifications } from '@/platform/notifications';
import { setPreferences } from '@/platform/preferences';
import { setPush } from '@/platform/push';
import { setScreen } from '@/platform/screen';
import { MemorySecureStore, setSecureStore } from '@/platform/secureStore';
import { setShare } from '@/platform/share';
import { FakeAppLifecycle } from './FakeAppLifecycle';
import { FakeBadge } from './FakeBadge';
import { FakeBiometrics } from './FakeBiometrics';
import { FakeBrowser } from './FakeBrowser';
import { FakeCalendar } from './FakeCalendar';
import { FakeDevice } from './FakeDevice';
import { FakeEnvironmentFile } from './FakeEnvironmentFile';
import { FakeImagePicker } from './FakeImagePicker';
import { FakeLaunch } from './FakeLaunch';
import { FakeNotifications } from './FakeNotifications';
import { FakePush } from './FakePush';
import { FakeScreen } from './FakeScreen';
import { FakeShare } from './FakeShare';
import { MemoryPreferences } from './MemoryPreferences';
import { RecordingAnalytics } from './RecordingAnalytics';
import { RecordingMonitoring } from './RecordingMonitoring';

/**
 * Every platform adapter answered by its test double, as each test file starts (vitest.setup.ts). A test
 * that needs a double in another state installs its own through the adapter's `set…()`.
 */
export function installFakes(): void {
  setAnalytics(new RecordingAnalytics());
  setAppLifecycle(new FakeAppLifecycle());
  setBadge(new FakeBadge());
  // Starts as a device without biometrics: both checks answer false, no kinds are listed and
  // `authenticate` gives false.
  setBiometrics(new FakeBiometrics());
  setBrowser(new FakeBrowser());
  // Permission is granted from the start here, whereas the notifications double starts at
  // 'default' and turns to 'granted' on the first request.
  setCalendar(new FakeCalendar());
  setDevice(new FakeDevice());
  setEnvironmentFile(new FakeEnvironmentFile());
  setImagePicker(new FakeImagePicker());
  setLaunch(new FakeLaunch());
  setMonitoring(new RecordingMonitoring());
  setNotifications(new FakeNotifications());
  setPreferences(new MemoryPreferences());
  setPush(new FakePush());
  setScreen(new FakeScreen());
  // The one double here that comes from the platform module itself, not from the fakes beside this
  // function.
  setSecureStore(new MemorySecureStore());
  setShare(new FakeShare());
}
