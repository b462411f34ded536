/*
 * Lays out the top of the book page and its day list from the state in the book page context.
 * Search mode swaps the tab menu for the search header, while the events tab swaps the day strip
 * for a bare month title and has no notice. Filter chips come from a separate controller, which
 * the tab menu also calls to prepare the filter sheet and to remove a chip.
 */
import type { RefObject } from 'react';
import { useFind } from '@/state/hooks';
import { CustomBookPageTabMenu } from '@/views/components/CustomBookPageTabMenu';
import { useBookPage } from '../BookPageContext';
import { BookFilterController } from '../BookFilterController';
import { BookFilterModal } from './BookFilterModal';
import { DayList } from './DayList';
import { CustomDateTitleRow, CustomWeekViewCalendar } from './DayStrip';
import { SearchTitle } from './SearchTitle';
import styles from '../ExploreBookPage.module.css';

/** The notice of the current tab, scrolling from right to left. */
function Notice({ text }: { text: string }) {
  // The key makes React mount a new span when the text changes, so a new notice starts its scroll
  // from the beginning.
  return (
    <div className={styles.notice} role="note">
      <span key={text} className={styles.marquee}>
        {text}
      </span>
    </div>
  );
}

export interface ClassesCalendarProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  calendarRef: (el: HTMLDivElement | null) => void;
  stripRef: (el: HTMLDivElement | null) => void;
}

/** The tab header (or the search header), the tab's notice, the date header and the list. */
export function ClassesCalendar({ scrollRef, calendarRef, stripRef }: ClassesCalendarProps) {
  const c = useBookPage();
  const filter = useFind(BookFilterController);
  const chipRow = c.search.isSearchMode
    ? c.search.getSearchHistoryChipList().length > 0
    : filter.chips.length > 0;
  // Used only while the date header floats, as its top offset below the pinned bar: one filter
  // chip gives 110 times --pt, no chips gives 60. In search mode the history chips decide instead.
  const headerHeight = chipRow ? 110 : 60;
  // A tab index with no entry, or a tab without a notice, ends as '' and draws no notice.
  const notice = c.tabs.isEventsTab ? '' : (c.tabs.scheduleTabList[c.tabs.tabIndex]?.notice ?? '');
  const floating = c.isScrollingUp.value;
  return (
    <div ref={calendarRef}>
      <div className={styles.pinned}>
        <div className={styles.pinnedBar}>
          {c.search.isSearchMode ? (
            <SearchTitle />
          ) : (
            <CustomBookPageTabMenu
              tabs={c.tabs.tabTitleList}
              selectedIndex={c.tabs.tabIndex}
              onTap={(index) => void c.selectTab(index)}
              onFilterTap={() => {
                void filter.onOpenEditFilter();
                BookFilterModal.bottomSheet();
              }}
              filterChips={filter.chips}
              onChipRemoved={(position) => void filter.onFilterChipDeleted(position)}
              onSearchTap={() => c.search.updateSearchState()}
            />
          )}
        </div>
      </div>
      {notice !== '' && <Notice text={notice} />}
      <div
        className={`${styles.dateHeader} ${floating ? styles.dateHeaderFloating : ''}`}
        style={floating ? { top: `calc(${headerHeight} * var(--pt))` } : undefined}
      >
        {c.tabs.isEventsTab ? <CustomDateTitleRow /> : <CustomWeekViewCalendar stripRef={stripRef} />}
      </div>
      <DayList scrollRef={scrollRef} />
    </div>
  );
}
