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
import { DeepLinkDispatcher, type ParsedLink } from '@/util/DeepLinkDispatcher';
import { DeepLinkUtil } from '@/util/DeepLinkUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import type { FooterRoute } from '@/views/components/footer/FooterController';
import type { BookingEngine } from '@/features/booking/BookingEngine';
import { BannerController } from '../banner/BannerController';
import { accountModule, alertModule, engineModules, memberModules } from './memberHomeCode';

export type HomeTag = 'member' | 'guest';

/** The tag of the home controller for the user now signed in (or not). */
export function homeTag(): HomeTag {
  return isGuest.value ? 'guest' : 'member';
}

/** The stored-link hosts the home page acts on (the directory hosts open their pages). */
export const HOME_LINK_HOSTS = [
  'referral',
  'kova_privileges',
  'video',
  'alert',
  'home',
  'alllocations',
  'ourteams',
  'ourclasses',
];

/** The directory pages the home's directory links open; those pages read and clear the link. */
const DIRECTORY_LINKS: Readonly<Record<string, FooterRoute>> = {
  alllocations: '/AllLocationsPage',
  ourteams: '/AllInstructorsPage',
  ourclasses: '/AllClassesPage',
};

/** The pause before the home scrolls to its privileges for a privileges link. */
export const PRIVILEGE_SCROLL_DELAY_MS = 500;

/** The sections of the home page that links and analytics scroll to or watch. */
export type HomeSection = 'refer' | 'privilege';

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
 * The Home tab's controller, one per tag ("member", "guest"): the alerts, the upcoming bookings and
 * their buttons, the partner privileges, the footer's entries, the greeting, the home's links and its
 * analytics screens. The banners have their own controller under the same tag.
 */
export class HomeController extends Controller {
  readonly tag: HomeTag = homeTag();

  // ---- alerts ----
  alertText = '';
  hasAlertNotification = false;
  alertIndex = 0;
  alertTitles: string[] = [];
  alertNotificationIds: string[] = [];
  alertList: AlertListModel[] = [];

  // ---- privileges ----
  readonly privilegePage = signal(0);
  privilegeResponse: GetPrivilegeResponse = { data: undefined };
  partners: Partner[] = [];
  selectedPartner: Partner = {};

  // ---- upcoming bookings ----
  /** The last reply that carried data: its bookings keep the backend's statuses. */
  bookingHistoryResponse: GetBookingHistoryResponse = { data: undefined };
  /** One working copy per booking of that reply, showing the armed statuses. */
  upcomingBookings: ApiBookingHistory[] = [];
  /** The booking buttons; made for members once the booking engine has loaded. */
  engine: BookingEngine | undefined;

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

  private readonly links = DeepLinkDispatcher.register('home', HOME_LINK_HOSTS);
  private bookingSeq = 0;
  private readonly stops: Array<() => void> = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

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
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.engine?.dispose();
    this.engine = undefined;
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
        const [{ accountRefresh }] = await Promise.all([accountModule(), this.loadEngine(), memberModules()]);
        await Promise.all([
          accountRefresh.clientInfo(),
          accountRefresh.purchases(),
          accountRefresh.unreadCount(),
          this.callBookingHistoryApi(),
          this.callGetalertApi(),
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

  /** The booking engine lives with the booking pages' code, loaded only for a member's home. */
  private async loadEngine(): Promise<void> {
    if (this.engine) return;
    const [{ homeEngine }, { onBookingChanged }] = await engineModules();
    if (this.isClosed || this.engine) return;
    this.engine = homeEngine({
      shown: () => this.upcomingBookings,
      records: () => this.bookingHistoryResponse.data?.bookings ?? [],
      update: () => this.update(),
      refetch: () => this.callBookingHistoryApi({ silent: true }),
    });
    // A change made while another tab shows is fetched on the return to this tab.
    this.stops.push(
      onBookingChanged((change) => {
        // A change whose outcome is unknown is fetched by the engine itself.
        if (change.kind !== 'unknown' && (CustomRouter.main?.currentIndex.peek() ?? 0) === 0)
          void this.callBookingHistoryApi({ silent: true });
      }),
    );
  }

  private onHomeShownAgain(): void {
    void this.callBookingHistoryApi({ silent: true });
    // A home link that switched to this tab waits here for it.
    if (this.links.pending()) this.handleDeepLink();
  }

  // ---- fetches ----------------------------------------------------------------------------------------

  /** The shared failure path: armed buttons go back, then the error sheet, closed before going on. */
  private async failed(envelope: BaseResponse): Promise<void> {
    this.resetAllButtonStatuses();
    await ErrorUtil.showErrorAndWait(envelope);
  }

  /**
   * The member's upcoming bookings. A reply with data replaces the cards (an empty list empties them); a
   * reply without data keeps them. `silent` refreshes show no overlay and no error sheet.
   */
  async callBookingHistoryApi({ silent = false }: { silent?: boolean } = {}): Promise<boolean> {
    const seq = ++this.bookingSeq;
    const [{ GetBookingHistoryRequest }, { copyApiBookingHistory }] = await memberModules();
    const result = await callApi(
      'getBookingHistory',
      new GetBookingHistoryRequest({ type: 'upcoming', orderBy: 'asc', allRegion: 1 }),
    );
    // A later fetch overtook this one and shows what it reads.
    if (this.isClosed || seq !== this.bookingSeq) return true;
    if (!result.ok) {
      if (silent) log('home: the upcoming bookings could not be refreshed', { lvl: 'info' });
      else await this.failed(result.envelope);
      return false;
    }
    if (!result.reply.data) return false;
    this.engine?.listsReplaced();
    this.bookingHistoryResponse = result.reply;
    this.upcomingBookings = result.reply.data.bookings.map(copyApiBookingHistory);
    this.update();
    return true;
  }

  /** The partner privileges; a reply without data keeps the earlier one. */
  async callGetPrivilegeApi(): Promise<void> {
    const result = await callApi('getPrivileges');
    if (!result.ok) return this.failed(result.envelope);
    if (!result.reply.data || this.isClosed) return;
    this.privilegeResponse = result.reply;
    this.partners = [...result.reply.data.partners];
    if (this.privilegePage.value >= this.partners.length) this.privilegePage.value = 0;
    this.update();
  }

  /** The member's alerts, merged with the ones remembered for this region. */
  async callGetalertApi(): Promise<void> {
    const [{ GetAlertRequest }] = await memberModules();
    const result = await callApi(
      'getAlert',
      new GetAlertRequest({ rssid: SharePref.getSharePref(PrefsKey.userRssid) }),
    );
    if (!result.ok) return this.failed(result.envelope);
    const alerts = result.reply.data ?? [];
    if (alerts.length === 0 || this.isClosed) return;
    const { AlertListModel } = await alertModule();
    const regionId = AppUtil.getRegionId();
    const fresh: AlertListModel[] = alerts.map((a) => ({
      id: a.appAlertId ?? '',
      isSeen: false,
      title: a.title ?? '',
      notification_id: a.notificationId ?? '',
      inbox_id: a.inboxId ?? '',
      last_modified: a.lastModified ?? '',
    }));
    const stored = SharePref.getSharePref(PrefsKey.homeAlertList, { regionId });
    if (stored !== '') {
      let remembered: AlertListModel[] = [];
      try {
        remembered = AlertListModel.decode(stored);
      } catch (error) {
        log(`home: the remembered alerts do not decode (${String(error)})`, { lvl: 'warning' });
      }
      for (const record of fresh) {
        for (const old of remembered) {
          if (old.id !== record.id) continue;
          record.isSeen = old.last_modified === record.last_modified ? old.isSeen : false;
        }
      }
    }
    this.alertList = fresh;
    void SharePref.setSharePref(PrefsKey.homeAlertList, AlertListModel.encode(fresh), { regionId });
    this.alertTitles = [...fresh.map((r) => r.title ?? ''), ''];
    this.alertNotificationIds = [...fresh.map((r) => r.notification_id ?? ''), ''];
    this.alertIndex = this.nextUnseen(0);
    this.showAlertAt(this.alertIndex);
  }

  /** The first alert from `from` on that the member has not closed; past the end when none is left. */
  private nextUnseen(from: number): number {
    for (let i = from; i < this.alertList.length; i++) {
      if (this.alertList[i]?.isSeen !== true) return i;
    }
    return this.alertList.length;
  }

  private showAlertAt(index: number): void {
    this.alertText = this.alertTitles[index] ?? '';
    this.hasAlertNotification = (this.alertNotificationIds[index] ?? '') !== '';
    this.update();
  }

  // ---- alert banner ----------------------------------------------------------------------------------

  /** The cross: the shown alert stays closed, and the banner moves on to the next alert not yet closed. */
  async onCrossTap(): Promise<void> {
    const record = this.alertList[this.alertIndex];
    if (!record) return;
    record.isSeen = true;
    const { AlertListModel } = await alertModule();
    await SharePref.setSharePref(PrefsKey.homeAlertList, AlertListModel.encode(this.alertList), {
      regionId: AppUtil.getRegionId(),
    });
    this.alertIndex = this.nextUnseen(this.alertIndex + 1);
    this.showAlertAt(this.alertIndex);
  }

  /** "Learn more": the alert's inbox message, in the Account tab; the alert then counts as closed. */
  async onLearnMoreBtnPressed(): Promise<void> {
    const inboxId = this.alertList[this.alertIndex]?.inbox_id ?? '';
    if (inboxId === '') return;
    await SharePref.setSharePref(PrefsKey.deepLink, `solvanaapp://inbox?id=${encodeURIComponent(inboxId)}`);
    DeepLinkUtil.handleDeepLink();
    await this.onCrossTap();
  }

  // ---- greeting --------------------------------------------------------------------------------------

  /** The number of upcoming bookings the header shows. */
  get bookingCount(): number {
    return this.bookingHistoryResponse.data?.bookings.length ?? 0;
  }

  getWelcomeTitle(now: Date = new Date()): string {
    return welcomeTitle(
      this.bookingCount,
      now.getHours(),
      SharePref.getSharePref(PrefsKey.userFirstName),
      SharePref.getSharePref(PrefsKey.userLastName),
    );
  }

  // ---- upcoming-booking cards ------------------------------------------------------------------------

  /** The working copy of the card for `bookingId`. */
  copyOf(bookingId: number | undefined): ApiBookingHistory | undefined {
    return this.upcomingBookings.find((b) => b.bookingId === bookingId);
  }

  handleBookingButtonOnClick(record: ApiBookingHistory): Promise<void> {
    if (!this.engine || record.bookingId === undefined) return Promise.resolve();
    return this.engine.bookButtonOnPressed('home', record.bookingId);
  }

  handleBAFButtonOnClick(record: ApiBookingHistory): Promise<void> {
    if (!this.engine || record.bookingId === undefined) return Promise.resolve();
    return this.engine.bafButtonOnPressed('home', record.bookingId);
  }

  resetAllButtonStatuses(): void {
    this.engine?.resetAllButtonStatuses();
  }

  // ---- privileges ------------------------------------------------------------------------------------

  onPrivilegeBtnPressed(partner: Partner): void {
    this.selectedPartner = partner;
    this.update();
    this.openSelectedPartner();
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

  scrollToSelectedSection(section: HomeSection): void {
    this.sectionScroller(section);
  }

  // ---- links -----------------------------------------------------------------------------------------

  /** Acts on the stored link of a home host; the home's own hosts are used up, directory links stay. */
  handleDeepLink(): void {
    const link = this.links.pending();
    if (!link) return;
    log(`home deep link: ${link.host}`);
    const directory = DIRECTORY_LINKS[link.host];
    if (directory) {
      CustomRouter.toNamed(directory);
      return;
    }
    this.actOnHomeLink(link);
    void this.links.consume(link);
  }

  private actOnHomeLink(link: ParsedLink): void {
    switch (link.host) {
      case 'referral':
        this.scrollToSelectedSection('refer');
        return;
      case 'kova_privileges': {
        this.later(() => this.scrollToSelectedSection('privilege'), PRIVILEGE_SCROLL_DELAY_MS);
        const id = link.param('id') ?? '';
        if (id === '') return;
        const partner = this.privilegeResponse.data?.partners.find((p) => p.privilegeId === id);
        if (!partner) return;
        this.selectedPartner = partner;
        this.update();
        this.openSelectedPartner();
        return;
      }
      case 'video': {
        const url = link.param('url');
        if (url !== undefined) {
          AppUtil.watchYoutubeVideo(url).catch((error: unknown) => log(String(error), { lvl: 'info' }));
        }
        return;
      }
      case 'home': {
        const banner = this.bannerController();
        banner.deepLinkBannerName = link.param('banner') ?? '';
        banner.navigateToBannerTab();
        return;
      }
      default:
        return;
    }
  }

  private later(work: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isClosed) work();
    }, ms);
    this.timers.add(timer);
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
