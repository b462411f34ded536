/*
 * Drives the sign-in controller against a demo server, fake stores and fake biometrics, and checks
 * what was sent, what was stored and which route is shown. A fresh shell is started before each
 * test; a test first prepares preferences, the secure store or a faulty reply, then opens the
 * controller, because start-up reads them once. Methods that return no promise are followed by
 * polling for a visible result. The cases cover form sign-in, the biometric section, the region
 * choice, and the links to the password page and the trial form.
 */
import { userJson } from '@demo/records';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '@/config/Language';
import { FakeBiometrics } from '@/testing/fakes/FakeBiometrics';
import { CustomRouter } from '@/router/CustomRouter';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { isGuest } from '@/services/localDB/guestState';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import { registry } from '@/state/ControllerRegistry';
import { AppUtil } from '@/util/AppUtil';
import { BiometricUtil } from '@/util/BiometricUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SecureStorage } from '@/util/SecureStorage';
import { SharePref } from '@/util/SharePref';
import { TestMainHost } from '@/testing/fakes/TestMainHost';
import {
  closeErrorSheet,
  demoState,
  fault,
  postedBodies,
  rootRoute,
  sheetOf,
  startShellAfterFirstRoad,
  topSheet,
  until,
  type Shell,
} from '@/testing/shellTestKit';
import { SignInController } from './SignInController';

const USER = 'demo@kova.test';
const PASSWORD = 'Demo1234!';

let shell: Shell;
/**
 * A shallow copy is enough to restore from, because the tests replace the whole `hooks` object by
 * spreading it and never change a hook in place.
 */
const originalHooks = { ...SignInController.hooks };

// The fake must be in place before a controller opens, since start-up asks the device for its
// biometric ability straight away.
beforeEach(async () => {
  shell = await startShellAfterFirstRoad(1);
  BiometricUtil.auth = new FakeBiometrics();
});

// Hooks and `BiometricUtil.auth` are static, so a value left here would carry over into the next
// test.
afterEach(() => {
  SignInController.hooks = { ...originalHooks };
  BiometricUtil.auth = undefined;
});

/**
 * Waiting for `ready` matters: until start-up ends, the region names are still empty and the
 * biometric section has not been decided.
 */
async function openSignIn(): Promise<SignInController> {
  const controller = registry.put(SignInController);
  await controller.ready;
  return controller;
}

const loginBodies = () => postedBodies(shell, 'login');

describe('signing in with the form', () => {
  it('sends the trimmed user name and the password as typed, stores the member and opens the member tabs', async () => {
    SignInController.hooks = { ...SignInController.hooks, getFcmToken: () => Promise.resolve('fcm-token-1') };
    const signIn = await openSignIn();
    signIn.userNameText.value = `  ${USER} `;
    signIn.passwordText.value = PASSWORD;
    signIn.onPressedLogin();
    // `onPressedLogin` starts the sign-in without returning its promise, so the test polls for the
    // route that the settings synchronisation opens last.
    await until(() => rootRoute() === '/MainPage', 'the main page');

    expect(loginBodies()).toEqual([
      expect.objectContaining({
        username: USER,
        password: PASSWORD,
        notification_id: 'fcm-token-1',
        notification_type: 'fcm',
      }),
    ]);
    expect(isGuest.value).toBe(false);
    expect((await UserDBController.getUserData())?.username).toBe(USER);
    expect(SharePref.getSharePref(PrefsKey.accountUsername)).toBe(USER);
    expect(shell.asked).toContain('init_setting');
  });

  it('keeps the saved password in the secure store only', async () => {
    const signIn = await openSignIn();
    signIn.userNameText.value = USER;
    signIn.passwordText.value = PASSWORD;
    await signIn.callSignInApi();
    await until(() => rootRoute() === '/MainPage', 'the main page');
    // Reaching the main page does not prove that the password has been written, so the write is
    // awaited separately before the store is read.
    await until(() => shell.secure.entries.size > 0, 'the secure store write');

    expect(await SecureStorage.getSecureStorage()).toBe(PASSWORD);
    // Values are compared as text with `not.toContain`, so a password embedded in a longer
    // preference would also fail the test.
    for (const value of shell.prefs.entries.values()) expect(String(value)).not.toContain(PASSWORD);
    const stored = await LocalDBService.store().userDBs.toArray();
    expect(JSON.stringify(stored)).not.toContain(PASSWORD);
  });

  // Sign-in only ever writes true to `isBiometric`, and only when the box is ticked. The second
  // row sets true beforehand and signs in unticked; with no earlier user name stored, no
  // credentials are forgotten, so true remains.
  it.each([
    ['ticked', true, true],
    ['not ticked after an earlier ticked sign-in', false, true],
  ])('save password %s leaves isBiometric %s', async (_name, ticked, expected) => {
    if (!ticked) await SharePref.setSharePref(PrefsKey.isBiometric, true);
    const signIn = await openSignIn();
    signIn.setSavePassword(ticked);
    await signIn.callSignInApi({ username: USER, password: PASSWORD });
    expect(SharePref.getSharePref(PrefsKey.isBiometric)).toBe(expected);
  });

  it('uses the stored messaging token when the push service gives none', async () => {
    await SharePref.setSharePref(PrefsKey.notificationId, 'stored-token');
    // A null token falls through `||` to the `notificationId` preference, which is why that
    // preference is set first.
    SignInController.hooks = { ...SignInController.hooks, getFcmToken: () => Promise.resolve(null) };
    const signIn = await openSignIn();
    await signIn.callSignInApi({ username: USER, password: PASSWORD });
    expect(loginBodies()[0]).toMatchObject({ notification_id: 'stored-token' });
  });

  it('a wrong password shows the server sheet and keeps the form and the guest state', async () => {
    const signIn = await openSignIn();
    signIn.userNameText.value = USER;
    // The value is wrong but not empty, so it passes the form's own check and the refusal comes
    // from the server.
    signIn.passwordText.value = 'wrong';
    signIn.onPressedLogin();
    const sheet = await sheetOf('message');
    expect(sheet.title).toBe('Try Again');
    expect(sheet.message).toBe('Either the user does not exist or the password provided is incorrect.');
    expect(signIn.userNameText.value).toBe(USER);
    expect(signIn.passwordText.value).toBe('wrong');
    expect(isGuest.value).toBe(true);
    expect(rootRoute()).toBe('/');
  });

  it.each([
    ['an empty user name', '', PASSWORD],
    ['an empty password', USER, ''],
  ])('%s sends nothing', async (_name, user, password) => {
    const signIn = await openSignIn();
    signIn.userNameText.value = user;
    signIn.passwordText.value = password;
    signIn.onPressedLogin();
    // Nothing can be awaited for a request that must not happen, so a short pause gives a mistaken
    // one time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shell.asked).not.toContain('login');
  });

  it('a reply without a member shows the generic error sheet and stores nothing', async () => {
    // The reply counts as successful, so it passes the `ok` check and is stopped by the separate
    // check for a missing member, before any session data is replaced.
    fault('login', { code: 200, data: { user: null } });
    const signIn = await openSignIn();
    await signIn.callSignInApi({ username: USER, password: PASSWORD });
    expect(await closeErrorSheet()).toBe('Oops!');
    expect(isGuest.value).toBe(true);
    expect(await SecureStorage.getSecureStorage()).toBe('');
  });
  it.each([
    ['a NUL', 'demo\u0000@kova.test'],
    ['a character beyond Latin-1', '陳@kova.test'],
  ])('a member whose user name holds %s is not signed in, and nothing of it is stored', async (_, name) => {
    const state = demoState();
    const member = state.members.find((m) => m.username === USER)!;
    const account = state.accounts.get(`${USER}|1`)!;
    // The member typed is valid; only the name in the reply is swapped. The remaining fields come
    // from a real demo record, so the name alone can cause the refusal.
    fault('login', { code: 200, data: { user: { ...userJson(member, account, 'tok-1'), username: name } } });
    const signIn = await openSignIn();
    await signIn.callSignInApi({ username: USER, password: PASSWORD });
    const sheet = await sheetOf('message');
    expect(sheet.message).toBe(
      "This account's user name cannot be used in the app. Please contact us to change it.",
    );
    // The name is checked before the old session is ended and before the member is saved, which is
    // why the preferences, the database and the secure store all stay unfilled.
    expect(isGuest.value).toBe(true);
    expect(SharePref.getSharePref(PrefsKey.accountUsername)).toBe('');
    expect(SharePref.getSharePref(PrefsKey.accessToken)).toBe('');
    expect(await UserDBController.getUserData()).toBeUndefined();
    expect(await SecureStorage.getSecureStorage()).toBe('');
    expect(rootRoute()).toBe('/');
  });
});

describe('the biometric section', () => {
  // Columns after the title: stored name, saved password, `isBiometric`, device ability, section
  // shown. The section needs all four of the first; each later row takes away just one.
  it.each<[string, string, string, boolean, boolean, boolean]>([
    ['a saved member on a capable device', USER, PASSWORD, true, true, true],
    ['biometrics switched off', USER, PASSWORD, false, true, false],
    ['no saved password', USER, '', true, true, false],
    ['no stored user name', '', PASSWORD, true, true, false],
    ['a device that cannot authenticate', USER, PASSWORD, true, false, false],
  ])('%s', async (_name, user, password, enabled, capable, shown) => {
    await SharePref.setSharePref(PrefsKey.accountUsername, user);
    if (password) await SecureStorage.setSecureStorage(password);
    await SharePref.setSharePref(PrefsKey.isBiometric, enabled);
    BiometricUtil.auth = new FakeBiometrics({ canCheck: capable, kinds: capable ? ['face'] : [] });
    const signIn = await openSignIn();
    expect(signIn.isBiometricView.value).toBe(shown);
    // Availability follows the device alone, because start-up sets it before looking at the saved
    // member. With biometrics switched off it is still true while the section stays hidden.
    expect(signIn.isBiometricAvailable.value).toBe(capable);
  });

  // `biometricOnTap` has no catch around the check, so the throwing row also proves that
  // `BiometricUtil` turns a sensor error into an unverified result; a rejection would fail the
  // await below.
  it.each<[string, boolean | Error, boolean]>([
    ['a verified check signs in with the stored name and saved password', true, true],
    ['a failed check sends nothing', false, false],
    ['a check that throws sends nothing', new Error('sensor broken'), false],
  ])('%s', async (_name, result, signsIn) => {
    await SharePref.setSharePref(PrefsKey.accountUsername, USER);
    await SecureStorage.setSecureStorage(PASSWORD);
    await SharePref.setSharePref(PrefsKey.isBiometric, true);
    BiometricUtil.auth = new FakeBiometrics({ canCheck: true, kinds: ['fingerprint'], result });
    const signIn = await openSignIn();
    // A different name is typed to show that the stored pair wins: both values are passed to
    // `callSignInApi`, which then ignores the form's texts.
    signIn.userNameText.value = 'typed@kova.test';
    await signIn.biometricOnTap();
    expect(loginBodies()).toEqual(
      signsIn ? [expect.objectContaining({ username: USER, password: PASSWORD })] : [],
    );
    expect(signIn.isBiometricView.value).toBe(true);
  });

  it('"Change User" goes back to the form', async () => {
    const signIn = await openSignIn();
    signIn.isBiometricView.value = true;
    signIn.onChangeUserTap();
    expect(signIn.isBiometricView.value).toBe(false);
  });
});

describe('the region field', () => {
  it('shows the current region and lists the stored regions', async () => {
    const signIn = await openSignIn();
    expect(signIn.regionText.value).toBe('Hong Kong');
    expect(signIn.regionNames).toEqual(['Hong Kong', 'Singapore', 'Shanghai']);
  });

  it('picking the current region only closes the sheet', async () => {
    const before = (await LocationDBController.getLocation()).length;
    const signIn = await openSignIn();
    signIn.onTapRegion();
    // The sheet opens 100 ms after the tap, so it has to be awaited. Option 0 is Hong Kong,
    // already the current region, and the handler returns before any clearing or request.
    (await sheetOf('selection')).tapOption(0);
    await until(() => topSheet() === undefined, 'the sheet to close');
    expect(shell.asked).toEqual([]);
    expect((await LocationDBController.getLocation()).length).toBe(before);
  });

  it('picking another region re-runs the settings for it and stays on the page', async () => {
    // This hook runs after the settings synchronisation has finished, so a single call to it marks
    // the point where the region, its name and the request can be checked.
    const refreshGuestHome = vi.fn();
    SignInController.hooks = { ...SignInController.hooks, refreshGuestHome };
    const signIn = await openSignIn();
    signIn.onTapRegion();
    (await sheetOf('selection')).tapOption(1);
    await until(() => refreshGuestHome.mock.calls.length === 1, 'the guest home refresh');
    expect(AppUtil.getRegionId()).toBe(2);
    expect(signIn.regionText.value).toBe('Singapore');
    expect(shell.asked).toContain('init_setting');
    // Option 1 is Singapore with id 2, and the request must already carry the new id, so the
    // region has to be stored before the settings are asked for.
    expect(shell.sent.find((s) => s.operation === 'init_setting')?.query.get('region_id')).toBe('2');
    expect(rootRoute()).toBe('/');
  });
});

describe('forgot password', () => {
  it('addresses the site of the current region in the current language', async () => {
    // Language and region are set directly, without the sheet, because `forgotPassword` reads both
    // when called: here they give `language_id=3`, `region_code=SG` and the Singapore host.
    await AppUtil.setLanguage(Language.SC);
    await AppUtil.setRegionID(2);
    const signIn = await openSignIn();
    const url = new URL(await signIn.forgotPassword());
    expect(url.pathname).toBe('/passwordpage');
    expect(url.searchParams.get('language_id')).toBe('3');
    expect(url.searchParams.get('region_code')).toBe('SG');
    expect(url.origin).toBe(`https://${import.meta.env.VITE_API_HOST_PROD_SG}`);
  });

  it('opens the free-trial form in the shown tab', async () => {
    // The index still being 0 at the end shows that the form was pushed inside the current tab,
    // without switching to another.
    const main = new TestMainHost(true);
    const signIn = await openSignIn();
    signIn.openSignUp();
    expect(CustomRouter.currentNavigator()?.top.name).toBe('/SignUpPage');
    expect(main.currentIndex.value).toBe(0);
    expect(shell.analytics.events).toContainEqual({ name: 'GM_Login_SignUpForATrial' });
  });
});
