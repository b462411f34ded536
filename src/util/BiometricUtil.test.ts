/*
 * Drives `BiometricUtil` against a fake service placed in its static `auth` slot, covering the
 * availability check and then the login prompt. In both, a failing service must come out as false
 * and not as a rejected promise. Because the slot is shared by the whole process, it is emptied
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type BiometricKind } from '@/platform/biometrics';
import { FakeBiometrics } from '@/testing/fakes/FakeBiometrics';
import { BiometricUtil } from './BiometricUtil';

afterEach(() => {
  // Undefined passes the setter's `??=` check on the next read, so the getter would fetch the
  // platform service again instead of reusing the last fake.
  BiometricUtil.auth = undefined;
});

describe('BiometricUtil.isBiometricAvailable', () => {
  it.each<[string, Partial<FakeBiometrics>, boolean]>([
    ['no check and no device authentication', { canCheck: false, supported: false, kinds: ['face'] }, false],
    ['a check but nothing enrolled', { canCheck: true, kinds: [] }, false],
    ['device authentication with a fingerprint', { supported: true, kinds: ['fingerprint'] }, true],
    ['a strong biometric', { canCheck: true, kinds: ['strong'] }, true],
    ['only a weak biometric', { canCheck: true, kinds: ['weak'] }, true],
    ['only an iris', { canCheck: true, kinds: ['iris' as BiometricKind] }, false],
  ])('%s', async (_name, init, expected) => {
    // The first row lists a face yet expects false, since the capability gate returns before the
    // kinds are read. An iris passes the gate but matches no entry of `KIND_ORDER`.
    BiometricUtil.auth = new FakeBiometrics(init);
    expect(await BiometricUtil.isBiometricAvailable()).toBe(expected);
  });

  it('answers false when the service itself fails', async () => {
    const fake = new FakeBiometrics({ canCheck: true, kinds: ['face'] });
    // The gate still passes here, so the rejection comes from the later call, inside the same try
    // block.
    fake.getAvailableBiometrics = () => Promise.reject(new Error('service gone'));
    BiometricUtil.auth = fake;
    expect(await BiometricUtil.isBiometricAvailable()).toBe(false);
  });
});

describe('BiometricUtil.biometricAuth', () => {
  it.each<[string, boolean | Error, boolean]>([
    ['verified', true, true],
    ['failed or cancelled', false, false],
    ['the prompt throws', new Error('NotAvailable'), false],
  ])('%s', async (_name, result, expected) => {
    const fake = new FakeBiometrics({ canCheck: true, kinds: ['face'], result });
    BiometricUtil.auth = fake;
    // The throwing row relies on `return await` in biometricAuth; without the await, a rejection
    // would escape its catch.
    expect(await BiometricUtil.biometricAuth()).toBe(expected);
    // Exactly one prompt is expected in each case, so a refusal or an error brings no retry.
    expect(fake.prompts).toEqual([
      {
        reason: 'Please authenticate to Login',
        biometricOnly: true,
        sensitiveTransaction: true,
        useErrorDialogs: true,
        stickyAuth: false,
      },
    ]);
  });
});
