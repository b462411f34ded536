/*
 * Checks how addresses leave the app, and the badge, update and toast behaviour around them,
 * against fakes that record what they were asked to do. Each test installs a new fake browser and
 * preference store through the platform setters, then inspects the opened addresses, the stored
 * count or the current toast. Guest state and toast are shared signals, so they are put back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setBadge } from '@/platform/badge';
import { FakeBadge } from '@/testing/fakes/FakeBadge';
import { setBrowser } from '@/platform/browser';
import { FakeBrowser } from '@/testing/fakes/FakeBrowser';
import { setPreferences } from '@/platform/preferences';
import { MemoryPreferences } from '@/testing/fakes/MemoryPreferences';
import { isGuest } from '@/services/localDB/guestState';
import { LoadingOverlay } from './LoadingOverlay';
import { OutsideLinks } from './OutsideLinks';
import { PrefsKey } from './PrefsKey';
import { SharePref } from './SharePref';
import { Toast } from './Toast';

let browser: FakeBrowser;

beforeEach(async () => {
  browser = new FakeBrowser();
  setBrowser(browser);
  setPreferences(new MemoryPreferences());
  await SharePref.init();
});

// Both values outlive a test: a leftover member state would change the online-studio address, and
// a leftover toast would break the check that none is showing.
afterEach(() => {
  isGuest.value = true;
  Toast.dismiss();
});

describe('OutsideLinks.intentBrowserCheck', () => {
  // Web, mail and phone addresses open; script, data, intent and store schemes are refused, and so
  // is an address with no scheme.
  it.each([
    ['https://kova.example/terms', true],
    ['http://kova.example/terms', true],
    ['mailto:feedback@kova.example?subject=Hi', true],
    ['tel:+85212345678', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=com.kova', false],
    ['kova.example/no-scheme', false],
  ])('%s opens: %s', async (url, opens) => {
    const result = OutsideLinks.intentBrowserCheck(url);
    if (opens) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(`Could not launch ${url}`);
    // A refused address must never reach the browser, so the list stays empty and does not merely
    // hold a failed attempt.
    expect(browser.opened.map((o) => o.url)).toEqual(opens ? [url] : []);
    // The overlay has to be down after a rejection too, otherwise it would go on covering every
    // page.
    expect(LoadingOverlay.visible.value).toBe(false);
  });

  it('opens the pre-filled address but names only the given one when it fails', async () => {
    await OutsideLinks.intentBrowserCheck('https://forms.example/a?autofill=true', {
      prefill: (u) => Promise.resolve(`${u}&inapp=SECRET`),
      launchMode: 'externalApplication',
    });
    expect(browser.opened).toEqual([
      { url: 'https://forms.example/a?autofill=true&inapp=SECRET', mode: 'externalApplication' },
    ]);
    // Makes the browser refuse an otherwise valid address, so the failure concerns one whose
    // pre-filled form carries a private value. The anchored pattern below rejects any extra text,
    // whereas a plain string would also match a message ending in that value.
    browser.openable = () => false;
    await expect(
      OutsideLinks.intentBrowserCheck('https://forms.example/b', {
        prefill: (u) => Promise.resolve(`${u}?inapp=SECRET`),
      }),
    ).rejects.toThrow(/^Could not launch https:\/\/forms\.example\/b$/);
  });

  // An empty address resolves quietly, unlike one without a scheme, which rejects.
  it('does nothing for an empty address', async () => {
    await OutsideLinks.intentBrowserCheck('');
    expect(browser.opened).toEqual([]);
  });
});

describe('OutsideLinks helpers', () => {
  // Watch and youtu.be addresses pass unchanged, and other YouTube paths are rebuilt from their v
  // parameter: embed?v=xyz becomes watch?v=xyz. With no v, as in /live, the rebuilt address ends
  // in an empty one.
  it.each([
    ['https://www.youtube.com/watch?v=abc123&t=10', 'https://www.youtube.com/watch?v=abc123&t=10'],
    ['https://youtube.com/embed?v=xyz', 'https://www.youtube.com/watch?v=xyz'],
    ['https://youtu.be/short1', 'https://youtu.be/short1'],
    ['https://m.youtube.com/live', 'https://www.youtube.com/watch?v='],
  ])('the video address %s opens as %s', async (url, opened) => {
    await OutsideLinks.watchYoutubeVideo(url);
    expect(browser.opened.map((o) => o.url)).toEqual([opened]);
  });

  // For a guest the query and the trailing slash are dropped; a member gets the stored address
  // unchanged.
  it.each([
    [true, 'https://online.kova.example/studio/?ref=app', 'https://online.kova.example/studio'],
    [true, 'https://online.kova.example/studio', 'https://online.kova.example/studio'],
    [false, 'https://online.kova.example/studio/?ref=app', 'https://online.kova.example/studio/?ref=app'],
  ])('the online-studio address for guest=%s: %s -> %s', (guest, stored, shown) => {
    isGuest.value = guest;
    expect(OutsideLinks.trimKovaOnlineUrl(stored)).toBe(shown);
  });

  // Spaces must become %20, since mail programs may show the plus sign of form encoding literally.
  it('encodes the mail-link query in order', () => {
    expect(OutsideLinks.encodeQueryParameters({ subject: 'App & you', body: 'Line 1\nLine 2' })).toBe(
      'subject=App%20%26%20you&body=Line%201%0ALine%202',
    );
  });

  // Starting at 4, the unsupported launcher leaves the stored count alone. With support, adding 1
  // gives 5, and the call without an argument adds nothing, so the store and the badge both end at
  // 5.
  it('the badge count grows only where the launcher shows badges', async () => {
    await SharePref.setSharePref(PrefsKey.unreadCount, 4);
    setBadge(new FakeBadge(false));
    await OutsideLinks.updateBadgeCount(1);
    expect(SharePref.getSharePref(PrefsKey.unreadCount)).toBe(4);
    const badge = new FakeBadge(true);
    setBadge(badge);
    await OutsideLinks.updateBadgeCount(1);
    await OutsideLinks.updateBadgeCount();
    expect(SharePref.getSharePref(PrefsKey.unreadCount)).toBe(5);
    expect(badge.shown).toBe(5);
  });

  it('an app update loads the new build; when that fails the manual-update toast shows', async () => {
    await OutsideLinks.redirectToAppUpdate('com.kova.solvana');
    expect(browser.updates).toBe(1);
    expect(Toast.current.value).toBeNull();
    // The failed load must end in a toast and not a rejection, which would fail the test at the
    // await.
    browser.updateError = new Error('offline');
    await OutsideLinks.redirectToAppUpdate('com.kova.solvana');
    expect(Toast.current.value?.message).toBe("Please update manually via your device's store.");
  });

  // 'second' appears at 1500 ms. At 2100 ms the first toast's two seconds are over, yet 'second'
  // must remain, so the old timer may not remove it; it goes at 3500 ms.
  it('a new toast replaces the old one and each lasts two seconds', () => {
    vi.useFakeTimers();
    Toast.show('first');
    vi.advanceTimersByTime(1500);
    Toast.show('second');
    vi.advanceTimersByTime(600);
    expect(Toast.current.value?.message).toBe('second');
    vi.advanceTimersByTime(1400);
    expect(Toast.current.value).toBeNull();
    vi.useRealTimers();
  });
});
