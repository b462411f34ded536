/**
 * Device biometrics behind one small interface.
 *
 * The web implementation uses WebAuthn with the device's platform authenticator (Touch ID, Face ID,
 * Windows Hello, an Android fingerprint) and always requires user verification, so a tap without a
 * biometric or device check never counts. The browser offers no list of enrolled kinds: a device whose
 * platform authenticator can verify the user reports the kind "strong".
 *
 * Nothing secret passes through here: the authenticator only answers whether the person holding the
 * device was verified. The credential id it creates on first use is a public identifier.
 */
import { getPreferences, type Preferences } from './preferences';

export type BiometricKind = 'face' | 'fingerprint' | 'iris' | 'strong' | 'weak';

export interface AuthenticateOptions {
  /** Why the app asks; shown by platforms that show a reason. */
  reason: string;
  /** Accept only biometrics (no device PIN, pattern or password) where the platform can tell. */
  biometricOnly: boolean;
  /** The request guards something sensitive (signing in). */
  sensitiveTransaction: boolean;
  /** Let the platform show its own error dialogs. */
  useErrorDialogs: boolean;
  /** Keep the request alive across a switch to another app. */
  stickyAuth: boolean;
}

export interface Biometrics {
  /** Whether the device has a biometric check the app can use. */
  canCheckBiometrics(): Promise<boolean>;
  /** Whether the device supports device authentication at all. */
  isDeviceSupported(): Promise<boolean>;
  /** The enrolled biometric kinds; empty when none. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** Asks the device to verify the user: true when verified, false when it failed or was cancelled. */
  authenticate(options: AuthenticateOptions): Promise<boolean>;
}

/** Preference name of the platform credential this app created; a public id, not a secret. */
export const CREDENTIAL_PREF = 'biometricCredentialId';

const USER_PRESENT = 0x01;
const USER_VERIFIED = 0x04;
/** The flags byte follows the 32-byte relying-party id hash in the authenticator data. */
const FLAGS_OFFSET = 32;

function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let binary = '';
  for (const b of view) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const out = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(new ArrayBuffer(length));
  crypto.getRandomValues(out);
  return out;
}

/** Whether the authenticator data says the user was present and verified. */
export function isUserVerified(authenticatorData: ArrayBuffer | Uint8Array): boolean {
  const view =
    authenticatorData instanceof Uint8Array ? authenticatorData : new Uint8Array(authenticatorData);
  const flags = view[FLAGS_OFFSET];
  if (flags === undefined) return false;
  return (flags & USER_PRESENT) !== 0 && (flags & USER_VERIFIED) !== 0;
}

/** Whether the client data belongs to this ceremony: its type, our challenge and our origin. */
export function clientDataMatches(
  clientDataJSON: ArrayBuffer,
  expected: { type: 'webauthn.create' | 'webauthn.get'; challenge: Uint8Array; origin: string },
): boolean {
  try {
    const data = JSON.parse(new TextDecoder().decode(clientDataJSON)) as Record<string, unknown>;
    return (
      data.type === expected.type &&
      data.challenge === toBase64Url(expected.challenge) &&
      data.origin === expected.origin
    );
  } catch {
    return false;
  }
}

function isCancellation(error: unknown): boolean {
  // The user closed the prompt, the check failed or timed out, or the credential is gone.
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

/** WebAuthn with the platform authenticator and required user verification. */
export class WebBiometrics implements Biometrics {
  constructor(
    private readonly prefs: Preferences = getPreferences(),
    private readonly timeoutMs = 60_000,
  ) {}

  private get hasWebAuthn(): boolean {
    return (
      typeof window !== 'undefined' &&
      window.isSecureContext &&
      typeof window.PublicKeyCredential === 'function'
    );
  }

  async canCheckBiometrics(): Promise<boolean> {
    if (!this.hasWebAuthn) return false;
    try {
      return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  isDeviceSupported(): Promise<boolean> {
    // Device authentication on the web is the same platform authenticator.
    return this.canCheckBiometrics();
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return (await this.canCheckBiometrics()) ? ['strong'] : [];
  }

  async authenticate(_options: AuthenticateOptions): Promise<boolean> {
    if (!(await this.canCheckBiometrics())) return false;
    const stored = this.prefs.get(CREDENTIAL_PREF);
    try {
      if (typeof stored === 'string' && stored !== '') return await this.verify(stored);
      return await this.enrol();
    } catch (error) {
      if (isCancellation(error)) return false;
      throw error;
    }
  }

  /** First use: creates a platform credential; creating it already verifies the user. */
  private async enrol(): Promise<boolean> {
    const challenge = randomBytes(32);
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge,
        rp: { name: 'SOLVANA' },
        user: { id: randomBytes(16), name: 'SOLVANA', displayName: 'SOLVANA' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        attestation: 'none',
        timeout: this.timeoutMs,
      },
    })) as PublicKeyCredential | null;
    if (!credential) return false;
    const response = credential.response as AuthenticatorAttestationResponse;
    if (
      !clientDataMatches(response.clientDataJSON, {
        type: 'webauthn.create',
        challenge,
        origin: location.origin,
      })
    ) {
      return false;
    }
    if (!isUserVerified(response.getAuthenticatorData())) return false;
    await this.prefs.set(CREDENTIAL_PREF, toBase64Url(credential.rawId));
    return true;
  }

  private async verify(credentialId: string): Promise<boolean> {
    const challenge = randomBytes(32);
    const assertion = (await navigator.credentials.get({
      publicKey: {
        challenge,
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId), transports: ['internal'] }],
        userVerification: 'required',
        timeout: this.timeoutMs,
      },
    })) as PublicKeyCredential | null;
    if (!assertion) return false;
    const response = assertion.response as AuthenticatorAssertionResponse;
    if (
      !clientDataMatches(response.clientDataJSON, {
        type: 'webauthn.get',
        challenge,
        origin: location.origin,
      })
    ) {
      return false;
    }
    return isUserVerified(response.authenticatorData);
  }
}

let current: Biometrics | undefined;

/** WebAuthn with the platform authenticator; tests install their own with `setBiometrics`. */
export function getBiometrics(): Biometrics {
  current ??= new WebBiometrics();
  return current;
}

export function setBiometrics(impl: Biometrics): void {
  current = impl;
}
