import { startOfMonth } from 'date-fns';
import { CustomRouter } from '@/router/CustomRouter';
import { DetailEntry } from '@/router/detailEntry';
import {
  clearFilterSearchTexts,
  filterParameters,
  readTabFilter,
  type FilterParameters,
} from '@/services/filters/bookFilters';
import { callApi } from '@/services/http/CallAPI';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { GetEventRequest, ViewClassTypeRequest, ViewScheduleRequest } from '@/services/http/model/request';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { EventDBController } from '@/services/localDB/dbController/EventDBController';
import { ScheduleDBController } from '@/services/localDB/dbController/ScheduleDBController';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import type { Event } from '@/services/localDB/model/Event';
import { AppUtil } from '@/util/AppUtil';
import { Completer } from '@/util/Completer';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { dayText, parseDay, sameDay } from './bookDates';
import type { BookDays } from './BookDays';
import type { BookLinks } from './BookLinks';
import type { BookScroller, Later } from './BookScroller';
import type { BookSearch } from './BookSearch';
import type { BookTabs } from './BookTabs';

const TRY_NEW_CLASS_SCROLL_DELAY_MS = 1_000;
/** Scroll offset of a card of the day list, for bringing the new-class carousel into view. */
const CLASS_CARD_STRIDE = 150;

/** What the lists need of the Book tab. */
export interface BookListsHost {
  readonly tabs: BookTabs;
  readonly days: BookDays;
  readonly links: BookLinks;
  readonly search: BookSearch;
  scroller(): BookScroller;
  readonly later: Later;
  update(): void;
  /** Holds the page's updates until the returned release is called (see Controller). */
  holdUpdates(): () => void;
  /** The shown lists are about to be replaced. */
  onListsReplaced(): void;
  /** Puts every armed booking button back to its status. */
  resetAllButtonStatuses(): void;
}

/**
 * The Book tab's lists: the tab's classes (or events) loaded with its filter and stored, the day's list
 * read from the store under the search text, and the new-class carousel.
 *
 * Every load starts with its own sequence number: a reply that arrives after a later load started is
 * dropped, so a slow reply for a tab the member already left never replaces what is shown.
 */
export class BookLists {
  timeFilterId = -1;
  eventDurationId = -1;
  /** The last schedule request, sent again quietly when a booking's outcome is unknown. */
  private lastScheduleRequest: ViewScheduleRequest | undefined;
  scheduleList: ApiClass[] = [];
  newClassList: ApiClass[] = [];
  newClassPhotoList: string[] = [];
  eventList: Event[] = [];

  /**
   * Set when the first tab load has run; the page shows its lists from then on. Published with the lists
   * (by `update()`), so the lists and the loaded state are drawn in one pass.
   */
  isLoaded = false;

  private loadSeq = 0;
  private viewSeq = 0;

  constructor(private readonly host: BookListsHost) {}

  /** Loads the current tab's classes or events with the tab's stored filter. */
  async assignSchedule(): Promise<void> {
    const parameters = filterParameters(readTabFilter(this.host.tabs.tabIndex));
    clearFilterSearchTexts();
    await this.loadFiltered(parameters);
  }

  /** Loads the current tab's classes or events with these filter parameters. */
  async loadFiltered(p: FilterParameters): Promise<void> {
    const tabs = this.host.tabs;
    if (tabs.isEventsTab) {
      await this.callGetEventsApi(p.eventSectorIds, p.eventTypeIds, p.durationId);
    } else {
      await this.callViewScheduleListApi({
        classTypeIds: p.classTypeIds,
        levelId: p.levelId,
        locationIds: p.locationIds,
        pillarId: p.pillarId,
        scheduleTabId: tabs.scheduleTabList[tabs.tabIndex]?.id,
        teacherIds: p.teacherIds,
        timeId: p.timeId,
        typeId: p.typeId,
      });
    }
  }

  /** A failed load: the lists stay; the error sheet; done when the sheet is closed. */
  private async loadFailed(envelope: BaseResponse, seq: number): Promise<void> {
    if (seq !== this.loadSeq) return;
    this.host.resetAllButtonStatuses();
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
    const { days, links } = this.host;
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
    this.host.onListsReplaced();
    days.selectedDay.value = null;
    this.scheduleList = [];
    days.availableDates = [];
    this.timeFilterId = args.timeId;
    await ScheduleDBController.saveScheduleData({ data: { classes: data.classes ?? [] } });
    const stored = await ScheduleDBController.getScheduleData(this.timeFilterId);
    if (seq !== this.loadSeq) return;
    await this.assignNewClasses(seq);
    if (seq !== this.loadSeq) return;
    days.availableDates = distinctDays(stored);
    // The day's classes and the loaded state are drawn in one pass: a busy day's cards are costly to
    // draw, and drawing them for the day and again for the state would draw them twice.
    const release = this.host.holdUpdates();
    try {
      if (stored.length > 0) {
        const day = this.chooseDay(stored);
        links.deepLinkDate = '';
        await days.dayCellOnPressed(day);
      }
      this.isLoaded = true;
      this.host.update();
    } finally {
      release();
    }
  }

  /**
   * Fetches the last schedule again with no overlay and no sheet (after a booking whose outcome is
   * unknown), stores it and shows the same day from it. A load started meanwhile wins. False when the
   * schedule could not be read.
   */
  async refetchSchedule(): Promise<boolean> {
    const request = this.lastScheduleRequest;
    if (!request) return true;
    const seq = this.loadSeq;
    const result = await callApi('getViewSchedule', request);
    const data = result.ok ? result.reply.data : undefined;
    if (!data) {
      log('Book tab: the schedule could not be fetched again', { lvl: 'info' });
      return false;
    }
    if (seq !== this.loadSeq) return true;
    await ScheduleDBController.saveScheduleData({ data: { classes: data.classes ?? [] } });
    if (seq !== this.loadSeq) return true;
    this.host.onListsReplaced();
    await this.assignNewClasses(seq);
    await this.reloadShownList();
    return true;
  }

  /** The day to show after a load: a link's day, the saved day or the next day with classes, else the first. */
  chooseDay(classes: readonly ApiClass[]): Date {
    const days = classes.map((c) => parseDay(c.startDate)).filter((d): d is Date => d !== null);
    const first = days[0] ?? new Date(new Date().setHours(0, 0, 0, 0));
    const linkDate = this.host.links.deepLinkDate;
    if (linkDate !== '') {
      const linked = parseDay(linkDate);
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
    const links = this.host.links;
    const found = await ScheduleDBController.getNewClass(this.timeFilterId);
    const photos = await Promise.all(found.map((c) => this.getClassPhoto(c.classTypeId ?? -1)));
    if (seq !== this.loadSeq) return;
    this.newClassList = found.map((c) => ({ ...c }));
    this.newClassPhotoList = photos;
    this.host.update();
    const classTypeId = links.tryNewClassTypeId;
    if (classTypeId === null) return;
    links.tryNewClassTypeId = null;
    if (links.deepLinkSector !== '' && this.newClassList.length > 0) {
      this.host.later(TRY_NEW_CLASS_SCROLL_DELAY_MS, () => this.scrollToTryNewClass());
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
      this.host.resetAllButtonStatuses();
      void ErrorUtil.showError(result.envelope);
      return '';
    }
    return result.reply.data?.classtypes?.[0]?.imageLink ?? '';
  }

  scrollToTryNewClass(): void {
    this.host.scroller().scrollTo(this.scheduleList.length * CLASS_CARD_STRIDE, 1_000);
  }

  async callGetEventsApi(eventSectorIds: string, eventTypeIds: string, timeId = -1): Promise<void> {
    const days = this.host.days;
    const seq = ++this.loadSeq;
    AppUtil.showLoading();
    const result = await callApi('getEvents', new GetEventRequest({ eventSectorIds, eventTypeIds }));
    if (seq === this.loadSeq) AppUtil.hideLoading();
    if (!result.ok) return this.loadFailed(result.envelope, seq);
    if (seq !== this.loadSeq) {
      log('Book tab: an events reply for an earlier load was dropped');
      return;
    }
    this.host.onListsReplaced();
    this.eventDurationId = timeId;
    days.availableDates = [];
    days.selectedDay.value = null;
    this.eventList = [];
    this.newClassList = [];
    this.newClassPhotoList = [];
    await EventDBController.saveEventData(result.reply.data);
    const events = await EventDBController.getEventData(this.eventDurationId);
    if (seq !== this.loadSeq) return;
    this.eventList = events;
    this.isLoaded = true;
    this.host.update();
    if (events.length > 0) await this.assignDates(seq);
  }

  /** The month strip of the events tab: the earliest first or last session date of each month ahead. */
  async assignDates(seq: number = this.loadSeq): Promise<void> {
    const days = this.host.days;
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
    days.availableDates = [...months.values()];
    const firstMonth = days.availableDates[0];
    if (firstMonth) await days.dayCellOnPressed(firstMonth);
    else this.host.update();
  }

  /** Reads the selected day's (or month's) list from the store under the search text. */
  async reloadShownList(): Promise<void> {
    const seq = ++this.viewSeq;
    const day = this.host.days.selectedDay.value;
    const query = this.host.search.searchTextSignal.value;
    if (this.host.tabs.isEventsTab) {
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
    this.host.update();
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
