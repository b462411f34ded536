/*
 * Signs a member in and walks the credits page: the totals, the used list, then the top-up list
 * and back again. The tabs' regions belong to one page, so each check on rows is scoped to one
 * region. The history requests answered by the demo backend are counted as the walk goes on, which
 * ties every count to the steps before it.
 */
import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';
import { openRoute, served, signInToAccount } from './support/memberPages';

test('credits: the balance, the used minutes and the top-ups, each tab asked for again when shown', async ({
  page,
}) => {
  await signInToAccount(page);
  await openRoute(page, '/MyCreditsPage');
  await expect(page.getByRole('heading', { name: 'My Cal:mo Package' })).toBeVisible();
  // Minutes: 630 added (a 600-minute pack and 30 bonus minutes), 153 used by three sessions.
  await expect(page.getByTestId('credits-amount')).toHaveText(['477', '153', '630']);
  const used = page.getByRole('region', { name: 'Used Record' });
  // Role queries skip hidden elements, so includeHidden lets this region match even while the
  // other tab is shown.
  const topUps = page.getByRole('region', { name: 'Top-up Record', includeHidden: true });
  // Minutes used without a check-in or a sign-in are not listed.
  await expect(used.getByTestId('credits-item')).toHaveCount(2);
  // A session takes the minutes it lasted.
  await expect(used.getByTestId('credits-item').filter({ hasText: '- 53 mins' })).toHaveCount(1);
  await expect(used.getByTestId('credits-item').filter({ hasText: '- 50 mins' })).toHaveCount(1);
  await expect(used.getByText(/\d\d:\d\d - \d\d:\d\d \| \d+ mins/).first()).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/credits.png' });
  // Two answers are in before a tab is tapped; each tap below adds one, giving 3 and then 4.
  expect(await served(page, 'get_calmo_credit_history')).toBe(2);

  await page.getByRole('tab', { name: 'Top-up Record' }).click();
  await expect(page.getByRole('tab', { name: 'Top-up Record' })).toHaveAttribute('aria-selected', 'true');
  await expect(topUps.getByTestId('credits-item')).toHaveCount(2);
  await expect(topUps.getByTestId('credits-item').filter({ hasText: '+ 600 mins' })).toHaveCount(1);
  await expect(topUps.getByTestId('credits-item').filter({ hasText: '+ 30 mins' })).toHaveCount(1);
  await expect(topUps.getByText(/\|/)).toHaveCount(0);
  // Polled because the rows can be on screen before the new request is answered.
  await expect.poll(() => served(page, 'get_calmo_credit_history')).toBe(3);
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Used Record' }).click();
  await expect.poll(() => served(page, 'get_calmo_credit_history')).toBe(4);
  await expect(used.getByTestId('credits-item')).toHaveCount(2);
});
