import { signal } from '@preact/signals-core';
import { format } from 'date-fns';
import { DetailEntry } from '@/router/detailEntry';
import type { ScheduleTabs } from '@/services/http/model/response/ScheduleTabs';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import type { Event } from '@/services/localDB/model/Event';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import { ContentFeatureController } from '@/views/components/contentFeature/ContentFeatureController';
import type { BookPageStore } from '@/views/components/BookPageStore';
import { bookTabEngine, DAY_LIST, NEW_CLASS_LIST } from '@/features/booking/adapters';
import { BookDays } from './BookDays';
import { BookFilterController, type BookTabHost } from './BookFilterController';
import { BookLinks, type LinkPreselection } from './BookLinks';
import { BookLists } from './BookLists';
import { NO_SCROLLER, type BookScroller, type Later } from './BookScroller';
import { BookSearch } from './BookSearch';
import { BookTabs } from './BookTabs';
import { parseDay } from './bookDates';

const SCROLLED_UP_LIMIT = 35;
const NEW_CLASS_CARDS = 5;

/**
 * The Book tab (the guest's Schedule tab). The page's controller owns its parts and runs what involves
 * several of them (the start, a tab change, an arriving link); each part keeps its own state:
 * - `tabs`: the server's schedule tabs and the events tab, the current tab and its analytics;
 * - `days`: the 14-day strip (the month strip of the events tab) and the selected day;
 * - `lists`: the tab's loads, the day's classes (or the month's events) and the new-class carousel;
 * - `search`: the search text and its history;
 * - `links`: the links that lead into the tab.
 * The controller itself keeps the booking buttons, the page's scroll, the locations and the cards.
 */
export class ExploreBookPageController extends Controller implements BookPageStore {
  readonly tabs = new BookTabs();
  readonly links: BookLinks;
  readonly search: BookSearch;
  readonly days: BookDays;
  readonly lists: BookLists;

  readonly isScrollingUp = signal(false);
  private lastScrollOffset = 0;
  isFeatureTracked = false;
  scroller: BookScroller = NO_SCROLLER;

  locationList: LocationDB[] = [];
  private locationNames = new Map<number, string>();

  private starting: Promise<void> | undefined;
  private stopLinks: () => void = () => {};
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** What the filter controller reads of the current tab, and its way to reload the tab's list. */
  private readonly filterHost: BookTabHost;

  /** The booking and bring-a-friend buttons of the day list and the new-class carousel. */
  readonly engine = bookTabEngine({
    dayList: () => this.lists.scheduleList,
    newClassList: () => this.lists.newClassList,
    timeFilterId: () => this.lists.timeFilterId,
    bookTabName: () => this.tabs.bookTabName,
    update: () => this.update(),
    refetch: () => this.lists.refetchSchedule(),
  });

  constructor() {
    super();
    const later: Later = (ms, action) => this.later(ms, action);
    const scroller = () => this.scroller;
    const update = () => this.update();
    const onListsReplaced = () => this.onListsReplaced();
    const reloadShownList = () => this.lists.reloadShownList();
    const tabs = this.tabs;
    this.links = new BookLinks(tabs, scroller, later);
    this.search = new BookSearch({ update, onListsReplaced, reloadShownList });
    this.days = new BookDays({ tabs, scroller, onListsReplaced, reloadShownList });
    const lists = new BookLists({
      tabs,
      days: this.days,
      links: this.links,
      search: this.search,
      scroller,
      later,
      update,
      holdUpdates: () => this.holdUpdates(),
      onListsReplaced,
      resetAllButtonStatuses: () => this.resetAllButtonStatuses(),
    });
    this.lists = lists;
    this.filterHost = {
      get tabIndex() {
        return tabs.tabIndex;
      },
      get bookTabName() {
        return tabs.bookTabName;
      },
      get isEventsTab() {
        return tabs.isEventsTab;
      },
      get scheduleTabList() {
        return tabs.scheduleTabList;
      },
      loadFiltered: (parameters) => lists.loadFiltered(parameters),
    };
  }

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
    return this.lists.scheduleList;
  }
  get newClassList(): readonly ApiClass[] {
    return this.lists.newClassList;
  }
  get newClassPhotos(): readonly string[] {
    return this.lists.newClassPhotoList;
  }
  get scheduleTabs(): readonly ScheduleTabs[] {
    return this.tabs.scheduleTabList;
  }
  get currentScheduleTabId(): number {
    return this.tabs.scheduleTabId;
  }
  get isClassDynamicIcon(): boolean {
    return this.tabs.isClassDynamicIcon;
  }
  get searchText(): string {
    return this.search.searchTextSignal.value;
  }

  bookButtonOnPressed(classId: number, isNewClass: boolean): Promise<void> {
    return this.engine.bookButtonOnPressed(isNewClass ? NEW_CLASS_LIST : DAY_LIST, classId);
  }

  bafButtonOnPressed(classId: number, isNewClass: boolean): Promise<void> {
    return this.engine.bafButtonOnPressed(isNewClass ? NEW_CLASS_LIST : DAY_LIST, classId);
  }

  // ---- lifecycle ----

  override onInit(): void {
    this.tabs.restore();
    registry.put(BookFilterController);
    void this.search.loadSearchHistory();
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
    this.search.cancelSearchTimer();
    this.scroller = NO_SCROLLER;
  }

  /** The start: tabs, locations, the pending link, the banners, then the first tab load. */
  private async start(): Promise<void> {
    AppUtil.showLoading();
    try {
      await this.tabs.assignScheduleTabs();
      await this.loadLocations();
      const preselection = this.links.handleDeepLink();
      await registry.put(ContentFeatureController, { tag: 'book' }).callGetBannerApi('book');
      if (this.isClosed) return;
      await this.selectTab(this.tabs.tabIndex, preselection);
      void this.links.navigateToSoftContent();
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
    if (!this.starting || !this.lists.isLoaded) return;
    await this.starting;
    const preselection = this.links.handleDeepLink();
    await this.selectTab(this.tabs.tabIndex, preselection);
    void this.links.navigateToSoftContent();
  }

  // ---- tab change ----

  /**
   * A tab tap, a stored tab at start or a linked tab: the tab change, then the tab's filters. A link's
   * filter is stored for the tab before its first load, so the tab loads once, already filtered.
   */
  async selectTab(index: number, preselection: LinkPreselection | null = null): Promise<void> {
    if (preselection) await this.filter.preselect(preselection, this.filterHost);
    await this.onBookPageTabChanged(index);
    await this.filter.getAllFilterData(index, this.filterHost);
  }

  async onBookPageTabChanged(index: number): Promise<void> {
    this.onListsReplaced();
    this.search.cancelSearchTimer();
    this.filter.cancelPendingReload();
    this.tabs.setTab(index);
    // The tab bar follows the tap at once, before the tab's list is loaded.
    this.update();
    this.tabs.trackBookPageEvents({ isTabChanged: true });
    this.search.resetSearchTextCtrl();
    await this.lists.assignSchedule();
  }

  // ---- page scroll ----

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

  // ---- cards ----

  convertLocationIdToName(locationId: number): string {
    return AppUtil.getTextFromJson(this.locationNames.get(locationId) ?? '');
  }

  getDuration(item: ApiClass): string {
    const text = trParams('time_min', { duration: item.durationMin ?? 0 });
    return item.classTypeId === 5104 || item.classTypeId === 5105 ? text : `${text} | `;
  }

  getInstructorName(item: ApiClass): string {
    const name = item.teacher?.name;
    return name ? trParams('by', { teacher: name }) : '';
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
    const duration = trParams('time_min', { duration: item.durationMin ?? 0 });
    const teacher = trParams('by', { teacher: item.teacher?.name ?? '' });
    return [date, weekday, duration, teacher].join(' | ');
  }

  /** The class name of a card: the class type's detail page. */
  async onTapClass(item: ApiClass): Promise<void> {
    this.tabs.trackBookPageEvents({ isClassNameClick: true });
    if (item.classTypeId !== undefined) await DetailEntry.openClass(item.classTypeId);
  }

  /** The teacher's picture or line of a card: the teacher's detail page. */
  async onTapTeacher(item: ApiClass): Promise<void> {
    this.tabs.trackBookPageEvents({ isTeacherImgClick: true });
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
    return this.lists.newClassList.slice(0, NEW_CLASS_CARDS);
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
