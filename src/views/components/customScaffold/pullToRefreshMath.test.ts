/*
 * Checks the two steps of a pull in turn: distance and height become a capped progress, and that
 * progress becomes the plan for letting go.
 */
import { describe, expect, it } from 'vitest';
import { pullProgress, releasePlan } from './pullToRefreshMath';

describe('pull-to-refresh progress', () => {
  it.each([
    [0, 600, 0],
    [-20, 600, 0],
    [50, 600, 0.5],
    [100, 600, 1],
    [400, 600, 1.5],
    [10, 0, 0],
  ])('a pull of %d on a view %d high has progress %d', (distance, height, progress) => {
    expect(pullProgress(distance, height)).toBeCloseTo(progress, 6);
  });

  it.each([
    [0.5, { armed: false, retractMs: 150 }],
    [0.99, { armed: false, retractMs: 297 }],
    [1, { armed: true, settleMs: 150 }],
    [1.5, { armed: true, settleMs: 150 }],
  ])('let go at %d', (progress, plan) => {
    const got = releasePlan(progress);
    // 300 * 0.99 is a floating-point product, so retract times are compared with a tolerance;
    // armed plans must match exactly.
    if ('retractMs' in plan && 'retractMs' in got) expect(got.retractMs).toBeCloseTo(plan.retractMs, 6);
    else expect(got).toEqual(plan);
  });
});
