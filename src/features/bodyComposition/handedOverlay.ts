import type { BaseResponse } from '@/services/http/model/BaseResponse';
import { AppUtil } from '@/util/AppUtil';
import { Completer } from '@/util/Completer';
import { ErrorUtil } from '@/util/ErrorUtil';

/**
 * The loading overlay a caller showed and hands to a body-composition step. The step hides it once:
 * before it shows a sheet (the overlay covers sheets) or at its end. A step handed none touches no
 * overlay, so it never closes one that someone else showed.
 */
export interface HandedOverlay {
  release(): void;
}

/** Shows the loading overlay and hands it over. */
export function showHandedLoading(): HandedOverlay {
  AppUtil.showLoading();
  let shown = true;
  return {
    release() {
      if (!shown) return;
      shown = false;
      AppUtil.hideLoading();
    },
  };
}

/** Releases the handed overlay, shows the error sheet and resolves when the member has closed it. */
export async function waitForErrorSheet(
  envelope: BaseResponse,
  overlay: HandedOverlay | undefined,
): Promise<void> {
  overlay?.release();
  const closed = new Completer();
  await ErrorUtil.showError(envelope, { completer: closed });
  await closed.future;
}
