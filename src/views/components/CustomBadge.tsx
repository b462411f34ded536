import styles from './CustomBadge.module.css';

export interface CustomBadgeProps {
  text: string;
  /** White on dark grey; otherwise dark on light pink with a margin around it. */
  isDark?: boolean;
}

/** A pill-shaped text badge; hidden when the text is empty or "0". */
export function CustomBadge({ text, isDark = false }: CustomBadgeProps) {
  if (text === '' || text === '0') return null;
  return <span className={`${styles.badge} ${isDark ? styles.dark : styles.light}`}>{text}</span>;
}
