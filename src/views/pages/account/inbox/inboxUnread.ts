import type { ReadonlySignal } from '@preact/signals-core';
import { prefSignal } from '@/state/prefSignal';
import { AppUtil } from '@/util/AppUtil';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';

/**
 * The member's unread inbox messages, as stored: the account page's inbox card, the app bar's bell and
 * the inbox detail read this, so every write of the count reaches them.
 */
export function inboxUnreadCount(): ReadonlySignal<number> {
  return prefSignal(PrefsKey.unreadCount);
}

/** Stores a new unread count and shows it on the app icon, where the launcher shows badges. */
export async function storeUnreadCount(count: number): Promise<void> {
  await SharePref.setSharePref(PrefsKey.unreadCount, Math.max(0, count));
  await AppUtil.updateBadgeCount();
}
