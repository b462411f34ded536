/*
 * Runs `WebBiometrics` against a stubbed browser whose authenticator echoes the caller's
 * challenge, with flags, origin or failure chosen by each test. Stored credentials live in
 * in-memory preferences, which decide between creating a credential and asking for an existing
 * one. The stubs are globals, so a test installs its authenticator before calling `authenticate`
 * and the hooks remove them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CREDENTIAL_PREF, WebBiometrics, isUserVerified } from './biometrics';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';

const ORIGIN = 'https://app.kova.test';

function authData(flags: number): Uint8Array<ArrayBuffer> {
  // WebAuthn authenticator data starts with a 32-byte hash, then one flags byte at index 32 and a
  // 4-byte counter: 37 bytes at least.
  const data = new Uint8Array(new ArrayBuffer(37));
  data[32] = flags;
  return data;
}

function clientData(type: string, challenge: BufferSource, origin = ORIGIN): ArrayBuffer {
  // A view is read through its whole underlying buffer, so the challenge must fill that buffer for
  // the echo to match.
  const bytes = new Uint8Array(ArrayBuffer.isView(challenge) ? challenge.buffer : challenge);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  // Client data carries the challenge as base64url without padding, so plain base64 has to be
  // converted.
  const encoded = btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return new TextEncoder().encode(JSON.stringify({ type, challenge: encoded, origin })).buffer as ArrayBuffer;
}

/** A platform authenticator answering with the given flags; `fail` makes it throw instead. */
function installAuthenticator(options: {
  available?: boolean;
  flags?: number;
  origin?: string;
  fail?: Error;
}) {
  const create = vi.fn((init: CredentialCreationOptions) => {
    if (options.fail) return Promise.reject(options.fail);
    const challenge = init.publicKey!.challenge;
    // The id is fixed, so the text stored for it can be compared exactly.
    return Promise.resolve({
      rawId: new Uint8Array([1, 2, 3, 250]).buffer,
      response: {
        clientDataJSON: clientData('webauthn.create', challenge, options.origin),
        // 0x05 sets both user present (0x01) and user verified (0x04).
        getAuthenticatorData: () => authData(options.flags ?? 0x05).buffer,
      },
    });
  });
  const get = vi.fn((init: CredentialRequestOptions) => {
    if (options.fail) return Promise.reject(options.fail);
    const challenge = init.publicKey!.challenge;
    return Promise.resolve({
      response: {
        clientDataJSON: clientData('webauthn.get', challenge, options.origin),
        authenticatorData: authData(options.flags ?? 0x05).buffer,
      },
    });
  });
  vi.stubGlobal('window', {
    isSecureContext: true,
    PublicKeyCredential: Object.assign(function PublicKeyCredential() {}, {
      isUserVerifyingPlatformAuthenticatorAvailable: () => Promise.resolve(options.available ?? true),
    }),
  });
  // Replacing `window` does not define the bare global name, so the same object is stubbed under
  // both.
  vi.stubGlobal(
    'PublicKeyCredential',
    (window as unknown as { PublicKeyCredential: unknown }).PublicKeyCredential,
  );
  vi.stubGlobal('navigator', { credentials: { create, get } });
  vi.stubGlobal('location', { origin: ORIGIN });
  return { create, get };
}

const options = {
  reason: 'Please authenticate to Login',
  biometricOnly: true,
  sensitiveTransaction: true,
  useErrorDialogs: true,
  stickyAuth: false,
};

beforeEach(() => {
  vi.unstubAllGlobals();
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebBiometrics', () => {
  it('creates a platform credential with required verification on first use, then asks for it', async () => {
    const prefs = new MemoryPreferences();
    const { create, get } = installAuthenticator({});
    const bio = new WebBiometrics(prefs);

    expect(await bio.authenticate(options)).toBe(true);
    const created = create.mock.calls[0]![0].publicKey!;
    expect(created.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });
    // Bytes 1, 2, 3, 250 are "AQID+g==" in base64, which becomes "AQID-g" in base64url.
    expect(prefs.entries.get(CREDENTIAL_PREF)).toBe('AQID-g');

    expect(await bio.authenticate(options)).toBe(true);
    const asked = get.mock.calls[0]![0].publicKey!;
    expect(asked.userVerification).toBe('required');
    expect(new Uint8Array(asked.allowCredentials![0]!.id as Uint8Array)).toEqual(
      new Uint8Array([1, 2, 3, 250]),
    );
  });

  // A stored credential is in place for every case, so a false answer cannot come from its
  // absence.
  it.each([
    ['user present but not verified', { flags: 0x01 }],
    ['an answer for another origin', { origin: 'https://evil.test' }],
    ['no platform authenticator', { available: false }],
    ['the user cancels', { fail: new DOMException('cancelled', 'NotAllowedError') }],
  ])('answers false for %s', async (_name, setup) => {
    const prefs = new MemoryPreferences({ [CREDENTIAL_PREF]: 'AQID-g' });
    installAuthenticator(setup);
    expect(await new WebBiometrics(prefs).authenticate(options)).toBe(false);
  });

  // Unlike the `NotAllowedError` of a cancelled prompt, which gives false, this error rejects.
  it('reports an unexpected authenticator error to the caller', async () => {
    installAuthenticator({ fail: new DOMException('broken', 'InvalidStateError') });
    await expect(new WebBiometrics(new MemoryPreferences()).authenticate(options)).rejects.toThrow('broken');
  });

  it('reports the strong kind only where a platform authenticator exists', async () => {
    installAuthenticator({ available: true });
    expect(await new WebBiometrics(new MemoryPreferences()).getAvailableBiometrics()).toEqual(['strong']);
    installAuthenticator({ available: false });
    expect(await new WebBiometrics(new MemoryPreferences()).getAvailableBiometrics()).toEqual([]);
  });

  // Both bits are needed: 0x04 alone lacks user presence. Ten bytes end before the flags at index
  // 32, which counts as not verified.
  it('reads the verified flag from the authenticator data', () => {
    expect(isUserVerified(authData(0x05))).toBe(true);
    expect(isUserVerified(authData(0x04))).toBe(false);
    expect(isUserVerified(new Uint8Array(10))).toBe(false);
  });
});
