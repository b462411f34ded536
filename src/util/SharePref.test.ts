/*
 * Checks the key table, then SharePref over an in-memory store, then WebPreferences over a fake
 * browser storage. The SharePref tests go through its get and set calls and look into
 * store.entries where the stored name or the absence of a write matters. The WebPreferences group
 * does not use SharePref at all: it builds its own storage for each test and passes it to the
 * constructor.
 */
import { setPreferences, WebPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { PrefsKey, prefsKeyValues } from './PrefsKey';
import { SharePref } from './SharePref';

let store: MemoryPreferences;

// SharePref holds its store in a static field, so setPreferences alone would leave the previous
// test's store in use; init picks up the new one. It also repairs the field after the test that
// sets it to undefined.
beforeEach(async () => {
  store = new MemoryPreferences();
  setPreferences(store);
  await SharePref.init();
});

describe('PrefsKey', () => {
  it('has 57 members in index order with the integer and text members the app relies on', () => {
    // The values are already sorted by index, so comparing them with 0 to 56 exposes a gap or a
    // duplicate, not a wrong order of declaration.
    expect(prefsKeyValues.map((k) => k.index)).toEqual([...Array(57).keys()]);
    const ints = prefsKeyValues.filter((k) => k.kind === 'integer').map((k) => k.index);
    expect(ints).toEqual([0, 1, 7, 20, 26, 27, 28, 38, 39, 40, 50]);
    const texts = prefsKeyValues.filter((k) => k.kind === 'text').map((k) => k.index);
    expect(texts).toEqual([
      2, 3, 6, 10, 11, 13, 19, 21, 22, 23, 33, 34, 35, 36, 37, 44, 45, 46, 47, 48, 51, 52, 53,
    ]);
    expect(prefsKeyValues.filter((k) => k.defaultValue === true).map((k) => k.name)).toEqual([
      'homeFirstVisit',
    ]);
    expect(String(PrefsKey.appRegion)).toBe('PrefsKey.appRegion');
  });
});

describe('SharePref', () => {
  it('reads defaults on a fresh install, never null', () => {
    expect(SharePref.getSharePref(PrefsKey.homeFirstVisit)).toBe(true);
    expect(SharePref.getSharePref(PrefsKey.accessToken)).toBe('');
    expect(SharePref.getSharePref(PrefsKey.appRegion)).toBe(0);
    expect(SharePref.getSharePref(PrefsKey.isBiometric)).toBe(false);
  });

  it('writes null as the type write default, also for homeFirstVisit', async () => {
    // This key reads true when nothing is stored but has the write default false, so a null write
    // must store false rather than remove the entry.
    await SharePref.setSharePref(PrefsKey.homeFirstVisit, null);
    expect(SharePref.getSharePref(PrefsKey.homeFirstVisit)).toBe(false);
    await SharePref.setSharePref(PrefsKey.userFullName, 'Ann');
    await SharePref.setSharePref(PrefsKey.userFullName, null);
    // Looks into the store because a read would give "" for a missing entry too.
    expect(store.entries.get('userFullName')).toBe('');
  });

  it.each([
    [{}, 'bookSelectedFilter'],
    [{ regionId: 1 }, 'bookSelectedFilter+1'],
    [{ regionId: 1, sector: 2 }, 'bookSelectedFilter+1+2'],
    [{ sector: 2 }, 'bookSelectedFilter'],
    [{ regionId: 0, sector: 'Yoga' }, 'bookSelectedFilter+0+Yoga'],
  ])('stores the scope %o under %s', async (scope, name) => {
    // Region 0 counts as a region because keyName tests only for null and undefined, whereas a
    // sector without a region is dropped from the name.
    await SharePref.setSharePref(PrefsKey.bookSelectedFilter, 'x', scope);
    expect([...store.entries.keys()]).toEqual([name]);
    expect(SharePref.getSharePref(PrefsKey.bookSelectedFilter, scope)).toBe('x');
  });

  it('keeps region scopes apart', async () => {
    await SharePref.setSharePref(PrefsKey.bookMenuIndex, 3, { regionId: 1 });
    expect(SharePref.getSharePref(PrefsKey.bookMenuIndex, { regionId: 2 })).toBe(0);
    expect(SharePref.getSharePref(PrefsKey.bookMenuIndex, { regionId: 1 })).toBe(3);
  });

  it('stores the class-icon switch under its plain name whatever scope the caller gives', async () => {
    await SharePref.setSharePref(PrefsKey.isClassDynamicIcon, true);
    // The write had no scope and the read has region 4; both meet at the plain name because the
    // key is marked alwaysUnscoped.
    expect(SharePref.getSharePref(PrefsKey.isClassDynamicIcon, { regionId: 4 })).toBe(true);
    expect([...store.entries.keys()]).toEqual(['isClassDynamicIcon']);
  });

  it.each([
    [PrefsKey.appRegion, 'one'],
    [PrefsKey.appRegion, 1.5],
    [PrefsKey.accessToken, 5],
    [PrefsKey.isBiometric, 'true'],
  ])('refuses a value of the wrong type for %s (%o) and writes nothing', async (key, value) => {
    // The cast gets the wrong types past the compiler so that the runtime check is what refuses
    // them. 1.5 is a number but fails the integer test.
    await expect(SharePref.setSharePref(key, value as never)).rejects.toBeInstanceOf(TypeError);
    expect(store.entries.size).toBe(0);
  });

  it('reads a stored value of the wrong type as the default', () => {
    // Writes straight into the store, since setSharePref would refuse text for an integer key.
    store.entries.set('appRegion', 'HK');
    expect(SharePref.getSharePref(PrefsKey.appRegion)).toBe(0);
  });

  it('fails before init', async () => {
    // The getter throws at once, while the setter catches the same error and returns it as a
    // rejected promise.
    SharePref.prefs = undefined;
    expect(() => SharePref.getSharePref(PrefsKey.appRegion)).toThrow(/not been initialised/);
    await expect(SharePref.setSharePref(PrefsKey.appRegion, 1)).rejects.toThrow(/not been initialised/);
  });

  it('clears the sign-in-bound entries under their plain names only', async () => {
    await SharePref.setSharePref(PrefsKey.selectedDate, '2024-01-02');
    await SharePref.setSharePref(PrefsKey.selectedDate, '2024-03-04', { regionId: 1 });
    await SharePref.setSharePref(PrefsKey.accessToken, 'tok');
    await SharePref.setSharePref(PrefsKey.appRegion, 2);
    await SharePref.setSharePref(PrefsKey.unreadCount, 7);
    await SharePref.setSharePref(PrefsKey.accountUsername, 'ann@example.com');
    await SharePref.setSharePref(PrefsKey.homeFirstVisit, true);
    // Writes null to a fixed list of keys without a scope. So homeFirstVisit ends as false, not
    // its read default true, the date under region 1 stays, and accountUsername, which is not in
    // the list, is kept.
    await SharePref.clearPrefsWhenLogout();
    expect(SharePref.getSharePref(PrefsKey.selectedDate)).toBe('');
    expect(SharePref.getSharePref(PrefsKey.selectedDate, { regionId: 1 })).toBe('2024-03-04');
    expect(SharePref.getSharePref(PrefsKey.accessToken)).toBe('');
    expect(SharePref.getSharePref(PrefsKey.appRegion)).toBe(0);
    expect(SharePref.getSharePref(PrefsKey.unreadCount)).toBe(0);
    expect(SharePref.getSharePref(PrefsKey.homeFirstVisit)).toBe(false);
    expect(SharePref.getSharePref(PrefsKey.accountUsername)).toBe('ann@example.com');
  });
});

describe('WebPreferences', () => {
  // Returns null for a missing key, as the Storage contract requires, and keeps only strings, so
  // value types must survive as text.
  class FakeStorage implements Storage {
    readonly data = new Map<string, string>();
    get length() {
      return this.data.size;
    }
    clear() {
      this.data.clear();
    }
    getItem(key: string) {
      return this.data.get(key) ?? null;
    }
    key(i: number) {
      return [...this.data.keys()][i] ?? null;
    }
    removeItem(key: string) {
      this.data.delete(key);
    }
    setItem(key: string, value: string) {
      this.data.set(key, value);
    }
  }

  it('keeps value types across a reload', async () => {
    const storage = new FakeStorage();
    const first = new WebPreferences(storage);
    await first.set('appRegion', 2);
    await first.set('accessToken', '2');
    await first.set('isBiometric', true);
    // A second instance over the same storage plays the reload. The number 2 and the text "2" must
    // come back distinct.
    const second = new WebPreferences(storage);
    expect(second.get('appRegion')).toBe(2);
    expect(second.get('accessToken')).toBe('2');
    expect(second.get('isBiometric')).toBe(true);
    expect(second.get('missing')).toBeUndefined();
  });

  it('treats unreadable stored text as absent', () => {
    const storage = new FakeStorage();
    storage.setItem('appRegion', '{not json');
    // This one is valid JSON, but an object is not a preference value, so it too reads as
    // undefined.
    storage.setItem('userImage', '{"a":1}');
    const prefs = new WebPreferences(storage);
    expect(prefs.get('appRegion')).toBeUndefined();
    expect(prefs.get('userImage')).toBeUndefined();
  });

  it('passes a failing store up through the future', async () => {
    const storage = new FakeStorage();
    // Replaces the method on this one object only; the synchronous throw must surface as a
    // rejection of set.
    storage.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(new WebPreferences(storage).set('a', 1)).rejects.toThrow('full');
  });
});
