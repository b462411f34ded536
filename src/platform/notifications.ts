import type { NotificationSource } from './launch';

/**
 * Notifications shown by the app (Notification API, through the service worker when there is one) and
 * taps on them. A tap while a window of the app is open reaches it as a service-worker message
 * `{type: 'notification-tap', payload, source}`; a tap with no window open opens the app with the launch
 * query of `launch.ts`.
 */
export type NotificationPermission = 'granted' | 'denied' | 'default' | 'unsupported';

export interface ShownNotification {
  /** Unique per notification; a notification shown with the id of one still displayed replaces it. */
  id: string;
  title: string;
  body: string;
  /** The text handed back on a tap (the JSON text of the message's data). */
  payload: string;
  source: NotificationSource;
}

export interface Notifications {
  permission(): NotificationPermission;
  /** Asks the user now; a browser without notifications answers "unsupported". */
  requestPermission(): Promise<NotificationPermission>;
  /** Whether asking now counts as following a user gesture (browsers ignore or hide other requests). */
  hasUserGesture(): boolean;
  /** Runs `ask` at the next user gesture (a tap or a key), once. */
  afterUserGesture(ask: () => void): void;
  show(notification: ShownNotification): Promise<void>;
  /** Taps on the app's notifications while the app runs. */
  onTap(handler: (payload: string, source: NotificationSource) => void): () => void;
}

export const NOTIFICATION_ICON = '/icons/icon-192.png';
export const NOTIFICATION_BADGE = '/icons/badge-72.png';

export class WebNotifications implements Notifications {
  private readonly handlers = new Set<(payload: string, source: NotificationSource) => void>();

  constructor() {
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const message = data as Record<string, unknown>;
      if (message.type !== 'notification-tap' || typeof message.payload !== 'string') return;
      this.emit(message.payload, message.source === 'local' ? 'local' : 'push');
    });
  }

  permission(): NotificationPermission {
    return typeof Notification === 'undefined' ? 'unsupported' : Notification.permission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'unsupported';
    return Notification.requestPermission();
  }

  hasUserGesture(): boolean {
    const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    return activation?.isActive ?? false;
  }

  afterUserGesture(ask: () => void): void {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      window.removeEventListener('pointerup', once, true);
      window.removeEventListener('keyup', once, true);
      ask();
    };
    window.addEventListener('pointerup', once, true);
    window.addEventListener('keyup', once, true);
  }

  async show(n: ShownNotification): Promise<void> {
    if (this.permission() !== 'granted') return;
    const options: NotificationOptions = {
      body: n.body,
      tag: n.id,
      icon: NOTIFICATION_ICON,
      badge: NOTIFICATION_BADGE,
      data: { payload: n.payload, source: n.source },
    };
    const registration = await navigator.serviceWorker?.getRegistration();
    if (registration) {
      await registration.showNotification(n.title, options);
      return;
    }
    // No service worker (development server): a page notification, tapped in this same window.
    const shown = new Notification(n.title, options);
    shown.onclick = () => {
      window.focus();
      shown.close();
      this.emit(n.payload, n.source);
    };
  }

  onTap(handler: (payload: string, source: NotificationSource) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  private emit(payload: string, source: NotificationSource): void {
    for (const handler of this.handlers) handler(payload, source);
  }
}

let current: Notifications | undefined;

export function getNotifications(): Notifications {
  current ??= new WebNotifications();
  return current;
}

export function setNotifications(impl: Notifications): void {
  current = impl;
}
