import { useEffect, useRef, type RefObject } from 'react';

/** Fractions at which a block's visibility is reported (the first report comes when watching starts). */
const THRESHOLDS = Array.from({ length: 21 }, (_, i) => i / 20);

/** What watches the element now: the element and its observers. */
interface Watch {
  element: Element;
  stop: () => void;
}

/**
 * Reports the share of the element that is on screen (0 to 1) whenever it crosses a step of 5 %, and
 * once when watching starts, off screen included. An element without size (an empty block, a stand-in
 * before its content arrives) has nothing on screen: it reports 0, and reports afresh once it has a size.
 * The element the ref holds is watched, also when a later render puts another one in its place. Where the
 * browser cannot tell, nothing is reported.
 */
export function useVisibleFraction<T extends Element>(
  onReport: (fraction: number) => void,
  thresholds: readonly number[] = THRESHOLDS,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const latest = useRef(onReport);
  latest.current = onReport;
  const watch = useRef<Watch | null>(null);

  // After every render: the element in the ref may have been replaced (a placeholder by its content).
  useEffect(() => {
    const element = ref.current;
    if (watch.current?.element === element) return;
    watch.current?.stop();
    watch.current = null;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    let sizeless = false;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (!entry) return;
        const box = entry.boundingClientRect;
        sizeless = box.width === 0 || box.height === 0;
        latest.current(entry.isIntersecting && !sizeless ? entry.intersectionRatio : 0);
      },
      { threshold: [...thresholds] },
    );
    observer.observe(element);
    // An element that grows from nothing may cross no step (nothing to all of it on screen): watching it
    // again gives a fresh report.
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (!sizeless) return;
            observer.unobserve(element);
            observer.observe(element);
          });
    resizes?.observe(element);
    watch.current = {
      element,
      stop: () => {
        observer.disconnect();
        resizes?.disconnect();
      },
    };
  });

  useEffect(
    () => () => {
      watch.current?.stop();
      watch.current = null;
    },
    [],
  );
  return ref;
}
