import { batch, signal } from '@preact/signals-core';
import type { FavouriteType } from '@/services/http/model/request/favouriteRequests';
import type { SelectedFilterModel } from '@/services/filters/SelectedFilterModel';
import { Controller } from '@/state/Controller';
import { AppUtil } from '@/util/AppUtil';
import { DeepLinkDispatcher, strictInt, type ParsedLink } from '@/util/DeepLinkDispatcher';
import { log } from '@/util/log';
import type { PrefsKeyMember } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { ItemDetailController } from './detail/ItemDetailController';
import { onFavouriteChanged, type FavouriteKind } from '@/features/favourites/favouriteChanges';
import { FavouriteFollowUp } from '@/features/favourites/FavouriteFollowUp';
import { sendFavourite, showErrorUntilClosed } from '@/features/favourites/favouriteRequests';
import { outcomeUnknown } from '@/services/http/httpService';
import { OverlayHolds } from './OverlayHolds';
import { currentLayout, sectorTitle, subtabIndex, type SectorLayouts, type SectorWord } from './sectors';

/** A catalogue record a directory lists. */
export interface DirectoryRecord {
  id?: number;
  isFavourite?: boolean;
}

/** What one directory page is: its sectors, its stored tab, its links, its favourites. */
export interface DirectorySpec {
  readonly layouts: SectorLayouts;
  /** The per-region preference of the open tab. */
  readonly tabPref: PrefsKeyMember<number>;
  /** The link host addressed to this page ("ourclasses", ...) and the "explore" tab value that names it. */
  readonly host: string;
  readonly exploreTab: string;
  /** The query keys whose values the page keeps (ids of a filter or a detail page to open). */
  readonly idKeys: readonly string[];
  readonly favouriteType: FavouriteType;
  readonly favouriteKind: FavouriteKind;
  /** The page takes its link when it is registered rather than in its loading sequence. */
  readonly linkOnInit: boolean;
}

/**
 * The shared design of the three directory pages (all classes, instructors, all locations): sector tabs
 * remembered per region, lists read from the local collections, a name search, a filter sheet with a
 * pending and an applied selection shown as chips, favourite stars, and the links addressed to the page.
 * Each page says what its records, options and filtering rule are.
 */
export abstract class DirectoryController<T extends DirectoryRecord> extends Controller {
  readonly curTabIndex = signal(0);
  /**
   * The records the page shows: the open tab's, narrowed by the applied filters or the search. A record's
   * star is changed in place, and the list is then set anew so that the cards follow.
   */
  readonly shown = signal<T[]>([]);
  /**
   * The sheet's choices and the choices in force. The options' ticks are changed in place beside every
   * change of the pending choices, so the sheet follows them with it.
   */
  readonly pendingFilterList = signal<SelectedFilterModel[]>([]);
  readonly appliedFilterList = signal<SelectedFilterModel[]>([]);
  /** The values of the page's id keys from the link that opened it ('' when none). */
  readonly linkIds = new Map<string, string>();

  protected readonly sectorLists = new Map<SectorWord, T[]>();
  protected readonly overlay = new OverlayHolds();
  private readonly links;
  /** The stars whose request runs. */
  private readonly busyFavourites = signal<ReadonlySet<number>>(new Set());
  /** After a star whose request had an unknown outcome: the stars follow the backend (by announcement). */
  private readonly favouriteFollowUp = new FavouriteFollowUp('directory favourites');
  private stopFavourites: () => void = () => {};
  private loading: Promise<void> | undefined;

  protected constructor(readonly spec: DirectorySpec) {
    super();
    this.links = DeepLinkDispatcher.register(`directory:${spec.host}`, [spec.host, 'explore']);
  }

  // ---- what each page adds --------------------------------------------------------------------------

  /** Reads the page's lists (sector lists, options) from the local collections. */
  protected abstract loadLists(): Promise<void>;
  /** Switches the options to the open tab's; called at every tab selection and search. */
  protected abstract switchOptions(sector: SectorWord): void;
  /** The option lists of the open tab, by filter kind. */
  abstract optionsOf(kind: string): SelectedFilterModel[];
  /** The page's filtering rule over the open tab's whole list. */
  protected abstract applyFilters(records: readonly T[]): T[];
  /** The name the search matches, in the current language. */
  protected abstract displayName(record: T): string;
  /** The analytics of a tab selection. */
  protected abstract trackTab(sector: SectorWord): void;
  /** After the stored tab is open: what the link's ids ask for (a filter, a detail page). */
  protected abstract followLink(): Promise<void>;
  /** Fetches the page's reference lists from the backend (pull-to-refresh). */
  protected abstract downloadLists(): Promise<void>;

  // ---- lifecycle --------------------------------------------------------------------------------------

  override onInit(): void {
    this.stopFavourites = onFavouriteChanged((kind, id, isFavourite) => {
      if (kind === this.spec.favouriteKind) this.updateFavourite(id, isFavourite);
    });
    if (this.spec.linkOnInit) this.handleDeepLink();
  }

  override onReady(): void {
    this.loading = this.loadingSequence(!this.spec.linkOnInit);
  }

  override onClose(): void {
    this.stopFavourites();
    this.favouriteFollowUp.dispose();
  }

  /** Resolves when the loading sequence under way (if any) has finished. */
  whenLoaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  /** Pull-to-refresh: the reference lists are downloaded, then read again; a handled link stays handled. */
  async refresh(): Promise<void> {
    await this.downloadLists();
    this.loading = this.loadingSequence(false);
    await this.loading;
  }

  private async loadingSequence(takeLink: boolean): Promise<void> {
    const hold = this.overlay.hold();
    try {
      if (takeLink) this.handleDeepLink();
      await this.loadLists();
      await this.onSectorTabChanged(this.storedTab());
      await this.followLink();
    } catch (error) {
      log(`directory ${this.spec.host}: the lists could not be read: ${String(error)}`, { lvl: 'error' });
    } finally {
      hold.release();
    }
  }

  /** The stored tab; one beyond the current layout falls back to the first, and 0 is stored. */
  private storedTab(): number {
    const regionId = AppUtil.getRegionId();
    const stored = SharePref.getSharePref(this.spec.tabPref, { regionId });
    if (Number.isInteger(stored) && stored >= 0 && stored < this.layout().length) return stored;
    void SharePref.setSharePref(this.spec.tabPref, 0, { regionId });
    return 0;
  }

  // ---- links ------------------------------------------------------------------------------------------

  /** The pending link when it is addressed to this page: its host, or "explore" naming this page's tab. */
  private addressedLink(): ParsedLink | null {
    const link = this.links.pending();
    if (!link) return null;
    if (link.host === 'explore' && !link.all('tab').includes(this.spec.exploreTab)) return null;
    return link;
  }

  /**
   * Takes a link addressed to this page: its "subtab" picks the tab (any query stores the candidate, the
   * first tab unless a subtab named another), the page's id keys are kept, and the link is cleared.
   */
  handleDeepLink(): void {
    const link = this.addressedLink();
    if (!link) return;
    const regionId = AppUtil.getRegionId();
    let candidate = 0;
    for (const [key, value] of link.params) {
      if (key === 'subtab') candidate = subtabIndex(value, this.layout()) ?? candidate;
      void SharePref.setSharePref(this.spec.tabPref, candidate, { regionId });
      this.curTabIndex.value = candidate;
      if (this.spec.idKeys.includes(key)) this.linkIds.set(key, value);
    }
    void this.links.consume(link);
  }

  /** The link's id of `key` read as a whole number, then forgotten; undefined for none or a bad one. */
  protected takeLinkId(key: string): number | undefined {
    const text = this.linkIds.get(key) ?? '';
    this.linkIds.set(key, '');
    if (text === '') return undefined;
    const id = strictInt(text);
    if (id === undefined) log(`directory ${this.spec.host}: link id ${key}=${text} is not a number; ignored`);
    return id;
  }

  /** Opens the detail page of every shown record with `id` (not awaited: the sequence goes on). */
  protected openLinkedDetail(
    id: number,
    open: (detail: ItemDetailController, id: number) => Promise<void>,
  ): void {
    for (const record of this.shown.value) {
      if (record.id !== id) continue;
      void open(ItemDetailController.fresh(), id);
    }
  }

  // ---- tabs -------------------------------------------------------------------------------------------

  layout(): readonly SectorWord[] {
    return currentLayout(this.spec.layouts);
  }

  getSectorTabTitle(): string[] {
    return this.layout().map(sectorTitle);
  }

  /** The open tab's sector; the first one for a position outside the layout. */
  currentSector(): SectorWord {
    const layout = this.layout();
    return layout[this.curTabIndex.value] ?? layout[0] ?? 'Yoga';
  }

  /** The open tab's whole list. */
  protected tabList(): T[] {
    return this.sectorLists.get(this.currentSector()) ?? [];
  }

  async onSectorTabChanged(index: number): Promise<void> {
    void SharePref.setSharePref(this.spec.tabPref, index, { regionId: AppUtil.getRegionId() });
    batch(() => {
      this.curTabIndex.value = index;
      this.pendingFilterList.value = [];
      this.appliedFilterList.value = [];
      this.untickOptions();
      // The list changes at once; options read from the store follow.
      this.shown.value = [...this.tabList()];
    });
    await this.switchTab(this.currentSector());
    this.trackTab(this.currentSector());
  }

  /** A page whose options are built per tab overrides this; by default the tab's options are switched. */
  protected switchTab(sector: SectorWord): Promise<void> {
    this.switchOptions(sector);
    return Promise.resolve();
  }

  /** The filter kinds the page's sheet offers. */
  protected abstract readonly filterKinds: readonly string[];

  private untickOptions(): void {
    for (const kind of this.filterKinds) for (const option of this.optionsOf(kind)) option.isSelected = false;
  }

  // ---- search -----------------------------------------------------------------------------------------

  /** The whole tab narrowed by name; the applied filters do not narrow a search (their chips stay). */
  onSearchChanged(text: string): void {
    this.switchOptions(this.currentSector());
    const needle = text.toLowerCase();
    this.shown.value = this.tabList().filter(
      (r) => needle === '' || this.displayName(r).toLowerCase().includes(needle),
    );
  }

  // ---- filters ----------------------------------------------------------------------------------------

  getFilterChipList(): string[] {
    return this.appliedFilterList.value.map((f) => f.name ?? '');
  }

  /** The pending entries of `kind`, in order (the chips of a sheet section). */
  getSelectedFilter(kind: string): SelectedFilterModel[] {
    return this.pendingFilterList.value.filter((f) => f.filterName === kind);
  }

  /** Just before the sheet opens: the pending selection starts again from the applied one. */
  onOpenEditFilter(): void {
    const pending = this.appliedFilterList.value.map((f) => ({ ...f }));
    for (const kind of this.filterKinds) {
      for (const option of this.optionsOf(kind)) {
        option.isSelected = pending.some((f) => f.filterName === kind && f.id === option.id);
      }
    }
    this.pendingFilterList.value = pending;
  }

  onFilterItemSelected(id: number | undefined, kind: string): void {
    const option = this.optionsOf(kind).find((o) => o.id === id);
    if (!option) return;
    option.isSelected = true;
    this.pendingFilterList.value = [
      ...this.pendingFilterList.value,
      { filterName: kind, id: option.id, name: option.name, isSelected: true },
    ];
  }

  onFilterItemDeleted(id: number | undefined, kind: string): void {
    const option = this.optionsOf(kind).find((o) => o.id === id);
    if (option) option.isSelected = false;
    this.pendingFilterList.value = this.pendingFilterList.value.filter(
      (f) => !(f.filterName === kind && f.id === id),
    );
  }

  /** Apply: the pending selection is in force; the shown list is the tab narrowed by it. */
  onFilterConfirmed(): void {
    this.appliedFilterList.value = this.pendingFilterList.value.map((f) => ({ ...f }));
    this.rebuildShown();
  }

  /** A chip's close mark: that applied entry goes (and the pending one at its position). */
  onFilterChipDeleted(index: number): void {
    const without = (list: SelectedFilterModel[]) => list.filter((_, i) => i !== index);
    batch(() => {
      this.appliedFilterList.value = without(this.appliedFilterList.value);
      this.pendingFilterList.value = without(this.pendingFilterList.value);
      this.rebuildShown();
    });
  }

  protected rebuildShown(): void {
    this.shown.value = this.applyFilters(this.tabList());
  }

  /** The applied ids of `kind`. */
  protected appliedIds(kind: string): Set<number> {
    return new Set(
      this.appliedFilterList.value
        .filter((f) => f.filterName === kind && f.id !== undefined)
        .map((f) => f.id as number),
    );
  }

  // ---- favourites -------------------------------------------------------------------------------------

  /**
   * A card's star: adds or removes the favourite. A tap while that star's request runs is ignored; a
   * refused request shows its sheet, resolves when it is closed, and leaves the star as it was.
   */
  async onFavouriteIconTap(id: number | undefined): Promise<void> {
    const record = this.shown.value.find((r) => r.id === id);
    if (id === undefined || !record) return;
    if (this.busyFavourites.value.has(id)) return;
    this.busyFavourites.value = new Set([...this.busyFavourites.value, id]);
    await this.favouriteFollowUp.tap(async () => {
      try {
        const add = record.isFavourite !== true;
        const refused = await sendFavourite(this.spec.favouriteType, id, add);
        if (refused) {
          await showErrorUntilClosed(refused);
          // The backend may do it all the same, even later: the star follows what it holds (through the
          // announcement).
          if (outcomeUnknown(refused)) this.favouriteFollowUp.follow(this.spec.favouriteType, id);
          return;
        }
        this.updateFavourite(id, add);
        this.afterFavourite();
      } finally {
        this.busyFavourites.value = new Set([...this.busyFavourites.value].filter((busy) => busy !== id));
      }
    });
  }

  /** Whether the star of `id` has a request running. */
  isFavouriteBusy(id: number | undefined): boolean {
    return id !== undefined && this.busyFavourites.value.has(id);
  }

  /** After a changed favourite (the locations page has the member's favourite locations fetched again). */
  protected afterFavourite(): void {}

  /** Mirrors a favourite changed elsewhere into the records this page holds. */
  updateFavourite(id: number, isFavourite: boolean): void {
    for (const list of [this.shown.value, ...this.sectorLists.values()]) {
      for (const record of list) if (record.id === id) record.isFavourite = isFavourite;
    }
    this.shown.value = [...this.shown.value];
  }
}
