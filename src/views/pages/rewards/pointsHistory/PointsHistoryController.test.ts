/*
 * Tests the points history in two layers: first the pure functions for totals and dates, then the
 * controller on a started test shell. The controller tests open it for a region and a user, wait
 * until its first load has ended and then read its signals and row getters. Replies that refuse or
 * fail are set with fault before the call they are meant for.
 */
import { describe, expect, it } from 'vitest';
import type { PointsHistoryBody } from '@/services/http/model/response/rewardsResponses';
import { closeErrorSheet, fault, sheetOf } from '@/testing/shellTestKit';
import { openController, startRewards, type RewardsShell } from '@/testing/rewardsTestKit';
import { historyDate, NO_VALUE, pointsTotals, PointsHistoryController } from './PointsHistoryController';

// Fixes the time zone, so that dates do not depend on the machine's setting. Imports are evaluated
// before this line, the tests after it.
process.env.TZ = 'Asia/Hong_Kong';

/**
 * Replaced by each test that starts a shell, so it refers to the latest one.
 */
let shell: RewardsShell;

/**
 * Waits for loaded because opening only starts the request; without the wait the rows could still
 * be empty when a test reads them.
 */
async function openHistory(region = 1, user = 'demo@kova.test'): Promise<PointsHistoryController> {
  shell = await startRewards(region, user);
  const history = openController(PointsHistoryController, '/PointsVoucherHistory');
  await history.loaded;
  return history;
}

describe('the totals', () => {
  const row = (type: number | undefined, points: number | undefined): PointsHistoryBody => ({ type, points });

  // In the first case 500 + 50 gives 550 earned, and -120 and -30 turn into 120 and 30. Totals
  // without rows have to be 0 and not -0, which toEqual tells apart; pointsTotals ensures it by
  // subtracting from 0.
  it.each([
    [
      'earned, redeemed and expired rows',
      [row(0, 500), row(0, 50), row(1, -120), row(2, -30)],
      [550, 120, 30],
    ],
    ['rows of other types or without a type', [row(3, 80), row(undefined, 40), row(0, 10)], [10, 0, 0]],
    ['rows without points', [row(0, undefined), row(1, undefined), row(1, -5)], [0, 5, 0]],
    ['no rows', [], [0, 0, 0]],
  ])('counts %s', (_name, rows, [earned, redeemed, expired]) => {
    expect(pointsTotals(rows)).toEqual({ earned, redeemed, expired });
  });

  // A time of day is dropped from the result. Unreadable text becomes the dash, while an absent
  // date stays undefined, so a caller can tell the two apart.
  it.each([
    ['2026-03-05', '05 Mar 2026'],
    ['2026-03-05 18:30:00', '05 Mar 2026'],
    ['TBC', NO_VALUE],
    [undefined, undefined],
  ])('shows the date %s as %s', (text, shown) => {
    expect(historyDate(text)).toBe(shown);
  });
});

describe('opening the history', () => {
  it('asks for every kind of row in the member language and totals them', async () => {
    const history = await openHistory();
    // The first request is the one made by the opening load.
    const query = shell.queries('get_points_history')[0];
    expect([query?.get('memberBarcode'), query?.get('type'), query?.get('language')]).toEqual([
      'KV100231',
      '4',
      'EN',
    ]);
    // Ten visits and five bonuses earned, one reward redeemed, one lot expired: they add up to the
    // balance of 2380 the member's points show.
    expect([history.earnedTotal.value, history.redeemedTotal.value, history.expiredTotal.value]).toEqual([
      3000, 500, 120,
    ]);
    // 3000 - 500 - 120 = 2380.
    expect(history.earnedTotal.value - history.redeemedTotal.value - history.expiredTotal.value).toBe(2380);
    expect(history.historyRows.value).toHaveLength(17);
    // Every row has a title.
    history.historyRows.value.forEach((_, i) => expect(history.getVoucherTitle(i)).not.toBe(''));

    // Rows are found by type, so the test does not depend on their order. Were there no such row,
    // the index would be -1 and the title an empty string.
    const redeemed = history.historyRows.value.findIndex((r) => r.type === 1);
    expect(history.getVoucherTitle(redeemed)).toBe('lumo food HKD 50 voucher');
    expect(history.getVoucherPoints(redeemed)).toBe('-500');
    expect(history.getVoucherExpiryDate(redeemed)).toBeUndefined();
    const earned = history.historyRows.value.findIndex((r) => r.type === 0);
    expect(history.getVoucherTitle(earned)).toBe('Vinyasa Flow');
    // Checks only the shape, such as "05 Mar 2026", not a particular day.
    expect(history.getVoucherDate(earned)).toMatch(/^\d\d [A-Z][a-z]{2} \d{4}$/);
  });

  it('shows a row the points system has not valued yet as dashes, counting it in no total', async () => {
    const history = await openHistory(1, 'edge@kova.test');
    // Type 3 matches no branch of pointsTotals, so this row appears in the list but in none of the
    // sums.
    const adjustment = history.historyRows.value.findIndex((r) => r.type === 3);
    expect(history.getVoucherTitle(adjustment)).toBe('Adjustment');
    expect(history.getVoucherPoints(adjustment)).toBe(NO_VALUE);
    expect(history.getVoucherDate(adjustment)).toBe(NO_VALUE);
    expect(history.getVoucherExpiryDate(adjustment)).toBe(NO_VALUE);
    expect([history.earnedTotal.value, history.redeemedTotal.value, history.expiredTotal.value]).toEqual([
      150, 0, 0,
    ]);
  });

  it('shows an empty history with zero totals', async () => {
    const history = await openHistory(2, 'edge@kova.test');
    expect(history.historyRows.value).toEqual([]);
    expect([history.earnedTotal.value, history.redeemedTotal.value, history.expiredTotal.value]).toEqual([
      0, 0, 0,
    ]);
    // An index past the end gives an empty title instead of throwing.
    expect(history.getVoucherTitle(0)).toBe('');
  });

  it('shows a refusal in a sheet and a failure in the error sheet, keeping the totals at 0', async () => {
    shell = await startRewards(1);
    fault('get_points_history', {
      code: 200,
      data: { head: { statusCode: 2, message: 'No member' }, body: [] },
    });
    const refused = openController(PointsHistoryController, '/PointsVoucherHistory');
    // The load has to end while the sheet is still open, as the confirming tap comes only further
    // down.
    await refused.loaded;
    const sheet = await sheetOf('message');
    expect(sheet.message).toBe('No member');
    expect(refused.historyRows.value).toEqual([]);
    sheet.tapConfirm();

    fault('get_points_history', { code: 500, title: 'Busy' });
    // Built directly, so the test makes the call itself. It is not awaited at once, which lets the
    // test close the error sheet before waiting for the call to end.
    const failed = new PointsHistoryController();
    const call = failed.callPointsHistoryApi();
    expect(await closeErrorSheet()).toBe('Busy');
    await call;
    expect(failed.earnedTotal.value).toBe(0);
  });
});
