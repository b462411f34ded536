import { log } from '@/util/log';

/** The pages that place the refer block: each has its own referral programme state. */
export type ReferSource = 'home' | 'points' | 'voucher';

/**
 * What the rewards pages use of the refer-a-friend programme, whose controller and sheet belong to the
 * account area. Until those are part of the app this seam answers "no programme": the refer block stays
 * empty, the badge counts are not refreshed after a redemption and the refer button opens nothing.
 */
export const referral = {
  /** Whether the programme of `source` has texts with a title to show. */
  hasProgramme(_source: ReferSource): boolean {
    return false;
  },
  /** Refreshes the points and voucher counters from the badge counts, through the programme of `source`. */
  refreshBadgeCounts(source: ReferSource): Promise<void> {
    log(`referral(${source}): no refer-a-friend controller to refresh the badge counts`, { lvl: 'info' });
    return Promise.resolve();
  },
  /** Opens the refer-a-friend sheet of `source`. */
  openReferSheet(source: ReferSource): void {
    log(`referral(${source}): no refer-a-friend sheet to open`, { lvl: 'warning' });
  },
};
