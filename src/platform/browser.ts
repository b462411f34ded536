/**
 * Opening addresses outside the app, and loading a new build of the app.
 *
 * Only the schemes https, http, mailto and tel are ever opened: an address from the backend, a link or a
 * message with any other scheme (javascript:, data:, intent:, a store scheme) counts as one that nothing
 * on the device can open.
 */
import { webPageAddress } from './webPageAddress';

export type LaunchMode = 'platformDefault' | 'externalApplication';

export const OPENABLE_SCHEMES: readonly string[] = ['https:', 'http:', 'mailto:', 'tel:'];

/** True when `url` is an absolute address with one of the openable schemes. */
export function hasOpenableScheme(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}

export interface Browser {
  /** Whether `url` can be opened outside the app. */
  canOpen(url: string): boolean;
  /** Opens `url` outside the app; false when it cannot be opened. */
  open(url: string, mode: LaunchMode): boolean;
  /** Fetches the newest build of the app and reloads it; rejects when that is not possible. */
  loadNewVersion(): Promise<void>;
}

/** How long a waiting new build may take to take over before the page reloads anyway. */
const TAKEOVER_TIMEOUT_MS = 5000;

/** `window.open` for web pages (new tab, no opener), a plain navigation for mail and phone links. */
export class WebBrowser implements Browser {
  canOpen(url: string): boolean {
    return hasOpenableScheme(url);
  }

  open(url: string, _mode: LaunchMode): boolean {
    if (!this.canOpen(url)) return false;
    const { protocol } = new URL(url);
    if (protocol === 'mailto:' || protocol === 'tel:') {
      // Hands the address to the mail or phone app; the app's page stays.
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener';
      link.click();
      return true;
    }
    window.open(webPageAddress(url), '_blank', 'noopener,noreferrer');
    return true;
  }

  async loadNewVersion(): Promise<void> {
    const container = navigator.serviceWorker;
    const registration = container ? await container.getRegistration() : undefined;
    if (!container || !registration) {
      // No service worker: a plain reload already fetches the newest files.
      location.reload();
      return;
    }
    await registration.update();
    const waiting = registration.waiting ?? (await installed(registration));
    if (waiting) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, TAKEOVER_TIMEOUT_MS);
        container.addEventListener(
          'controllerchange',
          () => {
            clearTimeout(timer);
            resolve();
          },
          { once: true },
        );
        waiting.postMessage({ type: 'SKIP_WAITING' });
      });
    }
    location.reload();
  }
}

/** The worker that `update()` found, once it has installed; undefined when there is no newer build. */
function installed(registration: ServiceWorkerRegistration): Promise<ServiceWorker | undefined> {
  const worker = registration.installing;
  if (!worker) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') resolve(worker);
      else if (worker.state === 'redundant' || worker.state === 'activated') resolve(undefined);
    });
  });
}

let current: Browser | undefined;

export function getBrowser(): Browser {
  current ??= new WebBrowser();
  return current;
}

export function setBrowser(impl: Browser): void {
  current = impl;
}
