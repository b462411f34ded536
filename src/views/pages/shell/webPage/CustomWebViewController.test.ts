/*
 * Checks the logic behind the in-app web page without rendering it: which sandbox an address gets,
 * which reply headers forbid framing, and how the load progress is clamped. The first two are
 * plain functions driven by tables of case name, input and expected result. The last calls one
 * controller repeatedly and reads its signal after each call.
 */
import { describe, expect, it } from 'vitest';
import { CustomWebViewController, frameRule, refusesFraming } from './CustomWebViewController';

const APP = 'https://app.kova.invalid';
const OTHER_RIGHTS = 'allow-scripts allow-forms allow-popups allow-same-origin';
const OWN_RIGHTS = 'allow-scripts allow-forms allow-popups';

describe('what the in-app web page frames', () => {
  // A null in the last column stands for a refused address. Origins are compared after URL
  // parsing, so port 8443 makes another origin, while a scheme and host in capitals are lowercased
  // and still match APP.
  it.each([
    ['a page of another origin, with its own origin', 'https://www.kova.invalid/terms', OTHER_RIGHTS],
    ['a plain http page', 'http://news.kova.invalid/', OTHER_RIGHTS],
    ['another port of the app host, another origin', 'https://app.kova.invalid:8443/x', OTHER_RIGHTS],
    ['a page of the app’s own origin, without the app’s rights', `${APP}/stand-in/web.html?x=1`, OWN_RIGHTS],
    ['the app’s origin in capitals, the same origin', 'HTTPS://APP.KOVA.INVALID/page', OWN_RIGHTS],
    ['a script address', 'javascript:alert(document.cookie)', null],
    ['a script address in capitals', 'JavaScript:alert(1)', null],
    ['a data address', 'data:text/html,<script>parent.alert(1)</script>', null],
    ['a file', 'file:///etc/passwd', null],
    ['a mail address', 'mailto:help@kova.invalid', null],
    ['no address at all', 'not a link', null],
    ['nothing', '', null],
  ])('%s', (_case, address, sandbox) => {
    expect(frameRule(address, APP)).toEqual(
      sandbox === null ? { kind: 'refused' } : { kind: 'frame', sandbox },
    );
  });
});

describe('a page that refuses to be framed', () => {
  // Each row gives the reply headers and whether they refuse the app. In the row that names the
  // app, 'self' means the framed page's own origin and does not help; the match comes from the APP
  // entry, whose trailing slash is stripped before the comparison.
  it.each([
    ['no rule', {}, false],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, true],
    [
      'X-Frame-Options SAMEORIGIN (the page’s own, not the app’s)',
      { 'x-frame-options': ' sameorigin ' },
      true,
    ],
    [
      'frame-ancestors naming none',
      { 'content-security-policy': "default-src 'self'; frame-ancestors 'none'" },
      true,
    ],
    ['frame-ancestors naming its own origin', { 'content-security-policy': "frame-ancestors 'self'" }, true],
    ['frame-ancestors naming any', { 'content-security-policy': 'frame-ancestors *' }, false],
    [
      'frame-ancestors naming the app',
      { 'content-security-policy': `frame-ancestors 'self' ${APP}/` },
      false,
    ],
    ['a policy without frame-ancestors', { 'content-security-policy': "script-src 'self'" }, false],
  ])('%s: refused %s', (_case, headers, refused) => {
    expect(refusesFraming(new Headers(headers), APP)).toBe(refused);
  });
});

describe('the load progress', () => {
  it('runs from 0 to 1, whatever the browser reports outside 0 to 100', () => {
    const c = new CustomWebViewController();
    expect(c.progress.value).toBe(0);
    c.onProgress(40);
    expect(c.progress.value).toBe(0.4);
    // 140 is cut to 100 and gives 1; the -5 below is raised to 0 and gives 0. The value may also
    // fall again, since each call replaces the last one.
    c.onProgress(140);
    expect(c.progress.value).toBe(1);
    c.onProgress(-5);
    expect(c.progress.value).toBe(0);
  });
});
