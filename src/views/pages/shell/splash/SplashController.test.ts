/*
 * Runs the splash controller's start-up road in the test shell and checks the requests, sheets,
 * stored values and route it leads to. A launch test arranges stored state and faults, calls
 * `openSplash`, answers the sheets that come up and usually waits for "/TutorialPage". That order
 * matters, since the requests start once the controller is built. The shell is set up by each
 * group, and the replaceable start-up hooks are put back after every test. The last group calls
 * the two update helpers directly.
 */
import { regionJson } from '@demo/records';
import { REGIONS } from '@demo/seed/regions';
import { effect } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomRouter } from '@/router/CustomRouter';
import { RegionDBController } from '@/services/localDB/dbController/RegionDBController';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import { layerStack } from '@/router/layerStack';
import type { SheetDescriptor } from '@/util/DialogUtil';
import { registry } from '@/state/ControllerRegistry';
import { AppUtil } from '@/util/AppUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import {
  closeErrorSheet,
  demoState,
  fault,
  rootRoute,
  sheetOf,
  signInMember,
  startShell,
  topSheet,
  UNFINISHED_WRITES,
  until,
  type Shell,
} from '@/testing/shellTestKit';
import { SplashController, daysToUpdate, updatePrompt } from './SplashController';

/**
 * Set by each group for itself, because the groups start it with different values.
 */
let shell: Shell;
/**
 * A copy taken while the module loads, before a test can replace any hook.
 */
const originalHooks = { ...SplashController.hooks };

afterEach(() => {
  // Hands out a fresh copy, so a test that changes the object in place cannot spoil the saved one.
  SplashController.hooks = { ...originalHooks };
});

async function sheetOrExplain<K extends 'selection' | 'custom'>(kind: K) {
  try {
    // The `await` matters: a bare `return` would let the rejection pass by the catch below.
    return await sheetOf(kind);
  } catch (error) {
    // Adds the top sheet and the requests made so far, which show at which step start-up stopped.
    throw new Error(`${String(error)}; top: ${JSON.stringify(topSheet())}; asked: ${shell.asked.join(',')}`);
  }
}

/** Builds the splash page's controller as the page does: it belongs to the root route "/". */
function openSplash(): SplashController {
  // The key is read at each call, because a restart gives the root route a new one.
  return registry.buildingRoute(CustomRouter.root.top.key, () => registry.put(SplashController));
}

/** A value of `depth` nested lists, built without recursion. */
function nestedDeep(depth: number): unknown {
  // The innermost list is level one, so the loop wraps `depth` - 1 times: 3 gives [[[]]].
  let value: unknown = [];
  for (let level = 1; level < depth; level++) value = [value];
  return value;
}

/**
 * Counts over the shell's whole life, so first tries and repeats are added up.
 */
const count = (operation: string) => shell.asked.filter((op) => op === operation).length;

describe('first launch', () => {
  beforeEach(async () => {
    // Started with 0, the road stops at the city sheet; the groups started with 1 find a stored
    // region and skip it.
    shell = await startShell(0);
  });

  it('asks for a city that only a choice closes, stores the chosen id and synchronises the settings', async () => {
    openSplash();
    const sheet = await sheetOrExplain('selection');
    expect(sheet.items).toEqual(['Hong Kong', 'Singapore', 'Shanghai']);
    // -1 means that no city is marked in advance.
    expect(sheet.marked.value).toBe(-1);
    expect(layerStack.top()).toMatchObject({ outsideCloses: false, backCloses: false });
    // Back is reported as handled, yet the same sheet must still be on top afterwards.
    expect(CustomRouter.back()).toBe(true);
    expect(layerStack.top()?.descriptor).toBe(sheet);

    // Position 1 is Singapore, whose id is 2: the stored value has to be the id and not the
    // position.
    sheet.tapOption(1);
    await until(() => rootRoute() === '/TutorialPage', 'the tutorial');
    expect(SharePref.getSharePref(PrefsKey.appRegion)).toBe(2);
    expect(count('init_setting')).toBe(1);
    expect(SharePref.getSharePref(PrefsKey.isLaunchApp)).toBe(true);
    expect(shell.analytics.events).toContainEqual(
      expect.objectContaining({ params: expect.objectContaining({ screen_name: 'LandingPage' }) }),
    );
  });

  it.each(UNFINISHED_WRITES)("offers the reply's cities while the regions are %s", async (_state, write) => {
    // The write is swapped for each unfinished kind in turn, so the sheet's cities have to come
    // from the reply, and the road must reach its end regardless.
    const save = vi.spyOn(RegionDBController, 'saveRegion').mockImplementation(write);
    openSplash();
    const sheet = await sheetOrExplain('selection');
    expect(sheet.items).toEqual(['Hong Kong', 'Singapore', 'Shanghai']);
    sheet.tapOption(0);
    await until(() => rootRoute() === '/TutorialPage', 'the tutorial');
    expect(count('init_setting')).toBe(1);
    save.mockRestore();
  });

  it('an empty region list shows the error sheet and asks for the list again when it closes', async () => {
    // The fault answers one request only, so the second one gets the normal list; hence the count
    // of 2.
    fault('view_region', { code: 200, data: { regions: [] } });
    openSplash();
    await closeErrorSheet();
    const sheet = await sheetOrExplain('selection');
    expect(sheet.items).toEqual(['Hong Kong', 'Singapore', 'Shanghai']);
    expect(count('view_region')).toBe(2);
  });
});

describe('a later launch', () => {
  beforeEach(async () => {
    shell = await startShell(1);
  });

  it('skips the city sheet for a stored region and stores the path version', async () => {
    openSplash();
    await until(() => rootRoute() === '/TutorialPage', 'the tutorial');
    // The path version comes first and the settings last, after the regions are known.
    expect(shell.asked.slice(0, 3)).toEqual(['check_version', 'view_region', 'init_setting']);
    expect(SharePref.getSharePref(PrefsKey.apiVersion)).toBe('v3');
    // The ids have a gap, so the third city is 4 and not 3.
    expect((await RegionDBController.getRegion()).map((r) => r.id)).toEqual([1, 2, 4]);
  });

  // Lets region 99 past the version check, so that its refusal comes later, at the settings.
  const VERSION_OK = { code: 200, data: { api_version: 'v3', force_update: false } };
  const EMPTY_LIST = { code: 200, data: { regions: [] } };
  const ALL_CITIES = ['Hong Kong', 'Singapore', 'Shanghai'];
  /**
   * How a stored region fails to be served, the error sheet the member sees first (or none) and how often
   * the settings are asked in all.
   */
  const UNSERVED: [
    how: string,
    stored: number,
    arrange: () => void,
    sheet: string | null,
    settings: number,
  ][] = [
    ['refused at the version check', 99, () => undefined, 'Invalid request', 1],
    [
      'listed by no region list, and refused at the settings',
      99,
      () => {
        fault('check_version', VERSION_OK);
        fault('view_region', EMPTY_LIST);
      },
      'Invalid request',
      2,
    ],
  ];

  // In the first row the version check refuses 99, so the settings are asked once, for the chosen
  // city. In the second row they are asked for 99, refused, and asked again after the choice,
  // which makes 2.
  it.each(UNSERVED)(
    'a stored region %s counts as none: the member leaves it and a city is chosen as at the first launch',
    async (_how, stored, arrange, sheetTitle, settings) => {
      // Without a signed-in member, the checks for a removed user and an empty token would prove
      // nothing.
      await signInMember();
      await AppUtil.setRegionID(stored);
      arrange();
      openSplash();
      if (sheetTitle) expect(await closeErrorSheet()).toBe(sheetTitle);
      const sheet = await sheetOrExplain('selection');
      expect(sheet.items).toEqual(ALL_CITIES);
      expect(SharePref.getSharePref(PrefsKey.appRegion)).toBe(0);
      expect(await UserDBController.getUserData()).toBeUndefined();
      expect(SharePref.getSharePref(PrefsKey.accessToken)).toBe('');
      sheet.tapOption(0);
      await until(() => rootRoute() === '/TutorialPage', 'the tutorial');
      expect(SharePref.getSharePref(PrefsKey.appRegion)).toBe(1);
      // One error sheet at most, then the city sheet: never the same sheet again.
      expect(count('init_setting')).toBe(settings);
    },
  );

  const REFUSAL = { code: 400, title: 'Invalid request', message: 'The field device_id is wrong.' };
  // Leaves out id 2, the region in which the member of these rows is stored.
  const WITHOUT_SINGAPORE = {
    code: 200,
    data: { regions: REGIONS.filter((r) => r.id !== 2).map(regionJson) },
  };
  /**
   * A member stored in Singapore (2): whether every region list holds it, which start-up request the
   * backend refuses (code 400), if any, and whether the road then asks for a city.
   */
  const STORED_REGION: [
    list: string,
    backend: string,
    listed: boolean,
    refused: 'check_version' | 'init_setting' | null,
    asksForCity: boolean,
  ][] = [
    ['holds it', 'serves it', true, null, false],
    ['leaves it out', 'serves it', false, null, false],
    ['holds it', 'refuses the version check once', true, 'check_version', false],
    ['holds it', 'refuses the settings once', true, 'init_setting', false],
    ['leaves it out', 'refuses the version check', false, 'check_version', true],
    ['leaves it out', 'refuses the settings', false, 'init_setting', true],
  ];

  // A city is asked for only when both hold: a request is refused and the list lacks the region.
  // Either one alone leaves the member signed in with region 2.
  it.each(STORED_REGION)(
    'the region list %s and the backend %s: only a refusal the list does not explain asks for a city',
    async (_list, _backend, listed, refused, asksForCity) => {
      await signInMember();
      await AppUtil.setRegionID(2);
      // Sticky, so a repeated list request lacks Singapore too; the refusal below is not, so it
      // hits one request and the next try succeeds.
      if (!listed) fault('view_region', { ...WITHOUT_SINGAPORE, sticky: true });
      if (refused) fault(refused, REFUSAL);
      openSplash();
      // The refusal's sheet shows once, whatever follows it.
      if (refused) expect(await closeErrorSheet()).toBe('Invalid request');
      if (!asksForCity) {
        await until(() => rootRoute() === '/TutorialPage', 'the tutorial');
        expect(SharePref.getSharePref(PrefsKey.appRegion)).toBe(2);
        expect(await UserDBController.getUserData()).toBeDefined();
        expect(SharePref.getSharePref(PrefsKey.accessToken)).not.toBe('');
        // One refused try and one that worked.
        if (refused) expect(count(refused)).toBe(2);
        return;
      }
      const sheet = await sheetOrExplain('selection');
      expect(sheet.items).toEqual(['Hong Kong', 'Shanghai']);
      expect(SharePref.getSharePref(PrefsKey.appRegion)).toBe(0);
      expect(await UserDBController.getUserData()).toBeUndefined();
      expect(SharePref.getSharePref(PrefsKey.accessToken)).toBe('');
      // With Singapore gone, position 1 is Shanghai, whose id is 4.
      sheet.tapOption(1);
      await until(() => rootRoute() === '/TutorialPage', 'the tutorial');
      expect(SharePref.getSharePref(PrefsKey.appRegion)).toBe(4);
    },
  );

  it.each([
    ['a text', 'abc'],
    ['a fraction', 1.5],
    ['a numeric text', '2'],
  ])('a stored region id that is %s counts as none', async (_what, raw) => {
    // Written straight to the preferences, past `setRegionID`, so that the malformed value itself
    // is what start-up reads. Even "2" is not turned into a number.
    await shell.prefs.set('appRegion', raw);
    openSplash();
    const sheet = await sheetOrExplain('selection');
    expect(sheet.items).toEqual(ALL_CITIES);
    // The road is held at the sheet, and the settings wait for a choice.
    expect(count('init_setting')).toBe(0);
  });

  // Each bad value comes from a function, so the deep one is built inside its own test and not in
  // the table.
  it.each([
    ['a region id that is not a number', () => [{ ...regionJson(REGIONS[0]!), id: 'one' }]],
    ['regions that are not a list', () => 'Hong Kong'],
    ['names nested 1,000 deep', () => [{ ...regionJson(REGIONS[0]!), names: nestedDeep(1_000) }]],
  ])(
    'a region list with %s is an error sheet, and the list is asked again on close',
    async (_what, regions) => {
      // With no stored region the second try ends at the city sheet, whose items show that the
      // good list arrived.
      await AppUtil.setRegionID(0);
      fault('view_region', { code: 200, data: { regions: regions() } });
      openSplash();
      await closeErrorSheet();
      expect((await sheetOrExplain('selection')).items).toEqual(ALL_CITIES);
      expect(count('view_region')).toBe(2);
    },
  );

  it('offers only the regions that have an id; a list of none is an error sheet, asked again on close', async () => {
    await AppUtil.setRegionID(0);
    const [hongKong, ...others] = REGIONS.map(regionJson);
    // Only Hong Kong loses its id; the other two stay as they are and must still be offered.
    fault('view_region', { code: 200, data: { regions: [{ ...hongKong, id: null }, ...others] } });
    openSplash();
    expect((await sheetOrExplain('selection')).items).toEqual(['Singapore', 'Shanghai']);
    // Clears the open sheet and the registered controller, so that the second half starts like a
    // new launch within the same test.
    layerStack.closeAll();
    registry.reset();
    fault('view_region', { code: 200, data: { regions: [{ ...hongKong, id: null }] } });
    openSplash();
    await closeErrorSheet();
    expect((await sheetOrExplain('selection')).items).toEqual(ALL_CITIES);
  });

  it.each([
    ['absent', { force_update: false }],
    ['empty', { api_version: '', force_update: false }],
  ])('an %s path version keeps the default v3', async (_name, data) => {
    // A different version is stored first; finding v3 afterwards proves that start-up wrote the
    // default and did not just leave the old value.
    await SharePref.setSharePref(PrefsKey.apiVersion, 'v9');
    fault('check_version', { code: 200, data });
    openSplash();
    // This request follows the version check, so the path version is settled by now.
    await until(() => count('view_region') === 1, 'the region request');
    expect(SharePref.getSharePref(PrefsKey.apiVersion)).toBe('v3');
    // Lets the road finish, so that it does not run on into the next test.
    await until(() => rootRoute() === '/TutorialPage', 'the end of the road');
  });

  it.each(['check_version', 'view_region', 'init_setting'])(
    'a failed %s is tried again when its error sheet is closed, and start-up goes on',
    async (operation) => {
      // Fails one request only: the first try brings the error sheet and the second succeeds,
      // which makes 2 in all.
      fault(operation, { code: 500, message: 'busy' });
      openSplash();
      await closeErrorSheet();
      await until(() => rootRoute() === '/TutorialPage', 'the tutorial');
      expect(count(operation)).toBe(2);
    },
  );

  it.each(['check_version', 'view_region', 'init_setting'])(
    'a successful %s reply without data shows the error sheet and is tried again when it closes',
    async (operation) => {
      // A code of 200 is not enough; without data the reply is handled like a failure.
      fault(operation, { code: 200 });
      openSplash();
      await closeErrorSheet();
      await until(() => rootRoute() === '/TutorialPage', 'the tutorial');
      expect(count(operation)).toBe(2);
    },
  );

  it('an expired sign-in at the version check restarts at the splash page without a second try', async () => {
    fault('check_version', { code: 401 });
    openSplash();
    // Taken before the sheet closes. The route is "/" before and after the restart, so only the
    // changed key shows that it happened.
    const before = CustomRouter.root.top.key;
    await closeErrorSheet();
    await until(() => CustomRouter.root.top.key !== before, 'the restart');
    // Leaves time for an unwanted second version check to appear in the count.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(rootRoute()).toBe('/');
    expect(count('check_version')).toBe(1);
  });

  it('sends the version check while the database opens; the regions wait for it to open', async () => {
    // The executor assigns this at once, but the type checker cannot see that, hence the "!".
    let opened!: () => void;
    const opening = new Promise<void>((resolve) => (opened = resolve));
    // The database stays closed until `opened` is called.
    const init = vi.spyOn(LocalDBService, 'init').mockReturnValue(opening);
    const prepared = vi.fn();
    SplashController.hooks = { ...SplashController.hooks, prepareFirstScreen: prepared };
    // Watched but not replaced, so the real save still runs once the database is open.
    const save = vi.spyOn(RegionDBController, 'saveRegion');
    openSplash();
    await until(() => count('view_region') === 1, 'the region request');
    // The region request is already out; the pause gives a save that does not wait the chance to
    // show itself.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(shell.asked.slice(0, 2)).toEqual(['check_version', 'view_region']);
    expect(save).not.toHaveBeenCalled();
    expect(prepared).not.toHaveBeenCalled();
    // From here the save, the first screen's preparation and the settings can follow.
    opened();
    await until(() => rootRoute() === '/TutorialPage', 'the tutorial');
    expect(save).toHaveBeenCalledTimes(1);
    expect(prepared).toHaveBeenCalledTimes(1);
    expect(shell.asked.slice(0, 3)).toEqual(['check_version', 'view_region', 'init_setting']);
    init.mockRestore();
  });

  it('a failing start-up task shows its error and start-up goes on', async () => {
    SplashController.hooks = {
      ...SplashController.hooks,
      // This failure must stay silent: the list checked at the end holds the permission's message
      // and nothing about push.
      initPush: () => Promise.reject(new Error('no push here')),
      requestNotificationPermission: () => Promise.reject(new Error('denied')),
    };
    // The sheet does not hold the road, whose end may close it before a poll sees it: every sheet that
    // opens is noted.
    const messages: string[] = [];
    // Runs at once and again whenever the layers change, so a sheet that is open only briefly is
    // still caught.
    const stop = effect(() => {
      for (const layer of layerStack.layers.value) {
        const sheet = layer.descriptor as SheetDescriptor;
        // A sheet that stays open is met again at each change of the layers; the check notes its
        // text once.
        if (sheet.kind === 'message' && !messages.includes(sheet.message)) messages.push(sheet.message);
      }
    });
    openSplash();
    await until(() => rootRoute() === '/TutorialPage', 'start-up going on');
    // Stopped before the comparison, so sheets of later tests are not collected.
    stop();
    expect(messages).toEqual(['LocalNotification : denied']);
  });

  it('an update due later shows the days left and goes on after OK', async () => {
    // 2 * 1440 minutes are two whole days, so the update is not due today and OK lets the road go
    // on.
    Object.assign(demoState().version, {
      forceUpdate: true,
      versionName: '2.0.0',
      remainingMinutes: 2 * 1440,
    });
    openSplash();
    const sheet = await sheetOrExplain('custom');
    expect(sheet.title).toBe('Ver 2.0.0 is Now Available');
    expect(sheet.confirmText).toBe('OK');
    // The region request is held back until the sheet is confirmed.
    expect(count('view_region')).toBe(0);
    sheet.tapConfirm();
    await until(() => count('view_region') === 1, 'the region request');
    await until(() => rootRoute() === '/TutorialPage', 'the end of the road');
  });

  it('an update due today keeps its sheet and opens the store', async () => {
    // Ten minutes are less than one day, which counts as 0 days left and so as due today.
    Object.assign(demoState().version, { forceUpdate: true, remainingMinutes: 10 });
    // Replaced so that the test records the call without leaving for the store.
    const redirect = vi.spyOn(AppUtil, 'redirectToAppUpdate').mockResolvedValue();
    openSplash();
    const sheet = await sheetOrExplain('custom');
    expect(sheet.confirmText).toBe('Update Now');
    sheet.tapConfirm();
    await until(() => redirect.mock.calls.length === 1, 'the store');
    expect(redirect).toHaveBeenCalledWith('com.kova.solvana');
    // Unlike the later update, confirming neither closes the sheet nor lets start-up go on.
    expect(topSheet()).toBe(sheet);
    expect(count('view_region')).toBe(0);
  });
});

describe('the update prompt', () => {
  // Only full days of 1440 minutes count: 1439 gives 0, 1440 gives 1, and 4321 gives 3 with one
  // minute dropped. A negative or absent value gives 0, and 0 days means due today.
  it.each([
    [1439, 0, true],
    [1440, 1, false],
    [-5, 0, true],
    [undefined, 0, true],
    [4321, 3, false],
  ])('%s minutes left: %i days, due today %s', async (minutes, days, dueToday) => {
    shell = await startShell(1);
    expect(daysToUpdate(minutes)).toBe(days);
    const prompt = updatePrompt({ forceUpdate: true, forceUpdateDateRemaining: minutes }, 'own.package');
    expect(prompt.dueToday).toBe(dueToday);
    expect(prompt.confirmText).toBe(dueToday ? 'Update Now' : 'OK');
    expect(prompt.notice).toBe(dueToday ? 'You must update today' : `${days} day(s) Left to Update App`);
    // The input has no version name, so its place stays empty and two spaces remain.
    expect(prompt.title).toBe('Ver  is Now Available');
    // The input names no package either, so the one passed as second argument is used.
    expect(prompt.packageName).toBe('own.package');
  });
});
