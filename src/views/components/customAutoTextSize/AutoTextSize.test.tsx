// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TextMeasure } from './autoTextSize';
import { AutoTextSize } from './AutoTextSize';

beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  } as unknown as typeof ResizeObserver;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('an auto-sized text on screens of other widths', () => {
  // A point is the window's width over 390 (at most 480 wide); the box is 200 points wide on each screen.
  it.each([
    ['a 390-point phone', 390, 1],
    ['a 430-point phone', 430, 430 / 390],
    ['a tablet, in its 480-pixel column', 1024, 480 / 390],
  ])('%s: measured in pixels of its own point size', (_screen, windowWidth, point) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(windowWidth);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      width: 200 * point,
    } as DOMRect);
    // The text is 10 of its sizes wide: it fits the 200 points at 20 points, not at a larger size.
    const asked: { fontPx: number; maxWidthPx: number }[] = [];
    const measure: TextMeasure = (_text, _style, fontPx, maxWidthPx) => {
      asked.push({ fontPx, maxWidthPx });
      return { lines: 1, width: 10 * fontPx };
    };
    render(<AutoTextSize text="Reformer" style={{ fontSize: 24 }} maxLines={2} measure={measure} />);
    expect(asked[0]).toEqual({ fontPx: 24 * point, maxWidthPx: 200 * point });
    expect(screen.getByText('Reformer').parentElement?.dataset.fontSize).toBe('20');
  });
});
