/**
 * Test support for the home controllers: a fresh shell with a member signed in (or a guest after the first
 * road), a main page on the Home tab, and the home and banner controllers registered as the home page
 * registers them.
 */
import { TestMainHost } from '@/testing/fakes/TestMainHost';
import { registry } from '@/state/ControllerRegistry';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { startShellAfterFirstRoad } from '@/testing/shellTestKit';
import { startRewards, withRecords, type RewardsShell } from '@/testing/rewardsTestKit';
import { BannerController } from './banner/BannerController';
import { HomeController, type HomeTag } from './homePage/HomeController';

export interface HomeShell extends RewardsShell {
  /** Registers the home page's controllers under `tag` (without starting them). */
  register(tag?: HomeTag): { home: HomeController; banner: BannerController };
  /** Registers them and runs the home's start to its end. */
  open(tag?: HomeTag): Promise<{ home: HomeController; banner: BannerController }>;
}

function withHome(shell: RewardsShell, defaultTag: HomeTag): HomeShell {
  const register = (tag: HomeTag = defaultTag) =>
    registry.buildingRoute(tag === 'member' ? '/HomePage' : '/GuestHomePage', () => ({
      home: registry.put(HomeController, { tag }),
      banner: registry.put(BannerController, { tag }),
    }));
  return {
    ...shell,
    register,
    open: async (tag = defaultTag) => {
      const page = register(tag);
      page.home.markReady();
      await page.home.ready;
      return page;
    },
  };
}

/** The demo member in region `regionId`, named as the settings road names it, on tab `tab`. */
export async function startMemberHome(regionId = 1, tab = 0): Promise<HomeShell> {
  const shell = await startRewards(regionId);
  shell.main.detach();
  const main = new TestMainHost(false, tab);
  await SharePref.setSharePref(PrefsKey.userFirstName, 'Dana');
  await SharePref.setSharePref(PrefsKey.userLastName, 'Chan');
  await SharePref.setSharePref(PrefsKey.userRssid, 'R1001');
  return withHome({ ...shell, main }, 'member');
}

/** A guest after the first road in region `regionId`, on tab `tab`. */
export async function startGuestHome(regionId = 1, tab = 0): Promise<HomeShell> {
  const shell = await startShellAfterFirstRoad(regionId);
  const rewards = withRecords(shell, new TestMainHost(true, tab));
  return withHome(rewards, 'guest');
}
