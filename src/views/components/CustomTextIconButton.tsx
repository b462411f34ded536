import lockUrl from '@/assets/icons/lock-02.svg';
import { SvgIcon } from './SvgIcon';
import styles from './IconButtons.module.css';

export interface CustomTextIconButtonProps {
  text: string;
  onPressed?: () => unknown;
}

/** A full-width white button with its text followed by the lock icon; faded without an action. */
export function CustomTextIconButton({ text, onPressed }: CustomTextIconButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} ${styles.locked}`}
      disabled={!onPressed}
      onClick={onPressed ? () => void onPressed() : undefined}
    >
      <span className={styles.text}>{text}</span>
      <SvgIcon src={lockUrl} width={20} tint="var(--color-grey800)" />
    </button>
  );
}
