import { signal } from '@preact/signals-core';
import { format, startOfMonth } from 'date-fns';
import { CustomRouter } from '@/router/CustomRouter';
import {
  clearFilterSearchTexts,
  filterParameters,
  readTabFilter,
  type FilterParameters,
} from '@/services/filters/bookFilters';
import { SelectedFilterModel } from '@/services/filters/SelectedFilterModel';
import { callApi } from '@/services/http/CallAPI';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { GetEventRequest, ViewClassTypeRequest, ViewScheduleRequest } from '@/services/http/model/request';
import { ScheduleTabs } from '@/services/http/model/response/ScheduleTabs';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { EventDBController } from '@/services/localDB/dbController/EventDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { ScheduleDBController } from '@/services/localDB/dbController/ScheduleDBController';
import { isGuest } from '@/services/localDB/guestState';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import type { Event } from '@/services/localDB/model/Event';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { Completer } from '@/util/Completer';
import { DateUtil } from '@/util/DateUtil';
import { DeepLinkDispatcher, type ParsedLink } from '@/util/DeepLinkDispatcher';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import { ContentFeatureController } from '@/views/components/contentFeature/ContentFeatureController';
import type { BookPageStore } from '@/views/components/BookPageStore';
import { BookFilterController } from './BookFilterController';
import { bookTabEngine, DAY_LIST, NEW_CLASS_LIST } from '@/features/booking/adapters';
import { bookAnalyticsWord, bookTabNameOf, EVENTS_TAB_NAME, isEventsWord } from '@/features/booking/bookTabs';
import { dayText, isLinkDayInRange, parseDay, sameDay, stripDays } from './bookDates';
import { DetailEntry } from '@/router/detailEntry';

/** The deep-link hosts that lead into the Book tab. */
export const BOOK_LINK_HOSTS = ['explore', 'book', 'trynewclass', 'bookpromo'] as const;

const SEARCH_DEBOUNCE_MS = 500;
const EXPLORE_OPEN_DELAY_MS = 300;
const PROMO_SCROLL_DELAY_MS = 500;
const TRY_NEW_CLASS_SCROLL_DELAY_MS = 1_000;
/** Scroll offset of a card of the day list, for bringing the new-class carousel into view. */
const CLASS_CARD_STRIDE = 150;
const STRIP_CELL_STRIDE = 72;
const CALENDAR_RESCROLL_OFFSET = 200;
const SCROLLED_UP_LIMIT = 35;
const NEW_CLASS_CARDS = 5;
const HISTORY_SIZE = 5;

/** The sections the page can scroll to. */
export type BookSection = 'calendar' | 'contentFeature' | 'newClasses';

/** What the controller asks of the page's scroll views; the page sets it while it is shown. */
export interface BookScroller {
  /** The page's scroll offset, in points. */
  offset(): number;
  /** True when the page is at the top or the bottom of its scroll range. */
  isAtEdge(): boolean;
  scrollTo(offset: number, durationMs: number): void;
  bringIntoView(section: BookSection, durationMs: number): void;
  scrollStripTo(offset: number, durationMs: number): void;
}

const NO_SCROLLER: BookScroller = {
  offset: () => 0,
  isAtEdge: () => true,
  scrollTo: () => {},
  bringIntoView: () => {},
  scrollStripTo: () => {},
};

const explorePages: Readonly<
  Record<string, '/AllInstructorsPage' | '/AllClassesPage' | '/AllLocationsPage'>
> = {
  teachers: '/AllInstructorsPage',
  classes: '/AllClassesPage',
  locations: '/AllLocationsPage',
};

/** A filter a "book" link asks for, handed to the filter controller before the first load. */
export interface LinkPreselection {
  readonly tabIndex: number;
  readonly locationIds: readonly number[];
  readonly pillarIds: readonly number[];
}

/**
 * The Book tab (the guest's Schedule tab): the server's schedule tabs and the events tab, the 14-day strip
 * and the selected day, the day's classes and the new-class carousel, a month of events, the search and
 * its history, and the links that lead into the tab.
 *
 * Every list reload starts a load with its own sequence number: a reply that arrives after a later load
 * started is dropped, so a slow reply for a tab the member already left never replaces what is shown.
 */
export class ExploreBookPageController extends Controller implements BookPageStore {
  // ---- tabs ----
  tabIndex = 0;
  bookTabName = '';
  scheduleTabId = -1;
  isEventsTab = false;
  scheduleTabList: ScheduleTabs[] = [];
  tabTitleList: string[] = [];
  isClassDynamicIcon = false;

  // ---- lists and days ----
  selectedIndex = 0;
  timeFilterId = -1;
  eventDurationId = -1;
  scheduleList: ApiClass[] = [];
  newClassList: ApiClass[] = [];
  newClassPhotoList: string[] = [];
  eventList: Event[] = [];
  /** Days with classes (class tabs) or the first event day of each month (events tab), ascending. */
  availableDates: Date[] = [];
  readonly selectedDay = signal<Date | null>(null);
  locationList: LocationDB[] = [];
  private locationNames = new Map<number, string>();

  // ---- links ----
  deepLinkDate = '';
  deepLinkSector = '';
  private tryNewClassTypeId: number | null = null;
  private promoContentId: string | null = null;

  // ---- search ----
  readonly searchTextSignal = signal('');
  isSearchMode = false;
  searchHistoryList: SelectedFilterModel[] = [];
  private searchTimer: ReturnType<typeof setTimeout> | undefined;

  // ---- page ----
  readonly isScrollingUp = signal(false);
  private lastScrollOffset = 0;
  isFeatureTracked = false;
  scroller: BookScroller = NO_SCROLLER;

  /** Set when the first tab load has run; the page shows its lists from then on. */
  readonly isLoaded = signal(false);

  private starting: Promise<void> | undefined;
  private stopLinks: () => void = () => {};
  private loadSeq = 0;
  /** The last schedule request, sent again quietly when a booking's outcome is unknown. */
  private lastScheduleRequest: ViewScheduleRequest | undefined;
  private viewSeq = 0;
  private readonly links = DeepLinkDispatcher.register('book', BOOK_LINK_HOSTS);
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** The booking and bring-a-friend buttons of the day list and the new-class carousel. */
  readonly engine = bookTabEngine({
    dayList: () => this.scheduleList,
    newClassList: () => this.newClassList,
    timeFilterId: () => this.timeFilterId,
    bookTabName: () => this.bookTabName,
    update: () => this.update(),
    refetch: () => this.refetchSchedule(),
  });

  /**
   * Called whenever the shown lists are replaced or the tab changes: the booking engine forgets its armed
   * buttons, so no button stays armed over a list it no longer matches.
   */
  onListsReplaced: () => void = () => this.engine.listsReplaced();

  /** Puts every armed button back to its status (a failed load, a directory page opened from the footer). */
  resetAllButtonStatuses(): void {
    this.engine.resetAllButtonStatuses();
  }

  get filter(): BookFilterController {
    return registry.put(BookFilterController);
  }

  // ---- BookPageStore ----
  get dayList(): readonly ApiClass[] {
    return this.scheduleList;
  }
  get newClassPhotos(): readonly string[] {
    return this.newClassPhotoList;
  }
  get scheduleTabs(): readonly ScheduleTabs[] {
    return this.scheduleTabList;
  }
  get currentScheduleTabId(): number {
    return this.scheduleTabId;
  }
  get searchText(): string {
    return this.searchTextSignal.value;
  }

  bookButtonOnPressed(classId: number, isNewClass: boolean): Promise<void> {
    return this.engine.bookButtonOnPressed(isNewClass ? NEW_CLASS_LIST : DAY_LIST, classId);
  }

  bafButtonOnPressed(classId: number, isNewClass: boolean): Promise<void> {
    return this.engine.bafButtonOnPressed(isNewClass ? NEW_CLASS_LIST : DAY_LIST, classId);
  }

  // ---- lifecycle ----

  override onInit(): void {
    const regionId = AppUtil.getRegionId();
    this.tabIndex = SharePref.getSharePref(PrefsKey.bookMenuIndex, { regionId });
    this.isClassDynamicIcon = SharePref.getSharePref(PrefsKey.isClassDynamicIcon, { regionId });
    registry.put(BookFilterController);
    void this.loadSearchHistory();
    this.stopLinks = this.links.onArrival(() => void this.followArrivedLink());
  }

  override onReady(): void {
    void this.whenStarted();
  }

  /** The start, run once: done when the first tab load has finished. */
  whenStarted(): Promise<void> {
    return (this.starting ??= this.start());
  }

  override onClose(): void {
    this.engine.dispose();
    this.stopLinks();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.cancelSearchTimer();
    this.scroller = NO_SCROLLER;
  }

  /** The start: tabs, locations, the pending link, the banners, then the first tab load. */
  private async start(): Promise<void> {
    AppUtil.showLoading();
    try {
      await this.assignScheduleTabs();
      await this.loadLocations();
      const preselection = this.handleDeepLink();
      await registry.put(ContentFeatureController, { tag: 'book' }).callGetBannerApi('book');
      if (this.isClosed) return;
      await this.selectTab(this.tabIndex, preselection);
      void this.navigateToSoftContent();
    } finally {
      AppUtil.hideLoading();
    }
  }

  private async loadLocations(): Promise<void> {
    try {
      this.locationList = await LocationDBController.getLocation();
    } catch (error) {
      log(`Book tab: the locations could not be read (${String(error)})`, { lvl: 'warning' });
      this.locationList = [];
    }
    this.locationNames = new Map(
      this.locationList.filter((l) => l.id !== undefined).map((l) => [l.id as number, l.names ?? '']),
    );
  }

  /** A link that arrives while the tab is shown: it goes the way of a link read at start. */
  async followArrivedLink(): Promise<void> {
    // Before the start has finished, the start reads the link itself.
    if (!this.starting || !this.isLoaded.value) return;
    await this.starting;
    const preselection = this.handleDeepLink();
    await this.selectTab(this.tabIndex, preselection);
    void this.navigateToSoftContent();
  }

  // ---- schedule tabs ----

  /** Reads the stored tab list (fetching it when none is stored) and the tab titles. */
  async assignScheduleTabs(): Promise<void> {
    const regionId = AppUtil.getRegionId();
    const stored = SharePref.getSharePref(PrefsKey.scheduleTabs, { regionId });
    if (stored === '') {
      await this.callGetScheduleTabsApi();
      return;
    }
    try {
      this.scheduleTabList = ScheduleTabs.decode(stored);
    } catch (error) {
      log(`Book tab: the stored schedule tabs do not decode; fetching them (${String(error)})`, {
        lvl: 'warning',
      });
      await SharePref.setSharePref(PrefsKey.scheduleTabs, '', { regionId });
      await this.callGetScheduleTabsApi();
      return;
    }
    this.tabTitleList = this.scheduleTabList.map((t) => t.name ?? '');
    if (SharePref.getSharePref(PrefsKey.isEvent, { regionId })) this.tabTitleList.push(tr('book_events'));
    if (this.tabIndex < 0 || this.tabIndex >= this.tabTitleList.length) {
      this.tabIndex = 0;
      await SharePref.setSharePref(PrefsKey.bookMenuIndex, 0, { regionId });
    }
    this.onTabMenuChanged();
  }

  /** Fetches the schedule tabs; a failure offers only the way back to the Home tab. */
  async callGetScheduleTabsApi(): Promise<void> {
    const result = await callApi('getScheduleTabs');
    if (!result.ok) {
      const done = new Completer();
      DialogUtil.showBottomSheet(tr('reload_app'), tr('schedule_tabs_load_fail'), {
        confirmText: tr('btn_ok'),
        onConfirm: (sheet) => {
          CustomRouter.main?.bottomNavOnTap(0);
          sheet.close();
          done.complete();
        },
      });
      await done.future;
      return;
    }
    const tabs = result.reply.data ?? [];
    if (tabs.length === 0) return;
    await SharePref.setSharePref(PrefsKey.scheduleTabs, ScheduleTabs.encode(tabs), {
      regionId: AppUtil.getRegionId(),
    });
    await this.assignScheduleTabs();
  }

  /** Sets the current tab's name from its position. */
  onTabMenuChanged(): void {
    const tab = this.scheduleTabList[this.tabIndex];
    this.bookTabName = tab ? bookTabNameOf(tab.sectorCode ?? '') : EVENTS_TAB_NAME;
  }

  /**
   * A tab tap, a stored tab at start or a linked tab: the tab change, then the tab's filters. A link's
   * filter is stored for the tab before its first load, so the tab loads once, already filtered.
   */
  async selectTab(index: number, preselection: LinkPreselection | null = null): Promise<void> {
    if (preselection) await this.filter.preselect(preselection, this);
    await this.onBookPageTabChanged(index);
    await this.filter.getAllFilterData(index, this);
  }

  async onBookPageTabChanged(index: number): Promise<void> {
    this.onListsReplaced();
    this.cancelSearchTimer();
    this.filter.cancelPendingReload();
    this.tabIndex = index;
    this.onTabMenuChanged();
    void SharePref.setSharePref(PrefsKey.bookMenuIndex, index, { regionId: AppUtil.getRegionId() });
    this.isEventsTab = this.bookTabName === EVENTS_TAB_NAME;
    this.scheduleTabId = this.isEventsTab ? -1 : (this.scheduleTabList[index]?.id ?? -1);
    this.trackBookPageEvents({ isTabChanged: true });
    this.resetSearchTextCtrl();
    await this.assignSchedule();
  }

  /** The tab's sections of the filter sheet, from its filters list (none on the events tab). */
  getScheduleTabFilter(): Record<
    'location' | 'teacher' | 'pillar' | 'level' | 'class' | 'time' | 'type',
    boolean
  > {
    const filters = this.isEventsTab ? [] : (this.scheduleTabList[this.tabIndex]?.filters ?? []);
    const check = (word: string) =>
      filters.some((f) => {
        const a = f.toLowerCase();
        return a.includes(word) || word.includes(a);
      });
    return {
      location: check('location'),
      teacher: check('teacher'),
      pillar: check('pillar'),
      level: check('level'),
      class: check('class'),
      time: check('time'),
      type: filters.some((f) => f === 'type'),
    };
  }

  // ---- deep links ----

  /**
   * Reads the pending link of the Book tab's hosts once: chooses the tab and the day, and returns the
   * filter a "book" link asks for. Links of the directory pages stay stored for the page they open.
   */
  handleDeepLink(): LinkPreselection | null {
    const link = this.links.pending();
    if (!link) return null;
    switch (link.host) {
      case 'explore':
        for (const value of link.all('tab')) {
          const page = explorePages[value];
          if (page) this.later(EXPLORE_OPEN_DELAY_MS, () => CustomRouter.toNamed(page));
        }
        return null;
      case 'book': {
        this.findTabIndex(link);
        const day = parseDay(link.param('date'));
        this.deepLinkDate = day && isLinkDayInRange(day) ? dayText(day) : '';
        const ids = (name: string) =>
          link
            .all(name)
            .map((v) => /^\d{1,15}$/.exec(v.trim()))
            .filter((m) => m !== null)
            .map((m) => Number(m[0]));
        const preselection: LinkPreselection = {
          tabIndex: this.tabIndex,
          locationIds: ids('locationId'),
          pillarIds: ids('pillarId'),
        };
        void this.links.consume(link);
        return preselection.locationIds.length + preselection.pillarIds.length > 0 ? preselection : null;
      }
      case 'trynewclass': {
        this.findTabIndex(link);
        this.tryNewClassTypeId = link.intParam('classtypeid') ?? -1;
        void this.links.consume(link);
        return null;
      }
      case 'bookpromo':
        this.promoContentId = link.param('contentid') ?? '';
        void this.links.consume(link);
        return null;
      default:
        return null;
    }
  }

  /**
   * Chooses the tab a link names by its "sector" (else "tab") parameter: "event" or "events" in any case
   * the events tab (when offered), else the first schedule tab with exactly that sector code.
   */
  findTabIndex(link: ParsedLink): void {
    const value = link.param('sector') ?? link.param('tab') ?? '';
    if (value === '') return;
    if (isEventsWord(value)) {
      if (this.tabTitleList.length > this.scheduleTabList.length) this.tabIndex = this.scheduleTabList.length;
    } else {
      const index = this.scheduleTabList.findIndex((t) => t.sectorCode === value);
      if (index >= 0) {
        this.deepLinkSector = value;
        this.tabIndex = index;
      }
    }
    void SharePref.setSharePref(PrefsKey.bookMenuIndex, this.tabIndex, { regionId: AppUtil.getRegionId() });
  }

  /** After the first tab load: a promotion link brings the content feature into view and shows its banner. */
  async navigateToSoftContent(): Promise<void> {
    const contentId = this.promoContentId;
    if (contentId === null) return;
    this.promoContentId = null;
    this.later(PROMO_SCROLL_DELAY_MS, () => this.scroller.bringIntoView('contentFeature', 300));
    const feature = registry.put(ContentFeatureController, { tag: 'book' });
    feature.contentId = contentId;
    if (contentId !== '') feature.navigateToContentId();
    await Promise.resolve();
  }

  // ---- loading ----

  /** Loads the current tab's classes or events with the tab's stored filter. */
  async assignSchedule(): Promise<void> {
    const parameters = filterParameters(readTabFilter(this.tabIndex));
    clearFilterSearchTexts();
    await this.loadFiltered(parameters);
  }

  /** Loads the current tab's classes or events with these filter parameters. */
  async loadFiltered(p: FilterParameters): Promise<void> {
    if (this.isEventsTab) {
      await this.callGetEventsApi(p.eventSectorIds, p.eventTypeIds, p.durationId);
    } else {
      await this.callViewScheduleListApi({
        classTypeIds: p.classTypeIds,
        levelId: p.levelId,
        locationIds: p.locationIds,
        pillarId: p.pillarId,
        scheduleTabId: this.scheduleTabList[this.tabIndex]?.id,
        teacherIds: p.teacherIds,
        timeId: p.timeId,
        typeId: p.typeId,
      });
    }
  }

  /** A failed load: the lists stay; the error sheet; done when the sheet is closed. */
  private async loadFailed(envelope: BaseResponse, seq: number): Promise<void> {
    if (seq !== this.loadSeq) return;
    this.resetAllButtonStatuses();
    const completer = new Completer();
    await ErrorUtil.showError(envelope, { completer });
    await completer.future;
  }

  async callViewScheduleListApi(args: {
    classTypeIds: string;
    levelId: number;
    locationIds: string;
    pillarId: number;
    scheduleTabId: number | undefined;
    teacherIds: string;
    timeId: number;
    typeId: number | undefined;
  }): Promise<void> {
    const seq = ++this.loadSeq;
    AppUtil.showLoading();
    const request = new ViewScheduleRequest({
      days: 14,
      startDate: dayText(new Date()),
      isVaccinated: '0',
      scheduleTabId: args.scheduleTabId ?? null,
      locationIds: args.locationIds,
      teacherIds: args.teacherIds,
      classTypeIds: args.classTypeIds,
      levelId: args.levelId,
      pillarId: args.pillarId,
      typeId: args.typeId ?? null,
      isAppendLang: true,
    });
    this.lastScheduleRequest = request;
    const result = await callApi('getViewSchedule', request);
    if (seq === this.loadSeq) AppUtil.hideLoading();
    if (!result.ok) return this.loadFailed(result.envelope, seq);
    if (seq !== this.loadSeq) {
      log('Book tab: a schedule reply for an earlier load was dropped');
      return;
    }
    const data = result.reply.data;
    if (!data) return;
    this.onListsReplaced();
    this.selectedDay.value = null;
    this.scheduleList = [];
    this.availableDates = [];
    this.timeFilterId = args.timeId;
    await ScheduleDBController.saveScheduleData({ data: { classes: data.classes ?? [] } });
    const stored = await ScheduleDBController.getScheduleData(this.timeFilterId);
    if (seq !== this.loadSeq) return;
    await this.assignNewClasses(seq);
    if (seq !== this.loadSeq) return;
    this.availableDates = distinctDays(stored);
    if (stored.length > 0) {
      const day = this.chooseDay(stored);
      this.deepLinkDate = '';
      await this.dayCellOnPressed(day);
    }
    this.isLoaded.value = true;
    this.update();
  }

  /**
   * Fetches the last schedule again with no overlay and no sheet (after a booking whose outcome is
   * unknown), stores it and shows the same day from it. A load started meanwhile wins.
   */
  private async refetchSchedule(): Promise<void> {
    const request = this.lastScheduleRequest;
    if (!request) return;
    const seq = this.loadSeq;
    const result = await callApi('getViewSchedule', request);
    const data = result.ok ? result.reply.data : undefined;
    if (!data) {
      log('Book tab: the schedule could not be fetched again', { lvl: 'info' });
      return;
    }
    if (seq !== this.loadSeq) return;
    await ScheduleDBController.saveScheduleData({ data: { classes: data.classes ?? [] } });
    if (seq !== this.loadSeq) return;
    this.onListsReplaced();
    await this.assignNewClasses(seq);
    await this.reloadShownList();
  }

  /** The day to show after a load: a link's day, the saved day or the next day with classes, else the first. */
  chooseDay(classes: readonly ApiClass[]): Date {
    const days = classes.map((c) => parseDay(c.startDate)).filter((d): d is Date => d !== null);
    const first = days[0] ?? new Date(new Date().setHours(0, 0, 0, 0));
    if (this.deepLinkDate !== '') {
      const linked = parseDay(this.deepLinkDate);
      return days.find((d) => sameDay(d, linked)) ?? days[days.length - 1] ?? first;
    }
    const saved = parseDay(
      SharePref.getSharePref(PrefsKey.selectedDate, { regionId: AppUtil.getRegionId() }),
    );
    if (!saved) return first;
    const candidate = days.find((d) => d.getTime() >= saved.getTime()) ?? saved;
    return candidate.getTime() > Date.now() ? candidate : first;
  }

  /** The new-class carousel, and what a "trynewclass" link asks for once the tab's classes are in. */
  async assignNewClasses(seq: number = this.loadSeq): Promise<void> {
    const found = await ScheduleDBController.getNewClass(this.timeFilterId);
    const photos = await Promise.all(found.map((c) => this.getClassPhoto(c.classTypeId ?? -1)));
    if (seq !== this.loadSeq) return;
    this.newClassList = found.map((c) => ({ ...c }));
    this.newClassPhotoList = photos;
    this.update();
    const classTypeId = this.tryNewClassTypeId;
    if (classTypeId === null) return;
    this.tryNewClassTypeId = null;
    if (this.deepLinkSector !== '' && this.newClassList.length > 0) {
      this.later(TRY_NEW_CLASS_SCROLL_DELAY_MS, () => this.scrollToTryNewClass());
      const match = this.newClassList.find((c) => c.classTypeId === classTypeId);
      if (match) await DetailEntry.openClass(classTypeId);
    } else {
      CustomRouter.main?.bottomNavOnTap(0);
    }
  }

  /** The picture of a class type: the stored one, else the backend's; '' when none is found. */
  async getClassPhoto(classTypeId: number): Promise<string> {
    const stored = await ClassTypeDBController.getClassTypeById(classTypeId);
    if (stored?.imageLink) return stored.imageLink;
    const result = await callApi('getViewClassType', new ViewClassTypeRequest({ id: classTypeId }));
    if (!result.ok) {
      this.resetAllButtonStatuses();
      void ErrorUtil.showError(result.envelope);
      return '';
    }
    return result.reply.data?.classtypes?.[0]?.imageLink ?? '';
  }

  scrollToTryNewClass(): void {
    this.scroller.scrollTo(this.scheduleList.length * CLASS_CARD_STRIDE, 1_000);
  }

  async callGetEventsApi(eventSectorIds: string, eventTypeIds: string, timeId = -1): Promise<void> {
    const seq = ++this.loadSeq;
    AppUtil.showLoading();
    const result = await callApi('getEvents', new GetEventRequest({ eventSectorIds, eventTypeIds }));
    if (seq === this.loadSeq) AppUtil.hideLoading();
    if (!result.ok) return this.loadFailed(result.envelope, seq);
    if (seq !== this.loadSeq) {
      log('Book tab: an events reply for an earlier load was dropped');
      return;
    }
    this.onListsReplaced();
    this.eventDurationId = timeId;
    this.availableDates = [];
    this.selectedDay.value = null;
    this.eventList = [];
    this.newClassList = [];
    this.newClassPhotoList = [];
    await EventDBController.saveEventData(result.reply.data);
    const events = await EventDBController.getEventData(this.eventDurationId);
    if (seq !== this.loadSeq) return;
    this.eventList = events;
    this.isLoaded.value = true;
    this.update();
    if (events.length > 0) await this.assignDates(seq);
  }

  /** The month strip of the events tab: the earliest first or last session date of each month ahead. */
  async assignDates(seq: number = this.loadSeq): Promise<void> {
    const monthStart = startOfMonth(new Date()).getTime();
    const dates: Date[] = [];
    for (const e of this.eventList) {
      const first = parseDay(e.firstSessionDate);
      const last = parseDay(e.lastSessionDate);
      if (!first || !last) continue;
      for (const d of [first, last]) if (d.getTime() > monthStart) dates.push(d);
    }
    dates.sort((a, b) => a.getTime() - b.getTime());
    const months = new Map<string, Date>();
    for (const d of dates) {
      const key = `${d.getFullYear()}-${d.getMonth()}`;
      if (!months.has(key)) months.set(key, d);
    }
    if (seq !== this.loadSeq) return;
    this.availableDates = [...months.values()];
    const firstMonth = this.availableDates[0];
    if (firstMonth) await this.dayCellOnPressed(firstMonth);
    else this.update();
  }

  // ---- day selection ----

  /** A tap on a day (or month): selects it and shows its classes (or events) under the search text. */
  async dayCellOnPressed(date: Date): Promise<void> {
    await SharePref.setSharePref(PrefsKey.selectedDate, dayText(date), { regionId: AppUtil.getRegionId() });
    if (sameDay(date, this.selectedDay.value)) {
      if (!this.scroller.isAtEdge() && this.scroller.offset() > CALENDAR_RESCROLL_OFFSET) {
        this.scroller.bringIntoView('calendar', 300);
      }
      return;
    }
    await this.showDay(date);
  }

  private async showDay(date: Date): Promise<void> {
    this.onListsReplaced();
    this.selectedDay.value = date;
    const index = this.availableDates.findIndex((d) => sameDay(d, date));
    if (index >= 0) this.selectedIndex = index;
    if (!this.isEventsTab) this.scrollToSelectedIndex(this.getRealIndex());
    await this.reloadShownList();
  }

  /** Reads the selected day's (or month's) list from the store under the search text. */
  private async reloadShownList(): Promise<void> {
    const seq = ++this.viewSeq;
    const day = this.selectedDay.value;
    const query = this.searchTextSignal.value;
    if (this.isEventsTab) {
      if (day) {
        const events = await EventDBController.getEventByMonth(dayText(day), query);
        if (seq !== this.viewSeq) return;
        this.eventList = events;
      }
    } else {
      const classes = day
        ? await ScheduleDBController.getScheduleByStartDate(dayText(day), this.timeFilterId, query)
        : [];
      if (seq !== this.viewSeq) return;
      this.scheduleList = classes.map((c) => ({ ...c }));
    }
    this.update();
  }

  /** The chevron right: the nearest day (or month) with classes after the selected one. */
  async onTapNextDay(): Promise<void> {
    const day = this.selectedDay.value;
    if (!day || this.availableDates.length === 0) return;
    const next = this.availableDates.find((d) => d.getTime() > day.getTime());
    if (next) await this.showDay(next);
    await SharePref.setSharePref(PrefsKey.selectedDate, dayText(this.selectedDay.value ?? day), {
      regionId: AppUtil.getRegionId(),
    });
  }

  /** The chevron left: the nearest day (or month) with classes before the selected one. */
  async onTapPreviousDay(): Promise<void> {
    const day = this.selectedDay.value;
    if (!day || this.availableDates.length === 0) return;
    const earlier = this.availableDates.filter((d) => d.getTime() < day.getTime());
    const previous = earlier[earlier.length - 1];
    if (previous) await this.showDay(previous);
    await SharePref.setSharePref(PrefsKey.selectedDate, dayText(this.selectedDay.value ?? day), {
      regionId: AppUtil.getRegionId(),
    });
  }

  /** The strip position (0-13) of the selected available day; -1 when it is not on the strip. */
  getRealIndex(): number {
    const day = this.availableDates[this.selectedIndex];
    if (!day) return -1;
    return stripDays().findIndex((d) => sameDay(d, day));
  }

  scrollToSelectedIndex(position: number): void {
    this.scroller.scrollStripTo(Math.max(0, (position - 4) * STRIP_CELL_STRIDE), 300);
  }

  /** A strip day is enabled when some available day has its day of month. */
  isDayButtonEnable(date: Date): boolean {
    return this.availableDates.some((d) => d.getDate() === date.getDate());
  }

  getDayOfWeek(date: Date): string {
    return new DateUtil().getStartingDayOfWeek(date);
  }

  getCurrentMonth(): string {
    const day = this.selectedDay.value ?? new Date();
    return AppUtil.getMonth(day.getMonth() + 1);
  }

  /** The months of the events strip are keyed by month number, the days by day of month. */
  private cellText(date: Date): string {
    return this.isEventsTab ? String(date.getMonth() + 1) : String(date.getDate());
  }

  /** Background of a strip cell: black for the selected day, else white. */
  getBgColor(date: Date): number {
    const selected = this.selectedDay.value;
    return selected && this.cellText(selected) === this.cellText(date) ? 0xff000000 : 0xffffffff;
  }

  /** Text colour of a strip cell: white when selected, pink for today, grey when disabled. */
  getTextcolor(date: Date, disabled: boolean): number {
    const now = new Date();
    const isToday = this.cellText(now) === this.cellText(date);
    if (disabled) return isToday ? 0x80e61060 : 0xffd2d2d2;
    const selected = this.selectedDay.value;
    if (selected && this.cellText(selected) === this.cellText(date)) return 0xffffffff;
    return isToday ? 0xffe61060 : 0xff1f1f1f;
  }

  // ---- search ----

  updateSearchState(): void {
    this.isSearchMode = !this.isSearchMode;
    this.update();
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

  private cancelSearchTimer(): void {
    if (this.searchTimer !== undefined) clearTimeout(this.searchTimer);
    this.searchTimer = undefined;
  }

  /** Applies a search text to the shown day (or month); `reset` empties it and shows the whole list. */
  async onSearchTextChanged(text = '', reset = false): Promise<void> {
    this.cancelSearchTimer();
    this.searchTextSignal.value = reset ? '' : text;
    this.onListsReplaced();
    await this.reloadShownList();
  }

  resetSearchTextCtrl(): void {
    this.searchTextSignal.value = '';
    this.update();
  }

  /** Keeps the submitted text in the history (at most five, newest last, no duplicates). */
  async onSearchTextSubmitted(): Promise<void> {
    const text = this.searchTextSignal.value.trim();
    if (text !== '') {
      this.searchHistoryList = this.readSearchHistory();
      this.addSearchItemToList(text);
      await this.storeSearchHistory();
    }
    this.update();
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
    this.update();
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
    this.update();
  }

  private storeSearchHistory(): Promise<boolean> {
    return SharePref.setSharePref(
      PrefsKey.searchHistory,
      SelectedFilterModel.encode(this.searchHistoryList),
      { regionId: AppUtil.getRegionId() },
    );
  }

  // ---- page scroll and analytics ----

  /** The scroll flag: on at the first upward scroll, off again within 35 points of the top. */
  onScroll(offset: number): void {
    let up = this.isScrollingUp.value;
    if (this.lastScrollOffset > offset) up = true;
    if (offset <= SCROLLED_UP_LIMIT) up = false;
    this.lastScrollOffset = offset;
    if (up !== this.isScrollingUp.value) this.isScrollingUp.value = up;
  }

  trackFeatureVisibility(): void {
    if (this.isFeatureTracked) return;
    TrackerUtil.sendScreen('MM_Book_TitleFeature');
    this.isFeatureTracked = true;
  }

  private analyticsPrefix(): string {
    return isGuest.value ? 'GM_Schedule' : 'MM_Book';
  }

  trackBookPageEvents({
    isClassNameClick = false,
    isTabChanged = false,
    isTeacherImgClick = false,
  }: {
    isClassNameClick?: boolean;
    isTabChanged?: boolean;
    isTeacherImgClick?: boolean;
  }): void {
    const word = bookAnalyticsWord(this.bookTabName, AppUtil.getRegionId());
    if (word === null) return;
    const base = `${this.analyticsPrefix()}_${word}`;
    if (isTeacherImgClick) TrackerUtil.sendEvent(`${base}_TeacherPicClick`);
    else if (isClassNameClick) TrackerUtil.sendEvent(`${base}_ClassNameClick`);
    else if (isTabChanged) TrackerUtil.sendScreen(base);
  }

  trackFilterApplyButtonEvents(): void {
    const word = bookAnalyticsWord(this.bookTabName, AppUtil.getRegionId());
    if (word === null) return;
    const guest = isGuest.value;
    const names: Record<string, [string, string]> = {
      Yoga: ['MM_Book_Yoga_Filter_ApplyButton', 'GM_Schedule_Yoga_ApplyFilter_Applybutton'],
      Fitness: ['MM_Book_Fitness_Filter_Applybutton', 'GM_Schedule_Fitness_ApplyFilter_Applybutton'],
      VODUrudo: ['MM_Book_VODUrudo_Filter_Applybutton', 'GM_Schedule_VODUrudo_ApplyFilter_Applybutton'],
    };
    const pair = names[word];
    if (pair) TrackerUtil.sendEvent(guest ? pair[1] : pair[0]);
  }

  // ---- cards ----

  convertLocationIdToName(locationId: number): string {
    return AppUtil.getTextFromJson(this.locationNames.get(locationId) ?? '');
  }

  getDuration(item: ApiClass): string {
    const text = tr('time_min').replace('@duration', String(item.durationMin ?? 0));
    return item.classTypeId === 5104 || item.classTypeId === 5105 ? text : `${text} | `;
  }

  getInstructorName(item: ApiClass): string {
    const name = item.teacher?.name;
    return name ? tr('by').replace('@teacher', name) : '';
  }

  /** The teacher line's colour: black, or a team-taught class's sector colour. */
  onTapColor(item: ApiClass): number {
    if (item.teacher?.type !== 'team') return 0xff000000;
    if (item.classType?.isVexa || item.classType?.isVizazev) {
      return this.checkVexaVizazevTapColor(item.classType.isVexa ?? false);
    }
    return item.sector === 'F' ? 0xfff00f64 : 0xff14e1dc;
  }

  checkVexaVizazevTapColor(isVexa: boolean): number {
    if (isVexa) return 0xffd75f19;
    return SharePref.getSharePref(PrefsKey.isShowVoduRudo) ? 0xff6e6e6e : 0xff5e4d9b;
  }

  /** The new-class card's one line: date, weekday, duration and teacher. */
  displayClassInformation(item: ApiClass): string {
    const day = parseDay(item.startDate);
    let date = '';
    let weekday = '';
    if (day) {
      try {
        date = format(day, tr('booking_history_date_format'));
      } catch {
        date = item.startDate ?? '';
      }
      weekday = AppUtil.getWeekday(day.getDay() === 0 ? 7 : day.getDay());
    }
    const duration = tr('time_min').replace('@duration', String(item.durationMin ?? 0));
    const teacher = tr('by').replace('@teacher', item.teacher?.name ?? '');
    return [date, weekday, duration, teacher].join(' | ');
  }

  /** The class name of a card: the class type's detail page. */
  async onTapClass(item: ApiClass): Promise<void> {
    this.trackBookPageEvents({ isClassNameClick: true });
    if (item.classTypeId !== undefined) await DetailEntry.openClass(item.classTypeId);
  }

  /** The teacher's picture or line of a card: the teacher's detail page. */
  async onTapTeacher(item: ApiClass): Promise<void> {
    this.trackBookPageEvents({ isTeacherImgClick: true });
    if (item.teacherId === undefined) return;
    await DetailEntry.openTeacher(item.teacherId, {
      classTypeId: item.id ?? 0,
      isTeamTeach: item.teacher?.type === 'team',
    });
  }

  /** The teacher line of a team-taught class opens the teacher; other classes' lines open the class. */
  async onTapName(item: ApiClass): Promise<void> {
    if (item.teacher?.type === 'team') await this.onTapTeacher(item);
  }

  async getEvent(event: Event): Promise<void> {
    await DetailEntry.openEvent(event.eventId ?? '', event.eventUrl ?? '', event.eventSector ?? '');
  }

  /** Shows at most five new-class cards. */
  get shownNewClasses(): readonly ApiClass[] {
    return this.newClassList.slice(0, NEW_CLASS_CARDS);
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}

/** The distinct start days of the classes, in list order. */
function distinctDays(classes: readonly ApiClass[]): Date[] {
  const seen = new Set<string>();
  const days: Date[] = [];
  for (const c of classes) {
    const key = c.startDate ?? '';
    if (seen.has(key)) continue;
    const day = parseDay(key);
    if (!day) continue;
    seen.add(key);
    days.push(day);
  }
  return days;
}
