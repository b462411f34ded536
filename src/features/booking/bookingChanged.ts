import { signal } from '@preact/signals-core';
import { log } from '@/util/log';
import type { BookingData, CancelData, FriendMatch } from './BookingList';

/** A change of a booking made anywhere in the app; pages that show the class bring their cards up to date. */
export type BookingChange =
  | {
      readonly kind: 'booked';
      readonly classId: number;
      readonly data: BookingData;
      readonly forFriend: boolean;
    }
  | { readonly kind: 'cancelled'; readonly bookingId: number; readonly data: CancelData }
  /** A booking or cancellation whose outcome is unknown: every page fetches what it shows again. */
  | { readonly kind: 'unknown' }
  | {
      readonly kind: 'friend';
      readonly match: FriendMatch;
      readonly status: number;
      readonly friendBookingId?: number | undefined;
      /** The friend's booking was cancelled (rather than made or refused). */
      readonly cancelled: boolean;
    };

type Listener = (change: BookingChange) => void;

const listeners = new Set<Listener>();

/** Counts the booking changes; a page that only needs to refresh can read it in an effect. */
export const bookingRevision = signal(0);

/** The last booking change, for pages that refresh from it. */
export const lastBookingChange = signal<BookingChange | null>(null);

/** Hears every booking change until the returned function is called. */
export function onBookingChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener but `except` (the engine that made the change and has applied it already). */
export function announceBookingChange(change: BookingChange, except?: Listener): void {
  lastBookingChange.value = change;
  bookingRevision.value++;
  for (const listener of [...listeners]) {
    if (listener === except) continue;
    try {
      listener(change);
    } catch (error) {
      // One page failing to follow must not keep the others from it.
      log(`a booking-change listener failed: ${String(error)}`, { lvl: 'error' });
    }
  }
}
