import { inboxIdOf } from '@/services/notification/LocalNotification';
import { DeepLinkDispatcher, strictInt } from '@/util/DeepLinkDispatcher';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import type { InboxMessage } from './InboxList';

/** The link host whose "id" opens one message. */
const INBOX_LINKS = DeepLinkDispatcher.register('inbox', ['inbox']);

/**
 * The message the inbox opens for a stored "inbox?id=" link or a tapped notification: chosen among the
 * loaded messages, its link or notification used up.
 */
export class InboxLinks {
  /** The position of the chosen message in the loaded list; -1 for none. */
  private openIndex = -1;

  constructor(private readonly items: () => readonly InboxMessage[]) {}

  /** Runs `action` for every link that arrives while the inbox is shown; returns the unsubscribe. */
  onArrival(action: () => void): () => void {
    return INBOX_LINKS.onArrival(action);
  }

  /** Chooses the loaded message of a stored "inbox?id=" link, and clears the link. */
  async handleDeepLink(): Promise<void> {
    const link = INBOX_LINKS.pending();
    if (!link) return;
    this.chooseMessage(link.intParam('id'));
    await INBOX_LINKS.consume(link);
  }

  /** Chooses the loaded message a tapped notification names, and clears the stored notification. */
  async handleNotificationClick(): Promise<void> {
    const payload = SharePref.getSharePref(PrefsKey.pushNotificationData);
    if (payload !== '') {
      log('inbox: reading the tapped notification', { lvl: 'debug' });
      this.chooseMessage(strictInt(inboxIdOf(payload) ?? undefined));
    }
    await SharePref.setSharePref(PrefsKey.pushNotificationData, null);
  }

  /** The chosen message's position, once: the choice is used up. -1 when none was chosen. */
  takeOpenIndex(): number {
    const index = this.openIndex;
    this.openIndex = -1;
    return index;
  }

  private chooseMessage(id: number | undefined): void {
    if (id === undefined) return;
    this.items().forEach((message, index) => {
      if (message.id === id) this.openIndex = index;
    });
  }
}
