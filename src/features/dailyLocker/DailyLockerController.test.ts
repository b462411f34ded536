/*
 * Exercises DailyLockerController without its view: the tests press keys through its handlers and
 * read its signals, while requests go to a demo backend whose account records can be changed
 * directly. Opening fetches today's locker and leads either to the keypad or to the saved view,
 * and one save button serves both states. Before each test the shell is started afresh and the
 * dialog opener is replaced by a recorder, so `opened` tells whether a dialog would have appeared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callApi } from '@/services/http/CallAPI';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { closeErrorSheet, demoState, fault, postedBodies, sheetOf } from '@/testing/shellTestKit';
import { startRewards, type RewardsShell } from '@/testing/rewardsTestKit';
import { DailyLockerController } from './DailyLockerController';

// Fixes the zone in which local dates are worked out, so that "today" does not depend on the
// machine running the tests.
process.env.TZ = 'Asia/Hong_Kong';

/**
 * Reassigned within the check-in test, which starts again as another member, so helpers should
 * read it at the time of use.
 */
let shell: RewardsShell;
let opened: DailyLockerController[];

beforeEach(async () => {
  shell = await startRewards(1);
  opened = [];
  // openDialog is a static property that outlives a test, so it is set again each time to push
  // into the current array.
  DailyLockerController.openDialog = (controller) => {
    opened.push(controller);
  };
});

/**
 * Returns the backend's own record, not a copy: setting `locker` on it changes what the next
 * get_locker reply contains. It throws when the account is missing, so a broken setup is not
 * mistaken for a failed expectation.
 */
const demoAccount = () => {
  const account = demoState().accounts.get('demo@kova.test|1');
  if (!account) throw new Error('no demo account');
  return account;
};

/**
 * Puts the locations on the device. The locker's location name is looked up there, and without
 * this step it stays empty.
 */
async function storeLocations(): Promise<void> {
  const reply = await callApi('getViewLocation');
  if (!reply.ok) throw new Error('no locations');
  await LocationDBController.saveLocation(reply.reply);
}

/**
 * The default makes a new controller per call; passing one in reopens it, with whatever was typed
 * before.
 */
async function openLocker(controller = new DailyLockerController()): Promise<DailyLockerController> {
  await controller.callGetLockerApi();
  return controller;
}

/** What the member sees in the boxes: the letter box only while shown, "_" for an empty box. */
const boxesOf = (c: DailyLockerController) =>
  (c.isLetterVisible.value ? c.codeBoxes.value : c.codeBoxes.value.slice(1)).map((b) => b || '_').join('');

/**
 * A number is a digit key, 'S' the letter and '<' backspace.
 */
type Key = number | 'S' | '<';

/**
 * Uses the same three handlers as the keypad's buttons, in the order given.
 */
function press(c: DailyLockerController, keys: readonly Key[]): void {
  for (const key of keys) {
    if (key === 'S') c.onLetterPressed('S');
    else if (key === '<') c.onBackSpacePressed();
    else c.onNumberPressed(key);
  }
}

describe('the locker keypad', () => {
  // Digits fill boxes 1 to 3 from the left and the letter goes to box 0, whenever it is typed: 0,
  // S, 0, 1 ends as S001. In the expected text "_" is an empty box, and a hidden letter box is
  // left out, so '___' also shows that box 0 is gone.
  it.each<[string, Key[], string, boolean]>([
    ['three digits fill the digit boxes', [0, 0, 1], '001', true],
    ['the letter first goes to box 0', ['S', 0, 0, 1], 'S001', true],
    ['the letter typed in between still goes to box 0', [0, 'S', 0, 1], 'S001', true],
    ['the letter last goes to box 0', [0, 0, 1, 'S'], 'S001', true],
    ['a second letter changes nothing', ['S', 'S', 1], 'S1__', false],
    ['a fourth digit changes nothing', [1, 2, 3, 4], '123', true],
    ['two digits hide Save', [4, 2], '42_', false],
    ['backspace after S001 empties box 3 and hides Save', ['S', 0, 0, 1, '<'], 'S00_', false],
    [
      'four backspaces after S001 empty everything and hide box 0',
      ['S', 0, 0, 1, '<', '<', '<', '<'],
      '___',
      false,
    ],
    ['backspace on empty boxes changes nothing', ['<', '<'], '___', false],
    ['backspace after three digits, then a digit', [1, 2, 3, '<', 9], '129', true],
  ])('%s', async (_case, keys, shown, saveVisible) => {
    const locker = await openLocker();
    press(locker, keys);
    expect(boxesOf(locker)).toBe(shown);
    // Save depends on the three digits, not on the number of characters: S00_ holds three
    // characters and still hides it, while 123 without a letter shows it.
    expect(locker.isSaveVisible.value).toBe(saveVisible);
  });
});

describe('opening the locker', () => {
  it('opens the keypad in editing with empty boxes when nothing is saved today', async () => {
    const locker = await openLocker();
    // One entry, holding the very controller that was opened, shows that the dialog was asked for
    // once.
    expect(opened).toEqual([locker]);
    expect(shell.count('get_locker')).toBe(1);
    // View state 0 is editing and 1 is the saved view.
    expect(locker.viewState.value).toBe(0);
    expect(locker.isKeypadVisible.value).toBe(true);
    expect(locker.isLetterVisible.value).toBe(false);
    expect(tr(locker.messageKey.value)).toMatch(/at least 3 digits/);
    expect(tr(locker.buttonKey.value)).toBe('Save');
    expect(boxesOf(locker)).toBe('___');
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  it.each([
    ['S042', 'S042'],
    ['042', '042'],
  ])('a saved code %s opens in the saved state with the location name', async (saved, shown) => {
    // The locations must be stored before the locker opens, as the name is expected as soon as
    // opening has finished.
    await storeLocations();
    demoAccount().locker = { id: 7, locker: saved };
    const locker = await openLocker();
    expect(locker.viewState.value).toBe(1);
    expect(boxesOf(locker)).toBe(shown);
    expect(locker.isKeypadVisible.value).toBe(false);
    expect(locker.isLocationVisible.value).toBe(true);
    expect(AppUtil.getTextFromJson(locker.locationNames.value)).not.toBe('');
    expect(tr(locker.messageKey.value)).toMatch(/^Done!/);
    expect(tr(locker.buttonKey.value)).toBe('Edit');
  });

  it('empties the boxes and hides the letter box at every opening, then shows the saved code', async () => {
    const locker = await openLocker();
    press(locker, ['S', 1, 2]);
    // The same controller is reopened with S12 typed and nothing saved, so the boxes must come
    // back empty.
    await openLocker(locker);
    expect(boxesOf(locker)).toBe('___');
    expect(locker.isLetterVisible.value).toBe(false);
    press(locker, ['S', 1, 2, 3]);
    // The saved code has no letter while the typed one had. Reading '555' rather than 'S555' shows
    // that the earlier S was cleared and its box hidden again.
    demoAccount().locker = { id: 7, locker: '555' };
    await openLocker(locker);
    expect(boxesOf(locker)).toBe('555');
  });

  it('says that check-in comes first to a member without a check-in today, and opens no dialog', async () => {
    // Starts a second shell for another member; the one from beforeEach belongs to a member who
    // can open the locker.
    shell = await startRewards(1, 'lee@kova.test');
    const locker = await openLocker();
    const sheet = await sheetOf('message');
    expect(sheet.message).toBe('Please check-in at our reception\nto enable this feature.');
    expect(sheet.title).toBeNull();
    expect(opened).toEqual([]);
    // The loading overlay has to go on this path too, where no dialog takes its place.
    expect(LoadingOverlay.visible.value).toBe(false);
    expect(locker.viewState.value).toBe(0);
  });

  it('shows the error sheet when get_locker fails, and no dialog', async () => {
    // The fault is set before the locker opens, so the request made by opening meets it.
    fault('get_locker', { code: 500, title: 'Busy' });
    await openLocker();
    expect(await closeErrorSheet()).toBe('Busy');
    expect(opened).toEqual([]);
    expect(LoadingOverlay.visible.value).toBe(false);
  });
});

describe('saving the locker number', () => {
  it('sends the typed code with the location of the get_locker reply and shows the saved view', async () => {
    const locker = await openLocker();
    // Noted before saving, so the posted location is compared with the one from the opening reply.
    const todays = Number(locker.lockerResponse.value.data?.locationId);
    press(locker, ['S', 0, 0, 1]);
    await locker.onSaveButtonPressed(locker.lockerResponse.value);
    const [body] = postedBodies(shell, 'add_locker');
    expect(body).toMatchObject({ locker: 'S001', location_id: todays });
    expect(demoAccount().locker?.locker).toBe('S001');
    expect(locker.viewState.value).toBe(1);
    expect(tr(locker.buttonKey.value)).toBe('Edit');
    expect(locker.isKeypadVisible.value).toBe(false);
  });

  it('sends the location of the reply even when that location is not stored on the device', async () => {
    const locker = await openLocker();
    // Confirms the starting point: storeLocations was not called, so the name is empty and the id
    // can come from nowhere but the reply.
    expect(AppUtil.getTextFromJson(locker.locationNames.value)).toBe('');
    press(locker, [0, 0, 1]);
    await locker.onSaveButtonPressed(locker.lockerResponse.value);
    expect(postedBodies(shell, 'add_locker')[0]).toMatchObject({
      locker: '001',
      location_id: Number(locker.lockerResponse.value.data?.locationId),
    });
  });

  it('Edit returns to the keypad with the saved code, and saving again sends the edited code', async () => {
    demoAccount().locker = { id: 7, locker: 'S042' };
    const locker = await openLocker();
    // In the saved state the button means Edit: this first press goes back to the keypad and posts
    // nothing, which the count of 0 below confirms.
    await locker.onSaveButtonPressed(locker.lockerResponse.value);
    expect(locker.viewState.value).toBe(0);
    expect(locker.isKeypadVisible.value).toBe(true);
    expect(boxesOf(locker)).toBe('S042');
    expect(tr(locker.buttonKey.value)).toBe('Save');
    expect(shell.count('add_locker')).toBe(0);
    // Backspace turns S042 into S04_ and the 7 fills the freed box, giving S047.
    press(locker, ['<', 7]);
    await locker.onSaveButtonPressed(locker.lockerResponse.value);
    expect(postedBodies(shell, 'add_locker').map((b) => b.locker)).toEqual(['S047']);
    expect(locker.viewState.value).toBe(1);
  });

  it('never sends fewer than three characters', async () => {
    const locker = await openLocker();
    // One letter and one digit make two characters. The handler is called directly, though Save
    // would be hidden, so its own check has to stop the request.
    press(locker, ['S', 1]);
    await locker.onSaveButtonPressed(locker.lockerResponse.value);
    expect(shell.count('add_locker')).toBe(0);
    expect(locker.viewState.value).toBe(0);
  });

  it('stays in editing with the typed code when add_locker fails', async () => {
    const locker = await openLocker();
    press(locker, [1, 2, 3]);
    fault('add_locker', { code: 500, title: 'Busy' });
    await locker.onSaveButtonPressed(locker.lockerResponse.value);
    expect(await closeErrorSheet()).toBe('Busy');
    // A failed save keeps the editing state and the typed digits, and isSaving returns to false,
    // so the member can press Save again without retyping.
    expect(locker.viewState.value).toBe(0);
    expect(boxesOf(locker)).toBe('123');
    expect(locker.isSaveVisible.value).toBe(true);
    expect(locker.isSaving.value).toBe(false);
  });
});
