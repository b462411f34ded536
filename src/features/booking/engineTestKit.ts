/**
 * Test support for the booking engine: a signed-in member's shell against the stand-in backend, the
 * schedule fetched and stored as the Book tab stores it, and small pages that hold the engine's lists.
 */
import { vi } from 'vitest';
import { clearFaults } from '@demo/faults';
import { callApi } from '@/services/http/CallAPI';
import { ViewScheduleRequest } from '@/services/http/model/request';
import { ScheduleDBController } from '@/services/localDB/dbController/ScheduleDBController';
import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';
import type { ApiClass } from '@/services/localDB/model/ApiClass';
import { layerStack } from '@/router/layerStack';
import { quiet, signInMember, startShell, type Shell } from '@/testing/shellTestKit';
import { bookTabEngine, detailEngine, homeEngine } from './adapters';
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

/** A copy the page shows, as pages build their shown lists from the store. */
export const copy = <T>(item: T): T => structuredClone(item);

/** The Book tab as its engine sees it: the day list and the carousel, shown copies of the store. */
export class BookTabPage {
  dayList: ApiClass[] = [];
  newClassList: ApiClass[] = [];
  updates = 0;
  reloads = 0;
  readonly engine: BookingEngine = bookTabEngine({
    dayList: () => this.dayList,
    newClassList: () => this.newClassList,
    timeFilterId: () => -1,
    bookTabName: () => 'Yoga',
    update: () => this.updates++,
    reload: () => this.reloads++,
  });

  /** Shows the stored classes (the day list) and the stored new classes (the carousel). */
  async show(day: (c: ApiClass) => boolean): Promise<void> {
    this.dayList = (await ScheduleDBController.getScheduleData(-1)).filter(day);
    this.newClassList = await ScheduleDBController.getNewClass(-1);
    this.engine.listsReplaced();
  }

  day(id: number | undefined): ApiClass | undefined {
    return this.dayList.find((c) => c.id === id);
  }
}

/** A detail page's schedule: the reply's classes and one shown copy each. */
export class DetailPage {
  shown: ApiClass[];
  updates = 0;
  reloads = 0;
  readonly engine: BookingEngine;

  constructor(readonly schedule: ApiClass[]) {
    this.shown = schedule.map(copy);
    this.engine = detailEngine({
      shown: () => this.shown,
      schedule: () => this.schedule,
      update: () => this.updates++,
      reload: () => this.reloads++,
    });
  }
}

/** The member home's upcoming bookings: the reply's records and one shown copy each. */
export class HomePage {
  shown: ApiBookingHistory[];
  updates = 0;
  reloads = 0;
  readonly engine: BookingEngine;

  constructor(readonly records: ApiBookingHistory[]) {
    this.shown = records.map(copy);
    this.engine = homeEngine({
      shown: () => this.shown,
      records: () => this.records,
      update: () => this.updates++,
      reload: () => this.reloads++,
    });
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
  vi.useRealTimers();
}

/** Closes every sheet (between the cases of a table). */
export function closeSheets(): void {
  layerStack.closeAll();
}
