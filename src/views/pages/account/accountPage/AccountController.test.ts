import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setImagePicker } from '@/platform/imagePicker';
import { FakeImagePicker } from '@/testing/fakes/FakeImagePicker';
import type { ClientService, User } from '@/services/http/model/response/accountResponses';
import { CustomRouter } from '@/router/CustomRouter';
import { registry } from '@/state/ControllerRegistry';
import { AppUtil } from '@/util/AppUtil';
import { DeepLinkDispatcher } from '@/util/DeepLinkDispatcher';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { accountCounters } from '@/features/accountCounters/accountCounters';
import { POST_TIMEOUT_MS } from '@/services/http/httpService';
import { UNKNOWN_OUTCOME_WINDOW_MS } from '@/services/http/unknownOutcome';
import { openController, startRewards, type RewardsShell } from '@/testing/rewardsTestKit';
import {
  closeErrorSheet,
  demoState,
  fault,
  postedBodies,
  quiet,
  sheetOf,
  topSheet,
  until,
} from '@/testing/shellTestKit';
import { DailyLockerController } from '@/features/dailyLocker/DailyLockerController';
import { InBodyController } from '@/features/bodyComposition/InBodyController';
import { AccountCardType, cardTypesFor } from './accountCards';
import { AccountController } from './AccountController';
import { accountLinkAction } from './AccountLinks';
import {
  clientName,
  displayDate,
  distinctDates,
  memberStatus,
  realRemaining,
  serviceEndDate,
  serviceStartDate,
} from './accountTexts';

// Several expectations read `getDate()` or a formatted day, which depend on the local zone. A date
// parsed as UTC midnight on the 10th, for example, would read as the 9th in a zone west of
// Greenwich.
process.env.TZ = 'Asia/Hong_Kong';

let shell: RewardsShell;
/**
 * Names of the doors run, in call order. The array is emptied in place and never replaced, so the
 * recorders keep pushing to the one the tests read.
 */
const doorsOpened: string[] = [];
/**
 * Taken while the module loads, before the first `beforeEach` overwrites the statics; taken any
 * later, it would hold the recorders and the restore would do nothing.
 */
const originalDoors = { contactUs: AccountController.contactUs, locker: DailyLockerController.openDialog };

beforeEach(async () => {
  shell = await startRewards(1);
  DeepLinkDispatcher.resetForTest();
  doorsOpened.length = 0;
  const doors = {
    openLocker: () => void doorsOpened.push('locker'),
    // `void` drops the new length that `push` returns, so the promise resolves to nothing as
    // `ContactUsDoor` requires.
    contactUs: () => Promise.resolve(void doorsOpened.push('contactUs')),
  };
  // The controller looks this static up when the door is used, not when it is built, so replacing
  // it here reaches controllers opened later.
  AccountController.contactUs = doors.contactUs;
  // Only the dialog is replaced. The locker request before it still runs, which is why
  // `get_locker` can be asserted below.
  DailyLockerController.openDialog = doors.openLocker;
});

afterEach(() => {
  AccountController.contactUs = originalDoors.contactUs;
  DailyLockerController.openDialog = originalDoors.locker;
  // Deleting the controller also closes it: the weight timer is cleared, the link watch stops, the
  // counters are unplugged and the tagged body-composition controller goes. Left registered, it
  // could act on the next test's preferences.
  registry.delete(AccountController);
});

/**
 * `loaded` begins as a resolved promise and is replaced in `onReady`, so this relies on
 * `openController` having run `onReady` before it returns. After the await, stored links and quick
 * actions have been handled and the route stack can be asserted.
 */
async function openAccount(): Promise<AccountController> {
  const controller = openController(AccountController, '/AccountPage');
  await controller.loaded;
  return controller;
}

describe('opening the Account tab', () => {
  it('loads client info, credits, penalties, plans and the unread count in order, under the overlay', async () => {
    const controller = openController(AccountController, '/AccountPage');
    // The load shows the overlay before its first await, so it is already up here with nothing
    // awaited.
    expect(LoadingOverlay.visible.value).toBe(true);
    await controller.loaded;
    expect(LoadingOverlay.visible.value).toBe(false);
    // An exact list, so an extra or repeated request fails too. The credit summary is started
    // without being awaited, yet comes second because it is sent before the penalty history is
    // asked for.
    expect(shell.asked).toEqual([
      'get_client_info',
      'get_calmo_credit_summary',
      'get_booking_history',
      'view_my_purchase',
      'notification/count_unread',
    ]);
    const history = shell.queries('get_booking_history')[0]!;
    expect(history.get('type')).toBe('penalty');
    expect(history.get('order_by')).toBe('desc');
    expect(history.has('end_date')).toBe(false);
    expect(controller.getClientName()).toBe('Avery Chan');
    // The city's names come from the local region table, which is why no request for them appears
    // in the list above.
    expect(controller.regionName).not.toBe('');
    expect(controller.profile.servicePlans.length).toBeGreaterThan(0);
    // The member's switches and the unread count land in the preferences.
    expect(SharePref.getSharePref(PrefsKey.isDirectMarketing)).toBe(true);
    expect(SharePref.getSharePref(PrefsKey.unreadCount)).toBe(controller.inboxUnreadCount);
    expect(controller.getBadgeCount(3)).toBe(String(controller.inboxUnreadCount));
  });

  // The two sheets come one after the other. The load stops at the first until it is closed, so
  // awaiting `loaded` before closing both would never finish.
  it('waits for each closed error sheet and goes on with the rest', async () => {
    fault('get_client_info', { code: 500 });
    fault('notification/count_unread', { code: 500 });
    const controller = openController(AccountController, '/AccountPage');
    await closeErrorSheet();
    await closeErrorSheet();
    await controller.loaded;
    expect(shell.asked).toContain('view_my_purchase');
    // A reply without a member leaves `clientInfo` untouched, here still undefined, and the name
    // of no member is empty text.
    expect(controller.getClientName()).toBe('');
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  it('the inbox badge follows every write of the unread count', async () => {
    const controller = await openAccount();
    // No refresh call is needed: the badge reads the inbox's own count, unlike points and
    // vouchers, which are copied at set moments.
    await SharePref.setSharePref(PrefsKey.unreadCount, 12);
    expect(controller.getBadgeCount(3)).toBe('12');
    expect(controller.getBadgeCount(2)).toBe('');
  });

  it('plugs its counters in for redemptions and reads the new figures', async () => {
    const controller = await openAccount();
    // Writing the preferences alone does not move these two badges. The controller copies the
    // values when its update methods run, and `accountCounters()` reaches it because `onInit`
    // plugged it in.
    await SharePref.setSharePref(PrefsKey.currentMemberPoints, 1234);
    await SharePref.setSharePref(PrefsKey.totalVoucher, 5);
    await accountCounters().updatePointsBalance();
    await accountCounters().updateVoucherCount();
    expect([controller.getBadgeCount(0), controller.getBadgeCount(1)]).toEqual(['1234', '5']);
  });

  it('registers the body-composition controller only when the display is on, and removes it on close', async () => {
    await openAccount();
    expect(registry.isRegistered(InBodyController, 'account')).toBe(false);
    // The display preference is read once, in `onInit`, so the controller has to be closed and
    // opened again to notice the change.
    registry.delete(AccountController);
    await SharePref.setSharePref(PrefsKey.showInBody, true);
    await openAccount();
    expect(registry.find(InBodyController, 'account').tag).toBe('account');
    registry.delete(AccountController);
    expect(registry.isRegistered(InBodyController, 'account')).toBe(false);
  });
});

describe('the grid', () => {
  it.each([
    [1, 8],
    [2, 6],
    [4, 8],
  ])('region %i shows %i cards in order', (regionId, count) => {
    const cards = cardTypesFor(regionId);
    expect(cards).toHaveLength(count);
    // `getBadgeCount` goes by position: 0 for points, 1 for vouchers, 3 for the inbox. Moving one
    // of these four cards would put a badge on the wrong card.
    expect(cards.slice(0, 4)).toEqual(['points', 'vouchers', 'favourites', 'inbox']);
    expect(cards.slice(-2)).toEqual(['locker', 'settings']);
    // Region 2 has two cards fewer than the others. The personal card is named here; the other
    // difference shows only in the count.
    expect(cards.includes(AccountCardType.personal)).toBe(regionId !== 2);
  });

  it.each([
    [AccountCardType.points, ['event:MM_account_mypoints_click'], '/MyPointsPage'],
    [AccountCardType.favourites, ['screen:MM_account_Favourites'], '/MyFavouritesPage'],
    [
      AccountCardType.settings,
      ['event:MM_account_Settings_click', 'screen:MM_account_Settings'],
      '/MySettingsPage',
    ],
    [AccountCardType.credits, [], '/MyCreditsPage'],
  ])('the %s card records %j and opens %s', async (type, tracked, route) => {
    const controller = await openAccount();
    // Opening the tab may record events of its own, so they are dropped and the list holds what
    // the tap caused.
    shell.analytics.events.length = 0;
    controller.onCardTap(type);
    expect(shell.tracked()).toEqual(tracked);
    // Navigation from a card is synchronous, so the stack can be read straight after the tap.
    expect(shell.main.stack().at(-1)).toBe(route);
  });

  it('the locker card records its tap and opens the locker; the body meter records nothing', async () => {
    const controller = await openAccount();
    shell.analytics.events.length = 0;
    controller.onCardTap(AccountCardType.locker);
    controller.onCardTap(AccountCardType.personal);
    expect(shell.tracked()).toEqual(['event:MM_account_mylocker_click']);
    // `onCardTap` starts the locker request without returning its promise, so the test has to poll
    // for the dialog.
    await until(() => doorsOpened.length > 0, 'the locker dialog');
    expect(doorsOpened).toEqual(['locker']);
    expect(shell.asked.at(-1)).toBe('get_locker');
  });
});

describe('stored links, push taps and quick actions', () => {
  // Columns: the link, the resulting stack, and what remains stored. A nested page arrives with
  // its parent beneath it, as `no_show` does over the profile. In these rows, links carrying a
  // voucher code, tag or message id stay stored after the page opens, while those fully served by
  // navigation are cleared.
  it.each([
    ['profile', ['/AccountPage', '/MyProfilePage'], ''],
    ['no_show', ['/AccountPage', '/MyProfilePage', '/NoShowPage'], ''],
    ['my_service_plans', ['/AccountPage', '/MyProfilePage', '/ClientServicePage'], ''],
    ['mypointshistory', ['/AccountPage', '/MyPointsPage'], 'solvanaapp://mypointshistory'],
    [
      'myvouchers?voucherCode=V1',
      ['/AccountPage', '/MyVouchersPage'],
      'solvanaapp://myvouchers?voucherCode=V1',
    ],
    ['favourites?tag=T', ['/AccountPage', '/MyFavouritesPage'], 'solvanaapp://favourites?tag=T'],
    ['inbox?id=7', ['/AccountPage', '/MyInboxPage'], 'solvanaapp://inbox?id=7'],
    ['settings', ['/AccountPage', '/MySettingsPage'], ''],
    ['change_password', ['/AccountPage', '/MySettingsPage', '/ChangePasswordPage'], ''],
    ['privacypolicy', ['/AccountPage', '/MySettingsPage', '/PrivacyPolicyPage'], ''],
    ['account', ['/AccountPage'], ''],
  ])('solvanaapp://%s opens %j and leaves %j stored', async (link, stack, left) => {
    await SharePref.setSharePref(PrefsKey.deepLink, `solvanaapp://${link}`);
    await openAccount();
    expect(shell.main.stack()).toEqual(stack);
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe(left);
  });

  // The other page is pushed while the load is still running. By the time the load reaches the
  // link the tab's own page is no longer on top, so the stack must stay as the member left it.
  it('a link is left for later when the member has gone on to another page meanwhile', async () => {
    const controller = openController(AccountController, '/AccountPage');
    CustomRouter.toNamed('/MyVouchersPage');
    await SharePref.setSharePref(PrefsKey.deepLink, 'solvanaapp://myvouchers?voucherCode=V1');
    await controller.loaded;
    expect(shell.main.stack()).toEqual(['/AccountPage', '/MyVouchersPage']);
  });

  it('my_locker and contact_us run their door and clear the link', async () => {
    await SharePref.setSharePref(PrefsKey.deepLink, 'solvanaapp://contact_us');
    await openAccount();
    expect(shell.main.stack()).toEqual(['/AccountPage', '/MySettingsPage']);
    expect(doorsOpened).toEqual(['contactUs']);
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('');
    // The locker link is checked at the mapping alone: it opens no page and names the door to run
    // afterwards.
    expect(accountLinkAction('my_locker')).toMatchObject({ pages: [], then: 'locker' });
  });

  // Coming back to the tab and the announcement can both lead to the same stored link, and the
  // page must still open a single time.
  it('a link that arrives while another tab is shown opens its page once', async () => {
    await openAccount();
    shell.main.bottomNavOnTap(0);
    await SharePref.setSharePref(PrefsKey.deepLink, 'solvanaapp://mypoints');
    // As the link handler does: the tab first, then the word to the tab's readers.
    shell.main.bottomNavOnTap(3);
    DeepLinkDispatcher.announce();
    await until(() => shell.main.stack().length > 1, 'the linked page');
    // Lets pending work finish, so that a second opening would show in the stack before it is
    // compared.
    await quiet();
    expect(shell.main.stack()).toEqual(['/AccountPage', '/MyPointsPage']);
  });

  it('a link of the tab that arrives while the tab is up is followed at once', async () => {
    await openAccount();
    await SharePref.setSharePref(PrefsKey.deepLink, 'solvanaapp://profile');
    // With no tab change to trigger a read, the announcement alone makes the tab look at the
    // stored link.
    DeepLinkDispatcher.announce();
    await until(() => shell.main.stack().length > 1, 'the linked page');
    expect(shell.main.stack()).toEqual(['/AccountPage', '/MyProfilePage']);
  });

  // `redirect_page_data` is JSON text inside the JSON payload, so it is encoded twice. A payload
  // without a redirect, or one that does not parse, leaves the member on the account page without
  // an error.
  it.each([
    [
      JSON.stringify({ redirect_page: 'inbox_page', redirect_page_data: '{"inbox_id":"9"}' }),
      ['/AccountPage', '/MyInboxPage'],
    ],
    [JSON.stringify({ title: 'hello' }), ['/AccountPage']],
    ['not json', ['/AccountPage']],
  ])('a stored push %s opens %j and stays stored for the inbox', async (payload, stack) => {
    await SharePref.setSharePref(PrefsKey.pushNotificationData, payload);
    await openAccount();
    expect(shell.main.stack()).toEqual(stack);
    // Unlike a quick action, which is cleared once taken, the push payload stays in the
    // preferences.
    expect(SharePref.getSharePref(PrefsKey.pushNotificationData)).toBe(payload);
  });

  it('a quick action or push tap stored while the tab is up is taken when the tab comes back', async () => {
    await openAccount();
    // Nothing is announced for a quick action; it waits in the preferences until the member leaves
    // the tab and returns.
    await SharePref.setSharePref(PrefsKey.shortcutRedir, 'myvouchers');
    shell.main.bottomNavOnTap(0);
    shell.main.bottomNavOnTap(3);
    await until(() => shell.main.stack().includes('/MyVouchersPage'), 'the vouchers page');
    expect(SharePref.getSharePref(PrefsKey.shortcutRedir)).toBe('');
    await SharePref.setSharePref(PrefsKey.pushNotificationData, '{"redirect_page":"inbox_page"}');
    shell.main.bottomNavOnTap(0);
    shell.main.bottomNavOnTap(3);
    await until(() => shell.main.stack().includes('/MyInboxPage'), 'the inbox page');
    // The vouchers page opened earlier is gone: the inbox sits directly on the account page.
    expect(shell.main.stack()).toEqual(['/AccountPage', '/MyInboxPage']);
  });

  // An unknown action such as `something` opens nothing but is still cleared, so it is not tried
  // again at the next visit.
  it.each([
    ['my_locker', ['/AccountPage'], ['locker']],
    ['myvouchers', ['/AccountPage', '/MyVouchersPage'], []],
    ['something', ['/AccountPage'], []],
  ])('the quick action %s is taken once', async (redirect, stack, doors) => {
    await SharePref.setSharePref(PrefsKey.shortcutRedir, redirect);
    await openAccount();
    expect(shell.main.stack()).toEqual(stack);
    expect(doorsOpened).toEqual(doors);
    expect(SharePref.getSharePref(PrefsKey.shortcutRedir)).toBe('');
  });
});

describe('the photo', () => {
  it('sends the picked image as Base64, shows it at once and closes the sheet', async () => {
    const controller = await openAccount();
    // The picker gives its answers in order: first null, a cancelled pick, then four bytes.
    const picker = new FakeImagePicker([null, new Uint8Array([0xff, 0xd8, 0xff, 0x01])]);
    setImagePicker(picker);
    controller.photo.openPhotoSheet();
    const sheet = await sheetOf('selection');
    sheet.tapOption(1);
    await until(() => picker.asked.length === 1, 'the picker');
    await quiet();
    // Cancelled in the picker: nothing is sent and the sheet stays.
    expect(postedBodies(shell, 'update_profile')).toEqual([]);
    expect(topSheet()?.kind).toBe('selection');
    // The second pick skips the sheet's own option and hands in a `close` callback, so closing the
    // sheet is seen to be left to the caller's handle.
    await controller.photo.pickImage('camera', { close: () => sheet.tapOption(2) });
    // Three bytes make four characters: ff d8 ff gives `/9j/`. The remaining byte 01 gives `AQ`
    // and is padded with `==`.
    expect(postedBodies(shell, 'update_profile')[0]?.picture).toBe('/9j/AQ==');
    expect(controller.photo.profileImage.value).toBe('/9j/AQ==');
    expect(demoState().accounts.get('demo@kova.test|1')?.picture).toBe('/9j/AQ==');
  });

  it('keeps the old picture and shows the error when the upload is refused', async () => {
    const controller = await openAccount();
    fault('update_profile', { code: 413 });
    // This resolves while its error sheet is still open, so it can be awaited first. The steps of
    // the loading sequence, in contrast, wait for their sheet to close.
    await controller.photo.callUpdateProfileApi('AAAA');
    await closeErrorSheet();
    expect(controller.photo.profileImage.value).toBe('');
  });
});

describe('the profile texts', () => {
  // The cast lets a row give just the fields its rule reads; the rest are undefined, as in a
  // sparse reply.
  const user = (fields: Partial<User>): User => fields as User;

  // The first name decides: without it the result is empty even when a last name exists. A missing
  // or empty last name leaves no trailing space.
  it.each([
    [{ firstName: 'Avery', lastName: 'Chan' }, 'Avery Chan'],
    [{ firstName: 'Avery' }, 'Avery'],
    [{ firstName: 'Avery', lastName: '' }, 'Avery'],
    [{ lastName: 'Chan' }, ''],
    [{ firstName: '', lastName: 'Chan' }, ''],
  ])('the name of %j is %j', (fields, name) => {
    expect(clientName(user(fields))).toBe(name);
  });

  // A known code wins over `state`, so `penalty` ignores the `x`. An unknown or empty code falls
  // back to `state`, and with neither the text is empty.
  it.each([
    [{ stateCode: 'penalty', state: 'x' }, 'Booking Suspended'],
    [{ stateCode: 'active' }, 'Active'],
    [{ stateCode: 'suspended' }, 'Suspended by Request'],
    [{ stateCode: 'frozen', state: 'Frozen' }, 'Frozen'],
    [{ stateCode: '', state: 'Shown as is' }, 'Shown as is'],
    [{}, ''],
  ])('the status of %j reads %j', (fields, status) => {
    expect(memberStatus(user(fields))).toBe(status);
  });

  it('the penalty sheet carries its dates and the online-class line; a suspension has neither line', async () => {
    const controller = await openAccount();
    // The profile part reads the member through the controller's `user` getter each time, so
    // replacing this signal is enough for the next dialog to use the new dates.
    controller.clientInfo.value = {
      data: {
        user: user({
          penalty: { penaltyStartDate: '2026-03-02 00:00:00', penaltyEndDate: '2026-03-16 00:00:00' },
          suspension: { suspendStartDate: '2026-04-01', suspendEndDate: '' },
        }),
      },
    } as AccountController['clientInfo']['value'];
    controller.profile.getSuspensionDialog('Booking Suspended');
    let sheet = await sheetOf('message');
    expect(sheet.title).toBe('Booking Suspended');
    // The time of day is dropped and the day is padded to two digits, unlike the plan texts
    // further down, which read `5 Mar 2026`.
    expect(sheet.message).toContain('Valid During 02 Mar 2026 - 16 Mar 2026');
    expect(sheet.message).toContain('Why not book a KOVA Online class instead!');
    // The first sheet is closed before the next is asked for, so `sheetOf` cannot find the old
    // one.
    sheet.tapConfirm();
    controller.profile.getSuspensionDialog('Suspended by Request');
    sheet = await sheetOf('message');
    expect(sheet.title).toBe('Requested Suspension');
    // An empty end date leaves the dash with nothing after it, where the line break follows.
    expect(sheet.message).toContain('Valid During 01 Apr 2026 - <br>');
    expect(sheet.message).not.toContain('KOVA Online');
  });
});

describe('the plan texts', () => {
  const plan = (fields: Partial<ClientService>): ClientService => fields as ClientService;

  // The monthly pair comes first, so the first row reads 3 / 8 and not 1 / 2. Otherwise both pack
  // figures are needed. A name containing UNLIMITED or a total of 1000 hides the text, while 999
  // still shows, and a remainder of 0 counts as a value, not as absent.
  it.each([
    [{ monthlyRemaining: 3, monthlyTotal: 8, realRemaining: 1, clientEntitledSession: 2 }, '3 / 8'],
    [{ monthlyRemaining: '3', monthlyTotal: '8' }, '3 / 8'],
    [{ realRemaining: 4, clientEntitledSession: 10, serviceName: 'Class pack' }, '4 / 10'],
    [{ realRemaining: 4 }, ''],
    [{ realRemaining: 4, clientEntitledSession: 10, serviceName: 'UNLIMITED yoga' }, ''],
    [{ realRemaining: 4, clientEntitledSession: 1000 }, ''],
    [{ realRemaining: 0, clientEntitledSession: 999 }, '0 / 999'],
  ])('the remaining text of %j is %j', (fields, text) => {
    expect(realRemaining(plan(fields))).toBe(text);
  });

  // The service type picks the wording: DropIn and Arrival speak of a payment cycle, Appointment
  // and Membership of activation and expiration. The display text replaces the end date for DropIn
  // but is ignored for Appointment. A missing date keeps its label; a missing type empties both
  // lines.
  it.each([
    [
      { serviceType: 'DropIn', serviceStartDate: '2026-03-05 00:00:00', serviceEndDateDisplay: 'Open' },
      'Current Payment Cycle Starts : 5 Mar 2026',
      'Current Payment Cycle Ends : Open',
    ],
    [
      { serviceType: 'Arrival', serviceStartDate: '2026-03-05', serviceEndDate: '2026-04-04' },
      'Current Payment Cycle Starts : 5 Mar 2026',
      'Current Payment Cycle Ends : 4 Apr 2026',
    ],
    [
      {
        serviceType: 'Appointment',
        serviceStartDate: '2026-03-05',
        serviceEndDate: '2026-09-05',
        serviceEndDateDisplay: 'x',
      },
      'Activation Date : 5 Mar 2026',
      'Expiration Date : 5 Sep 2026',
    ],
    [{ serviceType: 'Membership' }, 'Activation Date : ', 'Expiration Date : '],
    [{ serviceStartDate: '2026-03-05' }, '', ''],
  ])('the dates of %j read %j and %j', (fields, start, end) => {
    expect(serviceStartDate(plan(fields))).toBe(start);
    expect(serviceEndDate(plan(fields))).toBe(end);
  });
});

describe('the no-show record', () => {
  const booking = (startDate: string | undefined, id: number) => ({
    bookingId: id,
    bookingClass: startDate === undefined ? undefined : { startDate },
  });

  it('keeps one date per class day in reply order and skips bookings without a date', () => {
    const dates = distinctDates([
      booking('2026-03-10', 1),
      booking(undefined, 2),
      booking('2026-03-10', 3),
      booking('2026-03-02', 4),
    ]);
    // The second booking has no date and the third repeats the 10th, leaving 10 and 2. The order
    // is that of first appearance, not of the calendar.
    expect(dates.map((d) => d.getDate())).toEqual([10, 2]);
  });

  it('marks today only, weekday first in English and day first in Chinese', async () => {
    // Months count from 0, so 2 is March. The time is mid-afternoon while the class date is
    // midnight, so today has to be matched by calendar day.
    const now = new Date(2026, 2, 10, 15, 0);
    expect(displayDate(new Date(2026, 2, 10), now)).toBe('Today  · Tue · 10 Mar 2026');
    // 10 February is also a Tuesday the 10th, so a comparison by weekday or day number alone would
    // wrongly mark it as today.
    expect(displayDate(new Date(2026, 1, 10), now)).toBe('Tue · 10 Feb 2026');
    const { Language } = await import('@/config/Language');
    await AppUtil.setLanguage(Language.TC);
    expect(displayDate(new Date(2026, 1, 10), now)).toMatch(/^2026年2月10日 · /);
  });

  it("the profile's city reads in the language chosen after it was loaded", async () => {
    const controller = await openAccount();
    expect(controller.regionName).toBe('Hong Kong');
    const { Language } = await import('@/config/Language');
    await AppUtil.setLanguage(Language.TC);
    // The controller keeps the city's names in every language and picks one on each read, so no
    // reload follows the language change.
    expect(controller.regionName).toBe('香港');
  });

  it('the seeded penalties of the last 30 days are listed under their dates', async () => {
    const controller = await openAccount();
    expect(controller.profile.noShowDates.value.length).toBeGreaterThan(0);
    const first = controller.profile.noShowDates.value[0]!;
    expect(controller.profile.bookingsOn(first).length).toBeGreaterThan(0);
  });
});

describe('the medical clearance and the body-composition consent', () => {
  it('a failed clearance request never opens the address of an earlier one', async () => {
    const controller = await openAccount();
    await controller.profile.openMedicalClearance();
    expect(shell.main.webPages.at(-1)?.url).toContain('medical-clearance');
    fault('view/medical_clearance', { code: 500 });
    // Left pending so the error sheet can be closed meanwhile, and awaited afterwards.
    const opening = controller.profile.openMedicalClearance();
    await closeErrorSheet();
    await opening;
    // The address from the successful first request must be gone, and the page count below stays
    // at one, so the earlier form was not opened again.
    expect(controller.profile.medicalClearanceUrl).toBe('');
    expect(shell.main.webPages).toHaveLength(1);
  });

  // Columns: the consent held before, the value the switch is moved to, an optional failure, and
  // the consent expected afterwards.
  it.each([
    ['giving consent', false, true, undefined, true],
    ['a refused consent', false, true, { code: 500 }, false],
    ['withdrawing consent', true, false, undefined, false],
  ] as const)(
    '%s leaves the switch as the backend holds it',
    async (_what, before, value, failure, after) => {
      // Needed before opening: without it no body-composition controller is registered, and the
      // switch handler logs a warning and returns.
      await SharePref.setSharePref(PrefsKey.showInBody, true);
      await SharePref.setSharePref(PrefsKey.hasInBodyConsent, before);
      // The load writes the member's switches into the preferences, so the backend must start from
      // the same consent or the load would overwrite the line above.
      demoState().accounts.get('demo@kova.test|1')!.inbodyConsent = before;
      const controller = await openAccount();
      if (failure) fault(value ? 'inbody/consent_form' : 'inbody/revoke_consent', failure);
      await controller.onSwitchInBodyValue(value);
      expect(controller.hasInBodyConsent.value).toBe(after);
      // The switch and the body-composition controller must agree; both are set from the stored
      // consent after success and failure alike.
      expect(registry.find(InBodyController, 'account').hasConsent).toBe(after);
      expect(LoadingOverlay.visible.value).toBe(false);
    },
  );

  it('a consent the backend records after the time-out turns the switch on once it is read', async () => {
    await SharePref.setSharePref(PrefsKey.showInBody, true);
    await SharePref.setSharePref(PrefsKey.hasInBodyConsent, false);
    demoState().accounts.get('demo@kova.test|1')!.inbodyConsent = false;
    const controller = await openAccount();
    // The backend records the consent ten seconds after the client has given up waiting, so the
    // client cannot know the outcome when the call ends.
    fault('inbody/consent_form', { actsAfterMs: POST_TIMEOUT_MS + 10_000 });
    // Installed after the tab has loaded, and limited to these three so other scheduling stays
    // real. The faked clock also moves with real time, so helpers that wait on timers can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      const switching = controller.onSwitchInBodyValue(true);
      // One second past the time-out and nine seconds before the backend acts, so the switch still
      // reads off when the call returns.
      await vi.advanceTimersByTimeAsync(POST_TIMEOUT_MS + 1_000);
      await switching;
      expect(controller.hasInBodyConsent.value).toBe(false);
      // Within this window the stored consent is read again, and `onConsentFollowed` turns the
      // switch on without another tap.
      await vi.advanceTimersByTimeAsync(UNKNOWN_OUTCOME_WINDOW_MS);
      await quiet();
    } finally {
      // In `finally`, so a failed expectation does not leave the faked clock running for later
      // tests.
      vi.useRealTimers();
    }
    expect(controller.hasInBodyConsent.value).toBe(true);
    // A single request: the late consent was found by reading it back, not by sending the form
    // again.
    expect(postedBodies(shell, 'inbody/consent_form')).toHaveLength(1);
    expect(LoadingOverlay.visible.value).toBe(false);
  });
});

describe('replies with absent fields', () => {
  it('a penalty booking without its class or date is left out and nothing throws', async () => {
    // A code of 200 makes this a successful reply with a chosen body. Its fields are in the
    // backend's snake case and reach the profile as `bookingId` and `startDate`.
    fault('get_booking_history', {
      code: 200,
      data: {
        bookings: [
          { booking_id: 1, button_status: 9 },
          { booking_id: 2, button_status: 8, class: { id: 5 } },
          { booking_id: 3, button_status: 9, class: { start_date: '2026-03-10' } },
        ],
      },
    });
    const controller = await openAccount();
    // The first booking has no class and the second a class without a date, so only the third
    // gives a day: the 10th.
    expect(controller.profile.noShowDates.value.map((d) => d.getDate())).toEqual([10]);
    expect(
      controller.profile.bookingsOn(controller.profile.noShowDates.value[0]!).map((b) => b.bookingId),
    ).toEqual([3]);
  });
});
