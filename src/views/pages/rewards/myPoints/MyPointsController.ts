import { batch, signal } from '@preact/signals-core';
import { EnvKey, Environment } from '@/config/Environment';
import { CustomRouter } from '@/router/CustomRouter';
import type { LayerHandle } from '@/router/layerStack';
import { callApi } from '@/services/http/CallAPI';
import { outcomeUnknown } from '@/services/http/httpService';
import { UnknownOutcome } from '@/services/http/unknownOutcome';
import {
  MemberPointsRequest,
  RedeemRewardRequest,
  RewardListRequest,
} from '@/services/http/model/request/rewardsRequests';
import type { RewardListBody } from '@/services/http/model/response/rewardsResponses';
import { RegionDBController } from '@/services/localDB/dbController/RegionDBController';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { hostOf } from '@/util/DeepLinkUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import { accountCounters } from '@/features/accountCounters/accountCounters';
import { acceptedBody, quietBody } from '../pointsReply';
import { ReferFriendController } from '@/features/referral/ReferFriendController';

/** The China region runs no referral programme. */
export const NO_REFERRAL_REGION = 4;

/** The rewards of the food brand go under "Food & Beverages". */
export const FOOD_REWARD_TYPE = 'lumo';

/** Only rewards in this status are offered. */
export const ACTIVE_REWARD = 'Active';

/** The tab events, by tab. */
const TAB_EVENTS = [
  'MM_mypoints_Redeempoints_all_tab',
  'MM_mypoints_Redeempoints_services_tab',
  'MM_mypoints_Redeempoints_foodnb_tab',
] as const;

/** The one-time screens of the refer block (0) and the reward block (1). */
const BLOCK_SCREENS = ['MM_mypoints_Refer', 'MM_mypoints_Redeempoints'] as const;

/** The rewards of tab `tab` (0 all, 1 services, 2 food and drink) among `all`, in order; only active ones. */
export function rewardsOfTab(all: readonly RewardListBody[], tab: number): RewardListBody[] {
  const active = all.filter((r) => r.status === ACTIVE_REWARD);
  if (tab === 1) return active.filter((r) => r.rewardType !== FOOD_REWARD_TYPE);
  if (tab === 2) return active.filter((r) => r.rewardType === FOOD_REWARD_TYPE);
  return active;
}

/** The sheets of the redemption that follow the member's confirmation. */
export interface RedeemDialogs {
  /** Opens the confirmation of the reward at `index` of the shown rewards. */
  confirmation(controller: MyPointsController, index: number): LayerHandle | void;
  /** Opens the thank-you dialog of the reward at `index`. */
  successful(controller: MyPointsController, index: number): LayerHandle | void;
  /** Opens the not-enough-points dialog. */
  unsuccessful(): LayerHandle | void;
}

/**
 * The points page: the member's balance, the reward catalogue in three tabs, the programme terms, and
 * redeeming a reward. Every opening makes a new controller that loads afresh.
 */
export class MyPointsController extends Controller {
  /** The dialogs' views; the page plugs them in. */
  static dialogs: RedeemDialogs = {
    confirmation: () => log('redeem: no confirmation view', { lvl: 'warning' }),
    successful: () => log('redeem: no thank-you view', { lvl: 'warning' }),
    unsuccessful: () => log('redeem: no not-enough-points view', { lvl: 'warning' }),
  };

  readonly rewardTabTitles: readonly string[] = [tr('voucher_tab1'), tr('voucher_tab2'), tr('voucher_tab3')];
  readonly selectedRewardTab = signal(0);
  readonly allRewards = signal<RewardListBody[]>([]);
  readonly shownRewards = signal<RewardListBody[]>([]);
  readonly memberPoints = signal(0);
  /**
   * The balance was read again after a redemption whose outcome is unknown: the open confirmation shows
   * it, so confirming again is the member's informed choice.
   */
  readonly balanceRefreshed = signal(false);
  /** The programme terms; every reward card carries them. */
  pointsTermsText = '';
  private readonly screenSent = [false, false];
  /** Resolves when the opening load has run, overlay hidden (tests wait for it). */
  loaded: Promise<void> = Promise.resolve();
  /** A redemption is on its way: the quiet reads wait for its answer. */
  private redeeming = false;
  /**
   * After a redemption whose outcome is unknown the backend may still redeem it, late: the balance is read
   * again for a while, so the open confirmation keeps showing what the backend holds.
   */
  private readonly unknownOutcome = new UnknownOutcome({
    name: 'points page',
    read: () => this.refreshAfterUnknownOutcome(),
    busy: () => this.redeeming,
  });

  override onReady(): void {
    this.loaded = this.load();
  }

  override onClose(): void {
    this.unknownOutcome.dispose();
  }

  private async load(): Promise<void> {
    AppUtil.showLoading();
    await Promise.all([
      this.callRewardListApi(),
      this.callPointsFAQApi(),
      this.callPointsTNCApi(),
      this.callMemberPointsApi(),
    ]);
    if (this.isClosed) return;
    await this.handleDeeplink();
    AppUtil.hideLoading();
  }

  /**
   * The member's balance, shown and stored; true when one was read. A `quiet` read (after a redemption
   * whose outcome is unknown) shows no sheet for a failure or a refusal.
   */
  async callMemberPointsApi({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    const member = await UserDBController.getUserData();
    const request = new MemberPointsRequest({
      memberBarcode: member?.mboRssid ?? null,
      currentPoint: SharePref.getSharePref(PrefsKey.currentMemberPoints),
    });
    const result = await callApi('getMemberPoints', request);
    const accepted = quiet ? quietBody(result) : await acceptedBody(result);
    // A success without a balance is no news: the one shown and stored stays.
    const points = accepted?.body?.memberPoints;
    if (points === undefined || points === null) return false;
    this.memberPoints.value = points;
    await SharePref.setSharePref(PrefsKey.currentMemberPoints, points);
    return true;
  }

  async callRewardListApi(): Promise<void> {
    const request = new RewardListRequest({
      region: (await RegionDBController.getRegionCode()) ?? null,
      languageCode: AppUtil.getLanguageCode(),
      status: SharePref.getSharePref(PrefsKey.userStatus),
    });
    const accepted = await acceptedBody(await callApi('getRewardList', request));
    if (!accepted) return;
    batch(() => {
      this.allRewards.value = accepted.body ?? [];
      this.shownRewards.value = rewardsOfTab(this.allRewards.value, this.selectedRewardTab.value);
    });
  }

  async callPointsTNCApi(): Promise<void> {
    const result = await callApi('getPointsTNC');
    if (!result.ok) return ErrorUtil.showErrorAndWait(result.envelope);
    const terms = result.reply.data?.termsCond;
    if (terms === undefined || terms === null) return;
    this.pointsTermsText = terms;
  }

  /** The page shows the app's own FAQ; the backend's text only tells that the programme answers. */
  async callPointsFAQApi(): Promise<void> {
    const result = await callApi('getPointsFAQ');
    if (!result.ok) return ErrorUtil.showErrorAndWait(result.envelope);
  }

  onVoucherTabChanged(index: number): void {
    batch(() => {
      this.selectedRewardTab.value = index;
      this.shownRewards.value = rewardsOfTab(this.allRewards.value, index);
    });
    this.trackTabChangeEvent();
  }

  trackTabChangeEvent(): void {
    const event = TAB_EVENTS[this.selectedRewardTab.value];
    if (event) TrackerUtil.sendEvent(event);
  }

  /** The first sight of a block records its screen once per opening. */
  trackWidgetVisibility(index: 0 | 1): void {
    if (this.screenSent[index]) return;
    this.screenSent[index] = true;
    TrackerUtil.sendScreen(BLOCK_SCREENS[index]);
  }

  /** True when the referral programme has nothing to show (no texts, or no title). */
  checkBRProgram(): boolean {
    return !(registry.maybeFind(ReferFriendController, 'points')?.hasProgramme ?? false);
  }

  /** The configured terms address, else the built-in one (the environment map's fallback). */
  checkTNCUrl(): string {
    return Environment.get(EnvKey.MY_POINTS_TNC_URL);
  }

  /** A stored link to the points history opens it over this page; any stored link is used up here. */
  async handleDeeplink(): Promise<void> {
    const host = hostOf(SharePref.getSharePref(PrefsKey.deepLink));
    if (host === 'mypointshistory') CustomRouter.toNamed('/PointsVoucherHistory');
    await SharePref.setSharePref(PrefsKey.deepLink, null);
  }

  /**
   * Redeems the reward at `index` of the shown rewards. The confirmation dialog stays beneath whatever
   * the outcome opens: on a message sheet the member can confirm again or cancel.
   */
  async callRedeemRewardApi(brGiftOptionId: string | undefined, index: number): Promise<void> {
    this.redeeming = true;
    try {
      await this.redeem(brGiftOptionId, index);
    } finally {
      this.redeeming = false;
      this.unknownOutcome.tapEnded();
    }
  }

  private async redeem(brGiftOptionId: string | undefined, index: number): Promise<void> {
    AppUtil.showDialogLoading();
    const result = await callApi('getRedeemReward', new RedeemRewardRequest({ brGiftOptionId }));
    if (!result.ok) {
      AppUtil.hideDialogLoading();
      AppUtil.hideLoading();
      void ErrorUtil.showError(result.envelope);
      // The backend may have redeemed it, or may yet: what it holds shows beneath the error sheet.
      if (outcomeUnknown(result.envelope)) this.unknownOutcome.follow();
      return;
    }
    const data = result.reply.data;
    if (data) await this.onRedeemed(data.statusCode, data.message, index);
    AppUtil.hideDialogLoading();
    if (!data) this.unknownOutcome.follow();
  }

  /**
   * The refreshes of a redemption, made quietly (no overlay, no sheet) when nothing says whether the
   * reward was redeemed: the balance here and in the open confirmation, the badge counts, the account
   * page's counters. True when the balance was read.
   */
  private async refreshAfterUnknownOutcome(): Promise<boolean> {
    const read = await this.refreshBalance({ quiet: true });
    await accountCounters().updatePointsBalance();
    await accountCounters().updateVoucherCount();
    if (!read || this.isClosed) return read;
    this.balanceRefreshed.value = true;
    return true;
  }

  /** After a redemption: the balance (true when one was read), then the badge counts where referral runs. */
  private async refreshBalance({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    const read = await this.callMemberPointsApi({ quiet });
    if (AppUtil.getRegionId() !== NO_REFERRAL_REGION) {
      await registry.maybeFind(ReferFriendController, 'points')?.callAppBadgeCountApi({ quiet });
    }
    return read;
  }

  private async onRedeemed(statusCode: number | undefined, message: string | undefined, index: number) {
    switch (statusCode) {
      case 0: {
        await this.refreshBalance();
        MyPointsController.dialogs.successful(this, index);
        await accountCounters().updatePointsBalance();
        await accountCounters().updateVoucherCount();
        return;
      }
      case 1:
        AppUtil.hideLoading();
        DialogUtil.showBottomSheet(tr('redeem_system_error_msg'), tr('redeem_system_error_title'));
        return;
      case 2:
        MyPointsController.dialogs.unsuccessful();
        return;
      case 3:
        AppUtil.hideLoading();
        DialogUtil.showBottomSheet(tr('redeem_all_redeemed_msg'), tr('redeem_all_redeemed_title'));
        return;
      default:
        AppUtil.hideLoading();
        DialogUtil.showBottomSheet(message ?? '', null);
    }
  }
}
