import type { AuthenticateOptions, BiometricKind, Biometrics } from '@/platform/biometrics';

/** Test double: answers what it is told and records each prompt. */
export class FakeBiometrics implements Biometrics {
  canCheck = false;
  supported = false;
  kinds: BiometricKind[] = [];
  /** The next answers of `authenticate`: a boolean, or an Error to throw. */
  result: boolean | Error = false;
  readonly prompts: AuthenticateOptions[] = [];

  constructor(init: Partial<Pick<FakeBiometrics, 'canCheck' | 'supported' | 'kinds' | 'result'>> = {}) {
    Object.assign(this, init);
  }

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(this.canCheck);
  }

  isDeviceSupported(): Promise<boolean> {
    return Promise.resolve(this.supported);
  }

  getAvailableBiometrics(): Promise<BiometricKind[]> {
    return Promise.resolve([...this.kinds]);
  }

  authenticate(options: AuthenticateOptions): Promise<boolean> {
    this.prompts.push(options);
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }
}
