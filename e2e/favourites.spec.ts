/*
 * Holds the favourites page to the demo backend's own state instead of fixed numbers. The list,
 * the tab's count and the stored ids must agree before and after a teacher is unstarred, and the
 * other two tabs are then compared with the same state. Teachers come first because theirs is the
 * tab shown on opening.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/accessibility';
import { served, signInToAccount, type MemberDemoWindow } from './support/memberPages';

const cards = (page: Page) => page.getByTestId('favourite-card');
/**
 * Anchored only at the start, because the tab's text also carries its count.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/** The demo member's favourites of one type as the stand-in backend holds them. */
function backendFavourites(page: Page, type: 'T' | 'C' | 'L'): Promise<number[]> {
  return page.evaluate(
    (t) =>
      (
        (window as unknown as MemberDemoWindow).__solvanaDemo.state.accounts.get('demo@kova.test|1') as {
          favourites: Record<string, number[]>;
        }
      ).favourites[t] ?? [],
    type,
  );
}

test('favourites: three tabs with counts, and unstarring a teacher drops the count', async ({ page }) => {
  await signInToAccount(page);
  await page.locator('[data-card="favourites"]').click();
  await expect(page.getByRole('heading', { name: 'My favourites' })).toBeVisible();
  const teachers = (await backendFavourites(page, 'T')).length;
  // With at least two, a card and a non-zero count remain after one is removed.
  expect(teachers).toBeGreaterThan(1);
  await expect(cards(page)).toHaveCount(teachers);
  await expect(tab(page, 'KOVA team')).toContainText(String(teachers));
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/favourites.png' });

  const first = cards(page).first();
  const name = (await first.getByRole('button').first().textContent()) ?? '';
  await first.getByRole('button', { name: `My favourites: ${name}` }).click();
  await expect(cards(page)).toHaveCount(teachers - 1);
  await expect(tab(page, 'KOVA team')).toContainText(String(teachers - 1));
  // Polled, as the page may drop the card before the backend has stored the removal.
  await expect.poll(async () => (await backendFavourites(page, 'T')).length).toBe(teachers - 1);
  expect(await served(page, 'remove_favourite')).toBe(1);

  await tab(page, 'Classes').click();
  await expect(cards(page)).toHaveCount((await backendFavourites(page, 'C')).length);
  await tab(page, 'Locations').click();
  await expect(cards(page)).toHaveCount((await backendFavourites(page, 'L')).length);
  await expect(cards(page).first().locator('p')).not.toHaveText('');
  await expectAccessible(page);
});
