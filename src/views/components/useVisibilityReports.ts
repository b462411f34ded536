import { useEffect, useRef, type RefObject } from 'react';

/**
 * Reports every change of how much of the element is on screen (its first appearance included), for
 * blocks whose first sight counts as an analytics screen. Where the browser cannot tell, nothing is reported.
 */
export function useVisibilityReports<T extends Element>(onReport: () => void): RefObject<T | null> {
  const ref = useRef<T>(null);
  const latest = useRef(onReport);
  latest.current = onReport;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) latest.current();
      },
      { threshold: [0, 0.25, 0.5, 0.75, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return ref;
}
