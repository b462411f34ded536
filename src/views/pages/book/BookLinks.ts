import { CustomRouter } from '@/router/CustomRouter';
import { registry } from '@/state/ControllerRegistry';
import { AppUtil } from '@/util/AppUtil';
import { DeepLinkDispatcher, type ParsedLink } from '@/util/DeepLinkDispatcher';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { ContentFeatureController } from '@/views/components/contentFeature/ContentFeatureController';
import { isEventsWord } from '@/features/booking/bookTabs';
import { dayText, isLinkDayInRange, parseDay } from './bookDates';
import type { BookScroller, Later } from './BookScroller';
import type { BookTabs } from './BookTabs';

/** The deep-link hosts that lead into the Book tab. */
export const BOOK_LINK_HOSTS = ['explore', 'book', 'trynewclass', 'bookpromo'] as const;

const EXPLORE_OPEN_DELAY_MS = 300;
const PROMO_SCROLL_DELAY_MS = 500;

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
 * The links that lead into the Book tab: a read link chooses the tab and the day, and leaves what the
 * tab's lists do with it (the linked day, the new class to try, the promotion to show) for the loads.
 */
export class BookLinks {
  /** The day a "book" link asks for, until the next schedule load has shown it. */
  deepLinkDate = '';
  /** The sector of the tab a link chose. */
  deepLinkSector = '';
  /** The class type a "trynewclass" link asks for, until the next new-class list has answered it. */
  tryNewClassTypeId: number | null = null;
  private promoContentId: string | null = null;

  private readonly links = DeepLinkDispatcher.register('book', BOOK_LINK_HOSTS);

  constructor(
    private readonly tabs: BookTabs,
    private readonly scroller: () => BookScroller,
    private readonly later: Later,
  ) {}

  /** Calls `listener` for each link of the Book tab's hosts that arrives; returns the way to stop. */
  onArrival(listener: () => void): () => void {
    return this.links.onArrival(listener);
  }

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
          tabIndex: this.tabs.tabIndex,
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
    const tabs = this.tabs;
    const value = link.param('sector') ?? link.param('tab') ?? '';
    if (value === '') return;
    if (isEventsWord(value)) {
      if (tabs.tabTitleList.length > tabs.scheduleTabList.length) tabs.tabIndex = tabs.scheduleTabList.length;
    } else {
      const index = tabs.scheduleTabList.findIndex((t) => t.sectorCode === value);
      if (index >= 0) {
        this.deepLinkSector = value;
        tabs.tabIndex = index;
      }
    }
    void SharePref.setSharePref(PrefsKey.bookMenuIndex, tabs.tabIndex, { regionId: AppUtil.getRegionId() });
  }

  /** After the first tab load: a promotion link brings the content feature into view and shows its banner. */
  async navigateToSoftContent(): Promise<void> {
    const contentId = this.promoContentId;
    if (contentId === null) return;
    this.promoContentId = null;
    this.later(PROMO_SCROLL_DELAY_MS, () => this.scroller().bringIntoView('contentFeature', 300));
    const feature = registry.put(ContentFeatureController, { tag: 'book' });
    feature.contentId = contentId;
    if (contentId !== '') feature.navigateToContentId();
    await Promise.resolve();
  }
}
