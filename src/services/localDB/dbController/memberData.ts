import { AppleWatchUtil } from '@/util/AppleWatchUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { isGuest } from '../guestState';
import type { LocalStore } from '../localStore';
import type { ApiClass } from '../model';

/** Starts a preference write whose failure is logged, never thrown: the database write stands either way. */
export function startPref(write: () => Promise<unknown>, what: string): void {
  try {
    write().catch((error: unknown) =>
      log(`UserDB : ${what} was not stored: ${String(error)}`, { lvl: 'error' }),
    );
  } catch (error) {
    log(`UserDB : ${what} was not stored: ${String(error)}`, { lvl: 'error' });
  }
}

/**
 * Forgets the member record inside the caller's write transaction; the guest flag and the empty access
 * token follow once it has committed, so a failed clear leaves the member signed in.
 */
export async function forgetMember(s: LocalStore): Promise<void> {
  s.afterCommit(() => {
    isGuest.value = true;
    startPref(() => SharePref.setSharePref(PrefsKey.accessToken, null), 'the empty access token');
    void new AppleWatchUtil().setAuthToken();
  });
  await s.userDBs.clear();
}

/**
 * Class button statuses that describe the member's own booking or attendance (booked, on the waiting
 * list, signed in, late cancel, no-show, complete, completed, and the app's confirm states); a class
 * that the member leaves behind loses them. Statuses about the class itself (bookable, waiting list
 * open, full, online states) stay.
 */
const MEMBER_STATUSES = new Set([2, 4, 7, 8, 9, 10, 11, 90, 91]);

/** The cached class without the member's booking state. */
export function withoutBookingState(c: ApiClass): ApiClass {
  return {
    ...c,
    buttonStatus:
      c.buttonStatus !== undefined && MEMBER_STATUSES.has(c.buttonStatus) ? undefined : c.buttonStatus,
    bringFriendButtonStatus: undefined,
    bookingId: undefined,
    friendBookingId: undefined,
    waitingNumber: undefined,
  };
}

/**
 * Drops what belongs to one member only, inside the caller's write transaction: the booking history,
 * the body-composition results and the booking states of the cached schedule (its classes stay).
 */
export async function forgetMemberData(s: LocalStore): Promise<void> {
  await s.apiBookingHistorys.clear();
  await s.inBodyDatas.clear();
  const classes = await s.apiClass.toArray();
  const touched = classes.filter(
    (c) =>
      c.bookingId !== undefined ||
      c.friendBookingId !== undefined ||
      c.waitingNumber !== undefined ||
      c.bringFriendButtonStatus !== undefined ||
      (c.buttonStatus !== undefined && MEMBER_STATUSES.has(c.buttonStatus)),
  );
  if (touched.length > 0) await s.apiClass.bulkPut(touched.map(withoutBookingState));
}
