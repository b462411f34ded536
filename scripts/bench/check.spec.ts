// The benchmark's own checks (`node scripts/bench.mjs --check`): its marks against a screencast of the
// same run. A start's mark (the presentation time of the first frame with its content shown, taken in
// the page) must be the screencast's frame after which the content no longer changes, within a frame; a
// tap, timed from outside the page, must be timed from its click's own time stamp (the finger's lift),
// and show the same on-screen time whether the page carries the benchmark's start script or nothing at
// all. BENCH_RUNS sets the runs of each start (5); the taps run twice as many pairs, at least ten.
import { expect, test, type Browser } from '@playwright/test';
import { Film, tapAt } from './screencast';
import {
  BUSY_CARD,
  COVERED,
  FRAME_MS,
  RUNS,
  START_CONTENT,
  median,
  memberOnBusyDay,
  newContext,
  returningGuest,
  returningMember,
  saveStaticHome,
  say,
  startPath,
  tabButton,
  timedStart,
  timedArm,
  timedDetailOpen,
  timedTap,
  serveTheBuilds,
  slowedMemberHome,
  type StorageState,
} from './session';

const servers = serveTheBuilds();
/**
 * The pairs of the taps' A/B: a class detail's first open takes one of two times some 100 ms apart from
 * run to run, and a few pairs can differ by that alone.
 */
const PAIRS = Math.max(2 * RUNS, 10);
/** The clocks of the page and of the screencast are read apart: a millisecond of rounding is allowed. */
const ONE_FRAME = FRAME_MS + 1;

let film: Film;
let guest: StorageState;
let member: StorageState;

test.beforeAll(async ({ browser }) => {
  film = await Film.open(browser);
  guest = await returningGuest(browser);
  member = await returningMember(browser, guest);
});

test.afterAll(async () => {
  await film?.close();
});

test('a start is marked at the frame a screencast shows its content in', async ({ browser }) => {
  await saveStaticHome(browser, guest, 'guest');
  await saveStaticHome(browser, member, 'member');
  const gaps: string[] = [];
  const apart: string[] = [];
  for (const [who, state] of [
    ['guest', guest],
    ['member', member],
  ] as const) {
    for (const kind of ['app', 'page'] as const) {
      for (let run = 0; run < RUNS; run++) {
        servers.backend.reset();
        const context = await newContext(browser, state, 'block');
        const marks = await timedStart(context, startPath(who, kind), who, { film });
        await context.close();
        const gap = marks.content - marks.filmed!;
        say(`${who} ${kind}: mark ${marks.content.toFixed(1)} ms, screencast ${marks.filmed!.toFixed(1)} ms`);
        gaps.push(`${who} ${kind} ${gap.toFixed(1)}`);
        if (Math.abs(gap) > ONE_FRAME) apart.push(`${who} ${kind} ${gap.toFixed(1)}`);
      }
    }
  }
  console.log(`mark − screencast (ms): ${gaps.join(', ')}`);
  expect(apart, 'starts whose mark is not the screencast frame').toEqual([]);
});

/** A member on the busy day's Book tab at 4× CPU, with the benchmark's start script in the page or not. */
async function onBookTab(browser: Browser, busy: StorageState, withScript: boolean) {
  const { context, page, cdp } = await slowedMemberHome(browser, servers.backend, busy, withScript);
  // The Book tab opened as the benchmark opens it: slowed, by a tap.
  await page.locator(tabButton('Book')).tap();
  await expect(page.locator(BUSY_CARD).first()).toBeVisible();
  await expect(page.locator(COVERED)).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  return { context, page, cdp };
}

test('a tap is timed from its click, and the page runs nothing of the benchmark', async ({ browser }) => {
  const busy = await memberOnBusyDay(browser, servers.backend, member);

  // The tap's time is its click's time stamp (here a listener of the check's own reads it).
  {
    const { context, page, cdp } = await onBookTab(browser, busy, false);
    const origin = await page.evaluate(() => performance.timeOrigin);
    await page.evaluate(() => {
      addEventListener('click', (e) => ((window as unknown as { click: number }).click = e.timeStamp), {
        once: true,
        capture: true,
      });
    });
    const box = (await page
      .locator(`${BUSY_CARD} button`, { hasText: /^Book$/ })
      .first()
      .boundingBox())!;
    const lifted = await tapAt(cdp, box);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { click?: number }).click))
      .toBeDefined();
    const click = await page.evaluate(() => (window as unknown as { click: number }).click);
    expect(Math.abs(click - (lifted - origin))).toBeLessThanOrEqual(1);
    await context.close();
  }

  // With the start script (as the benchmark's starts carry it) and without anything: in pairs, each
  // pair in the other order than the one before.
  const times = {
    with: { detail: [] as number[], arm: [] as number[], home: [] as number[] },
    without: { detail: [] as number[], arm: [] as number[], home: [] as number[] },
  };
  for (let run = 0; run < 2 * PAIRS; run++) {
    const variant = (run + (run >> 1)) % 2 ? 'without' : 'with';
    const { context, page, cdp } = await onBookTab(browser, busy, variant === 'with');
    times[variant].detail.push(await timedDetailOpen(page, cdp, film, page.locator(BUSY_CARD).first()));
    times[variant].arm.push(await timedArm(page, cdp, film));
    times[variant].home.push(await timedTap(page, cdp, film, tabButton('Home'), START_CONTENT.member));
    await context.close();
  }
  // Each pair ran one after the other: their difference is free of the machine's load drifting between
  // pairs, which moves a tap's time by more than a frame.
  const spread = (values: number[]) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
  const summary = (['detail', 'arm', 'home'] as const).map((tap) => {
    const pairs = times.with[tap].map((withScript, i) => withScript - times.without[tap][i]!);
    return {
      tap,
      with: `${median(times.with[tap]).toFixed(0)} (${spread(times.with[tap])})`,
      without: `${median(times.without[tap]).toFixed(0)} (${spread(times.without[tap])})`,
      difference: median(pairs),
      differences: spread(pairs),
    };
  });
  console.log(JSON.stringify({ times, summary }));
  for (const { tap, difference } of summary) {
    expect(Math.abs(difference), tap).toBeLessThanOrEqual(ONE_FRAME);
  }
});
