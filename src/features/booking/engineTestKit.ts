/**
 * Test support for the booking engine: a signed-in member's shell against the stand-in backend, the
 * schedule fetched and stored as the Book tab stores it, and small pages that hold the engine's lists.
 */
import { vi } from 'vitest';
import { clearFaults } from '@demo/faults';
import { callApi } from '@/services/http/CallAPI';
import { GetBookingHistoryRequest, ViewScheduleRequest } from '@/services/http/model/request';
import { ScheduleDBController } from '@/services/localDB/dbController/ScheduleDBController';
import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { layerStack } from '@/router/layerStack';
import { quiet, signInMember, startShell, type Shell } from '@/testing/shellTestKit';
import { bookTabEngine, detailEngine, homeEngine, wellnessEngine } from './adapters';
import type { BookingEngine } from './BookingEngine';

export async function startMember(): Promise<Shell> {
  const shell = await startShell(1);
  await signInMember();
  return shell;
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The member's schedule of `days` days from today, as the backend holds it now. */
export async function fetchSchedule(days = 14): Promise<ApiClass[]> {
  const result = await callApi(
    'getViewSchedule',
    new ViewScheduleRequest({ days, startDate: today(), isVaccinated: '0' }),
  );
  if (!result.ok) throw new Error('the schedule could not be fetched');
  return ScheduleDBController.filterScheduleData(result.reply ?? {});
}

/** The member's upcoming bookings, or those of this month and the next ('all'), as the backend holds them. */
export async function fetchBookings(type: 'upcoming' | 'all'): Promise<ApiBookingHistory[]> {
  const d = new Date();
  const month = (m: number) => `${d.getFullYear()}-${String(m + 1).padStart(2, '0')}-01`;
  const request =
    type === 'upcoming'
      ? new GetBookingHistoryRequest({ type, orderBy: 'asc', allRegion: 1 })
      : new GetBookingHistoryRequest({
          type,
          startDate: month(d.getMonth()),
          endDate: month(d.getMonth() + 1),
          arrival: 1,
          orderBy: 'desc',
          allRegion: 0,
        });
  const result = await callApi('getBookingHistory', request);
  if (!result.ok) throw new Error('the bookings could not be fetched');
  return result.reply.data?.bookings ?? [];
}

/** Fetches two weeks of the member's schedule and stores it; gives the stored classes. */
export async function storedSchedule(): Promise<ApiClass[]> {
  const result = await callApi(
    'getViewSchedule',
    new ViewScheduleRequest({ days: 14, startDate: today(), isVaccinated: '0' }),
  );
  if (!result.ok) throw new Error('the schedule could not be fetched');
  await ScheduleDBController.saveScheduleData(result.reply ?? {});
  return ScheduleDBController.getScheduleData(-1);
}

/** The engines the kit's pages made; `leaveBookTab` disposes them, so no page outlives its test. */
const engines = new Set<BookingEngine>();

function kept(engine: BookingEngine): BookingEngine {
  engines.add(engine);
  return engine;
}

/** Disposes every engine a kit page made. */
export function disposeEngines(): void {
  for (const engine of engines) engine.dispose();
  engines.clear();
}

/** A copy the page shows, as pages build their shown lists from the store. */
export const copy = <T>(item: T): T => structuredClone(item);

/** The Book tab as its engine sees it: the day list and the carousel, shown copies of the store. */
export class BookTabPage {
  dayList: ApiClass[] = [];
  newClassList: ApiClass[] = [];
  updates = 0;
  /** How often the engine had the page fetch its schedule again. */
  refetches = 0;
  /** The last refetch, settled once the page shows its result. */
  refetching: Promise<void> = Promise.resolve();
  private shownDay: (c: ApiClass) => boolean = () => true;
  readonly engine: BookingEngine = kept(
    bookTabEngine({
      dayList: () => this.dayList,
      newClassList: () => this.newClassList,
      timeFilterId: () => -1,
      bookTabName: () => 'Yoga',
      update: () => this.updates++,
      refetch: () => {
        this.refetches++;
        this.refetching = (async () => {
          await storedSchedule();
          await this.show(this.shownDay);
        })();
        return this.refetching.then(() => true);
      },
    }),
  );

  /** Shows the stored classes (the day list) and the stored new classes (the carousel). */
  async show(day: (c: ApiClass) => boolean): Promise<void> {
    this.shownDay = day;
    this.dayList = (await ScheduleDBController.getScheduleData(-1)).filter(day);
    this.newClassList = await ScheduleDBController.getNewClass(-1);
    this.engine.listsReplaced();
  }

  day(id: number | undefined): ApiClass | undefined {
    return this.dayList.find((c) => c.id === id);
  }

  /** The statuses the cards of the class show, in the day list and the carousel. */
  labels(id: number | undefined): number[] {
    return [...this.dayList, ...this.newClassList].filter((c) => c.id === id).map((c) => c.buttonStatus ?? 0);
  }
}

/** A detail page's schedule: the reply's classes and one shown copy each. */
export class DetailPage {
  shown: ApiClass[];
  updates = 0;
  refetches = 0;
  /** The last refetch, settled once the page shows its result. */
  refetching: Promise<void> = Promise.resolve();
  readonly engine: BookingEngine;

  constructor(readonly schedule: ApiClass[]) {
    this.shown = schedule.map(copy);
    this.engine = kept(
      detailEngine({
        shown: () => this.shown,
        schedule: () => this.schedule,
        update: () => this.updates++,
        refetch: () => {
          this.refetches++;
          this.refetching = (async () => {
            const ids = new Set(this.schedule.map((c) => c.id));
            const fresh = (await fetchSchedule()).filter((c) => ids.has(c.id));
            this.schedule.splice(0, this.schedule.length, ...fresh);
            this.shown = fresh.map(copy);
            this.engine.listsReplaced();
          })();
          return this.refetching.then(() => true);
        },
      }),
    );
  }
}

/** The member home's upcoming bookings: the reply's records and one shown copy each. */
export class HomePage {
  shown: ApiBookingHistory[];
  updates = 0;
  refetches = 0;
  /** The last refetch, settled once the page shows its result. */
  refetching: Promise<void> = Promise.resolve();
  readonly engine: BookingEngine;

  constructor(readonly records: ApiBookingHistory[]) {
    this.shown = records.map(copy);
    this.engine = kept(
      homeEngine({
        shown: () => this.shown,
        records: () => this.records,
        update: () => this.updates++,
        refetch: () => {
          this.refetches++;
          this.refetching = (async () => {
            const fresh = await fetchBookings('upcoming');
            this.records.splice(0, this.records.length, ...fresh);
            this.shown = fresh.map(copy);
            this.engine.listsReplaced();
          })();
          return this.refetching.then(() => true);
        },
      }),
    );
  }
}

/** The Wellness tab's booked-class cards of the month and today's last-chance cards. */
export class WellnessPage {
  historyShown: ApiBookingHistory[] = [];
  readonly history: ApiBookingHistory[] = [];
  lastChanceShown: ApiClass[] = [];
  readonly lastChance: ApiClass[] = [];
  refetches = 0;
  /** The last refetch, settled once the page shows its result. */
  refetching: Promise<void> = Promise.resolve();
  readonly engine: BookingEngine = kept(
    wellnessEngine({
      historyShown: () => this.historyShown,
      historyRecords: () => this.history,
      lastChanceShown: () => this.lastChanceShown,
      lastChanceClasses: () => this.lastChance,
      update: () => undefined,
      reloadMonth: () => this.load(),
      refetch: () => {
        this.refetches++;
        this.refetching = (async () => {
          await this.load();
        })();
        return this.refetching.then(() => true);
      },
    }),
  );

  /** Fetches the month's bookings and today's last chances, as the tab does. */
  async load(): Promise<void> {
    const [bookings, today] = await Promise.all([fetchBookings('all'), fetchSchedule(1)]);
    this.history.splice(0, this.history.length, ...bookings);
    this.historyShown = bookings.map(copy);
    const shown = new Set(this.lastChance.map((c) => c.id));
    const offered = today.filter((c) => c.buttonStatus === 16 || shown.has(c.id));
    this.lastChance.splice(0, this.lastChance.length, ...offered);
    this.lastChanceShown = this.lastChance.map(copy);
    this.engine.listsReplaced();
  }
}

/** 14:00 on a Monday in Hong Kong: today's evening classes are less than six hours away. */
export const MONDAY_AFTERNOON = new Date('2030-03-04T14:00:00+08:00');

/**
 * The member on the Book tab at `now` (the clock's date only is faked): the stored schedule of two weeks
 * and the page showing all of it. Pair with `leaveBookTab` after each test.
 */
export async function openBookTab(
  now = MONDAY_AFTERNOON,
): Promise<{ shell: Shell; classes: ApiClass[]; page: BookTabPage }> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  const shell = await startMember();
  const classes = await storedSchedule();
  const page = new BookTabPage();
  await page.show(() => true);
  return { shell, classes, page };
}

export async function leaveBookTab(): Promise<void> {
  closeSheets();
  clearFaults();
  await quiet();
  disposeEngines();
  vi.useRealTimers();
}

/** Closes every sheet (between the cases of a table). */
export function closeSheets(): void {
  layerStack.closeAll();
}
