import { classTypeId, type ClassTypeSeed } from './classTypes';
import { minutesOf, regionDays } from './days';
import { LOCATIONS, TEACHERS } from './people';
import { seededRandom } from './random';
import type { RegionId } from './regions';

/** The classes of the next two weeks, and the live state of their places and waiting lists. */

/**
 * What is particular about a class: a standby place, a last-chance place, a place outside the member's
 * plan, or `lastPlaceTaken`: it shows its last place, which someone else takes just before the member's
 * booking arrives (the waiting-list offer).
 */
export type ClassSpecial = 'standby' | 'lastChance' | 'choice' | 'lastPlaceTaken' | null;

export interface FriendBooking {
  bookingId: number;
  firstName: string;
  lastName: string;
  phone: string;
}

export interface ClassBooking {
  bookingId: number;
  accountKey: string;
  bookedAt: number;
  friend: FriendBooking | null;
}

export interface WaitEntry {
  bookingId: number;
  accountKey: string;
}

export interface ClassState {
  id: number;
  regionId: RegionId;
  classTypeId: number;
  teacherId: number;
  assistantIds: number[];
  isTeam: boolean;
  locationId: number;
  /** Start and end, ms since 1970. */
  start: number;
  end: number;
  durationMin: number;
  capacity: number;
  /** Places taken by people other than the seeded members. */
  othersBooked: number;
  waitlistCapacity: number;
  othersWaiting: number;
  bookings: ClassBooking[];
  waitlist: WaitEntry[];
  /** Accounts that cancelled late; their button shows "Late Cancel". */
  lateCancelled: string[];
  special: ClassSpecial;
  isOnline: boolean;
  isNew: boolean;
  isFilmed: boolean;
  isFree: boolean;
  tabIds: number[];
}

interface Slot {
  time: string;
  locationId: number;
  /** Class-type template numbers, one per day in turn. */
  types: number[];
}

const SLOTS: Record<RegionId, Slot[]> = {
  1: [
    { time: '07:00', locationId: 101, types: [1, 2] },
    { time: '08:00', locationId: 103, types: [5, 6] },
    { time: '09:30', locationId: 102, types: [11] },
    { time: '12:30', locationId: 101, types: [7, 8] },
    { time: '13:00', locationId: 104, types: [12] },
    { time: '15:00', locationId: 103, types: [13] },
    { time: '18:00', locationId: 102, types: [2, 3, 4] },
    { time: '18:30', locationId: 103, types: [9, 10] },
    { time: '19:30', locationId: 105, types: [2, 1] },
    { time: '20:00', locationId: 101, types: [5, 8] },
  ],
  2: [
    { time: '07:00', locationId: 201, types: [1, 3] },
    { time: '12:30', locationId: 201, types: [5, 7] },
    { time: '18:00', locationId: 202, types: [11] },
    { time: '18:30', locationId: 203, types: [9, 10] },
    { time: '19:30', locationId: 202, types: [2, 4] },
    { time: '20:00', locationId: 204, types: [3, 1] },
  ],
  4: [
    { time: '07:30', locationId: 401, types: [1, 2] },
    { time: '12:00', locationId: 401, types: [5, 8] },
    { time: '13:00', locationId: 402, types: [12] },
    { time: '18:30', locationId: 403, types: [11] },
    { time: '19:00', locationId: 403, types: [9, 6] },
    { time: '20:00', locationId: 402, types: [3, 2] },
  ],
};

/** Days of the schedule, counted from today in the region's time zone. */
export const SCHEDULE_DAYS = 14;

/** Special places of the seed: (region, day, time) → what is particular about that class. */
interface Override {
  full?: 'waitlist' | 'closed';
  lastPlace?: boolean;
  special?: ClassSpecial;
}

const OVERRIDES: Record<string, Override> = {
  '1|1|07:00': { full: 'waitlist' },
  '1|1|08:00': { full: 'closed' },
  '1|2|08:00': { full: 'waitlist' },
  '1|2|07:00': { lastPlace: true },
  '1|3|18:00': { special: 'standby' },
  '1|0|20:00': { special: 'lastChance' },
  '1|0|12:30': { special: 'lastChance' },
  '2|0|19:30': { special: 'lastChance' },
  '4|0|20:00': { special: 'lastChance' },
  '1|5|12:30': { special: 'choice' },
  '1|4|08:00': { special: 'lastPlaceTaken' },
  '1|4|07:00': { full: 'waitlist' },
  '2|1|18:00': { full: 'waitlist' },
  '2|2|07:00': { lastPlace: true },
  '4|1|18:30': { full: 'waitlist' },
};

export function classId(regionId: RegionId, dayKey: string, slotIndex: number): number {
  // yyMMdd of the class day keeps an id stable for its day, whatever day the seed was made.
  return regionId * 100_000_000 + Number(dayKey.slice(2)) * 100 + slotIndex + 1;
}

function tabsFor(type: ClassTypeSeed, tabIdOf: (code: string) => number | undefined): number[] {
  const codes: string[] = [];
  if (type.line === 'yoga') codes.push('Y');
  if (type.line === 'fitness') codes.push('F');
  if (type.line === 'vexa') codes.push('Vexa', 'F');
  if (type.line === 'vizazev') codes.push('Vizazev', 'Y');
  if (type.line === 'calmo') codes.push('R');
  return codes.map(tabIdOf).filter((id): id is number => id !== undefined);
}

/** The slot number of the class that starts soon (see `soonSlot`). */
const SOON_SLOT_INDEX = 20;

/**
 * Hong Kong's class that starts soon: a Vinyasa Flow at Central at the first half hour two hours from
 * now (a quarter hour later when a slot of the day already starts then), so the demo member always has a
 * booking inside the late-cancel window, whatever the hour. Its day is today, or tomorrow after 22:00.
 */
function soonSlot(regionId: RegionId, now: number): { day: number; slot: Slot } | null {
  if (regionId !== 1) return null;
  const days = regionDays(regionId, now);
  const half = 30 * 60_000;
  const start = Math.ceil((now + 2 * 60 * 60_000) / half) * half;
  const day = start >= days.start(1) ? 1 : 0;
  let minutes = Math.round((start - days.start(day)) / 60_000);
  const taken = new Set(SLOTS[regionId].map((slot) => minutesOf(slot.time)));
  while (taken.has(minutes)) minutes += 15;
  const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  return { day, slot: { time, locationId: 101, types: [2] } };
}

/** The class of `classes` that starts soon (Hong Kong's; see `soonSlot`). */
export function soonClass(classes: ClassState[]): ClassState | undefined {
  return classes.find((c) => c.regionId === 1 && c.id % 100 === SOON_SLOT_INDEX + 1);
}

export function buildSchedule(
  regionId: RegionId,
  classTypes: ClassTypeSeed[],
  tabIdOf: (code: string) => number | undefined,
  now: number,
): ClassState[] {
  const days = regionDays(regionId, now);
  const classes: ClassState[] = [];
  const soon = soonSlot(regionId, now);
  for (let day = 0; day < SCHEDULE_DAYS; day++) {
    const dayKey = days.date(day).replaceAll('-', '');
    const slots = new Map(SLOTS[regionId].map((slot, index) => [index, slot] as const));
    if (soon?.day === day) slots.set(SOON_SLOT_INDEX, soon.slot);
    slots.forEach((slot, slotIndex) => {
      const n = slot.types[day % slot.types.length] as number;
      const type = classTypes.find((t) => t.id === classTypeId(regionId, n));
      if (!type) return;
      // The private suite runs every other day.
      if (type.kind === 4 && day % 2 === 1) return;
      const start = days.at(day, minutesOf(slot.time));
      const id = classId(regionId, dayKey, slotIndex);
      const random = seededRandom(id);
      const teachers = type.teacherIds.filter((t) =>
        TEACHERS.find((x) => x.id === t)?.locationIds.includes(slot.locationId),
      );
      const pool = teachers.length > 0 ? teachers : type.teacherIds;
      const teacherId = pool[(day + slotIndex) % pool.length] as number;
      // Vizazev classes are team-taught every other day; every fourth day the team has an assistant.
      const isTeam = type.line === 'vizazev' && day % 2 === 0;
      const override =
        slotIndex === SOON_SLOT_INDEX ? {} : (OVERRIDES[`${regionId}|${day}|${slot.time}`] ?? {});
      const capacity = type.capacity;
      let othersBooked = Math.floor(random() * capacity * 0.8);
      let othersWaiting = 0;
      const waitlistCapacity = type.kind === 1 ? 5 : 0;
      if (override.full === 'waitlist') {
        othersBooked = capacity;
        othersWaiting = 1;
      } else if (override.full === 'closed') {
        othersBooked = capacity;
        othersWaiting = waitlistCapacity;
      } else if (override.lastPlace) {
        othersBooked = capacity - 1;
      }
      const location = LOCATIONS.find((l) => l.id === slot.locationId);
      classes.push({
        id,
        regionId,
        classTypeId: type.id,
        teacherId,
        assistantIds:
          isTeam && day % 4 === 0 ? type.teacherIds.filter((t) => t !== teacherId).slice(0, 1) : [],
        isTeam,
        locationId: slot.locationId,
        start,
        end: start + type.durationMin * 60_000,
        durationMin: type.durationMin,
        capacity,
        othersBooked,
        waitlistCapacity,
        othersWaiting,
        bookings: [],
        waitlist: [],
        lateCancelled: [],
        special: override.special ?? null,
        isOnline: location?.isOnline ?? false,
        isNew: type.line === 'vizazev' && day < 7,
        isFilmed: location?.isOnline ?? false,
        isFree: type.kind === 6,
        tabIds: tabsFor(type, tabIdOf),
      });
    });
  }
  classes.sort((a, b) => a.start - b.start || a.id - b.id);
  return classes;
}

/** Finds the class of a region on a day (0 = today) at a time, for the account seed. */
export function classAt(
  classes: ClassState[],
  regionId: RegionId,
  day: number,
  time: string,
  now: number,
): ClassState | undefined {
  const wanted = regionDays(regionId, now).at(day, minutesOf(time));
  return classes.find((c) => c.regionId === regionId && c.start === wanted);
}

/** Classes of the busy-day seed on its one day. */
export const BUSY_DAY_CLASSES = 1_000;

/**
 * The busy-day seed: tomorrow (in the region's time zone) gets `BUSY_DAY_CLASSES` more classes of the
 * schedule tab `tabId`, copies of that tab's classes of the day at starts spread from 06:00 to 22:59, so the
 * Book tab's day list can be measured with a thousand cards. Ids count from 900,000,001 and never meet the
 * seed's own.
 */
export function busyDayClasses(
  classes: ClassState[],
  regionId: RegionId,
  tabId: number,
  now: number,
): ClassState[] {
  const days = regionDays(regionId, now);
  const [from, to] = [days.start(1), days.start(2)];
  const templates = classes.filter(
    (c) => c.regionId === regionId && c.tabIds.includes(tabId) && c.start >= from && c.start < to,
  );
  if (templates.length === 0) return [];
  const span = 17 * 60;
  return Array.from({ length: BUSY_DAY_CLASSES }, (_, i) => {
    const template = templates[i % templates.length] as ClassState;
    const start = days.at(1, 6 * 60 + Math.floor((i * span) / BUSY_DAY_CLASSES));
    return {
      ...template,
      id: 900_000_001 + i,
      start,
      end: start + template.durationMin * 60_000,
      bookings: [],
      waitlist: [],
      lateCancelled: [],
      special: null,
      isNew: false,
    };
  });
}
