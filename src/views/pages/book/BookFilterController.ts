import { batch, signal } from '@preact/signals-core';
import {
  FilterKind,
  MAX_MULTI,
  MULTI_KINDS,
  clearFilterSearchTexts,
  filterParameters,
  type FilterParameters,
  readTabFilter,
  storeTabFilter,
} from '@/services/filters/bookFilters';
import type { SelectedFilterModel } from '@/services/filters/SelectedFilterModel';
import type { ScheduleTabs } from '@/services/http/model/response/ScheduleTabs';
import { Controller } from '@/state/Controller';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';
import { BookFilterChips } from './BookFilterChips';
import { BookFilterOptions } from './BookFilterOptions';
import * as tracking from './bookFilterTracking';

/** What the filter controller needs of the Book tab. */
export interface BookTabHost {
  readonly tabIndex: number;
  readonly bookTabName: string;
  readonly isEventsTab: boolean;
  readonly scheduleTabList: readonly ScheduleTabs[];
  /** Loads the tab's classes or events with these filter parameters. */
  loadFiltered(parameters: FilterParameters): Promise<void>;
}

const MAX_WORD: Readonly<Record<string, string>> = {
  [FilterKind.location]: 'filter_loc_max',
  [FilterKind.teacher]: 'filter_teacher_max',
  [FilterKind.class]: 'filter_class_max',
};

/**
 * The Book tab's filter: the selection being edited in the sheet (pending) and the one in force (applied,
 * stored per region and tab), and the reloads the applied filter causes. It owns two parts, each with
 * its own state:
 * - `optionLists`: the options each kind offers on the current tab, and the sheet's option searches;
 * - `chipRow`: the chips under the tab bar and the gathered reload after a chip's removal.
 * Timers belong to the tab they started on: a tab change cancels a gathered chip-removal reload and a
 * running option search.
 */
export class BookFilterController extends Controller {
  readonly optionLists = new BookFilterOptions({
    currentTab: () => this.currentTab,
    isPending: (kind, id) => this.isPending(kind, id),
  });
  readonly chipRow = new BookFilterChips();
  /** The selection being edited in the sheet; the sheet's chips and ticks show it. */
  readonly pending = signal<SelectedFilterModel[]>([]);
  /** The selection in force; what the tab shows of it are the chips. */
  applied: SelectedFilterModel[] = [];
  private host: BookTabHost | undefined;

  override onInit(): void {
    void this.chipRow.readEventFilter().then(() => this.refreshChips());
  }

  override onClose(): void {
    this.cancelPendingReload();
    this.optionLists.cancelSearch();
  }

  /** The options of each kind on the current tab. */
  get options(): Record<string, SelectedFilterModel[]> {
    return this.optionLists.options.value;
  }

  /** The chip texts of the applied filter. */
  get chips(): string[] {
    return this.chipRow.chips.value;
  }

  private get tabIndex(): number {
    return this.host?.tabIndex ?? 0;
  }

  private get currentTab(): ScheduleTabs | undefined {
    const host = this.host;
    return host && !host.isEventsTab ? host.scheduleTabList[host.tabIndex] : undefined;
  }

  private isPending(kind: string, id: number | undefined): boolean {
    return this.pending.value.some((p) => p.filterName === kind && p.id === id);
  }

  // ---- tab change and links ----

  /** After the Book tab switched to tab `index`: that tab's options and its stored filter. */
  async getAllFilterData(index: number, host: BookTabHost): Promise<void> {
    this.host = host;
    this.cancelPendingReload();
    this.optionLists.cancelSearch();
    batch(() => {
      this.pending.value = [];
      this.applied = readTabFilter(index);
      this.refreshChips();
    });
    await this.optionLists.getFilterData(host.isEventsTab);
  }

  /**
   * The filter a "book" link asks for becomes the stored filter of its tab, before that tab's first load.
   * Ids that no option of the tab knows are left out, so nothing filters the list without a chip.
   */
  async preselect(
    link: { tabIndex: number; locationIds: readonly number[]; pillarIds: readonly number[] },
    host: BookTabHost,
  ): Promise<void> {
    this.host = host;
    this.pending.value = [];
    await this.optionLists.getFilterData(host.isEventsTab);
    const items: SelectedFilterModel[] = [];
    const take = (kind: string, ids: readonly number[]) => {
      for (const id of ids) {
        const option = this.options[kind]?.find((o) => o.id === id);
        if (!option) {
          log(`Book filter: the link's ${kind} ${id} is not offered on this tab; ignored`);
          continue;
        }
        if (!items.some((i) => i.filterName === kind && i.id === id)) {
          items.push({ filterName: kind, id, name: option.name, isSelected: true });
        }
      }
    };
    take(FilterKind.location, link.locationIds.slice(0, MAX_MULTI));
    take(FilterKind.pillar, link.pillarIds.slice(-1));
    await storeTabFilter(link.tabIndex, items);
  }

  // ---- the sheet ----

  /** Opening the sheet: the current tab's options, ticked from the applied filter. */
  async onOpenEditFilter(): Promise<void> {
    this.trackFilterScreens();
    this.pending.value = [];
    clearFilterSearchTexts();
    this.optionLists.cancelSearch();
    await this.optionLists.getFilterData(this.host?.isEventsTab ?? false);
    batch(() => {
      this.pending.value = this.applied.map((i) => ({ ...i }));
      this.optionLists.tickPending();
    });
  }

  getSelectedFilter(kind: string): SelectedFilterModel[] {
    return this.pending.value.filter((p) => p.filterName === kind);
  }

  onFilterItemSeleted(id: number | undefined, kind: string, options: SelectedFilterModel[]): void {
    this.trackFilterSelectedEvents(kind);
    const option = options.find((o) => o.id === id && o.filterName === kind);
    if (!option) return;
    const item: SelectedFilterModel = { filterName: kind, id, name: option.name, isSelected: true };
    batch(() => {
      if (MULTI_KINDS.includes(kind)) {
        if (this.isPending(kind, id)) {
          option.isSelected = true;
        } else if (this.getSelectedFilter(kind).length >= MAX_MULTI) {
          AppUtil.showToast(trParams('filter_max_selection', { filter: tr(MAX_WORD[kind] ?? '') }));
        } else {
          option.isSelected = true;
          this.pending.value = [...this.pending.value, item];
        }
      } else {
        for (const o of options) o.isSelected = o === option;
        this.pending.value = [...this.pending.value.filter((p) => p.filterName !== kind), item];
      }
      this.optionLists.ticked();
    });
  }

  onFilterItemDeleted(id: number | undefined, kind: string, options: SelectedFilterModel[]): void {
    const option = options.find((o) => o.id === id && o.filterName === kind);
    if (option) option.isSelected = false;
    batch(() => {
      this.pending.value = this.pending.value.filter((p) => !(p.filterName === kind && p.id === id));
      this.optionLists.ticked();
    });
  }

  /** A keystroke in the teacher (index 0) or class (index 1) search of the sheet. */
  searchOnChanged(text: string, kind: string, searchIndex: number): void {
    this.optionLists.searchOnChanged(text, kind, searchIndex);
  }

  /** Apply: the pending selection is in force, stored for the tab, and the tab reloads. */
  async onFilterConfirmed(): Promise<void> {
    this.applied = this.pending.value.map((i) => ({ ...i }));
    this.refreshChips();
    await this.reload();
  }

  private async reload(): Promise<void> {
    const host = this.host;
    if (!host) return;
    await storeTabFilter(host.tabIndex, this.applied);
    await host.loadFiltered(filterParameters(this.applied));
  }

  // ---- chips ----

  /** Works the chip texts out of the applied filter (outside rendering). */
  refreshChips(): void {
    this.chipRow.refreshChips(this.applied, this.tabIndex);
  }

  /** Removes the chip's filter at once; the reload waits 1 s for further removals. */
  async onFilterChipDeleted(position: number): Promise<void> {
    const item = this.chipRow.itemAt(position);
    if (!item) return;
    this.applied = this.applied.filter((a) => a !== item);
    this.refreshChips();
    await storeTabFilter(this.tabIndex, this.applied);
    this.chipRow.gatherReload(() => void this.reload());
  }

  /** Drops a gathered chip-removal reload (the tab it belonged to is no longer shown). */
  cancelPendingReload(): void {
    this.chipRow.cancelPendingReload();
  }

  // ---- analytics ----

  trackFilterScreens(): void {
    tracking.trackFilterScreens(this.host?.bookTabName ?? '');
  }

  trackFilterSelectedEvents(kind: string): void {
    tracking.trackFilterSelectedEvents(this.host?.bookTabName ?? '', kind);
  }
}
