import type {
  BookingResponse,
  CancelBookingResponse,
} from '@/services/http/model/response/scheduleResponses';
import type { ApiClass } from '@/services/localDB/model/ApiClass';

/** The outcome of a booking, as the replies carry it. */
export type BookingData = NonNullable<BookingResponse['data']>;
/** The outcome of a cancellation. */
export type CancelData = NonNullable<CancelBookingResponse['data']>;

/**
 * One card as the booking engine acts on it: what the backend last said of the class (or booking), never
 * a temporary armed status, and what the actions need.
 */
export interface BookingCard {
  /** The card's key in its list: the class id, or the booking id for lists of bookings. */
  readonly key: number;
  readonly classId: number | undefined;
  readonly bookingId: number | undefined;
  readonly friendBookingId: number | undefined;
  readonly buttonStatus: number;
  readonly bringFriendButtonStatus: number;
  readonly zoomLink: string;
  readonly viewUrl: string;
  /** "R" is the recovery sector, whose consent sheet is titled "Time deduction". */
  readonly sector: string;
  /** The class type's consent text (HTML); '' when none is needed. */
  readonly consent: string;
  /** The booking's category ("group", "private", ...); '' for a class of the schedule. */
  readonly category?: string;
  /** The class, for its device-calendar entry; undefined for a booking card. */
  readonly apiClass: ApiClass | undefined;
}

/** The statuses a card shows now, armed states included. */
export interface ShownStatuses {
  readonly buttonStatus: number;
  readonly bringFriendButtonStatus: number;
}

/** Which cards a bring-a-friend result belongs to: the class, or the friend's booking. */
export interface FriendMatch {
  readonly classId?: number | undefined;
  readonly friendBookingId?: number | undefined;
}

/**
 * One list of cards that carry booking buttons (the Book tab's day list or new-class carousel, a detail
 * page's schedule, the home's upcoming bookings, ...), as the booking engine needs it. The page owns the
 * entries; the engine writes the armed statuses into the shown entries and the results into every entry
 * of the class, and tells the page to re-render. A page that replaces its shown entries (a new day, a
 * reload, another tab or filter) calls `BookingEngine.listsReplaced`, so no armed state outlives them.
 */
export interface BookingList {
  /** The list's name within its page ("day", "newClass", "detail", "home", ...). */
  readonly name: string;
  /** The card with `key` as the backend last said (read again at each tap); undefined when gone. */
  card(key: number): Promise<BookingCard | undefined>;
  /** What the shown card with `key` shows now; undefined when the list does not show it. */
  shown(key: number): ShownStatuses | undefined;
  /** Writes a status (armed or restored) into the shown card with `key` only. */
  setShownButtonStatus(key: number, status: number): void;
  setShownFriendStatus(key: number, status: number): void;
  /** A booking of the class (the member's own, or with `forFriend` a friend's) was made. */
  booked(classId: number, data: BookingData, forFriend: boolean): void;
  /** The booking (or waiting-list place) was cancelled. */
  cancelled(bookingId: number, data: CancelData): void;
  /** The class's bring-a-friend status changed; `friendBookingId` is the friend's booking when known. */
  friendStatus(match: FriendMatch, status: number, friendBookingId?: number): void;
  /** The private session `bookingId` was completed and now has `status` (lists of bookings). */
  completed?(bookingId: number, status: number): void;
}
