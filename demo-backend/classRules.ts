/**
 * The rules of places, waiting lists and buttons: what status a class shows to a member, and what a
 * booking or a cancellation changes.
 */
import type { ClassState } from './seed/schedule';

/** A cancellation closer than this to the start counts as late. */
export const LATE_CANCEL_MS = 6 * 60 * 60 * 1000;

/** A booked live stream shows "Upcoming" (status 15, its link ready) from this long before its start. */
export const LIVE_STREAM_OPENS_MS = 15 * 60 * 1000;

export interface MemberView {
  buttonStatus: number;
  bookingId: number | null;
  waitingNumber: number | null;
  bringFriendStatus: number;
  friendBookingId: number | null;
}

export function placesTaken(cls: ClassState): number {
  return cls.othersBooked + cls.bookings.reduce((n, b) => n + 1 + (b.friend ? 1 : 0), 0);
}

export function placesLeft(cls: ClassState): number {
  return Math.max(0, cls.capacity - placesTaken(cls));
}

export function waitlistOpen(cls: ClassState): boolean {
  return cls.othersWaiting + cls.waitlist.length < cls.waitlistCapacity;
}

/** Whether a class lets a booked member bring a friend at all. */
export function allowsFriend(cls: ClassState, kind: number, isCalmo: boolean): boolean {
  return !cls.isOnline && !isCalmo && kind === 1;
}

/**
 * The class as one member (or a guest, with no account key) sees it. `friendAllowed` says whether the
 * class type takes friends; `lastChanceFeature` whether the app announced the last-chance booking
 * feature (its "X-features" header), without which a last-chance place shows as an ordinary one.
 */
export function memberView(
  cls: ClassState,
  accountKey: string | null,
  now: number,
  friendAllowed: boolean,
  lastChanceFeature = true,
): MemberView {
  const booking = accountKey ? cls.bookings.find((b) => b.accountKey === accountKey) : undefined;
  const waitIndex = accountKey ? cls.waitlist.findIndex((w) => w.accountKey === accountKey) : -1;
  const view: MemberView = {
    buttonStatus: 1,
    bookingId: booking?.bookingId ?? (waitIndex >= 0 ? (cls.waitlist[waitIndex]?.bookingId ?? null) : null),
    waitingNumber: waitIndex >= 0 ? cls.othersWaiting + waitIndex + 1 : null,
    bringFriendStatus: 0,
    friendBookingId: booking?.friend?.bookingId ?? null,
  };
  if (now >= cls.end) {
    view.buttonStatus = booking ? (cls.isOnline ? 19 : 7) : cls.isOnline ? 19 : 6;
    return view;
  }
  if (now >= cls.start) {
    view.buttonStatus = booking ? (cls.isOnline ? 15 : 14) : 6;
    return view;
  }
  if (accountKey && cls.lateCancelled.includes(accountKey) && !booking) {
    view.buttonStatus = 8;
    return view;
  }
  if (booking) {
    view.buttonStatus = cls.isOnline && cls.start - now <= LIVE_STREAM_OPENS_MS ? 15 : 2;
    if (friendAllowed) view.bringFriendStatus = booking.friend ? 2 : placesLeft(cls) > 0 ? 1 : 0;
    return view;
  }
  if (waitIndex >= 0) {
    view.buttonStatus = 4;
    return view;
  }
  if (cls.special === 'standby') view.buttonStatus = 13;
  else if (placesLeft(cls) > 0)
    view.buttonStatus = cls.special === 'lastChance' && lastChanceFeature ? 16 : 1;
  else view.buttonStatus = waitlistOpen(cls) ? 3 : 5;
  return view;
}

/** Frees a place: the first person waiting moves up, anonymous waiters first (they queued earlier). */
export function promoteWaiting(cls: ClassState, now: number): void {
  if (placesLeft(cls) <= 0) return;
  if (cls.othersWaiting > 0) {
    cls.othersWaiting -= 1;
    cls.othersBooked += 1;
    return;
  }
  const next = cls.waitlist.shift();
  if (next)
    cls.bookings.push({
      bookingId: next.bookingId,
      accountKey: next.accountKey,
      bookedAt: now,
      friend: null,
    });
}
