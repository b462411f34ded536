/*
 * Checks the wire format of the API client: a table pairs calls to callApi with the URL, query or
 * body they must produce, and a recording backend captures what was sent. Two parameterised tests
 * run the whole table, once with a bare success reply and once with a failure envelope, and
 * another compares the table with OPERATIONS so that neither can drift from the other. A last
 * group covers behaviour that the table cannot express, such as requests refused before sending,
 * replies that do not decode and decoders that fail to load. The session is set again before each
 * test, and a backend must be installed before the call it is to record, because both are shared
 * module state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '@/config/Language';
import { OPERATIONS } from './apiOperations';
import { callApi } from './CallAPI';
import type { HttpOutcome } from './httpService';
import { jsonReply, queryPairs, recordingBackend, useSession, type SentRequest } from './httpTestKit';
import * as Rq from './model/request';
import { getTransport, setTransport } from './transport';

/**
 * Read once at load time, before recordingBackend replaces the transport, so that afterEach has
 * something to go back to.
 */
const original = getTransport();
// These values show up in the expectations below: region 1 selects HOST and region_id 1, language
// TC is sent as language_id 2, "v4" becomes the path prefix, and the username opens the
// X-Authorization header. Changing one of them here means changing the table too.
beforeEach(() =>
  useSession({ region: 1, language: Language.TC, username: 'amy', token: 't0k', apiVersion: 'v4' }),
);
afterEach(() => setTransport(original));

/**
 * The base address that goes with region 1. The version prefix is left to the rows, because
 * checkVersion is sent without one while the other operations carry "v4/".
 */
const HOST = 'https://api.kova-demo.invalid/api/';
/**
 * A list of pairs and not a record, so that the order of the query and any repeated key can be
 * checked. A null marks a key that must still be present in the query, as with rssid in the
 * getAlert row, in contrast to an unset field that is left out altogether, such as most fields of
 * getInitSetting.
 */
type Pairs = [string, string | null][];
/**
 * The shared fields, which come after an operation's own fields in the query. api_version is 3
 * even though the path says v4: the two are set independently.
 */
const B: Pairs = [
  ['region_id', '1'],
  ['language_id', '2'],
  ['api_version', '3'],
];
/**
 * The shared fields without the language, as expected for the reference lists. The choice can
 * depend on the request: getViewTeacher without an argument expects this set, but with an id of 12
 * it expects the language as well.
 */
const BN: Pairs = [
  ['region_id', '1'],
  ['api_version', '3'],
];
/**
 * The shared fields as they appear in a POST body. The values are texts, not numbers, and rows
 * spread them in last because the order of keys is compared too.
 */
const BODY = { region_id: '1', language_id: '2', api_version: '3' };

/**
 * Wrapping the call in a function delays it until its test runs, after the session is set and the
 * recording backend installed; a direct call in the table would be sent while the file is still
 * loading. The unknown types let operations with different replies share one array.
 */
type Invoke = () => Promise<HttpOutcome<unknown, unknown>>;
/**
 * A row describes one call, and an operation may have several, as postSignOut does with and
 * without a request. The presence of body decides that a POST is expected, so a row gives either
 * query or body. The name is tied to the keys of OPERATIONS, which makes a misspelt operation a
 * type error.
 */
interface Row {
  name: keyof typeof OPERATIONS;
  call: Invoke;
  /** The URL after the API base. */
  path: string;
  /** GET: the query pairs in order. POST: the body object (its key order is checked too). */
  query?: Pairs;
  /**
   * A null here must really be sent, as with the friend fields of postBooking, because
   * JSON.stringify keeps null. A field that must be absent, such as the empty email of postSignUp,
   * is left out of the object.
   */
  body?: Record<string, unknown>;
  /** The reply's data when the backend sends no "data": a list operation gives []. */
  noData?: unknown;
}

// prettier-ignore
const rows: Row[] = [
  // start-up
  { name: 'checkVersion', call: () => callApi('checkVersion', new Rq.CheckVersionRequest({ versionCode: '42' })), path: 'check_version', query: [['version_code', '42'], ...B] },
  { name: 'getViewRegionList', call: () => callApi('getViewRegionList'), path: 'v4/view_region', query: [] },
  { name: 'getInitSetting', call: () => callApi('getInitSetting', new Rq.InitSettingRequest({ deviceOs: 'Android', deviceModel: 'PIXEL 8' })), path: 'v4/init_setting', query: [['device_os', 'Android'], ['device_model', 'PIXEL 8'], ...B] },
  { name: 'getAdditionalSetting', call: () => callApi('getAdditionalSetting'), path: 'v4/additional_setting', query: BN },
  { name: 'getCopywritingUrl', call: () => callApi('getCopywritingUrl'), path: 'v4/get_copywriting_urls', query: B },
  { name: 'getScheduleTabs', call: () => callApi('getScheduleTabs'), path: 'v4/schedule_tab', query: B, noData: [] },
  // reference data
  { name: 'getViewLocation', call: () => callApi('getViewLocation'), path: 'v4/view_location', query: BN },
  { name: 'getViewTeacher', call: () => callApi('getViewTeacher'), path: 'v4/view_teacher', query: BN },
  { name: 'getViewTeacher', call: () => callApi('getViewTeacher', new Rq.ViewTeacherRequest({ id: 12 })), path: 'v4/view_teacher', query: [['id', '12'], ...B] },
  { name: 'getViewPillar', call: () => callApi('getViewPillar'), path: 'v4/view_pillar', query: BN },
  { name: 'getViewLevel', call: () => callApi('getViewLevel'), path: 'v4/view_level', query: BN },
  { name: 'getViewClassType', call: () => callApi('getViewClassType', Rq.ViewClassTypeRequest.wholeList()), path: 'v4/view_classtype', query: [['include', 'teacher_ids,assistant_ids'], ...BN] },
  { name: 'getViewClassType', call: () => callApi('getViewClassType', new Rq.ViewClassTypeRequest({ id: 5, include: '' })), path: 'v4/view_classtype', query: [['id', '5'], ...BN] },
  { name: 'getEventFilter', call: () => callApi('getEventFilter'), path: 'v4/get_event_filter', query: B },
  { name: 'getMscrmLocation', call: () => callApi('getMscrmLocation'), path: 'v4/location/mscrm', query: B },
  { name: 'getLocationOpeningHours', call: () => callApi('getLocationOpeningHours', new Rq.GetLocationOpeningHoursRequest({ locationId: 3 })), path: 'v4/get_location_opening_hour', query: [['location_id', '3'], ...B] },
  // schedule and events
  { name: 'getViewSchedule', call: () => callApi('getViewSchedule', new Rq.ViewScheduleRequest({ days: 14, isVaccinated: '0', locationIds: '', startDate: '2026-03-01', teacherIds: '4|9', levelId: 0, pillarId: 0, scheduleTabId: 2, isAppendLang: true })), path: 'v4/view_schedule', query: [ ['days', '14'], ['is_vaccinated', '0'], ['start_date', '2026-03-01'], ['teacher_ids', '4|9'], ['schedule_tab_id', '2'], ['is_append_lang', 'true'], ...B] },
  { name: 'getEvents', call: () => callApi('getEvents', new Rq.GetEventRequest()), path: 'v4/get_events', query: [['event_type_ids', null], ['event_sector_ids', null], ...B], noData: [] },
  { name: 'getEventSessions', call: () => callApi('getEventSessions', new Rq.GetEventSessionsRequest({ teacherId: '9' })), path: 'v4/get_event_details', query: [['event_id', null], ['teacher_id', '9'], ...B] },
  { name: 'getClassTeacher', call: () => callApi('getClassTeacher', new Rq.GetClassTeacherRequest({ classId: 77 })), path: 'v4/get_class_teachers', query: [['class_id', '77'], ...B] },
  // booking
  { name: 'postBooking', call: () => callApi('postBooking', new Rq.BookingRequest({ bookType: 1, classId: 77 })), path: 'v4/booking', body: { book_type: 1, booked_from: 'MOBILE', class_id: 77, bring_friend: null, friend_phone_no: null, friend_first_name: null, friend_last_name: null, ...BODY } },
  { name: 'postCancelBooking', call: () => callApi('postCancelBooking', new Rq.CancelBookingRequest({ bookingId: 5 })), path: 'v4/cancel_booking', body: { booking_id: 5, late_cancel: 0, cancelled_from: 'MOBILE', ...BODY } },
  { name: 'getPopUpModal', call: () => callApi('getPopUpModal', new Rq.PopUpModalRequest({ buttonStatus: 13 })), path: 'v4/get_popup_modal', query: [['button_status', '13'], ...B] },
  { name: 'postCompletePrivateClass', call: () => callApi('postCompletePrivateClass', new Rq.CompletePrivateClassRequest({ appointmentBookingId: 8 })), path: 'v4/complete_private_class', body: { appointment_booking_id: 8, latitude: null, longitude: null, ...BODY } },
  // booking history and alerts
  { name: 'getBookingHistory', call: () => callApi('getBookingHistory', new Rq.GetBookingHistoryRequest({ orderBy: 'desc', startDate: '2026-01-30', type: 'penalty', allRegion: 0 })), path: 'v4/get_booking_history', query: [ ['order_by', 'desc'], ['start_date', '2026-01-30'], ['type', 'penalty'], ['all_region', '0'], ...B] },
  { name: 'getAlert', call: () => callApi('getAlert', new Rq.GetAlertRequest()), path: 'v4/get_alert', query: [['rssid', null], ...B], noData: [] },
  { name: 'getPenaltyAlert', call: () => callApi('getPenaltyAlert', new Rq.GetAlertRequest({ rssid: 'R1' })), path: 'v4/get_penalty_alert', query: [['rssid', 'R1'], ...B] },
  // favourites
  { name: 'getFavouriteLocation', call: () => callApi('getFavouriteLocation'), path: 'v4/get_favourite_location', query: B },
  { name: 'getFavouriteTeacher', call: () => callApi('getFavouriteTeacher'), path: 'v4/get_favourite_teacher', query: B },
  { name: 'getFavouriteClassType', call: () => callApi('getFavouriteClassType'), path: 'v4/get_favourite_class_type', query: B },
  { name: 'postAddFavourite', call: () => callApi('postAddFavourite', new Rq.AddFavouriteRequest({ favouriteType: 'T', id: 12 })), path: 'v4/add_favourite', body: { favourite_type: 'T', id: 12, ...BODY } },
  { name: 'postRemoveFavourite', call: () => callApi('postRemoveFavourite', new Rq.RemoveFavouriteRequest({ favouriteType: 'L', id: 3 })), path: 'v4/remove_favourite', body: { favourite_type: 'L', id: 3, ...BODY } },
  // body composition
  { name: 'getInBodyConsent', call: () => callApi('getInBodyConsent'), path: 'v4/inbody/get_consent', query: B },
  { name: 'postInBodyConsentForm', call: () => callApi('postInBodyConsentForm'), path: 'v4/inbody/consent_form', body: BODY },
  { name: 'postRevokeInBodyConsent', call: () => callApi('postRevokeInBodyConsent'), path: 'v4/inbody/revoke_consent', body: BODY },
  { name: 'getInBodyResultList', call: () => callApi('getInBodyResultList', new Rq.GetBookingHistoryRequest({ startDate: '2025' })), path: 'v4/inbody/get_result_list', query: [['start_date', '2025'], ...B] },
  { name: 'getInBodyResultDetails', call: () => callApi('getInBodyResultDetails', new Rq.InBodyResultDetailsRequest()), path: 'v4/inbody/get_result_details', query: B },
  // sign-in, sign-up, sign-out
  { name: 'postSignIn', call: () => callApi('postSignIn', new Rq.SignInRequest({ username: 'amy', password: '' })), path: 'v4/login', body: { username: 'amy', password: '', ...BODY } },
  { name: 'postSignUp', call: () => callApi('postSignUp', new Rq.SignUpRequest({ region: 'SG', locationId: '31', firstName: 'Amy', lastName: 'Ng', email: '', mobilePhone: '9123' })), path: 'v4/signUp', body: { region: 'SG', locationId: '31', firstName: 'Amy', lastName: 'Ng', mobilePhone: '9123', formId: 'SolvanaAppAndroid', leadSourceId: '1', webPromotion: 'SGMKT-1473', sourceCampaignId: '1473', ...BODY } },
  { name: 'postSignOut', call: () => callApi('postSignOut'), path: 'v4/logout', body: BODY },
  { name: 'postSignOut', call: () => callApi('postSignOut', new Rq.SignOutRequest({ deleteAccount: 1 })), path: 'v4/logout', body: { delete_account: 1, ...BODY } },
  // profile and settings
  { name: 'getClientInfo', call: () => callApi('getClientInfo', new Rq.ClientInfoRequest()), path: 'v4/get_client_info', query: [['is_mobile', '1'], ...B] },
  { name: 'postUpdateProfile', call: () => callApi('postUpdateProfile', new Rq.UpdateProfileRequest({ picture: 'iVBO' })), path: 'v4/update_profile', body: { picture: 'iVBO', ...BODY } },
  { name: 'postChangePassword', call: () => callApi('postChangePassword', new Rq.ChangePasswordRequest({ newPassword: 'n3w', oldPassword: '' })), path: 'v4/change_password', body: { new_password: 'n3w', old_password: '', ...BODY } },
  { name: 'postUpdateClientSeting', call: () => callApi('postUpdateClientSeting', new Rq.UpdateClientSettingRequest({ confirmEmail: '0' })), path: 'v4/update_client_setting', body: { confirm_email: '0', ...BODY } },
  { name: 'getViewMyPurchase', call: () => callApi('getViewMyPurchase'), path: 'v4/view_my_purchase', query: B },
  { name: 'getPayMethodUrl', call: () => callApi('getPayMethodUrl'), path: 'v4/view/eform_autopay', query: B },
  { name: 'postViewMedicalClearance', call: () => callApi('postViewMedicalClearance'), path: 'v4/view/medical_clearance', query: B },
  { name: 'getPrivacyPolicy', call: () => callApi('getPrivacyPolicy'), path: 'v4/get_privacy_policy', query: B },
  { name: 'getTermsService', call: () => callApi('getTermsService'), path: 'v4/get_terms_service', query: B },
  { name: 'getClientQRCode', call: () => callApi('getClientQRCode'), path: 'v4/get_client_qrcode', query: B },
  // points and rewards
  { name: 'getMemberPoints', call: () => callApi('getMemberPoints', new Rq.MemberPointsRequest({ memberBarcode: 'R1', currentPoint: 0 })), path: 'v4/get_member_points', query: [['memberBarcode', 'R1'], ['currentPoint', '0'], ...B] },
  { name: 'getPointsHistory', call: () => callApi('getPointsHistory', new Rq.PointsHistoryRequest({ memberBarcode: 'R1' })), path: 'v4/get_points_history', query: [['memberBarcode', 'R1'], ['type', '4'], ['language', 'TC'], ...B] },
  { name: 'getRewardList', call: () => callApi('getRewardList', new Rq.RewardListRequest({ region: 'HK', availableFrom: '2026-03-01', availableTo: '2026-03-01' })), path: 'v4/get_reward_list', query: [ ['region', 'HK'], ['availableFrom', '2026-03-01'], ['availableTo', '2026-03-01'], ['LanguageCode', 'TC'], ...B] },
  { name: 'getRedeemReward', call: () => callApi('getRedeemReward', new Rq.RedeemRewardRequest({ brGiftOptionId: 'G7' })), path: 'v4/redeem_reward', body: { BRGiftOptionID: 'G7', ...BODY } },
  { name: 'getPointsTNC', call: () => callApi('getPointsTNC'), path: 'v4/get_points_tnc', query: B },
  { name: 'getPointsFAQ', call: () => callApi('getPointsFAQ'), path: 'v4/get_points_faq', query: B },
  // vouchers
  { name: 'getVoucherList', call: () => callApi('getVoucherList', new Rq.GetVoucherListRequest({ effective: '1' })), path: 'v4/get_voucher_list', query: [['effective', '1'], ...B], noData: [] },
  { name: 'getVoucher', call: () => callApi('getVoucher', new Rq.GetVoucherRequest({ voucherCode: 'V1' })), path: 'v4/get_voucher', query: [['voucher_code', 'V1'], ...B] },
  { name: 'getHideVoucher', call: () => callApi('getHideVoucher', new Rq.HideVoucherRequest({ voucherCode: 'V1' })), path: 'v4/hide_voucher', query: [ ['voucher_code', 'V1'], ['region_id', '1'], ['language_id', 'TC'], ['api_version', '3']] },
  // privileges, studio credits, referral
  { name: 'getPrivileges', call: () => callApi('getPrivileges'), path: 'v4/get_privileges', query: B },
  { name: 'getCreditHistory', call: () => callApi('getCreditHistory', new Rq.MyCreditRequest({ type: 'deduct' })), path: 'v4/get_calmo_credit_history', query: [['type', 'deduct'], ...B], noData: [] },
  { name: 'getCreditSummary', call: () => callApi('getCreditSummary'), path: 'v4/get_calmo_credit_summary', query: B },
  { name: 'getBuddyReferral', call: () => callApi('getBuddyReferral'), path: 'v4/get_buddy_referral_text', query: B },
  { name: 'getReferralUrl', call: () => callApi('getReferralUrl'), path: 'v4/get_referral_url', query: B },
  // inbox
  { name: 'getNotificationList', call: () => callApi('getNotificationList', new Rq.GetNotificationListRequest({ type: 'Deleted', categoryIds: '3' })), path: 'v4/notification/list', query: [['eachPage', '20'], ['type', 'Deleted'], ['category_ids', '3'], ['before', null], ...B] },
  { name: 'getNotificationCategoryCount', call: () => callApi('getNotificationCategoryCount', new Rq.GetNotificationCategoryCountRequest({ type: 'Inbox' })), path: 'v4/notification/category_count', query: [['type', 'Inbox'], ...B], noData: [] },
  { name: 'postUpdateNotificationStatus', call: () => callApi('postUpdateNotificationStatus', new Rq.UpdateNotificationStatusRequest({ action: 'MoveToDeleted', notificationId: [42] })), path: 'v4/notification/update', body: { action: 'MoveToDeleted', notification_id: [42], notification_type: null, ...BODY } },
  { name: 'getNotificationUnreadCount', call: () => callApi('getNotificationUnreadCount'), path: 'v4/notification/count_unread', query: B },
  { name: 'getAppBadgeCount', call: () => callApi('getAppBadgeCount'), path: 'v4/get_app_badge_count', query: B },
  // home content and locker
  { name: 'getBanners', call: () => callApi('getBanners', new Rq.GetBannersRequest({ tabs: 'wellness' })), path: 'v4/get_banners', query: [['tabs', 'wellness'], ...B] },
  { name: 'getHomeBanners', call: () => callApi('getHomeBanners'), path: 'v4/get_home_banners', query: B },
  { name: 'getLocker', call: () => callApi('getLocker'), path: 'v4/get_locker', query: B },
  { name: 'postAddLocker', call: () => callApi('postAddLocker', new Rq.AddLockerRequest({ locker: '12', locationId: 7 })), path: 'v4/add_locker', body: { locker: '12', location_id: 7, ...BODY } },
];

/** Runs one row against a backend answering `reply`; returns what was sent and the outcome it gave. */
async function exercise(row: Row, reply: unknown) {
  // Installed before the call, since the call goes to whichever transport is current. The returned
  // array starts empty and is filled as requests arrive, so it is complete once the outcome has
  // been awaited.
  const sent: SentRequest[] = recordingBackend(() => jsonReply(reply));
  const outcome = await row.call();
  // Spreads the outcome over two arrays, of which one gets a single entry and the other stays
  // empty. Tests can then compare both directly, without narrowing the union themselves.
  const failures: unknown[] = outcome.ok ? [] : [outcome.envelope];
  const replies: unknown[] = outcome.ok ? [outcome.reply] : [];
  return { sent, failures, replies };
}

describe('every operation', () => {
  it('has a row below, and every row names an operation', () => {
    // Sets ignore the repeated names of operations with several rows. Equality works in both
    // directions: an operation added to OPERATIONS without a row fails here, and so does a row
    // whose operation is gone.
    expect(new Set(rows.map((r) => r.name))).toEqual(new Set(Object.keys(OPERATIONS)));
  });

  // The name is placed first in the pair because %s in the title takes the first argument; the row
  // itself is the second.
  it.each(rows.map((r) => [r.name, r] as const))('%s sends its method, URL and fields', async (_, row) => {
    // The reply has a success code but no data, which also lets the end of this test check what an
    // operation makes of missing data.
    const { sent, failures, replies } = await exercise(row, { error: { code: 200 } });
    // Exactly one request per call: a retry or an extra preparatory request would fail here.
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    // The method is judged by the row and not by the operation's name, since the two can disagree:
    // getRedeemReward is expected as a POST with a body, and postViewMedicalClearance as a GET
    // with a query.
    expect(request.method).toBe(row.body ? 'POST' : 'GET');
    // Leaves the query out of the comparison, so a wrong path and a wrong field show up as
    // separate failures.
    expect(request.url.origin + request.url.pathname).toBe(HOST + row.path);
    if (row.body) {
      // A POST must carry its shared fields in the body and nothing in the URL.
      expect(request.url.search).toBe('');
      // Compares the serialised text, so key order and value types count: class_id sent as "77" in
      // place of 77 would fail, which a looser comparison of field names would miss.
      expect(request.body).toBe(JSON.stringify(row.body));
    } else {
      // The whole list has to match in order, so an unexpected extra field fails as well. For
      // getViewRegionList the list is empty, which means that not even the shared fields may be
      // sent.
      expect(queryPairs(request.url)).toEqual(row.query);
    }
    // The header holds the username, a colon and 32 lower-case hexadecimal digits. The pattern
    // checks the form alone, not how the digits are derived.
    expect(request.headers.get('X-Authorization')).toMatch(/^amy:[0-9a-f]{32}$/);
    expect(failures).toEqual([]);
    expect(replies).toHaveLength(1);
    const reply = replies[0] as { data?: unknown } | undefined;
    // For rows without noData the expected value is undefined, so missing data must stay missing.
    // List operations such as getEvents give [] here, which lets their callers go through the list
    // without a check. A reply that is itself undefined also counts as having no data.
    expect(reply === undefined ? undefined : reply.data).toEqual(row.noData);
  });

  it.each(rows.map((r) => [r.name, r] as const))(
    '%s hands a failure envelope to the failure callback only',
    async (_, row) => {
      // The same table runs again with an error code, so the routing of failures is checked for
      // the operations with a request as well as for those without.
      const { failures, replies } = await exercise(row, { error: { code: 401, message: 'Signed out' } });
      expect(replies).toEqual([]);
      // Exactly one envelope is expected. Its statusText is not part of the reply given above: the
      // client builds it from the code, so 401 becomes "[401]".
      expect(failures).toEqual([
        expect.objectContaining({
          error: expect.objectContaining({ code: 401, message: 'Signed out', statusText: '[401]' }),
        }),
      ]);
    },
  );
});

describe('operations with their own rules', () => {
  // The text "null" is listed beside undefined and the empty text because it is an ordinary
  // non-empty string, which a plain emptiness test would let through.
  it.each([
    ['no identifier', undefined],
    ['the identifier text "null"', 'null'],
    ['an empty identifier', ''],
  ])('never sends a reward with %s to redeem_reward', async (_, id) => {
    // The recorder is there to prove a negative: its array staying empty shows that the refusal
    // comes before anything reaches the transport. The caller still gets an ordinary failure
    // outcome with code -1 and not a thrown error.
    const sent = recordingBackend();
    const outcome = await callApi('getRedeemReward', new Rq.RedeemRewardRequest({ brGiftOptionId: id }));
    expect(sent).toEqual([]);
    expect(outcome).toEqual({
      ok: false,
      envelope: expect.objectContaining({ error: expect.objectContaining({ code: -1 }) }),
    });
  });

  it('a booking failure carries the booking envelope', async () => {
    // The failure reply carries data besides the error. The outcome must keep it, decoded from
    // bring_friend_button_status to bringFriendButtonStatus, so that the caller can read the
    // friend button's state after a refused booking.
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
    // The backend reports success, code 200, but a class id is text where a number is needed. The
    // success code must not win: the outcome is a failure with -1, and its statusText has the "IN
    // = " form instead of the brackets used for the backend's own codes.
    recordingBackend(() => jsonReply({ error: { code: 200 }, data: { classes: [{ id: 'not a number' }] } }));
    const outcome = await callApi('getViewSchedule', new Rq.ViewScheduleRequest({ days: 1 }));
    expect(outcome).toEqual({
      ok: false,
      envelope: { error: expect.objectContaining({ code: -1, statusText: 'IN = -1' }) },
    });
  });

  it('a member family whose decoders cannot load fails its request with -1, and loads on a later call', async () => {
    // A fresh table, so that no earlier call has loaded the family.
    vi.resetModules();
    // doMock is not hoisted as vi.mock is; it affects imports made after it, and for that reason
    // both modules below are imported dynamically. The factory throws to imitate a chunk of code
    // that could not be fetched.
    vi.doMock('./model/response/inboxResponses', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // The test kit must be loaded anew as well. The copy imported at the top of the file belongs
    // to the old module instances, so its session and recording backend would not reach the fresh
    // client.
    const kit = await import('./httpTestKit');
    const fresh = await import('./CallAPI');
    await kit.useSession({ region: 1, language: Language.EN, token: 't0k' });
    // The backend's answer is a good one, so the failure expected next can only come from loading
    // the decoders.
    kit.recordingBackend(() => jsonReply({ error: { code: 200 }, data: { badges: [] } }));
    expect(await fresh.callApi('getAppBadgeCount')).toEqual({
      ok: false,
      envelope: { error: expect.objectContaining({ code: -1 }) },
    });
    // The modules are not reset again here, so the second call goes through the same client that
    // has just failed. It succeeds only if the failed load was not remembered; a cached rejected
    // promise would make the operation fail until a restart.
    vi.doUnmock('./model/response/inboxResponses');
    expect(await fresh.callApi('getAppBadgeCount')).toMatchObject({
      ok: true,
      reply: { data: { badges: [] } },
    });
  });

  it('the awaitable form resolves with the decoded reply', async () => {
    recordingBackend(() => jsonReply({ error: { code: 200 }, data: { favourite_teacher: [3, 5] } }));
    // toEqual treats a key that is undefined like one that is missing, so title and message need
    // not exist on the reply. modalData must be an empty list although the backend sent none.
    expect(await callApi('getFavouriteTeacher')).toEqual({
      ok: true,
      reply: {
        error: { code: 200, title: undefined, message: undefined, modalData: [] },
        data: { favouriteTeacher: [3, 5] },
      },
    });
  });

  it('follows a region change on the very next request, and uses "v3" while no path version is stored', async () => {
    // Replaces the session set by beforeEach, and leaves out apiVersion on purpose so that the
    // fallback for the path is used.
    await useSession({ region: 2, language: Language.EN });
    const sent = recordingBackend();
    await callApi('getLocker');
    // The whole address is compared, to show that the parts change together: region 2 brings
    // another host and region_id 2, English gives language_id 1, and the path falls back to v3.
    // api_version is 3 here as it is under v4, because it does not follow the path.
    expect(sent[0]!.url.href).toBe(
      'https://api-sg.kova-demo.invalid/api/v3/get_locker?region_id=2&language_id=1&api_version=3',
    );
  });
});
