/**
 * Date and number formatting used to show backend data. Month and weekday names are English whatever the
 * app language. The few fixed patterns here are written out rather than taken from the date library, so
 * the app's core utilities do not bring that library into the first load.
 */

/** Reads the standard date-time text ("yyyy-MM-dd", optionally a time and a zone); without a zone, local time. */
export function parseDateTimeText(text: string): Date {
  const m =
    /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/.exec(
      text.trim(),
    );
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
    Number(v ?? 0),
  ) as [number, number, number, number, number, number];
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (m[8] || m[9]) {
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0)) : 0;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute - offset, second, ms);
    return utc;
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, ms);
  return local;
}

const MONTHS = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

type Field = 'y' | 'M' | 'd' | 'H' | 'm' | 's';

/**
 * Parses `text` leniently with a date pattern of the letters y, M (MMM/MMMM: English month names), d, H,
 * m and s: trailing characters are accepted and out-of-range values roll over. Local time. Undefined when
 * the text does not fit the pattern.
 */
export function parseLoose(text: string, pattern: string): Date | undefined {
  const tokens = pattern.match(/([yMdHms])\1*|./g) ?? [];
  const values: Record<Field, number> = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0 };
  let pos = 0;
  for (let i = 0; i < tokens.length; i++) {
    const token = tokens[i]!;
    const letter = token[0] as Field;
    if (!/^[yMdHms]/.test(token)) {
      if (text[pos] !== token) return undefined;
      pos++;
      continue;
    }
    if (letter === 'M' && token.length >= 3) {
      const rest = text.slice(pos).toLowerCase();
      const index = MONTHS.findIndex((name) => rest.startsWith(name.slice(0, 3)));
      if (index < 0) return undefined;
      const full = MONTHS[index]!;
      pos += rest.startsWith(full) ? full.length : 3;
      values.M = index + 1;
      continue;
    }
    const next = tokens[i + 1];
    const adjacent = next !== undefined && /^[yMdHms]/.test(next);
    const digits = adjacent ? new RegExp(`^\\d{1,${token.length}}`) : /^\d+/;
    const found = digits.exec(text.slice(pos));
    if (!found) return undefined;
    values[letter] = Number(found[0]);
    pos += found[0].length;
  }
  const date = new Date(0);
  date.setFullYear(values.y, values.M - 1, values.d);
  date.setHours(values.H, values.m, values.s, 0);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const twoDigits = (value: number) => String(value).padStart(2, '0');
const monthName = (date: Date) => MONTHS[date.getMonth()]!.replace(/^./, (c) => c.toUpperCase());
const monthShort = (date: Date) => monthName(date).slice(0, 3);
const hoursMinutes = (date: Date) => `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;

/** A standard date-time text that must name a real moment to be shown. */
function shownDate(text: string): Date {
  const date = parseDateTimeText(text);
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid time value: ${text}`);
  return date;
}

/** "d MMMM" of a standard date-time text (5 March); a text that is not one throws. */
export function formatDate(text: string): string {
  const date = shownDate(text);
  return `${date.getDate()} ${monthName(date)}`;
}

/** "E dd MMM" of a standard date-time text (Tue 05 Mar); a text that is not one throws. */
export function convertDateFormatEddMMM(text: string): string {
  const date = shownDate(text);
  return `${WEEKDAYS[date.getDay()]!} ${twoDigits(date.getDate())} ${monthShort(date)}`;
}

/** Whole minutes of a millisecond count, halves rounded away from zero. */
export function convertDuration(milliseconds: number): string {
  const minutes = milliseconds / 60000;
  const rounded = Math.sign(minutes) * Math.round(Math.abs(minutes));
  return String(rounded === 0 ? 0 : rounded);
}

/** True when `second` is a later day than `first` (both "yyyy-MM-dd"); true as well when either is unreadable. */
export function isSecondDateAfter(first: string, second: string): boolean | undefined {
  const a = parseLoose(first.trim(), 'yyyy-MM-dd');
  const b = parseLoose(second.trim(), 'yyyy-MM-dd');
  if (!a || !b) return undefined;
  return b.getTime() > a.getTime();
}

/** "Today HH:mm" for a time of today, otherwise "dd MMM HH:mm"; a text that is not a date-time throws. */
export function inboxDisplayTime(text: string, now: Date = new Date()): string {
  const date = shownDate(text);
  const sameDay =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  return sameDay
    ? `Today ${hoursMinutes(date)}`
    : `${twoDigits(date.getDate())} ${monthShort(date)} ${hoursMinutes(date)}`;
}
