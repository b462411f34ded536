/*
 * Checks the clip outlines by the path text they produce, with no browser drawing them. Each
 * expectation works on the string from `clipPathData`: one reader picks out the segment end
 * points, another flattens the path into a polygon whose points are then tested for being inside.
 * The end points prove the scaling, and the inside tests prove which parts of a picture stay
 * visible.
 */
import { describe, expect, it } from 'vitest';
import {
  ClipperBanner,
  ClipperRectHexagon,
  ClipperReferFriend,
  ClipperRoundedTriangle,
  ClipperUnionBg,
  clipPathData,
  type ClipShape,
} from './clipShapes';

type P = [number, number];

/** Reads the path data the clip element receives back into a polygon (curves flattened finely). */
function polygonOf(data: string): P[] {
  const tokens = data.match(/[MLCZ]|-?[\d.]+(?:e-?\d+)?/g) ?? [];
  const points: P[] = [];
  let i = 0;
  // Reads and advances the shared index, so the order of calls must follow the order of the
  // numbers in the path.
  const next = () => Number(tokens[i++]);
  while (i < tokens.length) {
    const op = tokens[i++];
    if (op === 'M' || op === 'L') points.push([next(), next()]);
    else if (op === 'C') {
      // A curve starts where the last segment ended, so that point is already in the list and the
      // steps below begin at 1, not 0.
      const p0 = points[points.length - 1] as P;
      const c1: P = [next(), next()];
      const c2: P = [next(), next()];
      const p3: P = [next(), next()];
      for (let k = 1; k <= 64; k++) {
        const t = k / 64;
        const u = 1 - t;
        const b = (a: number, c: number, d: number, e: number) =>
          u * u * u * a + 3 * u * u * t * c + 3 * u * t * t * d + t * t * t * e;
        points.push([b(p0[0], c1[0], c2[0], p3[0]), b(p0[1], c1[1], c2[1], p3[1])]);
      }
    }
  }
  return points;
}

/** Non-zero winding rule, as the clip element applies it. */
function inside(poly: P[], [x, y]: P): boolean {
  // Counts the edges crossing a ray from the point towards larger x, +1 or -1 by direction. One
  // end of the y test is inclusive and the other strict, so a corner at the ray's height is not
  // counted twice and horizontal edges never count. The modulo closes the polygon.
  let winding = 0;
  for (let k = 0; k < poly.length; k++) {
    const [ax, ay] = poly[k] as P;
    const [bx, by] = poly[(k + 1) % poly.length] as P;
    const cross = (bx - ax) * (y - ay) - (x - ax) * (by - ay);
    if (ay <= y && by > y && cross > 0) winding++;
    else if (ay > y && by <= y && cross < 0) winding--;
  }
  return winding !== 0;
}

/**
 * The end point is the last number pair of each L or C; M is skipped, so index k here matches
 * `segments[k]` of the shape.
 */
function endPoints(data: string): P[] {
  return [...data.matchAll(/[LC]([^LCZ]+)/g)].map((m) => {
    const n = (m[1] as string).trim().split(/\s+/).map(Number);
    return [n[n.length - 2], n[n.length - 1]] as P;
  });
}

const shapes: ClipShape[] = [
  ClipperBanner,
  ClipperRectHexagon,
  ClipperReferFriend,
  ClipperRoundedTriangle,
  ClipperUnionBg,
];

describe('clip outlines', () => {
  it.each(shapes.map((s) => [s.name, s] as const))(
    '%s lands on its design points at the design size, and doubles only x at twice the width',
    (_name, shape) => {
      // At the design size both scale factors are 1. Path numbers are rounded to 6 decimals, so
      // they are compared to 5.
      const atDesign = endPoints(clipPathData(shape, shape.width, shape.height));
      const expected = shape.segments.map((s) => s.to);
      atDesign.forEach(([x, y], k) => {
        expect(x).toBeCloseTo((expected[k] as P)[0], 5);
        expect(y).toBeCloseTo((expected[k] as P)[1], 5);
      });
      const wide = endPoints(clipPathData(shape, shape.width * 2, shape.height));
      wide.forEach(([x, y], k) => {
        expect(x).toBeCloseTo((atDesign[k] as P)[0] * 2, 5);
        expect(y).toBeCloseTo((atDesign[k] as P)[1], 5);
      });
      expect(clipPathData(shape)).toMatch(/^M0 0 .* Z$/);
    },
  );

  it('banner: the tip is drawn, the corner below the left arm and the top sliver are not', () => {
    // The curve's middle lies at 744.367 + 0.75 × 7.188, about 749.76, so y 749 is inside and 751
    // outside.
    const poly = polygonOf(clipPathData(ClipperBanner, 390, 756));
    expect(inside(poly, [195, 745])).toBe(true);
    expect(inside(poly, [195, 749])).toBe(true);
    expect(inside(poly, [20, 745])).toBe(false);
    expect(inside(poly, [20, 650])).toBe(true); // above the arm, which passes x 20 near y 654.6
    expect(inside(poly, [20, 659])).toBe(false);
    expect(inside(poly, [100, 0.5])).toBe(false);
    expect(inside(poly, [100, 1.5])).toBe(true);
    expect(inside(poly, [195, 751])).toBe(false);
  });

  it('rounded triangle and refer-friend box tile their box without overlap, at any size', () => {
    for (const [w, h] of [
      [390, 113],
      [780, 113],
      [320, 60],
    ] as const) {
      const tri = polygonOf(clipPathData(ClipperRoundedTriangle, w, h));
      const rest = polygonOf(clipPathData(ClipperReferFriend, w, h));
      let both = 0;
      let neither = 0;
      // Samples 40 × 20 cell centres; the half steps keep every point off the box's own edges,
      // where inside is ambiguous.
      for (let gx = 0.5; gx < 40; gx++) {
        for (let gy = 0.5; gy < 20; gy++) {
          const p: P = [(gx / 40) * w, (gy / 20) * h];
          const a = inside(tri, p);
          const b = inside(rest, p);
          if (a && b) both++;
          if (!a && !b) neither++;
        }
      }
      expect({ both, neither }).toEqual({ both: 0, neither: 0 });
    }
  });

  it('rect hexagon on the 72 × 72 logo squeezes the design box into the square', () => {
    // Each axis has its own factor, 72 / 206 across and 72 / 257 down, so the proportions change.
    const data = clipPathData(ClipperRectHexagon, 72, 72);
    const [first] = endPoints(data);
    expect(first?.[0]).toBeCloseTo((0.500004 * 72) / 206, 5);
    expect(first?.[1]).toBeCloseTo((255.609 * 72) / 257, 5);
    const poly = polygonOf(data);
    expect(inside(poly, [36, 36])).toBe(true);
    expect(inside(poly, [1, 71.5])).toBe(true); // the square corner
    expect(inside(poly, [71.5, 71.5])).toBe(false); // a rounded corner
    expect(inside(poly, [1, 1])).toBe(false);
  });

  it('union background: the V tip reaches the bottom centre, the bottom corners are cut', () => {
    // At x 10 the left arm passes near y 179, which puts 170 inside and 280 outside.
    const poly = polygonOf(clipPathData(ClipperUnionBg, 390, 285));
    expect(inside(poly, [195, 284])).toBe(true);
    expect(inside(poly, [10, 280])).toBe(false);
    expect(inside(poly, [380, 280])).toBe(false);
    expect(inside(poly, [10, 170])).toBe(true);
  });
});
