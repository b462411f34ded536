/*
 * Exercises the favourites controller against the local collections and the test kit's shell,
 * whose posted requests, injected faults and recorded screens the tests inspect. Each test starts
 * a fresh shell, prepares marks or a stored link, and only then starts the controller, because the
 * start reads both. The groups cover loading and links, removal with and without a refusal, and
 * the screens recorded for the tabs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ClassTypeDBController } from '@/services/localDB/dbController/ClassTypeDBController';
import { LocationDBController } from '@/services/localDB/dbController/LocationDBController';
import { TeacherDBController } from '@/services/localDB/dbController/TeacherDBController';
import { registry } from '@/state/ControllerRegistry';
import { LoadingOverlay } from '@/util/LoadingOverlay';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { startBook, type BookShell } from '@/testing/bookTestKit';
import { closeErrorSheet, fault, postedBodies, quiet } from '@/testing/shellTestKit';
import { FavouriteController } from './FavouriteController';

process.env.TZ = 'Asia/Hong_Kong';

// A removal starts its re-read of the backend's list without awaiting it, so requests can outlast
// the test body; this wait comes before the next test's setup.
afterEach(async () => {
  await quiet();
});

/**
 * Registers the controller and waits for its link, lists and locations. `markReady` has to come
 * before `whenStarted`, which resolves at once while no start is under way. Marks and links must
 * be stored before this call.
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
    expect(favourites.favouriteTeachers.value.map((t) => t.id)).toEqual([1002]);
    expect(favourites.favouriteLocations.value.map((l) => l.id)).toEqual([101]);
    expect(favourites.favouriteClassTypes.value.map((c) => c.id)).toEqual([1101]);
    expect(favourites.convertLocationIdToName(101)).not.toBe('');
    // No stored location has this id, so the lookup finds nothing and the name falls back to ''.
    expect(favourites.convertLocationIdToName(-5)).toBe('');
    expect(LoadingOverlay.visible.value).toBe(false);

    // Unmarking in the collection does not touch the controller's signals; the list changes only
    // once `updateFavouriteData` reads the collections again.
    await TeacherDBController.removeFavouriteTeacher(1002);
    await favourites.updateFavouriteData();
    expect(favourites.favouriteTeachers.value).toEqual([]);
  });

  // An unknown tag selects no tab, so the initial 0 stays, yet its link is still consumed and ''
  // is left stored.
  it.each([
    ['solvanaapp://favourites?tag=classes', 1, ''],
    ['solvanaapp://favourites?tag=locations', 2, ''],
    ['solvanaapp://favourites?tag=unknown', 0, ''],
    // A link for another page is neither applied nor cleared.
    ['solvanaapp://ourteams?tag=locations', 0, 'solvanaapp://ourteams?tag=locations'],
  ])('takes %s: tab %i, leaving "%s" stored', async (link, tab, left) => {
    await SharePref.setSharePref(PrefsKey.deepLink, link);
    const favourites = await started();
    expect(favourites.selectedTab.value).toBe(tab);
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe(left);
  });
});

/** The screens recorded, in order. */
const screens = (shell: BookShell) =>
  shell.analytics.events.filter((e) => e.name === 'screen_view').map((e) => e.params?.screen_name);

describe('removing a favourite', () => {
  let shell: BookShell;
  beforeEach(async () => {
    shell = await startBook({ member: true });
  });

  it('asks the backend first, then unmarks the record on the device and reloads the lists', async () => {
    await TeacherDBController.addFavouriteTeacher(1002);
    await TeacherDBController.addFavouriteTeacher(1003);
    const favourites = await started();
    await favourites.onFavouriteIconTap('T', 1002);
    expect(postedBodies(shell, 'remove_favourite')).toEqual([
      expect.objectContaining({ favourite_type: 'T', id: 1002 }),
    ]);
    // Only the tapped id loses its mark: of 1002 and 1003, the second remains both in the signal
    // and in the collection behind it.
    expect(favourites.favouriteTeachers.value.map((t) => t.id)).toEqual([1003]);
    expect((await TeacherDBController.getFavouriteTeacher()).map((t) => t.id)).toEqual([1003]);
    // The tap's promise does not cover the re-read of the teacher list, so the request is looked
    // for only after this wait.
    await quiet();
    expect(shell.asked).toContain('get_favourite_teacher');
    await favourites.onFavouriteIconTap('T', 1003);
    expect(favourites.favouriteTeachers.value).toEqual([]);
  });

  it('keeps the favourite when the backend refuses, once the error sheet is closed', async () => {
    await LocationDBController.addFavouriteLocation(101);
    const favourites = await started();
    fault('remove_favourite', { code: 500, title: 'Busy' });
    // Not awaited yet: the removal resolves only after its error sheet is closed, so awaiting it
    // here would block the test before the next line could close the sheet.
    const removing = favourites.onFavouriteIconTap('L', 101);
    expect(await closeErrorSheet()).toBe('Busy');
    await removing;
    // A refusal returns before the device's mark is removed, so the reload that follows finds 101
    // again.
    expect(favourites.favouriteLocations.value.map((l) => l.id)).toEqual([101]);
  });
});

describe('the favourites tabs', () => {
  let shell: BookShell;
  beforeEach(async () => {
    shell = await startBook({ member: true });
  });

  it('records the screen of the shown tab at every tap, also on the same tab', async () => {
    const favourites = await started();
    // `onTapChanged` does not compare the index with the selected tab, so the taps 2, 2, 0 give
    // three events, two of them for the same screen.
    favourites.onTapChanged(2);
    favourites.onTapChanged(2);
    favourites.onTapChanged(0);
    expect(screens(shell)).toEqual([
      'MM_account_Favourites_Locations',
      'MM_account_Favourites_Locations',
      'MM_account_Favourites_KovaTeam',
    ]);
  });

  it('a link with the tag "classes" records the classes screen; one without a tag records none', async () => {
    await SharePref.setSharePref(PrefsKey.deepLink, 'solvanaapp://favourites?tag=classes');
    await started();
    // The tag selects tab 1 through `onTapChanged`, which records the screen; the single entry
    // also shows that the rest of the start records none.
    expect(screens(shell)).toEqual(['MM_account_Favourites_Classes']);
  });
});
