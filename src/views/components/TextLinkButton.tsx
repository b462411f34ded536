import type { CSSProperties, ReactNode } from 'react';
import styles from './TextLinkButton.module.css';

/**
 * A piece of text drawn as a link that runs an action in the app (opens a page or a sheet) rather than
 * going to an address: a real button, so the keyboard and screen readers treat it as one. The caller's
 * class gives its colour and underline.
 */
export function TextLinkButton({
  className,
  style,
  onClick,
  children,
}: {
  className?: string;
  style?: CSSProperties;
  onClick?: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={[styles.textLink, className].filter(Boolean).join(' ')}
      style={style}
      onClick={onClick}
      data-text-link=""
    >
      {children}
    </button>
  );
}
