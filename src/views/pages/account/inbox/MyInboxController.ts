import { signal } from '@preact/signals-core';
import { callApi } from '@/services/http/CallAPI';
import { outcomeUnknown } from '@/services/http/httpService';
import {
  GetNotificationCategoryCountRequest,
  GetNotificationListRequest,
  UpdateNotificationStatusRequest,
  type InboxFolder,
} from '@/services/http/model/request/inboxRequests';
import type { CategoryDatum, Item } from '@/services/http/model/response/inboxResponses';
import { inboxIdOf } from '@/services/notification/LocalNotification';
import { Controller } from '@/state/Controller';
import type { TranslationKey } from '@/translations/en_US';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DeepLinkDispatcher, strictInt } from '@/util/DeepLinkDispatcher';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import type { InboxCategorySource } from '@/views/components/InboxCategorySource';
import { inboxUnreadCount, storeUnreadCount } from './inboxUnread';

/** Messages per page of the list. */
export const INBOX_PAGE_SIZE = 20;

/**
 * How close to the end of the list (in CSS pixels) the next page is asked for. Browsers seldom report a
 * scroll position exactly at the end, and asking a little early keeps the list from stopping.
 */
export const NEXT_PAGE_DISTANCE_PX = 120;

/** 0 the Inbox box, 1 the Deleted box. */
export type InboxTab = 0 | 1;

export type InboxAction = 'Read' | 'MoveToDeleted' | 'Delete' | 'MoveToInbox';

/** A message as the inbox keeps it: one without an id can be neither opened nor changed, so none is kept. */
export type InboxMessage = Item & { id: number };

const hasId = (message: Item): message is InboxMessage => message.id !== undefined;

const folderOf = (tab: number): InboxFolder => (tab !== 0 ? 'Deleted' : 'Inbox');

/** The link host whose "id" opens one message. */
const INBOX_LINKS = DeepLinkDispatcher.register('inbox', ['inbox']);

/** Opens a message's detail over the app; the page plugs its view in. */
export interface InboxDetailOpener {
  /**
   * Shows the message with id `id`. `fromList`: opened by a tap on its row, so closing it marks it read;
   * otherwise (a link or a notification) it was marked read when it opened.
   */
  open(controller: MyInboxController, id: number, options: { fromList: boolean }): void;
}

/**
 * The member's inbox: the Inbox and Deleted boxes, their category chips with counts, the list loaded a
 * page at a time, reading, moving and deleting messages one by one, by selection or a whole box, and the
 * unread count that the account card, the bell and the app icon show.
 */
export class MyInboxController extends Controller implements InboxCategorySource {
  static detail: InboxDetailOpener = {
    open: () => log('inbox: no detail view', { lvl: 'warning' }),
  };

  /** The paging cursor: the send time of the last message received. */
  before = '';
  readonly eachPage = INBOX_PAGE_SIZE;
  isNoMoreData = false;
  items: InboxMessage[] = [];
  /** The chip labels, as the first category reply named them. */
  categoryNames: string[] = [];
  categories: CategoryDatum[] = [];
  selectedCategory = 0;
  selectedTab: InboxTab = 0;
  deleteTitle: TranslationKey = 'inbox_delete_all';
  readTitle: TranslationKey = 'inbox_mark_all';
  isSelectMode = false;
  /** A message is being deleted from its open detail, so closing that detail marks nothing read. */
  isDeleting = false;
  /** The end of the list is not in view. */
  readonly showBottomShade = signal(true);
  deepLinkId = '';
  openIndex = -1;
  listMessage = '';
  /** Resolves when the opening load (and a linked message's opening) has run (tests wait for it). */
  loaded: Promise<void> = Promise.resolve();

  /** List requests waiting or on their way; they run strictly one after another. */
  private listRequests = 0;
  private listQueue: Promise<void> = Promise.resolve();
  /** Bumped by every first-page request: a next page asked for before it is not needed any more. */
  private listGeneration = 0;
  private stopLinks: (() => void) | undefined;

  get inboxUnreadCount(): number {
    return inboxUnreadCount().value;
  }

  override onReady(): void {
    this.loaded = this.load();
    // A link that arrives while the inbox is shown opens its message too.
    this.stopLinks = INBOX_LINKS.onArrival(() => {
      void this.loaded.then(async () => {
        await this.handleDeepLink();
        this.openLinkedMessage();
      });
    });
  }

  override onClose(): void {
    this.stopLinks?.();
  }

  private async load(): Promise<void> {
    await this.callGetNotificationUnreadCount();
    await this.callGetCategoryCountApi(this.selectedTab);
    await this.callGetNotificationListApi(true);
    await this.handleDeepLink();
    await this.handleNotificationClick();
    this.openLinkedMessage();
  }

  /** Opens the message a link or a notification named, marking it read. */
  private openLinkedMessage(): void {
    const index = this.openIndex;
    if (index === -1) return;
    this.openIndex = -1;
    const message = this.items[index];
    if (!message) return;
    void this.onClosedInboxItem(index, { showLoading: false });
    MyInboxController.detail.open(this, message.id, { fromList: false });
  }

  // ---- loading ------------------------------------------------------------------------------------

  async callGetNotificationUnreadCount(): Promise<void> {
    AppUtil.showLoading();
    const result = await callApi('getNotificationUnreadCount');
    if (!result.ok) return ErrorUtil.showErrorAndWait(result.envelope);
    AppUtil.hideLoading();
    const unread = result.reply.data?.unread;
    if (unread !== undefined) await SharePref.setSharePref(PrefsKey.unreadCount, unread);
    this.update();
  }

  /** The categories of box `tab` with their counts; the chip names stay as first received. */
  async callGetCategoryCountApi(
    tab: number,
    { showLoading = true, quiet = false }: { showLoading?: boolean; quiet?: boolean } = {},
  ) {
    if (showLoading) AppUtil.showLoading();
    const result = await callApi(
      'getNotificationCategoryCount',
      new GetNotificationCategoryCountRequest({ type: folderOf(tab) }),
    );
    if (!result.ok) return quiet ? undefined : ErrorUtil.showErrorAndWait(result.envelope);
    if (showLoading) AppUtil.hideLoading();
    const received = result.reply.data ?? [];
    if (received.length === 0) return;
    if (this.categoryNames.length === 0) {
      const seen = new Set<number>();
      for (const category of received) {
        if (seen.has(category.id ?? -1)) continue;
        seen.add(category.id ?? -1);
        this.categories.push({ ...category });
        this.categoryNames.push(category.name ?? '');
      }
    } else {
      for (const category of received) {
        const kept = this.categories.find((c) => c.id === category.id);
        if (!kept) continue;
        kept.name = category.name;
        kept.count = category.count;
      }
    }
    this.update();
  }

  /** The count of the chip at `index`. */
  categoryCount(index: number): number {
    return this.categories[index]?.count ?? 0;
  }

  /**
   * A page of box `tab`: the first (`isRefresh`) or the next. Requests run one after another, so two
   * pages never race for the cursor; a next page asked for while one is on its way is not asked again.
   */
  callGetNotificationListApi(
    isRefresh: boolean,
    {
      categoryChanged = false,
      tab = 0,
      quiet = false,
    }: { categoryChanged?: boolean; tab?: number; quiet?: boolean } = {},
  ): Promise<void> {
    this.listRequests++;
    const generation = isRefresh ? ++this.listGeneration : this.listGeneration;
    const run = this.listQueue.then(() =>
      isRefresh || generation === this.listGeneration
        ? this.fetchList(isRefresh, categoryChanged, tab, quiet)
        : undefined,
    );
    const done = run.finally(() => {
      this.listRequests--;
    });
    this.listQueue = done.catch(() => undefined);
    return done;
  }

  private async fetchList(
    isRefresh: boolean,
    categoryChanged: boolean,
    tab: number,
    quiet: boolean,
  ): Promise<void> {
    if (this.isClosed) return;
    if (!quiet) AppUtil.showLoading();
    if (categoryChanged) this.items = [];
    if (isRefresh) this.before = '';
    const request = new GetNotificationListRequest({
      eachPage: String(this.eachPage),
      type: folderOf(tab),
      categoryIds: this.selectedCategory === 0 ? '' : String(this.selectedCategory),
      before: this.before,
    });
    const result = await callApi('getNotificationList', request);
    if (!result.ok) return quiet ? undefined : ErrorUtil.showErrorAndWait(result.envelope);
    if (!quiet) AppUtil.hideLoading();
    const data = result.reply.data;
    if (!data) return;
    if (data.message !== undefined) this.listMessage = data.message;
    const received = (data.items ?? []).filter(hasId);
    // Without a cursor the next page would repeat this one, so paging ends here.
    if (data.lastSendTime !== undefined) this.before = data.lastSendTime;
    this.isNoMoreData = received.length < this.eachPage || data.lastSendTime === undefined;
    this.items = isRefresh ? received : [...this.items, ...received];
    this.update();
  }

  /** The first page of the current box again. */
  reloadData(): Promise<void> {
    this.before = '';
    return this.callGetNotificationListApi(true, { tab: this.selectedTab });
  }

  /**
   * After a change whose outcome is unknown (a time-out, an error page, a dropped connection, a reply
   * without data): the box's first page and its counts as the backend holds them, with no overlay and no
   * sheet.
   */
  private async rereadQuietly(): Promise<void> {
    this.before = '';
    await Promise.all([
      this.callGetNotificationListApi(true, { tab: this.selectedTab, quiet: true }),
      this.callGetCategoryCountApi(this.selectedTab, { showLoading: false, quiet: true }),
    ]);
  }

  /**
   * The list's scroll position and its largest possible value: near the end the next page loads (unless
   * the last page has come or one is on its way); at the very end, with nothing more, the shade goes.
   */
  onListScrolled(position: number, maxExtent: number): void {
    const left = maxExtent - position;
    if (left <= NEXT_PAGE_DISTANCE_PX && !this.isNoMoreData && this.listRequests === 0) {
      void this.callGetNotificationListApi(false, { tab: this.selectedTab });
    }
    this.showBottomShade.value = !(left <= 1 && this.isNoMoreData);
  }

  // ---- boxes, chips and links -----------------------------------------------------------------------

  async onTabChanged(index: number): Promise<void> {
    this.selectedTab = index === 0 ? 0 : 1;
    this.setLinkTitles();
    this.update();
    await this.callGetCategoryCountApi(this.selectedTab);
    await this.callGetNotificationListApi(true, { tab: this.selectedTab });
  }

  async onChipChanged(position: number): Promise<void> {
    this.selectedCategory = position;
    this.update();
    await this.callGetNotificationListApi(true, { categoryChanged: true, tab: this.selectedTab });
  }

  /**
   * The two links' texts follow the box and the select mode, so the left link reads "Cancel" whenever the
   * check boxes are shown.
   */
  private setLinkTitles(): void {
    if (this.selectedTab === 0) {
      this.deleteTitle = 'inbox_delete_all';
      this.readTitle = 'inbox_mark_all';
    } else {
      this.deleteTitle = this.isSelectMode ? 'btn_cancel' : 'inbox_clear_all_deleted';
      this.readTitle = 'inbox_move_to_inbox';
    }
  }

  setSelectMode(on: boolean): void {
    this.isSelectMode = on;
    this.setLinkTitles();
    this.update();
  }

  checkboxUpdate(value: boolean, index: number): void {
    const message = this.items[index];
    if (!message) return;
    message.isChecked = value;
    this.update();
  }

  onDeleteTitleClicked(): void {
    switch (this.deleteTitle) {
      case 'inbox_delete_all':
        TrackerUtil.sendEvent('MM_account_myinboxDeleteAll');
        this.confirmWholeBox('inbox_no_msg_clear', 'inbox_all_delete_confirm_msg', () =>
          this.callUpdateAllNotificationStatus('MoveToDeleted', 'Inbox'),
        );
        return;
      case 'inbox_clear_all_deleted':
        TrackerUtil.sendEvent('MM_account_Deleted_ClearAllDeleted');
        this.confirmWholeBox('inbox_no_msg_clear', 'inbox_all_delete_confirm_msg', () =>
          this.callUpdateAllNotificationStatus('Delete', 'Deleted'),
        );
        return;
      default:
        this.setSelectMode(false);
    }
  }

  onReadTitleClicked(): void {
    if (this.readTitle === 'inbox_mark_all') {
      TrackerUtil.sendEvent('MM_account_myinboxMarkAllAsRead');
      this.confirmWholeBox('inbox_no_msg', 'inbox_all_read_confirm_msg', async () => {
        if (await this.callUpdateAllNotificationStatus('Read', 'Inbox')) await this.onAllRead();
      });
      return;
    }
    TrackerUtil.sendEvent('MM_account_Deleted_MoveToInbox');
    if (this.items.length === 0) {
      this.showInformation('inbox_no_msg_move_to_inbox');
      return;
    }
    if (!this.isSelectMode) {
      this.setSelectMode(true);
      return;
    }
    const ids = this.items.filter((m) => m.isChecked).map((m) => m.id);
    if (ids.length === 0) this.setSelectMode(false);
    else void this.callUpdateMultiNotificationStatus(ids);
  }

  private showInformation(key: TranslationKey): void {
    DialogUtil.showBottomSheet(tr(key), '', { isAnimation: true });
  }

  /** With nothing loaded an information sheet; otherwise a question whose OK runs `action`. */
  private confirmWholeBox(empty: TranslationKey, question: TranslationKey, action: () => Promise<unknown>) {
    if (this.items.length === 0) {
      this.showInformation(empty);
      return;
    }
    DialogUtil.showBottomSheetWithTwoButtons(
      tr('btn_ok'),
      tr('btn_cancel'),
      tr(question),
      (sheet) => {
        sheet.close();
        void action();
      },
      (sheet) => sheet.close(),
      '',
      { isAnimation: true },
    );
  }

  /** After the backend has marked the whole Inbox read: nothing is unread any more. */
  private async onAllRead(): Promise<void> {
    await storeUnreadCount(0);
    this.update();
  }

  // ---- changing messages ---------------------------------------------------------------------------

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
    await this.reloadData();
    await this.callGetCategoryCountApi(this.selectedTab);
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
    this.setSelectMode(false);
    for (const message of this.items) message.isChecked = false;
    await this.reloadData();
    await this.callGetCategoryCountApi(this.selectedTab);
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
    const at = this.items.findIndex((m) => m.id === id);
    if (at !== -1) {
      if (action === 'MoveToDeleted' || action === 'Delete' || action === 'MoveToInbox') {
        this.items.splice(at, 1);
      } else {
        this.items[at] = { ...(this.items[at] as InboxMessage), isRead: true };
      }
    }
    this.update();
    await this.callGetCategoryCountApi(this.selectedTab, { showLoading });
    return true;
  }

  /** One message back to the Inbox box (its row's action in the Deleted box). */
  moveToInbox(index: number): Promise<void> {
    const message = this.items[index];
    return message ? this.callUpdateMultiNotificationStatus([message.id]) : Promise.resolve();
  }

  /**
   * Deletes the message at `index`: from the Inbox box to the Deleted box, from the Deleted box for good.
   * `fromDetail`: asked from the message's open detail, which closes itself on success. True on success.
   */
  async onDeleteInboxDetail(index: number, { fromDetail = false }: { fromDetail?: boolean } = {}) {
    const message = this.items[index];
    if (!message || message.isMoveToDeleted === undefined) return false;
    if (fromDetail) {
      this.isDeleting = true;
      this.update();
    }
    const action: InboxAction = message.isMoveToDeleted ? 'Delete' : 'MoveToDeleted';
    const done = await this.callUpdateNotificationStatusApi(message.id, action);
    // A message that is still there is read as usual when its detail closes.
    if (!done) this.isDeleting = false;
    this.update();
    return done;
  }

  /**
   * A message's detail has closed (or a linked message opened): an unread message is marked read, and the
   * unread count goes down by one once the backend has done it.
   */
  async onClosedInboxItem(index: number, { showLoading = true }: { showLoading?: boolean } = {}) {
    let unread = this.inboxUnreadCount;
    const message = this.items[index];
    if (!this.isDeleting && message?.isRead === false) {
      if (await this.callUpdateNotificationStatusApi(message.id, 'Read', { showLoading })) {
        unread = this.inboxUnreadCount - 1;
      }
    }
    await storeUnreadCount(unread);
    this.isDeleting = false;
    this.update();
  }

  /** The position of the loaded message with id `id`, -1 when it is not loaded (any more). */
  indexOf(id: number): number {
    return this.items.findIndex((m) => m.id === id);
  }

  // ---- links and notifications ---------------------------------------------------------------------

  /** Chooses the loaded message of a stored "inbox?id=" link, and clears the link. */
  async handleDeepLink(): Promise<void> {
    const link = INBOX_LINKS.pending();
    if (!link) return;
    this.deepLinkId = link.param('id') ?? '';
    this.chooseMessage(strictInt(this.deepLinkId));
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

  private chooseMessage(id: number | undefined): void {
    if (id === undefined) return;
    this.items.forEach((message, index) => {
      if (message.id === id) this.openIndex = index;
    });
    this.update();
  }
}
