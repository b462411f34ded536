/**
 * The design unit. Every view is laid out for a 390-point-wide phone: one point is `var(--pt)`, the
 * screen width divided by 390 (capped on wide screens, where the app keeps a phone-wide column; see
 * RootApp.css). Use `calc(N * var(--pt))` in CSS modules and `pt(N)` for inline sizes.
 */
export function pt(points: number): string {
  return `calc(${points} * var(--pt))`;
}

/** The widest column the app lays out in, in CSS pixels (RootApp.css's `--app-width`). */
const APP_MAX_WIDTH_PX = 480;

/** The window's width as last read; a resize reads it again. */
let windowWidth: number | undefined;
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    windowWidth = undefined;
  });
}

/**
 * One design point in CSS pixels, as `--pt` makes it: the window's width, at most 480, over 390. Read
 * from the window, not from the style (a custom property computes to its `calc()` text, not a length),
 * and kept until the window is resized: reading the width while the page has changes not yet laid out
 * lays it out first, which a list that asks for every card's size would do a thousand times.
 */
export function pointPx(): number {
  windowWidth ??= window.innerWidth;
  return Math.min(windowWidth, APP_MAX_WIDTH_PX) / 390;
}
