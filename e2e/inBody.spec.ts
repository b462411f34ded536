/*
 * Browser journeys through the body-measurement feature: giving consent, syncing results into the
 * browser's local store, and reading them on the dashboard and summary pages. Tests steer the app
 * partly through its screens and partly through a test handle on window, which gives them the
 * router, the controllers and the store. What the sync did is judged from two sides, the demo
 * backend's request log and the records stored. The clock is fixed before the app first loads,
 * because expected months, years and request dates all depend on it. The city chosen at launch
 * decides the member's starting data: no consent in Singapore, two years of results in Hong Kong.
 */
import { expect, test, type Locator, type Page } from './support/test';
import {
  DEMO_PASSWORD,
  DEMO_USER,
  firstLaunch,
  openSignIn,
  submitSignIn,
  tabLabels,
} from './shellJourney';
import { expectAccessible } from './support/accessibility';

/** What these journeys use of the demo build's handle (see src/testHandle.ts). */
interface InBodyInstance {
  tag: string;
  showPopUp: boolean;
  /**
   * Has to be awaited after the controller is registered and before its consent call or sync is
   * used.
   */
  readonly ready: Promise<void>;
  callPostConsentForm(overlay?: unknown): Promise<void>;
  readonly sync: { getInbodyData(options?: { overlay?: unknown }): Promise<void> };
}
/**
 * Typed by hand to cover just the calls made here. Values that are only passed from one call to
 * the next, such as the controller class and the overlay, stay unknown.
 */
interface Handle {
  registry: { put(type: unknown, options: { tag: string }): InBodyInstance };
  router: { toNamed(name: string, args?: unknown): void };
  loadInBody(): Promise<{ InBodyController: unknown; showHandedLoading(): unknown }>;
  LocalDBService: {
    store(): {
      inBodyDatas: {
        count(): Promise<number>;
        toArray(): Promise<{ dateTime?: string; totScore?: string }[]>;
        toCollection(): {
          modify(change: (r: { dateTime?: string; totScore?: string }) => void): Promise<number>;
        };
      };
    };
  };
}
type Demo = { requests: string[] };
type Win = { __solvanaTest: Handle; __solvanaDemo: Demo };

/** Mid-morning of a weekday in June 2026, outside the demo's peak hours; the seed is made relative to it. */
const NOW = new Date('2026-06-15T11:00:00+08:00');

/**
 * The time must be fixed before the launch that creates the seed. A fixed time holds the date
 * still while timers go on running, so animations and delays still finish without the test moving
 * a clock.
 */
async function signedIn(page: Page, city: string): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await firstLaunch(page, city);
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
}

/**
 * Keeps the log's order and the query strings, so tests can compare exact sequences of requests
 * for this feature without the rest of the app's traffic.
 */
const inBodyRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).__solvanaDemo.requests.filter((r) => r.includes('inbody/')));

/**
 * Separates measurements that are merely listed from those whose details have been fetched: a
 * record without totScore adds to count but not to withResults.
 */
const storedResults = (page: Page) =>
  page.evaluate(async () => {
    const records = await (
      window as unknown as Win
    ).__solvanaTest.LocalDBService.store().inBodyDatas.toArray();
    return { count: records.length, withResults: records.filter((r) => r.totScore).length };
  });

/** Scrolls a graph to the middle of the screen, clear of the tab bar. */
const centre = (graph: Locator) => graph.evaluate((el) => el.scrollIntoView({ block: 'center' }));

/**
 * Goes through the app's router instead of tapping through the tabs. The tag says where the page
 * was opened from: "wellness" shows one measurement without the calendar or trend, "account" the
 * full dashboard.
 */
function open(page: Page, route: '/InBodyDashboardPage' | '/InBodySummaryPage', tag: string) {
  return page.evaluate(
    ([name, t]) => (window as unknown as Win).__solvanaTest.router.toNamed(name, { tag: t }),
    [route, tag] as const,
  );
}

test('the consent panel reads title, text, then a switch row without a title of its own', async ({
  page,
}) => {
  await signedIn(page, 'Singapore');
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Wellness' }).click();
  const header = page.getByRole('button', { name: 'InBody Analysis' });
  await header.scrollIntoViewIfNeeded();
  await header.click();
  // The header names the panel it controls, which keeps the searches below inside that panel and
  // away from similar text elsewhere on the tab.
  const body = page.locator(`#${await header.getAttribute('aria-controls')}`);
  const title = body.getByRole('heading', { name: 'One-time authorization for displaying health data' });
  await expect(title).toBeVisible();
  // The switch still carries the title as its accessible name, although that text is not drawn
  // beside it.
  const consent = body.getByRole('switch', { name: 'One-time authorization for displaying health data' });
  await expect(consent).toHaveAttribute('aria-checked', 'false');
  // In reading order: the title, the text, then the switch; the title is not drawn a second time.
  const texts = (await body.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  expect(texts[0]).toBe('One-time authorization for displaying health data');
  expect(texts.slice(1).join(' ')).not.toContain('One-time authorization');
  // Makes the check before it count: with no text after the title, there would be nothing in which
  // a repeated title could be found.
  expect(texts.length).toBeGreaterThan(1);
  const [titleBox, switchBox] = [await title.boundingBox(), await consent.boundingBox()];
  // Compares with the title's lower edge. A title at 100 that is 24 high needs the switch below
  // 124. Both boxes are measured before the next scroll, so they share one scroll position.
  expect(switchBox!.y).toBeGreaterThan(titleBox!.y + titleBox!.height);
  await consent.scrollIntoViewIfNeeded();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/inbody/consent-panel.png' });
});

test('giving consent lists every year down to 2024, ends with one sheet, then fetches the results', async ({
  page,
}) => {
  await signedIn(page, 'Singapore');
  // No consent yet: the start-up check asked and no sync ran.
  await expect.poll(() => inBodyRequests(page)).toEqual(['GET inbody/get_consent']);

  // The Wellness tab's consent road: the loading overlay, the consent form, then the sync with sheets.
  await page.evaluate(async () => {
    const handle = (window as unknown as Win).__solvanaTest;
    const { InBodyController, showHandedLoading } = await handle.loadInBody();
    // The tag is given to the registry and then also set on the instance, so both know this
    // controller as the Wellness one.
    const controller = handle.registry.put(InBodyController, { tag: 'wellness' });
    controller.tag = 'wellness';
    await controller.ready;
    const overlay = showHandedLoading();
    // Awaited, so the consent is posted before the sync asks for lists. The overlay shown before
    // it is handed to the sync as well, so one overlay spans both steps.
    await controller.callPostConsentForm(overlay);
    // Set before the sync starts, since this is the run that is expected to show its sheet.
    controller.showPopUp = true;
    // Not awaited: evaluate returns while the sync is still under way, which leaves the test free
    // to inspect the sheet and tap it.
    void controller.sync.getInbodyData({ overlay });
  });
  const sheet = page
    .getByRole('dialog')
    .filter({ hasText: 'We need 15 minutes to retrieve your health data' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/inbody/wait-sheet.png' });
  // The whole list is compared, in order. The years run down from the fixed clock's 2026 to 2024,
  // and no details have been requested while the sheet is up.
  expect(await inBodyRequests(page)).toEqual([
    'GET inbody/get_consent',
    'POST inbody/consent_form',
    'GET inbody/get_result_list?start_date=2026',
    'GET inbody/get_result_list?start_date=2025',
    'GET inbody/get_result_list?start_date=2024',
  ]);
  // The results are stored after the sheet is closed, so the polls on the store and on the last
  // request belong after this tap.
  await sheet.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(() => storedResults(page)).toEqual({ count: 1, withResults: 1 });
  // The stamp reads as year, month, day and time: 12 June 2026, 09:05:00, three days before the
  // fixed clock.
  expect((await inBodyRequests(page)).at(-1)).toMatch(
    /^GET inbody\/get_result_details\?datetime=20260612090500$/,
  );

  // Opened from the Wellness tab, the dashboard shows the measurement without the calendar or the trend.
  await open(page, '/InBodyDashboardPage', 'wellness');
  const dashboard = page.locator('[data-route="/InBodyDashboardPage"]');
  await expect(dashboard.getByTestId('dashboard-weight')).toHaveText('58.4');
  await expect(dashboard.getByRole('group', { name: 'Year' })).toHaveCount(0);
  await expect(dashboard.locator('[data-trend]')).toHaveCount(0);
  await expect(dashboard.locator('[data-card]')).toHaveCount(4);
});

test.describe('a member with two years of results', () => {
  // Runs before each test, so both start from a newly synced store and changes to records in one
  // do not reach the other.
  test.beforeEach(async ({ page }) => {
    await signedIn(page, 'Hong Kong');
    // The start-up sync fills the store: 22 measurements, all but one (the backend has none) with results.
    await expect.poll(() => storedResults(page), { timeout: 20_000 }).toEqual({ count: 22, withResults: 21 });
  });

  test('the account dashboard shows the month, its cards and trend, and browses by year and month', async ({
    page,
  }) => {
    // May's results are not in the store yet: choosing May fetches them.
    await page.evaluate(() =>
      (window as unknown as Win).__solvanaTest.LocalDBService.store()
        .inBodyDatas.toCollection()
        .modify((r) => {
          // Clearing the score turns the May records back into listed measurements without
          // details. It must happen before the dashboard opens and reads them.
          if (r.dateTime?.startsWith('202605')) r.totScore = undefined;
        }),
    );
    await open(page, '/InBodyDashboardPage', 'account');
    const dashboard = page.locator('[data-route="/InBodyDashboardPage"]');
    await expect(dashboard.getByRole('heading', { name: 'InBody Dashboard' })).toBeVisible();

    const years = dashboard.getByRole('group', { name: 'Year' }).getByRole('button');
    // The row reaches two years to either side of the fixed clock's 2026.
    await expect(years).toHaveText(['2024', '2025', '2026', '2027', '2028']);
    await expect(dashboard.getByRole('button', { name: '2026', exact: true, pressed: true })).toBeVisible();
    await expect(dashboard.getByRole('button', { name: 'Jun', exact: true, pressed: true })).toBeVisible();
    await expect(dashboard.getByTestId('dashboard-weight')).toHaveText('58.4');
    await expect(dashboard.getByTestId('dashboard-score')).toHaveText('82');
    await expect(dashboard.locator('[data-card]')).toHaveCount(4);
    await expect(dashboard.locator('[data-trend="up"]').first()).toBeVisible();
    await expect(dashboard.locator('[data-card="BMI"]')).toContainText('18.5');
    // The gauge publishes its fill as a fraction with three decimals: 58.4 / 68.2 is about 0.8563,
    // so the attribute reads 0.856.
    await expect(dashboard.getByTestId('inbody-gauge')).toHaveAttribute(
      'data-fraction',
      (58.4 / 68.2).toFixed(3),
    );
    await expectAccessible(page);
    // Waits until the drawings report that they are finished, so the screenshot does not catch a
    // graph halfway.
    await expect(dashboard.getByTestId('inbody-gauge')).toHaveAttribute('data-drawn', 'true');
    await expect(dashboard.locator('[data-drawn="false"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/inbody/dashboard.png' });

    const before = (await inBodyRequests(page)).length;
    await dashboard.getByRole('button', { name: 'May', exact: true }).click();
    await expect(dashboard.getByRole('button', { name: 'May', exact: true, pressed: true })).toBeVisible();
    // Cutting off the first `before` entries leaves what the tap on May caused: two detail
    // requests, the earlier day first, and no new list request.
    await expect
      .poll(async () => (await inBodyRequests(page)).slice(before))
      .toEqual([
        expect.stringMatching(/details\?datetime=20260512/),
        expect.stringMatching(/details\?datetime=20260526/),
      ]);
    await expect(dashboard.getByTestId('dashboard-score')).not.toHaveText('0');

    // March has no measurement: dashes and a score of 0.
    await dashboard.getByRole('button', { name: 'Mar', exact: true }).click();
    await expect(dashboard.getByTestId('dashboard-weight')).toHaveText('-');
    await expect(dashboard.getByTestId('dashboard-score')).toHaveText('0');
    await expect(dashboard.locator('[data-card="BMI"]')).toContainText('-');
    await expect(dashboard.locator('[data-drawn="false"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/inbody/dashboard-empty-month.png' });

    // April: a measurement far over its ranges.
    await dashboard.getByRole('button', { name: 'Apr', exact: true }).click();
    await expect(dashboard.getByTestId('dashboard-weight')).toHaveText('74.6');
    await expect(dashboard.locator('[data-card="percentBodyFat"]')).toContainText('Obesity');

    // A past year: April 2025 had no measurement, January 2025 had one.
    await dashboard.getByRole('button', { name: '2025', exact: true }).click();
    // Changing the year keeps the chosen month, so this is April 2025, and January needs a tap of
    // its own.
    await expect(dashboard.getByTestId('dashboard-weight')).toHaveText('-');
    await dashboard.getByRole('button', { name: 'Jan', exact: true }).click();
    await expect(dashboard.getByTestId('dashboard-weight')).toHaveText(/^\d+\.\d$/);
  });

  test('the summary graphs: a tapped BMI month pins its tooltip, a touched body-fat bar marks its month', async ({
    page,
  }) => {
    await open(page, '/InBodySummaryPage', 'account');
    const summary = page.locator('[data-route="/InBodySummaryPage"]');
    await expect(summary.getByRole('heading', { name: 'InBody Summary' })).toBeVisible();

    const weight = summary.locator('[data-graph="weight"]');
    // June holds a measurement, March none: its point is at 0.
    const weights = (await weight.locator('[data-line="weight"]').getAttribute('data-values'))?.split(' ');
    // One value for each month, in calendar order from index 0: index 2 is March and index 5 is
    // June.
    expect(weights).toHaveLength(12);
    expect([weights?.[2], weights?.[5]]).toEqual(['0', '58.4']);
    // A screen reader reads the values the drawing shows, month by month, and skips the months without one.
    const weightText = await weight.getByRole('img').first().getAttribute('aria-label');
    expect(weightText).toContain('Jun 58.4');
    expect(weightText).not.toContain('Mar 0');
    // Every graph opens at the selected month, June.
    await expect(weight.getByRole('button', { name: 'Jun', exact: true, pressed: true })).toBeVisible();

    const bmi = summary.locator('[data-graph="bmi"]');
    await bmi.getByRole('button', { name: 'May', exact: true }).click();
    // Months are numbered from 1 in this attribute, unlike the indexes of the value list above, so
    // 5 is May.
    const tip = bmi.locator('[data-tooltip-month="5"][data-pinned="true"]');
    await expect(tip).toHaveText(/^\d+\.\d$/);
    await expect(bmi.getByRole('button', { name: 'May', exact: true, pressed: true })).toBeVisible();
    await bmi.scrollIntoViewIfNeeded();
    await expect(summary.locator('[data-drawn="false"]')).toHaveCount(0);
    await expectAccessible(page);
    await centre(bmi);
    await bmi.screenshot({ path: 'test-results/inbody/bmi-graph.png' });

    const pbf = summary.locator('[data-graph="pbf"]');
    await pbf.scrollIntoViewIfNeeded();
    // The box is measured after scrolling because the mouse works in viewport coordinates, and a
    // later scroll would make them stale.
    const bar = await pbf.locator('[data-bar="2"] rect').first().boundingBox();
    if (!bar) throw new Error('no February bar');
    // Aims at the middle of the bar: one that starts at 100 and is 12 wide is touched at 106.
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await page.mouse.down();
    // Checked while the button is still held, so the month is marked by the touch itself and not
    // by its release.
    await expect(pbf.getByRole('button', { name: 'Feb', exact: true, pressed: true })).toBeVisible();
    await expect(pbf.locator('[data-tooltip-month="2"]')).toHaveText(/^\d+\.\d%$/);
    await page.mouse.up();
    // Letting go does not bring June back: February stays the chosen month of this graph.
    await expect(pbf.getByRole('button', { name: 'Jun', exact: true, pressed: true })).toHaveCount(0);
    await expect(pbf.locator('[data-fill]')).not.toHaveAttribute('data-fill', '0.0');
    await centre(pbf);
    await pbf.screenshot({ path: 'test-results/inbody/body-fat-graph.png' });

    await centre(weight);
    await weight.screenshot({ path: 'test-results/inbody/weight-graph.png' });

    // Opened again, every graph is back at the selected month.
    await page.goBack();
    // The old page must be gone first; otherwise the checks after reopening could find its graphs
    // instead of the new ones.
    await expect(summary).toHaveCount(0);
    await open(page, '/InBodySummaryPage', 'account');
    // The body-fat graph was left on February and the BMI graph on May, so for these two June
    // proves a reset. The weight graph was never moved.
    for (const graph of ['weight', 'bmi', 'pbf']) {
      await expect(
        summary
          .locator(`[data-graph="${graph}"]`)
          .getByRole('button', { name: 'Jun', exact: true, pressed: true }),
      ).toBeVisible();
    }
  });
});
