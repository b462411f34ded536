import { effect } from '@preact/signals-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, setPreferences } from '@/platform/preferences';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { prefSignal } from './prefSignal';

beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  await SharePref.init();
});

describe('prefSignal', () => {
  it('follows the writes of its key and scope, and no other', async () => {
    const seen: number[] = [];
    const stop = effect(() => void seen.push(prefSignal(PrefsKey.unreadCount).value));
    await SharePref.setSharePref(PrefsKey.unreadCount, 3);
    await SharePref.setSharePref(PrefsKey.unreadCount, 3, { regionId: 2 });
    await SharePref.setSharePref(PrefsKey.userFullName, 'Amy Lee');
    await SharePref.setSharePref(PrefsKey.unreadCount, null);
    stop();
    expect(seen).toEqual([0, 3, 0]);
  });

  it('shows the new store after init, and the same signal serves every reader of a key', async () => {
    await SharePref.setSharePref(PrefsKey.userFullName, 'Amy Lee');
    const name = prefSignal(PrefsKey.userFullName);
    expect(name.value).toBe('Amy Lee');
    setPreferences(new MemoryPreferences({ userFullName: 'Ben Chan' }));
    await SharePref.init();
    expect(name.value).toBe('Ben Chan');
    expect(prefSignal(PrefsKey.userFullName)).toBe(name);
  });
});
