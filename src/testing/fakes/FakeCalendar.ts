/*
 * Keeps created events in a map under generated ids, so a test can read back what the app wrote.
 * Scripted errors are answered as failed results, not as rejected promises, and leave the map as
 * it was. Creating and deleting don't look at `granted`.
 */
import {
  ok,
  WEB_CALENDAR,
  type CalendarError,
  type CalendarEventInput,
  type CalendarResult,
  type DeviceCalendar,
  type DeviceCalendarInfo,
} from '@/platform/calendar';

/** Test double: an in-memory calendar with scripted answers. */
export class FakeCalendar implements DeviceCalendar {
  granted: boolean;
  /** Answer of the next permission request. */
  grantOnRequest = true;
  requests = 0;
  calendars: DeviceCalendarInfo[] = [WEB_CALENDAR];
  readonly events = new Map<string, CalendarEventInput>();
  /**
   * Not used up by a call: while the list has entries, each creation fails with all of them, until
   * the test empties it.
   */
  createErrors: CalendarError[] = [];
  deleteErrors: CalendarError[] = [];
  private next = 1;

  constructor(granted = true) {
    this.granted = granted;
  }

  hasPermissions(): Promise<CalendarResult<boolean>> {
    return Promise.resolve(ok(this.granted));
  }
  requestPermissions(): Promise<CalendarResult<boolean>> {
    this.requests++;
    // Overwrites an earlier grant too: with `grantOnRequest` false, a request turns `granted` from
    // true to false.
    this.granted = this.grantOnRequest;
    return Promise.resolve(ok(this.granted));
  }
  retrieveCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>> {
    return Promise.resolve(ok([...this.calendars]));
  }
  createEvent(event: CalendarEventInput): Promise<CalendarResult<string>> {
    if (this.createErrors.length > 0) {
      return Promise.resolve({ isSuccess: false, data: null, errors: [...this.createErrors] });
    }
    const id = `event-${this.next++}`;
    this.events.set(id, event);
    return Promise.resolve(ok(id));
  }
  deleteEvent(_calendarId: string, eventId: string): Promise<CalendarResult<boolean>> {
    if (this.deleteErrors.length > 0) {
      return Promise.resolve({ isSuccess: false, data: null, errors: [...this.deleteErrors] });
    }
    // An id that isn't in the map still answers success.
    this.events.delete(eventId);
    return Promise.resolve(ok(true));
  }
}
