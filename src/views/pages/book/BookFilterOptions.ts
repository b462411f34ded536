import { batch, signal } from '@preact/signals-core';
import { FilterKind, setFilterSearchText } from '@/services/filters/bookFilters';
import type { SelectedFilterModel } from '@/services/filters/SelectedFilterModel';
import type { ScheduleTabs } from '@/services/http/model/response/ScheduleTabs';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { EventFilterDBController } from '@/services/localDB/dbController/EventFilterDBController';
import { LevelDBController } from '@/services/localDB/dbController/LevelDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { PillarDBController } from '@/services/localDB/dbController/PillarDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import { AppUtil } from '@/util/AppUtil';
import { strictInt } from '@/util/DeepLinkDispatcher';

/** What the options need of the filter. */
interface BookFilterOptionsHost {
  /** The shown schedule tab (none on the events tab). */
  currentTab(): ScheduleTabs | undefined;
  /** True when the sheet's pending selection holds this option. */
  isPending(kind: string, id: number | undefined): boolean;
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

const SEARCH_DEBOUNCE_MS = 300;

export const ALL_KINDS = Object.values(FilterKind);

/**
 * The options each filter kind offers on the current tab, read from the local database (or built in),
 * each ticked when the sheet's pending selection holds it, and the sheet's teacher and class searches.
 */
export class BookFilterOptions {
  /**
   * The options of each kind. A kind's list is replaced when it is read again; a tick changes its option
   * in place, after which `ticked()` sets the record anew (the lists stay the same).
   */
  readonly options = signal<Record<string, SelectedFilterModel[]>>(
    Object.fromEntries(ALL_KINDS.map((k) => [k, [] as SelectedFilterModel[]])),
  );
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly host: BookFilterOptionsHost) {}

  /** The sector words of the current tab, joined with "|". */
  getFilterSector(): string {
    return (this.host.currentTab()?.filterParams?.sector ?? []).map((c) => SECTOR_WORDS[c] ?? c).join('|');
  }

  getClassIds(include: boolean): number[] {
    const params = this.host.currentTab()?.filterParams;
    return (include ? params?.classTypeIds : params?.excludeClassTypeIds) ?? [];
  }

  assignFilterData(kind: string, records: readonly { id?: number; name?: string }[]): void {
    this.setOptions(
      kind,
      records.map((r) => ({
        filterName: kind,
        id: r.id,
        name: r.name,
        isSelected: this.host.isPending(kind, r.id),
      })),
    );
  }

  private setOptions(kind: string, list: SelectedFilterModel[]): void {
    this.options.value = { ...this.options.value, [kind]: list };
  }

  /** An option of the lists was ticked or unticked in place: the sheet draws it. */
  ticked(): void {
    this.options.value = { ...this.options.value };
  }

  private builtIn(kind: string): void {
    this.setOptions(
      kind,
      (BUILT_IN[kind] ?? []).map(([id, name]) => ({
        filterName: kind,
        id,
        name,
        isSelected: this.host.isPending(kind, id),
      })),
    );
  }

  private async eventOptions(): Promise<void> {
    const record = await EventFilterDBController.getEventFilterData();
    const isPending = (kind: string, id: number | undefined) => this.host.isPending(kind, id);
    const toOptions = (kind: string, entries: readonly { id?: string; name?: string }[] | undefined) =>
      (entries ?? [])
        .map((e) => ({ id: strictInt(e.id), name: e.name }))
        .filter((e) => e.id !== undefined)
        .map((e) => ({ filterName: kind, id: e.id, name: e.name, isSelected: isPending(kind, e.id) }));
    batch(() => {
      this.setOptions(FilterKind.eventType, toOptions(FilterKind.eventType, record?.type));
      this.setOptions(FilterKind.eventSector, toOptions(FilterKind.eventSector, record?.sector));
      this.builtIn(FilterKind.eventDuration);
    });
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
    if (isEventsTab) return this.eventOptions();
    const sector = this.getFilterSector();
    const [locations, teachers, pillars, levels, classes] = await Promise.all([
      LocationDBController.getLocationByFilter(sector),
      this.teachers(sector),
      PillarDBController.getPillarByFilter(sector, { excludeVizazev: false, includeVexa: true }),
      LevelDBController.getLevelByFilter(sector),
      this.classTypes(sector),
    ]);
    batch(() => {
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
    });
  }

  /** Ticks every option the pending selection holds, and only those. */
  tickPending(): void {
    for (const kind of ALL_KINDS) {
      for (const option of this.options.value[kind] ?? []) {
        option.isSelected = this.host.isPending(kind, option.id);
      }
    }
    this.ticked();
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
      });
    }, SEARCH_DEBOUNCE_MS);
  }

  cancelSearch(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }
}
