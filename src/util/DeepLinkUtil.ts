import { getLaunch } from '@/platform/launch';
import { CustomRouter, type MainHost } from '@/router/CustomRouter';
import { isGuest } from '@/services/localDB/guestState';
import { Controller } from '@/state/Controller';
import { AppUtil } from './AppUtil';
import { DeepLinkDispatcher } from './DeepLinkDispatcher';
import { log } from './log';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';

/** Pause before a link for the Home tab that is already shown is handed to the home page. */
export const HOME_HANDOFF_MS = 500;

/** Hosts whose target is the home page's content (guests and members). */
const HOME_CONTENT = ['kova_privileges', 'video', 'alert', 'home', 'alllocations', 'ourteams', 'ourclasses'];
/**
 * The stored-link hosts the home page registers for: its content's (the directory hosts open their pages)
 * and the member's referral.
 */
export const HOME_LINK_HOSTS: readonly string[] = ['referral', ...HOME_CONTENT];
const BOOK_TAB = ['explore', 'bookpromo', 'trynewclass'];
const WELLNESS_TAB = ['my_bookings', 'wellness', 'wellnesspromo'];
const ACCOUNT_TAB = [
  'account',
  'profile',
  'no_show',
  'my_service_plans',
  'favourites',
  'mypoints',
  'mypointshistory',
  'myrewards',
  'myvouchers',
  'inbox',
  'my_locker',
  'settings',
  'change_password',
  'contact_us',
  'privacypolicy',
];
const CHECK_IN = ['checkin', 'punch_in'];

/** What a link does, decided from its host, the user and the shown tab. */
export type DeepLinkAction =
  /** Show the loading overlay, switch to Home, and 500 ms later hand the link to the home page. */
  | { kind: 'homeAfterDelay' }
  /** Hand the link to the (member's) home page at once. */
  | { kind: 'homeNow' }
  | { kind: 'switchTab'; tab: number }
  | { kind: 'openQr' }
  /** Forget the stored link. */
  | { kind: 'clear' }
  | { kind: 'none' };

/** The host table: the action for `host` by user kind and the shown tab (0 Home ... 3 Account). */
export function deepLinkAction(host: string, guest: boolean, currentTab: number): DeepLinkAction {
  if (HOME_CONTENT.includes(host)) {
    return currentTab === 0 ? { kind: 'homeAfterDelay' } : { kind: 'switchTab', tab: 0 };
  }
  if (host === 'referral') {
    if (guest) return { kind: 'none' };
    return currentTab === 0 ? { kind: 'homeNow' } : { kind: 'switchTab', tab: 0 };
  }
  if (BOOK_TAB.includes(host)) return { kind: 'switchTab', tab: 1 };
  if (host === 'book') return guest ? { kind: 'clear' } : { kind: 'switchTab', tab: 1 };
  if (WELLNESS_TAB.includes(host)) return guest ? { kind: 'none' } : { kind: 'switchTab', tab: 2 };
  if (ACCOUNT_TAB.includes(host)) return guest ? { kind: 'none' } : { kind: 'switchTab', tab: 3 };
  if (CHECK_IN.includes(host)) return guest ? { kind: 'none' } : { kind: 'openQr' };
  return { kind: 'none' };
}

/** The host of a stored link (lower case), or null when the text is not a URI with a host. */
export function hostOf(link: string): string | null {
  try {
    const host = new URL(link).host;
    return host === '' ? null : host.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * The receiver of home-content links: the home page's controller under the tag "guest" or "member"
 * (registered if it is not yet). The home page plugs itself in here, as nothing below the views may
 * import a page.
 */
export type HomeLinkReceiver = (tag: 'guest' | 'member', link: URL) => void;

/**
 * Links of the app's scheme ("solvanaapp://host/path?query"). Every link received is stored in the
 * preference `deepLink` (the latest one wins); `handleDeepLink` switches the main page to the tab that
 * owns the link's target, whose controller reads the stored link, opens the target and clears it. A link
 * that arrives while the main page exists is handled at once; one that launched the app waits until the
 * main page is ready and asks for it.
 */
export class DeepLinkUtil extends Controller {
  /** Set by the home page; until then home-content links are only logged. */
  static homeLinkReceiver: HomeLinkReceiver = (tag, link) =>
    log(`Deep link for the ${tag} home page before it exists: ${link.href}`, { lvl: 'warning' });

  private stopListening: (() => void) | undefined;

  override onInit(): void {
    this.deepLinkInit();
  }

  override onClose(): void {
    this.stopListening?.();
  }

  /** Takes in the launch link and follows the links handed over while the app runs. */
  deepLinkInit(): void {
    void this.startUri().then((link) => this.onRedirected(link));
    this.stopListening = getLaunch().onLink((link) => {
      log(`Deep Link Event: ${link}`);
      void SharePref.setSharePref(PrefsKey.deepLink, link).then(() => {
        if (!CustomRouter.main) return;
        DeepLinkUtil.handleDeepLink();
        DeepLinkDispatcher.announce();
      });
    });
  }

  /** The link that launched the app, or null. */
  startUri(): Promise<string | null> {
    try {
      return Promise.resolve(getLaunch().initial().link);
    } catch {
      return Promise.resolve(null);
    }
  }

  private async onRedirected(link: string | null): Promise<void> {
    if (link === null) return;
    await SharePref.setSharePref(PrefsKey.deepLink, link);
    log(`Deep Link URI: ${link}`);
  }

  /** Routes the stored link to its tab. */
  static handleDeepLink(): void {
    const stored = SharePref.getSharePref(PrefsKey.deepLink);
    if (stored === '') return;
    const host = hostOf(stored);
    const main = CustomRouter.main;
    if (host === null || !main) return;
    log(`Deep Link host: ${host}`);
    const guest = isGuest.value;
    const action = deepLinkAction(host, guest, main.currentIndex.value);
    switch (action.kind) {
      case 'homeAfterDelay':
        AppUtil.showLoading();
        main.bottomNavOnTap(0);
        setTimeout(() => DeepLinkUtil.handOverToHome(stored), HOME_HANDOFF_MS);
        return;
      case 'homeNow':
        DeepLinkUtil.homeLinkReceiver('member', new URL(stored));
        return;
      case 'switchTab':
        main.bottomNavOnTap(action.tab);
        return;
      case 'openQr':
        // A check-in page already on top takes the link itself once its code has arrived: the same
        // stored link handled a second time (the main page's start step after its arrival) must not
        // stack a second page.
        if (CustomRouter.currentNavigator()?.top.name !== '/QRPage') CustomRouter.toNamed('/QRPage');
        return;
      case 'clear':
        void SharePref.setSharePref(PrefsKey.deepLink, '');
        return;
      case 'none':
        return;
    }
  }

  /** The end of the 500 ms pause: looks the main page up again; nothing happens when it has gone. */
  private static handOverToHome(link: string): void {
    AppUtil.hideLoading();
    const main: MainHost | undefined = CustomRouter.main;
    if (!main) return;
    if (isGuest.value) {
      CustomRouter.toNamed('/GuestHomePage');
      DeepLinkUtil.homeLinkReceiver('guest', new URL(link));
    } else {
      DeepLinkUtil.homeLinkReceiver('member', new URL(link));
    }
  }
}
