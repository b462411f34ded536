import { signal, type Signal } from '@preact/signals-core';
import { format, getISODay, isSameDay, startOfMonth } from 'date-fns';
import { log } from '@/util/log';
import { callApi } from '@/services/http/CallAPI';
import { GetBookingHistoryRequest } from '@/services/http/model/request';
import { BookingHistoryController } from '@/services/localDB/dbController/BookingHistoryController';
import { InbodyDBController } from '@/services/localDB/dbController/InbodyDBController';
import { copyApiBookingHistory, type ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import type { InBodyData } from '@/services/localDB/model/InBodyData';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import { registry } from '@/state/ControllerRegistry';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { InBodyController } from '@/features/bodyComposition/InBodyController';
import {
  buildMarker,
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
import type { WeeklyGoal } from './WeeklyGoal';
import type { WellnessFilters } from './WellnessFilters';
import { DAY, type WellnessScroller, type WellnessStepHost } from './wellnessSteps';

const DAY_SCROLL_MS = 500;

/** What the booking history needs of the Wellness tab. */
export interface WellnessHistoryHost extends WellnessStepHost {
  readonly inBodyConsent: boolean;
  readonly locations: readonly LocationDB[];
  readonly filters: WellnessFilters;
  readonly goal: WeeklyGoal;
  /** Whether each panel is open; a month with entries opens the booking history. */
  readonly expanded: [boolean, boolean];
  readonly scroller: WellnessScroller;
  /** The shown lists are replaced: the booking buttons forget what they armed. */
  listsReplaced(): void;
}

/**
 * The booking history: a month of bookings and body-composition entries on a calendar in two tabs under
 * the filters, the selected day and the month's lists.
 *
 * The month on show decides which reply counts: a reply for another month (the member moved on meanwhile)
 * is dropped, so a slow reply never replaces the month that is shown.
 */
export class WellnessHistory {
  bookingHistoryTab: BookingHistoryTab = 'checkInClasses';
  inBodyRecords: InBodyData[] = [];
  checkInBookings: ApiBookingHistory[] = [];
  privateBookings: ApiBookingHistory[] = [];
  /** The month's entries as fetched, with the body-composition rows: the calendar's dots. */
  bookingHistoryList: ApiBookingHistory[] = [];
  /** The shown tab's entries as stored (the same list as one of the two tab lists). */
  calendarBookings: ApiBookingHistory[] = [];
  /** One display copy per shown entry: armed states are written here. */
  calendarBookingCopies: ApiBookingHistory[] = [];
  readonly selectedDay: Signal<Date>;
  readonly firstDay: Date;
  readonly lastDay: Date;
  private monthSeq = 0;
  private assignSeq = 0;

  constructor(private readonly host: WellnessHistoryHost) {
    const now = host.now();
    this.selectedDay = signal(now);
    this.firstDay = new Date(now.getFullYear() - 10, 0, 1);
    this.lastDay = new Date(now.getFullYear() + 10, 11, 31);
  }

  async fetchMonthOf(day: Date): Promise<void> {
    await this.callCalendarBookingHistoryApi(getFirstDayOfMonth(day), getNextMonth(day));
  }

  /** Fetches the shown month again (after a cancellation here or on a class's detail page). */
  refreshShownMonth(): Promise<void> {
    return this.fetchMonthOf(this.selectedDay.value);
  }

  /** Fetches the shown month again with no overlay and no sheet; false when it could not be read. */
  refetchShownMonth(): Promise<boolean> {
    const day = this.selectedDay.value;
    return this.callCalendarBookingHistoryApi(getFirstDayOfMonth(day), getNextMonth(day), { quiet: true });
  }

  /**
   * Fetches one month and rebuilds the lists, dots and store from it. A reply that is not for the month
   * now shown, or that a later fetch overtook, is dropped; it still releases its caller and its overlay.
   * A `quiet` fetch (after a booking whose outcome is unknown) shows no overlay and no error sheet.
   * False when the month could not be read.
   */
  async callCalendarBookingHistoryApi(
    start: string,
    end: string,
    { quiet = false }: { quiet?: boolean } = {},
  ): Promise<boolean> {
    const host = this.host;
    const seq = ++this.monthSeq;
    const current = () =>
      !host.isClosed && seq === this.monthSeq && getFirstDayOfMonth(this.selectedDay.value) === start;
    if (!quiet) host.showLoading();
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
        else await host.errorSheet(result.envelope);
        return false;
      }
      const data = result.reply?.data;
      if (!data) return false;
      if (!current()) return true;
      let list = [...data.bookings];
      if (host.inBodyConsent && registry.isRegistered(InBodyController, 'wellness')) {
        list = list.concat(await this.appendInbodyList(start, end));
        if (!current()) return true;
      }
      await BookingHistoryController.saveBookingHistoryData(list);
      this.bookingHistoryList = list;
      host.update();
      await this.assignCalData();
      this.initialiseTagForBooking();
      host.update();
      if (monthKey(host.now()) === monthKey(this.selectedDay.value)) {
        await host.goal.getWeeklyTotalCountOfEvents();
      }
      return true;
    } finally {
      if (!quiet) host.hideLoading();
    }
  }

  /** The month's body-composition rows; a measurement without its results asks for them meanwhile. */
  async appendInbodyList(start: string, end: string): Promise<ApiBookingHistory[]> {
    this.inBodyRecords = await InbodyDBController.getInBodyDataInRange(stampDay(start), stampDay(end));
    const inBody = registry.maybeFind(InBodyController, 'wellness');
    for (const record of this.inBodyRecords) {
      if (!record.totScore && record.dateTime)
        void inBody?.sync.callGetInBodyResultsDetailsAPI(record.dateTime);
    }
    return this.inBodyRecords.map((record) => inBodyRow(record, this.host.locations));
  }

  /** Rebuilds the two tab lists and the shown list from the stored month under the selected filters. */
  async assignCalData({ isTrigger = false }: { isTrigger?: boolean } = {}): Promise<void> {
    const seq = ++this.assignSeq;
    const stored = await BookingHistoryController.getBookingHistryByCategory(
      this.host.filters.selectedCategories,
    );
    if (seq !== this.assignSeq || this.host.isClosed) return;
    if (stored.length > 0) this.host.expanded[1] = true;
    this.checkInBookings = stored.filter((b) => isCheckInCategory(b.category));
    this.privateBookings = stored.filter((b) => isPrivateCategory(b.category));
    if (isTrigger) {
      if (this.checkInBookings.length > 0) this.bookingHistoryTab = 'checkInClasses';
      else if (this.privateBookings.length > 0) this.bookingHistoryTab = 'privateSessions';
    }
    this.calendarBookings =
      this.bookingHistoryTab === 'checkInClasses' ? this.checkInBookings : this.privateBookings;
    this.calendarBookingCopies = this.calendarBookings.map(copyApiBookingHistory);
    this.host.listsReplaced();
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
    return buildMarker(this.entriesOfDay(day), this.host.filters.selectedFilters);
  }

  async bookingHistoryTabSelected(tab: BookingHistoryTab): Promise<void> {
    this.bookingHistoryTab = tab;
    await this.showCalData();
  }

  /** Rebuilds the lists (`assignCalData`) and draws them. */
  private async showCalData(options?: { isTrigger?: boolean }): Promise<void> {
    await this.assignCalData(options);
    this.host.update();
  }

  onDaySelected(day: Date): void {
    if (isSameDay(day, this.selectedDay.value)) return;
    this.selectedDay.value = day;
    this.scrollableEnsureVisible();
  }

  /** Another month: the stored month picks the tab meanwhile, then that month is fetched. */
  async onPageChanged(day: Date): Promise<void> {
    this.selectedDay.value = day;
    await this.showCalData({ isTrigger: true });
    void this.fetchMonthOf(day);
  }

  /** The month before (-1) or after (1) the shown one; its first day is focused. */
  showMonth(step: -1 | 1): Promise<void> {
    const first = startOfMonth(this.selectedDay.value);
    return this.onPageChanged(new Date(first.getFullYear(), first.getMonth() + step, 1));
  }

  async onTodayPressed(): Promise<void> {
    const shown = monthKey(this.selectedDay.value);
    const now = this.host.now();
    this.selectedDay.value = now;
    if (shown !== monthKey(now)) await this.fetchMonthOf(now);
  }

  /** The Today button's date. */
  getBtnText(): string {
    const now = this.host.now();
    const text = format(now, tr('wellness_today_btn'));
    return AppUtil.getLanguageId() === 1 ? text : `${text} ${AppUtil.getWeekday(getISODay(now))}`;
  }

  /** After the next frame, brings the first booking of the selected day into view. */
  scrollableEnsureVisible(): void {
    this.host.scroller.afterFrame(() => {
      const day = this.selectedDay.value.getDate();
      const entry = this.calendarBookings.find((b) => isOnDayOfMonth(b, day));
      if (!entry) return;
      const copy = this.calendarBookingCopies[this.calendarBookings.indexOf(entry)];
      if (copy) this.host.scroller.bringBookingIntoView(copy, DAY_SCROLL_MS);
    });
  }
}
