import type * as z from 'zod/mini';
import { J, fields, DB, decodeWith } from '@/util/jsonCodec';

/** A teacher as embedded in a schedule class (not the reference record `TeacherDB`). */
export interface Teacher {
  id?: number;
  name?: string;
  fullName?: string;
  languages?: number[];
  imageLink?: string;
  listingPhoto?: string;
  /** "team" marks a team-taught class. */
  type?: string;
}

/** The pillar of an embedded class type. */
export interface Pillar {
  name?: string;
  color?: string;
  code?: string;
}

/** A class type as embedded in a schedule class (not the reference record `ClassTypeDB`). */
export interface ClassType {
  id?: number;
  name?: string;
  description?: string;
  isVexa?: boolean;
  isVizazev?: boolean;
  pillar?: Pillar;
  level?: string;
  consent?: string;
}

export interface Special {
  id?: number;
  name?: string;
  color?: string;
}

export interface Mood {
  id?: number;
  name?: string;
  color?: string;
}

/** One class of the schedule, as the backend sends it and as the schedule cache keeps it. */
export interface ApiClass {
  /** Store id; unset on a record built from JSON. */
  index?: number;
  id?: number;
  sector?: string;
  classTypeId?: number;
  /** "yyyy-MM-dd". */
  startDate?: string;
  startTime?: string;
  endTime?: string;
  duration?: string;
  teacherId?: number;
  locationId?: number;
  buttonStatus?: number;
  bringFriendButtonStatus?: number;
  friendBookingId?: number;
  bookingId?: number;
  /** ISO-8601 date-time. */
  startDatetime?: string;
  endDatetime?: string;
  isVaccinated?: number;
  mood?: Mood;
  special?: Special;
  specialFlag?: string;
  startTimeDisplay?: string;
  classType?: ClassType;
  teacher?: Teacher;
  isSpecial?: boolean;
  zoomLink?: string;
  waitingNumber?: number;
  viewUrl?: string;
  isFree?: boolean;
  isNewClass?: boolean;
  assistants?: Teacher[];
  specialClassIndicator?: string;
  appScheduleTabIds?: number[];
  freeClassType?: number;
  endDate?: string;
  levelId?: number;
  pillarId?: number;
  allowLateCancel?: string;
  isCycling?: boolean;
  isAi?: boolean;
  lateCancel?: string;
  durationMin?: number;
  isFilmed?: boolean;
  isOnline?: number;
}

export const TeacherSchema: z.ZodMiniType<Teacher> = fields({
  id: ['id', DB.int],
  name: ['name', J.text],
  fullName: ['full_name', J.text],
  languages: ['languages', DB.intList],
  imageLink: ['image_link', J.text],
  listingPhoto: ['listing_photo', J.text],
  type: ['type', J.text],
});

export const PillarSchema: z.ZodMiniType<Pillar> = fields({
  name: ['name', J.text],
  color: ['color', J.text],
  code: ['code', J.text],
});

export const ClassTypeSchema: z.ZodMiniType<ClassType> = fields({
  id: ['id', DB.int],
  name: ['name', J.text],
  description: ['description', J.text],
  isVexa: ['is_vexa', J.bool],
  isVizazev: ['is_vizazev', J.bool],
  pillar: ['pillar', J.opt(PillarSchema)],
  level: ['level', J.text],
  consent: ['consent', J.text],
});

export const SpecialSchema: z.ZodMiniType<Special> = fields({
  id: ['id', DB.int],
  name: ['name', J.text],
  color: ['color', J.text],
});

export const MoodSchema: z.ZodMiniType<Mood> = fields({
  id: ['id', DB.int],
  name: ['name', J.text],
  color: ['color', J.text],
});

/** One element of the schedule reply's `classes` list. */
export const ApiClassSchema: z.ZodMiniType<ApiClass> = fields({
  id: ['id', DB.int],
  sector: ['sector', J.text],
  classTypeId: ['class_type_id', DB.int],
  startDate: ['start_date', J.text],
  startTime: ['start_time', J.text],
  endTime: ['end_time', J.text],
  duration: ['duration', J.text],
  teacherId: ['teacher_id', DB.int],
  locationId: ['location_id', DB.int],
  buttonStatus: ['button_status', DB.int],
  bringFriendButtonStatus: ['bring_friend_button_status', DB.int],
  friendBookingId: ['friend_booking_id', DB.int],
  bookingId: ['booking_id', DB.int],
  startDatetime: ['start_datetime', J.text],
  endDatetime: ['end_datetime', J.text],
  isVaccinated: ['is_vaccinated', DB.int],
  mood: ['mood', J.opt(MoodSchema)],
  special: ['special', J.opt(SpecialSchema)],
  specialFlag: ['special_flag', J.text],
  startTimeDisplay: ['start_time_display', J.text],
  classType: ['class_type', J.opt(ClassTypeSchema)],
  teacher: ['teacher', J.opt(TeacherSchema)],
  isSpecial: ['is_special', J.bool],
  zoomLink: ['zoom_link', J.text],
  waitingNumber: ['waiting_number', DB.int],
  viewUrl: ['view_url', J.text],
  isFree: ['is_free', J.bool],
  isNewClass: ['is_new_class', J.bool],
  assistants: ['assistants', J.list(TeacherSchema)],
  specialClassIndicator: ['special_class_indicator', J.text],
  appScheduleTabIds: ['app_schedule_tab_ids', DB.intList],
  freeClassType: ['free_class_type', DB.int],
  endDate: ['end_date', J.text],
  levelId: ['level_id', DB.int],
  pillarId: ['pillar_id', DB.int],
  allowLateCancel: ['allow_late_cancel', J.text],
  isCycling: ['is_cycling', J.bool],
  isAi: ['is_ai', J.bool],
  lateCancel: ['late_cancel', J.text],
  durationMin: ['duration_min', DB.int],
  isFilmed: ['is_filmed', J.bool],
  isOnline: ['is_online', DB.int],
});

export function apiClassFromJson(json: unknown): ApiClass {
  return decodeWith(ApiClassSchema, json, 'ApiClass');
}

/** The fields that `copyApiClass` carries: `id` through `appScheduleTabIds`, in declaration order. */
const COPIED_FIELDS = [
  'id',
  'sector',
  'classTypeId',
  'startDate',
  'startTime',
  'endTime',
  'duration',
  'teacherId',
  'locationId',
  'buttonStatus',
  'bringFriendButtonStatus',
  'friendBookingId',
  'bookingId',
  'startDatetime',
  'endDatetime',
  'isVaccinated',
  'mood',
  'special',
  'specialFlag',
  'startTimeDisplay',
  'classType',
  'teacher',
  'isSpecial',
  'zoomLink',
  'waitingNumber',
  'viewUrl',
  'isFree',
  'isNewClass',
  'assistants',
  'specialClassIndicator',
  'appScheduleTabIds',
] as const satisfies readonly (keyof ApiClass)[];

/**
 * Overwrites the first 31 fields of `target` (`id` through `appScheduleTabIds`) with those of `other`.
 * The copy is shallow: embedded records and lists are shared. `index` is left as it was.
 */
export function copyApiClass(target: ApiClass, other: ApiClass): void {
  const t = target as Record<string, unknown>;
  const o = other as Record<string, unknown>;
  for (const key of COPIED_FIELDS) t[key] = o[key];
}
