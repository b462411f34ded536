import type { RefObject } from 'react';
import { useVisibleFraction } from './useVisibleFraction';

/**
 * Reports every change of how much of the element is on screen (its first appearance included), for
 * blocks whose first sight counts as an analytics screen. Where the browser cannot tell, nothing is reported.
 */
export function useVisibilityReports<T extends Element>(onReport: () => void): RefObject<T | null> {
  return useVisibleFraction<T>((fraction) => {
    if (fraction > 0) onReport();
  });
}
