/*
 * Checks when AppUtil.getAutoFillEncodedUrl adds the member's details to a form address, and what
 * it adds. Each case starts with a fresh local store and one configured page, whose host is the
 * allowed one; signIn then saves the member that the method reads back. The result is decrypted
 * with Node's own cipher, so the expected text does not depend on EncryptionUtil.
 */
import { createDecipheriv } from 'node:crypto';
import { EnvKey, Environment } from '@/config/Environment';
import { Language } from '@/config/Language';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { userDBFromJson } from '@/services/localDB/model';
import { freshStore } from '@/services/localDB/testSupport';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUtil } from './AppUtil';

const env = import.meta.env;

/**
 * Undoes two layers of base64: the outer one yields ASCII text that is itself the base64 of the
 * AES bytes. The cipher needs a key of 32 bytes and an IV of 16, and throws on other lengths.
 */
function decrypt(value: string): string {
  const cipherText = Buffer.from(Buffer.from(value, 'base64').toString('ascii'), 'base64');
  const decipher = createDecipheriv(
    'aes-256-cbc',
    Buffer.from(env.VITE_FORM_KEY!),
    Buffer.from(env.VITE_FORM_IV!),
  );
  return Buffer.concat([decipher.update(cipherText), decipher.final()]).toString('utf8');
}

const form = 'https://forms.kova.test/trial?autofill=true';

beforeEach(async () => {
  await freshStore();
  Environment.resetForTest();
  Environment.set(EnvKey.CONTACT_US_URL, 'https://forms.kova.test/contact');
  // TC has index 1, and the id is the index plus 1, hence language_id=2 in the expected addresses.
  AppUtil.curLang = Language.TC;
  // An empty setting leaves no host after splitting and filtering, so the hosts come from
  // Environment.
  vi.stubEnv('VITE_PREFILL_HOSTS', '');
});

async function signIn(json: Record<string, unknown>) {
  await UserDBController.saveUserData(userDBFromJson({ id: 7, token: 't', ...json }));
}

describe('getAutoFillEncodedUrl', () => {
  it('appends the encrypted, URL-encoded member details and the language id', async () => {
    await signIn({
      username: 'ann+1@x.y',
      first_name: 'Ann',
      last_name: 'Lee',
      mbo_rssid: 'R9',
      gender: 'F',
    });
    const result = await AppUtil.getAutoFillEncodedUrl(form);
    const m = /^https:\/\/forms\.kova\.test\/trial\?autofill=true&inapp=([^&]+)&language_id=2$/.exec(result);
    expect(m).not.toBeNull();
    // A bare "+" in a query is read back as a space, which would spoil the base64 text.
    expect(m![1]).not.toMatch(/[+/=]/);
    // The text inside the cipher is not URL-encoded: "+" and the space stay as typed. The missing
    // phone number leaves an empty contact_no.
    expect(decrypt(decodeURIComponent(m![1]!))).toBe(
      'first_name=Ann&last_name=Lee&mbo_rss_id=R9&contact_no=&email=ann+1@x.y&name=Ann Lee&gender=F',
    );
    expect(new URL(result).searchParams.get('language_id')).toBe('2');
  });

  it('finds the marker in any case and keeps a fragment at the end', async () => {
    await signIn({ username: 'a@x.y' });
    const result = await AppUtil.getAutoFillEncodedUrl('https://forms.kova.test/t?AutoFill=TRUE#top');
    expect(result).toMatch(/^https:\/\/forms\.kova\.test\/t\?AutoFill=TRUE&inapp=[^&]+&language_id=2#top$/);
  });

  it.each([
    ['no marker', 'https://forms.kova.test/trial'],
    ['another host', 'https://evil.test/phish?autofill=true'],
    ['a look-alike host', 'https://forms.kova.test.evil.test/?autofill=true'],
    ['plain http', 'http://forms.kova.test/trial?autofill=true'],
    ['not an address', 'autofill=true'],
  ])('leaves %s unchanged', async (_, url) => {
    // With a member stored, only the address itself can be the reason for the refusal. The last
    // one has the marker but makes new URL throw, which counts as not allowed.
    await signIn({ username: 'a@x.y' });
    expect(await AppUtil.getAutoFillEncodedUrl(url)).toBe(url);
  });

  it('leaves the address unchanged without a signed-in member', async () => {
    expect(await AppUtil.getAutoFillEncodedUrl(form)).toBe(form);
  });

  // The setting replaces the configured hosts instead of adding to them, so the usual form address
  // is now refused. Its entries are trimmed and put in lower case before the comparison.
  it('uses the hosts of the build setting when it is set', async () => {
    await signIn({ username: 'a@x.y' });
    vi.stubEnv('VITE_PREFILL_HOSTS', ' Partner.test , other.test');
    expect(await AppUtil.getAutoFillEncodedUrl('https://partner.test/f?autofill=true')).toContain('&inapp=');
    expect(await AppUtil.getAutoFillEncodedUrl(form)).toBe(form);
  });
});
