/*
 * Three browser journeys check how a member gets into the app and stays there: results loading
 * after a fresh sign-in, recovery from a stored region the backend refuses, and a session that
 * outlives the browser. Each starts from `signIn`, which runs the first launch as a guest and then
 * submits the demo credentials. The tab labels tell the two states apart, two for a guest and four
 * for a member, so they are polled before a journey goes on.
 */
import { expect, test, type BrowserContext, type Page } from './support/test';
import {
  DEMO_PASSWORD,
  DEMO_USER,
  firstLaunch,
  leaveFirstVisitSignIn,
  openSignIn,
  submitSignIn,
  tabLabels,
} from './shellJourney';
import { expectAccessible } from './support/accessibility';

/** Mid-morning of a weekday, outside the demo's peak hours (07-09, 18-21), so the results are fetched. */
const OFF_PEAK = new Date('2026-06-15T11:00:00+08:00');

/**
 * Needs a page without a stored city, since `firstLaunch` waits for the city sheet and ends on the
 * guest home, where `openSignIn` finds its button.
 */
async function signIn(page: Page, city = 'Hong Kong'): Promise<void> {
  await firstLaunch(page, city);
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
}

async function openAccount(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('button', { name: 'View Profile' })).toBeVisible();
}

test('a fresh sign-in of a consenting member fills the Account card with her results', async ({ page }) => {
  // Set before the first navigation so the app reads this time from its start; only the date
  // stands still, and timers go on running.
  await page.clock.setFixedTime(OFF_PEAK);
  await signIn(page);
  await openAccount(page);
  // The consent answer comes after the main page is ready; the card waits for it and for the sync.
  const card = page.getByRole('button', { name: /InBody Dashboard/ });
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card.getByTestId('inbody-weight')).toHaveText(/\d+(\.\d+)?kg/);
  // The anchors accept a whole number only: "78" passes, while "78.5" or a placeholder dash does
  // not.
  await expect(card.getByTestId('inbody-score')).toHaveText(/^\d+$/);
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expectAccessible(page);
});

test('a stored city the backend does not serve leads to the city choice, not to the same sheet again', async ({
  page,
}) => {
  await signIn(page);
  // The studios withdraw the member's city: the stored region is one the backend no longer serves.
  await page.evaluate(() => localStorage.setItem('appRegion', '99'));
  await page.reload();
  const refusal = page.getByRole('dialog', { name: 'Invalid request' });
  await expect(refusal).toContainText('The region 99 is not served here.');
  await expectAccessible(page);
  await refusal.getByRole('button', { name: /close/i }).click();
  const cities = page.getByRole('dialog', { name: 'Please select a city' });
  await expect(cities).toBeVisible();
  // Locators are looked up afresh at each use, so this would catch the refusal showing again
  // beside the city choice.
  await expect(refusal).toHaveCount(0);
  await expectAccessible(page);
  await cities.getByRole('button', { name: 'Singapore' }).click();
  // The member has left the withdrawn city as at a region switch: a guest of the chosen one.
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Schedule']);
  await leaveFirstVisitSignIn(page);
  expect(await page.evaluate(() => localStorage.getItem('appRegion'))).toBe('2');
  // These two storage reads do not retry, so they come after the waits for the guest's tabs and
  // home.
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
});

test('a demo member stays signed in when the browser is closed and opened again', async ({
  playwright,
}, testInfo) => {
  // Both launches share this folder, which carries the stored session from the first to the
  // second.
  const profile = testInfo.outputPath('browser-profile');
  const { viewport, locale, timezoneId, baseURL, launchOptions } = testInfo.project.use;
  const openBrowser = (): Promise<BrowserContext> =>
    playwright.chromium.launchPersistentContext(profile, {
      ...launchOptions,
      viewport,
      locale,
      timezoneId,
      baseURL,
    });

  let browser = await openBrowser();
  let page = browser.pages()[0] ?? (await browser.newPage());
  await signIn(page);
  // Chromium locks a profile folder while it runs, so the first browser must close before the
  // second opens.
  await browser.close();

  browser = await openBrowser();
  page = browser.pages()[0] ?? (await browser.newPage());
  await page.goto('/');
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await openAccount(page);
  // A count of zero passes at once, so it is checked only after the Account page has shown.
  await expect(page.getByRole('dialog', { name: 'Login Again' })).toHaveCount(0);
  await expectAccessible(page);
  await browser.close();
});
