import { useContext, useEffect, useRef, type ReactNode } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import { CustomRouter } from '@/router/CustomRouter';
import { PageContext } from '@/router/PageContext';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';
import type { FavouriteController } from '@/features/favourites/FavouriteController';
import type { ItemDetailController } from './ItemDetailController';
import styles from './DetailPage.module.css';

export interface DetailPageFrameProps {
  title: string;
  detail: ItemDetailController;
  /** The class, teacher and location pages: the favourites are read again whenever the page closes. */
  favourites?: FavouriteController;
  /** The bar at the foot of the page; it glows while the page can still scroll down. */
  bar: ReactNode;
  children: ReactNode;
}

/**
 * The frame of the four detail pages: the app bar, the scrolling sections (driven by the detail
 * controller: its scroll to the schedule, its not-at-the-end flag) and the bottom bar.
 */
export function DetailPageFrame({ title, detail, favourites, bar, children }: DetailPageFrameProps) {
  useSignals();
  const scroll = useRef<HTMLDivElement>(null);
  const refreshedOnBack = useRef(false);
  const pageEntry = useContext(PageContext);

  useEffect(() => {
    detail.scroller = {
      scrollToSchedule: () => {
        const area = scroll.current;
        const heading = area?.querySelector<HTMLElement>('[data-schedule-heading]');
        if (!area || !heading) return;
        area.scrollTo({ top: heading.offsetTop - area.offsetTop, behavior: 'smooth' });
      },
    };
  }, [detail]);

  // The flag follows the member's scrolling and content that grows or shrinks (a schedule that arrives).
  const content = useRef<HTMLDivElement>(null);
  const report = () => {
    const area = scroll.current;
    if (area) detail.onScrolled(area.scrollTop, area.scrollHeight - area.clientHeight);
  };
  useEffect(() => {
    const area = scroll.current;
    const inner = content.current;
    if (!area || !inner || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      detail.onScrolled(area.scrollTop, area.scrollHeight - area.clientHeight),
    );
    observer.observe(area);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [detail]);

  // Closing by the browser's back button reads the favourites again as the back arrow does, so the
  // favourites page beneath shows a change made here.
  useEffect(() => {
    if (!favourites) return;
    return () => {
      if (!refreshedOnBack.current) void favourites.updateFavouriteData();
    };
  }, [favourites]);

  const onBack = favourites
    ? async () => {
        refreshedOnBack.current = true;
        try {
          await favourites.updateFavouriteData();
        } finally {
          if (pageEntry) pageEntry.navigator.pop();
          else CustomRouter.pop();
        }
      }
    : null;

  return (
    <CustomScaffold
      title={title}
      onBack={onBack ? () => void onBack() : null}
      body={
        <div className={styles.page}>
          {/* The scroll area takes the focus, so the keyboard can scroll it; it is named by the page. */}
          <div
            className={styles.scroll}
            ref={scroll}
            onScroll={report}
            tabIndex={0}
            role="region"
            aria-label={title}
            data-detail-scroll=""
          >
            <div ref={content}>{children}</div>
          </div>
          <div className={`${styles.bar} ${detail.notAtTheEnd.value ? styles.glow : ''}`} data-detail-bar="">
            {bar}
          </div>
        </div>
      }
    />
  );
}
