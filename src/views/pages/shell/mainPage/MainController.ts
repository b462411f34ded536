import { signal } from '@preact/signals-core';
import type { ReactNode } from 'react';
import { EnvKey, Environment } from '@/config/Environment';
import { getLaunch } from '@/platform/launch';
import { CustomRouter, type MainHost } from '@/router/CustomRouter';
import type { NavigatorStack } from '@/router/NavigatorStack';
import { menuPages, navigatorId, type TabRouteName } from '@/router/routeNames';
import { CallAPI, callApi } from '@/services/http/CallAPI';
import type { HttpOutcome } from '@/services/http/httpService';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { InitSettingRequest } from '@/services/http/model/request/startupRequests';
import { ViewClassTypeRequest } from '@/services/http/model/request/referenceRequests';
import { ScheduleTabs } from '@/services/http/model/response/ScheduleTabs';
import type {
  ViewClassTypeResponse,
  ViewLevelResponse,
  ViewLocationResponse,
  ViewPillarResponse,
  ViewTeacherResponse,
} from '@/services/http/model/response';
import { PeakHour } from '@/services/http/model/response/startupResponses';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { EventFilterDBController } from '@/services/localDB/dbController/EventFilterDBController';
import { LastModifiedDBController } from '@/services/localDB/dbController/LastModifiedDBController';
import { LevelDBController } from '@/services/localDB/dbController/LevelDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { PillarDBController } from '@/services/localDB/dbController/PillarDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { isGuest } from '@/services/localDB/guestState';
import { LocalNotification } from '@/services/notification/LocalNotification';
import { FirebaseServices } from '@/services/push/FirebaseServices';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import { tr } from '@/translations';
import { AppleWatchUtil } from '@/util/AppleWatchUtil';
import { AppUtil } from '@/util/AppUtil';
import { Completer } from '@/util/Completer';
import { DeepLinkUtil } from '@/util/DeepLinkUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey, type PrefsKeyMember } from '@/util/PrefsKey';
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
  /** Switches to the tab of the stored push message. */
  onMessageClick(): void;
  /** Asks for the member's body-composition consent (writes `hasInBodyConsent`). */
  requestInBodyConsent(): void;
  /** Starts the Wellness tab's body-composition refresh. */
  startInBody(): void;
  /** Sends the device's push token to the backend. */
  updateNotificationIdSetting(token: string): void;
}

/** The quick action that launched the app acts once per process, not on every new main page. */
let launchShortcutTaken = false;

/**
 * Shows the error sheet and resolves when the user has closed it. The loading overlay goes first: it
 * covers sheets, so the sheet could not be closed beneath it.
 */
export async function showErrorAndWait(envelope: BaseResponse | null | undefined): Promise<void> {
  AppUtil.hideLoading();
  const completer = new Completer();
  await ErrorUtil.showError(envelope ?? null, { completer });
  await completer.future;
}

/** A device or package fact; empty when start-up could not read it (start-up goes on without it). */
function fact(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}

/**
 * A write of the road; a failing store is logged and the road goes on (the list's flag stays set, so the
 * next road tries again). Resolves whether the write succeeded.
 */
async function stored(write: () => Promise<void>, what: string): Promise<boolean> {
  try {
    await write();
    return true;
  } catch (error) {
    log(`settings synchronisation: ${what} could not be stored: ${String(error)}`, { lvl: 'error' });
    return false;
  }
}

/** The body-composition feature, loaded when a member first needs it (never part of the first load). */
function inBody() {
  return import('@/views/pages/wellness/inBody/inBodyStartup');
}

function whenLoaded(work: (m: Awaited<ReturnType<typeof inBody>>) => Promise<void>, what: string): void {
  inBody()
    .then(work)
    .catch((error: unknown) => log(`${what} failed: ${String(error)}`, { lvl: 'error' }));
}

/** Where the chat pages live: the chat-bot address from the additional settings. */
function chatHost(): string {
  return Environment.get(EnvKey.AI_CHATBOT_URL).replace(/\/+$/, '');
}

/**
 * The main page's controller: the tab set and current tab, the in-app web page flag, the switches of the
 * additional settings, and the settings synchronisation that start-up, sign-in, sign-out and the region
 * and language switches run (on this instance or on a fresh, unregistered one).
 */
export class MainController extends Controller implements MainHost {
  /** Filled in by the main page module and the features; tests replace entries. */
  static hooks: MainPageHooks = {
    initialPushData: () => Promise.resolve(FirebaseServices.getInitialMessage()?.data ?? null),
    launchNotificationPayload: () => LocalNotification.getAppLaunchInitialMessage(),
    handleDeepLink: () => DeepLinkUtil.handleDeepLink(),
    onMessageClick: () => LocalNotification.onMessageClick(),
    requestInBodyConsent: () => whenLoaded((m) => m.checkInBodyConsent(), 'the body-composition consent check'),
    startInBody: () => whenLoaded((m) => m.startInBodySync(), 'the body-composition start-up sync'),
    updateNotificationIdSetting: (token) => FirebaseServices.updateNotificationIdSetting(token),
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
    if (
      !isGuest.value &&
      SharePref.getSharePref(PrefsKey.showInBody) &&
      SharePref.getSharePref(PrefsKey.hasInBodyConsent)
    ) {
      hooks.startInBody();
    }
    await this.callGetAdditionalSettingApi();
    await this.callGetCopyWritingUrlApi();
    this.update();
  }

  // ---- settings synchronisation ----------------------------------------------------------------------

  /**
   * The init_setting road: member record and sign-in preferences, feature switches, the changed
   * reference lists and the event filters, favourites, then (with `isNavigation`) the main page or the
   * tutorial. Resolves true when the road reached its end, false when the request failed (after the
   * error sheet has been closed).
   */
  async callInitSettingApi({
    hasLoading = false,
    isNavigation = true,
  }: { hasLoading?: boolean; isNavigation?: boolean } = {}): Promise<boolean> {
    if (hasLoading) AppUtil.hideDialogLoading();
    const request = new InitSettingRequest({
      deviceOs: 'Android',
      deviceOsVersion: fact(() => AppUtil.deviceOsVersion),
      deviceModel: fact(() => AppUtil.deviceModel),
      appVersion: fact(() => AppUtil.appVersion),
      platform: 'Android',
      deviceId: fact(() => AppUtil.deviceID),
    });
    const result = await callApi('getInitSetting', request);
    if (!result.ok) {
      this.lastFailure = result.envelope;
      await showErrorAndWait(result.envelope);
      return false;
    }
    const data = result.reply?.data;
    if (!data) {
      // A reply without settings leaves nothing to go on with: as a failure, its sheet, then false.
      log('settings synchronisation: init_setting replied without data', { lvl: 'error' });
      this.lastFailure = undefined;
      await showErrorAndWait(null);
      return false;
    }
    const regionId = AppUtil.getRegionId();

    await SharePref.setSharePref(PrefsKey.kovaOnlineUrl, data.kovaOnlineUrl ?? '');
    await SharePref.setSharePref(PrefsKey.isClassDynamicIcon, data.isClassDynamicIcon ?? false, { regionId });
    await SharePref.setSharePref(PrefsKey.showInBody, data.showInbody ?? false);

    const user = data.user;
    if (user) {
      if (data.showInbody === true) MainController.hooks.requestInBodyConsent();
      else await SharePref.setSharePref(PrefsKey.hasInBodyConsent, false);
      await stored(() => UserDBController.saveUserData(user), 'the member record');
      await SharePref.setSharePref(PrefsKey.userFirstName, user.firstName ?? '');
      await SharePref.setSharePref(PrefsKey.userLastName, user.lastName ?? '');
      await SharePref.setSharePref(PrefsKey.userRssid, user.mboRssid ?? '');
      await SharePref.setSharePref(
        PrefsKey.peakHourList,
        JSON.stringify(data.peakHour.map((p) => PeakHour.toJson(p))),
      );
      const token = SharePref.getSharePref(PrefsKey.notificationId);
      if (token !== '' && token !== (user.notificationToken ?? '')) {
        MainController.hooks.updateNotificationIdSetting(token);
      }
    }

    if (data.scheduleTabs.length > 0) {
      await SharePref.setSharePref(PrefsKey.scheduleTabs, ScheduleTabs.encode(data.scheduleTabs), {
        regionId,
      });
    }

    await stored(() => LastModifiedDBController.saveLastModifiedData(data.lastModified), 'the list stamps');

    const refreshes: Promise<void>[] = [];
    if (SharePref.getSharePref(PrefsKey.isSyncClassType)) refreshes.push(this.callViewClassTypeApi());
    if (SharePref.getSharePref(PrefsKey.isSyncLevel)) refreshes.push(this.callViewLevelApi());
    if (SharePref.getSharePref(PrefsKey.isSyncPillar)) refreshes.push(this.callViewPillarApi());
    if (SharePref.getSharePref(PrefsKey.isSyncTeacher)) refreshes.push(this.callViewTeacherListApi());
    if (SharePref.getSharePref(PrefsKey.isSyncLocation)) refreshes.push(this.callViewLocationListApi());
    refreshes.push(this.callGetEventFilter());
    await Promise.all(refreshes);

    const settings = data.settings;
    if (settings) {
      void SharePref.setSharePref(PrefsKey.isShowVexa, settings.showVexa ?? false);
      void SharePref.setSharePref(PrefsKey.isShowVizazev, settings.showVizazev ?? false);
      void SharePref.setSharePref(PrefsKey.isShowVoduRudo, settings.showVoduRudo ?? false);
    }

    if (!isGuest.value) await this.syncFavouriteData();
    new AppleWatchUtil().onLaunch();

    if (isNavigation) {
      const huawei = await AppUtil.isHuaweiOrHonorDevice().catch(() => false);
      CustomRouter.offAllNamed(
        SharePref.getSharePref(PrefsKey.isSeenTutorial) || huawei ? '/MainPage' : '/TutorialPage',
      );
    }
    return true;
  }

  /** The failure envelope of the last init_setting road that failed. */
  lastFailure: BaseResponse | undefined;

  /** One reference-list refresh: store a non-empty list, then clear its flag; a failure keeps it. */
  private async refreshList<T>(
    send: () => Promise<HttpOutcome<T>>,
    list: (reply: T) => readonly unknown[] | undefined,
    store: (reply: T) => Promise<void>,
    flag: PrefsKeyMember<boolean>,
  ): Promise<void> {
    const result = await send();
    if (!result.ok) {
      await showErrorAndWait(result.envelope);
      return;
    }
    const items = result.reply ? list(result.reply) : undefined;
    if (!items || items.length === 0 || !result.reply) return;
    const reply = result.reply;
    if (!(await stored(() => store(reply), String(flag)))) return;
    void SharePref.setSharePref(flag, false);
  }

  callViewClassTypeApi(): Promise<void> {
    return this.refreshList<ViewClassTypeResponse>(
      () => callApi('getViewClassType', ViewClassTypeRequest.wholeList()),
      (r) => r.data?.classtypes,
      (r) => ClassTypeDBController.saveClassTypeData(r),
      PrefsKey.isSyncClassType,
    );
  }

  callViewLevelApi(): Promise<void> {
    return this.refreshList<ViewLevelResponse>(
      () => callApi('getViewLevel'),
      (r) => r.data?.levels,
      (r) => LevelDBController.saveLevelData(r),
      PrefsKey.isSyncLevel,
    );
  }

  callViewPillarApi(): Promise<void> {
    return this.refreshList<ViewPillarResponse>(
      () => callApi('getViewPillar'),
      (r) => r.data?.pillars,
      (r) => PillarDBController.savePillarData(r),
      PrefsKey.isSyncPillar,
    );
  }

  callViewTeacherListApi(): Promise<void> {
    return this.refreshList<ViewTeacherResponse>(
      () => callApi('getViewTeacher'),
      (r) => r.data?.teachers,
      (r) => TeacherDBController.saveTeacher(r),
      PrefsKey.isSyncTeacher,
    );
  }

  callViewLocationListApi(): Promise<void> {
    return this.refreshList<ViewLocationResponse>(
      () => callApi('getViewLocation'),
      (r) => r.data?.locations,
      (r) => LocationDBController.saveLocation(r),
      PrefsKey.isSyncLocation,
    );
  }

  /** The event filters: stored whenever the reply carries them. */
  async callGetEventFilter(): Promise<void> {
    const result = await callApi('getEventFilter');
    if (!result.ok) {
      await showErrorAndWait(result.envelope);
      return;
    }
    const reply = result.reply;
    if (reply?.data)
      await stored(() => EventFilterDBController.saveEventFilterData(reply), 'the event filters');
  }

  /** Sends the three favourites requests; their replies mark the stored records when they arrive. */
  syncFavouriteData(): Promise<void> {
    this.callGetFavouriteClassTypeApi();
    this.callGetFavouriteTeacherApi();
    this.callGetFavouriteLocationApi();
    return Promise.resolve();
  }

  /** Marks exactly the reply's favourites: marks the backend no longer holds are cleared. */
  private markFavourites(
    ids: readonly number[] | undefined,
    apply: (ids: readonly number[]) => Promise<void>,
  ): void {
    apply(ids ?? []).catch((error: unknown) =>
      log(`favourites were not marked: ${String(error)}`, { lvl: 'error' }),
    );
  }

  callGetFavouriteClassTypeApi(): void {
    void CallAPI.getFavouriteClassType(
      (e) => ErrorUtil.showError(e),
      (r) =>
        this.markFavourites(r?.data?.favouriteClassType, (ids) =>
          ClassTypeDBController.applyFavouriteClassTypes(ids),
        ),
    );
  }

  callGetFavouriteTeacherApi(): void {
    void CallAPI.getFavouriteTeacher(
      (e) => ErrorUtil.showError(e),
      (r) =>
        this.markFavourites(r?.data?.favouriteTeacher, (ids) =>
          TeacherDBController.applyFavouriteTeachers(ids),
        ),
    );
  }

  callGetFavouriteLocationApi(): void {
    void CallAPI.getFavouriteLocation(
      (e) => ErrorUtil.showError(e),
      (r) =>
        this.markFavourites(r?.data?.favouriteLocation, (ids) =>
          LocationDBController.applyFavouriteLocations(ids),
        ),
    );
  }

  /** The web-page addresses of the backend, written into the environment map. */
  async callGetCopyWritingUrlApi(): Promise<void> {
    const result = await callApi('getCopywritingUrl');
    if (!result.ok) {
      await showErrorAndWait(result.envelope);
      return;
    }
    const data = result.reply?.data;
    if (!data) return;
    Environment.set(EnvKey.KOVA_MEMBERSHIP_URL, data.kovaMembershipUrl ?? '');
    Environment.set(EnvKey.KOVA_POINTS_URL, data.kovaPointsUrl ?? '');
    Environment.set(EnvKey.KOVA_GROUP_URL, data.kovaGroupUrl ?? '');
    Environment.set(EnvKey.BRING_FRIEND_TNC_URL, data.bringFriendTncUrl ?? '');
    Environment.set(EnvKey.BRING_FRIEND_PRIVACY_POLICY_URL, data.bringFriendPrivacyPolicyUrl ?? '');
    Environment.set(EnvKey.MY_POINTS_TNC_URL, data.myPointsTncUrl ?? '');
    Environment.set(EnvKey.CONTACT_US_URL, data.contactUsUrl ?? '');
    Environment.set(EnvKey.SIGN_UP_TNC_URL, data.signUpTncUrl ?? '');
  }

  /** The feature switches of the additional settings; the dependent pages rebuild after every success. */
  async callGetAdditionalSettingApi(): Promise<void> {
    const result = await callApi('getAdditionalSetting');
    if (!result.ok) {
      await showErrorAndWait(result.envelope);
      return;
    }
    const data = result.reply?.data;
    if (data) {
      if (data.membershipTier) this.isMembershipTierAllowed = data.membershipTier.isAllow ?? false;
      if (data.aiChatbot) {
        this.isChatbotAllowed.value = data.aiChatbot.isAllow ?? false;
        Environment.set(EnvKey.AI_CHATBOT_URL, data.aiChatbot.apiDomain ?? '');
      }
      await SharePref.setSharePref(PrefsKey.isEvent, data.showEvent ?? false, {
        regionId: AppUtil.getRegionId(),
      });
      this.isShowMedicalClearance = data.showMedicalClearance ?? false;
    }
    this.update();
  }
}
