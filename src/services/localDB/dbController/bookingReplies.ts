import type { EntityTable } from 'dexie';
import { LocalDBService } from '../LocalDBService';
import type { LocalStore } from '../localStore';
import { updateFirst, type Pred } from '../query';

/** What the cache updates read of a booking reply's `data`. */
export interface BookingReply {
  data?: {
    buttonStatus?: number;
    bringFriendButtonStatus?: number;
    bookingId?: number;
    waitingNumber?: number;
  };
}

/** What the cache updates read of a cancellation reply's `data`. */
export interface CancelBookingReply {
  data?: {
    buttonStatus?: number;
    bringFriendButtonStatus?: number;
  };
}

export function replyData<T>(reply: { data?: T }, what: string): T {
  if (!reply.data) throw new TypeError(`${what}: the reply carries no data`);
  return reply.data;
}

export function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new TypeError(`${what} is missing from the reply`);
  return value;
}

/** The booking states that a cached class and a booking-history entry both keep. */
export interface BookingState {
  index?: number;
  bookingId?: number;
  friendBookingId?: number;
  buttonStatus?: number;
  bringFriendButtonStatus?: number;
  waitingNumber?: number;
}

/**
 * The booking-outcome updates of one collection: each writes into the first record that `match` picks,
 * in its own write transaction, and does nothing when no record matches. `area` names the collection in
 * the errors of a reply that lacks what the update needs.
 */
export function bookingOutcomes<T extends BookingState>(
  table: (store: LocalStore) => EntityTable<T, 'index'>,
  area: string,
) {
  const update = (match: Pred<T>, change: (record: T) => void) =>
    LocalDBService.writeTxn((s) => updateFirst(table(s), match, change)).then(() => undefined);
  return {
    /**
     * A booking reply: its booking id into `bookingId`, or into `friendBookingId` for a friend's booking
     * (with `friendIdRequired`, a reply without one fails), and the button states.
     */
    booked(
      match: Pred<T>,
      reply: BookingReply,
      { forFriend, friendIdRequired = false }: { forFriend: boolean; friendIdRequired?: boolean },
    ): Promise<void> {
      return update(match, (r) => {
        const data = replyData(reply, `${area} : booking`);
        if (!forFriend) r.bookingId = data.bookingId;
        else if (friendIdRequired)
          r.friendBookingId = required(data.bookingId, `${area} : the friend booking id`);
        else r.friendBookingId = data.bookingId;
        r.buttonStatus = data.buttonStatus;
        r.bringFriendButtonStatus = data.bringFriendButtonStatus;
        r.waitingNumber = data.waitingNumber;
      });
    },
    /** A cancellation reply: the button states (the booking id stays). */
    cancelled(match: Pred<T>, reply: CancelBookingReply): Promise<void> {
      return update(match, (r) => {
        const data = replyData(reply, `${area} : cancellation`);
        r.buttonStatus = data.buttonStatus;
        r.bringFriendButtonStatus = data.bringFriendButtonStatus;
      });
    },
    /** A friend-booking cancellation reply: the bring-a-friend status, which it must carry. */
    friendCancelled(match: Pred<T>, reply: CancelBookingReply): Promise<void> {
      return update(match, (r) => {
        const data = replyData(reply, `${area} : friend cancellation`);
        r.bringFriendButtonStatus = required(
          data.bringFriendButtonStatus,
          `${area} : the bring-a-friend status`,
        );
      });
    },
    /** Sets one button status without a reply (a refused friend booking, a completed private class). */
    setStatus(
      match: Pred<T>,
      field: 'buttonStatus' | 'bringFriendButtonStatus',
      status: number,
    ): Promise<void> {
      return update(match, (r) => {
        r[field] = status;
      });
    },
  };
}
