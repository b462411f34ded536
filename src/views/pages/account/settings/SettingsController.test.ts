/*
 * Drives the settings controller against a demo backend, from the taps on its sheets to the
 * requests sent and the values left in storage. The start helper opens the page, saves a password
 * and clears the recorded traffic, so assertions see what the test's own action caused. Tests then
 * tap options or buttons, wait with until and quiet for the background work, and compare. A fault
 * set on an operation makes it fail, which reaches the error paths. The shell variable is shared
 * and renewed by start, so it must not be read before that call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SECOND_USERNAME } from '@demo/seed/members';
import { Language } from '@/config/Language';
import { withQuery } from '@/config/Urls';
import { setBrowser } from '@/platform/browser';
import { FakeBrowser } from '@/testing/fakes/FakeBrowser';
import { setCalendar } from '@/platform/calendar';
import { FakeCalendar } from '@/testing/fakes/FakeCalendar';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { isGuest } from '@/services/localDB/guestState';
import { registry } from '@/state/ControllerRegistry';
import { AppUtil } from '@/util/AppUtil';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SecureStorage } from '@/util/SecureStorage';
import { SharePref } from '@/util/SharePref';
import { Toast } from '@/util/Toast';
import { inAppWebPage } from '@/router/inAppWebPage';
import { openController, startRewards, type RewardsShell } from '@/testing/rewardsTestKit';
import {
  closeErrorSheet,
  demoState,
  fault,
  postedBodies,
  quiet,
  rootRoute,
  sheetOf,
  topSheet,
  until,
} from '@/testing/shellTestKit';
import { SettingsController } from './SettingsController';

// Fixes the time zone, so local dates do not depend on the machine that runs the tests.
process.env.TZ = 'Asia/Hong_Kong';

/**
 * Its asked list holds operation names in order, and sent holds the requests with their bodies.
 */
let shell: RewardsShell;

/**
 * Opens the settings page in the given region, region 1 by default, and returns the controller
 * once onReady has finished.
 */
async function start(regionId = 1, username?: string): Promise<SettingsController> {
  shell = await startRewards(regionId, username);
  // The region switch signs in with this saved password, so it must be stored before a test picks
  // a city.
  await SecureStorage.setSecureStorage('Demo1234!');
  // Turned on so that the guest-mode test can show that this choice outlives the session.
  await SharePref.setSharePref(PrefsKey.isBiometric, true);
  await SharePref.setSharePref(PrefsKey.isSeenTutorial, true);
  const controller = openController(SettingsController, '/MySettingsPage');
  await controller.onReady();
  // Both lists are emptied in place and only after onReady. Otherwise the start-up requests would
  // count, and an expectation of an empty list could not show that the action sent nothing.
  shell.asked.length = 0;
  shell.sent.length = 0;
  return controller;
}

afterEach(async () => {
  // Running work is awaited before the controller leaves the registry, so late replies of one test
  // do not run on into the next.
  await quiet();
  registry.delete(SettingsController);
});

/** Picks the city at `index` of the city sheet, as the member does. */
async function pickCity(controller: SettingsController, regionId: number): Promise<void> {
  await controller.onTapCity();
  const sheet = await sheetOf('selection');
  // Options are tapped by position while tests name a region id. The list has the order of the
  // names on the sheet, so the position found here fits. It is filled by onTapCity, hence the
  // lookup only after the sheet is up.
  const index = controller.regionList.findIndex((r) => r.id === regionId);
  sheet.tapOption(index);
}

describe('switching the city', () => {
  // The id picked equals the previous one, so switchRegion returns before it shows the loading
  // overlay or sends a request.
  it('sends nothing when the city in force is picked', async () => {
    const controller = await start(1);
    await pickCity(controller, 1);
    await until(() => topSheet() === undefined, 'the sheet to close');
    await quiet();
    expect(shell.asked).toEqual([]);
    expect(AppUtil.getRegionId()).toBe(1);
  });

  it('signs in again in the new city, silences the old one and keeps the saved password', async () => {
    const controller = await start(1);
    await pickCity(controller, 2);
    // The restart stores what init_setting sends before it opens the main page.
    await until(
      () => shell.asked.includes('init_setting') && rootRoute() === '/MainPage',
      'the restart on the main page',
    );
    await quiet();
    // Only the first two operations are bound in order: the old region may be silenced only once
    // the new sign-in has succeeded. What the restart asks for later is left open.
    expect(shell.asked.slice(0, 2)).toEqual(['login', 'update_client_setting']);
    const login = postedBodies(shell, 'login')[0]!;
    // The picked region is stored before the sign-in is sent, so this request already goes out
    // under region 2.
    expect(login).toMatchObject({ username: 'demo@kova.test', password: 'Demo1234!', region_id: '2' });
    expect(login.notification_type).toBeUndefined();
    // The old region is told to stop pushing, in the old region's name.
    const silence = shell.sent.find((s) => s.operation === 'update_client_setting')!;
    // Region 1 shows the step back: switchRegion restores the old region right after the sign-in
    // reply and moves to region 2 only once the switch-off is accepted.
    expect(JSON.parse(silence.body ?? '{}')).toEqual(
      expect.objectContaining({ notification_type: 'none', region_id: '1' }),
    );
    // The demo accounts are keyed by user name and region, and the entry of the region being left
    // is the one that must change.
    expect(demoState().accounts.get('demo@kova.test|1')?.settings.notificationType).toBe('none');
    expect(AppUtil.getRegionId()).toBe(2);
    expect((await UserDBController.getUserData())?.username).toBe('demo@kova.test');
    expect(await SecureStorage.getSecureStorage()).toBe('Demo1234!');
    expect(SharePref.getSharePref(PrefsKey.isLaunchApp)).toBe(false);
    expect(rootRoute()).toBe('/MainPage');
  });

  // This member has no profile in region 4, so the sign-in fails with code 407, the one error that
  // switchRegion answers with the guest-mode offer.
  it('a member without a profile in the new city keeps the old city and is offered guest mode there', async () => {
    const controller = await start(1, SECOND_USERNAME);
    await pickCity(controller, 4);
    const sheet = await sheetOf('message');
    expect(sheet.title).toBe('Information');
    expect(sheet.message).toContain('You do not have a user profile in the selected city');
    // The old region is back before the sheet is answered, so a member who does not confirm simply
    // stays signed in there.
    expect(AppUtil.getRegionId()).toBe(1);
    expect(LoadingOverlay.visible.value).toBe(false);
    expect(isGuest.value).toBe(false);
    // Confirming ends the session first and stores region 4 after that; the settings are then
    // fetched for the new region.
    sheet.tapConfirm();
    await until(() => shell.asked.includes('init_setting'), 'the guest road');
    await quiet();
    expect(AppUtil.getRegionId()).toBe(4);
    expect(isGuest.value).toBe(true);
    expect(await UserDBController.getUserData()).toBeUndefined();
    expect(SharePref.getSharePref(PrefsKey.accessToken)).toBe('');
    expect(SharePref.getSharePref(PrefsKey.userRssid)).toBe('');
    // The saved sign-in still serves the member's own city.
    expect(await SecureStorage.getSecureStorage()).toBe('Demo1234!');
    expect(SharePref.getSharePref(PrefsKey.isBiometric)).toBe(true);
  });

  // The rows fail at successive steps of switchRegion: the sign-in, the missing user, the unusable
  // name and the switch-off. All of them come after the old region is restored and before the
  // local database is cleared, so region and member survive.
  it.each([
    ['a refused sign-in', 'login', { code: 500 }],
    ['a sign-in reply without a member', 'login', { code: 200, data: {} }],
    [
      'a sign-in reply whose user name no header can carry',
      'login',
      { code: 200, data: { user: { username: 'demo\u0000@kova.test', token: 'tok-1' } } },
    ],
    ['a refused notification switch-off', 'update_client_setting', { code: 500 }],
  ])('%s shows the error and leaves the member signed in in the old city', async (_what, path, f) => {
    const controller = await start(1);
    // Set after start, so that the set-up's own requests are answered normally.
    fault(path, f);
    await pickCity(controller, 2);
    await closeErrorSheet();
    expect(LoadingOverlay.visible.value).toBe(false);
    expect(AppUtil.getRegionId()).toBe(1);
    expect((await UserDBController.getUserData())?.username).toBe('demo@kova.test');
    // A request for init_setting would mean that the app had restarted.
    expect(shell.asked).not.toContain('init_setting');
  });
});

describe('the switches', () => {
  // The clock rows are inverted: the switch asks for the 24-hour view while the stored flag and
  // the field speak of 12 hours, so true gives '0' and false.
  it.each([
    [
      '24-hour clock on',
      (c: SettingsController) => c.onSwitchClockView(true),
      { clock_view_12hr: '0' },
      PrefsKey.isClockView12hr,
      false,
    ],
    [
      '12-hour clock',
      (c: SettingsController) => c.onSwitchClockView(false),
      { clock_view_12hr: '1' },
      PrefsKey.isClockView12hr,
      true,
    ],
    [
      'promotions off',
      (c: SettingsController) => c.onSwitchEnews(false),
      { direct_marketing: '0' },
      PrefsKey.isDirectMarketing,
      false,
    ],
    [
      'confirmation mails on',
      (c: SettingsController) => c.onSwitchConfirmEmail(true),
      { confirm_email: '1' },
      PrefsKey.isConfirmEmail,
      true,
    ],
  ] as const)('%s stores the choice and sends its one field', async (_what, flip, field, key, stored) => {
    const controller = await start(1);
    await flip(controller);
    expect(SharePref.getSharePref(key)).toBe(stored);
    const body = postedBodies(shell, 'update_client_setting')[0]!;
    // These three keys are not part of the choice, so they are dropped before comparing. A body
    // with region_id, language_id, api_version and confirm_email shrinks to confirm_email alone,
    // and a second setting sent along would fail the test.
    const own = Object.keys(body).filter((k) => !['region_id', 'language_id', 'api_version'].includes(k));
    expect(Object.fromEntries(own.map((k) => [k, body[k]]))).toEqual(field);
  });

  it('a refused calendar permission leaves the export off with the toast', async () => {
    const controller = await start(1);
    const calendar = new FakeCalendar(false);
    // The fake also refuses when asked, so requesting the permission does not turn the export on.
    calendar.grantOnRequest = false;
    setCalendar(calendar);
    await controller.onSwitchCalendarEnable(true);
    expect(SharePref.getSharePref(PrefsKey.isCalendarEnable)).toBe(false);
    expect(Toast.current.value?.message).toBe(
      'You have disable the calendar access in the phone setting, please enable it again.',
    );
  });
});

describe('the language', () => {
  // Returns once the sheet is closed and the traffic has settled, so callers can count requests at
  // once.
  async function pickLanguage(controller: SettingsController, index: number) {
    controller.onTapLanguage();
    const sheet = await sheetOf('selection');
    sheet.tapOption(index);
    await until(() => topSheet() === undefined, 'the sheet to close');
    await quiet();
  }

  it('the language in use is set again without a fetch', async () => {
    const controller = await start(1);
    await pickLanguage(controller, 0);
    expect(shell.asked).toEqual([]);
  });

  it('another language fetches the start-up settings, the additional settings and the addresses once each', async () => {
    const controller = await start(1);
    await pickLanguage(controller, 2);
    await until(() => controller.regionName === '香港' && !LoadingOverlay.visible.value, 'the refetch');
    expect(AppUtil.curLang).toBe(Language.TC);
    // Counted by length because a mere check for presence would also pass when the same operation
    // was fetched twice.
    expect(shell.asked.filter((o) => o === 'init_setting')).toHaveLength(1);
    expect(shell.asked.filter((o) => o === 'additional_setting')).toHaveLength(1);
    expect(shell.asked.filter((o) => o === 'get_copywriting_urls')).toHaveLength(1);
    expect(controller.getLanguage()).toBe('中文(繁體)');
    expect(controller.regionName).toBe('香港');
    expect(LoadingOverlay.visible.value).toBe(false);
  });
});

describe('deleting the account', () => {
  // Walks through both sheets: the first button of the question opens the confirmation, whose
  // field is filled directly, and its first button submits the text.
  async function confirmDeletion(controller: SettingsController, text: string) {
    controller.onDeleteAccBtnPressed();
    (await sheetOf('twoButtons')).tapFirst();
    const input = await sheetOf('twoButtons');
    expect(input.title).toBe('Please input “DELETED” below to confirm.');
    input.textField!.value = text;
    input.tapFirst();
  }

  // The comparison is exact, so lower case, a trailing space and no input at all are each refused.
  // No request goes out.
  it.each(['deleted', 'DELETED ', ''])('refuses %j, empties the field and deletes nothing', async (text) => {
    const controller = await start(1);
    await confirmDeletion(controller, text);
    const refused = await sheetOf('message');
    expect(refused.title).toBe('Wrong input, failed to delete!');
    expect(controller.deleteTextController.value).toBe('');
    expect(shell.asked).toEqual([]);
  });

  // The restart waits for the message sheet: init_setting is asked for only after the confirming
  // tap, while the local data is gone before it.
  it('the exact word deletes the account, forgets the sign-in and ends in guest mode after the server’s word', async () => {
    const controller = await start(1);
    await confirmDeletion(controller, 'DELETED');
    const word = await sheetOf('message');
    expect(postedBodies(shell, 'logout')[0]).toMatchObject({ delete_account: 1 });
    expect(word.title).toBe('Your account has been deleted.');
    // The member is gone before the sheet is read.
    expect(await UserDBController.getUserData()).toBeUndefined();
    // Here the saved password goes too, unlike in the switch to guest mode in another city, which
    // keeps it.
    expect(await SecureStorage.getSecureStorage()).toBe('');
    word.tapConfirm();
    await until(() => shell.asked.includes('init_setting'), 'the guest road');
    await quiet();
    expect(isGuest.value).toBe(true);
    expect(AppUtil.getRegionId()).toBe(1);
    expect(SharePref.getSharePref(PrefsKey.accountUsername)).toBe('');
    expect(demoState().accounts.get('demo@kova.test|1')?.deleted).toBe(true);
  });

  it('a refused deletion keeps the member signed in', async () => {
    const controller = await start(1);
    // The deletion travels as a logout request with delete_account set, so the fault is placed on
    // that operation.
    fault('logout', { code: 500 });
    await confirmDeletion(controller, 'DELETED');
    await closeErrorSheet();
    expect((await UserDBController.getUserData())?.username).toBe('demo@kova.test');
    expect(isGuest.value).toBe(false);
  });
});

describe('feedback and contact', () => {
  it('the feedback mail names the member, an empty mobile and the platform, all encoded', async () => {
    const controller = await start(1);
    // Saves the same member without a mobile number, to show that the gap does not appear as the
    // word null in the mail.
    await UserDBController.saveUserData({
      ...(await UserDBController.getUserData())!,
      mobilePhone: undefined,
    });
    // Parsing the address tests the encoding as well: a bare & inside the body would end the
    // parameter early and cut the text.
    const mail = new URL(await controller.feedbackMail());
    expect(mail.protocol).toBe('mailto:');
    const body = mail.searchParams.get('body') ?? '';
    expect(body).toContain('Avery Chan');
    expect(body).not.toContain('null');
    expect(body).not.toContain('(Android)');
  });

  // Region 4 opens the contact form inside the app, region 1 hands the address to the external
  // browser. Each case also checks that the other channel stayed unused.
  it.each([
    [4, 'web page'],
    [1, 'outside'],
  ])('contact us in region %i opens the group contact channel in the %s', async (regionId, where) => {
    const controller = await start(regionId);
    const browser = new FakeBrowser();
    setBrowser(browser);
    const pages: string[] = [];
    const open = inAppWebPage.open;
    inAppWebPage.open = (url) => void pages.push(url);
    try {
      await controller.contactUsOnPressed();
    } finally {
      // The function was replaced on a shared object, so it is put back even when the call throws;
      // otherwise later tests would still write into this list.
      inAppWebPage.open = open;
    }
    expect(shell.tracked()).toContain('screen:MM_account_Settings_ContactUs');
    if (where === 'web page') {
      expect(pages[0]).toMatch(
        /contactus-widget\.html\?t=2023&first_name=Avery&last_name=Chan&email=demo%40kova\.test/,
      );
      expect(browser.opened).toEqual([]);
    } else {
      expect(pages).toEqual([]);
      expect(browser.opened[0]?.url).toContain('/contact-us/');
      expect(browser.opened[0]?.mode).toBe('externalApplication');
    }
  });

  // The cases cover the joining character: a base with a query gets &, one without gets ?, and one
  // that already ends in ? gets neither. A pair whose value is undefined is left out together with
  // its name.
  it('withQuery adds its query after the base’s own query and encodes every value', () => {
    expect(
      withQuery('https://x.test/form?t=1', [
        ['a', 'b&c'],
        ['d', undefined],
      ]),
    ).toBe('https://x.test/form?t=1&a=b%26c');
    expect(withQuery('https://x.test/form', [['name', 'Chan Tai Man']])).toBe(
      'https://x.test/form?name=Chan%20Tai%20Man',
    );
    expect(withQuery('https://x.test/form?', [['a', '1']])).toBe('https://x.test/form?a=1');
  });
});

describe('privacy and terms', () => {
  it('keep the backend’s text; a failure keeps the last one', async () => {
    const controller = await start(1);
    await controller.callPrivacyPolicyApi();
    expect(controller.privacyPolicyText.value).toContain('Privacy policy');
    fault('get_terms_service', { code: 500 });
    await controller.callTermsServiceApi();
    await closeErrorSheet();
    // This text was not fetched before the fault, so the one that is kept is the starting value.
    expect(controller.termsServiceText.value).toBe('');
  });
});
