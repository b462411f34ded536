import { batch, signal } from '@preact/signals-core';
import { callApi } from '@/services/http/CallAPI';
import { GetNotificationCategoryCountRequest } from '@/services/http/model/request/inboxRequests';
import type { CategoryDatum } from '@/services/http/model/response/inboxResponses';
import { AppUtil } from '@/util/AppUtil';
import { ErrorUtil } from '@/util/ErrorUtil';
import { folderOf } from './InboxList';

/** The inbox's category chips: their labels, as the first category reply named them, and their counts. */
export class InboxCategories {
  /** The chip labels, as the first category reply named them. */
  readonly categoryNames = signal<string[]>([]);
  /** The chips' categories with their counts, set anew on every reply. */
  readonly categories = signal<CategoryDatum[]>([]);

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
    if (this.categoryNames.value.length === 0) {
      const seen = new Set<number>();
      const categories: CategoryDatum[] = [];
      for (const category of received) {
        if (seen.has(category.id ?? -1)) continue;
        seen.add(category.id ?? -1);
        categories.push({ ...category });
      }
      batch(() => {
        this.categories.value = categories;
        this.categoryNames.value = categories.map((c) => c.name ?? '');
      });
    } else {
      this.categories.value = this.categories.value.map((kept) => {
        const category = received.find((c) => c.id === kept.id);
        return category ? { ...kept, name: category.name, count: category.count } : kept;
      });
    }
  }

  /** The count of the chip at `index`. */
  categoryCount(index: number): number {
    return this.categories.value[index]?.count ?? 0;
  }
}
