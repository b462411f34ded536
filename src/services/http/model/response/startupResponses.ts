/*
 * Decodes the replies the app reads around start-up: version check, regions, initial and
 * additional settings, page addresses and schedule tabs. Each reply passes through an envelope
 * schema and a decoder made by replyDecoder. The initial settings are the special case: two
 * schemas are combined by bothOf into one InitSettingData, and the member record is first filtered
 * by SignedInUserSchema, so later code can take the presence of a user as the sign of being signed
 * in.
 */
import type * as z from 'zod/mini';
import { LastModifiedDBSchema, type LastModifiedDB } from '@/services/localDB/model/LastModifiedDB';
import { RegionDBSchema } from '@/services/localDB/model/RegionDB';
import { UserDBSchema, type UserDB } from '@/services/localDB/model/UserDB';
import { bothOf, envelope, replyDecoder } from '../envelope';
import { J, fields, mapped } from '@/util/jsonCodec';
import { ScheduleTabsSchema, type ScheduleTabs } from './ScheduleTabs';

/** A member record counts as signed in only with an access token; one without is no member. */
export const SignedInUserSchema = mapped(J.opt(UserDBSchema), (user): UserDB | undefined =>
  user?.token ? user : undefined,
);

// ---- check_version ----------------------------------------------------------------------------------

export const CheckVersionDataSchema = fields(
  {
    /** The path version of every later URL. */
    apiVersion: ['api_version', J.text],
    forceUpdate: ['force_update', J.bool],
    versionName: ['version_name', J.text],
    /** Store identifier of the app to update. */
    packageName: ['package_name', J.text],
    /** Minutes left before the update becomes compulsory. */
    forceUpdateDateRemaining: ['force_update_date_remaining', J.int],
  },
  { version_code: J.text, app_store: J.text },
);
/**
 * J.int supplies no default, unlike J.intOr, so missing minutes in forceUpdateDateRemaining are
 * not the same as 0. Compare with undefined rather than testing for truth, or a countdown that has
 * reached 0 looks like no countdown.
 */
export const CheckVersionResponseSchema = envelope(J.opt(CheckVersionDataSchema));
export type CheckVersionResponse = z.output<typeof CheckVersionResponseSchema>;
export const checkVersionResponseFromJson = replyDecoder(CheckVersionResponseSchema);

// ---- view_region ------------------------------------------------------------------------------------

export const ViewRegionResponseSchema = envelope(
  J.opt(fields({ regions: ['regions', J.list(RegionDBSchema)] })),
);
/**
 * Regions use the stored RegionDB model, so a change to that model also changes how this reply is
 * read.
 */
export type ViewRegionResponse = z.output<typeof ViewRegionResponseSchema>;
export const viewRegionResponseFromJson = replyDecoder(ViewRegionResponseSchema);

// ---- init_setting -----------------------------------------------------------------------------------

/** The sector switches of the start-up settings; the other switches are type-tested and not kept. */
export const SettingsSchema = fields(
  {
    showVexa: ['show_vexa', J.bool],
    showVizazev: ['show_vizazev', J.bool],
    showVoduRudo: ['show_kova_plus', J.bool],
  },
  {
    show_enews: J.bool,
    show_filmed_prompt: J.bool,
    show_filmed_prompt_text: J.text,
    point_system_enabled: J.bool,
    point_redeem_notification_enabled: J.bool,
    show_vaccinated_classes: J.bool,
    show_vibe: J.bool,
  },
);
/**
 * showVoduRudo is filled from "show_kova_plus"; the pair in the schema is the only link between
 * the two names, so neither can be worked out from the other. The switches are optional, which
 * makes a missing one different from false.
 */
export type Settings = z.output<typeof SettingsSchema>;

export const PeakHourSchema = fields({ startTime: ['start_time', J.text], endTime: ['end_time', J.text] });
export type PeakHour = z.output<typeof PeakHourSchema>;
/**
 * Missing ends are written as null so that their keys survive JSON.stringify: a start of "18:00"
 * with no end gives {"start_time":"18:00","end_time":null}.
 */
export const PeakHour = {
  toJson: (p: PeakHour) => ({ start_time: p.startTime ?? null, end_time: p.endTime ?? null }),
};

/**
 * The first argument is empty, so this record has no renamed properties; it only states that title
 * and message are texts.
 */
const PeakHourErrorSchema = fields({}, { title: J.text, message: J.text });

/**
 * Covers the part of the data object that belongs to the settings themselves. The list stamps lie
 * beside these keys in the same object and are left to LastModifiedDBSchema.
 */
const InitSettingOwnSchema = fields(
  {
    /** The member, or none for a guest (also when the record carries no access token). */
    user: ['user', SignedInUserSchema],
    settings: ['settings', J.opt(SettingsSchema)],
    /** Address of the online studio. */
    kovaOnlineUrl: ['kova_online_url', J.text],
    peakHour: ['peak_hour', J.list(PeakHourSchema)],
    scheduleTabs: ['schedule_tabs', J.list(ScheduleTabsSchema)],
    isClassDynamicIcon: ['is_class_dynamic_icon', J.bool],
    showInbody: ['show_inbody', J.bool],
  },
  { peak_hour_error: J.opt(PeakHourErrorSchema) },
);

/**
 * Written by hand rather than derived with z.output, because it describes the combined result of
 * two schemas. A field added to InitSettingOwnSchema must be declared here as well before users of
 * this type can see it.
 */
export interface InitSettingData {
  /**
   * An empty access token counts as none, because SignedInUserSchema tests the token for truth.
   * The rest of such a record is dropped with it.
   */
  user?: UserDB;
  /** The five list stamps, read from the data object itself. */
  lastModified: LastModifiedDB;
  settings?: Settings;
  kovaOnlineUrl?: string;
  /**
   * Peak hours and schedule tabs are arrays rather than optional values, so readers test their
   * length instead of undefined.
   */
  peakHour: PeakHour[];
  scheduleTabs: ScheduleTabs[];
  /**
   * This flag and showInbody can be undefined, which means the reply gave no answer, as opposed to
   * false.
   */
  isClassDynamicIcon?: boolean;
  showInbody?: boolean;
}

/**
 * The stamps are nested under lastModified instead of being spread, which keeps them apart from
 * the settings. The explicit type annotation makes the compiler check that the combined result
 * still fits InitSettingData.
 */
export const InitSettingDataSchema: z.ZodMiniType<InitSettingData> = bothOf(
  InitSettingOwnSchema,
  LastModifiedDBSchema,
  (own, lastModified) => ({ ...own, lastModified }),
);
export const InitSettingResponseSchema = envelope(J.opt(InitSettingDataSchema));
export type InitSettingResponse = z.output<typeof InitSettingResponseSchema>;
export const initSettingResponseFromJson = replyDecoder(InitSettingResponseSchema);

// ---- additional_setting -----------------------------------------------------------------------------

export const GetAdditionalSettingDataSchema = fields({
  aiChatbot: [
    'ai_chatbot',
    J.opt(fields({ isAllow: ['is_allow', J.bool], apiDomain: ['api_domain', J.text] })),
  ],
  showEvent: ['show_event', J.bool],
  membershipTier: ['membership_tier', J.opt(fields({ isAllow: ['is_allow', J.bool] }))],
  showMedicalClearance: ['show_medical_clearance', J.bool],
});
/**
 * Some switches are plain booleans, while the chatbot and the membership tier wrap theirs in an
 * optional object. For those a reader passes two optional levels, such as aiChatbot?.isAllow. A
 * chatbot apiDomain does not mean that the chatbot is allowed; isAllow says so separately.
 */
export const GetAdditionalSettingResponseSchema = envelope(J.opt(GetAdditionalSettingDataSchema));
export type GetAdditionalSettingResponse = z.output<typeof GetAdditionalSettingResponseSchema>;
export const getAdditionalSettingResponseFromJson = replyDecoder(GetAdditionalSettingResponseSchema);

// ---- get_copywriting_urls ---------------------------------------------------------------------------

export const GetCopywritingUrlDataSchema = fields({
  kovaMembershipUrl: ['kova_membership_url', J.text],
  kovaPointsUrl: ['kova_points_url', J.text],
  kovaGroupUrl: ['kova_group_url', J.text],
  bringFriendTncUrl: ['bring_friend_tnc_url', J.text],
  bringFriendPrivacyPolicyUrl: ['bring_friend_privacy_policy_url', J.text],
  myPointsTncUrl: ['my_points_tnc_url', J.text],
  contactUsUrl: ['contact_us_url', J.text],
  signUpTncUrl: ['sign_up_tnc_url', J.text],
});
/**
 * Each address is an ordinary optional text, so one can be missing while the others are there, and
 * each link needs its own check before it is opened.
 */
export const GetCopywritingUrlResponseSchema = envelope(J.opt(GetCopywritingUrlDataSchema));
export type GetCopywritingUrlResponse = z.output<typeof GetCopywritingUrlResponseSchema>;
export const getCopywritingUrlResponseFromJson = replyDecoder(GetCopywritingUrlResponseSchema);

// ---- schedule_tab -----------------------------------------------------------------------------------

/** The schedule tabs: "data" is the list itself. */
export const GetScheduleTabResponseSchema = envelope(J.list(ScheduleTabsSchema));
/**
 * The entries have the same schema as scheduleTabs in InitSettingData, so code that handles one
 * source can handle the other; only the nesting differs.
 */
export type GetScheduleTabResponse = z.output<typeof GetScheduleTabResponseSchema>;
export const getScheduleTabResponseFromJson = replyDecoder(GetScheduleTabResponseSchema);
