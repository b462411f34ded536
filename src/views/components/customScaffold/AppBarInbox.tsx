import deleteUrl from '@/assets/icons/delete.svg';
import { SvgIcon } from '../SvgIcon';
import styles from './CustomScaffold.module.css';

export interface AppBarInboxProps {
  onDelete?: () => void;
}

/** The delete icon of an inbox message's app bar. */
export function AppBarInbox({ onDelete }: AppBarInboxProps) {
  return (
    <button
      type="button"
      className={`${styles.pressable} ${styles.delete}`}
      onClick={onDelete}
      aria-label="delete"
    >
      <SvgIcon src={deleteUrl} width={24} tint="#FFFFFF" />
    </button>
  );
}
