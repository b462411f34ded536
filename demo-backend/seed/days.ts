import { addDays, format, startOfDay } from 'date-fns';
import { tz } from '@date-fns/tz';
import { regionSeed, type RegionId } from './regions';

/**
 * The days of a region counted from today (0) in its time zone, each worked out once: the seed asks for
 * thousands of clock times and dates, and the time-zone math is what costs. A clock time is counted from
 * its day's local midnight, which is exact on days without a clock change (the regions' zones have none).
 */
export interface RegionDays {
  /** Local midnight of the day `offset` days from today (ms since 1970). */
  start(offset: number): number;
  /** The moment `minutes` after that midnight. */
  at(offset: number, minutes: number): number;
  /** The day as "yyyy-MM-dd". */
  date(offset: number): string;
}

const cache = new Map<string, RegionDays>();

export function regionDays(regionId: RegionId, now: number): RegionDays {
  const zone = tz(regionSeed(regionId).timezone);
  const today = startOfDay(new Date(now), { in: zone });
  const key = `${regionId}|${today.getTime()}`;
  const known = cache.get(key);
  if (known) return known;
  const days = new Map<number, { start: number; date: string }>();
  const day = (offset: number) => {
    let found = days.get(offset);
    if (!found) {
      const start = addDays(today, offset, { in: zone });
      found = { start: start.getTime(), date: format(start, 'yyyy-MM-dd', { in: zone }) };
      days.set(offset, found);
    }
    return found;
  };
  const made: RegionDays = {
    start: (offset) => day(offset).start,
    at: (offset, minutes) => day(offset).start + minutes * 60_000,
    date: (offset) => day(offset).date,
  };
  if (cache.size > 32) cache.clear();
  cache.set(key, made);
  return made;
}

/** "HH:mm" as minutes after midnight. */
export function minutesOf(time: string): number {
  const [hh, mm] = time.split(':').map(Number) as [number, number];
  return hh * 60 + mm;
}
