/*
 * Draws the header from two sources: tabs, chips and callbacks arrive as props, while the search
 * text comes from the Book page's store. It keeps no state of its own: taps go out through the
 * callbacks, and the header changes when the parent passes new props or the store's revision
 * moves. Markers on the search and filter buttons show that a search text or a filter is set.
 */
import searchUrl from '@/assets/icons/search.svg';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { useBookPageStore } from './BookPageStore';
import { CustomChip } from './CustomChip';
import { CustomTabMenu } from './CustomTabMenu';
import { FilterMarker } from './FilterMarker';
import { SvgIcon } from './SvgIcon';
import styles from './CustomBookPageTabMenu.module.css';

export interface CustomBookPageTabMenuProps {
  tabs: readonly string[];
  selectedIndex: number;
  onTap: (index: number) => void;
  onFilterTap: () => void;
  /** The filters in force, as multilingual texts; one chip each. */
  filterChips: readonly string[];
  /**
   * `index` is the chip's place in `filterChips` as drawn, so the parent has to look the filter up
   * in that same order.
   */
  onChipRemoved: (index: number) => void;
  onSearchTap: () => void;
}

/** The Book tab's schedule header: tabs, search icon, filter link and the chips of the filters in force. */
export function CustomBookPageTabMenu({
  tabs,
  selectedIndex,
  onTap,
  onFilterTap,
  filterChips,
  onChipRemoved,
  onSearchTap,
}: CustomBookPageTabMenuProps) {
  // Throws without a `BookPageStoreContext` provider above; it also reads the store's revision,
  // which is what redraws the header after the search text changes.
  const store = useBookPageStore();
  // Text of spaces alone counts as a search too, since nothing is trimmed here.
  const searching = store.searchText !== '';
  const filtering = filterChips.length > 0;
  return (
    <div className={styles.menu}>
      <div className={styles.firstLine}>
        <div className={styles.tabs}>
          <CustomTabMenu
            tabs={tabs}
            selectedIndex={selectedIndex}
            onTap={onTap}
            label={tr('book_class_tabs')}
          />
        </div>
        <div className={styles.tools}>
          <button
            type="button"
            className={styles.search}
            onClick={onSearchTap}
            aria-label="search"
            data-marked={searching}
          >
            <SvgIcon src={searchUrl} width={24} tint="var(--color-grey400)" />
            {searching && <FilterMarker className={styles.marker} />}
          </button>
          <button type="button" className={styles.filter} onClick={onFilterTap} data-marked={filtering}>
            {tr('book_filter')}
            {filtering && <FilterMarker className={styles.marker} />}
          </button>
        </div>
      </div>
      {filtering && (
        <div className={styles.band}>
          <div className={styles.chips}>
            {filterChips.map((chip, index) => (
              <CustomChip
                key={index}
                text={AppUtil.getTextFromJson(chip)}
                onClose={() => onChipRemoved(index)}
              />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
