import { signal } from '@preact/signals-core';
import { addDays, format, getISODay, isSameDay, startOfMonth, subDays } from 'date-fns';
import { CustomRouter } from '@/router/CustomRouter';
import { AlertListModel } from '@/services/alerts/AlertListModel';
import { SelectedFilterModel } from '@/services/filters/SelectedFilterModel';
import { callApi } from '@/services/http/CallAPI';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import {
  GetAlertRequest,
  GetBookingHistoryRequest,
  ViewScheduleRequest,
} from '@/services/http/model/request';
import { BookingHistoryController } from '@/services/localDB/dbController/BookingHistoryController';
import { InbodyDBController } from '@/services/localDB/dbController/InbodyDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { copyApiBookingHistory, type ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import { copyApiClass, type ApiClass } from '@/services/localDB/model/ApiClass';
import type { InBodyData } from '@/services/localDB/model/InBodyData';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DeepLinkDispatcher } from '@/util/DeepLinkDispatcher';
import { DeepLinkUtil } from '@/util/DeepLinkUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import { ContentFeatureController } from '@/views/components/contentFeature/ContentFeatureController';
import { HISTORY_LIST, LAST_CHANCE_LIST, wellnessEngine } from '@/features/booking/adapters';
import { DetailEntry } from '@/router/detailEntry';
import { InBodyController, showHandedLoading } from '@/features/bodyComposition/InBodyController';
import {
  buildMarker,
  filterOptionsOf,
  getFirstDayOfMonth,
  getNextMonth,
  inBodyRow,
  isCheckInCategory,
  isOnDayOfMonth,
  isPrivateCategory,
  monthKey,
  stampDay,
  tagOf,
  type BookingHistoryTab,
} from './bookingHistoryRules';

/** The deep-link hosts that lead into the Wellness tab. */
export const WELLNESS_LINK_HOSTS = ['my_bookings', 'wellness', 'wellnesspromo'] as const;

/** The no-show record's link, which the Account tab opens. */
export const NO_SHOW_LINK = 'solvanaapp://no_show';

const IN_BODY_SYNC_DELAY_MS = 500;
const PROMO_SCROLL_DELAY_MS = 500;
const PROMO_SCROLL_MS = 300;
const DAY_SCROLL_MS = 500;
/** The weekly goal's range. */
export const MAX_GOAL = 9;
/** Most last-chance cards the section shows. */
export const LAST_CHANCE_CARDS = 5;

const DAY = 'yyyy-MM-dd';

/** The stored alert list; a text that does not decode counts as none, so an old format never breaks the tab. */
function storedAlerts(text: string): AlertListModel[] {
  try {
    return AlertListModel.decode(text);
  } catch (error) {
    log(`Wellness: the stored alert does not decode; it counts as none (${String(error)})`, {
      lvl: 'warning',
    });
    return [];
  }
}

/** The two expandable panels: the body-composition consent and the booking history. */
export type WellnessPanel = 0 | 1;

/** What the controller asks of the page's scroll view; the page sets it while it is shown. */
export interface WellnessScroller {
  /** Scrolls the shown card of the booking into view; false when it is not shown. */
  bringBookingIntoView(entry: ApiBookingHistory, durationMs: number): boolean;
  bringBannersIntoView(durationMs: number): void;
  /** Runs `callback` after the next frame has been drawn. */
  afterFrame(callback: () => void): void;
}

const NO_SCROLLER: WellnessScroller = {
  bringBookingIntoView: () => false,
  bringBannersIntoView: () => {},
  afterFrame: (callback) => void setTimeout(callback, 0),
};

/**
 * The Wellness tab: the penalty alert, the weekly goal, a month of bookings and body-composition entries
 * on a calendar in two tabs with filters kept per region, the booked-class cards, today's last-chance
 * classes, the body-composition consent and the tab's banners and links.
 *
 * The month on show decides which booking-history reply counts: a reply for another month (the member
 * moved on meanwhile) is dropped, so a slow reply never replaces the month that is shown.
 */
export class MyWellnessController extends Controller {
  /** The clock of the week, today and "started"; tests set it. */
  static clock: () => Date = () => new Date();

  locations: LocationDB[] = [];
  /** Element 0: the last-chance screen was sent. */
  screenTracked = [false, false];
  /** Whether each panel is open: the consent panel starts closed, the booking history open. */
  expanded: [boolean, boolean] = [false, true];

  // ---- penalty alert and consent ----
  alertMessage = '';
  isAlertSeen = true;
  alertList: AlertListModel[] = [];
  inBodyConsent = false;
  inBodyShown = false;

  // ---- booking history ----
  bookingHistoryTab: BookingHistoryTab = 'checkInClasses';
  filterOptions: SelectedFilterModel[] = [];
  selectedFilters: SelectedFilterModel[] = [];
  selectedCategories: string[] = [];
  inBodyRecords: InBodyData[] = [];
  checkInBookings: ApiBookingHistory[] = [];
  privateBookings: ApiBookingHistory[] = [];
  /** The month's entries as fetched, with the body-composition rows: the calendar's dots. */
  bookingHistoryList: ApiBookingHistory[] = [];
  /** The shown tab's entries as stored (the same list as one of the two tab lists). */
  calendarBookings: ApiBookingHistory[] = [];
  /** One display copy per shown entry: armed states are written here. */
  calendarBookingCopies: ApiBookingHistory[] = [];
  readonly selectedDay = signal(MyWellnessController.clock());
  readonly firstDay = new Date(MyWellnessController.clock().getFullYear() - 10, 0, 1);
  readonly lastDay = new Date(MyWellnessController.clock().getFullYear() + 10, 11, 31);

  // ---- weekly goal ----
  currentGoal = 0;
  attendedCount = 0;
  goalDraft = 0;

  // ---- last chance ----
  lastChanceClasses: ApiClass[] = [];
  lastChanceClassCopies: ApiClass[] = [];

  scroller: WellnessScroller = NO_SCROLLER;

  /** The booking and bring-a-friend buttons of the booked-class and last-chance cards. */
  readonly engine = wellnessEngine({
    historyShown: () => this.calendarBookingCopies,
    historyRecords: () => this.calendarBookings,
    lastChanceShown: () => this.lastChanceClassCopies,
    lastChanceClasses: () => this.lastChanceClasses,
    update: () => this.update(),
    reloadMonth: () => this.refreshShownMonth(),
    refetch: async () => {
      const quiet = { quiet: true };
      const day = this.selectedDay.value;
      await Promise.all([
        this.callCalendarBookingHistoryApi(getFirstDayOfMonth(day), getNextMonth(day), quiet),
        this.callViewScheduleListApi(quiet),
      ]);
    },
  });

  private readonly links = DeepLinkDispatcher.register('wellness', WELLNESS_LINK_HOSTS);
  private stopLinks: () => void = () => {};
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private starting: Promise<void> | undefined;
  /** True while the start runs: its steps share its one loading overlay. */
  private inStart = false;
  private monthSeq = 0;
  private assignSeq = 0;
  private weeklySeq = 0;

  // ---- lifecycle --------------------------------------------------------------------------------------

  override onInit(): void {
    InBodyController.isWellnessOpen = () => registry.isRegistered(MyWellnessController);
    this.inBodyShown = SharePref.getSharePref(PrefsKey.showInBody);
    this.inBodyConsent = SharePref.getSharePref(PrefsKey.hasInBodyConsent);
    this.currentGoal = SharePref.getSharePref(PrefsKey.weeklyGoal, { regionId: AppUtil.getRegionId() });
    if (this.currentGoal !== 0) this.goalDraft = this.currentGoal;
    if (this.inBodyShown) {
      const inBody = registry.put(InBodyController, { tag: 'wellness' });
      inBody.tag = 'wellness';
      if (this.inBodyConsent) {
        this.later(IN_BODY_SYNC_DELAY_MS, () => void inBody.getInbodyData());
      }
    }
    this.stopLinks = this.links.onArrival(() => void this.followArrivedLink());
    this.initialising = this.readStored();
  }

  /** Settles when onInit's reads and the first weekly count are done. */
  private initialising: Promise<void> = Promise.resolve();

  private async readStored(): Promise<void> {
    try {
      this.locations = await LocationDBController.getLocation();
    } catch (error) {
      log(`Wellness: the locations could not be read (${String(error)})`, { lvl: 'warning' });
    }
    await this.getWeeklyTotalCountOfEvents();
  }

  override onReady(): void {
    void this.whenStarted();
  }

  /** The start, run once: done when every block has loaded. */
  whenStarted(): Promise<void> {
    return (this.starting ??= this.start());
  }

  override onClose(): void {
    registry.delete(InBodyController, { tag: 'wellness' });
    this.engine.dispose();
    this.stopLinks();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.scroller = NO_SCROLLER;
  }

  /**
   * The start, in order under one loading overlay: the bookings (last chance, then the month), the stored
   * filters, the banners, the penalty alert; then the pending link.
   */
  private async start(): Promise<void> {
    await this.initialising;
    AppUtil.showLoading();
    this.inStart = true;
    try {
      await this.onTabSelected();
      await this.getFilterItems();
      const banners = registry.maybeFind(ContentFeatureController, 'wellness');
      if (banners) await banners.callGetBannerApi('wellness');
      await this.callGetPenaltyAlertApi();
      if (this.isClosed) return;
      void this.handleDeeplink();
    } finally {
      this.inStart = false;
      AppUtil.hideLoading();
    }
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) run();
    }, ms);
    this.timers.add(timer);
  }

  /** A step's own overlay: none while the start runs, whose overlay covers it. */
  private showLoading(): void {
    if (!this.inStart) AppUtil.showLoading();
  }

  private hideLoading(): void {
    if (!this.inStart) AppUtil.hideLoading();
  }

  /** The error sheet, waited for; the start's overlay comes back once the member has closed it. */
  private async errorSheet(envelope: BaseResponse): Promise<void> {
    await ErrorUtil.showErrorAndWait(envelope);
    if (this.inStart && !this.isClosed) AppUtil.showLoading();
  }

  // ---- penalty alert ----------------------------------------------------------------------------------

  /** Fetches the penalty alert and keeps it per region, shown until closed for the server's key. */
  async callGetPenaltyAlertApi(): Promise<void> {
    const result = await callApi(
      'getPenaltyAlert',
      new GetAlertRequest({ rssid: SharePref.getSharePref(PrefsKey.userRssid) }),
    );
    if (!result.ok) {
      await this.errorSheet(result.envelope);
      return;
    }
    const data = result.reply?.data;
    if (data) {
      this.alertMessage = data.message ?? '';
      if (this.alertMessage !== '') await this.mergeAlert(data.uniqueKey ?? '', this.alertMessage);
    }
    this.update();
  }

  private async mergeAlert(key: string, message: string): Promise<void> {
    const regionId = AppUtil.getRegionId();
    const stored = SharePref.getSharePref(PrefsKey.wellnessAlert, { regionId });
    if (stored === '') {
      this.alertList = [{ id: key, isSeen: false, title: message }];
    } else {
      this.alertList = storedAlerts(stored);
      const first = this.alertList[0];
      if (!first) this.alertList = [{ id: key, isSeen: false, title: message }];
      else if ((first.id ?? '') === key) first.title = message;
      else Object.assign(first, { id: key, isSeen: false, title: message });
    }
    await SharePref.setSharePref(PrefsKey.wellnessAlert, AlertListModel.encode(this.alertList), { regionId });
    const first = this.alertList[0];
    this.alertMessage = first?.title ?? '';
    this.isAlertSeen = first?.isSeen ?? false;
  }

  /** Whether the penalty alert shows. */
  get showsAlert(): boolean {
    return !this.isAlertSeen && this.alertMessage !== '';
  }

  /** The close cross: the alert stays closed until the server sends one with a new key. */
  async updateLearnMore(): Promise<void> {
    const first = this.alertList[0];
    if (first) first.isSeen = true;
    this.isAlertSeen = !this.isAlertSeen;
    this.update();
    await SharePref.setSharePref(PrefsKey.wellnessAlert, AlertListModel.encode(this.alertList), {
      regionId: AppUtil.getRegionId(),
    });
  }

  /** "Learn more": the Account tab opens the member's no-show record. */
  async learnMoreOnPressed(): Promise<void> {
    await SharePref.setSharePref(PrefsKey.deepLink, NO_SHOW_LINK);
    DeepLinkUtil.handleDeepLink();
  }

  // ---- links, panels, consent, analytics --------------------------------------------------------------

  /** A link that arrives while the tab is shown goes the way of one read at start. */
  private async followArrivedLink(): Promise<void> {
    if (!this.starting) return;
    await this.starting;
    await this.handleDeeplink();
  }

  /** Acts on the stored link of the tab's hosts and clears it. */
  async handleDeeplink(): Promise<void> {
    const link = this.links.pending();
    if (!link) return;
    await this.links.consume(link);
    switch (link.host) {
      case 'my_bookings':
        await this.onTabSelected();
        return;
      case 'wellnesspromo': {
        this.later(PROMO_SCROLL_DELAY_MS, () => this.scroller.bringBannersIntoView(PROMO_SCROLL_MS));
        const banners = registry.maybeFind(ContentFeatureController, 'wellness');
        const contentId = link.param('contentid') ?? '';
        if (banners && contentId !== '') {
          banners.contentId = contentId;
          banners.navigateToContentId();
        }
        return;
      }
      default:
        return;
    }
  }

  updateIconStatus(panel: WellnessPanel): void {
    this.expanded[panel] = !this.expanded[panel];
    this.update();
  }

  /** The consent switch: records the member's answer, then brings the results in. */
  async postInbodyConsentData(): Promise<void> {
    const inBody = registry.maybeFind(InBodyController, 'wellness');
    if (!inBody) return;
    const overlay = showHandedLoading();
    await inBody.callPostConsentForm(overlay);
    inBody.showPopUp = true;
    this.inBodyConsent = SharePref.getSharePref(PrefsKey.hasInBodyConsent);
    this.update();
    await inBody.getInbodyData({ overlay });
  }

  /** The last-chance section became visible: its screen is sent once. */
  trackWidgetVisibility(): void {
    if (!this.screenTracked[0]) TrackerUtil.sendScreen('MM_wellness_lastchance');
    this.screenTracked[0] = true;
    this.update();
  }

  /** After the next frame, brings the first booking of the selected day into view. */
  scrollableEnsureVisible(): void {
    this.scroller.afterFrame(() => {
      const day = this.selectedDay.value.getDate();
      const entry = this.calendarBookings.find((b) => isOnDayOfMonth(b, day));
      if (!entry) return;
      const copy = this.calendarBookingCopies[this.calendarBookings.indexOf(entry)];
      if (copy) this.scroller.bringBookingIntoView(copy, DAY_SCROLL_MS);
    });
  }

  // ---- weekly goal ------------------------------------------------------------------------------------

  onPlusGoalTap(): void {
    if (this.goalDraft < MAX_GOAL) this.goalDraft++;
    this.update();
  }

  onMinusGoalTap(): void {
    if (this.goalDraft > 0) this.goalDraft--;
    this.update();
  }

  async onSetGoalBtnPressed(): Promise<void> {
    TrackerUtil.sendEvent('MM_wellness_setweeklygoal_OnClick');
    this.currentGoal = this.goalDraft;
    this.update();
    await this.getWeeklyTotalCountOfEvents();
    await SharePref.setSharePref(PrefsKey.weeklyGoal, this.goalDraft, { regionId: AppUtil.getRegionId() });
  }

  /** This week's entries of the stored month (Monday to Sunday), counted up to the goal. */
  async getWeeklyTotalCountOfEvents(): Promise<void> {
    const seq = ++this.weeklySeq;
    const now = MyWellnessController.clock();
    const first = subDays(now, getISODay(now) - 1);
    const last = addDays(first, 6);
    const week = await BookingHistoryController.getBookingHistoryByWeek(
      format(first, DAY),
      format(last, DAY),
    );
    if (seq !== this.weeklySeq) return;
    this.attendedCount = Math.min(this.currentGoal, week.length);
    this.update();
  }

  /** The goal bar's filled fraction. */
  get goalFraction(): number {
    return this.currentGoal === 0 ? 0 : this.attendedCount / this.currentGoal;
  }

  // ---- the booking history: month, tabs, days ----------------------------------------------------------

  /** The tab's bookings load: the screen, today's last chances, then the month of the selected day. */
  async onTabSelected(): Promise<void> {
    TrackerUtil.sendScreen('MM_wellness_MyBookings_CalendarView');
    await this.callViewScheduleListApi();
    await this.fetchMonthOf(this.selectedDay.value);
    this.update();
  }

  private fetchMonthOf(day: Date): Promise<void> {
    return this.callCalendarBookingHistoryApi(getFirstDayOfMonth(day), getNextMonth(day));
  }

  /** Fetches the shown month again (after a cancellation here or on a class's detail page). */
  refreshShownMonth(): Promise<void> {
    return this.fetchMonthOf(this.selectedDay.value);
  }

  /**
   * Fetches one month and rebuilds the lists, dots and store from it. A reply that is not for the month
   * now shown, or that a later fetch overtook, is dropped; it still releases its caller and its overlay.
   * A `quiet` fetch shows no overlay and no error sheet.
   */
  async callCalendarBookingHistoryApi(
    start: string,
    end: string,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<void> {
    const seq = ++this.monthSeq;
    const current = () =>
      !this.isClosed && seq === this.monthSeq && getFirstDayOfMonth(this.selectedDay.value) === start;
    if (!quiet) this.showLoading();
    try {
      const result = await callApi(
        'getBookingHistory',
        new GetBookingHistoryRequest({
          type: 'all',
          startDate: start,
          endDate: end,
          arrival: 1,
          orderBy: 'desc',
          allRegion: 0,
        }),
      );
      if (!result.ok) {
        if (quiet) log('wellness: the month could not be fetched again', { lvl: 'info' });
        else await this.errorSheet(result.envelope);
        return;
      }
      const data = result.reply?.data;
      if (!data || !current()) return;
      let list = [...data.bookings];
      if (this.inBodyConsent && registry.isRegistered(InBodyController, 'wellness')) {
        list = list.concat(await this.appendInbodyList(start, end));
        if (!current()) return;
      }
      await BookingHistoryController.saveBookingHistoryData(list);
      this.bookingHistoryList = list;
      this.update();
      await this.assignCalData();
      this.initialiseTagForBooking();
      this.update();
      if (monthKey(MyWellnessController.clock()) === monthKey(this.selectedDay.value)) {
        await this.getWeeklyTotalCountOfEvents();
      }
    } finally {
      if (!quiet) this.hideLoading();
    }
  }

  /** The month's body-composition rows; a measurement without its results asks for them meanwhile. */
  async appendInbodyList(start: string, end: string): Promise<ApiBookingHistory[]> {
    this.inBodyRecords = await InbodyDBController.getInBodyDataInRange(stampDay(start), stampDay(end));
    const inBody = registry.maybeFind(InBodyController, 'wellness');
    for (const record of this.inBodyRecords) {
      if (!record.totScore && record.dateTime) void inBody?.callGetInBodyResultsDetailsAPI(record.dateTime);
    }
    return this.inBodyRecords.map((record) => inBodyRow(record, this.locations));
  }

  /** Rebuilds the two tab lists and the shown list from the stored month under the selected filters. */
  async assignCalData({ isTrigger = false }: { isTrigger?: boolean } = {}): Promise<void> {
    const seq = ++this.assignSeq;
    const stored = await BookingHistoryController.getBookingHistryByCategory(this.selectedCategories);
    if (seq !== this.assignSeq || this.isClosed) return;
    if (stored.length > 0) this.expanded[1] = true;
    this.checkInBookings = stored.filter((b) => isCheckInCategory(b.category));
    this.privateBookings = stored.filter((b) => isPrivateCategory(b.category));
    if (isTrigger) {
      if (this.checkInBookings.length > 0) this.bookingHistoryTab = 'checkInClasses';
      else if (this.privateBookings.length > 0) this.bookingHistoryTab = 'privateSessions';
    }
    this.calendarBookings =
      this.bookingHistoryTab === 'checkInClasses' ? this.checkInBookings : this.privateBookings;
    this.calendarBookingCopies = this.calendarBookings.map(copyApiBookingHistory);
    this.engine.listsReplaced();
  }

  initialiseTagForBooking(): void {
    for (const entry of this.bookingHistoryList) entry.tag = tagOf(entry);
  }

  /** The month's entries of one day. */
  entriesOfDay(day: Date): ApiBookingHistory[] {
    const text = format(day, DAY);
    return this.bookingHistoryList.filter((b) => b.bookingClass?.startDate === text);
  }

  /** The dot colours of a day. */
  markerOf(day: Date): number[] {
    return buildMarker(this.entriesOfDay(day), this.selectedFilters);
  }

  async bookingHistoryTabSelected(tab: BookingHistoryTab): Promise<void> {
    this.bookingHistoryTab = tab;
    await this.assignCalData();
    this.update();
  }

  onDaySelected(day: Date): void {
    if (isSameDay(day, this.selectedDay.value)) return;
    this.selectedDay.value = day;
    this.update();
    this.scrollableEnsureVisible();
  }

  /** Another month: the stored month picks the tab meanwhile, then that month is fetched. */
  async onPageChanged(day: Date): Promise<void> {
    this.selectedDay.value = day;
    await this.assignCalData({ isTrigger: true });
    this.update();
    void this.fetchMonthOf(day);
  }

  /** The month before (-1) or after (1) the shown one; its first day is focused. */
  showMonth(step: -1 | 1): Promise<void> {
    const first = startOfMonth(this.selectedDay.value);
    return this.onPageChanged(new Date(first.getFullYear(), first.getMonth() + step, 1));
  }

  async onTodayPressed(): Promise<void> {
    const shown = monthKey(this.selectedDay.value);
    const now = MyWellnessController.clock();
    this.selectedDay.value = now;
    this.update();
    if (shown !== monthKey(now)) await this.fetchMonthOf(now);
  }

  /** The Today button's date. */
  getBtnText(): string {
    const now = MyWellnessController.clock();
    const text = format(now, tr('wellness_today_btn'));
    return AppUtil.getLanguageId() === 1 ? text : `${text} ${AppUtil.getWeekday(getISODay(now))}`;
  }

  // ---- filters ----------------------------------------------------------------------------------------

  /** The stored filters of the region (at start), then the shown list under them. */
  async getFilterItems(): Promise<void> {
    if (this.selectedFilters.length === 0) {
      const stored = SharePref.getSharePref(PrefsKey.wellnessFilters, { regionId: AppUtil.getRegionId() });
      this.selectedFilters = SelectedFilterModel.decodeStored(stored, 'Wellness filters');
    }
    this.selectedCategories = this.selectedFilters.map((f) => f.filterName ?? '');
    await this.bookingHistoryTabSelected(this.bookingHistoryTab);
    this.update();
  }

  /** The sheet's check boxes: the region's options, the confirmed ones ticked. */
  getCheckBoxList(): void {
    const ids = new Set(this.selectedFilters.map((f) => f.id));
    this.filterOptions = filterOptionsOf(AppUtil.getRegionId()).map((o) => ({
      ...o,
      isSelected: ids.has(o.id),
    }));
  }

  onCheckBoxChanged(index: number, value: boolean): void {
    const option = this.filterOptions[index];
    if (option) option.isSelected = value;
    this.update();
  }

  async onFilterConfirmed(): Promise<void> {
    this.selectedFilters = this.filterOptions.filter((o) => o.isSelected === true).map((o) => ({ ...o }));
    this.selectedCategories = this.selectedFilters.map((f) => f.filterName ?? '');
    await this.storeFilters();
    void this.bookingHistoryTabSelected(this.bookingHistoryTab);
    this.update();
  }

  async onFilterItemRemoved(id: number | undefined): Promise<void> {
    const name = this.selectedFilters.find((f) => f.id === id)?.filterName;
    this.selectedFilters = this.selectedFilters.filter((f) => f.id !== id);
    this.selectedCategories = this.selectedCategories.filter((c) => c !== name);
    await this.storeFilters();
    void this.bookingHistoryTabSelected(this.bookingHistoryTab);
    this.update();
  }

  private async storeFilters(): Promise<void> {
    await SharePref.setSharePref(PrefsKey.wellnessFilters, SelectedFilterModel.encode(this.selectedFilters), {
      regionId: AppUtil.getRegionId(),
    });
  }

  // ---- last chance ------------------------------------------------------------------------------------

  /** Today's classes that still take a last-chance booking. */
  /**
   * Today's last-chance classes. A `quiet` fetch (after a booking whose outcome is unknown) shows no
   * sheet, and keeps the cards shown until the reply, which then gives them their statuses: a class
   * booked from its card stays there to be cancelled.
   */
  async callViewScheduleListApi({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const shown = new Set(quiet ? this.lastChanceClasses.map((c) => c.id) : []);
    if (!quiet) {
      this.lastChanceClasses = [];
      this.lastChanceClassCopies = [];
      this.engine.listsReplaced();
    }
    const result = await callApi(
      'getViewSchedule',
      new ViewScheduleRequest({ days: 1, startDate: format(MyWellnessController.clock(), DAY) }),
    );
    if (!result.ok) {
      if (quiet) log('wellness: the last chances could not be fetched again', { lvl: 'info' });
      else await this.errorSheet(result.envelope);
      return;
    }
    if (quiet) this.engine.listsReplaced();
    const classes = result.reply?.data?.classes ?? [];
    this.lastChanceClasses = classes.filter((c) => c.buttonStatus === 16 || shown.has(c.id));
    this.lastChanceClassCopies = this.lastChanceClasses.map((c) => {
      const copy: ApiClass = {};
      copyApiClass(copy, c);
      return copy;
    });
    this.update();
  }

  /** The last-chance cards shown: the first five. */
  get lastChanceShown(): ApiClass[] {
    return this.lastChanceClassCopies.slice(0, LAST_CHANCE_CARDS);
  }

  /** The date, weekday and teacher of a last-chance class. */
  getClassInfo(cls: ApiClass): string {
    const date = cls.startDate ?? '';
    const day = AppUtil.convertStringToDate(date, DAY);
    const parts = [
      day ? format(day, 'd MMMM') : '',
      day ? AppUtil.getWeekday(getISODay(day)) : '',
      tr('by').replace('@teacher', cls.teacher?.name ?? ''),
    ];
    return parts.join(' | ');
  }

  /** A location's name in the current language; '' when it is not stored. */
  getClassLocationName(id: number | undefined): string {
    const location = this.locations.findLast((l) => l.id === id);
    return location ? AppUtil.getTextFromJson(location.names) : '';
  }

  // ---- card taps --------------------------------------------------------------------------------------

  /** Whether the booking's class has started (by the clock); an unreadable start counts as not started. */
  hasStarted(entry: ApiBookingHistory): boolean {
    const cls = entry.bookingClass;
    // The backend writes the time with or without its seconds.
    const time = /^\d{1,2}:\d{2}$/.test(cls?.startTime ?? '')
      ? `${cls?.startTime}:00`
      : (cls?.startTime ?? '');
    const start = cls ? AppUtil.combineDateTime(cls.startDate ?? '', time) : null;
    return start !== null && MyWellnessController.clock().getTime() > start.getTime();
  }

  /** The booking button (or status label) of the shown booking card at `position`. */
  async bookButtonOnPressed(position: number): Promise<void> {
    const entry = this.calendarBookings[position];
    if (!entry) return;
    if (entry.category === 'inbody') {
      await this.findInBodyData(entry);
      return;
    }
    if (entry.bookingId === undefined) return;
    await this.engine.bookButtonOnPressed(HISTORY_LIST, entry.bookingId);
  }

  async bafButtonOnPressed(position: number): Promise<void> {
    const entry = this.calendarBookings[position];
    if (entry?.bookingId === undefined) return;
    await this.engine.bafButtonOnPressed(HISTORY_LIST, entry.bookingId);
  }

  lastChanceButtonOnPressed(classId: number | undefined): Promise<void> {
    if (classId === undefined) return Promise.resolve();
    return this.engine.bookButtonOnPressed(LAST_CHANCE_LIST, classId);
  }

  lastChanceBafOnPressed(classId: number | undefined): Promise<void> {
    if (classId === undefined) return Promise.resolve();
    return this.engine.bafButtonOnPressed(LAST_CHANCE_LIST, classId);
  }

  /** The card's picture: a group class's teacher, or a measurement's dashboard. */
  async onTapImage(entry: ApiBookingHistory): Promise<void> {
    const cls = entry.bookingClass;
    if (entry.category === 'group') {
      if (cls?.teacher?.id === undefined) return;
      await DetailEntry.openTeacher(cls.teacher.id, {
        classTypeId: cls.id ?? 0,
        isTeamTeach: cls.teacher.type === 'team',
      });
    } else if (entry.category === 'inbody') {
      await this.findInBodyData(entry);
    }
  }

  /** The card's texts: the class type's page of a class or event, or a measurement's dashboard. */
  async onTapText(entry: ApiBookingHistory): Promise<void> {
    if (entry.category === 'group' || entry.category === 'event') {
      const typeId = entry.bookingClass?.classType?.id;
      if (typeId !== undefined) await DetailEntry.openClass(typeId);
    } else if (entry.category === 'inbody') {
      await this.findInBodyData(entry);
    }
  }

  /** The teacher line of a team-taught class opens the teacher. */
  async onTapName(entry: ApiBookingHistory): Promise<void> {
    if (entry.bookingClass?.teacher?.type === 'team') await this.onTapImage(entry);
  }

  /** A body-composition entry opens its dashboard. */
  async findInBodyData(entry: ApiBookingHistory): Promise<void> {
    const inBody = registry.maybeFind(InBodyController, 'wellness');
    const stamp = entry.bookingClass?.startDatetime ?? '';
    if (!inBody || stamp === '') return;
    const record = await InbodyDBController.getInBodyDataByExactDateTime(stamp);
    if (!record) return;
    inBody.currentInBodyData = record;
    inBody.getWeightPieChartValue();
    CustomRouter.toNamed('/InBodyDashboardPage', { tag: 'wellness' });
  }
}
