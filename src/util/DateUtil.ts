import { TZDate } from '@date-fns/tz';
import { format } from 'date-fns';
import { getCalendar, type CalendarEventInput } from '@/platform/calendar';
import { CalendarDBController } from '@/services/localDB/dbController/CalendarDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { tr, trParams } from '@/translations/tr';
import { AppUtil } from './AppUtil';
import { DialogUtil } from './DialogUtil';
import { ErrorUtil, localFailure } from './ErrorUtil';
import { log } from './log';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';

/** The pre-class alert choices, in order: label and stored minutes. */
export function reminderChoices(): Array<{ label: string; minutes: number }> {
  return [
    { label: tr('off'), minutes: 0 },
    { label: trParams('mins', { minutes: '15' }), minutes: 15 },
    { label: trParams('mins', { minutes: '30' }), minutes: 30 },
    { label: trParams('hours', { hours: '1' }), minutes: 60 },
    { label: trParams('hours', { hours: '2' }), minutes: 120 },
    { label: trParams('hours', { hours: '3' }), minutes: 180 },
    { label: trParams('hours', { hours: '6' }), minutes: 360 },
    { label: trParams('days', { day: '1' }), minutes: 1440 },
  ];
}

const DATE_TIME =
  /^(\d{4})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d{1,9}))?)?)?\s*(?:(Z)|([+-])(\d\d):?(\d\d))?$/i;

/** Reads a backend date-time text in `timeZone`: a text without offset is a wall-clock time of that zone. */
export function parseInZone(text: string, timeZone: string): TZDate {
  const m = DATE_TIME.exec(text.trim());
  if (!m) throw new RangeError(`Invalid date format: ${text}`);
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
    Number(v ?? 0),
  ) as [number, number, number, number, number, number];
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    throw new RangeError(`Invalid date: ${text}`);
  }
  if (m[8] || m[9]) {
    const offset = m[9] ? (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11])) : 0;
    const utc = Date.UTC(year, month - 1, day, hour, minute - offset, second, ms);
    return new TZDate(utc, timeZone);
  }
  return new TZDate(year, month - 1, day, hour, minute, second, ms, timeZone);
}

const WEEKDAY_KEYS = [
  'date_sun',
  'date_mon',
  'date_tue',
  'date_wed',
  'date_thu',
  'date_fri',
  'date_sat',
] as const;

/**
 * Dates of the backend read in the device's time zone, and the export of booked classes to the device
 * calendar (with the chosen pre-class alert), linked to their bookings in the local calendar entries.
 * Keeps no state: create one for each use.
 */
/**
 * The device's time zone as last asked. Asking builds a date formatter, too slow to repeat for every class
 * of a long list; a phone changes zones only while the app is away, so coming back to it asks again.
 */
let zoneName: string | undefined;
if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    zoneName = undefined;
  });
}

export class DateUtil {
  /** The device's time zone name; tests set another. */
  static deviceTimeZone: () => string = () => (zoneName ??= Intl.DateTimeFormat().resolvedOptions().timeZone);

  /** The chosen device calendar's id; "" when none. */
  getCalendarID(): string {
    return SharePref.getSharePref(PrefsKey.calendarId);
  }

  /** True when the app may use the calendar; asks for the permission the first time. */
  async checkCalendarPermissions(): Promise<boolean> {
    const asked = SharePref.getSharePref(PrefsKey.isPermissionRequested);
    const calendar = getCalendar();
    const held = await calendar.hasPermissions();
    if (held.isSuccess && held.data === true) {
      log('Calendar Has Permission');
      return true;
    }
    if (asked) {
      if (SharePref.getSharePref(PrefsKey.isCalendarEnable)) {
        AppUtil.showToast('Please make sure Calendar Permission is turn on in your phone setting');
      }
      return false;
    }
    const answer = await calendar.requestPermissions();
    await SharePref.setSharePref(PrefsKey.isPermissionRequested, true);
    if (answer.isSuccess && answer.data === true) {
      log('Calendar Permission granted');
      await SharePref.setSharePref(PrefsKey.isCalendarEnable, true);
      return true;
    }
    return false;
  }

  /** True when the stored calendar still exists; with none stored, lets the member choose one. */
  async isCalendarIDExist(): Promise<boolean> {
    const id = this.getCalendarID();
    if (id === '') return this.selectCalendar();
    if (!SharePref.getSharePref(PrefsKey.isCalendarEnable)) return false;
    const result = await getCalendar().retrieveCalendars();
    if (!result.isSuccess || !result.data?.some((c) => c.id === id)) return false;
    log(`CalendarIDExist: ${id}`);
    return true;
  }

  /** Lets the member choose a calendar; true when one was chosen, false when the sheet was dismissed. */
  async selectCalendar(options: { isCalendarPermission?: boolean } = {}): Promise<boolean> {
    if (options.isCalendarPermission) await this.checkCalendarPermissions();
    if (!SharePref.getSharePref(PrefsKey.isCalendarEnable)) return false;
    const result = await getCalendar().retrieveCalendars();
    if (!result.isSuccess || !result.data || result.data.length === 0) {
      AppUtil.showToast('No calendar found');
      return false;
    }
    const offered = result.data.filter((calendar) => {
      log(
        `Calendar: ${JSON.stringify({
          id: calendar.id,
          name: calendar.name,
          isReadOnly: calendar.isReadOnly,
          isDefault: calendar.isDefault,
          color: calendar.color,
          accountName: calendar.accountName,
          accountType: calendar.accountType,
        })}`,
      );
      return calendar.name === calendar.accountName;
    });
    const stored = this.getCalendarID();
    const marked = offered.find((c) => c.id === stored)?.name ?? '';
    let chosen = false;
    const sheet = DialogUtil.showBottomButtonSelection(
      marked,
      offered.length,
      offered.map((c) => c.name),
      async (index, self) => {
        const calendar = offered[index];
        if (!calendar) return;
        await SharePref.setSharePref(PrefsKey.calendarId, calendar.id);
        chosen = true;
        self.close();
      },
      'Select Calendar',
    );
    await sheet.whenClosed();
    return chosen;
  }

  /** Writes a booked class into the chosen calendar with the pre-class alert, and remembers the event. */
  async addCalendarEvent(bookingId: number, apiClass: ApiClass): Promise<void> {
    const permitted = await this.checkCalendarPermissions();
    const exists = await this.isCalendarIDExist();
    const enabled = SharePref.getSharePref(PrefsKey.isCalendarEnable);
    if (!permitted || !exists || !enabled) return;
    const location =
      apiClass.locationId === undefined
        ? undefined
        : await LocationDBController.getLocationById(apiClass.locationId);
    if (!location) return;
    let start: Date;
    let end: Date;
    try {
      start = new Date(this.convertStringtoDateTime(apiClass.startDatetime ?? '').getTime());
      end = new Date(this.convertStringtoDateTime(apiClass.endDatetime ?? '').getTime());
    } catch (error) {
      log(`Failed To Add Calendar Event: ${String(error)}`, { lvl: 'warning' });
      return;
    }
    const minutes = SharePref.getSharePref(PrefsKey.calendarReminder);
    const event: CalendarEventInput = {
      calendarId: this.getCalendarID(),
      title: `${apiClass.classType?.name ?? ''} ${tr('teacher_label')}: ${apiClass.teacher?.fullName ?? ''}`,
      description: '',
      start,
      end,
      allDay: false,
      location: AppUtil.getTextFromJson(location.names),
      availability: 'busy',
      // "Off" (0 minutes) is no alert at all, not an alert at the start.
      reminders: minutes > 0 ? [minutes] : [],
    };
    const result = await getCalendar().createEvent(event);
    if (result.isSuccess && result.data) {
      log(`AddedEventToCalendar: eventID = ${result.data}`);
      await CalendarDBController.addCalendarEvent(bookingId, result.data);
      return;
    }
    log('Failed To Add Calendar Event');
    for (const error of result.errors) {
      void ErrorUtil.showError(localFailure(`Calendar event - ${error.code} : ${error.message}`));
    }
  }

  /** Removes the calendar event of a cancelled booking; a failure is only logged and the link stays. */
  async deleteCalendarEvent(bookingId: number): Promise<void> {
    const permitted = await this.checkCalendarPermissions();
    const exists = await this.isCalendarIDExist();
    const enabled = SharePref.getSharePref(PrefsKey.isCalendarEnable);
    if (!permitted || !exists || !enabled) return;
    const eventId = await CalendarDBController.getCalendarEventId(bookingId);
    if (eventId === undefined) return;
    const result = await getCalendar().deleteEvent(this.getCalendarID(), eventId);
    if (result.isSuccess) {
      log(`DeletedEventFromCalendar: eventID = ${eventId}`);
      await CalendarDBController.removeCalendarEvent(bookingId);
      return;
    }
    log('Failed To delete Calendar Event');
    for (const error of result.errors) log(`${error.code} : ${error.message}`);
  }

  /** Lets the member choose the pre-class alert; `onSelected` runs after a choice. */
  selectReminder(onSelected?: () => void): void {
    const stored = SharePref.getSharePref(PrefsKey.calendarReminder);
    const choices = reminderChoices();
    const marked = choices.find((c) => c.minutes === stored)?.label ?? '';
    DialogUtil.showBottomButtonSelection(
      marked,
      choices.length,
      choices.map((c) => c.label),
      async (index, sheet) => {
        const choice = choices[index];
        if (!choice) return;
        await SharePref.setSharePref(PrefsKey.calendarReminder, choice.minutes);
        sheet.close();
        onSelected?.();
      },
      tr('booking_pre_class'),
    );
  }

  /** The label of the stored alert; a value that is no choice reads as "Off". */
  getSelectedReminderText(): string {
    const stored = SharePref.getSharePref(PrefsKey.calendarReminder);
    const choice = reminderChoices().find((c) => c.minutes === stored && c.minutes !== 0);
    return choice?.label ?? tr('off');
  }

  /** The instant of a backend date-time text read in the device's time zone; throws when unreadable. */
  convertStringtoDateTime(text: string): TZDate {
    return parseInZone(text, DateUtil.deviceTimeZone());
  }

  /** The short weekday of `date` in the current language ("Mon" ... "Sun"). */
  getStartingDayOfWeek(date: Date): string {
    const day = new TZDate(date.getTime(), DateUtil.deviceTimeZone()).getDay();
    return tr(WEEKDAY_KEYS[day] ?? 'date_mon');
  }

  /** True when `second` is strictly after `first`; true as well when either text cannot be read. */
  checkDateAfter(first: string, second: string): boolean {
    try {
      return this.convertStringtoDateTime(second).getTime() > this.convertStringtoDateTime(first).getTime();
    } catch (error) {
      log(`ParseException caught ${String(error)}`);
      return true;
    }
  }

  /** True when now is after `dateTime`. */
  isExpired(dateTime: Date, now: Date = new Date()): boolean {
    return now.getTime() > dateTime.getTime();
  }

  /** The time of a date-time text as "HH:mm" (24-hour clock, device time zone). */
  static changeInboxDisplayTime(text: string): string {
    return format(parseInZone(text, DateUtil.deviceTimeZone()), 'HH:mm');
  }
}
