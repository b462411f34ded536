import { signal } from '@preact/signals-core';
import type { ReactNode } from 'react';
import { EnvKey, Environment } from '@/config/Environment';
import { getLaunch } from '@/platform/launch';
import { CustomRouter, type MainHost } from '@/router/CustomRouter';
import type { NavigatorStack } from '@/router/NavigatorStack';
import { menuPages, navigatorId, type TabRouteName } from '@/router/routeNames';
import { isGuest } from '@/services/localDB/guestState';
import { LocalNotification } from '@/services/notification/LocalNotification';
import { FirebaseServices } from '@/services/push/FirebaseServices';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import { tr } from '@/translations';
import { AppUtil } from '@/util/AppUtil';
import { DeepLinkUtil } from '@/util/DeepLinkUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import { GUEST_TABS, MEMBER_TABS, type MainTab } from './mainTabs';

/** Draws the in-app web page; the view layer plugs it in (the controller draws nothing itself). */
export type WebViewRenderer = (url: string, title: string, close: () => void) => ReactNode;

/** The hooks of start-up work that belongs to other features (the hand-over of stored links and pushes). */
export interface MainPageHooks {
  /** The data map of the push message that opened the app, when push messaging is running. */
  initialPushData(): Promise<Record<string, unknown> | null>;
  /** The payload of the local notification whose tap launched the app. */
  launchNotificationPayload(): Promise<string | null>;
  /** Switches to the tab of the stored deep link. */
  handleDeepLink(): void;
  /** Switches to the tab of the stored push message, unless its tap has done so already. */
  onMessageClick(): void;
  /**
   * A member's main page is ready: the Wellness tab's body-composition refresh starts once the
   * consent allows it (the consent answer may still be on its way).
   */
  startInBody(): void;
}

/** The quick action that launched the app acts once per process, not on every new main page. */
let launchShortcutTaken = false;

/** The body-composition feature, loaded when a member first needs it (never part of the first load). */
function inBody() {
  return import('@/features/bodyComposition/inBodyStartup');
}

function whenLoaded(work: (m: Awaited<ReturnType<typeof inBody>>) => Promise<void>, what: string): void {
  inBody()
    .then(work)
    .catch((error: unknown) => log(`${what} failed: ${String(error)}`, { lvl: 'error' }));
}

/** A web page without a title is named by its host. */
function webPageName(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

/** Where the chat pages live: the chat-bot address from the additional settings. */
function chatHost(): string {
  return Environment.get(EnvKey.AI_CHATBOT_URL).replace(/\/+$/, '');
}

/**
 * The main page's controller: the tab set and current tab, the in-app web page flag and the switches of
 * the additional settings. It is the router's main-page host.
 */
export class MainController extends Controller implements MainHost {
  /** Filled in by the main page module and the features; tests replace entries. */
  static hooks: MainPageHooks = {
    initialPushData: () => Promise.resolve(FirebaseServices.getInitialMessage()?.data ?? null),
    launchNotificationPayload: () => LocalNotification.getAppLaunchInitialMessage(),
    handleDeepLink: () => DeepLinkUtil.handleDeepLink(),
    onMessageClick: () => LocalNotification.routeStoredTap(),
    startInBody: () =>
      whenLoaded((m) => Promise.resolve(m.mainPageReady()), 'the body-composition start-up sync'),
  };
  static renderWebView: WebViewRenderer | undefined;

  /** The tab set this page shows: fixed when the page is built, as a new road rebuilds the page. */
  readonly isGuest = isGuest.value;
  readonly currentIndex = signal(0);
  readonly isWebViewShown = signal(false);
  readonly isChatbotAllowed = signal(false);
  isGoToPointsPage = false;
  isMembershipTierAllowed = false;
  isShowMedicalClearance = false;
  pointsBalance = 0;
  voucherCount = 0;
  memberPageTitles: string[] = MEMBER_TABS.map((t) => tr(t.titleKey));
  guestPageTitles: string[] = GUEST_TABS.map((t) => tr(t.titleKey));

  private detach: (() => void) | undefined;

  // ---- tabs -----------------------------------------------------------------------------------------

  private stopShortcuts: (() => void) | undefined;

  override onInit(): void {
    this.detach = CustomRouter.attachMain(this);
    // The home-screen quick actions are the manifest's shortcuts; the one that launched the app is taken
    // once per process, later ones arrive while the app runs.
    const launch = getLaunch();
    const first = launch.initial().shortcut;
    if (first && !launchShortcutTaken) {
      launchShortcutTaken = true;
      this.onQuickAction(first);
    }
    this.stopShortcuts = launch.onShortcut((type) => this.onQuickAction(type));
  }

  override onClose(): void {
    this.detach?.();
    this.detach = undefined;
    this.stopShortcuts?.();
    this.stopShortcuts = undefined;
  }

  private get tabs(): readonly MainTab[] {
    return this.isGuest ? GUEST_TABS : MEMBER_TABS;
  }

  /** The root routes of the shown tab set. */
  getMenuPages(): readonly TabRouteName[] {
    return menuPages(this.isGuest);
  }

  /** The navigator of tab `index` (made at the tab's root route on first use). */
  getNavKey(index: number): NavigatorStack {
    const rootRoute = this.getMenuPages()[index] ?? this.getMenuPages()[0]!;
    return CustomRouter.tabNavigator(navigatorId(index, this.isGuest), rootRoute);
  }

  /** The one way to change tabs: the tab's analytics, then the tab rules of the router. */
  bottomNavOnTap(index: number): void {
    const tab = this.tabs[index];
    if (!tab) {
      log(`MainController.bottomNavOnTap(${index}): no such tab`, { lvl: 'warning' });
      return;
    }
    TrackerUtil.sendEvent(tab.event);
    if (tab.screen) TrackerUtil.sendScreen(tab.screen);
    CustomRouter.changeTab(index);
  }

  bottomNavTitle(): string[] {
    return this.tabs.map((t) => tr(t.labelKey));
  }

  getBottomNavIcon(): MainTab['icon'][] {
    return this.tabs.map((t) => t.icon);
  }

  /** The title of the shown tab, in the current language. */
  getPageTitle(): string {
    this.memberPageTitles = MEMBER_TABS.map((t) => tr(t.titleKey));
    this.guestPageTitles = GUEST_TABS.map((t) => tr(t.titleKey));
    const titles = this.isGuest ? this.guestPageTitles : this.memberPageTitles;
    return titles[this.currentIndex.value] ?? '';
  }

  /** Whether `title` is the title of one of the shown set's tab pages. */
  checkMainPages(title: string): boolean {
    return (this.isGuest ? this.guestPageTitles : this.memberPageTitles).includes(title);
  }

  /** The check-in analytics of the shown tab; the page frame calls it before opening the QR page. */
  trackCheckInPageEvent(): void {
    const checkIn = MEMBER_TABS[this.currentIndex.value]?.checkIn;
    if (!checkIn) return;
    TrackerUtil.sendEvent(checkIn.event);
    TrackerUtil.sendScreen(checkIn.screen);
  }

  /** Opens `url` in the in-app web page above the main page; the tab bar hides meanwhile. */
  initiateCustomWebView(url: string, title: string): void {
    const render = MainController.renderWebView;
    if (!render) {
      log('MainController.initiateCustomWebView: no web page view is plugged in', { lvl: 'warning' });
      return;
    }
    this.isWebViewShown.value = true;
    const closed = () => {
      this.isWebViewShown.value = false;
    };
    DialogUtil.showFullScreenPage(
      (page) =>
        render(url, title, () => {
          closed();
          page.close();
        }),
      {
        onBack: () => {
          closed();
          return false;
        },
        label: title || webPageName(url),
      },
    );
  }

  /** The refer-a-friend link: the Account tab, which then opens the points page. */
  referFriendtoPointPage(): void {
    this.bottomNavOnTap(3);
    this.isGoToPointsPage = true;
  }

  /** The chat page of the region: Hong Kong has its own, every other region shares one. */
  chatbotUrl(): string {
    const host = chatHost();
    if (host === '') return '';
    return `${host}${AppUtil.getRegionId() === 1 ? '/chatbot_hk.html' : '/chatbot_sg.html'}`;
  }

  /** The chat-bot button. */
  openChatbot(): void {
    const url = this.chatbotUrl();
    if (url === '') return;
    this.initiateCustomWebView(url, tr('help_title'));
  }

  // ---- quick actions --------------------------------------------------------------------------------

  /** A home-screen quick action ("check-in", "locker", "book", "voucher"); guests' actions do nothing. */
  onQuickAction(type: string): void {
    if (this.isGuest) return;
    switch (type) {
      case 'check-in':
        CustomRouter.toNamed('/QRPage');
        break;
      case 'locker':
        void SharePref.setSharePref(PrefsKey.shortcutRedir, 'my_locker');
        this.openAccountForRedirect();
        break;
      case 'book':
        this.bottomNavOnTap(1);
        break;
      case 'voucher':
        void SharePref.setSharePref(PrefsKey.shortcutRedir, 'myvouchers');
        this.openAccountForRedirect();
        break;
      default:
        log(`unknown quick action ${type}`, { lvl: 'warning' });
    }
  }

  /** The Account tab reads the stored redirect when it becomes ready, so it must be opened afresh. */
  private openAccountForRedirect(): void {
    if (this.currentIndex.value !== 3) {
      this.bottomNavOnTap(3);
      return;
    }
    AppUtil.showLoading();
    this.bottomNavOnTap(0);
    setTimeout(() => {
      // The page may have been rebuilt meanwhile (a new road replaces it and takes the overlay down).
      const main = registry.maybeFind(MainController);
      if (main !== this || this.isClosed) return;
      AppUtil.hideLoading();
      main.bottomNavOnTap(3);
    }, 300);
  }

  // ---- ready hook -----------------------------------------------------------------------------------

  override onReady(): void {
    void this.whenReady();
  }

  /** The ready work of the main page; its steps run once per controller. */
  async whenReady(): Promise<void> {
    const hooks = MainController.hooks;
    if (await AppUtil.isHuaweiOrHonorDevice().catch(() => false)) {
      await SharePref.setSharePref(PrefsKey.isSeenTutorial, true);
    }
    try {
      const push = await hooks.initialPushData();
      if (push) {
        await SharePref.setSharePref(PrefsKey.pushNotificationData, JSON.stringify(push));
      } else {
        const payload = await hooks.launchNotificationPayload();
        if (payload && SharePref.getSharePref(PrefsKey.isLaunchApp)) {
          await SharePref.setSharePref(PrefsKey.pushNotificationData, payload);
        }
      }
    } catch (error) {
      log(`the launch message could not be read: ${String(error)}`, { lvl: 'warning' });
    }
    setTimeout(() => {
      if (!this.isClosed) hooks.handleDeepLink();
    }, 500);
    setTimeout(() => {
      if (!this.isClosed && SharePref.getSharePref(PrefsKey.pushNotificationData) !== '')
        hooks.onMessageClick();
    }, 500);
    // The consent answer may come after this: the body-composition start waits for it.
    if (!isGuest.value && SharePref.getSharePref(PrefsKey.showInBody)) hooks.startInBody();
    await this.callGetAdditionalSettingApi();
    await SettingsSync.callGetCopyWritingUrlApi();
    this.update();
  }

  // ---- additional settings ------------------------------------------------------------------------

  /** The feature switches of the additional settings; the dependent pages rebuild after every success. */
  async callGetAdditionalSettingApi(): Promise<void> {
    const data = await SettingsSync.callGetAdditionalSettingApi();
    if (data) {
      if (data.membershipTier) this.isMembershipTierAllowed = data.membershipTier.isAllow ?? false;
      this.isShowMedicalClearance = data.showMedicalClearance ?? false;
    }
    // The host fields above are published with update(); the chat-bot switch is a signal of its own.
    this.update();
    if (data?.aiChatbot) this.isChatbotAllowed.value = data.aiChatbot.isAllow ?? false;
  }
}
