import { useEffect, useRef, type RefObject } from 'react';

/** Fractions at which a block's visibility is reported (the first report comes when watching starts). */
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

/**
 * Reports the share of the element that is on screen (0 to 1) whenever it crosses a step of 5 %, and
 * once when watching starts, off screen included. Where the browser cannot tell, nothing is reported.
 */
export function useVisibleFraction<T extends Element>(
  onReport: (fraction: number) => void,
  thresholds: readonly number[] = THRESHOLDS,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const latest = useRef(onReport);
  latest.current = onReport;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry) latest.current(entry.isIntersecting ? entry.intersectionRatio : 0);
      },
      { threshold: [...thresholds] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [thresholds]);
  return ref;
}
