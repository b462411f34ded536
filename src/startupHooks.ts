import { settingsFeatureHooks } from './services/settings/settingsFeatureHooks';
import { ErrorUtil } from './util/ErrorUtil';
import { log } from './util/log';

/** The modules of the start-up hooks, each loaded when its hook is first used. */
export const startupHookModules = {
  endMemberSession: () => import('./services/session/endMemberSession'),
  inBodyStartup: () => import('./features/bodyComposition/inBodyStartup'),
};

/**
 * Hands the shared services the steps that belong to the database and to features, so the services
 * import neither: the expired sign-in's clearing of the member data, and the body-composition consent
 * check of the settings synchronisation. Both load their modules when first used, not with this entry.
 */
export function installStartupHooks(): void {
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
