import { effect, untracked } from '@preact/signals-core';
import { CustomRouter } from '@/router/CustomRouter';
import { leadsToInbox } from '@/services/notification/LocalNotification';
import { DeepLinkDispatcher, type ParsedLink } from '@/util/DeepLinkDispatcher';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';

/** What a stored link of the Account tab opens: pages pushed in order, then one action. */
export type AccountLinkRoute =
  | '/MyProfilePage'
  | '/NoShowPage'
  | '/ClientServicePage'
  | '/MyPointsPage'
  | '/MyVouchersPage'
  | '/MyFavouritesPage'
  | '/MyInboxPage'
  | '/MySettingsPage'
  | '/ChangePasswordPage'
  | '/PrivacyPolicyPage';

export interface AccountLinkAction {
  pages: AccountLinkRoute[];
  then?: 'locker' | 'contactUs';
  /** The page opened reads the link itself and clears it; otherwise the link is cleared here. */
  leftForPage: boolean;
}

const LINKS: Readonly<Record<string, AccountLinkAction>> = {
  profile: { pages: ['/MyProfilePage'], leftForPage: false },
  no_show: { pages: ['/MyProfilePage', '/NoShowPage'], leftForPage: false },
  my_service_plans: { pages: ['/MyProfilePage', '/ClientServicePage'], leftForPage: false },
  mypoints: { pages: ['/MyPointsPage'], leftForPage: true },
  mypointshistory: { pages: ['/MyPointsPage'], leftForPage: true },
  myrewards: { pages: ['/MyVouchersPage'], leftForPage: true },
  myvouchers: { pages: ['/MyVouchersPage'], leftForPage: true },
  favourites: { pages: ['/MyFavouritesPage'], leftForPage: true },
  inbox: { pages: ['/MyInboxPage'], leftForPage: true },
  my_locker: { pages: [], then: 'locker', leftForPage: false },
  settings: { pages: ['/MySettingsPage'], leftForPage: false },
  change_password: { pages: ['/MySettingsPage', '/ChangePasswordPage'], leftForPage: false },
  contact_us: { pages: ['/MySettingsPage'], then: 'contactUs', leftForPage: false },
  privacypolicy: { pages: ['/MySettingsPage', '/PrivacyPolicyPage'], leftForPage: false },
};

/** The hosts of stored links that the Account tab serves. */
export const ACCOUNT_LINK_HOSTS: readonly string[] = ['account', ...Object.keys(LINKS)];

/** What the Account tab does with a stored link of `host` ("account" and unknown hosts: nothing). */
export function accountLinkAction(host: string): AccountLinkAction {
  return Object.hasOwn(LINKS, host) ? LINKS[host]! : { pages: [], leftForPage: false };
}

/** The Account tab's place in the member's tab bar. */
const ACCOUNT_TAB = 3;

/** The doors the links of the Account tab open besides its pages. */
export interface AccountLinkDoors {
  openLocker(): Promise<void>;
  contactUs(): Promise<void>;
}

/**
 * The stored link, push tap and quick action that led to the Account tab, taken once the tab has loaded
 * and whenever the tab comes back into view.
 */
export class AccountLinks {
  private readonly links = DeepLinkDispatcher.register('account', ACCOUNT_LINK_HOSTS);
  private stopLinks: (() => void) | undefined;
  private stopTabWatch: (() => void) | undefined;

  constructor(private readonly doors: AccountLinkDoors) {}

  /**
   * Takes what is stored now, then follows what comes: a link of this tab that arrives while the tab is up
   * is taken at once; a push tap or a quick action that arrives meanwhile brings the tab back into view,
   * and is taken then.
   */
  async takeAndWatch(): Promise<void> {
    await this.takeStoredRedirects();
    this.stopLinks = this.links.onArrival(() => {
      if (this.showsOwnPage) void this.handleDeepLink();
    });
    let shown = true;
    this.stopTabWatch = effect(() => {
      const nowShown = CustomRouter.main?.currentIndex.value === ACCOUNT_TAB;
      const cameBack = nowShown && !shown;
      shown = nowShown;
      if (cameBack) untracked(() => void this.takeStoredRedirects());
    });
  }

  stop(): void {
    this.stopLinks?.();
    this.stopTabWatch?.();
  }

  /** The tab shows the account page itself, not a page opened above it. */
  private get showsOwnPage(): boolean {
    return CustomRouter.currentNavigator()?.top.name === '/AccountPage';
  }

  /**
   * The stored link, push tap and quick action, taken while the tab shows its own page. When the member
   * has gone on to another page while the tab was loading, they wait: the tab's return into view (which
   * shows its page again) takes them, and a page the link names reads it itself.
   */
  private async takeStoredRedirects(): Promise<void> {
    if (!this.showsOwnPage) return;
    await this.handleDeepLink();
    this.handleNotificationClick();
    await this.handleShortcutRedir();
  }

  async handleDeepLink(): Promise<void> {
    const link: ParsedLink | null = this.links.pending();
    if (!link) return;
    const action = accountLinkAction(link.host);
    if (!action.leftForPage) await this.links.consume(link);
    for (const page of action.pages) CustomRouter.toNamed(page);
    if (action.then === 'locker') await this.doors.openLocker();
    if (action.then === 'contactUs') await this.doors.contactUs();
  }

  /** A stored push tap that leads to the inbox opens it; the inbox page reads and clears the payload. */
  handleNotificationClick(): void {
    const stored = SharePref.getSharePref(PrefsKey.pushNotificationData);
    if (stored !== '' && leadsToInbox(stored)) CustomRouter.toNamed('/MyInboxPage');
  }

  async handleShortcutRedir(): Promise<void> {
    const redirect = SharePref.getSharePref(PrefsKey.shortcutRedir);
    if (redirect === '') return;
    await SharePref.setSharePref(PrefsKey.shortcutRedir, '');
    if (redirect === 'my_locker') await this.doors.openLocker();
    else if (redirect === 'myvouchers') CustomRouter.toNamed('/MyVouchersPage');
  }
}
