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
