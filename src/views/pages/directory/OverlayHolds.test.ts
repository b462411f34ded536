/*
 * Takes two claims on the loading overlay and releases them in turn, checking that it hides only
 * once both are gone.
 */
import { describe, expect, it } from 'vitest';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { OverlayHolds } from './OverlayHolds';

describe("the loading overlay shared by one page's requests", () => {
  it('stays while any request holds it, a second release of one claim counting for nothing', () => {
    LoadingOverlay.hide();
    const holds = new OverlayHolds();
    const first = holds.hold();
    const second = holds.hold();
    expect(LoadingOverlay.visible.value).toBe(true);
    first.release();
    expect(LoadingOverlay.visible.value).toBe(true);
    // If this repeated release were counted, the count would drop from 1 to 0 and hide the overlay
    // while the second claim still stands.
    first.release();
    expect(LoadingOverlay.visible.value).toBe(true);
    expect(holds.isHeld).toBe(true);
    second.release();
    expect(LoadingOverlay.visible.value).toBe(false);
    expect(holds.isHeld).toBe(false);
    holds.hold();
    expect(LoadingOverlay.visible.value).toBe(true);
  });
});
