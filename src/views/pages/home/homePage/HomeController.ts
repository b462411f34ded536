import { effect, signal } from '@preact/signals-core';
import { CustomRouter } from '@/router/CustomRouter';
import type { AlertListModel } from '@/services/alerts/AlertListModel';
import { callApi } from '@/services/http/CallAPI';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import type { GetBookingHistoryResponse } from '@/services/http/model/response/scheduleResponses';
import type { GetPrivilegeResponse, Partner } from '@/services/http/model/response/homeResponses';
import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import { isGuest } from '@/services/localDB/guestState';
import { Controller } from '@/state/Controller';
import { registry } from '@/state/ControllerRegistry';
import type { TranslationKey } from '@/translations/en_US';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import type { FooterRoute } from '@/views/components/footer/FooterController';
import type { BookingEngine } from '@/features/booking/BookingEngine';
import { BannerController } from '../banner/BannerController';
import { HomeAlerts } from './HomeAlerts';
import { HomeBookings } from './HomeBookings';
import { HomeLinks, type HomeSection } from './HomeLinks';
import { accountModule, memberModules } from './memberHomeCode';

export type { HomeSection } from './HomeLinks';

export type HomeTag = 'member' | 'guest';

/** The tag of the home controller for the user now signed in (or not). */
export function homeTag(): HomeTag {
  return isGuest.value ? 'guest' : 'member';
}

/** The header's greeting: the booking count when there are bookings, else by the hour of the day. */
export function welcomeTitle(
  bookingCount: number,
  hour: number,
  firstName: string,
  lastName: string,
): string {
  if (bookingCount > 0) {
    return trParams('home_booking_greetings', {
      name: `${firstName} ${lastName}`,
      num_booked: bookingCount,
    });
  }
  const key =
    hour < 4
      ? 'home_greeting_still_awake'
      : hour < 12
        ? 'home_greeting_morning'
        : hour < 18
          ? 'home_greeting_afternoon'
          : hour < 20
            ? 'home_greeting_evening'
            : 'home_greeting_night';
  return trParams(key, { name: firstName });
}

/**
 * The Home tab's controller, one per tag ("member", "guest"). It runs the start and owns its parts, each
 * keeping its own state:
 * - `alerts`: the member's alert banner (the alerts, the one shown, its cross and "Learn more");
 * - `bookings`: the upcoming bookings and their buttons (the booking engine);
 * - `links`: the stored links the home acts on.
 * The controller itself keeps the partner privileges, the footer's entries, the greeting and the
 * analytics screens, and answers for its parts' fields and actions the page and its sections use. The
 * banners have their own controller under the same tag.
 */
export class HomeController extends Controller {
  readonly tag: HomeTag = homeTag();

  readonly alerts = new HomeAlerts({
    isClosed: () => this.isClosed,
    update: () => this.update(),
    failed: (envelope) => this.failed(envelope),
  });
  readonly bookings = new HomeBookings({
    isClosed: () => this.isClosed,
    update: () => this.update(),
    failed: (envelope) => this.failed(envelope),
  });
  readonly links = new HomeLinks({
    isClosed: () => this.isClosed,
    scrollToSelectedSection: (section) => this.sectionScroller(section),
    openPrivilege: (id) => this.openPrivilege(id),
    bannerController: () => this.bannerController(),
  });

  // ---- privileges ----
  readonly privilegePage = signal(0);
  privilegeResponse: GetPrivilegeResponse = { data: undefined };
  partners: Partner[] = [];
  selectedPartner: Partner = {};

  // ---- footer ----
  // The footer's texts are kept as keys and translated as the footer draws, so a language switch
  // changes them at once.
  private readonly footerTitleKeys: readonly TranslationKey[] = [
    'footer_location_title',
    'footer_team_title',
    'footer_brand_title',
    'footer_online_title',
  ];
  private readonly footerDescKeys: readonly TranslationKey[] = [
    'footer_location_desc',
    'footer_team_desc',
    AppUtil.getRegionId() === 4 ? 'footer_brand_desc' : 'footer_brand_desc_hk_sg',
    'footer_online_desc',
  ];
  get footerTitles(): readonly string[] {
    return this.footerTitleKeys.map((key) => tr(key));
  }
  get footerDescs(): readonly string[] {
    return this.footerDescKeys.map((key) => tr(key));
  }
  readonly footerRoutes: readonly FooterRoute[] = ['/AllLocationsPage', '/AllInstructorsPage'];

  /** Screens recorded: 0 the privileges, 1 the refer-a-friend block. */
  readonly screenSent: [boolean, boolean] = [false, false];
  /** Scrolls the page to a section; the page plugs it in. */
  sectionScroller: (section: HomeSection) => void = () => undefined;

  /** Resolves when the start (or the start after a region switch) has run; tests wait for it. */
  ready: Promise<void> = Promise.resolve();

  private readonly stops: Array<() => void> = [];

  override onInit(): void {
    if (this.tag !== 'member') return;
    // The upcoming bookings follow every booking change and every return to the Home tab, quietly.
    let lastTab = CustomRouter.main?.currentIndex.peek() ?? 0;
    this.stops.push(
      effect(() => {
        const tab = CustomRouter.main?.currentIndex.value ?? 0;
        const back = tab === 0 && lastTab !== 0;
        lastTab = tab;
        if (back) this.onHomeShownAgain();
      }),
    );
  }

  override onReady(): void {
    this.ready = this.start();
  }

  override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.links.dispose();
    this.bookings.dispose();
    this.sectionScroller = () => undefined;
  }

  /**
   * True once the start's loading is over: before that the loading overlay covers the page and its
   * sections still move as the replies arrive, so what the page's watches see is not yet a sight.
   */
  settled = false;

  /** The start; the sign-in page's region switch runs it again on the guest controller. */
  async start(): Promise<void> {
    AppUtil.showLoading();
    // Nothing beneath the overlay can be used, so the page draws once, when it lifts, not after every
    // reply: each drawing would hold up the next request of the chain.
    const releases = [this.holdUpdates(), this.bannerController().holdUpdates()];
    try {
      if (this.tag === 'member') {
        // The member's own parts load with the member's home only (the guest home is on the start path).
        const [{ accountRefresh }] = await Promise.all([
          accountModule(),
          this.bookings.loadEngine(),
          memberModules(),
        ]);
        await Promise.all([
          accountRefresh.clientInfo(),
          accountRefresh.purchases(),
          accountRefresh.unreadCount(),
          this.callBookingHistoryApi(),
          this.alerts.callGetalertApi(),
        ]);
      }
      if (this.isClosed) return;
      await this.bannerController().callGetHomeBannersAPI();
      if (this.isClosed) return;
      await this.callGetPrivilegeApi();
    } finally {
      AppUtil.hideLoading();
      if (!this.isClosed) this.settled = true;
      for (const release of releases) release();
    }
    if (this.isClosed) return;
    this.update();
    await this.checkFirstVisit();
  }

  /** The banner controller of this tag (registered by the page; registered here when the page has not). */
  bannerController(): BannerController {
    return (
      registry.maybeFind(BannerController, this.tag) ?? registry.put(BannerController, { tag: this.tag })
    );
  }

  /** A guest on the Home tab is shown the sign-in page once per region. */
  private async checkFirstVisit(): Promise<void> {
    if (!isGuest.value || CustomRouter.main?.currentIndex.peek() !== 0) return;
    const regionId = AppUtil.getRegionId();
    if (!SharePref.getSharePref(PrefsKey.homeFirstVisit, { regionId })) return;
    CustomRouter.toNamed('/SignInPage');
    await SharePref.setSharePref(PrefsKey.homeFirstVisit, false, { regionId });
  }

  private onHomeShownAgain(): void {
    void this.callBookingHistoryApi({ silent: true });
    // A home link that switched to this tab waits here for it.
    if (this.links.hasPending()) this.handleDeepLink();
  }

  /** The shared failure path: armed buttons go back, then the error sheet, closed before going on. */
  private async failed(envelope: BaseResponse): Promise<void> {
    this.resetAllButtonStatuses();
    await ErrorUtil.showErrorAndWait(envelope);
  }

  // ---- alert banner (the `alerts` part) ----------------------------------------------------------------

  get alertText(): string {
    return this.alerts.alertText;
  }
  get hasAlertNotification(): boolean {
    return this.alerts.hasAlertNotification;
  }
  get alertList(): AlertListModel[] {
    return this.alerts.alertList;
  }
  onCrossTap(): Promise<void> {
    return this.alerts.onCrossTap();
  }
  onLearnMoreBtnPressed(): Promise<void> {
    return this.alerts.onLearnMoreBtnPressed();
  }

  // ---- upcoming bookings (the `bookings` part) ---------------------------------------------------------

  get bookingHistoryResponse(): GetBookingHistoryResponse {
    return this.bookings.bookingHistoryResponse;
  }
  get upcomingBookings(): ApiBookingHistory[] {
    return this.bookings.upcomingBookings;
  }
  get engine(): BookingEngine | undefined {
    return this.bookings.engine;
  }
  /** The number of upcoming bookings the header shows. */
  get bookingCount(): number {
    return this.bookings.bookingCount;
  }
  callBookingHistoryApi(options?: { silent?: boolean }): Promise<boolean> {
    return this.bookings.callBookingHistoryApi(options);
  }
  copyOf(bookingId: number | undefined): ApiBookingHistory | undefined {
    return this.bookings.copyOf(bookingId);
  }
  handleBookingButtonOnClick(record: ApiBookingHistory): Promise<void> {
    return this.bookings.handleBookingButtonOnClick(record);
  }
  handleBAFButtonOnClick(record: ApiBookingHistory): Promise<void> {
    return this.bookings.handleBAFButtonOnClick(record);
  }
  resetAllButtonStatuses(): void {
    this.bookings.resetAllButtonStatuses();
  }

  // ---- greeting --------------------------------------------------------------------------------------

  getWelcomeTitle(now: Date = new Date()): string {
    return welcomeTitle(
      this.bookingCount,
      now.getHours(),
      SharePref.getSharePref(PrefsKey.userFirstName),
      SharePref.getSharePref(PrefsKey.userLastName),
    );
  }

  // ---- privileges ------------------------------------------------------------------------------------

  /** The partner privileges; a reply without data keeps the earlier one. */
  async callGetPrivilegeApi(): Promise<void> {
    const result = await callApi('getPrivileges');
    if (!result.ok) return this.failed(result.envelope);
    if (!result.reply.data || this.isClosed) return;
    this.privilegeResponse = result.reply;
    this.partners = [...result.reply.data.partners];
    this.update();
    if (this.privilegePage.value >= this.partners.length) this.privilegePage.value = 0;
  }

  onPrivilegeBtnPressed(partner: Partner): void {
    this.selectedPartner = partner;
    this.update();
    this.openSelectedPartner();
  }

  /** A privileges link's partner, when the home has it. */
  private openPrivilege(privilegeId: string): void {
    const partner = this.privilegeResponse.data?.partners.find((p) => p.privilegeId === privilegeId);
    if (partner) this.onPrivilegeBtnPressed(partner);
  }

  private openSelectedPartner(): void {
    TrackerUtil.sendEvent(`${isGuest.value ? 'GM' : 'MM'}_Home_privilege_readmore`);
    CustomRouter.toNamed('/KovaPrivilegesPage');
  }

  trackWigetVisibility(position: 0 | 1): void {
    if (!this.screenSent[position]) {
      this.screenSent[position] = true;
      TrackerUtil.sendScreen(
        position === 1 ? 'MM_Home_Refer' : isGuest.value ? 'GM_Home_privilege' : 'MM_Home_privilege',
      );
    }
    this.update();
  }

  // ---- links (the `links` part) ----------------------------------------------------------------------

  /** Acts on the stored link of a home host; the home's own hosts are used up, directory links stay. */
  handleDeepLink(): void {
    this.links.handleDeepLink();
  }
}

/**
 * Where the deep-link utility hands home links: the home controller of `tag` (registered when the page
 * has not registered it yet), which acts on the stored link.
 */
export function receiveHomeLink(tag: HomeTag): void {
  const home = registry.maybeFind(HomeController, tag) ?? registry.put(HomeController, { tag });
  home.handleDeepLink();
}

/** After a region switch on the sign-in page the guest home loads its banners and privileges anew. */
export function refreshGuestHome(): void {
  const home = registry.maybeFind(HomeController, 'guest');
  if (home && !home.isClosed) home.ready = home.start();
}
