/*
 * Tests both routes of `zoneOffset`, the regions' fixed offsets and the time-zone data for other
 * zones, and the text `localDateTime` builds from them.
 */
import { tzOffset } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { localDateTime, zoneOffset } from './days';
import { REGIONS } from './regions';

/** The first of each month of 2026 and 2027, noon UTC. */
const MONTHS = Array.from({ length: 24 }, (_, i) => Date.UTC(2026 + Math.floor(i / 12), i % 12, 1, 12));

describe('zoneOffset', () => {
  it.each(REGIONS.map((r) => [r.timezone, r.timezoneOffset]))(
    'the %s region keeps its record offset %s, the platform time-zone data agreeing all year',
    (zone) => {
      // Both sides are minutes east of UTC, so a "+08:00" record must give 480 in all 24 months.
      for (const ms of MONTHS) expect(zoneOffset(zone, ms)).toBe(tzOffset(zone, new Date(ms)));
    },
  );

  it('reads any other zone from the time-zone data, clock changes included', () => {
    const [winter, summer] = [Date.UTC(2026, 0, 15, 12), Date.UTC(2026, 6, 15, 12)];
    expect([zoneOffset('Europe/London', winter), zoneOffset('Europe/London', summer)]).toEqual([0, 60]);
    // -300 minutes turns 12:00 UTC into 07:00 and prints as "-05:00".
    expect(localDateTime('America/New_York', winter)).toBe('2026-01-15T07:00:00-05:00');
  });
});
