/** The pull at which the indicator is armed, and its cap. */
export const ARMED_PROGRESS = 1;
export const MAX_PROGRESS = 1.5;
/** Height of the dark band at progress 1, in points. */
export const BAND_HEIGHT = 100;

/** The pull's progress: its distance over a sixth of the visible height, capped at 1.5. */
export function pullProgress(distance: number, visibleHeight: number): number {
  if (distance <= 0 || visibleHeight <= 0) return 0;
  return Math.min(MAX_PROGRESS, distance / (visibleHeight / 6));
}

/** What happens when the finger lets go at `progress`. */
export function releasePlan(
  progress: number,
): { armed: true; settleMs: 150 } | { armed: false; retractMs: number } {
  if (progress >= ARMED_PROGRESS) return { armed: true, settleMs: 150 };
  return { armed: false, retractMs: 300 * Math.max(0, progress) };
}
