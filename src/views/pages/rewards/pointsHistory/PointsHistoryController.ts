import { batch, signal } from '@preact/signals-core';
import { format } from 'date-fns';
import { callApi } from '@/services/http/CallAPI';
import { PointsHistoryRequest } from '@/services/http/model/request/rewardsRequests';
import type { PointsHistoryBody } from '@/services/http/model/response/rewardsResponses';
import { UserDBController } from '@/services/localDB/dbController/UserDBController';
import { Controller } from '@/state/Controller';
import { AppUtil } from '@/util/AppUtil';
import { parseDateTimeText } from '@/util/formatting';
import { acceptedBody } from '../pointsReply';

/** What a row shows for a value the backend left out or sent unreadable. */
export const NO_VALUE = ' - ';

/** The history of every kind of transaction. */
const ALL_TYPES = '4';

/** The three totals of the history's header. */
export interface PointsTotals {
  earned: number;
  redeemed: number;
  expired: number;
}

/**
 * The totals of the rows by type (0 earned, 1 redeemed, 2 expired; other types count nowhere): earned adds the points of type 0, redeemed and expired those of types 1
 * and 2 with the sign turned (the backend sends them negative). A row without points adds nothing.
 */
export function pointsTotals(rows: readonly PointsHistoryBody[]): PointsTotals {
  let earned = 0;
  let redeemed = 0;
  let expired = 0;
  for (const row of rows) {
    const points = row.points ?? 0;
    if (row.type === 0) earned += points;
    else if (row.type === 1) redeemed += points;
    else if (row.type === 2) expired += points;
  }
  return { earned, redeemed: 0 - redeemed, expired: 0 - expired };
}

/** A backend date-time as "dd MMM yyyy"; undefined when absent, the dash when unreadable. */
export function historyDate(text: string | null | undefined): string | undefined {
  if (text === undefined || text === null) return undefined;
  try {
    return format(parseDateTimeText(text), 'dd MMM yyyy');
  } catch {
    return NO_VALUE;
  }
}

/** The points history page: every transaction with the earned, redeemed and expired totals. */
export class PointsHistoryController extends Controller {
  readonly earnedTotal = signal(0);
  readonly redeemedTotal = signal(0);
  readonly expiredTotal = signal(0);
  readonly historyRows = signal<PointsHistoryBody[]>([]);
  /** Resolves when the opening load has run, overlay hidden (tests wait for it). */
  loaded: Promise<void> = Promise.resolve();

  override onReady(): void {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    AppUtil.showLoading();
    await this.callPointsHistoryApi();
    AppUtil.hideLoading();
  }

  async callPointsHistoryApi(): Promise<void> {
    const member = await UserDBController.getUserData();
    const request = new PointsHistoryRequest({
      memberBarcode: member?.mboRssid ?? null,
      type: ALL_TYPES,
      language: AppUtil.getLanguageCode(),
    });
    const accepted = await acceptedBody(await callApi('getPointsHistory', request));
    if (!accepted) return;
    const rows = accepted.body ?? [];
    const totals = pointsTotals(rows);
    batch(() => {
      this.earnedTotal.value += totals.earned;
      this.redeemedTotal.value += totals.redeemed;
      this.expiredTotal.value += totals.expired;
      this.historyRows.value = [...this.historyRows.value, ...rows];
    });
  }

  getVoucherTitle(i: number): string {
    return this.historyRows.value[i]?.rewardName ?? '';
  }

  /** The row's date; undefined when the backend sent none, the dash when it cannot be read. */
  getVoucherDate(i: number): string | undefined {
    return historyDate(this.historyRows.value[i]?.createdOn);
  }

  /** The row's points as decimal text; the dash when the backend sent none. */
  getVoucherPoints(i: number): string {
    const points = this.historyRows.value[i]?.points;
    return points === undefined || points === null ? NO_VALUE : String(points);
  }

  getVoucherExpiryDate(i: number): string | undefined {
    return historyDate(this.historyRows.value[i]?.expiredOn);
  }
}
