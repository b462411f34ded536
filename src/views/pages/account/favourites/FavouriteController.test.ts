/*
 * Checks how the favourites controller fills its lists from the local collections and what it does
 * with a stored deep link. Each test writes its marks or its link first and starts the controller
 * afterwards, because the start is when both are read. The results are then checked on the
 * controller's fields, and on what is left in the preferences and the loading overlay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import { registry } from '@/state/ControllerRegistry';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { startBook } from '@/views/pages/book/bookTestKit';
import { quiet } from '@/views/pages/shell/mainPage/shellTestKit';
import { FavouriteController } from './FavouriteController';

process.env.TZ = 'Asia/Hong_Kong';

afterEach(async () => {
  await quiet();
});

/**
 * The order matters: whenStarted resolves at once until onReady has run, so without markReady
 * before it a test would look at empty lists.
 */
async function started(): Promise<FavouriteController> {
  const favourites = registry.put(FavouriteController);
  favourites.markReady();
  await favourites.whenStarted();
  return favourites;
}

describe('the favourites controller', () => {
  beforeEach(async () => {
    await startBook({ member: true });
  });

  it('reads the marked records of the three kinds and every location', async () => {
    await TeacherDBController.addFavouriteTeacher(1002);
    await LocationDBController.addFavouriteLocation(101);
    await ClassTypeDBController.addFavouriteClassType(1101);
    const favourites = await started();
    expect(favourites.favouriteTeachers.map((t) => t.id)).toEqual([1002]);
    expect(favourites.favouriteLocations.map((l) => l.id)).toEqual([101]);
    expect(favourites.favouriteClassTypes.map((c) => c.id)).toEqual([1101]);
    expect(favourites.convertLocationIdToName(101)).not.toBe('');
    // No location has this id, so the lookup passes undefined names on and must still yield an
    // empty string.
    expect(favourites.convertLocationIdToName(-5)).toBe('');
    expect(LoadingOverlay.visible.value).toBe(false);

    await TeacherDBController.removeFavouriteTeacher(1002);
    // The controller fills its lists only in updateFavouriteData, so the removal has to be
    // followed by this call to show.
    await favourites.updateFavouriteData();
    expect(favourites.favouriteTeachers).toEqual([]);
  });

  // An unknown tag leaves the tab at 0 but still uses up the link, because the controller consumes
  // every link for its host whatever the tag was.
  it.each([
    ['solvanaapp://favourites?tag=classes', 1, ''],
    ['solvanaapp://favourites?tag=locations', 2, ''],
    ['solvanaapp://favourites?tag=unknown', 0, ''],
    // A link for another page is neither applied nor cleared.
    ['solvanaapp://ourteams?tag=locations', 0, 'solvanaapp://ourteams?tag=locations'],
  ])('takes %s: tab %i, leaving "%s" stored', async (link, tab, left) => {
    await SharePref.setSharePref(PrefsKey.deepLink, link);
    const favourites = await started();
    expect(favourites.selectedTab).toBe(tab);
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe(left);
  });
});
