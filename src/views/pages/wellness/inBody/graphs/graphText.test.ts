/*
 * Checks the spoken text of a graph for one unnamed series, for several named ones joined by
 * semicolons, and for a series without values, which reads as a dash.
 */
import { describe, expect, it } from 'vitest';
import { graphText } from './graphText';

const labelOf = (m: number) =>
  ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m - 1]!;
/**
 * Months left out become 0, which graphText skips as having no value.
 */
const months = (values: Record<number, number>) => Array.from({ length: 12 }, (_, i) => values[i + 1] ?? 0);

describe("a graph's text alternative", () => {
  it.each([
    ['one series', [{ name: '', values: months({ 2: 58.4, 6: 57.9 }) }], 'weight: Feb 58.4, Jun 57.9'],
    [
      'two series, each named',
      [
        { name: 'Weight', values: months({ 1: 60 }) },
        { name: 'Skeletal Mass', values: months({ 1: 24.6, 12: 25 }) },
      ],
      'weight: Weight Jan 60; Skeletal Mass Jan 24.6, Dec 25',
    ],
    ['a series without values', [{ name: '', values: months({}) }], 'weight: –'],
  ])('%s', (_what, series, text) => {
    expect(graphText('weight', series, labelOf)).toBe(text);
  });
});
