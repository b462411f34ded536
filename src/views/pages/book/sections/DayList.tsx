import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Virtualizer,
} from '@tanstack/react-virtual';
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

// A hidden page lays nothing out: its scroll area and its cards measure 0 × 0. The list keeps the sizes
// it had when last shown, so hiding the tab redraws nothing and showing it again draws the list once.
const observeShownRect: typeof observeElementRect = (instance, report) =>
  observeElementRect(instance, (rect) => {
    if (rect.width > 0 || rect.height > 0) report(rect);
  });

function measureShown(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLDivElement, HTMLDivElement>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  return instance.itemSizeCache.get(instance.options.getItemKey(instance.indexFromElement(element))) ?? size;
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
  // Measured after every render (the header above may change height); the guard ends the loop. A hidden
  // page lays nothing out (every offset reads 0): the list keeps its margin, so showing the tab again
  // draws the list once instead of twice.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || list.closest('[hidden]') !== null) return;
    if (list.offsetTop !== margin) setMargin(list.offsetTop);
  });
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimate(isEvents),
    overscan: 4,
    observeElementRect: observeShownRect,
    measureElement: measureShown,
    scrollMargin: margin,
    getItemKey: (index) =>
      isEvents
        ? `e-${c.lists.eventList[index]?.eventId ?? index}`
        : `c-${c.lists.scheduleList[index]?.id ?? index}`,
  });
  if (count === 0) {
    return c.lists.isLoaded ? (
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
