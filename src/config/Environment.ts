import { getEnvironmentFile } from '@/platform/environmentFile';
import { log } from '@/util/log';

/** Keys of the environment map: addresses of the group's web pages. */
export const EnvKey = {
  BRING_FRIEND_PRIVACY_POLICY_URL: 'BRING_FRIEND_PRIVACY_POLICY_URL',
  BRING_FRIEND_TNC_URL: 'BRING_FRIEND_TNC_URL',
  SIGN_UP_TNC_URL: 'SIGN_UP_TNC_URL',
  MY_POINTS_TNC_URL: 'MY_POINTS_TNC_URL',
  CONTACT_US_URL: 'CONTACT_US_URL',
  KOVA_GROUP_URL: 'KOVA_GROUP_URL',
  KOVA_MEMBERSHIP_URL: 'KOVA_MEMBERSHIP_URL',
  KOVA_POINTS_URL: 'KOVA_POINTS_URL',
  /** The chat-bot address (additional_setting "ai_chatbot"."api_domain"). */
  AI_CHATBOT_URL: 'AI_CHATBOT_URL',
  /** Site root of the recovery studio's body-meter page, ending with "/". */
  BODY_METER_SITE_ROOT: 'BODY_METER_SITE_ROOT',
} as const;

export type EnvKey = (typeof EnvKey)[keyof typeof EnvKey];

const GROUP_SITE = 'https://www.kova.example';

/** Built-in addresses, used whenever a key's value is empty or missing. */
export const ENV_FALLBACKS: Readonly<Record<EnvKey, string>> = {
  BRING_FRIEND_PRIVACY_POLICY_URL: `${GROUP_SITE}/privacy-policy`,
  BRING_FRIEND_TNC_URL: `${GROUP_SITE}/free-trial-terms`,
  SIGN_UP_TNC_URL: `${GROUP_SITE}/free-trial-terms`,
  MY_POINTS_TNC_URL: `${GROUP_SITE}/en/terms-conditions-points-program/`,
  CONTACT_US_URL: `${GROUP_SITE}/en/contact-us/`,
  KOVA_GROUP_URL: GROUP_SITE,
  KOVA_MEMBERSHIP_URL: `${GROUP_SITE}/membership`,
  KOVA_POINTS_URL: `${GROUP_SITE}/points`,
  AI_CHATBOT_URL: '',
  BODY_METER_SITE_ROOT: 'https://recovery.kova.example/',
};

const isEnvKey = (key: string): key is EnvKey => Object.hasOwn(ENV_FALLBACKS, key);

/** Reads key=value lines; blank lines and lines starting with "#" are skipped, quotes around a value dropped. */
export function parseEnvironmentText(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    values.set(line.slice(0, eq).trim(), value);
  }
  return values;
}

/**
 * The environment map: web-page addresses from the environment file, overwritten at run time by the
 * backend's settings, each with a built-in fallback for an empty value. A lookup never fails.
 */
export class Environment {
  private static values = new Map<string, string>();

  /** Loads the environment file. A missing or unreadable file is logged and the fallbacks apply. */
  static async load(): Promise<void> {
    try {
      const text = await getEnvironmentFile().read();
      if (text === null) {
        log('Environment: no environment file; built-in addresses apply', { lvl: 'warning' });
        return;
      }
      for (const [key, value] of parseEnvironmentText(text)) Environment.values.set(key, value);
    } catch (error) {
      log(
        `Environment: the environment file could not be read (${String(error)}); built-in addresses apply`,
        {
          lvl: 'warning',
        },
      );
    }
  }

  /** The address of `key`: the run-time or file value, or the built-in fallback when that is empty. */
  static get(key: EnvKey): string {
    const value = Environment.values.get(key) ?? '';
    return value !== '' ? value : (ENV_FALLBACKS[key] ?? '');
  }

  /**
   * Overwrites a value for the rest of the process (a backend setting). An absent value is written as "",
   * which makes the fallback apply.
   */
  static set(key: EnvKey, value: string | null | undefined): void {
    if (!isEnvKey(key)) return;
    Environment.values.set(key, value ?? '');
  }

  /** Hosts of the app's own configured https web pages (the addresses this map gives). */
  static webPageHosts(): string[] {
    const hosts = new Set<string>();
    for (const key of Object.values(EnvKey)) {
      if (key === EnvKey.AI_CHATBOT_URL) continue;
      try {
        const url = new URL(Environment.get(key));
        if (url.protocol === 'https:') hosts.add(url.hostname.toLowerCase());
      } catch {
        // not an address: no host
      }
    }
    return [...hosts];
  }

  /** Forgets file and run-time values (tests). */
  static resetForTest(): void {
    Environment.values = new Map();
  }
}
