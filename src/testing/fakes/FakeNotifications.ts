import type { NotificationSource } from '@/platform/launch';
import type {
  NotificationPermission,
  Notifications,
  ShownNotification,
} from '@/platform/notifications';

/** Test double: `granted` decides the answer; `shown` lists what was shown; `tap` simulates a tap. */
export class FakeNotifications implements Notifications {
  readonly shown: ShownNotification[] = [];
  requests = 0;
  private readonly handlers = new Set<(payload: string, source: NotificationSource) => void>();

  constructor(public state: NotificationPermission = 'default') {}

  permission(): NotificationPermission {
    return this.state;
  }

  /** The answer a request gets while the state is "default". */
  answer: NotificationPermission = 'granted';
  gesture = true;
  private readonly waiting: Array<() => void> = [];

  requestPermission(): Promise<NotificationPermission> {
    this.requests++;
    if (this.state === 'default') this.state = this.answer;
    return Promise.resolve(this.state);
  }

  hasUserGesture(): boolean {
    return this.gesture;
  }

  afterUserGesture(ask: () => void): void {
    this.waiting.push(ask);
  }

  /** Simulates the user's next tap. */
  userTaps(): void {
    for (const ask of this.waiting.splice(0)) ask();
  }

  show(notification: ShownNotification): Promise<void> {
    // Like the platform: a notification with the id of one still shown replaces it.
    const same = this.shown.findIndex((n) => n.id === notification.id);
    if (same >= 0) this.shown.splice(same, 1);
    this.shown.push(notification);
    return Promise.resolve();
  }

  onTap(handler: (payload: string, source: NotificationSource) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  tap(payload: string, source: NotificationSource = 'local'): void {
    for (const handler of this.handlers) handler(payload, source);
  }
}
