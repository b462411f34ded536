// The measurements of `npm run bench`, run by scripts/bench.mjs after it has built dist-bench (the
// production build, its API hosts answered by the stand-in backend over HTTPS) and dist-bench-db (the
// database page). Each figure is the median of BENCH_RUNS runs; a ratio compares runs made in turns.
import { mkdirSync, writeFileSync } from 'node:fs';
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  DEMO_USER,
  firstLaunch,
  openSignIn,
  submitSignIn,
  tabLabels,
} from '../../e2e/shellJourney';
import { APP_PORT, BACKEND_PORT } from './bench.config';
// @ts-expect-error plain ES module without types
import { startBackend } from './backend.mjs';
// @ts-expect-error plain ES module without types
import { startStaticServer } from './staticServer.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const ORIGIN = `http://127.0.0.1:${APP_PORT}`;
const STATIC_PAGE = '/bench-static-home.html';
const CPU_SLOWDOWN = 4;
const CLASSES = 1000;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

interface Backend {
  reset(seed?: 'busyDay'): void;
  classes(count: number): unknown[];
  close(): Promise<void>;
}

/** One row of the table. */
interface Row {
  figure: string;
  value: number | null;
  unit: string;
  goal: string;
  holds: boolean | null;
  note?: string;
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * Marks the guest home's first content (the frame in which its sign-up block is first drawn) and the
 * moment it is usable: drawn, nothing covering it, the document parsed, and the main thread free for the
 * next task after that frame. Times are ms since the navigation started.
 */
function markGuestHome(): void {
  const marks: { firstContent?: number; usable?: number } = {};
  (window as unknown as { __bench: typeof marks }).__bench = marks;
  let contentSeen = false;
  let usableSeen = false;
  const check = () => {
    const home = document.querySelector('[data-navigator="0"] [data-route="/GuestHomePage"]:not([hidden])');
    if (!home?.querySelector('button')) return;
    const boot = document.getElementById('boot-splash');
    if (!contentSeen && (!boot || boot.dataset.state === 'leaving')) {
      contentSeen = true;
      requestAnimationFrame(() => (marks.firstContent = performance.now()));
    }
    const covered = boot || document.querySelector('.app-pages[inert]') || document.readyState === 'loading';
    if (!usableSeen && !covered) {
      usableSeen = true;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (marks.usable = performance.now())));
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('readystatechange', check);
}

/**
 * A context for the returning guest, who allowed notifications in the tutorial. (Without an answer the
 * start-up would ask again, and automated Chromium leaves that prompt open for seconds.)
 */
async function newContext(browser: Browser, state: StorageState, serviceWorkers: 'allow' | 'block') {
  return browser.newContext({
    storageState: state,
    serviceWorkers,
    baseURL: ORIGIN,
    permissions: ['notifications'],
  });
}

/** A card of the busy day's added classes (their ids count from 900,000,001). */
const BUSY_CARD = '[data-testid="class-card"][data-class-id^="90000"]';

/** The day `offset` days from today in the page's time zone, as the Book tab writes it. */
function dayFromToday(page: Page, offset: number): Promise<string> {
  return page.evaluate((days) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, offset);
}

/** Taps the busy day's cell and resolves with the ms until the frame that shows its classes. */
function switchToBusyDay({ day, busyCard }: { day: string; busyCard: string }): Promise<number> {
  return new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error(`the classes of ${day} did not appear`)), 20_000);
    const cell = document.querySelector<HTMLElement>(`[data-day="${day}"]`);
    if (!cell) throw new Error(`no day cell ${day}`);
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(busyCard)) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document.body, { childList: true, subtree: true });
    cell.click();
  });
}

type DbBench = (classes: readonly unknown[], rounds: number) => Promise<{ app: number[]; raw: number[] }>;

/**
 * Opens `path` in a new page of `context` at a CPU slowdown. A cold start uses a new context, whose
 * HTTP cache is empty: disabling the cache instead would also bypass the memory cache, so each file
 * that index.html preloads would be fetched twice, which no first visit does.
 */
async function timedStart(context: BrowserContext, path: string, slowdown = CPU_SLOWDOWN) {
  const page = await context.newPage();
  await page.addInitScript(markGuestHome);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await page.goto(path, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    () => {
      const marks = (window as unknown as { __bench?: { firstContent?: number; usable?: number } }).__bench;
      return marks?.usable !== undefined && marks.firstContent !== undefined ? marks : null;
    },
    null,
    { polling: 100, timeout: 60_000 },
  );
  const marks = (await handle.jsonValue()) as { firstContent: number; usable: number };
  await page.close();
  return marks;
}

/** A guest who has chosen a city and seen the tutorial: preferences and database as they stay. */
async function returningGuest(browser: Browser): Promise<StorageState> {
  const context = await browser.newContext({ serviceWorkers: 'block', baseURL: ORIGIN });
  const page = await context.newPage();
  await firstLaunch(page);
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

/** The guest home as the app draws it, saved as a page without scripts: the static reference. */
async function saveStaticHome(browser: Browser, state: StorageState): Promise<void> {
  const context = await newContext(browser, state, 'block');
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('[data-navigator="0"] [data-route="/GuestHomePage"]')).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  // The copy is of the usable screen: a loading overlay caught in it would never go.
  await expect(page.locator('.app-pages[inert]')).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    copy
      .querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]')
      .forEach((n) => n.remove());
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  writeFileSync(`dist-bench${STATIC_PAGE}`, html);
  await context.close();
}

async function signInAndOpenTabs(page: Page): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  const bar = page.getByRole('navigation', { name: 'Tabs' });
  for (const tab of ['Book', 'Wellness', 'Account', 'Home']) {
    await bar.getByRole('button', { name: tab }).click();
    await expect(bar.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
  }
}

function table(rows: Row[]): string {
  const cells = rows.map((r) => [
    r.figure,
    r.value === null
      ? 'not measured'
      : `${r.value.toFixed(r.unit === '×' ? 2 : r.unit === 'MB' ? 1 : 0)} ${r.unit}`,
    r.goal,
    r.holds === null ? '-' : r.holds ? 'holds' : 'MISSED',
  ]);
  const head = ['figure', 'value', 'goal', 'verdict'];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: string[]) => c.map((cell, i) => cell.padEnd(widths[i]!)).join('  ');
  const notes = rows.filter((r) => r.note).map((r) => `  ${r.figure}: ${r.note}`);
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...cells.map(line), '', ...notes].join('\n');
}

let backend: Backend;
let closeStatic: () => Promise<void>;

test.beforeAll(async () => {
  backend = (await startBackend(BACKEND_PORT, ORIGIN)) as Backend;
  closeStatic = (await startStaticServer(APP_PORT, {
    '/': 'dist-bench',
    '/bench-db/': 'dist-bench-db',
  })) as () => Promise<void>;
});

test.afterAll(async () => {
  await closeStatic?.();
  await backend?.close();
});

/** A figure shown for reference, with no goal of its own. */
const info = (figure: string, value: number, unit: string): Row => ({
  figure,
  value,
  unit,
  goal: '-',
  holds: null,
});

/** A figure with its goal: at most `limit` (below it, when `below`). */
function goal(figure: string, value: number, unit: string, limit: number, below = false): Row {
  const shown = unit === '×' ? limit.toFixed(2) : String(limit);
  return {
    figure,
    value,
    unit,
    goal: `${below ? '<' : '<='} ${shown} ${unit}`,
    holds: below ? value < limit : value <= limit,
  };
}

test('benchmark', async ({ browser }) => {
  const rows: Row[] = [];
  const guest = await returningGuest(browser);
  await saveStaticHome(browser, guest);

  // Cold start: a new context each time (no HTTP cache) and no service worker, the app and the static
  // page in turns.
  type Marks = { firstContent: number; usable: number };
  const cold = { app: [] as Marks[], page: [] as Marks[] };
  for (let run = 0; run < RUNS; run++) {
    for (const kind of run % 2 ? (['page', 'app'] as const) : (['app', 'page'] as const)) {
      backend.reset();
      const context = await newContext(browser, guest, 'block');
      cold[kind].push(await timedStart(context, kind === 'app' ? '/' : STATIC_PAGE));
      await context.close();
    }
  }
  const appContent = median(cold.app.map((m) => m.firstContent));
  const appUsable = median(cold.app.map((m) => m.usable));
  const pageContent = median(cold.page.map((m) => m.firstContent));
  const pageUsable = median(cold.page.map((m) => m.usable));
  rows.push(
    info(`cold start ${CPU_SLOWDOWN}× CPU, first content`, appContent, 'ms'),
    goal(`cold start ${CPU_SLOWDOWN}× CPU, usable`, appUsable, 'ms', 1500),
    info('static page, first content', pageContent, 'ms'),
    info('static page, usable', pageUsable, 'ms'),
    info('cold first content / static', appContent / pageContent, '×'),
    goal('cold usable / static', appUsable / pageUsable, '×', 1.5),
  );

  // Repeat start: the service worker installed and its caches full; at full speed (the goal's
  // condition) and at the cold start's slowdown, in turns.
  {
    backend.reset();
    const context = await newContext(browser, guest, 'allow');
    const page = await context.newPage();
    await page.goto('/');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await page.close();
    const usable = { full: [] as number[], slow: [] as number[] };
    for (let run = 0; run < RUNS; run++) {
      for (const speed of run % 2 ? (['slow', 'full'] as const) : (['full', 'slow'] as const)) {
        const slowdown = speed === 'slow' ? CPU_SLOWDOWN : 1;
        usable[speed].push((await timedStart(context, '/', slowdown)).usable);
      }
    }
    await context.close();
    rows.push(
      goal('repeat start (service worker), usable', median(usable.full), 'ms', 500),
      info(`repeat start at ${CPU_SLOWDOWN}× CPU, usable`, median(usable.slow), 'ms'),
    );
  }

  // The Book tab's day switch: from today to tomorrow, which the busy-day seed fills with a thousand
  // classes, at full speed (the goal's condition) and at the cold start's slowdown, in turns.
  {
    backend.reset('busyDay');
    const context = await newContext(browser, guest, 'block');
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Schedule' }).click();
    await expect(page.getByTestId('class-card').first()).toBeVisible();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const scriptSeconds = async () =>
      (
        (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
      ).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
    const [today, busyDay] = [await dayFromToday(page, 0), await dayFromToday(page, 1)];
    const switches = {
      full: [] as number[],
      slow: [] as number[],
      fullTap: [] as number[],
      slowTap: [] as number[],
    };
    for (let run = 0; run < RUNS; run++) {
      for (const speed of run % 2 ? (['slow', 'full'] as const) : (['full', 'slow'] as const)) {
        await page.locator(`[data-day="${today}"]`).click();
        await expect(page.locator(BUSY_CARD)).toHaveCount(0);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: speed === 'slow' ? CPU_SLOWDOWN : 1 });
        const before = await scriptSeconds();
        const tapToList = await page.evaluate(switchToBusyDay, { day: busyDay, busyCard: BUSY_CARD });
        const script = ((await scriptSeconds()) - before) * 1000;
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        switches[speed].push(script);
        switches[speed === 'slow' ? 'slowTap' : 'fullTap'].push(tapToList);
      }
    }
    await context.close();
    rows.push(
      goal(`Book tab day switch, ${CLASSES} classes, script`, median(switches.full), 'ms', 16, true),
      info('  same, tap to the new list', median(switches.fullTap), 'ms'),
      info(`  same at ${CPU_SLOWDOWN}× CPU, script`, median(switches.slow), 'ms'),
      info(`  same at ${CPU_SLOWDOWN}× CPU, tap to the new list`, median(switches.slowTap), 'ms'),
    );
  }

  // The local database against raw IndexedDB, in turns within one page, without CPU slowdown.
  {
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

  // Memory after a member has opened the four tabs, after a full garbage collection.
  {
    const heaps: number[] = [];
    for (let run = 0; run < Math.min(RUNS, 3); run++) {
      backend.reset();
      const context = await newContext(browser, guest, 'block');
      const page = await context.newPage();
      await page.goto('/');
      await signInAndOpenTabs(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      heaps.push(usedSize / 1024 / 1024);
      await context.close();
    }
    rows.push(goal('JS heap after the four member tabs', median(heaps), 'MB', 40, true));
  }

  const printed = table(rows);
  console.log(`\nSOLVANA benchmark: median of ${RUNS} runs\n\n${printed}`);
  mkdirSync('test-results', { recursive: true });
  writeFileSync(
    'test-results/bench.json',
    `${JSON.stringify({ runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, date: new Date().toISOString(), rows }, null, 2)}\n`,
  );
});
