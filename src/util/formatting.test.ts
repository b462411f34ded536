/*
 * Pins down how backend date texts are read and shown, covering the strict parser, the lenient
 * pattern parser and the display helpers reached through `AppUtil`. Expected dates are mostly
 * built in local time, as the parsers do, so the results hold in whichever zone the tests run.
 * Cases that depend on today freeze the clock first, and the hook after each test restores it.
 */
import { format } from 'date-fns';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppUtil } from './AppUtil';
import { parseDateTimeText, parseLoose } from './formatting';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month that `Date` expects.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

// A text with a zone is moved to UTC: 07:08:09 at +08:00 is 480 minutes earlier, 23:08:09 on the
// 4th.
describe('standard date-time texts', () => {
  it.each([
    ['2024-03-05', local(2024, 3, 5)],
    ['2024-03-05 07:08:09', local(2024, 3, 5, 7, 8, 9)],
    ['2024-03-05T07:08', local(2024, 3, 5, 7, 8)],
    ['20240305T070809', local(2024, 3, 5, 7, 8, 9)],
    ['2024-03-05T07:08:09Z', new Date(Date.UTC(2024, 2, 5, 7, 8, 9))],
    ['2024-03-05T07:08:09+08:00', new Date(Date.UTC(2024, 2, 4, 23, 8, 9))],
    ['2024-03-05 07:08:09.250', new Date(2024, 2, 5, 7, 8, 9, 250)],
  ])('%s reads as %s', (text, date) => {
    expect(parseDateTimeText(text).getTime()).toBe(date.getTime());
  });

  it.each(['', '5 March 2024', '2024/03/05', '2024-03-05 7:08'])('%j is refused', (text) => {
    expect(() => parseDateTimeText(text)).toThrow(RangeError);
  });

  it.each([
    ['2024-03-05', '5 March', 'Tue 05 Mar'],
    ['2024-12-25 23:59:00', '25 December', 'Wed 25 Dec'],
  ])('%s formats as %s and %s, in English', (text, dMMMM, eddMMM) => {
    expect(AppUtil.formatDate(text)).toBe(dMMMM);
    expect(AppUtil.convertDateFormatEddMMM(text)).toBe(eddMMM);
  });

  // The two texts fail at different steps: "soon" never matches the expression, while 999999 is an
  // accepted six-digit year that lies beyond the range of `Date`, so only the check for an invalid
  // time stops it.
  it('passes a parse error of formatDate to the caller', () => {
    expect(() => AppUtil.formatDate('soon')).toThrow();
    expect(() => AppUtil.convertDateFormatEddMMM('999999-01-01')).toThrow(RangeError);
  });

  it('writes every month and weekday as the date library writes the same patterns', () => {
    // A day in each month, on several weekdays, at single-digit hours and minutes (shown padded).
    vi.useFakeTimers({ now: local(2024, 3, 5, 12) });
    const two = (n: number) => String(n).padStart(2, '0');
    for (let month = 1; month <= 12; month++) {
      const text = `2025-${two(month)}-${two(month + 8)} 0${month % 10}:0${month % 6}:00`;
      const date = parseDateTimeText(text);
      expect(AppUtil.formatDate(text)).toBe(format(date, 'd MMMM'));
      expect(AppUtil.convertDateFormatEddMMM(text)).toBe(format(date, 'EEE dd MMM'));
      // The clock stands in 2024 and these texts in 2025, so the "Today" form cannot appear here.
      expect(AppUtil.changeInboxDetailDisplayTime(text)).toBe(format(date, 'dd MMM HH:mm'));
    }
  });
});

// Month 13 rolls into January 2025, and 30 February 2024 into 1 March. In yyyyMMddHHmmss, a field
// directly followed by another takes at most its own number of digits, which is what splits the
// run.
describe('lenient parsing', () => {
  it.each([
    ['2024-03-05', 'yyyy-MM-dd', local(2024, 3, 5)],
    ['  2024-03-05  ', 'yyyy-MM-dd', local(2024, 3, 5)],
    ['2024-03-05 10:30:00', 'yyyy-MM-dd', local(2024, 3, 5)],
    ['2024-13-01', 'yyyy-MM-dd', local(2025, 1, 1)],
    ['2024-02-30', 'yyyy-MM-dd', local(2024, 3, 1)],
    ['2024-3-5', 'yyyy-MM-dd', local(2024, 3, 5)],
    ['20240305103000', 'yyyyMMddHHmmss', local(2024, 3, 5, 10, 30)],
    ['5 Mar 2024', 'd MMM yyyy', local(2024, 3, 5)],
  ])('%j with %s gives %s', (text, pattern, date) => {
    expect(AppUtil.convertStringToDate(text, pattern)?.getTime()).toBe(date.getTime());
  });

  it.each([
    ['', 'yyyy-MM-dd'],
    ['05/03/2024', 'yyyy-MM-dd'],
    ['2024-03', 'yyyy-MM-dd'],
    [null, 'yyyy-MM-dd'],
  ])('%j with %s gives null', (text, pattern) => {
    expect(AppUtil.convertStringToDate(text, pattern)).toBeNull();
  });

  // An unreadable text gives null from `AppUtil` but undefined from `parseLoose`.
  it('combines a date and a time', () => {
    expect(AppUtil.combineDateTime('2024-03-05', '18:45:00')?.getTime()).toBe(
      local(2024, 3, 5, 18, 45).getTime(),
    );
    expect(AppUtil.combineDateTime('2024-03-05', '')).toBeNull();
    expect(parseLoose('x', 'yyyy')).toBeUndefined();
  });
});

// Halves move away from zero on both sides: -90000 ms is -1.5 minutes and gives -2, where a bare
// `Math.round` would give -1.
describe('convertDuration', () => {
  it.each([
    [90000, '2'],
    [89999, '1'],
    [30000, '1'],
    [29999, '0'],
    [0, '0'],
    [-90000, '-2'],
    [3600000, '60'],
  ])('%i ms gives %s', (ms, text) => {
    expect(AppUtil.convertDuration(ms)).toBe(text);
  });
});

describe('checkDateAfter', () => {
  it.each([
    ['2024-03-05', '2024-03-05', false],
    ['2024-03-05', '2024-03-06', true],
    ['2024-03-06', '2024-03-05', false],
    ['not a date', '2024-03-05', true],
    ['2024-03-05', '', true],
  ])('first %j, second %j gives %s', (first, second, expected) => {
    expect(AppUtil.checkDateAfter(first, second)).toBe(expected);
  });
});

// Calendar days are compared, not elapsed hours: 23:59 on the 4th is barely twelve hours before
// the frozen noon, yet is not today. The year counts too, although the text shown omits it.
describe('changeInboxDetailDisplayTime', () => {
  it.each([
    ['2024-03-05 08:07:00', 'Today 08:07'],
    ['2024-03-04 23:59:00', '04 Mar 23:59'],
    ['2023-03-05 08:07:00', '05 Mar 08:07'],
  ])('%s shows %s', (text, shown) => {
    vi.useFakeTimers({ now: local(2024, 3, 5, 12) });
    expect(AppUtil.changeInboxDetailDisplayTime(text)).toBe(shown);
  });

  it('passes a parse error to the caller', () => {
    expect(() => AppUtil.changeInboxDetailDisplayTime('yesterday')).toThrow();
  });
});
