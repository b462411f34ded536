import { signal } from '@preact/signals-core';
import { SelectedFilterModel } from '@/services/filters/SelectedFilterModel';
import { AppUtil } from '@/util/AppUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';

const SEARCH_DEBOUNCE_MS = 500;
const HISTORY_SIZE = 5;

/** What the search needs of the Book tab. */
export interface BookSearchHost {
  update(): void;
  /** The shown lists are about to be replaced. */
  onListsReplaced(): void;
  /** Reads the selected day's (or month's) list again under the search text. */
  reloadShownList(): Promise<void>;
}

/** The Book tab's search: the field's text, applied after a pause in typing, and its history per region. */
export class BookSearch {
  readonly searchTextSignal = signal('');
  isSearchMode = false;
  searchHistoryList: SelectedFilterModel[] = [];
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: BookSearchHost) {}

  updateSearchState(): void {
    this.isSearchMode = !this.isSearchMode;
    this.host.update();
  }

  /** A keystroke in the search field: shown at once, applied 500 ms after the last one. */
  onSearchInput(text: string): void {
    this.searchTextSignal.value = text;
    this.cancelSearchTimer();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.onSearchTextChanged(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  cancelSearchTimer(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  /** Applies a search text to the shown day (or month); `reset` empties it and shows the whole list. */
  async onSearchTextChanged(text = '', reset = false): Promise<void> {
    this.cancelSearchTimer();
    this.searchTextSignal.value = reset ? '' : text;
    this.host.onListsReplaced();
    await this.host.reloadShownList();
  }

  resetSearchTextCtrl(): void {
    this.searchTextSignal.value = '';
  }

  /** Keeps the submitted text in the history (at most five, newest last, no duplicates). */
  async onSearchTextSubmitted(): Promise<void> {
    const text = this.searchTextSignal.value.trim();
    if (text !== '') {
      this.searchHistoryList = this.readSearchHistory();
      this.addSearchItemToList(text);
      await this.storeSearchHistory();
    }
    this.host.update();
  }

  addSearchItemToList(text: string): void {
    if (this.searchHistoryList.some((e) => (e.name ?? '') === text)) return;
    if (this.searchHistoryList.length >= HISTORY_SIZE) this.searchHistoryList.shift();
    this.searchHistoryList.push({ filterName: 'search', name: text });
  }

  /** The history names, newest first. */
  getSearchHistoryChipList(): string[] {
    return this.searchHistoryList.map((e) => e.name ?? '').reverse();
  }

  async onSearchChipDeleted(position: number): Promise<void> {
    const index = this.searchHistoryList.length - 1 - position;
    if (index < 0 || index >= this.searchHistoryList.length) return;
    this.searchHistoryList.splice(index, 1);
    await this.storeSearchHistory();
    this.host.update();
  }

  private readSearchHistory(): SelectedFilterModel[] {
    const text = SharePref.getSharePref(PrefsKey.searchHistory, { regionId: AppUtil.getRegionId() });
    return SelectedFilterModel.decodeStored(text, 'Search history');
  }

  /** Reads the history; entries without a name are dropped alone and the stored list rewritten. */
  async loadSearchHistory(): Promise<void> {
    const stored = this.readSearchHistory();
    const kept = stored.filter((e) => (e.name ?? '') !== '');
    this.searchHistoryList = kept;
    if (kept.length !== stored.length) await this.storeSearchHistory();
    this.host.update();
  }

  private storeSearchHistory(): Promise<boolean> {
    return SharePref.setSharePref(
      PrefsKey.searchHistory,
      SelectedFilterModel.encode(this.searchHistoryList),
      { regionId: AppUtil.getRegionId() },
    );
  }
}
