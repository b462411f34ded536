import { computed, type ReadonlySignal } from '@preact/signals-core';
import type { PrefsKey } from '@/util/PrefsKey';
import { SharePref, type PrefScope, type PrefValueOf } from '@/util/SharePref';

const signals = new Map<string, ReadonlySignal<unknown>>();

/**
 * The preference `key` (in its scope) as a signal: a view or a computed signal that reads it follows every
 * write to it. Its value is what `SharePref.getSharePref` gives; reading it before the store is open fails
 * as that does.
 */
export function prefSignal<K extends PrefsKey>(
  key: K,
  scope: PrefScope = {},
): ReadonlySignal<PrefValueOf<K>> {
  const name = SharePref.keyName(key, scope);
  let found = signals.get(name);
  if (!found) {
    found = computed(() => SharePref.getSharePref(key, scope));
    signals.set(name, found);
  }
  return found as ReadonlySignal<PrefValueOf<K>>;
}
