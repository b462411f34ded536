/*
 * Plays the push service without a network: the app registers handlers, and the test calls them
 * through `refresh` and `deliver`. Both run the handlers synchronously.
 */
import type { Push, RemoteMessage } from '@/platform/push';

type Handler<T> = (value: T) => void;

/** Test double: `token` (or `error`) answers; `refresh` and `deliver` simulate the service. */
export class FakePush implements Push {
  readonly available = true;
  /**
   * Undefined until the app sets it, which tells "not set" from "turned off".
   */
  autoInit: boolean | undefined;
  private readonly refreshHandlers = new Set<Handler<string>>();
  private readonly messageHandlers = new Set<Handler<RemoteMessage>>();

  constructor(
    public token: string | null = 'fake-token',
    public error?: Error,
  ) {}

  getToken(): Promise<string | null> {
    // `error` wins over `token`, and both are read at each call, so a test can change the answer
    // midway.
    return this.error ? Promise.reject(this.error) : Promise.resolve(this.token);
  }
  setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
    return Promise.resolve();
  }
  onTokenRefresh(handler: Handler<string>): () => void {
    this.refreshHandlers.add(handler);
    return () => this.refreshHandlers.delete(handler);
  }
  recheckToken(): Promise<void> {
    return Promise.resolve();
  }
  onForegroundMessage(handler: Handler<RemoteMessage>): () => void {
    this.messageHandlers.add(handler);
    return () => this.messageHandlers.delete(handler);
  }
  refresh(token: string): void {
    // Leaves `token` alone: `getToken` goes on giving the old one unless the test changes that
    // field too.
    for (const handler of this.refreshHandlers) handler(token);
  }
  deliver(message: RemoteMessage): void {
    for (const handler of this.messageHandlers) handler(message);
  }
}
