import { callApi } from '@/services/http/CallAPI';
import { GetNotificationCategoryCountRequest } from '@/services/http/model/request/inboxRequests';
import type { CategoryDatum } from '@/services/http/model/response/inboxResponses';
import { AppUtil } from '@/util/AppUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { folderOf } from './InboxList';

/** The inbox's category chips: their labels, as the first category reply named them, and their counts. */
export class InboxCategories {
  /** The chip labels, as the first category reply named them. */
  categoryNames: string[] = [];
  categories: CategoryDatum[] = [];

  constructor(private readonly update: () => void) {}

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
}
