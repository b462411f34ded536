/*
 * Reads the locations of five sectors from the local database, derives each sector's district
 * options from them and keeps the district choice in two stages. loadLists fills the inherited
 * sectorLists and a private map of options; switchOptions publishes one sector's options, so it
 * has something to show only after a load. Ticks in the filter sheet change option flags and
 * pendingFilterList, whereas applyFilters narrows by appliedFilterList alone. The other overrides
 * supply a record's name, the tab analytics, the opening of a linked location and the sync calls.
 */
import { signal } from '@preact/signals-core';
import type { SelectedFilterModel } from '@/services/filters/SelectedFilterModel';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { isGuest } from '@/services/localDB/guestState';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import { CustomRouter } from '@/router/CustomRouter';
import { SettingsSync } from '@/services/settings/SettingsSync';
import { AppUtil } from '@/util/AppUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { TrackerUtil } from '@/util/TrackerUtil';
import { DirectoryController } from '../DirectoryController';
import { isFullLayout, type SectorWord } from '../sectors';

/** The district filter's kind (the entries it adds to the selection carry it). */
export const DISTRICT_FILTER = 'location_filter';

const SECTORS: readonly SectorWord[] = ['Yoga', 'Fitness', 'Vexa', 'Vizazev', 'Cal:mo'];

/** The tab events' sector words; the others send none. */
const TAB_WORDS: Partial<Record<SectorWord, readonly [guest: string, member: string, screen: string]>> = {
  Yoga: ['Yoga', 'yoga', 'Yoga'],
  Fitness: ['Fitness', 'Fitness', 'Fitness'],
  Vizazev: ['VODUrudo', 'VODUrudo', 'VODUrudo'],
};

/**
 * The all-locations page ("/AllLocationsPage"): the studio locations by sector, narrowed by district.
 * Links: "alllocations" and "explore?tab=locations", with "subtab", and "locationId" (its page opens);
 * the link is taken as soon as the controller is registered.
 */
export class OurLocationsController extends DirectoryController<LocationDB> {
  readonly districtOptions = signal<SelectedFilterModel[]>([]);
  protected readonly filterKinds = [DISTRICT_FILTER];
  /**
   * Filled by loadLists for every sector. switchOptions hands out these same arrays, so isSelected
   * flags set through districtOptions stay on the stored options until onOpenEditFilter sets them
   * anew.
   */
  private readonly districtLists = new Map<SectorWord, SelectedFilterModel[]>();

  constructor() {
    super({
      layouts: { full: SECTORS, short: ['Yoga', 'Fitness', 'Vexa', 'Cal:mo'] },
      tabPref: PrefsKey.locationMenuIndex,
      host: 'alllocations',
      exploreTab: 'locations',
      idKeys: ['locationId'],
      favouriteType: 'L',
      favouriteKind: 'location',
      linkOnInit: true,
    });
  }

  protected async loadLists(): Promise<void> {
    // Promise.all keeps the order of SECTORS, so lists[i] belongs to SECTORS[i]. If one read
    // fails, the method rejects here, before the clear, and the previous lists stay in place.
    const lists = await Promise.all(SECTORS.map((w) => LocationDBController.getLocationByFilter(w)));
    this.sectorLists.clear();
    SECTORS.forEach((word, i) => {
      const locations = lists[i] ?? [];
      this.sectorLists.set(word, locations);
      // One option per district (compared in the current language), named by its first location.
      const options: SelectedFilterModel[] = [];
      for (const l of locations) {
        const district = AppUtil.getTextFromJson(l.district);
        // Locations with ids 4, 5, 6 and 7 in districts A, none, A and B give two options: 4 for A
        // and 7 for B. An option's id is therefore a location's id, not a district's.
        if (district === '' || options.some((o) => AppUtil.getTextFromJson(o.name) === district)) continue;
        options.push({ id: l.id, name: l.district, isSelected: false });
      }
      this.districtLists.set(word, options);
    });
  }

  protected switchOptions(sector: SectorWord): void {
    this.districtOptions.value = this.districtLists.get(sector) ?? [];
  }

  optionsOf(kind: string): SelectedFilterModel[] {
    return kind === DISTRICT_FILTER ? this.districtOptions.value : [];
  }

  /** The district options are matched by id alone (they carry no kind). */
  override onOpenEditFilter(): void {
    // Copies the entries, so that changing a pending one cannot alter the applied filter.
    const pending = this.appliedFilterList.value.map((f) => ({ ...f }));
    // Changing a flag inside the array does not notify the signal's readers. The flags are set
    // first because the assignment to pendingFilterList is what triggers the redraw; the same
    // order holds in the two handlers below.
    for (const o of this.districtOptions.value) o.isSelected = pending.some((f) => f.id === o.id);
    this.pendingFilterList.value = pending;
  }

  override onFilterItemSelected(id: number | undefined): void {
    const found = this.districtOptions.value.find((o) => o.id === id);
    // An id that is not among the current sector's options leaves the pending list untouched.
    if (!found) return;
    found.isSelected = true;
    this.pendingFilterList.value = [
      ...this.pendingFilterList.value,
      { filterName: DISTRICT_FILTER, id: found.id, name: found.name, isSelected: true },
    ];
  }

  override onFilterItemDeleted(id: number | undefined): void {
    const found = this.districtOptions.value.find((o) => o.id === id);
    if (found) found.isSelected = false;
    // Runs even when no option was found, so a pending entry whose id the current sector does not
    // offer can still be removed.
    this.pendingFilterList.value = this.pendingFilterList.value.filter((f) => f.id !== id);
  }

  /** Locations whose district (current language) is one of the applied districts. */
  protected applyFilters(records: readonly LocationDB[]): LocationDB[] {
    if (this.appliedFilterList.value.length === 0) return [...records];
    // Compares names, not ids, because an option carries only its first location's id. With A and
    // B applied, locations in A, none, C and B come out as A and B, in their old order; with
    // nothing applied, those without a district are kept too.
    const districts = new Set(this.appliedFilterList.value.map((f) => AppUtil.getTextFromJson(f.name)));
    return records.filter((l) => {
      const district = AppUtil.getTextFromJson(l.district);
      return district !== '' && districts.has(district);
    });
  }

  protected displayName(record: LocationDB): string {
    return AppUtil.getTextFromJson(record.shortName);
  }

  /** The page's entry event, sent each time the page is built, by the bottom bar's tab. */
  trackAllLocationsNavigateEvents(): void {
    // Without a main router the tab is undefined, matches neither branch, and no event is sent.
    const tab = CustomRouter.main?.currentIndex.value;
    const guest = isGuest.value;
    if (tab === 0) TrackerUtil.sendEvent(guest ? 'GM_Home_AllLocations' : 'MM_Home_AllLcoations');
    else if (tab === 1) TrackerUtil.sendEvent(guest ? 'GM_Schedule_AllLocations' : 'MM_Book_AllLocations');
  }

  protected trackTab(sector: SectorWord): void {
    const words = TAB_WORDS[sector];
    if (!words) return;
    // This sector's tab is reported only in the full layout and in region 1.
    if (sector === 'Vizazev' && !(isFullLayout() && AppUtil.getRegionId() === 1)) return;
    const [guestWord, memberWord, screenWord] = words;
    const tab = CustomRouter.main?.currentIndex.value;
    const guest = isGuest.value;
    // For Yoga on tab 1 a guest sends GM_Schedule_AllLocations_Yoga_tab, and a member sends
    // MM_Explore_alllocations_yoga_tab plus the screen MM_Book_AllLocations_Yoga. On tab 0 only
    // members are reported; other tabs send nothing.
    if (tab === 1) {
      if (guest) {
        TrackerUtil.sendEvent(`GM_Schedule_AllLocations_${guestWord}_tab`);
      } else {
        TrackerUtil.sendEvent(`MM_Explore_alllocations_${memberWord}_tab`);
        TrackerUtil.sendScreen(`MM_Book_AllLocations_${screenWord}`);
      }
    } else if (tab === 0 && !guest) {
      TrackerUtil.sendEvent(`MM_Home_AllLocations_${screenWord}_tab`);
      TrackerUtil.sendScreen(`MM_Home_AllLocations_${screenWord}`);
    }
  }

  protected async followLink(): Promise<void> {
    const locationId = this.takeLinkId('locationId');
    // Opens the location through onLocationFrameTap, the same call a tap on its card makes. A link
    // without an id opens nothing.
    if (locationId !== undefined) this.openLinkedDetail(locationId, (d, id) => d.onLocationFrameTap(id));
    return Promise.resolve();
  }

  protected downloadLists(): Promise<void> {
    return SettingsSync.callViewLocationListApi();
  }

  protected override afterFavourite(): void {
    void SettingsSync.callGetFavouriteApi('L');
  }
}
