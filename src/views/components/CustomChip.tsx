import closeUrl from '@/assets/icons/close.svg';
import { SvgIcon } from './SvgIcon';
import styles from './CustomChip.module.css';

export interface CustomChipProps {
  /** The label; without it the chip is an empty box. */
  text?: string;
  /** When given, a close icon follows the label; only a tap on the icon calls it. */
  onClose?: () => void;
}

/** A pink pill with a label and an optional close icon. */
export function CustomChip({ text, onClose }: CustomChipProps) {
  if (text === undefined) return <span className={styles.empty} />;
  return (
    <span className={styles.chip} data-chip="">
      <span className={styles.label}>{text}</span>
      {onClose && (
        <button type="button" className={styles.close} onClick={onClose} aria-label="close">
          <SvgIcon src={closeUrl} width={16} tint="var(--color-white)" />
        </button>
      )}
    </span>
  );
}
