import { expect, test } from '@playwright/test';
import { expectAccessible } from './support/accessibility';

test('the app boots in demo mode and shows its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'SOLVANA' })).toBeVisible();
  await expectAccessible(page);
});
