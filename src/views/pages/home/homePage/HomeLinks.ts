import { CustomRouter } from '@/router/CustomRouter';
import { AppUtil } from '@/util/AppUtil';
import { DeepLinkDispatcher, type ParsedLink } from '@/util/DeepLinkDispatcher';
import { HOME_LINK_HOSTS } from '@/util/DeepLinkUtil';
import { log } from '@/util/log';
import type { FooterRoute } from '@/views/components/footer/FooterController';
import type { BannerController } from '../banner/BannerController';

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

/** What the links need of the home. */
interface HomeLinksHost {
  isClosed(): boolean;
  scrollToSelectedSection(section: HomeSection): void;
  /** Opens the privileges page of the partner with this privilege id, when the home has it. */
  openPrivilege(privilegeId: string): void;
  bannerController(): BannerController;
}

/** The stored links the home acts on: its own hosts are used up, the directory links open their pages. */
export class HomeLinks {
  private readonly links = DeepLinkDispatcher.register('home', HOME_LINK_HOSTS);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly host: HomeLinksHost) {}

  /** True when a stored link of a home host waits. */
  hasPending(): boolean {
    return this.links.pending() !== null;
  }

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
        this.host.scrollToSelectedSection('refer');
        return;
      case 'kova_privileges': {
        this.later(() => this.host.scrollToSelectedSection('privilege'), PRIVILEGE_SCROLL_DELAY_MS);
        const id = link.param('id') ?? '';
        if (id !== '') this.host.openPrivilege(id);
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
        const banner = this.host.bannerController();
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
      if (!this.host.isClosed()) work();
    }, ms);
    this.timers.add(timer);
  }

  /** Drops the pending scroll of a link (the home is closing). */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
