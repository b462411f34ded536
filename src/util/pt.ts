/**
 * The design unit. Every view is laid out for a 390-point-wide phone: one point is `var(--pt)`, the
 * screen width divided by 390 (capped on wide screens, where the app keeps a phone-wide column; see
 * RootApp.css). Use `calc(N * var(--pt))` in CSS modules and `pt(N)` for inline sizes.
 */
export function pt(points: number): string {
  return `calc(${points} * var(--pt))`;
}
