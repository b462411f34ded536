/*
 * Checks level lookup by sector text and by id against five levels saved anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { LevelDB } from '../model';
import { freshStore } from '../testSupport';
import { LevelDBController } from './LevelDBController';

/**
 * Id 1 appears twice, so lookups by id depend on store order: "y1" is found before "dup".
 */
const LEVELS: LevelDB[] = [
  { id: 1, sector: 'Y', names: 'y1' },
  { id: 2, sector: 'F', names: 'f1' },
  { id: 3, names: 'none' },
  { id: 4, sector: 'R', names: 'r1' },
  { id: 1, sector: 'F', names: 'dup' },
];

beforeEach(async () => {
  await freshStore();
  await LevelDBController.saveLevelData({ data: { levels: LEVELS.map((l) => ({ ...l })) } });
});

describe('LevelDBController', () => {
  // Only "Yoga" and "Fitness" in that exact case narrow the list; other texts give no condition,
  // so even the levels with sector R or no sector appear.
  it.each([
    ['Yoga', ['y1']],
    ['Fitness', ['f1', 'dup']],
    ['Yoga|Fitness', ['y1', 'f1', 'dup']],
    ['Vizazev', ['y1', 'f1', 'none', 'r1', 'dup']],
    ['yoga', ['y1', 'f1', 'none', 'r1', 'dup']],
    ['', ['y1', 'f1', 'none', 'r1', 'dup']],
  ])('%j lists %j', async (sector, expected) => {
    expect((await LevelDBController.getLevelByFilter(sector)).map((l) => l.names)).toEqual(expected);
  });

  it('finds the first level with an id, and none for an unknown one', async () => {
    expect((await LevelDBController.getLevelById(1))?.names).toBe('y1');
    expect(await LevelDBController.getLevelById(99)).toBeUndefined();
  });
});
