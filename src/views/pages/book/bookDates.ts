import { addDays, format, startOfDay } from 'date-fns';

/** Days of the Book tab's day strip, counted from today. */
export const STRIP_DAYS = 14;

/** The day as "yyyy-MM-dd" (device time zone). */
export function dayText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A "yyyy-MM-dd" text as the local midnight of that day; null when it is not a real day. */
export function parseDay(text: string | undefined | null): Date | null {
  const m = text ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim()) : null;
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return date.getDate() === Number(m[3]) && date.getMonth() === Number(m[2]) - 1 ? date : null;
}

/** The local midnights of today and the 13 days after it. */
export function stripDays(now: Date = new Date()): Date[] {
  const today = startOfDay(now);
  return Array.from({ length: STRIP_DAYS }, (_, i) => addDays(today, i));
}

export function sameDay(a: Date | null | undefined, b: Date | null | undefined): boolean {
  return !!a && !!b && a.getTime() === b.getTime();
}

/**
 * True when a deep link's day may be shown: today, or a later day whose midnight lies before the moment
 * 14 days from now.
 */
export function isLinkDayInRange(day: Date, now: Date = new Date()): boolean {
  const today = startOfDay(now).getTime();
  return day.getTime() >= today && day.getTime() < now.getTime() + STRIP_DAYS * 86_400_000;
}
