/** Width of the whole indicator row, in points, whatever the number of bars. */
export const INDICATOR_ROW_WIDTH = 358;
/** Space between two bars. */
export const INDICATOR_GAP = 8;

/** The width of each of `count` bars, so that the row is always 358 wide. */
export function indicatorBarWidth(count: number): number {
  if (count < 1) return 0;
  return (INDICATOR_ROW_WIDTH - INDICATOR_GAP * (count - 1)) / count;
}

/** The left edge of bar `index` of `count`. */
export function indicatorBarLeft(index: number, count: number): number {
  return index * (indicatorBarWidth(count) + INDICATOR_GAP);
}

/** `index` kept inside a list of `count` (0 for an empty list). */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index)), count - 1);
}
