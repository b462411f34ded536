// The Wellness tab against the stand-in backend: the start, the month and its stale replies, the penalty
// alert, the weekly goal, the filters per region, and the card actions through the booking engine.
process.env.TZ = 'Asia/Hong_Kong';
import { effect } from '@preact/signals-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setCalendar, WEB_CALENDAR } from '@/platform/calendar';
import { FakeCalendar } from '@/testing/fakes/FakeCalendar';
import { callApi } from '@/services/http/CallAPI';
import { ViewScheduleRequest } from '@/services/http/model/request';
import { BookingHistoryController } from '@/services/localDB/dbController/BookingHistoryController';
import { InbodyDBController } from '@/services/localDB/dbController/InbodyDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { CustomRouter } from '@/router/CustomRouter';
import { registry } from '@/state/ControllerRegistry';
import { Language } from '@/config/Language';
import { AppUtil } from '@/util/AppUtil';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { ContentFeatureController } from '@/views/components/contentFeature/ContentFeatureController';
import { layerStack } from '@/router/layerStack';
import { endedOrAsking, fault, postedBodies, quiet, sheetOf, topSheet, until } from '@/testing/shellTestKit';
import { BringAFriendController } from '@/features/booking/bringAFriend/BringAFriendController';
import { InBodyController } from '@/features/bodyComposition/InBodyController';
import { MyWellnessController } from './MyWellnessController';
import { NO_SHOW_LINK } from './WellnessAlert';
import {
  closeWellness,
  leaveWellness,
  MID_MARCH,
  openWellness,
  startWellness,
  type WellnessShell,
} from './wellnessTestKit';

// Registered at the top level, so it runs after each test of every describe block, also after one
// that failed.
afterEach(leaveWellness);

/**
 * The March request ends at the first moment of the next month, so APRIL serves both as the end of
 * March and as the start of April.
 */
const MARCH = '2030-03-01 00:00:00.000';
const APRIL = '2030-04-01 00:00:00.000';

/**
 * Looks in the display copies, which is where the tests read the armed status of a button;
 * positionOf looks in calendarBookings instead.
 */
const byId = (w: MyWellnessController, bookingId: number) =>
  w.history.calendarBookingCopies.find((b) => b.bookingId === bookingId);
/**
 * The card actions take a position in the shown list. It is looked up anew for each tap, because a
 * fetch between two taps can replace the list and move the booking.
 */
const positionOf = (w: MyWellnessController, bookingId: number) =>
  w.history.calendarBookings.findIndex((b) => b.bookingId === bookingId);

/** A tap on the card's booking button; resolves once its road has ended or asks the member. */
async function tap(w: MyWellnessController, bookingId: number): Promise<void> {
  // Some taps open a question that the test answers later, so waiting for the plain promise could
  // block before the test gets to the answer.
  await endedOrAsking(w.bookButtonOnPressed(positionOf(w, bookingId)));
}

describe('the start', () => {
  it('loads last chance, the month, the banners and the alert in turn under one overlay', async () => {
    const shell = await startWellness();
    // Registered before the tab opens, so that the start asks for banners. The next test leaves it
    // out, and its list of requests has no get_banners.
    registry.put(ContentFeatureController, { tag: 'wellness' });
    const shown: boolean[] = [];
    // The effect runs once at creation, which records the first false, and then on each change.
    // One overlay over all four requests therefore gives false, true, false; hiding it between
    // steps would add more entries. The void keeps the number returned by push from becoming the
    // effect's return value.
    const stop = effect(() => void shown.push(LoadingOverlay.visible.value));
    const w = await openWellness();
    stop();
    expect(shell.asked).toEqual(['view_schedule', 'get_booking_history', 'get_banners', 'get_penalty_alert']);
    expect(shown).toEqual([false, true, false]);
    // Last chances are asked for a single day, the day of the test clock.
    expect(Object.fromEntries(shell.queries('view_schedule')[0]!)).toMatchObject({
      days: '1',
      start_date: '2030-03-13',
    });
    expect(Object.fromEntries(shell.queries('get_booking_history')[0]!)).toMatchObject({
      type: 'all',
      start_date: MARCH,
      end_date: APRIL,
      arrival: '1',
      order_by: 'desc',
      all_region: '0',
    });
    // The request asks for type 'all'; the split into check-ins and private sessions is made on
    // the reply, as the next assertions show.
    expect(w.history.bookingHistoryList.length).toBeGreaterThan(0);
    expect(w.history.checkInBookings.every((b) => ['arrival', 'group', 'event'].includes(b.category!))).toBe(
      true,
    );
    expect(w.history.privateBookings.map((b) => b.category)).toEqual(['private', 'private']);
    // toBe compares identity: the check-ins are the tab shown at the start, and the shown list is
    // that same array and not a copy.
    expect(w.history.calendarBookings).toBe(w.history.checkInBookings);
    expect(w.lastChance.lastChanceClasses.every((c) => c.buttonStatus === 16)).toBe(true);
    // The check with every also passes on an empty list, so the length is tested separately.
    expect(w.lastChance.lastChanceClasses.length).toBeGreaterThan(0);
  });

  it('waits for a failed step’s error sheet before the next step, and hides the overlay at the end', async () => {
    const shell = await startWellness();
    // Set before the controller is created, so that the month request of the start runs into it.
    fault('get_booking_history', { code: 500, message: 'Down' });
    const w = registry.put(MyWellnessController);
    // The promise is kept and not awaited yet: the start cannot end until the sheet is closed
    // below, so awaiting it here would block the test.
    const started = w.whenStarted();
    await sheetOf('message');
    // The penalty alert is still missing from the list, which shows that the next step waits for
    // the member to close the sheet. The overlay is down meanwhile, so that it does not cover the
    // sheet.
    expect(shell.asked).toEqual(['view_schedule', 'get_booking_history']);
    expect(LoadingOverlay.visible.value).toBe(false);
    (topSheet() as { tapClose(): void }).tapClose();
    await started;
    expect(shell.asked).toEqual(['view_schedule', 'get_booking_history', 'get_penalty_alert']);
    expect(LoadingOverlay.visible.value).toBe(false);
  });
});

describe('the month', () => {
  it('drops a slow reply for a month the member has left; the month shown stays in the lists and store', async () => {
    const shell = await startWellness();
    const w = await openWellness();
    const march = w.history.bookingHistoryList.map((b) => b.bookingId);
    // Holds back the reply for April, so that the member is in March again before it arrives.
    fault('get_booking_history', { delayMs: 300 });
    // The argument is an offset in months: 1 goes on to April and -1 back to March, which is
    // fetched anew.
    await w.history.showMonth(1);
    await w.history.showMonth(-1);
    await quiet();
    expect(shell.queries('get_booking_history').map((q) => q.get('start_date'))).toEqual([
      MARCH,
      APRIL,
      MARCH,
    ]);
    // getMonth counts from 0, so 2 is March.
    expect(w.history.selectedDay.value.getMonth()).toBe(2);
    expect(w.history.bookingHistoryList.map((b) => b.bookingId)).toEqual(march);
    const stored = await BookingHistoryController.getBookingHistryByCategory([]);
    // The store is expected to hold exactly the entries that have a booking id, in the order of
    // the list, so entries without one are taken out of the expected side.
    expect(stored.map((b) => b.bookingId)).toEqual(march.filter((id) => id !== undefined));
  });

  it('a reply not for the shown month still releases its caller and hides its overlay', async () => {
    await startWellness();
    const w = await openWellness();
    const before = w.history.calendarBookings;
    // Asks for April while March is shown. The await itself is part of the test: if the dropped
    // reply did not release its caller, the test would time out here.
    await w.history.callCalendarBookingHistoryApi(APRIL, '2030-05-01 00:00:00.000');
    expect(LoadingOverlay.visible.value).toBe(false);
    // Identity again: the reply must not even replace the list by an equal one.
    expect(w.history.calendarBookings).toBe(before);
  });

  it('keeps everything as it was after a failed fetch', async () => {
    await startWellness();
    const w = await openWellness();
    const before = w.history.bookingHistoryList;
    fault('get_booking_history', { code: 500, message: 'Down' });
    // Left pending because the fetch ends only once its error sheet has been closed; it is awaited
    // after that.
    const fetching = w.history.refreshShownMonth();
    (await sheetOf('message')).tapClose();
    await fetching;
    expect(w.history.bookingHistoryList).toBe(before);
  });

  it('"Today" fetches only when another month is shown; a day tap never fetches', async () => {
    const shell = await startWellness();
    const w = await openWellness();
    // 20 March, since months count from 0. It lies in the month already shown, so "Today" has
    // nothing to fetch and the single request is that of the start.
    w.history.onDaySelected(new Date(2030, 2, 20));
    await w.history.onTodayPressed();
    expect(shell.queries('get_booking_history')).toHaveLength(1);
    await w.history.showMonth(1);
    await quiet();
    await w.history.onTodayPressed();
    expect(shell.queries('get_booking_history').map((q) => q.get('start_date'))).toEqual([
      MARCH,
      APRIL,
      MARCH,
    ]);
    // Besides the month, "Today" also puts the selection back on the day of the test clock.
    expect(w.history.selectedDay.value.getDate()).toBe(13);
  });

  it('a month without check-ins shows the private sessions while its reply is awaited', async () => {
    await startWellness();
    const w = await openWellness();
    // Set directly and not through the filter sheet, so that no check-in passes and only private
    // sessions are left to show.
    w.filters.selectedCategories = ['Personal Training'];
    // Moves to 1 April. There is no quiet() afterwards, because the test looks at the lists before
    // they have settled on the reply.
    await w.history.onPageChanged(new Date(2030, 3, 1));
    expect(w.history.bookingHistoryTab).toBe('privateSessions');
    expect(w.history.calendarBookings).toBe(w.history.privateBookings);
  });
});

describe('the penalty alert', () => {
  // Uses fault with code 200 to choose the content of a successful reply, not to make the request
  // fail.
  const alert = (key: string, message: string) =>
    fault('get_penalty_alert', { code: 200, data: { unique_key: key, message } });

  it('shows until closed, stays closed after a reload, and shows again for a new key', async () => {
    await startWellness();
    alert('k1', 'Two no-shows');
    let w = await openWellness();
    expect([w.alert.showsAlert, w.alert.alertMessage.value]).toEqual([true, 'Two no-shows']);
    // Closes the alert and marks it as seen in the preferences of region 1, the state the reload
    // below depends on.
    await w.alert.updateLearnMore();
    expect(w.alert.showsAlert).toBe(false);
    expect(JSON.parse(SharePref.getSharePref(PrefsKey.wellnessAlert, { regionId: 1 }))).toEqual([
      expect.objectContaining({ id: 'k1', isSeen: true, title: 'Two no-shows' }),
    ]);

    closeWellness();
    // The same key with another text: whether the alert was seen goes by the key, so it stays
    // closed while the stored title is still brought up to date.
    alert('k1', 'Three no-shows');
    w = await openWellness();
    expect(w.alert.showsAlert).toBe(false);
    expect(w.alert.alertList[0]?.title).toBe('Three no-shows');

    closeWellness();
    // An unknown key counts as a new alert, so the seen mark of k1 does not hide it.
    alert('k2', 'A new penalty');
    w = await openWellness();
    expect([w.alert.showsAlert, w.alert.alertMessage.value]).toEqual([true, 'A new penalty']);
  });

  it('an empty message shows nothing and keeps the stored alert; each region keeps its own', async () => {
    await startWellness();
    // Planted under region 2 so that any write to the wrong region shows up at the end of the
    // test.
    await SharePref.setSharePref(PrefsKey.wellnessAlert, '[{"id":"k9","isSeen":true,"title":"Old"}]', {
      regionId: 2,
    });
    alert('k1', '');
    const w = await openWellness();
    expect(w.alert.showsAlert).toBe(false);
    expect(SharePref.getSharePref(PrefsKey.wellnessAlert, { regionId: 1 })).toBe('');
    // Now a real message is fetched and closed, which writes to region 1; the text of region 2
    // must come through unchanged.
    alert('k1', 'Now');
    await w.alert.callGetPenaltyAlertApi();
    await w.alert.updateLearnMore();
    expect(SharePref.getSharePref(PrefsKey.wellnessAlert, { regionId: 2 })).toBe(
      '[{"id":"k9","isSeen":true,"title":"Old"}]',
    );
  });

  it('"Learn more" stores the no-show link for the Account tab and leaves the alert', async () => {
    await startWellness();
    alert('k1', 'Two no-shows');
    const w = await openWellness();
    await w.alert.learnMoreOnPressed();
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe(NO_SHOW_LINK);
    // Following the link does not count as closing, unlike updateLearnMore, so the alert is still
    // there when the member returns.
    expect(w.alert.showsAlert).toBe(true);
  });
});

describe('the weekly goal', () => {
  it('counts this week’s stored entries up to the goal, saved per region', async () => {
    await startWellness();
    const w = await openWellness();
    // Without a goal the fraction must be 0 and not the outcome of a division by zero.
    expect([w.goal.currentGoal, w.goal.attendedCount, w.goal.goalFraction]).toEqual([0, 0, 0]);
    // Twelve taps from 0 stop at 9, the largest goal, and six taps down then leave 3. If the draft
    // ran on past the limit, it would end at 6.
    for (let i = 0; i < 12; i++) w.goal.onPlusGoalTap();
    expect(w.goal.goalDraft).toBe(9);
    for (let i = 0; i < 6; i++) w.goal.onMinusGoalTap();
    // The taps change only the draft; this button turns it into the goal and saves it.
    await w.goal.onSetGoalBtnPressed();
    // With a goal of 3 the count is 3 and the fraction 3 / 3 = 1. The count stops at the goal, so
    // the fraction does not pass 1.
    expect([w.goal.currentGoal, w.goal.attendedCount, w.goal.goalFraction]).toEqual([3, 3, 1]);
    expect(SharePref.getSharePref(PrefsKey.weeklyGoal, { regionId: 1 })).toBe(3);
    expect(SharePref.getSharePref(PrefsKey.weeklyGoal, { regionId: 2 })).toBe(0);
    // Nine taps down from 3 must stop at 0 and not go negative.
    for (let i = 0; i < 9; i++) w.goal.onMinusGoalTap();
    expect(w.goal.goalDraft).toBe(0);
  });

  it('counts again after each fetch of the month that holds today', async () => {
    await startWellness();
    // The count stops at the goal, so the largest goal is stored here to keep that limit out of
    // the comparison.
    await SharePref.setSharePref(PrefsKey.weeklyGoal, 9, { regionId: 1 });
    const w = await openWellness();
    const thisWeek = w.history.bookingHistoryList.filter((b) => {
      const day = b.bookingClass?.startDate ?? '';
      // Dates written year first sort as text in calendar order, so plain string comparison works.
      // A missing date is the empty string, which sorts before the 11th and is left out.
      return day >= '2030-03-11' && day <= '2030-03-17';
    }).length;
    expect(w.goal.attendedCount).toBe(thisWeek);
    await w.history.showMonth(1);
    await quiet();
    expect(w.goal.attendedCount).toBe(thisWeek);
    // Empties the store, so the count can be right at the end only if "Today" fetches March again
    // and the goal is counted after the new entries are saved.
    await BookingHistoryController.saveBookingHistoryData([]);
    await w.history.onTodayPressed();
    expect(w.goal.attendedCount).toBe(thisWeek);
  });

  // The Sunday row guards the start of the week: 17 March must belong to the week begun on the
  // 11th, while a week starting on Sunday would run from the 17th. The Wednesday row does the same
  // for the last minute of a day.
  it.each([
    ['a Sunday', '2030-03-17T09:00:00+08:00', '2030-03-11', '2030-03-17'],
    ['a Monday', '2030-03-18T09:00:00+08:00', '2030-03-18', '2030-03-24'],
    ['a Wednesday', '2030-03-13T23:59:00+08:00', '2030-03-11', '2030-03-17'],
  ])('on %s the week runs from Monday to Sunday', async (_, now, first, last) => {
    await startWellness({ now: new Date(now) });
    // The spy only records; the real query still runs.
    const week = vi.spyOn(BookingHistoryController, 'getBookingHistoryByWeek');
    const w = registry.put(MyWellnessController);
    await w.goal.getWeeklyTotalCountOfEvents();
    // Compares the last call, so an earlier one made while the controller starts does not matter.
    expect(week).toHaveBeenLastCalledWith(first, last);
  });
});

describe('filters', () => {
  // Goes the way of the filter sheet: getCheckBoxList builds the options, the ticks change only
  // those options, and onFilterConfirmed makes them the selection. Names not given keep the state
  // they had.
  async function pick(w: MyWellnessController, ...names: string[]) {
    w.filters.getCheckBoxList();
    w.filters.filterOptions.forEach((o, i) => {
      if (names.includes(o.filterName!)) w.filters.onCheckBoxChanged(i, true);
    });
    await w.filters.onFilterConfirmed();
    await quiet();
  }

  it('Yoga and Personal Training narrow the lists and dots without a request, and stay after a reload', async () => {
    const shell = await startWellness();
    let w = await openWellness();
    // Noted after the start, so that any request caused by the filters would raise the number.
    const asked = shell.asked.length;
    await pick(w, 'Yoga', 'Personal Training');
    expect(shell.asked.length).toBe(asked);
    expect(w.filters.selectedFilters.map((f) => f.filterName)).toEqual(['Yoga', 'Personal Training']);
    expect(w.history.checkInBookings.length).toBeGreaterThan(0);
    expect(w.history.checkInBookings.every((b) => b.sector?.includes('Y'))).toBe(true);
    expect(w.history.privateBookings.every((b) => b.category === 'private')).toBe(true);
    const days = w.history.bookingHistoryList.map((b) => b.bookingClass?.startDate).filter((d) => d);
    // With a time but no offset the text is read as local time. A bare date would be read as UTC,
    // which can fall on another day in some time zones.
    const dots = new Set(days.flatMap((d) => w.history.markerOf(new Date(`${d}T12:00`))));
    // A Set keeps the order in which the days supplied the colours, so both sides are sorted
    // before they are compared.
    expect([...dots].sort()).toEqual([0xdd000000, 0xff14e1dc].sort());

    closeWellness();
    w = await openWellness();
    // The selection comes back from the preferences by id. An id is not a position in the options:
    // Yoga is the first option but has id 1, and Fitness has id 0.
    expect(w.filters.selectedFilters.map((f) => f.id)).toEqual([1, 5]);
    expect(w.history.checkInBookings.every((b) => b.sector?.includes('Y'))).toBe(true);
    w.filters.getCheckBoxList();
    expect(w.filters.filterOptions.filter((o) => o.isSelected).map((o) => o.filterName)).toEqual([
      'Yoga',
      'Personal Training',
    ]);
    expect(SharePref.getSharePref(PrefsKey.wellnessFilters, { regionId: 2 })).toBe('');
  });

  it('a removed chip goes from the list and the store; unconfirmed ticks are lost', async () => {
    await startWellness();
    const w = await openWellness();
    await pick(w, 'Yoga', 'Fitness');
    await w.filters.onFilterItemRemoved(1);
    await quiet();
    expect(w.filters.selectedFilters.map((f) => f.filterName)).toEqual(['Fitness']);
    expect(w.filters.selectedCategories).toEqual(['Fitness']);
    expect(JSON.parse(SharePref.getSharePref(PrefsKey.wellnessFilters, { regionId: 1 }))).toEqual([
      expect.objectContaining({ filterName: 'Fitness', id: 0 }),
    ]);
    w.filters.getCheckBoxList();
    // Ticks Yoga, the first option, without confirming. Building the options again starts from the
    // confirmed selection, so the tick is gone.
    w.filters.onCheckBoxChanged(0, true);
    w.filters.getCheckBoxList();
    expect(w.filters.filterOptions.filter((o) => o.isSelected).map((o) => o.filterName)).toEqual(['Fitness']);
  });
});

describe('booked-class cards', () => {
  let shell: WellnessShell;
  let w: MyWellnessController;

  // Fills the shell and controller that the tests of this block share, so each of them calls it
  // before anything else.
  async function open() {
    shell = await startWellness();
    w = await openWellness();
  }

  /** The first shown booking that `test` accepts. */
  function booking(
    test: (b: { buttonStatus?: number; category?: string; bookingClass?: { startDate?: string } }) => boolean,
  ) {
    // Stops with a clear message when no entry fits, before an undefined id could reach the taps
    // and make them do nothing.
    const found = w.history.calendarBookings.find(test);
    if (!found?.bookingId) throw new Error('the seed has no such booking');
    return found.bookingId;
  }

  it('cancels a booked group class on the second tap; the card goes and the month is fetched again', async () => {
    await open();
    // Takes a class from tomorrow on, because cancelling one of today's classes asks a question
    // first, as the next test shows.
    const id = booking(
      (b) => b.buttonStatus === 2 && b.category === 'group' && b.bookingClass!.startDate! >= '2030-03-14',
    );
    await tap(w, id);
    // 91 marks an armed button: the first tap changes only the display, and nothing is sent until
    // the second.
    expect(byId(w, id)?.buttonStatus).toBe(91);
    expect(shell.asked).not.toContain('cancel_booking');
    // Counted after the first tap, so the one extra request belongs to the cancellation.
    const fetched = shell.queries('get_booking_history').length;
    await tap(w, id);
    expect(postedBodies(shell, 'cancel_booking')).toEqual([
      expect.objectContaining({ booking_id: id, late_cancel: 0, cancelled_from: 'MOBILE' }),
    ]);
    expect(shell.queries('get_booking_history')).toHaveLength(fetched + 1);
    expect(w.history.calendarBookings.some((b) => b.bookingId === id)).toBe(false);
    expect(w.history.bookingHistoryList.some((b) => b.bookingId === id)).toBe(false);
  });

  it('asks before a late cancellation: "No" shows "Booked" again, "Yes" cancels late and fetches the month', async () => {
    await open();
    const id = booking((b) => b.buttonStatus === 2 && b.bookingClass?.startDate === '2030-03-13');
    // Kept from the start, because the entry is looked up at the end by its class and not by its
    // booking id.
    const classId = w.history.calendarBookings.find((b) => b.bookingId === id)?.bookingClass?.id;
    await tap(w, id);
    await tap(w, id);
    const question = await sheetOf('twoButtons');
    expect([question.title, question.firstText, question.secondText]).toEqual(['Information', 'Yes', 'No']);
    question.tapSecond();
    await until(() => byId(w, id)?.buttonStatus === 2, '"Booked" again');

    const fetched = shell.queries('get_booking_history').length;
    await tap(w, id);
    await tap(w, id);
    (await sheetOf('twoButtons')).tapFirst();
    await until(() => shell.queries('get_booking_history').length === fetched + 1, 'the month again');
    // Each second tap first posts late_cancel 0, and the question follows. "No" ends there, which
    // gives the first 0; the second round gives another 0, and only "Yes" posts the 1.
    expect(postedBodies(shell, 'cancel_booking').map((b) => b.late_cancel)).toEqual([0, 0, 1]);
    await quiet();
    expect(w.history.calendarBookings.some((b) => b.bookingId === id)).toBe(false);
    // The booking leaves the cards, yet the month's full list still has an entry for the class,
    // now with status 8.
    expect(w.history.bookingHistoryList.find((b) => b.bookingClass?.id === classId)?.buttonStatus).toBe(8);
  });

  it('completes a private session on the second tap and shows its new status at once', async () => {
    await open();
    // Must come before the search, since booking and tap both look in the list of the tab that is
    // shown.
    await w.history.bookingHistoryTabSelected('privateSessions');
    const id = booking((b) => b.buttonStatus === 10);
    await tap(w, id);
    expect(byId(w, id)?.buttonStatus).toBe(91);
    await tap(w, id);
    // Compared as the whole body: the position is sent as null and not left out.
    expect(postedBodies(shell, 'complete_private_class')).toEqual([
      {
        appointment_booking_id: id,
        latitude: null,
        longitude: null,
        region_id: '1',
        language_id: '1',
        api_version: '3',
      },
    ]);
    // The new status has to reach three places: the display copy, the record behind it and the
    // store. A miss in any of them would bring the old button back at a later redraw or reload.
    expect(byId(w, id)?.buttonStatus).toBe(11);
    expect(w.history.calendarBookings.find((b) => b.bookingId === id)?.buttonStatus).toBe(11);
    const stored = await BookingHistoryController.getBookingHistryByCategory([]);
    expect(stored.find((b) => b.bookingId === id)?.buttonStatus).toBe(11);
  });

  it('a failed completion shows the error sheet and the status again', async () => {
    await open();
    await w.history.bookingHistoryTabSelected('privateSessions');
    const id = booking((b) => b.buttonStatus === 10);
    fault('complete_private_class', { code: 500, message: 'Gone' });
    await tap(w, id);
    await tap(w, id);
    expect((await sheetOf('message')).message).toBe('Gone');
    // Back to 10 and no longer armed, so the member can start again with a first tap.
    expect(byId(w, id)?.buttonStatus).toBe(10);
  });

  // The action depends on status and category together: status 2 can be cancelled for a group
  // class, as tested above, but does nothing for a private session or an arrival.
  it.each([
    [2, 'private'],
    [4, 'event'],
    [2, 'arrival'],
    [7, 'group'],
    [11, 'private'],
  ])('status %i of a %s booking does nothing', async (status, category) => {
    await open();
    const record = w.history.calendarBookings[0]!;
    // Rewrites the first record in place, so the rows do not depend on the seed having each
    // combination.
    Object.assign(record, { buttonStatus: status, category });
    await tap(w, record.bookingId!);
    // Tapped twice because a first tap might only arm the button; the second would send the
    // request.
    await tap(w, record.bookingId!);
    expect(w.history.calendarBookingCopies[0]?.buttonStatus).not.toBe(91);
    expect(shell.asked.filter((a) => /cancel|complete|popup/.test(a))).toEqual([]);
  });

  it('arming a second card puts the first back to its status', async () => {
    await open();
    const [first, second] = w.history.calendarBookings.filter(
      (b) => b.buttonStatus === 2 && b.category === 'group',
    );
    await tap(w, first!.bookingId!);
    await tap(w, second!.bookingId!);
    // Arming is exclusive, so the first card returns to its booked status without any request.
    expect(byId(w, first!.bookingId!)?.buttonStatus).toBe(2);
    expect(byId(w, second!.bookingId!)?.buttonStatus).toBe(91);
  });

  it('the standby pop-ups open one over another and close one by one', async () => {
    await open();
    const record = w.history.calendarBookings[0]!;
    // Set on the record by hand; the status then travels as text in the pop-up query.
    record.buttonStatus = 13;
    await tap(w, record.bookingId!);
    await sheetOf('message');
    expect(shell.queries('get_popup_modal')[0]?.get('button_status')).toBe('13');
    (topSheet() as { tapConfirm(): void }).tapConfirm();
    await until(
      () => layerStack.top() !== undefined && (topSheet() as { title: string }).title === 'Good to know',
      'the second',
    );
    (topSheet() as { tapConfirm(): void }).tapConfirm();
    // Confirming the second pop-up uncovers the first, which must still be open below it.
    await until(
      () => (topSheet() as { title?: string } | undefined)?.title === 'Try standby',
      'the first again',
    );
    (topSheet() as { tapConfirm(): void }).tapConfirm();
    await until(() => topSheet() === undefined, 'no sheet');
  });

  it('a booked live stream shows "Booked" until the minutes before it, then "Upcoming"', async () => {
    await open();
    const live = w.history.calendarBookings.find((b) => b.bookingClass?.zoom !== undefined);
    if (!live?.bookingClass) throw new Error('the seed has no booked live stream');
    expect(live.buttonStatus).toBe(2);
    const start = new Date(`${live.bookingClass.startDate}T${live.bookingClass.startTime}:00+08:00`);
    // Moves the clock to ten minutes before the start. The page change then loads the month under
    // the new time, and the status goes from 2 to 15.
    vi.setSystemTime(start.getTime() - 10 * 60_000);
    await w.history.onPageChanged(start);
    await quiet();
    expect(w.history.calendarBookings.find((b) => b.bookingId === live.bookingId)?.buttonStatus).toBe(15);
  });

  it('a live class without its address says it is being prepared', async () => {
    await open();
    const live = w.history.calendarBookings.find((b) => b.bookingClass?.zoom !== undefined);
    const start = new Date(`${live?.bookingClass?.startDate}T${live?.bookingClass?.startTime}:00+08:00`);
    vi.setSystemTime(start.getTime() - 10 * 60_000);
    await w.history.onPageChanged(start);
    await quiet();
    const id = booking((b) => b.buttonStatus === 15);
    const record = w.history.calendarBookings.find((b) => b.bookingId === id)!;
    // The address is taken away only now, because the class was found by having one. A new
    // bookingClass object is put on the record, so the old one stays as it was.
    record.bookingClass = { ...record.bookingClass, zoom: undefined };
    await tap(w, id);
    expect((await sheetOf('message')).title).toBe('Upcoming');
  });

  it('decides "started" by the clock', async () => {
    await open();
    const record = w.history.calendarBookings.find((b) => b.bookingClass?.startDate === '2030-03-13')!;
    expect(w.hasStarted(record)).toBe(false);
    vi.setSystemTime(new Date('2030-03-13T18:31:00+08:00'));
    // The record is the same as before and only the clock has moved, so the answer cannot come
    // from a stored status.
    expect(w.hasStarted(record)).toBe(true);
  });
});

describe('last chance', () => {
  // Opens the tab and picks the first last-chance class, the one the tests of this block act on.
  async function open() {
    const shell = await startWellness();
    const w = await openWellness();
    const cls = w.lastChance.lastChanceClasses[0]!;
    return { shell, w, id: cls.id! };
  }

  const shown = (w: MyWellnessController, id: number) =>
    w.lastChance.lastChanceClassCopies.find((c) => c.id === id);

  /**
   * Waits until the month fetched again after booking the last-chance class `id` is stored and shown:
   * the reply comes with the request, but storing and sorting it outlast a quiet moment on a busy machine.
   */
  const monthHolds = (w: MyWellnessController, id: number) =>
    until(
      () => w.history.calendarBookings.some((b) => b.bookingClass?.id === id),
      'the month with the booking',
    );

  it('books on the first tap, then cancels with two taps', async () => {
    const { shell, w, id } = await open();
    // Booking needs one tap and no arming, unlike cancelling, which takes two below.
    await w.lastChanceButtonOnPressed(id);
    expect(postedBodies(shell, 'booking')).toEqual([
      expect.objectContaining({ class_id: id, book_type: 1, booked_from: 'MOBILE' }),
    ]);
    expect(shown(w, id)?.buttonStatus).toBe(2);
    // The record must receive the new booking id, because the cancellation below sends it.
    expect(w.lastChance.lastChanceClasses[0]?.bookingId).toBeGreaterThan(0);
    expect(shell.analytics.events.map((e) => e.name)).toContain('MM_wellness_lastchance_book');

    // Lets the work that follows the booking settle before the card is tapped again.
    await quiet();
    await w.lastChanceButtonOnPressed(id);
    expect(shown(w, id)?.buttonStatus).toBe(91);
    await w.lastChanceButtonOnPressed(id);
    expect(postedBodies(shell, 'cancel_booking')).toEqual([
      expect.objectContaining({ booking_id: w.lastChance.lastChanceClasses[0]?.bookingId, late_cancel: 0 }),
    ]);
    // Status 16 is the one that takes a last-chance booking, so the class can be booked again from
    // both the copy and the record.
    expect(shown(w, id)?.buttonStatus).toBe(16);
    expect(w.lastChance.lastChanceClasses[0]?.buttonStatus).toBe(16);
  });

  it('a full class offers the waiting list (book type 2)', async () => {
    const { shell, w, id } = await open();
    fault('booking', { code: 409, message: 'This class is full.' });
    // The tap ends in a question, so the test waits for the sheet and not for the booking to
    // finish.
    await endedOrAsking(w.lastChanceButtonOnPressed(id));
    const sheet = await sheetOf('twoButtons');
    expect([sheet.title, sheet.message, sheet.firstText]).toEqual([
      'Information',
      'This class is full.',
      'OK',
    ]);
    sheet.tapFirst();
    await until(() => postedBodies(shell, 'booking').length === 2, 'the waiting-list booking');
    // The same class is posted twice: first as type 1, and after "OK" as type 2.
    expect(postedBodies(shell, 'booking').map((b) => b.book_type)).toEqual([1, 2]);
  });

  it('a 452 offers the server’s choice: the first button books type 3', async () => {
    const { shell, w, id } = await open();
    // The texts of this sheet come from the reply itself: the first entry of modalData supplies
    // the title and both button labels.
    fault('booking', {
      code: 452,
      modalData: [
        {
          title: 'Outside your plan',
          message: 'Use a credit?',
          buttons: [{ text: 'Use 1 credit' }, { text: 'Not now' }],
        },
      ],
    });
    await endedOrAsking(w.lastChanceButtonOnPressed(id));
    const choice = await sheetOf('twoButtons');
    expect([choice.title, choice.firstText, choice.secondText]).toEqual([
      'Outside your plan',
      'Use 1 credit',
      'Not now',
    ]);
    choice.tapFirst();
    await until(() => postedBodies(shell, 'booking').length === 2, 'the second booking');
    expect(postedBodies(shell, 'booking').map((b) => b.book_type)).toEqual([1, 3]);
  });

  it('one card is armed at a time across the booking history and last chance', async () => {
    const { w, id } = await open();
    await w.lastChanceButtonOnPressed(id);
    // The booking causes the month to be fetched again, which replaces the lists. The group card
    // is chosen only after that, or it could be a record no longer shown.
    await monthHolds(w, id);
    await quiet();
    const group = w.history.calendarBookings.find((b) => b.buttonStatus === 2 && b.category === 'group')!;
    await w.lastChanceButtonOnPressed(id);
    expect(shown(w, id)?.buttonStatus).toBe(91);
    await tap(w, group.bookingId!);
    // The last-chance card falls back to 2, its booked status, and not to the 16 it had before the
    // booking.
    expect(shown(w, id)?.buttonStatus).toBe(2);
    expect(byId(w, group.bookingId!)?.buttonStatus).toBe(91);
    // Builds the shown copies again, and the armed state does not survive that: the card reads 2
    // although nobody tapped it.
    await w.history.assignCalData();
    expect(w.history.calendarBookingCopies.find((b) => b.bookingId === group.bookingId)?.buttonStatus).toBe(
      2,
    );
    await w.lastChanceButtonOnPressed(id);
    expect(shown(w, id)?.buttonStatus).toBe(91);
  });

  it('a last-chance booking joins the month, with its calendar entry; cancelling its card removes both', async () => {
    const calendar = new FakeCalendar(true);
    setCalendar(calendar);
    const { shell, w, id } = await open();
    // Both preferences are set before the booking, which is what creates the calendar entry
    // counted below.
    await SharePref.setSharePref(PrefsKey.isCalendarEnable, true);
    await SharePref.setSharePref(PrefsKey.calendarId, WEB_CALENDAR.id);
    const fetched = shell.queries('get_booking_history').length;
    await w.lastChanceButtonOnPressed(id);
    await monthHolds(w, id);
    await quiet();
    expect(calendar.events.size).toBe(1);
    expect(shell.queries('get_booking_history')).toHaveLength(fetched + 1);
    // Read from the last-chance record, then used to find the same booking among the month's
    // cards, which links the two lists.
    const bookingId = w.lastChance.lastChanceClasses[0]!.bookingId!;
    expect(w.history.calendarBookings.some((b) => b.bookingId === bookingId)).toBe(true);
    // Removes whatever sheets the booking left open before the card is tapped.
    layerStack.closeAll();
    await tap(w, bookingId);
    await tap(w, bookingId);
    await quiet();
    expect(w.history.calendarBookings.some((b) => b.bookingId === bookingId)).toBe(false);
    expect(calendar.events.size).toBe(0);
  });

  it('shows at most five cards', async () => {
    const { w } = await open();
    // Seven copies are put in directly, since the limit applies to what is shown and not to what
    // is held.
    w.lastChance.lastChanceClassCopies = Array.from({ length: 7 }, (_, i) => ({ id: i, buttonStatus: 16 }));
    expect(w.lastChance.lastChanceShown).toHaveLength(5);
  });
});

describe('body-composition rows', () => {
  it('with consent, the month’s measurements join the private sessions and open their dashboard', async () => {
    const shell = await startWellness();
    // Both the feature switch and the consent are stored before the tab opens, so the start
    // already finds them.
    await SharePref.setSharePref(PrefsKey.showInBody, true);
    await SharePref.setSharePref(PrefsKey.hasInBodyConsent, true);
    const [location] = await LocationDBController.getLocation();
    await InbodyDBController.saveInBody({
      dateTime: '20300305091700',
      locationId: location!.id,
      regionId: 1,
    });
    // A measurement from February as a counterexample: it must stay out of the March rows, where
    // only 5 March is expected.
    await InbodyDBController.saveInBody({
      dateTime: '20300201091700',
      locationId: location!.id,
      regionId: 1,
    });
    const w = await openWellness();
    const rows = w.history.privateBookings.filter((b) => b.category === 'inbody');
    expect(rows.map((b) => b.bookingClass?.startDate)).toEqual(['2030-03-05']);
    // A measurement has no sector of its own here; the row takes F or Y from the location where it
    // was made.
    expect(rows[0]).toMatchObject({ sector: location!.isFitness ? 'F' : 'Y', buttonStatus: 17 });
    expect(w.history.bookingHistoryList.find((b) => b.category === 'inbody')?.tag).toBe(7);
    expect(shell.queries('inbody/get_result_details').map((q) => q.get('datetime'))).toContain(
      '20300305091700',
    );
    const open = vi.spyOn(CustomRouter, 'toNamed');
    await w.history.bookingHistoryTabSelected('privateSessions');
    await w.bookButtonOnPressed(w.history.calendarBookings.findIndex((b) => b.category === 'inbody'));
    expect(open).toHaveBeenCalledWith('/InBodyDashboardPage', { tag: 'wellness' });
    // The dashboard's controller is found under the same 'wellness' tag that the route receives,
    // and it must already hold the tapped measurement.
    expect(registry.find(InBodyController, 'wellness').currentInBodyData.dateTime).toBe('20300305091700');
  });
});

describe('consent', () => {
  it('the switch records consent; the panel goes and the results are fetched under the overlay', async () => {
    const shell = await startWellness();
    await SharePref.setSharePref(PrefsKey.showInBody, true);
    const w = await openWellness();
    // The feature is on but consent is missing, so the panel is there and starts folded.
    expect([w.inBodyShown, w.inBodyConsent, w.expanded[0]]).toEqual([true, false, false]);
    w.updateIconStatus(0);
    expect(w.expanded[0]).toBe(true);
    // Not awaited, so that the overlay can be seen while the work is running.
    const consenting = w.postInbodyConsentData();
    expect(LoadingOverlay.visible.value).toBe(true);
    await until(() => shell.asked.includes('inbody/consent_form'), 'the consent form');
    await until(() => w.inBodyConsent, 'the consent');
    expect(registry.find(InBodyController, 'wellness').showPopUp).toBe(true);
    // The sync that follows ends each fetch with its sheet; the overlay goes when the member has read them.
    let done = false;
    // A promise cannot be asked whether it has ended, so a flag records it for the polling below.
    void consenting.then(() => (done = true));
    // The condition also acts: each poll confirms the sheet on top, because the sync would
    // otherwise wait for a member to read it.
    await until(() => {
      const top = topSheet();
      if (top?.kind === 'message' || top?.kind === 'custom') top.tapConfirm();
      return done;
    }, 'the end of the sync');
    expect(LoadingOverlay.visible.value).toBe(false);
  });
});

describe('bring a friend', () => {
  /** The flow as its dialogs drive it: the friend's details, then the booking. */
  async function bookFriend(): Promise<void> {
    // The flow must already be open when this is called, since find looks up a controller and does
    // not create one.
    const flow = registry.find(BringAFriendController);
    // The fields are filled by position, so the three values must stay in the order of
    // friendTextControllers.
    flow.friendTextControllers.forEach((field, i) => (field.value = ['Anne', 'Chan', '91234567'][i]!));
    flow.countryCode = '852';
    await flow.callBookingApi(1);
  }

  it('from a booked-class card: two taps open the flow, the friend shows on the card and cancels again', async () => {
    const shell = await startWellness();
    const w = await openWellness();
    const entry = w.history.calendarBookings.find(
      (b) => b.bringFriendButtonStatus === 1 && b.category === 'group',
    )!;
    const position = w.history.calendarBookings.indexOf(entry);
    await w.bafButtonOnPressed(position);
    // The friend button has its own armed values: 101 before bringing a friend and 102 before
    // cancelling one, apart from the 91 of the booking button.
    expect(byId(w, entry.bookingId!)?.bringFriendButtonStatus).toBe(101);
    await w.bafButtonOnPressed(position);
    // Opening the flow disarms the button at once; the status becomes 2 only after the friend is
    // booked.
    expect(byId(w, entry.bookingId!)?.bringFriendButtonStatus).toBe(1);
    await bookFriend();
    expect(postedBodies(shell, 'booking')).toEqual([
      expect.objectContaining({ class_id: entry.bookingClass?.id, bring_friend: 1 }),
    ]);
    expect(byId(w, entry.bookingId!)?.bringFriendButtonStatus).toBe(2);
    layerStack.closeAll();
    await w.bafButtonOnPressed(position);
    expect(byId(w, entry.bookingId!)?.bringFriendButtonStatus).toBe(102);
    await w.bafButtonOnPressed(position);
    expect(postedBodies(shell, 'cancel_booking')).toEqual([
      expect.objectContaining({ booking_id: entry.friendBookingId }),
    ]);
    expect(byId(w, entry.bookingId!)?.bringFriendButtonStatus).toBe(1);
  });

  it('from a last-chance card: the friend shows on that card and cancels again', async () => {
    const shell = await startWellness();
    const w = await openWellness();
    // A booked class that takes friends, shown as a last-chance card.
    const booked = w.history.calendarBookings.find(
      (b) => b.bringFriendButtonStatus === 1 && b.category === 'group',
    )!;
    // The class is read from the schedule of its own day, because a booking record does not have
    // the shape of a last-chance class.
    const schedule = await callApi(
      'getViewSchedule',
      new ViewScheduleRequest({ days: 1, startDate: booked.bookingClass!.startDate! }),
    );
    const cls = (schedule.ok ? (schedule.reply?.data?.classes ?? []) : []).find(
      (c) => c.id === booked.bookingClass?.id,
    )!;
    // Record and display copy are set together, as after a real fetch. The copy is a separate
    // object, so arming it does not touch the record.
    w.lastChance.lastChanceClasses = [cls];
    w.lastChance.lastChanceClassCopies = [{ ...cls }];
    const shown = () => w.lastChance.lastChanceClassCopies[0]!;
    await w.lastChanceBafOnPressed(cls.id);
    expect(shown().bringFriendButtonStatus).toBe(101);
    await w.lastChanceBafOnPressed(cls.id);
    await bookFriend();
    expect(shown().bringFriendButtonStatus).toBe(2);
    // The result has to reach the record as well, or the next copy made from it would lose the
    // friend.
    expect(w.lastChance.lastChanceClasses[0]?.bringFriendButtonStatus).toBe(2);
    layerStack.closeAll();
    await w.lastChanceBafOnPressed(cls.id);
    expect(shown().bringFriendButtonStatus).toBe(102);
    await w.lastChanceBafOnPressed(cls.id);
    expect(postedBodies(shell, 'cancel_booking')).toHaveLength(1);
    expect(shown().bringFriendButtonStatus).toBe(1);
  });
});

describe('links', () => {
  it('"my_bookings" loads the bookings again; the link is cleared', async () => {
    const shell = await startWellness({ link: 'solvanaapp://my_bookings' });
    await openWellness();
    await quiet();
    // One request comes from the start and the other from the link.
    expect(shell.asked.filter((a) => a === 'get_booking_history')).toHaveLength(2);
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('');
  });

  it('"wellnesspromo" selects the banner of its content id', async () => {
    await startWellness({ link: 'solvanaapp://wellnesspromo?contentid=B7' });
    const banners = registry.put(ContentFeatureController, { tag: 'wellness' });
    // Set before the tab opens, so the selection made by the link cannot be missed.
    const select = vi.spyOn(banners, 'navigateToContentId');
    await openWellness();
    // The selection may come after the start has ended, so the test waits for the call and not
    // only for the opening.
    await until(() => select.mock.calls.length === 1, 'the banner selection');
    expect(banners.contentId).toBe('B7');
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('');
  });
});

describe('texts', () => {
  it.each([
    [Language.EN, '13 March, Wed', 'Yoga'],
    [Language.TC, '2030年 03月 13日 星期三', '瑜伽'],
    [Language.SC, '2030年 03月 13日 星期三', '瑜伽'],
  ])('the Today button and the filter names in %s', async (language, today, yoga) => {
    await startWellness();
    // The language is set before the controller is created, so its texts are built in that
    // language from the start.
    await AppUtil.setLanguage(language);
    const w = registry.put(MyWellnessController);
    expect(w.history.getBtnText()).toBe(today);
    w.filters.getCheckBoxList();
    expect(AppUtil.getTextFromJson(w.filters.filterOptions[0]?.name)).toBe(yoga);
  });

  it('a last-chance card reads its day, weekday and teacher, and the stored location', async () => {
    await startWellness();
    const w = await openWellness();
    const cls = w.lastChance.lastChanceClasses[0]!;
    expect(w.lastChance.getClassInfo(cls)).toBe(`13 March | Wed | by ${cls.teacher?.name ?? ''}`);
    expect(w.getClassLocationName(cls.locationId)).not.toBe('');
    // An unknown location gives an empty name and does not throw.
    expect(w.getClassLocationName(999_999)).toBe('');
  });
});

describe('the clock', () => {
  it('the fixed test clock is the one the controller reads', async () => {
    await startWellness();
    // Compared by time value, because toBe on two Date objects would compare identity.
    expect(MyWellnessController.clock().getTime()).toBe(MID_MARCH.getTime());
  });
});
