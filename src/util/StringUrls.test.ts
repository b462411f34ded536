/*
 * Checks that an address either reaches the browser or ends up named in a toast, and that the
 * returned promise resolves in both outcomes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setBrowser } from '@/platform/browser';
import { FakeBrowser } from '@/testing/fakes/FakeBrowser';
import { LoadingOverlay } from './LoadingOverlay';
import { StringUrls } from './StringUrls';
import { Toast } from './Toast';

let browser: FakeBrowser;

beforeEach(() => {
  browser = new FakeBrowser();
  setBrowser(browser);
});

// The toast lives in a static signal shared by all cases, so the message of a refused address
// would otherwise still be there when a later case expects none.
afterEach(() => Toast.dismiss());

describe('StringUrls.launchURL', () => {
  it.each([
    ['https://kova.example/body-meter/?token=t', true],
    ['mailto:feedback@kova.example', true],
    ['tel:+85212345678', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['', false],
  ])('%s opens: %s, else the toast names it', async (url, opens) => {
    await expect(StringUrls.launchURL(url)).resolves.toBeUndefined();
    expect(browser.opened).toEqual(opens ? [{ url, mode: 'platformDefault' }] : []);
    expect(Toast.current.value?.message ?? null).toBe(opens ? null : `Could not launch ${url}`);
    expect(LoadingOverlay.visible.value).toBe(false);
  });
});
