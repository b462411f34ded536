import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';

// The request-signature headers, apart from the form cipher of `EncryptionUtil`: every request needs
// them from the first one on, the cipher only a prefilled web form, so only these are in the first load.

/** Hex MD5 of the UTF-8 bytes of `text`. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** The X-Token header: MD5 of app identifier + app secret + time stamp. */
export function xToken(timestamp: string): string {
  const env = import.meta.env;
  return md5Hex(`${env.VITE_APP_IDENTIFIER ?? ''}${env.VITE_APP_SECRET ?? ''}${timestamp}`);
}

/**
 * Whether `text` can start a header value as it is: visible ASCII and Latin-1 characters, with spaces and
 * tabs only inside. A NUL, a line break, any other control character or a character beyond Latin-1 cannot
 * be sent at all, and a leading space or tab would be cut off on the way.
 */
export function headerCanCarry(text: string): boolean {
  return /^(?:[!-~\u0080-\u00FF][\t -~\u0080-\u00FF]*)?$/.test(text);
}

/**
 * True when a member is signed in under a stored user name that no request header can carry (storage
 * changed behind the app's back): no signed request can be sent until the sign-in ends.
 */
export function signedInNameUnsendable(): boolean {
  const accessToken = SharePref.getSharePref(PrefsKey.accessToken);
  const username = SharePref.getSharePref(PrefsKey.accountUsername);
  return accessToken !== '' && username !== '' && !headerCanCarry(username);
}

/**
 * The X-Authorization header: user name + ":" + MD5(method + url + time stamp + access token), or "" when
 * no member is signed in (user name or token empty). `method` is used exactly as given ("get", "post");
 * `url` is the request URL without its query.
 */
export function authorization(method: string, url: string, timestamp: string): string {
  const accessToken = SharePref.getSharePref(PrefsKey.accessToken);
  const username = SharePref.getSharePref(PrefsKey.accountUsername);
  if (accessToken === '' || username === '') return '';
  return `${username}:${md5Hex(`${method}${url}${timestamp}${accessToken}`)}`;
}
