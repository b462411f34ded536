/*
 * Supplies the class data, filter options and link handling that DirectoryController works with.
 * Loading fills one list per sector for classes and for each filter kind, switching tabs publishes
 * that sector's options through signals, and the applied choices then narrow the records. A link
 * is followed on top of this and needs the options in place, because a linked pillar is matched
 * against them. The sheet's teacher search replaces the published teacher options but not the
 * stored lists, and card taps hand over to a fresh ItemDetailController.
 */
import { signal } from '@preact/signals-core';
import type { SelectedFilterModel } from '@/services/filters/SelectedFilterModel';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { PillarDBController } from '@/services/localDB/dbController/PillarDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import { isGuest } from '@/services/localDB/guestState';
import type { ClassTypeDB } from '@/services/localDB/model/ClassTypeDB';
import { CustomRouter } from '@/router/CustomRouter';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { AppUtil } from '@/util/AppUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { TrackerUtil } from '@/util/TrackerUtil';
import { ItemDetailController } from '../detail/ItemDetailController';
import { DirectoryController } from '../DirectoryController';
import { isFullLayout, type SectorWord } from '../sectors';

/**
 * These values name the kind in each option's filterName and in every call that takes a kind, so
 * both sides must use the same constants.
 */
export const PILLAR_FILTER = 'pillar_filter';
export const LOCATION_FILTER = 'location_filter';
export const TEACHER_FILTER = 'teacher_filter';

/** Pause of the filter sheet's teacher search after the last keystroke. */
export const TEACHER_SEARCH_DELAY_MS = 300;

/**
 * Serves both as the full layout and as the list of sectors to load. The short layout is its first
 * three entries, so indexes 0 to 2 mean the same sector in both.
 */
const SECTORS: readonly SectorWord[] = ['Yoga', 'Fitness', 'Vexa', 'Vizazev', 'Cal:mo'];

/**
 * The name is passed on as stored, without being resolved to one language, and every option starts
 * unticked.
 */
function option(kind: string, id: number | undefined, name: string | undefined): SelectedFilterModel {
  return { filterName: kind, id, name, isSelected: false };
}

/**
 * The all-classes page ("/AllClassesPage"): the class types by sector, narrowed by pillar, location and
 * teacher (who teaches or assists). Links: "ourclasses" and "explore?tab=classes", with "subtab", and
 * "pillarId" (applied as a filter) and "classTypeId" (its page opens over the list).
 */
export class OurClassesController extends DirectoryController<ClassTypeDB> {
  /**
   * These three signals hold the options of the open tab only; the maps below keep those of every
   * sector, so a tab switch needs no new read.
   */
  readonly pillarOptions = signal<SelectedFilterModel[]>([]);
  readonly locationOptions = signal<SelectedFilterModel[]>([]);
  readonly teacherOptions = signal<SelectedFilterModel[]>([]);
  protected readonly filterKinds = [PILLAR_FILTER, LOCATION_FILTER, TEACHER_FILTER];

  private readonly pillarLists = new Map<SectorWord, SelectedFilterModel[]>();
  private readonly locationLists = new Map<SectorWord, SelectedFilterModel[]>();
  private readonly teacherLists = new Map<SectorWord, SelectedFilterModel[]>();
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super({
      layouts: { full: SECTORS, short: ['Yoga', 'Fitness', 'Vexa'] },
      tabPref: PrefsKey.classMenuIndex,
      host: 'ourclasses',
      exploreTab: 'classes',
      idKeys: ['pillarId', 'classTypeId'],
      favouriteType: 'C',
      favouriteKind: 'classType',
      linkOnInit: false,
    });
  }

  override onClose(): void {
    super.onClose();
    // Stops a search still waiting out its pause. One that is already reading the database is
    // caught by the isClosed check in searchTeachers.
    clearTimeout(this.searchTimer);
  }

  protected async loadLists(): Promise<void> {
    // Reads one kind of record for all sectors at once. Promise.all keeps the order, so result i
    // belongs to SECTORS[i], which the loop below relies on.
    const each = <R>(read: (word: SectorWord) => Promise<R>) => Promise.all(SECTORS.map(read));
    const [classTypes, pillars, locations, teachers] = await Promise.all([
      each((w) => ClassTypeDBController.getClassTypeByFilter(w)),
      Promise.all([
        PillarDBController.getPillarByFilter('Yoga'),
        PillarDBController.getPillarByFilter('Fitness'),
      ]),
      each((w) => LocationDBController.getLocationByFilter(w)),
      each((w) => TeacherDBController.getTeacherByFilter(w)),
    ]);
    // Clearing waits until every read has succeeded, so a failed read leaves the previous lists
    // intact. There is no await between here and the end of the method, so other code cannot see
    // half-filled lists.
    this.sectorLists.clear();
    this.pillarLists.clear();
    SECTORS.forEach((word, i) => {
      this.sectorLists.set(word, classTypes[i] ?? []);
      this.locationLists.set(
        word,
        (locations[i] ?? []).map((l) => option(LOCATION_FILTER, l.id, l.names)),
      );
      this.teacherLists.set(
        word,
        (teachers[i] ?? []).map((t) => option(TEACHER_FILTER, t.id, t.names)),
      );
    });
    // Pillars are read for Yoga and Fitness alone; the other sectors get no entry in this map.
    this.pillarLists.set(
      'Yoga',
      pillars[0].map((p) => option(PILLAR_FILTER, p.id, p.names)),
    );
    this.pillarLists.set(
      'Fitness',
      pillars[1].map((p) => option(PILLAR_FILTER, p.id, p.names)),
    );
  }

  protected switchOptions(sector: SectorWord): void {
    // A sector without an entry, such as Vexa for pillars, gets an empty section. Publishing the
    // stored teacher list again also undoes whatever an earlier teacher search had narrowed.
    this.pillarOptions.value = this.pillarLists.get(sector) ?? [];
    this.locationOptions.value = this.locationLists.get(sector) ?? [];
    this.teacherOptions.value = this.teacherLists.get(sector) ?? [];
  }

  /**
   * For the three known kinds this returns the signal's own array, not a copy, so changes made to
   * it show up in the options; an unknown kind gives a new empty array.
   */
  optionsOf(kind: string): SelectedFilterModel[] {
    if (kind === PILLAR_FILTER) return this.pillarOptions.value;
    if (kind === LOCATION_FILTER) return this.locationOptions.value;
    if (kind === TEACHER_FILTER) return this.teacherOptions.value;
    return [];
  }

  /** A class type is kept when it matches every kind that has entries (one entry of a kind suffices). */
  protected applyFilters(records: readonly ClassTypeDB[]): ClassTypeDB[] {
    const pillars = this.appliedIds(PILLAR_FILTER);
    const locations = this.appliedIds(LOCATION_FILTER);
    const teachers = this.appliedIds(TEACHER_FILTER);
    // A record without the id list matches nothing, so it drops out once that kind has a choice.
    const any = (ids: readonly number[] | undefined, wanted: Set<number>) =>
      (ids ?? []).some((id) => wanted.has(id));
    // An empty set means the kind does not filter. With pillar 12 and teacher 1001 applied, a
    // class with pillarId 12, teacherIds [1002] and assistantIds [1001] stays, because assisting
    // counts like teaching; a class of pillar 11 fails the first test.
    return records.filter(
      (c) =>
        (pillars.size === 0 || (c.pillarId !== undefined && pillars.has(c.pillarId))) &&
        (locations.size === 0 || any(c.locationIds, locations)) &&
        (teachers.size === 0 || any(c.teacherIds, teachers) || any(c.assistantIds, teachers)),
    );
  }

  protected displayName(record: ClassTypeDB): string {
    return AppUtil.getTextFromJson(record.names);
  }

  protected trackTab(sector: SectorWord): void {
    // Nothing is sent for guests or while the main router is on another index than 1. If there is
    // no main router, the comparison with undefined also ends here.
    if (isGuest.value || CustomRouter.main?.currentIndex.value !== 1) return;
    if (sector === 'Yoga') TrackerUtil.sendEvent('MM_Explore_allclasses_yoga_tab');
    else if (sector === 'Fitness') TrackerUtil.sendEvent('MM_Explore_allclasses_fitness_tab');
    else if (sector === 'Vizazev' && isFullLayout() && AppUtil.getRegionId() === 1)
      TrackerUtil.sendEvent('MM_Explore_allclasses_VODUrudo_tab');
  }

  override onFilterItemSelected(id: number | undefined, kind: string): void {
    // followLink selects through this method too, so a linked pillar sends the same event as a tap
    // in the sheet.
    if (kind === PILLAR_FILTER) TrackerUtil.sendEvent('MM_Explore_allclasses_Filter_pillars');
    super.onFilterItemSelected(id, kind);
  }

  override onFilterConfirmed(): void {
    TrackerUtil.sendEvent('MM_Explore_allclasses_Filter_Apply');
    super.onFilterConfirmed();
  }

  protected async followLink(): Promise<void> {
    // Skipped when the link has no pillar id. A value that is present but not a number still gets
    // taken and confirmed, only with nothing selected.
    if (this.linkIds.get('pillarId')) {
      const pillarId = this.takeLinkId('pillarId');
      // Walks a copy, so selecting an option cannot disturb the loop by changing the list. A
      // pillar that the open tab does not offer matches nothing.
      for (const o of [...this.pillarOptions.value]) {
        if (pillarId !== undefined && o.id === pillarId) this.onFilterItemSelected(o.id, PILLAR_FILTER);
      }
      this.onFilterConfirmed();
    }
    // Taking the id uses it up, so a later refresh finds none and does not open the page again.
    const classTypeId = this.takeLinkId('classTypeId');
    if (classTypeId !== undefined) this.openLinkedDetail(classTypeId, (d, id) => d.onClassFrameTap(id));
    return Promise.resolve();
  }

  protected downloadLists(): Promise<void> {
    // The three requests run side by side and the promise settles only when all have succeeded or
    // one has failed; the last step just drops their results.
    return Promise.all([
      SettingsSync.callViewClassTypeApi(),
      SettingsSync.callViewPillarApi(),
      SettingsSync.callViewLevelApi(),
    ]).then(() => undefined);
  }

  /**
   * The sheet's teacher search (the text shared with the Book tab's teacher search): after a pause the
   * teacher section lists the tab's teachers whose name holds the text, ticked as the pending selection says.
   */
  searchOnChanged(text: string): void {
    clearTimeout(this.searchTimer);
    // The sector is noted at the keystroke and not when the timer fires, so that searchTeachers
    // can tell whether the tab has changed since.
    const sector = this.currentSector();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = undefined;
      void this.searchTeachers(sector, text);
    }, TEACHER_SEARCH_DELAY_MS);
  }

  private async searchTeachers(sector: SectorWord, text: string): Promise<void> {
    const teachers = await TeacherDBController.getTeacherByFilter(sector);
    // The page may have closed or the tab changed during the pause or the read; going on would put
    // one sector's teachers into another sector's sheet.
    if (this.isClosed || sector !== this.currentSector()) return;
    const needle = text.toLowerCase();
    // Rebuilt options start unticked, so the pending choices are looked up to restore their ticks.
    // A chosen teacher who does not match the text is not listed but stays pending.
    const pending = new Set(this.getSelectedFilter(TEACHER_FILTER).map((f) => f.id));
    // Each search starts from the full stored list, so deleting letters brings teachers back. Both
    // sides are lowercased: "MAR" finds "Mara 1001", and an empty text lists everyone.
    this.teacherOptions.value = teachers
      .filter((t) => needle === '' || AppUtil.getTextFromJson(t.names).toLowerCase().includes(needle))
      .map((t) => ({ ...option(TEACHER_FILTER, t.id, t.names), isSelected: pending.has(t.id) }));
  }

  /** A class card's name: its page. */
  async classTypeFrameOnTap(classTypeId: number | undefined): Promise<void> {
    // Sent before the id check, so a tap on a record without an id is still counted although no
    // page opens.
    TrackerUtil.sendEvent('MM_Explore_allclasses_classNameClick');
    if (classTypeId === undefined) return;
    await ItemDetailController.fresh().onClassFrameTap(classTypeId);
  }

  /** A class card's "View schedule": its page, scrolled to the schedule. */
  async viewScheduleOnPressed(classTypeId: number | undefined): Promise<void> {
    TrackerUtil.sendEvent('MM_Explore_allclasses_scheduleBtnClick');
    if (classTypeId === undefined) return;
    // The same route as a tap on the name; the flag alone makes the page go to its schedule.
    await ItemDetailController.fresh().onClassFrameTap(classTypeId, { isScheduleTap: true });
  }
}
