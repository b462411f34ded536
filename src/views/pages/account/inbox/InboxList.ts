import { batch, signal } from '@preact/signals-core';
import { callApi } from '@/services/http/CallAPI';
import { GetNotificationListRequest, type InboxFolder } from '@/services/http/model/request/inboxRequests';
import type { Item } from '@/services/http/model/response/inboxResponses';
import { AppUtil } from '@/util/AppUtil';
import { ErrorUtil } from '@/util/ErrorUtil';

/** Messages per page of the list. */
export const INBOX_PAGE_SIZE = 20;

/**
 * How close to the end of the list (in CSS pixels) the next page is asked for. Browsers seldom report a
 * scroll position exactly at the end, and asking a little early keeps the list from stopping.
 */
export const NEXT_PAGE_DISTANCE_PX = 120;

/** A message as the inbox keeps it: one without an id can be neither opened nor changed, so none is kept. */
export type InboxMessage = Item & { id: number };

const hasId = (message: Item): message is InboxMessage => message.id !== undefined;

export const folderOf = (tab: number): InboxFolder => (tab !== 0 ? 'Deleted' : 'Inbox');

/** What the list needs of the inbox. */
interface InboxListHost {
  isClosed(): boolean;
  /** The chosen category's id; 0 for every category. */
  selectedCategory(): number;
  /** The shown box. */
  selectedTab(): number;
}

/**
 * The inbox's list of messages, loaded a page at a time behind a cursor (the send time of the last
 * message received); its requests run strictly one after another, and the shade under it shows while
 * its end is not in view.
 */
export class InboxList {
  /** The paging cursor: the send time of the last message received. */
  before = '';
  readonly eachPage = INBOX_PAGE_SIZE;
  readonly isNoMoreData = signal(false);
  /** The loaded messages; a tick is changed in place, and the list is then set anew. */
  readonly items = signal<InboxMessage[]>([]);
  readonly listMessage = signal('');
  /** The end of the list is not in view. */
  readonly showBottomShade = signal(true);

  /** List requests waiting or on their way; they run strictly one after another. */
  private listRequests = 0;
  private listQueue: Promise<void> = Promise.resolve();
  /** Bumped by every first-page request: a next page asked for before it is not needed any more. */
  private listGeneration = 0;

  constructor(private readonly host: InboxListHost) {}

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
    if (this.host.isClosed()) return;
    if (!quiet) AppUtil.showLoading();
    if (categoryChanged) this.items.value = [];
    if (isRefresh) this.before = '';
    const category = this.host.selectedCategory();
    const request = new GetNotificationListRequest({
      eachPage: String(this.eachPage),
      type: folderOf(tab),
      categoryIds: category === 0 ? '' : String(category),
      before: this.before,
    });
    const result = await callApi('getNotificationList', request);
    if (!result.ok) return quiet ? undefined : ErrorUtil.showErrorAndWait(result.envelope);
    if (!quiet) AppUtil.hideLoading();
    const data = result.reply.data;
    if (!data) return;
    const received = (data.items ?? []).filter(hasId);
    // Without a cursor the next page would repeat this one, so paging ends here.
    if (data.lastSendTime !== undefined) this.before = data.lastSendTime;
    batch(() => {
      if (data.message !== undefined) this.listMessage.value = data.message;
      this.isNoMoreData.value = received.length < this.eachPage || data.lastSendTime === undefined;
      this.items.value = isRefresh ? received : [...this.items.value, ...received];
    });
  }

  /** The first page of the shown box again; `quiet` shows no overlay and no error sheet. */
  reloadData({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    this.before = '';
    return this.callGetNotificationListApi(true, { tab: this.host.selectedTab(), quiet });
  }

  /**
   * The list's scroll position and its largest possible value: near the end the next page loads (unless
   * the last page has come or one is on its way); at the very end, with nothing more, the shade goes.
   */
  onListScrolled(position: number, maxExtent: number): void {
    const left = maxExtent - position;
    if (left <= NEXT_PAGE_DISTANCE_PX && !this.isNoMoreData.value && this.listRequests === 0) {
      void this.callGetNotificationListApi(false, { tab: this.host.selectedTab() });
    }
    this.showBottomShade.value = !(left <= 1 && this.isNoMoreData.value);
  }

  /** The position of the loaded message with id `id`, -1 when it is not loaded (any more). */
  indexOf(id: number): number {
    return this.items.value.findIndex((m) => m.id === id);
  }
}
