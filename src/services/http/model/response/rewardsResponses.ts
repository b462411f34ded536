/*
 * Decodes the backend's replies about points, rewards, vouchers, studio credits and referrals into
 * typed objects. A raw reply goes through a decoder built by replyDecoder from one envelope
 * schema, and the types are derived from those schemas with z.output, so editing a schema also
 * changes the type its callers see. In the first argument of fields, a property name is paired
 * with its JSON key and a codec; in the second, a codec stands directly under the JSON key. A few
 * records also have a toJson that writes the JSON keys back, and myCreditHistoryExt turns a
 * decoded credit movement into flags and texts for display. The functions keep no state between
 * calls.
 */
import * as z from 'zod/mini';
import { trParams } from '@/translations/tr';
import { envelope, replyDecoder } from '../envelope';
import { J, built, deferred, fields, mapped } from '@/util/jsonCodec';

// The points and voucher records use camelCase keys; the balance, the history and the reward list wrap
// their data as {"head": {"statusCode", "message"}, "body": ...}, statusCode 0 meaning success.

// ---- get_member_points ------------------------------------------------------------------------------

export const MemberPointsHeadSchema = fields({
  statusCode: ['statusCode', J.int],
  message: ['message', J.text],
});
export type MemberPointsHead = z.output<typeof MemberPointsHeadSchema>;

/**
 * The balance has a property and key pair, while the two expiry values sit in the second argument
 * under their JSON names.
 */
export const MemberPointsBodySchema = fields(
  { memberPoints: ['memberPoints', J.int] },
  { memberExpiringPoints: J.int, memberExpiringDate: J.text },
);
export type MemberPointsBody = z.output<typeof MemberPointsBodySchema>;

/**
 * The data object, its head and its body are each optional on their own, so a reader has to allow
 * for a head without a body. The statusCode in the head belongs to this inner wrapper and is read
 * separately from whatever the outer envelope reports.
 */
export const MemberPointsResponseSchema = envelope(
  J.opt(
    fields({ head: ['head', J.opt(MemberPointsHeadSchema)], body: ['body', J.opt(MemberPointsBodySchema)] }),
  ),
);
export type MemberPointsResponse = z.output<typeof MemberPointsResponseSchema>;
export const memberPointsResponseFromJson = replyDecoder(MemberPointsResponseSchema);

// ---- get_points_history -----------------------------------------------------------------------------

export const PointsHistoryHeadSchema = fields({
  statusCode: ['statusCode', J.int],
  /** Any value, as text; an absent message reads "null". */
  message: ['message', mapped(J.asText, (v) => v ?? 'null')],
});
/**
 * Here message is a string even when the reply has none, because the mapping puts the four letters
 * "null" in its place. A test for undefined therefore does not detect a missing message, unlike
 * with MemberPointsHead.
 */
export type PointsHistoryHead = z.output<typeof PointsHistoryHeadSchema>;

/**
 * The reward's name comes from "RewardName" with a capital R, while the reward list below uses
 * "rewardName". JSON keys are case-sensitive, so the two spellings must not be unified.
 */
export const PointsHistoryBodySchema = fields(
  {
    createdOn: ['createdOn', J.text],
    points: ['points', J.int],
    /** 0 earned, 1 redeemed, 2 expired. */
    type: ['type', J.int],
    rewardName: ['RewardName', J.text],
    expiredOn: ['expiredOn', J.text],
  },
  {
    referralLeadName: J.text,
    description: J.text,
    regionName: J.text,
    giftRedeemed: J.text,
    giftValidTill: J.text,
    status: J.text,
  },
);
export type PointsHistoryBody = z.output<typeof PointsHistoryBodySchema>;

/**
 * The body goes through J.list rather than J.opt, so readers get an array to loop over instead of
 * one optional record as in the points balance.
 */
export const PointsHistoryResponseSchema = envelope(
  J.opt(
    fields({
      head: ['head', J.opt(PointsHistoryHeadSchema)],
      body: ['body', J.list(PointsHistoryBodySchema)],
    }),
  ),
);
export type PointsHistoryResponse = z.output<typeof PointsHistoryResponseSchema>;
export const pointsHistoryResponseFromJson = replyDecoder(PointsHistoryResponseSchema);

// ---- get_reward_list, redeem_reward -----------------------------------------------------------------

const RewardListHeadSchema = MemberPointsHeadSchema;
/**
 * The reward list reuses the head of the points balance, so a change to MemberPointsHeadSchema
 * reaches both replies. The history head stays separate because it maps its message differently.
 */
export type RewardListHead = MemberPointsHead;

/** One reward; its identifier is kept as text and is absent when the reply has none. */
export const RewardListBodySchema = fields(
  {
    brGiftOptionId: ['BRGiftOptionID', J.asText],
    rewardName: ['rewardName', J.text],
    rewardDescription: ['rewardDescription', J.text],
    pointsRequired: ['pointsRequired', J.int],
    imageUrl: ['imageURL', J.text],
    rewardType: ['rewardType', J.text],
    /** "Active" for the rewards on offer. */
    status: ['status', J.text],
  },
  { lowStockStatus: J.text },
);
export type RewardListBody = z.output<typeof RewardListBodySchema>;

/**
 * Rewards take their picture from "imageURL", whereas vouchers and referral texts take it from
 * "image_url". The property is imageUrl in all three, so only the key in the pair shows the
 * difference.
 */
export const RewardListResponseSchema = envelope(
  J.opt(
    fields({ head: ['head', J.opt(RewardListHeadSchema)], body: ['body', J.list(RewardListBodySchema)] }),
  ),
);
export type RewardListResponse = z.output<typeof RewardListResponseSchema>;
export const rewardListResponseFromJson = replyDecoder(RewardListResponseSchema);

/** statusCode 0 redeemed, 1 system error, 2 unsuccessful, 3 none left; otherwise show message. */
export const RedeemRewardResponseSchema = envelope(
  J.opt(fields({ statusCode: ['statusCode', J.int], message: ['message', J.text] })),
);
/**
 * The code and message lie directly in the data object here, with no head or body between, so code
 * that reads the reward list's status cannot be reused unchanged.
 */
export type RedeemRewardResponse = z.output<typeof RedeemRewardResponseSchema>;
export const redeemRewardResponseFromJson = replyDecoder(RedeemRewardResponseSchema);

// ---- get_points_tnc, get_points_faq -----------------------------------------------------------------

export const GetPointsTncDataSchema = fields({ termsCond: ['terms_cond', J.text] });
export type GetPointsTncData = z.output<typeof GetPointsTncDataSchema>;
/**
 * JSON.stringify drops keys whose value is undefined, so a missing text is written as null to keep
 * the key: a record without termsCond becomes {"terms_cond":null}.
 */
export const GetPointsTncData = { toJson: (d: GetPointsTncData) => ({ terms_cond: d.termsCond ?? null }) };

export const GetPointsTncResponseSchema = envelope(J.opt(GetPointsTncDataSchema));
export type GetPointsTncResponse = z.output<typeof GetPointsTncResponseSchema>;
export const getPointsTncResponseFromJson = replyDecoder(GetPointsTncResponseSchema);

/**
 * The FAQ text is under "text", not "terms_cond", so this reply cannot share the terms schema
 * although both carry a single text.
 */
export const GetPointsFaqResponseSchema = envelope(J.opt(fields({ text: ['text', J.text] })));
export type GetPointsFaqResponse = z.output<typeof GetPointsFaqResponseSchema>;
export const getPointsFaqResponseFromJson = replyDecoder(GetPointsFaqResponseSchema);

// ---- get_voucher_list, get_voucher, hide_voucher ----------------------------------------------------

/** The fields a voucher carries both in the member's list and on its own. */
const voucherFields = {
  transCount: ['transCount', J.int],
  transLimit: ['transLimit', J.int],
  voucherCode: ['voucherCode', J.text],
  startDate: ['startDate', J.text],
  expiryDate: ['expiryDate', J.text],
  expiryDateDisplay: ['expiryDateDisplay', J.text],
  /** "lumo" or "Retail" sorts the voucher into a group. */
  businessType: ['businessType', J.text],
  termsAndCondition: ['termsAndCondition', J.text],
  locked: ['locked', J.bool],
  itemName: ['itemName', J.text],
  isExpired: ['isExpired', J.bool],
  imageUrl: ['image_url', J.text],
} as const;

/** One voucher of the member's list. */
export const VoucherListDataSchema = fields(voucherFields, {
  active: J.text,
  barcode: J.text,
  region: J.text,
  createdDate: J.text,
  brGiftOption: J.text,
  firstName: J.text,
  lastName: J.text,
  idx: J.int,
  qrCodeURL: J.text,
  totalAmount: J.int,
  voucherAmount: J.int,
  balance: J.int,
  clientId: J.text,
  currency: J.text,
  voucherType: J.text,
  showPrice: J.bool,
  diff: J.int,
});
export type VoucherListData = z.output<typeof VoucherListDataSchema>;

/** The voucher list: "data" is the list itself, and the voucher rules version sits beside it. */
export const VoucherListResponseSchema = deferred(() =>
  z.intersection(
    built(envelope(J.list(VoucherListDataSchema))),
    built(fields({ apiVersion: ['api_version', J.int] })),
  ),
);
/**
 * An intersection runs both schemas on the same reply and merges their results, which is how
 * api_version beside "data" ends up next to the decoded list. Zod refuses the merge when both
 * sides give the same key with values that cannot be reconciled, so the second schema should yield
 * only what the envelope does not.
 */
export type VoucherListResponse = z.output<typeof VoucherListResponseSchema>;
export const voucherListResponseFromJson = replyDecoder(VoucherListResponseSchema);

/** The current state of one voucher. */
export const VoucherSchema = fields(
  { active: ['active', J.text], ...voucherFields },
  { qrCodeURL: J.text, voucherAmount: J.int, currency: J.text, voucherType: J.text, showPrice: J.bool },
);
/**
 * Both voucher schemas take in voucherFields, so a field added there appears in the list and in
 * the single voucher. The "as const" on that object matters: without it TypeScript would widen
 * each pair to an ordinary array and lose the literal key and the codec's position.
 */
export type Voucher = z.output<typeof VoucherSchema>;

export const GetVoucherResponseSchema = envelope(J.opt(VoucherSchema));
export type GetVoucherResponse = z.output<typeof GetVoucherResponseSchema>;
export const getVoucherResponseFromJson = replyDecoder(GetVoucherResponseSchema);

/**
 * A reader has to tell three cases apart: result true, result false, and no data or no result at
 * all. Testing only for truth merges the last two.
 */
export const HideVoucherResponseSchema = envelope(J.opt(fields({ result: ['result', J.bool] })));
export type HideVoucherResponse = z.output<typeof HideVoucherResponseSchema>;
export const hideVoucherResponseFromJson = replyDecoder(HideVoucherResponseSchema);

// ---- get_calmo_credit_history, get_calmo_credit_summary ---------------------------------------------

/** One studio-credit movement; an absent or null key takes its default. */
export const MyCreditHistorySchema = fields({
  id: ['id', J.textOr('')],
  name: ['name', J.textOr('')],
  /** "add" for a top-up. */
  action: ['action', J.textOr('')],
  postDate: ['post_date', J.textOr('')],
  clientId: ['client_id', J.textOr('')],
  locationId: ['location_id', J.textOr('')],
  checkInTime: ['check_in_time', J.textOr('')],
  checkOutTime: ['check_out_time', J.textOr('')],
  clockInTime: ['clock_in_time', J.textOr('')],
  clockOutTime: ['clock_out_time', J.textOr('')],
  expireDate: ['expire_date', J.textOr('')],
  classStartDate: ['class_start_date', J.textOr('')],
  /** Minutes. */
  duration: ['duration', J.intOr(0)],
  credit: ['credit', J.intOr(0)],
  /** 1 when the member signed in for the booking. */
  signedIn: ['signed_in', J.intOr(0)],
});
/**
 * The textOr and intOr codecs leave no optional properties, so code using this type compares with
 * '' or 0 instead of undefined. The constant below may share the name because TypeScript keeps
 * types and values apart.
 */
export type MyCreditHistory = z.output<typeof MyCreditHistorySchema>;

export const MyCreditHistory = {
  // Zod's parse throws when the schema refuses the value, so a caller must be ready for an
  // exception rather than an undefined result.
  fromJson: (json: unknown): MyCreditHistory => MyCreditHistorySchema.parse(json),
  // Writes the same JSON keys that the schema reads, so the result can go back through fromJson.
  // Defaults are written out as real values: a record read without check_in_time is written with
  // "check_in_time":"". A field added to the schema must be added here too, or it is lost on the
  // way back.
  toJson: (h: MyCreditHistory) => ({
    id: h.id,
    name: h.name,
    action: h.action,
    post_date: h.postDate,
    client_id: h.clientId,
    location_id: h.locationId,
    check_in_time: h.checkInTime,
    check_out_time: h.checkOutTime,
    clock_in_time: h.clockInTime,
    clock_out_time: h.clockOutTime,
    expire_date: h.expireDate,
    class_start_date: h.classStartDate,
    duration: h.duration,
    credit: h.credit,
    signed_in: h.signedIn,
  }),
};

/** The display rules of one credit movement. */
export function myCreditHistoryExt(
  h: MyCreditHistory,
  durationText: (duration: string) => string = (duration) => trParams('time_min', { duration }),
) {
  // The comparison is exact and case-sensitive, so any other action, including the empty default,
  // counts as not being a top-up.
  const isAdd = h.action === 'add';
  // Built even when the duration is 0, because it is also returned by itself; withDuration decides
  // whether it joins a time range.
  const durationString = durationText(String(h.duration));
  // With from "09:00", to "10:00" and a duration of 60 this gives "09:00 - 10:00 | " followed by
  // durationText("60"); with a duration of 0 it gives just "09:00 - 10:00". Empty times still give
  // " - ", so hasCheck or hasClock tells whether the matching string has both ends.
  const withDuration = (from: string, to: string) =>
    `${from} - ${to}${h.duration >= 1 ? ` | ${durationString}` : ''}`;
  // The empty string stands for "no time" throughout, which relies on the schema's defaults. A
  // movement that is no top-up, has no check-in time and has signedIn 1 gets isShow true and is
  // dated by classStartDate; once it has a check-in time, dateString switches to postDate.
  return {
    isAdd,
    isShow: h.checkInTime !== '' || h.signedIn === 1,
    hasCheck: h.checkInTime !== '' && h.checkOutTime !== '',
    hasClock: h.clockInTime !== '' && h.clockOutTime !== '',
    durationString,
    checkTimeString: withDuration(h.checkInTime, h.checkOutTime),
    clockTimeString: withDuration(h.clockInTime, h.clockOutTime),
    dateString: isAdd || h.checkInTime !== '' ? h.postDate : h.classStartDate,
  };
}

export const MyCreditHistoryResponseSchema = envelope(J.list(MyCreditHistorySchema));
export type MyCreditHistoryResponse = z.output<typeof MyCreditHistoryResponseSchema>;
/**
 * The decoder is offered as fromString on an object here, but it is built by replyDecoder like the
 * ...FromJson functions above.
 */
export const MyCreditHistoryResponse = { fromString: replyDecoder(MyCreditHistoryResponseSchema) };

/** The studio-credit balance; every number defaults to 0. */
export const MyCreditSummarySchema = fields({
  totalEarnedCredits: ['total_earned_credits', J.intOr(0)],
  expiredCredits: ['expired_credits', J.intOr(0)],
  depositCredits: ['deposit_credits', J.intOr(0)],
  usedCredits: ['used_credits', J.intOr(0)],
  creditsBalance: ['credits_balance', J.intOr(0)],
  expiringCredits: ['expiring_credits', J.list(z.unknown())],
});
export type MyCreditSummary = z.output<typeof MyCreditSummarySchema>;
/**
 * No null fallback is needed, since the numbers already default to 0 when read. The entries of
 * expiring_credits were accepted as unknown and are passed on as they are, so code that looks
 * inside one has to check its shape first.
 */
export const MyCreditSummary = {
  toJson: (s: MyCreditSummary) => ({
    total_earned_credits: s.totalEarnedCredits,
    expired_credits: s.expiredCredits,
    deposit_credits: s.depositCredits,
    used_credits: s.usedCredits,
    credits_balance: s.creditsBalance,
    expiring_credits: s.expiringCredits,
  }),
};

/**
 * The zero defaults apply only inside a summary that is present. When the data itself is missing
 * the summary is absent, which lets a caller tell "no summary" from a balance of 0.
 */
export const MyCreditSummaryResponseSchema = envelope(J.opt(MyCreditSummarySchema));
export type MyCreditSummaryResponse = z.output<typeof MyCreditSummaryResponseSchema>;
export const MyCreditSummaryResponse = { fromString: replyDecoder(MyCreditSummaryResponseSchema) };

// ---- get_buddy_referral_text, get_referral_url ------------------------------------------------------

export const GetBuddyReferralDataSchema = fields(
  {
    imageUrl: ['image_url', J.text],
    description: ['description', J.text],
    title: ['title', J.text],
    tncLink: ['tnc_link', J.text],
    dialogDescription: ['dialog_description', J.text],
    /** The text handed to the share sheet. */
    messageToFriend: ['message_to_friend', J.text],
    emptyMessage: ['empty_message', J.any],
  },
  { referral_points: J.any, period: J.text },
).check(
  z.superRefine((d, ctx) => {
    // empty_message is read with J.any and its type matters only when there is no dialog
    // description. An empty_message of 5 is refused without dialog_description, but accepted
    // beside one.
    if (
      d.dialogDescription === undefined &&
      d.emptyMessage !== undefined &&
      typeof d.emptyMessage !== 'string'
    ) {
      // Adding an issue makes the whole parse fail. The path names the JSON key rather than the
      // property emptyMessage, so the error points at the field as the reply spells it.
      ctx.addIssue({ code: 'custom', message: 'empty_message must be a text', path: ['empty_message'] });
    }
  }),
);
/**
 * The check above does not narrow the type of emptyMessage, so a reader still tests that it is a
 * string before using it.
 */
export type GetBuddyReferralData = z.output<typeof GetBuddyReferralDataSchema>;

export const GetBuddyReferralResponseSchema = envelope(J.opt(GetBuddyReferralDataSchema));
export type GetBuddyReferralResponse = z.output<typeof GetBuddyReferralResponseSchema>;
export const getBuddyReferralResponseFromJson = replyDecoder(GetBuddyReferralResponseSchema);

/**
 * The link and its accompanying content are separate texts, and either can be missing without the
 * other.
 */
export const GetReferralUrlResponseSchema = envelope(
  J.opt(fields({ url: ['url', J.text], content: ['content', J.text] })),
);
export type GetReferralUrlResponse = z.output<typeof GetReferralUrlResponseSchema>;
export const getReferralUrlResponseFromJson = replyDecoder(GetReferralUrlResponseSchema);
