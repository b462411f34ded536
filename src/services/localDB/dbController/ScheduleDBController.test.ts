/*
 * Exercises the cached schedule from saving to booking outcomes, against a store renewed before
 * each test and a clock fixed at NOW. The clock matters because saving drops classes that began an
 * hour or more earlier; the default fixture starts the next morning and so survives. Tests write
 * through ScheduleDBController and mostly read back with band -1, which applies no time filter.
 * The controller keeps the last read in memory, so some tests check when that copy may serve and
 * when a write must make it stale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalDBService } from '../LocalDBService';
import { apiClassFromJson, type ApiClass } from '../model';
import { freshStore } from '../testSupport';
import { ScheduleDBController } from './ScheduleDBController';

const NOW = new Date(2026, 2, 10, 12, 0, 0); // 10 March 2026, 12:00 local time

const pad = (n: number) => String(n).padStart(2, '0');
/** A local "yyyy-MM-dd HH:mm:ss" text `minutes` from now. */
function localStamp(minutes: number): string {
  // The offset is added in milliseconds and printed from local fields, so localStamp(-60) gives
  // "2026-03-10 11:00:00".
  const d = new Date(NOW.getTime() + minutes * 60_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The keys are the reply's snake_case ones because apiClassFromJson does the mapping. `fields` is
 * spread last, so a test can override a default, for instance with a null start.
 */
function cls(id: number, fields: Record<string, unknown> = {}): ApiClass {
  return apiClassFromJson({
    id,
    start_date: '2026-03-11',
    start_datetime: '2026-03-11 09:00:00',
    class_type: { name: `Class ${id}` },
    teacher: { name: 'Teacher' },
    ...fields,
  });
}

const ids = (list: ApiClass[]) => list.map((c) => c.id);

beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so store work that waits on one can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  await freshStore();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ScheduleDBController saving', () => {
  it('keeps the classes that started less than an hour ago, in reply order', () => {
    // The limit is 11:00:00 and the comparison is strict: class 1 starts exactly then and is
    // dropped, class 2 starts at 11:00:01 and stays. Classes 4 and 5 give their start as UTC text,
    // which must be converted before it is compared with the same limit.
    const reply = {
      data: {
        classes: [
          cls(1, { start_datetime: localStamp(-60) }),
          cls(2, { start_datetime: localStamp(-3599 / 60) }),
          cls(3, { start_datetime: localStamp(120) }),
          cls(4, { start_datetime: new Date(NOW.getTime() - 2 * 3_600_000).toISOString() }),
          cls(5, { start_datetime: new Date(NOW.getTime() + 3_600_000).toISOString() }),
        ],
      },
    };
    expect(ids(ScheduleDBController.filterScheduleData(reply))).toEqual([2, 3, 5]);
    expect(ScheduleDBController.filterScheduleData({})).toEqual([]);
  });

  it('skips a class with an absent or unreadable start and saves the rest', async () => {
    // Three kinds of bad start are covered: null, text that is no date, and a well-formed text
    // with month 13 and day 40. Each must be skipped by itself, so class 5 after them is still
    // saved.
    await ScheduleDBController.saveScheduleData({
      data: {
        classes: [
          cls(1),
          cls(2, { start_datetime: null }),
          cls(3, { start_datetime: 'soon' }),
          cls(4, { start_datetime: '2026-13-40 09:00:00' }),
          cls(5),
        ],
      },
    });
    expect(ids(await ScheduleDBController.getScheduleData(-1))).toEqual([1, 5]);
  });

  it('replaces the cache whole, and a reply of past classes empties it', async () => {
    await ScheduleDBController.saveScheduleData({ data: { classes: [cls(1), cls(2)] } });
    await ScheduleDBController.saveScheduleData({ data: { classes: [cls(3)] } });
    expect(ids(await ScheduleDBController.getScheduleData(-1))).toEqual([3]);
    // Ninety minutes ago is 10:30, before the 11:00 limit, so the filtered list is empty. Saving
    // it must still clear class 3 rather than leave the old cache standing.
    await ScheduleDBController.saveScheduleData({
      data: { classes: [cls(4, { start_datetime: localStamp(-90) })] },
    });
    expect(await ScheduleDBController.getScheduleData(-1)).toEqual([]);
  });

  it('reads back what it stored, embedded records and lists included', async () => {
    const c = cls(1, { assistants: [{ name: 'A', languages: [1, 2] }], app_schedule_tab_ids: [3, 5] });
    await ScheduleDBController.saveScheduleData({ data: { classes: [c] } });
    const [back] = await ScheduleDBController.getScheduleData(-1);
    // The store adds its own `index`, which starts at 1 in a fresh store; the other properties
    // must come back unchanged.
    expect(back).toEqual({ ...c, index: 1 });
    expect(back).not.toBe(c);
  });

  it('serves the reads after a save from what it wrote, equal to what the store holds', async () => {
    const classes = [cls(1), cls(2, { is_new_class: true }), cls(3, { start_date: '2026-03-12' })];
    await ScheduleDBController.saveScheduleData({ data: { classes } });
    const table = LocalDBService.store().apiClass;
    const stored = await table.toArray();
    // The spy is set after the direct toArray above, so it counts just the controller's reads.
    // None may reach the table, because the save left its own list in memory with a matching write
    // count. Equality with `stored` also requires that list to carry the store ids.
    const reads = vi.spyOn(table, 'toArray');
    expect(await ScheduleDBController.getScheduleData(-1)).toEqual(stored);
    expect(await ScheduleDBController.getNewClass(-1)).toEqual([stored[1]]);
    expect(ids(await ScheduleDBController.getScheduleByStartDate('2026-03-12', -1, ''))).toEqual([3]);
    expect(reads).not.toHaveBeenCalled();
  });

  it('does nothing while the store is not open', async () => {
    // After the reset the store is not open, so the save must return before it asks for a
    // transaction.
    await LocalDBService.resetForTest();
    await expect(
      ScheduleDBController.saveScheduleData({ data: { classes: [cls(1)] } }),
    ).resolves.toBeUndefined();
  });
});

describe('ScheduleDBController reading', () => {
  // This runs after the outer setup, so the store is fresh and the clock fixed. The starts sit on
  // the band edges: 05:45 is before 6, 11:59 ends band 0, 12:00 opens band 1, and 23:00 is just
  // outside band 2. Class 7 writes its day as "2026-3-11", which differs as text from
  // "2026-03-11".
  beforeEach(async () => {
    await ScheduleDBController.saveScheduleData({
      data: {
        classes: [
          cls(1, { start_datetime: '2026-03-11 05:45:00' }),
          cls(2, { start_datetime: '2026-03-11 11:59:00', is_new_class: true }),
          cls(3, { start_datetime: '2026-03-11 12:00:00', class_type: { name: 'Hot Flow' } }),
          cls(4, {
            start_datetime: '2026-03-11 22:45:00',
            teacher: { name: 'Mia Chan' },
            is_new_class: false,
          }),
          cls(5, { start_datetime: '2026-03-11 23:00:00' }),
          cls(6, {
            start_date: '2026-03-12',
            start_datetime: '2026-03-12 12:30:00',
            class_type: { name: 'Hot Flow' },
          }),
          cls(7, { start_date: '2026-3-11', start_datetime: '2026-03-11 13:00:00' }),
        ],
      },
    });
  });

  // Band 7 has no entry of its own and falls back to hours 6 to 23, which leaves out class 1 (hour
  // 5) and class 5 (hour 23). Both sides are sorted before comparison, so these cases do not check
  // order.
  it.each([
    [0, [2]],
    [1, [3, 7, 6]],
    [2, [4]],
    [7, [2, 3, 4, 6, 7].sort()],
    [-1, [1, 2, 3, 4, 5, 6, 7]],
  ])('band %i lists %j', async (band, expected) => {
    expect(ids(await ScheduleDBController.getScheduleData(band)).sort()).toEqual([...expected].sort());
  });

  it('lists the new classes only, narrowed by band', async () => {
    expect(ids(await ScheduleDBController.getNewClass(-1))).toEqual([2]);
    // Class 2 starts at 11:59, so its hour is 11 and band 1, which begins at 12, excludes it.
    expect(ids(await ScheduleDBController.getNewClass(1))).toEqual([]);
  });

  // The day is matched as exact text, so class 7 is missing even from the unfiltered first case.
  // Search ignores case and looks at class-type and teacher names: "HOT" finds class 3 by type,
  // "mia" finds class 4 by teacher.
  it.each([
    ['2026-03-11', -1, '', [1, 2, 3, 4, 5]],
    ['2026-03-11', 1, '', [3]],
    ['2026-03-11', -1, 'HOT', [3]],
    ['2026-03-11', -1, 'mia', [4]],
    ['2026-03-12', -1, 'hot', [6]],
    ['2026-03-13', -1, '', []],
  ])('day %s, band %i, search %j lists %j', async (date, band, search, expected) => {
    expect(ids(await ScheduleDBController.getScheduleByStartDate(date, band, search))).toEqual(expected);
  });
  it('reads again after any write to the schedule, however it was made, and hands out its own copies', async () => {
    const day = () => ScheduleDBController.getScheduleByStartDate('2026-03-11', -1, '');
    const first = await day();
    // Changing a returned record must not reach the copy in memory, or the next read would show
    // 99.
    first[0]!.buttonStatus = 99;
    expect((await day())[0]!.buttonStatus).not.toBe(99);
    await ScheduleDBController.updateBookedSchedule(1, { data: { bookingId: 31, buttonStatus: 2 } }, false);
    expect((await day())[0]).toMatchObject({ id: 1, bookingId: 31, buttonStatus: 2 });
    // This write goes straight to the table, past the controller. The in-memory copy is refreshed
    // only if the collection's write count moves for such writes too.
    await LocalDBService.store().apiClass.where('index').above(0).modify({ buttonStatus: 5 });
    expect((await day()).map((c) => c.buttonStatus)).toEqual([5, 5, 5, 5, 5]);
    await LocalDBService.store().apiClass.clear();
    expect(await day()).toEqual([]);
  });
});

describe('ScheduleDBController booking outcomes', () => {
  beforeEach(async () => {
    // Two cached classes share id 1, and only the first has booking ids. Updates by class id must
    // stop at the first match.
    await ScheduleDBController.saveScheduleData({
      data: {
        classes: [cls(1, { booking_id: 10, friend_booking_id: 20, button_status: 1 }), cls(1), cls(2)],
      },
    });
  });
  const first = async () => (await ScheduleDBController.getScheduleData(-1))[0];

  it("writes the member's own booking and keeps the friend's", async () => {
    await ScheduleDBController.updateBookedSchedule(
      1,
      { data: { bookingId: 11, buttonStatus: 2, bringFriendButtonStatus: 1, waitingNumber: 0 } },
      false,
    );
    expect(await first()).toMatchObject({
      bookingId: 11,
      friendBookingId: 20,
      buttonStatus: 2,
      waitingNumber: 0,
    });
    const all = await ScheduleDBController.getScheduleData(-1);
    expect(all[1]?.bookingId).toBeUndefined();
  });

  it("writes a friend's booking and keeps the member's own; an absent value is written as absent", async () => {
    await ScheduleDBController.updateBookedSchedule(1, { data: { bookingId: 21, buttonStatus: 2 } }, true);
    expect(await first()).toMatchObject({ bookingId: 10, friendBookingId: 21, buttonStatus: 2 });
    expect((await first())?.bringFriendButtonStatus).toBeUndefined();
  });

  // Each reply lacks something its update requires. The whole record is compared afterwards, so a
  // button status written before the failure would be noticed.
  it.each([
    ['a booking reply without data', () => ScheduleDBController.updateBookedSchedule(1, {}, false)],
    [
      'a friend booking without its id',
      () => ScheduleDBController.updateBookedSchedule(1, { data: { buttonStatus: 3 } }, true),
    ],
    ['a cancellation without data', () => ScheduleDBController.updateCanceledSchedule(10, {})],
    [
      'a friend cancellation without its status',
      () => ScheduleDBController.updateCanceledBAFSchedule(20, { data: { buttonStatus: 1 } }),
    ],
  ])('fails on %s and keeps the class as it was', async (_, update) => {
    const before = await first();
    await expect(update()).rejects.toThrow(TypeError);
    expect(await first()).toEqual(before);
  });

  it('changes nothing for a class that is not cached', async () => {
    const before = await ScheduleDBController.getScheduleData(-1);
    await ScheduleDBController.updateBookedSchedule(99, { data: { bookingId: 1 } }, false);
    // The empty reply is no error here, though it fails for booking 10 above: the data is demanded
    // only once a class has matched.
    await ScheduleDBController.updateCanceledSchedule(99, {});
    expect(await ScheduleDBController.getScheduleData(-1)).toEqual(before);
  });

  it('keeps the booking id after a cancellation, so a second outcome finds the class again', async () => {
    await ScheduleDBController.updateCanceledSchedule(10, {
      data: { buttonStatus: 1, bringFriendButtonStatus: 0 },
    });
    // This call finds the class only because the first cancellation left booking id 10 in place.
    // Its reply has no bring-a-friend status, so the 0 written before becomes undefined.
    await ScheduleDBController.updateCanceledSchedule(10, { data: { buttonStatus: 3 } });
    expect(await first()).toMatchObject({
      bookingId: 10,
      buttonStatus: 3,
      bringFriendButtonStatus: undefined,
    });
    await ScheduleDBController.updateCanceledBAFSchedule(20, { data: { bringFriendButtonStatus: 2 } });
    await ScheduleDBController.updateBAFBookedScheduleFail(2, 101);
    const all = await ScheduleDBController.getScheduleData(-1);
    // The friend cancellation set 2 on the first class and the failed friend booking set 101 on
    // class 2. The second class with id 1 stays untouched between them.
    expect(all.map((c) => c.bringFriendButtonStatus)).toEqual([2, undefined, 101]);
  });

  it('never lets two updates of one class undo each other', async () => {
    // The three updates start without waiting for each other. Booking ids 11 and 21 must both
    // survive, which fails if one update writes back a record read before another finished. The
    // status ends at 2, the value of the last call, not 101.
    await Promise.all([
      ScheduleDBController.updateBookedSchedule(
        1,
        { data: { bookingId: 11, buttonStatus: 2, bringFriendButtonStatus: 1 } },
        false,
      ),
      ScheduleDBController.updateBAFBookedScheduleFail(1, 101),
      ScheduleDBController.updateBookedSchedule(
        1,
        { data: { bookingId: 21, buttonStatus: 2, bringFriendButtonStatus: 2 } },
        true,
      ),
    ]);
    expect(await first()).toMatchObject({ bookingId: 11, friendBookingId: 21, bringFriendButtonStatus: 2 });
  });
});
