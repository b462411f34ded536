/*
 * Checks how cached events are filtered by length and by calendar month. Before each test the same
 * eight events are saved into a fresh store, and expected results are lists of titles in saved
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Event } from '../model';
import { freshStore } from '../testSupport';
import { EventDBController } from './EventDBController';

const ev = (eventTitle: string, firstSessionDate?: string, lastSessionDate?: string): Event => ({
  eventTitle,
  firstSessionDate,
  lastSessionDate,
});

/**
 * Lengths in days, in order: 16, 0, 19, 14, 30, 31, 0 and 13, so both edges of each duration
 * option are covered; missing dates count as 0.
 */
const EVENTS: Event[] = [
  ev('Across months', '2026-03-20', '2026-04-05'),
  ev('Last day only', '2026-03-31', '2026-03-31'),
  ev('Ends on the first', '2026-02-10', '2026-03-01'),
  ev('Two weeks', '2026-03-01', '2026-03-15'),
  ev('Thirty days', '2026-03-01', '2026-03-31'),
  ev('Thirty-one days', '2026-03-01', '2026-04-01'),
  ev('No dates'),
  ev('Thirteen days', '2026-05-01', '2026-05-14'),
];

const titles = (list: Event[]) => list.map((e) => e.eventTitle);

beforeEach(async () => {
  await freshStore();
  await EventDBController.saveEventData(EVENTS.map((e) => ({ ...e })));
});

describe('EventDBController', () => {
  it.each([
    [-1, titles(EVENTS)],
    [0, ['Last day only', 'No dates', 'Thirteen days']],
    [1, ['Across months', 'Ends on the first', 'Two weeks', 'Thirty days']],
    [2, ['Thirty-one days']],
    [5, ['Thirty-one days']],
  ])('duration option %i lists %j', async (duration, expected) => {
    expect(titles(await EventDBController.getEventData(duration))).toEqual(expected);
  });

  // For March, "Last day only" matches because its first day equals the month's end, and "Ends on
  // the first" because its last day equals the month's start. The search ignores case.
  it.each([
    [
      '2026-03-15',
      '',
      ['Across months', 'Last day only', 'Ends on the first', 'Two weeks', 'Thirty days', 'Thirty-one days'],
    ],
    ['2026-04-02', '', ['Across months', 'Thirty-one days']],
    ['2026-05-31', '', ['Thirteen days']],
    ['2026-06-01', '', []],
    ['2026-03-15', 'THIRTY', ['Thirty days', 'Thirty-one days']],
  ])('the month of %s with search %j lists %j', async (date, search, expected) => {
    expect(titles(await EventDBController.getEventByMonth(date, search))).toEqual(expected);
  });

  it('replaces the events whole', async () => {
    await EventDBController.saveEventData([ev('Only')]);
    expect(titles(await EventDBController.getEventData(-1))).toEqual(['Only']);
  });
});
