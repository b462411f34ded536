/*
 * Describes each backend call as one row of a table and turns a row plus an optional request into
 * an HTTP exchange. A call enters at `run`, which looks up the row, lets the row refuse the
 * request, starts loading the reply decoder if it comes from a separate module, and hands `send`
 * functions that build the URL and the query or body. The request, reply and failure types that
 * callers see are computed from the same table, so a row and its typing change together. The state
 * shared between calls here is the loader of each decoder family; region, version and common
 * fields are read anew through `ApiDomain` and `BaseRequest`.
 */
import { ApiDomain } from '@/config/ApiDomain';
import { loadOnce } from '@/util/loadOnce';
import { log } from '@/util/log';
import type { ReplyBody } from '@/util/jsonCodec';
import { send, type HttpOutcome } from './httpService';
import { BaseRequest } from './model/BaseRequest';
import {
  baseResponseFromJson,
  layerFailure,
  type BaseResponse,
  type BookingBaseResponse,
} from './model/BaseResponse';
import { requestMap, toBody, toQuery, type DropRule, type LangRule } from './model/requestRules';
import type * as Rq from './model/request';
import type * as account from './model/response/accountResponses';
import type * as favourite from './model/response/favouriteResponses';
import * as home from './model/response/homeResponses';
import type * as inBody from './model/response/inBodyResponses';
import type * as inbox from './model/response/inboxResponses';
import * as reference from './model/response/referenceResponses';
import type * as rewards from './model/response/rewardsResponses';
import type * as schedule from './model/response/scheduleResponses';
import * as startup from './model/response/startupResponses';

/** How a request is put on the wire: what its language_id carries and which entries it drops. */
interface RequestRule<Req> {
  /**
   * Handed unchanged to `requestMap`. The rows use 'id' except for two: `getViewClassType` takes
   * 'none' and `getHideVoucher` takes 'code'. A new row has to choose deliberately, since nothing
   * here supplies a default.
   */
  lang: LangRule;
  /**
   * Settles which entries are left out while the request is turned into a map, before `send` sees
   * them. `send` itself does not remove empty query entries: it writes a null or '' value as a
   * bare key, so loosening this rule can change what the server receives.
   */
  drop: DropRule;
  /** A request that must not be sent: the reason, or undefined to send it. */
  refuse?: (request: Req) => string | undefined;
  /** Only carries the request type. */
  readonly _request?: Req;
}

/** What an operation sends when it is called without a request. */
type BareQuery = 'common fields' | 'common fields without language' | 'nothing';

/**
 * `Req` is undefined for an operation that takes no request, and a union with undefined where the
 * request may be left out, as in `getViewTeacher` and `postSignOut`. `Res` is what the decoder
 * finally yields, whether directly or through a promise.
 */
export interface Operation<
  Req extends BaseRequest | undefined,
  Res,
  Fail extends BaseResponse = BaseResponse,
> {
  /**
   * Decides where the fields travel: `run` builds a query for 'get' and a JSON body for 'post'. Go
   * by this value and not by the prefix of the operation's key: `getRedeemReward` is sent as a
   * POST and `postViewMedicalClearance` as a GET.
   */
  method: 'get' | 'post';
  /** Appended to the base URL, after the stored path version unless `unversioned`. */
  path: string;
  /**
   * Set by `checkVersion` alone. `operationUrl` inserts no slash between the parts, so the path
   * must bring the separator it needs: that row's path starts without a slash, while the versioned
   * rows start with one.
   */
  unversioned?: true;
  /** The request's rule, for operations that take one. */
  request?: RequestRule<Exclude<Req, undefined>>;
  /** Sent when there is no request (default: the common fields with language). */
  bare?: BareQuery;
  /** Decodes the reply: at once, or once its family's decoders have loaded (`later`). */
  decode: ((body: ReplyBody) => Res) | LaterDecoder<Res>;
  /** Failures carry the booking envelope. */
  readonly bookingFailure?: Fail extends BookingBaseResponse ? true : never;
}

/**
 * `Req` is inferred from the place where the rule is used, or from the parameter of `refuse` when
 * one is given. `_request` is not set at run time; it exists so that the rule's type mentions the
 * request even without a `refuse`.
 */
const req = <Req>(
  lang: LangRule,
  drop: DropRule,
  refuse?: (request: Req) => string | undefined,
): RequestRule<Req> => ({
  lang,
  drop,
  refuse,
});

/**
 * Returns its argument untouched. Its work is done at compile time: the explicit type arguments on
 * each row make the compiler check the decoder and the request rule against the types that callers
 * will be given.
 */
const op = <Req extends BaseRequest | undefined, Res, Fail extends BaseResponse = BaseResponse>(
  o: Operation<Req, Res, Fail>,
) => o;

/** A decoder whose module loads with the first call of one of its family's operations. */
export interface LaterDecoder<Res> {
  /**
   * Used like a plain decoder except that it answers with a promise. The `load` property is also
   * the run-time mark by which `run` and `loadDecoders` tell the two kinds apart, so a decoder
   * that is ready at once must not carry a property of that name.
   */
  (body: ReplyBody): Promise<Res>;
  /** Starts loading the module (the request goes out meanwhile). */
  load(): Promise<unknown>;
}

/**
 * The decoders of one reply family, each loaded with the family's module on its first use. The families
 * that the start and a guest's first screen receive are imported as they are; the members' own
 * (bookings, account, favourites, inbox, body composition, points, vouchers and credits) load when a
 * member first needs them.
 */
function family<M>(load: () => Promise<M>) {
  // Wrapped once per family, outside the function returned below, so the decoders picked from one
  // family share a single loader. Wrapping inside that function would give each operation a loader
  // of its own. Nothing is imported until `module()` is called.
  const module = loadOnce(load);
  // `pick` runs after the module has arrived, because the decoder it names does not exist earlier.
  // The picked function is called without a `this`, so a member such as
  // `MyCreditHistoryResponse.fromString` has to work when detached from its owner. `load` is the
  // same `module` function the decoder calls, so loading early and decoding later meet in one
  // load.
  return <Res>(pick: (m: M) => (body: ReplyBody) => Res): LaterDecoder<Res> =>
    Object.assign((body: ReplyBody) => module().then((m) => pick(m)(body)), { load: module });
}

/**
 * Building this object loads none of the modules. The deferral also rests on the `import type`
 * lines above, which disappear at compile time: an ordinary value import of one of these six
 * modules would bring it in at start-up and make its entry here pointless. `home`, `reference` and
 * `startup` are value imports because their rows name the decoders directly.
 */
const later = {
  account: family(() => import('./model/response/accountResponses')),
  favourite: family(() => import('./model/response/favouriteResponses')),
  inBody: family(() => import('./model/response/inBodyResponses')),
  inbox: family(() => import('./model/response/inboxResponses')),
  rewards: family(() => import('./model/response/rewardsResponses')),
  schedule: family(() => import('./model/response/scheduleResponses')),
};

/**
 * The text 'null' is truthy and would pass the first test, hence the second. For example '' and
 * 'null' both give the reason, so `run` answers without sending, while '42' gives undefined and
 * the redemption goes out.
 */
const noRewardId = (r: Rq.RedeemRewardRequest) =>
  !r.brGiftOptionId || r.brGiftOptionId === 'null' ? 'the reward has no identifier' : undefined;

/**
 * Every backend operation: method, path (with or without the path version), the request's language and
 * dropping rules (or what goes without a request) and the reply decoder. `callApi(name, request)` sends one.
 */
// prettier-ignore
export const OPERATIONS = {
  // start-up
  checkVersion: op<Rq.CheckVersionRequest, startup.CheckVersionResponse>({ method: 'get', path: 'check_version', unversioned: true, request: req('id', 'absent'), decode: startup.checkVersionResponseFromJson }),
  getViewRegionList: op<undefined, startup.ViewRegionResponse>({ method: 'get', path: '/view_region', bare: 'nothing', decode: startup.viewRegionResponseFromJson }),
  getInitSetting: op<Rq.InitSettingRequest, startup.InitSettingResponse>({ method: 'get', path: '/init_setting', request: req('id', 'absent'), decode: startup.initSettingResponseFromJson }),
  getAdditionalSetting: op<undefined, startup.GetAdditionalSettingResponse>({ method: 'get', path: '/additional_setting', bare: 'common fields without language', decode: startup.getAdditionalSettingResponseFromJson }),
  getCopywritingUrl: op<undefined, startup.GetCopywritingUrlResponse>({ method: 'get', path: '/get_copywriting_urls', decode: startup.getCopywritingUrlResponseFromJson }),
  getScheduleTabs: op<undefined, startup.GetScheduleTabResponse>({ method: 'get', path: '/schedule_tab', decode: startup.getScheduleTabResponseFromJson }),
  // reference data
  getViewLocation: op<undefined, reference.ViewLocationResponse>({ method: 'get', path: '/view_location', bare: 'common fields without language', decode: reference.viewLocationResponseFromJson }),
  getViewTeacher: op<Rq.ViewTeacherRequest | undefined, reference.ViewTeacherResponse>({ method: 'get', path: '/view_teacher', request: req('id', 'none'), bare: 'common fields without language', decode: reference.viewTeacherResponseFromJson }),
  getViewPillar: op<undefined, reference.ViewPillarResponse>({ method: 'get', path: '/view_pillar', bare: 'common fields without language', decode: reference.viewPillarResponseFromJson }),
  getViewLevel: op<undefined, reference.ViewLevelResponse>({ method: 'get', path: '/view_level', bare: 'common fields without language', decode: reference.viewLevelResponseFromJson }),
  getViewClassType: op<Rq.ViewClassTypeRequest, reference.ViewClassTypeResponse>({ method: 'get', path: '/view_classtype', request: req('none', 'absentOrEmpty'), decode: reference.viewClassTypeResponseFromJson }),
  getEventFilter: op<undefined, reference.GetEventFilterResponse>({ method: 'get', path: '/get_event_filter', decode: reference.getEventFilterResponseFromJson }),
  getMscrmLocation: op<undefined, reference.MscrmLocationResponse>({ method: 'get', path: '/location/mscrm', decode: reference.mscrmLocationResponseFromJson }),
  getLocationOpeningHours: op<Rq.GetLocationOpeningHoursRequest, reference.GetLocationOpeningHoursResponse>({ method: 'get', path: '/get_location_opening_hour', request: req('id', 'none'), decode: reference.getLocationOpeningHoursResponseFromJson }),
  // schedule and events
  getViewSchedule: op<Rq.ViewScheduleRequest, schedule.ViewScheduleResponse>({ method: 'get', path: '/view_schedule', request: req('id', 'absentZeroOrEmpty'), decode: later.schedule((m) => m.viewScheduleResponseFromJson) }),
  getEvents: op<Rq.GetEventRequest, schedule.GetEventsResponse>({ method: 'get', path: '/get_events', request: req('id', 'none'), decode: later.schedule((m) => m.getEventsResponseFromJson) }),
  getEventSessions: op<Rq.GetEventSessionsRequest, schedule.GetEventSessionsResponse>({ method: 'get', path: '/get_event_details', request: req('id', 'none'), decode: later.schedule((m) => m.getEventSessionsResponseFromJson) }),
  getClassTeacher: op<Rq.GetClassTeacherRequest, schedule.GetClassTeacherResponse>({ method: 'get', path: '/get_class_teachers', request: req('id', 'none'), decode: later.schedule((m) => m.getClassTeacherResponseFromJson) }),
  // booking
  postBooking: op<Rq.BookingRequest, schedule.BookingResponse, BookingBaseResponse>({ method: 'post', path: '/booking', request: req('id', 'none'), decode: later.schedule((m) => m.bookingResponseFromJson), bookingFailure: true }),
  postCancelBooking: op<Rq.CancelBookingRequest, schedule.CancelBookingResponse>({ method: 'post', path: '/cancel_booking', request: req('id', 'none'), decode: later.schedule((m) => m.cancelBookingResponseFromJson) }),
  getPopUpModal: op<Rq.PopUpModalRequest, schedule.PopUpModalResponse>({ method: 'get', path: '/get_popup_modal', request: req('id', 'none'), decode: later.schedule((m) => m.popUpModalResponseFromJson) }),
  postCompletePrivateClass: op<Rq.CompletePrivateClassRequest, schedule.CompletePrivateClassResponse>({ method: 'post', path: '/complete_private_class', request: req('id', 'none'), decode: later.schedule((m) => m.completePrivateClassResponseFromJson) }),
  // booking history and alerts
  getBookingHistory: op<Rq.GetBookingHistoryRequest, schedule.GetBookingHistoryResponse>({ method: 'get', path: '/get_booking_history', request: req('id', 'absent'), decode: later.schedule((m) => m.getBookingHistoryResponseFromJson) }),
  getAlert: op<Rq.GetAlertRequest, schedule.GetAlertResponse>({ method: 'get', path: '/get_alert', request: req('id', 'none'), decode: later.schedule((m) => m.getAlertResponseFromJson) }),
  getPenaltyAlert: op<Rq.GetAlertRequest, schedule.GetPenaltyAlertResponse>({ method: 'get', path: '/get_penalty_alert', request: req('id', 'none'), decode: later.schedule((m) => m.getPenaltyAlertResponseFromJson) }),
  // favourites
  getFavouriteLocation: op<undefined, favourite.FavouriteLocationResponse>({ method: 'get', path: '/get_favourite_location', decode: later.favourite((m) => m.favouriteLocationResponseFromJson) }),
  getFavouriteTeacher: op<undefined, favourite.FavouriteTeacherResponse>({ method: 'get', path: '/get_favourite_teacher', decode: later.favourite((m) => m.favouriteTeacherResponseFromJson) }),
  getFavouriteClassType: op<undefined, favourite.FavouriteClassTypeResponse>({ method: 'get', path: '/get_favourite_class_type', decode: later.favourite((m) => m.favouriteClassTypeResponseFromJson) }),
  postAddFavourite: op<Rq.AddFavouriteRequest, BaseResponse>({ method: 'post', path: '/add_favourite', request: req('id', 'none'), decode: baseResponseFromJson }),
  postRemoveFavourite: op<Rq.RemoveFavouriteRequest, BaseResponse>({ method: 'post', path: '/remove_favourite', request: req('id', 'none'), decode: baseResponseFromJson }),
  // body composition
  getInBodyConsent: op<undefined, inBody.InBodyConsentResponse>({ method: 'get', path: '/inbody/get_consent', decode: later.inBody((m) => m.inBodyConsentResponseFromJson) }),
  postInBodyConsentForm: op<undefined, inBody.InBodyConsentResponse>({ method: 'post', path: '/inbody/consent_form', decode: later.inBody((m) => m.inBodyConsentResponseFromJson) }),
  postRevokeInBodyConsent: op<undefined, inBody.InBodyConsentResponse>({ method: 'post', path: '/inbody/revoke_consent', decode: later.inBody((m) => m.inBodyConsentResponseFromJson) }),
  getInBodyResultList: op<Rq.GetBookingHistoryRequest, inBody.InBodyResultsListResponse>({ method: 'get', path: '/inbody/get_result_list', request: req('id', 'absent'), decode: later.inBody((m) => m.inBodyResultsListResponseFromJson) }),
  getInBodyResultDetails: op<Rq.InBodyResultDetailsRequest, inBody.InBodyResultsDetailsResponse>({ method: 'get', path: '/inbody/get_result_details', request: req('id', 'absent'), decode: later.inBody((m) => m.inBodyResultsDetailsResponseFromJson) }),
  // sign-in, sign-up, sign-out
  postSignIn: op<Rq.SignInRequest, account.SignInResponse>({ method: 'post', path: '/login', request: req('id', 'absent'), decode: later.account((m) => m.signInResponseFromJson) }),
  postSignUp: op<Rq.SignUpRequest, account.SignUpResponse>({ method: 'post', path: '/signUp', request: req('id', 'absentOrEmpty'), decode: later.account((m) => m.signUpResponseFromJson) }),
  postSignOut: op<Rq.SignOutRequest | undefined, BaseResponse>({ method: 'post', path: '/logout', request: req('id', 'absent'), decode: baseResponseFromJson }),
  // profile and settings
  getClientInfo: op<Rq.ClientInfoRequest, account.ClientInfoResponse>({ method: 'get', path: '/get_client_info', request: req('id', 'absent'), decode: later.account((m) => m.clientInfoResponseFromJson) }),
  postUpdateProfile: op<Rq.UpdateProfileRequest, BaseResponse>({ method: 'post', path: '/update_profile', request: req('id', 'none'), decode: baseResponseFromJson }),
  postChangePassword: op<Rq.ChangePasswordRequest, BaseResponse>({ method: 'post', path: '/change_password', request: req('id', 'none'), decode: baseResponseFromJson }),
  postUpdateClientSeting: op<Rq.UpdateClientSettingRequest, BaseResponse>({ method: 'post', path: '/update_client_setting', request: req('id', 'absent'), decode: baseResponseFromJson }),
  getViewMyPurchase: op<undefined, account.ViewMyPurchaseResponse>({ method: 'get', path: '/view_my_purchase', decode: later.account((m) => m.viewMyPurchaseResponseFromJson) }),
  getPayMethodUrl: op<undefined, string | undefined>({ method: 'get', path: '/view/eform_autopay', decode: later.account((m) => m.payMethodUrlFromJson) }),
  postViewMedicalClearance: op<undefined, account.ViewMedicalClearanceResponse>({ method: 'get', path: '/view/medical_clearance', decode: later.account((m) => m.viewMedicalClearanceResponseFromJson) }),
  getPrivacyPolicy: op<undefined, account.PrivacyTermsResponse>({ method: 'get', path: '/get_privacy_policy', decode: later.account((m) => m.privacyTermsResponseFromJson) }),
  getTermsService: op<undefined, account.PrivacyTermsResponse>({ method: 'get', path: '/get_terms_service', decode: later.account((m) => m.privacyTermsResponseFromJson) }),
  // check-in code
  getClientQRCode: op<undefined, account.GetClientQrCodeResponse>({ method: 'get', path: '/get_client_qrcode', decode: later.account((m) => m.getClientQrCodeResponseFromJson) }),
  // points and rewards
  getMemberPoints: op<Rq.MemberPointsRequest, rewards.MemberPointsResponse>({ method: 'get', path: '/get_member_points', request: req('id', 'absent'), decode: later.rewards((m) => m.memberPointsResponseFromJson) }),
  getPointsHistory: op<Rq.PointsHistoryRequest, rewards.PointsHistoryResponse>({ method: 'get', path: '/get_points_history', request: req('id', 'absent'), decode: later.rewards((m) => m.pointsHistoryResponseFromJson) }),
  getRewardList: op<Rq.RewardListRequest, rewards.RewardListResponse>({ method: 'get', path: '/get_reward_list', request: req('id', 'absent'), decode: later.rewards((m) => m.rewardListResponseFromJson) }),
  getRedeemReward: op<Rq.RedeemRewardRequest, rewards.RedeemRewardResponse>({ method: 'post', path: '/redeem_reward', request: req('id', 'none', noRewardId), decode: later.rewards((m) => m.redeemRewardResponseFromJson) }),
  getPointsTNC: op<undefined, rewards.GetPointsTncResponse>({ method: 'get', path: '/get_points_tnc', decode: later.rewards((m) => m.getPointsTncResponseFromJson) }),
  getPointsFAQ: op<undefined, rewards.GetPointsFaqResponse>({ method: 'get', path: '/get_points_faq', decode: later.rewards((m) => m.getPointsFaqResponseFromJson) }),
  // vouchers
  getVoucherList: op<Rq.GetVoucherListRequest, rewards.VoucherListResponse>({ method: 'get', path: '/get_voucher_list', request: req('id', 'none'), decode: later.rewards((m) => m.voucherListResponseFromJson) }),
  getVoucher: op<Rq.GetVoucherRequest, rewards.GetVoucherResponse>({ method: 'get', path: '/get_voucher', request: req('id', 'none'), decode: later.rewards((m) => m.getVoucherResponseFromJson) }),
  getHideVoucher: op<Rq.HideVoucherRequest, rewards.HideVoucherResponse>({ method: 'get', path: '/hide_voucher', request: req('code', 'none'), decode: later.rewards((m) => m.hideVoucherResponseFromJson) }),
  // privileges, studio credits, referral
  getPrivileges: op<undefined, home.GetPrivilegeResponse>({ method: 'get', path: '/get_privileges', decode: home.getPrivilegeResponseFromJson }),
  getCreditHistory: op<Rq.MyCreditRequest, rewards.MyCreditHistoryResponse>({ method: 'get', path: '/get_calmo_credit_history', request: req('id', 'absent'), decode: later.rewards((m) => m.MyCreditHistoryResponse.fromString) }),
  getCreditSummary: op<undefined, rewards.MyCreditSummaryResponse>({ method: 'get', path: '/get_calmo_credit_summary', decode: later.rewards((m) => m.MyCreditSummaryResponse.fromString) }),
  getBuddyReferral: op<undefined, rewards.GetBuddyReferralResponse>({ method: 'get', path: '/get_buddy_referral_text', decode: later.rewards((m) => m.getBuddyReferralResponseFromJson) }),
  getReferralUrl: op<undefined, rewards.GetReferralUrlResponse>({ method: 'get', path: '/get_referral_url', decode: later.rewards((m) => m.getReferralUrlResponseFromJson) }),
  // inbox
  getNotificationList: op<Rq.GetNotificationListRequest, inbox.GetNotificationListResponse>({ method: 'get', path: '/notification/list', request: req('id', 'none'), decode: later.inbox((m) => m.getNotificationResponseFromJson) }),
  getNotificationCategoryCount: op< Rq.GetNotificationCategoryCountRequest, inbox.GetNotificationCategoryCountResponse >({ method: 'get', path: '/notification/category_count', request: req('id', 'none'), decode: later.inbox((m) => m.getNotificationCategoryCountResponseFromJson) }),
  postUpdateNotificationStatus: op< Rq.UpdateNotificationStatusRequest, inbox.UpdateNotificationStatusResponse >({ method: 'post', path: '/notification/update', request: req('id', 'none'), decode: later.inbox((m) => m.updateNotificationStatusResponseFromJson) }),
  getNotificationUnreadCount: op<undefined, inbox.GetNotificationUnreadCountResponse>({ method: 'get', path: '/notification/count_unread', decode: later.inbox((m) => m.getNotificationUnreadCountResponseFromJson) }),
  getAppBadgeCount: op<undefined, inbox.AppBadgeCountResponse>({ method: 'get', path: '/get_app_badge_count', decode: later.inbox((m) => m.appBadgeCountResponseFromJson) }),
  // home content and locker
  getBanners: op<Rq.GetBannersRequest, home.GetBannersResponse>({ method: 'get', path: '/get_banners', request: req('id', 'none'), decode: home.getBannersResponseFromJson }),
  getHomeBanners: op<undefined, home.GetHomeBannersResponse>({ method: 'get', path: '/get_home_banners', decode: home.getHomeBannersResponseFromJson }),
  getLocker: op<undefined, home.GetLockerResponse>({ method: 'get', path: '/get_locker', decode: home.getLockerResponseFromJson }),
  postAddLocker: op<Rq.AddLockerRequest, BaseResponse>({ method: 'post', path: '/add_locker', request: req('id', 'none'), decode: baseResponseFromJson }),
} as const;

/**
 * Taken from the table's keys, so adding a row is enough to make its name callable, and removing
 * one turns the remaining uses of that name into compile errors.
 */
export type OperationName = keyof typeof OPERATIONS;
/**
 * The type of one row as `op` returned it, from which the helper types below extract their parts.
 */
type Row<K extends OperationName> = (typeof OPERATIONS)[K];
/**
 * Reads the request type back out of the row. A row declared with `op<undefined, ...>` gives
 * undefined, and `getViewTeacher` gives its request type or undefined.
 */
export type RequestOf<K extends OperationName> =
  Row<K> extends Operation<infer Req, unknown, BaseResponse> ? Req : never;
/**
 * `Awaited` removes the difference between the two kinds of decoder: one returning `Res` and one
 * returning `Promise<Res>` both come out as `Res`. For `getPayMethodUrl` that is `string |
 * undefined`, so a successful outcome may still hold no URL.
 */
export type ReplyOf<K extends OperationName> = Awaited<ReturnType<Row<K>['decode']>>;
export type FailureOf<K extends OperationName> =
  Row<K> extends { bookingFailure: true } ? BookingBaseResponse : BaseResponse;

/** The operation's URL: base URL of the stored region, path version (unless unversioned), path. */
export function operationUrl(row: { path: string; unversioned?: true }): string {
  // Plain concatenation, with both parts asked of `ApiDomain` on each call and nothing kept here.
  // A change of the stored region therefore shows in the next URL that is built.
  return ApiDomain.getEndPoint() + (row.unversioned ? '' : ApiDomain.getApiVersion()) + row.path;
}

/** The GET query or the POST body of one call, by the row's rules. */
function wire(row: Operation<BaseRequest | undefined, unknown>, request: BaseRequest | undefined) {
  // Both conditions are needed. A request handed to a row without a rule is not sent; the call
  // then goes on with the row's `bare` choice, as it does when no request was given.
  if (request && row.request) return requestMap(request, row.request.lang, row.request.drop);
  // Undefined is not the same as an empty map for a GET: `run` passes it on, and the URL then gets
  // no query at all. `getViewRegionList` is the row that uses this.
  if (row.bare === 'nothing') return undefined;
  // A row that does not set `bare` compares unequal here and so gets the language too. With region
  // 2 and Traditional Chinese the default query is `region_id=2&language_id=2&api_version=3`; a
  // row such as `getViewLocation` drops the middle entry.
  return new BaseRequest().toBaseJson({ isQueryLang: row.bare !== 'common fields without language' });
}

/**
 * Loads the reply decoders of `names` that load on first use, so replies that arrive later decode at
 * once; never rejects (a failed load is tried again with the operation's next call).
 */
export function loadDecoders(names: readonly OperationName[]): Promise<unknown> {
  // Each load has its own `catch`, so one family that fails neither rejects the whole nor stops
  // the wait for the others. The resolved array is of no use to callers: its entries are loaded
  // modules, or undefined where a load failed, and its length differs from that of `names` when
  // some decoders need no loading.
  return Promise.all(
    names.flatMap((name) => {
      const decode = OPERATIONS[name].decode;
      // `flatMap` drops the empty arrays. For example `getBanners`, `getAlert` and `getEvents`
      // give two promises: the first has its decoder at hand, and the other two wait on the one
      // loader of the schedule family.
      return 'load' in decode ? [decode.load().catch(() => undefined)] : [];
    }),
  );
}

/** Sends one operation and resolves with its outcome; never rejects. */
export function run<K extends OperationName>(
  name: K,
  request?: RequestOf<K>,
): Promise<HttpOutcome<ReplyOf<K>, FailureOf<K>>> {
  // For a generic `K` the compiler sees a union of all rows, which cannot be called with a single
  // request type, so the row is viewed in a widened form. From here on the match between request
  // and row rests on the signature of `run` and is not checked again.
  const row = OPERATIONS[name] as unknown as Operation<BaseRequest | undefined, ReplyOf<K>>;
  // Asked first, before a decoder module is loaded or anything is handed to `send`. Without a
  // request there is nothing to ask about, and the call goes on.
  const refused = request && row.request?.refuse?.(request);
  // Tests for truth, so a `refuse` function must return a non-empty reason; an empty string would
  // let the request go out.
  if (refused) {
    // Logs the operation's name and the reason but nothing from the request. Since the reason is
    // written out as it stands, a `refuse` function should not quote request values in it.
    log(`API ${name} not sent: ${refused}`, { lvl: 'warning' });
    // A refusal is an ordinary failed outcome, so callers need no separate path for it. It uses
    // the same -1 that `send` gives for a reply it cannot decode, which means the code alone does
    // not tell the two apart; the log line above does.
    return Promise.resolve({ ok: false, envelope: layerFailure(-1) as FailureOf<K> });
  }
  const decode = row.decode;
  // Started before `send`, so the module loads while the request is under way. When the reply
  // arrives, the decoder calls the same loader and waits just for what remains of that load.
  if ('load' in decode) {
    // A failed load fails the request when its reply is decoded; started here, it is not left unheard.
    decode.load().catch(() => undefined);
  }
  // Nothing is built yet: `map` and the functions given to `send` do their work when `send` calls
  // them. A throw while building the URL, query or body thus happens inside `send` and not
  // synchronously in `run`, whose callers expect an outcome instead of an exception.
  const map = () => wire(row, request as BaseRequest | undefined);
  // Either the query or the body is given, depending on the method. A POST whose map is undefined
  // still gets a body, made from an empty object, whereas a GET in that situation has no query.
  const outcome = send({
    method: row.method,
    url: () => operationUrl(row),
    query:
      row.method === 'get'
        ? () => {
            // Called once and kept, because each call of `map` builds the fields anew. An
            // undefined map must skip `toQuery` so that `send` is told there is no query.
            const m = map();
            return m && toQuery(m);
          }
        : undefined,
    body: row.method === 'post' ? () => toBody(map() ?? {}) : undefined,
    decode,
    bookingEnvelope: row.bookingFailure === true,
  });
  // Changes the type and nothing at run time. Which envelope a failure really carries was settled
  // by the `bookingEnvelope` flag passed above.
  return outcome as Promise<HttpOutcome<ReplyOf<K>, FailureOf<K>>>;
}
