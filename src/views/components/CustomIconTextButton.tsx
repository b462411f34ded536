import { SvgIcon } from './SvgIcon';
import styles from './IconButtons.module.css';

export interface CustomIconTextButtonProps {
  text: string;
  /** URL of the vector icon before the text. */
  icon: string;
  onPressed?: () => unknown;
  /** For a button that toggles (a favourite): whether it is on, told to screen readers. */
  pressed?: boolean;
}

/** A full-width teal-outlined button with an icon before its text; faded without an action. */
export function CustomIconTextButton({ text, icon, onPressed, pressed }: CustomIconTextButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.teal}`}
      disabled={!onPressed}
      aria-pressed={pressed}
      onClick={onPressed ? () => void onPressed() : undefined}
    >
      <SvgIcon src={icon} width={20} tint="var(--color-text)" />
      <span className={styles.text}>{text}</span>
    </button>
  );
}
