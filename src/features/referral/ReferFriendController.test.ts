/*
 * Runs the referral controller against a demo backend, with a member signed in before each test
 * and `fault` replacing the reply of a single operation. Controllers put into the registry load
 * themselves, while those made with `new` send only the request under test. A badge reply is
 * checked in three places that have to agree: the controller's signal, the stored preferences and
 * the main host's counters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearFaults } from '@demo/faults';
import { registry } from '@/state/ControllerRegistry';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TestMainHost } from '@/testing/fakes/TestMainHost';
import { closeErrorSheet, fault, signInMember, startShell, type Shell } from '@/testing/shellTestKit';
import { ReferFriendController } from './ReferFriendController';

let shell: Shell;

beforeEach(async () => {
  shell = await startShell(1);
  await signInMember();
});
afterEach(() => {
  // Keeps a reply faked in one test from answering a request of the next.
  clearFaults();
});

function put(source: string): ReferFriendController {
  return registry.put(ReferFriendController, { tag: source });
}

describe('ReferFriendController', () => {
  it('loads the texts, the referral address and the badge counts together, once', async () => {
    // The badge call writes its counters to the main host, so the host is created before the load
    // starts.
    const main = new TestMainHost(false);
    const controller = put('home');
    // Registration has started the load already and onReady hands back the same stored promise, so
    // neither await sends another request and each operation is listed once.
    await controller.onReady();
    await controller.onReady();
    expect(
      shell.asked
        .filter((op) => ['get_buddy_referral_text', 'get_referral_url', 'get_app_badge_count'].includes(op))
        .sort(),
    ).toEqual(['get_app_badge_count', 'get_buddy_referral_text', 'get_referral_url']);
    expect(controller.hasProgramme).toBe(true);
    expect(controller.buddyReferral.value?.messageToFriend).toContain('invites you to KOVA');
    // The demo member's points and vouchers reach the preferences and the app bar's counters.
    const points = SharePref.getSharePref(PrefsKey.currentMemberPoints);
    expect(points).toBeGreaterThan(0);
    expect(controller.pointsBalance.value).toBe(points);
    expect(main.pointsBalance).toBe(points);
    expect(main.voucherCount).toBe(SharePref.getSharePref(PrefsKey.totalVoucher));
  });

  it('takes pointsSum and voucher badges and skips the referral badge', async () => {
    fault('get_app_badge_count', {
      code: 200,
      data: {
        badges: [
          { type: 'referral', count: 99 },
          { type: 'pointsSum', count: 1200 },
          { type: 'voucher', count: 3 },
        ],
      },
    });
    const main = new TestMainHost(false);
    // Not registered, so no load of its own runs beside the tested one.
    const controller = new ReferFriendController();
    // 'referral' matches no branch of the loop, so its 99 is written nowhere, while 1200 and 3
    // each reach the preferences and the host.
    await controller.callAppBadgeCountApi();
    expect(SharePref.getSharePref(PrefsKey.currentMemberPoints)).toBe(1200);
    expect(SharePref.getSharePref(PrefsKey.totalVoucher)).toBe(3);
    expect([controller.pointsBalance.value, main.pointsBalance, main.voucherCount]).toEqual([1200, 1200, 3]);
  });

  it('falls back to the stored points balance before the error sheet of a failed badge request', async () => {
    await SharePref.setSharePref(PrefsKey.currentMemberPoints, 640);
    fault('get_app_badge_count', { code: 500, message: 'Server busy' });
    const controller = new ReferFriendController();
    // Not awaited yet: the call resolves only after its error sheet is closed, so awaiting it here
    // would hang the test. The stored 640 is put into the signal before that sheet opens.
    const done = controller.callAppBadgeCountApi();
    await closeErrorSheet();
    await done;
    expect(controller.pointsBalance.value).toBe(640);
  });

  it.each([
    [
      'home',
      ['MM_Home_Refer_Popupshare_ShareButton'],
      ['MM_Home_Refer_Popupshare', 'MM_Home_Refer_Popupshare_tnc'],
    ],
    [
      'points',
      ['MM_mypoints_Refer_Popupshare_ShareButton'],
      ['MM_mypoints_Refer_Popupshare', 'MM_mypoints_Refer_Popupshare_tnc'],
    ],
    ['bring_a_friend', [], []],
  ])('records the share and terms analytics of %s', (source, events, screens) => {
    const controller = put(source);
    // Drops whatever sign-in and registration have recorded, so the filters below see the two
    // tracking calls alone.
    shell.analytics.events.length = 0;
    controller.trackShareBtnOnClickEvents(source);
    controller.trackReferTnCScreens(source, { isPopupshare: true });
    // The share tap records a screen and an event and the terms call a second screen, hence one
    // event and two screens. 'bring_a_friend' has no analytics names and records nothing.
    expect(shell.analytics.events.filter((e) => e.name !== 'screen_view').map((e) => e.name)).toEqual(events);
    expect(
      shell.analytics.events.filter((e) => e.name === 'screen_view').map((e) => e.params?.screen_name),
    ).toEqual(screens);
  });
});
