import { CustomRouter } from '@/router/CustomRouter';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { InbodyDBController } from '@/services/localDB/dbController/InbodyDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import type { LocationDB } from '@/services/localDB/model/LocationDB';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import { AppUtil } from '@/util/AppUtil';
import { DeepLinkDispatcher } from '@/util/DeepLinkDispatcher';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import { ContentFeatureController } from '@/views/components/contentFeature/ContentFeatureController';
import { HISTORY_LIST, LAST_CHANCE_LIST, wellnessEngine } from '@/features/booking/adapters';
import { DetailEntry } from '@/router/detailEntry';
import { InBodyController, showHandedLoading } from '@/features/bodyComposition/InBodyController';
import { LastChance } from './LastChance';
import { WeeklyGoal } from './WeeklyGoal';
import { WellnessAlert } from './WellnessAlert';
import { WellnessFilters } from './WellnessFilters';
import { WellnessHistory } from './WellnessHistory';
import { NO_SCROLLER, type WellnessScroller, type WellnessStepHost } from './wellnessSteps';

/** The deep-link hosts that lead into the Wellness tab. */
export const WELLNESS_LINK_HOSTS = ['my_bookings', 'wellness', 'wellnesspromo'] as const;

const IN_BODY_SYNC_DELAY_MS = 500;
const PROMO_SCROLL_DELAY_MS = 500;
const PROMO_SCROLL_MS = 300;

/** The two expandable panels: the body-composition consent and the booking history. */
export type WellnessPanel = 0 | 1;

/**
 * The Wellness tab: the penalty alert, the weekly goal, a month of bookings and body-composition entries
 * on a calendar in two tabs with filters kept per region, the booked-class cards, today's last-chance
 * classes, the body-composition consent and the tab's banners and links.
 *
 * The controller runs the start, the links, the panels, the consent and the card taps; its parts keep the
 * rest: `alert` (the penalty alert), `goal` (the weekly goal), `history` (the month calendar and its
 * lists), `filters` (the booking history's filters) and `lastChance` (today's last-chance classes).
 */
export class MyWellnessController extends Controller implements WellnessStepHost {
  /** The clock of the week, today and "started"; tests set it. */
  static clock: () => Date = () => new Date();

  locations: LocationDB[] = [];
  /** Element 0: the last-chance screen was sent. */
  screenTracked = [false, false];
  /** Whether each panel is open: the consent panel starts closed, the booking history open. */
  expanded: [boolean, boolean] = [false, true];

  inBodyConsent = false;
  inBodyShown = false;

  scroller: WellnessScroller = NO_SCROLLER;

  readonly alert: WellnessAlert = new WellnessAlert(this);
  readonly goal: WeeklyGoal = new WeeklyGoal(this);
  readonly filters: WellnessFilters = new WellnessFilters({
    update: () => this.update(),
    reshowHistory: () => this.history.bookingHistoryTabSelected(this.history.bookingHistoryTab),
  });
  readonly history: WellnessHistory = new WellnessHistory(this);
  readonly lastChance: LastChance = new LastChance(this);

  /** The booking and bring-a-friend buttons of the booked-class and last-chance cards. */
  readonly engine = wellnessEngine({
    historyShown: () => this.history.calendarBookingCopies,
    historyRecords: () => this.history.calendarBookings,
    lastChanceShown: () => this.lastChance.lastChanceClassCopies,
    lastChanceClasses: () => this.lastChance.lastChanceClasses,
    update: () => this.update(),
    reloadMonth: () => this.history.refreshShownMonth(),
    refetch: async () => {
      const read = await Promise.all([
        this.history.refetchShownMonth(),
        this.lastChance.callViewScheduleListApi({ quiet: true }),
      ]);
      return read.every(Boolean);
    },
  });

  private readonly links = DeepLinkDispatcher.register('wellness', WELLNESS_LINK_HOSTS);
  private stopLinks: () => void = () => {};
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private starting: Promise<void> | undefined;
  /** True while the start runs: its steps share its one loading overlay. */
  private inStart = false;

  // ---- lifecycle --------------------------------------------------------------------------------------

  override onInit(): void {
    InBodyController.isWellnessOpen = () => registry.isRegistered(MyWellnessController);
    this.inBodyShown = SharePref.getSharePref(PrefsKey.showInBody);
    this.inBodyConsent = SharePref.getSharePref(PrefsKey.hasInBodyConsent);
    this.goal.restore();
    if (this.inBodyShown) {
      const inBody = registry.put(InBodyController, { tag: 'wellness' });
      inBody.tag = 'wellness';
      if (this.inBodyConsent) {
        this.later(IN_BODY_SYNC_DELAY_MS, () => void inBody.sync.getInbodyData());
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
    await this.goal.getWeeklyTotalCountOfEvents();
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
      await this.filters.getFilterItems();
      const banners = registry.maybeFind(ContentFeatureController, 'wellness');
      if (banners) await banners.callGetBannerApi('wellness');
      await this.alert.callGetPenaltyAlertApi();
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

  // ---- what the parts need ------------------------------------------------------------------------------

  now(): Date {
    return MyWellnessController.clock();
  }

  /** A step's own overlay: none while the start runs, whose overlay covers it. */
  showLoading(): void {
    if (!this.inStart) AppUtil.showLoading();
  }

  hideLoading(): void {
    if (!this.inStart) AppUtil.hideLoading();
  }

  /** The error sheet, waited for; the start's overlay comes back once the member has closed it. */
  async errorSheet(envelope: BaseResponse): Promise<void> {
    await ErrorUtil.showErrorAndWait(envelope);
    if (this.inStart && !this.isClosed) AppUtil.showLoading();
  }

  /** The shown lists are replaced: the booking buttons forget what they armed. */
  listsReplaced(): void {
    this.engine.listsReplaced();
  }

  // ---- the tab's bookings -----------------------------------------------------------------------------

  /** The tab's bookings load: the screen, today's last chances, then the month of the selected day. */
  async onTabSelected(): Promise<void> {
    TrackerUtil.sendScreen('MM_wellness_MyBookings_CalendarView');
    await this.lastChance.callViewScheduleListApi();
    await this.history.fetchMonthOf(this.history.selectedDay.value);
    this.update();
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
    await inBody.sync.getInbodyData({ overlay });
  }

  /** The last-chance section became visible: its screen is sent once. */
  trackWidgetVisibility(): void {
    if (!this.screenTracked[0]) TrackerUtil.sendScreen('MM_wellness_lastchance');
    this.screenTracked[0] = true;
    this.update();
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
    const entry = this.history.calendarBookings[position];
    if (!entry) return;
    if (entry.category === 'inbody') {
      await this.findInBodyData(entry);
      return;
    }
    if (entry.bookingId === undefined) return;
    await this.engine.bookButtonOnPressed(HISTORY_LIST, entry.bookingId);
  }

  async bafButtonOnPressed(position: number): Promise<void> {
    const entry = this.history.calendarBookings[position];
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
