import { batch, signal } from '@preact/signals-core';
import { getAppLifecycle, type AppLifecycleState } from '@/platform/appLifecycle';
import { callApi } from '@/services/http/CallAPI';
import { GetVoucherRequest } from '@/services/http/model/request/rewardsRequests';
import type { Voucher } from '@/services/http/model/response/rewardsResponses';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import { AppUtil } from '@/util/AppUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { MyVoucherController } from '@/features/vouchers/MyVoucherController';
import { isUsedUp, statusText, todayText, voucherStatus } from '@/features/vouchers/voucherStatus';
import { PollScheduler } from './PollScheduler';
import { builtInTerms, termsFamily, type TermsFamily } from './voucherTerms';

/** The backend's word for a voucher that can no longer be used. */
const INACTIVE = 'No';

/**
 * A voucher that will not change any more: the backend calls it inactive and its uses are spent or its
 * expiry date has passed (an unreadable date counts as passed).
 */
export function isFinished(voucher: Voucher): boolean {
  if (voucher.active !== INACTIVE) return false;
  if (isUsedUp(voucher)) return true;
  return AppUtil.checkDateAfter(voucher.expiryDate ?? '', todayText());
}

/**
 * The voucher detail page: the voucher as the member shows it at a counter, asked for again every few
 * seconds until it has been used, so the page turns to "Redeemed" and drops its QR code as soon as the
 * counter has taken it. Polling pauses while the app is hidden and ends with the page.
 */
export class VoucherInfoController extends Controller {
  readonly apiVersion = signal(0);
  readonly currentVoucher = signal<Voucher>({});
  /** The status line, as the view last drew it (`getVoucherExpiryText`). */
  statusText = '';
  readonly isQRVisible = signal(true);
  isPolling = true;
  private readonly scheduler = new PollScheduler(() => this.pollOnce());
  private stopWatching: (() => void) | undefined;

  override onInit(): void {
    this.stopWatching = getAppLifecycle().subscribe((state) => this.didChangeAppLifecycleState(state));
  }

  /** The opening: the vouchers page's voucher, its first check, then the poll. */
  override onReady(): void {
    const vouchers = registry.maybeFind(MyVoucherController);
    this.initialiseVoucher(vouchers?.currentVoucher ?? {}, vouchers?.apiVersion.peek() ?? 0);
    this.checkStatus(this.currentVoucher.value, true);
    this.callVoucherCodeApiLoop();
  }

  override onClose(): void {
    this.scheduler.stop();
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** True while a poll delay or timer is pending (tests read it). */
  get isPollScheduled(): boolean {
    return this.scheduler.isRunning;
  }

  initialiseVoucher(voucher: Voucher, apiVersion: number): void {
    batch(() => {
      this.currentVoucher.value = voucher;
      this.apiVersion.value = apiVersion;
    });
  }

  /**
   * Settles polling and the QR code for `voucher`: a finished voucher, or one locked at the opening, ends
   * polling; a redeemed, expired, or at the opening locked voucher hides its QR code.
   */
  checkStatus(voucher: Voucher, isFirstCheck: boolean): void {
    if (this.checkRedeemedOrExpired(voucher) || (isFirstCheck && voucher.locked === true)) {
      this.isPolling = false;
      this.scheduler.stop();
    }
    this.statusText = '';
    const status = voucherStatus(voucher, this.apiVersion.value);
    const hides = status === 'redeemed' || status === 'expired' || (status === 'locked' && isFirstCheck);
    if (hides) {
      this.statusText = statusText(status, voucher);
      this.isQRVisible.value = false;
    }
  }

  checkRedeemedOrExpired(voucher: Voucher): boolean {
    return isFinished(voucher);
  }

  callVoucherCodeApiLoop(): void {
    if (this.isPolling && !this.isClosed) this.scheduler.start();
  }

  private async pollOnce(): Promise<void> {
    const code = this.currentVoucher.value.voucherCode;
    if (code) await this.callGetVoucher(code);
  }

  /** One poll; a failure shows its error sheet, and the poll ends when the member has closed it. */
  async callGetVoucher(code: string): Promise<void> {
    const result = await callApi('getVoucher', new GetVoucherRequest({ voucherCode: code }));
    if (this.isClosed) return;
    if (!result.ok) return ErrorUtil.showErrorAndWait(result.envelope);
    const data = result.reply.data;
    if (!data) return;
    batch(() => {
      this.currentVoucher.value = data;
      this.checkStatus(data, false);
    });
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.callVoucherCodeApiLoop();
    else this.scheduler.pause();
  }

  /** The status line of the shown voucher, which is also kept in `statusText`. */
  getVoucherExpiryText(): string {
    this.statusText = statusText(
      voucherStatus(this.currentVoucher.value, this.apiVersion.value),
      this.currentVoucher.value,
    );
    return this.statusText;
  }

  /** The text of the QR code; empty when the voucher has no code or cannot be used now. */
  getVoucherQR(): string {
    const code = this.currentVoucher.value.voucherCode ?? '';
    if (code === '') return '';
    return voucherStatus(this.currentVoucher.value, this.apiVersion.value) === 'valid' ? code : '';
  }

  getLogoPlaceholderText(): TermsFamily {
    return termsFamily(this.currentVoucher.value.businessType);
  }

  getVoucherTnC(family: TermsFamily): string {
    return builtInTerms(family, AppUtil.getLanguageId());
  }
}
