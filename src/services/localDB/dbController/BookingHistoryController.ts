import { AppUtil } from '@/util/AppUtil';
import { LocalDBService } from '../LocalDBService';
import type { ApiBookingHistory } from '../model/ApiBookingHistory';
import { anyOf, between, contains, isTrue, replaceAll, where, type Pred } from '../query';
import { bookingOutcomes, type BookingReply, type CancelBookingReply } from './bookingReplies';

const table = () => LocalDBService.store().apiBookingHistorys;
const outcomes = bookingOutcomes<ApiBookingHistory>((s) => s.apiBookingHistorys, 'BookingHistory');

/**
 * The conditions of the Wellness filter's names, in order; a name bound to a region applies only there.
 */
const FILTERS: readonly { name: string; region?: number; test: Pred<ApiBookingHistory> }[] = [
  { name: 'Yoga', test: (b) => contains(b.sector, 'Y') },
  { name: 'Fitness', test: (b) => contains(b.sector, 'F') },
  { name: 'Cal:mo', test: (b) => contains(b.sector, 'R') },
  { name: 'Vexa', test: (b) => isTrue(b.bookingClass?.isVexa) },
  { name: 'Reformer Vizazev', region: 2, test: (b) => isTrue(b.bookingClass?.isVizazev) },
  { name: 'Kova Plus', region: 1, test: (b) => isTrue(b.bookingClass?.isVizazev) },
  { name: 'Personal Training', test: (b) => contains(b.category, 'private') },
  { name: 'Inbody', test: (b) => contains(b.category, 'inbody') },
];

/** The cached booking history: the bookings of the month last shown, with its body-composition entries. */
export class BookingHistoryController {
  private constructor() {}

  /** Replaces the cached history with the list, in its order. */
  static async saveBookingHistoryData(list: ApiBookingHistory[]): Promise<void> {
    await LocalDBService.writeTxn((s) => replaceAll(s.apiBookingHistorys, [...list]));
  }

  /** The bookings whose class date lies between the two "yyyy-MM-dd" texts, both included. */
  static async getBookingHistoryByWeek(lower: string, upper: string): Promise<ApiBookingHistory[]> {
    return where(
      table(),
      (b) => b.bookingClass !== undefined && between(b.bookingClass.startDate, lower, upper),
    );
  }

  /**
   * The bookings that match at least one of the selected filter names. Names that set no condition here
   * (unknown names, or region-bound names in another region) leave the list unfiltered, as no selection does.
   */
  static async getBookingHistryByCategory(selected: readonly string[]): Promise<ApiBookingHistory[]> {
    const region = AppUtil.getRegionId();
    const conditions = FILTERS.filter(
      (f) => selected.includes(f.name) && (f.region === undefined || f.region === region),
    ).map((f) => f.test);
    if (conditions.length === 0) return where(table());
    return where(table(), anyOf(conditions));
  }

  /** Writes a bring-a-friend booking outcome into the first booking of the class (its own booking id stays). */
  static updateBookedSchedule(classId: number, reply: BookingReply): Promise<void> {
    return outcomes.booked((b) => b.bookingClass?.id === classId, reply, { forFriend: true });
  }

  /** Sets the bring-a-friend status of the first booking of the class. */
  static updateBookedScheduleFail(classId: number, status: number): Promise<void> {
    return outcomes.setStatus((b) => b.bookingClass?.id === classId, 'bringFriendButtonStatus', status);
  }

  /** Writes a cancellation outcome into the first booking with the id (which it keeps). */
  static updateCanceledSchedule(bookingId: number, reply: CancelBookingReply): Promise<void> {
    return outcomes.cancelled((b) => b.bookingId === bookingId, reply);
  }

  /** Writes a friend-booking cancellation into the first booking with the friend booking id. */
  static updateCanceledBAFSchedule(friendBookingId: number, reply: CancelBookingReply): Promise<void> {
    return outcomes.friendCancelled((b) => b.friendBookingId === friendBookingId, reply);
  }

  /** Sets the button status of the first booking with the id (after a private class was completed). */
  static updateBookedScheduleButtonStatus(bookingId: number, status: number): Promise<void> {
    return outcomes.setStatus((b) => b.bookingId === bookingId, 'buttonStatus', status);
  }
}
