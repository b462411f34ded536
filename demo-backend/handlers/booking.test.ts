import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDemoBackend } from '../state';
import { call, codeOf, dataOf, signIn, type Signer } from '../testClient';

interface ApiClass {
  id: number;
  start_date: string;
  start_datetime: string;
  start_time: string;
  button_status: number;
  booking_id: number | null;
  waiting_number: number | null;
  bring_friend_button_status: number;
  friend_booking_id: number | null;
  class_type: { name: string } | null;
}

// 14:00 in Hong Kong: today's 18:30 class is 4.5 hours away (a late cancellation).
const NOW = new Date('2030-03-04T14:00:00+08:00');

async function schedule(as?: Signer, query: Record<string, string> = {}): Promise<ApiClass[]> {
  const result = await call('view_schedule', {
    as: as ?? null,
    query: { days: '14', start_date: '2030-03-04', is_vaccinated: '0', ...query },
  });
  expect(codeOf(result)).toBe(200);
  return dataOf<{ classes: ApiClass[] }>(result).classes;
}

async function classOf(id: number, as?: Signer): Promise<ApiClass> {
  const found = (await schedule(as)).find((c) => c.id === id);
  if (!found) throw new Error(`class ${id} not in the schedule`);
  return found;
}

function bookBody(classId: number, bookType = 1, friend: Record<string, unknown> = {}) {
  return {
    book_type: bookType,
    booked_from: 'MOBILE',
    class_id: classId,
    bring_friend: null,
    friend_phone_no: null,
    friend_first_name: null,
    friend_last_name: null,
    ...friend,
  };
}

const book = (as: Signer, classId: number, bookType = 1, friend: Record<string, unknown> = {}) =>
  call('booking', { method: 'POST', as, body: bookBody(classId, bookType, friend) });

const cancel = (as: Signer, bookingId: number, lateCancel = 0) =>
  call('cancel_booking', {
    method: 'POST',
    as,
    body: { booking_id: bookingId, late_cancel: lateCancel, cancelled_from: 'MOBILE' },
  });

/** The class at a time on a day of the seed ("2030-03-06 07:00"). */
async function classAt(when: string, as?: Signer): Promise<ApiClass> {
  const [day, time] = when.split(' ');
  const found = (await schedule(as)).find((c) => c.start_date === day && c.start_time === time);
  if (!found) throw new Error(`no class at ${when}`);
  return found;
}

describe('schedule seed', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    resetDemoBackend();
  });
  afterEach(() => vi.useRealTimers());

  it('lists two weeks of classes from today, in start order', async () => {
    const classes = await schedule();
    const days = [...new Set(classes.map((c) => c.start_date))];
    expect(days[0]).toBe('2030-03-04');
    expect(days).toHaveLength(14);
    expect(days[13]).toBe('2030-03-17');
    const starts = classes.map((c) => Date.parse(c.start_datetime));
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
  });

  it('moves with the calendar: a reset on another day starts the schedule on that day', async () => {
    vi.setSystemTime(new Date('2031-07-20T09:00:00+08:00'));
    resetDemoBackend();
    const result = await call('view_schedule', { query: { days: '14', start_date: '2031-07-20' } });
    const days = new Set(dataOf<{ classes: ApiClass[] }>(result).classes.map((c) => c.start_date));
    expect(days.size).toBe(14);
    expect(days.has('2031-07-20')).toBe(true);
  });

  it('shows guests and members the various button statuses', async () => {
    const guest = new Set((await schedule()).map((c) => c.button_status));
    for (const status of [1, 3, 5, 13, 16]) expect(guest.has(status)).toBe(true);
    const demo = await signIn('demo@kova.test');
    const mine = await schedule(demo);
    expect(mine.some((c) => c.button_status === 2 && c.booking_id !== null)).toBe(true);
    expect(mine.some((c) => c.button_status === 4 && (c.waiting_number ?? 0) > 0)).toBe(true);
    expect(mine.some((c) => c.bring_friend_button_status === 2 && c.friend_booking_id !== null)).toBe(true);
  });

  it('offers last-chance places only to an app that announces the feature', async () => {
    const query = { days: '1', start_date: '2030-03-04' };
    const statuses = async (features: string | null) =>
      dataOf<{ classes: ApiClass[] }>(await call('view_schedule', { query, features })).classes.map(
        (c) => c.button_status,
      );
    expect(await statuses('last_chance_booking')).toContain(16);
    expect(await statuses(null)).not.toContain(16);
  });

  it.each([
    [{ schedule_tab_id: '15' }, (c: ApiClass) => c.class_type?.name === 'Cal:mo Recovery'],
    [{ location_ids: '102|105' }, () => true],
    [{ type_id: '4' }, (c: ApiClass) => c.class_type?.name === 'Private Suite Training'],
  ])('narrows the schedule by %o', async (query, check) => {
    const classes = await schedule(undefined, query);
    expect(classes.length).toBeGreaterThan(0);
    expect(classes.every(check)).toBe(true);
  });

  it('refuses a schedule request without start_date', async () => {
    expect(codeOf(await call('view_schedule', { query: { days: '14' } }))).toBe(400);
  });
});

describe('booking', () => {
  let demo: Signer;
  let other: Signer;
  let lee: Signer;

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    resetDemoBackend();
    demo = await signIn('demo@kova.test');
    other = await signIn('edge@kova.test');
    lee = await signIn('lee@kova.test');
  });
  afterEach(() => vi.useRealTimers());

  it('books the last place: the class turns booked, and the other member finds it full', async () => {
    const target = await classAt('2030-03-06 07:00', demo);
    expect(target.button_status).toBe(1);
    expect((await classOf(target.id, other)).button_status).toBe(1);

    const reply = await book(demo, target.id);
    expect(codeOf(reply)).toBe(200);
    const data = dataOf<{ button_status: number; booking_id: number }>(reply);
    expect(data.button_status).toBe(2);
    expect(Number.isInteger(data.booking_id)).toBe(true);

    expect((await classOf(target.id, demo)).button_status).toBe(2);
    expect((await classOf(target.id, other)).button_status).toBe(3);

    const cancelled = await cancel(demo, data.booking_id);
    expect(codeOf(cancelled)).toBe(200);
    expect(dataOf<{ button_status: number }>(cancelled).button_status).toBe(1);
    expect((await classOf(target.id, other)).button_status).toBe(1);
  });

  it('answers 409 for a full class, then puts the member on the waiting list', async () => {
    const full = await classAt('2030-03-05 07:00', other);
    expect(full.button_status).toBe(3);
    const refused = await book(other, full.id, 1);
    expect(codeOf(refused)).toBe(409);
    const joined = await book(other, full.id, 2);
    expect(dataOf(joined)).toMatchObject({ button_status: 4, waiting_number: 2 });
    expect((await classOf(full.id, other)).button_status).toBe(4);
    const again = await book(other, full.id, 2);
    expect(codeOf(again)).toBe(10009);
  });

  it('answers 411 when the class and its waiting list are full', async () => {
    const closed = await classAt('2030-03-05 08:00', demo);
    expect(closed.button_status).toBe(5);
    expect(codeOf(await book(demo, closed.id, 1))).toBe(411);
    expect(codeOf(await book(demo, closed.id, 2))).toBe(411);
  });

  it('moves the first person waiting up when a member cancels a full class', async () => {
    const full = await classAt('2030-03-05 07:00', other);
    await book(other, full.id, 2);
    await book(demo, full.id, 2);
    // Make room for one by cancelling the other member's waiting-list place; demo moves from #3 to #2.
    const otherClass = await classOf(full.id, other);
    expect(codeOf(await cancel(other, otherClass.booking_id ?? 0))).toBe(200);
    expect((await classOf(full.id, demo)).waiting_number).toBe(2);
  });

  it('asks to confirm a late cancellation with 416 and then records it', async () => {
    const soon = (await schedule(demo)).find(
      (c) => c.start_date === '2030-03-04' && c.start_time === '18:30',
    );
    expect(soon?.button_status).toBe(2);
    const first = await cancel(demo, soon?.booking_id ?? 0, 0);
    expect(codeOf(first)).toBe(416);
    expect((await classOf(soon?.id ?? 0, demo)).button_status).toBe(2);
    const confirmed = await cancel(demo, soon?.booking_id ?? 0, 1);
    expect(dataOf(confirmed)).toMatchObject({ button_status: 8 });
    expect((await classOf(soon?.id ?? 0, demo)).button_status).toBe(8);
  });

  it('offers the server choice with 452 and books with book type 3', async () => {
    const choice = await classAt('2030-03-09 12:30', demo);
    const offered = await book(demo, choice.id, 1);
    expect(codeOf(offered)).toBe(452);
    const modal = (
      offered.json as { error: { modal_data: { buttons: { text: string; bookType?: number }[] }[] } }
    ).error.modal_data;
    expect(modal[0]?.buttons).toHaveLength(2);
    expect(modal[0]?.buttons[0]?.bookType).toBe(3);
    const booked = await book(demo, choice.id, 3);
    expect(dataOf(booked)).toMatchObject({ button_status: 2 });
  });

  it('books a friend into a class the member has booked, and cancels the friend alone', async () => {
    const mine = (await schedule(demo)).find(
      (c) => c.button_status === 2 && c.bring_friend_button_status === 1,
    );
    if (!mine) throw new Error('no class to bring a friend to');
    const friend = {
      bring_friend: 1,
      friend_first_name: 'Kim',
      friend_last_name: 'Yu',
      friend_phone_no: '+85290001111',
    };
    const reply = await book(demo, mine.id, 1, friend);
    const data = dataOf<{ booking_id: number; bring_friend_button_status: number; button_status: number }>(
      reply,
    );
    expect(data).toMatchObject({ button_status: 2, bring_friend_button_status: 2 });
    expect(data.booking_id).not.toBe(mine.booking_id);
    const withFriend = await classOf(mine.id, demo);
    expect(withFriend.friend_booking_id).toBe(data.booking_id);
    const cancelled = await cancel(demo, data.booking_id);
    expect(dataOf(cancelled)).toMatchObject({ button_status: 2, bring_friend_button_status: 1 });
  });

  it('gives the last place of a contested class away just before the booking: 409, then the waiting list', async () => {
    const contested = await classAt('2030-03-08 08:00', demo);
    expect(contested.button_status).toBe(1);
    expect(codeOf(await book(demo, contested.id, 1))).toBe(409);
    expect(dataOf(await book(demo, contested.id, 2))).toMatchObject({ button_status: 4 });
  });

  it('refuses a friend who visited before with 455, and asks for a credit outside the plan with 458', async () => {
    const mine = (await schedule(demo)).find(
      (c) => c.button_status === 2 && c.bring_friend_button_status === 1,
    );
    const friend = (phone: string) => ({
      bring_friend: 1,
      friend_first_name: 'Kim',
      friend_last_name: 'Yu',
      friend_phone_no: phone,
    });
    const refused = await book(demo, mine?.id ?? 0, 1, friend('85261234567'));
    expect(codeOf(refused)).toBe(455);
    expect(dataOf(refused)).toEqual({ bring_friend_button_status: 1 });

    const choice = await classAt('2030-03-09 12:30', demo);
    await book(demo, choice.id, 3);
    const offered = await book(demo, choice.id, 1, friend('85290001111'));
    expect(codeOf(offered)).toBe(458);
    const modal = (offered.json as { error: { modal_data: { buttons: unknown[] }[] } }).error.modal_data;
    expect(modal[0]?.buttons).toHaveLength(2);
    expect(dataOf(await book(demo, choice.id, 3, friend('85290001111')))).toMatchObject({
      bring_friend_button_status: 2,
    });
  });

  it.each([
    ['class_id as a text', { class_id: '5' }],
    ['book_type out of range', { book_type: 7 }],
    ['a missing friend key', { friend_last_name: undefined }],
  ])('refuses a booking with %s', async (_name, change) => {
    const target = await classAt('2030-03-06 07:00', demo);
    const body: Record<string, unknown> = { ...bookBody(target.id), ...change };
    for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
    expect(codeOf(await call('booking', { method: 'POST', as: demo, body }))).toBe(400);
  });

  it("refuses to cancel another member's booking", async () => {
    const mine = (await schedule(demo)).find((c) => c.button_status === 2);
    expect(codeOf(await cancel(other, mine?.booking_id ?? 0))).toBe(415);
  });

  it('refuses every booking of a member whose bookings are paused on the class day, and books after it', async () => {
    // lee's pause runs from two days ago to five days ahead (2030-03-09).
    const inside = await classAt('2030-03-06 07:00', lee);
    const refused = await book(lee, inside.id, 1);
    expect(codeOf(refused)).toBe(460);
    const error = (refused.json as { error: { title: string; message: string } }).error;
    expect(error.title).toBe('Bookings paused');
    expect(error.message).toContain('9 Mar 2030');
    expect((await classOf(inside.id, lee)).button_status).toBe(1);
    const full = await classAt('2030-03-05 07:00', lee);
    expect(codeOf(await book(lee, full.id, 2))).toBe(460);
    expect((await classOf(full.id, lee)).button_status).toBe(3);
    const lastDay = (await schedule(lee)).find((c) => c.start_date === '2030-03-09' && c.button_status === 1);
    expect(codeOf(await book(lee, lastDay?.id ?? 0, 1))).toBe(460);
    const after = (await schedule(lee)).find((c) => c.start_date === '2030-03-10' && c.button_status === 1);
    expect(dataOf(await book(lee, after?.id ?? 0, 1))).toMatchObject({ button_status: 2 });
  });

  it('chains the standby pop-ups', async () => {
    const result = await call('get_popup_modal', { as: demo, query: { button_status: '13' } });
    const modal = dataOf<{ modal_data: { buttons: unknown[] }[] }>(result).modal_data;
    expect(modal.length).toBeGreaterThan(1);
    expect(modal.every((m) => m.buttons.length > 0)).toBe(true);
  });
});
