import { SECOND_USERNAME } from '@demo/seed/members';
import { Signal } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BringAFriendController } from '@/features/booking/bringAFriend/BringAFriendController';
import { ReferFriendController } from '@/features/referral/ReferFriendController';
import { prefSignal } from '@/state/prefSignal';
import { getBadge } from '@/platform/badge';
import type { FakeBadge } from '@/testing/fakes/FakeBadge';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { isGuest } from '@/services/localDB/guestState';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import { COLLECTIONS } from '@/services/localDB/localStore';
import { settle } from '@/services/localDB/testSupport';
import { registry } from '@/state/ControllerRegistry';
import { ErrorUtil } from '@/util/ErrorUtil';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { consoleSink, logSettings } from '@/util/log';
import { OutsideLinks } from '@/util/OutsideLinks';
import { PrefsKey } from '@/util/PrefsKey';
import { SecureStorage } from '@/util/SecureStorage';
import { SharePref } from '@/util/SharePref';
import { SignInController } from '@/views/pages/shell/signIn/SignInController';
import {
  closeErrorSheet,
  demoState,
  rootRoute,
  startShellAfterFirstRoad,
  topSheet,
  until,
  type Shell,
} from '@/testing/shellTestKit';
import { CustomRouter } from '@/router/CustomRouter';
import { SplashController } from '@/views/pages/shell/splash/SplashController';
import { signOut } from './signOut';

const A = { username: 'demo@kova.test', password: 'Demo1234!' };
const B = { username: SECOND_USERNAME, password: 'Lee-5678!' };
/** What identifies member A in any record, preference or store. */
const A_TRACES = ['demo@kova.test', 'Demo1234!', 'KV100231', 'MBO-880001', '880001', 'Avery', 'Chan'];

let shell: Shell;

beforeEach(async () => {
  shell = await startShellAfterFirstRoad(1);
  // The two members have different passwords, so the secure store shows whose it holds.
  demoState().members.find((m) => m.username === B.username)!.password = B.password;
});

afterEach(() => {
  registry.delete(SignInController);
});

/** Signs in through the sign-in page's controller, with "save password" as given. */
async function signIn(member: typeof A, savePassword: boolean): Promise<void> {
  registry.delete(SignInController);
  const page = registry.put(SignInController);
  await page.ready;
  page.setSavePassword(savePassword);
  await page.callSignInApi(member);
  await until(() => rootRoute() === '/MainPage' && !isGuest.value, 'the member tabs');
  await settle();
}

/** What A's pages leave on the device while A is signed in: counters, a tapped push, own records. */
async function useTheAppAsA(): Promise<void> {
  await OutsideLinks.updateBadgeCount(4);
  await SharePref.setSharePref(PrefsKey.pushNotificationData, '{"type":"inbox","id":"msg-880001"}');
  await SharePref.setSharePref(PrefsKey.currentMemberPoints, 1200);
  await SharePref.setSharePref(PrefsKey.userImage, 'https://img.invalid/KV100231.png');
  await SharePref.setSharePref(PrefsKey.wellnessFilters, '["KV100231"]', { regionId: 1 });
  const s = LocalDBService.store();
  await s.apiBookingHistorys.add({ bookingId: 880001, className: 'Avery Chan booking' } as never);
  await s.inBodyDatas.add({ rssid: 'KV100231' } as never);
  await s.calendarDBs.add({ bookingId: 880001, eventId: 'KV100231-1' });
}

/** Everything readable on the device: every collection, every preference entry, the secure store. */
async function everythingStored(): Promise<string> {
  const s = LocalDBService.store();
  const collections = await Promise.all(COLLECTIONS.map((name) => s.db.table(name).toArray()));
  return JSON.stringify([collections, [...shell.prefs.entries], [...shell.secure.entries]]);
}

const expireSession = async () => {
  await ErrorUtil.showError({ error: { code: 401, modalData: [] } });
  await closeErrorSheet();
  await until(() => rootRoute() === '/', 'the restart at the splash page');
  await settle();
};

describe.each([
  ['the account page signs A out', () => signOut()],
  ['A’s sign-in expires', expireSession],
])('one device, member A then member B: %s', (_road, leave) => {
  it('between them the guest keeps only what the biometric sign-in needs; after B nothing of A is left', async () => {
    await signIn(A, true);
    await useTheAppAsA();
    expect((getBadge() as FakeBadge).shown).toBe(4);

    await leave();
    await until(() => isGuest.value, 'the guest state');
    for (const key of [
      PrefsKey.accessToken,
      PrefsKey.userFirstName,
      PrefsKey.userLastName,
      PrefsKey.userRssid,
      PrefsKey.unreadCount,
      PrefsKey.pushNotificationData,
      PrefsKey.currentMemberPoints,
      PrefsKey.userImage,
    ])
      expect(SharePref.getSharePref(key), key.name).toBe(key.defaultValue);
    expect(SharePref.getSharePref(PrefsKey.wellnessFilters, { regionId: 1 })).toBe('');
    expect((getBadge() as FakeBadge).shown).toBe(0);
    // What the biometric sign-in of the last member needs stays.
    expect(SharePref.getSharePref(PrefsKey.accountUsername)).toBe(A.username);
    expect(SharePref.getSharePref(PrefsKey.isBiometric)).toBe(true);
    expect(await SecureStorage.getSecureStorage()).toBe(A.password);
    const between = await everythingStored();
    for (const trace of ['KV100231', 'Avery', 'msg-880001']) expect(between).not.toContain(trace);

    await signIn(B, false);
    const after = await everythingStored();
    for (const trace of A_TRACES) expect(after, trace).not.toContain(trace);
    expect(SharePref.getSharePref(PrefsKey.accountUsername)).toBe(B.username);
    expect(SharePref.getSharePref(PrefsKey.isBiometric)).toBe(false);
    expect(await SecureStorage.getSecureStorage()).toBe(B.password);
    expect(SharePref.getSharePref(PrefsKey.unreadCount)).toBe(0);
    expect((await UserDBController.getUserData())?.username).toBe(B.username);
  });
});

/** Every text a registered controller holds, its signals' values included, a few levels deep. */
function textsInControllers(): string {
  const seen = new Set<unknown>();
  const texts: string[] = [];
  const visit = (value: unknown, depth: number): void => {
    if (typeof value === 'string') texts.push(value);
    if (typeof value === 'number') texts.push(String(value));
    if (value === null || typeof value !== 'object' || depth > 4 || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Signal) return visit(value.peek(), depth + 1);
    for (const inner of Object.values(value)) visit(inner, depth + 1);
  };
  for (const controller of registry.controllers()) visit(controller, 0);
  return texts.join('\n');
}

describe.each([
  ['the account page signs A out', () => signOut()],
  ['A’s sign-in expires', expireSession],
])('what A leaves in memory: %s', (_road, leave) => {
  it('no controller holds A’s texts or A’s friend, and the preference signals show the defaults', async () => {
    await signIn(A, false);
    await SharePref.setSharePref(PrefsKey.unreadCount, 4);
    const unread = prefSignal(PrefsKey.unreadCount);
    const name = prefSignal(PrefsKey.userFullName);
    expect([unread.value, name.value]).toEqual([4, 'Avery Chan']);
    // A's friend typed into the bring-a-friend form, which is put outside any page.
    const friend = registry.put(BringAFriendController);
    friend.countryCode = '852';
    const [first, last, phone] = friend.friendTextControllers;
    first!.value = 'Quentin';
    last!.value = 'Yiu';
    phone!.value = '61234567';
    const referral = registry.put(ReferFriendController, { tag: 'bring_a_friend' });
    await referral.onReady();
    expect(textsInControllers()).toContain('Quentin');

    await leave();
    await until(() => isGuest.value, 'the guest state');
    await settle();
    expect([unread.value, name.value]).toEqual([0, '']);
    const held = textsInControllers();
    for (const trace of [...A_TRACES, 'Quentin', 'Yiu', '61234567']) expect(held, trace).not.toContain(trace);
  });
});

describe('signing out', () => {
  it('with "forget credentials" (account deletion) leaves nothing of the member, not even the user name', async () => {
    await signIn(A, true);
    await useTheAppAsA();
    await signOut({ forgetCredentials: true });
    expect(isGuest.value).toBe(true);
    const left = await everythingStored();
    for (const trace of A_TRACES) expect(left, trace).not.toContain(trace);
    expect(SharePref.getSharePref(PrefsKey.isBiometric)).toBe(false);
  });

  it('with a failing database clear still takes the overlay down, ends signed out and logs the failure', async () => {
    await signIn(A, false);
    vi.spyOn(LocalDBService, 'clearDB').mockRejectedValueOnce(new Error('store closed'));
    const lines: string[] = [];
    vi.spyOn(logSettings, 'enabled', 'get').mockReturnValue(true);
    vi.spyOn(consoleSink, 'write').mockImplementation((_, m) => void lines.push(String(m)));
    await expect(signOut()).resolves.toBeUndefined();
    expect(LoadingOverlay.visible.value).toBe(false);
    expect(isGuest.value).toBe(true);
    expect(SharePref.getSharePref(PrefsKey.accessToken)).toBe('');
    expect(await UserDBController.getUserData()).toBeUndefined();
    expect(lines).toContainEqual(expect.stringContaining('store closed'));
    // The road goes on to the guest tabs.
    expect(shell.asked.slice(shell.asked.indexOf('logout'))).toContain('init_setting');
  });

  it('refused by the backend keeps the member signed in and everything of theirs', async () => {
    await signIn(A, false);
    shell.asked.length = 0;
    const { injectFault } = await import('@demo/faults');
    injectFault('logout', { code: 500, message: 'busy' });
    await signOut();
    await closeErrorSheet();
    expect(isGuest.value).toBe(false);
    expect(LoadingOverlay.visible.value).toBe(false);
    expect(SharePref.getSharePref(PrefsKey.userRssid)).toBe('KV100231');
  });
});

describe('a stored user name that no request header can carry', () => {
  /** Builds the splash page's controller as the page does, on the root route. */
  const openSplash = () =>
    registry.buildingRoute(CustomRouter.root.top.key, () => registry.put(SplashController));

  it.each([
    ['a NUL', 'demo\u0000@kova.test'],
    ['a line break', 'demo@kova.test\n'],
    ['a character beyond Latin-1', '陳@kova.test'],
  ])(
    'holding %s ends the sign-in once at the start, and the app starts again as a guest',
    async (_, name) => {
      await signIn(A, false);
      await SharePref.setSharePref(PrefsKey.accountUsername, name);
      shell.asked.length = 0;
      openSplash();
      expect(await closeErrorSheet()).toBe('Login Again');
      await until(() => rootRoute() === '/' && isGuest.value, 'the restart as a guest');
      expect(SharePref.getSharePref(PrefsKey.accessToken)).toBe('');
      expect(await UserDBController.getUserData()).toBeUndefined();
      // Nothing was sent under the member's name; the guest's start goes through without a sheet.
      expect(shell.asked).toEqual([]);
      openSplash();
      await until(() => rootRoute() === '/MainPage', 'the guest home');
      expect(topSheet()).toBeUndefined();
      expect(shell.asked).toContain('check_version');
    },
  );
});
