import { parseIsoDateTime } from '../isoDateTime';
import { LocalDBService } from '../LocalDBService';
import type { Event } from '../model/Event';
import { replaceAll, where } from '../query';

/** The duration id that applies no duration filter. */
export const ANY_DURATION = -1;

const DAY_MS = 86_400_000;

/** Reads a "yyyy-MM-dd" day as a calendar day number (days since 1970-01-01), or none. */
function dayNumber(text: string | undefined): number | undefined {
  const m = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const utc = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return new Date(utc).getUTCDate() === Number(m[3]) ? utc / DAY_MS : undefined;
}

/**
 * The number of whole days from an event's first to its last session; 0 when either date is missing.
 * Counted in calendar days, so a daylight-saving change in between does not shorten it.
 */
export function eventLengthInDays(event: Event): number {
  const first = dayNumber(event.firstSessionDate);
  const last = dayNumber(event.lastSessionDate);
  return first === undefined || last === undefined ? 0 : last - first;
}

/** The cached events of the Book tab's events view. */
export class EventDBController {
  private constructor() {}

  /** Replaces the cached events with the list, in its order. */
  static async saveEventData(list: Event[]): Promise<void> {
    await LocalDBService.writeTxn((s) => replaceAll(s.events, [...list]));
  }

  /** Every cached event, narrowed by the duration option unless it is -1. */
  static async getEventData(duration: number): Promise<Event[]> {
    const all = await where(LocalDBService.store().events);
    return duration === ANY_DURATION ? all : EventDBController.getEventByDuration(duration, all);
  }

  /** The events whose length fits the option: 0 under 14 days, 1 from 14 to 30, any other 31 or more. */
  static getEventByDuration(duration: number, events: readonly Event[]): Event[] {
    return events.filter((e) => {
      const days = eventLengthInDays(e);
      if (duration === 0) return days >= 0 && days <= 13;
      if (duration === 1) return days >= 14 && days <= 30;
      return days >= 31;
    });
  }

  /**
   * The cached events with at least one day in the month of `date` ("yyyy-MM-dd"), narrowed by the search
   * text when it is not empty. Events without both session dates are in no month.
   */
  static async getEventByMonth(date: string, search: string): Promise<Event[]> {
    const day = parseIsoDateTime(date);
    if (!day) return [];
    const monthStart = new Date(day.getFullYear(), day.getMonth(), 1).getTime();
    const monthEnd = new Date(day.getFullYear(), day.getMonth() + 1, 0).getTime();
    const found = (await where(LocalDBService.store().events)).filter((e) => {
      const first = parseIsoDateTime(e.firstSessionDate)?.getTime();
      const last = parseIsoDateTime(e.lastSessionDate)?.getTime();
      if (first === undefined || last === undefined) return false;
      return (first < monthEnd && last > monthStart) || first === monthEnd || last === monthStart;
    });
    return search === '' ? found : EventDBController.getEventByName(found, search);
  }

  /** The events whose title contains the search text, both compared in lower case. */
  static getEventByName(events: readonly Event[], search: string): Event[] {
    const needle = search.toLowerCase();
    return events.filter((e) => (e.eventTitle ?? '').toLowerCase().includes(needle));
  }
}
