/*
 * Exercises the body-composition controller and its start-up sync through a simulated shell that
 * records each request and can be told to fail or delay one. A test calls begin to start the shell
 * and sign a member in, then instance to register a controller with a chosen consent, and only
 * then runs the sync or the consent calls. Results are judged from the recorded requests, the
 * local store, the sheets on top and the shared loading overlay. The controller's clock and the
 * fake date are shared state, put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InbodyDBController } from '@/services/localDB/dbController/InbodyDBController';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import { registry } from '@/state/ControllerRegistry';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import {
  closeErrorSheet,
  fault,
  quiet,
  sheetOf,
  signInMember,
  startShell,
  topSheet,
  until,
  type Shell,
} from '@/testing/shellTestKit';
import { InBodyController, showHandedLoading } from './InBodyController';
import { hasResults } from './inBodyMetrics';
import {
  checkInBodyConsent,
  mainPageReady,
  STARTUP_SYNC_DELAY_MS,
  startInBodySync,
  startupSettling,
} from './inBodyStartup';

// Measurement times are local; the studios' scales and these tests both keep Hong Kong time.
process.env.TZ = 'Asia/Hong_Kong';

/** Mid-morning on a weekday in June 2026: outside the demo's peak hours (07-09, 18-21). */
const NOW = new Date('2026-06-15T11:00:00+08:00');
/**
 * Stored as JSON text, the form in which the controller reads it from the preferences. The fixed
 * 11:00 lies between the two ranges, so a sync is allowed unless a test moves the clock.
 */
const PEAK_HOURS = JSON.stringify([
  { start_time: '07:00', end_time: '09:00' },
  { start_time: '18:00', end_time: '21:00' },
]);

let shell: Shell;
let clock: Date;

async function begin(username = 'demo@kova.test', regionId = 1): Promise<void> {
  // Only Date is faked. Timers stay real, so delayed replies and the polling in until still make
  // progress.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  shell = await startShell(regionId);
  await signInMember(username);
  await SharePref.setSharePref(PrefsKey.peakHourList, PEAK_HOURS);
  await SharePref.setSharePref(PrefsKey.showInBody, true);
  clock = NOW;
  // The function reads the variable at each call, so a test moves the controller's time simply by
  // assigning clock.
  InBodyController.clock = () => clock;
  // Starting the shell and signing in may send requests of their own; emptying both logs here lets
  // the tests compare exact lists.
  shell.asked.length = 0;
  shell.sent.length = 0;
}

// The clock is a static field and would otherwise carry one test's time into the next.
afterEach(() => {
  vi.useRealTimers();
  InBodyController.clock = () => new Date();
});

async function instance(consent: boolean, tag = 'wellness'): Promise<InBodyController> {
  // Consent is stored before the controller is created, so that its start-up finds it. Waiting for
  // ready then ensures the first read is over before a test looks at any field.
  await SharePref.setSharePref(PrefsKey.hasInBodyConsent, consent);
  const controller = registry.put(InBodyController, { tag });
  controller.tag = tag;
  await controller.ready;
  return controller;
}

/**
 * The start dates in the order sent. They are either a year, when the history is listed year by
 * year, or a full stamp, when the list continues from the newest stored measurement.
 */
const listStarts = () =>
  shell.sent.filter((s) => s.operation === 'inbody/get_result_list').map((s) => s.query.get('start_date'));
const detailsAsked = () =>
  shell.sent.filter((s) => s.operation === 'inbody/get_result_details').map((s) => s.query.get('datetime'));

/**
 * Taps the button of the custom sheet `sync` shows and returns its text; fails at once when the sync ends
 * without one.
 */
async function tapSyncSheet(sync: Promise<unknown>): Promise<string> {
  let ended = false;
  const end = () => (ended = true);
  // The flag is set on success and on failure alike, so a sync that breaks off early ends the wait
  // below at once instead of running it into its time limit.
  sync.then(end, end);
  await until(() => ended || topSheet()?.kind === 'custom', 'the sync sheet');
  if (topSheet()?.kind !== 'custom') throw new Error('the sync ended without its sheet');
  const sheet = await sheetOf('custom');
  // The content is read before the tap closes the sheet. Turning it into JSON lets a test search
  // for a phrase wherever it sits in the structure.
  const text = JSON.stringify(sheet.content());
  sheet.tapConfirm();
  // Compares with this very sheet rather than waiting for none, because another sheet may lie
  // beneath it.
  await until(() => topSheet() !== sheet, 'the sheet to close');
  return text;
}

describe('the peak-hour rule', () => {
  beforeEach(() => begin());

  // Both ends are exclusive: 12:00:00 and 14:00:00 are outside, 12:00:01 is inside. An end of
  // 24:00 is accepted, a start later than its end does not have its ends swapped, and a time
  // without hours and minutes in digits makes the range count for nothing.
  it.each([
    ['12:00', '14:00', '12:00:00', false],
    ['12:00', '14:00', '12:00:01', true],
    ['12:00', '14:00', '13:00:00', true],
    ['12:00', '14:00', '14:00:00', false],
    ['14:00', '12:00', '13:00:00', false],
    ['22:00', '24:00', '23:30:00', true],
    ['', '14:00', '13:00:00', false],
    ['12', '14:00', '13:00:00', false],
    ['noon', '14:00', '13:00:00', false],
  ])('from %s to %s, at %s: %s', async (start, end, at, inside) => {
    await SharePref.setSharePref(
      PrefsKey.peakHourList,
      JSON.stringify([{ start_time: start, end_time: end }]),
    );
    // The offset is written out, so the moment is the intended Hong Kong time however the machine
    // is set.
    clock = new Date(`2026-06-15T${at}+08:00`);
    expect(new InBodyController().sync.checkWithinPeakHour()).toBe(inside);
  });

  // Four kinds of bad data: empty text, text that is not JSON, an object where a list is expected,
  // and a list whose entries are null, a number or lack a start. Each must give false rather than
  // throw.
  it.each([[''], ['not json'], ['{"start_time":"07:00"}'], ['[null, 3, {"end_time": "20:00"}]']])(
    'a stored list %j has no peak hour',
    async (stored) => {
      await SharePref.setSharePref(PrefsKey.peakHourList, stored);
      expect(new InBodyController().sync.checkWithinPeakHour()).toBe(false);
    },
  );
});

describe('the sync', () => {
  beforeEach(() => begin());

  it('without consent, or in a peak hour, asks nothing and touches no overlay', async () => {
    const without = await instance(false);
    LoadingOverlay.show();
    await without.sync.getInbodyData();
    // The first instance is removed so that the second half gets a new one, created with consent.
    // At 19:30 the only thing holding it back is the 18:00 to 21:00 range.
    registry.delete(InBodyController, { tag: 'wellness' });
    clock = new Date('2026-06-15T19:30:00+08:00');
    await (await instance(true)).sync.getInbodyData();
    expect(shell.asked).toEqual([]);
    // Someone else's overlay stays up: only a handed one is the sync's to hide.
    expect(LoadingOverlay.visible.value).toBe(true);
  });

  it('on an empty store lists every year down to 2024, stores the well-formed moments and fetches their results', async () => {
    const controller = await instance(true);
    await controller.sync.getInbodyData();

    // Newest year first, one request for each year.
    expect(listStarts()).toEqual(['2026', '2025', '2024']);
    const stored = await InbodyDBController.getInBodyData();
    // The seed lists one moment that is not 14 digits: it is dropped, never stored.
    expect(stored.every((r) => /^\d{14}$/.test(r.dateTime ?? ''))).toBe(true);
    expect(detailsAsked()).toEqual(stored.map((r) => r.dateTime));
    // One measurement stays without a total score even after its details were requested. The next
    // test relies on this: it is the one measurement fetched again.
    expect(stored.filter((r) => !r.totScore)).toHaveLength(1);
    expect(controller.inBodyDataList).toHaveLength(stored.length);
    // The stored records run from oldest to newest, so the last one is the measurement to show.
    expect(controller.currentInBodyData).toMatchObject({
      dateTime: stored.at(-1)?.dateTime,
      totScore: '82.9',
    });
    expect(topSheet()).toBeUndefined();
  });

  it('with stored results lists from the newest stamp and fetches only the results still missing', async () => {
    // This first sync only fills the store. Its instance is then removed and the log emptied, so
    // what follows is seen by a controller that starts with stored data.
    await (await instance(true)).sync.getInbodyData();
    const newest = (await InbodyDBController.getInbodyLatestData())?.dateTime;
    const withoutResults = (await InbodyDBController.getInBodyData()).find((r) => !r.totScore)?.dateTime;
    registry.delete(InBodyController, { tag: 'wellness' });
    shell.sent.length = 0;

    const again = await instance(true);
    // Year, month and marked graph month are taken from the newest stored measurement during
    // start-up, before any request.
    expect(again.selectedYear).toBe(2026);
    expect(again.selectedMonth).toBe(6);
    expect(again.graphs.pbfTouchedIndex.value).toBe(6);
    await again.sync.getInbodyData();
    // A single list replaces the three yearly ones, because the store already holds a stamp to
    // continue from.
    expect(listStarts()).toEqual([newest]);
    expect(detailsAsked()).toEqual([withoutResults]);
  });

  it('a start on an empty store keeps the first month and year and marks no body-fat month', async () => {
    const controller = await instance(true);
    // With nothing stored there is no measurement to take a month from, so the initial values
    // remain: month 1, year 1, and -1 for no marked month.
    expect([
      controller.selectedMonth,
      controller.selectedYear,
      controller.graphs.pbfTouchedIndex.value,
    ]).toEqual([1, 1, -1]);
    expect(controller.currentInBodyData).toEqual({});
  });

  it('a failed list shows its error sheet, waits for it, and the sync goes on with the next year', async () => {
    const controller = await instance(true);
    fault('inbody/get_result_list', { code: 500, title: 'Busy', message: 'Later' });
    const overlay = showHandedLoading();
    const sync = controller.sync.getInbodyData({ overlay });
    await sheetOf('message');
    // The handed overlay went first, or the member could not reach the sheet.
    expect(LoadingOverlay.visible.value).toBe(false);
    // Still only the first year while the sheet is open, which shows that the sync is waiting for
    // it to close.
    expect(listStarts()).toEqual(['2026']);
    await closeErrorSheet();
    // Just one sheet was closed, so the sync can finish only if the two later years go through
    // without another error.
    await sync;
    expect(listStarts()).toEqual(['2026', '2025', '2024']);
  });

  it('a member who signs out mid-sync gets nothing more fetched or stored, and no sign-in sheet', async () => {
    const controller = await instance(true);
    // The delay keeps the first request open long enough for the token to be cleared while it is
    // under way.
    fault('inbody/get_result_list', { delayMs: 200 });
    const sync = controller.sync.getInbodyData();
    await until(() => listStarts().length === 1, 'the first list request');
    // An empty access token is how the test signs the member out. The reply that arrives
    // afterwards must be dropped, and the remaining years must not be requested.
    await SharePref.setSharePref(PrefsKey.accessToken, '');
    await sync;
    expect(listStarts()).toEqual(['2026']);
    expect(detailsAsked()).toEqual([]);
    expect(await InbodyDBController.getInBodyData()).toEqual([]);
    expect(topSheet()).toBeUndefined();
  });

  it('a new main page after a region switch syncs a fresh instance for the new region', async () => {
    await SharePref.setSharePref(PrefsKey.hasInBodyConsent, true);
    await startInBodySync();
    const hongKong = registry.find(InBodyController, 'wellness');
    expect(hongKong.inBodyDataList.length).toBeGreaterThan(0);
    await SharePref.setSharePref(PrefsKey.appRegion, 2);
    // Storing the region is not enough by itself; checkRegion is called so that the app takes up
    // the new value before the next sync.
    AppUtil.checkRegion();
    shell.sent.length = 0;
    await startInBodySync();
    const singapore = registry.find(InBodyController, 'wellness');
    expect(singapore).not.toBe(hongKong);
    expect(hongKong.isClosed).toBe(true);
    // Singapore's store is empty: the back-fill, not a list after Hong Kong's newest stamp.
    expect(listStarts().slice(0, 3)).toEqual(['2026', '2025', '2024']);
  });

  it('the start-up sync waits half a second, syncs twice and shows the newest result on the gauge', async () => {
    // Here setTimeout is faked as well, so the half-second wait can be stepped through exactly.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout'] });
    await SharePref.setSharePref(PrefsKey.hasInBodyConsent, true);
    let finished = false;
    void startInBodySync().then(() => (finished = true));
    // One millisecond before the delay ends, nothing may have been asked yet.
    await vi.advanceTimersByTimeAsync(STARTUP_SYNC_DELAY_MS - 1);
    expect(shell.asked).toEqual([]);
    // Advances in small steps because the sync alternates between timers and promises; each
    // awaited step lets the promises run and set the next timer.
    while (!finished) await vi.advanceTimersByTimeAsync(20);
    const controller = registry.find(InBodyController, 'wellness');
    expect(controller.tag).toBe('wellness');
    // The first pass lists the three years. The second finds a filled store and lists once, from
    // the newest stored stamp.
    expect(listStarts()).toEqual(['2026', '2025', '2024', controller.inBodyDataList.at(-1)?.dateTime]);
    expect(controller.weightPieValue).toBeGreaterThan(0.25);
  });

  it('an Account tab card that read the empty store shows the newest result once the sync has stored it', async () => {
    // Created before the sync and under another tag. The sync works through the Wellness instance,
    // so this one can show the result only if it is told that the store has changed.
    const account = await instance(true, 'account');
    expect(account.currentInBodyData).toEqual({});
    await startInBodySync();
    const newest = await InbodyDBController.getInbodyLatestData();
    expect(account.currentInBodyData.dateTime).toBe(newest?.dateTime);
    expect(account.weightPieValue).toBeGreaterThan(0.25);
  });

  it('the Account card waits for the consent check and this session’s start-up sync before it says "no results"', async () => {
    await SharePref.setSharePref(PrefsKey.hasInBodyConsent, true);
    // Consented, and this session has not synced yet.
    expect(startupSettling.value).toBe(true);
    const checked = checkInBodyConsent();
    expect(startupSettling.value).toBe(true);
    await checked;
    expect(SharePref.getSharePref(PrefsKey.hasInBodyConsent)).toBe(true);
    expect(startupSettling.value).toBe(true);
    await startInBodySync();
    // Settled by the finished sync, with consent unchanged: for a consented member the answer
    // alone was not enough two steps earlier.
    expect(startupSettling.value).toBe(false);
    // Another member on the same device waits for a sync of their own.
    await signInMember('lee@kova.test');
    await SharePref.setSharePref(PrefsKey.hasInBodyConsent, true);
    expect(startupSettling.value).toBe(true);
    // Without consent there is nothing to wait for once the check has answered.
    fault('inbody/get_consent', { code: 200, data: { has_consent: false } });
    const refused = checkInBodyConsent();
    // Asking again does not settle anything by itself. The loading state lasts until the refusal
    // has actually arrived.
    expect(startupSettling.value).toBe(true);
    await refused;
    expect(startupSettling.value).toBe(false);
  });
});

describe('the start-up sync and the consent answer, in either order', () => {
  beforeEach(() => begin());

  // A failed check counts as no consent, whereas a successful reply without data changes nothing.
  // The two cases must stay apart, and the table below tests both.
  const CONSENT_ANSWERS = {
    true: { code: 200, data: { has_consent: true } },
    false: { code: 200, data: { has_consent: false } },
    failing: { code: 500, message: 'Server error' },
    'without data': { code: 200 },
  } as const;

  type Answer = keyof typeof CONSENT_ANSWERS;
  // In the first six rows the stored consent is the opposite of what the answer should leave
  // behind, so a passing row proves that the answer was used and not the stored value.
  const cases: [order: 'before' | 'after', answer: Answer, stored: boolean, syncs: boolean][] = [
    ['before', 'true', false, true],
    ['after', 'true', false, true],
    ['before', 'false', true, false],
    ['after', 'false', true, false],
    ['before', 'failing', true, false],
    ['after', 'failing', true, false],
    // A reply without data leaves the stored consent as it was.
    ['after', 'without data', true, true],
    ['after', 'without data', false, false],
  ];

  it.each(cases)(
    'the answer comes %s the main page is ready, consent %s (stored %s): sync %s, once, and the card settles',
    async (order, answer, stored, syncs) => {
      await SharePref.setSharePref(PrefsKey.hasInBodyConsent, stored);
      // The card's instance exists before the answer and starts with the stored consent, so its
      // later value shows whether the answer reached an instance already in use.
      const account = await instance(stored, 'account');
      fault('inbody/get_consent', CONSENT_ANSWERS[answer]);
      if (order === 'before') {
        await checkInBodyConsent();
        mainPageReady();
      } else {
        const checked = checkInBodyConsent();
        mainPageReady();
        // The main page being ready is not enough. Even with no stored consent the card keeps
        // loading until the answer is in.
        expect(startupSettling.value).toBe(true);
        await checked;
      }
      await until(() => !startupSettling.value, 'the card to leave its loading state');
      expect(account.hasConsent).toBe(syncs);
      if (syncs) {
        // These four lists are one start-up sync with its two passes; a second start would add
        // more.
        expect(listStarts()).toEqual(['2026', '2025', '2024', account.inBodyDataList.at(-1)?.dateTime]);
        expect(hasResults(account.currentInBodyData)).toBe(true);
      } else {
        // An absence can be checked only once activity has died down, otherwise a late request
        // would go unnoticed.
        await quiet();
        expect(listStarts()).toEqual([]);
        expect(account.currentInBodyData).toEqual({});
      }
      // The main page of a later road in the same session, and a second answer, start nothing more.
      shell.sent.length = 0;
      // The page becomes ready both before and after the repeated answer, so neither order can
      // start a second sync in the same session.
      mainPageReady();
      fault('inbody/get_consent', CONSENT_ANSWERS[answer]);
      await checkInBodyConsent();
      mainPageReady();
      await quiet();
      expect(listStarts()).toEqual([]);
    },
  );

  it('a guest main page, or a member without the body-composition area, starts no sync', async () => {
    await SharePref.setSharePref(PrefsKey.hasInBodyConsent, true);
    await SharePref.setSharePref(PrefsKey.showInBody, false);
    mainPageReady();
    await quiet();
    expect(listStarts()).toEqual([]);
  });

  it('a Wellness tab opened before the answer syncs with the consent that came', async () => {
    const wellness = await instance(false);
    fault('inbody/get_consent', CONSENT_ANSWERS.true);
    const checked = checkInBodyConsent();
    mainPageReady();
    await checked;
    await until(() => !startupSettling.value, 'the start-up sync');
    // The start-up sync must reuse the instance the tab already shows. A replacement would hold
    // the data while the open tab kept the old, empty controller.
    expect(registry.find(InBodyController, 'wellness')).toBe(wellness);
    expect(wellness.hasConsent).toBe(true);
    expect(wellness.inBodyDataList.length).toBeGreaterThan(0);
  });
});

describe('consent', () => {
  it('a member without results gives consent: three years listed, then one not-found sheet', async () => {
    // begin is called inside each test of this group because the member and the region differ from
    // test to test.
    await begin('lee@kova.test');
    const controller = await instance(false);
    const overlay = showHandedLoading();
    // On success the handed overlay is not finished with: the same one is passed on to the sync,
    // which has to hide it by the end.
    await controller.callPostConsentForm(overlay);
    expect(controller.hasConsent).toBe(true);
    expect(SharePref.getSharePref(PrefsKey.hasInBodyConsent)).toBe(true);
    // Set before the sync starts. Syncs in the earlier tests leave it alone and show no sheet of
    // this kind.
    controller.showPopUp = true;
    const sync = controller.sync.getInbodyData({ overlay });
    const text = await tapSyncSheet(sync);
    await sync;
    expect(text).toContain('We could not find any InBody Analysis data');
    expect(listStarts()).toEqual(['2026', '2025', '2024']);
    expect(topSheet()).toBeUndefined();
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  it('a member with a result gives consent: one wait sheet after the years, then its results', async () => {
    await begin('demo@kova.test', 2);
    const controller = await instance(false);
    await controller.callPostConsentForm();
    controller.showPopUp = true;
    const sync = controller.sync.getInbodyData();
    // The sheet is tapped before the sync is awaited, because awaiting first would leave nobody to
    // close a sheet the sync is waiting for.
    const text = await tapSyncSheet(sync);
    expect(text).toContain('We need 15 minutes to retrieve your health data');
    await sync;
    expect(listStarts()).toEqual(['2026', '2025', '2024']);
    expect(detailsAsked()).toHaveLength(1);
    expect(controller.currentInBodyData.totScore).toBe('82');
  });

  it('a sync sheet closes only itself, never a sheet beneath it', async () => {
    await begin('lee@kova.test');
    const controller = await instance(true);
    controller.showPopUp = true;
    // Opened first, so the sync's sheet lands on top of it. Closing whatever is open, rather than
    // the sync's own sheet, would take this one down too.
    const beneath = DialogUtil.showBottomSheet('Other news', 'Other');
    const sync = controller.sync.getInbodyData();
    await tapSyncSheet(sync);
    await sync;
    expect(beneath.isOpen).toBe(true);
  });

  it('a failed consent form records no consent, hides the handed overlay and shows nothing', async () => {
    await begin();
    // Starts with consent, so the two false values at the end must have been written by the failed
    // call.
    const controller = await instance(true);
    fault('inbody/consent_form', { code: 500 });
    const overlay = showHandedLoading();
    await controller.callPostConsentForm(overlay);
    expect([controller.hasConsent, SharePref.getSharePref(PrefsKey.hasInBodyConsent)]).toEqual([
      false,
      false,
    ]);
    expect(LoadingOverlay.visible.value).toBe(false);
    expect(topSheet()).toBeUndefined();
  });

  it('the consent check stores the backend state, and no consent when it fails', async () => {
    await begin();
    // Starting from false, the true can come only from the backend; the failing call must then
    // turn that true back to false.
    await SharePref.setSharePref(PrefsKey.hasInBodyConsent, false);
    await new InBodyController().callGetConsentAPI();
    // Polls instead of reading once, so the test holds whether or not the value is already stored
    // when the call returns.
    await until(() => SharePref.getSharePref(PrefsKey.hasInBodyConsent), 'the consent');
    fault('inbody/get_consent', { code: 500 });
    await new InBodyController().callGetConsentAPI();
    await until(() => !SharePref.getSharePref(PrefsKey.hasInBodyConsent), 'no consent');
    expect(topSheet()).toBeUndefined();
  });

  it('revoking stores the new state; a failed revoke waits for its error sheet', async () => {
    await begin();
    const controller = await instance(true);
    await controller.revokeInBodyConsent();
    expect(SharePref.getSharePref(PrefsKey.hasInBodyConsent)).toBe(false);
    fault('inbody/revoke_consent', { code: 500, title: 'Busy', message: 'Later' });
    let finished = false;
    const revoke = controller.revokeInBodyConsent().then(() => (finished = true));
    // The revoke is left running while the sheet is closed, since it does not finish until then.
    expect(await closeErrorSheet()).toBe('Busy');
    await revoke;
    expect(finished).toBe(true);
  });
});

describe('choosing a month', () => {
  let controller: InBodyController;
  beforeEach(async () => {
    await begin();
    controller = await instance(true, 'account');
    await controller.sync.getInbodyData();
    // The store is filled by a full sync first; emptying the log afterwards means any details
    // request seen later comes from choosing a month.
    shell.sent.length = 0;
  });

  // dayCellOnPressed takes no arguments and works from the selected year and month, so both have
  // to be set before it is called.
  const choose = async (year: number, month: number) => {
    controller.selectedYear = year;
    controller.selectedMonth = month;
    await controller.dayCellOnPressed();
  };

  it('a month whose results are stored shows its latest without asking', async () => {
    await choose(2026, 5);
    expect(detailsAsked()).toEqual([]);
    // May has measurements on the 12th and the 26th, and the later one is shown.
    expect(controller.currentInBodyData.dateTime?.slice(0, 8)).toBe('20260526');
  });

  it('a month whose results are missing fetches them, then shows them', async () => {
    // Clears the May scores directly in the database, which makes those measurements look as if
    // their results had never arrived.
    await LocalDBService.store()
      .inBodyDatas.toCollection()
      .modify((r) => {
        if (r.dateTime?.startsWith('202605')) r.totScore = undefined;
      });
    // A June measurement at 20:26:05 holds "202605" further on: it is no May measurement.
    controller.resultDates.push('20260612202605');
    await choose(2026, 5);
    // Exactly the two May moments, oldest first. The added June stamp contains the same six
    // digits, so the month must be matched at the start of the stamp and not anywhere in it.
    expect(detailsAsked()).toEqual([expect.stringMatching(/^20260512/), expect.stringMatching(/^20260526/)]);
    expect(controller.currentInBodyData.dateTime?.slice(0, 8)).toBe('20260526');
    expect(controller.currentInBodyData.totScore).not.toBe(undefined);
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  it('a month without measurements shows a blank copy; the stored records keep their values', async () => {
    const before = await InbodyDBController.getInBodyData();
    await choose(2026, 3);
    expect(controller.currentInBodyData).toMatchObject({ wt: '0.0', totScore: '0.0', ebmi: '' });
    // Both the database and the list in memory are compared with the earlier copy, so blanking a
    // record in place, instead of a copy, would be noticed.
    expect(await InbodyDBController.getInBodyData()).toEqual(before);
    expect(controller.inBodyDataList).toEqual(before);
  });

  it('the calendar offers every stored year and the next two', () => {
    controller.checkDistinctYear();
    // Stored years 2024 to 2026 plus 2027 and 2028 make five.
    expect(controller.yearList).toEqual([2024, 2025, 2026, 2027, 2028]);
    expect(controller.yearCount).toBe(5);
  });

  it('the trend compares the month with the month before that has results', async () => {
    await choose(2026, 6);
    // The month is passed as two digits, since it is compared with the leading digits of the
    // stamps: "2026" and "06" lead back to "202605".
    expect(controller.getPreviousMonthWithData('2026', '06')).toBe('202605');
    expect(controller.getArrowInBodyScore()).toBe('up');
    await choose(2026, 3);
    // March has no measurement of its own, so there is nothing to compare and no arrow, even
    // though other months have results.
    expect(controller.getArrowInBodyScore()).toBeUndefined();
  });
});
