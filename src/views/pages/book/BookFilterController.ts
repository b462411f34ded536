import {
  FilterKind,
  MAX_MULTI,
  MULTI_KINDS,
  clearFilterSearchTexts,
  filterParameters,
  type FilterParameters,
  readTabFilter,
  setFilterSearchText,
  storeTabFilter,
} from '@/services/filters/bookFilters';
import type { SelectedFilterModel } from '@/services/filters/SelectedFilterModel';
import type { ScheduleTabs } from '@/services/http/model/response/ScheduleTabs';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { EventFilterDBController } from '@/services/localDB/dbController/EventFilterDBController';
import { LevelDBController } from '@/services/localDB/dbController/LevelDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { PillarDBController } from '@/services/localDB/dbController/PillarDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import { isGuest } from '@/services/localDB/guestState';
import type { EventFilterDB } from '@/services/localDB/model/EventFilterDB';
import { Controller } from '@/state/Controller';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { strictInt } from '@/util/DeepLinkDispatcher';
import { log } from '@/util/log';
import { TrackerUtil } from '@/util/TrackerUtil';
import { bookAnalyticsWord } from '@/features/booking/bookTabs';

/** What the filter controller needs of the Book tab. */
export interface BookTabHost {
  readonly tabIndex: number;
  readonly bookTabName: string;
  readonly isEventsTab: boolean;
  readonly scheduleTabList: readonly ScheduleTabs[];
  /** Loads the tab's classes or events with these filter parameters. */
  loadFiltered(parameters: FilterParameters): Promise<void>;
}

/** The built-in options of the time, type and event-duration kinds. */
const BUILT_IN: Readonly<Record<string, readonly (readonly [number, string])[]>> = {
  [FilterKind.time]: [
    [0, '{"en":"6am-12pm","zh-hk":"上午6時-正午12時","zh-cn":"上午6时-正午12时","zh-tw":"上午6時-正午12時"}'],
    [1, '{"en":"PM: 12-6","zh-hk":"下午: 12時-6時","zh-cn":"下午: 12时-6时","zh-tw":"下午: 12時-6時"}'],
    [2, '{"en":"PM: 6-11","zh-hk":"晚上: 6時-11時","zh-cn":"晚上: 6时-11时","zh-tw":"晚上: 6時-11時"}'],
  ],
  [FilterKind.type]: [
    [1, '{"en":"Regular Classes","zh-hk":"常規課程","zh-cn":"常规课程","zh-tw":"常規課程"}'],
    [4, '{"en":"Private Suite","zh-hk":"專屬套房","zh-cn":"专属套房","zh-tw":"專屬套房"}'],
    [6, '{"en":"Self-guided","zh-hk":"自主導覽","zh-cn":"自主导览","zh-tw":"自主導覽"}'],
  ],
  [FilterKind.eventDuration]: [
    [0, '{"en":"Less than 2 weeks","zh-hk":"少於兩週","zh-cn":"不到两周","zh-tw":"少於兩週"}'],
    [1, '{"en":"2 weeks to 1 month","zh-hk":"兩週至一個月","zh-cn":"2周至1个月","zh-tw":"兩週至一個月"}'],
    [2, '{"en":"More than 1 month","zh-hk":"超過一個月","zh-cn":"超过 1 个月","zh-tw":"超過一個月"}'],
  ],
};

const SECTOR_WORDS: Readonly<Record<string, string>> = {
  Y: 'Yoga',
  F: 'Fitness',
  Vexa: 'Vexa',
  Vizazev: 'Vizazev',
  R: 'Cal:mo',
};

const MAX_WORD: Readonly<Record<string, string>> = {
  [FilterKind.location]: 'filter_loc_max',
  [FilterKind.teacher]: 'filter_teacher_max',
  [FilterKind.class]: 'filter_class_max',
};

const SEARCH_DEBOUNCE_MS = 300;
const CHIP_RELOAD_MS = 1_000;

/** The selection events of ticked options, by tab word (members only). */
const SELECTION_EVENTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  Yoga: {
    [FilterKind.teacher]: 'MM_Book_Yoga_Filter_Teachers',
    [FilterKind.pillar]: 'MM_Book_Yoga_Filter_Pillar',
    [FilterKind.level]: 'MM_Book_Yoga_Filter_Level',
    [FilterKind.class]: 'MM_Book_Yoga_Filter_Classes',
  },
  Fitness: {
    [FilterKind.teacher]: 'MM_Book_Fitness_Filter_Instructor',
    [FilterKind.pillar]: 'MM_Book_Fitness_Filter_Category',
    [FilterKind.class]: 'MM_Book_Fitness_Filter_Classes',
  },
  VODUrudo: {
    [FilterKind.teacher]: 'MM_Book_VODUrudo_Filter_Teachers',
    [FilterKind.pillar]: 'MM_Book_VODUrudo_Filter_Pillar',
    [FilterKind.class]: 'MM_Book_VODUrudo_Filter_Classes',
  },
};

const SHEET_SCREENS: Readonly<Record<string, readonly [string, string]>> = {
  Yoga: ['MM_Book_Yoga_Filter', 'GM_Schedule_Yoga_ApplyFilter'],
  Fitness: ['MM_Book_Fitness_Filter', 'GM_Schedule_Fitness_ApplyFilter'],
  VODUrudo: ['MM_Book_VODUrudo_Filter', 'GM_Schedule_VODUrudo_ApplyFilter'],
};

const ALL_KINDS = Object.values(FilterKind);

/**
 * The Book tab's filter: the options each kind offers on the current tab, the selection being edited in
 * the sheet (pending) and the one in force (applied, stored per region and tab), the chips under the tab
 * bar and the reloads the applied filter causes. Timers belong to the tab they started on: a tab change
 * cancels a gathered chip-removal reload and a running option search.
 */
export class BookFilterController extends Controller {
  readonly options: Record<string, SelectedFilterModel[]> = Object.fromEntries(
    ALL_KINDS.map((k) => [k, [] as SelectedFilterModel[]]),
  );
  pending: SelectedFilterModel[] = [];
  applied: SelectedFilterModel[] = [];
  /** The chip texts of the applied filter, and the applied item behind each chip. */
  chips: string[] = [];
  private chipItems: SelectedFilterModel[] = [];
  eventFilter: EventFilterDB | undefined;
  private host: BookTabHost | undefined;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private chipTimer: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    void this.readEventFilter();
  }

  override onClose(): void {
    this.cancelPendingReload();
    this.cancelSearch();
  }

  private async readEventFilter(): Promise<void> {
    try {
      this.eventFilter = await EventFilterDBController.getEventFilterData();
    } catch (error) {
      log(`Book filter: the event filter could not be read (${String(error)})`, { lvl: 'warning' });
    }
    this.refreshChips();
  }

  private get tabIndex(): number {
    return this.host?.tabIndex ?? 0;
  }

  private get currentTab(): ScheduleTabs | undefined {
    const host = this.host;
    return host && !host.isEventsTab ? host.scheduleTabList[host.tabIndex] : undefined;
  }

  /** The sector words of the current tab, joined with "|". */
  getFilterSector(): string {
    return (this.currentTab?.filterParams?.sector ?? []).map((c) => SECTOR_WORDS[c] ?? c).join('|');
  }

  getClassIds(include: boolean): number[] {
    const params = this.currentTab?.filterParams;
    return (include ? params?.classTypeIds : params?.excludeClassTypeIds) ?? [];
  }

  // ---- options ----

  private isPending(kind: string, id: number | undefined): boolean {
    return this.pending.some((p) => p.filterName === kind && p.id === id);
  }

  private assignFilterData(kind: string, records: readonly { id?: number; name?: string }[]): void {
    this.options[kind] = records.map((r) => ({
      filterName: kind,
      id: r.id,
      name: r.name,
      isSelected: this.isPending(kind, r.id),
    }));
  }

  private builtIn(kind: string): void {
    this.options[kind] = (BUILT_IN[kind] ?? []).map(([id, name]) => ({
      filterName: kind,
      id,
      name,
      isSelected: this.isPending(kind, id),
    }));
  }

  private async eventOptions(): Promise<void> {
    const record = await EventFilterDBController.getEventFilterData();
    const toOptions = (kind: string, entries: readonly { id?: string; name?: string }[] | undefined) =>
      (entries ?? [])
        .map((e) => ({ id: strictInt(e.id), name: e.name }))
        .filter((e) => e.id !== undefined)
        .map((e) => ({ filterName: kind, id: e.id, name: e.name, isSelected: this.isPending(kind, e.id) }));
    this.options[FilterKind.eventType] = toOptions(FilterKind.eventType, record?.type);
    this.options[FilterKind.eventSector] = toOptions(FilterKind.eventSector, record?.sector);
  }

  private teachers(sector: string) {
    return TeacherDBController.getTeacherByFilter(sector);
  }

  private classTypes(sector: string) {
    return ClassTypeDBController.getClassTypeByFilter(sector, {
      include: this.getClassIds(true),
      exclude: this.getClassIds(false),
    });
  }

  /** Loads the options of every kind the current tab offers. */
  async getFilterData(isEventsTab: boolean): Promise<void> {
    if (isEventsTab) {
      await this.eventOptions();
      this.builtIn(FilterKind.eventDuration);
      return;
    }
    const sector = this.getFilterSector();
    const [locations, teachers, pillars, levels, classes] = await Promise.all([
      LocationDBController.getLocationByFilter(sector),
      this.teachers(sector),
      PillarDBController.getPillarByFilter(sector, { excludeVizazev: false, includeVexa: true }),
      LevelDBController.getLevelByFilter(sector),
      this.classTypes(sector),
    ]);
    this.assignFilterData(
      FilterKind.location,
      locations.map((l) => ({ id: l.id, name: l.shortName })),
    );
    this.assignFilterData(
      FilterKind.teacher,
      teachers.map((t) => ({ id: t.id, name: t.names })),
    );
    this.assignFilterData(
      FilterKind.pillar,
      pillars.map((p) => ({ id: p.id, name: p.names })),
    );
    this.assignFilterData(
      FilterKind.level,
      levels.map((l) => ({ id: l.id, name: l.names })),
    );
    this.assignFilterData(
      FilterKind.class,
      classes.map((c) => ({ id: c.id, name: c.names })),
    );
    this.builtIn(FilterKind.time);
    this.builtIn(FilterKind.type);
  }

  // ---- tab change and links ----

  /** After the Book tab switched to tab `index`: that tab's options and its stored filter. */
  async getAllFilterData(index: number, host: BookTabHost): Promise<void> {
    this.host = host;
    this.cancelPendingReload();
    this.cancelSearch();
    this.pending = [];
    this.applied = readTabFilter(index);
    this.refreshChips();
    this.update();
    await this.getFilterData(host.isEventsTab);
    this.update();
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
    this.pending = [];
    await this.getFilterData(host.isEventsTab);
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
    this.pending = [];
    clearFilterSearchTexts();
    this.cancelSearch();
    await this.getFilterData(this.host?.isEventsTab ?? false);
    this.pending = this.applied.map((i) => ({ ...i }));
    for (const kind of ALL_KINDS) {
      for (const option of this.options[kind] ?? []) option.isSelected = this.isPending(kind, option.id);
    }
    this.update();
  }

  getSelectedFilter(kind: string): SelectedFilterModel[] {
    return this.pending.filter((p) => p.filterName === kind);
  }

  onFilterItemSeleted(id: number | undefined, kind: string, options: SelectedFilterModel[]): void {
    this.trackFilterSelectedEvents(kind);
    const option = options.find((o) => o.id === id && o.filterName === kind);
    if (!option) return;
    if (MULTI_KINDS.includes(kind)) {
      if (this.isPending(kind, id)) {
        option.isSelected = true;
      } else if (this.getSelectedFilter(kind).length >= MAX_MULTI) {
        AppUtil.showToast(tr('filter_max_selection').replace('@filter', tr(MAX_WORD[kind] ?? '')));
      } else {
        option.isSelected = true;
        this.pending.push({ filterName: kind, id, name: option.name, isSelected: true });
      }
    } else {
      for (const o of options) o.isSelected = o === option;
      this.pending = this.pending.filter((p) => p.filterName !== kind);
      this.pending.push({ filterName: kind, id, name: option.name, isSelected: true });
    }
    this.update();
  }

  onFilterItemDeleted(id: number | undefined, kind: string, options: SelectedFilterModel[]): void {
    this.pending = this.pending.filter((p) => !(p.filterName === kind && p.id === id));
    const option = options.find((o) => o.id === id && o.filterName === kind);
    if (option) option.isSelected = false;
    this.update();
  }

  /** A keystroke in the teacher (index 0) or class (index 1) search of the sheet. */
  searchOnChanged(text: string, kind: string, searchIndex: number): void {
    setFilterSearchText(searchIndex, text);
    const sector = this.getFilterSector();
    const found = kind === FilterKind.teacher ? this.teachers(sector) : this.classTypes(sector);
    this.cancelSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void found.then((records) => {
        const needle = text.toLowerCase();
        const matching = records.filter(
          (r) => text === '' || AppUtil.getTextFromJson(r.names).toLowerCase().includes(needle),
        );
        this.assignFilterData(
          kind,
          matching.map((r) => ({ id: r.id, name: r.names })),
        );
        this.update();
      });
    }, SEARCH_DEBOUNCE_MS);
  }

  private cancelSearch(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  /** Apply: the pending selection is in force, stored for the tab, and the tab reloads. */
  async onFilterConfirmed(): Promise<void> {
    this.applied = this.pending.map((i) => ({ ...i }));
    this.refreshChips();
    this.update();
    await this.reload();
    this.update();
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
    const chips: string[] = [];
    const items: SelectedFilterModel[] = [];
    let plain = false;
    for (const item of this.applied) {
      if (item.filterName === FilterKind.eventType || item.filterName === FilterKind.eventSector) {
        const entries =
          item.filterName === FilterKind.eventType ? this.eventFilter?.type : this.eventFilter?.sector;
        for (const e of entries ?? []) {
          if (strictInt(e.id) === item.id) {
            chips.push(e.name ?? '');
            items.push(item);
          }
        }
      } else if ((item.name ?? '').includes('{')) {
        chips.push(item.name ?? '');
        items.push(item);
      } else {
        plain = true;
      }
    }
    this.chips = chips;
    this.chipItems = items;
    if (plain) void storeTabFilter(this.tabIndex, []);
  }

  /** Removes the chip's filter at once; the reload waits 1 s for further removals. */
  async onFilterChipDeleted(position: number): Promise<void> {
    const item = this.chipItems[position];
    if (!item) return;
    this.applied = this.applied.filter((a) => a !== item);
    this.refreshChips();
    await storeTabFilter(this.tabIndex, this.applied);
    this.update();
    this.cancelPendingReload();
    this.chipTimer = setTimeout(() => {
      this.chipTimer = undefined;
      void this.reload();
    }, CHIP_RELOAD_MS);
  }

  /** Drops a gathered chip-removal reload (the tab it belonged to is no longer shown). */
  cancelPendingReload(): void {
    if (this.chipTimer !== undefined) clearTimeout(this.chipTimer);
    this.chipTimer = undefined;
  }

  get hasPendingReload(): boolean {
    return this.chipTimer !== undefined;
  }

  // ---- analytics ----

  private tabWord(): string | null {
    return bookAnalyticsWord(this.host?.bookTabName ?? '', AppUtil.getRegionId());
  }

  trackFilterScreens(): void {
    const word = this.tabWord();
    const pair = word ? SHEET_SCREENS[word] : undefined;
    if (pair) TrackerUtil.sendScreen(isGuest.value ? pair[1] : pair[0]);
  }

  trackFilterSelectedEvents(kind: string): void {
    if (isGuest.value) return;
    const word = this.tabWord();
    const name = word ? SELECTION_EVENTS[word]?.[kind] : undefined;
    if (name) TrackerUtil.sendEvent(name);
  }
}
