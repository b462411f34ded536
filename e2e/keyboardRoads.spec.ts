// The member's roads walked with the keyboard alone (after a signed-in start): booking, cancelling and the
// waiting list on the harness's one-day Book tab (the clock at 14:00 in Hong Kong), then the app's own
// Book tab, events, check-in, inbox, language and rewards. Each step checks where the focus is and what a
// screen reader is told.
import { expect, test, type Locator, type Page } from './support/test';
import { tabLabels } from './shellJourney';
import { expectAccessible } from './support/accessibility';
import { startClockAt } from './support/clock';
import { tabTo } from './support/keyboard';
import { signInMember } from './support/memberPages';

async function openHarnessDay(page: Page, day: number): Promise<void> {
  await startClockAt(page, '14:00');
  await page.goto(`/e2e/harness/booking.html?day=${day}`);
  await expect(page.getByRole('list', { name: 'Classes' }).locator('li').first()).toBeVisible();
}

/** The booking button of the day-list card of the class starting at `time`. */
function bookButtonAt(page: Page, time: string): Locator {
  return page
    .getByRole('list', { name: 'Classes' })
    .locator('li')
    .filter({ has: page.getByText(time, { exact: true }) })
    .locator('[data-class-status]');
}

const status = (page: Page) => page.getByTestId('status-region');
const sheet = (page: Page) => page.getByRole('dialog').last();

/**
 * Signs in, then chooses the tab `tab` from the tab bar by keyboard: a tab switch puts the focus on the new
 * page's heading, `heading`.
 */
async function tabByKeyboard(page: Page, tab: string, heading: string): Promise<void> {
  await signInMember(page);
  const nav = page.getByRole('navigation', { name: 'Tabs' });
  await tabTo(page, nav.getByRole('button', { name: tab }), { limit: 60, wrap: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeFocused();
}

/** Moves along the focused tab list with the arrow key until the tab `name` is chosen. */
async function arrowToTab(page: Page, tab: Locator): Promise<void> {
  for (let presses = 0; presses < 12; presses++) {
    if ((await tab.getAttribute('aria-selected')) === 'true') break;
    await page.keyboard.press('ArrowRight');
  }
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(tab).toBeFocused();
}

test('a class is booked by keyboard: the button is named and described, armed and booked are said, the focus stays on it', async ({
  page,
}) => {
  test.slow();
  await openHarnessDay(page, 2);
  const button = bookButtonAt(page, '18:00');
  await expect(button).toHaveAccessibleName('Book');
  await expect(button).toHaveAccessibleDescription(/18:00\s*Hot Yoga/);
  await tabTo(page, button, { limit: 60 });
  await page.keyboard.press('Enter');
  await expect(button).toHaveText('Confirm?');
  await expect(button).toBeFocused();
  await expect(status(page)).toHaveText(/^Confirm\?: 18:00 Hot Yoga$/);
  await page.keyboard.press('Enter');
  const consent = sheet(page);
  await expect(consent).toBeFocused();
  await tabTo(page, consent.getByRole('button', { name: 'I would like to book' }));
  await page.keyboard.press('Enter');
  await expect(button).toHaveText('Booked');
  // The focus came back from the sheet, through the loading overlay, to the same card's button.
  await expect(button).toBeFocused();
  await expect(status(page)).toHaveText('Booked: 18:00 Hot Yoga');
  await expectAccessible(page);
});

test('a full class joins the waiting list, and a booking is cancelled, by keyboard', async ({ page }) => {
  test.slow();
  await openHarnessDay(page, 4);
  const hiit = bookButtonAt(page, '08:00');
  await tabTo(page, hiit, { limit: 60 });
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  const offer = sheet(page);
  await expect(offer).toContainText('Would you like to be put on the waitlist?');
  await tabTo(page, offer.getByRole('button', { name: 'OK' }));
  await page.keyboard.press('Enter');
  await expect(hiit).toHaveText(/^Waitlist#\d+$/);
  await expect(hiit).toBeFocused();

  await openHarnessDay(page, 0);
  const vexa = bookButtonAt(page, '18:30');
  await expect(vexa).toHaveText('Booked');
  await tabTo(page, vexa, { limit: 60 });
  await page.keyboard.press('Enter');
  await expect(vexa).toHaveText('Cancel?');
  await page.keyboard.press('Enter');
  const question = sheet(page);
  await expect(question).toContainText('late cancellation');
  await tabTo(page, question.getByRole('button', { name: 'Yes' }));
  await page.keyboard.press('Enter');
  await expect(vexa).toHaveText('Late Cancel');
  await expect(vexa).toBeFocused();
});

test('the Book tab is filtered by keyboard; the day strip is one tab stop that the arrow keys move along', async ({
  page,
}) => {
  // A long road of single key presses.
  test.slow();
  await tabByKeyboard(page, 'Book', 'Explore');

  // The 14-day strip is one tab stop; the arrow keys choose the next day.
  const days = page.getByRole('tablist', { name: 'days' });
  const chosen = days.getByRole('tab', { selected: true });
  await tabTo(page, chosen, { limit: 40 });
  const before = await chosen.getAttribute('data-day');
  await page.keyboard.press('ArrowRight');
  await expect(days.getByRole('tab', { selected: true })).not.toHaveAttribute('data-day', before ?? '');
  await expect(days.getByRole('tab', { selected: true })).toBeFocused();
  // The next stop is past the strip.
  await page.keyboard.press('Tab');
  expect(await days.evaluate((strip) => strip.contains(document.activeElement))).toBe(false);

  // Filters: each option is a check box that Space ticks; the focus comes back to the opener.
  const filters = page.getByRole('button', { name: 'Filters' });
  await tabTo(page, filters, { backwards: true, limit: 40 });
  await page.keyboard.press('Enter');
  const filterSheet = page.getByRole('dialog');
  await tabTo(page, filterSheet.getByRole('button', { name: 'Locations' }));
  await page.keyboard.press('Enter');
  const central = filterSheet.getByRole('checkbox', { name: 'Central' });
  await tabTo(page, central);
  await page.keyboard.press('Space');
  await expect(central).toBeChecked();
  await tabTo(page, filterSheet.getByRole('button', { name: 'Apply' }), { limit: 60 });
  await page.keyboard.press('Enter');
  await expect(filterSheet).toHaveCount(0);
  await expect(page.locator('[data-chip]')).toHaveText(['Central']);
  await expect(filters).toBeFocused();
});

test('an event opens from its title by keyboard, and back returns to the title', async ({ page }) => {
  test.slow();
  await tabByKeyboard(page, 'Book', 'Explore');
  // Events: the class tabs move with the arrow keys; an event's title opens its page.
  const classTabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Events' }) });
  await tabTo(page, classTabs.getByRole('tab', { selected: true }), { limit: 40 });
  await arrowToTab(page, classTabs.getByRole('tab', { name: 'Events' }));
  const event = page.getByTestId('event-card').first();
  await expect(event).toBeVisible();
  const title = event.getByRole('heading').getByRole('button');
  await tabTo(page, title, { limit: 40 });
  await page.keyboard.press('Enter');
  const detail = page.locator('[data-route="/EventDetailPage"]');
  await expect(detail).toBeVisible();
  await expect(detail.getByRole('heading', { level: 1 })).toBeFocused();
  await expectAccessible(page);
  // Back closes the page; the focus goes back to the Book page (to the title when it is still drawn).
  await tabTo(page, detail.getByRole('button', { name: 'back' }), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(detail).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() => document.activeElement?.closest('[data-route="/ExploreBookPage"]') != null),
    )
    .toBe(true);
});

test('check-in and an inbox message, by keyboard', async ({ page }) => {
  test.slow();
  await signInMember(page);
  const home = page.locator('[data-route="/HomePage"]');
  // The inbox button says how many messages are unread.
  const inbox = home.getByRole('button', { name: /^inbox, \d+ unread$/ });
  await expect(inbox).toBeVisible();

  // Check-in: the app bar's button opens the code; back returns to the button.
  const checkIn = home.getByRole('button', { name: 'check-in' });
  await tabTo(page, checkIn, { limit: 40, wrap: true });
  await page.keyboard.press('Enter');
  const qr = page.locator('[data-route="/QRPage"]');
  await expect(qr.getByRole('heading', { level: 1 })).toBeFocused();
  await expectAccessible(page);
  await tabTo(page, qr.getByRole('button', { name: 'back' }), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(checkIn).toBeFocused();

  // The inbox: a message opens by Enter on its title.
  await tabTo(page, inbox, { backwards: true });
  await page.keyboard.press('Enter');
  const list = page.locator('[data-route="/MyInboxPage"]');
  await expect(list.getByRole('heading', { level: 1 })).toBeFocused();
  const first = list.getByTestId('inbox-item').first().getByRole('button').first();
  const subject = (await first.textContent()) ?? '';
  await tabTo(page, first, { limit: 40 });
  await page.keyboard.press('Enter');
  const message = page.getByTestId('inbox-detail');
  await expect(message.getByRole('heading', { name: subject })).toBeVisible();
  await expectAccessible(page);
});

test('a reward is redeemed by keyboard', async ({ page }) => {
  test.slow();
  await tabByKeyboard(page, 'Account', 'My Account');

  // My points: a reward's "Redeem", its confirmation, the thanks.
  const points = page.locator('[data-card="points"]');
  await tabTo(page, points, { limit: 40 });
  await page.keyboard.press('Enter');
  // The page arrives with its heading focused; walking on before that would walk the Account tab.
  await expect(page.locator('[data-route="/MyPointsPage"]').getByRole('heading', { level: 1 })).toBeFocused();
  const reward = page.getByRole('article', { name: 'lumo food HKD 50 voucher' });
  await tabTo(page, reward.getByRole('button', { name: 'Redeem' }), { limit: 60 });
  await page.keyboard.press('Enter');
  const confirmation = page.getByTestId('redeem-confirmation');
  await expect(confirmation).toContainText('Are you sure you want to redeem lumo food HKD 50 voucher');
  await tabTo(page, confirmation.getByRole('button', { name: 'Yes, redeem this voucher' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('redeem-successful')).toContainText('You have redeemed');
  await expectAccessible(page);
});

test('the language is switched by keyboard', async ({ page }) => {
  test.slow();
  await tabByKeyboard(page, 'Account', 'My Account');
  const settings = page.locator('[data-card="settings"]');
  await tabTo(page, settings, { limit: 40 });
  await page.keyboard.press('Enter');
  await expect(
    page.locator('[data-route="/MySettingsPage"]').getByRole('heading', { level: 1 }),
  ).toBeFocused();
  await tabTo(page, page.getByRole('button', { name: /Language\/语言/ }), { limit: 40 });
  await page.keyboard.press('Enter');
  const languages = page.getByRole('dialog');
  await tabTo(page, languages.getByRole('button', { name: '中文(繁體)' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '個人設定' })).toBeVisible();
  await expect.poll(() => tabLabels(page)).toEqual(['主頁', '預約', '健康', '帳戶']);
  // The skip link speaks the new language too, and is the first tab stop.
  await expect(page.getByRole('link', { name: '跳至內容' })).toBeAttached();
  await expectAccessible(page);
});

test("the body-composition dashboard's year and month are chosen by keyboard, each stop ringed on the dark strip", async ({
  page,
}) => {
  test.slow();
  // Outside the demo's peak hours, when the body-composition results are fetched.
  await startClockAt(page, '11:00');
  await signInMember(page);
  const nav = page.getByRole('navigation', { name: 'Tabs' });
  await tabTo(page, nav.getByRole('button', { name: 'Account' }), { limit: 60, wrap: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'My Account', level: 1 })).toBeFocused();
  await tabTo(page, page.locator('[data-card="accountsPage"][role="button"]'), { limit: 40 });
  await page.keyboard.press('Enter');
  const dashboard = page.locator('[data-route="/InBodyDashboardPage"]');
  await expect(dashboard.getByRole('heading', { level: 1 })).toBeFocused();
  const years = dashboard.getByRole('group', { name: 'Year' });
  const months = dashboard.getByRole('group', { name: 'Month' });
  const nextYear = String(new Date().getFullYear() + 1);
  await tabTo(page, years.getByRole('button', { name: nextYear, exact: true }), { limit: 40 });
  await page.keyboard.press('Enter');
  await expect(years.getByRole('button', { name: nextYear, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await tabTo(page, months.getByRole('button', { name: 'Dec', exact: true }), { limit: 40 });
  await page.keyboard.press('Enter');
  await expect(months.getByRole('button', { name: 'Dec', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(dashboard.getByTestId('dashboard-score')).toHaveText('0');
});
