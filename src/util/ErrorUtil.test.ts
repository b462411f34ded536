/*
 * Feeds hand-built envelopes to ErrorUtil.showError and reads the resulting sheet back from the
 * top of the layer stack, so the code table, the sheet and the router are exercised together. The
 * first group covers the choice of texts and ordinary closing. The second signs a member in
 * against in-memory preferences and the local database, because closing an expired-sign-in sheet
 * clears that data and restarts at "/". Router and session state is shared between tests, so it is
 * reset or rebuilt around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { CustomRouter } from '@/router/CustomRouter';
import { layerStack } from '@/router/layerStack';
import { TestMainHost } from '@/testing/fakes/TestMainHost';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { isGuest } from '@/services/localDB/guestState';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import { endMemberSession } from '@/services/session/endMemberSession';
import { Completer } from './Completer';
import type { MessageSheet } from './DialogUtil';
import { ErrorUtil } from './ErrorUtil';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';

/**
 * Takes the code as unknown and casts it, so that text such as '401' or 'not a number' reaches
 * errorCodeOf, which has to cope with it at run time.
 */
function envelope(code: unknown, title?: string, message?: string, statusText?: string): BaseResponse {
  return { error: { code: code as number, title, message, modalData: [], statusText } };
}

/**
 * Throws when the top layer is missing or of another kind, so a test fails here with a clear
 * reason and not later on an undefined field.
 */
function shown(): MessageSheet {
  const sheet = layerStack.top()?.descriptor as MessageSheet | undefined;
  if (sheet?.kind !== 'message') throw new Error('no error sheet is shown');
  return sheet;
}

const OOPS = 'Oops!';
const WRONG = 'Something went wrong. Please try again.';

// Many tests end with their sheet still open while others count layers from zero, so the router
// state has to go between them.
afterEach(() => CustomRouter.resetForTest());

describe('ErrorUtil.showError', () => {
  // Rows pair codes with the three text rules. For -3840 empty texts give the translations, while
  // 'T' and 'M' are kept; 410 with an empty message stays empty, because the 'server' rule has no
  // fallback. 999 and 408 are not in the table and use OTHER_CODE, as does 'not a number', which
  // becomes -1.
  it.each([
    // code, server title, server message -> title, message
    [-3840, '', '', 'Network Error', 'Please check the network setting, then try to re-login after.'],
    [-3840, 'T', 'M', 'T', 'M'],
    [-1009, '', '', 'No internet connection.', 'Check your network settings and try again.'],
    [-1001, '', 'M', 'Connection timed out', 'M'],
    [402, 'T', 'M', 'Login Again', expect.stringContaining('Your session has expired')],
    [407, 'T', 'M', 'Try Again', 'Either the user does not exist or the password provided is incorrect.'],
    [409, 'T', 'M', 'Class Full', 'This class is full. Would you like to be put on the waitlist?'],
    [410, 'T', 'M', 'Class Full', 'M'],
    [410, 'T', '', 'Class Full', ''],
    [411, 'T', 'M', 'Totally Full', 'The class and the Waiting List are full.'],
    [412, 'T', 'M', 'Sorry!', 'Sorry, the class has been cancelled.'],
    [413, 'T', 'M', OOPS, 'M'],
    [415, 'T', 'M', 'Sorry!', 'This booking does not exist or has been cancelled already.'],
    [416, 'T', 'M', 'Note!', expect.any(String)],
    [419, 'T', 'M', 'Note!', 'M'],
    [424, 'T', 'M', 'Wait!', 'M'],
    [426, 'T', 'M', OOPS, 'M'],
    [431, 'T', 'M', OOPS, 'This booking does not exist or has been cancelled already.'],
    [439, 'T', 'M', 'Coming Soon', 'M'],
    [447, 'T', '', OOPS, ''],
    [901, '', '', 'Try Again', 'Network connection is unstable. Please try again later.'],
    [10003, 'T', 'M', 'T', 'Current password not correct'],
    [10005, 'T', 'M', 'Attendance Requirement', 'M'],
    [10007, 'T', 'M', 'Hiya!', 'M'],
    [10020, '', '', '', ''],
    [22002, 'T', 'M', 'T', 'M'],
    [10010, 'T', 'M', 'Prerequisite of Advanced Ridaze classes', expect.any(String)],
    [999, 'Server says', '', 'Server says', WRONG],
    [408, '', '', OOPS, WRONG],
    ['not a number', '', '', OOPS, WRONG],
  ])(
    'code %s with title "%s" and message "%s" shows "%s" / %s',
    async (code, title, message, wantTitle, wantMessage) => {
      await ErrorUtil.showError(envelope(code, title, message, '[ST] 400'));
      const sheet = shown();
      expect(sheet.title ?? '').toEqual(wantTitle);
      // Some rows expect a matcher such as expect.any(String), which toEqual evaluates; toBe would
      // compare identity and fail.
      expect(sheet.message).toEqual(wantMessage);
      expect(sheet.errCode).toBe('[ST] 400');
      expect(sheet.isErrorMessage).toBe(true);
    },
  );

  it('a null envelope shows the generic sheet with an empty status text', async () => {
    // Null gives code -1 and empty texts, so OTHER_CODE supplies both translations.
    await ErrorUtil.showError(null);
    expect(shown()).toMatchObject({ title: OOPS, message: WRONG, errCode: '' });
  });

  it('the back gesture leaves it open; closing completes the completer and keeps the page', async () => {
    new TestMainHost(true, 1);
    CustomRouter.toNamed('/ClassDetailPage');
    const completer = new Completer();
    await ErrorUtil.showError(envelope(412), { completer });
    // The back gesture must neither remove the sheet nor release a caller that is waiting on the
    // completer.
    CustomRouter.back();
    expect(layerStack.layers.value).toHaveLength(1);
    expect(completer.isCompleted).toBe(false);
    shown().tapClose();
    // The handler closes the sheet before it completes the completer, so once the future resolves
    // the layer is already gone.
    await completer.future;
    expect(layerStack.layers.value).toHaveLength(0);
    expect(CustomRouter.currentNavigator()?.top.name).toBe('/ClassDetailPage');
  });

  it('two failures give two sheets, each closing only itself', async () => {
    await ErrorUtil.showError(envelope(412));
    const first = shown();
    await ErrorUtil.showError(envelope(415));
    // Taps the lower of two stacked sheets. Closing goes through the sheet's own handle, so the
    // 415 sheet above it stays; popping the top layer would remove the wrong one.
    first.tapClose();
    expect(layerStack.layers.value).toHaveLength(1);
    expect(shown().message).toBe('This booking does not exist or has been cancelled already.');
  });
});

describe('ErrorUtil.showError for an expired sign-in', () => {
  // The order matters: the store is set before SharePref.init reads it, the database is reset
  // before it opens, and the member is saved last, once both are ready. Registering the routine
  // replaces ErrorUtil's default step, which rejects and would leave the sheet open.
  beforeEach(async () => {
    setPreferences(new MemoryPreferences());
    await SharePref.init();
    await LocalDBService.resetForTest();
    await LocalDBService.init();
    ErrorUtil.registerClearMemberData(() => endMemberSession().then(() => undefined));
    await UserDBController.saveUserData({ id: '9', username: 'amy@example.com', token: 'tok' });
  });

  // One code is text and the other a number; errorCodeOf parses '401' to 401, and both reach the
  // same sign-out rule.
  it.each(['401', 402])(
    'code %s: closing signs the member out and restarts at "/" as a guest',
    async (code) => {
      expect(isGuest.value).toBe(false);
      new TestMainHost(false, 3);
      CustomRouter.toNamed('/MyProfilePage');
      const completer = new Completer();
      await ErrorUtil.showError(envelope(code, 'x', 'y'), { completer });
      // The spy still runs the real clearDB and is set after sign-in, so it counts only calls
      // caused by closing the sheet.
      const clear = vi.spyOn(LocalDBService, 'clearDB');
      const sheet = shown();
      sheet.tapClose();
      // endSignIn waits for the clearing before it restarts the app, so this second tap comes
      // while the first is still being handled.
      sheet.tapClose();
      await vi.waitFor(() => expect(CustomRouter.root.pages.value.map((p) => p.name)).toEqual(['/']));
      expect(completer.isCompleted).toBe(true);
      // The guest flag and the empty token follow the clearing's commit.
      await vi.waitFor(() => expect(isGuest.value).toBe(true));
      expect(SharePref.getSharePref(PrefsKey.accessToken)).toBe('');
      expect(await UserDBController.getUserData()).toBeUndefined();
      expect(layerStack.layers.value).toHaveLength(0);
      expect(CustomRouter.navigatorById(7)).toBeUndefined();
      // A second tap while the sign-out runs does nothing.
      expect(clear).toHaveBeenCalledTimes(1);
    },
  );

  it('requests failing together on an expired sign-in share one sheet, whose close completes every waiter', async () => {
    const first = new Completer();
    const second = new Completer();
    await ErrorUtil.showError(envelope(401), { completer: first });
    // The second call finds the first sheet open and adds its completer to the same waiting array
    // that the close handler holds. Closing empties that array and completes both, before the
    // clearing starts.
    await ErrorUtil.showError(envelope(402), { completer: second });
    expect(layerStack.layers.value).toHaveLength(1);
    shown().tapClose();
    await vi.waitFor(() => expect(CustomRouter.root.pages.value.map((p) => p.name)).toEqual(['/']));
    expect(first.isCompleted && second.isCompleted).toBe(true);
    // A later expiry gets a sheet of its own again.
    await ErrorUtil.showError(envelope(401));
    expect(layerStack.layers.value).toHaveLength(1);
  });

  it('when the member data cannot be cleared, the member still ends signed out and the app restarts as a guest', async () => {
    // Only the first clearDB call fails; later calls run as usual.
    const clear = vi.spyOn(LocalDBService, 'clearDB').mockRejectedValueOnce(new Error('store closed'));
    // Starting from another page makes the later check for "/" prove that the restart happened.
    CustomRouter.offAllNamed('/MainPage');
    await ErrorUtil.showError(envelope(401));
    shown().tapClose();
    // endSignIn skips the restart when the registered step rejects, so reaching "/" also shows
    // that endMemberSession resolved despite the failed clearDB.
    await vi.waitFor(() => expect(CustomRouter.root.pages.value.map((p) => p.name)).toEqual(['/']));
    expect(clear).toHaveBeenCalled();
    expect(isGuest.value).toBe(true);
    expect(SharePref.getSharePref(PrefsKey.accessToken)).toBe('');
    expect(await UserDBController.getUserData()).toBeUndefined();
  });
});
