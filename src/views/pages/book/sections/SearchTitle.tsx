/*
 * Connects the search field and its history chips to the search state of the book page. Typing,
 * clearing, submitting and tapping a chip all go to that state, and the field shows the text read
 * back from its signal.
 */
import { tr } from '@/translations/tr';
import { TrackerUtil } from '@/util/TrackerUtil';
import { CustomChip } from '@/views/components/CustomChip';
import { CustomSearchBar } from '@/views/components/CustomSearchBar';
import { useBookPage } from '../BookPageContext';
import styles from '../ExploreBookPage.module.css';

/** The search header: the search field and the history chips, newest first. */
export function SearchTitle() {
  const c = useBookPage();
  const chips = c.search.getSearchHistoryChipList();
  const text = c.search.searchTextSignal.value;
  return (
    <div>
      <div className={styles.searchRow}>
        <CustomSearchBar
          hintText={tr('book_search_hint')}
          isBookSearch
          autoFocus
          value={text}
          onChanged={(value) => c.search.onSearchInput(value)}
          onTap={() => TrackerUtil.sendEvent('MM_Book_Search')}
          onLeave={() => c.search.updateSearchState()}
          onClear={() => void c.search.onSearchTextChanged(text, true)}
          onSubmitted={() => {
            // The same call that opens the search from the tab menu and runs on leaving the field;
            // here it comes before the submission, which is not awaited.
            c.search.updateSearchState();
            void c.search.onSearchTextSubmitted();
          }}
        />
      </div>
      {chips.length > 0 && (
        <div className={styles.history} data-search-keep="" aria-label="search history">
          <div className={styles.historyChips}>
            {chips.map((name, position) => (
              <span
                key={name}
                className={styles.historyChip}
                onClick={(e) => {
                  // The click on a button inside the chip bubbles up to this span. Without the
                  // check, deleting a history entry would also search for it.
                  if (e.target instanceof Element && e.target.closest('button')) return;
                  void c.search.onSearchTextChanged(name);
                }}
              >
                <CustomChip text={name} onClose={() => void c.search.onSearchChipDeleted(position)} />
              </span>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
