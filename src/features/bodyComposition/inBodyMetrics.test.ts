/*
 * Pins how one measurement's texts turn into what the body-composition screens show: numbers,
 * dashes, status words, colour, gauge and marker positions. Most cases pass a record holding just
 * the fields they need, since absent ones read as 0 and must still give something drawable. The
 * last group works on several records together and follows a month key to the month before it that
 * has results, then to the trend between the two.
 */
import { describe, expect, it } from 'vitest';
import type { InBodyData } from '@/services/localDB/model/InBodyData';
import {
  getBMI,
  getBMILowerLimit,
  getBMIOffset,
  getBMIStatus,
  getBodyFatMass,
  getBodyFatMassLowerLimit,
  getBodyFatMassOffset,
  getInBodyScore,
  getInBodyScoreDouble,
  getPercentBodyFat,
  getPercentBodyFatLowerLimit,
  getPercentBodyFatOffset,
  getSkeletalMuscleMass,
  getTranslation,
  getWeight,
  getWeightColor,
  previousMonthWithData,
  readValue,
  skeletalMuscleTrend,
  weightPieFraction,
} from './inBodyMetrics';

describe('reading the texts of a measurement', () => {
  // Number() alone would take "0x1F" as 31 and pass "Infinity" through, so these rows hold the
  // decimal pattern in place. Spaces around the number, a sign and an exponent are accepted; a
  // unit or a decimal comma makes the whole text read as 0.
  it.each([
    ['65.30', 65.3],
    ['70', 70],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['1e2', 100],
    ['', 0],
    [undefined, 0],
    ['12kg', 0],
    ['0x1F', 0],
    ['NaN', 0],
    ['Infinity', 0],
    ['1,5', 0],
  ])('%j reads as %d', (text, value) => {
    expect(readValue(text)).toBe(value);
  });

  it('the empty record shows its dashes, a score of 0, the normal colour and a quarter gauge', () => {
    const empty: InBodyData = {};
    expect([
      getWeight(empty),
      getSkeletalMuscleMass(empty),
      getBodyFatMass(empty),
      getBodyFatMassLowerLimit(empty),
    ]).toEqual(['- ', '- ', '- ', '- ']);
    expect([
      getPercentBodyFat(empty),
      getPercentBodyFatLowerLimit(empty),
      getBMI(empty),
      getBMILowerLimit(empty),
    ]).toEqual(['- ', '-', '-', '-']);
    expect(getInBodyScore(empty)).toBe(0);
    // Weight and both bounds read as 0 here, and a weight equal to a bound counts as normal.
    expect(getWeightColor(empty).value).toBe(0xfff33f83);
    expect(weightPieFraction(empty)).toBe(0.25);
    expect(getBMIStatus(empty)).toBe('');
  });

  it.each([
    ['65.30', '65.3'],
    ['70', '70.0'],
    ['105.25', '105.25'],
    ['0.0', '- '],
    ['abc', '- '],
  ])('a weight of %j shows as %j', (wt, shown) => {
    expect(getWeight({ wt })).toBe(shown);
  });

  // The score is cut at the point while the bar keeps the decimals. For ".5" the part before the
  // point is empty, so the score is 0 and the bar 0.5. Neither is capped, as 135 shows.
  it.each([
    ['82.9', 82, 82.9],
    ['90', 90, 90],
    [undefined, 0, 0],
    ['.5', 0, 0.5],
    ['abc', 0, 0],
    ['135', 135, 135],
  ])('a total score of %j gives %d and a bar of %d', (totScore, score, bar) => {
    expect(getInBodyScore({ totScore })).toBe(score);
    expect(getInBodyScoreDouble({ totScore })).toBe(bar);
  });

  // Known words are matched exactly, capitals included, so "slightly over" is not looked up and
  // comes back as sent, like any unknown word.
  it.each([
    ['Slightly Over', 'Slightly over'],
    ['Normal', 'Normal'],
    ['Obesity', 'Obesity'],
    ['Below', 'Below'],
    ['slightly over', 'slightly over'],
    ['<b>Odd</b>', '<b>Odd</b>'],
  ])('the status %j shows as %j', (word, shown) => {
    expect(getTranslation(word)).toBe(shown);
  });
});

describe('the weight colour and gauge', () => {
  // At 70 the weight is still normal in colour, yet the gauge already stands at 0.95 because the
  // upper bound is reached. A weight of 0 with a known bound gives 0 / 70 = 0; the quarter needs
  // both to be 0.
  it.each([
    ['58', '58', '70', 0xfff33f83, 58 / 70],
    ['75', '58', '70', 0xff6d6d6d, 0.95],
    ['70', '58', '70', 0xfff33f83, 0.95],
    ['50', '58', '70', 0xfff99fc1, 50 / 70],
    ['0', '58', '70', 0xfff99fc1, 0],
  ])('weight %s in %s-%s: colour %s, gauge %d', (wt, wtMin, wtMax, colour, fraction) => {
    expect(getWeightColor({ wt, wtMin, wtMax }).value).toBe(colour);
    expect(weightPieFraction({ wt, wtMin, wtMax })).toBeCloseTo(fraction, 10);
  });
});

describe('the marker on a range bar', () => {
  // For 21.75 the place is 3.25 / 6.5 × 150 = 75. For 30 it would be about 265, which is held at
  // 150 − 10 = 140 so the dot stays on the bar.
  it.each([
    ['30', 140],
    ['10', 0],
    ['21.75', 75],
    ['18.5', 0],
  ])('BMI %s between 18.5 and 25 on 150 px sits at %d', (bmi, at) => {
    expect(getBMIOffset({ bmi, bmiMin: '18.5', bmiMax: '25' }, 150)).toBe(at);
  });

  // Missing limits both read as 0, so the division is by zero: 12 / 0 is Infinity and is held at
  // 140, 0 / 0 is NaN and is sent to 140 explicitly, and -2 / 0 is -Infinity and is held at 0.
  it('equal or missing limits put the dot at the right end, never past it', () => {
    expect(getBodyFatMassOffset({ bfm: '12' }, 150)).toBe(140);
    expect(getPercentBodyFatOffset({}, 150)).toBe(140);
    expect(getBodyFatMassOffset({ bfm: '-2' }, 150)).toBe(0);
  });
});

describe('the skeletal-muscle trend', () => {
  // February's stamp holds "202501" further on (20:25:01): it is no January measurement.
  const records = (jan: string, nov: string): InBodyData[] => [
    { dateTime: '20241110090000', smm: nov },
    { dateTime: '20250105090000', smm: '1' },
    { dateTime: '20250120090000', smm: jan },
    { dateTime: '20250220202501', smm: '99' },
  ];
  // The trend takes its months from this list and its values from the records, so the two must
  // name the same measurements.
  const stamps = ['20241110090000', '20250105090000', '20250120090000', '20250220202501'];

  // January's earlier record of 1 must lose to the one of the 20th; using it would turn the first
  // row into "down". An empty November reads as 0, which gives no trend rather than a rise from
  // nothing.
  it.each([
    ['31.2', '30.8', 'up'],
    ['30.8', '31.2', 'down'],
    ['30.8', '30.8', undefined],
    ['30.8', '', undefined],
  ])('January %s after November %s: %s', (jan, nov, trend) => {
    expect(skeletalMuscleTrend(records(jan, nov), stamps, '202501')).toBe(trend);
  });

  // November is first in the sorted months and December is not among them, so neither has a month
  // before it. December gets no trend even though November has a value.
  it('the month before January 2025 with results is November 2024; none for the first month or a month without', () => {
    expect(previousMonthWithData(stamps, '202501')).toBe('202411');
    expect(previousMonthWithData(stamps, '202411')).toBeUndefined();
    expect(previousMonthWithData(stamps, '202412')).toBeUndefined();
    expect(skeletalMuscleTrend(records('31', '30'), stamps, '202412')).toBeUndefined();
    // A short stamp is no month of its own.
    expect(previousMonthWithData(['2025', ...stamps], '202411')).toBeUndefined();
  });
});
