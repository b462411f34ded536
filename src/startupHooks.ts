import { preloadFirstScreen } from './router/routePages';
import { settingsFeatureHooks } from './services/settings/settingsFeatureHooks';
import { SplashController } from './views/pages/shell/splash/SplashController';
import { ErrorUtil } from './util/ErrorUtil';
import { loadOnce } from './util/loadOnce';
import { log } from './util/log';

/** The modules of the start-up hooks, each loaded (once) when its hook is first used. */
export const startupHookModules = {
  endMemberSession: loadOnce(() => import('./services/session/endMemberSession')),
  inBodyStartup: loadOnce(() => import('./features/bodyComposition/inBodyStartup')),
};

/**
 * The weights of the first screen's headings (index.html preloads only the body text's): loaded while
 * the road's calls run, so the first screen is drawn in its own type, not swapped into it afterwards.
 */
const HEADING_WEIGHTS = [600, 700];

function loadHeadingFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of HEADING_WEIGHTS) {
    document.fonts.load(`${weight} 16px Inter`).catch(() => undefined);
  }
}

/**
 * Hands the shared services the steps that belong to the database and to features, so the services
 * import neither: the expired sign-in's clearing of the member data, and the body-composition consent
 * check of the settings synchronisation. Both load their modules when first used, not with this entry.
 * The start-up road gets the loading of the first screen's code, which the route table knows.
 */
export function installStartupHooks(): void {
  // The first screen's code loads during the start-up road, once the database has told a member from
  // a guest.
  SplashController.hooks.prepareFirstScreen = () => {
    void preloadFirstScreen();
    loadHeadingFonts();
  };
  // The sign-out routine (and with it the database) loads with the first sign-in that expires.
  ErrorUtil.registerClearMemberData(() =>
    startupHookModules
      .endMemberSession()
      .then(({ endMemberSession }) => endMemberSession().then(() => undefined)),
  );
  settingsFeatureHooks.requestInBodyConsent = () => {
    startupHookModules
      .inBodyStartup()
      .then((m) => m.checkInBodyConsent())
      .catch((error: unknown) =>
        log(`the body-composition consent check failed: ${String(error)}`, { lvl: 'error' }),
      );
  };
}
