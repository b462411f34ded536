/*
 * Checks which locations a sector text selects, how they are ordered, and how favourite marks
 * change. Eight locations are saved before each test, and results are compared by their codes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locationDBFromJson, type LocationDB } from '../model';
import { freshStore } from '../testSupport';
import { LocationDBController } from './LocationDBController';

/**
 * The online flag is true, false or missing, to cover the three sort ranks. The last two are yoga
 * locations that are not known to be public, so the sector filter must leave them out.
 */
const LOCATIONS: LocationDB[] = [
  { id: 1, code: 'y', isPublic: true, isYoga: true, isOnline: false },
  { id: 2, code: 'yf', isPublic: true, isYoga: true, isFitness: true },
  { id: 3, code: 'online', isPublic: true, isYoga: true, isOnline: true },
  { id: 4, code: 'vexa', isPublic: true, isVexa: true, isOnline: false },
  { id: 5, code: 'calmo', isPublic: true, isCalmo: true, isOnline: false },
  { id: 6, code: 'pilates', isPublic: true, isVizazev: true, isOnline: true },
  { id: 7, code: 'hidden', isPublic: false, isYoga: true },
  { id: 8, code: 'unknown', isYoga: true },
];

const codes = (list: LocationDB[]) => list.map((l) => l.code);

beforeEach(async () => {
  await freshStore();
  await LocationDBController.saveLocation({ data: { locations: LOCATIONS.map((l) => ({ ...l })) } });
});

describe('LocationDBController.getLocationByFilter', () => {
  // Locations of equal rank keep their saved order, so the full list runs 3, 6, then 1, 4, 5, then
  // 2 by id. "PT" and lower-case "yoga" select no studio line and therefore list every public
  // location.
  it.each([
    ['Yoga', ['online', 'y', 'yf']],
    ['Fitness', ['yf']],
    ['Yoga|Fitness', ['online', 'y', 'yf']],
    ['Vexa', ['vexa']],
    ['Vizazev', ['pilates']],
    ['Cal:mo', ['calmo']],
    ['PT', ['online', 'pilates', 'y', 'vexa', 'calmo', 'yf']],
    ['yoga', ['online', 'pilates', 'y', 'vexa', 'calmo', 'yf']],
    ['', ['online', 'pilates', 'y', 'vexa', 'calmo', 'yf']],
  ])('%j lists %j, online first and unknown last', async (sector, expected) => {
    expect(codes(await LocationDBController.getLocationByFilter(sector))).toEqual(expected);
  });
});

describe('LocationDBController', () => {
  it('lists every location in saved order and finds public and any locations by id', async () => {
    expect(codes(await LocationDBController.getLocation())).toEqual(LOCATIONS.map((l) => l.code));
    expect((await LocationDBController.getLocationById(7))?.code).toBe('hidden');
    // Unlike getLocationById, getItemById needs isPublic to be true, so both a false flag and a
    // missing one hide the location.
    expect(await LocationDBController.getItemById(7)).toBeUndefined();
    expect(await LocationDBController.getItemById(8)).toBeUndefined();
    expect((await LocationDBController.getItemById(1))?.code).toBe('y');
  });

  it('drops favourite marks when a new list is saved, and takes them from the reply', async () => {
    await LocationDBController.addFavouriteLocation(1);
    await LocationDBController.addFavouriteLocation(2);
    await LocationDBController.removeFavouriteLocation(2);
    // Marking an id that no location has neither fails nor adds a favourite.
    await LocationDBController.addFavouriteLocation(404);
    expect(codes(await LocationDBController.getFavouriteLocations())).toEqual(['y']);
    expect((await LocationDBController.getLocationById(2))?.isFavourite).toBe(false);
    // The given ids replace the earlier marks, so location 1 stops being a favourite.
    await LocationDBController.applyFavouriteLocations([3, 4]);
    expect(codes(await LocationDBController.getFavouriteLocations())).toEqual(['online', 'vexa']);
    await LocationDBController.saveLocation({ data: { locations: [locationDBFromJson({ id: 3 })] } });
    expect(await LocationDBController.getFavouriteLocations()).toEqual([]);
  });

  it('keeps the stored list when the reply cannot be read or has no data', async () => {
    expect(() => locationDBFromJson({ id: '3' })).toThrow(TypeError);
    // The missing data is detected before the table is replaced, so all eight locations survive
    // the failed save.
    await expect(LocationDBController.saveLocation({})).rejects.toThrow();
    expect(await LocationDBController.getLocation()).toHaveLength(LOCATIONS.length);
  });
});
