/*
 * Answers questions about the device, the package and the locale from fields that are read at each
 * call, so a change made by a test shows in the next answer.
 */
import { APP_NAME, type Device, type DeviceFacts, type PackageFacts } from '@/platform/device';

/** Test double: facts are plain fields a test may change. */
export class FakeDevice implements Device {
  facts: DeviceFacts = {
    board: 'board',
    brand: 'google',
    supportedAbis: ['arm64-v8a'],
    device: 'device',
    display: 'display',
    host: 'host',
    id: 'id',
    manufacturer: 'Google',
    model: 'Pixel 8',
    product: 'product',
    tags: 'tags',
    type: 'user',
    serialNumber: 'serial',
    osRelease: '14',
  };
  pkg: PackageFacts = {
    appName: APP_NAME,
    packageName: 'solvana.test',
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD_NUMBER__,
  };
  locale = 'en-US';

  deviceFacts(): Promise<DeviceFacts> {
    // The spread copies one level only, so the list is copied separately; a caller that changes
    // the answer leaves `facts` as it was.
    return Promise.resolve({ ...this.facts, supportedAbis: [...this.facts.supportedAbis] });
  }

  packageFacts(): Promise<PackageFacts> {
    return Promise.resolve({ ...this.pkg });
  }

  localeTag(): string {
    return this.locale;
  }
}
