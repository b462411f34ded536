/**
 * Key-value preferences: the platform store behind `SharePref`.
 *
 * Values keep their type (integer, text, boolean). Reads are synchronous; a write changes the value
 * seen by the next read at once and resolves when it has been persisted.
 */
export type PreferenceValue = number | string | boolean;

export interface Preferences {
  /** The stored value, or undefined when the key was never written (or holds something unreadable). */
  get(key: string): PreferenceValue | undefined;
  /** Stores `value` under `key`; resolves with the store's success flag. */
  set(key: string, value: PreferenceValue): Promise<boolean>;
  /** The names of every stored entry. */
  keys(): readonly string[];
  /** Removes the entry `key` (nothing when there is none); a read then gives undefined. */
  remove(key: string): Promise<void>;
}

function isPreferenceValue(value: unknown): value is PreferenceValue {
  return typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean';
}

/**
 * The browser store: one `localStorage` entry per key, the value written as JSON so that a number stays
 * a number and a boolean a boolean when it is read back.
 */
export class WebPreferences implements Preferences {
  constructor(private readonly storage: Storage) {}

  get(key: string): PreferenceValue | undefined {
    const raw = this.storage.getItem(key);
    if (raw === null) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      return isPreferenceValue(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  set(key: string, value: PreferenceValue): Promise<boolean> {
    try {
      this.storage.setItem(key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch (error) {
      // Quota exceeded or storage disabled (private mode): the caller learns it through the future.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  keys(): readonly string[] {
    const names: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name !== null) names.push(name);
    }
    return names;
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(key);
    return Promise.resolve();
  }
}

let current: Preferences | undefined;

/** The browser store over `localStorage`; tests install their own with `setPreferences`. */
export function getPreferences(): Preferences {
  current ??= new WebPreferences(window.localStorage);
  return current;
}

export function setPreferences(impl: Preferences): void {
  current = impl;
}
