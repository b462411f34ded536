import { effect, untracked } from '@preact/signals-core';
import { getAppLifecycle } from '@/platform/appLifecycle';
import { CustomRouter } from '@/router/CustomRouter';
import { log } from '@/util/log';

/**
 * After a write whose outcome is unknown (a time-out, an error page, a dropped connection, a success
 * without data), the backend may still carry the request out well after the app gave up on it. The page
 * then reads what the backend holds at once, at each of these moments after the failure, and whenever the
 * shown page changes or the app comes back to the front, until the window has passed.
 */
export const UNKNOWN_OUTCOME_READS_MS: readonly number[] = [5_000, 30_000, 120_000];
export const UNKNOWN_OUTCOME_WINDOW_MS = 180_000;

export interface UnknownOutcomeOptions {
  /** What the page reads: quietly (no overlay, no sheet); true when the read succeeded. */
  read: () => Promise<boolean>;
  /** True while a tap of the member runs: a read that falls due then waits for `tapEnded()`. */
  busy?: () => boolean;
  /** For the log. */
  name: string;
}

/**
 * Calls `onShown` whenever the shown page changes (a tab switched to, a page opened or closed over one)
 * and whenever the app comes back to the front, until the returned function is called.
 */
function watchShownPage(onShown: () => void): () => void {
  const stopLifecycle = getAppLifecycle().subscribe((state) => {
    if (state === 'resumed') onShown();
  });
  let first = true;
  const stopRoute = effect(() => {
    const navigator = CustomRouter.navigatorById(CustomRouter.currentNavigatorId() ?? -1);
    void navigator?.pages.value.at(-1)?.key;
    if (first) first = false;
    else untracked(onShown);
  });
  return () => {
    stopLifecycle();
    stopRoute();
  };
}

/**
 * One page's follow-up of its writes whose outcome is unknown. Reads run one at a time; one asked while
 * another runs (which may have been sent before the backend acted) follows it, however often it is asked
 * meanwhile. None runs during a tap of the member, nor after `dispose()`.
 */
export class UnknownOutcome {
  private timers: ReturnType<typeof setTimeout>[] = [];
  private stopWatch: (() => void) | undefined;
  private running: Promise<boolean> | undefined;
  private queued: Promise<boolean> | undefined;
  private dueAfterTap = false;
  private disposed = false;
  private taps = 0;

  constructor(private readonly options: UnknownOutcomeOptions) {}

  /**
   * A write's outcome is unknown: read now, then on the schedule above and whenever the page is shown
   * again. A second unknown outcome inside the window starts the schedule and the window again.
   */
  follow(): void {
    if (this.disposed) return;
    this.clearTimers();
    this.timers = UNKNOWN_OUTCOME_READS_MS.map((ms) => setTimeout(() => this.due(), ms));
    this.timers.push(setTimeout(() => this.stop(), UNKNOWN_OUTCOME_WINDOW_MS));
    this.stopWatch ??= watchShownPage(() => this.due());
    this.due();
  }

  /** One quiet read now (a refusal that says the write is already done), outside any window. */
  readOnce(): void {
    this.due();
  }

  /**
   * Runs one tap of the member (`busy` for its length, `tapEnded()` after it): a read that falls due
   * meanwhile waits until the last tap running has ended.
   */
  async during<T>(tap: () => Promise<T>): Promise<T> {
    this.taps++;
    try {
      return await tap();
    } finally {
      this.taps--;
      if (this.taps === 0) this.tapEnded();
    }
  }

  /** The member's tap has ended: a read that fell due during it runs now. */
  tapEnded(): void {
    if (!this.dueAfterTap) return;
    this.dueAfterTap = false;
    this.due();
  }

  /** The page has closed: no read starts from now on. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private due(): void {
    if (this.disposed) return;
    if (this.taps > 0 || this.options.busy?.()) {
      this.dueAfterTap = true;
      return;
    }
    void this.read();
  }

  private read(): Promise<boolean> {
    if (!this.running) {
      this.running = this.options
        .read()
        .catch((error: unknown) => {
          log(`${this.options.name}: what the backend holds could not be read: ${String(error)}`, {
            lvl: 'warning',
          });
          return false;
        })
        .finally(() => {
          this.running = undefined;
        });
      return this.running;
    }
    this.queued ??= this.running.then(() => {
      this.queued = undefined;
      return this.disposed ? false : this.read();
    });
    return this.queued;
  }

  private stop(): void {
    this.clearTimers();
    this.stopWatch?.();
    this.stopWatch = undefined;
  }

  private clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}
