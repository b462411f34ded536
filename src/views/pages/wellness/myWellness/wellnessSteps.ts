import type { BaseResponse } from '@/services/http/model/BaseResponse';
import type { ApiBookingHistory } from '@/services/localDB/model/ApiBookingHistory';

/** What the Wellness tab's parts need of its controller for a step that loads. */
export interface WellnessStepHost {
  readonly isClosed: boolean;
  /** The clock of the week, today and "started". */
  now(): Date;
  update(): void;
  /** A step's own overlay: none while the start runs, whose overlay covers it. */
  showLoading(): void;
  hideLoading(): void;
  /** The error sheet, waited for; the start's overlay comes back once the member has closed it. */
  errorSheet(envelope: BaseResponse): Promise<void>;
}

/** What the controller asks of the page's scroll view; the page sets it while it is shown. */
export interface WellnessScroller {
  /** Scrolls the shown card of the booking into view; false when it is not shown. */
  bringBookingIntoView(entry: ApiBookingHistory, durationMs: number): boolean;
  bringBannersIntoView(durationMs: number): void;
  /** Runs `callback` after the next frame has been drawn. */
  afterFrame(callback: () => void): void;
}

export const NO_SCROLLER: WellnessScroller = {
  bringBookingIntoView: () => false,
  bringBannersIntoView: () => {},
  afterFrame: (callback) => void setTimeout(callback, 0),
};

export const DAY = 'yyyy-MM-dd';
