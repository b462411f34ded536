import { useEffect, useState } from 'react';
import { prefersReducedMotion } from '@/views/components/useReducedMotion';

/** Reduced motion, or no frames to animate on: the figures are drawn at their end state. */
function reducedMotion(): boolean {
  return typeof requestAnimationFrame !== 'function' || prefersReducedMotion();
}

/**
 * An animation's progress, 0 to 1: 0 for `delayMs`, then growing linearly over `durationMs`. It starts
 * again whenever `restart` changes (the body-composition figures replay on every controller update).
 * With reduced motion it is 1 at once.
 */
export function useGrowth(delayMs: number, durationMs: number, restart: unknown): number {
  const [t, setT] = useState(() => (reducedMotion() ? 1 : 0));
  useEffect(() => {
    if (reducedMotion()) {
      setT(1);
      return;
    }
    setT(0);
    let frame = 0;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const progress = Math.min(Math.max((time - start - delayMs) / durationMs, 0), 1);
      setT(progress);
      if (progress < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [delayMs, durationMs, restart]);
  return t;
}
