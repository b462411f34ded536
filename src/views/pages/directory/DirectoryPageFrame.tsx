import { useEffect, useRef, type ReactNode } from 'react';
import { useSignals } from '@preact/signals-react/runtime';
import { isGuest } from '@/services/localDB/guestState';
import { tr } from '@/translations/tr';
import { TrackerUtil } from '@/util/TrackerUtil';
import { CustomSearchBar } from '@/views/components/CustomSearchBar';
import { CustomTabMenuWithFilter } from '@/views/components/CustomTabMenuWithFilter';
import { CustomScaffold } from '@/views/components/customScaffold/CustomScaffold';
import { SubPageFooter, type SubPageFooterPage } from '@/views/components/footer/SubPageFooter';
import type { DirectoryController, DirectoryRecord } from './DirectoryController';
import styles from './DirectoryPage.module.css';

/** Pause after the last keystroke before the list is searched. */
export const DIRECTORY_SEARCH_DELAY_MS = 500;

export interface DirectoryPageFrameProps<T extends DirectoryRecord> {
  title: string;
  /** The page's screen view, sent for members when the page is shown. */
  screen: string;
  controller: DirectoryController<T>;
  searchHint: string;
  /** The event of a tap into the search field (members and guests). */
  searchEvent: string;
  /** Opens the page's filter sheet (after the controller has prepared the pending choices). */
  openFilterSheet: () => void;
  footer: { first: number; second: number; page: SubPageFooterPage };
  /** The cards of the shown list. */
  children: ReactNode;
}

/** Search field, sector tabs with the filter strip and chips: the header of every directory page. */
function DirectoryHeader<T extends DirectoryRecord>({
  controller,
  searchHint,
  searchEvent,
  openFilterSheet,
}: Pick<DirectoryPageFrameProps<T>, 'controller' | 'searchHint' | 'searchEvent' | 'openFilterSheet'>) {
  useSignals();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return (
    <div className={styles.header}>
      <CustomSearchBar
        hintText={searchHint}
        isBookSearch={false}
        onTap={() => TrackerUtil.sendEvent(searchEvent)}
        onChanged={(text) => {
          clearTimeout(timer.current);
          timer.current = setTimeout(() => controller.onSearchChanged(text), DIRECTORY_SEARCH_DELAY_MS);
        }}
      />
      <div className={styles.tabs}>
        <CustomTabMenuWithFilter
          tabs={controller.getSectorTabTitle()}
          selectedIndex={controller.curTabIndex.value}
          onTap={(index) => void controller.onSectorTabChanged(index)}
          label={tr('book_class_tabs')}
          onEditTap={() => {
            controller.onOpenEditFilter();
            openFilterSheet();
          }}
          filterChips={controller.getFilterChipList()}
          onChipRemoved={(index) => controller.onFilterChipDeleted(index)}
        />
      </div>
    </div>
  );
}

/**
 * The frame of the three directory pages: the app bar with pull-to-refresh of the page's reference
 * lists, the header, the cards (or "no result"), and the footer leading to the other two pages.
 */
export function DirectoryPageFrame<T extends DirectoryRecord>({
  title,
  screen,
  controller,
  searchHint,
  searchEvent,
  openFilterSheet,
  footer,
  children,
}: DirectoryPageFrameProps<T>) {
  useSignals();
  useEffect(() => {
    if (!isGuest.value) TrackerUtil.sendScreen(screen);
  }, [screen]);
  return (
    <CustomScaffold
      title={title}
      onRefresh={() => controller.refresh()}
      body={
        <div className={styles.page}>
          <DirectoryHeader
            controller={controller}
            searchHint={searchHint}
            searchEvent={searchEvent}
            openFilterSheet={openFilterSheet}
          />
          {controller.shown.value.length === 0 ? (
            <p className={styles.empty}>{tr('no_result')}</p>
          ) : (
            <ul className={styles.cards} aria-label={title}>
              {children}
            </ul>
          )}
          <SubPageFooter firstIndex={footer.first} secondIndex={footer.second} page={footer.page} />
          <div className={styles.tail} />
        </div>
      }
    />
  );
}
