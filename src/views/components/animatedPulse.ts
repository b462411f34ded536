/** Evaluates the CSS cubic-bezier(x1, y1, x2, y2) easing at progress `t` (0 to 1). */
export function cubicBezierEase(x1: number, y1: number, x2: number, y2: number, t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bx = (u: number) => 3 * (1 - u) * (1 - u) * u * x1 + 3 * (1 - u) * u * u * x2 + u * u * u;
  const by = (u: number) => 3 * (1 - u) * (1 - u) * u * y1 + 3 * (1 - u) * u * u * y2 + u * u * u;
  // Bisection on x (monotone for 0 <= x1, x2 <= 1).
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 40; k++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

/** Ease in and out, as `ease-in-out` in CSS. */
export function easeInOut(t: number): number {
  return cubicBezierEase(0.42, 0, 0.58, 1, t);
}

/**
 * The scale of the pulsing wrapper at controller value `c` (0 to 1): 1 at both ends of a run and 1.05
 * where the eased value is one half.
 */
export function pulseScale(c: number, curve: (t: number) => number = easeInOut): number {
  const eased = curve(Math.min(1, Math.max(0, c)));
  const s = 0.2 * (0.5 - Math.abs(0.5 - eased));
  return 1 + s / 2;
}

/** Key frames of one run of the pulse, sampled evenly in time, for a linear-timed animation. */
export function pulseKeyframes(samples = 24, curve: (t: number) => number = easeInOut): Keyframe[] {
  return Array.from({ length: samples + 1 }, (_, k) => {
    const c = k / samples;
    return { offset: c, transform: `scale(${pulseScale(c, curve).toFixed(5)})` };
  });
}
