import { computed, signal } from '@preact/signals-core';
import { registry } from '@/state/ControllerRegistry';
import { AppUtil } from '@/util/AppUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { InBodyController } from './InBodyController';

/** The member and region of this moment: a start-up sync settles for one of them. */
function sessionKey(): string {
  return `${SharePref.getSharePref(PrefsKey.accessToken)}|${AppUtil.getRegionId()}`;
}

/** Consent checks under way. */
const checkingConsent = signal(0);
/** The session whose start-up sync has settled ('' for none yet). */
const syncedSession = signal('');

/**
 * True while a member's start-up consent check, or (for a member who has consented) the start-up sync of
 * this session, has not settled: until then the Account tab's card cannot tell "no results" from "not yet
 * fetched", and shows that it is loading.
 */
export const startupSettling = computed(
  () =>
    checkingConsent.value > 0 ||
    (SharePref.getSharePref(PrefsKey.hasInBodyConsent) && syncedSession.value !== sessionKey()),
);

/** The pause between the main page becoming ready and the first sync, so start-up requests go first. */
export const STARTUP_SYNC_DELAY_MS = 500;

/** The session whose main page is ready for a member ('' for none yet). */
let readySession = '';
/** The session whose start-up sync has begun: it runs once per session. */
let startedSession = '';

/**
 * Starts the start-up sync once this session allows it: the member's main page is ready, no consent
 * check is under way, and the preferences hold the body-composition area and the member's consent.
 * The consent answer and the main page's readiness come in either order; whichever comes last starts it.
 */
function startWhenAllowed(): void {
  const session = sessionKey();
  if (readySession !== session || startedSession === session || checkingConsent.value > 0) return;
  if (SharePref.getSharePref(PrefsKey.accessToken) === '') return;
  if (!SharePref.getSharePref(PrefsKey.showInBody) || !SharePref.getSharePref(PrefsKey.hasInBodyConsent)) {
    return;
  }
  startedSession = session;
  void startInBodySync();
}

/** The member's main page is ready: the start-up sync runs now, or once the consent check answers. */
export function mainPageReady(): void {
  readySession = sessionKey();
  startWhenAllowed();
}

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
  const session = sessionKey();
  const controller = registry.put(InBodyController, { tag: 'wellness' });
  controller.tag = 'wellness';
  // A Wellness tab opened before the consent answer came holds the consent it read then.
  controller.followStoredConsent();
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
        syncedSession.value = session;
        resolve();
      })();
    }, STARTUP_SYNC_DELAY_MS);
  });
}

/** The start-up consent check, on an instance of its own that is never registered. */
export async function checkInBodyConsent(): Promise<void> {
  checkingConsent.value++;
  try {
    await new InBodyController().callGetConsentAPI();
    // The Account tab's card may have read the consent before the answer came in.
    registry.maybeFind(InBodyController, 'account')?.followStoredConsent();
  } finally {
    checkingConsent.value--;
  }
  startWhenAllowed();
}
