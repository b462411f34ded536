/**
 * Launch details: what the address the app was opened with asks for, and later hand-overs while it runs.
 *
 * The web has no app links of its own, so each kind of launch arrives as a query of the app's start page:
 * - a link of the app's scheme: `/?link=solvanaapp://inbox?id=3` (URL-encoded). The manifest registers the
 *   protocol handler `web+solvanaapp`, which opens `/?link=web+solvanaapp://...`; both spellings are read
 *   as `solvanaapp://...`.
 * - a home-screen quick action: `/?shortcut=check-in` (also "locker", "book", "voucher").
 * - a tap on a notification when no window of the app was open: `/?notification=<payload>&source=push`
 *   (or `source=local`), opened by the service worker.
 * While the app runs, the service worker hands links over with `postMessage({type: 'deep-link', link})`,
 * and a launch that the browser routes into the open window (manifest `launch_handler`) arrives through
 * the launch queue with the same queries.
 */
export const APP_SCHEME = 'solvanaapp';
const WEB_SCHEME = `web+${APP_SCHEME}`;

export type NotificationSource = 'push' | 'local';

export interface LaunchDetails {
  /** A link of the app's scheme ("solvanaapp://..."), or null. */
  link: string | null;
  /** A quick-action type ("check-in", "locker", "book", "voucher"), or null. */
  shortcut: string | null;
  /** The payload of the tapped notification that opened the app, and where it came from; or null. */
  notification: { payload: string; source: NotificationSource } | null;
}

export const NO_LAUNCH: LaunchDetails = { link: null, shortcut: null, notification: null };

export const SHORTCUT_TYPES: readonly string[] = ['check-in', 'locker', 'book', 'voucher'];

/** A link of the app's scheme in its one spelling ("solvanaapp://..."); null for anything else. */
export function normaliseAppLink(text: string | null | undefined): string | null {
  if (!text) return null;
  const trimmed = text.trim();
  const lower = trimmed.toLowerCase();
  if (lower.startsWith(`${APP_SCHEME}://`)) return trimmed;
  if (lower.startsWith(`${WEB_SCHEME}://`)) return `${APP_SCHEME}${trimmed.slice(WEB_SCHEME.length)}`;
  return null;
}

/** The launch details of an address of the app. */
export function parseLaunchUrl(address: string): LaunchDetails {
  let url: URL;
  try {
    url = new URL(address, 'https://app.invalid/');
  } catch {
    return NO_LAUNCH;
  }
  const q = url.searchParams;
  const shortcut = q.get('shortcut');
  const payload = q.get('notification');
  return {
    link: normaliseAppLink(q.get('link')),
    shortcut: shortcut !== null && SHORTCUT_TYPES.includes(shortcut) ? shortcut : null,
    notification:
      payload === null ? null : { payload, source: q.get('source') === 'local' ? 'local' : 'push' },
  };
}

/** True when the address carries any launch query (so the app should clean it from the address bar). */
export function hasLaunchQuery(address: string): boolean {
  try {
    const q = new URL(address, 'https://app.invalid/').searchParams;
    return q.has('link') || q.has('shortcut') || q.has('notification');
  } catch {
    return false;
  }
}

export interface Launch {
  /** The details of the launch that started this page (read once, at start). */
  initial(): LaunchDetails;
  /** Links handed over while the app runs; those that came before the first listener are given to it. */
  onLink(handler: (link: string) => void): () => void;
  /** Quick actions used while the app runs; those that came before the first listener are given to it. */
  onShortcut(handler: (type: string) => void): () => void;
}

/** A stream that keeps what arrives before its first listener. */
export class Stream<T> {
  private readonly pending: T[] = [];
  private readonly handlers = new Set<(value: T) => void>();

  listen(handler: (value: T) => void): () => void {
    this.handlers.add(handler);
    for (const value of this.pending.splice(0)) handler(value);
    return () => this.handlers.delete(handler);
  }

  emit(value: T): void {
    if (this.handlers.size === 0) this.pending.push(value);
    for (const handler of this.handlers) handler(value);
  }
}

interface LaunchParamsLike {
  targetURL?: string;
}
type LaunchQueueWindow = Window & {
  launchQueue?: { setConsumer(consumer: (params: LaunchParamsLike) => void): void };
};

/** Reads `location` once, then listens to the service worker and the launch queue. */
export class WebLaunch implements Launch {
  private readonly first: LaunchDetails;
  private readonly links = new Stream<string>();
  private readonly shortcuts = new Stream<string>();
  private launchQueueSeen = false;

  constructor(win: Window = window) {
    this.first = parseLaunchUrl(win.location.href);
    if (hasLaunchQuery(win.location.href)) {
      // The launch is taken in; a reload must not replay it.
      win.history.replaceState(win.history.state, '', win.location.pathname);
    }
    win.navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const message = data as Record<string, unknown>;
      if (message.type !== 'deep-link' || typeof message.link !== 'string') return;
      const link = normaliseAppLink(message.link);
      if (link) this.links.emit(link);
    });
    (win as LaunchQueueWindow).launchQueue?.setConsumer((params) => {
      if (params.targetURL === undefined) return;
      const details = parseLaunchUrl(params.targetURL);
      // The queue first repeats the launch that opened this page, which `initial` already gave.
      const repeat = !this.launchQueueSeen && JSON.stringify(details) === JSON.stringify(this.first);
      this.launchQueueSeen = true;
      if (repeat) return;
      if (details.link) this.links.emit(details.link);
      if (details.shortcut) this.shortcuts.emit(details.shortcut);
    });
  }

  initial(): LaunchDetails {
    return this.first;
  }

  onLink(handler: (link: string) => void): () => void {
    return this.links.listen(handler);
  }

  onShortcut(handler: (type: string) => void): () => void {
    return this.shortcuts.listen(handler);
  }
}

let current: Launch | undefined;

/** The launch details; call once early at start, before anything changes the address. */
export function getLaunch(): Launch {
  current ??= new WebLaunch();
  return current;
}

export function setLaunch(impl: Launch): void {
  current = impl;
}
