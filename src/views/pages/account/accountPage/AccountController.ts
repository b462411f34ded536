import { batch, signal } from '@preact/signals-core';
import { Urls } from '@/config/Urls';
import { CustomRouter } from '@/router/CustomRouter';
import { accountRefresh } from '@/services/account/accountRefresh';
import { callApi } from '@/services/http/CallAPI';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import type { ClientInfoResponse, User } from '@/services/http/model/response/accountResponses';
import type { MyCreditSummary } from '@/services/http/model/response/rewardsResponses';
import { RegionDBController } from '@/services/localDB/dbController/RegionDBController';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import { AppUtil } from '@/util/AppUtil';
import { Completer } from '@/util/Completer';
import { ErrorUtil } from '@/util/ErrorUtil';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { StringUrls } from '@/util/StringUrls';
import { DailyLockerController } from '@/features/dailyLocker/DailyLockerController';
import { inboxUnreadCount } from '@/views/pages/account/inbox/inboxUnread';
import { setAccountCounters } from '@/features/accountCounters/accountCounters';
import { InBodyController } from '@/features/bodyComposition/InBodyController';
import { signOut } from '@/services/session/signOut';
import { AccountCardType, cardTypesFor, trackAccountCardTap } from './accountCards';
import { AccountLinks } from './AccountLinks';
import { AccountPhoto } from './AccountPhoto';
import { AccountProfile } from './AccountProfile';
import { clientName } from './accountTexts';

/**
 * The contact-us road of the settings, which lives in the settings folder (its controller builds on this
 * one); the account page plugs it in.
 */
export type ContactUsDoor = () => Promise<void>;

/**
 * The member's account data for the Account tab and its profile, service-plan and no-show pages: client
 * info, penalties, plans, credits, counters and photo. When ready it loads them in order and then takes the
 * stored link, push tap and quick action that led here.
 *
 * The controller keeps the loading sequence, the counters, the card grid and the body-composition switch;
 * its parts keep the rest:
 * - `profile`: the status, the penalty record, the service plans and the medical-clearance form;
 * - `photo`: the profile photo and its upload;
 * - `links`: the stored link, push tap and quick action that led here.
 */
export class AccountController extends Controller {
  static contactUs: ContactUsDoor = () => {
    log('account: the contact page is not plugged in', { lvl: 'warning' });
    return Promise.resolve();
  };
  /** Today, for the penalty reach; tests pin it. */
  static clock: () => Date = () => new Date();

  readonly profile = new AccountProfile({
    user: () => this.user,
    now: () => AccountController.clock(),
    showErrorAndWait: (envelope) => this.showErrorAndWait(envelope),
  });
  readonly photo = new AccountPhoto();
  readonly links = new AccountLinks({
    openLocker: () => this.openLocker(),
    contactUs: () => AccountController.contactUs(),
  });

  /** The last client-info reply that carried a member. */
  readonly clientInfo = signal<ClientInfoResponse | undefined>(undefined);
  readonly creditSummary = signal<MyCreditSummary>({
    totalEarnedCredits: 0,
    expiredCredits: 0,
    depositCredits: 0,
    usedCredits: 0,
    creditsBalance: 0,
    expiringCredits: [],
  });
  /** The city's names in every language; the shown name follows the language. */
  readonly regionNames = signal<unknown>(undefined);
  get regionName(): string {
    return AppUtil.getTextFromJson(this.regionNames.value);
  }
  /** The stored points balance and voucher count as last read (at the load and after a redemption). */
  readonly pointsBalance = signal(0);
  readonly voucherCount = signal(0);
  /** The unread count the inbox keeps; the inbox card follows every change of it. */
  get inboxUnreadCount(): number {
    return inboxUnreadCount().value;
  }
  readonly showInBody = signal(false);
  /** The consent the body-composition switch shows: what the backend's last reply stored. */
  readonly hasInBodyConsent = signal(false);

  /** Settles when the loading sequence and the hand-over of links have run. */
  loaded: Promise<void> = Promise.resolve();

  private weightTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    this.showInBody.value = SharePref.getSharePref(PrefsKey.showInBody);
    this.hasInBodyConsent.value = SharePref.getSharePref(PrefsKey.hasInBodyConsent);
    if (this.showInBody.value) {
      const inBody = registry.put(InBodyController, { tag: 'account' });
      inBody.tag = 'account';
      // A consent change whose outcome was unknown: the switch follows what the backend holds.
      inBody.onConsentFollowed = () => {
        this.hasInBodyConsent.value = SharePref.getSharePref(PrefsKey.hasInBodyConsent);
      };
      if (this.hasInBodyConsent.value) {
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
    this.photo.dispose();
    this.links.stop();
    setAccountCounters(undefined);
    registry.delete(InBodyController, { tag: 'account' });
  }

  private async load(): Promise<void> {
    AppUtil.showLoading();
    await this.callClientInfoApi();
    this.getCreditSummary();
    await this.profile.getLateCancelNoShow();
    await this.profile.callViewMyPurchaseApi();
    await this.callGetNotificationUnreadCount();
    await Promise.all([this.updatePointsBalance(), this.updateVoucherCount()]);
    AppUtil.hideLoading();
    if (this.isClosed) return;
    const main = CustomRouter.main;
    if (main?.isGoToPointsPage) {
      main.isGoToPointsPage = false;
      CustomRouter.toNamed('/MyPointsPage');
    }
    await this.links.takeAndWatch();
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
    return this.clientInfo.value?.data?.user;
  }

  async callClientInfoApi(): Promise<void> {
    this.regionNames.value = await RegionDBController.getRegionNames();
    const reply = await this.keepingOverlay(accountRefresh.clientInfo());
    const user = reply?.data?.user;
    if (!user) return;
    batch(() => {
      this.clientInfo.value = reply;
      if (user.picture !== undefined) this.photo.profileImage.value = user.picture;
    });
  }

  /** Starts the credit summary and does not wait for it; the figure shows when it arrives. */
  getCreditSummary(): void {
    void callApi('getCreditSummary').then((result) => {
      const data = result.ok ? result.reply?.data : undefined;
      if (data) this.creditSummary.value = data;
    });
  }

  callGetNotificationUnreadCount(): Promise<void> {
    return this.keepingOverlay(accountRefresh.unreadCount());
  }

  // ---- counters --------------------------------------------------------------------------------------

  updatePointsBalance(): Promise<void> {
    this.pointsBalance.value = SharePref.getSharePref(PrefsKey.currentMemberPoints);
    return Promise.resolve();
  }

  updateVoucherCount(): Promise<void> {
    this.voucherCount.value = SharePref.getSharePref(PrefsKey.totalVoucher);
    return Promise.resolve();
  }

  /** The badge of the card at `index` of the full card order: points, vouchers and inbox have one. */
  getBadgeCount(index: number): string {
    switch (index) {
      case 0:
        return String(this.pointsBalance.value);
      case 1:
        return String(this.voucherCount.value);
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
    trackAccountCardTap(type);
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

  callSignOutApi(): Promise<void> {
    return signOut();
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
      inBody.takeStoredConsent();
      this.hasInBodyConsent.value = SharePref.getSharePref(PrefsKey.hasInBodyConsent);
    }
  }
}
