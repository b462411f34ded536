import { AppUtil } from '@/util/AppUtil';

/** One request's claim on the loading overlay. */
export interface OverlayHold {
  /** Gives the claim up; a second call does nothing. */
  release(): void;
}

/**
 * The loading overlay shared by the requests of one page: it shows while any of them holds it and goes
 * when the last one lets go, so one reply never uncovers the page while another request still runs.
 */
export class OverlayHolds {
  private count = 0;

  hold(): OverlayHold {
    this.count++;
    if (this.count === 1) AppUtil.showLoading();
    let held = true;
    return {
      release: () => {
        if (!held) return;
        held = false;
        this.count--;
        if (this.count === 0) AppUtil.hideLoading();
      },
    };
  }

  get isHeld(): boolean {
    return this.count > 0;
  }
}
