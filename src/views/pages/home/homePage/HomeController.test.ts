import { effect } from '@preact/signals-core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomRouter } from '@/router/CustomRouter';
import { AlertListModel } from '@/services/alerts/AlertListModel';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { currentLocale } from '@/translations/locale';
import { OutsideLinks } from '@/util/OutsideLinks';
import { announceBookingChange } from '@/features/booking/bookingChanged';
import {
  closeErrorSheet,
  demoState,
  endedOrAsking,
  fault,
  postedBodies,
  quiet,
  topSheet,
  until,
} from '@/testing/shellTestKit';
import { startGuestHome, startMemberHome, type HomeShell } from '../homeTestKit';
import { welcomeTitle, type HomeController } from './HomeController';

// Local dates such as `new Date(2026, 0, 1, 19, 59)` are read in this zone whatever machine runs
// the tests. Imports are evaluated before this assignment, so it covers dates made inside the
// tests.
process.env.TZ = 'Asia/Hong_Kong';

/**
 * Accounts are keyed by email and region, so `account(2)` is another record than `account()`.
 * Assigning to the record's `alerts` changes what the next alert request answers.
 */
const account = (region = 1) => demoState().accounts.get(`demo@kova.test|${region}`)!;
/** The partners the stand-in offers in `region`, in its order. */
const partners = (region: 1 | 2 | 4 = 1) => demoState().catalogues[region].partners;
/**
 * A region with nothing stored reads as an empty string, which is not JSON, hence the fallback to
 * an empty list. `until` can therefore poll this before the home has written its list.
 */
const storedAlerts = (region = 1) =>
  AlertListModel.decode(SharePref.getSharePref(PrefsKey.homeAlertList, { regionId: region }) || '[]');

afterEach(() => {
  // Put back here and not at the end of a test, so that a failed expectation cannot leave the next
  // test on a fake clock.
  vi.useRealTimers();
});

describe('the greeting', () => {
  // The locale is shared by the module, and each row expects its English text first; a leftover
  // `zh_HK` would fail the row after it.
  afterEach(() => {
    currentLocale.value = 'en_US';
  });

  // The hour counts only when there are no bookings: one booking at 2 o'clock gives the count, not
  // the "Still Awake?" text. The other rows sit on both sides of each change, at 4, 12, 18 and 20.
  // At 20 the English stays the same while the Chinese goes from 晚上好 to 晚安.
  it.each([
    [3, 10, 'Welcome Dana Chan, you have 3 bookings', '歡迎你，Dana Chan！你有 3 個預約'],
    [1, 2, 'Welcome Dana Chan, you have 1 bookings', '歡迎你，Dana Chan！你有 1 個預約'],
    [0, 3, 'Zzz... Dana... Still Awake?', 'Zzz... Dana... 還未睡嗎？'],
    [0, 4, 'Good Morning, Dana!', '早晨，Dana！'],
    [0, 11, 'Good Morning, Dana!', '早晨，Dana！'],
    [0, 12, 'Good Afternoon, Dana!', '午安，Dana！'],
    [0, 17, 'Good Afternoon, Dana!', '午安，Dana！'],
    [0, 18, 'Good Evening, Dana!', '晚上好，Dana！'],
    [0, 19, 'Good Evening, Dana!', '晚上好，Dana！'],
    [0, 20, 'Good Evening, Dana!', '晚安，Dana！'],
    [0, 23, 'Good Evening, Dana!', '晚安，Dana！'],
  ])('with %i bookings at %i o’clock: %s / %s', (count, hour, english, chinese) => {
    expect(welcomeTitle(count, hour, 'Dana', 'Chan')).toBe(english);
    currentLocale.value = 'zh_HK';
    expect(welcomeTitle(count, hour, 'Dana', 'Chan')).toBe(chinese);
  });

  it('keeps a name as typed, even one that reads like a placeholder', () => {
    // Filling the placeholders one after another over the same text could rewrite the name itself:
    // with the names put in first, a count of 2 would turn `Al@num_booked` into `Al2`.
    expect(welcomeTitle(2, 10, 'Al@num_booked', '@name')).toBe(
      'Welcome Al@num_booked @name, you have 2 bookings',
    );
    // The greeting without bookings is held to the same rule: a count of 0 must not make this
    // "Good Morning, 0!".
    expect(welcomeTitle(0, 10, '@num_booked', 'Chan')).toBe('Good Morning, @num_booked!');
  });

  it('tells 19:59 from 20:00 on the page, which the Chinese tables word apart', async () => {
    const shell = await startMemberHome();
    const { home } = await shell.open();
    // The count has to be 0 here, since with bookings the title shows their number and ignores the
    // hour.
    fault('get_booking_history', { code: 200, data: { bookings: [] } });
    await home.callBookingHistoryApi();
    currentLocale.value = 'zh_HK';
    expect(home.getWelcomeTitle(new Date(2026, 0, 1, 19, 59))).toBe('晚上好，Dana！');
    expect(home.getWelcomeTitle(new Date(2026, 0, 1, 20, 0))).toBe('晚安，Dana！');
  });
});

describe('the member home start', () => {
  let shell: HomeShell;
  beforeEach(async () => {
    shell = await startMemberHome();
  });

  it('runs the five member requests together, then the banners, then the privileges', async () => {
    const { home, banner } = await shell.open();
    const five = [
      'get_client_info',
      'view_my_purchase',
      'notification/count_unread',
      'get_booking_history',
      'get_alert',
    ];
    // The five go out together, so their order among themselves is free and they are compared as a
    // set. The two after them are compared in order.
    expect(new Set(shell.asked.slice(0, 5))).toEqual(new Set(five));
    expect(shell.asked.slice(5)).toEqual(['get_home_banners', 'get_privileges']);
    const upcoming = shell.queries('get_booking_history')[0]!;
    expect(Object.fromEntries(upcoming)).toMatchObject({
      type: 'upcoming',
      order_by: 'asc',
      all_region: '1',
    });
    expect(upcoming.has('start_date')).toBe(false);
    expect(shell.queries('get_alert')[0]?.get('rssid')).toBe('R1001');
    expect(LoadingOverlay.visible.value).toBe(false);
    expect(home.bookingCount).toBeGreaterThan(0);
    expect(home.upcomingBookings).toHaveLength(home.bookingCount);
    // The card must be a copy: arming a button changes the status on the working copy, while the
    // reply keeps the backend's status to go back to.
    expect(home.upcomingBookings[0]).not.toBe(home.bookingHistoryResponse.data?.bookings[0]);
    expect(home.getWelcomeTitle()).toBe(`Welcome Dana Chan, you have ${home.bookingCount} bookings`);
    expect(banner.tabs.length).toBeGreaterThan(1);
    expect(home.partners.map((p) => p.privilegeId)).toEqual(partners().map((p) => p.id));
    expect(SharePref.getSharePref(PrefsKey.unreadCount)).toBeGreaterThan(0);
  });

  it('draws the home and its offers once the overlay has lifted, not after each reply beneath it', async () => {
    // Registered but not started: the effects below must be subscribed before `markReady` lets the
    // start run, or the drawings during start-up would be missed.
    const { home, banner } = shell.register();
    const drawnUnderOverlay: boolean[] = [];
    const stops = [home, banner].map((controller) => {
      // An effect runs once as soon as it is made. That run is no redraw, so this flag leaves it
      // out of the record.
      let first = true;
      return effect(() => {
        void controller.revision.value;
        // `peek` reads the overlay without subscribing to it, so the overlay's own changes do not
        // run this effect and pass for drawings.
        if (!first) drawnUnderOverlay.push(LoadingOverlay.visible.peek());
        first = false;
      });
    });
    home.markReady();
    await home.ready;
    stops.forEach((stop) => stop());
    // Without this check the next expectation would also pass on an empty record, when nothing was
    // drawn at all.
    expect(drawnUnderOverlay.length).toBeGreaterThan(0);
    expect(drawnUnderOverlay).not.toContain(true);
    expect(home.upcomingBookings.length).toBeGreaterThan(0);
    expect(banner.tabs.length).toBeGreaterThan(0);
  });

  it('waits for a failed request’s error sheet before it goes on, with the armed buttons restored', async () => {
    fault('get_alert', { code: 500, title: 'Busy' });
    const { home } = shell.register();
    // Awaiting `ready` straight away would never end: the start waits in the home's failure path
    // until the error sheet is closed, which the next line does.
    home.markReady();
    expect(await closeErrorSheet()).toBe('Busy');
    await home.ready;
    expect(shell.asked).toContain('get_privileges');
    expect(home.alertText).toBe('');
  });

  it('a reply with an empty list empties the cards; one without data keeps them', async () => {
    const { home } = await shell.open();
    const before = home.bookingCount;
    // A reply with null data makes `callBookingHistoryApi` return false before it touches the
    // reply or the cards, so the old count stands.
    fault('get_booking_history', { code: 200, data: null });
    await home.callBookingHistoryApi();
    expect(home.bookingCount).toBe(before);
    fault('get_booking_history', { code: 200, data: { bookings: [] } });
    await home.callBookingHistoryApi();
    expect(home.bookingCount).toBe(0);
    expect(home.upcomingBookings).toEqual([]);
    expect(home.getWelcomeTitle(new Date(2026, 0, 1, 9))).toBe('Good Morning, Dana!');
  });

  it('fetches the bookings again quietly on a return to the Home tab and after a booking change', async () => {
    const { home } = await shell.open();
    const asked = () => shell.count('get_booking_history');
    expect(asked()).toBe(1);
    shell.main.currentIndex.value = 1;
    shell.main.currentIndex.value = 0;
    await until(() => asked() === 2, 'the refresh on return');
    // This refresh fails on purpose. It is a silent one, so the failure is only logged, the cards
    // stay, and the checks at the end find no sheet and no overlay.
    fault('get_booking_history', { code: 500, title: 'Busy' });
    announceBookingChange({ kind: 'cancelled', bookingId: -5, data: {} });
    await until(() => asked() === 3, 'the refresh after a change');
    // A change while another tab shows waits for the return to Home.
    shell.main.currentIndex.value = 2;
    announceBookingChange({ kind: 'cancelled', bookingId: -6, data: {} });
    // A request that must not happen cannot be waited for, so pending work is given time to settle
    // before the count is read.
    await quiet();
    expect(asked()).toBe(3);
    shell.main.currentIndex.value = 0;
    await until(() => asked() === 4, 'the refresh on the return');
    await shell.open(); // the same controller: nothing new starts
    expect(topSheet()).toBeUndefined();
    expect(LoadingOverlay.visible.value).toBe(false);
    expect(home.bookingCount).toBeGreaterThan(0);
  });

  it.each([
    ['a class seven hours ahead, free', 7 * 60, false],
    ['a class an hour ahead, late and asked first', 60, true],
  ])(
    '%s: cancelled from a card with two taps, the card leaves and the count drops',
    async (_case, minutesAhead, late) => {
      const { home } = await shell.open();
      // Taken from the reply and not from the cards. The button handler passes on just the
      // `bookingId`, so this record serves for both taps although its own status never shows as
      // armed.
      const booked = home.bookingHistoryResponse.data!.bookings.find((b) => b.buttonStatus === 2)!;
      // The clock is set against the class, so the window the cancellation falls in is the case's, not the hour's.
      const start = new Date(booked.bookingClass!.startDatetime!).getTime();
      // Only `Date` is faked, so the timers behind the awaits keep running. For a class at 10:00,
      // 60 minutes ahead sets the clock to 09:00 and 420 minutes to 03:00.
      vi.useFakeTimers({ toFake: ['Date'], now: start - minutesAhead * 60_000, shouldAdvanceTime: true });
      // The cards as the backend holds them at that moment: a class that has ended by then has left them.
      await home.callBookingHistoryApi();
      // Counted after the refetch, because the list fetched under the moved clock can differ from
      // the one at start.
      const count = home.bookingCount;
      await home.handleBookingButtonOnClick(booked);
      // The first tap only arms the card: its copy changes status and no cancellation has been
      // sent yet.
      expect(home.copyOf(booked.bookingId)?.buttonStatus).toBe(91);
      expect(shell.count('cancel_booking')).toBe(0);
      // Not awaited here, since in the late case the tap stays pending until its question is
      // answered.
      const second = home.handleBookingButtonOnClick(booked);
      await endedOrAsking(second);
      expect(topSheet()?.kind).toBe(late ? 'twoButtons' : undefined);
      if (late) {
        (topSheet() as { tapFirst(): void }).tapFirst();
        await until(() => shell.count('cancel_booking') === 2, 'the late cancellation');
        // The late case posts twice: first with `late_cancel` 0, then, once the member has agreed
        // on the sheet, with 1. This is why the total below is 2 when late and 1 when free.
        expect(postedBodies(shell, 'cancel_booking').map((b) => b.late_cancel)).toEqual([0, 1]);
      }
      await second;
      await until(() => home.bookingCount === count - 1, 'the card to leave');
      expect(shell.count('cancel_booking')).toBe(late ? 2 : 1);
      expect(home.copyOf(booked.bookingId)).toBeUndefined();
      expect(shell.tracked()).toContain('event:MM_Home_CancelClass');
    },
  );
});

describe('the alerts', () => {
  let shell: HomeShell;
  beforeEach(async () => {
    shell = await startMemberHome();
  });

  const seed = (
    alerts: { id: string; lastModified: string; inboxId?: string; notificationId?: string }[],
  ) => {
    // Replaces the account's alerts, so it must run before `shell.open()`, whose start fetches
    // them. The title differs per language; the English one is what the expectations read.
    account().alerts = alerts.map((a) => ({
      id: a.id,
      title: { en: `Alert ${a.id}`, 'zh-hk': a.id, 'zh-cn': a.id },
      notificationId: a.notificationId ?? '',
      inboxId: a.inboxId ?? '',
      lastModified: a.lastModified,
    }));
  };
  // Writes the list the way an earlier launch would have left it, for the merge in
  // `callGetalertApi` to find.
  const remember = (records: AlertListModel[], region = 1) =>
    SharePref.setSharePref(PrefsKey.homeAlertList, AlertListModel.encode(records), { regionId: region });

  it('stores the list in its exact form and walks through the alerts with the cross', async () => {
    seed([
      { id: 'A', lastModified: '1' },
      { id: 'B', lastModified: '1', notificationId: 'N2' },
    ]);
    const { home } = await shell.open();
    await until(() => storedAlerts().length === 2, 'the stored list');
    // Compared as text, so key names and key order count too: lists stored by an earlier launch
    // must still decode.
    expect(SharePref.getSharePref(PrefsKey.homeAlertList, { regionId: 1 })).toBe(
      '[{"id":"A","isSeen":false,"title":"Alert A","notification_id":"","inbox_id":"","last_modified":"1"},' +
        '{"id":"B","isSeen":false,"title":"Alert B","notification_id":"N2","inbox_id":"","last_modified":"1"}]',
    );
    expect([home.alertText, home.hasAlertNotification]).toEqual(['Alert A', false]);
    await home.onCrossTap();
    expect([home.alertText, home.hasAlertNotification]).toEqual(['Alert B', true]);
    await home.onCrossTap();
    // Past the last alert `nextUnseen` returns the list length, 2 here, and `alertTitles` ends
    // with an added empty title at that index, which clears the banner.
    expect(home.alertText).toBe('');
    expect(storedAlerts().map((r) => r.isSeen)).toEqual([true, true]);
    // The next launch with the same reply shows no banner.
    const next = await startMemberHomeKeepingPrefs(shell);
    expect(next.alertText).toBe('');
  });

  // Each row gives the stored records as id, closed flag and stamp, then the reply as id and
  // stamp, the text shown and the merged flags. In the first, B is stored closed at '1' but
  // arrives with '2', so it opens again. In the last, the merge does not stop at its first match,
  // so the second A overwrites false with true.
  it.each([
    [
      'a changed stamp shows a closed alert again',
      [
        ['A', true, '1'],
        ['B', true, '1'],
      ],
      [
        ['A', '1'],
        ['B', '2'],
      ],
      'Alert B',
      [true, false],
    ],
    [
      'the cross skips to the next alert not closed',
      [
        ['A', true, '1'],
        ['B', false, '1'],
        ['C', true, '1'],
      ],
      [
        ['A', '1'],
        ['B', '1'],
        ['C', '1'],
      ],
      'Alert B',
      [true, false, true],
    ],
    ['an alert absent from the reply is forgotten', [['A', true, '1']], [['B', '1']], 'Alert B', [false]],
    [
      'a later stored copy of the same id decides',
      [
        ['A', false, '1'],
        ['A', true, '1'],
      ],
      [['A', '1']],
      '',
      [true],
    ],
  ] as const)('%s', async (_name, stored, reply, shown, seen) => {
    await remember(
      stored.map(([id, isSeen, last]) => ({
        id,
        isSeen,
        title: `Alert ${id}`,
        notification_id: '',
        inbox_id: '',
        last_modified: last,
      })),
    );
    seed(reply.map(([id, lastModified]) => ({ id, lastModified })));
    const { home } = await shell.open();
    expect(home.alertText).toBe(shown);
    expect(home.alertList.map((r) => r.isSeen)).toEqual(seen);
  });

  it('after B, a closed C does not come back: the banner goes', async () => {
    await remember([
      { id: 'A', isSeen: true, last_modified: '1' },
      { id: 'B', isSeen: false, last_modified: '1' },
      { id: 'C', isSeen: true, last_modified: '1' },
    ]);
    seed([
      { id: 'A', lastModified: '1' },
      { id: 'B', lastModified: '1' },
      { id: 'C', lastModified: '1' },
    ]);
    const { home } = await shell.open();
    // B is at index 1, so the search goes on from 2, finds C closed and returns 3, the index of
    // the empty title.
    await home.onCrossTap();
    expect(home.alertText).toBe('');
  });

  it('an empty reply leaves the stored list alone; each region keeps its own list', async () => {
    await remember([{ id: 'X', isSeen: true, last_modified: '1' }], 2);
    // With no alerts in the reply the method returns before it reads or writes the preference, so
    // Z survives although the backend no longer lists it.
    seed([]);
    await remember([{ id: 'Z', isSeen: true, last_modified: '9' }]);
    const { home } = await shell.open();
    expect(home.alertText).toBe('');
    expect(storedAlerts().map((r) => r.id)).toEqual(['Z']);
    expect(storedAlerts(2).map((r) => r.id)).toEqual(['X']);
  });

  it('“Learn more” stores the encoded inbox link, switches to the Account tab and closes the alert', async () => {
    // The space and the ampersand show why the id is encoded: a bare `&` would end the `id`
    // parameter after "7 8".
    seed([
      { id: 'A', lastModified: '1', notificationId: 'N1', inboxId: '7 8&x' },
      { id: 'B', lastModified: '1', notificationId: 'N2' },
    ]);
    const { home } = await shell.open();
    await home.onLearnMoreBtnPressed();
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('solvanaapp://inbox?id=7%208%26x');
    expect(shell.main.taps).toContain(3);
    expect(home.alertText).toBe('Alert B');
    // Without an inbox id the link does nothing.
    shell.main.taps.length = 0;
    // B is shown now and has no inbox id, so the method returns before storing a link or calling
    // `onCrossTap`; the alert therefore stays open.
    await home.onLearnMoreBtnPressed();
    expect(shell.main.taps).toEqual([]);
    expect(home.alertText).toBe('Alert B');
  });

  it('rejects a stored record whose value has another JSON type', () => {
    // `callGetalertApi` catches this error and goes on with nothing remembered, so a list that
    // does not decode makes its alerts show as not closed.
    expect(() => AlertListModel.decode('[{"id":1}]')).toThrow(TypeError);
    expect(AlertListModel.decode('[{"id":"A"}]')).toEqual([{ id: 'A' }]);
  });
});

/** A second launch: a fresh controller over the same preferences and backend state. */
async function startMemberHomeKeepingPrefs(shell: HomeShell): Promise<HomeController> {
  const { registry } = await import('@/state/ControllerRegistry');
  // While the route's controllers are registered, `open` hands back the running one; removing them
  // makes it build a new one that reads the preferences again.
  registry.removeRoute('/HomePage');
  return (await shell.open()).home;
}

describe('the home links', () => {
  let shell: HomeShell;
  beforeEach(async () => {
    shell = await startMemberHome();
  });

  const link = (text: string) => SharePref.setSharePref(PrefsKey.deepLink, text);
  const stored = () => SharePref.getSharePref(PrefsKey.deepLink);

  // The last column tells whether the preference still holds the link after the home has handled
  // it. A link with an unknown partner id is used up too, but opens no page.
  it.each([
    ['solvanaapp://alllocations?locationId=3', ['/HomePage', '/AllLocationsPage'], true],
    ['solvanaapp://ourteams', ['/HomePage', '/AllInstructorsPage'], true],
    ['solvanaapp://ourclasses', ['/HomePage', '/AllClassesPage'], true],
    ['solvanaapp://alert', ['/HomePage'], false],
    ['solvanaapp://kova_privileges?id=@second', ['/HomePage', '/KovaPrivilegesPage'], false],
    ['solvanaapp://kova_privileges?id=@none', ['/HomePage'], false],
    ['solvanaapp://book', ['/HomePage'], true],
  ])('%s opens %j and is kept: %s', async (text, stack, kept) => {
    const { home } = await shell.open();
    // "@second" is the second partner the stand-in offers, "@none" an id none of them has.
    const ids = partners().map((p) => p.id);
    // The ids joined together plus a "0" is longer than any single id, so it cannot match a
    // partner whatever the catalogue holds.
    await link(text.replace('@second', ids[1]!).replace('@none', `${ids.join('')}0`));
    home.handleDeepLink();
    await until(() => (stored() !== '') === kept, 'the link to be used up');
    expect(shell.main.stack()).toEqual(stack);
  });

  it('a privileges link selects the partner, sends its event and scrolls half a second later', async () => {
    const { home } = await shell.open();
    const scrolled: string[] = [];
    // Stands in for the page's scrolling, so the test can see which section was asked for and
    // when.
    home.sectionScroller = (section) => scrolled.push(section);
    // Faked only after the home has opened, so the start runs on real time. The scroll is due at
    // 500 ms: nothing at 499, then one more millisecond brings it.
    vi.useFakeTimers();
    const third = partners()[2]!;
    await link(`solvanaapp://kova_privileges?id=${third.id}`);
    home.handleDeepLink();
    expect(home.selectedPartner.name).toBe(third.name.en);
    expect(shell.tracked()).toContain('event:MM_Home_privilege_readmore');
    vi.advanceTimersByTime(499);
    expect(scrolled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scrolled).toEqual(['privilege']);
  });

  it('“referral” scrolls to the refer block; “video” opens the video; “home” picks a banner tab', async () => {
    const { home, banner } = await shell.open();
    const scrolled: string[] = [];
    home.sectionScroller = (section) => scrolled.push(section);
    await link('solvanaapp://referral');
    home.handleDeepLink();
    expect(scrolled).toEqual(['refer']);
    // Replaced so that no video is really opened; the call also shows that the `url` parameter
    // arrives decoded.
    const video = vi.spyOn(OutsideLinks, 'watchYoutubeVideo').mockResolvedValue(undefined);
    await link('solvanaapp://video?url=https%3A%2F%2Fyoutu.be%2Fabc');
    home.handleDeepLink();
    expect(video).toHaveBeenCalledWith('https://youtu.be/abc');
    await link('solvanaapp://home?banner=vizazev');
    home.handleDeepLink();
    expect(banner.currentIndex).toBe(1);
    await until(() => stored() === '', 'the home link used up');
  });

  it('a link that switched to the Home tab is taken when the tab shows again', async () => {
    const { home } = await shell.open();
    // The order matters: the link is stored while another tab shows, and the change back to index
    // 0 is what makes the home read it.
    shell.main.currentIndex.value = 2;
    await link('solvanaapp://ourteams');
    shell.main.currentIndex.value = 0;
    expect(shell.main.stack()).toEqual(['/HomePage', '/AllInstructorsPage']);
    expect(home.isClosed).toBe(false);
  });

  it('builds its footer by region', async () => {
    const { home } = await shell.open();
    expect(home.footerDescs[2]).toBe('Discover the KOVA family of yoga, fitness and recovery brands');
    const china = await startMemberHome(4);
    const { home: cn } = china.register();
    expect(cn.footerDescs[2]).toBe('Discover the KOVA family of brands');
    expect(cn.footerRoutes).toEqual(['/AllLocationsPage', '/AllInstructorsPage']);
  });

  it('its footer reads in the language chosen after it was made', async () => {
    const { home } = await shell.open();
    expect(home.footerTitles[0]).toBe('All locations');
    const [{ AppUtil }, { Language }] = await Promise.all([
      import('@/util/AppUtil'),
      import('@/config/Language'),
    ]);
    await AppUtil.setLanguage(Language.TC);
    expect(home.footerTitles[0]).toBe('所有分店');
    // With the brand name taken out, a run of four Latin letters would mean a text still in
    // English.
    expect(home.footerDescs.every((text) => !/[A-Za-z]{4}/.test(text.replace(/KOVA/g, '')))).toBe(true);
  });
});

describe('the guest home', () => {
  it('opens the sign-in page once per region, and only from the Home tab', async () => {
    const shell = await startGuestHome(1, 0);
    const { home } = await shell.open();
    expect(shell.asked).toEqual(['get_home_banners', 'get_privileges']);
    expect(shell.main.stack()).toEqual(['/GuestHomePage', '/SignInPage']);
    expect(SharePref.getSharePref(PrefsKey.homeFirstVisit, { regionId: 1 })).toBe(false);
    CustomRouter.pop();
    // The first start set this region's `homeFirstVisit` to false, so a second start leaves the
    // stack alone.
    await home.start();
    expect(shell.main.stack()).toEqual(['/GuestHomePage']);
    // The region switch on the sign-in page: the same check for the new region.
    await SharePref.setSharePref(PrefsKey.appRegion, 2);
    // The flag is stored per region, so region 2 still counts as a first visit and the sign-in
    // page opens again.
    await home.start();
    expect(shell.main.stack()).toEqual(['/GuestHomePage', '/SignInPage']);
    // A guest's home never asks for a member's data.
    expect(new Set(shell.asked)).toEqual(new Set(['get_home_banners', 'get_privileges']));
  });

  it('a guest who starts on another tab is not sent to sign in', async () => {
    const shell = await startGuestHome(1, 1);
    await shell.open();
    // The flag is still true, so the first visit is not spent and the prompt remains due for a
    // start on the Home tab.
    expect(SharePref.getSharePref(PrefsKey.homeFirstVisit, { regionId: 1 })).toBe(true);
  });

  it('records the privilege screen once, with the guest prefix', async () => {
    const shell = await startGuestHome(1, 1);
    const { home } = await shell.open();
    // The same call the guest page makes when its privilege block comes into view, which can
    // happen repeatedly as the guest scrolls; the second call must record nothing.
    home.trackWigetVisibility(0);
    home.trackWigetVisibility(0);
    expect(shell.tracked().filter((t) => t.startsWith('screen:'))).toEqual(['screen:GM_Home_privilege']);
  });
});
