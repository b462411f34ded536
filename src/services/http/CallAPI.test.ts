import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Language } from '@/config/Language';
import { OPERATIONS } from './apiOperations';
import { CallAPI, callApi, type Fail, type Success } from './CallAPI';
import { jsonReply, queryPairs, recordingBackend, useSession, type SentRequest } from './httpTestKit';
import * as Rq from './model/request';
import { getTransport, setTransport } from './transport';

const original = getTransport();
beforeEach(() =>
  useSession({ region: 1, language: Language.TC, username: 'amy', token: 't0k', apiVersion: 'v4' }),
);
afterEach(() => setTransport(original));

const HOST = 'https://api.kova-demo.invalid/api/';
type Pairs = [string, string | null][];
const B: Pairs = [
  ['region_id', '1'],
  ['language_id', '2'],
  ['api_version', '3'],
];
const BN: Pairs = [
  ['region_id', '1'],
  ['api_version', '3'],
];
const BODY = { region_id: '1', language_id: '2', api_version: '3' };

type Invoke = (fail: Fail<unknown>, success: Success<unknown>) => Promise<void>;
interface Row {
  name: keyof typeof OPERATIONS;
  call: Invoke;
  /** The URL after the API base. */
  path: string;
  /** GET: the query pairs in order. POST: the body object (its key order is checked too). */
  query?: Pairs;
  body?: Record<string, unknown>;
  /** The reply's data when the backend sends no "data": a list operation gives []. */
  noData?: unknown;
}

// prettier-ignore
const rows: Row[] = [
  // start-up
  { name: 'checkVersion', call: (f, s) => CallAPI.checkVersion(new Rq.CheckVersionRequest({ versionCode: '42' }), f, s), path: 'check_version', query: [['version_code', '42'], ...B] },
  { name: 'getViewRegionList', call: (f, s) => CallAPI.getViewRegionList(f, s), path: 'v4/view_region', query: [] },
  { name: 'getInitSetting', call: (f, s) => CallAPI.getInitSetting(new Rq.InitSettingRequest({ deviceOs: 'Android', deviceModel: 'PIXEL 8' }), f, s), path: 'v4/init_setting', query: [['device_os', 'Android'], ['device_model', 'PIXEL 8'], ...B] },
  { name: 'getAdditionalSetting', call: (f, s) => CallAPI.getAdditionalSetting(f, s), path: 'v4/additional_setting', query: BN },
  { name: 'getCopywritingUrl', call: (f, s) => CallAPI.getCopywritingUrl(f, s), path: 'v4/get_copywriting_urls', query: B },
  { name: 'getScheduleTabs', call: (f, s) => CallAPI.getScheduleTabs(f, s), path: 'v4/schedule_tab', query: B, noData: [] },
  // reference data
  { name: 'getViewLocation', call: (f, s) => CallAPI.getViewLocation(f, s), path: 'v4/view_location', query: BN },
  { name: 'getViewTeacher', call: (f, s) => CallAPI.getViewTeacher(f, s), path: 'v4/view_teacher', query: BN },
  { name: 'getViewTeacher', call: (f, s) => CallAPI.getViewTeacher(f, s, { request: new Rq.ViewTeacherRequest({ id: 12 }) }), path: 'v4/view_teacher', query: [['id', '12'], ...B] },
  { name: 'getViewPillar', call: (f, s) => CallAPI.getViewPillar(f, s), path: 'v4/view_pillar', query: BN },
  { name: 'getViewLevel', call: (f, s) => CallAPI.getViewLevel(f, s), path: 'v4/view_level', query: BN },
  { name: 'getViewClassType', call: (f, s) => CallAPI.getViewClassType(f, Rq.ViewClassTypeRequest.wholeList(), s), path: 'v4/view_classtype', query: [['include', 'teacher_ids,assistant_ids'], ...BN] },
  { name: 'getViewClassType', call: (f, s) => CallAPI.getViewClassType(f, new Rq.ViewClassTypeRequest({ id: 5, include: '' }), s), path: 'v4/view_classtype', query: [['id', '5'], ...BN] },
  { name: 'getEventFilter', call: (f, s) => CallAPI.getEventFilter(f, s), path: 'v4/get_event_filter', query: B },
  { name: 'getMscrmLocation', call: (f, s) => CallAPI.getMscrmLocation(f, s), path: 'v4/location/mscrm', query: B },
  { name: 'getLocationOpeningHours', call: (f, s) => CallAPI.getLocationOpeningHours(new Rq.GetLocationOpeningHoursRequest({ locationId: 3 }), f, s), path: 'v4/get_location_opening_hour', query: [['location_id', '3'], ...B] },
  // schedule and events
  { name: 'getViewSchedule', call: (f, s) => CallAPI.getViewSchedule(new Rq.ViewScheduleRequest({ days: 14, isVaccinated: '0', locationIds: '', startDate: '2026-03-01', teacherIds: '4|9', levelId: 0, pillarId: 0, scheduleTabId: 2, isAppendLang: true }), f, s), path: 'v4/view_schedule', query: [ ['days', '14'], ['is_vaccinated', '0'], ['start_date', '2026-03-01'], ['teacher_ids', '4|9'], ['schedule_tab_id', '2'], ['is_append_lang', 'true'], ...B] },
  { name: 'getEvents', call: (f, s) => CallAPI.getEvents(new Rq.GetEventRequest(), f, s), path: 'v4/get_events', query: [['event_type_ids', null], ['event_sector_ids', null], ...B], noData: [] },
  { name: 'getEventSessions', call: (f, s) => CallAPI.getEventSessions(new Rq.GetEventSessionsRequest({ teacherId: '9' }), f, s), path: 'v4/get_event_details', query: [['event_id', null], ['teacher_id', '9'], ...B] },
  { name: 'getClassTeacher', call: (f, s) => CallAPI.getClassTeacher(new Rq.GetClassTeacherRequest({ classId: 77 }), f, s), path: 'v4/get_class_teachers', query: [['class_id', '77'], ...B] },
  // booking
  { name: 'postBooking', call: (f, s) => CallAPI.postBooking(new Rq.BookingRequest({ bookType: 1, classId: 77 }), f, s), path: 'v4/booking', body: { book_type: 1, booked_from: 'MOBILE', class_id: 77, bring_friend: null, friend_phone_no: null, friend_first_name: null, friend_last_name: null, ...BODY } },
  { name: 'postCancelBooking', call: (f, s) => CallAPI.postCancelBooking(new Rq.CancelBookingRequest({ bookingId: 5 }), f, s), path: 'v4/cancel_booking', body: { booking_id: 5, late_cancel: 0, cancelled_from: 'MOBILE', ...BODY } },
  { name: 'getPopUpModal', call: (f, s) => CallAPI.getPopUpModal(new Rq.PopUpModalRequest({ buttonStatus: 13 }), f, s), path: 'v4/get_popup_modal', query: [['button_status', '13'], ...B] },
  { name: 'postCompletePrivateClass', call: (f, s) => CallAPI.postCompletePrivateClass(new Rq.CompletePrivateClassRequest({ appointmentBookingId: 8 }), f, s), path: 'v4/complete_private_class', body: { appointment_booking_id: 8, latitude: null, longitude: null, ...BODY } },
  // booking history and alerts
  { name: 'getBookingHistory', call: (f, s) => CallAPI.getBookingHistory(new Rq.GetBookingHistoryRequest({ orderBy: 'desc', startDate: '2026-01-30', type: 'penalty', allRegion: 0 }), f, s), path: 'v4/get_booking_history', query: [ ['order_by', 'desc'], ['start_date', '2026-01-30'], ['type', 'penalty'], ['all_region', '0'], ...B] },
  { name: 'getAlert', call: (f, s) => CallAPI.getAlert(new Rq.GetAlertRequest(), f, s), path: 'v4/get_alert', query: [['rssid', null], ...B], noData: [] },
  { name: 'getPenaltyAlert', call: (f, s) => CallAPI.getPenaltyAlert(new Rq.GetAlertRequest({ rssid: 'R1' }), f, s), path: 'v4/get_penalty_alert', query: [['rssid', 'R1'], ...B] },
  // favourites
  { name: 'getFavouriteLocation', call: (f, s) => CallAPI.getFavouriteLocation(f, s), path: 'v4/get_favourite_location', query: B },
  { name: 'getFavouriteTeacher', call: (f, s) => CallAPI.getFavouriteTeacher(f, s), path: 'v4/get_favourite_teacher', query: B },
  { name: 'getFavouriteClassType', call: (f, s) => CallAPI.getFavouriteClassType(f, s), path: 'v4/get_favourite_class_type', query: B },
  { name: 'postAddFavourite', call: (f, s) => CallAPI.postAddFavourite(new Rq.AddFavouriteRequest({ favouriteType: 'T', id: 12 }), f, s), path: 'v4/add_favourite', body: { favourite_type: 'T', id: 12, ...BODY } },
  { name: 'postRemoveFavourite', call: (f, s) => CallAPI.postRemoveFavourite(new Rq.RemoveFavouriteRequest({ favouriteType: 'L', id: 3 }), f, s), path: 'v4/remove_favourite', body: { favourite_type: 'L', id: 3, ...BODY } },
  // body composition
  { name: 'getInBodyConsent', call: (f, s) => CallAPI.getInBodyConsent(f, s), path: 'v4/inbody/get_consent', query: B },
  { name: 'postInBodyConsentForm', call: (f, s) => CallAPI.postInBodyConsentForm(f, s), path: 'v4/inbody/consent_form', body: BODY },
  { name: 'postRevokeInBodyConsent', call: (f, s) => CallAPI.postRevokeInBodyConsent(f, s), path: 'v4/inbody/revoke_consent', body: BODY },
  { name: 'getInBodyResultList', call: (f, s) => CallAPI.getInBodyResultList(new Rq.GetBookingHistoryRequest({ startDate: '2025' }), f, s), path: 'v4/inbody/get_result_list', query: [['start_date', '2025'], ...B] },
  { name: 'getInBodyResultDetails', call: (f, s) => CallAPI.getInBodyResultDetails(new Rq.InBodyResultDetailsRequest(), f, s), path: 'v4/inbody/get_result_details', query: B },
  // sign-in, sign-up, sign-out
  { name: 'postSignIn', call: (f, s) => CallAPI.postSignIn(new Rq.SignInRequest({ username: 'amy', password: '' }), f, s), path: 'v4/login', body: { username: 'amy', password: '', ...BODY } },
  { name: 'postSignUp', call: (f, s) => CallAPI.postSignUp(new Rq.SignUpRequest({ region: 'SG', locationId: '31', firstName: 'Amy', lastName: 'Ng', email: '', mobilePhone: '9123' }), f, s), path: 'v4/signUp', body: { region: 'SG', locationId: '31', firstName: 'Amy', lastName: 'Ng', mobilePhone: '9123', formId: 'SolvanaAppAndroid', leadSourceId: '1', webPromotion: 'SGMKT-1473', sourceCampaignId: '1473', ...BODY } },
  { name: 'postSignOut', call: (f, s) => CallAPI.postSignOut(undefined, f, s), path: 'v4/logout', body: BODY },
  { name: 'postSignOut', call: (f, s) => CallAPI.postSignOut(new Rq.SignOutRequest({ deleteAccount: 1 }), f, s), path: 'v4/logout', body: { delete_account: 1, ...BODY } },
  // profile and settings
  { name: 'getClientInfo', call: (f, s) => CallAPI.getClientInfo(new Rq.ClientInfoRequest(), f, s), path: 'v4/get_client_info', query: [['is_mobile', '1'], ...B] },
  { name: 'postUpdateProfile', call: (f, s) => CallAPI.postUpdateProfile(new Rq.UpdateProfileRequest({ picture: 'iVBO' }), f, s), path: 'v4/update_profile', body: { picture: 'iVBO', ...BODY } },
  { name: 'postChangePassword', call: (f, s) => CallAPI.postChangePassword(new Rq.ChangePasswordRequest({ newPassword: 'n3w', oldPassword: '' }), f, s), path: 'v4/change_password', body: { new_password: 'n3w', old_password: '', ...BODY } },
  { name: 'postUpdateClientSeting', call: (f, s) => CallAPI.postUpdateClientSeting(new Rq.UpdateClientSettingRequest({ confirmEmail: '0' }), f, s), path: 'v4/update_client_setting', body: { confirm_email: '0', ...BODY } },
  { name: 'getViewMyPurchase', call: (f, s) => CallAPI.getViewMyPurchase(f, s), path: 'v4/view_my_purchase', query: B },
  { name: 'getPayMethodUrl', call: (f, s) => CallAPI.getPayMethodUrl(f, s), path: 'v4/view/eform_autopay', query: B },
  { name: 'postViewMedicalClearance', call: (f, s) => CallAPI.postViewMedicalClearance(f, s), path: 'v4/view/medical_clearance', query: B },
  { name: 'getPrivacyPolicy', call: (f, s) => CallAPI.getPrivacyPolicy(f, s), path: 'v4/get_privacy_policy', query: B },
  { name: 'getTermsService', call: (f, s) => CallAPI.getTermsService(f, s), path: 'v4/get_terms_service', query: B },
  { name: 'getClientQRCode', call: (f, s) => CallAPI.getClientQRCode(f, s), path: 'v4/get_client_qrcode', query: B },
  // points and rewards
  { name: 'getMemberPoints', call: (f, s) => CallAPI.getMemberPoints(new Rq.MemberPointsRequest({ memberBarcode: 'R1', currentPoint: 0 }), f, s), path: 'v4/get_member_points', query: [['memberBarcode', 'R1'], ['currentPoint', '0'], ...B] },
  { name: 'getPointsHistory', call: (f, s) => CallAPI.getPointsHistory(new Rq.PointsHistoryRequest({ memberBarcode: 'R1' }), f, s), path: 'v4/get_points_history', query: [['memberBarcode', 'R1'], ['type', '4'], ['language', 'TC'], ...B] },
  { name: 'getRewardList', call: (f, s) => CallAPI.getRewardList(new Rq.RewardListRequest({ region: 'HK', availableFrom: '2026-03-01', availableTo: '2026-03-01' }), f, s), path: 'v4/get_reward_list', query: [ ['region', 'HK'], ['availableFrom', '2026-03-01'], ['availableTo', '2026-03-01'], ['LanguageCode', 'TC'], ...B] },
  { name: 'getRedeemReward', call: (f, s) => CallAPI.getRedeemReward(new Rq.RedeemRewardRequest({ brGiftOptionId: 'G7' }), f, s), path: 'v4/redeem_reward', body: { BRGiftOptionID: 'G7', ...BODY } },
  { name: 'getPointsTNC', call: (f, s) => CallAPI.getPointsTNC(f, s), path: 'v4/get_points_tnc', query: B },
  { name: 'getPointsFAQ', call: (f, s) => CallAPI.getPointsFAQ(f, s), path: 'v4/get_points_faq', query: B },
  // vouchers
  { name: 'getVoucherList', call: (f, s) => CallAPI.getVoucherList(new Rq.GetVoucherListRequest({ effective: '1' }), f, s), path: 'v4/get_voucher_list', query: [['effective', '1'], ...B], noData: [] },
  { name: 'getVoucher', call: (f, s) => CallAPI.getVoucher(new Rq.GetVoucherRequest({ voucherCode: 'V1' }), f, s), path: 'v4/get_voucher', query: [['voucher_code', 'V1'], ...B] },
  { name: 'getHideVoucher', call: (f, s) => CallAPI.getHideVoucher(new Rq.HideVoucherRequest({ voucherCode: 'V1' }), f, s), path: 'v4/hide_voucher', query: [ ['voucher_code', 'V1'], ['region_id', '1'], ['language_id', 'TC'], ['api_version', '3']] },
  // privileges, studio credits, referral
  { name: 'getPrivileges', call: (f, s) => CallAPI.getPrivileges(f, s), path: 'v4/get_privileges', query: B },
  { name: 'getCreditHistory', call: (f, s) => CallAPI.getCreditHistory(f, new Rq.MyCreditRequest({ type: 'deduct' }), s), path: 'v4/get_calmo_credit_history', query: [['type', 'deduct'], ...B], noData: [] },
  { name: 'getCreditSummary', call: (f, s) => CallAPI.getCreditSummary(f, s), path: 'v4/get_calmo_credit_summary', query: B },
  { name: 'getBuddyReferral', call: (f, s) => CallAPI.getBuddyReferral(f, s), path: 'v4/get_buddy_referral_text', query: B },
  { name: 'getReferralUrl', call: (f, s) => CallAPI.getReferralUrl(f, s), path: 'v4/get_referral_url', query: B },
  // inbox
  { name: 'getNotificationList', call: (f, s) => CallAPI.getNotificationList(new Rq.GetNotificationListRequest({ type: 'Deleted', categoryIds: '3' }), f, s), path: 'v4/notification/list', query: [['eachPage', '20'], ['type', 'Deleted'], ['category_ids', '3'], ['before', null], ...B] },
  { name: 'getNotificationCategoryCount', call: (f, s) => CallAPI.getNotificationCategoryCount(new Rq.GetNotificationCategoryCountRequest({ type: 'Inbox' }), f, s), path: 'v4/notification/category_count', query: [['type', 'Inbox'], ...B], noData: [] },
  { name: 'postUpdateNotificationStatus', call: (f, s) => CallAPI.postUpdateNotificationStatus(new Rq.UpdateNotificationStatusRequest({ action: 'MoveToDeleted', notificationId: [42] }), f, s), path: 'v4/notification/update', body: { action: 'MoveToDeleted', notification_id: [42], notification_type: null, ...BODY } },
  { name: 'getNotificationUnreadCount', call: (f, s) => CallAPI.getNotificationUnreadCount(f, s), path: 'v4/notification/count_unread', query: B },
  { name: 'getAppBadgeCount', call: (f, s) => CallAPI.getAppBadgeCount(f, s), path: 'v4/get_app_badge_count', query: B },
  // home content and locker
  { name: 'getBanners', call: (f, s) => CallAPI.getBanners(new Rq.GetBannersRequest({ tabs: 'wellness' }), f, s), path: 'v4/get_banners', query: [['tabs', 'wellness'], ...B] },
  { name: 'getHomeBanners', call: (f, s) => CallAPI.getHomeBanners(f, s), path: 'v4/get_home_banners', query: B },
  { name: 'getLocker', call: (f, s) => CallAPI.getLocker(f, s), path: 'v4/get_locker', query: B },
  { name: 'postAddLocker', call: (f, s) => CallAPI.postAddLocker(new Rq.AddLockerRequest({ locker: '12', locationId: 7 }), f, s), path: 'v4/add_locker', body: { locker: '12', location_id: 7, ...BODY } },
];

/** Runs one row against a backend answering `reply`; returns what was sent and which callbacks ran. */
async function exercise(row: Row, reply: unknown) {
  const sent: SentRequest[] = recordingBackend(() => jsonReply(reply));
  const failures: unknown[] = [];
  const replies: unknown[] = [];
  await row.call(
    (e) => failures.push(e),
    (r) => replies.push(r),
  );
  return { sent, failures, replies };
}

describe('every operation', () => {
  it('has a row below, and every row names an operation', () => {
    expect(new Set(rows.map((r) => r.name))).toEqual(new Set(Object.keys(OPERATIONS)));
  });

  it.each(rows.map((r) => [r.name, r] as const))('%s sends its method, URL and fields', async (_, row) => {
    const { sent, failures, replies } = await exercise(row, { error: { code: 200 } });
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect(request.method).toBe(row.body ? 'POST' : 'GET');
    expect(request.url.origin + request.url.pathname).toBe(HOST + row.path);
    if (row.body) {
      expect(request.url.search).toBe('');
      expect(request.body).toBe(JSON.stringify(row.body));
    } else {
      expect(queryPairs(request.url)).toEqual(row.query);
    }
    expect(request.headers.get('X-Authorization')).toMatch(/^amy:[0-9a-f]{32}$/);
    expect(failures).toEqual([]);
    expect(replies).toHaveLength(1);
    const reply = replies[0] as { data?: unknown } | undefined;
    expect(reply === undefined ? undefined : reply.data).toEqual(row.noData);
  });

  it.each(rows.map((r) => [r.name, r] as const))(
    '%s hands a failure envelope to the failure callback only',
    async (_, row) => {
      const { failures, replies } = await exercise(row, { error: { code: 401, message: 'Signed out' } });
      expect(replies).toEqual([]);
      expect(failures).toEqual([
        expect.objectContaining({
          error: expect.objectContaining({ code: 401, message: 'Signed out', statusText: '[401]' }),
        }),
      ]);
    },
  );
});

describe('operations with their own rules', () => {
  it('the class-teachers operation with one callback calls it with no reply on failure', async () => {
    recordingBackend(() => jsonReply({ error: { code: 500 } }));
    const replies: unknown[] = [];
    await CallAPI.getClassTeacher(new Rq.GetClassTeacherRequest({ classId: 1 }), (r) => replies.push(r));
    expect(replies).toEqual([undefined]);
  });

  it.each([
    ['no identifier', undefined],
    ['the identifier text "null"', 'null'],
    ['an empty identifier', ''],
  ])('never sends a reward with %s to redeem_reward', async (_, id) => {
    const sent = recordingBackend();
    const failures: unknown[] = [];
    await CallAPI.getRedeemReward(
      new Rq.RedeemRewardRequest({ brGiftOptionId: id }),
      (e) => failures.push(e),
      () => undefined,
    );
    expect(sent).toEqual([]);
    expect(failures).toEqual([expect.objectContaining({ error: expect.objectContaining({ code: -1 }) })]);
  });

  it('a booking failure carries the booking envelope', async () => {
    recordingBackend(() =>
      jsonReply({ error: { code: 409, message: 'Full' }, data: { bring_friend_button_status: 2 } }),
    );
    const outcome = await callApi('postBooking', new Rq.BookingRequest({ bookType: 1, classId: 3 }));
    expect(outcome).toEqual({
      ok: false,
      envelope: {
        error: expect.objectContaining({ code: 409, statusText: '[409]' }),
        data: { bringFriendButtonStatus: 2 },
      },
    });
  });

  it('a reply that does not decode reaches the failure callback with -1, never the success callback', async () => {
    recordingBackend(() => jsonReply({ error: { code: 200 }, data: { classes: [{ id: 'not a number' }] } }));
    const outcome = await callApi('getViewSchedule', new Rq.ViewScheduleRequest({ days: 1 }));
    expect(outcome).toEqual({
      ok: false,
      envelope: { error: expect.objectContaining({ code: -1, statusText: 'IN = -1' }) },
    });
  });

  it('the awaitable form resolves with the decoded reply', async () => {
    recordingBackend(() => jsonReply({ error: { code: 200 }, data: { favourite_teacher: [3, 5] } }));
    expect(await callApi('getFavouriteTeacher')).toEqual({
      ok: true,
      reply: {
        error: { code: 200, title: undefined, message: undefined, modalData: [] },
        data: { favouriteTeacher: [3, 5] },
      },
    });
  });

  it('follows a region change on the very next request, and uses "v3" while no path version is stored', async () => {
    await useSession({ region: 2, language: Language.EN });
    const sent = recordingBackend();
    await callApi('getLocker');
    expect(sent[0]!.url.href).toBe(
      'https://api-sg.kova-demo.invalid/api/v3/get_locker?region_id=2&language_id=1&api_version=3',
    );
  });
});
