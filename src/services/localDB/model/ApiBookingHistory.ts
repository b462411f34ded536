import type * as z from 'zod/mini';
import { J, fields, DB, decodeWith } from '@/util/jsonCodec';

export interface HistoryLocation {
  id?: number;
  regionId?: number;
  name?: string;
  isFitness?: boolean;
  isYoga?: boolean;
  isOnline?: boolean;
}

export interface ChildStudio {
  id?: number;
  name?: string;
}

export interface HistoryStudio {
  classStudioId?: number;
  available?: string;
  studio?: ChildStudio;
}

export interface HistoryTeacher {
  id?: number;
  name?: string;
  image?: string;
  listingPhoto?: string;
  type?: string;
}

export interface HistoryClassType {
  id?: number;
  name?: string;
  color?: string;
  specialClassIndicator?: string;
}

export interface HistorySpecial {
  id?: number;
  name?: string;
  color?: string;
}

export interface HistoryMood {
  id?: number;
  name?: string;
  color?: string;
}

export interface HistoryZoom {
  id?: number;
  joinUrl?: string;
}

/** The class a booking was made for. */
export interface Class {
  id?: number;
  duration?: number;
  startDatetime?: string;
  /** "yyyy-MM-dd". */
  startDate?: string;
  startTime?: string;
  startTimeDisplay?: string;
  endDatetime?: string;
  endDate?: string;
  endTime?: string;
  endTimeDisplay?: string;
  classType?: HistoryClassType;
  location?: HistoryLocation;
  studio?: HistoryStudio[];
  teacher?: HistoryTeacher;
  assistants?: HistoryTeacher[];
  isFree?: boolean;
  isFilmed?: boolean;
  specialFlag?: string;
  zoom?: HistoryZoom;
  isVaccinated?: number;
  mood?: HistoryMood;
  special?: HistorySpecial;
  isVexa?: boolean;
  isVizazev?: boolean;
}

/** One booking of the member, with the class it was made for. */
export interface ApiBookingHistory {
  /** Store id; unset until the record is first stored. */
  index?: number;
  /** "arrival", "group", "event", "private", or "inbody" for a body-composition entry. */
  category?: string;
  /** Studio-line letters: "Y" yoga, "F" fitness, "R" Cal:mo. */
  sector?: string;
  bookingId?: number;
  bookingClass?: Class;
  location?: HistoryLocation;
  waitingNumber?: number;
  buttonStatus?: number;
  bringFriendButtonStatus?: number;
  friendBookingId?: number;
  viewUrl?: string;
  /** Colour code of the calendar marker; set by the wellness page, never decoded. */
  tag?: number;
  readonly?: boolean;
}

export const HistoryLocationSchema: z.ZodMiniType<HistoryLocation> = fields({
  id: ['id', DB.decimalInt],
  regionId: ['region_id', DB.decimalInt],
  name: ['name', J.text],
  isFitness: ['is_fitness', J.bool],
  isYoga: ['is_yoga', J.bool],
  isOnline: ['is_online', J.bool],
});

export const ChildStudioSchema: z.ZodMiniType<ChildStudio> = fields({
  id: ['id', DB.int],
  name: ['name', J.text],
});

export const HistoryStudioSchema: z.ZodMiniType<HistoryStudio> = fields({
  classStudioId: ['class_studio_id', DB.int],
  available: ['available', J.text],
  studio: ['studio', J.opt(ChildStudioSchema)],
});

export const HistoryTeacherSchema: z.ZodMiniType<HistoryTeacher> = fields({
  id: ['id', DB.int],
  name: ['name', J.text],
  image: ['image', J.text],
  listingPhoto: ['listing_photo', J.text],
  type: ['type', J.text],
});

export const HistoryClassTypeSchema: z.ZodMiniType<HistoryClassType> = fields({
  id: ['id', DB.int],
  name: ['name', J.text],
  color: ['color', J.text],
  specialClassIndicator: ['special_class_indicator', J.text],
});

export const HistorySpecialSchema: z.ZodMiniType<HistorySpecial> = fields({
  id: ['id', DB.int],
  name: ['name', J.text],
  color: ['color', J.text],
});

export const HistoryMoodSchema: z.ZodMiniType<HistoryMood> = fields({
  id: ['id', DB.int],
  name: ['name', J.text],
  color: ['color', J.text],
});

export const HistoryZoomSchema: z.ZodMiniType<HistoryZoom> = fields({
  id: ['id', DB.int],
  joinUrl: ['join_url', J.text],
});

export const ClassSchema: z.ZodMiniType<Class> = fields({
  id: ['id', DB.int],
  duration: ['duration', DB.int],
  startDatetime: ['start_datetime', J.text],
  startDate: ['start_date', J.text],
  startTime: ['start_time', J.text],
  startTimeDisplay: ['start_time_display', J.text],
  endDatetime: ['end_datetime', J.text],
  endDate: ['end_date', J.text],
  endTime: ['end_time', J.text],
  endTimeDisplay: ['end_time_display', J.text],
  classType: ['class_type', J.opt(HistoryClassTypeSchema)],
  location: ['location', J.opt(HistoryLocationSchema)],
  studio: ['studio', J.list(HistoryStudioSchema)],
  teacher: ['teacher', J.opt(HistoryTeacherSchema)],
  assistants: ['assistant', J.list(HistoryTeacherSchema)],
  isFree: ['is_free', J.bool],
  isFilmed: ['is_filmed', J.bool],
  specialFlag: ['special_flag', J.text],
  zoom: ['zoom', J.opt(HistoryZoomSchema)],
  isVaccinated: ['is_vaccinated', DB.int],
  mood: ['mood', J.opt(HistoryMoodSchema)],
  special: ['special', J.opt(HistorySpecialSchema)],
  isVexa: ['is_vexa', J.bool],
  isVizazev: ['is_vizazev', J.bool],
});

/** One element of the booking-history reply's `bookings` list. */
export const ApiBookingHistorySchema: z.ZodMiniType<ApiBookingHistory> = fields({
  category: ['category', J.text],
  sector: ['sector', J.text],
  bookingId: ['booking_id', DB.int],
  bookingClass: ['class', J.opt(ClassSchema)],
  location: ['location', J.opt(HistoryLocationSchema)],
  waitingNumber: ['waiting_number', DB.int],
  buttonStatus: ['button_status', DB.int],
  bringFriendButtonStatus: ['bring_friend_button_status', DB.int],
  friendBookingId: ['friend_booking_id', DB.int],
  viewUrl: ['view_url', J.text],
  readonly: ['readonly', J.bool],
});

export function apiBookingHistoryFromJson(json: unknown): ApiBookingHistory {
  return decodeWith(ApiBookingHistorySchema, json, 'ApiBookingHistory');
}
export function classFromJson(json: unknown): Class {
  return decodeWith(ClassSchema, json, 'Class');
}
export function historyLocationFromJson(json: unknown): HistoryLocation {
  return decodeWith(HistoryLocationSchema, json, 'HistoryLocation');
}

/**
 * A new booking record made from another: the top-level fields (`tag` included) are copied, the
 * embedded class and location are shared, and the store id stays unset, so storing the copy adds
 * a record instead of replacing the original.
 */
export function copyApiBookingHistory(other: ApiBookingHistory): ApiBookingHistory {
  return {
    category: other.category,
    sector: other.sector,
    bookingId: other.bookingId,
    bookingClass: other.bookingClass,
    location: other.location,
    waitingNumber: other.waitingNumber,
    buttonStatus: other.buttonStatus,
    bringFriendButtonStatus: other.bringFriendButtonStatus,
    friendBookingId: other.friendBookingId,
    viewUrl: other.viewUrl,
    tag: other.tag,
    readonly: other.readonly,
  };
}

const rowKeys = new WeakMap<ApiBookingHistory, string>();
let nextRowKey = 0;

/**
 * The on-screen identity of a booking row: each record object gets its own key the first time it is
 * asked for, so a copy and a record read again from the store each have a fresh one.
 */
export function bookingRowKey(record: ApiBookingHistory): string {
  let key = rowKeys.get(record);
  if (key === undefined) {
    key = `booking-row-${++nextRowKey}`;
    rowKeys.set(record, key);
  }
  return key;
}
