/**
 * The device calendar. A browser cannot write into the phone's calendars, so the web implementation
 * publishes each event as an iCalendar (.ics) file, handed to the share sheet where the browser can share
 * files and downloaded otherwise; the phone's calendar app imports it. Deleting an event publishes a
 * cancellation with the same UID, which calendar apps apply to the imported event. The web offers one
 * calendar (the phone's calendar app) and needs no permission.
 */
import { AppColors } from '@/config/AppColors';

export interface DeviceCalendarInfo {
  id: string;
  name: string;
  isReadOnly: boolean;
  isDefault: boolean;
  color: number;
  accountName: string;
  accountType: string;
}

export interface CalendarEventInput {
  calendarId: string;
  title: string;
  description: string;
  start: Date;
  end: Date;
  allDay: boolean;
  location: string;
  availability: 'busy' | 'free';
  /** Minutes before the start; an empty list adds no alert. */
  reminders: number[];
}

export interface CalendarError {
  code: number;
  message: string;
}

export interface CalendarResult<T> {
  isSuccess: boolean;
  data: T | null;
  errors: CalendarError[];
}

export interface DeviceCalendar {
  hasPermissions(): Promise<CalendarResult<boolean>>;
  requestPermissions(): Promise<CalendarResult<boolean>>;
  retrieveCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>>;
  /** Creates the event; the data is the new event's id. */
  createEvent(event: CalendarEventInput): Promise<CalendarResult<string>>;
  deleteEvent(calendarId: string, eventId: string): Promise<CalendarResult<boolean>>;
}

export function ok<T>(data: T): CalendarResult<T> {
  return { isSuccess: true, data, errors: [] };
}

export function failed<T>(code: number, message: string): CalendarResult<T> {
  return { isSuccess: false, data: null, errors: [{ code, message }] };
}

// ---- iCalendar text ---------------------------------------------------------------------------------

const PRODUCT_ID = '-//KOVA//SOLVANA//EN';

/** A UTC date-time in iCalendar form: 20240305T100700Z. */
export function icsDateTime(date: Date): string {
  return date
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** Escapes a TEXT value (backslash, semicolon, comma, line breaks). */
export function icsText(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/;/g, '\\;').replace(/,/g, '\\,').replace(/\r?\n/g, '\\n');
}

/** Folds a content line to lines of at most 75 octets, continuation lines starting with a space. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  if (encoder.encode(line).length <= 75) return line;
  const parts: string[] = [];
  let current = '';
  let size = 0;
  for (const char of line) {
    const bytes = encoder.encode(char).length;
    const limit = parts.length === 0 ? 75 : 74;
    if (size + bytes > limit) {
      parts.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += bytes;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

export interface IcsEvent {
  uid: string;
  sequence: number;
  title: string;
  description: string;
  start: Date;
  end: Date;
  allDay: boolean;
  location: string;
  busy: boolean;
  reminders: readonly number[];
  cancelled: boolean;
  stamp: Date;
}

/** The calendar file of one event: PUBLISH for a new event, CANCEL for its cancellation. */
export function buildIcs(event: IcsEvent): string {
  const day = (d: Date) => icsDateTime(d).slice(0, 8);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT_ID}`,
    'CALSCALE:GREGORIAN',
    `METHOD:${event.cancelled ? 'CANCEL' : 'PUBLISH'}`,
    'BEGIN:VEVENT',
    `UID:${event.uid}`,
    `SEQUENCE:${event.sequence}`,
    `DTSTAMP:${icsDateTime(event.stamp)}`,
    event.allDay ? `DTSTART;VALUE=DATE:${day(event.start)}` : `DTSTART:${icsDateTime(event.start)}`,
    event.allDay ? `DTEND;VALUE=DATE:${day(event.end)}` : `DTEND:${icsDateTime(event.end)}`,
    `SUMMARY:${icsText(event.title)}`,
  ];
  if (event.description !== '') lines.push(`DESCRIPTION:${icsText(event.description)}`);
  if (event.location !== '') lines.push(`LOCATION:${icsText(event.location)}`);
  lines.push(`TRANSP:${event.busy ? 'OPAQUE' : 'TRANSPARENT'}`);
  lines.push(`STATUS:${event.cancelled ? 'CANCELLED' : 'CONFIRMED'}`);
  if (!event.cancelled) {
    for (const minutes of event.reminders) {
      lines.push(
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        `DESCRIPTION:${icsText(event.title)}`,
        `TRIGGER:-PT${Math.max(0, Math.round(minutes))}M`,
        'END:VALARM',
      );
    }
  }
  lines.push('END:VEVENT', 'END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/**
 * The event id the web calendar hands out: the UID with the event's start and end, so that a cancellation
 * made later (from the stored id alone) names the same times.
 */
export function eventIdOf(uid: string, start: Date, end: Date): string {
  return `${uid}/${icsDateTime(start)}/${icsDateTime(end)}`;
}

function fromIcsDateTime(text: string | undefined): Date | null {
  const m = text ? /^(\d{4})(\d\d)(\d\d)T(\d\d)(\d\d)(\d\d)Z$/.exec(text) : null;
  if (!m) return null;
  return new Date(Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!));
}

export function parseEventId(eventId: string): { uid: string; start: Date | null; end: Date | null } {
  const [uid = '', start, end] = eventId.split('/');
  return { uid, start: fromIcsDateTime(start), end: fromIcsDateTime(end) };
}

// ---- web ------------------------------------------------------------------------------------------------

export const WEB_CALENDAR: DeviceCalendarInfo = {
  id: 'ics',
  name: 'Phone calendar',
  isReadOnly: false,
  isDefault: true,
  color: AppColors.primary.value,
  accountName: 'Phone calendar',
  accountType: 'ics',
};

/** Hands a calendar file to the user: the share sheet when it can take files now, else a download. */
export type IcsDelivery = (fileName: string, text: string) => Promise<void>;

export const deliverIcsFile: IcsDelivery = async (fileName, text) => {
  const file = new File([text], fileName, { type: 'text/calendar' });
  const active = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
    ?.isActive;
  if (active && typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // fall back to the download
    }
  }
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
};

export class IcsCalendar implements DeviceCalendar {
  constructor(
    private readonly deliver: IcsDelivery = deliverIcsFile,
    private readonly now: () => Date = () => new Date(),
    private readonly newUid: () => string = () => `${crypto.randomUUID()}@solvana`,
  ) {}

  hasPermissions(): Promise<CalendarResult<boolean>> {
    return Promise.resolve(ok(true));
  }

  requestPermissions(): Promise<CalendarResult<boolean>> {
    return Promise.resolve(ok(true));
  }

  retrieveCalendars(): Promise<CalendarResult<DeviceCalendarInfo[]>> {
    return Promise.resolve(ok([WEB_CALENDAR]));
  }

  async createEvent(event: CalendarEventInput): Promise<CalendarResult<string>> {
    if (Number.isNaN(event.start.getTime()) || Number.isNaN(event.end.getTime())) {
      return failed(1, 'The event has no valid start or end');
    }
    const uid = this.newUid();
    const text = buildIcs({
      uid,
      sequence: 0,
      title: event.title,
      description: event.description,
      start: event.start,
      end: event.end,
      allDay: event.allDay,
      location: event.location,
      busy: event.availability === 'busy',
      reminders: event.reminders,
      cancelled: false,
      stamp: this.now(),
    });
    return this.publish(fileName(event.title, event.start), text, eventIdOf(uid, event.start, event.end));
  }

  async deleteEvent(_calendarId: string, eventId: string): Promise<CalendarResult<boolean>> {
    const { uid, start, end } = parseEventId(eventId);
    if (uid === '') return failed(3, 'Unknown event');
    const stamp = this.now();
    const text = buildIcs({
      uid,
      sequence: 1,
      title: 'Cancelled',
      description: '',
      start: start ?? stamp,
      end: end ?? start ?? stamp,
      allDay: false,
      location: '',
      busy: false,
      reminders: [],
      cancelled: true,
      stamp,
    });
    return this.publish(`cancel-${fileName('booking', start ?? stamp)}`, text, true);
  }

  /** Hands the file over; `data` on success, error 2 with the reason when the hand-over fails. */
  private async publish<T>(name: string, text: string, data: T): Promise<CalendarResult<T>> {
    try {
      await this.deliver(name, text);
    } catch (error) {
      return failed(2, error instanceof Error ? error.message : String(error));
    }
    return ok(data);
  }
}

function fileName(title: string, start: Date): string {
  const slug = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 40);
  return `${slug || 'class'}-${icsDateTime(start).slice(0, 8)}.ics`;
}

let current: DeviceCalendar | undefined;

export function getCalendar(): DeviceCalendar {
  current ??= new IcsCalendar();
  return current;
}

export function setCalendar(impl: DeviceCalendar): void {
  current = impl;
}
