/*
 * Keeps preferences in a map that lives as long as the instance; values are stored as given,
 * without conversion to text.
 */
import type { PreferenceValue, Preferences } from '@/platform/preferences';

/** In-memory store for tests; `entries` shows exactly what was stored under which name. */
export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, PreferenceValue>();

  constructor(initial: Record<string, PreferenceValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  get(key: string): PreferenceValue | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: PreferenceValue): Promise<boolean> {
    this.entries.set(key, value);
    return Promise.resolve(true);
  }

  keys(): readonly string[] {
    // A copy, so a caller can remove entries while it loops over the names.
    return [...this.entries.keys()];
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
