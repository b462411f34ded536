/*
 * Runs the check-in controller against a fake backend, screen and app lifecycle, and checks what
 * it requests, shows and releases. The fakes are installed before each test, then openCheckIn
 * registers the controller under its route and waits for the start-up requests. Countdown tests
 * open the page on real time first, switch to fake timers and call startTimer again, so that run()
 * can step through the ticks. The counts of code requests include the one made while opening, so a
 * first renewal shows as 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLifecycle } from '@/platform/appLifecycle';
import { FakeAppLifecycle } from '@/testing/fakes/FakeAppLifecycle';
import { setScreen } from '@/platform/screen';
import { FakeScreen } from '@/testing/fakes/FakeScreen';
import { registry } from '@/state/ControllerRegistry';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { DailyLockerController } from '@/features/dailyLocker/DailyLockerController';
import { fault, quiet, topSheet, until } from '@/testing/shellTestKit';
import { startRewards, type RewardsShell } from '@/testing/rewardsTestKit';
import { COUNTDOWN_TICK_MS, QRController, countdownText } from './QRController';

// Pins the time zone, so that local dates do not depend on the machine running the tests.
process.env.TZ = 'Asia/Hong_Kong';

let shell: RewardsShell;
let lifecycle: FakeAppLifecycle;
let screen: FakeScreen;
let opened: DailyLockerController[];

// The fakes must be in place before a controller opens: onInit subscribes to the lifecycle and
// sets the screen at once.
beforeEach(async () => {
  shell = await startRewards(1);
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
  screen = new FakeScreen();
  setScreen(screen);
  opened = [];
  // Records the controller instead of showing a dialog, so that a test can count the openings.
  DailyLockerController.openDialog = (controller) => {
    opened.push(controller);
  };
});

// Fake timers left on would stall the waits in the next test's setup.
afterEach(() => {
  vi.useRealTimers();
});

/** The check-in page's controller, registered and started as the page does. */
async function openCheckIn(): Promise<QRController> {
  // Building inside the route ties the controller to '/QRPage', so removeRoute closes it.
  // markReady must precede the wait: until onReady replaces it, ready is a promise already
  // resolved.
  const qr = registry.buildingRoute('/QRPage', () => registry.put(QRController));
  qr.markReady();
  await qr.ready;
  return qr;
}

/**
 * The extra fields are spread last, so they can override the defaults.
 */
const codeReply = (timeCounter: unknown, extra: Record<string, unknown> = {}) => ({
  code: 200,
  data: { encrypted_string: 'CODE-1', is_active: true, time_counter: timeCounter, ...extra },
});

/** Runs `ms` of fake time, letting replies in between arrive. */
async function run(ms: number): Promise<void> {
  // The async variant lets promises settle between timers; with the plain one, ticks would pass
  // while a reply was still unhandled.
  await vi.advanceTimersByTimeAsync(ms);
}

describe('the check-in code', () => {
  it('counts down from the validity and asks for a new code at the tick after 0', async () => {
    fault('get_client_qrcode', codeReply(90));
    const qr = await openCheckIn();
    expect(qr.codeText.value).toBe('CODE-1');
    // startTimer sets secondsLeft but leaves the text alone; only a tick writes it.
    expect(qr.countdown.value).toBe('00:00');
    vi.useFakeTimers();
    qr.startTimer(90);
    await run(COUNTDOWN_TICK_MS);
    expect(qr.countdown.value).toBe('01:29');
    await run(89 * COUNTDOWN_TICK_MS);
    expect(qr.countdown.value).toBe('00:00');
    expect(shell.count('get_client_qrcode')).toBe(1);
    // The 90 ticks so far brought 90 down to 0 without a request; the 91st finds 0 and asks.
    await run(COUNTDOWN_TICK_MS);
    expect(shell.count('get_client_qrcode')).toBe(2);
    expect(qr.isTimerRunning).toBe(true);
    expect(countdownText(125)).toBe('02:05');
  });

  it('sends one request at a time at 0: the countdown waits for the reply', async () => {
    const qr = await openCheckIn();
    vi.useFakeTimers();
    fault('get_client_qrcode', { delayMs: 5 * COUNTDOWN_TICK_MS, ...codeReply(60) });
    // The tick at 1 s finds 0 and sends the request, whose reply is due at 6 s. The ticks in
    // between return early because a request is in flight, so the count stays at 2.
    qr.startTimer(0);
    await run(COUNTDOWN_TICK_MS);
    expect(LoadingOverlay.visible.value).toBe(true);
    await run(3 * COUNTDOWN_TICK_MS);
    expect(shell.count('get_client_qrcode')).toBe(2);
    await run(2 * COUNTDOWN_TICK_MS);
    expect(LoadingOverlay.visible.value).toBe(false);
    expect(qr.secondsLeft).toBe(60);
    await run(COUNTDOWN_TICK_MS);
    expect(qr.countdown.value).toBe('00:59');
  });

  it('holds the countdown still while a code asked for mid-count is on its way', async () => {
    const qr = await openCheckIn();
    vi.useFakeTimers();
    qr.startTimer(30);
    await run(COUNTDOWN_TICK_MS);
    expect(qr.countdown.value).toBe('00:29');
    // The half tick lands the reply between two ticks: asked at 1 s, it comes at 4.5 s and starts
    // a new interval, first due at 5.5 s. At 5 s the full 60 is therefore still there.
    fault('get_client_qrcode', { delayMs: 3.5 * COUNTDOWN_TICK_MS, ...codeReply(60) });
    const renewal = qr.callGetClientQRCodeApi();
    await run(3 * COUNTDOWN_TICK_MS);
    expect(qr.countdown.value).toBe('00:29');
    expect(qr.secondsLeft).toBe(29);
    await run(COUNTDOWN_TICK_MS);
    await renewal;
    expect(qr.secondsLeft).toBe(60);
    expect(shell.count('get_client_qrcode')).toBe(2);
  });

  it('a validity of 0 or none is renewed at the first tick, then offers Refresh if it repeats', async () => {
    fault('get_client_qrcode', codeReply(0));
    const qr = await openCheckIn();
    expect(qr.codeText.value).toBe('CODE-1');
    vi.useFakeTimers();
    qr.startTimer(0);
    // The second reply in a row without a validity: the first raised invalidValidity to 1 and
    // still showed its code, this one raises it to 2, which blanks the code and stops the timer.
    fault('get_client_qrcode', codeReply(undefined));
    await run(COUNTDOWN_TICK_MS);
    await run(0);
    expect(shell.count('get_client_qrcode')).toBe(2);
    expect(qr.isError.value).toBe(true);
    expect(qr.codeText.value).toBe('');
    expect(qr.isTimerRunning).toBe(false);
    await run(10 * COUNTDOWN_TICK_MS);
    expect(shell.count('get_client_qrcode')).toBe(2);
  });

  it.each([
    ['a refusal', { code: 500 }],
    ['a reply without data', { code: 200 }],
  ])('%s at the first request offers Refresh, which fetches the code', async (_case, failure) => {
    fault('get_client_qrcode', failure);
    const qr = await openCheckIn();
    expect([qr.isError.value, qr.codeText.value, qr.isTimerRunning]).toEqual([true, '', false]);
    // No code was ever shown, so none can have expired.
    expect(qr.isCodeExpired.value).toBe(false);
    // The fault was used up by the first request, so this one gets the ordinary reply.
    await qr.callGetClientQRCodeApi();
    expect(shell.count('get_client_qrcode')).toBe(2);
    expect(qr.isError.value).toBe(false);
    expect(qr.codeText.value).not.toBe('');
    expect(qr.isTimerRunning).toBe(true);
  });

  it.each([
    ['a refusal', { code: 500 }],
    ['a reply without data', { code: 200 }],
  ])(
    '%s after the code ran out hides the code and says so; before, the code stays',
    async (_case, failure) => {
      const qr = await openCheckIn();
      vi.useFakeTimers();
      fault('get_client_qrcode', failure);
      // The code has most of its 60 s left, so the failure sets isError and stops the timer but
      // keeps the code.
      await qr.callGetClientQRCodeApi();
      expect(qr.codeText.value).not.toBe('');
      expect(qr.isError.value).toBe(true);
      expect(qr.isCodeExpired.value).toBe(false);
      expect(qr.isTimerRunning).toBe(false);
      expect(topSheet()).toBeUndefined();
      qr.startTimer(60);
      // Sixty ticks reach 0 and the 61st asks, so stopping 1 ms short leaves room to set the
      // failure first. The fake clock moves Date.now() too, which puts the code past its
      // expiresAt.
      await run(61 * COUNTDOWN_TICK_MS - 1);
      fault('get_client_qrcode', failure);
      await run(1);
      await run(0);
      expect(shell.count('get_client_qrcode')).toBe(3);
      expect(qr.codeText.value).toBe('');
      expect(qr.isCodeExpired.value).toBe(true);
      expect(qr.isTimerRunning).toBe(false);
      await run(10 * COUNTDOWN_TICK_MS);
      expect(shell.count('get_client_qrcode')).toBe(3);
    },
  );

  // An inactive reply wins over the code and the validity of 60 it carries: the timer is
  // cancelled, not started.
  it('an inactive member sees the reason and no countdown runs', async () => {
    fault('get_client_qrcode', {
      code: 200,
      data: { is_active: false, encrypted_string: 'X', time_counter: 60 },
    });
    const qr = await openCheckIn();
    expect(qr.isActive.value).toBe(false);
    expect(qr.inactiveReason.value).toBeUndefined();
    expect(qr.isTimerRunning).toBe(false);
  });

  it('stops counting in the background and fetches afresh, with the overlay, when shown again', async () => {
    const qr = await openCheckIn();
    expect(qr.isTimerRunning).toBe(true);
    lifecycle.emit('inactive');
    expect(qr.isTimerRunning).toBe(false);
    lifecycle.emit('resumed');
    // The overlay is up at once because fetchCode shows it before its first await.
    expect(LoadingOverlay.visible.value).toBe(true);
    await until(
      () => shell.count('get_client_qrcode') === 2 && !LoadingOverlay.visible.value,
      'the new code',
    );
    expect(qr.isTimerRunning).toBe(true);
    expect(qr.secondsLeft).toBe(60);
  });

  it('keeps the screen awake, bright and secure while open, and lets go when it closes', async () => {
    const qr = await openCheckIn();
    expect([screen.awake, screen.brightness, screen.secure]).toEqual([true, 1, true]);
    // Removing the route runs onClose; a timer or listener surviving it would go on requesting
    // codes for a closed page.
    registry.removeRoute('/QRPage');
    expect([screen.awake, screen.brightness, screen.secure]).toEqual([false, null, false]);
    expect(qr.isTimerRunning).toBe(false);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe('the check-in page’s vouchers, locker and links', () => {
  it('fetches the vouchers in effect with the code, and empties them when the page closes', async () => {
    const qr = await openCheckIn();
    expect(shell.queries('get_voucher_list')[0]?.get('effective')).toBe('1');
    expect(qr.isLoaded.value).toBe(true);
    expect(qr.vouchers.checkInVouchers.value.length).toBeGreaterThan(0);
    // Changing the voucher closes the terms, so the toggle has to come second to open them.
    qr.onVoucherPageChanged(1);
    qr.toggleTerms();
    expect(qr.selectedTerms()).toBe(qr.vouchers.checkInVouchers.value[1]?.termsAndCondition ?? '');
    qr.onVoucherScroll();
    expect(qr.isTermsOpen.value).toBe(false);
    const vouchers = qr.vouchers;
    registry.removeRoute('/QRPage');
    expect(vouchers.checkInVouchers.value).toEqual([]);
  });

  it.each([
    ['solvanaapp://checkin/my_locker', 1],
    ['solvanaapp://checkin/my_locker/', 0],
    ['solvanaapp://punch_in', 0],
  ])('%s opens %i locker dialogs and is used up', async (link, dialogs) => {
    // Stored before the page opens, because start() takes a pending link as its last step.
    await SharePref.setSharePref(PrefsKey.deepLink, link);
    await openCheckIn();
    await until(() => SharePref.getSharePref(PrefsKey.deepLink) === '', 'the link used up');
    await until(() => opened.length >= dialogs, 'the locker dialog');
    // With 0 dialogs expected the wait above ends at once, so a stray one gets its chance to
    // appear here.
    await quiet();
    expect(opened).toHaveLength(dialogs);
    expect(shell.count('get_locker')).toBe(dialogs);
  });

  it('the locker button records the tab it was opened from', async () => {
    const qr = await openCheckIn();
    // Tab 3 has no entry in LOCKER_EVENTS: it records nothing but still fetches the locker, hence
    // three events and four requests.
    for (const tab of [0, 1, 2, 3]) {
      shell.main.currentIndex.value = tab;
      await qr.onLockerPressed();
    }
    expect(shell.tracked().filter((t) => t.includes('mylocker'))).toEqual([
      'event:MM_Home_checkin_mylocker',
      'event:MM_Book_checkin_mylocker',
      'event:MM_wellness_checkin_mylocker',
    ]);
    expect(shell.count('get_locker')).toBe(4);
  });
});
