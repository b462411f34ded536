import { registry } from '@/state/ControllerRegistry';
import { log } from '@/util/log';
import { InBodyController } from './InBodyController';

/** The pause between the main page becoming ready and the first sync, so start-up requests go first. */
export const STARTUP_SYNC_DELAY_MS = 500;

/**
 * The main page's start-up sync for a member who has consented: the Wellness tab's instance (kept when
 * one is registered) syncs, shows its newest measurement on the gauge and syncs again for the results
 * the first pass listed; an Account tab card already up then shows the newest result too. It hands no
 * overlay, so it closes none.
 */
export function startInBodySync(): Promise<void> {
  // An instance left from a member who has signed out, or from another region, holds their results.
  if (registry.maybeFind(InBodyController, 'wellness')?.isCurrentSession === false) {
    registry.delete(InBodyController, { tag: 'wellness' });
  }
  const controller = registry.put(InBodyController, { tag: 'wellness' });
  controller.tag = 'wellness';
  return new Promise((resolve) => {
    setTimeout(() => {
      void (async () => {
        try {
          await controller.sync.getInbodyData();
          controller.getWeightPieChartValue();
          await controller.sync.getInbodyData();
          // The Account tab's card may have read the store before the results came in.
          await registry.maybeFind(InBodyController, 'account')?.showNewestStored();
        } catch (error) {
          log(`InBody : the start-up sync failed: ${String(error)}`, { lvl: 'error' });
        }
        resolve();
      })();
    }, STARTUP_SYNC_DELAY_MS);
  });
}

/** The start-up consent check, on an instance of its own that is never registered. */
export function checkInBodyConsent(): Promise<void> {
  return new InBodyController().callGetConsentAPI();
}
