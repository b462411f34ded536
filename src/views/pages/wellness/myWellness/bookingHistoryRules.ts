import { addMonths, format, startOfMonth } from 'date-fns';
import type { SelectedFilterModel } from '@/services/filters/SelectedFilterModel';
import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import type { InBodyData } from '@/services/localDB/model/InBodyData';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import type { Argb } from '@/util/ButtonUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';

/** The booking history's two tabs. */
export type BookingHistoryTab = 'checkInClasses' | 'privateSessions';

/** Categories of the "Check-in/classes" tab; the others are the "Private sessions" tab's. */
const CHECK_IN_CATEGORIES = new Set(['arrival', 'group', 'event']);
const PRIVATE_CATEGORIES = new Set(['private', 'inbody']);

export const isCheckInCategory = (category: string | undefined) => CHECK_IN_CATEGORIES.has(category ?? '');
export const isPrivateCategory = (category: string | undefined) => PRIVATE_CATEGORIES.has(category ?? '');

// ---- the month range -----------------------------------------------------------------------------------

const RANGE_PATTERN = 'yyyy-MM-dd HH:mm:ss.SSS';

/** Day 1 of the day's month at midnight, as the booking-history request writes it. */
export function getFirstDayOfMonth(day: Date): string {
  return format(startOfMonth(day), RANGE_PATTERN);
}

/** Day 1 of the following month at midnight (December rolls over into January). */
export function getNextMonth(day: Date): string {
  return format(addMonths(startOfMonth(day), 1), RANGE_PATTERN);
}

/** The month a day lies in, as one comparable number. */
export const monthKey = (day: Date) => day.getFullYear() * 12 + day.getMonth();

// ---- tags and dot colours --------------------------------------------------------------------------------

/** The kinds a booking is tagged with; each has its dot colour and, for most, a filter option. */
export const Tag = {
  fitness: 0,
  yoga: 1,
  vexa: 2,
  vizazev: 3,
  voduRudo: 4,
  personalTraining: 5,
  nutrition: 6,
  inBody: 7,
  calmo: 8,
} as const;

const TAG_COLORS: Readonly<Record<number, Argb>> = {
  [Tag.fitness]: 0xfff00f64,
  [Tag.yoga]: 0xff14e1dc,
  [Tag.vexa]: 0xffd75f19,
  [Tag.vizazev]: 0xff5e4d9b,
  [Tag.voduRudo]: 0xff6e6e6e,
  [Tag.personalTraining]: 0xdd000000,
  [Tag.nutrition]: 0xffffeb3b,
  [Tag.inBody]: 0xff6e6e6e,
  [Tag.calmo]: 0xdd000000,
};

/** The dot colour of a tag; transparent for no tag or an unknown one. */
export function getTagColor(tag: number | undefined): Argb {
  return tag === undefined ? 0 : (TAG_COLORS[tag] ?? 0);
}

/** The tag of one booking: by sector, then by class line, then by category (a later rule wins). */
export function tagOf(entry: ApiBookingHistory): number {
  let tag: number = entry.sector === 'F' ? Tag.fitness : entry.sector === 'R' ? Tag.calmo : Tag.yoga;
  const cls = entry.bookingClass;
  if (cls?.isVexa === true && SharePref.getSharePref(PrefsKey.isShowVexa)) tag = Tag.vexa;
  else if (cls?.isVizazev === true) {
    if (SharePref.getSharePref(PrefsKey.isShowVizazev)) tag = Tag.vizazev;
    else if (SharePref.getSharePref(PrefsKey.isShowVoduRudo)) tag = Tag.voduRudo;
  }
  if (entry.category === 'private') tag = Tag.personalTraining;
  if (entry.category === 'inbody') tag = Tag.inBody;
  return tag;
}

/** Most dots a day shows. */
export const MAX_DOTS = 6;

/**
 * The dots under a day: one per colour, in first-seen order, at most six. With filters selected only the
 * entries whose tag is a selected filter's id count.
 */
export function buildMarker(
  entries: readonly ApiBookingHistory[],
  selected: readonly SelectedFilterModel[],
): Argb[] {
  const ids = new Set(selected.map((f) => f.id));
  const colors: Argb[] = [];
  for (const entry of entries) {
    if (ids.size > 0 && (entry.tag === undefined || !ids.has(entry.tag))) continue;
    const color = getTagColor(entry.tag);
    if (!colors.includes(color)) colors.push(color);
  }
  return colors.slice(0, MAX_DOTS);
}

// ---- filter options ---------------------------------------------------------------------------------------

const names = (en: string, hk: string, cn = hk, tw = hk) =>
  JSON.stringify({ en, 'zh-hk': hk, 'zh-cn': cn, 'zh-tw': tw });

const OPTION = {
  Yoga: { id: Tag.yoga, name: names('Yoga', '瑜伽') },
  Fitness: { id: Tag.fitness, name: names('Fitness', '健身') },
  Vexa: { id: Tag.vexa, name: names('VEXA', 'VEXA') },
  'Reformer Vizazev': { id: Tag.vizazev, name: names('Reformer Vizazev', '器械普拉提') },
  'Personal Training': { id: Tag.personalTraining, name: names('Personal Training', '個人訓練', '个人培训') },
  Inbody: { id: Tag.inBody, name: names('InBody Analysis', 'InBody 分析') },
  'Nutrition Consultation': {
    id: Tag.nutrition,
    name: names('Nutrition Consultation', '營養諮詢', '营养咨询'),
  },
  'Cal:mo': { id: Tag.calmo, name: names('Cal:mo', 'Cal:mo') },
} as const;

type OptionName = keyof typeof OPTION;

const REGION_OPTIONS: Readonly<Record<number, readonly OptionName[]>> = {
  1: [
    'Yoga',
    'Fitness',
    'Reformer Vizazev',
    'Personal Training',
    'Inbody',
    'Nutrition Consultation',
    'Cal:mo',
  ],
  2: ['Yoga', 'Fitness', 'Vexa', 'Reformer Vizazev', 'Personal Training'],
  4: ['Yoga', 'Fitness', 'Personal Training'],
};

/** The filter sheet's options of a region, unticked; none outside Hong Kong, Singapore and mainland China. */
export function filterOptionsOf(regionId: number): SelectedFilterModel[] {
  return (REGION_OPTIONS[regionId] ?? []).map((filterName) => ({
    filterName,
    id: OPTION[filterName].id,
    name: OPTION[filterName].name,
    isSelected: false,
  }));
}

// ---- body-composition rows ------------------------------------------------------------------------------

/** "yyyyMMdd" of a range text ("2025-03-01 00:00:00.000"). */
export const stampDay = (rangeText: string) => rangeText.slice(0, 10).replaceAll('-', '');

/** The booking-history row of one measurement (its stamp "yyyyMMddHHmmss"). */
export function inBodyRow(record: InBodyData, locations: readonly LocationDB[]): ApiBookingHistory {
  const stamp = record.dateTime ?? '';
  const location = locations.find((l) => l.id === record.locationId);
  const sector = location ? (location.isFitness === true ? 'F' : 'Y') : '';
  return {
    category: 'inbody',
    sector,
    buttonStatus: 17,
    bookingClass: {
      startDatetime: stamp,
      startDate: `${stamp.slice(0, 4)}-${stamp.slice(4, 6)}-${stamp.slice(6, 8)}`,
      startTime: `${stamp.slice(8, 10)}:${stamp.slice(10, 12)}:${stamp.slice(12, 14)}`,
      startTimeDisplay: stamp.slice(8, 12),
      isVexa: false,
      isVizazev: false,
      location: { id: record.locationId, isFitness: false, isYoga: false, isOnline: false },
    },
  };
}

/** A measurement's time of day from its stamp: "09:05", or with the 12-hour clock "9:05am". */
export function displayInbodyScheduleTime(stamp: string | undefined, clock12: boolean): string {
  if (!stamp) return '';
  const hh = stamp.slice(8, 10);
  const mm = stamp.slice(10, 12);
  if (!clock12) return `${hh}:${mm}`;
  const h = Number(hh);
  const suffix = h < 12 ? 'am' : 'pm';
  const shown = h > 12 ? h - 12 : h === 0 ? 12 : h;
  return `${shown}:${mm}${suffix}`;
}

/** Whether a booking's "yyyy-MM-dd" start date falls on the day of month `dayOfMonth`. */
export function isOnDayOfMonth(entry: ApiBookingHistory, dayOfMonth: number): boolean {
  const parts = entry.bookingClass?.startDate?.split('-');
  return parts?.length === 3 && Number(parts[2]) === dayOfMonth;
}
