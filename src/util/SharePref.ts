import { batch, signal, type Signal } from '@preact/signals-core';
import { getPreferences, type PreferenceValue, type Preferences } from '@/platform/preferences';
import { PrefsKey, type PrefsKeyMember } from './PrefsKey';

/** A key's region (and, with a region, its second qualifier such as a tab index). */
export interface PrefScope {
  regionId?: number | string | null;
  sector?: number | string | null;
}

/** The value type of a key. */
export type PrefValueOf<K> = K extends PrefsKeyMember<infer V> ? V : never;

function isOfKind(member: PrefsKeyMember, value: PreferenceValue): boolean {
  switch (member.kind) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
  }
}

/**
 * The one door to the app's small persistent state. Every key is a `PrefsKey` member with a fixed type and
 * default; a key may be scoped to a region ("name+region") or to a region and a qualifier
 * ("name+region+qualifier"). A qualifier without a region is ignored.
 */
export class SharePref {
  /** The store, set by `init`. */
  static prefs: Preferences | undefined;

  /** One counter per stored name that a write has touched, and one for a new store (every name). */
  private static readonly writes = new Map<string, Signal<number>>();
  private static readonly stores = signal(0);

  /** Obtains the preferences store; must complete before any get or set. */
  static init(): Promise<void> {
    SharePref.prefs = getPreferences();
    SharePref.stores.value++;
    return Promise.resolve();
  }

  /**
   * A count that grows whenever the stored name may hold a new value: after each write to it and after
   * `init`. Read inside a computed signal or a view, it subscribes them to the name (`prefSignal`).
   */
  static revision(name: string): number {
    let writes = SharePref.writes.get(name);
    if (!writes) {
      writes = signal(0);
      SharePref.writes.set(name, writes);
    }
    return writes.value + SharePref.stores.value;
  }

  /** The stored name of `key` under the given scope. */
  static keyName(key: PrefsKeyMember, scope: PrefScope = {}): string {
    const { regionId, sector } = scope;
    if (key.alwaysUnscoped || regionId === undefined || regionId === null) return key.name;
    const region = `${key.name}+${String(regionId)}`;
    return sector === undefined || sector === null ? region : `${region}+${String(sector)}`;
  }

  private static store(): Preferences {
    const prefs = SharePref.prefs;
    if (!prefs) throw new Error('SharePref.prefs has not been initialised (call SharePref.init first)');
    return prefs;
  }

  /**
   * The value of `key` (in its scope); the key's default when nothing of its type is stored. Read in a
   * view (after `useSignals()`) or a computed signal, it re-runs them when the preference is written.
   */
  static getSharePref<K extends PrefsKey>(key: K, scope: PrefScope = {}): PrefValueOf<K> {
    const name = SharePref.keyName(key, scope);
    // A view or computed signal that reads a preference follows its writes.
    SharePref.revision(name);
    const stored = SharePref.store().get(name);
    if (stored === undefined || !isOfKind(key, stored)) return key.defaultValue as PrefValueOf<K>;
    return stored as PrefValueOf<K>;
  }

  /**
   * Writes `value` (null or undefined: the type's write default 0, "" or false). A value of another type
   * than the key's is refused with a TypeError and nothing is written.
   */
  static setSharePref<K extends PrefsKey>(
    key: K,
    value: PrefValueOf<K> | null | undefined,
    scope: PrefScope = {},
  ): Promise<boolean> {
    let prefs: Preferences;
    try {
      prefs = SharePref.store();
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const toWrite: PreferenceValue = value ?? key.writeDefault;
    if (!isOfKind(key, toWrite)) {
      return Promise.reject(
        new TypeError(`${key.toString()} takes a ${key.kind} value, not ${typeof toWrite}`),
      );
    }
    const name = SharePref.keyName(key, scope);
    const written = prefs.set(name, toWrite);
    // The stores keep the value at once; the promise only reports whether it reached the device.
    SharePref.touched(name);
    return written;
  }

  /** Tells the readers of the stored name (views, computed signals) that it may hold a new value. */
  private static touched(name: string): void {
    const writes = SharePref.writes.get(name);
    if (writes) writes.value++;
  }

  /**
   * Removes every stored entry of `keys`, in every scope (the plain name, "name+region" and
   * "name+region+qualifier"), so the next read gives each key's default. All removals start at once.
   */
  static async forget(keys: readonly PrefsKey[]): Promise<void> {
    const prefs = SharePref.store();
    const names = new Set(keys.map((key) => key.name));
    const stored = prefs.keys().filter((name) => names.has(name.split('+', 1)[0] ?? name));
    const removed = Promise.all(stored.map((name) => prefs.remove(name)));
    // As with a write, the stores drop the entries at once: their readers follow now, not at the next write.
    batch(() => stored.forEach((name) => SharePref.touched(name)));
    await removed;
  }

  /**
   * Clears the sign-in-bound entries (their unscoped names only) when a signed-in member switches to guest
   * mode in another region. All writes start at once; resolves when all are stored.
   */
  static async clearPrefsWhenLogout(): Promise<void> {
    const keys: PrefsKey[] = [
      PrefsKey.unreadCount,
      PrefsKey.notificationId,
      PrefsKey.selectedDate,
      PrefsKey.accessToken,
      PrefsKey.isSyncClassType,
      PrefsKey.isSyncLevel,
      PrefsKey.isSyncLocation,
      PrefsKey.isSyncPillar,
      PrefsKey.isSyncTeacher,
      PrefsKey.appRegion,
      PrefsKey.isConfirmEmail,
      PrefsKey.isAutoWaitlist,
      PrefsKey.homeFirstVisit,
    ];
    await Promise.all(keys.map((key) => SharePref.setSharePref(key, null)));
  }
}
