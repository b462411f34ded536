/*
 * Collects analytics events in call order.
 */
import type { Analytics } from '@/platform/analytics';

/** Test double: keeps every event. */
export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; params?: Record<string, string> }[] = [];

  logEvent(name: string, params?: Record<string, string>): void {
    // Without params the key is left out entirely, so the entry strictly equals `{ name }`.
    this.events.push(params === undefined ? { name } : { name, params });
  }
}
