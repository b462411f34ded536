/*
 * Shows a strip of years and a strip of months whose selected cells come from the shared InBody
 * controller. A tap calls selectYear or selectMonth, and the next render marks the new cell with
 * aria-pressed. That attribute also drives the scrolling: the hook looks the cell up by it and
 * centres it in its strip.
 */
import { useLayoutEffect, useRef } from 'react';
import type { InBodyTag } from '@/features/bodyComposition/InBodyController';
import { MONTHS } from '@/features/bodyComposition/inBodyGraphData';
import { useInBody } from '@/features/bodyComposition/sections/useInBody';
import styles from './InBodyCalendar.module.css';

/** Keeps the selected cell of a strip in view. */
function useSelectedInView(strip: React.RefObject<HTMLDivElement | null>, selected: number) {
  // A layout effect runs before the browser paints, so the strip does not visibly jump.
  useLayoutEffect(() => {
    const cell = strip.current?.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (!cell || !strip.current) return;
    const box = strip.current;
    // Centres the cell: at offset 300 and width 60 in a strip 200 wide, it scrolls to 300 - 70 =
    // 230. Cells near the start give a negative number, which becomes 0.
    const left = cell.offsetLeft - (box.clientWidth - cell.offsetWidth) / 2;
    box.scrollLeft = Math.max(left, 0);
  }, [strip, selected]);
}

/** The year and month strips of the dashboard: a tap selects and shows that month's measurement. */
export function InBodyCalendar({ tag }: { tag: InBodyTag }) {
  const controller = useInBody(tag);
  controller.checkDistinctYear();
  const years = useRef<HTMLDivElement>(null);
  const months = useRef<HTMLDivElement>(null);
  useSelectedInView(years, controller.selectedYear);
  useSelectedInView(months, controller.selectedMonth);
  return (
    <div className={styles.calendar}>
      <div className={styles.strip} ref={years} role="group" aria-label="Year">
        {controller.yearList.map((year) => (
          <button
            key={year}
            type="button"
            className={styles.cell}
            aria-pressed={year === controller.selectedYear}
            onClick={() => controller.selectYear(year)}
          >
            {year}
          </button>
        ))}
      </div>
      <div className={styles.strip} ref={months} role="group" aria-label="Month">
        {MONTHS.map((month) => (
          <button
            key={month}
            type="button"
            className={styles.cell}
            aria-pressed={month === controller.selectedMonth}
            onClick={() => controller.selectMonth(month)}
          >
            {controller.getMonth(month)}
          </button>
        ))}
      </div>
    </div>
  );
}
