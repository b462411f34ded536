/*
 * Checks the pulse as pure functions of a progress value, with no animation running: the easing,
 * the scale built on it and the key frames sampled from that scale.
 */
import { describe, expect, it } from 'vitest';
import { easeInOut, pulseKeyframes, pulseScale } from './animatedPulse';

describe('pulse', () => {
  it.each([
    [0, 1],
    [1, 1],
    [0.5, 1.05],
  ])('scale at controller value %d is %d', (c, scale) => {
    expect(pulseScale(c)).toBeCloseTo(scale, 6);
  });

  it('stays between 1 and 1.05 and swells once per run', () => {
    const values = Array.from({ length: 101 }, (_, k) => pulseScale(k / 100));
    expect(Math.min(...values)).toBeGreaterThanOrEqual(1);
    // The tiny margin allows for floating-point rounding at the peak.
    expect(Math.max(...values)).toBeLessThanOrEqual(1.05 + 1e-9);
    const peak = values.indexOf(Math.max(...values));
    // Sorting a copy leaves a rising run unchanged, so equality proves there is no dip before the
    // peak.
    expect(values.slice(0, peak + 1)).toEqual([...values.slice(0, peak + 1)].sort((a, b) => a - b));
  });

  it('eases: slow at the ends, symmetric about the middle', () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
  });

  it('key frames cover the run from 0 to 1 and start and end unscaled', () => {
    const frames = pulseKeyframes(10);
    expect(frames[0]).toEqual({ offset: 0, transform: 'scale(1.00000)' });
    expect(frames.at(-1)).toEqual({ offset: 1, transform: 'scale(1.00000)' });
    // Frame 5 of 10 is c = 0.5, where 1 + 0.2 * 0.5 / 2 = 1.05.
    expect(frames[5]?.transform).toBe('scale(1.05000)');
  });
});
