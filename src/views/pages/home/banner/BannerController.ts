import { callApi } from '@/services/http/CallAPI';
import type { HomeBanner } from '@/services/http/model/response/homeResponses';
import { isGuest } from '@/services/localDB/guestState';
import { Controller } from '@/state/Controller';
import { AppUtil } from '@/util/AppUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { TrackerUtil } from '@/util/TrackerUtil';

/** How often the banner pages advance by themselves. */
export const BANNER_ROTATION_MS = 3000;

/** The banner tab a `home?banner=` link names, by position. */
const BANNER_LINK_TABS: Readonly<Record<string, number>> = {
  highlights: 0,
  vizazev: 1,
  yoga: 2,
  pt: 3,
  lumo: 4,
};

/** The analytics word of a tab by position; later tabs send no events. */
const TAB_WORDS = ['Highlight', 'Vizazev', 'Yoga', 'PT', 'lumo'];

/** What the banner pages offer the controller: sliding to a page. */
export interface BannerPager {
  scrollTo(index: number): void;
}

const NO_PAGER: BannerPager = { scrollTo: () => undefined };

/**
 * The home page's "special offers": the banner tabs of the last reply, the shown tab, and the rotation
 * that moves to the next tab every 3 seconds while the tab menu is fully on screen. One per home tag.
 */
export class BannerController extends Controller {
  tabs: HomeBanner[] = [];
  /** The first fetch has been answered (or has failed): until then the page keeps the offers' room. */
  answered = false;
  currentIndex = 0;
  /** The controller itself moved the pages and their arrival is still to come. */
  changedByCode = false;
  /** The tab named by a link; kept until the tabs are known. */
  deepLinkBannerName = '';
  pager: BannerPager = NO_PAGER;
  private timer: ReturnType<typeof setInterval> | undefined;

  override onClose(): void {
    this.cancelTimer();
    this.pager = NO_PAGER;
  }

  /** Fetches the banner tabs; a failure resolves once its error sheet has been closed. */
  async callGetHomeBannersAPI(): Promise<void> {
    const result = await callApi('getHomeBanners');
    if (!result.ok) {
      await ErrorUtil.showErrorAndWait(result.envelope);
      this.markAnswered();
      return;
    }
    const tabs = result.reply.data?.homeBanners ?? [];
    if (tabs.length === 0 || this.isClosed) {
      this.markAnswered();
      return;
    }
    this.answered = true;
    this.tabs = [...tabs];
    if (this.currentIndex >= tabs.length) this.currentIndex = 0;
    this.update();
    if (this.tabs.length > 1) this.startTimer();
    // A link that came before the tabs were known takes effect now.
    if (this.deepLinkBannerName !== '') this.navigateToBannerTab();
  }

  private markAnswered(): void {
    if (this.answered || this.isClosed) return;
    this.answered = true;
    this.update();
  }

  get isTimerRunning(): boolean {
    return this.timer !== undefined;
  }

  /** (Re)starts the rotation; with fewer than two tabs nothing rotates. */
  startTimer(): void {
    this.cancelTimer();
    if (this.tabs.length < 2 || this.isClosed) return;
    this.timer = setInterval(() => {
      const next = this.currentIndex >= this.tabs.length - 1 ? 0 : this.currentIndex + 1;
      this.onTabChanged(next);
      this.update();
    }, BANNER_ROTATION_MS);
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Selects tab `index` and slides the pages to it; a position outside the tabs is ignored. */
  onTabChanged(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.tabs.length) return;
    this.changedByCode = true;
    this.currentIndex = index;
    this.pager.scrollTo(index);
    this.trackBannerEvents(index, { isTabChanged: true });
    this.update();
    this.startTimer();
  }

  /** The pages settled on `page`: the controller's own move arriving, or a swipe by the member. */
  onPageChanged(page: number): void {
    if (this.changedByCode) {
      if (page === this.currentIndex) this.changedByCode = false;
    } else if (page !== this.currentIndex && page >= 0 && page < this.tabs.length) {
      this.currentIndex = page;
      this.trackBannerEvents(page, { isTabChanged: true });
    }
    this.update();
    this.startTimer();
  }

  /** Selects the tab of the link's banner name; before the tabs are known the name waits for them. */
  navigateToBannerTab(): void {
    const name = this.deepLinkBannerName;
    if (name === '') return;
    if (this.tabs.length === 0) return;
    this.deepLinkBannerName = '';
    const index = Object.hasOwn(BANNER_LINK_TABS, name) ? BANNER_LINK_TABS[name] : undefined;
    if (index === undefined) return;
    if (index >= this.tabs.length) {
      log(`banner link "${name}": the reply has no tab ${index}`, { lvl: 'info' });
      return;
    }
    this.onTabChanged(index);
  }

  trackBannerEvents(
    index: number,
    { isClicked = false, isTabChanged = false }: { isClicked?: boolean; isTabChanged?: boolean } = {},
  ): void {
    const word = TAB_WORDS[index];
    if (word === undefined || (!isClicked && !isTabChanged)) return;
    const kind = isTabChanged ? 'BannerTab_' : 'BannerReadMore_';
    TrackerUtil.sendEvent(`${isGuest.value ? 'GM' : 'MM'}_Home_${kind}${word}`);
  }

  getBannerMenuTitle(): string[] {
    return this.tabs.map((t) => t.homeTabName ?? '');
  }

  getTabIndexCount(tab: number): number {
    return this.tabs[tab]?.banners.length ?? 0;
  }

  private banner(tab: number, index: number) {
    return this.tabs[tab]?.banners[index];
  }

  getBannerTabImages(tab: number, index: number): string {
    return this.banner(tab, index)?.image ?? '';
  }

  getBannerTabTitle(tab: number, index: number): string {
    return this.banner(tab, index)?.title ?? '';
  }

  getBannerTabDesc(tab: number, index: number): string {
    return this.banner(tab, index)?.desc ?? '';
  }

  getBannerTabBtnText(tab: number, index: number): string {
    return this.banner(tab, index)?.button ?? '';
  }

  getBannerTabLinks(tab: number, index: number): string {
    return this.banner(tab, index)?.redirectUrl ?? '';
  }

  /** A banner's button: its read-more event, then the link outside the app. */
  openBanner(tab: number, index: number): void {
    const link = this.getBannerTabLinks(tab, index);
    if (link === '') return;
    this.trackBannerEvents(tab, { isClicked: true });
    AppUtil.intentBrowserCheck(link).catch((error: unknown) => log(String(error), { lvl: 'info' }));
  }
}
