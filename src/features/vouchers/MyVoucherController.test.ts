/*
 * Follows the vouchers controller through loading, filtering, deleting and opening, against a demo
 * backend whose account state the tests can read and change directly. Each test starts from a new
 * shell, opens the page's controller and waits for its first load before acting. Results are then
 * compared with the vouchers the demo account holds, or with the requests the shell has recorded.
 * Replaced replies play the backend's refusals, and sheets are tapped through the test kit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { layerStack } from '@/router/layerStack';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { closeErrorSheet, demoState, fault, sheetOf } from '@/testing/shellTestKit';
import { openController, startRewards, type RewardsShell } from '@/testing/rewardsTestKit';
import { FOOD_BUSINESS, MyVoucherController, RETAIL_BUSINESS } from './MyVoucherController';

// A fixed zone keeps local dates, and whatever is derived from them, the same on every machine.
process.env.TZ = 'Asia/Hong_Kong';

let shell: RewardsShell;

beforeEach(async () => {
  shell = await startRewards(1);
});

async function openVouchers(): Promise<MyVoucherController> {
  const vouchers = openController(MyVoucherController, '/MyVouchersPage');
  // The lists and badge counts are read straight after this helper, so it returns only when the
  // first load has ended.
  await vouchers.loaded;
  return vouchers;
}

const names = (vouchers: MyVoucherController) => vouchers.shownVouchers.value.map((v) => v.itemName);
/**
 * Searches all vouchers, so a code is found whichever tab is selected. An unknown name gives an
 * empty string and no error.
 */
const codeOf = (vouchers: MyVoucherController, name: string) =>
  vouchers.allVouchers.value.find((v) => v.itemName === name)?.voucherCode ?? '';

/** The badge counts (all, services, food) of the vouchers the stand-in holds for the demo member. */
function standInCounts(): string[] {
  // Read anew on each call, so a voucher hidden in the demo state during a test lowers the
  // expected counts.
  const held = demoState()
    .accounts.get('demo@kova.test|1')!
    .vouchers.filter((v) => !v.hidden);
  const of = (business: string) => held.filter((v) => v.businessType === business).length;
  // Text in tab order, the form in which getTabBadgeCount returns its figures.
  return [held.length, of(RETAIL_BUSINESS), of(FOOD_BUSINESS)].map(String);
}

describe('the vouchers list', () => {
  it('counts all, services and food vouchers and reads each status', async () => {
    const vouchers = await openVouchers();
    expect(shell.queries('get_voucher_list')[0]?.get('effective')).toBe('0');
    expect(vouchers.apiVersion.value).toBe(2);
    expect(vouchers.getTabBadgeCount()).toEqual(standInCounts());
    // getVoucherStatus takes a position in the shown list, not a code, so these six statuses hold
    // for the tab with all vouchers.
    expect(vouchers.shownVouchers.value.map((_v, i) => vouchers.getVoucherStatus(i))).toEqual([
      'valid',
      'valid',
      'expired',
      'redeemed',
      'locked',
      'valid',
    ]);
    // A locked voucher shows one word in place of its dates. The next two checks cover both forms
    // of the end date: year-month-day at position 5, and day, month name and year at position 0.
    expect(vouchers.getVoucherExpiryText(4)).toBe('Locked');
    expect(vouchers.getVoucherExpiryText(5)).toMatch(/^Valid During \d{4}-\d\d-\d\d - \d{4}-\d\d-\d\d$/);
    expect(vouchers.getVoucherExpiryText(0)).toMatch(
      /^Valid During \d{4}-\d\d-\d\d - \d+ [A-Z][a-z]+ \d{4}$/,
    );
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  it('shows the selected tab after every load, and a second load adds nothing', async () => {
    const vouchers = await openVouchers();
    const counts = vouchers.getTabBadgeCount();
    vouchers.onVoucherTabChanged(1);
    expect(names(vouchers)).toEqual(['20% off KOVA apparel', 'Free smoothie', 'Stretch strap']);
    // The reload has to replace the lists and apply the selected tab again. Appending would double
    // the three names, and dropping the tab would show all six vouchers.
    await vouchers.callVoucherListApi();
    expect(names(vouchers)).toEqual(['20% off KOVA apparel', 'Free smoothie', 'Stretch strap']);
    expect(vouchers.getTabBadgeCount()).toEqual(counts);
    // No tab has this number, and the list falls back to all vouchers.
    vouchers.onVoucherTabChanged(7);
    expect(vouchers.shownVouchers.value).toHaveLength(vouchers.allVouchers.value.length);
  });

  it('keeps the check-in vouchers in a list of their own', async () => {
    const vouchers = await openVouchers();
    await vouchers.callVoucherListApi({ effective: '1' });
    // Index 1 is the second list request, the first being the one made on opening.
    expect(shell.queries('get_voucher_list')[1]?.get('effective')).toBe('1');
    expect(vouchers.checkInVouchers.value.map((v) => v.itemName)).toEqual([
      'lumo food HKD 50 voucher',
      '20% off KOVA apparel',
      'Guest pass for a friend',
      'Stretch strap',
    ]);
    const all = vouchers.shownVouchers.value.length;
    // A plain reload fills the ordinary lists and leaves the four check-in vouchers in place;
    // clearCheckInVouchers is what empties them.
    await vouchers.callVoucherListApi();
    expect(vouchers.shownVouchers.value).toHaveLength(all);
    expect(vouchers.checkInVouchers.value).toHaveLength(4);
    vouchers.clearCheckInVouchers();
    expect(vouchers.checkInVouchers.value).toEqual([]);
  });

  it('keeps its lists when the list fails, once the error sheet is closed', async () => {
    const vouchers = await openVouchers();
    const counts = vouchers.getTabBadgeCount();
    fault('get_voucher_list', { code: 500, title: 'Busy' });
    // Kept as a promise, because the load ends only after its error sheet has been closed by the
    // next step.
    const load = vouchers.callVoucherListApi();
    expect(await closeErrorSheet()).toBe('Busy');
    await load;
    expect(vouchers.getTabBadgeCount()).toEqual(counts);
  });

  it('records the refer block screen once', async () => {
    const vouchers = await openVouchers();
    vouchers.trackWidgetVisibility();
    // Visibility can be reported many times for one visit, so a repeated call must not record the
    // screen again.
    vouchers.trackWidgetVisibility();
    expect(shell.tracked()).toEqual(['screen:MM_myvouchers_Refer']);
  });
});

describe('deleting a voucher', () => {
  // Starts the deletion as the page would, checks the question and answers Yes. It returns when
  // the sheet is no longer busy, so callers can look at the outcome directly.
  async function confirmDelete(vouchers: MyVoucherController, name: string) {
    const voucher = vouchers.allVouchers.value.find((v) => v.itemName === name);
    vouchers.onDeleteVoucherBtnPressed(voucher?.businessType, voucher?.voucherCode);
    const sheet = await sheetOf('twoButtons');
    expect([sheet.message, sheet.firstText, sheet.secondText]).toEqual([
      'Are you sure you want to delete the voucher?',
      'Yes',
      'No',
    ]);
    sheet.tapFirst();
    await vi.waitFor(() => expect(sheet.busy.value).toBe(false));
  }

  it('hides it by its code on the backend and drops it from its tab and from all', async () => {
    const vouchers = await openVouchers();
    const [all, services, food] = vouchers.getTabBadgeCount().map(Number);
    // The voucher is a food one, so all and food each drop by one and services stays: 6, 3, 2
    // become 5, 3, 1.
    const less = [all! - 1, services!, food! - 1].map(String);
    // Deleting from the food tab shows that the filtered list on screen is updated along with the
    // full one.
    vouchers.onVoucherTabChanged(2);
    const code = codeOf(vouchers, 'lumo food HKD 30 voucher');
    await confirmDelete(vouchers, 'lumo food HKD 30 voucher');
    const hide = shell.queries('hide_voucher')[0];
    expect([hide?.get('voucher_code'), hide?.get('language_id')]).toEqual([code, 'EN']);
    expect(names(vouchers)).toEqual(['lumo food HKD 50 voucher']);
    expect(vouchers.getTabBadgeCount()).toEqual(less);
    expect(layerStack.layers.value).toHaveLength(0);
    vouchers.onVoucherTabChanged(0);
    expect(names(vouchers)).not.toContain('lumo food HKD 30 voucher');
    // Reading the list again gives the same counts, so the voucher is gone at the backend and not
    // just from the local lists.
    await vouchers.callVoucherListApi();
    expect(vouchers.getTabBadgeCount()).toEqual(less);
  });

  it('keeps everything when the backend does not confirm, and No closes the sheet', async () => {
    const vouchers = await openVouchers();
    const counts = vouchers.getTabBadgeCount();
    // The request itself succeeds with code 200; only the result in its data says that nothing was
    // hidden.
    fault('hide_voucher', { code: 200, data: { result: false } });
    await confirmDelete(vouchers, 'Free smoothie');
    const failed = await sheetOf('message');
    expect(failed.message).toBe('Failed to remove voucher');
    expect(vouchers.getTabBadgeCount()).toEqual(counts);
    // The one layer left is the failure message, so the question sheet has closed by now.
    expect(layerStack.layers.value).toHaveLength(1);
    failed.tapConfirm();

    vouchers.onDeleteVoucherBtnPressed('Retail', codeOf(vouchers, 'Free smoothie'));
    (await sheetOf('twoButtons')).tapSecond();
    expect(layerStack.layers.value).toHaveLength(0);
    // The single request is the refused one from before; answering No sends none.
    expect(shell.count('hide_voucher')).toBe(1);
  });

  it('after a refusal of a voucher hidden already, shows the sheet and reads the list quietly', async () => {
    const vouchers = await openVouchers();
    vouchers.onVoucherTabChanged(2);
    const code = codeOf(vouchers, 'lumo food HKD 30 voucher');
    // Hidden meanwhile, on another device or by a deletion the backend carried out late.
    demoState()
      .accounts.get('demo@kova.test|1')!
      .vouchers.find((v) => v.code === code)!.hidden = true;
    const lists = shell.count('get_voucher_list');
    await confirmDelete(vouchers, 'lumo food HKD 30 voucher');
    const failed = await sheetOf('message');
    expect([failed.message, failed.isErrorMessage]).toEqual(['Failed to remove voucher', false]);
    // The list is read again while the message is still open and nothing returns a promise for it,
    // so the test polls until the counts match.
    await vi.waitFor(() => expect(vouchers.getTabBadgeCount()).toEqual(standInCounts()));
    expect(names(vouchers)).toEqual(['lumo food HKD 50 voucher']);
    expect(shell.count('get_voucher_list')).toBe(lists + 1);
    expect(LoadingOverlay.visible.value).toBe(false);
    // Still just the failure message: the repeated read has added no sheet of its own, and the
    // line above finds no loading overlay.
    expect(layerStack.layers.value).toHaveLength(1);
  });
});

describe('opening a voucher', () => {
  it('loads it and opens the detail page', async () => {
    const vouchers = await openVouchers();
    await vouchers.onViewInfoBtnPressed(1);
    // Opening asks the backend for the voucher by its code, where 1 is the position in the shown
    // list.
    expect(shell.queries('get_voucher')[0]?.get('voucher_code')).toBe(
      codeOf(vouchers, '20% off KOVA apparel'),
    );
    expect(vouchers.currentVoucher.itemName).toBe('20% off KOVA apparel');
    expect(vouchers.selectedIndex).toBe(1);
    expect(shell.main.stack()).toEqual(['/AccountPage', '/ViewVoucherInfoPage']);
  });

  it('opens nothing when the voucher cannot be loaded, so no other voucher is ever shown', async () => {
    const vouchers = await openVouchers();
    // A first successful opening gives the failing one something to overwrite. Afterwards
    // currentVoucher must still be this voucher, and the stack must hold one detail page, not two.
    await vouchers.onViewInfoBtnPressed(0);
    fault('get_voucher', { code: 500, title: 'Busy' });
    const open = vouchers.onViewInfoBtnPressed(1);
    expect(await closeErrorSheet()).toBe('Busy');
    await open;
    expect(vouchers.currentVoucher.itemName).toBe('lumo food HKD 50 voucher');
    expect(shell.main.stack()).toEqual(['/AccountPage', '/ViewVoucherInfoPage']);
  });

  // Each row gives the link's host, a description, the number of pages expected to open and a
  // function that shapes the real code into the one in the link.
  it.each([
    ['myvouchers', 'its code in small letters', 1, (code: string) => code.toLowerCase()],
    ['myrewards', 'its code', 1, (code: string) => code],
    ['myvouchers', 'a code no voucher has', 0, () => 'KV1-NONE-0000'],
    ['myvouchers', 'its code less the last sign', 0, (code: string) => code.slice(0, -1)],
    ['myvouchers', 'its code less the first sign', 0, (code: string) => code.slice(1)],
    ['myvouchers', 'its code and one more sign', 0, (code: string) => `${code}0`],
    ['myvouchers', 'an empty code', 0, () => ''],
  ])(
    'a stored %s link naming %s opens %i voucher pages (case ignored), and none on a second try',
    async (host, _case, opened, shape) => {
      const probe = await openVouchers();
      const code = codeOf(probe, 'Stretch strap');
      // The first shell serves only to learn the voucher's code. A new one starts the request
      // counts from zero, so the counts below belong to the link alone.
      shell = await startRewards(1);
      // Stored before the page opens, since the link is read and used up during opening.
      await SharePref.setSharePref(PrefsKey.deepLink, `solvanaapp://${host}?voucherCode=${shape(code)}`);
      const vouchers = await openVouchers();
      // The link is cleared whether or not a voucher matches, so an unusable one is not tried
      // again.
      expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('');
      // The whole code has to match apart from case: in small letters it opens one page, but one
      // sign less at either end or one more opens none.
      expect(shell.count('get_voucher')).toBe(opened);
      if (opened) expect(vouchers.currentVoucher.voucherCode).toBe(code);
      await vouchers.routeToVoucherInfoPage();
      expect(shell.count('get_voucher')).toBe(opened);
    },
  );

  // The vouchers page uses up only links meant for it; this one stays stored and causes no voucher
  // request.
  it('leaves a link of another host stored', async () => {
    await SharePref.setSharePref(PrefsKey.deepLink, 'solvanaapp://inbox?id=4');
    await openVouchers();
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('solvanaapp://inbox?id=4');
    expect(shell.count('get_voucher')).toBe(0);
  });
});
