import deleteUrl from '@/assets/icons/delete.svg';
import { AppBarIconButton } from './AppBarIconButton';
import styles from './CustomScaffold.module.css';

export interface AppBarInboxProps {
  onDelete?: () => void;
}

/** The delete icon of an inbox message's app bar. */
export function AppBarInbox({ onDelete }: AppBarInboxProps) {
  return (
    <AppBarIconButton
      icon={deleteUrl}
      width={24}
      label="delete"
      className={styles.delete}
      onClick={onDelete}
    />
  );
}
