/*
 * Recomputes each expected hash, signature and cipher text with node:crypto, so the helpers are
 * compared with a second implementation instead of stored results. The secrets, key and IV come
 * from the build settings, which must be present with the lengths the code demands. Each test gets
 * a fresh in-memory preference store, where the signature tests put the token and user name.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptionUtil, md5Hex } from './EncryptionUtil';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';

const env = import.meta.env;
const nodeMd5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  await SharePref.init();
});

describe('md5Hex', () => {
  // Covers the empty text, plain ASCII, multi-byte UTF-8 and 200 bytes, which span several 64-byte
  // MD5 blocks.
  it.each(['', 'abc', '瑜伽 yoga', 'x'.repeat(200)])('matches node:crypto for %j', (text) => {
    expect(md5Hex(text)).toBe(nodeMd5(text));
  });
});

describe('getXToken', () => {
  it('is MD5 of identifier, secret and the given time stamp', () => {
    expect(env.VITE_APP_IDENTIFIER).toHaveLength(16);
    expect(EncryptionUtil.getXToken('1700000000')).toBe(
      nodeMd5(`${env.VITE_APP_IDENTIFIER}${env.VITE_APP_SECRET}1700000000`),
    );
  });

  it('reads the clock when no time stamp is given', () => {
    // The mocked clock reads 1700000000.5 seconds; the tokens match only if the half second is
    // dropped, as rounding up would sign 1700000001.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_500);
    expect(EncryptionUtil.getXToken()).toBe(EncryptionUtil.getXToken('1700000000'));
  });
});

describe('getAuthorization', () => {
  it('signs method, URL, time stamp and token for a signed-in member', async () => {
    await SharePref.setSharePref(PrefsKey.accessToken, 'tok123');
    await SharePref.setSharePref(PrefsKey.accountUsername, 'ann@example.com');
    const url = 'https://api.example.com/api/v3/view_schedule';
    expect(EncryptionUtil.getAuthorization('get', url, '1700000000')).toBe(
      `ann@example.com:${nodeMd5(`get${url}1700000000tok123`)}`,
    );
  });

  it.each([
    ['', ''],
    ['ann@example.com', ''],
    ['', 'tok123'],
  ])('gives "" when user name %j or token %j is empty', async (user, token) => {
    await SharePref.setSharePref(PrefsKey.accountUsername, user);
    await SharePref.setSharePref(PrefsKey.accessToken, token);
    expect(EncryptionUtil.getAuthorization('post', 'https://x/api/v3/login', '1')).toBe('');
  });
});

describe('aesEncrypt', () => {
  const nodeEncrypt = (plain: string) => {
    const cipher = createCipheriv(
      'aes-256-cbc',
      Buffer.from(env.VITE_FORM_KEY!, 'utf8'),
      Buffer.from(env.VITE_FORM_IV!),
    );
    const bytes = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    return Buffer.from(bytes.toString('base64'), 'ascii').toString('base64');
  };

  // Padding is what varies: 'a' fills up to one 16-byte block, while 16 characters gain a whole
  // padding block, giving 32 bytes, 44 Base64 characters, then 60.
  it.each(['', 'a', 'x'.repeat(16), 'first_name=陳&last_name=Lee&email=ann+1@example.com'])(
    'matches node:crypto AES-256-CBC/PKCS7, Base64 twice, for %j',
    (plain) => {
      const value = EncryptionUtil.aesEncrypt(plain);
      expect(value).toBe(nodeEncrypt(plain));
      expect(value).toMatch(/^[A-Za-z0-9+/]+=*$/);
    },
  );
});
