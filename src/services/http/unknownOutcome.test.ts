/*
 * Drives `UnknownOutcome` on fake timers whose clock starts at 0, so the entries in `reads` are
 * milliseconds since the test began and can be compared with the schedule directly. Setup replaces
 * the lifecycle and clears the shared variables; each test then builds its own follower, whose
 * callbacks look at `busy` and set `answer` at the moment they run. Advancing the clock fires the
 * scheduled reads, while `lifecycle.emit('resumed')` stands for a return to the front.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppLifecycle } from '@/platform/appLifecycle';
import { CustomRouter } from '@/router/CustomRouter';
import { FakeAppLifecycle } from '@/testing/fakes/FakeAppLifecycle';
import { UNKNOWN_OUTCOME_READS_MS, UNKNOWN_OUTCOME_WINDOW_MS, UnknownOutcome } from './unknownOutcome';

let lifecycle: FakeAppLifecycle;
let reads: number[];
let follower: UnknownOutcome;
let busy: boolean;
let answer: { resolve: (ok: boolean) => void } | undefined;

/** A read that answers at once with `ok`, or, with `held`, when the test says. */
function makeFollower({ ok = true, held = false } = {}): UnknownOutcome {
  return new UnknownOutcome({
    name: 'test page',
    busy: () => busy,
    read: () => {
      reads.push(Date.now());
      if (!held) return Promise.resolve(ok);
      // Each held read overwrites `answer`, so a test can settle only the latest one.
      return new Promise<boolean>((resolve) => (answer = { resolve }));
    },
  });
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  lifecycle = new FakeAppLifecycle();
  // Must come before `follow()`, which subscribes to whatever `getAppLifecycle()` returns at that
  // moment.
  setAppLifecycle(lifecycle);
  CustomRouter.resetForTest();
  reads = [];
  busy = false;
  answer = undefined;
});

afterEach(() => {
  // Disposed while the fake timers are still installed, so that `clearTimeout` is the one matching
  // the timers set.
  follower.dispose();
  vi.useRealTimers();
});

describe('after an unknown outcome', () => {
  it('reads at once, on the schedule, on every return to the front, and stops with the window', async () => {
    follower = makeFollower();
    follower.follow();
    await vi.advanceTimersByTimeAsync(60_000);
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(UNKNOWN_OUTCOME_WINDOW_MS);
    // The clock stands at 240_000, past the window's end at 180_000, so this return adds no read;
    // the one at 60_000 did.
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toEqual([0, 5_000, 30_000, 60_000, 120_000]);
    expect(lifecycle.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps reading after a successful read, and after failed ones', async () => {
    follower = makeFollower({ ok: false });
    follower.follow();
    await vi.advanceTimersByTimeAsync(UNKNOWN_OUTCOME_WINDOW_MS);
    expect(reads).toEqual([0, ...UNKNOWN_OUTCOME_READS_MS]);
  });

  it('a second unknown outcome starts the schedule and the window again', async () => {
    follower = makeFollower();
    follower.follow();
    await vi.advanceTimersByTimeAsync(100_000);
    follower.follow();
    await vi.advanceTimersByTimeAsync(UNKNOWN_OUTCOME_WINDOW_MS);
    // The second call at 100_000 cancels the first schedule's read at 120_000 and adds 105_000,
    // 130_000 and 220_000; its window ends at 280_000, where the clock now stands.
    expect(reads).toEqual([0, 5_000, 30_000, 100_000, 105_000, 130_000, 220_000]);
    lifecycle.emit('resumed');
    expect(reads).toHaveLength(7);
  });

  it('runs one read at a time, and one more after it however often it was asked', async () => {
    follower = makeFollower({ held: true });
    follower.follow();
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    expect(reads).toHaveLength(1);
    answer?.resolve(true);
    // Advancing by 0 moves no time but lets the promise callbacks run, which start the queued
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toHaveLength(2);
    answer?.resolve(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toHaveLength(2);
  });

  it('a read due during a tap waits for the tap to end', async () => {
    follower = makeFollower();
    busy = true;
    follower.follow();
    await vi.advanceTimersByTimeAsync(10_000);
    // The reads due at 0 and 5_000 both only set the same flag, so a single read is owed.
    expect(reads).toEqual([]);
    busy = false;
    follower.tapEnded();
    follower.tapEnded();
    expect(reads).toEqual([10_000]);
  });

  it('a read due during taps run through it waits for the last of them to end', async () => {
    follower = makeFollower();
    let endFirst = () => {};
    let endSecond = () => {};
    const first = follower.during(() => new Promise<void>((resolve) => (endFirst = resolve)));
    const second = follower.during(() => new Promise<void>((resolve) => (endSecond = resolve)));
    follower.follow();
    await vi.advanceTimersByTimeAsync(5_000);
    endFirst();
    await first;
    // One tap still counts as running, so the read stays held back.
    expect(reads).toEqual([]);
    endSecond();
    await second;
    expect(reads).toEqual([5_000]);
    // A rejected tap must also lower the count, or the read at 30_000 would be held back.
    await expect(follower.during(() => Promise.reject(new Error('tap failed')))).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(25_000);
    expect(reads).toEqual([5_000, 30_000]);
  });

  it('reads nothing once the page has closed, not even a read that was queued', async () => {
    follower = makeFollower({ held: true });
    follower.follow();
    lifecycle.emit('resumed');
    follower.dispose();
    // Settling the first read runs the queued step, which finds the follower disposed and reads
    // nothing.
    answer?.resolve(true);
    await vi.advanceTimersByTimeAsync(UNKNOWN_OUTCOME_WINDOW_MS);
    follower.follow();
    follower.readOnce();
    expect(reads).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a read that throws is a failed read, and the next one still runs', async () => {
    let calls = 0;
    follower = new UnknownOutcome({
      name: 'test page',
      read: () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(true)),
    });
    follower.follow();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(calls).toBe(2);
  });
});
