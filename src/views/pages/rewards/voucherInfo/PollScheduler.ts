import { log } from '@/util/log';

/** The wait before the first poll after a start, and between polls. */
export const FIRST_POLL_DELAY_MS = 2000;
export const POLL_PERIOD_MS = 3000;

/**
 * Runs `poll` `firstDelayMs` after a start and from then on every `periodMs`, with one delay or timer at a
 * time: a start cancels whatever is pending before it begins again, a pause cancels it, a stop ends it
 * for good. A tick is skipped while the previous poll is still running, so a slow reply (or an error
 * sheet the poll waits on) never piles up requests.
 */
export class PollScheduler {
  private delay: ReturnType<typeof setTimeout> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private inFlight = false;
  private stopped = false;

  constructor(
    private readonly poll: () => Promise<void>,
    private readonly firstDelayMs = FIRST_POLL_DELAY_MS,
    private readonly periodMs = POLL_PERIOD_MS,
  ) {}

  /** True while a delay or the periodic timer is pending. */
  get isRunning(): boolean {
    return this.delay !== undefined || this.timer !== undefined;
  }

  get isStopped(): boolean {
    return this.stopped;
  }

  start(): void {
    if (this.stopped) return;
    this.pause();
    this.delay = setTimeout(() => {
      this.delay = undefined;
      if (this.stopped) return;
      this.tick();
      this.timer = setInterval(() => this.tick(), this.periodMs);
    }, this.firstDelayMs);
  }

  pause(): void {
    if (this.delay !== undefined) clearTimeout(this.delay);
    if (this.timer !== undefined) clearInterval(this.timer);
    this.delay = undefined;
    this.timer = undefined;
  }

  stop(): void {
    this.stopped = true;
    this.pause();
  }

  private tick(): void {
    if (this.inFlight || this.stopped) return;
    this.inFlight = true;
    this.poll()
      .catch((error: unknown) => log(`voucher poll failed: ${String(error)}`, { lvl: 'warning' }))
      .finally(() => {
        this.inFlight = false;
      });
  }
}
