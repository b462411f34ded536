// What the benchmark and its own checks share: the servers, the returning guest and member, the static
// copies of their homes, timed starts, the screens' content and the taps. Times are ms.
import { writeFileSync } from 'node:fs';
import {
  expect,
  test,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
  type Request,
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
import { installFrameMarks, type ContentSpec } from './frameMarks';
import { tapAt, type Film } from './screencast';
// @ts-expect-error plain ES module without types
import { startBackend } from './backend.mjs';
// @ts-expect-error plain ES module without types
import { startStaticServer } from './staticServer.mjs';

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/** The build measured: dist-bench unless BENCH_DIST names another (another build, to compare). */
const DIST = process.env.BENCH_DIST ?? 'dist-bench';
export const ORIGIN = `http://127.0.0.1:${APP_PORT}`;
/** The demo build (scripts/bench.mjs builds it), served beside the production one. */
export const DEMO_ORIGIN = `http://127.0.0.1:${DEMO_PORT}`;
export const CPU_SLOWDOWN = 4;
/** A slow mobile network: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
const SLOW_NETWORK = {
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
export const CLASSES = 1000;
/** One frame of the screen (60 Hz). */
export const FRAME_MS = 1000 / 60;

export type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;
export type Who = 'guest' | 'member';

interface Backend {
  reset(seed?: 'busyDay'): void;
  classes(count: number): unknown[];
  close(): Promise<void>;
}

/** Progress on the console, so a long run shows where it is. */
export const say = (what: string) => console.log(`  ${new Date().toISOString().slice(11, 19)} ${what}`);

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

const HOME_ROUTE: Record<Who, string> = {
  guest: '[data-route="/GuestHomePage"]:not([hidden])',
  member: '[data-route="/HomePage"]:not([hidden])',
};

const TAB_BAR = 'nav[aria-label="Tabs"]';

/**
 * What a member sees first: the guest's first offer card (with the tab bar, drawn with it); the member's
 * greeting and first booking.
 */
export const START_CONTENT: Record<Who, ContentSpec> = {
  guest: {
    all: [`${HOME_ROUTE.guest} [data-testid="banner-pages"] [role="tabpanel"]:not([inert]) article`, TAB_BAR],
  },
  member: {
    all: [`${HOME_ROUTE.member} h2`, `${HOME_ROUTE.member} [data-testid="upcoming-bookings"] li`],
  },
};

const STATIC_PAGE: Record<Who, string> = {
  guest: '/bench-static-guest.html',
  member: '/bench-static-member.html',
};

export const BOOK_ROUTE = '[data-route="/ExploreBookPage"]:not([hidden])';
export const BOOK_CONTENT: ContentSpec = { all: [`${BOOK_ROUTE} [data-testid="class-card"]`] };
/** The Book tab's day drawn: its first class, or its note that none is left today (late in the evening). */
export const BOOK_OPENED: ContentSpec = {
  all: [`${BOOK_ROUTE} [data-testid="class-card"], ${BOOK_ROUTE} [role="status"]`],
};
export const DETAIL_ROUTE = '[data-route="/ClassDetailPage"]:not([hidden])';
/** A class's detail page showing the class's name (`name`). */
export const detailContent = (name: string): ContentSpec => ({ all: [`${DETAIL_ROUTE} h2`], text: [name] });
/** A card of the busy day's added classes (their ids count from 900,000,001). */
export const BUSY_CARD = `${BOOK_ROUTE} [data-testid="class-card"][data-class-id^="90000"]`;
/** Something still covers the pages or loads. */
export const COVERED = '.app-pages[inert], [role="progressbar"]';

export const tabButton = (name: string) => `${TAB_BAR} button:has-text("${name}")`;

/**
 * What the pages met that a member would see as missing, each as "page: what": a refusal of the page's
 * Content-Security-Policy, a picture that failed or came back as no picture. A figure of such a screen
 * would time a screen without it.
 */
const faults = new Set<string>();

/** The page a request came from; the service worker's own requests have none. */
function pageOf(request: Request): string {
  try {
    return request.frame().url();
  } catch {
    return 'the service worker';
  }
}

/**
 * Watches `context`'s pages for policy refusals and pictures that do not load, from outside: through
 * the browser's events, with nothing run in the pages.
 */
function watched(context: BrowserContext): BrowserContext {
  context.on('console', (message) => {
    if (/Content Security Policy/.test(message.text()))
      faults.add(`${message.page()?.url() ?? 'a worker'}: ${message.text()}`);
  });
  context.on('requestfailed', (request) => {
    const error = request.failure()?.errorText;
    // A picture still on its way when its page closes (a start is over once its content shows), or one
    // the policy refused, which its console message names with the rule.
    if (request.resourceType() !== 'image' || error === 'net::ERR_ABORTED' || error === 'csp') return;
    faults.add(`${pageOf(request)}: picture ${request.url()} failed (${error})`);
  });
  context.on('response', (response) => {
    const request = response.request();
    const type = response.headers()['content-type'] ?? '';
    if (request.resourceType() !== 'image' || (response.ok() && type.startsWith('image/'))) return;
    faults.add(
      `${pageOf(request)}: picture ${request.url()} came back ${response.status()} (${type || 'no type'})`,
    );
  });
  return context;
}

/** Fails the run if its pages met a policy refusal or a picture that did not load, naming each. */
export function expectEveryPicture(): void {
  expect([...faults], 'policy refusals and pictures not loaded (page: address)').toEqual([]);
}

/** The servers of a run: the production build (and the database page), the demo build, the backend. */
export function serveTheBuilds(): { backend: Backend } {
  const servers = {} as { backend: Backend };
  let closeStatic: (() => Promise<void>) | undefined;
  let closeDemo: (() => Promise<void>) | undefined;
  test.beforeAll(async () => {
    servers.backend = (await startBackend(BACKEND_PORT, ORIGIN)) as Backend;
    closeStatic = (await startStaticServer(APP_PORT, {
      '/': DIST,
      '/bench-db/': 'dist-bench-db',
    })) as () => Promise<void>;
    closeDemo = (await startStaticServer(DEMO_PORT, { '/': 'dist-bench-demo' })) as () => Promise<void>;
  });
  test.afterEach(expectEveryPicture);
  test.afterAll(async () => {
    await closeStatic?.();
    await closeDemo?.();
    await servers.backend?.close();
  });
  return servers;
}

/** A context for a returning user (who allowed notifications in the tutorial, so no prompt waits). */
export async function newContext(
  browser: Browser,
  state: StorageState,
  serviceWorkers: 'allow' | 'block',
  origin = ORIGIN,
) {
  // A run stops at the first start after a fault, not at its end.
  expectEveryPicture();
  return watched(
    await browser.newContext({
      storageState: state,
      serviceWorkers,
      baseURL: origin,
      permissions: ['notifications'],
    }),
  );
}

/** A guest who has chosen a city and seen the tutorial: preferences and database as they stay. */
export async function returningGuest(browser: Browser, origin = ORIGIN): Promise<StorageState> {
  const context = watched(await browser.newContext({ serviceWorkers: 'block', baseURL: origin }));
  const page = await context.newPage();
  await firstLaunch(page);
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

/** That guest signed in as the demo member, who has upcoming bookings. */
export async function returningMember(browser: Browser, guest: StorageState): Promise<StorageState> {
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

/** The day `offset` days from today in the page's time zone, as the Book tab writes it. */
export function dayFromToday(page: Page, offset: number): Promise<string> {
  return page.evaluate((days) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, offset);
}

/**
 * That member as they leave the Book tab on tomorrow, the busy day: the tab opens on it again, as it
 * opens on the day a member last chose, so its first open draws the busy day at any hour.
 */
export async function memberOnBusyDay(
  browser: Browser,
  backend: Backend,
  member: StorageState,
): Promise<StorageState> {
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

/**
 * That member's home on the busy-day seed, drawn, uncovered and with all it loads arrived, then slowed to
 * 4× CPU: where the taps start. With `withScript` the page carries the start's script, run to its mark
 * (until then it looks at the page in every frame, often still once the content is visible).
 */
export async function slowedMemberHome(
  browser: Browser,
  backend: Backend,
  busy: StorageState,
  withScript = false,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  backend.reset('busyDay');
  const context = await newContext(browser, busy, 'block');
  const page = await context.newPage();
  if (withScript) await page.addInitScript(installFrameMarks, START_CONTENT.member);
  const cdp = await context.newCDPSession(page);
  await page.goto('/');
  for (const s of START_CONTENT.member.all) await expect(page.locator(s).first()).toBeVisible();
  if (withScript) await contentMark(cdp);
  await expect(page.locator(COVERED)).toHaveCount(0);
  await page.waitForLoadState('networkidle');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * The home as the app draws it once settled, saved as a page without scripts: the static reference. It
 * keeps the app's elements and stylesheets, and asks for the font files the app's page loaded as the
 * page's first requests (preloads), as the app asks for its body font before it draws any text.
 */
export async function saveStaticHome(browser: Browser, state: StorageState, who: Who): Promise<void> {
  const context = await newContext(browser, state, 'block');
  const page = await context.newPage();
  await page.goto('/');
  for (const selector of START_CONTENT[who].all) await expect(page.locator(selector).first()).toBeVisible();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  // The copy is of the usable screen: a loading overlay caught in it would never go.
  await expect(page.locator(COVERED)).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    copy
      .querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"], link[rel="manifest"]')
      .forEach((n) => n.remove());
    const head = copy.querySelector('head')!;
    const fonts = performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => /\.woff2?(\?|$)/.test(name));
    for (const href of new Set(fonts).values()) {
      const link = document.createElement('link');
      Object.assign(link, { rel: 'preload', as: 'font', type: 'font/woff2', href, crossOrigin: 'anonymous' });
      head.prepend(link);
    }
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  writeFileSync(`${DIST}${STATIC_PAGE[who]}`, html);
  await context.close();
}

/** The path of the static copy of `who`'s home, or the app's. */
export const startPath = (who: Who, kind: 'app' | 'page') => (kind === 'app' ? '/' : STATIC_PAGE[who]);

/** The ms to the first presented frame of the start content, and the layout shift until the screen settles. */
export interface StartMarks {
  content: number;
  shift: number;
  /** With `film`: the first screencast frame after which the content no longer changes. */
  filmed?: number;
}

/** The sum of the page's layout shifts not caused by input, read after the fact from its timeline. */
function layoutShift(): Promise<number> {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      observer.disconnect();
      const entries = list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[];
      resolve(entries.reduce((sum, e) => (e.hadRecentInput ? sum : sum + e.value), 0));
    });
    observer.observe({ type: 'layout-shift', buffered: true });
    // A page without a shift has no entry to report.
    setTimeout(() => {
      observer.disconnect();
      resolve(0);
    }, 300);
  });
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
 * which no first visit does. With `film`, a screencast of the start times the content too.
 */
export async function timedStart(
  context: BrowserContext,
  path: string,
  who: Who,
  { slow = false, settle = false, film }: { slow?: boolean; settle?: boolean; film?: Film } = {},
): Promise<StartMarks> {
  const page = await context.newPage();
  await page.addInitScript(installFrameMarks, START_CONTENT[who]);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...SLOW_NETWORK });
  }
  const recording = film ? await film.record(page, cdp) : undefined;
  await page.goto(path, { waitUntil: 'commit' });
  const content = await contentMark(cdp);
  let shown: number | undefined;
  if (recording) {
    const origin = await page.evaluate(() => performance.timeOrigin);
    const at = await recording.settled(page, START_CONTENT[who], origin);
    shown = at - origin;
  }
  if (settle) {
    // The screen has settled once nothing covers it and everything it loads has arrived.
    await expect(page.locator(COVERED)).toHaveCount(0);
    await page.waitForLoadState('networkidle');
  }
  const shift = await page.evaluate(layoutShift);
  await page.close();
  return { content, shift, ...(shown !== undefined ? { filmed: shown } : {}) };
}

/**
 * Taps `target` and gives the ms from the finger's lift (the time stamp of the tap's click) to the first
 * presented frame after which the region of `result` no longer changed, read from a screencast: nothing
 * runs in the page meanwhile.
 */
export async function timedTap(
  page: Page,
  cdp: CDPSession,
  film: Film,
  target: string | Locator,
  result: ContentSpec,
): Promise<number> {
  const box = await (typeof target === 'string' ? page.locator(target) : target).first().boundingBox();
  if (!box) throw new Error(`nothing to tap: ${String(target)}`);
  const recording = await film.record(page, cdp);
  const lifted = await tapAt(cdp, box);
  return (await recording.settled(page, result, lifted)) - lifted;
}

/** Opens the detail page of `card`'s class by a tap, timed as `timedTap`, and goes back to the Book tab. */
export async function timedDetailOpen(
  page: Page,
  cdp: CDPSession,
  film: Film,
  card: Locator,
): Promise<number> {
  const name = classOfCardName(await card.getAttribute('aria-label'));
  const time = await timedTap(
    page,
    cdp,
    film,
    card.getByRole('button', { name, exact: true }),
    detailContent(name),
  );
  await page.waitForLoadState('networkidle');
  await page.locator(DETAIL_ROUTE).getByRole('button', { name: 'back' }).tap();
  await expect(page.locator(BUSY_CARD).first()).toBeVisible();
  return time;
}

/** Arms a booking button by a tap, timed as `timedTap`: the busy day's first "Book" turns into "Confirm?". */
export async function timedArm(page: Page, cdp: CDPSession, film: Film): Promise<number> {
  const bookable = page.locator(`${BUSY_CARD} button`, { hasText: /^Book$/ }).first();
  await expect(bookable).toBeVisible();
  const classId = await bookable.evaluate((b) => b.closest('[data-class-id]')!.getAttribute('data-class-id'));
  const button = `${BOOK_ROUTE} div[data-class-id="${classId}"] button`;
  return timedTap(page, cdp, film, `${button}:has-text("Book")`, { all: [button], text: ['Confirm?'] });
}
