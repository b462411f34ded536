import { getBiometrics, type Biometrics, type BiometricKind } from '@/platform/biometrics';
import { log } from '@/util/log';

/** Kinds in the order in which they make the device count as biometric-capable. */
const KIND_ORDER: ReadonlyArray<[BiometricKind, string]> = [
  ['face', 'Face ID available'],
  ['fingerprint', 'Finger Print available'],
  ['strong', 'Strong available'],
  ['weak', 'Weak available'],
];

/** Static access to the device's biometric check. */
export class BiometricUtil {
  private static handle: Biometrics | undefined;

  /** The process-wide handle of the biometric service, taken on first use. */
  static get auth(): Biometrics {
    BiometricUtil.handle ??= getBiometrics();
    return BiometricUtil.handle;
  }

  /** Tests and a platform switch hand in another service. */
  static set auth(impl: Biometrics | undefined) {
    BiometricUtil.handle = impl;
  }

  /** Whether the device can authenticate with an enrolled biometric; a failing service counts as no. */
  static async isBiometricAvailable(): Promise<boolean> {
    log('isBiometricAvailable');
    try {
      const auth = BiometricUtil.auth;
      const canAuthenticate = (await auth.canCheckBiometrics()) || (await auth.isDeviceSupported());
      if (!canAuthenticate) {
        log("can't Authenticate");
        return false;
      }
      log('canAuthenticate');
      const kinds = await auth.getAvailableBiometrics();
      for (const [kind, text] of KIND_ORDER) {
        if (kinds.includes(kind)) {
          log(text);
          return true;
        }
      }
      return false;
    } catch (error) {
      log(`isBiometricAvailable failed: ${String(error)}`, { lvl: 'warning' });
      return false;
    }
  }

  /**
   * Asks the device to verify the user with biometrics only. An error of the device's service counts
   * as a failed check, so the caller never signs in on it and never crashes on it.
   */
  static async biometricAuth(): Promise<boolean> {
    log('biometricOnTap');
    try {
      return await BiometricUtil.auth.authenticate({
        reason: 'Please authenticate to Login',
        biometricOnly: true,
        sensitiveTransaction: true,
        useErrorDialogs: true,
        stickyAuth: false,
      });
    } catch (error) {
      log(`biometricAuth failed: ${String(error)}`, { lvl: 'warning' });
      return false;
    }
  }
}
