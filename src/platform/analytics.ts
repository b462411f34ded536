import { log } from '@/util/log';

/** Product analytics: named events with optional text parameters. */
export interface Analytics {
  logEvent(name: string, params?: Record<string, string>): void;
}

/** Analytics switched off (no cloud project configured). */
export class NoAnalytics implements Analytics {
  logEvent(): void {}
}

type FirebaseOptions = Record<string, string>;

/** The Firebase web config of the build setting, or undefined when it is not set or not a JSON object. */
export function firebaseConfig(
  text: string | undefined = import.meta.env.VITE_FIREBASE_CONFIG,
): FirebaseOptions | undefined {
  if (!text || text.trim() === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
      return parsed as FirebaseOptions;
  } catch {
    // fall through
  }
  log('VITE_FIREBASE_CONFIG is not a JSON object; analytics stays off', { lvl: 'warning' });
  return undefined;
}

/**
 * Firebase analytics, loaded on first use. Events logged before the library has loaded are queued and sent
 * once it is ready; if it cannot load (unsupported browser, blocked), they are dropped.
 */
export class FirebaseAnalytics implements Analytics {
  private queue: { name: string; params?: Record<string, string> }[] = [];
  private send: ((name: string, params?: Record<string, string>) => void) | undefined;
  private failed = false;

  constructor(private readonly config: FirebaseOptions) {
    void this.start();
  }

  private async start(): Promise<void> {
    try {
      const [{ getApp, getApps, initializeApp }, analytics] = await Promise.all([
        import('firebase/app'),
        import('firebase/analytics'),
      ]);
      if (!(await analytics.isSupported())) throw new Error('analytics is not supported in this browser');
      const app = getApps().length > 0 ? getApp() : initializeApp(this.config);
      const instance = analytics.getAnalytics(app);
      this.send = (name, params) => analytics.logEvent(instance, name, params);
      for (const event of this.queue) this.send(event.name, event.params);
    } catch (error) {
      this.failed = true;
      log(`Firebase analytics is off: ${String(error)}`, { lvl: 'warning' });
    }
    this.queue = [];
  }

  logEvent(name: string, params?: Record<string, string>): void {
    if (this.send) this.send(name, params);
    else if (!this.failed && this.queue.length < 100) this.queue.push({ name, params });
  }
}

let current: Analytics | undefined;

/** Firebase analytics when configured; otherwise off. Tests install their own with `setAnalytics`. */
export function getAnalytics(): Analytics {
  if (!current) {
    const config = firebaseConfig();
    current = config ? new FirebaseAnalytics(config) : new NoAnalytics();
  }
  return current;
}

export function setAnalytics(impl: Analytics): void {
  current = impl;
}
