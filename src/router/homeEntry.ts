import type { HomeTag } from '@/views/pages/home/homePage/HomeController';
import { log } from '@/util/log';

/** The Home tab's controller module, which loads with the Home tab. */
function home() {
  return import('@/views/pages/home/homePage/HomeController');
}

/** How the shell reaches the Home tab's controller (its code loads on first use); neither call is waited for. */
export const HomeEntry = {
  /** A home link reaches the home page of `tag`, which is made when it does not exist yet. */
  receiveHomeLink(tag: HomeTag): void {
    home()
      .then((m) => m.receiveHomeLink(tag))
      .catch((error: unknown) => log(`a home link was not handled: ${String(error)}`, { lvl: 'error' }));
  },

  /** Reloads the guest home page after a region change. */
  refreshGuestHome(): void {
    home()
      .then((m) => m.refreshGuestHome())
      .catch((error: unknown) => log(`the guest home did not reload: ${String(error)}`, { lvl: 'error' }));
  },
};
