import { AppUtil } from '@/util/AppUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { EnvKey, Environment } from './Environment';

/**
 * `base` with the given entries added to its query: after a "?" when the base has no query yet, else
 * after a "&"; keys and values URL-encoded. An entry whose value is absent is left out.
 */
export function withQuery(
  base: string,
  params: ReadonlyArray<readonly [string, string | null | undefined]>,
): string {
  const present: Record<string, string> = {};
  for (const [key, value] of params) if (value !== undefined && value !== null) present[key] = value;
  const query = AppUtil.encodeQueryParameters(present);
  if (query === '') return base;
  if (!base.includes('?')) return `${base}?${query}`;
  return base.endsWith('?') || base.endsWith('&') ? `${base}${query}` : `${base}&${query}`;
}

/** Addresses the app builds itself. */
export class Urls {
  /** The mailbox of the members' feedback about the app (a build setting). */
  static get appFeedbackMailbox(): string {
    return import.meta.env.VITE_APP_FEEDBACK_EMAIL || 'app-feedback@kova.example';
  }

  /** The signed-in member's access token ("" for a guest). */
  static get token(): string {
    return SharePref.getSharePref(PrefsKey.accessToken);
  }

  /** The recovery studio's body-meter page for the member, in Traditional Chinese or English. */
  static get bodyMeter(): string {
    const root = Environment.get(EnvKey.BODY_METER_SITE_ROOT);
    const language = ['ZH', 'HK', 'TW', 'MO', 'TC'].includes(AppUtil.getLanguageCode()) ? 'tc' : 'en';
    return `${root}${language}/member/body-meter/?token=${encodeURIComponent(Urls.token)}`;
  }

  /** The recovery studio's questions and answers, on the brand's web site. */
  static get calmoFaq(): string {
    return `${Environment.get(EnvKey.BODY_METER_SITE_ROOT)}en/faq`;
  }
}
