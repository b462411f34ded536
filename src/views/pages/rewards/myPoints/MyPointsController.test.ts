/*
 * Drives `MyPointsController` against the demo backend through loading, tabs and redemption.
 * Before each test a fresh shell starts in region 1 and the redeem dialogs are replaced by
 * recorders, so a test can tell which dialog was asked for and when. Faults are set for a named
 * request just before the call that should meet them. The last two groups cover redemptions whose
 * reply never arrives properly: there the balance shown must come from reading the backend again,
 * and the late cases move a fake clock through the window in which those reads happen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '@demo/faults';
import { POST_TIMEOUT_MS } from '@/services/http/httpService';
import { UNKNOWN_OUTCOME_WINDOW_MS } from '@/services/http/unknownOutcome';
import type { RewardListBody } from '@/services/http/model/response/rewardsResponses';
import { layerStack } from '@/router/layerStack';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import {
  closeErrorSheet,
  demoState,
  fault,
  postedBodies,
  quiet,
  sheetOf,
  topSheet,
} from '@/testing/shellTestKit';
import { registry } from '@/state/ControllerRegistry';
import { ReferFriendController } from '@/features/referral/ReferFriendController';
import { setAccountCounters } from '@/features/accountCounters/accountCounters';
import { openController, startRewards, type RewardsShell } from '@/testing/rewardsTestKit';
import { MyPointsController, rewardsOfTab, type RedeemDialogs } from './MyPointsController';

// Fixes the local day whatever machine runs the tests; the catalogue test below expects the Hong
// Kong date.
process.env.TZ = 'Asia/Hong_Kong';

let shell: RewardsShell;
/**
 * Collects the dialogs in the order they were asked for. It is emptied in place, as the recorders
 * keep pushing into this same array.
 */
const opened: string[] = [];
/**
 * The dialogs hang on the class, not on an instance, so a replacement would reach later tests
 * unless `afterEach` restores it.
 */
const originalDialogs = MyPointsController.dialogs;

beforeEach(async () => {
  shell = await startRewards(1);
  opened.length = 0;
  // These recorders open no layer. Tests that need a confirmation on screen therefore open a
  // dialog of their own in `layerStack`.
  const dialogs: RedeemDialogs = {
    confirmation: (_c, index) => void opened.push(`confirm:${index}`),
    // Looks the name up at the moment of the call, so it also shows that the index still points at
    // the redeemed reward.
    successful: (c, index) => void opened.push(`thanks:${c.shownRewards.value[index]?.rewardName ?? ''}`),
    unsuccessful: () => void opened.push('not-enough'),
  };
  MyPointsController.dialogs = dialogs;
});

afterEach(() => {
  MyPointsController.dialogs = originalDialogs;
  setAccountCounters(undefined);
});

/**
 * Returns only after the whole load has ended, so a test that expects an error sheet during
 * loading cannot use it.
 */
async function openPoints(): Promise<MyPointsController> {
  const controller = openController(MyPointsController, '/MyPointsPage');
  await controller.loaded;
  return controller;
}

const names = (rewards: readonly RewardListBody[]) => rewards.map((r) => r.rewardName);

describe('the reward tabs', () => {
  const reward = (rewardName: string, rewardType: string | undefined, status = 'Active'): RewardListBody => ({
    rewardName,
    rewardType,
    status,
  });
  // Covers a reward without a type and two that must be left out: one "Inactive", the other
  // "active" in lower case, as only the exact "Active" counts.
  const all = [
    reward('juice', 'lumo'),
    reward('bottle', 'Retail'),
    reward('gift', undefined),
    reward('plan week', '(C) Access'),
    reward('old mat', 'Retail', 'Inactive'),
    reward('old bowl', 'lumo', 'active'),
  ];

  // Tab 2 takes the "lumo" type and tab 1 everything else, the reward without a type included. Tab
  // 5 shows that an unknown tab lists the same as tab 0.
  it.each([
    [0, ['juice', 'bottle', 'gift', 'plan week']],
    [1, ['bottle', 'gift', 'plan week']],
    [2, ['juice']],
    [5, ['juice', 'bottle', 'gift', 'plan week']],
  ])('tab %i lists only active rewards of its kind, in catalogue order', (tab, expected) => {
    expect(names(rewardsOfTab(all, tab))).toEqual(expected);
  });
});

describe('opening the points page', () => {
  it('asks for the balance, the catalogue, the terms and the FAQ, and shows the active rewards', async () => {
    // Stored before the page opens, because the catalogue request is expected to carry this
    // status.
    await SharePref.setSharePref(PrefsKey.userStatus, 'active');
    // Just after midnight in Hong Kong, still the day before in UTC: the catalogue is asked for the local day.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-06-16T00:00:30+08:00') });
    const points = await openPoints();
    vi.useRealTimers();

    const balance = shell.queries('get_member_points')[0];
    expect(balance?.get('memberBarcode')).toBe('KV100231');
    // Nothing has been stored yet, so the request reports a balance of 0.
    expect(balance?.get('currentPoint')).toBe('0');
    const catalogue = shell.queries('get_reward_list')[0];
    expect(Object.fromEntries(catalogue ?? [])).toMatchObject({
      region: 'HK',
      availableFrom: '2026-06-16',
      availableTo: '2026-06-16',
      LanguageCode: 'EN',
      status: 'active',
    });
    expect(shell.count('get_points_tnc')).toBe(1);
    expect(shell.count('get_points_faq')).toBe(1);

    expect(points.memberPoints.value).toBe(2380);
    expect(SharePref.getSharePref(PrefsKey.currentMemberPoints)).toBe(2380);
    expect(points.pointsTermsText).toContain('KOVA points');
    const offered = demoState().catalogues[1].rewards;
    expect(points.allRewards.value.map((r) => r.rewardName)).toEqual(offered.map((r) => r.name.en));
    expect(points.shownRewards.value.map((r) => r.rewardName)).toEqual(
      offered.filter((r) => r.status === 'Active').map((r) => r.name.en),
    );
    // Makes sure the demo catalogue really holds an inactive reward; otherwise the comparison
    // above would pass without any filtering.
    expect(points.shownRewards.value.length).toBeLessThan(offered.length);
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  // The balance lives in two places that differ here: the signal shows 0, while the stored 900
  // goes out with the request and survives a reply without points.
  it('sends the stored balance and keeps it when the reply carries no points', async () => {
    await SharePref.setSharePref(PrefsKey.currentMemberPoints, 900);
    fault('get_member_points', { code: 200, data: { head: { statusCode: 0, message: 'OK' }, body: {} } });
    const points = await openPoints();
    expect(shell.queries('get_member_points')[0]?.get('currentPoint')).toBe('900');
    expect(points.memberPoints.value).toBe(0);
    expect(SharePref.getSharePref(PrefsKey.currentMemberPoints)).toBe(900);
  });

  // The refusal arrives as a normal reply with a status code other than 0. The balance from the
  // same load is still taken over.
  it('shows the message of a refused catalogue in a sheet without title and lists nothing', async () => {
    fault('get_reward_list', { code: 200, data: { head: { statusCode: 7, message: 'Catalogue closed' } } });
    const points = await openPoints();
    const sheet = await sheetOf('message');
    expect(sheet.message).toBe('Catalogue closed');
    expect(sheet.title).toBeNull();
    expect(points.shownRewards.value).toEqual([]);
    expect(points.memberPoints.value).toBe(2380);
  });

  it('ends its load only when the member has closed the error sheet of a failed load', async () => {
    fault('get_points_tnc', { code: 500, title: 'Busy', message: 'Try later' });
    // Opened without `openPoints`, which would wait for `loaded` before the test could close the
    // sheet.
    const points = openController(MyPointsController, '/MyPointsPage');
    let done = false;
    void points.loaded.then(() => (done = true));
    expect(await closeErrorSheet()).toBe('Busy');
    await points.loaded;
    expect(done).toBe(true);
    expect(points.pointsTermsText).toBe('');
    // The failed terms request leaves only the terms empty; the balance still arrives.
    expect(points.memberPoints.value).toBe(2380);
  });

  // The link is used up in all three rows, including the host that has nothing to do with points,
  // but only the history host adds a page to the stack.
  it.each([
    ['solvanaapp://mypointshistory', ['/AccountPage', '/PointsVoucherHistory']],
    ['solvanaapp://mypoints', ['/AccountPage']],
    ['solvanaapp://inbox?id=3', ['/AccountPage']],
  ])('uses up a stored link %s, opening the history only for its host', async (link, stack) => {
    await SharePref.setSharePref(PrefsKey.deepLink, link);
    await openPoints();
    expect(shell.main.stack()).toEqual(stack);
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('');
  });
});

describe('the page blocks', () => {
  // Block screens are recorded at first sight only, in the order the blocks were seen. The tab
  // event has no such guard: choosing tab 2 twice records it twice.
  it('records each block screen once and the tab event on every tab change', async () => {
    const points = await openPoints();
    points.trackWidgetVisibility(1);
    points.trackWidgetVisibility(1);
    points.trackWidgetVisibility(0);
    points.onVoucherTabChanged(2);
    points.onVoucherTabChanged(2);
    expect(shell.tracked()).toEqual([
      'screen:MM_mypoints_Redeempoints',
      'screen:MM_mypoints_Refer',
      'event:MM_mypoints_Redeempoints_foodnb_tab',
      'event:MM_mypoints_Redeempoints_foodnb_tab',
    ]);
    expect(names(points.shownRewards.value)).toEqual([
      'lumo food HKD 50 voucher',
      'lumo food cold-pressed juice',
    ]);
  });
});

describe('redeeming a reward', () => {
  async function pointsOnTab(tab: number) {
    const points = await openPoints();
    points.onVoucherTabChanged(tab);
    return points;
  }
  // Gives the position in the current tab's list, which is the index `callRedeemRewardApi`
  // expects; a position in `allRewards` could name another reward.
  const indexOf = (points: MyPointsController, name: string) =>
    points.shownRewards.value.findIndex((r) => r.rewardName === name);

  it('on success lowers the balance, then thanks, then refreshes the account counters', async () => {
    const calls: string[] = [];
    setAccountCounters({
      // Writes down what had been opened by the time of the call, which is how the test proves
      // that the thanks came before the counters.
      updatePointsBalance: async () => void calls.push(`points:${opened.join()}`),
      updateVoucherCount: async () => void calls.push('vouchers'),
    });
    const points = await pointsOnTab(2);
    const index = indexOf(points, 'lumo food HKD 50 voucher');
    await points.callRedeemRewardApi(points.shownRewards.value[index]?.brGiftOptionId, index);

    expect(postedBodies(shell, 'redeem_reward')).toEqual([
      expect.objectContaining({ BRGiftOptionID: '1001' }),
    ]);
    // The demo balance of 2380 falls by 500, both in the signal and in the stored value.
    expect(points.memberPoints.value).toBe(1880);
    expect(SharePref.getSharePref(PrefsKey.currentMemberPoints)).toBe(1880);
    expect(opened).toEqual(['thanks:lumo food HKD 50 voucher']);
    expect(calls).toEqual(['points:thanks:lumo food HKD 50 voucher', 'vouchers']);
    expect(points.shownRewards.value[index]?.rewardName).toBe('lumo food HKD 50 voucher');
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  it.each([
    [1, 1],
    [4, 0],
  ])(
    'in region %i refreshes the badge counts %i times through the points referral',
    async (region, badges) => {
      // Replaces the region 1 shell from `beforeEach`; everything opened from here on belongs to
      // the row's region.
      shell = await startRewards(region);
      // Registered under the "points" tag before the page opens, so the redemption can reach it
      // for the badge counts.
      const referral = registry.put(ReferFriendController, { tag: 'points' });
      await referral.onReady();
      const points = await openPoints();
      // Counted after both the referral and the page have loaded, so the difference belongs to the
      // redemption alone.
      const before = shell.count('get_app_badge_count');
      await points.callRedeemRewardApi(points.shownRewards.value[0]?.brGiftOptionId, 0);
      expect(opened).toHaveLength(1);
      expect(shell.count('get_app_badge_count') - before).toBe(badges);
    },
  );

  it('opens the not-enough-points dialog and leaves the balance', async () => {
    // Lowered in the backend before the page opens, so the page loads with too few points for the
    // bottle.
    demoState().accounts.get('demo@kova.test|1')!.points = 100;
    const points = await openPoints();
    const index = indexOf(points, 'KOVA water bottle');
    await points.callRedeemRewardApi(points.shownRewards.value[index]?.brGiftOptionId, index);
    expect(opened).toEqual(['not-enough']);
    // The one read is that of the opening page: a refusal for lack of points does not fetch the
    // balance again.
    expect(shell.count('get_member_points')).toBe(1);
  });

  // Statuses 1 and 3 have texts of their own and ignore the backend's message. Status 9 shows that
  // message without a title.
  it.each([
    [1, 'System Error', 'We apologized for the inconvenient caused. \nPlease try again or contact us.'],
    [3, 'Sorry, all rewards have been redeemed', 'Check back to try and redeem again next time.'],
    [9, null, 'Ask at the counter'],
  ])('answers status %i with its sheet over the open confirmation', async (statusCode, title, message) => {
    const points = await openPoints();
    const confirmation = layerStack.open({ kind: 'dialog' }, { backCloses: true, outsideCloses: false });
    fault('redeem_reward', { code: 200, data: { statusCode, message: 'Ask at the counter' } });
    await points.callRedeemRewardApi(points.shownRewards.value[0]?.brGiftOptionId, 0);
    const sheet = await sheetOf('message');
    expect([sheet.title, sheet.message]).toEqual([title, message]);
    expect(opened).toEqual([]);
    sheet.tapConfirm();
    // Closing the sheet must uncover the confirmation, not take it away, so the member can try
    // again.
    expect(confirmation.isOpen).toBe(true);
    expect(topSheet()).toEqual({ kind: 'dialog' });

    // Sends the same reward once more to show that a refused attempt does not block the next one.
    await points.callRedeemRewardApi(points.shownRewards.value[0]?.brGiftOptionId, 0);
    expect(postedBodies(shell, 'redeem_reward')).toHaveLength(2);
  });

  // No fault is set here: the demo backend refuses this reward itself, and the sheet matches that
  // of status 3 above.
  it('answers a sold-out reward from the backend with its sheet', async () => {
    const points = await openPoints();
    const index = indexOf(points, 'lumo food cold-pressed juice');
    await points.callRedeemRewardApi(points.shownRewards.value[index]?.brGiftOptionId, index);
    expect((await sheetOf('message')).title).toBe('Sorry, all rewards have been redeemed');
  });

  it('shows the error sheet of a failed request and refreshes nothing', async () => {
    const points = await openPoints();
    fault('redeem_reward', { code: 500, title: 'Busy', message: 'Try later' });
    await points.callRedeemRewardApi(points.shownRewards.value[0]?.brGiftOptionId, 0);
    expect(await closeErrorSheet()).toBe('Busy');
    // An error reply with a proper body is a known outcome, so unlike in the next group the
    // balance is not read again.
    expect(shell.count('get_member_points')).toBe(1);
    expect(LoadingOverlay.visible.value).toBe(false);
  });
});

describe('a redemption whose outcome is unknown', () => {
  const account = () => demoState().accounts.get('demo@kova.test|1')!;
  // Each row names a case, the fault that causes it and what to expect: `sheet` for an error sheet
  // to close, `acts` for points really taken by the backend, and `timeOut` for a case that needs
  // the fake clock. Only the reply without data opens no sheet.
  const UNKNOWN: [string, Fault, { sheet: boolean; acts: boolean; timeOut?: boolean }][] = [
    [
      'a time-out after the backend redeemed',
      { afterActing: true, delayMs: POST_TIMEOUT_MS + 1_000 },
      { sheet: true, acts: true, timeOut: true },
    ],
    [
      'an HTML 502 after the backend redeemed',
      { afterActing: true, notJson: true },
      { sheet: true, acts: true },
    ],
    [
      'a dropped connection after the backend redeemed',
      { afterActing: true, drop: true },
      { sheet: true, acts: true },
    ],
    [
      'a reply without data after the backend redeemed',
      { afterActing: true, code: 200 },
      { sheet: false, acts: true },
    ],
    ['a dropped connection before the backend acted', { drop: true }, { sheet: true, acts: false }],
  ];

  it.each(UNKNOWN)('%s: the balance beneath the sheet is the backend’s, quietly', async (_name, f, how) => {
    const counters: string[] = [];
    setAccountCounters({
      updatePointsBalance: async () => void counters.push('points'),
      updateVoucherCount: async () => void counters.push('vouchers'),
    });
    const referral = registry.put(ReferFriendController, { tag: 'points' });
    await referral.onReady();
    const points = await openPoints();
    // Taken after the page has loaded, so the later comparison counts only the badge request that
    // follows the redemption.
    const before = { points: account().points, badges: shell.count('get_app_badge_count') };
    const confirmation = layerStack.open({ kind: 'dialog' }, { backCloses: true, outsideCloses: false });
    fault('redeem_reward', f);

    if (how.timeOut) {
      // Faked only after the page has loaded. `shouldAdvanceTime` keeps the fake clock moving with
      // the real one, so other waits do not hang.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    }
    const redeem = points.callRedeemRewardApi(points.shownRewards.value[0]?.brGiftOptionId, 0);
    // One second past the limit, so the client's time-out has certainly fired.
    if (how.timeOut) await vi.advanceTimersByTimeAsync(POST_TIMEOUT_MS + 1_000);
    // Ends although the error sheet is still open; the sheet is closed further down, after the
    // balance has been checked.
    await redeem;
    await quiet();

    const backend = account().points;
    // In the last row the backend did nothing and the balance stays, yet it is still read again,
    // since the client cannot tell the cases apart.
    expect(backend < before.points).toBe(how.acts);
    // Read again while the error sheet is still open: the confirmation shows the new balance.
    expect(points.memberPoints.value).toBe(backend);
    expect(points.balanceRefreshed.value).toBe(true);
    expect(SharePref.getSharePref(PrefsKey.currentMemberPoints)).toBe(backend);
    // One read at opening and one after the failure.
    expect(shell.count('get_member_points')).toBe(2);
    expect(shell.count('get_app_badge_count') - before.badges).toBe(1);
    expect(counters).toEqual(['points', 'vouchers']);
    if (how.sheet) await closeErrorSheet();
    expect(topSheet()).toEqual({ kind: 'dialog' });
    expect(confirmation.isOpen).toBe(true);
    expect(opened).toEqual([]);
    // The redemption is not sent again by itself, which could take the points twice.
    expect(postedBodies(shell, 'redeem_reward')).toHaveLength(1);
    expect(LoadingOverlay.visible.value).toBe(false);
    vi.useRealTimers();
  });

  // Both requests are dropped. Only the redemption's own sheet may appear, and `balanceRefreshed`
  // must stay false because no new balance was obtained.
  it('a quiet refresh that fails too shows no second sheet and leaves the balance as it was', async () => {
    const points = await openPoints();
    const shown = points.memberPoints.value;
    fault('redeem_reward', { afterActing: true, drop: true });
    fault('get_member_points', { drop: true });
    await points.callRedeemRewardApi(points.shownRewards.value[0]?.brGiftOptionId, 0);
    await closeErrorSheet();
    await quiet();
    expect(topSheet()).toBeUndefined();
    expect(points.memberPoints.value).toBe(shown);
    expect(points.balanceRefreshed.value).toBe(false);
  });
});

describe('a redemption the backend carries out late', () => {
  const account = () => demoState().accounts.get('demo@kova.test|1')!;
  const balanceReads = () => shell.count('get_member_points');

  /** Redeems the first reward while its confirmation is open; the reply times out, and the member closes its sheet. */
  async function redeemTimingOut(points: MyPointsController, f: Fault): Promise<void> {
    // The fault's `actsAfterMs` counts from the sending of the request, so values above
    // `POST_TIMEOUT_MS` let the backend act after the client has given up.
    fault('redeem_reward', f);
    const redeem = points.callRedeemRewardApi(points.shownRewards.value[0]?.brGiftOptionId, 0);
    await vi.advanceTimersByTimeAsync(POST_TIMEOUT_MS + 1_000);
    await redeem;
    expect(await closeErrorSheet()).toBe('Connection timed out');
    await quiet();
  }

  async function passTheWindow(): Promise<void> {
    // Starts one second after the time-out, where `redeemTimingOut` leaves the clock, so a full
    // window's advance passes its end.
    await vi.advanceTimersByTimeAsync(UNKNOWN_OUTCOME_WINDOW_MS);
    await quiet();
  }

  let confirmation: ReturnType<typeof layerStack.open>;
  let points: MyPointsController;
  let before: number;
  beforeEach(async () => {
    points = await openPoints();
    before = account().points;
    confirmation = layerStack.open({ kind: 'dialog' }, { backCloses: true, outsideCloses: false });
    // Comes after opening the page and the dialog, so the load itself runs on real timers; the
    // redemption and its later reads run on fake ones.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  });
  afterEach(() => vi.useRealTimers());

  it.each([3, 10, 30, 90])(
    '%i s after the time-out: once the window has passed the open confirmation shows the backend’s balance',
    async (lateByS) => {
      // With 3 s the clock stands one second past the time-out when this returns, leaving the
      // backend 2 s before it acts.
      await redeemTimingOut(points, { actsAfterMs: POST_TIMEOUT_MS + lateByS * 1_000 });
      // The read at the failure finds the balance as it was: the backend is still at work.
      expect(points.memberPoints.value).toBe(before);
      await passTheWindow();

      expect(account().points).toBeLessThan(before);
      expect(points.memberPoints.value).toBe(account().points);
      expect(points.balanceRefreshed.value).toBe(true);
      expect(SharePref.getSharePref(PrefsKey.currentMemberPoints)).toBe(account().points);
      expect(postedBodies(shell, 'redeem_reward')).toHaveLength(1);
      expect(topSheet()).toEqual({ kind: 'dialog' });
      expect(confirmation.isOpen).toBe(true);
      expect(opened).toEqual([]);
      expect(LoadingOverlay.visible.value).toBe(false);
    },
  );

  it('after the window nothing is read: a later action leaves the balance of the last read', async () => {
    // The backend acts 30 s after the window. `passTheWindow` stops about one second past its end,
    // and the 60 s advance below then covers the action.
    await redeemTimingOut(points, { actsAfterMs: POST_TIMEOUT_MS + UNKNOWN_OUTCOME_WINDOW_MS + 30_000 });
    await passTheWindow();
    const reads = balanceReads();
    await vi.advanceTimersByTimeAsync(60_000);
    await quiet();
    expect(account().points).toBeLessThan(before);
    // The backend's balance has fallen by now, but the page keeps the older one because its reads
    // have ended.
    expect(points.memberPoints.value).toBe(before);
    expect(balanceReads()).toBe(reads);
    expect(topSheet()).toEqual({ kind: 'dialog' });
  });

  it('a read that fails inside the window shows nothing; a later one shows the backend’s balance', async () => {
    await redeemTimingOut(points, { actsAfterMs: POST_TIMEOUT_MS + 3_000 });
    fault('get_member_points', { drop: true });
    // Moves from about 1 s to 6 s after the time-out. The backend has acted at 3 s, so the old
    // balance still shown comes from the dropped read.
    await vi.advanceTimersByTimeAsync(5_000);
    await quiet();
    expect(points.memberPoints.value).toBe(before);
    expect(topSheet()).toEqual({ kind: 'dialog' });
    await passTheWindow();
    expect(points.memberPoints.value).toBe(account().points);
    expect(points.memberPoints.value).toBeLessThan(before);
  });

  it('a balance reply without points keeps the balance of the last read', async () => {
    await redeemTimingOut(points, { actsAfterMs: POST_TIMEOUT_MS + 3_000 });
    // `sticky` keeps this answer in place for every read in the window. Unlike at opening, where
    // the signal shows 0, a balance already read must not be overwritten.
    fault('get_member_points', { code: 200, data: { head: { statusCode: 0 }, body: {} }, sticky: true });
    await passTheWindow();
    expect(points.memberPoints.value).toBe(before);
    expect(topSheet()).toEqual({ kind: 'dialog' });
  });

  it('a second redemption inside the first one’s window: each tap sends one, the balance ends as the backend’s', async () => {
    // Still pending when the second redemption is sent 20 s later, so the two overlap and both are
    // carried out in the end.
    await redeemTimingOut(points, { actsAfterMs: POST_TIMEOUT_MS + 90_000 });
    await vi.advanceTimersByTimeAsync(20_000);
    // Confirmed again, knowingly: the balance shown is still the one before.
    await redeemTimingOut(points, { actsAfterMs: POST_TIMEOUT_MS + 10_000 });
    await passTheWindow();
    expect(postedBodies(shell, 'redeem_reward')).toHaveLength(2);
    // Both redemptions cost the same first reward, so the balance must fall by exactly twice its
    // price.
    expect(account().points).toBe(before - 2 * (points.shownRewards.value[0]?.pointsRequired ?? 0));
    expect(points.memberPoints.value).toBe(account().points);
    expect(topSheet()).toEqual({ kind: 'dialog' });
  });

  it('the page closed inside the window reads nothing more', async () => {
    await redeemTimingOut(points, { actsAfterMs: POST_TIMEOUT_MS + 30_000 });
    // Closing must stop the remaining reads. The count is taken afterwards, so any read made by a
    // closed page would show as a difference.
    points.close();
    const reads = balanceReads();
    await passTheWindow();
    expect(balanceReads()).toBe(reads);
    // Confirms that the backend did act in the meantime, so there was a new balance the closed
    // page could have fetched.
    expect(account().points).toBeLessThan(before);
  });
});
