import { signal } from '@preact/signals-core';
import { Controller } from '@/state/Controller';
import { log } from '@/util/log';

/** How the in-app web page may show an address. */
export type FrameRule =
  /** A web page of another origin: its own origin, scripts, forms and pop-ups. */
  | { kind: 'frame'; sandbox: string }
  /** Not a web address (javascript:, data:, file:, unreadable): never shown in the app. */
  | { kind: 'refused' };

/** Sandbox rights of a page of another origin. */
const OTHER_ORIGIN = 'allow-scripts allow-forms allow-popups allow-same-origin';
/**
 * A page of the app's own origin runs without same-origin rights: in the app's origin it could reach the
 * app's storage and its parent page.
 */
const OWN_ORIGIN = 'allow-scripts allow-forms allow-popups';

/** The rule for `address` (as shown, after any stand-in) when the app runs at `appOrigin`. */
export function frameRule(address: string, appOrigin: string): FrameRule {
  let url: URL;
  try {
    url = new URL(address);
  } catch (error) {
    log(`in-app web page: "${address}" is not an address (${String(error)})`);
    return { kind: 'refused' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { kind: 'refused' };
  return { kind: 'frame', sandbox: url.origin === appOrigin ? OWN_ORIGIN : OTHER_ORIGIN };
}

/**
 * Whether a reply's headers forbid framing the page in the app: `X-Frame-Options` DENY or SAMEORIGIN (the
 * app is another origin), or a `frame-ancestors` rule that names neither "*" nor `appOrigin`.
 */
export function refusesFraming(headers: Headers, appOrigin: string): boolean {
  const xfo = headers.get('x-frame-options')?.trim().toLowerCase() ?? '';
  if (xfo === 'deny' || xfo === 'sameorigin') return true;
  const csp = headers.get('content-security-policy') ?? '';
  const rule = csp
    .split(';')
    .map((part) => part.trim())
    .find((part) => part.toLowerCase().startsWith('frame-ancestors'));
  if (!rule) return false;
  const sources = rule.split(/\s+/).slice(1);
  return !sources.some((s) => s === '*' || s.replace(/\/$/, '') === appOrigin);
}

/** The in-app web page's load progress (0 to 1); each opening starts from 0. */
export class CustomWebViewController extends Controller {
  readonly progress = signal(0);

  onProgress(percent: number): void {
    this.progress.value = Math.min(Math.max(percent, 0), 100) / 100;
  }
}
