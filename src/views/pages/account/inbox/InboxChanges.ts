import { callApi } from '@/services/http/CallAPI';
import { outcomeUnknown } from '@/services/http/httpService';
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
}

/**
 * The inbox's writes: a whole box, the ticked messages or one message read, moved or deleted. After a
 * change whose outcome is unknown the list and its counts are read again, quietly.
 */
export class InboxChanges {
  constructor(private readonly host: InboxChangesHost) {}

  /**
   * After a change whose outcome is unknown (a time-out, an error page, a dropped connection, a reply
   * without data): the box's first page and its counts as the backend holds them, with no overlay and no
   * sheet.
   */
  private async rereadQuietly(): Promise<void> {
    await Promise.all([
      this.host.list.reloadData({ quiet: true }),
      this.host.categories.callGetCategoryCountApi(this.host.selectedTab(), {
        showLoading: false,
        quiet: true,
      }),
    ]);
  }

  /** The first page of the shown box and its counts again, after a change the backend did. */
  private async reread(showLoading = true): Promise<void> {
    await this.host.list.reloadData();
    await this.host.categories.callGetCategoryCountApi(this.host.selectedTab(), { showLoading });
  }

  /** A whole box at once; true when the backend did it. */
  async callUpdateAllNotificationStatus(action: InboxAction, type: InboxFolder): Promise<boolean> {
    AppUtil.showDialogLoading();
    const result = await callApi(
      'postUpdateNotificationStatus',
      new UpdateNotificationStatusRequest({ action, notificationId: [], notificationType: type }),
    );
    if (!result.ok) {
      await ErrorUtil.showErrorAndWait(result.envelope);
      if (outcomeUnknown(result.envelope)) await this.rereadQuietly();
      return false;
    }
    AppUtil.hideDialogLoading();
    if (!result.reply.data) {
      await this.rereadQuietly();
      return false;
    }
    await this.reread();
    return true;
  }

  /** The ticked messages back to the Inbox box. */
  async callUpdateMultiNotificationStatus(ids: readonly number[]): Promise<void> {
    AppUtil.showLoading();
    const result = await callApi(
      'postUpdateNotificationStatus',
      new UpdateNotificationStatusRequest({ action: 'MoveToInbox', notificationId: [...ids] }),
    );
    if (!result.ok) {
      await ErrorUtil.showErrorAndWait(result.envelope);
      if (outcomeUnknown(result.envelope)) await this.rereadQuietly();
      return;
    }
    AppUtil.hideLoading();
    if (!result.reply.data) return this.rereadQuietly();
    this.host.setSelectMode(false);
    for (const message of this.host.list.items.value) message.isChecked = false;
    await this.reread();
  }

  /**
   * One message: read, moved or deleted in the loaded list once the backend has done it. The message is
   * found by its id, as the list may have changed while the request was on its way. True on success.
   */
  async callUpdateNotificationStatusApi(
    id: number,
    action: InboxAction,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<boolean> {
    if (showLoading) AppUtil.showLoading();
    const result = await callApi(
      'postUpdateNotificationStatus',
      new UpdateNotificationStatusRequest({ action, notificationId: [id], notificationType: null }),
    );
    if (!result.ok) {
      await ErrorUtil.showErrorAndWait(result.envelope);
      if (outcomeUnknown(result.envelope)) await this.rereadQuietly();
      return false;
    }
    if (showLoading) AppUtil.hideLoading();
    if (!result.reply.data) {
      await this.rereadQuietly();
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
