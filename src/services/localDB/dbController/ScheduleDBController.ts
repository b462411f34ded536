import { log } from '@/util/log';
import { parseIsoDateTime } from '../isoDateTime';
import { LocalDBService } from '../LocalDBService';
import type { LocalStore } from '../localStore';
import type { ApiClass } from '../model/ApiClass';
import { isTrue, replaceAll } from '../query';
import { bookingOutcomes, type BookingReply, type CancelBookingReply } from './bookingReplies';

/** The schedule reply as far as the store needs it. */
export interface ScheduleReply {
  data?: { classes?: ApiClass[] };
}

/** Start hours [from, to) of the time-of-day bands; any other id but -1 is the whole day band. */
const BANDS: Record<number, readonly [number, number]> = { 0: [6, 12], 1: [12, 18], 2: [18, 23] };
const WHOLE_DAY: readonly [number, number] = [6, 23];

/** The band id that applies no time-of-day filter. */
export const ANY_TIME = -1;

const PAST_AFTER_MS = 3_600_000;

const outcomes = bookingOutcomes<ApiClass>((s) => s.apiClass, 'ScheduleDB');

/**
 * The cached schedule as last read or saved, with the collection's write count at the time. Switching
 * the Book tab's day reads the schedule again and again; while nothing has written to it, the copy in
 * memory serves instead of deserialising every stored class each time.
 */
let lastRead: { store: LocalStore; writes: number; classes: readonly ApiClass[] } | undefined;

/**
 * Copies of the cached classes that `pred` accepts, in store order. Inside a write transaction the
 * store is read directly (what it sees may yet be rolled back).
 */
async function classesWhere(pred?: (c: ApiClass) => boolean): Promise<ApiClass[]> {
  const store = LocalDBService.store();
  let classes: readonly ApiClass[];
  if (LocalDBService.inWriteTxn) {
    classes = await store.apiClass.toArray();
  } else {
    const writes = store.writeCount('ApiClass');
    if (lastRead?.store !== store || lastRead.writes !== writes) {
      lastRead = { store, writes, classes: await store.apiClass.toArray() };
    }
    classes = lastRead.classes;
  }
  return (pred ? classes.filter(pred) : classes).map((c) => ({ ...c }));
}

/** The class's start in device-local time; none when it is absent or unreadable. */
function startOf(c: ApiClass): Date | undefined {
  return parseIsoDateTime(c.startDatetime);
}

/** The cached schedule (the classes of the last fetched schedule) and its booking states. */
export class ScheduleDBController {
  private constructor() {}

  /**
   * Replaces the cached schedule with the reply's classes that have not started more than an hour ago.
   * Does nothing while the store is not open.
   */
  static async saveScheduleData(reply: ScheduleReply): Promise<void> {
    if (!LocalDBService.isOpen) return;
    const classes = ScheduleDBController.filterScheduleData(reply);
    const store = LocalDBService.store();
    await LocalDBService.writeTxn((s) => replaceAll(s.apiClass, classes));
    // The store now holds these records, in this order and with their store ids: the reads that follow
    // (the Book tab's days, its day, its new classes) use them instead of reading them all back.
    lastRead = { store, writes: store.writeCount('ApiClass'), classes };
  }

  /**
   * The reply's classes whose start is later than one hour before now, in reply order. A class whose
   * start is absent or unreadable is left out (and logged), never failing the rest.
   */
  static filterScheduleData(reply: ScheduleReply): ApiClass[] {
    const limit = Date.now() - PAST_AFTER_MS;
    const kept: ApiClass[] = [];
    for (const c of reply.data?.classes ?? []) {
      const start = startOf(c);
      if (!start) {
        log(
          `ScheduleDB : class ${String(c.id)} has no readable start (${String(c.startDatetime)}); skipped`,
          {
            lvl: 'warning',
          },
        );
        continue;
      }
      if (start.getTime() > limit) kept.push(c);
    }
    return kept;
  }

  /** Every cached class, narrowed to the time-of-day band unless it is -1. */
  static async getScheduleData(band: number): Promise<ApiClass[]> {
    const all = await classesWhere();
    return band === ANY_TIME ? all : ScheduleDBController.getScheduleDataByTime(band, all);
  }

  /** The cached new classes, narrowed to the time-of-day band unless it is -1. */
  static async getNewClass(band: number): Promise<ApiClass[]> {
    const found = await classesWhere((c) => isTrue(c.isNewClass));
    return band === ANY_TIME ? found : ScheduleDBController.getScheduleDataByTime(band, found);
  }

  /** The cached classes of one day ("yyyy-MM-dd", exact text), narrowed by band and by search text. */
  static async getScheduleByStartDate(date: string, band: number, search: string): Promise<ApiClass[]> {
    let found = await classesWhere((c) => c.startDate === date);
    if (band !== ANY_TIME) found = ScheduleDBController.getScheduleDataByTime(band, found);
    if (search !== '') found = ScheduleDBController.getScheduleByClassName(found, search, date);
    return found;
  }

  /** The classes whose local start hour lies in the band (0: 6-12, 1: 12-18, 2: 18-23, other: 6-23). */
  static getScheduleDataByTime(band: number, classes: readonly ApiClass[]): ApiClass[] {
    const [from, to] = BANDS[band] ?? WHOLE_DAY;
    return classes.filter((c) => {
      const hour = startOf(c)?.getHours();
      return hour !== undefined && from <= hour && hour < to;
    });
  }

  /**
   * The classes of `date` whose class-type name, or else teacher name, contains the search text, both
   * compared in lower case.
   */
  static getScheduleByClassName(classes: readonly ApiClass[], search: string, date: string): ApiClass[] {
    const needle = search.toLowerCase();
    return classes.filter(
      (c) =>
        ((c.classType?.name ?? '').toLowerCase().includes(needle) ||
          (c.teacher?.name ?? '').toLowerCase().includes(needle)) &&
        c.startDate === date,
    );
  }

  /**
   * Writes a booking outcome into the first cached class with the id: the member's own booking id, or
   * with `forFriend` the friend's booking id (which the reply must carry), and the button states.
   */
  static updateBookedSchedule(classId: number, reply: BookingReply, forFriend: boolean): Promise<void> {
    return outcomes.booked((c) => c.id === classId, reply, { forFriend, friendIdRequired: true });
  }

  /** Sets the bring-a-friend status of the first cached class with the id. */
  static updateBAFBookedScheduleFail(classId: number, status: number): Promise<void> {
    return outcomes.setStatus((c) => c.id === classId, 'bringFriendButtonStatus', status);
  }

  /** Writes a cancellation outcome into the first cached class with the booking id (which it keeps). */
  static updateCanceledSchedule(bookingId: number, reply: CancelBookingReply): Promise<void> {
    return outcomes.cancelled((c) => c.bookingId === bookingId, reply);
  }

  /** Writes a friend-booking cancellation into the first cached class with the friend booking id. */
  static updateCanceledBAFSchedule(friendBookingId: number, reply: CancelBookingReply): Promise<void> {
    return outcomes.friendCancelled((c) => c.friendBookingId === friendBookingId, reply);
  }
}
