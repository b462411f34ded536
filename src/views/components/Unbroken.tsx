import type { ReactNode } from 'react';
import styles from './Unbroken.module.css';

/**
 * `text` drawn so that a line never breaks inside one of `parts` (the dates a validity line holds:
 * "2027年2月26日", "26 Feb 2027", "2026-12-01"): each is kept whole, and the text around it wraps as
 * before. Empty or absent parts, and parts the text does not hold, change nothing.
 */
export function Unbroken({ text, parts }: { text: string; parts: readonly (string | null | undefined)[] }) {
  const whole = [...new Set(parts.filter((part): part is string => !!part?.trim()))].sort(
    (a, b) => b.length - a.length,
  );
  const nodes: ReactNode[] = [];
  let rest = text;
  while (rest !== '') {
    let at = -1;
    let found = '';
    for (const part of whole) {
      const index = rest.indexOf(part);
      if (index !== -1 && (at === -1 || index < at)) [at, found] = [index, part];
    }
    if (at === -1) {
      nodes.push(rest);
      break;
    }
    if (at > 0) nodes.push(rest.slice(0, at));
    nodes.push(
      <span key={nodes.length} className={styles.whole}>
        {found}
      </span>,
    );
    rest = rest.slice(at + found.length);
  }
  return <>{nodes}</>;
}
