import { signal, type Signal } from '@preact/signals-core';
import { callApi } from '@/services/http/CallAPI';
import { MyCreditRequest } from '@/services/http/model/request/rewardsRequests';
import {
  myCreditHistoryExt,
  type MyCreditHistory,
  type MyCreditSummary,
} from '@/services/http/model/response/rewardsResponses';
import { Controller } from '@/state/Controller';
import type { TranslationKey } from '@/translations/en_US';
import { AppUtil } from '@/util/AppUtil';
import { ErrorUtil } from '@/util/ErrorUtil';

/** One history tab of the credits page. */
export interface CreditsTab {
  /** What the request asks for: "deduct" the minutes used, "add" the top-ups. */
  readonly type: 'deduct' | 'add';
  /** 0 the used tab, 1 the top-up tab. */
  readonly kind: 0 | 1;
  readonly title: TranslationKey;
  readonly histories: Signal<MyCreditHistory[]>;
}

/**
 * The recovery-studio package: the minutes remaining, used and topped up, and the used and top-up
 * histories. Nothing is kept: every opening and every tab switch asks the backend again.
 */
export class MyCreditsManager extends Controller {
  readonly tabs: readonly CreditsTab[] = [
    { type: 'deduct', kind: 0, title: 'Used_Record', histories: signal([]) },
    { type: 'add', kind: 1, title: 'Top-up_Record', histories: signal([]) },
  ];
  readonly tabIndex = signal(0);
  readonly creditSummary = signal<MyCreditSummary | undefined>(undefined);
  /** Resolves when the three opening requests have been handled (tests wait for it). */
  loaded: Promise<void> = Promise.resolve();
  /** Per tab, the number of the last history request: only its reply is shown. */
  private readonly asked: [number, number] = [0, 0];

  get currentTab(): CreditsTab {
    return this.tabs[this.tabIndex.value] ?? (this.tabs[0] as CreditsTab);
  }

  override onReady(): void {
    this.loaded = Promise.all([
      this.getCreditSummary(),
      this.getCreditHistory(this.tabs[0] as CreditsTab),
      this.getCreditHistory(this.tabs[1] as CreditsTab),
    ]).then(() => undefined);
  }

  /** A settled switch to tab `index` shows it and asks for its history again. */
  onTabChanged(index: number): Promise<void> {
    if (index !== 0 && index !== 1) return Promise.resolve();
    this.tabIndex.value = index;
    return this.getCreditHistory(this.currentTab);
  }

  async getCreditSummary(): Promise<void> {
    AppUtil.showLoading();
    const result = await callApi('getCreditSummary');
    if (!result.ok) return ErrorUtil.showErrorAndWait(result.envelope);
    AppUtil.hideLoading();
    const data = result.reply.data;
    if (!data || this.isClosed) return;
    this.creditSummary.value = data;
  }

  /**
   * The history of `tab`: every top-up, and the used entries the member attended (checked in, or signed
   * in). A tab switch while a request is on its way asks again; the reply of the later request is shown.
   */
  async getCreditHistory(tab: CreditsTab): Promise<void> {
    const ticket = (this.asked[tab.kind] += 1);
    AppUtil.showLoading();
    const result = await callApi('getCreditHistory', new MyCreditRequest({ type: tab.type }));
    if (!result.ok) return ErrorUtil.showErrorAndWait(result.envelope);
    AppUtil.hideLoading();
    if (this.isClosed || ticket !== this.asked[tab.kind]) return;
    const list = result.reply.data ?? [];
    tab.histories.value = tab.kind === 1 ? [...list] : list.filter((h) => myCreditHistoryExt(h).isShow);
  }
}
