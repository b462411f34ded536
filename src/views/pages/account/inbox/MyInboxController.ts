import { batch, signal } from '@preact/signals-core';
import { callApi } from '@/services/http/CallAPI';
import type { InboxFolder } from '@/services/http/model/request/inboxRequests';
import { Controller } from '@/state/Controller';
import type { TranslationKey } from '@/translations/en_US';
import { tr } from '@/translations/tr';
import { AppUtil } from '@/util/AppUtil';
import { DialogUtil } from '@/util/DialogUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { TrackerUtil } from '@/util/TrackerUtil';
import type { InboxCategorySource } from '@/views/components/InboxCategorySource';
import { InboxCategories } from './InboxCategories';
import { InboxChanges, type InboxAction } from './InboxChanges';
import { InboxLinks } from './InboxLinks';
import { InboxList, type InboxMessage } from './InboxList';
import { inboxUnreadCount, storeUnreadCount } from './inboxUnread';

export { NEXT_PAGE_DISTANCE_PX, type InboxMessage } from './InboxList';
export type { InboxAction } from './InboxChanges';

/** 0 the Inbox box, 1 the Deleted box. */
export type InboxTab = 0 | 1;

/** Opens a message's detail over the app; the page plugs its view in. */
export interface InboxDetailOpener {
  /**
   * Shows the message with id `id`. `fromList`: opened by a tap on its row, so closing it marks it read;
   * otherwise (a link or a notification) it was marked read when it opened.
   */
  open(controller: MyInboxController, id: number, options: { fromList: boolean }): void;
}

/**
 * The member's inbox: the Inbox and Deleted boxes, reading, moving and deleting messages one by one, by
 * selection or a whole box, and the unread count that the account card, the bell and the app icon show.
 * It owns its parts, each keeping its own state:
 * - `list`: the shown box's messages, loaded a page at a time, and the shade under them;
 * - `categories`: the category chips with their counts;
 * - `changes`: the writes to the backend and the quiet re-read after an unknown outcome;
 * - `links`: the message a link or a tapped notification opens.
 * The controller keeps the chosen box and chip, the select mode and the links above the list, and
 * answers for its parts' fields and actions the page and its rows use.
 */
export class MyInboxController extends Controller implements InboxCategorySource {
  static detail: InboxDetailOpener = {
    open: () => log('inbox: no detail view', { lvl: 'warning' }),
  };

  readonly selectedCategory = signal(0);
  readonly selectedTab = signal<InboxTab>(0);
  readonly deleteTitle = signal<TranslationKey>('inbox_delete_all');
  readonly readTitle = signal<TranslationKey>('inbox_mark_all');
  readonly isSelectMode = signal(false);
  /** A message is being deleted from its open detail, so closing that detail marks nothing read. */
  isDeleting = false;
  /** Resolves when the opening load (and a linked message's opening) has run (tests wait for it). */
  loaded: Promise<void> = Promise.resolve();

  readonly list = new InboxList({
    isClosed: () => this.isClosed,
    selectedCategory: () => this.selectedCategory.value,
    selectedTab: () => this.selectedTab.value,
  });
  readonly categories = new InboxCategories();
  readonly links = new InboxLinks(() => this.list.items.value);
  readonly changes = new InboxChanges({
    list: this.list,
    categories: this.categories,
    selectedTab: () => this.selectedTab.value,
    setSelectMode: (on) => this.setSelectMode(on),
    readUnreadCount: () => this.callGetNotificationUnreadCount({ quiet: true }),
  });

  private stopLinks: (() => void) | undefined;

  get inboxUnreadCount(): number {
    return inboxUnreadCount().value;
  }

  override onReady(): void {
    this.loaded = this.load();
    // A link that arrives while the inbox is shown opens its message too.
    this.stopLinks = this.links.onArrival(() => {
      void this.loaded.then(async () => {
        await this.links.handleDeepLink();
        this.openLinkedMessage();
      });
    });
  }

  override onClose(): void {
    this.stopLinks?.();
    this.changes.dispose();
  }

  private async load(): Promise<void> {
    await this.callGetNotificationUnreadCount();
    await this.callGetCategoryCountApi(this.selectedTab.value);
    await this.callGetNotificationListApi(true);
    await this.links.handleDeepLink();
    await this.links.handleNotificationClick();
    this.openLinkedMessage();
  }

  /** Opens the message a link or a notification named, marking it read. */
  private openLinkedMessage(): void {
    const index = this.links.takeOpenIndex();
    if (index === -1) return;
    const message = this.list.items.value[index];
    if (!message) return;
    void this.onClosedInboxItem(index, { showLoading: false });
    MyInboxController.detail.open(this, message.id, { fromList: false });
  }

  // ---- the list (the `list` part) and the chips (the `categories` part) -------------------------------

  get items(): InboxMessage[] {
    return this.list.items.value;
  }
  get before(): string {
    return this.list.before;
  }
  get isNoMoreData(): boolean {
    return this.list.isNoMoreData.value;
  }
  get listMessage(): string {
    return this.list.listMessage.value;
  }
  get showBottomShade() {
    return this.list.showBottomShade;
  }
  get categoryNames(): string[] {
    return this.categories.categoryNames.value;
  }

  /** The unread count of the bell. `quiet`: no overlay and no error sheet (a failure keeps the count). */
  async callGetNotificationUnreadCount({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (!quiet) AppUtil.showLoading();
    const result = await callApi('getNotificationUnreadCount');
    if (!result.ok) return quiet ? undefined : ErrorUtil.showErrorAndWait(result.envelope);
    if (!quiet) AppUtil.hideLoading();
    const unread = result.reply.data?.unread;
    if (unread !== undefined) await SharePref.setSharePref(PrefsKey.unreadCount, unread);
  }

  callGetCategoryCountApi(tab: number, options?: { showLoading?: boolean; quiet?: boolean }) {
    return this.categories.callGetCategoryCountApi(tab, options);
  }
  /** The count of the chip at `index`. */
  categoryCount(index: number): number {
    return this.categories.categoryCount(index);
  }
  callGetNotificationListApi(
    isRefresh: boolean,
    options?: { categoryChanged?: boolean; tab?: number; quiet?: boolean },
  ): Promise<void> {
    return this.list.callGetNotificationListApi(isRefresh, options);
  }
  /** The first page of the current box again. */
  reloadData(): Promise<void> {
    return this.list.reloadData();
  }
  onListScrolled(position: number, maxExtent: number): void {
    this.list.onListScrolled(position, maxExtent);
  }
  /** The position of the loaded message with id `id`, -1 when it is not loaded (any more). */
  indexOf(id: number): number {
    return this.list.indexOf(id);
  }

  // ---- boxes, chips and the links above the list --------------------------------------------------

  async onTabChanged(index: number): Promise<void> {
    batch(() => {
      this.selectedTab.value = index === 0 ? 0 : 1;
      this.setLinkTitles();
    });
    await this.callGetCategoryCountApi(this.selectedTab.value);
    await this.callGetNotificationListApi(true, { tab: this.selectedTab.value });
  }

  async onChipChanged(position: number): Promise<void> {
    this.selectedCategory.value = position;
    await this.callGetNotificationListApi(true, { categoryChanged: true, tab: this.selectedTab.value });
  }

  /**
   * The two links' texts follow the box and the select mode, so the left link reads "Cancel" whenever the
   * check boxes are shown.
   */
  private setLinkTitles(): void {
    if (this.selectedTab.value === 0) {
      this.deleteTitle.value = 'inbox_delete_all';
      this.readTitle.value = 'inbox_mark_all';
    } else {
      this.deleteTitle.value = this.isSelectMode.value ? 'btn_cancel' : 'inbox_clear_all_deleted';
      this.readTitle.value = 'inbox_move_to_inbox';
    }
  }

  setSelectMode(on: boolean): void {
    batch(() => {
      this.isSelectMode.value = on;
      this.setLinkTitles();
    });
  }

  checkboxUpdate(value: boolean, index: number): void {
    const message = this.items[index];
    if (!message) return;
    message.isChecked = value;
    this.list.items.value = [...this.list.items.value];
  }

  onDeleteTitleClicked(): void {
    switch (this.deleteTitle.value) {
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
    if (this.readTitle.value === 'inbox_mark_all') {
      TrackerUtil.sendEvent('MM_account_myinboxMarkAllAsRead');
      this.confirmWholeBox('inbox_no_msg', 'inbox_all_read_confirm_msg', async () => {
        if (await this.callUpdateAllNotificationStatus('Read', 'Inbox')) await this.onAllRead();
      });
      return;
    }
    TrackerUtil.sendEvent('MM_account_Deleted_MoveToInbox');
    if (this.list.items.value.length === 0) {
      this.showInformation('inbox_no_msg_move_to_inbox');
      return;
    }
    if (!this.isSelectMode.value) {
      this.setSelectMode(true);
      return;
    }
    const ids = this.list.items.value.filter((m) => m.isChecked).map((m) => m.id);
    if (ids.length === 0) this.setSelectMode(false);
    else void this.callUpdateMultiNotificationStatus(ids);
  }

  private showInformation(key: TranslationKey): void {
    DialogUtil.showBottomSheet(tr(key), '', { isAnimation: true });
  }

  /** With nothing loaded an information sheet; otherwise a question whose OK runs `action`. */
  private confirmWholeBox(empty: TranslationKey, question: TranslationKey, action: () => Promise<unknown>) {
    if (this.list.items.value.length === 0) {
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
  }

  // ---- changing messages (the `changes` part) ---------------------------------------------------------

  callUpdateAllNotificationStatus(action: InboxAction, type: InboxFolder): Promise<boolean> {
    return this.changes.callUpdateAllNotificationStatus(action, type);
  }
  callUpdateMultiNotificationStatus(ids: readonly number[]): Promise<void> {
    return this.changes.callUpdateMultiNotificationStatus(ids);
  }
  callUpdateNotificationStatusApi(id: number, action: InboxAction, options?: { showLoading?: boolean }) {
    return this.changes.callUpdateNotificationStatusApi(id, action, options);
  }

  /** One message back to the Inbox box (its row's action in the Deleted box). */
  moveToInbox(index: number): Promise<void> {
    const message = this.list.items.value[index];
    return message ? this.callUpdateMultiNotificationStatus([message.id]) : Promise.resolve();
  }

  /**
   * Deletes the message at `index`: from the Inbox box to the Deleted box, from the Deleted box for good.
   * `fromDetail`: asked from the message's open detail, which closes itself on success. True on success.
   */
  async onDeleteInboxDetail(index: number, { fromDetail = false }: { fromDetail?: boolean } = {}) {
    const message = this.list.items.value[index];
    if (!message || message.isMoveToDeleted === undefined) return false;
    if (fromDetail) this.isDeleting = true;
    const action: InboxAction = message.isMoveToDeleted ? 'Delete' : 'MoveToDeleted';
    const done = await this.callUpdateNotificationStatusApi(message.id, action);
    // A message that is still there is read as usual when its detail closes.
    if (!done) this.isDeleting = false;
    return done;
  }

  /**
   * A message's detail has closed (or a linked message opened): an unread message is marked read, and the
   * unread count goes down by one once the backend has done it.
   */
  async onClosedInboxItem(index: number, { showLoading = true }: { showLoading?: boolean } = {}) {
    let unread = this.inboxUnreadCount;
    const message = this.list.items.value[index];
    if (!this.isDeleting && message?.isRead === false) {
      if (await this.callUpdateNotificationStatusApi(message.id, 'Read', { showLoading })) {
        unread = this.inboxUnreadCount - 1;
      }
    }
    await storeUnreadCount(unread);
    this.isDeleting = false;
  }
}
