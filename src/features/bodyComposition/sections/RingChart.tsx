import { pt } from '@/util/pt';

export interface RingSection {
  /** The section's value; the ring is shared in proportion to the values. */
  degrees: number;
  color: string;
}

/** Point (x, y) on a circle of radius r around (c, c) at `deg` degrees clockwise from the top. */
function at(c: number, r: number, deg: number): [number, number] {
  const rad = ((deg - 90) * Math.PI) / 180;
  return [c + r * Math.cos(rad), c + r * Math.sin(rad)];
}

function arc(c: number, r: number, from: number, to: number): string {
  const [x1, y1] = at(c, r, from);
  const [x2, y2] = at(c, r, to);
  const large = to - from > 180 ? 1 : 0;
  return `M ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2}`;
}

/**
 * A ring of sections drawn clockwise from the top, each `thickness` wide around an empty centre; the
 * sections share the whole turn in proportion to their values, as a pie chart does.
 */
export function RingChart({
  size,
  thickness,
  sections,
  label,
}: {
  size: number;
  thickness: number;
  sections: readonly RingSection[];
  label?: string;
}) {
  const c = size / 2;
  const r = c - thickness / 2;
  const total = sections.reduce((sum, s) => sum + Math.max(s.degrees, 0), 0);
  const scale = total > 0 ? 360 / total : 0;
  let from = 0;
  const paths = sections.map((s, i) => {
    const sweep = Math.max(s.degrees, 0) * scale;
    const start = from;
    from += sweep;
    if (sweep <= 0) return null;
    if (sweep >= 359.99) {
      return <circle key={i} cx={c} cy={c} r={r} fill="none" stroke={s.color} strokeWidth={thickness} />;
    }
    return (
      <path
        key={i}
        d={arc(c, r, start, start + sweep)}
        fill="none"
        stroke={s.color}
        strokeWidth={thickness}
      />
    );
  });
  return (
    <svg
      width={pt(size)}
      height={pt(size)}
      viewBox={`0 0 ${size} ${size}`}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {paths}
    </svg>
  );
}
