/*
 * Exercises date reading, reminder choice and calendar export against an in-memory preference
 * store, a fake device calendar and the local database. Before a test runs, the shared setup
 * installs new fakes and pins the device zone to Hong Kong; the calendar group then adds a stored
 * location and the preferences that let an export through. Tests change one of those conditions,
 * call DateUtil, and look at the fake calendar, the booking links and the sheets on layerStack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCalendar, type DeviceCalendarInfo } from '@/platform/calendar';
import { FakeCalendar } from '@/testing/fakes/FakeCalendar';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { CustomRouter } from '@/router/CustomRouter';
import { layerStack } from '@/router/layerStack';
import { CalendarDBController } from '@/services/localDB/dbController/CalendarDBController';
import { LocalDBService } from '@/services/localDB/LocalDBService';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { parseInZone, DateUtil } from './DateUtil';
import type { MessageSheet, SelectionSheet } from './DialogUtil';
import { SHEET_ACTION_DELAY_MS } from './DialogUtil';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';
import { Toast } from './Toast';

const HK = 'Asia/Hong_Kong';

/**
 * The times carry no offset, so they are Hong Kong wall-clock times: 18:00 there is 10:00 UTC.
 * Location 3 matches the row which the calendar group stores.
 */
const yogaClass: ApiClass = {
  id: 31,
  locationId: 3,
  startDatetime: '2024-03-05T18:00:00',
  endDatetime: '2024-03-05T19:00:00',
  classType: { name: 'Yoga Flow' },
  teacher: { name: 'Amy', fullName: 'Amy Lee' },
} as ApiClass;

/**
 * Throws while no selection sheet is on top, which lets vi.waitFor retry it until the sheet
 * appears.
 */
function selection(): SelectionSheet {
  const sheet = layerStack.top()?.descriptor as SelectionSheet | undefined;
  if (sheet?.kind !== 'selection') throw new Error('no selection sheet is shown');
  return sheet;
}

let calendar: FakeCalendar;

beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  await SharePref.init();
  calendar = new FakeCalendar(true);
  setCalendar(calendar);
  // Replaces the static lookup, so the expected instants do not depend on the zone of the machine
  // running the tests.
  DateUtil.deviceTimeZone = () => HK;
});

afterEach(() => {
  // Some tests fake timers; without this the next test would inherit a clock that stands still.
  vi.useRealTimers();
  CustomRouter.resetForTest();
});

describe('DateUtil dates', () => {
  // The zone counts only for texts without an offset: 09:30 in London is 08:30 UTC in July but
  // 09:30 UTC in January, while 18:07+09:00 is 09:07 UTC whatever the zone. A bare date means
  // midnight in the zone, hence 16:00 UTC on the day before for Hong Kong.
  it.each([
    ['2024-03-05T18:07:00', HK, '2024-03-05T10:07:00.000Z'],
    ['2024-03-05 18:07:00', HK, '2024-03-05T10:07:00.000Z'],
    ['2024-07-01T09:30:00', 'Europe/London', '2024-07-01T08:30:00.000Z'],
    ['2024-01-01T09:30:00', 'Europe/London', '2024-01-01T09:30:00.000Z'],
    ['2024-03-05T18:07:00Z', HK, '2024-03-05T18:07:00.000Z'],
    ['2024-03-05T18:07:00+09:00', HK, '2024-03-05T09:07:00.000Z'],
    ['2024-03-05', HK, '2024-03-04T16:00:00.000Z'],
  ])('"%s" read in %s is %s', (text, zone, instant) => {
    // TZDate prints its ISO text with the zone's offset, so the instant is moved into a plain Date
    // to compare in UTC.
    expect(new Date(parseInZone(text, zone).getTime()).toISOString()).toBe(instant);
  });

  // Month 13 fits the pattern and is refused by the range check; the other texts already fail the
  // pattern. Both paths throw RangeError.
  it.each(['', 'tomorrow', '2024-13-01T00:00:00', '05/03/2024'])('"%s" cannot be read', (text) => {
    expect(() => parseInZone(text, HK)).toThrow(RangeError);
  });

  // Equal times give false because the comparison is strict. The unreadable text throws inside
  // checkDateAfter, which catches it and answers true.
  it.each([
    ['2024-03-05T10:00:00', '2024-03-05T10:00:01', true],
    ['2024-03-05T10:00:00', '2024-03-05T10:00:00', false],
    ['2024-03-05T10:00:00', '2024-03-04T23:00:00', false],
    ['2024-03-05T10:00:00', 'garbage', true],
  ])('checkDateAfter(%s, %s) is %s', (first, second, after) => {
    expect(new DateUtil().checkDateAfter(first, second)).toBe(after);
  });

  it('shows the inbox time on the 24-hour clock of the device zone, and the weekday there', () => {
    expect(DateUtil.changeInboxDisplayTime('2024-03-05T18:07:00')).toBe('18:07');
    expect(DateUtil.changeInboxDisplayTime('2024-03-05T10:07:00Z')).toBe('18:07');
    // 23:30 UTC on a Monday is already Tuesday in Hong Kong.
    expect(new DateUtil().getStartingDayOfWeek(new Date('2024-03-04T23:30:00Z'))).toBe('Tue');
  });
});

describe('DateUtil reminders', () => {
  // 45 matches no choice and so falls back to the label for 0.
  it.each([
    [0, 'Off'],
    [15, '15 minutes'],
    [30, '30 minutes'],
    [60, '1 hours'],
    [360, '6 hours'],
    [1440, '1 day'],
    [45, 'Off'],
  ])('stored %i minutes reads as "%s"', async (minutes, label) => {
    await SharePref.setSharePref(PrefsKey.calendarReminder, minutes);
    expect(new DateUtil().getSelectedReminderText()).toBe(label);
  });

  it('the reminder sheet marks nothing for a value that is no choice, and stores the choice', async () => {
    vi.useFakeTimers();
    await SharePref.setSharePref(PrefsKey.calendarReminder, 45);
    const onSelected = vi.fn();
    new DateUtil().selectReminder(onSelected);
    const sheet = selection();
    // 45 has no label, so an empty mark is passed to the sheet and no item matches it.
    expect(sheet.marked.value).toBe(-1);
    expect(sheet.items).toHaveLength(8);
    // Index 3 follows Off, 15 and 30 minutes, so it stands for 60.
    sheet.tapOption(3);
    // The async variant also lets promises settle, which the choice handler needs: it awaits the
    // preference write before it closes the sheet and calls onSelected.
    await vi.advanceTimersByTimeAsync(SHEET_ACTION_DELAY_MS);
    expect(SharePref.getSharePref(PrefsKey.calendarReminder)).toBe(60);
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(layerStack.layers.value).toHaveLength(0);
  });
});

describe('DateUtil device calendar', () => {
  beforeEach(async () => {
    await LocalDBService.resetForTest();
    await LocalDBService.init();
    await LocalDBService.writeTxn((s) =>
      s.locationDBs.put({ id: 3, names: JSON.stringify({ en: 'Central Studio', 'zh-hk': '中環' }) }),
    );
    // These three preferences, together with the permission the fake holds, satisfy the checks
    // that addCalendarEvent makes before it looks up the location.
    await SharePref.setSharePref(PrefsKey.isCalendarEnable, true);
    await SharePref.setSharePref(PrefsKey.isPermissionRequested, true);
    await SharePref.setSharePref(PrefsKey.calendarId, 'ics');
  });

  it.each([
    { reminder: 0, reminders: [] },
    { reminder: 30, reminders: [30] },
  ])(
    'adds the booked class with reminder $reminder as alerts $reminders and links it',
    async ({ reminder, reminders }) => {
      await SharePref.setSharePref(PrefsKey.calendarReminder, reminder);
      await new DateUtil().addCalendarEvent(501, yogaClass);
      const [eventId, event] = [...calendar.events.entries()][0] ?? ['', undefined];
      if (!event) throw new Error('no event was added');
      expect(event).toMatchObject({
        calendarId: 'ics',
        title: 'Yoga Flow Teacher: Amy Lee',
        location: 'Central Studio',
        allDay: false,
        availability: 'busy',
        reminders,
      });
      expect(event.start.toISOString()).toBe('2024-03-05T10:00:00.000Z');
      expect(event.end.toISOString()).toBe('2024-03-05T11:00:00.000Z');
      // Polls for the link, so the test does not depend on the database write being visible as
      // soon as addCalendarEvent returns.
      await vi.waitFor(async () => expect(await CalendarDBController.getCalendarEventId(501)).toBe(eventId));
    },
  );

  // Each case fails a different check, and the export must then stop silently, with neither an
  // event nor a sheet.
  it.each([
    {
      why: 'the export is switched off',
      setup: () => SharePref.setSharePref(PrefsKey.isCalendarEnable, false),
    },
    {
      why: 'the location is not stored',
      // Needs no preparation: location 99 has no row, so the export ends at the location lookup.
      setup: () => Promise.resolve(true),
      cls: { ...yogaClass, locationId: 99 },
    },
    { why: 'the chosen calendar is gone', setup: () => SharePref.setSharePref(PrefsKey.calendarId, 'old') },
  ])('adds nothing when $why', async ({ setup, cls }) => {
    await setup();
    await new DateUtil().addCalendarEvent(502, cls ?? yogaClass);
    expect(calendar.events.size).toBe(0);
    expect(layerStack.layers.value).toHaveLength(0);
  });

  it('asks for a calendar when none is chosen: a choice adds the event, dismissing adds none', async () => {
    // Only the sheet's delay is faked; the in-memory database keeps its own scheduling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only calendars whose name equals their account name are offered. "Work" differs from
    // "me@work", so the sheet must not list it.
    const other: DeviceCalendarInfo = {
      ...calendar.calendars[0]!,
      id: 'work',
      name: 'Work',
      accountName: 'me@work',
    };
    calendar.calendars.push(other);
    await SharePref.setSharePref(PrefsKey.calendarId, '');

    // Not awaited here, because addCalendarEvent stays pending until the sheet closes; awaiting it
    // now would hang the test.
    const dismissed = new DateUtil().addCalendarEvent(503, yogaClass);
    await vi.waitFor(() => expect(selection().items).toEqual(['Phone calendar']));
    // Going back closes the sheet without a choice, so selectCalendar yields false and the export
    // gives up.
    CustomRouter.back();
    await dismissed;
    expect(calendar.events.size).toBe(0);

    const chosen = new DateUtil().addCalendarEvent(504, yogaClass);
    await vi.waitFor(() => selection());
    selection().tapOption(0);
    await vi.advanceTimersByTimeAsync(SHEET_ACTION_DELAY_MS);
    await chosen;
    // The choice is stored before the sheet closes, so the same call goes on to create its event
    // in that calendar.
    expect(SharePref.getSharePref(PrefsKey.calendarId)).toBe('ics');
    expect(calendar.events.size).toBe(1);
  });

  it('shows one error sheet per error the calendar reports on create', async () => {
    calendar.createErrors = [
      { code: 5, message: 'denied' },
      { code: 6, message: 'full' },
    ];
    await new DateUtil().addCalendarEvent(505, yogaClass);
    const messages = layerStack.layers.value.map((l) => (l.descriptor as MessageSheet).message);
    expect(messages).toEqual(['Calendar event - 5 : denied', 'Calendar event - 6 : full']);
    // A link is written only after a successful create, so booking 505 has none.
    expect(await CalendarDBController.getCalendarEventId(505)).toBeUndefined();
  });

  it('deletes the event of a cancelled booking and its link; a failed delete keeps the link', async () => {
    await new DateUtil().addCalendarEvent(506, yogaClass);
    // The delete finds its event through this link and returns early without one, so the link must
    // exist first.
    await vi.waitFor(async () => expect(await CalendarDBController.getCalendarEventId(506)).toBeDefined());
    calendar.deleteErrors = [{ code: 9, message: 'busy' }];
    await new DateUtil().deleteCalendarEvent(506);
    expect(calendar.events.size).toBe(1);
    expect(await CalendarDBController.getCalendarEventId(506)).toBeDefined();
    // Unlike a failed create, a failed delete is only logged and opens no sheet.
    expect(layerStack.layers.value).toHaveLength(0);

    calendar.deleteErrors = [];
    // Because the link survived the failure, the same call can be repeated and now removes both
    // event and link.
    await new DateUtil().deleteCalendarEvent(506);
    expect(calendar.events.size).toBe(0);
    await vi.waitFor(async () => expect(await CalendarDBController.getCalendarEventId(506)).toBeUndefined());
  });

  it('the first use asks for the permission: granted switches the export on, refused asks no more', async () => {
    // Undoes the group's setup to imitate a first use, with the permission neither held nor
    // granted on request.
    await SharePref.setSharePref(PrefsKey.isPermissionRequested, false);
    await SharePref.setSharePref(PrefsKey.isCalendarEnable, false);
    calendar.granted = false;
    calendar.grantOnRequest = false;
    expect(await new DateUtil().checkCalendarPermissions()).toBe(false);
    // The first call recorded that it had asked, so this one returns false without a second
    // request.
    expect(await new DateUtil().checkCalendarPermissions()).toBe(false);
    expect(calendar.requests).toBe(1);
    expect(SharePref.getSharePref(PrefsKey.isCalendarEnable)).toBe(false);

    // Clearing the flag makes the next call ask again, this time with a granting answer.
    await SharePref.setSharePref(PrefsKey.isPermissionRequested, false);
    calendar.grantOnRequest = true;
    expect(await new DateUtil().checkCalendarPermissions()).toBe(true);
    expect(SharePref.getSharePref(PrefsKey.isCalendarEnable)).toBe(true);
  });

  it('a permission taken away later shows the settings toast while the export is on', async () => {
    // The setup left the export on and the permission marked as requested, so the check shows the
    // toast instead of asking.
    calendar.granted = false;
    expect(await new DateUtil().checkCalendarPermissions()).toBe(false);
    expect(Toast.current.value?.message).toBe(
      'Please make sure Calendar Permission is turn on in your phone setting',
    );
  });
});
