/*
 * Drives `LocalNotification` with fakes in place of the browser's notifications, push, badge and
 * launch data, and checks where a tap leads, what is shown and when permission is asked. A tap
 * enters through the fake, is stored in the preferences and then reaches a `TestMainHost`, whose
 * `taps` list records the tab indexes requested. Fake timers let a test look at the moment before
 * and after the 500 ms pause. The class under test keeps its state in statics, so setup resets it
 * before each test, and a test calls `init` itself when it needs taps to be heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBadge } from '@/platform/badge';
import { FakeBadge } from '@/testing/fakes/FakeBadge';
import { NO_LAUNCH, setLaunch } from '@/platform/launch';
import { FakeLaunch } from '@/testing/fakes/FakeLaunch';
import { setNotifications } from '@/platform/notifications';
import { FakeNotifications } from '@/testing/fakes/FakeNotifications';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { setPush } from '@/platform/push';
import { FakePush } from '@/testing/fakes/FakePush';
import { CustomRouter } from '@/router/CustomRouter';
import { layerStack } from '@/router/layerStack';
import { TestMainHost } from '@/testing/fakes/TestMainHost';
import { isGuest } from '@/services/localDB/guestState';
import type { MessageSheet } from '@/util/DialogUtil';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { consoleSink, logSettings } from '@/util/log';
import {
  inboxIdOf,
  LocalNotification,
  nextNotificationId,
  parseRedirectPageData,
  TAB_BOUNCE_MS,
} from './LocalNotification';

/**
 * The inner text is deliberately not strict JSON: its single quotes make the first parse fail, and
 * the second read, with double quotes, gives the id 12. Routing looks only at `redirect_page`,
 * which contains `inbox_page`.
 */
const INBOX = JSON.stringify({ redirect_page: 'app_inbox_page_v2', redirect_page_data: "{'inbox_id': 12}" });

let notifications: FakeNotifications;

// `init` subscribes only while no subscription is held, so without the reset its listener would
// stay on the previous test's fake and taps on the new one would go unheard.
beforeEach(async () => {
  vi.useFakeTimers();
  setPreferences(new MemoryPreferences());
  await SharePref.init();
  notifications = new FakeNotifications('granted');
  setNotifications(notifications);
  setPush(new FakePush());
  LocalNotification.resetForTest();
});

// The guest flag and the router's main page are module-wide, so a member or a host left by one
// test would change how the next one routes.
afterEach(() => {
  vi.useRealTimers();
  CustomRouter.resetForTest();
  isGuest.value = true;
});

describe('LocalNotification taps', () => {
  // `taps` are the tab indexes requested at once and `later` the whole list after the pause. On
  // Home or Wellness the Account tab (3) is shown directly. When it is already current, Home (0)
  // comes first and 3 follows after 500 ms, giving [0] and then [0, 3].
  it.each([
    { who: 'member on Home', guest: false, tab: 0, payload: INBOX, taps: [3], later: [3] },
    { who: 'member on Wellness', guest: false, tab: 2, payload: INBOX, taps: [3], later: [3] },
    { who: 'member on Account', guest: false, tab: 3, payload: INBOX, taps: [0], later: [0, 3] },
    { who: 'guest', guest: true, tab: 0, payload: INBOX, taps: [], later: [] },
    {
      who: 'member, not for the inbox',
      guest: false,
      tab: 0,
      payload: JSON.stringify({ redirect_page: 'home' }),
      taps: [],
      later: [],
    },
    { who: 'member, payload not JSON', guest: false, tab: 0, payload: 'garbage', taps: [], later: [] },
  ])(
    'a tap for a $who: tabs $taps at once, $later after 500 ms',
    async ({ guest, tab, payload, taps, later }) => {
      isGuest.value = guest;
      const main = new TestMainHost(guest, tab);
      await LocalNotification.init();
      notifications.tap(payload);
      // The listener does not wait for `tapHandler`, which routes only after the preference write;
      // advancing by 0 ms lets that write finish before the tabs are checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(main.taps).toEqual(taps);
      // The loading overlay covers only the detour through Home, so it is expected just for the
      // row that starts on the Account tab.
      expect(LoadingOverlay.visible.value).toBe(tab === 3 && taps.length > 0);
      await vi.advanceTimersByTimeAsync(TAB_BOUNCE_MS);
      expect(main.taps).toEqual(later);
      expect(LoadingOverlay.visible.value).toBe(false);
      // The tap stays stored for the Account tab's controllers (a guest's too).
      expect(SharePref.getSharePref(PrefsKey.pushNotificationData)).toBe(payload);
    },
  );

  it('logs a tap at debug level without the message data', async () => {
    logSettings.enabled = true;
    const write = vi.spyOn(consoleSink, 'write').mockImplementation(() => {});
    try {
      isGuest.value = false;
      new TestMainHost(false, 0);
      await LocalNotification.init();
      notifications.tap(JSON.stringify({ redirect_page: 'app_inbox_page', title: 'Your secret plan' }));
      await vi.advanceTimersByTimeAsync(TAB_BOUNCE_MS);
      const lines = write.mock.calls;
      // Without this check, an empty log would satisfy both expectations below and prove nothing.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.filter(([lvl]) => lvl === 'error' || lvl === 'warning')).toEqual([]);
      expect(lines.map(([, message]) => String(message)).join('\n')).not.toMatch(/secret|inbox_page/);
    } finally {
      // The spy and the log switch outlive the test, so they are put back even when an expectation
      // throws.
      write.mockRestore();
      logSettings.enabled = false;
    }
  });

  // With no main page `onMessageClick` returns before it marks the payload as routed, so the
  // stored tap can still be routed once a host exists.
  it('a tap while no main page exists is stored for the main page to act on', async () => {
    isGuest.value = false;
    await LocalNotification.init();
    notifications.tap(INBOX, 'push');
    await vi.advanceTimersByTimeAsync(0);
    expect(SharePref.getSharePref(PrefsKey.pushNotificationData)).toBe(INBOX);
    const main = new TestMainHost(false, 0);
    LocalNotification.onMessageClick();
    expect(main.taps).toEqual([3]);
  });

  it("the main page's start step routes a stored tap once, not one the tap itself already routed", async () => {
    isGuest.value = false;
    await LocalNotification.init();
    notifications.tap(INBOX, 'push');
    await vi.advanceTimersByTimeAsync(0);
    const main = new TestMainHost(false, 0);
    LocalNotification.routeStoredTap();
    expect(main.taps).toEqual([3]);
    // A tap while the page is up is routed by the tap; the start step then leaves the Account tab be.
    notifications.tap(INBOX);
    // The tap finds tab 3 current and goes to Home, marking the payload as routed. The start step
    // then sees the same payload and returns; routing it again would add another entry to [3, 0,
    // 3].
    await vi.advanceTimersByTimeAsync(0);
    LocalNotification.routeStoredTap();
    await vi.advanceTimersByTimeAsync(TAB_BOUNCE_MS);
    expect(main.taps).toEqual([3, 0, 3]);
  });

  it('the 500 ms step does nothing once the main page has gone', async () => {
    isGuest.value = false;
    const main = new TestMainHost(false, 3);
    await SharePref.setSharePref(PrefsKey.pushNotificationData, INBOX);
    LocalNotification.onMessageClick();
    // The pending timer is not cancelled; its callback looks the main page up afresh when it
    // fires, so tab 3 is never requested on the detached host.
    main.detach();
    await vi.advanceTimersByTimeAsync(TAB_BOUNCE_MS);
    expect(main.taps).toEqual([0]);
  });

  // Changing the quotes cannot supply the missing brace, so the broken text fails both reads. The
  // text `12` is valid JSON but not an object, which also gives null. A numeric id comes back as
  // text.
  it.each([
    ['strict JSON', '{"inbox_id": 12}', '12'],
    ['single quotes', "{'inbox_id': 12}", '12'],
    ['a text id', "{'inbox_id': 'A7'}", 'A7'],
    ['broken', "{'inbox_id': 12", null],
    ['not an object', '12', null],
  ])('redirect_page_data as %s gives the inbox id %s', (_case, data, id) => {
    const payload = JSON.stringify({ redirect_page: 'inbox_page', redirect_page_data: data });
    expect(inboxIdOf(payload)).toBe(id);
  });

  // The strict read has to come first: turning the apostrophe in "Amy's class" into a double quote
  // would end the string early and make the text unreadable.
  it('reads a strict JSON text whose values hold apostrophes without rewriting them', () => {
    expect(parseRedirectPageData(`{"inbox_id": 3, "title": "Amy's class"}`)).toEqual({
      inbox_id: 3,
      title: "Amy's class",
    });
  });
});

describe('LocalNotification.show', () => {
  it('shows two messages of the same second as two notifications and counts both on the badge', async () => {
    const badge = new FakeBadge(true);
    setBadge(badge);
    const message = (n: number) => ({
      messageId: `m${n}`,
      data: { n: String(n) },
      notification: { title: `T${n}`, body: 'B' },
    });
    // 10:00:00.100 and 10:00:00.900 fall in the same whole second, so only the counter keeps the
    // two ids apart.
    vi.setSystemTime(new Date('2024-03-05T10:00:00.100Z'));
    await LocalNotification.show(message(1));
    vi.setSystemTime(new Date('2024-03-05T10:00:00.900Z'));
    await LocalNotification.show(message(2));
    expect(notifications.shown.map((n) => [n.title, n.payload])).toEqual([
      ['T1', '{"n":"1"}'],
      ['T2', '{"n":"2"}'],
    ]);
    expect(SharePref.getSharePref(PrefsKey.unreadCount)).toBe(2);
    expect(badge.shown).toBe(2);
  });

  // After the reset these give `5-1`, `5-2` and `6-1`: the counter starts again with each new
  // second, and the second itself keeps the ids distinct.
  it('makes ids unique within a second and across seconds', () => {
    const ids = [nextNotificationId(5000), nextNotificationId(5500), nextNotificationId(6000)];
    expect(new Set(ids).size).toBe(3);
  });
});

describe('LocalNotification.getPermission', () => {
  // Only `default` leaves a question to ask. The gesture is present in each row, so a count of 0
  // comes from the permission state and not from a postponed request.
  it.each([
    { state: 'unsupported', gesture: true, requests: 0 },
    { state: 'denied', gesture: true, requests: 0 },
    { state: 'granted', gesture: true, requests: 0 },
    { state: 'default', gesture: true, requests: 1 },
  ] as const)(
    'with the permission $state it asks $requests time(s) and shows no sheet',
    async ({ state, gesture, requests }) => {
      notifications.state = state;
      notifications.gesture = gesture;
      await LocalNotification.getPermission();
      expect(notifications.requests).toBe(requests);
      expect(layerStack.layers.value).toHaveLength(0);
    },
  );

  it('without a user gesture it asks at the next tap, and start-up does not wait for it', async () => {
    notifications.state = 'default';
    notifications.gesture = false;
    await LocalNotification.getPermission();
    expect(notifications.requests).toBe(0);
    notifications.userTaps();
    // `userTaps` runs the postponed callback, which starts the request without anyone awaiting it;
    // this step lets the answer arrive.
    await vi.advanceTimersByTimeAsync(0);
    expect(notifications.requests).toBe(1);
    expect(notifications.state).toBe('granted');
  });

  // The rejection is caught inside `getPermission`, which still resolves, so a failed request does
  // not stop its caller.
  it('a request that fails is shown as an error sheet with code -1', async () => {
    notifications.state = 'default';
    vi.spyOn(notifications, 'requestPermission').mockRejectedValue(new Error('blocked'));
    await LocalNotification.getPermission();
    const sheet = layerStack.top()?.descriptor as MessageSheet;
    expect(sheet.message).toBe('LocalNotification : blocked');
  });
});

describe('LocalNotification launch', () => {
  // Both launches carry the same payload, so the source alone decides; a push launch is read by
  // `FirebaseServices.getInitialMessage` instead.
  it('reports the local notification that opened the app, not a push one', async () => {
    setLaunch(new FakeLaunch({ ...NO_LAUNCH, notification: { payload: INBOX, source: 'local' } }));
    expect(await LocalNotification.getAppLaunchInitialMessage()).toBe(INBOX);
    setLaunch(new FakeLaunch({ ...NO_LAUNCH, notification: { payload: INBOX, source: 'push' } }));
    expect(await LocalNotification.getAppLaunchInitialMessage()).toBeNull();
  });
});
