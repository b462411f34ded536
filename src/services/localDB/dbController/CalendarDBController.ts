import { log } from '@/util/log';
import { LocalDBService } from '../LocalDBService';
import { firstWhere, putRecord } from '../query';

function inBackground(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => log(`CalendarDB : ${what} failed: ${String(error)}`, { lvl: 'error' }));
}

/** Which device-calendar event was made for which booking. */
export class CalendarDBController {
  private constructor() {}

  /** Remembers the device event made for the booking (nothing without an event id); does not wait. */
  static async addCalendarEvent(bookingId: number, eventId: string | undefined): Promise<void> {
    if (eventId === undefined || eventId === null) return;
    inBackground(
      LocalDBService.writeTxn((s) => putRecord(s.calendarDBs, { bookingId, eventId })),
      'remembering a calendar event',
    );
  }

  /** The device event id of the booking's oldest record; none when there is none. */
  static async getCalendarEventId(bookingId: number): Promise<string | undefined> {
    return (await firstWhere(LocalDBService.store().calendarDBs, (c) => c.bookingId === bookingId))?.eventId;
  }

  /** Forgets the booking's oldest record; does not wait. */
  static async removeCalendarEvent(bookingId: number): Promise<void> {
    inBackground(
      LocalDBService.writeTxn(async (s) => {
        const found = await firstWhere(s.calendarDBs, (c) => c.bookingId === bookingId);
        if (found?.index !== undefined) await s.calendarDBs.delete(found.index);
      }),
      'forgetting a calendar event',
    );
  }
}
