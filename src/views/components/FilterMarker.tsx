import { pt } from '@/util/pt';

/** The mark of a search or filter in force: a 13-point rounded hexagon on a white circle. */
export function FilterMarker({ className }: { className?: string }) {
  return (
    <svg
      className={className}
      viewBox="0 0 13 13"
      style={{ width: pt(13), height: pt(13) }}
      aria-hidden="true"
      data-marker=""
    >
      <circle cx="6.5" cy="6.5" r="6.5" fill="#FFFFFF" />
      <path
        d="M5.6 1.8a1.8 1.8 0 0 1 1.8 0l2.9 1.7a1.8 1.8 0 0 1 .9 1.55v3.3a1.8 1.8 0 0 1-.9 1.55l-2.9 1.7a1.8 1.8 0 0 1-1.8 0l-2.9-1.7a1.8 1.8 0 0 1-.9-1.55v-3.3a1.8 1.8 0 0 1 .9-1.55z"
        fill="#F00F64"
      />
    </svg>
  );
}
