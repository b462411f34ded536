import { firebaseConfig } from './analytics';
import { remoteMessageFromJson, type RemoteMessage } from './pushPayload';

export { remoteMessageFromJson, type RemoteMessage };

/**
 * Cloud push messaging. On the web the messages are Firebase Cloud Messaging web pushes received by the
 * app's own service worker (`src/sw.ts`): with a window of the app in view, the worker hands the message to
 * it (`{type: 'push-message', message}`), otherwise it shows the notification itself. The page side loads
 * the Firebase library only to obtain the messaging token, and only when the build setting
 * VITE_FIREBASE_CONFIG is set; without it push is off.
 */
export interface Push {
  /** False when push is not configured or the browser cannot receive pushes. */
  readonly available: boolean;
  /** The messaging token; null while the notification permission is not granted. Rejects on failure. */
  getToken(): Promise<string | null>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** The token changed (the browser renewed the subscription, or the permission was just granted). */
  onTokenRefresh(handler: (token: string) => void): () => void;
  /** Asks for the token again and reports it to the refresh listeners when it differs. */
  recheckToken(): Promise<void>;
  /** Messages that arrive while a window of the app is in view. */
  onForegroundMessage(handler: (message: RemoteMessage) => void): () => void;
}

type Handler<T> = (value: T) => void;

/** Push through Firebase messaging and the app's service worker. */
export class WebPush implements Push {
  readonly available: boolean;
  private readonly refreshHandlers = new Set<Handler<string>>();
  private readonly messageHandlers = new Set<Handler<RemoteMessage>>();
  private lastToken: string | null = null;
  private autoInit = true;

  constructor(
    private readonly config: Record<string, string> | undefined = firebaseConfig(),
    private readonly vapidKey: string = import.meta.env.VITE_FIREBASE_VAPID_KEY ?? '',
  ) {
    this.available =
      config !== undefined &&
      'serviceWorker' in navigator &&
      'PushManager' in window &&
      'Notification' in window;
    if (!this.available) return;
    navigator.serviceWorker.addEventListener('message', (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const message = data as Record<string, unknown>;
      if (message.type === 'push-message') {
        const remote = remoteMessageFromJson(message.message);
        if (remote) for (const handler of this.messageHandlers) handler(remote);
      } else if (message.type === 'push-subscription-changed') {
        void this.recheckToken();
      }
    });
  }

  async getToken(): Promise<string | null> {
    if (!this.available || !this.config) return null;
    // Asking for a token would ask for the permission outside a user gesture; the notification module
    // asks at the right moment and then calls `recheckToken`.
    if (Notification.permission !== 'granted' || !this.autoInit) return null;
    const [{ getApp, getApps, initializeApp }, messaging] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await messaging.isSupported())) return null;
    const app = getApps().length > 0 ? getApp() : initializeApp(this.config);
    const registration = await navigator.serviceWorker.ready;
    const token = await messaging.getToken(messaging.getMessaging(app), {
      ...(this.vapidKey ? { vapidKey: this.vapidKey } : {}),
      serviceWorkerRegistration: registration,
    });
    this.lastToken = token;
    return token;
  }

  setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
    return Promise.resolve();
  }

  onTokenRefresh(handler: Handler<string>): () => void {
    this.refreshHandlers.add(handler);
    return () => this.refreshHandlers.delete(handler);
  }

  async recheckToken(): Promise<void> {
    const before = this.lastToken;
    const token = await this.getToken();
    if (token !== null && token !== before) for (const handler of this.refreshHandlers) handler(token);
  }

  onForegroundMessage(handler: Handler<RemoteMessage>): () => void {
    this.messageHandlers.add(handler);
    return () => this.messageHandlers.delete(handler);
  }
}

/** Push switched off (no configuration, or no push in this browser). */
export class NoPush implements Push {
  readonly available = false;
  getToken(): Promise<string | null> {
    return Promise.resolve(null);
  }
  setAutoInitEnabled(): Promise<void> {
    return Promise.resolve();
  }
  onTokenRefresh(): () => void {
    return () => {};
  }
  recheckToken(): Promise<void> {
    return Promise.resolve();
  }
  onForegroundMessage(): () => void {
    return () => {};
  }
}

let current: Push | undefined;

export function getPush(): Push {
  if (!current) {
    const web = new WebPush();
    current = web.available ? web : new NoPush();
  }
  return current;
}

export function setPush(impl: Push): void {
  current = impl;
}
