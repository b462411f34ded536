import type { CSSProperties } from 'react';
import { pt } from '@/util/pt';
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
}

/** A one-colour vector icon drawn in `tint` (the icon's shape masks the colour). */
export function SvgIcon({ src, width, height = width, tint, className, label }: SvgIconProps) {
  const style: CSSProperties = {
    width: pt(width),
    height: pt(height),
    backgroundColor: tint,
    maskImage: `url("${src}")`,
    WebkitMaskImage: `url("${src}")`,
  };
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={style}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-icon={src}
    />
  );
}
