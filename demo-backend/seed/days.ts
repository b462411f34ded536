import { tzOffset } from '@date-fns/tz';
import { REGIONS, regionSeed, type RegionId } from './regions';

/**
 * Local dates and clock times of the regions' time zones, for the seed and the replies, which ask for
 * thousands of them. The regions' zones keep one offset from UTC all year, the one their records name,
 * so no time-zone data is read for them (the platform's first time-zone look-up alone costs a phone
 * some 100 ms); any other zone's offset is worked out once per UTC day.
 */

const DAY_MS = 86_400_000;
const offsets = new Map<string, number>();

/** "+08:00" as minutes east of UTC. */
function offsetMinutes(text: string): number {
  const [, sign, hh, mm] = /^([+-])(\d\d):(\d\d)$/.exec(text) ?? [];
  if (!sign) throw new Error(`not an offset: ${text}`);
  return (sign === '-' ? -1 : 1) * (Number(hh) * 60 + Number(mm));
}

const REGION_OFFSETS = new Map(REGIONS.map((r) => [r.timezone, offsetMinutes(r.timezoneOffset)]));

/** The zone's offset from UTC at `ms`, in minutes. */
export function zoneOffset(timezone: string, ms: number): number {
  const fixed = REGION_OFFSETS.get(timezone);
  if (fixed !== undefined) return fixed;
  const key = `${timezone}|${Math.floor(ms / DAY_MS)}`;
  let offset = offsets.get(key);
  if (offset === undefined) {
    if (offsets.size > 4_000) offsets.clear();
    offset = tzOffset(timezone, new Date(ms));
    offsets.set(key, offset);
  }
  return offset;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local wall clock at `ms` as a date whose UTC fields read as the zone's local ones. */
function wall(timezone: string, ms: number): Date {
  return new Date(ms + zoneOffset(timezone, ms) * 60_000);
}

/** "yyyy-MM-dd" in the zone. */
export function localDate(timezone: string, ms: number): string {
  return wall(timezone, ms).toISOString().slice(0, 10);
}

/** "HH:mm" in the zone, or "h:mm AM" on a 12-hour clock. */
export function localTime(timezone: string, ms: number, clock12 = false): string {
  const w = wall(timezone, ms);
  const [h, m] = [w.getUTCHours(), w.getUTCMinutes()];
  if (!clock12) return `${pad(h)}:${pad(m)}`;
  return `${h % 12 === 0 ? 12 : h % 12}:${pad(m)} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "yyyy-MM-ddTHH:mm:ss+hh:mm" in the zone. */
export function localDateTime(timezone: string, ms: number): string {
  const offset = zoneOffset(timezone, ms);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${wall(timezone, ms).toISOString().slice(0, 19)}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/**
 * The days of a region counted from today (0) in its time zone. A clock time is counted from its day's
 * local midnight.
 */
export interface RegionDays {
  /** Local midnight of the day `offset` days from today (ms since 1970). */
  start(offset: number): number;
  /** The moment `minutes` after that midnight. */
  at(offset: number, minutes: number): number;
  /** The day as "yyyy-MM-dd". */
  date(offset: number): string;
}

export function regionDays(regionId: RegionId, now: number): RegionDays {
  const timezone = regionSeed(regionId).timezone;
  // Today's local date as a UTC midnight; day n is n whole days after it.
  const today = Date.parse(`${localDate(timezone, now)}T00:00:00Z`);
  const start = (offset: number) => {
    const utcMidnight = today + offset * DAY_MS;
    // Local midnight is the UTC midnight of that date less the zone's offset then.
    return utcMidnight - zoneOffset(timezone, utcMidnight) * 60_000;
  };
  return {
    start,
    at: (offset, minutes) => start(offset) + minutes * 60_000,
    date: (offset) => new Date(today + offset * DAY_MS).toISOString().slice(0, 10),
  };
}

/** "HH:mm" as minutes after midnight. */
export function minutesOf(time: string): number {
  const [hh, mm] = time.split(':').map(Number) as [number, number];
  return hh * 60 + mm;
}
