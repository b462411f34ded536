import type { ReactNode } from 'react';
import backArrowUrl from '@/assets/icons/back-arrow.svg';
import bellUrl from '@/assets/icons/bell.svg';
import deleteUrl from '@/assets/icons/delete.svg';
import historyUrl from '@/assets/icons/history.svg';
import qrUrl from '@/assets/icons/qr_code.svg';
import voucherUrl from '@/assets/icons/voucher_logo.svg';
import { SvgIcon } from '../SvgIcon';
import styles from './CustomScaffold.module.css';

/** The app bar's icon buttons: icon, its width in points, accessible name and place in the bar. */
const BUTTONS = {
  back: { icon: backArrowUrl, width: 24, label: 'back', className: styles.back },
  vouchers: { icon: voucherUrl, width: 30, label: 'vouchers', className: undefined },
  inbox: { icon: bellUrl, width: 28, label: 'inbox', className: styles.bell },
  checkIn: { icon: qrUrl, width: 32, label: 'check-in', className: styles.qr },
  delete: { icon: deleteUrl, width: 24, label: 'delete', className: styles.delete },
  history: { icon: historyUrl, width: 26, label: 'history', className: styles.trailing },
} as const;

export interface AppBarIconButtonProps {
  kind: keyof typeof BUTTONS;
  onClick?: () => void;
  /** Drawn over the icon (the unread dot). */
  children?: ReactNode;
  /** The name read out instead of the kind's own (the inbox with its unread count). */
  label?: string;
}

/** An icon button of the dark app bar: a white icon that darkens while pressed. */
export function AppBarIconButton({ kind, onClick, children, label: name }: AppBarIconButtonProps) {
  const { icon, width, label, className } = BUTTONS[kind];
  return (
    <button
      type="button"
      className={className ? `${styles.pressable} ${className}` : styles.pressable}
      onClick={onClick}
      aria-label={name ?? label}
    >
      <SvgIcon src={icon} width={width} tint="var(--color-white)" />
      {children}
    </button>
  );
}
