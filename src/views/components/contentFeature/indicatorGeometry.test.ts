import { describe, expect, it } from 'vitest';
import { clampIndex, indicatorBarLeft, indicatorBarWidth } from './indicatorGeometry';

describe('page indicator', () => {
  it.each([
    [1, 358],
    [2, 175],
    [4, 83.5],
    [5, 65.2],
  ])('%i bars are %d wide each and fill the 358-point row', (count, width) => {
    expect(indicatorBarWidth(count)).toBeCloseTo(width, 6);
    const last = indicatorBarLeft(count - 1, count) + indicatorBarWidth(count);
    expect(last).toBeCloseTo(358, 6);
  });

  it('places bars 8 apart', () => {
    expect(indicatorBarLeft(1, 4) - (indicatorBarLeft(0, 4) + indicatorBarWidth(4))).toBeCloseTo(8, 6);
  });

  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [4, 0, 0],
  ])('index %i in a list of %i is kept at %i', (index, count, kept) => {
    expect(clampIndex(index, count)).toBe(kept);
  });
});
