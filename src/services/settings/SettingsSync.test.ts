import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvKey, Environment } from '@/config/Environment';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { isGuest } from '@/services/localDB/guestState';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import { AppUtil } from '@/util/AppUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { callApi } from '@/services/http/CallAPI';
import { SignInRequest } from '@/services/http/model/request/accountRequests';
import {
  closeErrorSheet,
  fault,
  rootRoute,
  startShell,
  topSheet,
  UNFINISHED_WRITES,
  until,
  type Shell,
} from '@/testing/shellTestKit';
import { SettingsSync } from './SettingsSync';

const LISTS = ['view_classtype', 'view_level', 'view_pillar', 'view_teacher', 'view_location'];
const SYNC_FLAGS = [
  PrefsKey.isSyncClassType,
  PrefsKey.isSyncLevel,
  PrefsKey.isSyncPillar,
  PrefsKey.isSyncTeacher,
  PrefsKey.isSyncLocation,
];

let shell: Shell;
const originalHooks = { ...SettingsSync.hooks };

beforeEach(async () => {
  shell = await startShell(1);
});

afterEach(() => {
  SettingsSync.hooks = { ...originalHooks };
});

/** Signs the demo member in on the backend and stores the record, as the sign-in page does. */
async function signInDemoMember(): Promise<void> {
  const result = await callApi(
    'postSignIn',
    new SignInRequest({ username: 'demo@kova.test', password: 'Demo1234!', notificationType: 'fcm' }),
  );
  if (!result.ok) throw new Error('demo sign-in failed');
  const user = result.reply?.data?.user;
  if (!user) throw new Error('no member in the sign-in reply');
  void UserDBController.saveUserData(user);
  await until(() => !isGuest.value, 'the member record');
}

describe('the init_setting road', () => {
  it('on a first road fetches every reference list and the event filters, stores them and clears the flags', async () => {
    expect(await SettingsSync.callInitSettingApi()).toBe(true);

    for (const list of LISTS) expect(shell.asked).toContain(list);
    expect(shell.asked).toContain('get_event_filter');
    expect((await LocationDBController.getLocation()).length).toBeGreaterThan(0);
    await until(() => SYNC_FLAGS.every((f) => SharePref.getSharePref(f) === false), 'cleared sync flags');

    expect(SharePref.getSharePref(PrefsKey.kovaOnlineUrl)).toMatch(/^https:\/\//);
    expect(SharePref.getSharePref(PrefsKey.scheduleTabs, { regionId: 1 })).toMatch(/^\[/);
    expect(SharePref.getSharePref(PrefsKey.showInBody)).toBe(true);
    expect(rootRoute()).toBe('/TutorialPage');
  });

  it('a guest road writes none of the member preferences and no favourites are asked for', async () => {
    await SettingsSync.callInitSettingApi();
    const stored = [...shell.prefs.entries.keys()];
    for (const key of ['userFirstName', 'userLastName', 'userRssid', 'peakHourList', 'hasInBodyConsent']) {
      expect(stored).not.toContain(key);
    }
    expect(shell.asked.filter((op) => op.startsWith('get_favourite'))).toEqual([]);
  });

  it('a second road with the same stamps fetches only the event filters', async () => {
    await SettingsSync.callInitSettingApi();
    await until(() => SYNC_FLAGS.every((f) => SharePref.getSharePref(f) === false), 'cleared sync flags');
    shell.asked.length = 0;

    await SettingsSync.callInitSettingApi();
    expect(shell.asked.filter((op) => LISTS.includes(op))).toEqual([]);
    expect(shell.asked).toContain('get_event_filter');
  });

  it.each(UNFINISHED_WRITES)(
    "reaches its end while a list is %s, and keeps that list's flag",
    async (_state, write) => {
      const save = vi.spyOn(LocationDBController, 'saveLocation').mockImplementation(write);
      expect(await SettingsSync.callInitSettingApi()).toBe(true);
      expect(rootRoute()).toBe('/TutorialPage');
      await until(() => SharePref.getSharePref(PrefsKey.isSyncTeacher) === false, 'the other flags cleared');
      expect(SharePref.getSharePref(PrefsKey.isSyncLocation)).toBe(true);
      save.mockRestore();
    },
  );

  it('waits for a failed refresh to be confirmed and fetches that list again on the next road', async () => {
    fault('view_level', { code: 500, message: 'levels are down' });
    let finished = false;
    const road = SettingsSync.callInitSettingApi().then(() => (finished = true));

    await until(() => topSheet()?.kind === 'message', 'the error sheet');
    expect(finished).toBe(false);
    expect(rootRoute()).toBe('/');
    await closeErrorSheet();
    await road;
    expect(rootRoute()).toBe('/TutorialPage');
    expect(SharePref.getSharePref(PrefsKey.isSyncLevel)).toBe(true);

    shell.asked.length = 0;
    await SettingsSync.callInitSettingApi();
    expect(shell.asked.filter((op) => LISTS.includes(op))).toEqual(['view_level']);
    await until(() => SharePref.getSharePref(PrefsKey.isSyncLevel) === false, 'the level flag cleared');
  });

  it('a failed init_setting stores nothing, navigates nowhere and resolves false once the sheet is closed', async () => {
    fault('init_setting', { code: 500, title: 'Maintenance', message: 'Back soon' });
    const road = SettingsSync.callInitSettingApi();
    expect(await closeErrorSheet()).toBe('Maintenance');
    expect(await road).toBe(false);
    expect(shell.asked).not.toContain('get_event_filter');
    expect(SharePref.getSharePref(PrefsKey.kovaOnlineUrl)).toBe('');
    expect(rootRoute()).toBe('/');
  });

  it.each([
    ['without navigation it stays on the current page', { isNavigation: false }, false, 'google', '/'],
    ['a seen tutorial leads to the main page', {}, true, 'google', '/MainPage'],
    ['a Huawei device never shows the tutorial', {}, false, 'HUAWEI', '/MainPage'],
    ['an Honor device never shows the tutorial', {}, false, 'HONOR', '/MainPage'],
  ])('%s', async (_name, options, seen, brand, route) => {
    await SharePref.setSharePref(PrefsKey.isSeenTutorial, seen);
    shell.device.facts.brand = brand;
    await AppUtil.init();
    await SettingsSync.callInitSettingApi(options);
    expect(rootRoute()).toBe(route);
  });

  it('for a member stores the names and peak hours, asks for consent and marks the favourites', async () => {
    await signInDemoMember();
    const consent = vi.fn();
    SettingsSync.hooks = { ...SettingsSync.hooks, requestInBodyConsent: consent };

    await SettingsSync.callInitSettingApi();

    expect(SharePref.getSharePref(PrefsKey.userFirstName)).not.toBe('');
    expect(JSON.parse(SharePref.getSharePref(PrefsKey.peakHourList))).toEqual(
      expect.arrayContaining([expect.objectContaining({ start_time: expect.any(String) })]),
    );
    expect(consent).toHaveBeenCalledTimes(1);
    expect(shell.asked).toEqual(
      expect.arrayContaining(['get_favourite_class_type', 'get_favourite_teacher', 'get_favourite_location']),
    );
    // The favourites replies arrive after the road; the stored records are marked then.
    const favourites = async () =>
      (await ClassTypeDBController.getFavouriteClassTypes()).length +
      (await LocationDBController.getFavouriteLocations()).length;
    await expect.poll(favourites).toBeGreaterThan(0);
  });

  it("a favourite mark that the backend's list no longer holds is cleared by the next sync", async () => {
    await signInDemoMember();
    await SettingsSync.callInitSettingApi({ isNavigation: false });
    const favouriteIds = async () => (await TeacherDBController.getFavouriteTeacher()).map((t) => t.id);
    await expect.poll(async () => (await favouriteIds()).length).toBeGreaterThan(0);
    const kept = await favouriteIds();
    const other = (await LocalDBService.store().teacherDBs.toArray()).find((t) => !kept.includes(t.id));
    if (other?.id === undefined) throw new Error('the seed needs a teacher who is not a favourite');
    await TeacherDBController.addFavouriteTeacher(other.id);

    await SettingsSync.syncFavouriteData();

    await expect.poll(favouriteIds).toEqual(kept);
  });

  it.each([
    ['a new token is sent', 'token-new', true],
    ['an empty token is not', '', false],
  ])('the messaging token: %s', async (_name, token, sent) => {
    await signInDemoMember();
    await SharePref.setSharePref(PrefsKey.notificationId, token);
    const update = vi.fn();
    SettingsSync.hooks = { ...SettingsSync.hooks, updateNotificationIdSetting: update };
    await SettingsSync.callInitSettingApi({ isNavigation: false });
    expect(update.mock.calls).toEqual(sent ? [[token]] : []);
  });
});

describe('the additional settings and web-page addresses', () => {
  it('copies the backend addresses into the environment map and stores the event switch', async () => {
    await SettingsSync.callGetCopyWritingUrlApi();
    expect(Environment.get(EnvKey.SIGN_UP_TNC_URL)).toMatch(/\/hk\/sign-up\/terms$/);
    expect(Environment.get(EnvKey.CONTACT_US_URL)).toMatch(/\/hk\/contact/);

    const settings = await SettingsSync.callGetAdditionalSettingApi();
    expect(settings?.showMedicalClearance).toBe(true);
    expect(SharePref.getSharePref(PrefsKey.isEvent, { regionId: 1 })).toBe(true);
  });

  it('a failed copywriting request keeps the addresses and completes once its sheet is closed', async () => {
    Environment.set(EnvKey.SIGN_UP_TNC_URL, 'https://terms.example/kept');
    fault('get_copywriting_urls', { code: 500 });
    const done = SettingsSync.callGetCopyWritingUrlApi();
    await closeErrorSheet();
    await done;
    expect(Environment.get(EnvKey.SIGN_UP_TNC_URL)).toBe('https://terms.example/kept');
  });
});
