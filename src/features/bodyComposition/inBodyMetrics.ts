import { tr } from '@/translations/tr';
import { isInBodyStamp, type InBodyData, type InBodyValueField } from '@/services/localDB/model/InBodyData';
import { InBodyColors } from './inBodyColors';

/**
 * What the body-composition screens show of one measurement. Every value arrives as the backend's text;
 * a text that is absent or not a plain decimal number reads as 0, and a 0 shows as a dash, so no record,
 * however incomplete, stops a page from being drawn.
 */

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;
const INTEGER = /^\s*[+-]?\d+\s*$/;

/** The number a text stands for, or undefined when it is not a plain decimal number ("12kg", "0x1F", ""). */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** A measured value as a number: 0 when absent or unreadable. */
export function readValue(text: string | null | undefined): number {
  return parseDecimal(text) ?? 0;
}

/** The shortest text that reads back as the number, always with a decimal point: 70 → "70.0". */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The weight and masses show "- " when missing; the percent and BMI limits and the BMI a bare "-". */
const WIDE_DASH = '- ';
const DASH = '-';

function shown(record: InBodyData, field: InBodyValueField, dash: string): string {
  const value = readValue(record[field]);
  return value === 0 ? dash : decimalText(value);
}

export const getWeight = (r: InBodyData) => shown(r, 'wt', WIDE_DASH);
export const getSkeletalMuscleMass = (r: InBodyData) => shown(r, 'smm', WIDE_DASH);
export const getBodyFatMass = (r: InBodyData) => shown(r, 'bfm', WIDE_DASH);
export const getBodyFatMassLowerLimit = (r: InBodyData) => shown(r, 'pbfmMin', WIDE_DASH);
export const getBodyFatMassUpperLimit = (r: InBodyData) => shown(r, 'pbfmMax', WIDE_DASH);
export const getPercentBodyFat = (r: InBodyData) => shown(r, 'pbf', WIDE_DASH);
export const getPercentBodyFatLowerLimit = (r: InBodyData) => shown(r, 'pbfMin', DASH);
export const getPercentBodyFatUpperLimit = (r: InBodyData) => shown(r, 'pbfMax', DASH);
export const getBMI = (r: InBodyData) => shown(r, 'bmi', DASH);
export const getBMILowerLimit = (r: InBodyData) => shown(r, 'bmiMin', DASH);
export const getBMIUpperLimit = (r: InBodyData) => shown(r, 'bmiMax', DASH);

/**
 * The total score as a whole number: the part before the first point, so 82.9 gives 82 (cut, not
 * rounded). A part that is no whole number ("", "abc") gives 0.
 */
export function getInBodyScore(r: InBodyData): number {
  const whole = (r.totScore ?? '0').split('.')[0] ?? '';
  return INTEGER.test(whole) ? Number(whole) : 0;
}

/** The total score with its decimals, for the score bar. */
export const getInBodyScoreDouble = (r: InBodyData): number => readValue(r.totScore);

/** Whether the measurement has its results (a list entry has none until its details are fetched). */
export const hasResults = (r: InBodyData): boolean => (r.totScore ?? '') !== '';

const STATUS_KEYS: Readonly<Record<string, string>> = {
  Normal: 'indicator_normal',
  Obesity: 'indicator_obese',
  'Slightly Over': 'indicator_over',
  Below: 'indicator_below',
};

/** The backend's status word in the member's language; a word the app does not know is shown as sent. */
export function getTranslation(word: string): string {
  const key = Object.hasOwn(STATUS_KEYS, word) ? STATUS_KEYS[word] : undefined;
  return key ? tr(key) : word;
}

export const getBMIStatus = (r: InBodyData) => getTranslation(r.ebmi ?? '');
export const getPercentBodyFatStatus = (r: InBodyData) => getTranslation(r.epbf ?? '');
export const getBodyFatMassStatus = (r: InBodyData) => getTranslation(r.ebfm ?? '');

export type WeightRange = 'under' | 'normal' | 'over';

/** Where the weight lies against its normal range; a bound itself counts as normal. */
export function getWeightRange(r: InBodyData): WeightRange {
  const weight = readValue(r.wt);
  if (weight < readValue(r.wtMin)) return 'under';
  if (weight > readValue(r.wtMax)) return 'over';
  return 'normal';
}

/** The colour of the weight figure: light pink under the range, dark grey over it, pink within. */
export function getWeightColor(r: InBodyData) {
  return InBodyColors.weight[getWeightRange(r)];
}

/**
 * The filled fraction of the weight gauge: a quarter with no weight and no upper bound, 0.95 from the
 * upper bound on (the gauge never shows full), else weight ÷ upper bound.
 */
export function weightPieFraction(r: InBodyData): number {
  const weight = readValue(r.wt);
  const max = readValue(r.wtMax);
  if (weight === 0 && max === 0) return 0.25;
  if (max <= weight) return 0.95;
  return weight / max;
}

/** The width of the marker dot on a range bar. */
export const MARKER_SIZE = 10;

/**
 * Where the marker dot sits on a range bar `width` wide: the value's place between the limits (the
 * shown texts read back; a dash counts as 0), kept between 0 and width − 10. Equal limits put a value
 * above them at the right end, below them at the left, and equal to them at the right end.
 */
export function markerOffset(lower: string, upper: string, value: string, width: number): number {
  const low = readValue(lower);
  const position = ((readValue(value) - low) / (readValue(upper) - low)) * width;
  const end = width - MARKER_SIZE;
  if (Number.isNaN(position)) return end;
  return Math.min(Math.max(position, 0), end);
}

export const getBMIOffset = (r: InBodyData, width: number) =>
  markerOffset(getBMILowerLimit(r), getBMIUpperLimit(r), getBMI(r), width);
export const getPercentBodyFatOffset = (r: InBodyData, width: number) =>
  markerOffset(getPercentBodyFatLowerLimit(r), getPercentBodyFatUpperLimit(r), getPercentBodyFat(r), width);
export const getBodyFatMassOffset = (r: InBodyData, width: number) =>
  markerOffset(getBodyFatMassLowerLimit(r), getBodyFatMassUpperLimit(r), getBodyFatMass(r), width);

// ---- months ----------------------------------------------------------------------------------------

/** The month key "yyyyMM" of a year and a month 1-12. */
export function monthKey(year: number | string, month: number | string): string {
  return `${String(year)}${String(month).padStart(2, '0')}`;
}

/** The latest measurement whose stamp begins with `year` followed by `month` (texts as given), or none. */
export function latestOfMonthKey(records: readonly InBodyData[], key: string): InBodyData | undefined {
  let latest: InBodyData | undefined;
  for (const r of records) {
    if (!isInBodyStamp(r.dateTime) || !r.dateTime.startsWith(key)) continue;
    // Stamps are 14 digits, so text order is time order; of two equal times the first stays.
    if (!latest || r.dateTime > (latest.dateTime ?? '')) latest = r;
  }
  return latest;
}

/** The month key before `key` among the months that have results, or none (no such month, or the first). */
export function previousMonthWithData(dateTimes: readonly string[], key: string): string | undefined {
  const months = [...new Set(dateTimes.filter(isInBodyStamp).map((d) => d.slice(0, 6)))].sort();
  const at = months.indexOf(key);
  return at > 0 ? months[at - 1] : undefined;
}

export type Trend = 'up' | 'down';

/**
 * The skeletal-muscle trend of the month `key`: its latest measurement against the latest of the month
 * before it that has results. None when either is missing or zero, or both are equal.
 */
export function skeletalMuscleTrend(
  records: readonly InBodyData[],
  dateTimes: readonly string[],
  key: string,
): Trend | undefined {
  const previous = previousMonthWithData(dateTimes, key);
  const now = readValue(latestOfMonthKey(records, key)?.smm);
  const before = previous === undefined ? 0 : readValue(latestOfMonthKey(records, previous)?.smm);
  if (now === 0 || before === 0 || now === before) return undefined;
  return now > before ? 'up' : 'down';
}
