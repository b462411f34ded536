import { batch, signal } from '@preact/signals-core';
import { getAppLifecycle, type AppLifecycleState } from '@/platform/appLifecycle';
import { getScreen } from '@/platform/screen';
import { CustomRouter } from '@/router/CustomRouter';
import { callApi } from '@/services/http/CallAPI';
import type { GetClientQrCodeResponse } from '@/services/http/model/response/accountResponses';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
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
  readonly reply = signal<GetClientQrCodeResponse>({ data: undefined });
  readonly isError = signal(false);
  readonly codeText = signal('');
  readonly isActive = signal(true);
  /** The backend's reason why the member cannot check in; none gives the app's own text. */
  readonly inactiveReason = signal<string | undefined>(undefined);
  /** The shown code ran out and no new one came: said beside the Refresh button. */
  readonly isCodeExpired = signal(false);
  /** Both start-up requests have finished: the vouchers show. */
  readonly isLoaded = signal(false);
  readonly isTermsOpen = signal(false);
  readonly selectedVoucherIndex = signal(0);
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
    const data = result.ok ? result.reply.data : undefined;
    if (!result.ok || !data) {
      // A reply without a code is a failure as any other: the page offers Refresh.
      if (result.ok) log('check-in: the code reply came without data', { lvl: 'warning' });
      batch(() => this.fail());
      return;
    }
    batch(() => {
      this.isError.value = false;
      this.isCodeExpired.value = false;
      this.reply.value = result.reply;
      this.isActive.value = data.isActive ?? true;
      this.inactiveReason.value = data.inactiveReason;
      this.codeText.value = data.encryptedString ?? '';
      if (this.isActive.value && this.codeText.value !== '') {
        this.startValidity(data.timeCounter);
      } else {
        this.isError.value = true;
        this.cancelTimer();
      }
    });
  }

  /** No code came: the countdown stops and a code past its validity goes. */
  private fail(): void {
    this.cancelTimer();
    this.isError.value = true;
    this.hideExpiredCode();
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
      this.isError.value = true;
      this.codeText.value = '';
      this.cancelTimer();
      return;
    }
    this.expiresAt = Date.now() + Math.max(seconds, 0) * 1000;
    this.startTimer(Math.max(seconds, 0));
  }

  /** A code past its validity is never left on screen as if it were valid. */
  private hideExpiredCode(): void {
    if (this.codeText.value === '' || Date.now() < this.expiresAt) return;
    this.codeText.value = '';
    this.isCodeExpired.value = true;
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
    // "punch_in" asks for nothing beyond the code the page shows already.
    if (link.host !== 'punch_in' && new URL(link.raw).pathname === '/my_locker') {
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
    batch(() => {
      this.selectedVoucherIndex.value = index;
      this.isTermsOpen.value = false;
    });
  }

  onVoucherScroll(): void {
    this.isTermsOpen.value = false;
  }

  toggleTerms(): void {
    this.isTermsOpen.value = !this.isTermsOpen.value;
  }

  /** The terms of the selected voucher ('' when it has none). */
  selectedTerms(): string {
    return this.vouchers.checkInVouchers.value[this.selectedVoucherIndex.value]?.termsAndCondition ?? '';
  }
}
