import { getBadge } from '@/platform/badge';
import { getBrowser, type LaunchMode } from '@/platform/browser';
import { isGuest } from '@/services/localDB/guestState';
import { tr } from '@/translations/tr';
import { LoadingOverlay } from './LoadingOverlay';
import { log } from './log';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';
import { Toast } from './Toast';

/** The video service's web address (watch pages) and its short-link host. */
export const VIDEO_SITE = 'https://www.youtube.com';
export const VIDEO_SHORT_HOST = 'youtu.be';

export interface IntentOptions {
  launchMode?: LaunchMode;
  /** Extends the address before it is opened (the pre-filled form parameter); default: unchanged. */
  prefill?: (url: string) => Promise<string>;
}

/** The text after the first `marker` in `text`, or undefined when it does not occur. */
function after(text: string, marker: string): string | undefined {
  const at = text.indexOf(marker);
  return at < 0 ? undefined : text.slice(at + marker.length);
}

/**
 * Opening web pages and other apps outside the app, the update path, mail-link queries and the app-icon
 * badge. `AppUtil` offers these as its statics.
 */
export class OutsideLinks {
  /**
   * The one way out of the app: opens `target` in the browser, or the app its scheme names, when it has an
   * openable scheme (https, http, mailto, tel; the browser adapter holds the check); otherwise fails with
   * "Could not launch " + `shown` (by default the target itself).
   */
  static open(
    target: string,
    { shown = target, launchMode = 'platformDefault' }: { shown?: string; launchMode?: LaunchMode } = {},
  ): void {
    if (!getBrowser().open(target, launchMode)) throw new Error(`Could not launch ${shown}`);
  }

  /**
   * Opens `url` outside the app: an empty address does nothing; otherwise the loading overlay shows while
   * the address is extended (`prefill`), then `open` opens it. An address nothing can open fails with
   * "Could not launch " + the address as given (never the extended one, which carries encrypted member
   * details).
   */
  static async intentBrowserCheck(url: string, options: IntentOptions = {}): Promise<void> {
    if (url === '') return;
    LoadingOverlay.show();
    let target: string;
    try {
      target = options.prefill ? await options.prefill(url) : url;
    } finally {
      LoadingOverlay.hide();
    }
    OutsideLinks.open(target, { shown: url, launchMode: options.launchMode ?? 'platformDefault' });
  }

  /** The video service's watch address for a link to it; other addresses unchanged. */
  static videoWatchUrl(url: string): string {
    if (!url.includes('youtube')) return url;
    const id = after(url, '?v=') ?? after(url, `${VIDEO_SHORT_HOST}/`) ?? '';
    return `${VIDEO_SITE}/watch?v=${id}`;
  }

  /** Opens a video address (rewritten to the watch page for the video service); fails like above. */
  static async watchYoutubeVideo(url: string): Promise<void> {
    LoadingOverlay.show();
    const target = OutsideLinks.videoWatchUrl(url);
    LoadingOverlay.hide();
    OutsideLinks.open(target);
  }

  /**
   * The update path of the version check. On the web the new version is the new build: fetch it through
   * the service worker and reload. Never fails: any failure ends in the "manual_update" toast.
   */
  static async redirectToAppUpdate(_packageName: string): Promise<void> {
    try {
      await getBrowser().loadNewVersion();
    } catch (error) {
      log(`app update failed: ${String(error)}`, { lvl: 'warning' });
      Toast.show(tr('manual_update'));
    }
  }

  /** The entries as key=value pairs (each part URI-encoded), joined with "&". */
  static encodeQueryParameters(params: Readonly<Record<string, string>>): string {
    return Object.entries(params)
      .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
      .join('&');
  }

  /**
   * Adds `count` to the stored unread total and shows the total on the app icon, when the launcher shows
   * badges; otherwise nothing changes, not even the stored total. `count` 0 shows the stored total again.
   */
  static async updateBadgeCount(count = 0): Promise<void> {
    const badge = getBadge();
    if (!badge.isSupported()) return;
    const total = SharePref.getSharePref(PrefsKey.unreadCount) + count;
    await SharePref.setSharePref(PrefsKey.unreadCount, total);
    try {
      await badge.set(total);
    } catch (error) {
      log(`app badge not set: ${String(error)}`, { lvl: 'warning' });
    }
  }

  /** The online-studio address: for a guest the part before the first "?" without one trailing "/". */
  static trimKovaOnlineUrl(stored: unknown): string {
    const text = String(stored ?? '');
    if (!isGuest.value || !text.includes('?')) return text;
    const base = text.slice(0, text.indexOf('?'));
    return base.endsWith('/') ? base.slice(0, -1) : base;
  }
}
