import type { CSSProperties } from 'react';

/** The arrow shapes of the body-composition screens, drawn as round-capped strokes on a 24 × 24 grid. */
export const LINE_ICONS = {
  /** A right-pointing arrow. */
  arrow: 'M5 12h13M13 6l6 6-6 6',
  /** A right-pointing chevron. */
  chevron: 'M9 5l7 7-7 7',
} as const;

export function LineIcon({
  shape,
  color,
  className,
  style,
  label,
}: {
  shape: keyof typeof LINE_ICONS;
  color: string;
  className?: string;
  style?: CSSProperties;
  label?: string;
}) {
  return (
    <svg
      className={className}
      style={style}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <path
        d={LINE_ICONS[shape]}
        fill="none"
        stroke={color}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
