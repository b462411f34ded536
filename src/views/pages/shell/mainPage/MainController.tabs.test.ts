/*
 * Drives MainController through a test shell and checks what it leaves behind: recorded analytics,
 * navigator stacks, stored preferences, the loading overlay and the layer stack. A test builds a
 * registered controller for a guest or a member, calls one of its entry points and reads those
 * places back. The guest flag, the controller's static hooks and its web view renderer outlive a
 * single test, so they are put back afterwards. Delayed work is stepped with fake timers, which
 * have to be installed before the call that starts the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvKey, Environment } from '@/config/Environment';
import { Language } from '@/config/Language';
import { CustomRouter } from '@/router/CustomRouter';
import { isGuest } from '@/services/localDB/guestState';
import { registry } from '@/state/ControllerRegistry';
import { AppUtil } from '@/util/AppUtil';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { LayerHandle, layerStack } from '@/router/layerStack';
import { MainController } from './MainController';
import { startShell, type Shell } from '@/testing/shellTestKit';

let shell: Shell;
/**
 * A shallow copy taken at load, so replacing entries or the whole object in a test leaves these
 * functions untouched.
 */
const originalHooks = { ...MainController.hooks };

beforeEach(async () => {
  shell = await startShell(1);
});

// The hooks are static and the guest flag is a shared signal, so without this reset one test's
// values would reach the next.
afterEach(() => {
  vi.useRealTimers();
  MainController.hooks = { ...originalHooks };
  isGuest.value = true;
});

/** The main page's registered controller for a guest or a member, without its ready hook. */
function mainFor(member: boolean): MainController {
  // Has to come before the constructor: the controller copies the flag into a readonly field and
  // picks its tab set by that copy.
  isGuest.value = !member;
  const main = new MainController();
  // Registration matters to the locker test, where the delayed step looks the controller up in the
  // registry and compares it with itself.
  return registry.putInstance(main);
}

/**
 * Gives undefined when no navigator has that id. Guest tabs use their index as id, while member
 * tabs start at 4, so member tab 1 is navigator 5.
 */
const stackOf = (id: number) => CustomRouter.navigatorById(id)?.pages.value.map((p) => p.name);

describe('tab changes', () => {
  it.each([
    [false, 0, [{ name: 'GM_Menu_HomeClick' }]],
    [false, 1, [{ name: 'GM_Menu_ScheduleClick' }]],
    [true, 0, [{ name: 'MM_Menu_Home' }, expect.objectContaining({ name: 'screen_view' })]],
    [true, 1, [{ name: 'MM_Menu_Book' }]],
    [true, 2, [{ name: 'MM_Menu_Wellness' }]],
    [true, 3, [{ name: 'MM_Menu_Account' }]],
  ])('member %s, tab %i records its analytics and shows the tab', (member, index, events) => {
    const main = mainFor(member);
    // Drops whatever was recorded during setup, so the exact comparison below covers just this
    // tap.
    shell.analytics.events.length = 0;
    main.bottomNavOnTap(index);
    expect(shell.analytics.events).toEqual(events);
    expect(main.currentIndex.value).toBe(index);
  });

  it('tapping the current tab after two pushed pages returns to its root and records the event again', () => {
    const main = mainFor(true);
    main.bottomNavOnTap(1);
    CustomRouter.toNamed('/ClassDetailPage');
    CustomRouter.toNamed('/TeacherDetailPage');
    expect(stackOf(5)).toEqual(['/ExploreBookPage', '/ClassDetailPage', '/TeacherDetailPage']);
    shell.analytics.events.length = 0;
    // bottomNavOnTap has no early return for the tab already shown: the event goes out again and
    // the router cuts the stack back to its root.
    main.bottomNavOnTap(1);
    expect(stackOf(5)).toEqual(['/ExploreBookPage']);
    expect(shell.analytics.events).toEqual([{ name: 'MM_Menu_Book' }]);
  });

  it('leaving a tab drops its pushed pages', () => {
    const main = mainFor(true);
    main.bottomNavOnTap(1);
    CustomRouter.toNamed('/ClassDetailPage');
    main.bottomNavOnTap(0);
    main.bottomNavOnTap(1);
    expect(stackOf(5)).toEqual(['/ExploreBookPage']);
  });

  it.each([
    [true, 2, 6],
    [false, 1, 1],
  ])('a page opened by name lands in the shown tab (member %s, tab %i, navigator %i)', (member, tab, id) => {
    const main = mainFor(member);
    main.bottomNavOnTap(tab);
    CustomRouter.toNamed('/ClassDetailPage');
    expect(stackOf(id)?.at(-1)).toBe('/ClassDetailPage');
  });

  it('gives the titles of the current language and knows the tab pages by title', async () => {
    const main = mainFor(true);
    main.bottomNavOnTap(2);
    const english = main.getPageTitle();
    expect(main.checkMainPages(english)).toBe(true);
    expect(main.checkMainPages('Class Details')).toBe(false);
    await AppUtil.setLanguage(Language.SC);
    // This call also refreshes the stored title lists. checkMainPages compares against those lists
    // without translating, so after a language change it knows the new titles once getPageTitle
    // has run.
    const chinese = main.getPageTitle();
    expect(main.checkMainPages(chinese)).toBe(true);
    expect(main.bottomNavTitle()).toHaveLength(4);
  });

  it.each([
    [0, 'MM_Home_checkin_click', 'MM_Home_checkin'],
    [3, 'MM_account_checkin_click', 'MM_account_checkin'],
  ])('the check-in analytics of tab %i', (tab, event, screen) => {
    const main = mainFor(true);
    main.bottomNavOnTap(tab);
    shell.analytics.events.length = 0;
    main.trackCheckInPageEvent();
    // Screen views share one event name, so they are told apart by their screen_name parameter; a
    // plain event falls back to its own name.
    expect(shell.analytics.events.map((e) => e.params?.screen_name ?? e.name)).toEqual([event, screen]);
  });
});

describe('quick actions', () => {
  it('the locker action on the Account tab passes through Home and is back on Account after 300 ms', () => {
    vi.useFakeTimers();
    const main = mainFor(true);
    main.bottomNavOnTap(3);
    main.onQuickAction('locker');
    expect(SharePref.getSharePref(PrefsKey.shortcutRedir)).toBe('my_locker');
    expect(LoadingOverlay.visible.value).toBe(true);
    // The Account tab reads the stored redirect when it becomes ready. Already being on tab 3
    // would not reopen it, hence the detour over tab 0 under the loading overlay.
    expect(main.currentIndex.value).toBe(0);
    vi.advanceTimersByTime(300);
    expect(LoadingOverlay.visible.value).toBe(false);
    expect(main.currentIndex.value).toBe(3);
  });

  it('the locker action does nothing when its 300 ms end on a main page that has closed', () => {
    vi.useFakeTimers();
    const main = mainFor(true);
    main.bottomNavOnTap(3);
    main.onQuickAction('locker');
    // With the first controller gone and a second one registered, the delayed step finds a
    // different instance and returns before it touches the overlay or the tabs.
    registry.delete(MainController);
    const next = mainFor(true);
    // Clears the events of the earlier taps, so an empty list afterwards proves that neither
    // controller was sent to a tab.
    shell.analytics.events.length = 0;
    vi.advanceTimersByTime(300);
    expect(shell.analytics.events).toEqual([]);
    expect(main.currentIndex.value).toBe(0);
    expect(next.currentIndex.value).toBe(0);
  });

  it.each([
    ['book', 1, ''],
    ['voucher', 3, 'myvouchers'],
  ])('the %s action opens tab %i', (type, tab, redirect) => {
    const main = mainFor(true);
    // The start is tab 0, so the voucher action goes straight to tab 3 and needs no timer. The
    // book action stores no redirect.
    main.onQuickAction(type);
    expect(main.currentIndex.value).toBe(tab);
    expect(SharePref.getSharePref(PrefsKey.shortcutRedir)).toBe(redirect);
  });

  it('the check-in action opens the QR page in the shown tab', () => {
    const main = mainFor(true);
    main.onQuickAction('check-in');
    // The page is pushed on the navigator of the shown tab, here member Home with id 4, and the
    // tab itself stays.
    expect(stackOf(4)).toEqual(['/HomePage', '/QRPage']);
  });

  it.each(['check-in', 'locker', 'book', 'voucher'])('a guest\'s "%s" action changes nothing', (type) => {
    const main = mainFor(false);
    main.onQuickAction(type);
    expect(main.currentIndex.value).toBe(0);
    expect(stackOf(0)).toEqual(['/GuestHomePage']);
    expect(SharePref.getSharePref(PrefsKey.shortcutRedir)).toBe('');
  });
});

describe('the ready hook', () => {
  // A push wins over a notification payload: the payload is asked for when there is no push, and
  // it is the payload alone that depends on isLaunchApp.
  it.each([
    ['a push that opened the app is stored whatever isLaunchApp holds', { a: 1 }, null, false, '{"a":1}'],
    [
      'a launching notification payload is stored while isLaunchApp is true',
      null,
      '{"n":2}',
      true,
      '{"n":2}',
    ],
    ['a launching notification payload is ignored once isLaunchApp is false', null, '{"n":2}', false, ''],
  ])('%s', async (_name, push, payload, launch, stored) => {
    await SharePref.setSharePref(PrefsKey.isLaunchApp, launch);
    // Replaced before whenReady starts, because it takes hold of the hooks object in its first
    // statement.
    MainController.hooks = {
      ...MainController.hooks,
      initialPushData: () => Promise.resolve(push),
      launchNotificationPayload: () => Promise.resolve(payload),
    };
    await mainFor(true).whenReady();
    expect(SharePref.getSharePref(PrefsKey.pushNotificationData)).toBe(stored);
  });

  it('hands the stored link and push to their tabs 500 ms after it is ready, once', async () => {
    const deepLink = vi.fn();
    const push = vi.fn();
    MainController.hooks = { ...MainController.hooks, handleDeepLink: deepLink, onMessageClick: push };
    // The push hook is called when this preference is not empty, so the message has to be stored
    // beforehand.
    await SharePref.setSharePref(PrefsKey.pushNotificationData, '{"redirect_page":"inbox_page"}');
    // Faking setTimeout alone leaves other clocks real. The async advance also lets the awaited
    // steps ahead of the two 500 ms timers finish, so those timers get scheduled.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const main = mainFor(true);
    main.markReady();
    // A second ready mark must not start the work again; the call counts of 1 below would
    // otherwise be 2.
    main.markReady();
    await vi.advanceTimersByTimeAsync(499);
    expect(deepLink).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deepLink).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('marks the tutorial seen on a Huawei device', async () => {
    shell.device.facts.brand = 'HUAWEI';
    await AppUtil.init();
    // The device step runs before the member check in whenReady, so a guest reaches it too.
    await mainFor(false).whenReady();
    expect(SharePref.getSharePref(PrefsKey.isSeenTutorial)).toBe(true);
  });

  it.each([
    [1, '/chatbot_hk.html'],
    [2, '/chatbot_sg.html'],
    [4, '/chatbot_sg.html'],
  ])('region %i opens the chat page %s', async (region, page) => {
    // The trailing slash is stripped before the page path, which brings its own slash, is
    // appended; otherwise the result would hold a double slash.
    Environment.set(EnvKey.AI_CHATBOT_URL, 'https://chat.kova.test/');
    await AppUtil.setRegionID(region);
    expect(mainFor(true).chatbotUrl()).toBe(`https://chat.kova.test${page}`);
  });
});

describe('the additional settings', () => {
  it('copies the switches into the controller and rebuilds its views', async () => {
    const main = mainFor(true);
    const revision = main.revision.value;
    await main.callGetAdditionalSettingApi();
    // The field starts as false, so true can come only from the settings answer.
    expect(main.isShowMedicalClearance).toBe(true);
    expect(main.revision.value).toBeGreaterThan(revision);
  });
});

describe('the in-app web page', () => {
  const original = MainController.renderWebView;
  afterEach(() => {
    MainController.renderWebView = original;
  });

  it.each([
    ['its back arrow', (close: () => void) => close()],
    ['the back gesture', () => CustomRouter.back()],
  ])('hides the tab bar while it shows; %s closes it and brings the bar back', (_way, leave) => {
    const drawn: Array<{ url: string; title: string; close: () => void }> = [];
    MainController.renderWebView = (url, title, close) => {
      drawn.push({ url, title, close });
      return null;
    };
    const main = mainFor(true);
    // The title is empty, so the layer's label falls back to the host of the address.
    main.initiateCustomWebView('https://www.kova.invalid/terms', '');
    const top = layerStack.top()?.descriptor as {
      kind: string;
      label: string | null;
      content: (p: unknown) => unknown;
    };
    expect(top).toMatchObject({ kind: 'page', label: 'www.kova.invalid' });
    expect(main.isWebViewShown.value).toBe(true);
    // Nothing is mounted here, so the page content is drawn by hand. That runs the renderer above
    // and captures its close callback, tied to this layer by the handle.
    top.content(new LayerHandle(layerStack.top()!.id));
    expect(drawn.map((d) => d.url)).toEqual(['https://www.kova.invalid/terms']);
    // The arrow case calls the captured callback, which clears the flag and closes the page. The
    // gesture case ignores the argument: onBack clears the flag and returns false, leaving the
    // closing to the layer stack.
    leave(drawn[0]!.close);
    expect(main.isWebViewShown.value).toBe(false);
    expect(layerStack.top()).toBeUndefined();
  });
});
