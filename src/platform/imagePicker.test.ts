/*
 * Checks the arithmetic that shrinks a picture into a 550 × 550 box, including sizes that must
 * stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from './imagePicker';

const BOX = { maxWidth: 550, maxHeight: 550 };

describe('the scale that fits a picked picture in its bounds', () => {
  it.each([
    ['a landscape picture: its width decides', 1200, 800, [550, 367]],
    ['a portrait picture: its height decides', 800, 1200, [367, 550]],
    ['a tall narrow one', 300, 1100, [150, 550]],
    ['a square one', 1100, 1100, [550, 550]],
    ['one that fits already: never enlarged', 400, 300, [400, 300]],
    ['one of exactly the bounds', 550, 550, [550, 550]],
  ])('%s', (_case, width, height, fitted) => {
    // For 1200 × 800 the scale is min(1, 550/1200, 550/800) ≈ 0.458, so the height 366.67 rounds
    // to 367.
    const scale = fitScale(width, height, BOX);
    expect([Math.round(width * scale), Math.round(height * scale)]).toEqual(fitted);
  });

  // The guard answers before any division; a height of -1 would otherwise give a negative scale.
  it('leaves a picture without a size as it is', () => {
    expect(fitScale(0, 800, BOX)).toBe(1);
    expect(fitScale(800, -1, BOX)).toBe(1);
  });
});
