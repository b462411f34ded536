import { effect, signal, untracked } from '@preact/signals-core';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { Urls } from '@/config/Urls';
import { getImagePicker, type ImageSource } from '@/platform/imagePicker';
import { CustomRouter } from '@/router/CustomRouter';
import type { LayerHandle } from '@/router/layerStack';
import { accountRefresh } from '@/services/account/accountRefresh';
import { callApi } from '@/services/http/CallAPI';
import { leadsToInbox } from '@/services/notification/LocalNotification';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { UpdateProfileRequest } from '@/services/http/model/request/accountRequests';
import { GetBookingHistoryRequest } from '@/services/http/model/request/scheduleRequests';
import type {
  ClientInfoResponse,
  ClientService,
  User,
  ViewMyPurchaseResponse,
} from '@/services/http/model/response/accountResponses';
import type { MyCreditSummary } from '@/services/http/model/response/rewardsResponses';
import type { GetBookingHistoryResponse } from '@/services/http/model/response/scheduleResponses';
import { RegionDBController } from '@/services/localDB/dbController/RegionDBController';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { Completer } from '@/util/Completer';
import { DeepLinkDispatcher, type ParsedLink } from '@/util/DeepLinkDispatcher';
import { DialogUtil } from '@/util/DialogUtil';
import { toBase64 } from '@/util/EncryptionUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { StringUrls } from '@/util/StringUrls';
import { TrackerUtil } from '@/util/TrackerUtil';
import { DailyLockerController } from '@/features/dailyLocker/DailyLockerController';
import { inboxUnreadCount } from '@/views/pages/account/inbox/inboxUnread';
import { setAccountCounters } from '@/features/accountCounters/accountCounters';
import { InBodyController } from '@/features/bodyComposition/InBodyController';
import { signOut } from '@/services/session/signOut';
import { clientName, distinctDates, formatWithKey, memberStatus, realRemaining } from './accountTexts';

/** The cards of the account grid, in grid order. */
export enum AccountCardType {
  points = 'points',
  vouchers = 'vouchers',
  favourites = 'favourites',
  inbox = 'inbox',
  personal = 'personal',
  credits = 'credits',
  locker = 'locker',
  settings = 'settings',
}

export const ACCOUNT_CARD_ORDER: readonly AccountCardType[] = Object.values(AccountCardType);

/** The title key of each card. */
export const CARD_TITLE_KEYS: Readonly<Record<AccountCardType, string>> = {
  points: 'my_points',
  vouchers: 'my_vouchers',
  favourites: 'my_favourite',
  inbox: 'my_inbox',
  personal: 'My_Body_Meter',
  credits: 'My_Calmo_Package_Time',
  locker: 'my_locker',
  settings: 'settings',
};

/** The cards the grid shows in region `regionId`: Singapore has no body meter and no recovery studio. */
export function cardTypesFor(regionId: number): AccountCardType[] {
  const singapore = regionId === 2;
  return ACCOUNT_CARD_ORDER.filter(
    (t) => !(singapore && (t === AccountCardType.personal || t === AccountCardType.credits)),
  );
}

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

/** Card taps that are recorded, by card type. */
const CARD_ANALYTICS: Readonly<Partial<Record<AccountCardType, { event?: string; screen?: string }>>> = {
  points: { event: 'MM_account_mypoints_click' },
  vouchers: { event: 'MM_account_myvouchers_click' },
  favourites: { screen: 'MM_account_Favourites' },
  inbox: { event: 'MM_account_myinbox_click' },
  locker: { event: 'MM_account_mylocker_click' },
  settings: { event: 'MM_account_Settings_click', screen: 'MM_account_Settings' },
};

/**
 * The contact-us road of the settings, which lives in the settings folder (its controller builds on this
 * one); the account page plugs it in.
 */
export type ContactUsDoor = () => Promise<void>;

/** The side of a photo-selection sheet the upload closes once it is done. */
type Closable = Pick<LayerHandle, 'close'>;

export const PHOTO_BOUNDS = { maxWidth: 550, maxHeight: 550 } as const;

/** The Account tab's place in the member's tab bar. */
const ACCOUNT_TAB = 3;

/** Thirty days back, the reach of the penalty record. */
const PENALTY_REACH_MS = 2_592_000_000;

/**
 * The member's account data for the Account tab and its profile, service-plan and no-show pages: client
 * info, penalties, plans, credits, counters and photo. When ready it loads them in order and then takes the
 * stored link, push tap and quick action that led here.
 */
export class AccountController extends Controller {
  static contactUs: ContactUsDoor = () => {
    log('account: the contact page is not plugged in', { lvl: 'warning' });
    return Promise.resolve();
  };
  /** Today, for the penalty reach; tests pin it. */
  static clock: () => Date = () => new Date();

  /** The last client-info reply that carried a member. */
  clientInfo: ClientInfoResponse | undefined;
  creditSummary: MyCreditSummary = {
    totalEarnedCredits: 0,
    expiredCredits: 0,
    depositCredits: 0,
    usedCredits: 0,
    creditsBalance: 0,
    expiringCredits: [],
  };
  /** The last penalty record that held a booking. */
  lateCancelNoShowHistory: GetBookingHistoryResponse | undefined;
  /** The last purchases reply that held a plan. */
  myPurchase: ViewMyPurchaseResponse | undefined;
  regionName = '';
  readonly profileImage = signal('');
  noShowDates: Date[] = [];
  pointsBalance = 0;
  /** The unread count the inbox keeps; the inbox card follows every change of it. */
  get inboxUnreadCount(): number {
    return inboxUnreadCount().value;
  }
  voucherCount = 0;
  medicalClearanceUrl = '';
  showInBody = false;
  hasInBodyConsent = false;

  /** Settles when the loading sequence and the hand-over of links have run. */
  loaded: Promise<void> = Promise.resolve();

  private readonly links = DeepLinkDispatcher.register('account', ACCOUNT_LINK_HOSTS);
  private stopLinks: (() => void) | undefined;
  private stopTabWatch: (() => void) | undefined;
  private weightTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.showInBody = SharePref.getSharePref(PrefsKey.showInBody);
    this.hasInBodyConsent = SharePref.getSharePref(PrefsKey.hasInBodyConsent);
    if (this.showInBody) {
      const inBody = registry.put(InBodyController, { tag: 'account' });
      inBody.tag = 'account';
      if (this.hasInBodyConsent) {
        this.weightTimer = setTimeout(() => inBody.getWeightPieChartValue(), 500);
      }
    }
    setAccountCounters(this);
  }

  override onReady(): void {
    this.loaded = this.load().catch((error: unknown) => {
      AppUtil.hideLoading();
      log(`account: the account data could not be loaded: ${String(error)}`, { lvl: 'error' });
    });
  }

  override onClose(): void {
    clearTimeout(this.weightTimer);
    this.stopLinks?.();
    this.stopTabWatch?.();
    setAccountCounters(undefined);
    registry.delete(InBodyController, { tag: 'account' });
  }

  private async load(): Promise<void> {
    AppUtil.showLoading();
    await this.callClientInfoApi();
    this.getCreditSummary();
    await this.getLateCancelNoShow();
    await this.callViewMyPurchaseApi();
    await this.callGetNotificationUnreadCount();
    await Promise.all([this.updateInboxUnreadCount(), this.updatePointsBalance(), this.updateVoucherCount()]);
    this.update();
    AppUtil.hideLoading();
    if (this.isClosed) return;
    const main = CustomRouter.main;
    if (main?.isGoToPointsPage) {
      main.isGoToPointsPage = false;
      CustomRouter.toNamed('/MyPointsPage');
    }
    await this.takeStoredRedirects();
    // A link of this tab that arrives while the tab is up is taken at once; a push tap or a quick action
    // that arrives meanwhile brings the tab back into view, and is taken then.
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

  /**
   * A step of the loading sequence whose error sheet takes the overlay down (it covers sheets): the
   * overlay comes back for the rest of the sequence.
   */
  private async keepingOverlay<T>(step: Promise<T>): Promise<T> {
    const shown = LoadingOverlay.visible.value;
    const result = await step;
    if (shown && !this.isClosed) AppUtil.showLoading();
    return result;
  }

  /**
   * The error sheet of a step of the loading sequence; resolves when the member has closed it. The
   * loading overlay covers sheets, so it steps aside meanwhile.
   */
  private async showErrorAndWait(envelope: BaseResponse): Promise<void> {
    const overlay = LoadingOverlay.visible.value;
    AppUtil.hideLoading();
    const closed = new Completer();
    await ErrorUtil.showError(envelope, { completer: closed });
    await closed.future;
    if (overlay && !this.isClosed) AppUtil.showLoading();
  }

  // ---- loads -----------------------------------------------------------------------------------------

  get user(): User | undefined {
    return this.clientInfo?.data?.user;
  }

  async callClientInfoApi(): Promise<void> {
    this.regionName = (await RegionDBController.getRegionName()) ?? '';
    const reply = await this.keepingOverlay(accountRefresh.clientInfo());
    const user = reply?.data?.user;
    if (!user) return;
    this.clientInfo = reply;
    this.update();
    if (user.picture !== undefined) this.profileImage.value = user.picture;
  }

  /** Starts the credit summary and does not wait for it; the figure shows at the next rebuild. */
  getCreditSummary(): void {
    void callApi('getCreditSummary').then((result) => {
      const data = result.ok ? result.reply?.data : undefined;
      if (data) this.creditSummary = data;
    });
  }

  getLateCancelNoShow(): Promise<void> {
    const start = new Date(AccountController.clock().getTime() - PENALTY_REACH_MS);
    return this.callBookingHistoryApi(format(start, 'yyyy-MM-dd'));
  }

  async callBookingHistoryApi(startDate: string): Promise<void> {
    const result = await callApi(
      'getBookingHistory',
      new GetBookingHistoryRequest({ type: 'penalty', startDate, orderBy: 'desc', allRegion: 0 }),
    );
    if (!result.ok) return this.showErrorAndWait(result.envelope);
    const bookings = result.reply?.data?.bookings ?? [];
    if (bookings.length === 0) return;
    this.lateCancelNoShowHistory = result.reply;
    this.findDistinctNumberOfDates(result.reply);
  }

  findDistinctNumberOfDates(reply: GetBookingHistoryResponse): void {
    this.noShowDates = distinctDates(reply.data?.bookings ?? []);
  }

  async callViewMyPurchaseApi(): Promise<void> {
    const reply = await accountRefresh.purchases();
    // Without a reply its error sheet is open while the sequence goes on: the overlay must not cover it.
    if (!reply) AppUtil.hideLoading();
    if ((reply?.data?.clientServices ?? []).length > 0) this.myPurchase = reply;
  }

  callGetNotificationUnreadCount(): Promise<void> {
    return this.keepingOverlay(accountRefresh.unreadCount());
  }

  // ---- counters --------------------------------------------------------------------------------------

  updateInboxUnreadCount(): Promise<void> {
    this.update();
    return Promise.resolve();
  }

  updatePointsBalance(): Promise<void> {
    this.pointsBalance = SharePref.getSharePref(PrefsKey.currentMemberPoints);
    this.update();
    return Promise.resolve();
  }

  updateVoucherCount(): Promise<void> {
    this.voucherCount = SharePref.getSharePref(PrefsKey.totalVoucher);
    this.update();
    return Promise.resolve();
  }

  /** The badge of the card at `index` of the full card order: points, vouchers and inbox have one. */
  getBadgeCount(index: number): string {
    switch (index) {
      case 0:
        return String(this.pointsBalance);
      case 1:
        return String(this.voucherCount);
      case 3:
        return String(this.inboxUnreadCount);
      default:
        return '';
    }
  }

  // ---- grid ------------------------------------------------------------------------------------------

  get cardTypes(): AccountCardType[] {
    return cardTypesFor(AppUtil.getRegionId());
  }

  trackAccountPageOnTabEvent(type: AccountCardType): void {
    const names = CARD_ANALYTICS[type];
    if (names?.event) TrackerUtil.sendEvent(names.event);
    if (names?.screen) TrackerUtil.sendScreen(names.screen);
  }

  onCardTap(type: AccountCardType): void {
    this.trackAccountPageOnTabEvent(type);
    switch (type) {
      case AccountCardType.points:
        return CustomRouter.toNamed('/MyPointsPage');
      case AccountCardType.vouchers:
        return CustomRouter.toNamed('/MyVouchersPage');
      case AccountCardType.favourites:
        return CustomRouter.toNamed('/MyFavouritesPage');
      case AccountCardType.inbox:
        return CustomRouter.toNamed('/MyInboxPage');
      case AccountCardType.personal:
        void StringUrls.launchURL(Urls.bodyMeter);
        return;
      case AccountCardType.credits:
        return CustomRouter.toNamed('/MyCreditsPage');
      case AccountCardType.locker:
        void this.openLocker();
        return;
      case AccountCardType.settings:
        return CustomRouter.toNamed('/MySettingsPage');
    }
  }

  /** The daily locker dialog, through the locker controller the account page registered (or a new one). */
  openLocker(): Promise<void> {
    return registry.put(DailyLockerController).callGetLockerApi();
  }

  getClientName(): string {
    return clientName(this.user);
  }

  // ---- stored links, push taps, quick actions ------------------------------------------------------

  async handleDeepLink(): Promise<void> {
    const link: ParsedLink | null = this.links.pending();
    if (!link) return;
    const action = accountLinkAction(link.host);
    if (!action.leftForPage) await this.links.consume(link);
    for (const page of action.pages) CustomRouter.toNamed(page);
    if (action.then === 'locker') await this.openLocker();
    if (action.then === 'contactUs') await AccountController.contactUs();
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
    if (redirect === 'my_locker') await this.openLocker();
    else if (redirect === 'myvouchers') CustomRouter.toNamed('/MyVouchersPage');
  }

  // ---- photo -----------------------------------------------------------------------------------------

  /** The photo sheet: take a photo, choose one, or cancel. */
  openPhotoSheet(): void {
    DialogUtil.showBottomButtonSelection(
      '',
      3,
      [tr('btn_take_photo'), tr('btn_select_photo'), tr('btn_cancel')],
      (index, sheet) => {
        if (index === 0) return this.pickImage('camera', sheet);
        if (index === 1) return this.pickImage('gallery', sheet);
        sheet.close();
      },
      null,
      { label: tr('btn_select_photo') },
    );
  }

  async pickImage(source: ImageSource, sheet?: Closable): Promise<void> {
    let bytes: Uint8Array | null;
    try {
      bytes = await getImagePicker().pickImage(source, PHOTO_BOUNDS);
    } catch (error) {
      log(`Failed to pick image: ${String(error)}`, { lvl: 'warning' });
      return;
    }
    if (!bytes) return;
    await this.callUpdateProfileApi(toBase64(bytes), sheet);
  }

  async callUpdateProfileApi(picture: string, sheet?: Closable): Promise<void> {
    AppUtil.showDialogLoading();
    const result = await callApi('postUpdateProfile', new UpdateProfileRequest({ picture }));
    AppUtil.hideDialogLoading();
    sheet?.close();
    if (!result.ok) {
      void ErrorUtil.showError(result.envelope);
      return;
    }
    this.profileImage.value = picture;
  }

  // ---- body composition ----------------------------------------------------------------------------

  /** Gives or withdraws the body-composition consent; the switch then shows what the backend holds. */
  async onSwitchInBodyValue(value: boolean): Promise<void> {
    const inBody = registry.maybeFind(InBodyController, 'account');
    if (!inBody) {
      log('account: no body-composition controller for the consent switch', { lvl: 'warning' });
      return;
    }
    AppUtil.showLoading();
    try {
      if (value) {
        await inBody.callPostConsentForm();
        inBody.showPopUp = true;
        if (SharePref.getSharePref(PrefsKey.hasInBodyConsent)) inBody.getWeightPieChartValue();
      } else {
        await inBody.revokeInBodyConsent();
      }
    } finally {
      AppUtil.hideLoading();
      // What the reply stored decides, so a refused change puts the switch back.
      this.hasInBodyConsent = SharePref.getSharePref(PrefsKey.hasInBodyConsent);
      inBody.hasConsent = this.hasInBodyConsent;
      this.update();
      inBody.update();
    }
  }

  // ---- profile -------------------------------------------------------------------------------------

  getStatus(): string {
    return memberStatus(this.user);
  }

  /** The sheet of a booking pause (penalty) or a suspension the member asked for, with its dates. */
  getSuspensionDialog(status: string): void {
    const penalty = status === tr('status_penalty');
    const title = tr(penalty ? 'booking_suspended' : 'account_suspended');
    const user = this.user;
    const start = penalty ? user?.penalty?.penaltyStartDate : user?.suspension?.suspendStartDate;
    const end = penalty ? user?.penalty?.penaltyEndDate : user?.suspension?.suspendEndDate;
    let message = `${trParams('valid_duration', {
      startDate: this.getDateFormat(start),
      endDate: this.getDateFormat(end),
    })}<br><br>${tr('suspension_tips')}`;
    if (penalty) message += `<br>${tr('suspension_kova_online_addon')}`;
    DialogUtil.showBottomSheet(message, title);
  }

  getDateFormat(text: string | undefined): string {
    return formatWithKey(text, 'penalty_date_format');
  }

  callSignOutApi(): Promise<void> {
    return signOut();
  }

  /** Asks for the medical-clearance form; the address of an earlier request never survives a new one. */
  async callViewMedicalClearance(): Promise<void> {
    this.medicalClearanceUrl = '';
    AppUtil.showLoading();
    const result = await callApi('postViewMedicalClearance');
    AppUtil.hideLoading();
    if (!result.ok) return this.showErrorAndWait(result.envelope);
    const data = result.reply?.data;
    if (data) this.medicalClearanceUrl = data.url ?? '';
  }

  async openMedicalClearance(): Promise<void> {
    await this.callViewMedicalClearance();
    if (this.medicalClearanceUrl !== '') {
      CustomRouter.main?.initiateCustomWebView(this.medicalClearanceUrl, tr('profile_medical_clearance'));
    }
  }

  get servicePlans(): ClientService[] {
    return this.myPurchase?.data?.clientServices ?? [];
  }

  /** The breakdown sheet of an appointment plan's sessions. */
  onTapAppointmentTips(plan: ClientService, content: () => ReactNode): void {
    DialogUtil.showButtonSheetCustomWidget(`${plan.serviceName ?? ''} \n ${realRemaining(plan)}`, content);
  }

  /** The penalty bookings of one class date, in reply order. */
  bookingsOn(date: Date) {
    return (this.lateCancelNoShowHistory?.data?.bookings ?? []).filter((b) => {
      const text = b.bookingClass?.startDate;
      return text !== undefined && text === format(date, 'yyyy-MM-dd');
    });
  }
}
