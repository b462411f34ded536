/*
 * Checks what storing a member does beyond the user record itself: the guest flag, the sign-in
 * preferences, the secure password entry and the data tied to the previous member. Each test
 * starts from a fresh store with nobody signed in. The order of effects matters, since the flag
 * and token may change only after the record has been stored.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MemorySecureStore } from '@/platform/secureStore';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { isGuest } from '../guestState';
import { LocalDBService } from '../LocalDBService';
import { userDBFromJson, type ApiClass } from '../model';
import { freshStore, settle } from '../testSupport';
import { UserDBController } from './UserDBController';

let secure: MemorySecureStore;

beforeEach(async () => {
  ({ secure } = await freshStore());
});

/**
 * A function rather than a constant, so each save gets a new object and none carries over what an
 * earlier save did to it.
 */
const ann = () =>
  userDBFromJson({
    id: 7,
    username: 'ann@x.y',
    first_name: 'Ann',
    last_name: 'Lee',
    token: 'tok-a',
    gender: 'F',
  });
const bob = () =>
  userDBFromJson({ id: 8, username: 'bob@x.y', first_name: 'Bob', last_name: 'Ng', token: 'tok-b' });

describe('UserDBController', () => {
  it('gives nothing while no member is stored', async () => {
    expect(await UserDBController.getUserData()).toBeUndefined();
    expect(isGuest.value).toBe(true);
  });

  it('keeps exactly one member, under store id 1, across clears and saves', async () => {
    await UserDBController.saveUserData(ann());
    await LocalDBService.clearDB();
    await UserDBController.saveUserData(bob());
    await LocalDBService.clearDB({ clearInBody: true });
    await UserDBController.saveUserData(ann());
    // Two clears and three saves later there must still be one row, and its store id must be 1
    // again rather than the next free number.
    const rows = await LocalDBService.store().userDBs.toArray();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ index: 1, username: 'ann@x.y', isGuest: false });
  });

  it('overwrites every received property on a later save, so one left out becomes absent', async () => {
    await UserDBController.saveUserData(ann());
    // This reply has no gender or names. The earlier "F" and "Ann" must disappear, so a save
    // replaces values instead of merging them. The numeric id 7 is held as the text "7".
    await UserDBController.saveUserData(userDBFromJson({ id: 7, username: 'ann@x.y', token: 'tok-2' }));
    const stored = await UserDBController.getUserData();
    expect(stored).toMatchObject({ index: 1, id: '7', token: 'tok-2' });
    expect(stored?.gender).toBeUndefined();
    expect(stored?.firstName).toBeUndefined();
  });

  it('sets the guest flag and the sign-in preferences once the member is stored', async () => {
    await UserDBController.saveUserData(ann());
    expect(isGuest.value).toBe(false);
    expect(SharePref.getSharePref(PrefsKey.userFullName)).toBe('Ann Lee');
    expect(SharePref.getSharePref(PrefsKey.accountUsername)).toBe('ann@x.y');
    expect(SharePref.getSharePref(PrefsKey.accessToken)).toBe('tok-a');
  });

  it('leaves the guest flag and the token as they were when the save fails', async () => {
    const fail = () => {
      throw new Error('quota');
    };
    // The hook throws while the record is being added, which makes the save fail at the store. It
    // is removed in `finally`, so it does not outlive the test even if the assertion fails.
    LocalDBService.store().userDBs.hook('creating', fail);
    try {
      await expect(UserDBController.saveUserData(ann())).rejects.toThrow('quota');
    } finally {
      LocalDBService.store().userDBs.hook('creating').unsubscribe(fail);
    }
    expect(isGuest.value).toBe(true);
    expect(SharePref.getSharePref(PrefsKey.accessToken)).toBe('');
    expect(await UserDBController.getUserData()).toBeUndefined();
  });

  // An empty password is a value and overwrites "old"; leaving the option out keeps the earlier
  // entry.
  it.each([
    ['a password', 'pw-1', 'pw-1'],
    ['an empty password', 'old', ''],
    ['no password', 'old', undefined],
  ])('with %s leaves the secure store holding %j', async (_, expected, password) => {
    secure.entries.set('accountPassword', 'old');
    await UserDBController.saveUserData(ann(), password === undefined ? {} : { password });
    await settle();
    expect(secure.entries.get('accountPassword')).toBe(expected);
    const stored = await UserDBController.getUserData();
    // The password belongs in the secure store alone and must not end up in the member's database
    // record.
    expect(JSON.stringify(stored)).not.toContain('pw-1');
  });

  it("drops the previous member's history, results and booking states when another member is stored", async () => {
    await UserDBController.saveUserData(ann());
    // These rows are added directly to the tables, as data that belongs to Ann.
    await LocalDBService.writeTxn(async (s) => {
      await s.apiBookingHistorys.add({ bookingId: 1 });
      await s.inBodyDatas.add({ dateTime: '20260101120000', regionId: 1 });
      await s.apiClass.add({ id: 3, buttonStatus: 2, bookingId: 1 } as ApiClass);
    });
    // Saving the same member again must keep her history, so the clean-up depends on the member
    // changing and not on the save.
    await UserDBController.saveUserData(ann());
    expect(await LocalDBService.store().apiBookingHistorys.count()).toBe(1);
    await UserDBController.saveUserData(bob());
    const s = LocalDBService.store();
    expect(await s.apiBookingHistorys.count()).toBe(0);
    expect(await s.inBodyDatas.count()).toBe(0);
    // The class itself stays cached, as the schedule is not personal; only its button status and
    // booking id are removed.
    expect(await s.apiClass.toArray()).toMatchObject([
      { id: 3, buttonStatus: undefined, bookingId: undefined },
    ]);
  });
});
