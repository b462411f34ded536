// Every status of the booking button, tapped twice, on every kind of list.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScheduleDBController } from '@/services/localDB/dbController/ScheduleDBController';
import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { AppUtil } from '@/util/AppUtil';
import { postedBodies, quiet, topSheet, type Shell } from '@/testing/shellTestKit';
import { DAY_LIST, DETAIL_LIST, HOME_LIST, NEW_CLASS_LIST } from './adapters';
import type { BookingEngine } from './BookingEngine';
import {
  BookTabPage,
  closeSheets,
  copy,
  DetailPage,
  disposeEngines,
  HomePage,
  startMember,
} from './engineTestKit';

/**
 * The two ids differ on purpose: home cards are found by booking id and the other lists by class
 * id, so a mix-up would find no card.
 */
const CLASS_ID = 990001;
const BOOKING_ID = 77;

let shell: Shell;
let opened: string[];

// One member for the whole table: each case writes its own card into the store or its page, and the
// stand-in backend knows none of them, so no case changes what another meets.
beforeAll(async () => {
  // Started once because `shell.sent` may then grow over the whole table; `tap` therefore compares
  // against counts taken before each tap.
  shell = await startMember();
});
afterAll(quiet);
beforeEach(() => {
  opened = [];
  vi.spyOn(AppUtil, 'intentBrowserCheck').mockImplementation((url) => {
    opened.push(url);
    return Promise.resolve();
  });
});
// Waiting comes first: an answer that arrived after the engines were disposed or the mocks
// restored could reach the next case.
afterEach(async () => {
  await settled();
  closeSheets();
  disposeEngines();
  vi.restoreAllMocks();
});

/** Waits until no request of the shell is in flight. */
async function settled(): Promise<void> {
  // The timer runs once before the first look at the count, so work queued by a tap gets a turn to
  // start its request. A plain `while` could see zero too early.
  do await new Promise((resolve) => setTimeout(resolve, 0));
  while (shell.pending.count > 0);
}

interface Links {
  zoomLink?: string;
  viewUrl?: string;
}

/**
 * The class starts two days from now (2 * 86,400,000 ms), well ahead of the run, and is marked as
 * new, so the same record can appear in the day list and in the new-class list.
 */
function apiClass(status: number, links: Links): ApiClass {
  return {
    id: CLASS_ID,
    sector: 'Y',
    buttonStatus: status,
    bookingId: BOOKING_ID,
    bringFriendButtonStatus: 0,
    startDatetime: new Date(Date.now() + 2 * 86_400_000).toISOString(),
    isNewClass: true,
    classType: { name: 'Flow', consent: '' },
    ...links,
  };
}

/**
 * `shown` is a function, not a value, because the label has to be read again after each tap.
 */
interface Subject {
  engine: BookingEngine;
  list: string;
  shown(): number | undefined;
}

/** One card of `status` in a list of each kind. */
const lists: Record<string, (status: number, links: Links) => Promise<Subject>> = {
  async [DAY_LIST](status, links) {
    const page = new BookTabPage();
    // The Book tab reads its classes from the store, so the record must be saved before the page
    // is shown.
    await ScheduleDBController.saveScheduleData({ data: { classes: [apiClass(status, links)] } });
    await page.show(() => true);
    return { engine: page.engine, list: DAY_LIST, shown: () => page.dayList[0]?.buttonStatus };
  },
  async [NEW_CLASS_LIST](status, links) {
    const page = new BookTabPage();
    await ScheduleDBController.saveScheduleData({ data: { classes: [apiClass(status, links)] } });
    await page.show(() => true);
    // Same page and record as the day list, but read through the other list, so arming and results
    // are checked on each separately.
    return { engine: page.engine, list: NEW_CLASS_LIST, shown: () => page.newClassList[0]?.buttonStatus };
  },
  [DETAIL_LIST](status, links) {
    // A detail page is handed its class directly and needs nothing in the store.
    const page = new DetailPage([apiClass(status, links)]);
    return Promise.resolve({
      engine: page.engine,
      list: DETAIL_LIST,
      shown: () => page.shown[0]?.buttonStatus,
    });
  },
  [HOME_LIST](status, links) {
    // A home card is a booking record, not a class: the booking id sits at the top level, and the
    // zoom link is nested in the class under `zoom.joinUrl`.
    const record: ApiBookingHistory = {
      bookingId: BOOKING_ID,
      buttonStatus: status,
      sector: 'Y',
      viewUrl: links.viewUrl,
      bookingClass: { id: CLASS_ID, zoom: { joinUrl: links.zoomLink } },
    };
    const page = new HomePage([copy(record)]);
    return Promise.resolve({
      engine: page.engine,
      list: HOME_LIST,
      shown: () => page.shown[0]?.buttonStatus,
    });
  },
};

/** What one tap did, as the member and the backend see it. */
async function tap(subject: Subject, key: number): Promise<string> {
  // Marks for both logs, so that results of earlier taps and cases aren't taken for this one's.
  const sent = shell.sent.length;
  const links = opened.length;
  const before = subject.shown();
  await subject.engine.bookButtonOnPressed(subject.list, key);
  await settled();
  // The badge count may be asked for alongside the tap's own call and says nothing about the
  // button, so it is skipped. A request found here outranks a link, a sheet or a label when the
  // result is named.
  const request = shell.sent.slice(sent).find((s) => s.operation !== 'get_app_badge_count');
  if (request?.operation === 'booking') {
    // The last posted body is the one of this tap, since earlier cases of the table have posted
    // bookings too.
    const body = postedBodies(shell, 'booking').at(-1);
    expect(body?.class_id).toBe(CLASS_ID);
    return `book ${String(body?.book_type)}`;
  }
  if (request?.operation === 'cancel_booking') {
    const body = postedBodies(shell, 'cancel_booking').at(-1);
    expect(body?.booking_id).toBe(BOOKING_ID);
    return `cancel ${String(body?.late_cancel)}`;
  }
  if (request?.operation === 'get_popup_modal') return `standby ${request.query.get('button_status')}`;
  if (opened.length > links) return `open ${opened.at(-1)}`;
  const sheet = topSheet();
  // An error sheet isn't named as a result; the tap is then judged by its label below.
  if (sheet?.kind === 'message' && !sheet.isErrorMessage) return `sheet ${sheet.title ?? ''}`;
  // With status 1 the first tap goes from 1 to 90 and yields "shows 90"; an unchanged label yields
  // "nothing".
  const after = subject.shown();
  return after === before ? 'nothing' : `shows ${String(after)}`;
}

/**
 * The zoom and view links differ, so the table shows which of the two a status opens: 15 the zoom
 * link, 17 to 19 the view link.
 */
const ZOOM = { zoomLink: 'https://zoom.invalid/j/1' };
const VIEW = { viewUrl: 'https://view.invalid/v/1' };

// status, links, first tap, second tap
const FULL_TABLE: [number, Links, string, string][] = [
  [1, {}, 'shows 90', 'book 1'],
  [2, {}, 'shows 91', 'cancel 0'],
  [3, {}, 'shows 90', 'book 2'],
  [4, {}, 'shows 91', 'cancel 0'],
  [5, {}, 'nothing', 'nothing'],
  [7, {}, 'nothing', 'nothing'],
  [8, {}, 'nothing', 'nothing'],
  [13, {}, 'standby 13', 'standby 13'],
  [14, {}, 'nothing', 'nothing'],
  [15, ZOOM, `open ${ZOOM.zoomLink}`, `open ${ZOOM.zoomLink}`],
  [15, {}, 'sheet Upcoming', 'sheet Upcoming'],
  [16, {}, 'book 1', 'book 1'],
  [17, VIEW, `open ${VIEW.viewUrl}`, `open ${VIEW.viewUrl}`],
  [18, VIEW, `open ${VIEW.viewUrl}`, `open ${VIEW.viewUrl}`],
  [19, VIEW, `open ${VIEW.viewUrl}`, `open ${VIEW.viewUrl}`],
  [19, {}, 'nothing', 'nothing'],
  [42, {}, 'nothing', 'nothing'],
];

/** The home cards only cancel and replay. */
const HOME_TABLE: [number, Links, string, string][] = FULL_TABLE.map(([status, links, first, second]) =>
  [2, 4, 19].includes(status) ? [status, links, first, second] : [status, links, 'nothing', 'nothing'],
);

/**
 * Needs an entry for each key of `lists`, because the cases below look their table up by that key.
 */
const TABLES: Record<string, [number, Links, string, string][]> = {
  [DAY_LIST]: FULL_TABLE,
  [NEW_CLASS_LIST]: FULL_TABLE,
  [DETAIL_LIST]: FULL_TABLE,
  [HOME_LIST]: HOME_TABLE,
};

describe.each(Object.keys(lists))('a booking button of the %s list', (kind) => {
  it.each(TABLES[kind]!)(
    'status %i %o: first tap %s, second tap %s',
    async (status, links, first, second) => {
      const subject = await lists[kind]!(status, links);
      // A class id would find nothing on the home list, and its "nothing" rows would then pass for
      // the wrong reason.
      const key = kind === HOME_LIST ? BOOKING_ID : CLASS_ID;
      expect(await tap(subject, key)).toBe(first);
      // The second tap meets whatever the first left open, as a member dismissing a sheet would.
      closeSheets();
      // The same subject is used again, so an armed card is still armed: status 2 shows 91 on the
      // first tap and sends "cancel 0" on this one.
      expect(await tap(subject, key)).toBe(second);
    },
  );
});

// A bring-a-friend button that has nothing to send: no friend booking to cancel, or a status without an
// action. Two taps send nothing, open nothing and leave the label the backend gave.
describe.each([
  ['"Brought friend" without a friend booking id', 2, 102],
  ['no bring-a-friend button', 0, 0],
  ['an unknown status', 42, 42],
])('a bring-a-friend button with %s', (_, status, firstTap) => {
  it(`shows ${firstTap} after the first tap and ${status} after the second, sending nothing`, async () => {
    // The class itself is booked (2); only the friend button's status varies between the cases.
    const page = new DetailPage([{ ...apiClass(2, {}), bringFriendButtonStatus: status }]);
    const friend = () => page.shown[0]?.bringFriendButtonStatus;
    const sent = shell.sent.length;
    await page.engine.bafButtonOnPressed(DETAIL_LIST, CLASS_ID);
    // Status 2 is armed as 102 and falls back to 2 on the second tap, as there is no friend
    // booking id to cancel; 0 and 42 have nothing to arm and stay put.
    expect(friend()).toBe(firstTap);
    await page.engine.bafButtonOnPressed(DETAIL_LIST, CLASS_ID);
    // A request sent late would otherwise escape the check on `shell.sent`.
    await settled();
    expect(friend()).toBe(status);
    // Only booking and cancelling are ruled out by name, so unrelated background calls don't fail
    // the case.
    expect(shell.sent.slice(sent).map((s) => s.operation)).not.toContainEqual(
      expect.stringMatching(/^(booking|cancel_booking)$/),
    );
    expect(topSheet()).toBeUndefined();
  });
});
