import { effect } from '@preact/signals-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { endMemberSession } from '@/services/session/endMemberSession';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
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

  // A computed signal re-reads the store only when told: every way an entry leaves must tell it.
  const signals: [string, PrefsKey, string | number, { regionId?: number }][] = [
    ['the unread count', PrefsKey.unreadCount, 7, {}],
    ["the member's name", PrefsKey.userFullName, 'Avery Chan', {}],
    ['a count scoped to a region', PrefsKey.unreadCount, 4, { regionId: 2 }],
  ];
  const cases = [
    ...signals.map((row) => ['a single remove', ...row] as const),
    ...signals.map((row) => ['the end of a member session', ...row] as const),
    // The clear writes the unscoped names of its own keys.
    ['a clear after guest mode in another region', ...signals[0]!] as const,
  ];
  const remove: Record<(typeof cases)[number][0], (key: PrefsKey) => Promise<unknown>> = {
    'a single remove': (key) => SharePref.forget([key]),
    'the end of a member session': () => endMemberSession(),
    'a clear after guest mode in another region': () => SharePref.clearPrefsWhenLogout(),
  };
  it.each(cases)('after %s, %s shows its default', async (road, _what, key, value, scope) => {
    await SharePref.setSharePref(key, value as never, scope);
    const shown = prefSignal(key, scope);
    expect(shown.value).toBe(value);
    await remove[road](key);
    expect(shown.value).toBe(key.defaultValue);
  });
});
