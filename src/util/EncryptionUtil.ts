import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { authorization, xToken } from './requestSignature';
import { timeStamp } from './timeStamp';

export { md5Hex } from './requestSignature';

/** The standard Base64 text of `bytes`. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function setting(name: string, value: string | undefined, length: number): Uint8Array {
  const bytes = utf8ToBytes(value ?? '');
  if (bytes.length !== length) throw new Error(`build setting ${name} must be ${length} ASCII characters`);
  return bytes;
}

/**
 * The request-signature headers and the form-prefill cipher. The secrets are build settings shared with
 * the backend and the web forms. Callers that build one request pass one time stamp to every header so
 * that X-Date, X-Token and X-Authorization carry the same second.
 */
export class EncryptionUtil {
  /** The X-Token header (`xToken`), at the given time stamp or now. */
  static getXToken(timestamp: string = timeStamp()): string {
    return xToken(timestamp);
  }

  /** The X-Authorization header (`authorization`), at the given time stamp or now. */
  static getAuthorization(method: string, url: string, timestamp: string = timeStamp()): string {
    return authorization(method, url, timestamp);
  }

  /** AES-256-CBC with PKCS#7 padding under the form key and IV; the result is Base64 of Base64. */
  static aesEncrypt(plain: string): string {
    const key = setting('VITE_FORM_KEY', import.meta.env.VITE_FORM_KEY, 32);
    const iv = setting('VITE_FORM_IV', import.meta.env.VITE_FORM_IV, 16);
    const cipherText = cbc(key, iv).encrypt(utf8ToBytes(plain));
    return btoa(toBase64(cipherText));
  }
}
