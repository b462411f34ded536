// The booking engine against the stand-in backend: requests, server sheets and the results everywhere.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCalendar, WEB_CALENDAR } from '@/platform/calendar';
import { FakeCalendar } from '@/testing/fakes/FakeCalendar';
import { ScheduleDBController } from '@/services/localDB/dbController/ScheduleDBController';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import type { TwoButtonSheet } from '@/util/DialogUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { SettingsSync } from '@/services/settings/SettingsSync';
import {
  closeErrorSheet,
  endedOrAsking,
  fault,
  postedBodies,
  sheetOf,
  topSheet,
  until,
  type Shell,
} from '@/testing/shellTestKit';
import { DAY_LIST, DETAIL_LIST, HOME_LIST, NEW_CLASS_LIST } from './adapters';
import { bookingRevision, lastBookingChange } from './bookingChanged';
import {
  closeSheets,
  DetailPage,
  HomePage,
  leaveBookTab,
  MONDAY_AFTERNOON,
  openBookTab,
  type BookTabPage,
} from './engineTestKit';

/**
 * Start times are measured from this fixed moment rather than from the real clock, so the choice
 * of classes doesn't depend on the day the tests run.
 */
const NOW = MONDAY_AFTERNOON;
const DAY = 86_400_000;

let shell: Shell;
let classes: ApiClass[];
let page: BookTabPage;

// A new shell and Book tab for each test, so that counts such as `postedBodies(...)` and
// `page.refetches` can be compared with absolute numbers.
beforeEach(async () => {
  ({ shell, classes, page } = await openBookTab());
});
afterEach(leaveBookTab);

/** The first stored class that `pick` accepts. */
function classWhere(pick: (c: ApiClass) => boolean, what: string): ApiClass {
  // Throws with a description instead of returning undefined, so a change in the seed data is
  // reported as such and not as a failed booking.
  const found = classes.find(pick);
  if (!found) throw new Error(`the seed has no ${what}`);
  return found;
}

const startsIn = (c: ApiClass, fromMs: number, toMs: number) => {
  // A missing start time becomes NaN here, and both comparisons below are then false, so such a
  // class is never picked.
  const at = Date.parse(c.startDatetime ?? '') - NOW.getTime();
  // The range includes its start and excludes its end: for 2 to 3 days, a class exactly 48 hours
  // ahead counts and one exactly 72 hours ahead doesn't.
  return at >= fromMs && at < toMs;
};

const bookable = () =>
  classWhere(
    (c) => c.buttonStatus === 1 && !c.classType?.consent && startsIn(c, 2 * DAY, 3 * DAY),
    'bookable class without consent in two days',
  );

/** Arms the card and confirms it; resolves once the road has ended or asks the member something. */
async function twice(list: string, id: number): Promise<void> {
  // Awaited to its end, because the second tap only counts as a confirmation once the card is
  // armed.
  await page.engine.bookButtonOnPressed(list, id);
  // A plain await could hang here: the road may stop at a sheet that only the test itself can
  // answer.
  await endedOrAsking(page.engine.bookButtonOnPressed(list, id));
}

async function stored(id: number | undefined): Promise<ApiClass | undefined> {
  // Reads the store again on each call, so the check sees what the engine saved and not what a
  // page shows.
  return (await ScheduleDBController.getScheduleData(-1)).find((c) => c.id === id);
}

describe('booking', () => {
  it('books on the second tap and shows the result in both Book tab lists, the store and other pages', async () => {
    const target = classWhere(
      (c) => c.buttonStatus === 1 && c.isNewClass === true && !c.classType?.consent,
      'new class',
    );
    // A second page with the same class, opened before the booking, to prove that the result
    // reaches pages other than the one tapped.
    const detail = new DetailPage(classes.filter((c) => c.id === target.id));
    const revision = bookingRevision.value;

    await page.engine.bookButtonOnPressed(NEW_CLASS_LIST, target.id!);
    // Arming is local to the tapped list: the carousel shows 90 while the day list still shows 1
    // for the same class, and nothing has been posted.
    expect(page.newClassList.find((c) => c.id === target.id)?.buttonStatus).toBe(90);
    expect(page.day(target.id)?.buttonStatus).toBe(1);
    expect(postedBodies(shell, 'booking')).toEqual([]);
    await page.engine.bookButtonOnPressed(NEW_CLASS_LIST, target.id!);

    expect(postedBodies(shell, 'booking')).toEqual([
      expect.objectContaining({
        book_type: 1,
        class_id: target.id,
        booked_from: 'MOBILE',
        bring_friend: null,
      }),
    ]);
    // The booking id isn't known in advance, so the carousel's id is taken as the reference that
    // the day list and the store must match.
    const carousel = page.newClassList.find((c) => c.id === target.id);
    expect(carousel?.buttonStatus).toBe(2);
    expect(page.day(target.id)).toMatchObject({ buttonStatus: 2, bookingId: carousel?.bookingId });
    expect(detail.shown[0]?.buttonStatus).toBe(2);
    expect(detail.schedule[0]?.buttonStatus).toBe(2);
    expect(await stored(target.id)).toMatchObject({ buttonStatus: 2, bookingId: carousel?.bookingId });
    // Exactly one step for the two taps: the arming tap must not announce a change, and the
    // booking must announce it once.
    expect(bookingRevision.value).toBe(revision + 1);
    expect(lastBookingChange.value).toMatchObject({ kind: 'booked', classId: target.id });
    expect(shell.analytics.events.map((e) => e.name)).toContain('MM_Book_Yoga_BookBtnClick');
  });

  it('arms one button at a time across both lists; a tap on another card never books', async () => {
    // Two different free classes and one booked class; the taps below go from `a` to `booked` to
    // `b`, each while the one before is armed.
    const [a, b] = classes.filter((c) => c.buttonStatus === 1 && !c.classType?.consent);
    const booked = classWhere((c) => c.buttonStatus === 2, 'booked class');
    await page.engine.bookButtonOnPressed(DAY_LIST, a!.id!);
    await page.engine.bookButtonOnPressed(DAY_LIST, booked.id!);
    // The tap on another card puts the first back from 90 to 1 and arms the new one, which shows
    // 91 because it is a booking to cancel.
    expect(page.day(a!.id)?.buttonStatus).toBe(1);
    expect(page.day(booked.id)?.buttonStatus).toBe(91);
    await page.engine.bookButtonOnPressed(DAY_LIST, b!.id!);
    // The booked card returns to its own label 2, not to a common default, so the engine must keep
    // the label each card had before arming.
    expect(page.day(booked.id)?.buttonStatus).toBe(2);
    // A reload drops the armed card: the next tap arms it again and sends nothing.
    await page.show(() => true);
    // Card `b` was already armed before the reload; had that survived, this tap would have sent a
    // booking.
    await page.engine.bookButtonOnPressed(DAY_LIST, b!.id!);
    expect(page.day(b!.id)?.buttonStatus).toBe(90);
    expect(postedBodies(shell, 'booking')).toEqual([]);
    expect(postedBodies(shell, 'cancel_booking')).toEqual([]);
  });

  it('disarms when the page leaves its lists: an armed card shows its label again, fresh ones stay', async () => {
    const target = bookable();
    await page.engine.bookButtonOnPressed(DAY_LIST, target.id!);
    // Only the engine is told; the page's lists aren't loaded again, so the label must be restored
    // by the engine itself.
    page.engine.listsReplaced();
    expect(page.day(target.id)?.buttonStatus).toBe(1);
    await page.engine.bookButtonOnPressed(DAY_LIST, target.id!);
    // Showing 90 again proves that the tap armed the card afresh. A leftover armed state would
    // have booked it instead.
    expect(page.day(target.id)?.buttonStatus).toBe(90);
    expect(postedBodies(shell, 'booking')).toEqual([]);
  });

  it('asks for the consent text first and books once it is accepted', async () => {
    const target = classWhere((c) => c.buttonStatus === 1 && !!c.classType?.consent, 'class with consent');
    await twice(DAY_LIST, target.id!);
    const consent = await sheetOf('message');
    // The title depends on the class's sector: "R" gets the one about time deduction, any other
    // sector the general one.
    expect(consent.title).toBe(target.sector === 'R' ? 'Time deduction' : 'Attention');
    expect(consent.confirmText).toBe('I would like to book');
    // The second tap has been made by now, yet no booking may leave before the consent is
    // accepted.
    expect(postedBodies(shell, 'booking')).toEqual([]);
    // The confirm only starts the booking, so the label has to be waited for.
    consent.tapConfirm();
    await until(() => page.day(target.id)?.buttonStatus === 2, 'the booked label');
  });

  it.each([409, '409'])(
    'offers the waiting list on a full class (code %o): OK books type 2',
    async (code) => {
      const target = bookable();
      // The code is tried as a number and as a string, because the engine has to recognise the
      // refusal in both forms.
      fault('booking', { code, title: 'Class Full', message: 'This class is full. Join the waitlist?' });
      await twice(DAY_LIST, target.id!);
      const sheet = await sheetOf('twoButtons');
      expect([sheet.title, sheet.message, sheet.firstText, sheet.secondText]).toEqual([
        'Information',
        'This class is full. Join the waitlist?',
        'OK',
        'Cancel',
      ]);
      // The card is disarmed while the offer is open, so dismissing it needs no further clean-up
      // of the label.
      expect(page.day(target.id)?.buttonStatus).toBe(1);
      sheet.tapFirst();
      // The refused booking is the first body and the waiting-list booking the second, which is
      // why index 1 is checked next.
      await until(() => postedBodies(shell, 'booking').length === 2, 'the waiting-list booking');
      expect(postedBodies(shell, 'booking')[1]?.book_type).toBe(2);
      // The stand-in books the free place it still has.
      await until(() => page.day(target.id)?.buttonStatus === 2, 'the new label');
    },
  );

  it('puts a full class on the waiting list with its number', async () => {
    const target = classWhere((c) => c.buttonStatus === 3, 'class with an open waiting list');
    await twice(DAY_LIST, target.id!);
    // Status 3 goes straight to type 2 without a refusal and an offer first, unlike a class that
    // turns out to be full.
    expect(postedBodies(shell, 'booking')[0]?.book_type).toBe(2);
    expect(page.day(target.id)?.buttonStatus).toBe(4);
    expect(page.day(target.id)?.waitingNumber).toBeGreaterThan(0);
  });

  it('takes the server choice of a 452 reply: the first button books type 3, the second restores', async () => {
    const target = classWhere(
      (c) => c.startDate === '2030-03-09' && c.startTime === '12:30',
      'class outside the plan',
    );
    const bookAndAgree = async () => {
      await twice(DAY_LIST, target.id!);
      // The class may or may not ask for consent; when it does, the server's answer only comes
      // after that sheet is confirmed.
      if (target.classType?.consent) (await sheetOf('message')).tapConfirm();
    };
    await bookAndAgree();
    const choice = (await sheetOf('twoButtons')) as TwoButtonSheet;
    expect([choice.title, choice.firstText, choice.secondText]).toEqual([
      'Outside your plan',
      'Use 1 credit',
      'Not now',
    ]);
    // Declining must end the road without a request, which the list of three bodies at the end of
    // the test confirms.
    choice.tapSecond();
    await until(() => topSheet() === undefined, 'the sheet to close');
    expect(page.day(target.id)?.buttonStatus).toBe(1);

    await bookAndAgree();
    (await sheetOf('twoButtons')).tapFirst();
    await until(() => page.day(target.id)?.buttonStatus === 2, 'the booked label');
    // Type 1 is the first attempt that was declined, the second 1 is the new attempt, and 3 is the
    // choice taken from its sheet.
    expect(postedBodies(shell, 'booking').map((b) => b.book_type)).toEqual([1, 1, 3]);
  });

  it('shows nothing for a 452 without a two-button choice and restores the label', async () => {
    const target = bookable();
    // With an empty `modalData` there is no choice to offer, so the road has to end quietly rather
    // than with an error sheet.
    fault('booking', { code: 452, modalData: [] });
    await twice(DAY_LIST, target.id!);
    expect(topSheet()).toBeUndefined();
    expect(page.day(target.id)?.buttonStatus).toBe(1);
  });

  it('shows the server pop-ups of another refusal in turn, and the error sheet without them', async () => {
    const target = bookable();
    const modal = (title: string) => ({ title, message: `<p>${title}</p>`, buttons: [{ text: 'Next' }] });
    // Three pop-ups, so that a middle one is covered: it is opened by a confirm and opens another
    // in its turn.
    fault('booking', { code: 460, modalData: [modal('One'), modal('Two'), modal('Three')] });
    await twice(DAY_LIST, target.id!);
    for (const title of ['One', 'Two', 'Three']) {
      const sheet = await sheetOf('message');
      expect(sheet.title).toBe(title);
      sheet.tapConfirm();
    }
    // The last confirm closes the last sheet; the ones beneath close on their own confirms.
    await until(
      () => topSheet()?.kind === 'message' && (topSheet() as { title: string }).title === 'Two',
      'the sheet beneath',
    );
    expect(page.day(target.id)?.buttonStatus).toBe(1);

    // "One" and "Two" are still open at this point and would otherwise be taken for the sheet of
    // the next refusal.
    closeSheets();
    // The same kind of refusal without `modalData`: nothing to show in turn, so the general error
    // sheet appears.
    fault('booking', { code: 500, title: 'Oops', message: 'Server busy' });
    await twice(DAY_LIST, target.id!);
    await closeErrorSheet();
    expect(page.day(target.id)?.buttonStatus).toBe(1);
  });

  it('books a last-chance place on the first tap and chains the standby pop-ups', async () => {
    const last = classWhere((c) => c.buttonStatus === 16, 'last-chance class');
    // A single tap, not `twice`: status 16 has no arming step.
    await endedOrAsking(page.engine.bookButtonOnPressed(DAY_LIST, last.id!));
    const consent = last.classType?.consent ? await sheetOf('message') : undefined;
    consent?.tapConfirm();
    await until(() => page.day(last.id)?.buttonStatus === 2, 'the booked label');

    closeSheets();
    const standby = classWhere((c) => c.buttonStatus === 13, 'standby class');
    // Standby also acts on the first tap, but it fetches pop-ups instead of booking.
    await endedOrAsking(page.engine.bookButtonOnPressed(DAY_LIST, standby.id!));
    if (standby.classType?.consent) (await sheetOf('message')).tapConfirm();
    await until(
      () => (topSheet() as { title?: string } | undefined)?.title === 'Try standby',
      'the first pop-up',
    );
    // The label stays 13, because the pop-ups book nothing.
    expect(page.day(standby.id)?.buttonStatus).toBe(13);
    (topSheet() as { tapConfirm(): void }).tapConfirm();
    await until(() => (topSheet() as { title?: string } | undefined)?.title === 'Good to know', 'the second');
  });

  it('ignores a tap while a request is running', async () => {
    const target = bookable();
    // A fault with only a delay holds the answer back for 300 ms and leaves its content alone, so
    // the booking still succeeds in the end.
    fault('booking', { delayMs: 300 });
    await page.engine.bookButtonOnPressed(DAY_LIST, target.id!);
    // Not awaited on purpose: the next tap has to land while this request is still under way.
    const running = page.engine.bookButtonOnPressed(DAY_LIST, target.id!);
    await page.engine.bookButtonOnPressed(DAY_LIST, target.id!);
    await running;
    // One body for three taps: the first armed, the second sent, and the third was dropped.
    expect(postedBodies(shell, 'booking')).toHaveLength(1);
    expect(page.day(target.id)?.buttonStatus).toBe(2);
  });
});

describe('taps while a request started from a sheet is running', () => {
  /** Gives the stored card of `id` a consent text, so its road starts with the consent sheet. */
  function withConsent(id: number): void {
    const list = page.engine.lists[0]!;
    // Taken and bound before the spy replaces the method; calling `list.card` from inside the mock
    // would call the mock again without end.
    const stored = list.card.bind(list);
    vi.spyOn(list, 'card').mockImplementation(async (key) => {
      const card = await stored(key);
      // Only the requested card is changed, and as a copy, so the other cards and the stored
      // object keep their own consent text.
      return card && key === id ? { ...card, consent: '<p>I agree</p>' } : card;
    });
  }

  // Each road gives its class, the operation of the sheet's request and how many of them it sends in all.
  const ROADS: [string, () => Promise<{ id: number; operation: string; sends: number }>][] = [
    [
      'the waiting-list offer after 409',
      async () => {
        const { id } = bookable();
        // Faults are used up in order, one for each request: the first booking is refused with
        // 409, and the one from the sheet is held for a second.
        fault('booking', { code: 409, message: 'Full. Join the waitlist?' });
        fault('booking', { delayMs: 1_000 });
        await twice(DAY_LIST, id!);
        (await sheetOf('twoButtons')).tapFirst();
        // Two sends: the refused booking and the waiting-list booking.
        return { id: id!, operation: 'booking', sends: 2 };
      },
    ],
    [
      'the server choice after 452',
      async () => {
        const target = classWhere(
          (c) => c.startDate === '2030-03-09' && c.startTime === '12:30',
          '452 class',
        );
        // The first booking needs no special answer, but it must use up a fault of its own;
        // otherwise the one-second delay would fall on it and not on the request from the sheet.
        fault('booking', { delayMs: 1 });
        fault('booking', { delayMs: 1_000 });
        await twice(DAY_LIST, target.id!);
        if (target.classType?.consent) (await sheetOf('message')).tapConfirm();
        (await sheetOf('twoButtons')).tapFirst();
        return { id: target.id!, operation: 'booking', sends: 2 };
      },
    ],
    [
      'the consent sheet',
      async () => {
        const { id } = bookable();
        // Must come before the taps, since the engine looks up the card, and with it the consent
        // text, when it is tapped.
        withConsent(id!);
        fault('booking', { delayMs: 1_000 });
        await twice(DAY_LIST, id!);
        (await sheetOf('message')).tapConfirm();
        // One send only, as nothing leaves before the consent is confirmed.
        return { id: id!, operation: 'booking', sends: 1 };
      },
    ],
    [
      'the consent sheet before the standby pop-up',
      async () => {
        const { id } = classWhere((c) => c.buttonStatus === 13, 'standby class');
        withConsent(id!);
        fault('get_popup_modal', { delayMs: 1_000 });
        // One tap is enough to reach the consent sheet, because a standby button isn't armed.
        await endedOrAsking(page.engine.bookButtonOnPressed(DAY_LIST, id!));
        (await sheetOf('message')).tapConfirm();
        return { id: id!, operation: 'get_popup_modal', sends: 1 };
      },
    ],
  ];

  it.each(ROADS)('%s: other taps do nothing until it is answered', async (_, road) => {
    const sent = (operation: string) => shell.sent.filter((s) => s.operation === operation).length;
    // Counted before the road starts, so that requests made while the page was opened don't add to
    // the expected number.
    const before = { booking: sent('booking'), get_popup_modal: sent('get_popup_modal') };
    const { id, operation, sends } = await road();
    const sentThen = before[operation as keyof typeof before] + sends;
    // Being busy isn't enough as a sign, since the first, refused request makes the engine busy
    // too; the count shows that the request from the sheet has really gone out.
    await until(() => page.engine.isBusy && sent(operation) === sentThen, 'the request from the sheet');
    // Must differ from the road's own class and need no consent, so that a tap let through would
    // show at once as 90.
    const other = classes.find((c) => c.buttonStatus === 1 && c.id !== id && !c.classType?.consent)!;
    const booked = classWhere((c) => c.buttonStatus === 2, 'booked class');
    // Each card is tapped twice, in turns. Any tap that got through would show 90 or 91, which the
    // check after each tap would catch.
    for (const tapped of [other, booked, other, booked]) {
      await page.engine.bookButtonOnPressed(DAY_LIST, tapped.id!);
      expect([page.day(other.id)?.buttonStatus, page.day(booked.id)?.buttonStatus]).toEqual([1, 2]);
    }
    // The label at this moment differs between the roads, so it is recorded rather than written
    // out; two more taps must leave it alone.
    const shownThen = page.day(id)?.buttonStatus;
    await page.engine.bookButtonOnPressed(DAY_LIST, id);
    await page.engine.bookButtonOnPressed(DAY_LIST, id);
    expect(page.day(id)?.buttonStatus).toBe(shownThen);
    expect(postedBodies(shell, 'cancel_booking')).toEqual([]);
    expect(sent(operation)).toBe(sentThen);
    // Proves that the taps above really fell within the running request and weren't merely late.
    expect(page.engine.isBusy).toBe(true);

    // Once the road has ended, a tap acts again.
    await until(() => !page.engine.isBusy, 'the answer');
    closeSheets();
    // Taps again every 20 ms, at most 100 times (about two seconds), and stops as soon as the card
    // shows 90. Stopping there matters: one more tap would book the class.
    for (let i = 0; i < 100 && page.day(other.id)?.buttonStatus !== 90; i++) {
      await page.engine.bookButtonOnPressed(DAY_LIST, other.id!);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(page.day(other.id)?.buttonStatus).toBe(90);
  });
});

describe('on a detail page', () => {
  it('books without a consent sheet, and the Book tab opened before follows without a reload', async () => {
    const target = classWhere((c) => c.buttonStatus === 1 && !!c.classType?.consent, 'class with consent');
    // The Book tab's `page` stays open next to this one, so that it can be seen to follow.
    const detail = new DetailPage(classes.filter((c) => c.id === target.id));
    await detail.engine.bookButtonOnPressed(DETAIL_LIST, target.id!);
    await detail.engine.bookButtonOnPressed(DETAIL_LIST, target.id!);
    expect(topSheet()).toBeUndefined();
    expect([detail.shown[0]?.buttonStatus, detail.schedule[0]?.buttonStatus]).toEqual([2, 2]);
    expect(page.day(target.id)?.buttonStatus).toBe(2);
    // The new label must come from the announced change, not from fetching the schedule again.
    expect(page.refetches).toBe(0);
    expect((await stored(target.id))?.buttonStatus).toBe(2);
    // The booking event belongs to the Book tab's lists; the same two taps there do record it.
    expect(shell.analytics.events.map((e) => e.name)).not.toContain('MM_Book_Yoga_BookBtnClick');
  });

  it('shows the server pop-ups of a refusal with the code in brackets', async () => {
    const target = bookable();
    const detail = new DetailPage([target]);
    fault('booking', {
      code: 460,
      modalData: [{ title: 'Note', message: 'Not now', buttons: [{ text: 'OK' }] }],
    });
    await detail.engine.bookButtonOnPressed(DETAIL_LIST, target.id!);
    await detail.engine.bookButtonOnPressed(DETAIL_LIST, target.id!);
    // The code is passed on for display with its brackets, so the check is on the text "[460]" and
    // not on the number.
    expect((await sheetOf('message')).errCode).toBe('[460]');
  });
});

describe('cancelling', () => {
  // Books a class first instead of taking one the seed has booked, so that its start time can be
  // chosen and its booking id is one the backend has just given.
  async function bookedClass(within6h: boolean): Promise<ApiClass> {
    // "Within 6h" picks a class that starts 1 to 5 hours after `NOW`, clear of both ends of the
    // range; the other choice is 2 to 3 days ahead, where no question is asked.
    const target = classWhere(
      (c) =>
        c.buttonStatus === 1 &&
        !c.classType?.consent &&
        (within6h ? startsIn(c, 1 * 3600_000, 5 * 3600_000) : startsIn(c, 2 * DAY, 3 * DAY)),
      within6h ? 'class later today' : 'class in two days',
    );
    await twice(DAY_LIST, target.id!);
    expect(page.day(target.id)?.buttonStatus).toBe(2);
    return target;
  }

  it('adds the booked class to the device calendar and removes it on the cancellation', async () => {
    // Has to be installed, switched on and given a calendar id before the booking, because the
    // event is added as part of it.
    const calendar = new FakeCalendar(true);
    setCalendar(calendar);
    await SharePref.setSharePref(PrefsKey.isCalendarEnable, true);
    await SharePref.setSharePref(PrefsKey.calendarId, WEB_CALENDAR.id);
    await SettingsSync.callViewLocationListApi();
    const target = await bookedClass(false);
    // Comparing the whole list also proves that a single booking adds a single event.
    expect([...calendar.events.values()].map((e) => e.title)).toEqual([
      `${target.classType?.name ?? ''} Teacher: ${target.teacher?.fullName ?? ''}`,
    ]);
    await twice(DAY_LIST, target.id!);
    expect(calendar.events.size).toBe(0);
  });

  it('cancels on the second tap and frees the class everywhere', async () => {
    const target = await bookedClass(false);
    // Read before the cancellation, while the card still carries the id that the request must
    // name.
    const bookingId = page.day(target.id)?.bookingId;
    await twice(DAY_LIST, target.id!);
    // `late_cancel` is 0 even though the start time is known: the engine first asks for a normal
    // cancellation.
    expect(postedBodies(shell, 'cancel_booking')).toEqual([
      expect.objectContaining({ booking_id: bookingId, late_cancel: 0, cancelled_from: 'MOBILE' }),
    ]);
    expect(page.day(target.id)?.buttonStatus).toBe(1);
    expect((await stored(target.id))?.buttonStatus).toBe(1);
  });

  it('asks before a late cancellation: "No" shows "Booked" again, "Yes" cancels late', async () => {
    const target = await bookedClass(true);
    // The two taps send a normal cancellation, and the question is the backend's answer to it.
    await twice(DAY_LIST, target.id!);
    const question = await sheetOf('twoButtons');
    expect([question.title, question.firstText, question.secondText]).toEqual(['Information', 'Yes', 'No']);
    // The card stays armed at 91 while the question is open, unlike a refused booking, whose label
    // is restored before its sheet is answered.
    expect(page.day(target.id)?.buttonStatus).toBe(91);
    question.tapSecond();
    await until(() => page.day(target.id)?.buttonStatus === 2, '"Booked" again');

    await twice(DAY_LIST, target.id!);
    (await sheetOf('twoButtons')).tapFirst();
    await until(() => postedBodies(shell, 'cancel_booking').length === 3, 'the late cancellation');
    // The first 0 is the attempt answered with "No", the second 0 the new attempt, and the 1 is
    // sent by "Yes". A late cancellation never goes out without the question.
    expect(postedBodies(shell, 'cancel_booking').map((b) => b.late_cancel)).toEqual([0, 0, 1]);
    await until(() => page.day(target.id)?.buttonStatus === 8, 'the late-cancel label');
  });

  it('shows the label from before arming and fetches the schedule again when the reply has no data', async () => {
    const target = await bookedClass(false);
    // A success code without data doesn't tell what the class looks like now, so the engine can't
    // work out a new label from it.
    fault('cancel_booking', { code: 200 });
    await twice(DAY_LIST, target.id!);
    // Back to 2 and not left at 91: the label from before arming is shown until the fetched
    // schedule replaces it.
    expect(page.day(target.id)?.buttonStatus).toBe(2);
    expect(page.refetches).toBe(1);
  });

  it('from a home card removes the card and updates the Book tab and the store by booking id', async () => {
    const target = await bookedClass(false);
    const bookingId = page.day(target.id)!.bookingId!;
    // The second record belongs to another booking and must survive, which proves that only the
    // matching card is removed.
    const home = new HomePage([
      { bookingId, buttonStatus: 2, bookingClass: { id: target.id } },
      { bookingId: 5, buttonStatus: 4, bookingClass: { id: 1 } },
    ]);
    // Home cards are addressed by booking id, where the Book tab's lists take the class id.
    await home.engine.bookButtonOnPressed(HOME_LIST, bookingId);
    expect(home.shown[0]?.buttonStatus).toBe(91);
    await home.engine.bookButtonOnPressed(HOME_LIST, bookingId);
    expect(home.shown.map((b) => b.bookingId)).toEqual([5]);
    // The card must leave the underlying records as well as the visible list, or it could come
    // back the next time the cards are drawn.
    expect(home.records.map((b) => b.bookingId)).toEqual([5]);
    expect(shell.analytics.events.map((e) => e.name)).toContain('MM_Home_CancelClass');
    expect(page.day(target.id)?.buttonStatus).toBe(1);
    expect((await stored(target.id))?.buttonStatus).toBe(1);
  });
});
