import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { pt } from '@/util/pt';
import { iconDrawing } from './iconDrawing';
import { followReducedMotion } from './useReducedMotion';
import styles from './SvgIcon.module.css';

export interface SvgIconProps {
  /** URL of the vector icon (an imported asset). */
  src: string;
  /** Width in points. */
  width: number;
  /** Height in points; the width when absent. */
  height?: number;
  /** CSS colour the icon is drawn in. */
  tint: string;
  className?: string;
  /** Accessible name; the icon is decorative without one. */
  label?: string;
  /** What a named icon is to assistive technology: a picture, or a loader's progress. */
  role?: 'img' | 'progressbar';
}

/**
 * A one-colour vector icon drawn in `tint`: in the page, from the drawing the build inlined; an icon
 * given as the address of a file (one too large to inline) is drawn through a mask of its shape instead.
 */
export function SvgIcon({ src, width, height = width, tint, className, label, role = 'img' }: SvgIconProps) {
  const drawing = iconDrawing(src);
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const drawn = drawing ? document.importNode(drawing, true) : null;
    box.current?.replaceChildren(...(drawn ? [drawn] : []));
    // A looping drawing (the loader's dots) stands still, fully drawn, for a member who asks for less motion.
    if (!drawn?.querySelector('animate')) return;
    let paused = false;
    return followReducedMotion((reduced) => {
      if (reduced === paused) return;
      paused = reduced;
      if (!reduced) return drawn.unpauseAnimations();
      drawn.pauseAnimations();
      drawn.setCurrentTime(0);
    });
  }, [drawing]);
  const size = { width: pt(width), height: pt(height) };
  const style: CSSProperties = drawing
    ? { ...size, color: tint }
    : { ...size, backgroundColor: tint, maskImage: `url("${src}")`, WebkitMaskImage: `url("${src}")` };
  const classes = [styles.icon, drawing ? styles.drawn : styles.masked, className].filter(Boolean).join(' ');
  return (
    <span
      ref={box}
      className={classes}
      style={style}
      role={label ? role : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={src}
    />
  );
}
