import { pt } from '@/util/pt';
import styles from './graphs.module.css';

/** The month labels under a graph: one button per month, the marked one bold. */
export function MonthLabels({
  positions,
  marked,
  onTap,
  height,
  labelOf,
}: {
  /** The centre of each month's label as a fraction of the width. */
  positions: readonly number[];
  marked: number;
  onTap: (month: number) => void;
  height: number;
  labelOf: (month: number) => string;
}) {
  return (
    <div className={styles.labels} style={{ height: pt(height) }}>
      {positions.map((at, i) => {
        const month = i + 1;
        return (
          <button
            key={month}
            type="button"
            className={styles.label}
            style={{ left: `${at * 100}%` }}
            aria-pressed={month === marked}
            onClick={() => onTap(month)}
          >
            {labelOf(month)}
          </button>
        );
      })}
    </div>
  );
}
