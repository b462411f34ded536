/*
 * Tests the credits controller against the demo backend, and the reading of a single credit
 * movement on plain JSON. A shell is started before each test; the controller tests then open the
 * page's controller, wait for its opening requests and compare both the signals it filled and the
 * requests the shell recorded. Faults set just before a call make a reply fail or come late.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { myCreditHistoryExt, MyCreditHistory } from '@/services/http/model/response/rewardsResponses';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { closeErrorSheet, demoState, fault, quiet } from '@/testing/shellTestKit';
import { openController, startRewards, type RewardsShell } from '@/testing/rewardsTestKit';
import { MyCreditsManager } from './MyCreditsManager';

// Fixes the process time zone, so that local dates do not depend on the machine running the tests.
process.env.TZ = 'Asia/Hong_Kong';

let shell: RewardsShell;

// The tests compare complete request lists and counts, so each one has to begin with its own shell
// rather than with requests left from the test before.
beforeEach(async () => {
  shell = await startRewards(1);
});

/**
 * Waits for the three opening requests, so a test begins with both lists filled and with 'deduct'
 * and 'add' already recorded. The controller replaces its loaded promise in onReady; read before
 * that, it would be the initial one, which is already resolved.
 */
async function openCredits(): Promise<MyCreditsManager> {
  const credits = openController(MyCreditsManager, '/MyCreditsPage');
  await credits.loaded;
  return credits;
}

const types = () => shell.queries('get_calmo_credit_history').map((q) => q.get('type'));

describe('the credits page', () => {
  it('asks for the summary and both histories at once, and lists only attended minutes used', async () => {
    const credits = await openCredits();
    expect(shell.count('get_calmo_credit_summary')).toBe(1);
    expect(types()).toEqual(['deduct', 'add']);
    // The figures depend on each other: 600 + 30 = 630 earned, 53 + 50 + 50 = 153 used, and 630 -
    // 153 = 477 left.
    expect(credits.creditSummary.value).toMatchObject({
      // Minutes: a 600-minute pack and 30 bonus minutes, three sessions of 53, 50 and 50 minutes.
      creditsBalance: 477,
      usedCredits: 153,
      totalEarnedCredits: 630,
    });
    const [used, topUps] = credits.tabs;
    // The entry not signed in and without a check-in is not listed.
    expect(used?.histories.value.map((h) => h.signedIn === 1 || h.checkInTime !== '')).toEqual([true, true]);
    // Top-ups are copied without the attendance filter, so both appear although nobody checks in
    // for them.
    expect(topUps?.histories.value).toHaveLength(2);
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  it('every settled switch asks for the shown tab again', async () => {
    const credits = await openCredits();
    await credits.onTabChanged(1);
    await credits.onTabChanged(0);
    // The first two requests come from the opening, the last two from the switches to tab 1 and
    // back to tab 0. Both lists were loaded by then, which shows that a loaded list does not spare
    // the request.
    expect(types()).toEqual(['deduct', 'add', 'add', 'deduct']);
    expect(credits.currentTab.type).toBe('deduct');
  });

  it('an empty reply empties its tab; a failed one keeps the last list', async () => {
    const credits = await openCredits();
    const account = demoState().accounts.get('demo@kova.test|1');
    if (!account) throw new Error('no account');
    fault('get_calmo_credit_history', { code: 500, title: 'Busy' });
    // Not awaited yet: on a failure getCreditHistory returns the promise of the error sheet, so
    // the sheet is closed first and the call awaited afterwards.
    const failing = credits.onTabChanged(1);
    expect(await closeErrorSheet()).toBe('Busy');
    await failing;
    expect(credits.tabs[1]?.histories.value).toHaveLength(2);
    // Emptying the demo account makes the next reply a successful one without entries, which must
    // replace the two that survived the failure.
    account.credits = [];
    await credits.onTabChanged(1);
    expect(credits.tabs[1]?.histories.value).toEqual([]);
  });

  it('the later of two requests for one tab wins', async () => {
    const credits = await openCredits();
    // The first reply comes late and holds no entry; the second, on time, holds both top-ups.
    fault('get_calmo_credit_history', { delayMs: 300, code: 200, data: [] });
    // Both calls take their ticket before either reply arrives. The opening took 1 for this tab,
    // so slow gets 2 and fast gets 3. When the late, empty reply comes in, 2 no longer equals 3
    // and the list stays as it is.
    const slow = credits.onTabChanged(1);
    const fast = credits.onTabChanged(1);
    await Promise.all([slow, fast]);
    await quiet();
    expect(credits.tabs[1]?.histories.value).toHaveLength(2);
  });
});

describe('reading a credit movement', () => {
  // Lays a case's fields over a minimal entry. The second argument supplies the minutes label, so
  // a duration of 45 reads '45 mins' whatever the translations say.
  const entry = (over: Record<string, unknown>) =>
    myCreditHistoryExt(MyCreditHistory.fromJson({ name: 'Session', credit: 1, ...over }), (d) => `${d} mins`);

  it.each([
    ['used, no check-in, not signed in: not listed', { action: 'deduct' }, { isShow: false }],
    ['used, signed in without check-in: listed', { action: 'deduct', signed_in: 1 }, { isShow: true }],
    [
      'used with check-in and duration',
      { action: 'deduct', check_in_time: '10:00', check_out_time: '10:45', duration: 45, post_date: 'P' },
      { isShow: true, hasCheck: true, checkTimeString: '10:00 - 10:45 | 45 mins', dateString: 'P' },
    ],
    [
      'duration 0 shows the times alone',
      { action: 'deduct', clock_in_time: '13:00', clock_out_time: '13:50' },
      { hasClock: true, clockTimeString: '13:00 - 13:50' },
    ],
    [
      'used without check-in shows its class date',
      { action: 'deduct', post_date: 'P', class_start_date: 'C', signed_in: 1 },
      { dateString: 'C' },
    ],
    [
      'a top-up shows its post date',
      { action: 'add', post_date: 'P', class_start_date: 'C' },
      { isAdd: true, dateString: 'P' },
    ],
  ])('%s', (_case, json, expected) => {
    // toMatchObject compares only the properties a case names, so each row can state just the rule
    // it is about.
    expect(entry(json)).toMatchObject(expected);
  });
});
