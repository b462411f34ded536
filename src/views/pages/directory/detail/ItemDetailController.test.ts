/*
 * Drives the detail page controller against a simulated backend and a local store, and checks the
 * requests it sends, the state it ends up with and the route on top. A test usually builds a
 * controller with `fresh()`, optionally overrides a reply with `fault`, awaits an entry point such
 * as `onClassFrameTap`, then asserts. Entry points return before the schedule reply has come, so
 * tests that look at such late data wait for it with `until`, `quiet` or `scheduleLoaded`. A
 * `fault` has to be in place before the request it is meant for is sent. Replies that raise an
 * error sheet hold the opener until the sheet is closed, so those calls are started without
 * `await`.
 */
import { format, subMinutes, addHours } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import { registry } from '@/state/ControllerRegistry';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { closeErrorSheet, fault, postedBodies, quiet, topSheet, until } from '@/testing/shellTestKit';
import { withDirectoryShell } from '../directoryTestKit';
import { onFavouriteChanged } from '@/features/favourites/favouriteChanges';
import { ItemDetailController } from './ItemDetailController';

// Fixes the local zone, because `format` works in local time and the schedule's start date is a
// local calendar day.
process.env.TZ = 'Asia/Hong_Kong';

const kit = withDirectoryShell();
const queries = (op: string) => kit.queries(op);
const top = () => kit.main.stack().at(-1);

/** A detail controller as an opener makes it, made ready as the registry does a frame later. */
function fresh(): ItemDetailController {
  // The constructor has already begun reading the stored locations here, without anyone awaiting
  // it.
  const detail = ItemDetailController.fresh();
  detail.markReady();
  return detail;
}

/** Waits until the page has its schedule: the request answered and the loading overlay gone. */
async function scheduleLoaded(): Promise<void> {
  // The query count is needed as well as the other two: before the request goes out, nothing is
  // pending and the overlay may be down, so the wait could end too early.
  await until(
    () =>
      queries('view_schedule').length > 0 && kit.shell.pending.count === 0 && !LoadingOverlay.visible.value,
    'the schedule',
  );
  await quiet();
}

describe('the schedule of a detail page', () => {
  // A row gives the page kind, the opener, the query key that must carry the id, that id as text,
  // and the route pushed.
  it.each([
    [
      'class type',
      (d: ItemDetailController) => d.onClassFrameTap(1101),
      'class_type_ids',
      '1101',
      '/ClassDetailPage',
    ],
    [
      'teacher',
      (d: ItemDetailController) => d.onInstructorFrameTap(1001),
      'teacher_ids',
      '1001',
      '/TeacherDetailPage',
    ],
    [
      'location',
      (d: ItemDetailController) => d.onLocationFrameTap(101),
      'location_ids',
      '101',
      '/LocationDetailPage',
    ],
  ])('the %s page asks for eight days from today of its one id list', async (_kind, open, key, id, route) => {
    // Read once before the tap and again at the assertion, so a run that crosses midnight accepts
    // both days.
    const today = () => format(new Date(), 'yyyy-MM-dd');
    const dayBefore = today();
    const detail = fresh();
    await open(detail);
    await scheduleLoaded();
    const [query] = queries('view_schedule');
    expect(query?.get('days')).toBe('8');
    // The day of the tap (either day when the test runs across midnight).
    expect([dayBefore, today()]).toContain(query?.get('start_date'));
    expect(query?.get('is_vaccinated')).toBe('0');
    expect(query?.get(key)).toBe(id);
    // The two other keys must be absent altogether, not merely empty: the request spreads in an
    // object that has just one id list.
    const others = ['class_type_ids', 'teacher_ids', 'location_ids'].filter((k) => k !== key);
    for (const other of others) expect(query?.has(other)).toBe(false);
    expect(top()).toBe(route);
    // The shown list holds the same ids in the same order but different objects, so arming a
    // booking button on a card leaves the backend's record untouched.
    expect(detail.shownScheduleList.map((c) => c.id)).toEqual(detail.scheduleList.map((c) => c.id));
    expect(detail.shownScheduleList[0]).not.toBe(detail.scheduleList[0]);
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  it('leaves out classes that began more than an hour ago', async () => {
    // The `xxx` part writes the zone offset, such as +08:00, so the text names an exact instant.
    const at = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ssxxx");
    const now = new Date();
    // The starts sit on both sides of the one-hour limit: 61 minutes ago is dropped, 59 minutes
    // ago stays, and the future class stays too.
    fault('view_schedule', {
      code: 200,
      data: {
        classes: [
          { id: 1, start_datetime: at(subMinutes(now, 61)), button_status: 1 },
          { id: 2, start_datetime: at(subMinutes(now, 59)), button_status: 1 },
          { id: 3, start_datetime: at(addHours(now, 5)), button_status: 1 },
        ],
      },
    });
    const detail = fresh();
    await detail.onClassFrameTap(1101);
    await scheduleLoaded();
    expect(detail.scheduleList.map((c) => c.id)).toEqual([2, 3]);
  });

  it('scrolls to the schedule 100 ms after it has loaded when asked to, also for an empty one', async () => {
    // The reply has `data` even though its class list is empty, and `data` is what the schedule
    // tests before it reports itself shown, so the scroll still happens.
    fault('view_schedule', { code: 200, data: { classes: [] } });
    const detail = fresh();
    const scrolls: number[] = [];
    // Replaces the default scroller, which does nothing, and records the duration passed with each
    // scroll.
    detail.scroller = { scrollToSchedule: (ms) => scrolls.push(ms) };
    // Only the page's own pauses run on fake timers; the reply is awaited without them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await detail.onLocationFrameTap(101, { isScheduleTap: true });
      // Still set after the opener returns, since only the scroll itself clears it.
      expect(detail.isScheduleTap).toBe(true);
      const answered = () => queries('view_schedule').length > 0 && kit.shell.pending.count === 0;
      const start = performance.now();
      // Spins on `setImmediate` and `performance.now`, which stay real because only the two
      // timeout functions are faked. It ends once the request is answered and the scroll's timer
      // is waiting, or after 8 real seconds.
      while (!(answered() && vi.getTimerCount() > 0) && performance.now() - start < 8000) {
        await new Promise((resolve) => setImmediate(resolve));
      }
      // Stops one millisecond short of the 100 ms pause, where nothing may have scrolled; the next
      // single millisecond fires the timer.
      await vi.advanceTimersByTimeAsync(99);
      expect(scrolls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Runs even when an assertion fails, so later tests don't inherit faked timeouts.
      vi.useRealTimers();
    }
    // The scroll itself takes 300 ms.
    expect(scrolls).toEqual([300]);
    // Cleared by the scroll, so a later schedule reply does not make the page jump again.
    expect(detail.isScheduleTap).toBe(false);
  });
});

describe('opening a detail page', () => {
  it('shows a class type missing from the store once view_classtype answers, with its level and locations', async () => {
    // Read before the table is cleared, as the expected names and level for what the backend then
    // returns.
    const stored = await ClassTypeDBController.getClassTypeById(1101);
    await LocalDBService.writeTxn(async (s) => {
      await s.classTypeDBs.clear();
    });
    const detail = fresh();
    await detail.onClassFrameTap(1101);
    expect(top()).toBe('/ClassDetailPage');
    // The opener does not wait for the backend's class type, so the page is already pushed with
    // its placeholder title.
    expect(detail.getTitle({ isClassType: true })).toBe('Name');
    // The class type is read, then its locations and its level.
    await until(
      () => detail.itemLocations.length > 0 && detail.level !== undefined,
      'the class type with its level and locations',
    );
    expect(queries('view_classtype')[0]?.get('id')).toBe('1101');
    expect(detail.getTitle({ isClassType: true })).toBe(JSON.parse(stored?.names ?? '{}').en);
    expect(detail.level?.id).toBe(stored?.levelId);
  });

  it("lists a stored class type's locations in its own order, skipping an id the store lacks", async () => {
    const stored = (await ClassTypeDBController.getClassTypeById(1101))!;
    const [first, second] = (await LocationDBController.getLocation()).map((l) => l.id!);
    await LocalDBService.writeTxn(async (s) => {
      // Ids are looked up in list order: second, 999999 and first give a record, undefined and a
      // record, and the undefined one is filtered out.
      await s.classTypeDBs.put({ ...stored, locationIds: [second!, 999_999, first!] });
    });
    const detail = fresh();
    await detail.onClassFrameTap(1101);
    expect(detail.itemLocations.map((l) => l.id)).toEqual([second, first]);
  });

  it('keeps "Name" when view_classtype finds no class type', async () => {
    fault('view_classtype', { code: 200, data: { classtypes: [] } });
    const detail = fresh();
    await detail.onClassFrameTap(999_999);
    // The reply is not awaited by the opener; without this pause the title would be checked before
    // the empty answer had been handled.
    await quiet();
    expect(detail.getTitle({ isClassType: true })).toBe('Name');
    expect(detail.getTitle()).toBe('');
  });

  it('shows a teacher the store lacks from view_teacher, without locations', async () => {
    const detail = fresh();
    // The record names location 101, yet `itemLocations` stays empty, because the backend branch
    // sets only the teacher and looks up locations just for stored ones.
    fault('view_teacher', {
      code: 200,
      data: { teachers: [{ id: 77, names: { en: 'Guest Teacher' }, location_ids: [101] }] },
    });
    await detail.onInstructorFrameTap(77);
    expect(detail.getTitle({ isInstructor: true })).toBe('Guest Teacher');
    expect(detail.itemLocations).toEqual([]);
    expect(queries('get_event_details')[0]?.get('teacher_id')).toBe('77');
    expect(top()).toBe('/TeacherDetailPage');
  });

  it('lists a team-taught class without assistants as one "N/A" teacher with the teacher\'s id', async () => {
    fault('get_class_teachers', { code: 200, data: { teacher: null, assistants: [] } });
    const detail = fresh();
    // Despite its name, `classTypeId` carries the scheduled class's id here, and it goes out as
    // `class_id`. With no assistants in the reply, the one entry is built from the teacher id
    // passed in, 1004.
    await detail.onInstructorFrameTap(1004, { classTypeId: 42, isTeamTeach: true });
    expect(queries('get_class_teachers')[0]?.get('class_id')).toBe('42');
    expect(detail.isTeamTeach).toBe(true);
    expect(detail.teamTeachTeachers).toEqual([{ id: 1004, name: 'N/A' }]);
  });

  it('shows a failed teacher request and opens the page with what it has once the sheet is closed', async () => {
    fault('get_event_details', { code: 500, title: 'Events are resting' });
    // Delays the schedule so that it is still outstanding when the events request fails, giving
    // two requests that overlap on the overlay.
    fault('view_schedule', { delayMs: 300 });
    const detail = fresh();
    // Not awaited, because the opener is held by the failed events request until the sheet is
    // closed further down.
    const opening = detail.onInstructorFrameTap(1001);
    await until(() => topSheet()?.kind === 'message', 'the error sheet');
    expect(top()).not.toBe('/TeacherDetailPage');
    // The events' reply has come, but the schedule request still holds the overlay; its reply, arriving
    // while the sheet is open, then neither closes the sheet nor leaves the overlay up.
    expect(detail.scheduleList).toEqual([]);
    expect(LoadingOverlay.visible.value).toBe(true);
    await until(() => detail.scheduleList.length > 0, 'the schedule');
    expect(topSheet()?.kind).toBe('message');
    expect(LoadingOverlay.visible.value).toBe(false);
    expect(await closeErrorSheet()).toBe('Events are resting');
    await opening;
    expect(top()).toBe('/TeacherDetailPage');
    expect(detail.events.teacherEvents).toEqual([]);
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  it('opens an event with a teacher line and a location name per session', async () => {
    const events = kit.shell.sent.length;
    const detail = fresh();
    await detail.whenLocationsRead();
    // The sessions cover a known teacher and location, an unknown teacher with a location that is
    // not a number, and neither. That gives "by Maya Lin", "by " and an empty line, and a name
    // only for the first location.
    fault('get_event_details', {
      code: 200,
      data: {
        event_id: 'E1',
        event_title: 'Handstand lab',
        sessions: [
          { session_id: '1', session_teacher: '1001', session_location: '101', session_duration: '5400000' },
          { session_id: '2', session_teacher: '424242', session_location: 'x' },
          { session_id: '3' },
        ],
      },
    });
    await detail.onEventFrameTap('E1', 'https://kova.invalid/e1', 'Y');
    expect(kit.shell.sent.length).toBeGreaterThan(events);
    expect(queries('get_event_details')[0]?.get('event_id')).toBe('E1');
    expect(detail.events.sessionTeacherLines).toEqual(['by Maya Lin', 'by ', '']);
    expect(detail.events.sessionLocationNames[0]).not.toBe('');
    expect(detail.events.sessionLocationNames.slice(1)).toEqual(['', '']);
    expect(detail.events.eventUrl).toBe('https://kova.invalid/e1');
    expect(top()).toBe('/EventDetailPage');
  });

  it('gives the texts of a page without its record', () => {
    const detail = fresh();
    expect(detail.getTitle({ isLocation: true })).toBe('Location Name');
    expect(detail.getTitle({ isInstructor: true })).toBe('');
    expect(detail.qualifications.getQualificationCount()).toBe(0);
    expect(detail.qualifications.getQualificationYear(0)).toBe('');
    expect(detail.qualifications.getQualificationDesc(0)).toBe('');
  });

  it('starts every opening from a fresh controller', async () => {
    // The team-teach flag is only ever set to true by the controller, never reset, so a second
    // opening depends on getting a new instance.
    const first = fresh();
    await first.onInstructorFrameTap(1004, { classTypeId: 1, isTeamTeach: true });
    const second = fresh();
    expect(registry.find(ItemDetailController)).toBe(second);
    expect(first.isClosed).toBe(true);
    expect(second.isTeamTeach).toBe(false);
  });
});

describe('the favourite button', () => {
  it('decides by the stored favourites, not by the star on screen', async () => {
    await TeacherDBController.addFavouriteTeacher(1001);
    const detail = fresh();
    await detail.onInstructorFrameTap(1001);
    await detail.updateFavouriteDataFromLocalDB();
    // Makes the star on screen disagree with the store, which still holds teacher 1001 as a
    // favourite; the press must therefore send a removal, not an add.
    if (detail.teacher) detail.teacher.isFavourite = false;
    const mirrored: string[] = [];
    const stop = onFavouriteChanged((kind, id, fav) => mirrored.push(`${kind}:${id}:${fav}`));
    await detail.onFavouriteButtonPressed('T', 1001);
    stop();
    expect(postedBodies(kit.shell, 'remove_favourite')).toEqual([
      expect.objectContaining({ favourite_type: 'T', id: 1001 }),
    ]);
    expect(mirrored).toEqual(['teacher:1001:false']);
    expect((await TeacherDBController.getTeacherById(1001))?.isFavourite).toBe(false);
    // This fetch may still be on its way when the press resolves, so it is polled for.
    await until(() => queries('get_favourite_teacher').length === 1, 'the favourites fetch');
  });

  it('adds, ignores a tap while the request runs, and keeps everything after a refusal', async () => {
    const detail = fresh();
    await detail.onLocationFrameTap(101);
    await quiet();
    // Keeps the first request running for 200 ms, so the second press lands while it is in flight
    // and must post nothing.
    fault('add_favourite', { delayMs: 200 });
    const first = detail.onFavouriteButtonPressed('L', 101);
    await detail.onFavouriteButtonPressed('L', 101);
    await first;
    expect(postedBodies(kit.shell, 'add_favourite')).toHaveLength(1);
    expect(detail.location?.isFavourite).toBe(true);
    expect(detail.favourites.favouriteLocations.map((l) => l.id)).toContain(101);

    fault('remove_favourite', { code: 500, title: 'Not now' });
    // The location is now a favourite, so this press asks for removal. It is left unawaited so
    // that the sheet can be closed first; the refusal must leave both the star and the favourites
    // list as they were.
    const refused = detail.onFavouriteButtonPressed('L', 101);
    expect(await closeErrorSheet()).toBe('Not now');
    await refused;
    expect(detail.location?.isFavourite).toBe(true);
    expect(detail.favourites.favouriteLocations.map((l) => l.id)).toContain(101);
  });
});
