import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { currentLocale } from '@/translations/locale';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { appBarHeight, defaultActions, getUnreadCountFromPrefs } from './CustomScaffold';

beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  await SharePref.init();
  currentLocale.value = 'en_US';
});

describe('app bar default actions', () => {
  it.each([
    ['Class details', false, false, { bell: true, checkIn: true, delete: false }],
    ['My inbox', false, false, { bell: false, checkIn: true, delete: false }],
    ['My points', false, false, { bell: false, checkIn: true, delete: false }],
    ['Quick Check-in', false, false, { bell: true, checkIn: false, delete: false }],
    ['Class details', true, false, { bell: false, checkIn: false, delete: false }],
    ['My inbox', true, false, { bell: false, checkIn: false, delete: false }],
    ['Class reminder', false, true, { bell: false, checkIn: false, delete: true }],
  ])('"%s" (guest %s, inbox message %s)', (title, isGuest, isInboxDetail, shown) => {
    expect(defaultActions(title, { isGuest, isInboxDetail })).toEqual(shown);
  });

  it.each([
    [true, true, 80],
    [true, false, 50],
    [false, true, 50],
    [false, false, 50],
  ])('points row %s, programme %s: %i high', (points, programme, height) => {
    expect(appBarHeight(points, programme)).toBe(height);
  });
});

describe('unread count', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [1, 1],
    [250, 250],
  ])('stored %s reads %i', async (stored, count) => {
    if (stored !== undefined) await SharePref.setSharePref(PrefsKey.unreadCount, stored);
    expect(getUnreadCountFromPrefs()).toBe(count);
  });

  it('reads 0 from an unreadable store value', () => {
    setPreferences(new MemoryPreferences({ unreadCount: 'lots' }));
    return SharePref.init().then(() => expect(getUnreadCountFromPrefs()).toBe(0));
  });
});
