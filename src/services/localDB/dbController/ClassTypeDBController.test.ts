/*
 * Checks how the stored class types are chosen by studio line, by included and excluded ids, and
 * by favourite marks. Nine types are saved anew before each test, and results are compared as
 * category names in order, so both choice and position count.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import type { ClassTypeDB } from '../model';
import { freshStore } from '../testSupport';
import { ClassTypeDBController } from './ClassTypeDBController';

/**
 * Types 3 and 4 each lack one flag on purpose: a missing flag is not the same as false. Type 7 has
 * the Cal:mo flag but sector Y, and type 9 is the one that is not public.
 */
const CLASS_TYPES: ClassTypeDB[] = [
  { id: 1, category: 'hatha', sector: 'Y', isPublic: true, isVexa: false, isVizazev: false },
  { id: 2, category: 'reformer', sector: 'Y', isPublic: true, isVexa: false, isVizazev: true },
  { id: 3, category: 'yNoVexaFlag', sector: 'Y', isPublic: true, isVizazev: false },
  { id: 4, category: 'yNoPilatesFlag', sector: 'Y', isPublic: true, isVexa: false },
  { id: 5, category: 'hiit', sector: 'F', isPublic: true, isVexa: false, isVizazev: false },
  { id: 6, category: 'vexa', sector: 'F', isPublic: true, isVexa: true, isVizazev: false },
  {
    id: 7,
    category: 'calmoFlagOnly',
    sector: 'Y',
    isPublic: true,
    isCalmo: true,
    isVexa: false,
    isVizazev: false,
  },
  { id: 8, category: 'recovery', sector: 'R', isPublic: true },
  { id: 9, category: 'hidden', sector: 'Y', isPublic: false, isVexa: false, isVizazev: false },
];

const cats = (list: ClassTypeDB[]) => list.map((c) => c.category);
const ALL_PUBLIC = [
  'hatha',
  'reformer',
  'yNoVexaFlag',
  'yNoPilatesFlag',
  'hiit',
  'vexa',
  'calmoFlagOnly',
  'recovery',
];

beforeEach(async () => {
  await freshStore();
  // Each row is copied because saving can write a store id into the object it is given, which
  // would otherwise carry over from one test to the next.
  await ClassTypeDBController.saveClassTypeData({ data: { classtypes: CLASS_TYPES.map((c) => ({ ...c })) } });
});

describe('ClassTypeDBController.getClassTypeByFilter', () => {
  // "Yoga" needs sector Y and a Vexa flag that is false, so type 3 drops out. Showing pilates
  // apart also requires its flag to be false, which removes type 2 (true) and type 4 (missing).
  // "PT" and the empty text name no line, so every public type is listed.
  it.each([
    ['Yoga', false, ['hatha', 'reformer', 'yNoPilatesFlag', 'calmoFlagOnly']],
    ['Yoga', true, ['hatha', 'calmoFlagOnly']],
    ['Vizazev', true, ['reformer']],
    ['Fitness', false, ['hiit']],
    ['Vexa', false, ['vexa']],
    ['Cal:mo', false, ['recovery']],
    ['Yoga|Vexa', true, ['hatha', 'vexa', 'calmoFlagOnly']],
    ['PT', false, ALL_PUBLIC],
    ['', true, ALL_PUBLIC],
  ])('%j (pilates shown apart: %s) lists %j', async (sector, apart, expected) => {
    await SharePref.setSharePref(PrefsKey.isShowVizazev, apart);
    expect(cats(await ClassTypeDBController.getClassTypeByFilter(sector))).toEqual(expected);
  });

  it.each([
    [
      'adds an included id of another sector or not public, after the others',
      { include: [9, 6] },
      ['hiit', 'vexa', 'hidden'],
    ],
    ['takes excluded ids out', { exclude: [5] }, []],
    [
      'keeps an id that is both included and excluded, among the appended ones',
      { include: [5], exclude: [5] },
      ['hiit'],
    ],
    ['keeps an included id of the result in its place, once', { include: [5, 1] }, ['hiit', 'hatha']],
    ['adds nothing for an id that is not stored', { include: [404] }, ['hiit']],
  ])('%s', async (_, lists, expected) => {
    // Fitness alone gives just type 5. Including 9 and 6 appends 6 before 9, since additions
    // follow store order and not the order of the ids. Exclusion runs first, so an id in both
    // lists is taken out and then appended again.
    expect(cats(await ClassTypeDBController.getClassTypeByFilter('Fitness', lists))).toEqual(expected);
  });
});

describe('ClassTypeDBController', () => {
  it('finds a class type by id whether public or not, and keeps favourites per reply', async () => {
    expect((await ClassTypeDBController.getClassTypeById(9))?.category).toBe('hidden');
    await ClassTypeDBController.addFavouriteClassType(1);
    // The backend's list replaces the marks as a whole: type 1, marked just before, loses its mark
    // because the list holds only 8.
    await ClassTypeDBController.applyFavouriteClassTypes([8]);
    expect(cats(await ClassTypeDBController.getFavouriteClassTypes())).toEqual(['recovery']);
    await ClassTypeDBController.removeFavouriteClassType(8);
    expect(await ClassTypeDBController.getFavouriteClassTypes()).toEqual([]);
  });
});
