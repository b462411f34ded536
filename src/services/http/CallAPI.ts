import { call, run, type FailureOf, type OperationName, type ReplyOf, type RequestOf } from './apiOperations';
import type { HttpOutcome } from './httpService';
import type { BaseResponse, BookingBaseResponse } from './model/BaseResponse';
import type {
  AddFavouriteRequest,
  AddLockerRequest,
  BookingRequest,
  CancelBookingRequest,
  ChangePasswordRequest,
  CheckVersionRequest,
  ClientInfoRequest,
  CompletePrivateClassRequest,
  GetAlertRequest,
  GetBannersRequest,
  GetBookingHistoryRequest,
  GetClassTeacherRequest,
  GetEventRequest,
  GetEventSessionsRequest,
  GetLocationOpeningHoursRequest,
  GetNotificationCategoryCountRequest,
  GetNotificationListRequest,
  GetVoucherListRequest,
  GetVoucherRequest,
  HideVoucherRequest,
  InBodyResultDetailsRequest,
  InitSettingRequest,
  MemberPointsRequest,
  MyCreditRequest,
  PointsHistoryRequest,
  PopUpModalRequest,
  RedeemRewardRequest,
  RemoveFavouriteRequest,
  RewardListRequest,
  SignInRequest,
  SignOutRequest,
  SignUpRequest,
  UpdateClientSettingRequest,
  UpdateNotificationStatusRequest,
  UpdateProfileRequest,
  ViewClassTypeRequest,
  ViewScheduleRequest,
  ViewTeacherRequest,
} from './model/request';
import type {
  AppBadgeCountResponse,
  BookingResponse,
  CancelBookingResponse,
  CheckVersionResponse,
  ClientInfoResponse,
  CompletePrivateClassResponse,
  FavouriteClassTypeResponse,
  FavouriteLocationResponse,
  FavouriteTeacherResponse,
  GetAdditionalSettingResponse,
  GetAlertResponse,
  GetBannersResponse,
  GetBookingHistoryResponse,
  GetBuddyReferralResponse,
  GetClassTeacherResponse,
  GetClientQrCodeResponse,
  GetCopywritingUrlResponse,
  GetEventFilterResponse,
  GetEventSessionsResponse,
  GetEventsResponse,
  GetHomeBannersResponse,
  GetLocationOpeningHoursResponse,
  GetLockerResponse,
  GetNotificationCategoryCountResponse,
  GetNotificationListResponse,
  GetNotificationUnreadCountResponse,
  GetPenaltyAlertResponse,
  GetPointsFaqResponse,
  GetPointsTncResponse,
  GetPrivilegeResponse,
  GetReferralUrlResponse,
  GetScheduleTabResponse,
  GetVoucherResponse,
  HideVoucherResponse,
  InBodyConsentResponse,
  InBodyResultsDetailsResponse,
  InBodyResultsListResponse,
  InitSettingResponse,
  MemberPointsResponse,
  MscrmLocationResponse,
  MyCreditHistoryResponse,
  MyCreditSummaryResponse,
  PointsHistoryResponse,
  PopUpModalResponse,
  PrivacyTermsResponse,
  RedeemRewardResponse,
  RewardListResponse,
  SignInResponse,
  SignUpResponse,
  UpdateNotificationStatusResponse,
  ViewClassTypeResponse,
  ViewLevelResponse,
  ViewLocationResponse,
  ViewMedicalClearanceResponse,
  ViewMyPurchaseResponse,
  ViewPillarResponse,
  ViewRegionResponse,
  ViewScheduleResponse,
  ViewTeacherResponse,
  VoucherListResponse,
} from './model/response';

/** Receives the failure envelope of a request. */
export type Fail<F = BaseResponse> = (envelope: F) => void;
/** Receives the decoded reply of a successful request. */
export type Success<T> = (reply: T) => void;

/**
 * One static operation per backend endpoint. Each sends its request and returns at once; exactly one of
 * its callbacks runs later (the returned promise settles after it). Nothing is thrown: failures arrive as
 * an envelope in the failure callback. The rules of every operation are in `OPERATIONS`.
 */
export class CallAPI {
  static checkVersion(
    request: CheckVersionRequest,
    fail: Fail<BaseResponse>,
    success: Success<CheckVersionResponse>,
  ): Promise<void> {
    return call('checkVersion', request, fail, success);
  }
  static getViewRegionList(fail: Fail<BaseResponse>, success: Success<ViewRegionResponse>): Promise<void> {
    return call('getViewRegionList', undefined, fail, success);
  }
  static getInitSetting(
    request: InitSettingRequest,
    fail: Fail<BaseResponse>,
    success: Success<InitSettingResponse>,
  ): Promise<void> {
    return call('getInitSetting', request, fail, success);
  }
  static getAdditionalSetting(
    fail: Fail<BaseResponse>,
    success: Success<GetAdditionalSettingResponse>,
  ): Promise<void> {
    return call('getAdditionalSetting', undefined, fail, success);
  }
  static getCopywritingUrl(
    fail: Fail<BaseResponse>,
    success: Success<GetCopywritingUrlResponse>,
  ): Promise<void> {
    return call('getCopywritingUrl', undefined, fail, success);
  }
  static getScheduleTabs(fail: Fail<BaseResponse>, success: Success<GetScheduleTabResponse>): Promise<void> {
    return call('getScheduleTabs', undefined, fail, success);
  }
  static getViewLocation(fail: Fail<BaseResponse>, success: Success<ViewLocationResponse>): Promise<void> {
    return call('getViewLocation', undefined, fail, success);
  }
  static getViewTeacher(
    fail: Fail<BaseResponse>,
    success: Success<ViewTeacherResponse>,
    options: { request?: ViewTeacherRequest } = {},
  ): Promise<void> {
    return call('getViewTeacher', options.request, fail, success);
  }
  static getViewPillar(fail: Fail<BaseResponse>, success: Success<ViewPillarResponse>): Promise<void> {
    return call('getViewPillar', undefined, fail, success);
  }
  static getViewLevel(fail: Fail<BaseResponse>, success: Success<ViewLevelResponse>): Promise<void> {
    return call('getViewLevel', undefined, fail, success);
  }
  static getViewClassType(
    fail: Fail<BaseResponse>,
    request: ViewClassTypeRequest,
    success: Success<ViewClassTypeResponse>,
  ): Promise<void> {
    return call('getViewClassType', request, fail, success);
  }
  static getEventFilter(fail: Fail<BaseResponse>, success: Success<GetEventFilterResponse>): Promise<void> {
    return call('getEventFilter', undefined, fail, success);
  }
  static getMscrmLocation(fail: Fail<BaseResponse>, success: Success<MscrmLocationResponse>): Promise<void> {
    return call('getMscrmLocation', undefined, fail, success);
  }
  static getLocationOpeningHours(
    request: GetLocationOpeningHoursRequest,
    fail: Fail<BaseResponse>,
    success: Success<GetLocationOpeningHoursResponse>,
  ): Promise<void> {
    return call('getLocationOpeningHours', request, fail, success);
  }
  static getViewSchedule(
    request: ViewScheduleRequest,
    fail: Fail<BaseResponse>,
    success: Success<ViewScheduleResponse>,
  ): Promise<void> {
    return call('getViewSchedule', request, fail, success);
  }
  static getEvents(
    request: GetEventRequest,
    fail: Fail<BaseResponse>,
    success: Success<GetEventsResponse>,
  ): Promise<void> {
    return call('getEvents', request, fail, success);
  }
  static getEventSessions(
    request: GetEventSessionsRequest,
    fail: Fail<BaseResponse>,
    success: Success<GetEventSessionsResponse>,
  ): Promise<void> {
    return call('getEventSessions', request, fail, success);
  }
  /**
   * The teachers of a team-taught class. With one callback, a failure calls it with no reply so that the
   * caller stops waiting; with two, a failure goes to the failure callback.
   */
  static getClassTeacher(
    request: GetClassTeacherRequest,
    success: Success<GetClassTeacherResponse | undefined>,
  ): Promise<void>;
  static getClassTeacher(
    request: GetClassTeacherRequest,
    fail: Fail<BaseResponse>,
    success: Success<GetClassTeacherResponse>,
  ): Promise<void>;
  static getClassTeacher(
    request: GetClassTeacherRequest,
    first: Fail<BaseResponse> | Success<GetClassTeacherResponse | undefined>,
    second?: Success<GetClassTeacherResponse>,
  ): Promise<void> {
    if (second) return call('getClassTeacher', request, first as Fail<BaseResponse>, second);
    const only = first as Success<GetClassTeacherResponse | undefined>;
    return call('getClassTeacher', request, () => only(undefined), only);
  }
  static postBooking(
    request: BookingRequest,
    fail: Fail<BookingBaseResponse>,
    success: Success<BookingResponse>,
  ): Promise<void> {
    return call('postBooking', request, fail, success);
  }
  static postCancelBooking(
    request: CancelBookingRequest,
    fail: Fail<BaseResponse>,
    success: Success<CancelBookingResponse>,
  ): Promise<void> {
    return call('postCancelBooking', request, fail, success);
  }
  static getPopUpModal(
    request: PopUpModalRequest,
    fail: Fail<BaseResponse>,
    success: Success<PopUpModalResponse>,
  ): Promise<void> {
    return call('getPopUpModal', request, fail, success);
  }
  static postCompletePrivateClass(
    request: CompletePrivateClassRequest,
    fail: Fail<BaseResponse>,
    success: Success<CompletePrivateClassResponse>,
  ): Promise<void> {
    return call('postCompletePrivateClass', request, fail, success);
  }
  static getBookingHistory(
    request: GetBookingHistoryRequest,
    fail: Fail<BaseResponse>,
    success: Success<GetBookingHistoryResponse>,
  ): Promise<void> {
    return call('getBookingHistory', request, fail, success);
  }
  static getAlert(
    request: GetAlertRequest,
    fail: Fail<BaseResponse>,
    success: Success<GetAlertResponse>,
  ): Promise<void> {
    return call('getAlert', request, fail, success);
  }
  static getPenaltyAlert(
    request: GetAlertRequest,
    fail: Fail<BaseResponse>,
    success: Success<GetPenaltyAlertResponse>,
  ): Promise<void> {
    return call('getPenaltyAlert', request, fail, success);
  }
  static getFavouriteLocation(
    fail: Fail<BaseResponse>,
    success: Success<FavouriteLocationResponse>,
  ): Promise<void> {
    return call('getFavouriteLocation', undefined, fail, success);
  }
  static getFavouriteTeacher(
    fail: Fail<BaseResponse>,
    success: Success<FavouriteTeacherResponse>,
  ): Promise<void> {
    return call('getFavouriteTeacher', undefined, fail, success);
  }
  static getFavouriteClassType(
    fail: Fail<BaseResponse>,
    success: Success<FavouriteClassTypeResponse>,
  ): Promise<void> {
    return call('getFavouriteClassType', undefined, fail, success);
  }
  static postAddFavourite(
    request: AddFavouriteRequest,
    fail: Fail<BaseResponse>,
    success: Success<BaseResponse>,
  ): Promise<void> {
    return call('postAddFavourite', request, fail, success);
  }
  static postRemoveFavourite(
    request: RemoveFavouriteRequest,
    fail: Fail<BaseResponse>,
    success: Success<BaseResponse>,
  ): Promise<void> {
    return call('postRemoveFavourite', request, fail, success);
  }
  static getInBodyConsent(fail: Fail<BaseResponse>, success: Success<InBodyConsentResponse>): Promise<void> {
    return call('getInBodyConsent', undefined, fail, success);
  }
  static postInBodyConsentForm(
    fail: Fail<BaseResponse>,
    success: Success<InBodyConsentResponse>,
  ): Promise<void> {
    return call('postInBodyConsentForm', undefined, fail, success);
  }
  static postRevokeInBodyConsent(
    fail: Fail<BaseResponse>,
    success: Success<InBodyConsentResponse>,
  ): Promise<void> {
    return call('postRevokeInBodyConsent', undefined, fail, success);
  }
  static getInBodyResultList(
    request: GetBookingHistoryRequest,
    fail: Fail<BaseResponse>,
    success: Success<InBodyResultsListResponse>,
  ): Promise<void> {
    return call('getInBodyResultList', request, fail, success);
  }
  static getInBodyResultDetails(
    request: InBodyResultDetailsRequest,
    fail: Fail<BaseResponse>,
    success: Success<InBodyResultsDetailsResponse>,
  ): Promise<void> {
    return call('getInBodyResultDetails', request, fail, success);
  }
  static postSignIn(
    request: SignInRequest,
    fail: Fail<BaseResponse>,
    success: Success<SignInResponse>,
  ): Promise<void> {
    return call('postSignIn', request, fail, success);
  }
  static postSignUp(
    request: SignUpRequest,
    fail: Fail<BaseResponse>,
    success: Success<SignUpResponse>,
  ): Promise<void> {
    return call('postSignUp', request, fail, success);
  }
  static postSignOut(
    request: SignOutRequest | undefined,
    fail: Fail<BaseResponse>,
    success: Success<BaseResponse>,
  ): Promise<void> {
    return call('postSignOut', request, fail, success);
  }
  static getClientInfo(
    request: ClientInfoRequest,
    fail: Fail<BaseResponse>,
    success: Success<ClientInfoResponse>,
  ): Promise<void> {
    return call('getClientInfo', request, fail, success);
  }
  static postUpdateProfile(
    request: UpdateProfileRequest,
    fail: Fail<BaseResponse>,
    success: Success<BaseResponse>,
  ): Promise<void> {
    return call('postUpdateProfile', request, fail, success);
  }
  static postChangePassword(
    request: ChangePasswordRequest,
    fail: Fail<BaseResponse>,
    success: Success<BaseResponse>,
  ): Promise<void> {
    return call('postChangePassword', request, fail, success);
  }
  static postUpdateClientSeting(
    request: UpdateClientSettingRequest,
    fail: Fail<BaseResponse>,
    success: Success<BaseResponse>,
  ): Promise<void> {
    return call('postUpdateClientSeting', request, fail, success);
  }
  static getViewMyPurchase(
    fail: Fail<BaseResponse>,
    success: Success<ViewMyPurchaseResponse>,
  ): Promise<void> {
    return call('getViewMyPurchase', undefined, fail, success);
  }
  static getPayMethodUrl(fail: Fail<BaseResponse>, success: Success<string | undefined>): Promise<void> {
    return call('getPayMethodUrl', undefined, fail, success);
  }
  static postViewMedicalClearance(
    fail: Fail<BaseResponse>,
    success: Success<ViewMedicalClearanceResponse>,
  ): Promise<void> {
    return call('postViewMedicalClearance', undefined, fail, success);
  }
  static getPrivacyPolicy(fail: Fail<BaseResponse>, success: Success<PrivacyTermsResponse>): Promise<void> {
    return call('getPrivacyPolicy', undefined, fail, success);
  }
  static getTermsService(fail: Fail<BaseResponse>, success: Success<PrivacyTermsResponse>): Promise<void> {
    return call('getTermsService', undefined, fail, success);
  }
  static getClientQRCode(fail: Fail<BaseResponse>, success: Success<GetClientQrCodeResponse>): Promise<void> {
    return call('getClientQRCode', undefined, fail, success);
  }
  static getMemberPoints(
    request: MemberPointsRequest,
    fail: Fail<BaseResponse>,
    success: Success<MemberPointsResponse>,
  ): Promise<void> {
    return call('getMemberPoints', request, fail, success);
  }
  static getPointsHistory(
    request: PointsHistoryRequest,
    fail: Fail<BaseResponse>,
    success: Success<PointsHistoryResponse>,
  ): Promise<void> {
    return call('getPointsHistory', request, fail, success);
  }
  static getRewardList(
    request: RewardListRequest,
    fail: Fail<BaseResponse>,
    success: Success<RewardListResponse>,
  ): Promise<void> {
    return call('getRewardList', request, fail, success);
  }
  static getRedeemReward(
    request: RedeemRewardRequest,
    fail: Fail<BaseResponse>,
    success: Success<RedeemRewardResponse>,
  ): Promise<void> {
    return call('getRedeemReward', request, fail, success);
  }
  static getPointsTNC(fail: Fail<BaseResponse>, success: Success<GetPointsTncResponse>): Promise<void> {
    return call('getPointsTNC', undefined, fail, success);
  }
  static getPointsFAQ(fail: Fail<BaseResponse>, success: Success<GetPointsFaqResponse>): Promise<void> {
    return call('getPointsFAQ', undefined, fail, success);
  }
  static getVoucherList(
    request: GetVoucherListRequest,
    fail: Fail<BaseResponse>,
    success: Success<VoucherListResponse>,
  ): Promise<void> {
    return call('getVoucherList', request, fail, success);
  }
  static getVoucher(
    request: GetVoucherRequest,
    fail: Fail<BaseResponse>,
    success: Success<GetVoucherResponse>,
  ): Promise<void> {
    return call('getVoucher', request, fail, success);
  }
  static getHideVoucher(
    request: HideVoucherRequest,
    fail: Fail<BaseResponse>,
    success: Success<HideVoucherResponse>,
  ): Promise<void> {
    return call('getHideVoucher', request, fail, success);
  }
  static getPrivileges(fail: Fail<BaseResponse>, success: Success<GetPrivilegeResponse>): Promise<void> {
    return call('getPrivileges', undefined, fail, success);
  }
  static getCreditHistory(
    fail: Fail<BaseResponse>,
    request: MyCreditRequest,
    success: Success<MyCreditHistoryResponse>,
  ): Promise<void> {
    return call('getCreditHistory', request, fail, success);
  }
  static getCreditSummary(
    fail: Fail<BaseResponse>,
    success: Success<MyCreditSummaryResponse>,
  ): Promise<void> {
    return call('getCreditSummary', undefined, fail, success);
  }
  static getBuddyReferral(
    fail: Fail<BaseResponse>,
    success: Success<GetBuddyReferralResponse>,
  ): Promise<void> {
    return call('getBuddyReferral', undefined, fail, success);
  }
  static getReferralUrl(fail: Fail<BaseResponse>, success: Success<GetReferralUrlResponse>): Promise<void> {
    return call('getReferralUrl', undefined, fail, success);
  }
  static getNotificationList(
    request: GetNotificationListRequest,
    fail: Fail<BaseResponse>,
    success: Success<GetNotificationListResponse>,
  ): Promise<void> {
    return call('getNotificationList', request, fail, success);
  }
  static getNotificationCategoryCount(
    request: GetNotificationCategoryCountRequest,
    fail: Fail<BaseResponse>,
    success: Success<GetNotificationCategoryCountResponse>,
  ): Promise<void> {
    return call('getNotificationCategoryCount', request, fail, success);
  }
  static postUpdateNotificationStatus(
    request: UpdateNotificationStatusRequest,
    fail: Fail<BaseResponse>,
    success: Success<UpdateNotificationStatusResponse>,
  ): Promise<void> {
    return call('postUpdateNotificationStatus', request, fail, success);
  }
  static getNotificationUnreadCount(
    fail: Fail<BaseResponse>,
    success: Success<GetNotificationUnreadCountResponse>,
  ): Promise<void> {
    return call('getNotificationUnreadCount', undefined, fail, success);
  }
  static getAppBadgeCount(fail: Fail<BaseResponse>, success: Success<AppBadgeCountResponse>): Promise<void> {
    return call('getAppBadgeCount', undefined, fail, success);
  }
  static getBanners(
    request: GetBannersRequest,
    fail: Fail<BaseResponse>,
    success: Success<GetBannersResponse>,
  ): Promise<void> {
    return call('getBanners', request, fail, success);
  }
  static getHomeBanners(fail: Fail<BaseResponse>, success: Success<GetHomeBannersResponse>): Promise<void> {
    return call('getHomeBanners', undefined, fail, success);
  }
  static getLocker(fail: Fail<BaseResponse>, success: Success<GetLockerResponse>): Promise<void> {
    return call('getLocker', undefined, fail, success);
  }
  static postAddLocker(
    request: AddLockerRequest,
    fail: Fail<BaseResponse>,
    success: Success<BaseResponse>,
  ): Promise<void> {
    return call('postAddLocker', request, fail, success);
  }
}

/**
 * The awaitable form of an operation: resolves with `{ ok: true, reply }` or `{ ok: false, envelope }` and
 * never rejects. `callApi('postBooking', request)`.
 */
export function callApi<K extends OperationName>(
  name: K,
  request?: RequestOf<K>,
): Promise<HttpOutcome<ReplyOf<K>, FailureOf<K>>> {
  return run(name, request);
}
