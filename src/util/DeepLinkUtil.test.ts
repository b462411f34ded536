/*
 * Stores links in in-memory preferences, runs them through the routing code against a fake main
 * page, and compares what the user would notice with a table of expected outcomes. The routing
 * depends on the stored link, the guest flag and the shown tab, so these are set before
 * `handleDeepLink` is called. Fake timers hold back the 500 ms hand-over, which lets the state
 * before and after the pause be checked apart. The last suite registers the controller itself and
 * feeds it links through a fake launch source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLaunch } from '@/platform/launch';
import { FakeLaunch } from '@/testing/fakes/FakeLaunch';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { CustomRouter } from '@/router/CustomRouter';
import { TestMainHost } from '@/testing/fakes/TestMainHost';
import { isGuest } from '@/services/localDB/guestState';
import { registry } from '@/state/ControllerRegistry';
import { DeepLinkUtil, HOME_HANDOFF_MS, type HomeLinkReceiver } from './DeepLinkUtil';
import { LoadingOverlay } from './LoadingOverlay';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';

/**
 * These lists are written out again instead of being taken from the module, so moving a host to
 * another group there makes its rows fail here.
 */
const HOME_CONTENT = ['kova_privileges', 'video', 'alert', 'home', 'alllocations', 'ourteams', 'ourclasses'];
const BOOK = ['explore', 'bookpromo', 'trynewclass'];
const WELLNESS = ['my_bookings', 'wellness', 'wellnesspromo'];
const ACCOUNT = [
  'account',
  'profile',
  'no_show',
  'my_service_plans',
  'favourites',
  'mypoints',
  'mypointshistory',
  'myrewards',
  'myvouchers',
  'inbox',
  'my_locker',
  'settings',
  'change_password',
  'contact_us',
  'privacypolicy',
];
const CHECK_IN = ['checkin', 'punch_in'];

/** What the user sees: tab changes asked for, the overlay, the home hand-over, the check-in page, the link. */
interface Outcome {
  taps: number[];
  overlay: boolean;
  home: string[];
  /**
   * Tags received only during the 500 ms pause; those received within the call itself go into
   * `home`.
   */
  homeLater: string[];
  qr: boolean;
  kept: boolean;
}

const nothing: Outcome = { taps: [], overlay: false, home: [], homeLater: [], qr: false, kept: true };
const tab = (n: number): Outcome => ({ ...nothing, taps: [n] });

type Row = [host: string, user: 'guest' | 'member', currentTab: number, expected: Outcome];

/**
 * The shown tab matters only for home content and `referral`: a member's `home` link on tab 0
 * gives the overlay and a late hand-over, while on tab 2 it gives just a switch to tab 0.
 */
const rows: Row[] = [
  ...HOME_CONTENT.flatMap((host): Row[] => [
    [host, 'guest', 0, { ...nothing, taps: [0], overlay: true, homeLater: ['guest'] }],
    [host, 'guest', 1, tab(0)],
    [host, 'member', 0, { ...nothing, taps: [0], overlay: true, homeLater: ['member'] }],
    [host, 'member', 2, tab(0)],
  ]),
  ['referral', 'guest', 0, nothing],
  ['referral', 'member', 0, { ...nothing, home: ['member'] }],
  ['referral', 'member', 3, tab(0)],
  ...BOOK.flatMap((host): Row[] => [
    [host, 'guest', 0, tab(1)],
    [host, 'member', 3, tab(1)],
  ]),
  ['book', 'guest', 0, { ...nothing, kept: false }],
  ['book', 'member', 0, tab(1)],
  ...WELLNESS.flatMap((host): Row[] => [
    [host, 'guest', 0, nothing],
    [host, 'member', 0, tab(2)],
  ]),
  ...ACCOUNT.flatMap((host): Row[] => [
    [host, 'guest', 1, nothing],
    [host, 'member', 0, tab(3)],
  ]),
  ...CHECK_IN.flatMap((host): Row[] => [
    [host, 'guest', 0, nothing],
    [host, 'member', 2, { ...nothing, qr: true }],
  ]),
  ['somewhere_else', 'member', 0, nothing],
];

let received: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  setPreferences(new MemoryPreferences());
  await SharePref.init();
  received = [];
  // Records the tag and drops the URL, so the rows check which home page is addressed, not the
  // link it gets.
  DeepLinkUtil.homeLinkReceiver = ((tag) => received.push(tag)) as HomeLinkReceiver;
});

afterEach(() => {
  vi.useRealTimers();
  CustomRouter.resetForTest();
  registry.reset();
  isGuest.value = true;
});

describe('DeepLinkUtil.handleDeepLink', () => {
  it.each(rows)('%s for a %s on tab %i', async (host, user, currentTab, expected) => {
    isGuest.value = user === 'guest';
    const main = new TestMainHost(user === 'guest', currentTab);
    const link = `solvanaapp://${host}?id=7`;
    await SharePref.setSharePref(PrefsKey.deepLink, link);

    DeepLinkUtil.handleDeepLink();
    // Copied before the clock moves, because the receiver goes on pushing into the same `received`
    // array during the pause.
    const now = { taps: [...main.taps], overlay: LoadingOverlay.visible.value, home: [...received] };
    vi.advanceTimersByTime(HOME_HANDOFF_MS);

    expect({
      ...now,
      homeLater: received.slice(now.home.length),
      qr: CustomRouter.currentNavigator()?.top.name === '/QRPage',
      kept: SharePref.getSharePref(PrefsKey.deepLink) === link,
    }).toEqual(expected);
    expect(LoadingOverlay.visible.value).toBe(false);
    // A tab's own root page is never pushed a second time.
    const stack = main.stack();
    expect(new Set(stack).size).toBe(stack.length);
  });

  it('opens one check-in page when the stored check-in link is handled twice before the page takes it', async () => {
    isGuest.value = false;
    const main = new TestMainHost(false, 0);
    // Only the host decides: `my_locker` is an account host, but as a path here it has no effect.
    await SharePref.setSharePref(PrefsKey.deepLink, 'solvanaapp://checkin/my_locker');
    DeepLinkUtil.handleDeepLink();
    DeepLinkUtil.handleDeepLink();
    expect(main.stack().filter((name) => name === '/QRPage')).toHaveLength(1);
  });

  it('does nothing when the main page has gone before the 500 ms timer fires', async () => {
    isGuest.value = false;
    const main = new TestMainHost(false, 0);
    await SharePref.setSharePref(PrefsKey.deepLink, 'solvanaapp://home?banner=yoga');
    DeepLinkUtil.handleDeepLink();
    // The timer is already running at this point. When it fires, the overlay is hidden before the
    // main page is looked up, so it goes away even though no hand-over follows.
    main.detach();
    vi.advanceTimersByTime(HOME_HANDOFF_MS);
    expect(received).toEqual([]);
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  it.each(['', 'not a link', 'solvanaapp://'])('ignores the stored text "%s"', async (text) => {
    const main = new TestMainHost(false, 0);
    await SharePref.setSharePref(PrefsKey.deepLink, text);
    DeepLinkUtil.handleDeepLink();
    vi.advanceTimersByTime(HOME_HANDOFF_MS);
    expect(main.taps).toEqual([]);
    expect(received).toEqual([]);
  });
});

describe('DeepLinkUtil links', () => {
  it('stores the launch link without acting, and acts at once on a link that arrives while the main page exists', async () => {
    const launch = new FakeLaunch({ link: 'solvanaapp://wellness', shortcut: null, notification: null });
    // Must be in place before the controller is registered, since its init reads the launch link
    // and subscribes through `getLaunch`.
    setLaunch(launch);
    isGuest.value = false;
    registry.put(DeepLinkUtil, { permanent: true });
    await vi.runAllTimersAsync();
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('solvanaapp://wellness');

    const main = new TestMainHost(false, 0);
    expect(main.taps).toEqual([]);
    // Stored first and routed afterwards, so the timers and promises have to run before tab 3 is
    // asked for.
    launch.link('solvanaapp://myvouchers?voucherCode=AB12');
    await vi.runAllTimersAsync();
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('solvanaapp://myvouchers?voucherCode=AB12');
    expect(main.taps).toEqual([3]);
  });
});
