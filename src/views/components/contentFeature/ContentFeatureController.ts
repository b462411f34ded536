import { batch, signal } from '@preact/signals-core';
import { Color } from '@/config/Color';
import { HexColor } from '@/config/HexColor';
import { CustomRouter } from '@/router/CustomRouter';
import { callApi } from '@/services/http/CallAPI';
import { GetBannersRequest } from '@/services/http/model/request/homeRequests';
import type { Banner } from '@/services/http/model/response/homeResponses';
import { isGuest } from '@/services/localDB/guestState';
import { Controller } from '@/state/Controller';
import { AppUtil } from '@/util/AppUtil';
import { Completer } from '@/util/Completer';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { TrackerUtil } from '@/util/TrackerUtil';
import { clampIndex } from './indicatorGeometry';

/** The panel colour of a banner without a readable colour. */
export const DEFAULT_BANNER_COLOR = 0xffa5a5a5;

let nextPanelKey = 1;

/**
 * The banner carousel of one page, registered under the page's tag ("book", "wellness"): the banners
 * of the last successful fetch, the banner marked by the page indicator and the banner a promotion
 * link asks for.
 */
export class ContentFeatureController extends Controller {
  readonly banners = signal<readonly Banner[]>([]);
  /** One key per banner, new with every fetched list (the carousel's page identities). */
  readonly panelKeys = signal<readonly string[]>([]);
  readonly currentIndex = signal(0);
  /** The banner id a promotion link asked for. */
  contentId = '';

  /** Fetches the banners of `tabs`; completes when the fetch has ended (after a failure: its sheet closed). */
  async callGetBannerApi(tabs: string): Promise<void> {
    const result = await callApi('getBanners', new GetBannersRequest({ tabs }));
    if (!result.ok) {
      const closed = new Completer();
      await ErrorUtil.showError(result.envelope, { completer: closed });
      await closed.future;
      return;
    }
    const list = result.reply.data?.banners ?? [];
    if (list.length > 0) this.setBanners(list);
  }

  private setBanners(list: readonly Banner[]): void {
    batch(() => {
      this.banners.value = list;
      this.panelKeys.value = list.map(() => `banner-${nextPanelKey++}`);
      // A shorter list keeps the marked banner inside it.
      this.currentIndex.value = clampIndex(this.currentIndex.value, list.length);
    });
  }

  /** Marks the banner whose id the promotion link asked for (the first one); nothing when none matches. */
  navigateToContentId(): void {
    if (this.contentId === '') return;
    const index = this.banners.value.findIndex((banner) => banner.bannerId === this.contentId);
    if (index < 0) return;
    this.currentIndex.value = index;
  }

  /** The user turned the carousel to page `index`. */
  onBannerPageChanged(index: number): void {
    this.currentIndex.value = clampIndex(index, this.banners.value.length);
  }

  /** The action of banner `index`'s button: the analytics event, then its link when it has one. */
  onClickFeatureBtn(index: number): void {
    const banners = this.banners.value;
    if (banners.length === 0) return;
    this.trackBtnOnClickEvent();
    const url = banners[index]?.redirectUrl ?? '';
    if (url === '') return;
    AppUtil.intentBrowserCheck(url).catch((error: unknown) => {
      log(`ContentFeature: the banner link could not be opened: ${String(error)}`, { lvl: 'warning' });
    });
  }

  /** The analytics event of a button tap, by the main page's current tab (members only). */
  trackBtnOnClickEvent(): void {
    if (isGuest.value) return;
    const tab = CustomRouter.main?.currentIndex.value;
    if (tab === 1) TrackerUtil.sendEvent('MM_Book_TitleFeature_readmore');
    else if (tab === 2) TrackerUtil.sendEvent('MM_wellness_Titlefeature_readmore');
  }

  private banner(index: number): Banner | undefined {
    return this.banners.value[index];
  }

  getFeatureTitle(index: number): string {
    return this.banner(index)?.title ?? '';
  }

  getFeatureBtnText(index: number): string {
    return this.banner(index)?.button ?? '';
  }

  getFeatureImage(index: number): string {
    return this.banner(index)?.image ?? '';
  }

  /** The banner's panel colour as ARGB; grey when absent or unreadable. */
  getFeatureBgColor(index: number): number {
    const text = this.banner(index)?.bannerColor;
    if (text === undefined || text === null) return DEFAULT_BANNER_COLOR;
    return HexColor.fromHex(text, new Color(DEFAULT_BANNER_COLOR)).value;
  }

  /** How far the picture sits below the top of the page: the panel's height less 32 and 90; 0 unmeasured. */
  getSize(panelHeight: number | undefined): number {
    if (panelHeight === undefined) return 0;
    return panelHeight - 32 - 90;
  }
}
