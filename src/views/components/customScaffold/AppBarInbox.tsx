import { AppBarIconButton } from './AppBarIconButton';

export interface AppBarInboxProps {
  onDelete?: () => void;
}

/** The delete icon of an inbox message's app bar. */
export function AppBarInbox({ onDelete }: AppBarInboxProps) {
  return <AppBarIconButton kind="delete" onClick={onDelete} />;
}
