/**
 * Request verification of the stand-in backend, done the way the studios' backend does it.
 *
 * Headers checked on every request:
 * - "X-Date": Unix time in whole seconds; it must lie within CLOCK_SKEW_SECONDS of the backend's clock.
 * - "X-Token": md5(app identifier + app secret + X-Date), 32 lower-case hexadecimal digits.
 * - "X-Authorization" (member requests): username + ":" + md5(lower-case method + URL without its
 *   query + X-Date + access token), the access token being one this backend issued at sign-in and has
 *   not revoked since.
 *
 * Replies chosen for a refused request:
 * - A missing or wrong X-Token, or an X-Date that is missing, not a number or too far off: HTTP 403 with
 *   the envelope {"error": {"code": 403, "title": "Forbidden", "message": ..., "modal_data": []}}. The
 *   app cannot be recognised at all, so the refusal is an HTTP-level one (the app shows "[ST] 403").
 * - A member-only request without a valid member signature (header missing, malformed, wrong digest,
 *   unknown or signed-out token): HTTP 200 with error code 401 ("Login Again"), which makes the app end
 *   the sign-in and restart as a guest. An endpoint that also serves guests answers a request without
 *   X-Authorization as a guest, but refuses a present and invalid one with the same 401.
 */
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { appIdentifier, appSecret, CLOCK_SKEW_SECONDS } from './config';

/** MD5 of the UTF-8 bytes of a text, as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

export type AppTokenCheck = { ok: true } | { ok: false; reason: string };

/** Checks X-Date and X-Token against the shared app identifier and secret. */
export function checkAppToken(headers: Headers, nowMs: number = Date.now()): AppTokenCheck {
  const xDate = headers.get('X-Date');
  if (xDate === null || !/^\d+$/.test(xDate))
    return { ok: false, reason: 'The X-Date header is missing or malformed.' };
  const skew = Math.abs(Math.floor(nowMs / 1000) - Number(xDate));
  if (skew > CLOCK_SKEW_SECONDS)
    return { ok: false, reason: 'The request time is too far from the server time.' };
  const xToken = headers.get('X-Token');
  if (xToken === null || xToken !== md5Hex(appIdentifier() + appSecret() + xDate)) {
    return { ok: false, reason: 'The app token is not valid.' };
  }
  return { ok: true };
}

export type MemberCheck =
  { ok: true; username: string; token: string } | { ok: false; reason: 'missing' | 'malformed' | 'refused' };

/**
 * Checks X-Authorization. `tokensOf` gives the live access tokens of a user name; the digest must match
 * one of them. `urlWithoutQuery` is the request URL as the app built it, without its query.
 */
export function checkMemberSignature(
  method: string,
  urlWithoutQuery: string,
  headers: Headers,
  tokensOf: (username: string) => readonly string[],
): MemberCheck {
  const value = headers.get('X-Authorization');
  if (value === null || value === '') return { ok: false, reason: 'missing' };
  const colon = value.lastIndexOf(':');
  if (colon <= 0 || colon === value.length - 1) return { ok: false, reason: 'malformed' };
  const username = value.slice(0, colon);
  const digest = value.slice(colon + 1);
  const xDate = headers.get('X-Date') ?? '';
  const prefix = method.toLowerCase() + urlWithoutQuery + xDate;
  for (const token of tokensOf(username)) {
    if (md5Hex(prefix + token) === digest) return { ok: true, username, token };
  }
  return { ok: false, reason: 'refused' };
}
