/*
 * Runs the voucher detail controller against a test shell that answers its requests, and checks
 * polling, status and built-in terms. Most polling tests go through `openDetail`, which picks a
 * voucher on the vouchers page first, and then move time with `elapse`, which mixes fake timers
 * with real waiting for replies. The tests of `isFinished` and of the terms call the code
 * directly, without opening the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '@/config/Language';
import { setAppLifecycle } from '@/platform/appLifecycle';
import { FakeAppLifecycle } from '@/testing/fakes/FakeAppLifecycle';
import type { Voucher } from '@/services/http/model/response/rewardsResponses';
import { registry } from '@/state/ControllerRegistry';
import { AppUtil } from '@/util/AppUtil';
import { fault, sheetOf, topSheet } from '@/testing/shellTestKit';
import { MyVoucherController } from '@/features/vouchers/MyVoucherController';
import { openController, startRewards, type RewardsShell } from '@/testing/rewardsTestKit';
import { isFinished, VoucherInfoController } from './VoucherInfoController';

// Fixes the time zone for the whole process, so that what counts as today does not depend on the
// machine.
process.env.TZ = 'Asia/Hong_Kong';

let shell: RewardsShell;
let lifecycle: FakeAppLifecycle;

beforeEach(async () => {
  shell = await startRewards(1);
  // The fake must be in place before a detail page opens, because the controller subscribes to the
  // app lifecycle in `onInit`.
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
});

afterEach(() => {
  vi.useRealTimers();
});

/** The vouchers page opens voucher `name`; then the detail page opens on the test's clock. */
async function openDetail(name: string): Promise<VoucherInfoController> {
  // The detail controller takes its voucher from `MyVoucherController` in the registry when it
  // opens, so the vouchers page has to be open, loaded and tapped first.
  const vouchers = openController(MyVoucherController, '/MyVouchersPage');
  await vouchers.loaded;
  const index = vouchers.shownVouchers.value.findIndex((v) => v.itemName === name);
  await vouchers.onViewInfoBtnPressed(index);
  // Forgets the requests made up to here, so the counts in the tests start with the detail page.
  shell.asked.length = 0;
  // Only the timer functions are faked; `Date` stays real. This has to come before the page opens,
  // since the opening already sets the first poll delay.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  return openController(VoucherInfoController, '/ViewVoucherInfoPage');
}

/**
 * Taken while the module loads, before any test fakes the timers, so `elapse` can still wait in
 * real time.
 */
const realSetTimeout = globalThis.setTimeout;

/** Moves the clock on by `ms` and lets the requests that fell due be answered (on real time). */
async function elapse(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // Replies arrive on real time, so this waits in steps of 5 ms until nothing has been pending
  // three times in a row. A request still pending sets the count back to 0, which also catches one
  // sent shortly after another was answered.
  for (let calm = 0; calm < 3;) {
    await new Promise((resolve) => realSetTimeout(resolve, 5));
    calm = shell.pending.count === 0 ? calm + 1 : 0;
  }
  await vi.advanceTimersByTimeAsync(0);
}

const polls = () => shell.count('get_voucher');

describe('polling a voucher', () => {
  it('shows the QR code of a valid voucher and asks again 2 s after opening, then every 3 s', async () => {
    const detail = await openDetail('lumo food HKD 50 voucher');
    expect(detail.getVoucherQR()).toBe(detail.currentVoucher.value.voucherCode);
    expect(detail.isQRVisible.value).toBe(true);
    await elapse(1999);
    expect(polls()).toBe(0);
    await elapse(1);
    expect(polls()).toBe(1);
    await elapse(3000);
    expect(polls()).toBe(2);
    expect(shell.queries('get_voucher')[0]?.get('voucher_code')).toBe(
      detail.currentVoucher.value.voucherCode,
    );
  });

  it('turns to Redeemed and stops once the counter has used the voucher', async () => {
    const detail = await openDetail('Stretch strap');
    // The polls at 2000 and 5000 ms still find the voucher valid; the third, at 8000 ms, brings
    // the redeemed one.
    await elapse(2000 + 3000);
    expect(detail.getVoucherExpiryText()).toMatch(/^Valid During/);
    await elapse(3000);
    expect(polls()).toBe(3);
    expect(detail.getVoucherExpiryText()).toBe('Redeemed');
    expect(detail.getVoucherQR()).toBe('');
    expect([detail.isQRVisible.value, detail.isPolling, detail.isPollScheduled]).toEqual([
      false,
      false,
      false,
    ]);
    await elapse(15_000);
    expect(polls()).toBe(3);
  });

  // The first check settles each of these: a finished voucher, or one locked at the opening,
  // clears `isPolling` and stops the scheduler before the loop could start it.
  it.each([
    ['Free smoothie', 'Redeemed'],
    ['Guest pass for a friend', 'Locked'],
    ['lumo food HKD 30 voucher', 'Expired'],
  ])('never polls %s, which opens %s without a QR code', async (name, status) => {
    const detail = await openDetail(name);
    expect(detail.getVoucherExpiryText()).toBe(status);
    expect(detail.isQRVisible.value).toBe(false);
    expect(detail.getVoucherQR()).toBe('');
    await elapse(20_000);
    expect(polls()).toBe(0);
  });

  it('sends nothing while the app is hidden and polls 2 s after it is shown again', async () => {
    const detail = await openDetail('lumo food HKD 50 voucher');
    await elapse(2500);
    expect(polls()).toBe(1);
    // Cancels the periodic timer that was due at 5000 ms; `isPolling` stays true, which lets the
    // next resume start it again.
    lifecycle.emit('inactive');
    await elapse(30_000);
    expect(polls()).toBe(1);
    // The second event cancels the delay begun by the first, so a repeated resume still gives one
    // poll after 2 s, not two.
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    await elapse(1999);
    expect(polls()).toBe(1);
    await elapse(1);
    expect(polls()).toBe(2);
    await elapse(3000);
    expect(polls()).toBe(3);
    expect(detail.isPolling).toBe(true);
  });

  it('sends nothing when the page closes within 2 s, and stops listening to the app', async () => {
    await openDetail('lumo food HKD 50 voucher');
    await elapse(1500);
    // Closes the controller at 1500 ms, while the first delay is still pending; `onClose` stops
    // the scheduler for good and unsubscribes from the lifecycle.
    registry.removeRoute('/ViewVoucherInfoPage');
    expect(lifecycle.listenerCount).toBe(0);
    await elapse(20_000);
    expect(polls()).toBe(0);
  });

  it('polls no further while an error sheet is open, and goes on once it is closed', async () => {
    await openDetail('lumo food HKD 50 voucher');
    fault('get_voucher', { code: 500, title: 'Busy' });
    await elapse(2000);
    expect(polls()).toBe(1);
    const sheet = await sheetOf('message');
    // The failed poll counts as running until its sheet is closed, so the ticks at 5000, 8000,
    // 11000 and 14000 ms are skipped. The tick at 17000 polls again.
    await elapse(12_000);
    expect(polls()).toBe(1);
    sheet.tapClose();
    await elapse(3000);
    expect(polls()).toBe(2);
    expect(topSheet()).toBeUndefined();
  });
});

describe('a voucher that can no longer change', () => {
  // Dates are built from the current year, so the cases stay in the past or the future whenever
  // the tests run.
  const today = new Date();
  const past = `${today.getFullYear() - 1}-01-01`;
  const future = `${today.getFullYear() + 1}-01-01`;
  // Only the exact flag "No" lets the uses and the date matter: an active voucher with all uses
  // spent is not finished, nor is one without a flag whose date has passed.
  it.each<[string, Voucher, boolean]>([
    ['active, all uses spent', { active: 'Yes', transCount: 1, transLimit: 1, expiryDate: future }, false],
    ['inactive, all uses spent', { active: 'No', transCount: 1, transLimit: 1, expiryDate: future }, true],
    ['inactive, past its date', { active: 'No', transCount: 0, transLimit: 1, expiryDate: past }, true],
    ['inactive, unreadable date', { active: 'No', transCount: 0, transLimit: 1, expiryDate: '1/1/30' }, true],
    [
      'inactive, uses left, in date',
      { active: 'No', transCount: 0, transLimit: 1, expiryDate: future },
      false,
    ],
    ['no active flag', { transCount: 1, transLimit: 1, expiryDate: past }, false],
  ])('%s: finished %s', (_name, voucher, finished) => {
    expect(isFinished(voucher)).toBe(finished);
  });

  it('keeps polling an expired voucher the backend still calls active, without a QR code', async () => {
    const detail = await openDetail('lumo food HKD 50 voucher');
    // The active flag keeps the voucher from being finished, so polling goes on, while the expired
    // status alone hides the QR code.
    detail.checkStatus({ ...detail.currentVoucher.value, active: 'Yes', isExpired: true }, false);
    expect(detail.isQRVisible.value).toBe(false);
    expect(detail.isPolling).toBe(true);
  });
});

describe('the terms', () => {
  // The number is the count of pieces after splitting at line breaks. The Traditional Chinese food
  // text has 7 lines, but its closing break adds an empty eighth piece; an empty text splits into
  // one empty piece, hence 1 for "Service".
  it.each([
    ['lumo', Language.EN, 'lumo food', 10, 'This voucher applies to the spending at or above HK$200.'],
    ['lumo', Language.TC, 'lumo food', 8, '此現金券適用於消費滿HK$200或以上。'],
    ['lumo', Language.SC, 'lumo food', 10, '此现金券适用于消费满HK$200或以上。'],
    [
      'Retail',
      Language.EN,
      'Telmar',
      9,
      'Applicable to any single purchase on regular-priced apparel items above HK$500.',
    ],
    ['Retail', Language.TC, 'Telmar', 9, '適用於單次購買正價服飾滿HK$500以上。'],
    ['Service', Language.EN, '', 1, ''],
  ])('a %s voucher in %s has the built-in %s terms', async (businessType, language, family, lines, line) => {
    await AppUtil.setLanguage(language);
    // Built without the registry, so no page opens and no poll starts; the voucher is set by hand
    // and needs only its business type.
    const detail = new VoucherInfoController();
    detail.initialiseVoucher({ businessType }, 2);
    expect(detail.getLogoPlaceholderText()).toBe(family);
    const terms = detail.getVoucherTnC(detail.getLogoPlaceholderText());
    expect(terms.split('\n')).toHaveLength(lines);
    expect(terms.split('\n')).toContain(line);
  });
});
