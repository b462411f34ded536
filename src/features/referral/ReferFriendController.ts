import { signal } from '@preact/signals-core';
import { CustomRouter } from '@/router/CustomRouter';
import { callApi } from '@/services/http/CallAPI';
import type { GetBuddyReferralData } from '@/services/http/model/response/rewardsResponses';
import { isGuest } from '@/services/localDB/guestState';
import { Controller } from '@/state/Controller';
import { ErrorUtil } from '@/util/ErrorUtil';
import { tr } from '@/translations/tr';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';

/** The pages that place the refer-a-friend block or open its sheet; each has its own controller. */
export type ReferSource = 'home' | 'points' | 'voucher' | 'bring_a_friend';

interface SourceNames {
  referButton: string;
  shareScreen: string;
  shareButton: string;
  tncScreen: string;
  popupTncScreen: string;
}

/** The analytics names per source; the bring-a-friend failure dialog records none. */
const TRACKING: Readonly<Partial<Record<ReferSource, SourceNames>>> = {
  home: names('MM_Home_Refer'),
  points: names('MM_mypoints_Refer'),
  voucher: names('MM_myvouchers_Refer'),
};

function names(prefix: string): SourceNames {
  return {
    referButton: `${prefix}_button`,
    shareScreen: `${prefix}_Popupshare`,
    shareButton: `${prefix}_Popupshare_ShareButton`,
    tncScreen: `${prefix}_TnC`,
    popupTncScreen: `${prefix}_Popupshare_tnc`,
  };
}

/**
 * The buddy-referral programme of one page: its texts, the member's referral address and the points and
 * voucher counters of the app-badge counts. Registered under the page's source tag; registration loads it.
 */
export class ReferFriendController extends Controller {
  static override readonly holdsMemberData = true;

  /** The programme's texts; undefined until loaded (and when the backend has none). */
  readonly buddyReferral = signal<GetBuddyReferralData | undefined>(undefined);
  /** The member's points balance; undefined until loaded. */
  readonly pointsBalance = signal<number | undefined>(undefined);

  private loading: Promise<void> | undefined;

  /** Loads the three parts together; callers may await it (a second call waits for the same load). */
  override onReady(): Promise<void> {
    this.loading ??= Promise.all([
      this.callGetReferralUrlApi(),
      this.callAppBadgeCountApi(),
      this.callGetBuddyReferralAPI(),
    ]).then(() => undefined);
    return this.loading;
  }

  /** True when the backend describes a programme (texts with a title). */
  get hasProgramme(): boolean {
    return (this.buddyReferral.value?.title ?? '') !== '';
  }

  async callGetBuddyReferralAPI(): Promise<void> {
    const result = await callApi('getBuddyReferral');
    if (!result.ok) return ErrorUtil.showErrorAndWait(result.envelope);
    const data = result.reply?.data;
    if (!data) return;
    this.buddyReferral.value = data;
  }

  /** The address itself is not shown anywhere; the call tells the backend the member opened the block. */
  async callGetReferralUrlApi(): Promise<void> {
    const result = await callApi('getReferralUrl');
    if (!result.ok) return ErrorUtil.showErrorAndWait(result.envelope);
  }

  /** The badge counts; a `quiet` call (after a redemption whose outcome is unknown) shows no error sheet. */
  async callAppBadgeCountApi({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const result = await callApi('getAppBadgeCount');
    if (!result.ok) {
      this.getDefaultValue();
      if (quiet) return;
      return ErrorUtil.showErrorAndWait(result.envelope);
    }
    const badges = result.reply?.data?.badges;
    if (!result.reply?.data) {
      this.getDefaultValue();
      return;
    }
    const main = CustomRouter.main;
    let points: number | undefined;
    for (const badge of badges ?? []) {
      const count = badge.count ?? 0;
      if (badge.type === 'voucher') {
        await SharePref.setSharePref(PrefsKey.totalVoucher, count);
        if (main) main.voucherCount = count;
      } else if (badge.type === 'pointsSum') {
        points = count;
        await SharePref.setSharePref(PrefsKey.currentMemberPoints, count);
        if (main) main.pointsBalance = count;
      }
    }
    // The main page's host counters are plain fields of the host, published with its update().
    main?.update();
    if (points !== undefined) this.pointsBalance.value = points;
  }

  getDefaultValue(): void {
    this.pointsBalance.value = SharePref.getSharePref(PrefsKey.currentMemberPoints);
  }

  /** Opens the programme's terms in the in-app web page. */
  displayPopUpDialog(): void {
    CustomRouter.main?.initiateCustomWebView(this.buddyReferral.value?.tncLink ?? '', tr('tnc_title'));
  }

  trackReferTnCScreens(source: string, { isPopupshare = false }: { isPopupshare?: boolean } = {}): void {
    if (isGuest.value) return;
    const tracking = TRACKING[source as ReferSource];
    if (tracking) TrackerUtil.sendScreen(isPopupshare ? tracking.popupTncScreen : tracking.tncScreen);
  }

  trackShareBtnOnClickEvents(source: string): void {
    const tracking = TRACKING[source as ReferSource];
    if (!tracking) return;
    TrackerUtil.sendScreen(tracking.shareScreen);
    TrackerUtil.sendEvent(tracking.shareButton);
  }

  trackReferBtnOnClickEvents(source: string): void {
    const tracking = TRACKING[source as ReferSource];
    if (tracking) TrackerUtil.sendEvent(tracking.referButton);
  }
}
