/*
 * Checks when `PollScheduler` calls its poll, on a fake clock. Each test builds a recorder, whose
 * `poll` notes the milliseconds since the recorder was made, moves the clock on and compares the
 * noted times. The recorder can also hold a reply back, which stands for a slow request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PollScheduler } from './PollScheduler';

beforeEach(() => {
  // This replaces `Date` as well as the timers, so `Date.now()` in the recorder moves only when a
  // test advances the clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A poll that records the time of each call and settles when the test lets it. */
function recorder() {
  const at: number[] = [];
  let release: (() => void) | undefined;
  let hold = false;
  const poll = () => {
    at.push(Date.now() - start);
    if (!hold) return Promise.resolve();
    return new Promise<void>((resolve) => (release = resolve));
  };
  const start = Date.now();
  return {
    at,
    poll,
    holdReplies: () => (hold = true),
    // Clears `hold` before settling the held promise, so later polls are answered at once again.
    releaseReply: () => {
      hold = false;
      release?.();
    },
  };
}

describe('the poll scheduler', () => {
  it('polls 2 s after the start and every 3 s after that', async () => {
    const r = recorder();
    new PollScheduler(r.poll).start();
    await vi.advanceTimersByTimeAsync(1999);
    expect(r.at).toEqual([]);
    // 1999 + 9001 = 11000 ms, so the last expected poll falls exactly on the end of the wait.
    await vi.advanceTimersByTimeAsync(9001);
    expect(r.at).toEqual([2000, 5000, 8000, 11000]);
  });

  it('keeps one delay at a time: a second start begins the wait again', async () => {
    const r = recorder();
    const scheduler = new PollScheduler(r.poll);
    scheduler.start();
    await vi.advanceTimersByTimeAsync(1500);
    scheduler.start();
    // The start at 1500 drops the first delay, so polls come at 1500 + 2000 = 3500 and at 6500;
    // the next, at 9500, lies beyond the 8000 reached here.
    await vi.advanceTimersByTimeAsync(6500);
    expect(r.at).toEqual([3500, 6500]);
  });

  it('skips ticks while a poll is still waiting for its reply', async () => {
    const r = recorder();
    new PollScheduler(r.poll).start();
    r.holdReplies();
    await vi.advanceTimersByTimeAsync(11_000);
    expect(r.at).toEqual([2000]);
    r.releaseReply();
    // The ticks at 5000, 8000 and 11000 were skipped, not queued: the release at 11000 causes no
    // poll by itself, and the next one waits for the regular tick at 14000.
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.at).toEqual([2000, 14_000]);
  });

  it('pauses without a poll and resumes 2 s after the next start; a stop is for good', async () => {
    const r = recorder();
    const scheduler = new PollScheduler(r.poll);
    scheduler.start();
    await vi.advanceTimersByTimeAsync(2500);
    scheduler.pause();
    expect(scheduler.isRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.at).toEqual([2000]);
    scheduler.start();
    // The clock stands at 2500 + 10000 = 12500 when polling starts again, hence the poll at 14500.
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.at).toEqual([2000, 14_500]);
    scheduler.stop();
    scheduler.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.at).toEqual([2000, 14_500]);
    expect(scheduler.isRunning).toBe(false);
  });

  it('starts no timer when stopped during the first wait', async () => {
    const r = recorder();
    const scheduler = new PollScheduler(r.poll);
    scheduler.start();
    await vi.advanceTimersByTimeAsync(1000);
    scheduler.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(r.at).toEqual([]);
  });
});
