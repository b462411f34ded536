// The measurements of `npm run bench`, run by scripts/bench.mjs after it has built dist-bench (the
// production build, its API hosts answered by the stand-in backend over HTTPS), dist-bench-db (the
// database page) and dist-bench-demo (the demo build). Each figure is the median of BENCH_RUNS runs. A
// start is timed to the first frame in which the screen's content is on screen, on top and tappable (a
// hit test at the content's point in every frame, scripts/bench/frameMarks.ts), beside a static copy of
// the same screen loaded in turns in the same run; a tap is timed from its pointer event to the frame
// that shows its result.
import { mkdirSync, writeFileSync } from 'node:fs';
import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import {
  DEMO_PASSWORD,
  DEMO_USER,
  firstLaunch,
  openSignIn,
  submitSignIn,
  tabLabels,
} from '../../e2e/shellJourney';
import { classOfCardName } from '../../e2e/support/classCards';
import { APP_PORT, BACKEND_PORT, DEMO_PORT } from './bench.config';
import { installFrameMarks, type BenchHandle, type ContentSpec } from './frameMarks';
// @ts-expect-error plain ES module without types
import { startBackend } from './backend.mjs';
// @ts-expect-error plain ES module without types
import { startStaticServer } from './staticServer.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The build measured: dist-bench unless BENCH_DIST names another (another build, to compare). */
const DIST = process.env.BENCH_DIST ?? 'dist-bench';
const ORIGIN = `http://127.0.0.1:${APP_PORT}`;
/** The demo build (scripts/bench.mjs builds it), served beside the production one. */
const DEMO_ORIGIN = `http://127.0.0.1:${DEMO_PORT}`;
const CPU_SLOWDOWN = 4;
/** A slow mobile network: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const SLOW_NETWORK = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };
const CLASSES = 1000;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;
type Who = 'guest' | 'member';

interface Backend {
  reset(seed?: 'busyDay'): void;
  classes(count: number): unknown[];
  close(): Promise<void>;
}

/** One row of the table: the figure, the static copy's figure of the same run, the goal. */
interface Row {
  figure: string;
  value: number | null;
  unit: string;
  staticValue?: number;
  goal: string;
  holds: boolean | null;
}

/** Progress on the console, so a long run shows where it is. */
const say = (what: string) => console.log(`  ${new Date().toISOString().slice(11, 19)} ${what}`);

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const HOME_ROUTE: Record<Who, string> = {
  guest: '[data-route="/GuestHomePage"]:not([hidden])',
  member: '[data-route="/HomePage"]:not([hidden])',
};

/** What a member sees first: the guest's first offer card; the member's greeting and first booking. */
const START_CONTENT: Record<Who, ContentSpec> = {
  guest: {
    all: [`${HOME_ROUTE.guest} [data-testid="banner-pages"] [role="tabpanel"]:not([inert]) article`],
  },
  member: {
    all: [`${HOME_ROUTE.member} h2`, `${HOME_ROUTE.member} [data-testid="upcoming-bookings"] li`],
  },
};

const STATIC_PAGE: Record<Who, string> = {
  guest: '/bench-static-guest.html',
  member: '/bench-static-member.html',
};

const TAB_BAR = 'nav[aria-label="Tabs"]';
const BOOK_ROUTE = '[data-route="/ExploreBookPage"]:not([hidden])';
const BOOK_CONTENT: ContentSpec = { all: [`${BOOK_ROUTE} [data-testid="class-card"]`] };
/** The Book tab's day drawn: its first class, or its note that none is left today (late in the evening). */
const BOOK_OPENED: ContentSpec = {
  all: [`${BOOK_ROUTE} [data-testid="class-card"], ${BOOK_ROUTE} [role="status"]`],
};
const DETAIL_ROUTE = '[data-route="/ClassDetailPage"]:not([hidden])';
/** A class's detail page showing the class's name (`name`). */
const detailContent = (name: string): ContentSpec => ({
  all: [`${DETAIL_ROUTE} h2`],
  text: [name],
});
/** A card of the busy day's added classes (their ids count from 900,000,001). */
const BUSY_CARD = `${BOOK_ROUTE} [data-testid="class-card"][data-class-id^="90000"]`;

/** A context for a returning user (who allowed notifications in the tutorial, so no prompt waits). */
function newContext(
  browser: Browser,
  state: StorageState,
  serviceWorkers: 'allow' | 'block',
  origin = ORIGIN,
) {
  return browser.newContext({
    storageState: state,
    serviceWorkers,
    baseURL: origin,
    permissions: ['notifications'],
  });
}

/** The ms to the first frame of the start content, and the layout shift until the screen settles. */
interface StartMarks {
  content: number;
  shift: number;
}

/**
 * The start's content mark, read every 100 ms through the page's debugging session. Playwright's own
 * waiting would first load its helper script into the page: some 80 ms of the slowed main thread in the
 * middle of each start, which no member's phone runs.
 */
async function contentMark(cdp: CDPSession): Promise<number> {
  const until = Date.now() + 90_000;
  for (;;) {
    const { result } = await cdp.send('Runtime.evaluate', {
      expression: 'window.__bench?.content ?? null',
      returnByValue: true,
    });
    if (typeof result.value === 'number') return result.value;
    if (Date.now() > until) throw new Error('the start content was not shown within 90 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Opens `path` in a new page of `context` at 4× CPU (and the slow network when `slow`) and waits for
 * the start content. A cold start uses a new context, whose HTTP cache is empty: disabling the cache
 * instead would also bypass the memory cache, so each file index.html preloads would be fetched twice,
 * which no first visit does.
 */
async function timedStart(
  context: BrowserContext,
  path: string,
  who: Who,
  { slow = false, settle = false } = {},
): Promise<StartMarks> {
  const page = await context.newPage();
  await page.addInitScript(installFrameMarks, START_CONTENT[who]);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_NETWORK });
  }
  await page.goto(path, { waitUntil: 'commit' });
  const content = await contentMark(cdp);
  if (settle) {
    // The screen has settled once nothing covers it and everything it loads has arrived.
    await expect(page.locator('.app-pages[inert], [role="progressbar"]')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
  }
  const shift = await page.evaluate(() => (window as unknown as { __bench: BenchHandle }).__bench.shift);
  await page.close();
  return { content, shift };
}

/** A guest who has chosen a city and seen the tutorial: preferences and database as they stay. */
async function returningGuest(browser: Browser, origin = ORIGIN): Promise<StorageState> {
  const context = await browser.newContext({ serviceWorkers: 'block', baseURL: origin });
  const page = await context.newPage();
  await firstLaunch(page);
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

/** That guest signed in as the demo member, who has upcoming bookings. */
async function returningMember(browser: Browser, guest: StorageState): Promise<StorageState> {
  const context = await newContext(browser, guest, 'block');
  const page = await context.newPage();
  await page.goto('/');
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await expect(page.locator(START_CONTENT.member.all[1]!).first()).toBeVisible();
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

/**
 * That member as they leave the Book tab on tomorrow, the busy day: the tab opens on it again, as it
 * opens on the day a member last chose, so its first open draws the busy day at any hour.
 */
async function memberOnBusyDay(browser: Browser, member: StorageState): Promise<StorageState> {
  backend.reset('busyDay');
  const context = await newContext(browser, member, 'block');
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator(START_CONTENT.member.all[1]!).first()).toBeVisible();
  await page.locator(tabButton('Book')).click();
  await page.locator(`${BOOK_ROUTE} [data-day="${await dayFromToday(page, 1)}"]`).click();
  await expect(page.locator(BUSY_CARD).first()).toBeVisible();
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

/** The home as the app draws it once settled, saved as a page without scripts: the static reference. */
async function saveStaticHome(browser: Browser, state: StorageState, who: Who): Promise<void> {
  const context = await newContext(browser, state, 'block');
  const page = await context.newPage();
  await page.goto('/');
  for (const selector of START_CONTENT[who].all) await expect(page.locator(selector).first()).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  // The copy is of the usable screen: a loading overlay caught in it would never go.
  await expect(page.locator('.app-pages[inert]')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    copy
      .querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"], link[rel="manifest"]')
      .forEach((n) => n.remove());
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  writeFileSync(`${DIST}${STATIC_PAGE[who]}`, html);
  await context.close();
}

function table(rows: Row[]): string {
  const shown = (value: number, unit: string) =>
    `${value.toFixed(unit === '×' ? 2 : unit === 'MB' ? 1 : unit === '' ? 3 : 0)}${unit ? ` ${unit}` : ''}`;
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

let backend: Backend;
let closeStatic: () => Promise<void>;
let closeDemo: () => Promise<void>;

test.beforeAll(async () => {
  backend = (await startBackend(BACKEND_PORT, ORIGIN)) as Backend;
  closeStatic = (await startStaticServer(APP_PORT, {
    '/': DIST,
    '/bench-db/': 'dist-bench-db',
  })) as () => Promise<void>;
  closeDemo = (await startStaticServer(DEMO_PORT, { '/': 'dist-bench-demo' })) as () => Promise<void>;
});

test.afterAll(async () => {
  await closeStatic?.();
  await closeDemo?.();
  await backend?.close();
});

/** Cold starts of the app and its static copy in turns: a new context each, no service worker. */
async function coldStarts(browser: Browser, state: StorageState, who: Who, slow: boolean) {
  const app: StartMarks[] = [];
  const page: StartMarks[] = [];
  for (let run = 0; run < RUNS; run++) {
    for (const kind of run % 2 ? (['page', 'app'] as const) : (['app', 'page'] as const)) {
      backend.reset();
      const context = await newContext(browser, state, 'block');
      const path = kind === 'app' ? '/' : STATIC_PAGE[who];
      (kind === 'app' ? app : page).push(
        await timedStart(context, path, who, { slow, settle: kind === 'app' && !slow }),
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
  backend.reset();
  const context = await newContext(browser, state, 'allow');
  const first = await context.newPage();
  await first.goto('/');
  await first.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await first.reload();
  await expect.poll(() => first.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(first.locator(START_CONTENT[who].all[0]!).first()).toBeVisible();
  await first.goto(STATIC_PAGE[who]);
  await first.close();
  const app: number[] = [];
  const page: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    for (const kind of run % 2 ? (['page', 'app'] as const) : (['app', 'page'] as const)) {
      backend.reset();
      const path = kind === 'app' ? '/' : STATIC_PAGE[who];
      (kind === 'app' ? app : page).push((await timedStart(context, path, who)).content);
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
      backend.reset();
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

/** Taps `target` and resolves with the ms from its pointer event to the frame that shows `result`. */
async function timedTap(page: Page, target: string | Locator, result: ContentSpec): Promise<number> {
  await page.evaluate((spec) => (window as unknown as { __bench: BenchHandle }).__bench.armTap(spec), result);
  await (typeof target === 'string' ? page.locator(target) : target).first().tap();
  return page.evaluate(() => (window as unknown as { __bench: BenchHandle }).__bench.tapResult!);
}

/** The day `offset` days from today in the page's time zone, as the Book tab writes it. */
function dayFromToday(page: Page, offset: number): Promise<string> {
  return page.evaluate((days) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, offset);
}

const tabButton = (name: string) => `${TAB_BAR} button:has-text("${name}")`;

/**
 * A member's first opens and taps at 4× CPU, on the busy-day seed: the Book tab (on the busy day, which
 * the member last chose), a class's detail page
 * (first and again), the day switch to the busy day, arming a booking button, switching tabs.
 */
async function firstOpens(browser: Browser, member: StorageState) {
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
    backend.reset('busyDay');
    const context = await newContext(browser, member, 'block');
    const page = await context.newPage();
    await page.addInitScript(installFrameMarks, START_CONTENT.member);
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    for (const s of START_CONTENT.member.all) await expect(page.locator(s).first()).toBeVisible();
    await expect(page.locator('.app-pages[inert], [role="progressbar"]')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    times.book.push(await timedTap(page, tabButton('Book'), BOOK_OPENED));
    await expect(page.locator('.app-pages[inert], [role="progressbar"]')).toHaveCount(0);
    await page.waitForLoadState('networkidle');

    // The day switch: to the busy day, on which the tab opened, from the day after it.
    const [busyDay, dayAfter] = [await dayFromToday(page, 1), await dayFromToday(page, 2)];
    await page.locator(`${BOOK_ROUTE} [data-day="${dayAfter}"]`).tap();
    await expect(page.locator(BUSY_CARD)).toHaveCount(0);
    await expect(page.locator(BOOK_CONTENT.all[0]!).first()).toBeVisible();
    times.day.push(await timedTap(page, `${BOOK_ROUTE} [data-day="${busyDay}"]`, { all: [BUSY_CARD] }));
    await expect(page.locator(BUSY_CARD).first()).toBeVisible();

    // A class's detail page, then another class's.
    for (const [index, list] of [
      [0, times.detail],
      [1, times.detailAgain],
    ] as const) {
      const card = page.locator(BUSY_CARD).nth(index);
      const name = classOfCardName(await card.getAttribute('aria-label'));
      list.push(await timedTap(page, card.getByRole('button', { name, exact: true }), detailContent(name)));
      await page.waitForLoadState('networkidle');
      await page.locator(DETAIL_ROUTE).getByRole('button', { name: 'back' }).tap();
      await expect(page.locator(BUSY_CARD).first()).toBeVisible();
    }

    // Arming a booking button: the first "Book" of the busy day turns into "Confirm?".
    const bookable = page.locator(`${BUSY_CARD} button`, { hasText: /^Book$/ }).first();
    await expect(bookable).toBeVisible();
    const classId = await bookable.evaluate((b) =>
      b.closest('[data-class-id]')!.getAttribute('data-class-id'),
    );
    const button = `${BOOK_ROUTE} div[data-class-id="${classId}"] button`;
    times.arm.push(await timedTap(page, `${button}:has-text("Book")`, { all: [button], text: ['Confirm?'] }));

    // Tab switches between two tabs already opened.
    times.toHome.push(await timedTap(page, tabButton('Home'), START_CONTENT.member));
    times.toBook.push(await timedTap(page, tabButton('Book'), { all: [BUSY_CARD] }));
    await context.close();
  }
  return Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)])) as Record<
    keyof typeof times,
    number
  >;
}

/** The JS heap after each of three tours of a member's tabs and a detail page (full garbage collection). */
async function heapTours(browser: Browser, member: StorageState): Promise<number[]> {
  backend.reset();
  const context = await newContext(browser, member, 'block');
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator(START_CONTENT.member.all[1]!).first()).toBeVisible();
  const cdp = await context.newCDPSession(page);
  const heaps: number[] = [];
  const bar = page.getByRole('navigation', { name: 'Tabs' });
  for (let tour = 0; tour < 3; tour++) {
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
    await expect(page.locator('.app-pages[inert], [role="progressbar"]')).toHaveCount(0);
    await page.waitForLoadState('networkidle');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    heaps.push(usedSize / 1024 / 1024);
  }
  await context.close();
  return heaps;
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
  const opens = await firstOpens(browser, await memberOnBusyDay(browser, member));
  rows.push(
    goal(`Book tab first open (busy day), ${x}`, opens.book, 'ms', 1200),
    goal(`class detail first open, ${x}`, opens.detail, 'ms', 1000),
    goal(`class detail again, ${x}`, opens.detailAgain, 'ms', 500),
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
      [backend.classes(CLASSES), Math.max(RUNS, 5) * 2] as const,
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
  const heaps = await heapTours(browser, member);
  rows.push(
    goal('JS heap after tour 1 of the member tabs', heaps[0]!, 'MB', 40, { below: true }),
    goal('JS heap after tour 3', heaps[2]!, 'MB', 40, { below: true }),
    goal('heap growth, tour 1 to 3', heaps[2]! - heaps[0]!, 'MB', 2),
  );

  const printed = table(rows);
  console.log(`\nSOLVANA benchmark: median of ${RUNS} runs\n\n${printed}`);
  mkdirSync('test-results', { recursive: true });
  writeFileSync(
    'test-results/bench.json',
    `${JSON.stringify({ runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, date: new Date().toISOString(), rows }, null, 2)}\n`,
  );
});
