import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { MemorySecureStore, setSecureStore } from '@/platform/secureStore';
import { AppUtil } from '@/util/AppUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { LocalDBService } from './LocalDBService';

/** A fresh, open store with fresh preferences and secure store, in region `regionId`. */
export async function freshStore(
  regionId = 1,
): Promise<{ prefs: MemoryPreferences; secure: MemorySecureStore }> {
  await LocalDBService.resetForTest();
  const prefs = new MemoryPreferences();
  setPreferences(prefs);
  await SharePref.init();
  await SharePref.setSharePref(PrefsKey.appRegion, regionId);
  AppUtil.checkRegion();
  const secure = new MemorySecureStore();
  setSecureStore(secure);
  await LocalDBService.init();
  return { prefs, secure };
}

/** Lets writes that an operation started without waiting for them finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
