// The directory and detail pages as a member walks them: opened from the Book tab's cards and footer,
// with the stand-in backend behind them.
import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, DEMO_USER, firstLaunch, openSignIn, submitSignIn, tabLabels } from './shellJourney';
import { expectAccessible } from './support/accessibility';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const classCards = (page: Page) => page.getByTestId('class-card');
const detailCards = (page: Page) => page.getByTestId('detail-class-card');

/** The demo member, signed in, on the Book tab with its first load shown. */
async function memberBook(page: Page): Promise<void> {
  await firstLaunch(page);
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await tabs(page).getByRole('button', { name: 'Book' }).click();
  await expect(classCards(page).first()).toBeVisible();
}

test("a class card's name opens the class page, whose schedule books, and the Book tab follows", async ({
  page,
}) => {
  await memberBook(page);
  const first = classCards(page).first();
  const name = (await first.getAttribute('aria-label')) ?? '';
  await first.getByRole('button', { name, exact: true }).focus();
  await page.keyboard.press('Enter');
  const detail = page.locator('[data-route="/ClassDetailPage"]');
  await expect(detail.getByRole('heading', { level: 2 })).toHaveText(name);
  await expect(detail.getByText('All locations | Next 7 days')).toBeVisible();
  const bookable = detailCards(page)
    .filter({ has: page.getByRole('button', { name: 'Book', exact: true }) })
    .first();
  await expect(bookable).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/directory-class-detail.png' });
  const classId = await bookable.getAttribute('data-class-id');
  const card = detailCards(page).and(page.locator(`[data-class-id="${classId}"]`));
  await card.getByRole('button', { name: 'Book', exact: true }).click();
  await expect(card.getByRole('button', { name: 'Confirm?' })).toBeVisible();
  await card.getByRole('button', { name: 'Confirm?' }).click();
  await expect(card.getByRole('button').last()).not.toHaveText(/^(Book|Confirm\?)$/);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'back' }).click();
  await expect(detail).toHaveCount(0);
});
