import { signal } from '@preact/signals-core';
import type { SelectedFilterModel } from '@/services/filters/SelectedFilterModel';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import { isGuest } from '@/services/localDB/guestState';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import type { TeacherDB } from '@/services/localDB/model/TeacherDB';
import { CustomRouter } from '@/router/CustomRouter';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { TrackerUtil } from '@/util/TrackerUtil';
import { DirectoryController } from '../DirectoryController';
import type { SectorWord } from '../sectors';

export const GENDER_FILTER = 'gender_filter';
export const LOCATION_FILTER = 'location_filter';
export const LANGUAGE_FILTER = 'language_filter';

/** The check boxes of the sheet, by position. */
export const ON_LEAVE_BOX = 0;
export const NEW_TEACHER_BOX = 1;

const SECTORS: readonly SectorWord[] = ['Yoga', 'Fitness', 'Vexa', 'Vizazev', 'Cal:mo', 'PT', 'Nutritionist'];

/** The backend's gender codes of the two gender options (0 male, 1 female). */
const GENDER_CODES = ['M', 'F'] as const;

/** The Home tab's team events and screens, by sector. */
const HOME_TAB_WORDS: Partial<Record<SectorWord, string>> = {
  Yoga: 'Yoga',
  Fitness: 'Fitness',
  Vexa: 'Vexa',
  PT: 'PersonalTrainers',
  Nutritionist: 'Nutritionist',
};

/** The Book tab's events, by sector (Vizazev only in region 1). */
const BOOK_TAB_EVENTS: Partial<Record<SectorWord, string>> = {
  Yoga: 'MM_Explore_Ourinstructors_yoga_tab',
  Fitness: 'MM_Explore_Ourinstructors_fitness_tab',
  Vexa: 'MM_Explore_Ourinstructors_VEXA_tab',
  Vizazev: 'MM_Explore_Ourinstructors_VODUrudo_tab',
  PT: 'MM_Explore_Ourinstructors_PT_tab',
};

function box(name: string): SelectedFilterModel {
  return { name, isSelected: false };
}

/**
 * The instructors page ("/AllInstructorsPage"): the teachers by sector, with the personal trainers and
 * nutritionists, narrowed by gender (one choice), home location, spoken language and the two check
 * boxes. Links: "ourteams" and "explore?tab=teachers", with "subtab", and "teacherId" (their page opens).
 */
export class OurInstructorsController extends DirectoryController<TeacherDB> {
  readonly allLocations = signal<LocationDB[]>([]);
  readonly genderOptions = signal<SelectedFilterModel[]>([]);
  readonly locationOptions = signal<SelectedFilterModel[]>([]);
  readonly languageOptions = signal<SelectedFilterModel[]>([]);
  /** The sheet's two check boxes, ticked in place; the list is then set anew so that the sheet follows. */
  readonly checkBoxList = signal<SelectedFilterModel[]>([]);
  appliedCheckBoxList: SelectedFilterModel[] = [];
  protected readonly filterKinds = [GENDER_FILTER, LOCATION_FILTER, LANGUAGE_FILTER];
  private optionsSeq = 0;

  constructor() {
    super({
      layouts: { full: SECTORS, short: ['Yoga', 'Fitness', 'Vexa', 'PT', 'Nutritionist'] },
      tabPref: PrefsKey.instructorMenuIndex,
      host: 'ourteams',
      exploreTab: 'teachers',
      idKeys: ['teacherId'],
      favouriteType: 'T',
      favouriteKind: 'teacher',
      linkOnInit: false,
    });
  }

  override onInit(): void {
    super.onInit();
    void LocationDBController.getLocation().then(
      (all) => {
        this.allLocations.value = all;
      },
      (error: unknown) => log(`instructors: the locations could not be read: ${String(error)}`),
    );
  }

  protected async loadLists(): Promise<void> {
    this.getCheckBoxList();
    const lists = await Promise.all(SECTORS.map((w) => TeacherDBController.getTeacherByFilter(w)));
    this.sectorLists.clear();
    SECTORS.forEach((word, i) => this.sectorLists.set(word, lists[i] ?? []));
  }

  /** The check boxes in force, or two new unticked ones. */
  getCheckBoxList(): void {
    this.checkBoxList.value =
      this.appliedCheckBoxList.length > 0
        ? this.appliedCheckBoxList
        : [box(tr('filter_teacher_on_leave')), box(tr('filter_new_teacher'))];
  }

  onCheckBoxChanged(index: number, value: boolean): void {
    if (value && index === ON_LEAVE_BOX) TrackerUtil.sendEvent('MM_Explore_Ourinstructors_Filter_onleave');
    if (value && index === NEW_TEACHER_BOX)
      TrackerUtil.sendEvent('MM_Explore_Ourinstructors_Filter_newteacher');
    const item = this.checkBoxList.value[index];
    if (item) item.isSelected = value;
    this.checkBoxList.value = [...this.checkBoxList.value];
  }

  /** Every tab builds its options anew: gender and languages at once, the locations when read. */
  protected override async switchTab(sector: SectorWord): Promise<void> {
    this.appliedCheckBoxList = [];
    this.getCheckBoxList();
    this.genderOptions.value = [
      { filterName: GENDER_FILTER, id: 0, name: tr('male'), isSelected: false },
      { filterName: GENDER_FILTER, id: 1, name: tr('female'), isSelected: false },
    ];
    this.languageOptions.value = [
      { filterName: LANGUAGE_FILTER, id: 2, name: tr('language_ct_full'), isSelected: false },
      { filterName: LANGUAGE_FILTER, id: 1, name: tr('language_en_full'), isSelected: false },
      { filterName: LANGUAGE_FILTER, id: 3, name: tr('language_cn_full'), isSelected: false },
    ];
    this.locationOptions.value = [];
    const seq = ++this.optionsSeq;
    const locations = await LocationDBController.getLocationByFilter(sector);
    if (seq !== this.optionsSeq) return;
    this.locationOptions.value = locations.map((l) => ({
      filterName: LOCATION_FILTER,
      id: l.id,
      name: l.shortName,
      isSelected: false,
    }));
  }

  /** A search narrows the list only; the options stay those of the tab. */
  protected switchOptions(): void {}

  optionsOf(kind: string): SelectedFilterModel[] {
    if (kind === GENDER_FILTER) return this.genderOptions.value;
    if (kind === LOCATION_FILTER) return this.locationOptions.value;
    if (kind === LANGUAGE_FILTER) return this.languageOptions.value;
    return [];
  }

  override onOpenEditFilter(): void {
    this.getCheckBoxList();
    super.onOpenEditFilter();
  }

  /** Gender is one choice: the chosen option replaces any other. */
  override onFilterItemSelected(id: number | undefined, kind: string): void {
    if (kind === GENDER_FILTER) {
      TrackerUtil.sendEvent('MM_Explore_Ourinstructors_Filter_Sex');
      if (!this.genderOptions.value.some((o) => o.id === id)) return;
      for (const o of this.genderOptions.value) o.isSelected = false;
      this.pendingFilterList.value = this.pendingFilterList.value.filter(
        (f) => f.filterName !== GENDER_FILTER,
      );
    } else if (kind === LOCATION_FILTER) {
      TrackerUtil.sendEvent('MM_Explore_Ourinstructors_Filter_Locations');
    }
    super.onFilterItemSelected(id, kind);
  }

  override onFilterConfirmed(): void {
    TrackerUtil.sendEvent('MM_Explore_Ourinstructors_Filter_Apply');
    super.onFilterConfirmed();
  }

  protected applyFilters(records: readonly TeacherDB[]): TeacherDB[] {
    this.appliedCheckBoxList = this.checkBoxList.value;
    const genders = [...this.appliedIds(GENDER_FILTER)].map((id) => GENDER_CODES[id]);
    const locations = this.appliedIds(LOCATION_FILTER);
    const languages = this.appliedIds(LANGUAGE_FILTER);
    const onLeave = this.appliedCheckBoxList[ON_LEAVE_BOX]?.isSelected === true;
    const isNew = this.appliedCheckBoxList[NEW_TEACHER_BOX]?.isSelected === true;
    return records.filter(
      (t) =>
        (genders.length === 0 || genders.includes(t.gender as 'M' | 'F')) &&
        (locations.size === 0 || (t.homeLocationId !== undefined && locations.has(t.homeLocationId))) &&
        (languages.size === 0 || (t.languageIds ?? []).some((id) => languages.has(id))) &&
        (!onLeave || t.isOnLeave === true) &&
        (!isNew || t.isNew === true),
    );
  }

  protected displayName(record: TeacherDB): string {
    return AppUtil.getTextFromJson(record.names);
  }

  protected trackTab(sector: SectorWord): void {
    const tab = CustomRouter.main?.currentIndex.value;
    const guest = isGuest.value;
    if (tab === 0) {
      const word = HOME_TAB_WORDS[sector];
      if (!word) return;
      const prefix = guest ? 'GM' : 'MM';
      TrackerUtil.sendEvent(`${prefix}_Home_OurTeam_${word}_tab`);
      TrackerUtil.sendScreen(`${prefix}_Home_OurTeam_${word}`);
    } else if (tab === 1 && !guest) {
      const event = BOOK_TAB_EVENTS[sector];
      if (!event) return;
      if (sector === 'Vizazev' && AppUtil.getRegionId() !== 1) return;
      TrackerUtil.sendEvent(event);
    }
  }

  protected async followLink(): Promise<void> {
    const teacherId = this.takeLinkId('teacherId');
    if (teacherId !== undefined) this.openLinkedDetail(teacherId, (d, id) => d.onInstructorFrameTap(id));
    return Promise.resolve();
  }

  protected downloadLists(): Promise<void> {
    return SettingsSync.callViewTeacherListApi();
  }

  /** The badges of the shown teacher at `index`: new first, then on leave. */
  getTeacherBadgeList(index: number): string[] {
    const t = this.shown.value[index];
    if (!t) return [];
    return [...(t.isNew ? [t.isNewDes ?? ''] : []), ...(t.isOnLeave ? [t.isOnLeaveDes ?? ''] : [])];
  }

  /** The name of the location `locationId`, or null when no loaded location has it. */
  convertLocationIdToName(locationId: number): string | null {
    const location = this.allLocations.value.find((l) => l.id === locationId);
    return location ? AppUtil.getTextFromJson(location.names) : null;
  }
}
