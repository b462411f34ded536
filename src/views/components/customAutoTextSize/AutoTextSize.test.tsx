// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { TextMeasure } from './fitText';
import { AutoTextSize } from './AutoTextSize';

/** The observers of the rendered texts: `resized()` tells them their boxes changed, as the browser does. */
const observers = new Set<() => void>();
const resized = () => act(() => observers.forEach((notify) => notify()));

beforeAll(() => {
  globalThis.ResizeObserver = class {
    constructor(private readonly notify: () => void) {}
    observe(): void {
      observers.add(this.notify);
    }
    unobserve(): void {}
    disconnect(): void {
      observers.delete(this.notify);
    }
  } as unknown as typeof ResizeObserver;
});

/** A laid-out box `width` pixels wide, or (with 0) the box of an element on a hidden page: none. */
function boxWidth(width: number): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
  vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue(
    (width > 0 ? [{ width }] : []) as unknown as DOMRectList,
  );
}

/** A text 10 of its sizes wide; records each size and width it is measured at. */
function tenWide(asked: { fontPx: number; maxWidthPx: number }[]): TextMeasure {
  return (_text, _style, fontPx, maxWidthPx) => {
    asked.push({ fontPx, maxWidthPx });
    return { lines: 1, width: 10 * fontPx };
  };
}

const shownSize = () => screen.getByText('Reformer').parentElement?.dataset.fontSize;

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
    window.dispatchEvent(new Event('resize'));
    boxWidth(200 * point);
    // The text fits the 200 points at 20 points, not at a larger size.
    const asked: { fontPx: number; maxWidthPx: number }[] = [];
    render(<AutoTextSize text="Reformer" style={{ fontSize: 24 }} maxLines={2} measure={tenWide(asked)} />);
    expect(asked[0]).toEqual({ fontPx: 24 * point, maxWidthPx: 200 * point });
    expect(shownSize()).toBe('20');
  });
});

describe('an auto-sized text on a page that is hidden and shown again', () => {
  it('keeps its size while hidden and measures nothing when shown at the same width', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    window.dispatchEvent(new Event('resize'));
    boxWidth(200);
    const asked: { fontPx: number; maxWidthPx: number }[] = [];
    render(<AutoTextSize text="Reformer" style={{ fontSize: 24 }} maxLines={2} measure={tenWide(asked)} />);
    expect(shownSize()).toBe('20');
    const measured = asked.length;
    boxWidth(0);
    resized();
    expect(shownSize()).toBe('20');
    boxWidth(200);
    resized();
    expect(asked).toHaveLength(measured);
    // A new width is measured again.
    boxWidth(100);
    resized();
    expect(shownSize()).toBe('10');
  });
});
