import type { HttpOutcome } from '@/services/http/httpService';
import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { ErrorUtil } from '@/util/ErrorUtil';
import { showErrorUntilClosed } from '@/features/favourites/favouriteRequests';
import { OverlayHolds } from '../OverlayHolds';

/**
 * One request of a detail page under the loading overlay: its reply, or undefined after a failure, which
 * restores the armed buttons and shows the error sheet (with `waitOnError` resolving once the sheet is
 * closed).
 */
export type Held = <T>(
  send: () => Promise<HttpOutcome<T>>,
  options: { waitOnError: boolean },
) => Promise<T | undefined>;

/**
 * A detail page's requests: each holds the page's loading overlay on its own, so one reply never hides
 * the overlay another request still needs, and a failed one puts the armed buttons back and shows its
 * error sheet.
 */
export class DetailRequests {
  private readonly overlay = new OverlayHolds();

  constructor(private readonly resetAllButtonStatuses: () => void) {}

  readonly held: Held = async (send, { waitOnError }) => {
    const hold = this.overlay.hold();
    const result = await send();
    hold.release();
    if (result.ok) return result.reply;
    if (waitOnError) await this.failedAndWait(result.envelope);
    else this.failed(result.envelope);
    return undefined;
  };

  /** A failed request: the armed buttons go back, then the error sheet shows. */
  failed(envelope: BaseResponse): void {
    this.resetAllButtonStatuses();
    void ErrorUtil.showError(envelope);
  }

  /** As `failed`, resolving when the member has closed the error sheet. */
  async failedAndWait(envelope: BaseResponse): Promise<void> {
    this.resetAllButtonStatuses();
    await showErrorUntilClosed(envelope);
  }
}
