import { batch, signal } from '@preact/signals-core';
import { CustomRouter } from '@/router/CustomRouter';
import { callApi } from '@/services/http/CallAPI';
import { outcomeUnknown } from '@/services/http/httpService';
import {
  GetVoucherListRequest,
  GetVoucherRequest,
  HideVoucherRequest,
} from '@/services/http/model/request/rewardsRequests';
import type { Voucher, VoucherListData } from '@/services/http/model/response/rewardsResponses';
import { UnknownOutcome } from '@/services/http/unknownOutcome';
import { Controller } from '@/state/Controller';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { hostOf } from '@/util/DeepLinkUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import { statusText, voucherStatus, type VoucherStatus } from './voucherStatus';

/** The business types that sort vouchers into the Services (1) and Food & Beverages (2) tabs. */
export const RETAIL_BUSINESS = 'Retail';
export const FOOD_BUSINESS = 'lumo';

/** The link hosts that open the vouchers page, optionally with a voucher to show. */
const VOUCHER_LINK_HOSTS = ['myrewards', 'myvouchers'];

/** The entries of tab `tab` (0 all, 1 services, 2 food and drink; any other number all). */
export function vouchersOfTab(all: readonly VoucherListData[], tab: number): VoucherListData[] {
  if (tab === 1) return all.filter((v) => v.businessType === RETAIL_BUSINESS);
  if (tab === 2) return all.filter((v) => v.businessType === FOOD_BUSINESS);
  return [...all];
}

/**
 * The member's vouchers: the list in three tabs with counts, deleting used ones, the voucher that the
 * detail page shows, and the link to one voucher. The check-in page registers it too and reads the
 * vouchers in effect now from a list of its own, so the two pages' lists never replace each other.
 */
export class MyVoucherController extends Controller {
  readonly selectedTab = signal(0);
  /** The voucher rules version of the last list; from 2 on the backend decides expiry. */
  readonly apiVersion = signal(0);
  readonly allVouchers = signal<VoucherListData[]>([]);
  readonly shownVouchers = signal<VoucherListData[]>([]);
  readonly foodVouchers = signal<VoucherListData[]>([]);
  readonly retailVouchers = signal<VoucherListData[]>([]);
  /** The vouchers in effect now, for the check-in page. */
  readonly checkInVouchers = signal<VoucherListData[]>([]);
  /** The voucher the detail page shows (read when the detail page opens). */
  currentVoucher: Voucher = {};
  /** The voucher code of a stored link, until its voucher has been opened. */
  voucherCode = '';
  isReferScreenSent = false;
  /** The position of the voucher whose detail was opened last. */
  selectedIndex = 0;
  /** Resolves when the opening load (and a linked voucher) has run (tests wait for it). */
  loaded: Promise<void> = Promise.resolve();

  /** After a deletion whose outcome is unknown: the list and its counts as the backend holds them. */
  private readonly hideOutcome = new UnknownOutcome({
    name: 'vouchers',
    read: () => this.callVoucherListApi({ quiet: true }),
  });

  override onReady(): void {
    this.loaded = this.load();
  }

  override onClose(): void {
    this.hideOutcome.dispose();
  }

  private async load(): Promise<void> {
    AppUtil.showLoading();
    await this.handleDeepLink();
    await this.callVoucherListApi();
    AppUtil.hideLoading();
    await this.routeToVoucherInfoPage();
  }

  /**
   * Loads the member's vouchers: effective "0" all of them for this page, "1" those in effect now for the
   * check-in page. Each reply replaces the lists it fills. `quiet`: no overlay and no error sheet (a
   * failure keeps the lists). True when the list was read.
   */
  async callVoucherListApi({
    effective = '0',
    quiet = false,
  }: { effective?: '0' | '1'; quiet?: boolean } = {}): Promise<boolean> {
    if (!quiet) AppUtil.showLoading();
    const result = await callApi('getVoucherList', new GetVoucherListRequest({ effective }));
    if (!result.ok) {
      if (!quiet) await ErrorUtil.showErrorAndWait(result.envelope);
      return false;
    }
    if (!quiet) AppUtil.hideLoading();
    const list = result.reply.data ?? [];
    batch(() => {
      this.apiVersion.value = result.reply.apiVersion ?? 0;
      if (effective === '1') {
        this.checkInVouchers.value = [...list];
        return;
      }
      this.allVouchers.value = [...list];
      this.foodVouchers.value = list.filter((v) => v.businessType === FOOD_BUSINESS);
      this.retailVouchers.value = list.filter((v) => v.businessType === RETAIL_BUSINESS);
      this.shownVouchers.value = vouchersOfTab(this.allVouchers.value, this.selectedTab.value);
    });
    return true;
  }

  /** The check-in page is done with its vouchers. */
  clearCheckInVouchers(): void {
    this.checkInVouchers.value = [];
  }

  /** The counts of the three tabs, as texts. */
  getTabBadgeCount(): [string, string, string] {
    return [
      String(this.allVouchers.value.length),
      String(this.retailVouchers.value.length),
      String(this.foodVouchers.value.length),
    ];
  }

  onVoucherTabChanged(index: number): void {
    batch(() => {
      this.selectedTab.value = index;
      this.shownVouchers.value = vouchersOfTab(this.allVouchers.value, index);
    });
  }

  getVoucherStatus(position: number): VoucherStatus {
    return voucherStatus(this.shownVouchers.value[position] ?? {}, this.apiVersion.value);
  }

  getVoucherExpiryText(position: number): string {
    const voucher = this.shownVouchers.value[position] ?? {};
    return statusText(voucherStatus(voucher, this.apiVersion.value), voucher);
  }

  /** Loads the voucher and opens its detail page; a voucher that cannot be loaded opens nothing. */
  async onViewInfoBtnPressed(position?: number, { voucherCode }: { voucherCode?: string } = {}) {
    AppUtil.showLoading();
    this.selectedIndex = position ?? 0;
    const code = voucherCode
      ? voucherCode
      : (this.shownVouchers.value[this.selectedIndex]?.voucherCode ?? '');
    const loaded = await this.callGetVoucher(code);
    if (loaded) CustomRouter.toNamed('/ViewVoucherInfoPage');
    AppUtil.hideLoading();
  }

  /** Loads one voucher into `currentVoucher`; false when it could not be had. */
  async callGetVoucher(code: string): Promise<boolean> {
    const result = await callApi('getVoucher', new GetVoucherRequest({ voucherCode: code }));
    if (!result.ok) {
      await ErrorUtil.showErrorAndWait(result.envelope);
      return false;
    }
    const data = result.reply.data;
    if (!data) return false;
    this.currentVoucher = data;
    return true;
  }

  /** Asks before hiding a redeemed or expired voucher; Yes hides it and updates the counts. */
  onDeleteVoucherBtnPressed(businessType: string | undefined, voucherCode: string | undefined): void {
    DialogUtil.showBottomSheetWithTwoButtons(
      tr('btn_yes'),
      tr('btn_no'),
      tr('confirm_delete_voucher'),
      (sheet) =>
        this.hideOutcome.during(async () => {
          AppUtil.showDialogLoading();
          const hidden = await this.callHideVoucherApi(voucherCode ?? '');
          if (hidden) this.updateBadgeCount(businessType, voucherCode ?? '');
          AppUtil.hideLoading();
          sheet.close();
        }),
      (sheet) => sheet.close(),
      null,
    );
  }

  /**
   * Hides the voucher; true when the backend confirmed it, which removes it from the shown list. When the
   * outcome is unknown (a time-out, an error page, a dropped connection, a reply without data) the backend
   * may hide it all the same, even some time later: the list and its counts follow what it holds, read
   * quietly for a while. A refusal may mean it was hidden already: the list is read once, quietly.
   */
  async callHideVoucherApi(voucherCode: string): Promise<boolean> {
    const result = await callApi('getHideVoucher', new HideVoucherRequest({ voucherCode }));
    if (!result.ok) {
      void ErrorUtil.showError(result.envelope);
      if (outcomeUnknown(result.envelope)) this.hideOutcome.follow();
      return false;
    }
    const data = result.reply.data;
    if (data?.result !== true) {
      DialogUtil.showBottomSheet(tr('fail_remove_voucher'), '');
      if (data) this.hideOutcome.readOnce();
      else this.hideOutcome.follow();
      return false;
    }
    this.shownVouchers.value = this.shownVouchers.value.filter((v) => v.voucherCode !== voucherCode);
    return true;
  }

  /** Takes a hidden voucher out of the all list and its own tab's list, so the counts drop. */
  updateBadgeCount(businessType: string | undefined, voucherCode: string): void {
    const keep = (v: VoucherListData) => v.voucherCode !== voucherCode;
    batch(() => {
      this.allVouchers.value = this.allVouchers.value.filter(keep);
      if (businessType === FOOD_BUSINESS) this.foodVouchers.value = this.foodVouchers.value.filter(keep);
      else if (businessType === RETAIL_BUSINESS)
        this.retailVouchers.value = this.retailVouchers.value.filter(keep);
    });
  }

  trackWidgetVisibility(): void {
    if (!this.isReferScreenSent) TrackerUtil.sendScreen('MM_myvouchers_Refer');
    this.isReferScreenSent = true;
  }

  /** Takes the voucher code of a stored vouchers link and uses the link up; other links stay stored. */
  async handleDeepLink(): Promise<void> {
    const stored = SharePref.getSharePref(PrefsKey.deepLink);
    const host = hostOf(stored);
    if (host === null || !VOUCHER_LINK_HOSTS.includes(host)) return;
    this.voucherCode = new URL(stored).searchParams.get('voucherCode') ?? '';
    await SharePref.setSharePref(PrefsKey.deepLink, null);
  }

  /** Opens the linked voucher (its code compared ignoring case), once. */
  async routeToVoucherInfoPage(): Promise<void> {
    const code = this.voucherCode;
    if (code === '') return;
    this.voucherCode = '';
    const wanted = code.toLowerCase();
    const match = this.shownVouchers.value.find((v) => (v.voucherCode ?? '').toLowerCase() === wanted);
    if (match?.voucherCode) await this.onViewInfoBtnPressed(undefined, { voucherCode: match.voucherCode });
  }
}
