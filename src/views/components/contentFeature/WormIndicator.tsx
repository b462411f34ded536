import { useRef } from 'react';
import { pt } from '@/util/pt';
import { indicatorBarLeft, indicatorBarWidth, INDICATOR_ROW_WIDTH } from './indicatorGeometry';
import styles from './WormIndicator.module.css';

export interface WormIndicatorProps {
  count: number;
  current: number;
}

/**
 * One rounded bar per page across a 358-point row; the current page's bar is solid and slides to a new
 * page by stretching towards it and then drawing its tail in (300 ms).
 */
export function WormIndicator({ count, current }: WormIndicatorProps) {
  const width = indicatorBarWidth(count);
  const previous = useRef(current);
  const forward = current >= previous.current;
  previous.current = current;
  const left = indicatorBarLeft(current, count);
  const right = INDICATOR_ROW_WIDTH - left - width;
  return (
    <div
      className={styles.row}
      style={{ width: pt(INDICATOR_ROW_WIDTH) }}
      data-indicator=""
      aria-hidden="true"
    >
      {Array.from({ length: count }, (_, index) => (
        <span
          key={index}
          className={styles.bar}
          style={{ left: pt(indicatorBarLeft(index, count)), width: pt(width) }}
        />
      ))}
      <span
        className={`${styles.solid} ${forward ? styles.forward : styles.backward}`}
        style={{ left: pt(left), right: pt(right) }}
        data-current={current}
      />
    </div>
  );
}
