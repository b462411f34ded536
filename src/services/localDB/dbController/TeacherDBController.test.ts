/*
 * Checks how teachers are saved, filtered by sector text and marked as favourites. Before each
 * test the same twelve teachers go into a fresh store, and results are read as a string of their
 * letters, so one comparison covers both selection and order. Changes are made through the
 * controller and observed through its own getters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { teacherDBFromJson, type TeacherDB } from '../model';
import { freshStore } from '../testSupport';
import { TeacherDBController } from './TeacherDBController';

/**
 * The id is the letter's character code, so "Y" is 89, and "T" and "t" are different teachers.
 * Flags not given stay absent, which is not the same as false.
 */
const t = (name: string, flags: Partial<TeacherDB>): TeacherDB => ({
  id: name.charCodeAt(0),
  shortNames: name,
  isPublic: true,
  ...flags,
});

/** Teachers named by their letter; each carries the flags its case needs. */
const TEACHERS: TeacherDB[] = [
  t('Y', { isGroupYoga: true, isGroupFitness: false }),
  t('F', { isGroupFitness: true, isGroupYoga: false }),
  t('V', { isVexa: true }),
  t('P', { isVizazev: true }),
  t('C', { isCalmo: true }),
  t('T', { isPt: true, isGroupYoga: false, isGroupFitness: false }),
  t('t', { isPt: true, isGroupYoga: false }), // group-fitness flag absent: not a pure personal trainer
  t('N', { isNutritionist: true }),
  t('B', { isPt: true, isNutritionist: true, isGroupYoga: false, isGroupFitness: false }),
  t('Q', { isVizazev: true, isPt: true, isGroupYoga: false, isGroupFitness: false }),
  t('H', { isGroupYoga: true, isPublic: false }),
  t('h', { isGroupYoga: true, isPublic: undefined }),
];

const names = (list: TeacherDB[]) => list.map((x) => x.shortNames).join('');

beforeEach(async () => {
  await freshStore();
  // Copies are saved, so whatever happens to the saved objects cannot leak into TEACHERS and the
  // next test.
  await TeacherDBController.saveTeacher({ data: { teachers: TEACHERS.map((x) => ({ ...x })) } });
});

describe('TeacherDBController.getTeacherByFilter', () => {
  // Vizazev, PT and Nutritionist narrow each other: "Vizazev|PT" leaves only Q. The other words
  // widen, so "Yoga|Nutritionist" gives Y plus N and B. PT needs both group flags to be explicitly
  // false, which excludes t. Lower-case "yoga" names no sector, so it acts like the empty text and
  // lists every public teacher; H and h never appear.
  it.each([
    ['Yoga', 'Y'],
    ['Fitness', 'F'],
    ['Vexa', 'V'],
    ['Vizazev', 'PQ'],
    ['Cal:mo', 'C'],
    ['PT', 'TBQ'],
    ['Nutritionist', 'NB'],
    ['Yoga|Fitness|Vexa|Vizazev|Cal:mo', 'YFVPCQ'],
    ['Vizazev|PT', 'Q'],
    ['Yoga|Nutritionist', 'YNB'],
    ['PT|Nutritionist', 'B'],
    ['', 'YFVPCTtNBQ'],
    ['yoga', 'YFVPCTtNBQ'],
  ])('%j selects %s', async (sector, expected) => {
    expect(names(await TeacherDBController.getTeacherByFilter(sector))).toBe(expected);
  });
});

describe('TeacherDBController', () => {
  it('keeps the saved order and replaces the list whole', async () => {
    expect(names(await TeacherDBController.getTeacherByFilter(''))).toBe('YFVPCTtNBQ');
    // Z before A shows that the list order is kept and not sorted by name or id.
    await TeacherDBController.saveTeacher({ data: { teachers: [t('Z', {}), t('A', {})] } });
    expect(names(await TeacherDBController.getTeacherByFilter(''))).toBe('ZA');
    await TeacherDBController.saveTeacher({ data: { teachers: [] } });
    expect(await TeacherDBController.getTeacherByFilter('')).toEqual([]);
  });

  it('keeps the stored list when a reply without data fails', async () => {
    await expect(TeacherDBController.saveTeacher({})).rejects.toThrow();
    // H is not public, so it has to be looked up by id; the sector filter would hide it whether or
    // not it was still stored.
    expect(await TeacherDBController.getTeacherById('H'.charCodeAt(0))).toMatchObject({ isPublic: false });
  });

  it('marks and unmarks favourites; an unknown id changes nothing', async () => {
    await TeacherDBController.addFavouriteTeacher('Y'.charCodeAt(0));
    await TeacherDBController.addFavouriteTeacher('H'.charCodeAt(0));
    await TeacherDBController.addFavouriteTeacher(9999);
    expect(names(await TeacherDBController.getFavouriteTeacher())).toBe('YH');
    await TeacherDBController.removeFavouriteTeacher('Y'.charCodeAt(0));
    expect(names(await TeacherDBController.getFavouriteTeacher())).toBe('H');
    // The new list carries no favourite marks, so replacing the records also drops the mark on H.
    await TeacherDBController.saveTeacher({ data: { teachers: TEACHERS.map((x) => ({ ...x })) } });
    expect(await TeacherDBController.getFavouriteTeacher()).toEqual([]);
  });

  it('takes the favourite marks from the reply, clearing those it no longer holds', async () => {
    await TeacherDBController.addFavouriteTeacher('Y'.charCodeAt(0));
    await TeacherDBController.addFavouriteTeacher('F'.charCodeAt(0));
    // Y loses its mark, F keeps it, N gains one, and 4242 matches no teacher and is ignored.
    await TeacherDBController.applyFavouriteTeachers(['F'.charCodeAt(0), 'N'.charCodeAt(0), 4242]);
    expect(names(await TeacherDBController.getFavouriteTeacher())).toBe('FN');
  });

  it('acts on the first of two records with one id', async () => {
    await TeacherDBController.saveTeacher({
      data: {
        teachers: [teacherDBFromJson({ id: 5, gender: 'F' }), teacherDBFromJson({ id: 5, gender: 'M' })],
      },
    });
    expect(await TeacherDBController.getTeacherById(5)).toMatchObject({ gender: 'F' });
    // Only the first record with id 5 may take the mark, the same one that the lookup by id
    // returns.
    await TeacherDBController.addFavouriteTeacher(5);
    expect((await TeacherDBController.getFavouriteTeacher()).map((x) => x.gender)).toEqual(['F']);
  });
});
