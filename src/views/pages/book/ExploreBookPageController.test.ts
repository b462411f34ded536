// The Book tab against the stand-in backend: tabs, the day strip, links, the stale-reply drop, search.
process.env.TZ = 'Asia/Hong_Kong';
import { effect } from '@preact/signals-core';
import { addDays, format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injectFault } from '@demo/faults';
import { getState } from '@demo/state';
import { readTabFilter } from '@/services/filters/bookFilters';
import { layerStack } from '@/router/layerStack';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { DeepLinkDispatcher } from '@/util/DeepLinkDispatcher';
import { ScheduleDBController } from '@/services/localDB/dbController/ScheduleDBController';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { closeErrorSheet, quiet, topSheet, until } from '@/testing/shellTestKit';
import { dayText } from './bookDates';
import { bookTabNameOf, isEventsWord } from '@/features/booking/bookTabs';
import { openBook, startBook } from '@/testing/bookTestKit';
import { registry } from '@/state/ControllerRegistry';
import { ExploreBookPageController } from './ExploreBookPageController';

/** A Monday mid-morning in Hong Kong: the stand-in's seed, the app and the test all take it as now. */
const NOW = new Date('2026-06-15T10:00:00+08:00');

/** Pins the clock at NOW (running on from there); `timers` are faked too, to be advanced by the test. */
function pinClock(timers: ('setTimeout' | 'clearTimeout')[] = []): void {
  // Date.now() is read before the fakes are installed again, so the time carries over from the
  // clock that beforeEach set. With timers faked, time stands still until the test advances it;
  // with none, it runs on by itself.
  vi.useFakeTimers({ toFake: ['Date', ...timers], now: Date.now(), shouldAdvanceTime: timers.length === 0 });
}

/** Waits, without timers, until `condition` holds. */
async function settled(condition: () => boolean, what: string): Promise<void> {
  // performance.now and setImmediate are not among the faked functions, so this wait works while
  // setTimeout is held, where a wait built on setTimeout would hang.
  const start = performance.now();
  while (!condition()) {
    if (performance.now() - start > 8000) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Counts from the pinned date in the zone set at the top: day(0) is 2026-06-15 and day(3) is
 * 2026-06-18.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

beforeEach(() => {
  // Only Date is faked, so real timers still fire unless a test holds them through pinClock.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW, shouldAdvanceTime: true });
});

afterEach(async () => {
  // Real timers come back first, because a test that failed while setTimeout was held would
  // otherwise leave the wait below without working timers.
  vi.useRealTimers();
  await quiet();
  layerStack.closeAll();
});

describe('tab names and link words', () => {
  // Y and F stand for a full name, known names are matched in any case, and an unknown code such
  // as R comes back unchanged.
  it.each([
    ['Y', 'Yoga'],
    ['yoga', 'Yoga'],
    ['F', 'Fitness'],
    ['FITNESS', 'Fitness'],
    ['Vexa', 'Vexa'],
    ['vizazev', 'Vizazev'],
    ['R', 'R'],
    ['s', 's'],
  ])('sector code %s names the tab %s', (code, name) => {
    expect(bookTabNameOf(code)).toBe(name);
  });

  // Only the whole word counts: "s" and "e" are parts of "events" and "eventsx" contains it, so a
  // match by substring would fail here.
  it.each([
    ['event', true],
    ['EVENTS', true],
    ['Events', true],
    ['s', false],
    ['e', false],
    ['eventsx', false],
  ])('"%s" names the events tab: %s', (value, events) => {
    expect(isEventsWord(value)).toBe(events);
  });
});

describe('start and the first load', () => {
  it('fetches the tabs, loads the first tab once, unfiltered, and shows the first day with classes', async () => {
    const shell = await startBook();
    const { book } = await openBook();
    // Nothing is stored yet, so the tabs are fetched; once stored they are read back without a
    // second request.
    expect(shell.asked.filter((a) => a === 'schedule_tab')).toHaveLength(1);
    // Five schedule tabs and then the events title, which puts events at position 5 in the tests
    // below.
    expect(book.tabs.tabTitleList).toEqual(['Yoga', 'Fitness', 'Vexa', 'Vizazev', 'Cal:mo', 'Events']);
    const [query, ...more] = shell.schedules();
    expect(more).toHaveLength(0);
    // toMatchObject ignores additional parameters, so the absence of filters needs the separate
    // loop below.
    expect(Object.fromEntries(query!)).toMatchObject({
      days: '14',
      start_date: day(0),
      is_vaccinated: '0',
      schedule_tab_id: '11',
      is_append_lang: 'true',
    });
    for (const key of ['location_ids', 'teacher_ids', 'class_type_ids', 'level_id', 'pillar_id', 'type_id']) {
      expect(query!.has(key), key).toBe(false);
    }
    const first = book.days.availableDates[0]!;
    expect(dayText(book.days.selectedDay.value!)).toBe(dayText(first));
    expect(book.lists.scheduleList.length).toBeGreaterThan(0);
    // every() is true for an empty list, which is why the length is checked first, here and in
    // later tests.
    expect(book.lists.scheduleList.every((c) => c.startDate === dayText(first))).toBe(true);
  });

  it('has the first day drawn once, with the list already marked loaded', async () => {
    await startBook();
    // The controller is taken without rendering the page, so that the effect below is subscribed
    // before the start has finished.
    const book = registry.put(ExploreBookPageController);
    // What the page draws: the views draw once per task for every change of the page and of the loaded
    // state made in it, as the view layer batches its redraws.
    const drawn: { classes: number; loaded: boolean }[] = [];
    // Joins the changes of one task into one draw: the first change queues a microtask, later ones
    // find the flag set, and the microtask reads the state they have left.
    let due = false;
    const stop = effect(() => {
      // Reading the value is what subscribes the effect.
      void book.revision.value;
      if (due) return;
      due = true;
      queueMicrotask(() => {
        due = false;
        drawn.push({ classes: book.lists.scheduleList.length, loaded: book.lists.isLoaded });
      });
    });
    await book.whenStarted();
    await quiet();
    stop();
    // Draws without classes are allowed before the load. A second draw with classes, or one not
    // yet marked loaded, fails.
    expect(drawn.filter((d) => d.classes > 0)).toEqual([{ classes: expect.any(Number), loaded: true }]);
  });

  it('puts a stored tab position past the titles back to 0 and stores it', async () => {
    await startBook();
    // Stored between startBook and openBook, so that the opening reads it. The six titles end at
    // position 5, so 9 is out of range.
    await SharePref.setSharePref(PrefsKey.bookMenuIndex, 9, { regionId: 1 });
    const { book } = await openBook();
    expect(book.tabs.tabIndex).toBe(0);
    expect(SharePref.getSharePref(PrefsKey.bookMenuIndex, { regionId: 1 })).toBe(0);
  });
});

describe('the day strip', () => {
  it('moves from the selected day to the nearest day with classes, and from a day without classes too', async () => {
    await startBook();
    const { book } = await openBook();
    // Copied before the list is shortened below, so the indexes keep naming the original days.
    const days = book.days.availableDates.map(dayText);
    await book.days.onTapNextDay();
    expect(dayText(book.days.selectedDay.value!)).toBe(days[1]);
    await book.days.onTapPreviousDay();
    expect(dayText(book.days.selectedDay.value!)).toBe(days[0]);
    // On the first day there is nothing earlier, so the selection stays.
    await book.days.onTapPreviousDay();
    expect(dayText(book.days.selectedDay.value!)).toBe(days[0]);

    // A stored day without classes (the events tab shares the stored day): next goes to the day after it.
    book.days.selectedDay.value = new Date(`${days[2]!}T00:00:00`);
    // Leaves days 0, 1, 3 and on, with the selected day 2 in the gap: next must find 3 and
    // previous must find 1.
    book.days.availableDates = book.days.availableDates.filter((_, i) => i !== 2);
    await book.days.onTapNextDay();
    expect(dayText(book.days.selectedDay.value)).toBe(days[3]);
    book.days.selectedDay.value = new Date(`${days[2]!}T00:00:00`);
    await book.days.onTapPreviousDay();
    expect(dayText(book.days.selectedDay.value)).toBe(days[1]);
    // The move is also written to the preferences, not just shown.
    expect(SharePref.getSharePref(PrefsKey.selectedDate, { regionId: 1 })).toBe(days[1]);
  });

  it('keeps a saved later day with classes over the first day', async () => {
    await startBook();
    await SharePref.setSharePref(PrefsKey.selectedDate, day(3), { regionId: 1 });
    const { book } = await openBook();
    expect(dayText(book.days.selectedDay.value!)).toBe(day(3));
  });
});

describe('links into the Book tab', () => {
  it('a book link picks the tab and day and filters the first and only load by its location', async () => {
    const shell = await startBook({
      link: `solvanaapp://book?sector=F&date=${day(2)}&locationId=103&locationId=x7`,
    });
    const { book, filter } = await openBook();
    expect(book.tabs.tabIndex).toBe(1);
    // A single request shows that the link was applied before the first load, not by a second load
    // after an unfiltered one.
    expect(shell.schedules()).toHaveLength(1);
    // The link names two locations; 103 reaches the query and x7 is dropped.
    expect(shell.schedules()[0]!.get('location_ids')).toBe('103');
    expect(shell.schedules()[0]!.get('schedule_tab_id')).toBe('12');
    expect(dayText(book.days.selectedDay.value!)).toBe(day(2));
    // A chip is a JSON text with a label per language; the English one is compared.
    expect(filter.chips.map((c) => JSON.parse(c).en as string)).toEqual(['Tsim Sha Tsui']);
    // The link is used up, so a later opening does not apply it again.
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('');
  });

  it('a book link to a location the tab does not offer adds no filter and no chip', async () => {
    const shell = await startBook({ link: 'solvanaapp://book?sector=Y&locationId=999' });
    const { filter } = await openBook();
    expect(shell.schedules()[0]!.has('location_ids')).toBe(false);
    expect(filter.chips).toEqual([]);
    // The stored filter of the first tab stays empty too, so nothing would come back at the next
    // reading.
    expect(readTabFilter(0)).toEqual([]);
  });

  // "s" is not an events word, as the table above shows, so the tab falls to position 0.
  it.each([
    ['events', 5],
    ['s', 0],
  ])('a book link with tab=%s selects position %i', async (tab, index) => {
    await startBook({ link: `solvanaapp://book?tab=${tab}` });
    const { book } = await openBook();
    expect(book.tabs.tabIndex).toBe(index);
  });

  it('a trynewclass link loads the tab and opens the new class', async () => {
    const shell = await startBook({ link: 'solvanaapp://trynewclass?sector=Vizazev&classtypeid=1111' });
    const { book } = await openBook();
    expect(book.tabs.tabIndex).toBe(3);
    // Vizazev is fourth in the titles, hence position 3, and its request carries the tab's own id,
    // 14.
    expect(shell.schedules()[0]!.get('schedule_tab_id')).toBe('14');
    expect(book.newClassList.length).toBeGreaterThan(0);
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('');
  });
});

describe('a link that arrives while the tab is shown', () => {
  it('switches the tab and filters it, as a link read at start does', async () => {
    const shell = await startBook();
    const { book, filter } = await openBook();
    // The announcement carries no link itself, so the link has to be stored before it.
    await SharePref.setSharePref(PrefsKey.deepLink, 'solvanaapp://book?sector=F&locationId=103');
    DeepLinkDispatcher.announce();
    await quiet();
    // Waits for the chip as well as the tab, since the filter is part of what the link changes.
    await until(() => book.tabs.tabIndex === 1 && filter.chips.length === 1, 'the linked tab');
    // The last request is the one to look at: the first was the load at the start, before the link
    // arrived.
    expect(shell.schedules().at(-1)!.get('location_ids')).toBe('103');
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('');
  });
});

describe('the events tab', () => {
  it('lists the month of the first event month and asks for an event when its card is tapped', async () => {
    const shell = await startBook();
    const { book } = await openBook();
    await book.selectTab(5);
    expect(book.tabs.isEventsTab).toBe(true);
    // Events have their own request, and its filter parameters are present without a value,
    // whereas the class query leaves unused ones out.
    const events = shell.sent.filter((s) => s.operation === 'get_events');
    expect(Object.fromEntries(events.at(-1)!.query)).toMatchObject({
      event_type_ids: '',
      event_sector_ids: '',
    });
    expect(book.days.availableDates.length).toBeGreaterThan(1);
    expect(book.lists.eventList.length).toBeGreaterThan(0);
    await book.getEvent(book.lists.eventList[0]!);
    const details = shell.sent.filter((s) => s.operation === 'get_event_details').at(-1)!;
    expect(details.query.get('event_id')).toBe(book.lists.eventList[0]!.eventId);
  });
});

describe('the booking buttons', () => {
  it('a first tap arms the button in the shown list only; a reload of the tab leaves nothing armed', async () => {
    const shell = await startBook({ member: true });
    const { book } = await openBook();
    const target = book.lists.scheduleList.find((c) => c.buttonStatus === 1)!;
    // A first tap sends nothing: the status goes from 1 to 90, the armed state.
    await book.bookButtonOnPressed(target.id!, false);
    expect(book.lists.scheduleList.find((c) => c.id === target.id)?.buttonStatus).toBe(90);
    await book.selectTab(0);
    // The reload brings back 1, so the armed state was not kept with the stored classes.
    expect(book.lists.scheduleList.find((c) => c.id === target.id)?.buttonStatus).toBe(1);
    await book.bookButtonOnPressed(target.id!, false);
    // The tap after the reload arms again. Had the earlier tap been remembered, this one would
    // count as the second and send a booking.
    expect(book.lists.scheduleList.find((c) => c.id === target.id)?.buttonStatus).toBe(90);
    expect(shell.asked).not.toContain('booking');
  });

  it('a booking whose reply is cut off after the backend booked: the schedule comes back quietly', async () => {
    const shell = await startBook({ member: true });
    const { book } = await openBook();
    // Classes with a consent are left out, so the two taps below are the whole way to the booking.
    const target = book.lists.scheduleList.find((c) => c.buttonStatus === 1 && !c.classType?.consent)!;
    // Counted before the booking, so the slice below holds just the requests made after it.
    const loads = shell.schedules().length;
    // The backend books and then the reply is lost, so the app sees a failure although the class
    // is booked.
    injectFault('booking', { afterActing: true, drop: true });
    await book.bookButtonOnPressed(target.id!, false);
    // The first tap arms the button and this one sends the booking.
    await book.bookButtonOnPressed(target.id!, false);
    await closeErrorSheet();
    // Checked before the wait below, so the reload that corrects the status must not hold the
    // screen.
    expect(LoadingOverlay.visible.value).toBe(false);
    await until(() => book.lists.scheduleList.find((c) => c.id === target.id)?.buttonStatus === 2, 'Booked');
    // Exactly one reload, with the same query as the last load before the booking, so the tab and
    // its filters are unchanged.
    expect(shell.schedules().slice(loads).map(String)).toEqual([String(shell.schedules()[loads - 1])]);
    // The local database must hold the booked status too, or a later reading from it would show
    // the class as bookable again.
    const stored = (await ScheduleDBController.getScheduleData(-1)).find((c) => c.id === target.id);
    expect(stored?.buttonStatus).toBe(2);
    expect(topSheet()).toBeUndefined();
    expect(LoadingOverlay.visible.value).toBe(false);
  });
});

describe('replies of earlier loads', () => {
  it('a slow reply for the tab the member left is dropped; the later load is shown', async () => {
    const shell = await startBook();
    const { book } = await openBook();
    injectFault('view_schedule', { delayMs: 300 });
    // Holds the 300 ms delay until the test advances the clock, so the order of the two replies
    // does not depend on the machine's speed.
    pinClock(['setTimeout', 'clearTimeout']);
    const sent = shell.schedules().length;
    const slow = book.selectTab(0);
    // The first request must be out before the tab changes, or the delay could fall on the second
    // one.
    await settled(() => shell.schedules().length > sent, 'the slow request');
    // Awaited while the clock stands still, so this load is complete before the slow reply is
    // released.
    await book.selectTab(4);
    await vi.advanceTimersByTimeAsync(300);
    // The dropped load still has to settle without an error.
    await slow;
    pinClock();
    expect(book.tabs.tabIndex).toBe(4);
    const recovery = getState()
      .catalogues[1].classTypes.filter((t) => t.line === 'calmo')
      .map((t) => t.id);
    expect(book.lists.scheduleList.length).toBeGreaterThan(0);
    expect(book.lists.scheduleList.every((c) => recovery.includes(c.classTypeId!))).toBe(true);
  });
});

describe('search', () => {
  it('narrows the day without a request and keeps five submitted texts, newest first', async () => {
    const shell = await startBook();
    const { book } = await openBook();
    // The next day: by the time the test runs, today's yoga classes may all have started.
    await book.days.onTapNextDay();
    const asked = shell.asked.length;
    await book.search.onSearchTextChanged('yog');
    // The count of requests is unchanged, so the text was applied to classes already loaded.
    expect(shell.asked.length).toBe(asked);
    expect(book.lists.scheduleList.length).toBeGreaterThan(0);
    // A match in either the class name or the teacher's name is enough.
    expect(
      book.lists.scheduleList.every((c) =>
        `${c.classType?.name ?? ''} ${c.teacher?.name ?? ''}`.toLowerCase().includes('yog'),
      ),
    ).toBe(true);

    // The first text is trimmed to "a", so the later "a" is a duplicate and is skipped. After "e"
    // the list is a, b, c, d, e; "f" makes it six, so the oldest, "a", goes.
    for (const text of ['  a ', 'b', 'a', 'c', 'd', 'e', 'f']) {
      book.search.searchTextSignal.value = text;
      await book.search.onSearchTextSubmitted();
    }
    expect(book.search.getSearchHistoryChipList()).toEqual(['f', 'e', 'd', 'c', 'b']);
    // Chip 0 is the newest text but the last stored one: with five entries the index is 5 - 1 - 0
    // = 4, which removes "f".
    await book.search.onSearchChipDeleted(0);
    expect(book.search.getSearchHistoryChipList()).toEqual(['e', 'd', 'c', 'b']);
  });

  it('drops a stored entry without a name alone and rewrites the list', async () => {
    await startBook();
    await SharePref.setSharePref(
      PrefsKey.searchHistory,
      JSON.stringify([
        { filterName: 'search', name: 'hatha' },
        { filterName: 'search' },
        { filterName: 'search', name: 'flow' },
      ]),
      { regionId: 1 },
    );
    const { book } = await openBook();
    expect(book.search.getSearchHistoryChipList()).toEqual(['flow', 'hatha']);
    // Reads the stored text itself, to show that the entry was removed there and not just from the
    // list in memory.
    expect(JSON.parse(SharePref.getSharePref(PrefsKey.searchHistory, { regionId: 1 }))).toHaveLength(2);
  });

  it('a tab change cancels a typed search that has not been applied yet', async () => {
    await startBook();
    const { book } = await openBook();
    pinClock(['setTimeout', 'clearTimeout']);
    // Starts the 500 ms pause, which the tab change must cancel.
    book.search.onSearchInput('zzz');
    await book.selectTab(1);
    // Twice the pause, so a timer that was still pending would have fired by now.
    await vi.advanceTimersByTimeAsync(1_000);
    pinClock();
    await quiet();
    expect(book.searchText).toBe('');
    expect(book.lists.scheduleList.length).toBeGreaterThan(0);
  });
});
