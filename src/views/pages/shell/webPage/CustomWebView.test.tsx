// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBrowser, setBrowser } from '@/platform/browser';
import { FakeBrowser } from '@/testing/fakes/FakeBrowser';
import { CustomWebView } from './CustomWebView';

/**
 * Both strings are written out here instead of imported, so a change of the rights in the
 * controller fails these tests. They differ only in allow-same-origin, which a page of the app's
 * own origin must not get.
 */
const OTHER_RIGHTS = 'allow-scripts allow-forms allow-popups allow-same-origin';
const OWN_RIGHTS = 'allow-scripts allow-forms allow-popups';

/**
 * Read before the first test replaces it, so that afterEach can put it back.
 */
const originalBrowser = getBrowser();
let browser: FakeBrowser;

beforeEach(() => {
  browser = new FakeBrowser();
  setBrowser(browser);
});
afterEach(() => {
  // Unmounting comes first, so the page's effects clean up while the stubs are still in place.
  cleanup();
  vi.unstubAllGlobals();
  setBrowser(originalBrowser);
});

/** The reply to the page's header check: `headers`, or a reply the app may not read. */
function headerReply(headers: Record<string, string> | 'unreadable') {
  // A browser rejects the fetch when CORS hides a reply, so 'unreadable' leads into the page's
  // catch branch. A record of headers resolves instead and reaches refusesFraming.
  const fetch = vi.fn(() =>
    headers === 'unreadable'
      ? Promise.reject(new TypeError('Failed to fetch'))
      : Promise.resolve(new Response(null, { headers })),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('the in-app web page', () => {
  it.each([
    ['a page of another origin', 'https://www.kova.invalid/terms', OTHER_RIGHTS],
    ['a page of the app’s own origin', `${location.origin}/help.html`, OWN_RIGHTS],
  ])('frames %s in its sandbox', async (_, url, rights) => {
    headerReply('unreadable');
    render(<CustomWebView url={url} title="Terms" onClose={() => undefined} />);
    // Lets the rejected header check settle before the frame is examined: a failed check must
    // leave the frame in place. The own-origin row sends no check at all.
    await act(() => Promise.resolve());
    const frame = screen.getByTitle<HTMLIFrameElement>('Terms');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('sandbox')).toBe(rights);
    expect(frame.getAttribute('src')).toBe(url);
  });

  it('frames no script address: it says the page cannot open', () => {
    // No fetch stub is needed, because a refused address ends the effect before the header check.
    render(<CustomWebView url="javascript:alert(1)" title="Terms" onClose={() => undefined} />);
    expect(document.querySelector('iframe')).toBeNull();
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  it('a page that refuses to be framed opens in the browser, and the in-app page closes', async () => {
    headerReply({ 'X-Frame-Options': 'DENY' });
    const onClose = vi.fn();
    render(<CustomWebView url="https://pay.kova.invalid/form" title="Pay" onClose={onClose} />);
    // The close follows the HEAD reply some promise steps later, so the test polls for it. The
    // page opens the browser before it calls onClose, so the opened list is complete by the next
    // line.
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(browser.opened).toEqual([{ url: 'https://pay.kova.invalid/form', mode: 'platformDefault' }]);
  });

  it('a full-screen video may turn with the device; leaving full screen brings portrait back', () => {
    const lock = vi.fn(() => Promise.resolve());
    const unlock = vi.fn();
    // This replaces the global screen that the component reads; the screen used for queries in
    // this test is the Testing Library import and stays untouched.
    vi.stubGlobal('screen', { orientation: { lock, unlock } });
    let fullscreen: Element | null = null;
    // The getter reads the local variable, so the test enters and leaves full screen by assigning
    // it and then sending the event itself.
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreen });
    try {
      render(<CustomWebView url={`${location.origin}/video.html`} title="Video" onClose={() => undefined} />);
      fullscreen = screen.getByTitle('Video');
      act(() => void document.dispatchEvent(new Event('fullscreenchange')));
      expect(unlock).toHaveBeenCalledOnce();
      expect(lock).not.toHaveBeenCalled();
      fullscreen = null;
      act(() => void document.dispatchEvent(new Event('fullscreenchange')));
      expect(lock).toHaveBeenCalledWith('portrait');
    } finally {
      // Deleting works because the property was defined as configurable; without it later tests
      // would still see this getter.
      Reflect.deleteProperty(document, 'fullscreenElement');
    }
  });
});
