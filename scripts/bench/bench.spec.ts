// The measurements of `npm run bench`, run by scripts/bench.mjs after it has built dist-bench (the
// production build, its API hosts answered by the stand-in backend over HTTPS), dist-bench-db (the
// database page) and dist-bench-demo (the demo build). Each figure is the median of BENCH_RUNS runs.
//
// The rule of every figure: the time of the first frame presented with the content on top, tappable and
// no longer changing (its text in its own faces, its pictures in; a change of less than a tenth of a
// pixel's range is none: a picture drawn again in finer quality once it stands still, the end of a tapped
// button's press shade). A start is timed in the page (scripts/bench/frameMarks.ts): a hit test at the
// content's point in each animation frame, passed once the faces of the content's text and its pictures
// are in, and the presentation time of that frame, from the Element Timing entry of a marker painted in
// it; its static copy (the same elements, stylesheets and font files, without scripts) is timed by the
// same rule in turns in the same run. A tap is timed from outside the page (scripts/bench/screencast.ts):
// from the finger's lift (its click's time stamp) to the first screencast frame after which its result's
// region no longer changed, with no code of the benchmark in the page meanwhile. `node scripts/bench.mjs
// --check` checks that the start's mark is the screencast's frame by the same rule, and that a tap's time
// is the same with the start's script in the page (scripts/bench/check.spec.ts).
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type Browser, type CDPSession } from '@playwright/test';
import { classOfCardName } from '../../e2e/support/classCards';
import { Film } from './screencast';
import {
  BOOK_CONTENT,
  BOOK_OPENED,
  BOOK_ROUTE,
  BUSY_CARD,
  CLASSES,
  COVERED,
  CPU_SLOWDOWN,
  DEMO_ORIGIN,
  DETAIL_ROUTE,
  ORIGIN,
  RUNS,
  START_CONTENT,
  dayFromToday,
  detailContent,
  expectEveryPicture,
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
  type StartMarks,
  type StorageState,
  type Who,
} from './session';

/** One row of the table: the figure, the static copy's figure of the same run, the goal. */
interface Row {
  figure: string;
  value: number | null;
  unit: string;
  staticValue?: number;
  goal: string;
  holds: boolean | null;
}

function table(rows: Row[]): string {
  const shown = (value: number, unit: string) =>
    `${value.toFixed(unit === '×' ? 2 : unit === 'MB' ? 2 : unit === '' ? 3 : 0)}${unit ? ` ${unit}` : ''}`;
  const cells = rows.map((r) => [
    r.figure,
    r.value === null ? 'not measured' : shown(r.value, r.unit),
    r.staticValue === undefined || r.value === null
      ? ''
      : `${shown(r.staticValue, r.unit)} (${(r.value / r.staticValue).toFixed(1)}×)`,
    r.goal,
    r.holds === null ? '-' : r.holds ? 'holds' : 'MISSED',
  ]);
  const head = ['figure', 'value', 'static copy', 'goal', 'verdict'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => c.map((cell, i) => cell.padEnd(widths[i]!)).join('  ');
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line)].join('\n');
}

/** A figure shown for reference, with no goal of its own. */
const info = (figure: string, value: number, unit: string): Row => ({
  figure,
  value,
  unit,
  goal: '-',
  holds: null,
});

/** A figure with its goals: at most `limit` and, with a static copy, at most `ratio` times it. */
function goal(
  figure: string,
  value: number,
  unit: string,
  limit: number,
  { staticValue, ratio, below = false }: { staticValue?: number; ratio?: number; below?: boolean } = {},
): Row {
  const shownLimit = unit === '×' ? limit.toFixed(2) : String(limit);
  let holds = below ? value < limit : value <= limit;
  let text = `${below ? '<' : '<='} ${shownLimit}${unit ? ` ${unit}` : ''}`;
  if (ratio !== undefined && staticValue !== undefined) {
    holds &&= value / staticValue <= ratio;
    text += `, <= ${ratio}× static`;
  }
  return { figure, value, unit, goal: text, holds, ...(staticValue !== undefined ? { staticValue } : {}) };
}

const servers = serveTheBuilds();

/** Cold starts of the app and its static copy in turns: a new context each, no service worker. */
async function coldStarts(browser: Browser, state: StorageState, who: Who, slow: boolean) {
  const app: StartMarks[] = [];
  const page: StartMarks[] = [];
  for (let run = 0; run < RUNS; run++) {
    for (const kind of run % 2 ? (['page', 'app'] as const) : (['app', 'page'] as const)) {
      servers.backend.reset();
      const context = await newContext(browser, state, 'block');
      (kind === 'app' ? app : page).push(
        await timedStart(context, startPath(who, kind), who, { slow, settle: kind === 'app' && !slow }),
      );
      await context.close();
    }
  }
  return {
    app: median(app.map((m) => m.content)),
    page: median(page.map((m) => m.content)),
    shift: median(app.map((m) => m.shift)),
  };
}

/** Repeat starts: the service worker installed and its caches full; the app and its copy in turns. */
async function repeatStarts(browser: Browser, state: StorageState, who: Who) {
  servers.backend.reset();
  const context = await newContext(browser, state, 'allow');
  const first = await context.newPage();
  await first.goto('/');
  await first.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await first.reload();
  await expect.poll(() => first.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(first.locator(START_CONTENT[who].all[0]!).first()).toBeVisible();
  await first.goto(startPath(who, 'page'));
  await first.close();
  const app: number[] = [];
  const page: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    for (const kind of run % 2 ? (['page', 'app'] as const) : (['app', 'page'] as const)) {
      servers.backend.reset();
      (kind === 'app' ? app : page).push((await timedStart(context, startPath(who, kind), who)).content);
    }
  }
  await context.close();
  return { app: median(app), page: median(page) };
}

/**
 * The guest's cold start of the demo build and of the production build in turns: what the demo's
 * in-page stand-in backend (its code and its seed) adds. Each build has its own returning guest. The
 * figure is the median of the pairs' differences, over twice the runs of the other figures: the
 * difference is small beside either start's spread.
 */
async function demoStarts(browser: Browser, production: StorageState) {
  const demo = await returningGuest(browser, DEMO_ORIGIN);
  const demoTimes: number[] = [];
  const extra: number[] = [];
  for (let run = 0; run < Math.max(2 * RUNS, 10); run++) {
    const pair = { demo: 0, production: 0 };
    for (const kind of run % 2 ? (['production', 'demo'] as const) : (['demo', 'production'] as const)) {
      servers.backend.reset();
      const context =
        kind === 'demo'
          ? await newContext(browser, demo, 'block', DEMO_ORIGIN)
          : await newContext(browser, production, 'block');
      pair[kind] = (await timedStart(context, '/', 'guest')).content;
      await context.close();
    }
    demoTimes.push(pair.demo);
    extra.push(pair.demo - pair.production);
  }
  return { demo: median(demoTimes), extra: median(extra) };
}

/**
 * A member's first opens and taps at 4× CPU, on the busy-day seed: the Book tab (on the busy day, which
 * the member last chose), a class's detail page (first and again), the day switch to the busy day,
 * arming a booking button, switching tabs. The page runs nothing of the benchmark's: each tap is timed
 * by a screencast.
 */
async function firstOpens(browser: Browser, member: StorageState, film: Film) {
  const times = {
    book: [] as number[],
    detail: [] as number[],
    detailAgain: [] as number[],
    day: [] as number[],
    arm: [] as number[],
    toHome: [] as number[],
    toBook: [] as number[],
  };
  for (let run = 0; run < RUNS; run++) {
    const { context, page, cdp } = await slowedMemberHome(browser, servers.backend, member);
    const tap = (target: Parameters<typeof timedTap>[3], result: Parameters<typeof timedTap>[4]) =>
      timedTap(page, cdp, film, target, result);

    times.book.push(await tap(tabButton('Book'), BOOK_OPENED));
    await expect(page.locator(COVERED)).toHaveCount(0);
    await page.waitForLoadState('networkidle');

    // The day switch: to the busy day, on which the tab opened, from the day after it.
    const [busyDay, dayAfter] = [await dayFromToday(page, 1), await dayFromToday(page, 2)];
    await page.locator(`${BOOK_ROUTE} [data-day="${dayAfter}"]`).tap();
    await expect(page.locator(BUSY_CARD)).toHaveCount(0);
    await expect(page.locator(BOOK_CONTENT.all[0]!).first()).toBeVisible();
    times.day.push(await tap(`${BOOK_ROUTE} [data-day="${busyDay}"]`, { all: [BUSY_CARD] }));
    await expect(page.locator(BUSY_CARD).first()).toBeVisible();

    // A class's detail page, then another class's.
    for (const [index, list] of [
      [0, times.detail],
      [1, times.detailAgain],
    ] as const) {
      list.push(await timedDetailOpen(page, cdp, film, page.locator(BUSY_CARD).nth(index)));
    }

    // Arming a booking button: the first "Book" of the busy day turns into "Confirm?".
    times.arm.push(await timedArm(page, cdp, film));

    // Tab switches between two tabs already opened.
    times.toHome.push(await tap(tabButton('Home'), START_CONTENT.member));
    times.toBook.push(await tap(tabButton('Book'), { all: [BUSY_CARD] }));
    await context.close();
  }
  return Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)])) as Record<
    keyof typeof times,
    number
  >;
}

/** The page's JS heap (MB, after full garbage collection), its nodes and its event listeners. */
async function counters(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize / 1024 / 1024, nodes, listeners: jsEventListeners };
}

const HEAP_TOURS = 30;

/**
 * The heap, nodes and listeners after each of 30 tours of a member's tabs and a detail page: a long
 * session, which should level off after its first tours.
 */
async function heapTours(browser: Browser, member: StorageState) {
  servers.backend.reset();
  const context = await newContext(browser, member, 'block');
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator(START_CONTENT.member.all[1]!).first()).toBeVisible();
  const cdp = await context.newCDPSession(page);
  const tours: Awaited<ReturnType<typeof counters>>[] = [];
  const bar = page.getByRole('navigation', { name: 'Tabs' });
  for (let tour = 0; tour < HEAP_TOURS; tour++) {
    await bar.getByRole('button', { name: 'Book' }).click();
    // Tomorrow, which has classes at any hour of today.
    await page.locator(`${BOOK_ROUTE} [data-day="${await dayFromToday(page, 1)}"]`).click();
    const card = page.locator(BOOK_CONTENT.all[0]!).first();
    await expect(card).toBeVisible();
    const name = classOfCardName(await card.getAttribute('aria-label'));
    await card.getByRole('button', { name, exact: true }).click();
    await expect(page.locator(detailContent(name).all[0]!).first()).toContainText(name);
    await page.locator(DETAIL_ROUTE).getByRole('button', { name: 'back' }).click();
    await expect(card).toBeVisible();
    for (const tab of ['Wellness', 'Account', 'Home']) {
      await bar.getByRole('button', { name: tab }).click();
      await expect(bar.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
    }
    await expect(page.locator(COVERED)).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    tours.push(await counters(cdp));
  }
  await context.close();
  return tours;
}
type DbBench = (classes: readonly unknown[], rounds: number) => Promise<{ app: number[]; raw: number[] }>;

test('benchmark', async ({ browser }) => {
  const rows: Row[] = [];
  say('the returning guest and member, and their static copies');
  const guest = await returningGuest(browser);
  const member = await returningMember(browser, guest);
  await saveStaticHome(browser, guest, 'guest');
  await saveStaticHome(browser, member, 'member');
  const x = `${CPU_SLOWDOWN}× CPU`;

  say('cold starts');
  const guestCold = await coldStarts(browser, guest, 'guest', false);
  const memberCold = await coldStarts(browser, member, 'member', false);
  rows.push(
    goal(`guest cold, ${x}: first offer card shown`, guestCold.app, 'ms', 1100, {
      staticValue: guestCold.page,
      ratio: 2.5,
    }),
    goal(`member cold, ${x}: greeting and first booking`, memberCold.app, 'ms', 1500, {
      staticValue: memberCold.page,
    }),
    goal('guest Home layout shift', guestCold.shift, '', 0.05),
  );
  say('cold starts on the slow network');
  const guestSlow = await coldStarts(browser, guest, 'guest', true);
  const memberSlow = await coldStarts(browser, member, 'member', true);
  rows.push(
    goal(`guest cold, ${x}, 150 ms / 1.6 Mbps`, guestSlow.app, 'ms', 2500, { staticValue: guestSlow.page }),
    goal(`member cold, ${x}, 150 ms / 1.6 Mbps`, memberSlow.app, 'ms', 3500, {
      staticValue: memberSlow.page,
    }),
  );
  say('repeat starts');
  const guestRepeat = await repeatStarts(browser, guest, 'guest');
  const memberRepeat = await repeatStarts(browser, member, 'member');
  rows.push(
    goal(`guest repeat (service worker), ${x}`, guestRepeat.app, 'ms', 900, {
      staticValue: guestRepeat.page,
    }),
    goal(`member repeat (service worker), ${x}`, memberRepeat.app, 'ms', 1200, {
      staticValue: memberRepeat.page,
    }),
  );

  say('first opens and taps');
  const film = await Film.open(browser);
  const opens = await firstOpens(browser, await memberOnBusyDay(browser, servers.backend, member), film);
  await film.close();
  rows.push(
    goal(`Book tab first open (busy day), ${x}`, opens.book, 'ms', 1200),
    goal(`class detail first open, ${x}`, opens.detail, 'ms', 500),
    goal(`class detail again, ${x}`, opens.detailAgain, 'ms', 400),
    goal(`tap: day switch to ${CLASSES} classes, ${x}`, opens.day, 'ms', 200),
    goal(`tap: arming a booking button, ${x}`, opens.arm, 'ms', 200),
    goal(`tap: tab switch to Home, ${x}`, opens.toHome, 'ms', 200),
    goal(`tap: tab switch to Book, ${x}`, opens.toBook, 'ms', 200),
  );

  say('demo build');
  const demo = await demoStarts(browser, guest);
  rows.push(
    info(`demo build guest cold, ${x}`, demo.demo, 'ms'),
    goal("demo build's extra start (its stand-in backend)", demo.extra, 'ms', 150),
  );

  // The local database against raw IndexedDB, in turns within one page, without CPU slowdown.
  {
    say('database');
    const context = await browser.newContext({ baseURL: ORIGIN });
    const page = await context.newPage();
    await page.goto('/bench-db/db.html');
    await page.waitForFunction(() => 'runDbBench' in window);
    const times = await page.evaluate(
      ([classes, rounds]) => (window as unknown as { runDbBench: DbBench }).runDbBench(classes, rounds),
      [servers.backend.classes(CLASSES), Math.max(RUNS, 5) * 2] as const,
    );
    await context.close();
    const app = median(times.app);
    const raw = median(times.raw);
    rows.push(
      info(`database replace + read, ${CLASSES} classes`, app, 'ms'),
      info('raw IndexedDB, same work', raw, 'ms'),
      goal('database / raw IndexedDB', app / raw, '×', 1.3),
    );
  }

  say('heap tours');
  const tours = await heapTours(browser, member);
  const [first, third, tenth, last] = [tours[0]!, tours[2]!, tours[9]!, tours.at(-1)!];
  rows.push(
    goal('JS heap after tour 1 of the member tabs', first.heap, 'MB', 40, { below: true }),
    goal('JS heap after tour 3', third.heap, 'MB', 40, { below: true }),
    goal('heap growth, tour 1 to 3', third.heap - first.heap, 'MB', 2),
    goal(`nodes added, tour 10 to ${tours.length}`, last.nodes - tenth.nodes, 'nodes', 200),
    goal(`listeners added, tour 10 to ${tours.length}`, last.listeners - tenth.listeners, 'listeners', 20),
    goal(`heap growth, tour 10 to ${tours.length}`, last.heap - tenth.heap, 'MB', 1),
  );

  // Figures of screens missing a picture time screens no member sees.
  expectEveryPicture();
  const printed = table(rows);
  console.log(`\nSOLVANA benchmark: median of ${RUNS} runs\n\n${printed}`);
  mkdirSync('test-results', { recursive: true });
  writeFileSync(
    'test-results/bench.json',
    `${JSON.stringify({ runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, date: new Date().toISOString(), rows }, null, 2)}\n`,
  );
});
