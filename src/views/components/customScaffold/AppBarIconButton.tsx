import type { ReactNode } from 'react';
import { SvgIcon } from '../SvgIcon';
import styles from './CustomScaffold.module.css';

export interface AppBarIconButtonProps {
  icon: string;
  /** The icon's width in points. */
  width: number;
  /** The button's accessible name. */
  label: string;
  /** The button's own place and size in the bar. */
  className?: string;
  onClick?: () => void;
  /** Drawn over the icon (the unread dot). */
  children?: ReactNode;
}

/** An icon button of the dark app bar: a white icon that darkens while pressed. */
export function AppBarIconButton({
  icon,
  width,
  label,
  className,
  onClick,
  children,
}: AppBarIconButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.pressable} ${className}` : styles.pressable}
      onClick={onClick}
      aria-label={label}
    >
      <SvgIcon src={icon} width={width} tint="var(--color-white)" />
      {children}
    </button>
  );
}
