import * as z from 'zod/mini';
import { envelope, replyDecoder } from '../envelope';
import { J, fields, replyObject, type ReplyBody } from '@/util/jsonCodec';
import { SignedInUserSchema } from './startupResponses';

// ---- login, signUp, logout --------------------------------------------------------------------------

/** The signed-in member; none when the reply has no member or the member has no access token. */
export const SignInResponseSchema = envelope(J.opt(fields({ user: ['user', SignedInUserSchema] })));
export type SignInResponse = z.output<typeof SignInResponseSchema>;
export const signInResponseFromJson = replyDecoder(SignInResponseSchema);

/** Present when the lead was refused. */
export const ResponseStatusSchema = fields(
  { errorCode: ['errorCode', J.text] },
  { message: J.text, errors: J.list(z.unknown()) },
);
export type ResponseStatus = z.output<typeof ResponseStatusSchema>;

export const SignUpResponseSchema = envelope(
  J.opt(
    fields(
      { status: ['status', J.bool], responseStatus: ['responseStatus', J.opt(ResponseStatusSchema)] },
      { message: J.text, formId: J.text },
    ),
  ),
);
export type SignUpResponse = z.output<typeof SignUpResponseSchema>;
export const signUpResponseFromJson = replyDecoder(SignUpResponseSchema);

// ---- get_client_info --------------------------------------------------------------------------------

export const SuspensionSchema = fields({
  suspendEndDate: ['suspend_end_date', J.text],
  suspendStartDate: ['suspend_start_date', J.text],
});
export type Suspension = z.output<typeof SuspensionSchema>;

export const PenaltySchema = fields({
  penaltyEndDate: ['penalty_end_date', J.text],
  penaltyStartDate: ['penalty_start_date', J.text],
});
export type Penalty = z.output<typeof PenaltySchema>;

/** The member's profile and status as the account pages show them. */
export const UserSchema = fields(
  {
    id: ['id', J.int],
    /** The membership number. */
    mboRssid: ['mbo_rssid', J.text],
    firstName: ['first_name', J.text],
    lastName: ['last_name', J.text],
    contactNo: ['contact_no', J.text],
    email: ['email', J.text],
    /** The status as a display text. */
    state: ['state', J.text],
    emailReminder: ['email_reminder', J.bool],
    autoWaitlist: ['auto_waitlist', J.bool],
    clockView12hr: ['clock_view_12hr', J.bool],
    directMarketing: ['direct_marketing', J.bool],
    /** "penalty", "active", "suspended", "expired", "non_member" or "terminated". */
    stateCode: ['state_code', J.text],
    lateCancelAbsentCount: ['late_cancel_absent_count', J.int],
    calmoLateCancelAbsentCount: ['calmo_late_cancel_absent_count', J.int],
    /** The profile photo, in the form the photo update sends. */
    picture: ['picture', J.text],
    suspension: ['suspension', J.opt(SuspensionSchema)],
    penalty: ['penalty', J.opt(PenaltySchema)],
    calmoStateCode: ['calmo_state_code', J.text],
  },
  {
    mbo_uid: J.text,
    username: J.text,
    address: J.text,
    district: J.text,
    postal_code: J.text,
    country: J.text,
    birthday: J.text,
    home_phone: J.text,
    work_phone: J.text,
    work_extension: J.text,
    mobile_phone: J.text,
    news_subscription: J.bool,
    is_yoga: J.bool,
    is_fitness: J.bool,
    vaccination_status: J.int,
  },
);
export type User = z.output<typeof UserSchema>;

export const ClientInfoResponseSchema = envelope(J.opt(fields({ user: ['user', J.opt(UserSchema)] })));
export type ClientInfoResponse = z.output<typeof ClientInfoResponseSchema>;
export const clientInfoResponseFromJson = replyDecoder(ClientInfoResponseSchema);

// ---- view_my_purchase -------------------------------------------------------------------------------

/** One purchased service plan; values of open type are kept as they arrive (number or text). */
export const ClientServiceSchema = fields(
  {
    serviceStartDate: ['service_startDate', J.text],
    serviceEndDate: ['service_endDate', J.text],
    serviceType: ['service_type', J.text],
    clientEntitledSession: ['client_entitled_session', J.any],
    serviceName: ['service_name', J.text],
    serviceEndDateDisplay: ['service_endDate_display', J.text],
    realRemaining: ['real_remaining', J.any],
    bookedSessions: ['booked_sessions', J.any],
    completedSessions: ['completed_sessions', J.any],
    monthlyRemaining: ['monthly_remaining', J.any],
    monthlyTotal: ['monthly_total', J.any],
  },
  {
    is_paid: J.int,
    region_id: J.text,
    is_active: J.int,
    payment_amount: J.text,
    payment_date: J.text,
    service_category_id: J.text,
    service_category_name: J.text,
    daily_restriction: J.int,
    monthly_restriction: J.text,
    monthly_restriction_type: J.int,
    unit_price: J.text,
  },
);
export type ClientService = z.output<typeof ClientServiceSchema>;

export const ViewMyPurchaseResponseSchema = envelope(
  J.opt(fields({ clientServices: ['clientServices', J.list(ClientServiceSchema)] })),
);
export type ViewMyPurchaseResponse = z.output<typeof ViewMyPurchaseResponseSchema>;
export const viewMyPurchaseResponseFromJson = replyDecoder(ViewMyPurchaseResponseSchema);

// ---- view/eform_autopay, view/medical_clearance, get_privacy_policy, get_terms_service --------------

const PayMethodSchema = fields({ data: ['data', J.opt(fields({ url: ['url', J.text] }))] });

/** The automatic-payment form's address at data.url, or undefined when the reply has none. */
export function payMethodUrlFromJson(body: ReplyBody): string | undefined {
  return PayMethodSchema.parse(replyObject(body)).data?.url;
}

export const ViewMedicalClearanceResponseSchema = envelope(J.opt(fields({ url: ['url', J.text] })));
export type ViewMedicalClearanceResponse = z.output<typeof ViewMedicalClearanceResponseSchema>;
export const viewMedicalClearanceResponseFromJson = replyDecoder(ViewMedicalClearanceResponseSchema);

/** The privacy policy or the terms of service as formatted text. */
export const PrivacyTermsResponseSchema = envelope(J.opt(fields({ text: ['text', J.text] })));
export type PrivacyTermsResponse = z.output<typeof PrivacyTermsResponseSchema>;
export const privacyTermsResponseFromJson = replyDecoder(PrivacyTermsResponseSchema);

// ---- get_client_qrcode ------------------------------------------------------------------------------

const AppTipsSchema = fields({}, { id: J.int, title: J.text, description: J.text });

/** The check-in code issued by the backend: opaque text that the QR image encodes. */
export const GetClientQrCodeDataSchema = fields(
  {
    encryptedString: ['encrypted_string', J.text],
    isActive: ['is_active', J.bool],
    inactiveReason: ['inactive_reason', J.text],
    showLocker: ['show_locker', J.bool],
    /** Seconds the code stays valid from the reply's arrival. */
    timeCounter: ['time_counter', J.int],
  },
  { app_tips: J.opt(AppTipsSchema) },
);
export const GetClientQrCodeResponseSchema = envelope(J.opt(GetClientQrCodeDataSchema));
export type GetClientQrCodeResponse = z.output<typeof GetClientQrCodeResponseSchema>;
export const getClientQrCodeResponseFromJson = replyDecoder(GetClientQrCodeResponseSchema);
