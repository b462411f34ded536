import { signal } from '@preact/signals-core';
import { getAppLifecycle, type AppLifecycleState } from '@/platform/appLifecycle';
import { getScreen } from '@/platform/screen';
import { CustomRouter } from '@/router/CustomRouter';
import { callApi } from '@/services/http/CallAPI';
import type { GetClientQrCodeResponse } from '@/services/http/model/response/accountResponses';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DeepLinkDispatcher } from '@/util/DeepLinkDispatcher';
import { log } from '@/util/log';
import { TrackerUtil } from '@/util/TrackerUtil';
import { DailyLockerController } from '@/features/dailyLocker/DailyLockerController';
import { MyVoucherController } from '@/features/vouchers/MyVoucherController';

/** The countdown's step. */
export const COUNTDOWN_TICK_MS = 1000;

/** The check-in page's links: "checkin" (with "/my_locker" the locker dialog) and "punch_in". */
const CHECK_IN_HOSTS = ['checkin', 'punch_in'];

/** The locker button's event by the tab the page was opened in. */
const LOCKER_EVENTS: Readonly<Record<number, string>> = {
  0: 'MM_Home_checkin_mylocker',
  1: 'MM_Book_checkin_mylocker',
  2: 'MM_wellness_checkin_mylocker',
};

/** Seconds as "mm:ss" (125 gives "02:05"). */
export function countdownText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * The check-in page: the member's code with its countdown (a new code when it runs out, or when the app
 * comes back to the front), the screen kept awake and bright while the page shows, the locker button and
 * the vouchers to redeem at reception.
 */
export class QRController extends Controller {
  readonly countdown = signal('00:00');
  secondsLeft = 0;
  reply: GetClientQrCodeResponse = { data: undefined };
  isError = false;
  codeText = '';
  isActive = true;
  inactiveReason = '';
  /** Said beside the Refresh button when the shown code ran out and no new one came. */
  refreshMessage = '';
  /** Both start-up requests have finished: the vouchers show. */
  readonly isLoaded = signal(false);
  readonly isTermsOpen = signal(false);
  selectedVoucherIndex = 0;
  /** The vouchers in effect now; the vouchers page's controller when it is open. */
  vouchers: MyVoucherController = new MyVoucherController();
  /** Resolves when the start-up has run (tests wait for it). */
  ready: Promise<void> = Promise.resolve();

  private timer: ReturnType<typeof setInterval> | undefined;
  /** The code request in flight; the countdown waits for it and no second one starts. */
  private request: Promise<void> | undefined;
  /** When the shown code stops being valid (ms since the epoch). */
  private expiresAt = 0;
  /** Replies in a row that came without a validity. */
  private invalidValidity = 0;
  private readonly links = DeepLinkDispatcher.register('checkIn', CHECK_IN_HOSTS);
  private stopLifecycle: () => void = () => undefined;
  private stopLinks: () => void = () => undefined;

  override onInit(): void {
    this.isTermsOpen.value = false;
    const screen = getScreen();
    void screen.setSecure(true);
    void this.checkScreenRecording();
    this.stopLifecycle = getAppLifecycle().subscribe((state) => this.onLifecycle(state));
    // A check-in link while the page already shows (the link opens this page again) is taken here.
    this.stopLinks = this.links.onArrival(() => {
      if (this.isLoaded.value) void this.handleDeepLink();
    });
    void screen.setBrightness(1);
    void screen.keepAwake(true);
  }

  override onReady(): void {
    this.ready = this.start();
  }

  override onClose(): void {
    this.vouchers.clearCheckInVouchers();
    const screen = getScreen();
    void screen.setSecure(false);
    this.cancelTimer();
    this.stopLifecycle();
    this.stopLinks();
    void screen.resetBrightness();
    void screen.keepAwake(false);
  }

  private async start(): Promise<void> {
    this.vouchers = registry.maybeFind(MyVoucherController) ?? this.vouchers;
    await Promise.all([
      this.callGetClientQRCodeApi({ showLoading: false }),
      this.vouchers.callVoucherListApi({ effective: '1' }),
    ]);
    if (this.isClosed) return;
    this.isLoaded.value = true;
    await this.handleDeepLink();
  }

  private async checkScreenRecording(): Promise<void> {
    if (await getScreen().isRecording()) AppUtil.showToast('Screen Recording...');
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') void this.callGetClientQRCodeApi();
    else this.cancelTimer();
  }

  get isTimerRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Fetches a code; a call while one is on its way waits for that one. */
  callGetClientQRCodeApi({ showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    this.request ??= this.fetchCode(showLoading).finally(() => {
      this.request = undefined;
    });
    return this.request;
  }

  private async fetchCode(showLoading: boolean): Promise<void> {
    if (showLoading) AppUtil.showLoading();
    const result = await callApi('getClientQRCode');
    if (showLoading) AppUtil.hideLoading();
    if (this.isClosed) return;
    if (!result.ok) {
      this.cancelTimer();
      this.isError = true;
      this.hideExpiredCode();
      this.update();
      return;
    }
    const data = result.reply.data;
    if (!data) return;
    this.isError = false;
    this.refreshMessage = '';
    this.reply = result.reply;
    this.isActive = data.isActive ?? true;
    this.inactiveReason = data.inactiveReason ?? tr('no_service_plan');
    this.codeText = data.encryptedString ?? '';
    if (this.isActive && this.codeText !== '') {
      this.startValidity(data.timeCounter);
    } else {
      this.isError = true;
      this.cancelTimer();
    }
    this.update();
  }

  /**
   * A code without a validity above 0 is renewed at the first tick; when the next one has none either,
   * the page stops asking and offers the Refresh button instead.
   */
  private startValidity(timeCounter: number | undefined): void {
    const seconds = timeCounter ?? 0;
    if (seconds > 0) {
      this.invalidValidity = 0;
    } else if (++this.invalidValidity > 1) {
      log(`check-in: the code came without a validity again (${String(timeCounter)})`, { lvl: 'warning' });
      this.isError = true;
      this.codeText = '';
      this.cancelTimer();
      return;
    }
    this.expiresAt = Date.now() + Math.max(seconds, 0) * 1000;
    this.startTimer(Math.max(seconds, 0));
  }

  /** A code past its validity is never left on screen as if it were valid. */
  private hideExpiredCode(): void {
    if (this.codeText === '' || Date.now() < this.expiresAt) return;
    this.codeText = '';
    this.refreshMessage = tr('checkin_code_expired');
  }

  startTimer(seconds: number): void {
    this.cancelTimer();
    this.secondsLeft = seconds;
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  private tick(): void {
    // The countdown waits while a code is on its way.
    if (this.request) return;
    if (this.secondsLeft !== 0) {
      this.secondsLeft -= 1;
      this.countdown.value = countdownText(this.secondsLeft);
      return;
    }
    void this.callGetClientQRCodeApi();
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** "checkin/my_locker" opens the locker dialog; "punch_in" only shows the code. Both are used up. */
  async handleDeepLink(): Promise<void> {
    const link = this.links.pending();
    if (!link) return;
    if (link.host === 'punch_in') {
      this.update();
    } else if (new URL(link.raw).pathname === '/my_locker') {
      void new DailyLockerController().callGetLockerApi();
    }
    await this.links.consume(link);
  }

  trackCheckInMyLockerEvent(): void {
    const event = LOCKER_EVENTS[CustomRouter.main?.currentIndex.peek() ?? -1];
    if (event) TrackerUtil.sendEvent(event);
  }

  /** The locker button. */
  onLockerPressed(): Promise<void> {
    this.trackCheckInMyLockerEvent();
    const locker = registry.maybeFind(DailyLockerController) ?? registry.put(DailyLockerController);
    return locker.callGetLockerApi();
  }

  // ---- the voucher carousel ----

  onVoucherPageChanged(index: number): void {
    this.selectedVoucherIndex = index;
    this.isTermsOpen.value = false;
  }

  onVoucherScroll(): void {
    this.isTermsOpen.value = false;
  }

  toggleTerms(): void {
    this.isTermsOpen.value = !this.isTermsOpen.value;
  }

  /** The terms of the selected voucher ('' when it has none). */
  selectedTerms(): string {
    return this.vouchers.checkInVouchers[this.selectedVoucherIndex]?.termsAndCondition ?? '';
  }
}
