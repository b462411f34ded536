/** A line icon drawn in the current text colour from one SVG path on a 24 × 24 grid, sized by its box. */
export function StrokeIcon({ path }: { path: string }) {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path
        d={path}
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}
