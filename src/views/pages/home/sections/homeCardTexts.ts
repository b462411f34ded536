import { format } from 'date-fns';
import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { parseDateTimeText } from '@/util/formatting';

/**
 * The date texts of the home's cards. They live with the sections that draw them, not with the home
 * controller: the cards load after the first screen, and the date library with them.
 */

/** Class types (body-composition and consultations) whose card line names no teacher. */
const NO_TEACHER_CLASS_TYPES = new Set([5104, 5105, 5106]);

/** A "yyyy-MM-dd" (or date-time) text in the pattern of translation `patternKey`; '' when unreadable. */
export function formatDayText(text: string | undefined, patternKey: string): string {
  if (!text) return '';
  try {
    return format(parseDateTimeText(text), tr(patternKey));
  } catch {
    return '';
  }
}

/** A privilege's start date on its card. */
export function displayDate(text: string | undefined): string {
  return formatDayText(text, 'privilege_date_format');
}

/** An upcoming booking's card line: date, weekday and, for classes with a teacher, the teacher. */
export function getClassTitle(record: ApiBookingHistory): string {
  const start = record.bookingClass?.startDate;
  const date = formatDayText(start, 'booking_history_date_format');
  let weekday = '';
  try {
    if (start) {
      const day = parseDateTimeText(start).getDay();
      weekday = AppUtil.getWeekday(day === 0 ? 7 : day);
    }
  } catch {
    weekday = '';
  }
  const line = `${date} | ${weekday}`;
  if (NO_TEACHER_CLASS_TYPES.has(record.bookingClass?.classType?.id ?? -1)) return line;
  return `${line} | ${trParams('by', { teacher: record.bookingClass?.teacher?.name ?? '' })}`;
}
