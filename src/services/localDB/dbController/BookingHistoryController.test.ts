/*
 * Checks the cached booking history: filtering by Wellness names and by week, replacing the list,
 * and writing booking and cancellation outcomes into stored rows. Each test starts from the same
 * eight entries, saved in a fixed order, and reads them back through the controller. An empty
 * selection of names returns the whole list, so the update tests use it to look at rows by
 * position.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUtil } from '@/util/AppUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { apiBookingHistoryFromJson, type ApiBookingHistory } from '../model';
import { freshStore } from '../testSupport';
import { BookingHistoryController } from './BookingHistoryController';

function booking(
  bookingId: number,
  fields: Record<string, unknown>,
  cls: Record<string, unknown> = {},
): ApiBookingHistory {
  // Built through the JSON reader so the rows have the shape of a real reply. The class id is ten
  // times the booking id, so class 20 belongs to booking 2 and a mix-up of the two keys would
  // show.
  return apiBookingHistoryFromJson({
    booking_id: bookingId,
    ...fields,
    class: { id: bookingId * 10, ...cls },
  });
}

/** A month of bookings: yoga, fitness, Cal:mo, Vexa, pilates, private, and body-composition entries. */
const month = (): ApiBookingHistory[] => [
  booking(1, { category: 'group', sector: 'Y' }, { start_date: '2026-03-01' }),
  booking(2, { category: 'group', sector: 'F' }, { start_date: '2026-03-02' }),
  booking(3, { category: 'group', sector: 'R' }, { start_date: '2026-03-08' }),
  booking(4, { category: 'group', sector: 'F' }, { start_date: '2026-03-09', is_vexa: true }),
  booking(5, { category: 'group', sector: 'Y' }, { start_date: '2026-03-10', is_vizazev: true }),
  booking(6, { category: 'private', sector: 'F' }, { start_date: '2026-03-11', is_vexa: false }),
  {
    category: 'inbody',
    sector: 'Y',
    buttonStatus: 17,
    bookingClass: { startDate: '2026-03-12', isVexa: false, isVizazev: false },
  },
  { category: 'inbody', sector: '', buttonStatus: 17 },
];

/**
 * Body-composition entries have no booking id, so they are named by category and sector; the one
 * with an empty sector becomes "inbody:".
 */
const keys = (list: ApiBookingHistory[]) => list.map((b) => b.bookingId ?? `${b.category}:${b.sector}`);

async function inRegion(id: number) {
  // The preference has to be stored before checkRegion runs, as the region-bound names are then
  // judged by the region now in force.
  await SharePref.setSharePref(PrefsKey.appRegion, id);
  AppUtil.checkRegion();
}

beforeEach(async () => {
  await freshStore(1);
  await BookingHistoryController.saveBookingHistoryData(month());
});

describe('BookingHistoryController.getBookingHistryByCategory', () => {
  const all = [1, 2, 3, 4, 5, 6, 'inbody:Y', 'inbody:'];
  // Names are joined by "or", and an entry can match several: booking 4 has sector F and the Vexa
  // flag, so Fitness and Vexa both list it. Booking 5 answers to "Kova Plus" in region 1 and to
  // "Reformer Vizazev" in region 2. Either name alone in the other region sets no condition, so
  // all eight entries return. Matching is exact, so "yoga" in lower case sets none either.
  it.each([
    [[], 1, all],
    [['Yoga'], 1, [1, 5, 'inbody:Y']],
    [['Fitness'], 1, [2, 4, 6]],
    [['Cal:mo'], 1, [3]],
    [['Vexa'], 1, [4]],
    [['Inbody'], 1, ['inbody:Y', 'inbody:']],
    [['Yoga', 'Personal Training'], 1, [1, 5, 6, 'inbody:Y']],
    [['Fitness', 'Personal Training'], 1, [2, 4, 6]],
    [['Reformer Vizazev'], 2, [5]],
    [['Kova Plus'], 1, [5]],
    [['Kova Plus', 'Reformer Vizazev'], 1, [5]],
    [['Reformer Vizazev'], 1, all],
    [['Kova Plus'], 2, all],
    [['yoga', 'Nutrition Consultation'], 1, all],
  ])('%j in region %i lists %j', async (words, region, expected) => {
    await inRegion(region);
    expect(keys(await BookingHistoryController.getBookingHistryByCategory(words))).toEqual(expected);
  });
});

describe('BookingHistoryController', () => {
  it('lists the bookings of a week, both ends included, never one without a class', async () => {
    // Bookings 2 and 3 fall exactly on the two ends, while booking 1 is a day before and booking 4
    // a day after.
    expect(keys(await BookingHistoryController.getBookingHistoryByWeek('2026-03-02', '2026-03-08'))).toEqual([
      2, 3,
    ]);
    expect(keys(await BookingHistoryController.getBookingHistoryByWeek('2026-03-10', '2026-03-10'))).toEqual([
      5,
    ]);
    // These bounds admit any date in the list, so the entry without a class is kept out by the
    // check for a class and not by its date.
    expect(keys(await BookingHistoryController.getBookingHistoryByWeek('', '9999'))).not.toContain('inbody:');
  });

  it('replaces the month whole and keeps its order; the stored rows carry no tag unless given one', async () => {
    // The ids run downwards, so a result sorted by booking id would be caught.
    const next = [booking(9, { sector: 'Y' }), booking(8, { sector: 'F' })];
    next[0]!.tag = 2;
    await BookingHistoryController.saveBookingHistoryData(next);
    const back = await BookingHistoryController.getBookingHistryByCategory([]);
    expect(keys(back)).toEqual([9, 8]);
    expect(back.map((b) => b.tag)).toEqual([2, undefined]);
    // Saving copies the array but not its objects, so the store ids given to the rows can be read
    // from the list passed in.
    expect(back.map((b) => b.index)).toEqual(next.map((b) => b.index));
  });

  it('writes a friend booking into the first booking of the class and keeps its own booking id', async () => {
    // Class 20 leads to booking 2. The reply's id 77 belongs to the friend's booking and must not
    // overwrite the row's own id.
    await BookingHistoryController.updateBookedSchedule(20, {
      data: { bookingId: 77, buttonStatus: 2, waitingNumber: 3 },
    });
    const [, b] = await BookingHistoryController.getBookingHistryByCategory([]);
    expect(b).toMatchObject({ bookingId: 2, friendBookingId: 77, buttonStatus: 2, waitingNumber: 3 });
  });

  it('writes cancellations, failed friend bookings and completed private classes by their keys', async () => {
    await BookingHistoryController.updateCanceledSchedule(1, {
      data: { buttonStatus: 1, bringFriendButtonStatus: 0 },
    });
    await BookingHistoryController.updateBookedScheduleFail(30, 101);
    await BookingHistoryController.updateBookedScheduleButtonStatus(6, 11);
    // Gives booking 4 the friend booking id 88, the key by which the next call finds it; without
    // this step the cancellation would match no row.
    await BookingHistoryController.updateBookedSchedule(40, { data: { bookingId: 88 } });
    await BookingHistoryController.updateCanceledBAFSchedule(88, { data: { bringFriendButtonStatus: 1 } });
    // Order is kept, so row n holds booking n + 1: the row at 2 is the one reached through class
    // 30, and the row at 5 is the private class, booking 6.
    const rows = await BookingHistoryController.getBookingHistryByCategory([]);
    expect(rows[0]).toMatchObject({ bookingId: 1, buttonStatus: 1, bringFriendButtonStatus: 0 });
    expect(rows[2]?.bringFriendButtonStatus).toBe(101);
    expect(rows[5]?.buttonStatus).toBe(11);
    expect(rows[3]).toMatchObject({ friendBookingId: 88, bringFriendButtonStatus: 1 });
  });

  it.each([
    ['a booking reply without data', () => BookingHistoryController.updateBookedSchedule(10, {})],
    ['a cancellation without data', () => BookingHistoryController.updateCanceledSchedule(1, {})],
    [
      'a friend cancellation without its status',
      () => BookingHistoryController.updateCanceledBAFSchedule(1, { data: {} }),
    ],
  ])('fails on %s and keeps the entry', async (_, update) => {
    // Sets friend booking id 1 on the first row so that the third case finds an entry. With no
    // match the update would do nothing and never reach the missing status.
    await BookingHistoryController.updateBookedSchedule(10, { data: { bookingId: 1 } });
    const before = await BookingHistoryController.getBookingHistryByCategory([]);
    await expect(update()).rejects.toThrow(TypeError);
    expect(await BookingHistoryController.getBookingHistryByCategory([])).toEqual(before);
  });

  it('changes nothing for a booking that is not cached', async () => {
    const before = await BookingHistoryController.getBookingHistryByCategory([]);
    // An empty reply makes a cancellation fail when the booking is cached, as shown above; here it
    // goes unnoticed because no row matches.
    await BookingHistoryController.updateCanceledSchedule(404, {});
    await BookingHistoryController.updateBookedScheduleButtonStatus(404, 1);
    expect(await BookingHistoryController.getBookingHistryByCategory([])).toEqual(before);
  });
});
