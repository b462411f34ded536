/*
 * Decodes one teacher object of the backend into a `TeacherDB` record and writes qualifications
 * back to JSON. `teacherDBFromJson` runs the teacher schema, which nests the qualifications
 * schema, which in turn nests the detail schema, so one bad value deep inside fails the whole
 * teacher. The way back goes through `qualificationsToJson` and covers the qualifications alone.
 * The language keys are spelled out separately in each direction, so a change to one has to be
 * made in the other.
 */
import type * as z from 'zod/mini';
import { J, fields, DB, decodeWith } from '@/util/jsonCodec';

/** One qualification of a teacher. */
export interface Detail {
  year?: string;
  desc?: string;
}

/** A teacher's qualifications per language. */
export interface Qualifications {
  en?: Detail[];
  cn?: Detail[];
  hk?: Detail[];
}

/** An instructor of the backend's teacher list. */
export interface TeacherDB {
  index?: number;
  id?: number;
  /**
   * Decodes to [] when the key is absent, so an empty list does not tell "none" from "not sent".
   */
  locationIds?: number[];
  imageLink?: string;
  topProfileBanner?: string;
  listingPhoto?: string;
  hexagonImage?: string;
  gender?: string;
  isGroupYoga?: boolean;
  isGroupFitness?: boolean;
  isPt?: boolean;
  isKy?: boolean;
  isPublic?: boolean;
  isNutritionist?: boolean;
  isVexa?: boolean;
  isVizazev?: boolean;
  isCalmo?: boolean;
  homeLocationId?: number;
  /** Multilingual texts, kept as JSON text. */
  names?: string;
  /**
   * Holds the text "null" when the backend sent nothing, so a truthiness test does not detect a
   * missing value.
   */
  shortNames?: string;
  descriptions?: string;
  isNew?: boolean;
  isOnLeave?: boolean;
  /**
   * A text read from `is_new_desc`; the flag itself is `isNew`.
   */
  isNewDes?: string;
  isOnLeaveDes?: string;
  /**
   * Absent when the backend sends none, so test the object before reaching for a language list.
   */
  qualifications?: Qualifications;
  languageIds?: number[];
  /** The member's favourite mark; kept on the device only, never in JSON. */
  isFavourite?: boolean;
}

export const DetailSchema: z.ZodMiniType<Detail> = fields({
  year: ['year', J.text],
  desc: ['desc', J.text],
});

const detailList = J.list(DetailSchema);

export const QualificationsSchema: z.ZodMiniType<Qualifications> = fields({
  en: ['en', detailList],
  cn: ['zh-cn', detailList],
  hk: ['zh-hk', detailList],
});

/** One element of the teacher reply's `teachers` list. */
export const TeacherDBSchema: z.ZodMiniType<TeacherDB> = fields({
  id: ['id', DB.int],
  locationIds: ['location_ids', DB.intList],
  imageLink: ['image_link', J.text],
  topProfileBanner: ['top_profile_banner', J.text],
  listingPhoto: ['listing_photo', J.text],
  hexagonImage: ['hexagon_image', J.text],
  gender: ['gender', J.text],
  isGroupYoga: ['is_group_yoga', J.bool],
  isGroupFitness: ['is_group_fitness', J.bool],
  isPt: ['is_pt', J.bool],
  isKy: ['is_ky', J.bool],
  isPublic: ['is_public', J.bool],
  isNutritionist: ['is_nutritionist', J.bool],
  isVexa: ['is_vexa', J.bool],
  isVizazev: ['is_vizazev', J.bool],
  isCalmo: ['is_calmo', J.bool],
  homeLocationId: ['home_location_id', DB.int],
  names: ['names', DB.jsonText],
  shortNames: ['short_names', DB.jsonText],
  descriptions: ['descriptions', DB.jsonText],
  isNew: ['is_new', J.bool],
  isOnLeave: ['is_on_leave', J.bool],
  isNewDes: ['is_new_desc', J.text],
  isOnLeaveDes: ['is_on_leave_desc', J.text],
  qualifications: ['qualifications', J.opt(QualificationsSchema)],
  languageIds: ['language_ids', DB.intList],
});

/**
 * Leaves `index` and `isFavourite` unset; storing the result over an existing record without
 * carrying them over would lose both.
 */
export function teacherDBFromJson(json: unknown): TeacherDB {
  return decodeWith(TeacherDBSchema, json, 'TeacherDB');
}

/**
 * Missing values become null because `JSON.stringify` drops undefined properties: `{ year: '2020'
 * }` gives `{ year: '2020', desc: null }`.
 */
export function detailToJson(detail: Detail): { year: string | null; desc: string | null } {
  return { year: detail.year ?? null, desc: detail.desc ?? null };
}

/** The JSON form of the qualifications: "en", "zh-cn" and "zh-hk", an absent list written as []. */
export function qualificationsToJson(
  q: Qualifications,
): Record<'en' | 'zh-cn' | 'zh-hk', ReturnType<typeof detailToJson>[]> {
  return {
    en: (q.en ?? []).map(detailToJson),
    'zh-cn': (q.cn ?? []).map(detailToJson),
    'zh-hk': (q.hk ?? []).map(detailToJson),
  };
}
