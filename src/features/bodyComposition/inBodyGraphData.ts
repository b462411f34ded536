import { isInBodyStamp, type InBodyData, type InBodyValueField } from '@/services/localDB/model/InBodyData';
import { latestOfMonthKey, monthKey, readValue } from './inBodyMetrics';

/**
 * The figures behind the summary graphs: one point per month of the selected year, from the month's
 * latest measurement, and the tops of the scales. The records are every stored measurement of the
 * region, of all years.
 */

export interface Point {
  x: number;
  y: number;
}

export const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;

/** The month's latest measurement of the year, or none. */
export function latestOfMonth(
  records: readonly InBodyData[],
  year: number,
  month: number,
): InBodyData | undefined {
  return latestOfMonthKey(records, monthKey(year, month));
}

/** Twelve points (month, value of the month's latest measurement); a month without one is at 0. */
export function monthlyPoints(
  records: readonly InBodyData[],
  year: number,
  field: InBodyValueField,
): Point[] {
  return MONTHS.map((m) => ({ x: m, y: readValue(latestOfMonth(records, year, m)?.[field]) }));
}

function maxOf(records: readonly InBodyData[], fields: readonly InBodyValueField[]): number {
  let top = 0;
  for (const r of records) {
    if (!isInBodyStamp(r.dateTime)) continue;
    for (const f of fields) top = Math.max(top, readValue(r[f]));
  }
  return top;
}

/** The top of the weight graph: 10 above the largest weight, fat mass or muscle mass of any year. */
export function weightChartMaxValue(records: readonly InBodyData[]): number {
  return maxOf(records, ['wt', 'bfm', 'smm']) + 10;
}

/** The largest BMI of any year, without margin; 0 when no measurement has one. */
export function bmiMaxValue(records: readonly InBodyData[]): number {
  return maxOf(records, ['bmi']);
}

/**
 * The top the BMI graph draws to: the largest BMI, or a fallback when none is stored, so the scale
 * always has a height (the graph then shows its empty state).
 */
export const BMI_FALLBACK_TOP = 30;
export function bmiScaleTop(records: readonly InBodyData[]): number {
  const top = bmiMaxValue(records);
  return top > 0 ? top : BMI_FALLBACK_TOP;
}

/** The percent body fat of the month's latest measurement of the year; 0 for none (and for months 0 and −1). */
export function monthlyPBFData(records: readonly InBodyData[], year: number, month: number): number {
  return readValue(latestOfMonth(records, year, month)?.pbf);
}

/**
 * The top of the body-fat scale: the current measurement's upper limit when it is above every month's
 * value of the year, else 5 above the largest one. The months' values are the same ones the bars show.
 */
export function percentBodyFatMaxValue(
  records: readonly InBodyData[],
  year: number,
  upperLimit: number,
): number {
  let top = 0;
  for (const m of MONTHS) {
    const record = latestOfMonth(records, year, m);
    if (record) top = Math.max(top, readValue(record.pbf));
  }
  return upperLimit > top ? upperLimit : top + 5;
}

/** The years the calendar offers: every year with a measurement, the current one and the next two. */
export function distinctYears(records: readonly InBodyData[], currentYear: number): number[] {
  const years = new Set<number>();
  for (const r of records) if (isInBodyStamp(r.dateTime)) years.add(Number(r.dateTime.slice(0, 4)));
  for (const y of [currentYear + 1, currentYear + 2, currentYear]) years.add(y);
  return [...years].sort((a, b) => a - b);
}
