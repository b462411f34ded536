import { LocalDBService } from './services/localDB/LocalDBService';
import { SettingsSync } from './services/settings/SettingsSync';
import { ErrorUtil } from './util/ErrorUtil';
import { log } from './util/log';

/**
 * Hands the shared services the steps that belong to the database and to features, so the services
 * import neither: the expired sign-in's clearing of the member data, and the body-composition consent
 * check of the settings synchronisation (its feature loads when a member first needs it).
 */
export function installStartupHooks(): void {
  ErrorUtil.registerClearMemberData(() => LocalDBService.clearDB());
  SettingsSync.hooks.requestInBodyConsent = () => {
    import('./views/pages/wellness/inBody/inBodyStartup')
      .then((m) => m.checkInBodyConsent())
      .catch((error: unknown) =>
        log(`the body-composition consent check failed: ${String(error)}`, { lvl: 'error' }),
      );
  };
}
