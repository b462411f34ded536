/*
 * Exercises four small local-database controllers (sync stamps, regions, event filter, calendar
 * events) by saving through each one and reading back through the same controller. Set-up awaits
 * freshStore before each test, so the cases do not build on one another's records. Some results
 * show up outside the controllers' own getters: the sync marks are read from preferences, and the
 * region getters depend on the stored region choice and the app language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { afterEach } from 'vitest';
import { Language } from '@/config/Language';
import { AppUtil } from '@/util/AppUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { eventFilterDBFromJson, regionDBFromJson } from '../model';
import { freshStore, settle } from '../testSupport';
import { CalendarDBController } from './CalendarDBController';
import { EventFilterDBController } from './EventFilterDBController';
import { LastModifiedDBController } from './LastModifiedDBController';
import { RegionDBController } from './RegionDBController';

beforeEach(async () => {
  await freshStore(2);
});
// The language is a static shared by all tests here. Resetting it in a hook restores English even
// when an expectation fails while Chinese is selected.
afterEach(() => {
  AppUtil.curLang = Language.EN;
});

const SYNC = {
  classType: PrefsKey.isSyncClassType,
  level: PrefsKey.isSyncLevel,
  location: PrefsKey.isSyncLocation,
  pillar: PrefsKey.isSyncPillar,
  teacher: PrefsKey.isSyncTeacher,
};
/**
 * Names come out in the key order of SYNC, so the exact array comparisons below depend on that
 * order. An unset preference and a false one both count as unmarked.
 */
const marked = () =>
  Object.entries(SYNC)
    .filter(([, key]) => SharePref.getSharePref(key))
    .map(([name]) => name);
async function unmarkAll() {
  for (const key of Object.values(SYNC)) await SharePref.setSharePref(key, false);
}

describe('LastModifiedDBController', () => {
  const stamps = {
    index: 1,
    teacherListLastModified: 't1',
    classTypeListLastModified: 'c1',
    levelListLastModified: 'l1',
    locationListLastModified: 'o1',
    pillarListLastModified: 'p1',
  };

  it('marks every list when no stamps are stored, and only changed ones afterwards', async () => {
    await LastModifiedDBController.saveLastModifiedData({ ...stamps });
    expect(marked()).toEqual(['classType', 'level', 'location', 'pillar', 'teacher']);
    await unmarkAll();
    await LastModifiedDBController.saveLastModifiedData({ ...stamps });
    expect(marked()).toEqual([]);
    await LastModifiedDBController.saveLastModifiedData({ ...stamps, locationListLastModified: 'o2' });
    expect(marked()).toEqual(['location']);
    // The location mark is still set from the previous save, as nothing unmarked it; 'o2' now
    // equals the stored stamp. Only the pillar stamp differs, going from 'p1' to absent, which
    // counts as a change and is stored as absent.
    await LastModifiedDBController.saveLastModifiedData({
      ...stamps,
      locationListLastModified: 'o2',
      pillarListLastModified: undefined,
    });
    expect(marked()).toEqual(['location', 'pillar']);
    expect((await LastModifiedDBController.getLastModifiedData())?.pillarListLastModified).toBeUndefined();
  });
});

describe('RegionDBController', () => {
  const reply = (ids: number[]) => ({
    data: {
      regions: ids.map((id) =>
        regionDBFromJson({ id, code: `R${id}`, names: { en: `City ${id}`, 'zh-hk': `城市${id}` } }),
      ),
    },
  });

  it('keeps only the last reply, in its order', async () => {
    await RegionDBController.saveRegion(reply([1, 2, 3]));
    // Id 2 is in both replies and 4 comes before 2, so the result [4, 2] rules out merging,
    // duplicates and sorting by id.
    await RegionDBController.saveRegion(reply([4, 2]));
    expect((await RegionDBController.getRegion()).map((r) => r.id)).toEqual([4, 2]);
    // Data without a region list empties the collection, whereas a reply with no data at all is
    // rejected and leaves the stored regions alone.
    await RegionDBController.saveRegion({ data: {} });
    expect(await RegionDBController.getRegion()).toEqual([]);
  });

  it('gives the current region code and localised name, and none when the region is not stored', async () => {
    await RegionDBController.saveRegion(reply([1, 2]));
    // This test has chosen no region yet, so 'R2' relies on the state left by the set-up.
    expect(await RegionDBController.getRegionCode()).toBe('R2');
    AppUtil.curLang = Language.TC;
    expect(await RegionDBController.getRegionName()).toBe('城市2');
    AppUtil.curLang = Language.EN;
    expect(await RegionDBController.getRegionName()).toBe('City 2');
    // Only ids 1 and 2 are stored, so region 9 has no match and both getters give undefined rather
    // than failing.
    await SharePref.setSharePref(PrefsKey.appRegion, 9);
    expect(await RegionDBController.getRegionCode()).toBeUndefined();
    expect(await RegionDBController.getRegionName()).toBeUndefined();
  });

  it('keeps the stored regions when a reply without data fails', async () => {
    await RegionDBController.saveRegion(reply([1]));
    await expect(RegionDBController.saveRegion({})).rejects.toThrow();
    expect(await RegionDBController.getRegion()).toHaveLength(1);
  });
});

describe('EventFilterDBController', () => {
  it('keeps one record, that of the last reply', async () => {
    expect(await EventFilterDBController.getEventFilterData()).toBeUndefined();
    await EventFilterDBController.saveEventFilterData({ data: { eventFilter: eventFilterDBFromJson({}) } });
    await EventFilterDBController.saveEventFilterData({
      data: { eventFilter: eventFilterDBFromJson({ type: [{ id: '1', name: 'Workshop' }] }) },
    });
    // A partial match leaves other properties, such as a store id, out of the comparison. The
    // absent sector list must read back as an empty list.
    expect(await EventFilterDBController.getEventFilterData()).toMatchObject({
      type: [{ id: '1', name: 'Workshop' }],
      sector: [],
    });
    await expect(EventFilterDBController.saveEventFilterData({ data: {} })).rejects.toThrow();
    expect((await EventFilterDBController.getEventFilterData())?.type).toHaveLength(1);
  });
});

describe('CalendarDBController', () => {
  it('remembers device events per booking, oldest first, and forgets them one at a time', async () => {
    // A booking recorded without an event id must read back as having none.
    await CalendarDBController.addCalendarEvent(5, undefined);
    await CalendarDBController.addCalendarEvent(7, 'first');
    await CalendarDBController.addCalendarEvent(7, 'second');
    await settle();
    expect(await CalendarDBController.getCalendarEventId(5)).toBeUndefined();
    expect(await CalendarDBController.getCalendarEventId(7)).toBe('first');
    await CalendarDBController.removeCalendarEvent(7);
    // Booking 404 was never added, so this removal must resolve and leave booking 7's remaining
    // event in place.
    await CalendarDBController.removeCalendarEvent(404);
    await settle();
    expect(await CalendarDBController.getCalendarEventId(7)).toBe('second');
  });
});
