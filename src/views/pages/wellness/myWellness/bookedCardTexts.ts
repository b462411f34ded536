import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import type { Argb } from '@/util/ButtonUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { displayInbodyScheduleTime } from './bookingHistoryRules';

/** Class types shown without a teacher (and without the separator after the duration). */
const NO_TEACHER_TYPES = new Set([5104, 5105]);
/** The class type shown without a duration. */
const NO_DURATION_TYPE = 5106;

const typeOf = (entry: ApiBookingHistory) => entry.bookingClass?.classType?.id;

/** The card's title: the studio of a check-in, "InBody Analysis", or the class type's name. */
export function getClassName(entry: ApiBookingHistory): string {
  if (entry.category === 'arrival') {
    return entry.sector === 'F' ? 'KOVA Fitness' : entry.sector === 'Y' ? 'KOVA Yoga' : '';
  }
  if (entry.category === 'inbody') return tr('inbody_analysis');
  return entry.bookingClass?.classType?.name ?? '';
}

/** Where the booking is: a measurement's stored location, else the class's (or the booking's) location. */
export function getLocationName(entry: ApiBookingHistory, locations: readonly LocationDB[]): string {
  if (entry.category === 'inbody') {
    const id = entry.bookingClass?.location?.id;
    const location = locations.find((l) => l.id === id);
    return location ? AppUtil.getTextFromJson(location.names) : '';
  }
  return entry.bookingClass?.location?.name ?? entry.location?.name ?? '';
}

/** "60 mins | ", or '' when the card shows no duration. */
export function getDuration(entry: ApiBookingHistory): string {
  const duration = entry.bookingClass?.duration;
  if (duration === undefined || entry.category === 'inbody' || typeOf(entry) === NO_DURATION_TYPE) return '';
  const text = trParams('time_min', { duration: AppUtil.convertDuration(duration) });
  return NO_TEACHER_TYPES.has(typeOf(entry) ?? -1) ? text : `${text} | `;
}

/** "by <teacher>", "Single Visit" for a check-in, or '' when the card shows no teacher. */
export function getTeacherName(entry: ApiBookingHistory): string {
  if (NO_TEACHER_TYPES.has(typeOf(entry) ?? -1)) return '';
  if (entry.category === 'arrival') return tr('single_visit');
  if (entry.category === 'inbody') return '';
  return trParams('by', { teacher: entry.bookingClass?.teacher?.name ?? '' });
}

/** The time on the card: a measurement's from its stamp (12- or 24-hour clock), else the backend's text. */
export function getShownTime(entry: ApiBookingHistory): string {
  if (entry.category === 'inbody') {
    return displayInbodyScheduleTime(
      entry.bookingClass?.startDatetime,
      SharePref.getSharePref(PrefsKey.isClockView12hr),
    );
  }
  return entry.bookingClass?.startTimeDisplay ?? '';
}

/** The teacher line's colour: black, or for a team-taught class the colour of its line or sector. */
export function onTapColor(entry: ApiBookingHistory): Argb {
  const cls = entry.bookingClass;
  if (cls?.teacher?.type !== 'team') return 0xff000000;
  if (cls.isVexa === true) return 0xffd75f19;
  if (cls.isVizazev === true)
    return SharePref.getSharePref(PrefsKey.isShowVoduRudo) ? 0xff6e6e6e : 0xff5e4d9b;
  return entry.sector === 'F' ? 0xfff00f64 : 0xff14e1dc;
}
