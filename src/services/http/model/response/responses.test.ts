/*
 * Checks the reply decoders against small hand-written JSON bodies, without any network call. Most
 * of it is one table: `ok` builds a reply text, a decoder reads it, and the result is compared
 * with the expected part or must throw. Further groups test pop-up records directly, the writing
 * of records back to JSON, and the values derived for showing credit movements. The bodies hold
 * only the keys a case is about, so the tests also pin down what absent keys turn into.
 */
import { describe, expect, it } from 'vitest';
import { ModalData } from '@/services/localDB/model/ModalData';
import * as R from '.';

/**
 * Marks a row whose decoding must throw. A symbol can't be mistaken for a real result, whereas
 * undefined could not serve, because the payment-form case expects exactly that value.
 */
const FAILS = Symbol('fails');
/**
 * Builds the text of a successful reply. `ok(null)` writes `"data":null`, while `ok(undefined)`
 * leaves the key out, and the two are tested as separate cases. `extra` is spread at the top
 * level, beside `data`: `ok([], { api_version: 2 })` puts the version next to the list and not
 * inside it.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ error: { code: 200 }, ...(data === undefined ? {} : { data }), ...extra });
/**
 * A minimal member record without a token, so each case states for itself whether the member is
 * signed in. The id is the number 7 here, and the signed-in case expects it back as the text
 * `'7'`. Keys in `extra` come last and replace the defaults.
 */
const user = (extra: Record<string, unknown>) => ({
  id: 7,
  username: 'amy@example.com',
  first_name: 'Amy',
  ...extra,
});

/**
 * Holds, in order, the test title, the decoder, the reply text and the expected value. Decoders
 * that are methods, such as `fromString`, are wrapped in an arrow function in the table so that
 * they are still called on their class.
 */
type Case = [string, (text: string) => unknown, string, unknown];

// Each case: what the backend sends, and the reply the app gets (a partial match) or FAILS.
const cases: Case[] = [
  // start-up
  [
    'a settings reply without "user" is a guest',
    R.initSettingResponseFromJson,
    ok({}),
    { data: { user: undefined, peakHour: [], scheduleTabs: [] } },
  ],
  [
    'a member without an access token counts as not signed in',
    R.initSettingResponseFromJson,
    ok({ user: user({ token: '' }) }),
    { data: { user: undefined } },
  ],
  [
    'a member with a token is signed in',
    R.initSettingResponseFromJson,
    ok({ user: user({ token: 'abc' }) }),
    { data: { user: { id: '7', token: 'abc', firstName: 'Amy' } } },
  ],
  [
    'the list stamps are read from the data object itself',
    R.initSettingResponseFromJson,
    ok({
      location_list_last_modified: 'L2',
      settings: { show_vexa: true, show_kova_plus: false, show_enews: true },
    }),
    {
      data: {
        lastModified: { index: 1, locationListLastModified: 'L2', teacherListLastModified: undefined },
        settings: { showVexa: true, showVoduRudo: false },
      },
    },
  ],
  [
    '"show_inbody" as the text "true" fails',
    R.initSettingResponseFromJson,
    ok({ show_inbody: 'true' }),
    FAILS,
  ],
  [
    'a settings switch that is not kept is still type-tested',
    R.initSettingResponseFromJson,
    ok({ settings: { show_enews: 'yes' } }),
    FAILS,
  ],
  [
    'a stamp of the wrong type fails',
    R.initSettingResponseFromJson,
    ok({ teacher_list_last_modified: 5 }),
    FAILS,
  ],
  [
    '"peak_hour_error" is type-tested though dropped',
    R.initSettingResponseFromJson,
    ok({ peak_hour_error: { title: 3 } }),
    FAILS,
  ],
  [
    'schedule tabs with "data": null are an empty list',
    R.getScheduleTabResponseFromJson,
    ok(null),
    { data: [] },
  ],
  [
    'a tab without filters has an empty filter list and no filter parameters',
    R.getScheduleTabResponseFromJson,
    ok([{ id: 2, name: 'Yoga' }]),
    { data: [{ id: 2, filters: [], filterParams: undefined }] },
  ],
  [
    'the version check keeps the path version and the minutes left',
    R.checkVersionResponseFromJson,
    ok({ api_version: 'v4', force_update_date_remaining: 2880, app_store: 'x' }),
    { data: { apiVersion: 'v4', forceUpdateDateRemaining: 2880 } },
  ],
  [
    'a version code of the wrong type fails although it is not kept',
    R.checkVersionResponseFromJson,
    ok({ version_code: 12 }),
    FAILS,
  ],
  // reference data
  [
    '"locations": null is an empty list',
    R.viewLocationResponseFromJson,
    ok({ locations: null }),
    { data: { locations: [] } },
  ],
  [
    'an event-filter reply without "event_filter" has no filter',
    R.getEventFilterResponseFromJson,
    ok({}),
    { data: { eventFilter: undefined } },
  ],
  [
    'a district whose id is a number fails',
    R.mscrmLocationResponseFromJson,
    ok({ regions: [{ id: 1, district: [{ id: 3 }] }] }),
    FAILS,
  ],
  [
    'a region without districts has an empty list',
    R.mscrmLocationResponseFromJson,
    ok({ regions: [{ id: 1, code: 'HK' }] }),
    { data: { regions: [{ id: 1, code: 'HK', district: [] }] } },
  ],
  [
    'opening hours without address or features',
    R.getLocationOpeningHoursResponseFromJson,
    ok({ opening_hrs: '7am' }),
    { data: { addressInfo: undefined, features: [], openingHrs: '7am' } },
  ],
  // schedule, events, booking
  [
    'a schedule with "classes": null has no classes',
    R.viewScheduleResponseFromJson,
    ok({ classes: null }),
    { data: { classes: [] } },
  ],
  [
    'a schedule reply with "data": null has no schedule',
    R.viewScheduleResponseFromJson,
    ok(null),
    { data: undefined },
  ],
  ['an events reply with "data": null is an empty list', R.getEventsResponseFromJson, ok(null), { data: [] }],
  ['an events reply whose data is an object fails', R.getEventsResponseFromJson, ok({}), FAILS],
  [
    'class teachers without assistants',
    R.getClassTeacherResponseFromJson,
    ok({ teacher: { id: 1, name: 'Kim' } }),
    { data: { teacher: { id: 1, name: 'Kim' }, assistants: [] } },
  ],
  [
    'a booking reply without "modal_data" has no pop-ups',
    R.bookingResponseFromJson,
    ok({ button_status: 2, booking_id: 9 }),
    { data: { buttonStatus: 2, bookingId: 9, modalData: [] } },
  ],
  [
    'a booking reply keeps its pop-ups in order, a pop-up without buttons having none',
    R.bookingResponseFromJson,
    ok({ modal_data: [{ title: 'A', buttons: [{ text: 'OK', bookType: 3 }] }, { title: 'B' }] }),
    {
      data: {
        modalData: [
          { title: 'A', buttons: [{ text: 'OK' }] },
          { title: 'B', buttons: [] },
        ],
      },
    },
  ],
  [
    'a booking status that is not a whole number fails',
    R.bookingResponseFromJson,
    ok({ button_status: 2.5 }),
    FAILS,
  ],
  [
    'a cancellation reply decodes total_late_cancel without keeping it',
    R.cancelBookingResponseFromJson,
    ok({ button_status: 1, total_late_cancel: 2 }),
    { data: { buttonStatus: 1, bringFriendButtonStatus: undefined } },
  ],
  [
    'a cancellation reply whose total_late_cancel is a text fails',
    R.cancelBookingResponseFromJson,
    ok({ total_late_cancel: '2' }),
    FAILS,
  ],
  [
    'a history reply without "bookings" is an empty list',
    R.getBookingHistoryResponseFromJson,
    ok({}),
    { data: { bookings: [] } },
  ],
  ['an alert reply with "data": null is an empty list', R.getAlertResponseFromJson, ok(null), { data: [] }],
  [
    'a penalty-alert reply with "data": null has no alert',
    R.getPenaltyAlertResponseFromJson,
    ok(null),
    { data: undefined },
  ],
  // favourites, body composition
  [
    'a favourites reply without its key is an empty list',
    R.favouriteTeacherResponseFromJson,
    ok({}),
    { data: { favouriteTeacher: [] } },
  ],
  [
    'a favourite id given as a text fails',
    R.favouriteTeacherResponseFromJson,
    ok({ favourite_teacher: ['3'] }),
    FAILS,
  ],
  [
    'a consent of null is no consent value',
    R.inBodyConsentResponseFromJson,
    ok({ has_consent: null }),
    { data: { hasConsent: undefined } },
  ],
  [
    'a result list without dates is empty',
    R.inBodyResultsListResponseFromJson,
    ok({}),
    { data: { inbodyDataDates: [] } },
  ],
  [
    'a details reply without "inbody_data" has no result',
    R.inBodyResultsDetailsResponseFromJson,
    ok({}),
    { data: { inbodyData: undefined } },
  ],
  // account
  [
    'a sign-in reply with "user": null has no member',
    R.signInResponseFromJson,
    ok({ user: null }),
    { data: { user: undefined } },
  ],
  [
    'a sign-in reply without "data" has no data',
    R.signInResponseFromJson,
    ok(undefined),
    { data: undefined },
  ],
  [
    'a signed-in member record without a token counts as not signed in',
    R.signInResponseFromJson,
    ok({ user: user({}) }),
    { data: { user: undefined } },
  ],
  [
    'a sign-up refusal keeps its error code',
    R.signUpResponseFromJson,
    ok({ status: true, responseStatus: { errorCode: 'E12', errors: null } }),
    { data: { status: true, responseStatus: { errorCode: 'E12' } } },
  ],
  [
    'a sign-up responseStatus that is not an object fails',
    R.signUpResponseFromJson,
    ok({ responseStatus: 'no' }),
    FAILS,
  ],
  [
    'a client-info penalty that is a text fails',
    R.clientInfoResponseFromJson,
    ok({ user: { id: 1, penalty: 'none' } }),
    FAILS,
  ],
  [
    'a client-info key that is not kept is still type-tested',
    R.clientInfoResponseFromJson,
    ok({ user: { vaccination_status: 'yes' } }),
    FAILS,
  ],
  [
    'purchases keep open-typed values as sent',
    R.viewMyPurchaseResponseFromJson,
    ok({ clientServices: [{ real_remaining: 3, monthly_total: 'unlimited', is_paid: 1 }] }),
    { data: { clientServices: [{ realRemaining: 3, monthlyTotal: 'unlimited' }] } },
  ],
  ['the payment-form address is absent when data has no url', R.payMethodUrlFromJson, ok({}), undefined],
  [
    'the payment-form address',
    R.payMethodUrlFromJson,
    ok({ url: 'https://pay.example.com/f' }),
    'https://pay.example.com/f',
  ],
  ['a payment-form url that is not a text fails', R.payMethodUrlFromJson, ok({ url: 5 }), FAILS],
  [
    'an empty check-in reply has no code',
    R.getClientQrCodeResponseFromJson,
    ok({}),
    { data: { encryptedString: undefined, isActive: undefined, timeCounter: undefined } },
  ],
  [
    'check-in tips that are not an object fail the reply',
    R.getClientQrCodeResponseFromJson,
    ok({ app_tips: 'tip' }),
    FAILS,
  ],
  // points and rewards
  [
    'a points-history head without message reads "null"',
    R.pointsHistoryResponseFromJson,
    ok({ head: { statusCode: 0 } }),
    { data: { head: { statusCode: 0, message: 'null' }, body: [] } },
  ],
  [
    'a reward list with "body": null is empty',
    R.rewardListResponseFromJson,
    ok({ head: { statusCode: 0 }, body: null }),
    { data: { body: [] } },
  ],
  ['a reward list whose body is an object fails', R.rewardListResponseFromJson, ok({ body: {} }), FAILS],
  [
    'a reward without an identifier has none; a numeric one becomes text',
    R.rewardListResponseFromJson,
    ok({ body: [{ rewardName: 'Mat' }, { BRGiftOptionID: 51 }] }),
    { data: { body: [{ brGiftOptionId: undefined, rewardName: 'Mat' }, { brGiftOptionId: '51' }] } },
  ],
  [
    'a voucher list without api_version has no rules version',
    R.voucherListResponseFromJson,
    ok([]),
    { data: [], apiVersion: undefined },
  ],
  [
    'a voucher list reads the rules version beside data',
    R.voucherListResponseFromJson,
    ok([{ voucherCode: 'V1', image_url: 'i' }], { api_version: 2 }),
    { data: [{ voucherCode: 'V1', imageUrl: 'i' }], apiVersion: 2 },
  ],
  ['a voucher list with "data": null is empty', R.voucherListResponseFromJson, ok(null), { data: [] }],
  ['a voucher list whose data is an object fails', R.voucherListResponseFromJson, ok({}), FAILS],
  ['a list voucher whose "diff" is a text fails', R.voucherListResponseFromJson, ok([{ diff: '3' }]), FAILS],
  [
    'privileges with region perks and no partners have no partners',
    R.getPrivilegeResponseFromJson,
    ok({ region_perks: [{ name: 'Spa' }] }),
    { data: { partners: [] } },
  ],
  [
    'a credit entry whose id is a number fails',
    (t) => R.MyCreditHistoryResponse.fromString(t),
    ok([{ id: 12 }]),
    FAILS,
  ],
  [
    'credit entries take their defaults',
    (t) => R.MyCreditHistoryResponse.fromString(t),
    ok([{ action: 'add' }]),
    { data: [{ id: '', action: 'add', duration: 0, signedIn: 0 }] },
  ],
  [
    'a credit summary of "data": {} is five zeros',
    (t) => R.MyCreditSummaryResponse.fromString(t),
    ok({}),
    {
      data: {
        totalEarnedCredits: 0,
        expiredCredits: 0,
        depositCredits: 0,
        usedCredits: 0,
        creditsBalance: 0,
        expiringCredits: [],
      },
    },
  ],
  [
    'a referral pop-up without description needs a text empty_message',
    R.getBuddyReferralResponseFromJson,
    ok({ empty_message: 3 }),
    FAILS,
  ],
  [
    'a referral pop-up with a description leaves empty_message untested',
    R.getBuddyReferralResponseFromJson,
    ok({ dialog_description: 'Hi', empty_message: 3 }),
    { data: { dialogDescription: 'Hi' } },
  ],
  // inbox, home
  [
    'an inbox page without items is empty',
    R.getNotificationResponseFromJson,
    ok({ lastSendTime: 'c1' }),
    { data: { items: [], lastSendTime: 'c1' } },
  ],
  [
    'an inbox message starts unchecked',
    R.getNotificationResponseFromJson,
    ok({ items: [{ id: 4, is_read: false }] }),
    { data: { items: [{ id: 4, isRead: false, isChecked: false }] } },
  ],
  [
    'an inbox page whose "total" is a text fails',
    R.getNotificationResponseFromJson,
    ok({ total: '9' }),
    FAILS,
  ],
  [
    'a badge with "points_obj": null decodes',
    R.appBadgeCountResponseFromJson,
    ok({ badges: [{ type: 'voucher', count: 2, points_obj: null }] }),
    { data: { badges: [{ type: 'voucher', count: 2 }] } },
  ],
  [
    'a badge whose points_obj has "ref_point": "10" fails',
    R.appBadgeCountResponseFromJson,
    ok({ badges: [{ points_obj: { ref_point: '10' } }] }),
    FAILS,
  ],
  [
    'a home tab with "banners": null has none',
    R.getHomeBannersResponseFromJson,
    ok({ home_banners: [{ home_tab_name: 'All', banners: null }] }),
    { data: { homeBanners: [{ homeTabName: 'All', banners: [] }] } },
  ],
  [
    'the home banner keeps desc, the content banner its id and colour',
    R.getHomeBannersResponseFromJson,
    ok({ home_banners: [{ banners: [{ button: 'Go', desc: 'D', banner_id: 'b1' }] }] }),
    { data: { homeBanners: [{ banners: [{ button: 'Go', desc: 'D' }] }] } },
  ],
  [
    'a content banner keeps its id, colour and button',
    R.getBannersResponseFromJson,
    ok({ banners: [{ banner_id: 'b1', banner_color: '#fff', button: 'Go' }] }),
    { data: { banners: [{ bannerId: 'b1', bannerColor: '#fff', button: 'Go' }] } },
  ],
  [
    'a banner whose "sort" is a number fails',
    R.getBannersResponseFromJson,
    ok({ banners: [{ sort: 1 }] }),
    FAILS,
  ],
  [
    'a locker whose location_id is a number fails',
    R.getLockerResponseFromJson,
    ok({ id: 1, locker: '12', location_id: 7 }),
    FAILS,
  ],
  [
    'a locker keeps its location id as text',
    R.getLockerResponseFromJson,
    ok({ id: 1, locker: '12', location_id: '7' }),
    { data: { id: 1, locker: '12', locationId: '7' } },
  ],
];

// The table fixes some general rules. An absent or null list becomes an empty list, an absent
// single value is mostly undefined, and a wrong type fails the whole reply. The last rule covers
// keys that are not kept as well: `sort: 1` in a banner throws although no banner exposes `sort`.
// Records with defaults of their own differ, as with the credit entry whose missing id becomes an
// empty text.
describe('reply decoding', () => {
  // `it.each` spreads each tuple into the arguments, and `%s` prints its first element. The title
  // is thus the only thing naming a failed row, which is why the callback itself ignores it.
  it.each(cases)('%s', (_, decode, body, expected) => {
    // The order of the branches matters. The symbol is tested first, because it is not an object
    // and would otherwise be compared as a plain value. Undefined and plain texts go to `toEqual`,
    // since `toMatchObject` needs an object to compare with. `decode` runs inside an arrow
    // function so that `toThrow` can catch its error; it accepts any error, so a failing row
    // should contain just one wrong value.
    if (expected === FAILS) expect(() => decode(body)).toThrow();
    else if (expected === undefined || typeof expected !== 'object') expect(decode(body)).toEqual(expected);
    else expect(decode(body)).toMatchObject(expected as object);
  });

  // These rows pass parsed objects to `ModalData.fromJson`, without an envelope or reply text.
  // They show that absent and empty `buttons` both give an empty list, so a pop-up's buttons can
  // be looped over without a check.
  it.each([
    ['"buttons" as an empty list', { buttons: [] }, { title: undefined, message: undefined, buttons: [] }],
    ['a pop-up without "buttons"', { title: 'T' }, { title: 'T', message: undefined, buttons: [] }],
    [
      'a button keeps only its text',
      { buttons: [{ text: 'Yes', bookType: 3, isPrimaryColor: true, color: '#000' }] },
      { title: undefined, message: undefined, buttons: [{ text: 'Yes' }] },
    ],
  ])('a pop-up: %s', (_, json, expected) => {
    // `toEqual` compares the whole record, unlike the partial match above. That is what proves the
    // third row: if `bookType` or `color` stayed on the button, the comparison with `{ text: 'Yes'
    // }` would fail.
    expect(ModalData.fromJson(json)).toEqual(expected);
  });

  // Each row breaks one type at a different depth: the title, the list, an element of the list and
  // a field in that element. The `bookType` row matters most, as that key is checked even though a
  // decoded button does not keep it.
  it.each([
    ['a button whose bookType is the text "3"', { buttons: [{ bookType: '3' }] }],
    ['"buttons" that is not a list', { buttons: 'OK' }],
    ['a button that is not an object', { buttons: ['OK'] }],
    ['a title that is not a text', { title: 1 }],
  ])('a pop-up fails on %s', (_, json) => {
    // The failure has to come as a thrown error. A decoder that skipped the bad button and
    // returned the rest would fail this test.
    expect(() => ModalData.fromJson(json)).toThrow();
  });
});

// Covers the opposite direction, from record to JSON. Both key names and key order are part of
// what is checked here, so reordering the fields of a written record can break these tests.
describe('records written back to JSON', () => {
  // Compares exact text and not parsed objects, because parsing would hide a changed key order.
  // The first half covers a sparse tab, the second a tab with every key filled.
  it('writes a schedule tab list back with the key order and nulls for absent values', () => {
    // `decode` takes the bare list here, without the `error` and `data` wrapper of a reply. Only
    // three keys are given, so the remaining four have to be filled in when the tab is written.
    const [tab] = R.ScheduleTabs.decode('[{"id":3,"filters":["location"],"sector_code":"Y"}]');
    // Three keys go in and seven come out: `name`, `icon`, `filter_params` and `notice` are
    // written as null instead of being left out. The `filters` list keeps its content, and
    // `sector_code` takes its fixed place before `notice`.
    expect(R.ScheduleTabs.encode([tab!])).toBe(
      '[{"id":3,"name":null,"icon":null,"filters":["location"],"filter_params":null,"sector_code":"Y","notice":null}]',
    );
    // Fills every key and nests `filter_params`, including an empty `exclude_class_type_ids` list.
    // An empty list must come back as `[]`, not as null and not dropped.
    const withParams =
      '[{"id":1,"name":"F","icon":"i","filters":[],"filter_params":{"sector":["F"],"class_type_ids":[4],"exclude_class_type_ids":[]},"sector_code":"F","notice":"n"}]';
    // Input and output must be the same text, so decoding followed by encoding loses nothing and
    // adds nothing for a complete tab.
    expect(R.ScheduleTabs.encode(R.ScheduleTabs.decode(withParams))).toBe(withParams);
  });

  // Uses two checks of different strength: the summary is tested for its key order, the entry only
  // for surviving a round trip with equal values.
  it('writes a credit summary and a credit entry back with their keys in order', () => {
    // Only `credits_balance` is sent. The other numbers take their zero defaults and the expiring
    // list is empty, so the writer gets a full record from a sparse reply.
    const summary = R.MyCreditSummaryResponse.fromString(ok({ credits_balance: 4 })).data!;
    // `Object.keys` follows insertion order for text keys like these, and comparing arrays is
    // sensitive to order. The test therefore fails on a missing, added or moved key, but says
    // nothing about the values.
    expect(Object.keys(R.MyCreditSummary.toJson(summary))).toEqual([
      'total_earned_credits',
      'expired_credits',
      'deposit_credits',
      'used_credits',
      'credits_balance',
      'expiring_credits',
    ]);
    // Sends an id and a credit amount and leaves the other fields to their defaults, so the round
    // trip covers both given and defaulted values.
    const entry = R.MyCreditHistory.fromJson({ id: 'c1', credit: 2 });
    // Reading back what was written must give an equal record. If `toJson` wrote the credit under
    // a key that `fromJson` does not read, the 2 would be lost and the comparison would fail.
    expect(R.MyCreditHistory.fromJson(R.MyCreditHistory.toJson(entry))).toEqual(entry);
  });
});

// Tests the values that `myCreditHistoryExt` derives from a decoded entry: whether it is a top-up,
// whether it is shown, which date it carries and how its times read.
describe('credit movement display rules', () => {
  // Decodes the entry first, so the rules run on a record with its defaults in place. The second
  // argument turns a duration into text; its fixed `mins` wording makes the result independent of
  // any translation. The trailing space is deliberate input and shows up unchanged in the expected
  // text.
  const entry = (json: Record<string, unknown>) =>
    R.myCreditHistoryExt(R.MyCreditHistory.fromJson(json), (d) => `${d} mins `);

  // The date rows use `'P'` and `'C'` to show which source was taken. A top-up takes the post date
  // even without a visit, a use takes it only with a visit, and a use without one takes the class
  // date. For the time text, a duration of 45 turns `9 - 10` into `9 - 10 | 45 mins `, while 0
  // leaves out the separator as well as the number.
  it.each([
    [
      'a top-up without a visit dates by its post date',
      { action: 'add', post_date: 'P', class_start_date: 'C' },
      { isAdd: true, dateString: 'P' },
    ],
    [
      'a use with a visit dates by its post date',
      { action: 'use', check_in_time: '10:00', post_date: 'P', class_start_date: 'C' },
      { isAdd: false, isShow: true, dateString: 'P' },
    ],
    [
      'a use without a visit dates by its class',
      { action: 'use', post_date: 'P', class_start_date: 'C' },
      { isShow: false, dateString: 'C' },
    ],
    ['a signed-in booking without a visit is shown', { signed_in: 1 }, { isShow: true }],
    [
      'no duration gives no " | " part',
      { check_in_time: '10:00', check_out_time: '11:00', duration: 0 },
      { hasCheck: true, checkTimeString: '10:00 - 11:00' },
    ],
    [
      'a duration is appended',
      { clock_in_time: '9', clock_out_time: '10', duration: 45 },
      { hasClock: true, clockTimeString: '9 - 10 | 45 mins ' },
    ],
  ])('%s', (_, json, expected) => {
    // A partial match lets each row name only the derived values its rule concerns. A row that
    // omits `isShow` or `dateString` therefore makes no statement about them.
    expect(entry(json)).toMatchObject(expected);
  });
});
