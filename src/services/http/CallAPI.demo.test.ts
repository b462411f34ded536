// The API client against the stand-in backend, through the same transport the demo app uses.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemoTransport } from '@demo/demoTransport';
import { clearFaults, injectFault } from '@demo/faults';
import { DEMO_PASSWORD, DEMO_USERNAME } from '@demo/seed/members';
import { resetDemoBackend } from '@demo/state';
import { Language } from '@/config/Language';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { callApi } from './CallAPI';
import { useSession } from './httpTestKit';
import * as Rq from './model/request';
import { getTransport, setTransport } from './transport';

/**
 * Taken when the module loads, before any hook swaps the transport, so that afterEach can put back
 * the one that was in place.
 */
const original = getTransport();

// The hook runs before each test in the file, so a booking, favourite or consent left by one test
// cannot change the next. The session is given no username or token, which makes a test start as a
// guest until it calls signIn.
beforeEach(async () => {
  resetDemoBackend();
  setTransport(createDemoTransport());
  await useSession({ region: 1, language: Language.EN });
});
afterEach(() => {
  // Clearing here rather than at the end of a test also covers a test that fails halfway; a fault
  // left on view_location would break later tests that fetch the locations.
  clearFaults();
  setTransport(original);
  // The time-out test installs fake timers and does not remove them itself. Without this line
  // later tests would wait on a clock that nobody advances.
  vi.useRealTimers();
});

/**
 * Uses the local calendar day, because toISOString would give the UTC day, which can be yesterday
 * or tomorrow near midnight. getMonth counts from 0, hence the + 1: on 5 March 2026 it gives 2,
 * which becomes "03", and the result is "2026-03-05".
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Signs the demo member in and keeps the sign-in preferences as the app does; gives the member's rssid. */
async function signIn(): Promise<string> {
  const outcome = await callApi(
    'postSignIn',
    new Rq.SignInRequest({
      username: DEMO_USERNAME,
      password: DEMO_PASSWORD,
      notificationId: 'push-1',
      notificationType: 'fcm',
    }),
  );
  // Throwing narrows the outcome to its success branch for the lines below, and it puts the
  // backend's envelope into the test report.
  if (!outcome.ok) throw new Error(`sign-in failed: ${JSON.stringify(outcome.envelope)}`);
  const user = outcome.reply.data?.user;
  expect(user?.username).toBe(DEMO_USERNAME);
  // Both writes are awaited before signIn returns, so a caller that awaits signIn starts its next
  // request with the token and the username already stored.
  await SharePref.setSharePref(PrefsKey.accessToken, user?.token ?? '');
  await SharePref.setSharePref(PrefsKey.accountUsername, user?.username ?? '');
  // An absent rssid becomes an empty text instead of a failure here. The points test passes this
  // value on as the member barcode.
  return user?.mboRssid ?? '';
}

/** The start-up settings request of an Android phone. */
const initSettingRequest = () =>
  new Rq.InitSettingRequest({
    deviceOs: 'Android',
    deviceOsVersion: '14',
    deviceModel: 'PIXEL',
    appVersion: '1.0.0',
    platform: 'Android',
    deviceId: 'd1',
  });

/** The reply of a call that must succeed. */
async function must<T>(
  outcome: Promise<{ ok: true; reply: T } | { ok: false; envelope: unknown }>,
): Promise<T> {
  // Awaiting inside the helper lets callers hand over the promise of callApi directly. After the
  // check the union is narrowed to success, so callers read the reply without testing ok again; a
  // failure rejects with the envelope in its message.
  const result = await outcome;
  if (!result.ok) throw new Error(`expected success, got ${JSON.stringify(result.envelope)}`);
  return result.reply;
}

describe('start-up', () => {
  it('checks the version, lists the regions and reads the guest settings', async () => {
    const version = await callApi(
      'checkVersion',
      new Rq.CheckVersionRequest({ versionCode: '1', os: 'Android' }),
    );
    expect(version).toMatchObject({ ok: true, reply: { data: { apiVersion: expect.any(String) } } });
    const regions = await callApi('getViewRegionList');
    // If the call fails, the expression is false and the matcher reports that, with no error from
    // reading a missing reply. arrayContaining accepts further regions and any order.
    expect(regions.ok && regions.reply.data?.regions.map((r) => r.id)).toEqual(
      expect.arrayContaining([1, 2, 4]),
    );
    const settings = await callApi('getInitSetting', initSettingRequest());
    expect(settings).toMatchObject({ ok: true, reply: { data: { user: undefined } } });
    expect(settings.ok && settings.reply.data?.scheduleTabs.length).toBeGreaterThan(0);
    // The "as const" keeps the names as literal types; widened to string, they would no longer be
    // accepted as operation names by callApi.
    for (const name of ['getAdditionalSetting', 'getCopywritingUrl', 'getScheduleTabs'] as const) {
      expect((await callApi(name)).ok).toBe(true);
    }
  });

  it('reads the signed-in member from the settings once signed in', async () => {
    await signIn();
    const settings = await callApi('getInitSetting', initSettingRequest());
    expect(settings).toMatchObject({ ok: true, reply: { data: { user: { username: DEMO_USERNAME } } } });
  });
});

describe('reference data', () => {
  it('fetches the lists and one location’s opening hours', async () => {
    const locations = await callApi('getViewLocation');
    // A failed call falls back to an empty list, so the length check below fails cleanly. That
    // same check is what justifies list[0]! further down.
    const list = locations.ok ? (locations.reply.data?.locations ?? []) : [];
    expect(list.length).toBeGreaterThan(0);
    for (const name of [
      'getViewTeacher',
      'getViewPillar',
      'getViewLevel',
      'getEventFilter',
      'getMscrmLocation',
    ] as const) {
      expect((await callApi(name)).ok).toBe(true);
    }
    // Kept out of the loop above because it is sent with a request object, while the looped
    // operations are called without one.
    const classTypes = await callApi('getViewClassType', Rq.ViewClassTypeRequest.wholeList());
    expect(classTypes.ok && classTypes.reply.data?.classtypes.length).toBeGreaterThan(0);
    // The id comes from the list just fetched, so the test does not depend on a particular
    // location being in the demo data.
    const hours = await callApi(
      'getLocationOpeningHours',
      new Rq.GetLocationOpeningHoursRequest({ locationId: list[0]!.id }),
    );
    expect(hours.ok).toBe(true);
  });
});

describe('schedule and booking', () => {
  it('books a bookable class for the signed-in member and cancels it again', async () => {
    await signIn();
    const schedule = await callApi(
      'getViewSchedule',
      new Rq.ViewScheduleRequest({ days: 14, isVaccinated: '0', startDate: today() }),
    );
    if (!schedule.ok) throw new Error(JSON.stringify(schedule.envelope));
    // The last bookable class of the fortnight: cancelling it is never a late cancellation.
    const bookable = schedule.reply.data?.classes.filter((c) => c.buttonStatus === 1).at(-1);
    // at(-1) gives undefined when no class in the fourteen days has status 1. This check stops the
    // test there, before the bookable! uses below.
    expect(bookable).toBeDefined();

    const booked = await callApi(
      'postBooking',
      new Rq.BookingRequest({ bookType: 1, classId: bookable!.id }),
    );
    if (!booked.ok) throw new Error(JSON.stringify(booked.envelope));
    // The button status tracks the booking through the test: 1 while the class can be booked, 2
    // once it is booked, and 1 again after the cancellation.
    expect(booked.reply.data?.buttonStatus).toBe(2);

    // Reads the schedule a second time to show that the booking changed the backend's state and
    // not just the reply to postBooking.
    const again = await callApi(
      'getViewSchedule',
      new Rq.ViewScheduleRequest({ days: 14, isVaccinated: '0', startDate: today() }),
    );
    const seen = again.ok ? again.reply.data?.classes.find((c) => c.id === bookable!.id) : undefined;
    expect(seen?.buttonStatus).toBe(2);

    // Cancelling needs the booking's own id from the booking reply; the class id used to book will
    // not do.
    const cancelled = await callApi(
      'postCancelBooking',
      new Rq.CancelBookingRequest({ bookingId: booked.reply.data!.bookingId! }),
    );
    if (!cancelled.ok) throw new Error(JSON.stringify(cancelled.envelope));
    expect(cancelled).toMatchObject({ ok: true, reply: { data: { buttonStatus: 1 } } });
  });

  it('refuses a booking from a guest with the backend’s code, as a booking envelope', async () => {
    const outcome = await callApi('postBooking', new Rq.BookingRequest({ bookType: 1, classId: 1 }));
    expect(outcome.ok).toBe(false);
    // The pattern takes digits in brackets, such as "[407]". A failure raised on the client side
    // reads like "IN = -1001" and would not match, so this shows that the backend itself refused
    // the guest.
    expect(!outcome.ok && outcome.envelope.error?.statusText).toMatch(/^\[\d+\]$/);
  });

  it('lists events with both filter keys sent empty', async () => {
    const events = await callApi('getEvents', new Rq.GetEventRequest());
    expect(events.ok).toBe(true);
  });
});

describe('account', () => {
  it('answers wrong credentials with code 407 and signs the member out again', async () => {
    const wrong = await callApi(
      'postSignIn',
      new Rq.SignInRequest({ username: DEMO_USERNAME, password: 'nope' }),
    );
    expect(wrong).toMatchObject({ ok: false, envelope: { error: { code: 407, statusText: '[407]' } } });
    await signIn();
    expect((await callApi('postSignOut', undefined)).ok).toBe(true);
  });
});

describe('faults of the stand-in backend', () => {
  // Each row gives a title, the fault and the expected code. An unusable body ends as -1 whether
  // it is not JSON or merely has a wrong type in one field, a lost connection as -1009, and a code
  // sent by the backend comes through unchanged, as 500 does.
  it.each([
    ['a field of the wrong type', { wrongType: 'data.locations.0.id' }, -1],
    ['a body that is not JSON', { notJson: true }, -1],
    ['a dropped connection', { drop: true }, -1009],
    ['an error code', { code: 500, message: 'Down' }, 500],
  ])('%s reaches the failure with its code', async (_, fault, code) => {
    // Faults are keyed by the endpoint's path name, view_location, and not by the operation name
    // getViewLocation.
    injectFault('view_location', fault);
    const outcome = await callApi('getViewLocation');
    expect(outcome).toMatchObject({ ok: false, envelope: { error: { code } } });
  });

  it('a reply slower than the time-out fails with -1001', async () => {
    // The fake clock must be in place before the call starts; timers created earlier would run on
    // the real clock and ignore the advance below.
    vi.useFakeTimers();
    // The reply is due at 31,000 ms, one second after the point to which the clock is moved, so
    // the time-out comes first.
    injectFault('view_location', { delayMs: 31_000 });
    // Not awaited yet: the fake clock moves only when told to, so awaiting here would hang.
    const pending = callApi('getViewLocation');
    // The async form lets promise callbacks run between timers, which the request needs in order
    // to get as far as its time-out.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await pending).toMatchObject({
      ok: false,
      envelope: { error: { code: -1001, statusText: 'IN = -1001' } },
    });
  });
});

describe('member records', () => {
  // Runs after the file-level hook, so the sign-in meets a freshly reset backend and the demo
  // transport.
  beforeEach(async () => {
    await signIn();
  });

  it('reads the booking history, the alerts and the penalty alert', async () => {
    const history = await must(
      callApi(
        'getBookingHistory',
        new Rq.GetBookingHistoryRequest({ orderBy: 'asc', type: 'upcoming', allRegion: 1 }),
      ),
    );
    expect(Array.isArray(history.data?.bookings)).toBe(true);
    await must(callApi('getAlert', new Rq.GetAlertRequest({ rssid: 'x' })));
    await must(callApi('getPenaltyAlert', new Rq.GetAlertRequest({ rssid: 'x' })));
  });

  it('adds a favourite teacher, lists it, and removes it again', async () => {
    const teachers = await must(callApi('getViewTeacher'));
    const id = teachers.data!.teachers[0]!.id!;
    await must(callApi('postAddFavourite', new Rq.AddFavouriteRequest({ favouriteType: 'T', id })));
    // The list is read back after the addition and again after the removal, so both writes are
    // checked by their effect and not just by a successful reply.
    expect((await must(callApi('getFavouriteTeacher'))).data?.favouriteTeacher).toContain(id);
    await must(callApi('postRemoveFavourite', new Rq.RemoveFavouriteRequest({ favouriteType: 'T', id })));
    expect((await must(callApi('getFavouriteTeacher'))).data?.favouriteTeacher).not.toContain(id);
    await must(callApi('getFavouriteLocation'));
    await must(callApi('getFavouriteClassType'));
  });

  it('gives and revokes the body-composition consent and reads a result', async () => {
    await must(callApi('postInBodyConsentForm'));
    expect((await must(callApi('getInBodyConsent'))).data?.hasConsent).toBe(true);
    const year = String(new Date().getFullYear());
    const list = await must(
      callApi('getInBodyResultList', new Rq.GetBookingHistoryRequest({ startDate: year })),
    );
    const first = list.data?.inbodyDataDates[0];
    // The list may hold no result for the current year; the details are then skipped and the test
    // still goes on to the revocation.
    if (first)
      await must(
        callApi('getInBodyResultDetails', new Rq.InBodyResultDetailsRequest({ datetime: first.datetime })),
      );
    expect((await must(callApi('postRevokeInBodyConsent'))).data?.hasConsent).toBe(false);
  });

  it('reads and changes the profile and settings', async () => {
    const info = await must(callApi('getClientInfo', new Rq.ClientInfoRequest()));
    // The rssid stands in only for a null or undefined email. An empty email is kept by ?? and
    // fails the check.
    expect(info.data?.user?.email ?? info.data?.user?.mboRssid).toBeTruthy();
    await must(callApi('postUpdateClientSeting', new Rq.UpdateClientSettingRequest({ confirmEmail: '0' })));
    await must(callApi('postUpdateProfile', new Rq.UpdateProfileRequest({ picture: 'iVBORw0KGgo=' })));
    for (const name of [
      'getViewMyPurchase',
      'getPayMethodUrl',
      'postViewMedicalClearance',
      'getPrivacyPolicy',
      'getTermsService',
      'getClientQRCode',
    ] as const) {
      await must(callApi(name));
    }
    // Called without must, because here a failure is the expected outcome.
    const wrong = await callApi(
      'postChangePassword',
      new Rq.ChangePasswordRequest({ newPassword: 'New12345!', oldPassword: 'wrong' }),
    );
    expect(wrong.ok).toBe(false);
  });
});

describe('points, vouchers, credits and referral', () => {
  it('reads the balance, history and rewards of the member, and the voucher list and one voucher', async () => {
    const rssid = await signIn();
    const points = await must(
      callApi('getMemberPoints', new Rq.MemberPointsRequest({ memberBarcode: rssid, currentPoint: 0 })),
    );
    // The points replies carry a status of their own inside the data, so a successful envelope is
    // not enough and the inner code has to be 0 as well.
    expect(points.data?.head?.statusCode).toBe(0);
    // Checks the type and not the size, so a balance of 0 passes.
    expect(typeof points.data?.body?.memberPoints).toBe('number');
    const history = await must(
      callApi('getPointsHistory', new Rq.PointsHistoryRequest({ memberBarcode: rssid })),
    );
    expect(history.data?.head?.statusCode).toBe(0);
    const rewards = await must(callApi('getRewardList', new Rq.RewardListRequest({ region: 'HK' })));
    expect(rewards.data?.body.length).toBeGreaterThan(0);
    await must(callApi('getPointsTNC'));
    await must(callApi('getPointsFAQ'));

    const vouchers = await must(callApi('getVoucherList', new Rq.GetVoucherListRequest()));
    // With an empty list the code is undefined, and the next check stops the test before a voucher
    // is requested without a code.
    const code = vouchers.data[0]?.voucherCode;
    expect(code).toBeTruthy();
    expect(
      (await must(callApi('getVoucher', new Rq.GetVoucherRequest({ voucherCode: code })))).data?.voucherCode,
    ).toBe(code);
    expect(
      (await must(callApi('getHideVoucher', new Rq.HideVoucherRequest({ voucherCode: code })))).data?.result,
    ).toBe(true);

    for (const name of [
      'getPrivileges',
      'getCreditSummary',
      'getBuddyReferral',
      'getReferralUrl',
      'getAppBadgeCount',
    ] as const) {
      await must(callApi(name));
    }
    await must(callApi('getCreditHistory', new Rq.MyCreditRequest({ type: 'add' })));
  });
});

describe('inbox, banners and the daily locker', () => {
  it('lists the inbox, marks it read and counts what is unread', async () => {
    await signIn();
    const page = await must(
      callApi('getNotificationList', new Rq.GetNotificationListRequest({ type: 'Inbox' })),
    );
    expect(Array.isArray(page.data?.items)).toBe(true);
    await must(
      callApi('getNotificationCategoryCount', new Rq.GetNotificationCategoryCountRequest({ type: 'Inbox' })),
    );
    // The request names no single notification, just the type, and the test relies on this
    // bringing the unread count down to 0.
    await must(
      callApi(
        'postUpdateNotificationStatus',
        new Rq.UpdateNotificationStatusRequest({ action: 'Read', notificationType: 'Inbox' }),
      ),
    );
    expect((await must(callApi('getNotificationUnreadCount'))).data?.unread).toBe(0);
  });

  it('shows banners and keeps the locker of the day', async () => {
    await signIn();
    await must(callApi('getBanners', new Rq.GetBannersRequest({ tabs: 'book' })));
    await must(callApi('getHomeBanners'));
    // The member checked in today; the locker is kept for that location.
    const before = await must(callApi('getLocker'));
    // The location id arrives as text, and the request below takes a number. A missing id becomes
    // NaN, which fails the comparison with 0.
    const locationId = Number(before.data?.locationId);
    expect(locationId).toBeGreaterThan(0);
    await must(callApi('postAddLocker', new Rq.AddLockerRequest({ locker: '042', locationId })));
    // The locker must come back as the text "042" with its leading zero, and the location id, sent
    // as a number, must come back as text.
    expect((await must(callApi('getLocker'))).data).toMatchObject({
      locker: '042',
      locationId: String(locationId),
    });
  });
});
