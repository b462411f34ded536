import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { tr } from '@/translations/tr';
import { pointPx } from '@/util/pt';
import { useBookPage } from '../BookPageContext';
import { CardClassesCalendar } from './CardClassesCalendar';
import { CardEvent } from './CardEvent';
import styles from '../ExploreBookPage.module.css';

/** A first guess of a card's height in CSS pixels; each card is measured once it is drawn. */
function estimate(isEvents: boolean): number {
  return Math.round((isEvents ? 302 : 138) * pointPx());
}

/**
 * The day's classes (or the month's events). Only the cards on screen and near it are drawn: a day of a
 * thousand classes costs as much as a day of ten, and scrolling re-renders this list alone.
 */
export function DayList({ scrollRef }: { scrollRef: RefObject<HTMLDivElement | null> }) {
  const c = useBookPage();
  const isEvents = c.tabs.isEventsTab;
  const count = isEvents ? c.lists.eventList.length : c.lists.scheduleList.length;
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // Measured after every render (the header above may change height); the guard ends the loop.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const offset = listRef.current?.offsetTop ?? 0;
    if (offset !== margin) setMargin(offset);
  });
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimate(isEvents),
    overscan: 4,
    scrollMargin: margin,
    getItemKey: (index) =>
      isEvents
        ? `e-${c.lists.eventList[index]?.eventId ?? index}`
        : `c-${c.lists.scheduleList[index]?.id ?? index}`,
  });
  if (count === 0) {
    return c.lists.isLoaded.value ? (
      <div className={styles.noResult} role="status">
        {tr('no_result')}
      </div>
    ) : null;
  }
  return (
    <div
      ref={listRef}
      className={styles.list}
      style={{ height: virtualizer.getTotalSize() }}
      aria-label={isEvents ? 'events' : 'classes'}
      role="list"
    >
      {virtualizer.getVirtualItems().map((row) => {
        const event = isEvents ? c.lists.eventList[row.index] : undefined;
        const item = isEvents ? undefined : c.lists.scheduleList[row.index];
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            role="listitem"
            className={`${styles.row} ${isEvents ? styles.eventGap : styles.classGap}`}
            style={{ transform: `translateY(${row.start - margin}px)` }}
          >
            {event && <CardEvent event={event} c={c} />}
            {item && <CardClassesCalendar item={item} c={c} />}
          </div>
        );
      })}
    </div>
  );
}
