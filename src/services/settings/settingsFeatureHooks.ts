import { log } from '@/util/log';

/**
 * Work of the settings synchronisation that belongs to features, installed at start-up
 * (`installStartupHooks`). It sits apart from the synchronisation, so the start-up can install it
 * without loading the synchronisation and the database with the first bundle.
 */
export const settingsFeatureHooks = {
  /** Asks for the member's body-composition consent (writes `hasInBodyConsent`); starts it, no more. */
  requestInBodyConsent: (): void =>
    log('settings synchronisation: no body-composition consent check is installed', { lvl: 'warning' }),
};
