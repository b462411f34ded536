// Bookings and cancellations whose outcome the app cannot know: the backend acted, and its reply timed
// out, came back as an error page, was cut off, or said nothing. Every card must end up showing what the
// backend holds.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '@demo/faults';
import { setAppLifecycle, type AppLifecycleState } from '@/platform/appLifecycle';
import { callApi } from '@/services/http/CallAPI';
import { POST_TIMEOUT_MS } from '@/services/http/httpService';
import { BookingRequest, CancelBookingRequest } from '@/services/http/model/request';
import { UNKNOWN_OUTCOME_READS_MS, UNKNOWN_OUTCOME_WINDOW_MS } from '@/services/http/unknownOutcome';
import { ScheduleDBController } from '@/services/localDB/dbController/ScheduleDBController';
import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { ARMED_CANCEL, ARMED_CONFIRM } from '@/util/ButtonUtil';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { closeErrorSheet, fault, quiet, sheetOf, topSheet, type Shell } from '@/testing/shellTestKit';
import { DAY_LIST, DETAIL_LIST, HISTORY_LIST, HOME_LIST, LAST_CHANCE_LIST } from './adapters';
import type { BookingEngine } from './BookingEngine';
import {
  DetailPage,
  fetchBookings,
  fetchSchedule,
  HomePage,
  leaveBookTab,
  MONDAY_AFTERNOON,
  openBookTab,
  WellnessPage,
  type BookTabPage,
} from './engineTestKit';

/**
 * The number of milliseconds in 24 hours. The searches below use it for a range from one day up
 * to, but not including, fourteen days ahead.
 */
const DAY = 86_400_000;

/**
 * These three are replaced before each test, so code that runs while the tests are being collected
 * must not read them. The tables below therefore hold functions that look at them later.
 */
let shell: Shell;
let classes: ApiClass[];
let book: BookTabPage;

beforeEach(async () => {
  ({ shell, classes, page: book } = await openBookTab());
});
afterEach(leaveBookTab);

/**
 * Measures from MONDAY_AFTERNOON and not from the running clock, so advancing the fake time does
 * not change which class is picked. The range is half open: with DAY and 14 * DAY, a class 36
 * hours ahead (129,600,000 ms) matches and one exactly 14 days ahead does not. A date that does
 * not parse gives NaN, which fails both comparisons.
 */
const startsIn = (c: { startDatetime?: string | undefined } | undefined, fromMs: number, toMs: number) => {
  const at = Date.parse(c?.startDatetime ?? '') - MONDAY_AFTERNOON.getTime();
  return at >= fromMs && at < toMs;
};

/** A class of the stored schedule: bookable without consent, or booked, a day or more ahead. */
function storedClass(action: Action): ApiClass {
  // Status 1 is a class that can be booked and 2 one that is booked. Classes with a consent text
  // are passed over because the Book tab's engine is built with its consent sheet on, and these
  // tests drive the booking by taps alone.
  const found = classes.find(
    (c) =>
      c.buttonStatus === (action === 'book' ? 1 : 2) && !c.classType?.consent && startsIn(c, DAY, 14 * DAY),
  );
  // Stops the test at its setup, so that a seed without a fitting class is not mistaken for a
  // wrong card.
  if (!found) throw new Error(`the seed has no class to ${action}`);
  return found;
}

/** A booking of a group class a day or more ahead, from the list `bookings`. */
function groupBooking(bookings: ApiBookingHistory[]): ApiBookingHistory {
  // Only a group booking will do, because the Wellness tab's tap table cancels status 2 for the
  // category "group" and ignores it otherwise. The class must also be in the stored schedule,
  // since the tests compare the schedule's status of that class after the cancellation.
  const found = bookings.find(
    (b) =>
      b.buttonStatus === 2 &&
      b.category === 'group' &&
      startsIn({ startDatetime: b.bookingClass?.startDatetime }, DAY, 14 * DAY) &&
      classes.some((c) => c.id === b.bookingClass?.id),
  );
  if (!found) throw new Error('the seed has no group booking ahead');
  return found;
}

type Action = 'book' | 'cancel';

/** One booking button, as the member and the backend see it. */
interface Place {
  readonly engine: BookingEngine;
  readonly list: string;
  /**
   * The class id in lists of classes, the booking id in lists of bookings; the engine finds the
   * tapped card by it.
   */
  readonly key: number;
  /**
   * Kept beside the key so that a card known by its booking id can still be checked against the
   * schedule, which is searched by class id.
   */
  readonly classId: number;
  /** What the card shows now; undefined when there is no card. */
  label(): number | undefined;
  /** What the backend holds for the card now (the class's status, or the booking's; undefined: gone). */
  truth(): Promise<number | undefined>;
  /** Every status the page's cards show. */
  shown(): number[];
  /** Settles once the page's last fetch is shown. */
  settled(): Promise<void>;
}

/**
 * Returns a function that fetches on each call, so the status is the one held when the test asks
 * and not when the place was set up.
 */
const classTruth = (id: number) => async () => (await fetchSchedule()).find((c) => c.id === id)?.buttonStatus;

/**
 * Each entry is a function because the test names are built from the keys before any beforeEach
 * has filled `classes` and `book`. The page and its target are made only when a test calls the
 * entry. An action missing from a place produces no test.
 */
const PLACES: Record<string, Partial<Record<Action, () => Promise<Place>>>> = {
  'Book tab': Object.fromEntries(
    (['book', 'cancel'] as const).map((action) => [
      action,
      () => {
        const id = storedClass(action).id!;
        return Promise.resolve({
          engine: book.engine,
          list: DAY_LIST,
          key: id,
          classId: id,
          label: () => book.day(id)?.buttonStatus,
          truth: classTruth(id),
          // Left empty because the unknown-outcome test adds the Book tab's day list to its search
          // for armed statuses for all places.
          shown: () => [],
          // The property is read at the moment of the call, so a fetch started after the place was
          // set up is the one awaited.
          settled: () => book.refetching,
        });
      },
    ]),
  ),
  'detail page': Object.fromEntries(
    (['book', 'cancel'] as const).map((action) => [
      action,
      () => {
        const target = storedClass(action);
        const id = target.id!;
        // The engine writes armed statuses straight into the shown entries. The clone keeps those
        // writes out of `classes`, from which the tests pick their targets.
        const detail = new DetailPage([structuredClone(target)]);
        return Promise.resolve({
          engine: detail.engine,
          list: DETAIL_LIST,
          key: id,
          classId: id,
          label: () => detail.shown.find((c) => c.id === id)?.buttonStatus,
          truth: classTruth(id),
          shown: () => detail.shown.map((c) => c.buttonStatus ?? 0),
          settled: () => detail.refetching,
        });
      },
    ]),
  ),
  // A home card only cancels.
  'Home card': {
    async cancel() {
      const home = new HomePage(await fetchBookings('upcoming'));
      const target = groupBooking(home.records);
      // A list of bookings looks its cards up by booking id; the class id would find nothing here.
      const key = target.bookingId!;
      return {
        engine: home.engine,
        list: HOME_LIST,
        key,
        classId: target.bookingClass!.id!,
        label: () => home.shown.find((b) => b.bookingId === key)?.buttonStatus,
        // Gives undefined once the upcoming bookings no longer hold this one, which equals the
        // label of a card that has left the list. A cancellation can thus be compared without a
        // special case.
        truth: async () => (await fetchBookings('upcoming')).find((b) => b.bookingId === key)?.buttonStatus,
        shown: () => home.shown.map((b) => b.buttonStatus ?? 0),
        settled: () => home.refetching,
      };
    },
  },
  // A last-chance card books; a booked-class card of the month cancels.
  'Wellness card': {
    async book() {
      const wellness = new WellnessPage();
      await wellness.load();
      const id = wellness.lastChance[0]?.id;
      // The list depends on the day's schedule, so an empty one ends the test here and not at a
      // later tap on no card.
      if (id === undefined) throw new Error('the seed has no last chance today');
      return {
        engine: wellness.engine,
        list: LAST_CHANCE_LIST,
        key: id,
        classId: id,
        label: () => wellness.lastChanceShown.find((c) => c.id === id)?.buttonStatus,
        truth: async () => (await fetchSchedule(1)).find((c) => c.id === id)?.buttonStatus,
        shown: () => wellness.lastChanceShown.map((c) => c.buttonStatus ?? 0),
        settled: () => wellness.refetching,
      };
    },
    async cancel() {
      const wellness = new WellnessPage();
      await wellness.load();
      const target = groupBooking(wellness.history);
      const key = target.bookingId!;
      return {
        engine: wellness.engine,
        list: HISTORY_LIST,
        key,
        classId: target.bookingClass!.id!,
        label: () => wellness.historyShown.find((b) => b.bookingId === key)?.buttonStatus,
        truth: async () => (await fetchBookings('all')).find((b) => b.bookingId === key)?.buttonStatus,
        shown: () => wellness.historyShown.map((b) => b.buttonStatus ?? 0),
        settled: () => wellness.refetching,
      };
    },
  },
};

interface Outcome {
  readonly fault: Fault;
  /** The error sheet the member closes; none for a success without data. */
  readonly sheet: boolean;
  /**
   * Set when the test must move a fake clock past the app's time-out. An outcome marked `late`
   * needs it too, because its second wait advances the same fake clock.
   */
  readonly timeOut?: boolean;
  /** The backend acts only after the app has given up: the read at the failure still sees the old state. */
  readonly late?: boolean;
}

/** The backend finishes this long after the app's time-out, before the page's first read after it. */
const LATE_BY_MS = 3_000;
/**
 * The delay between the failure and the first scheduled read; the tests of the last group step the
 * clock by it.
 */
const FIRST_READ_MS = UNKNOWN_OUTCOME_READS_MS[0]!;

/**
 * The first four faults let the backend act before the reply goes wrong. The generated ones delay
 * the action itself: for 90, the backend acts at POST_TIMEOUT_MS + 90,000 ms, long after the read
 * made at the failure. That makes eight outcomes.
 */
const OUTCOMES: Record<string, Outcome> = {
  'a time-out after the backend acted': {
    fault: { afterActing: true, delayMs: POST_TIMEOUT_MS + 1_000 },
    sheet: true,
    timeOut: true,
  },
  'an HTML 502 after the backend acted': { fault: { afterActing: true, notJson: true }, sheet: true },
  'a dropped connection after the backend acted': { fault: { afterActing: true, drop: true }, sheet: true },
  'a success without data': { fault: { afterActing: true, code: 200 }, sheet: false },
  ...Object.fromEntries(
    [3, 10, 30, 90].map((s) => [
      `the backend acting ${s} s after the time-out`,
      { fault: { actsAfterMs: POST_TIMEOUT_MS + s * 1_000 }, sheet: true, timeOut: true, late: true },
    ]),
  ),
};

/**
 * The names under which the requests appear in `shell.sent` and by which `fault` picks the call to
 * disturb.
 */
const OPERATION: Record<Action, string> = { book: 'booking', cancel: 'cancel_booking' };

/**
 * Crosses each action a place offers with each outcome. Two actions on the Book tab, two on the
 * detail page, one on the home card and two on the Wellness cards make 7 pairs, and with 8
 * outcomes 56 tests.
 */
const CASES = Object.entries(PLACES).flatMap(([place, actions]) =>
  Object.keys(actions).flatMap((action) =>
    Object.keys(OUTCOMES).map((outcome) => [place, action as Action, outcome] as const),
  ),
);

describe('a booking or cancellation whose outcome is unknown', () => {
  it.each(CASES)('%s, %s, %s: the cards show what the backend holds', async (placeName, action, name) => {
    // The page is built and loaded before the fault is set and the requests are counted, so its
    // own loading takes no part in either.
    const place = await PLACES[placeName]![action]!();
    const outcome = OUTCOMES[name]!;
    const operation = OPERATION[action];
    const sentBefore = shell.sent.filter((s) => s.operation === operation).length;
    fault(operation, outcome.fault);
    // Taken before the arming tap, so it holds the backend's status and not a temporary one.
    const labelBefore = place.label();

    // The last-chance card books on its first tap; every other action arms first.
    if (place.list !== LAST_CHANCE_LIST) await place.engine.bookButtonOnPressed(place.list, place.key);
    if (outcome.timeOut) {
      // Faked only after the arming tap. Time still advances by itself, so waits the test does not
      // step through can finish, and timer functions outside the list stay real. Starting at the
      // current Date.now() avoids a jump in the date.
      vi.useFakeTimers({
        toFake: ['Date', 'setTimeout', 'clearTimeout'],
        shouldAdvanceTime: true,
        now: Date.now(),
      });
      // Not awaited yet: the tap cannot end before the time-out, and the next line is what brings
      // the clock there.
      const tap = place.engine.bookButtonOnPressed(place.list, place.key);
      // A late outcome stops right at the time-out, while the backend has still to act. The other
      // time-out goes one second further, to the moment its delayed reply is due, so that a reply
      // after the app gave up is covered as well.
      await vi.advanceTimersByTimeAsync(outcome.late ? POST_TIMEOUT_MS : POST_TIMEOUT_MS + 1_000);
      await tap;
    } else {
      await place.engine.bookButtonOnPressed(place.list, place.key);
    }
    if (outcome.sheet) await closeErrorSheet();
    // Where no sheet is expected, this shows that none opened; elsewhere, that a second one was
    // not waiting under the first.
    expect(topSheet()).toBeUndefined();
    await quiet();
    // The Book tab is awaited along with the page that was tapped, because its cards and the
    // stored schedule are checked below whichever page acted.
    await Promise.all([book.refetching, place.settled()]);
    if (outcome.late) {
      // The read at the time-out saw the class as it was; the backend acts later, inside the window.
      expect(place.label()).toBe(labelBefore);
      // Passes the whole window, so even the backend that acts 90 s after the time-out has done so
      // and has been read before the final checks.
      await vi.advanceTimersByTimeAsync(UNKNOWN_OUTCOME_WINDOW_MS);
      await quiet();
      await Promise.all([book.refetching, place.settled()]);
    }

    const truth = await place.truth();
    // The backend did act: the class is booked, or no longer booked.
    const classNow = (await fetchSchedule()).find((c) => c.id === place.classId)?.buttonStatus;
    // A booking must end at exactly 2. After a cancellation the class may take one of several
    // statuses, so only "no longer booked" is required.
    if (action === 'book') expect(classNow).toBe(2);
    else expect(classNow).not.toBe(2);
    expect(place.label()).toBe(truth);
    // An empty list passes, so a class the Book tab does not show at the moment is no failure.
    expect(book.labels(place.classId).every((status) => status === classNow)).toBe(true);
    // The filter -1 means no time-of-day filter, so the class is found whatever its hour. The
    // stored copy matters by itself, because the Book tab's lists read it at each tap to decide
    // what the tap does.
    const stored = (await ScheduleDBController.getScheduleData(-1)).find((c) => c.id === place.classId);
    expect(stored?.buttonStatus).toBe(classNow);
    // Exactly one request may go out: an unknown outcome is settled by reading, and sending the
    // action again could act twice.
    expect(shell.sent.filter((s) => s.operation === operation).length - sentBefore).toBe(1);
    expect(LoadingOverlay.visible.value).toBe(false);
    // Armed statuses are temporary marks between two taps, so none may survive the reads on the
    // page or in the Book tab's day list.
    const armed = [...place.shown(), ...book.dayList.map((c) => c.buttonStatus)];
    expect(armed.filter((status) => status === ARMED_CONFIRM || status === ARMED_CANCEL)).toEqual([]);
  });
});

/** Books the class, or cancels its booking, as another device of the member does: the page knows nothing. */
async function elsewhere(action: Action, classId: number): Promise<void> {
  if (action === 'book') {
    // Goes to the backend without passing through an engine, so no list is told of the result and
    // the cards keep their old status.
    const booked = await callApi('postBooking', new BookingRequest({ bookType: 1, classId }));
    if (!booked.ok) throw new Error('the class could not be booked elsewhere');
    return;
  }
  // A cancellation names the booking and not the class, so the booking's id is looked up in a
  // fresh schedule first.
  const bookingId = (await fetchSchedule()).find((c) => c.id === classId)?.bookingId;
  const cancelled = await callApi(
    'postCancelBooking',
    new CancelBookingRequest({ bookingId, lateCancel: 1 }),
  );
  if (!cancelled.ok) throw new Error('the booking could not be cancelled elsewhere');
}

/** The sheet of the refusal that says the backend holds it already. */
const REFUSAL_TITLE: Record<Action, string> = { book: 'Already booked', cancel: 'Sorry!' };

/**
 * The same 7 pairs of place and action as above, without the outcomes.
 */
const PLACE_ACTIONS = Object.entries(PLACES).flatMap(([place, actions]) =>
  Object.keys(actions).map((action) => [place, action as Action] as const),
);

describe('a refusal that says the backend holds it already', () => {
  it.each(PLACE_ACTIONS)(
    '%s, %s done on another device: the sheet, then the card as the backend holds it',
    async (placeName, action) => {
      const place = await PLACES[placeName]![action]!();
      // Must come after the page is built; a page loaded later would already show the new state,
      // and the tap would not meet the refusal.
      await elsewhere(action, place.classId);
      const labelBefore = place.label();
      const operation = OPERATION[action];
      // Counted after the other device's request, which uses the same operation, so the difference
      // below covers the page's own taps alone.
      const sentBefore = shell.sent.filter((s) => s.operation === operation).length;

      if (place.list !== LAST_CHANCE_LIST) await place.engine.bookButtonOnPressed(place.list, place.key);
      // The tap is awaited before its sheet is closed, so this relies on the tap ending while the
      // sheet is still open.
      await place.engine.bookButtonOnPressed(place.list, place.key);
      const sheet = await sheetOf('message');
      expect(sheet.title).toBe(REFUSAL_TITLE[action]);
      await quiet();
      await place.settled();
      // Read beneath the open sheet.
      expect(place.label()).not.toBe(labelBefore);
      await closeErrorSheet();

      expect(place.label()).toBe(await place.truth());
      const classNow = (await fetchSchedule()).find((c) => c.id === place.classId)?.buttonStatus;
      if (action === 'book') expect(classNow).toBe(2);
      else expect(classNow).not.toBe(2);
      expect(shell.sent.filter((s) => s.operation === operation).length - sentBefore).toBe(1);
      expect(topSheet()).toBeUndefined();
      expect(LoadingOverlay.visible.value).toBe(false);
      expect(place.shown().filter((status) => status === ARMED_CONFIRM || status === ARMED_CANCEL)).toEqual(
        [],
      );
    },
  );

  it('a place on the waiting list taken on another device: "Already on the waiting list", then its number', async () => {
    // Status 3 offers the waiting list; 4, expected at the end, means the member has a place on
    // it.
    const full = classes.find((c) => c.buttonStatus === 3 && startsIn(c, DAY, 14 * DAY));
    if (!full) throw new Error('the seed has no class with its waiting list open');
    const id = full.id!;
    // Type 2 asks for a place on the waiting list, where a plain booking sends type 1.
    const joined = await callApi('postBooking', new BookingRequest({ bookType: 2, classId: id }));
    expect(joined.ok).toBe(true);

    await book.engine.bookButtonOnPressed(DAY_LIST, id);
    await book.engine.bookButtonOnPressed(DAY_LIST, id);
    expect((await sheetOf('message')).title).toBe('Already on the waiting list');
    await quiet();
    await book.refetching;
    await closeErrorSheet();
    expect(book.day(id)?.buttonStatus).toBe(4);
    // One request from the other device and one from the second tap; the first tap only arms the
    // card.
    expect(shell.sent.filter((s) => s.operation === 'booking')).toHaveLength(2);
  });

  it('a refusal that says nothing of the kind reads nothing', async () => {
    const id = storedClass('book').id!;
    const reads = shell.sent.filter((s) => s.operation === 'view_schedule').length;
    // An ordinary refusal leaves no doubt about what the backend holds, so the test requires the
    // number of schedule reads to stay as it was and the card to return from armed to 1.
    fault('booking', { code: 10013, title: 'Not yet', message: 'Bookings open tomorrow.' });
    await book.engine.bookButtonOnPressed(DAY_LIST, id);
    await book.engine.bookButtonOnPressed(DAY_LIST, id);
    expect((await sheetOf('message')).title).toBe('Not yet');
    await closeErrorSheet();
    await quiet();
    expect(shell.sent.filter((s) => s.operation === 'view_schedule').length).toBe(reads);
    expect(book.day(id)?.buttonStatus).toBe(1);
  });
});

describe('the read once the backend has surely finished', () => {
  // Stands in for the platform's lifecycle, so that `resume` can play the app coming back to the
  // foreground at a chosen moment.
  const listeners = new Set<(state: AppLifecycleState) => void>();
  const resume = () => {
    // Runs over a copy, because a listener may subscribe or unsubscribe while it is called, and a
    // Set visits entries added during its own iteration.
    for (const listener of [...listeners]) listener('resumed');
  };
  const scheduleReads = () => shell.sent.filter((s) => s.operation === 'view_schedule').length;

  // Runs after the outer beforeEach, so the Book tab is already open when the lifecycle is
  // replaced and the timers are faked.
  beforeEach(() => {
    setAppLifecycle({
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
    vi.useFakeTimers({
      toFake: ['Date', 'setTimeout', 'clearTimeout'],
      shouldAdvanceTime: true,
      now: Date.now(),
    });
  });
  // The set outlives the single test; a listener left in it would be called by the next test's
  // `resume`.
  afterEach(() => listeners.clear());

  /** Books the class `id` from the Book tab; the backend books it `lateByMs` after the app has given up. */
  async function bookLate(id: number, lateByMs = LATE_BY_MS): Promise<void> {
    fault('booking', { actsAfterMs: POST_TIMEOUT_MS + lateByMs });
    await book.engine.bookButtonOnPressed(DAY_LIST, id);
    const tap = book.engine.bookButtonOnPressed(DAY_LIST, id);
    // Advances by the time-out alone, so the backend still has about `lateByMs` to go. On return
    // the sheet is closed and the read made at the failure has been shown, with the old status.
    await vi.advanceTimersByTimeAsync(POST_TIMEOUT_MS);
    await tap;
    await closeErrorSheet();
    await quiet();
    await book.refetching;
  }

  it('reads through the window, after failed reads and successful ones, and stops with it', async () => {
    const id = storedClass('book').id!;
    await bookLate(id);
    expect(book.day(id)?.buttonStatus).toBe(1);
    // Counted after the read at the failure, so the numbers below cover only what follows it.
    const before = scheduleReads();

    // Hits the first scheduled read alone. That read must count as made, leave the card at 1 and
    // stay silent, with neither sheet nor overlay.
    fault('view_schedule', { drop: true });
    await vi.advanceTimersByTimeAsync(FIRST_READ_MS);
    await quiet();
    expect(scheduleReads() - before).toBe(1);
    expect(book.day(id)?.buttonStatus).toBe(1);
    expect(topSheet()).toBeUndefined();
    expect(LoadingOverlay.visible.value).toBe(false);

    resume();
    await quiet();
    await book.refetching;
    // The dropped read and the one caused by the return to the foreground. The second succeeds and
    // finds the booking, made 3 s after the time-out.
    expect(scheduleReads() - before).toBe(2);
    expect(book.day(id)?.buttonStatus).toBe(2);

    // The later reads of the window (30 s and 2 min after the failure) still run; then nothing does.
    await vi.advanceTimersByTimeAsync(UNKNOWN_OUTCOME_WINDOW_MS);
    await quiet();
    // The first scheduled read is already among the 2, so only the remaining delays are added:
    // with three delays, 2 + 3 - 1 = 4. A successful read therefore does not cancel those still
    // due.
    expect(scheduleReads() - before).toBe(2 + UNKNOWN_OUTCOME_READS_MS.length - 1);
    // The window is over, so a return to the foreground must no longer cause a read.
    resume();
    await quiet();
    expect(scheduleReads() - before).toBe(2 + UNKNOWN_OUTCOME_READS_MS.length - 1);
    expect(book.day(id)?.buttonStatus).toBe(2);
    expect(shell.sent.filter((s) => s.operation === 'booking')).toHaveLength(1);
  });

  it('waits while a newer tap of the member runs, and reads once that tap is answered', async () => {
    const [first, second] = classes.filter(
      (c) => c.buttonStatus === 1 && !c.classType?.consent && startsIn(c, DAY, 14 * DAY),
    );
    await bookLate(first!.id!);
    const before = scheduleReads();

    // The member books another class; its reply takes longer than the late read's wait.
    fault('booking', { delayMs: FIRST_READ_MS + 2_000 });
    await book.engine.bookButtonOnPressed(DAY_LIST, second!.id!);
    const tap = book.engine.bookButtonOnPressed(DAY_LIST, second!.id!);
    await vi.advanceTimersByTimeAsync(FIRST_READ_MS + 1_000);
    expect(scheduleReads() - before).toBe(0);
    await vi.advanceTimersByTimeAsync(1_000);
    await tap;
    await quiet();
    await book.refetching;
    expect(scheduleReads() - before).toBe(1);
    expect(book.day(first!.id!)?.buttonStatus).toBe(2);
    expect(book.day(second!.id!)?.buttonStatus).toBe(2);
  });
  it('a late action after the window: the card keeps what the last read showed, and nothing more is read', async () => {
    const id = storedClass('book').id!;
    // The backend acts 30 s after the window closes. The further 60 s below pass that moment, so
    // the card at 1 and the backend at 2 differ at the end: this is the limit of what the reads
    // cover.
    await bookLate(id, UNKNOWN_OUTCOME_WINDOW_MS + 30_000);
    await vi.advanceTimersByTimeAsync(UNKNOWN_OUTCOME_WINDOW_MS);
    await quiet();
    const reads = scheduleReads();
    await vi.advanceTimersByTimeAsync(60_000);
    resume();
    await quiet();
    expect(scheduleReads()).toBe(reads);
    expect(book.day(id)?.buttonStatus).toBe(1);
    expect((await fetchSchedule()).find((c) => c.id === id)?.buttonStatus).toBe(2);
    expect(topSheet()).toBeUndefined();
  });

  it('two bookings whose windows overlap: both cards end as the backend holds them', async () => {
    const [first, second] = classes.filter(
      (c) => c.buttonStatus === 1 && !c.classType?.consent && startsIn(c, DAY, 14 * DAY),
    );
    await bookLate(first!.id!, 90_000);
    await vi.advanceTimersByTimeAsync(20_000);
    await bookLate(second!.id!, 10_000);
    // Needs 20 s plus POST_TIMEOUT_MS to stay below the first booking's 90 s; otherwise the read
    // at the second failure would already show the first class as booked.
    expect([book.day(first!.id)?.buttonStatus, book.day(second!.id)?.buttonStatus]).toEqual([1, 1]);
    // Counted from the second failure, the later of the two, so both windows have ended by then.
    await vi.advanceTimersByTimeAsync(UNKNOWN_OUTCOME_WINDOW_MS);
    await quiet();
    await book.refetching;
    expect([book.day(first!.id)?.buttonStatus, book.day(second!.id)?.buttonStatus]).toEqual([2, 2]);
    expect(shell.sent.filter((s) => s.operation === 'booking')).toHaveLength(2);
  });

  it('a page closed inside the window reads nothing more', async () => {
    const id = storedClass('book').id!;
    const detail = new DetailPage([structuredClone(classes.find((c) => c.id === id)!)]);
    fault('booking', { actsAfterMs: POST_TIMEOUT_MS + 30_000 });
    await detail.engine.bookButtonOnPressed(DETAIL_LIST, id);
    const tap = detail.engine.bookButtonOnPressed(DETAIL_LIST, id);
    await vi.advanceTimersByTimeAsync(POST_TIMEOUT_MS);
    await tap;
    await closeErrorSheet();
    await quiet();
    const detailReads = detail.refetches;
    detail.engine.dispose();
    // The Book tab's engine is closed too, since its reads would add to the same count of schedule
    // requests.
    book.engine.dispose();
    const reads = scheduleReads();
    // The backend acts 30 s into this wait, and the app then returns to the foreground; neither
    // may wake a closed page.
    await vi.advanceTimersByTimeAsync(UNKNOWN_OUTCOME_WINDOW_MS);
    resume();
    await quiet();
    expect(scheduleReads()).toBe(reads);
    expect(detail.refetches).toBe(detailReads);
  });

  it('a read whose list is empty shows the empty list; the reads still end with the window', async () => {
    const home = new HomePage(await fetchBookings('upcoming'));
    const target = groupBooking(home.records);
    fault('cancel_booking', { actsAfterMs: POST_TIMEOUT_MS + 3_000 });
    // Set after the home page has its bookings, as there would be no card to tap otherwise.
    // `sticky` keeps the empty reply in force for all the later reads.
    fault('get_booking_history', { code: 200, data: { bookings: [] }, sticky: true });
    await home.engine.bookButtonOnPressed(HOME_LIST, target.bookingId!);
    const tap = home.engine.bookButtonOnPressed(HOME_LIST, target.bookingId!);
    await vi.advanceTimersByTimeAsync(POST_TIMEOUT_MS);
    await tap;
    await closeErrorSheet();
    await vi.advanceTimersByTimeAsync(UNKNOWN_OUTCOME_WINDOW_MS);
    await quiet();
    await home.refetching;
    // An empty list is a valid answer and not a failed read, so the cards must go.
    expect(home.shown).toEqual([]);
    const reads = home.refetches;
    // The read at the failure plus one for each scheduled delay: with three delays, 4. An empty
    // answer neither ends the reads early nor adds any.
    expect(reads).toBe(1 + UNKNOWN_OUTCOME_READS_MS.length);
    await vi.advanceTimersByTimeAsync(60_000);
    resume();
    await quiet();
    expect(home.refetches).toBe(reads);
    expect(topSheet()).toBeUndefined();
    expect(LoadingOverlay.visible.value).toBe(false);
  });
});
