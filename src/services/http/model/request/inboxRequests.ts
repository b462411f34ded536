import { BaseRequest, type RequestFields, type RequestMap } from '../BaseRequest';

/** "Inbox" or "Deleted". */
export type InboxFolder = 'Inbox' | 'Deleted';

/** One page of the inbox or the deleted folder. */
export class GetNotificationListRequest extends BaseRequest {
  /** Page size as decimal text. */
  eachPage: string | null = '20';
  type?: InboxFolder | null;
  /** One category id as decimal text; null for all categories. */
  categoryIds?: string | null;
  /** The paging cursor: "" for the first page. */
  before: string | null = '';

  constructor(init: RequestFields<GetNotificationListRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { eachPage: this.eachPage, type: this.type, category_ids: this.categoryIds, before: this.before };
  }
}

/** The message counts per category of one folder. */
export class GetNotificationCategoryCountRequest extends BaseRequest {
  type?: InboxFolder | null;

  constructor(init: RequestFields<GetNotificationCategoryCountRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return { type: this.type };
  }
}

/** Reading, moving or deleting messages, named one by one or a whole folder at once. */
export class UpdateNotificationStatusRequest extends BaseRequest {
  action?: 'Read' | 'MoveToDeleted' | 'MoveToInbox' | 'Delete' | null;
  notificationId: number[] = [];
  /** The folder the action applies to as a whole; null when single messages are named. */
  notificationType?: InboxFolder | null;

  constructor(init: RequestFields<UpdateNotificationStatusRequest> = {}) {
    super();
    Object.assign(this, init);
  }

  override ownJson(): RequestMap {
    return {
      action: this.action,
      notification_id: this.notificationId,
      notification_type: this.notificationType,
    };
  }
}
