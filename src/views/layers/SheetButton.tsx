import type { ReactNode } from 'react';
import { CLOSE_ACTION } from './useModalFocus';
import styles from './layers.module.css';

export interface SheetButtonProps {
  filled: boolean;
  onClick: () => void;
  children: ReactNode;
  /** The option style of selection sheets (16 pt regular, radius 16). */
  option?: boolean;
  disabled?: boolean;
  /** The button is its sheet's close action (the answer that declines): Escape presses it. */
  closes?: boolean;
}

/** The buttons of the sheets: filled (0xF00F64, white text) or outlined (white, grey text and border). */
export function SheetButton({
  filled,
  onClick,
  children,
  option = false,
  disabled = false,
  closes = false,
}: SheetButtonProps) {
  const classes = [styles.button, filled ? styles.filled : styles.outlined, option ? styles.option : ''];
  return (
    <button
      type="button"
      className={classes.join(' ')}
      onClick={onClick}
      aria-disabled={disabled || undefined}
      aria-pressed={option ? filled : undefined}
      data-look={filled ? 'filled' : 'outlined'}
      {...(closes ? { [CLOSE_ACTION]: '' } : {})}
    >
      {children}
    </button>
  );
}
