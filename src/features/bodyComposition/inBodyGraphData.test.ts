/*
 * Pins the figures that the summary graphs draw from stored measurements. Small hand-built records
 * go straight into the functions of inBodyGraphData, with no store or screen involved. The first
 * group follows the choice of one record per month into the points, the bars and the body-fat
 * scale, which must agree on that record. The other groups cover the tops of the scales and the
 * list of calendar years, including what comes out with no records.
 */
import { describe, expect, it } from 'vitest';
import type { InBodyData } from '@/services/localDB/model/InBodyData';
import {
  bmiMaxValue,
  bmiScaleTop,
  BMI_FALLBACK_TOP,
  distinctYears,
  monthlyPBFData,
  monthlyPoints,
  percentBodyFatMaxValue,
  weightChartMaxValue,
} from './inBodyGraphData';

/**
 * Fields a case leaves out stay undefined and read as 0, so each record names just the values
 * under test.
 */
const at = (stamp: string, values: Partial<InBodyData>): InBodyData => ({ dateTime: stamp, ...values });

describe('the monthly points', () => {
  // The later June record stands before the earlier one, so taking the last in list order would
  // give 61 instead of 62.5. The bare "202506" is no full stamp, so its 88 must not show up in
  // June.
  const year: InBodyData[] = [
    at('20250310090000', { wt: '60.0', pbf: '20' }),
    at('20250620090000', { wt: '62.5', pbf: '21' }),
    at('20250605090000', { wt: '61.0', pbf: '30' }),
    at('20240601090000', { wt: '99', pbf: '40' }),
    at('202506', { wt: '88' }),
  ];

  it('a year with measurements in March and June has points at every month, 0 except those two', () => {
    const ys = monthlyPoints(year, 2025, 'wt').map((p) => p.y);
    expect(ys).toEqual([0, 0, 60, 0, 0, 62.5, 0, 0, 0, 0, 0, 0]);
    expect(monthlyPoints(year, 2025, 'wt').map((p) => p.x)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('two measurements in a month: the later one counts for the points, the bars and the scale', () => {
    expect(monthlyPBFData(year, 2025, 6)).toBe(21);
    expect(monthlyPBFData(year, 2025, 0)).toBe(0);
    // Months 0 and -1 build the keys "202500" and "2025-1", which no stamp starts with, so they
    // find no record instead of throwing.
    expect(monthlyPBFData(year, 2025, -1)).toBe(0);
    // The earlier record's 30 would make the top 35; the bars use 21, and so does the scale.
    expect(percentBodyFatMaxValue(year, 2025, 0)).toBe(26);
  });

  it("a stamp whose time holds another month's digits counts for its own month only", () => {
    // December 2026 at 20:26:03 holds "202603" further on.
    const ys = monthlyPoints([at('20261202202603', { wt: '70', pbf: '25' })], 2026, 'wt').map((p) => p.y);
    expect(ys).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 70]);
    expect(monthlyPBFData([at('20261202202603', { pbf: '25' })], 2026, 3)).toBe(0);
  });

  it('a past year uses its own records', () => {
    expect(monthlyPBFData(year, 2024, 6)).toBe(40);
    expect(percentBodyFatMaxValue(year, 2024, 0)).toBe(45);
  });
});

describe('the tops of the scales', () => {
  it('the weight scale ends 10 above the largest mass of any year', () => {
    const records = [
      at('20240101090000', { wt: '60', bfm: '15', smm: '25' }),
      at('20250101090000', { wt: '65' }),
    ];
    expect(weightChartMaxValue(records)).toBe(75);
    expect(weightChartMaxValue([])).toBe(10);
  });

  it('the BMI scale ends at the largest BMI; with none stored the graph draws to a fallback', () => {
    expect(bmiMaxValue([at('20240101090000', { bmi: '22.1' }), at('20250101090000', { bmi: '24.3' })])).toBe(
      24.3,
    );
    expect(bmiMaxValue([at('20240101090000', {})])).toBe(0);
    expect(bmiScaleTop([])).toBe(BMI_FALLBACK_TOP);
  });

  // A limit of 20 is above 18 and becomes the top itself. Against 24 it is not, so the top is 24 +
  // 5 = 29. With no records and no limit, 0 + 5 leaves 5.
  it.each([
    ['20', '18', 20],
    ['20', '24', 29],
    ['', undefined, 5],
  ])('percent body fat with an upper limit %j and a top month %j: %d', (upper, top, expected) => {
    const records =
      top === undefined ? [] : [at('20250101090000', { pbf: top }), at('20250201090000', { pbf: '10' })];
    expect(percentBodyFatMaxValue(records, 2025, Number(upper) || 0)).toBe(expected);
  });
});

describe('the calendar years', () => {
  // A stored 2027 must not appear twice beside the added years, and the stamp "2" must not add a
  // year 2.
  it.each([
    [[at('20230101090000', {})], [2023, 2026, 2027, 2028]],
    [[], [2026, 2027, 2028]],
    [
      [at('2', {}), at('20270101090000', {})],
      [2026, 2027, 2028],
    ],
  ])('%#: years %j', (records, years) => {
    expect(distinctYears(records, 2026)).toEqual(years);
  });
});
