import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';
import { timeStamp } from './timeStamp';

/** Hex MD5 of the UTF-8 bytes of `text`. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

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
  /** The X-Token header: MD5 of app identifier + app secret + time stamp. */
  static getXToken(timestamp: string = timeStamp()): string {
    const env = import.meta.env;
    return md5Hex(`${env.VITE_APP_IDENTIFIER ?? ''}${env.VITE_APP_SECRET ?? ''}${timestamp}`);
  }

  /**
   * The X-Authorization header: user name + ":" + MD5(method + url + time stamp + access token), or "" when
   * no member is signed in (user name or token empty). `method` is used exactly as given ("get", "post");
   * `url` is the request URL without its query.
   */
  static getAuthorization(method: string, url: string, timestamp: string = timeStamp()): string {
    const accessToken = SharePref.getSharePref(PrefsKey.accessToken);
    const username = SharePref.getSharePref(PrefsKey.accountUsername);
    if (accessToken === '' || username === '') return '';
    return `${username}:${md5Hex(`${method}${url}${timestamp}${accessToken}`)}`;
  }

  /** AES-256-CBC with PKCS#7 padding under the form key and IV; the result is Base64 of Base64. */
  static aesEncrypt(plain: string): string {
    const key = setting('VITE_FORM_KEY', import.meta.env.VITE_FORM_KEY, 32);
    const iv = setting('VITE_FORM_IV', import.meta.env.VITE_FORM_IV, 16);
    const cipherText = cbc(key, iv).encrypt(utf8ToBytes(plain));
    return btoa(toBase64(cipherText));
  }
}
