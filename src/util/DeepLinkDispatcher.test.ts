/*
 * Checks how one stored link text is shared between areas: consumers register their hosts,
 * announce notifies the matching ones, and consume clears the text only if it is unchanged. The
 * link travels through the deepLink preference, so tests write it there before they call the
 * dispatcher.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { DeepLinkDispatcher, strictInt } from './DeepLinkDispatcher';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';

beforeEach(async () => {
  setPreferences(new MemoryPreferences());
  await SharePref.init();
  // Registrations are static, and registering a known owner returns its old consumer with its old
  // hosts, so they must not carry over between tests.
  DeepLinkDispatcher.resetForTest();
});

describe('the deep-link dispatcher', () => {
  it('hands a consumer only the links of its hosts, and tells only them when one arrives', async () => {
    const book = DeepLinkDispatcher.register('book', ['book', 'bookpromo']);
    const home = DeepLinkDispatcher.register('home', ['home']);
    const told: string[] = [];
    book.onArrival(() => told.push('book'));
    home.onArrival(() => told.push('home'));
    // The upper-case host must still match "book", and the repeated parameter must keep both
    // values in order.
    await SharePref.setSharePref(PrefsKey.deepLink, 'solvanaapp://BOOK?sector=Y&locationId=7&locationId=9');
    DeepLinkDispatcher.announce();
    expect(told).toEqual(['book']);
    expect(home.pending()).toBeNull();
    const link = book.pending()!;
    expect(link.host).toBe('book');
    expect(link.all('locationId')).toEqual(['7', '9']);
  });

  it('clears the link it handed out, but never a newer one', async () => {
    const book = DeepLinkDispatcher.register('book', ['book']);
    await SharePref.setSharePref(PrefsKey.deepLink, 'solvanaapp://book?date=2031-01-02');
    const old = book.pending()!;
    await SharePref.setSharePref(PrefsKey.deepLink, 'solvanaapp://book?date=2031-01-03');
    // The stored text now ends in 03 while this link ends in 02, so nothing is cleared.
    await book.consume(old);
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('solvanaapp://book?date=2031-01-03');
    await book.consume(book.pending()!);
    expect(SharePref.getSharePref(PrefsKey.deepLink)).toBe('');
  });

  // Surrounding spaces are trimmed, but any other extra character rejects the whole text.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['12a', undefined],
    ['1.5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j strictly as the whole number %j', (text, value) => {
    expect(strictInt(text)).toBe(value);
  });
});
