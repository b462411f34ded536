import { Language } from '@/config/Language';
import { setEnvironmentFile } from '@/platform/environmentFile';
import { FakeEnvironmentFile } from '@/testing/fakes/FakeEnvironmentFile';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { AppUtil } from '@/util/AppUtil';
import { consoleSink, logSettings } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENV_FALLBACKS, EnvKey, Environment, parseEnvironmentText } from './Environment';
import { Urls } from './Urls';

beforeEach(() => {
  Environment.resetForTest();
});
afterEach(() => {
  logSettings.enabled = false;
});

describe('environment file', () => {
  it('reads key=value lines, skipping comments and blanks, keeping "=" inside values', () => {
    const map = parseEnvironmentText(
      '# comment\n\nCONTACT_US_URL = https://a.test/contact?x=1\r\nKOVA_GROUP_URL="https://g.test"\nbroken line\n',
    );
    expect(Object.fromEntries(map)).toEqual({
      CONTACT_US_URL: 'https://a.test/contact?x=1',
      KOVA_GROUP_URL: 'https://g.test',
    });
  });

  it('applies file values, and fallbacks for empty ones', async () => {
    setEnvironmentFile(new FakeEnvironmentFile('CONTACT_US_URL=https://a.test/contact\nSIGN_UP_TNC_URL=\n'));
    await Environment.load();
    expect(Environment.get(EnvKey.CONTACT_US_URL)).toBe('https://a.test/contact');
    expect(Environment.get(EnvKey.SIGN_UP_TNC_URL)).toBe(ENV_FALLBACKS.SIGN_UP_TNC_URL);
  });

  it.each([
    ['missing', new FakeEnvironmentFile(null)],
    ['unreadable', new FakeEnvironmentFile('', new Error('offline'))],
  ])('a %s file is logged and start-up goes on with the fallbacks', async (_, file) => {
    logSettings.enabled = true;
    const write = vi.spyOn(consoleSink, 'write').mockImplementation(() => {});
    setEnvironmentFile(file);
    await expect(Environment.load()).resolves.toBeUndefined();
    expect(write).toHaveBeenCalledWith('warning', expect.stringContaining('environment file'));
    expect(Environment.get(EnvKey.CONTACT_US_URL)).toBe(ENV_FALLBACKS.CONTACT_US_URL);
  });

  it('gives every key a non-empty built-in page address except the chat-bot', () => {
    for (const key of Object.values(EnvKey)) {
      if (key === EnvKey.AI_CHATBOT_URL) continue;
      expect(Environment.get(key)).toMatch(/^https:\/\//);
    }
    expect(() => Environment.get('NOT_A_KEY' as EnvKey)).not.toThrow();
    expect(Environment.get('NOT_A_KEY' as EnvKey)).toBe('');
  });
});

describe('run-time overwrites', () => {
  it('replace the file value; an absent or empty value brings back the fallback', async () => {
    setEnvironmentFile(new FakeEnvironmentFile('CONTACT_US_URL=https://file.test/c\n'));
    await Environment.load();
    Environment.set(EnvKey.CONTACT_US_URL, 'https://server.test/c');
    expect(Environment.get(EnvKey.CONTACT_US_URL)).toBe('https://server.test/c');
    Environment.set(EnvKey.CONTACT_US_URL, undefined);
    expect(Environment.get(EnvKey.CONTACT_US_URL)).toBe(ENV_FALLBACKS.CONTACT_US_URL);
  });

  it('lists the https hosts of the configured pages, not the chat-bot', () => {
    Environment.set(EnvKey.MY_POINTS_TNC_URL, 'https://Points.Kova.test/tnc');
    Environment.set(EnvKey.KOVA_GROUP_URL, 'http://plain.test/');
    Environment.set(EnvKey.AI_CHATBOT_URL, 'https://bot.test/');
    const hosts = Environment.webPageHosts();
    expect(hosts).toContain('points.kova.test');
    expect(hosts).not.toContain('plain.test');
    expect(hosts).not.toContain('bot.test');
  });
});

describe('Urls.bodyMeter', () => {
  beforeEach(async () => {
    setPreferences(new MemoryPreferences());
    await SharePref.init();
    Environment.set(EnvKey.BODY_METER_SITE_ROOT, 'https://rec.test/');
  });

  it.each([
    [Language.TC, 'tc'],
    [Language.EN, 'en'],
    [Language.SC, 'en'],
  ])('in %s uses the %s page and ends with an empty token for a guest', (language, part) => {
    AppUtil.curLang = language;
    expect(Urls.bodyMeter).toBe(`https://rec.test/${part}/member/body-meter/?token=`);
  });

  it('carries the member token, encoded', async () => {
    AppUtil.curLang = Language.EN;
    await SharePref.setSharePref(PrefsKey.accessToken, 'a+b/c=');
    expect(Urls.bodyMeter).toBe('https://rec.test/en/member/body-meter/?token=a%2Bb%2Fc%3D');
  });
});
