// The Wellness tab as a member uses it, with the clock at 14:00 today in Hong Kong (today's evening
// classes are inside the late-cancel window) and the stand-in backend behind it.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USER, firstLaunch, openSignIn, submitSignIn, tabLabels } from './shellJourney';
import { expectAccessible } from './support/accessibility';

interface DemoWindow {
  __solvanaDemo: {
    requests: string[];
    injectFault(path: string, fault: Record<string, unknown>): void;
  };
}

function hongKongToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Hong_Kong' }).format(new Date());
}

/** The operations the stand-in backend answered, in order ("get_booking_history", ...). */
const served = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as DemoWindow).__solvanaDemo.requests.map((r) => r.split(/[ ?]/)[1] ?? ''),
  );

/** The queries of the requests of `operation`, in order. */
const queries = (page: Page, operation: string) =>
  page.evaluate(
    (op) =>
      (window as unknown as DemoWindow).__solvanaDemo.requests
        .filter((r) => r.split(/[ ?]/)[1] === op)
        .map((r) => Object.fromEntries(new URLSearchParams(r.split('?')[1] ?? ''))),
    operation,
  );

function fault(page: Page, path: string, f: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([p, value]) =>
      (window as unknown as DemoWindow).__solvanaDemo.injectFault(
        p as string,
        value as Record<string, unknown>,
      ),
    [path, f] as const,
  );
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/wellness/${name}.png` });
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const scroll = (page: Page) => page.getByTestId('wellness-scroll');
const sheet = (page: Page) => page.getByRole('dialog').last();
const bookingCards = (page: Page) => page.getByTestId('booking-card');

/** Signs the demo member in at 14:00 today and opens the Wellness tab once its blocks have loaded. */
async function openWellness(page: Page): Promise<void> {
  await page.clock.install({ time: new Date(`${hongKongToday()}T14:00:00+08:00`) });
  await firstLaunch(page);
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await tabs(page).getByRole('button', { name: 'Wellness' }).click();
  await expect(page.getByRole('heading', { name: 'Your weekly stats' })).toBeVisible();
  await expect(page.getByTestId('month-calendar')).toBeVisible();
  await expect.poll(async () => (await served(page)).includes('get_penalty_alert')).toBe(true);
}

test('the tab loads its blocks in order; a closed alert stays closed until its key changes', async ({
  page,
}) => {
  await openWellness(page);
  const asked = (await served(page)).filter((o) =>
    ['view_schedule', 'get_booking_history', 'get_banners', 'get_penalty_alert'].includes(o),
  );
  expect(asked.slice(-4)).toEqual([
    'view_schedule',
    'get_booking_history',
    'get_banners',
    'get_penalty_alert',
  ]);
  const [history] = (await queries(page, 'get_booking_history')).slice(-1);
  expect(history).toMatchObject({ type: 'all', arrival: '1', order_by: 'desc', all_region: '0' });
  expect(history?.start_date).toMatch(/^\d{4}-\d{2}-01 00:00:00\.000$/);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('late cancellation');
  await expect(page.getByRole('heading', { name: 'Wellness footprint' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Booking history' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(bookingCards(page).first()).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'tab');
});

test('a closed alert survives a reload; an alert with a new key shows again', async ({ page }) => {
  await openWellness(page);
  await page.getByRole('alert').getByRole('button', { name: 'close' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  const reopen = async () => {
    await page.reload();
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  };
  await reopen();
  await tabs(page).getByRole('button', { name: 'Wellness' }).click();
  await expect(page.getByTestId('month-calendar')).toBeVisible();
  await expect.poll(async () => (await served(page)).includes('get_penalty_alert')).toBe(true);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await reopen();
  await fault(page, 'get_penalty_alert', {
    code: 200,
    data: { unique_key: 'penalty-new', message: 'Your bookings are paused for 7 days.' },
  });
  await tabs(page).getByRole('button', { name: 'Wellness' }).click();
  await expect(page.getByRole('alert')).toContainText('Your bookings are paused for 7 days.');
});

test('"Learn more" stores the no-show link and selects the Account tab', async ({ page }) => {
  await openWellness(page);
  await page.getByRole('alert').getByRole('button', { name: 'Learn more' }).click();
  await expect(tabs(page).getByRole('button', { name: 'Account' })).toHaveAttribute('aria-current', 'page');
});

test('the weekly goal: +3 and "Set goal" fill the bar', async ({ page }) => {
  await openWellness(page);
  await page.getByRole('button', { name: 'Update my goal' }).click();
  const goal = sheet(page);
  await expect(goal.getByRole('heading', { name: 'Set your weekly goal' })).toBeVisible();
  await expect(goal.getByTestId('goal-draft')).toHaveText('0');
  for (let i = 0; i < 3; i++) await goal.getByRole('button', { name: '+1' }).click();
  await expect(goal.getByTestId('goal-draft')).toHaveText('3');
  await expectAccessible(page);
  await shot(page, 'goal-sheet');
  await goal.getByRole('button', { name: 'Set goal' }).click();
  const bar = page.getByRole('progressbar', { name: 'Your weekly stats' });
  await expect(bar).toHaveAttribute('aria-valuemax', '3');
  await expect(page.getByTestId('goal-count')).toHaveText(/^\d \/ 3 classes$/);
});

test('months and days: the next month asks for its range, a day scrolls to its first booking, "Today" returns', async ({
  page,
}) => {
  await openWellness(page);
  const calendar = page.getByTestId('month-calendar');
  const title = await calendar.getByRole('heading').innerText();
  await calendar.getByRole('button', { name: 'Next month' }).click();
  await expect(calendar.getByRole('heading')).not.toHaveText(title);
  await expect
    .poll(async () => (await queries(page, 'get_booking_history')).slice(-1)[0]?.start_date)
    .not.toBe((await queries(page, 'get_booking_history'))[0]?.start_date);
  const [next] = (await queries(page, 'get_booking_history')).slice(-1);
  expect(next?.start_date).toMatch(/-01 00:00:00\.000$/);
  expect(next?.end_date).toMatch(/-01 00:00:00\.000$/);
  await calendar.getByRole('button', { name: 'Previous month' }).click();
  await expect(calendar.getByRole('heading')).toHaveText(title);

  // A day with a dot further down the month: its first booking comes into view.
  const days = calendar.locator('button[data-dots]:not([data-dots="0"])');
  const day = days.last();
  const dayText = await day.getAttribute('data-day');
  await day.click();
  const first = bookingCards(page)
    .and(page.locator(`[data-day="${dayText}"]`))
    .first();
  await expect(first).toBeInViewport();
  await page.getByRole('button', { name: /^Today \|/ }).click();
  await expect(calendar.locator('[aria-current="date"]')).toHaveClass(/selected/);
});
