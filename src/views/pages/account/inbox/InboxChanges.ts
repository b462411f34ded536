import { callApi } from '@/services/http/CallAPI';
import { outcomeUnknown } from '@/services/http/httpService';
import { UnknownOutcome } from '@/services/http/unknownOutcome';
import {
  UpdateNotificationStatusRequest,
  type InboxFolder,
} from '@/services/http/model/request/inboxRequests';
import { AppUtil } from '@/util/AppUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import type { InboxCategories } from './InboxCategories';
import type { InboxList, InboxMessage } from './InboxList';

export type InboxAction = 'Read' | 'MoveToDeleted' | 'Delete' | 'MoveToInbox';

/** What the changes need of the inbox. */
interface InboxChangesHost {
  readonly list: InboxList;
  readonly categories: InboxCategories;
  selectedTab(): number;
  setSelectMode(on: boolean): void;
  /** The bell's unread count as the backend holds it, quietly. */
  readUnreadCount(): Promise<void>;
}

/**
 * The inbox's writes: a whole box, the ticked messages or one message read, moved or deleted. After a
 * change whose outcome is unknown the list and its counts are read again, quietly, for a while: the
 * backend may carry the change out well after the app gave up on it.
 */
export class InboxChanges {
  /** The follow-up of changes whose outcome is unknown; no re-read runs while a change does. */
  private readonly unknownOutcome = new UnknownOutcome({
    name: 'inbox',
    read: () => this.rereadQuietly(),
  });

  constructor(private readonly host: InboxChangesHost) {}

  /** The inbox has closed: nothing more is read. */
  dispose(): void {
    this.unknownOutcome.dispose();
  }

  /**
   * After a change whose outcome is unknown (a time-out, an error page, a dropped connection, a reply
   * without data): the box's first page, its counts and the bell's unread count as the backend holds
   * them, with no overlay and no sheet.
   */
  private async rereadQuietly(): Promise<boolean> {
    await Promise.all([
      this.host.list.reloadData({ quiet: true }),
      this.host.readUnreadCount(),
      this.host.categories.callGetCategoryCountApi(this.host.selectedTab(), {
        showLoading: false,
        quiet: true,
      }),
    ]);
    return true;
  }

  /** The first page of the shown box and its counts again, after a change the backend did. */
  private async reread(showLoading = true): Promise<void> {
    await this.host.list.reloadData();
    await this.host.categories.callGetCategoryCountApi(this.host.selectedTab(), { showLoading });
  }

  /** A whole box at once; true when the backend did it. */
  callUpdateAllNotificationStatus(action: InboxAction, type: InboxFolder): Promise<boolean> {
    return this.unknownOutcome.during(() => this.updateAll(action, type));
  }

  private async updateAll(action: InboxAction, type: InboxFolder): Promise<boolean> {
    AppUtil.showDialogLoading();
    const result = await callApi(
      'postUpdateNotificationStatus',
      new UpdateNotificationStatusRequest({ action, notificationId: [], notificationType: type }),
    );
    if (!result.ok) {
      await ErrorUtil.showErrorAndWait(result.envelope);
      if (outcomeUnknown(result.envelope)) this.unknownOutcome.follow();
      return false;
    }
    AppUtil.hideDialogLoading();
    if (!result.reply.data) {
      this.unknownOutcome.follow();
      return false;
    }
    await this.reread();
    return true;
  }

  /** The ticked messages back to the Inbox box. */
  callUpdateMultiNotificationStatus(ids: readonly number[]): Promise<void> {
    return this.unknownOutcome.during(() => this.updateMulti(ids));
  }

  private async updateMulti(ids: readonly number[]): Promise<void> {
    AppUtil.showLoading();
    const result = await callApi(
      'postUpdateNotificationStatus',
      new UpdateNotificationStatusRequest({ action: 'MoveToInbox', notificationId: [...ids] }),
    );
    if (!result.ok) {
      await ErrorUtil.showErrorAndWait(result.envelope);
      if (outcomeUnknown(result.envelope)) this.unknownOutcome.follow();
      return;
    }
    AppUtil.hideLoading();
    if (!result.reply.data) return this.unknownOutcome.follow();
    this.host.setSelectMode(false);
    for (const message of this.host.list.items.value) message.isChecked = false;
    await this.reread();
  }

  /**
   * One message: read, moved or deleted in the loaded list once the backend has done it. The message is
   * found by its id, as the list may have changed while the request was on its way. True on success.
   */
  callUpdateNotificationStatusApi(
    id: number,
    action: InboxAction,
    options: { showLoading?: boolean } = {},
  ): Promise<boolean> {
    return this.unknownOutcome.during(() => this.updateOne(id, action, options));
  }

  private async updateOne(
    id: number,
    action: InboxAction,
    { showLoading = true }: { showLoading?: boolean },
  ): Promise<boolean> {
    if (showLoading) AppUtil.showLoading();
    const result = await callApi(
      'postUpdateNotificationStatus',
      new UpdateNotificationStatusRequest({ action, notificationId: [id], notificationType: null }),
    );
    if (!result.ok) {
      await ErrorUtil.showErrorAndWait(result.envelope);
      if (outcomeUnknown(result.envelope)) this.unknownOutcome.follow();
      return false;
    }
    if (showLoading) AppUtil.hideLoading();
    if (!result.reply.data) {
      this.unknownOutcome.follow();
      return false;
    }
    const items = [...this.host.list.items.value];
    const at = items.findIndex((m) => m.id === id);
    if (at !== -1) {
      if (action === 'MoveToDeleted' || action === 'Delete' || action === 'MoveToInbox') {
        items.splice(at, 1);
      } else {
        items[at] = { ...(items[at] as InboxMessage), isRead: true };
      }
    }
    this.host.list.items.value = items;
    await this.host.categories.callGetCategoryCountApi(this.host.selectedTab(), { showLoading });
    return true;
  }
}
