// After each change a member makes by keyboard, the focus stays where the change happened, so the next
// Tab goes on from there instead of from the skip link; and Escape leaves every sheet that has a way to
// close, by that way.
import { expect, test, type Locator, type Page } from './support/test';
import { expectAccessible } from './support/accessibility';
import { startClockAt } from './support/clock';
import { tabTo } from './support/keyboard';
import { openRoute, showAccountTab, signInMember } from './support/memberPages';

const question = (page: Page) => page.getByRole('dialog', { name: 'Information' });

/** The booking button of each of Home's upcoming-booking cards, in order. */
const homeButtons = (page: Page) =>
  page.getByTestId('upcoming-bookings').getByRole('article').locator('[data-class-status]');

/** The class each of Home's cards names, in order. */
const homeCardNames = (page: Page) =>
  page
    .getByTestId('upcoming-bookings')
    .getByRole('article')
    .evaluateAll((cards) => cards.map((c) => c.ariaLabel));

/** The next Tab stays among the controls after `from` rather than starting the page again. */
async function nextTabGoesOnFrom(page: Page, from: Locator): Promise<void> {
  const skip = page.getByRole('link', { name: /Skip to content|跳至內容/ });
  await page.keyboard.press('Tab');
  await expect(skip).not.toBeFocused();
  expect(
    await from.evaluate(
      (start) =>
        document.activeElement !== document.body &&
        (start.compareDocumentPosition(document.activeElement!) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
    ),
  ).toBe(true);
}

test("Home's late cancellation by keyboard: Escape keeps the booking, Yes leaves the focus on the card now in its place", async ({
  page,
}) => {
  test.slow();
  await signInMember(page);
  // The first card is the class two hours from now: cancelling it is late.
  const first = homeButtons(page).first();
  await expect(first).toHaveText('Booked');
  const names = await homeCardNames(page);
  await tabTo(page, first, { limit: 60 });
  await page.keyboard.press('Enter');
  await expect(first).toHaveText('Cancel?');
  await page.keyboard.press('Enter');
  await expect(question(page)).toContainText('late cancellation');
  await expect(question(page)).toBeFocused();

  // Escape answers No: the sheet closes, the booking stays and the focus is back on its button.
  await page.keyboard.press('Escape');
  await expect(question(page)).toHaveCount(0);
  await expect(first).toHaveText('Booked');
  await expect(first).toBeFocused();

  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await tabTo(page, question(page).getByRole('button', { name: 'Yes' }));
  await page.keyboard.press('Enter');
  await expect.poll(() => homeCardNames(page)).toEqual(names.slice(1));
  // The card went; the focus is on the button of the card that took its place.
  const successor = homeButtons(page).first();
  await expect(successor).toBeFocused();
  await nextTabGoesOnFrom(page, successor);
  await expectAccessible(page);
});

test('the late-cancel question of the Book tab closes with Escape, which keeps the booking', async ({
  page,
}) => {
  await startClockAt(page, '14:00');
  await page.goto('/e2e/harness/booking.html?day=0');
  const button = page
    .getByRole('list', { name: 'Classes' })
    .locator('li')
    .filter({ has: page.getByText('18:30', { exact: true }) })
    .locator('[data-class-status]');
  await expect(button).toHaveText('Booked');
  await tabTo(page, button, { limit: 60 });
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(question(page)).toContainText('late cancellation');
  await page.keyboard.press('Escape');
  await expect(question(page)).toHaveCount(0);
  await expect(button).toHaveText('Booked');
  await expect(button).toBeFocused();
});

test('sheets with a close icon close with Escape, and the focus goes back to their opener', async ({
  page,
}) => {
  test.slow();
  await signInMember(page);
  await showAccountTab(page);
  await openRoute(page, '/MyPointsPage');
  await expect(page.getByRole('heading', { name: 'My points', level: 1 })).toBeFocused();
  const information = page
    .getByRole('article', { name: 'KOVA water bottle' })
    .getByRole('button', { name: 'View information' });
  await tabTo(page, information, { limit: 80 });
  await page.keyboard.press('Enter');
  const detail = page.getByTestId('reward-detail');
  await expect(detail).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(detail).toHaveCount(0);
  await expect(information).toBeFocused();

  const refer = page.getByTestId('refer-block').getByRole('button', { name: 'Refer a friend today!' });
  await tabTo(page, refer, { limit: 80, backwards: true });
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('refer-friend-sheet');
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(refer).toBeFocused();
});

test('after choosing a language the focus is on the language row, in the new language', async ({ page }) => {
  test.slow();
  await signInMember(page);
  await showAccountTab(page);
  await openRoute(page, '/MySettingsPage');
  await expect(page.getByRole('heading', { name: 'Settings', level: 1 })).toBeFocused();
  const row = page.getByRole('button', { name: /Language\/语言/ });
  await tabTo(page, row, { limit: 40 });
  await page.keyboard.press('Enter');
  const languages = page.getByRole('dialog');
  await tabTo(page, languages.getByRole('button', { name: '中文(繁體)' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: '個人設定' })).toBeVisible();
  await expect(languages).toHaveCount(0);
  const translated = page.getByRole('button', { name: /語言\/Language/ });
  await expect(translated).toBeFocused();
  await nextTabGoesOnFrom(page, translated);
});
