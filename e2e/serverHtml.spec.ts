import { expect, test, type Locator, type Page } from './support/test';
import { unsafePartsOf } from '../demo-backend/seed/hostileHtml';
import { ALLOWED_HTML_TAGS } from '../src/views/components/htmlSanitizer';

const GALLERY = '/e2e/harness/components.html';

/**
 * Checks one view of the hostile corpus as the page shows it: nothing ran, nothing unsafe is left, and
 * nothing of it reaches outside its box (not the viewport's corners, not the rest of the app).
 */
async function expectContained(page: Page, box: Locator): Promise<void> {
  await expect(box).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  expect(await box.evaluate(unsafePartsOf, ALLOWED_HTML_TAGS)).toEqual([]);
  const escaped = await box.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    const points: [number, number][] = [
      [2, 2],
      [innerWidth - 2, 2],
      [2, innerHeight - 2],
      [innerWidth - 2, innerHeight - 2],
      [innerWidth / 2, 2],
      [innerWidth / 2, innerHeight - 2],
    ];
    return points
      .filter(([x, y]) => x < frame.left || x > frame.right || y < frame.top || y > frame.bottom)
      .filter(([x, y]) => document.elementFromPoint(x, y)?.closest('[data-server-html]'))
      .map(([x, y]) => `${x},${y}`);
  });
  expect(escaped).toEqual([]);
  // The fixed box of the corpus is laid out in its frame, not over the app (both read in one frame, as
  // the sheet may still be sliding in).
  const outside = await box.evaluate((element) => {
    const frame = element.getBoundingClientRect();
    const cover = [...element.querySelectorAll('div')].find((d) => d.textContent === 'Pay here');
    if (!cover) return 'no fixed box';
    const rect = cover.getBoundingClientRect();
    return rect.top >= frame.top - 0.5 && rect.bottom <= frame.bottom + 0.5 ? null : 'outside its frame';
  });
  expect(outside).toBeNull();
  expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
}

test.describe('hostile server HTML at 390 points', () => {
  test.beforeEach(async ({ page }) => {
    await page.route('https://phish.invalid/**', (route) => route.abort());
    await page.goto(GALLERY);
    await expect(page.getByTestId('server-html')).toBeAttached();
  });

  test('the auto-sized text keeps the corpus inside its box', async ({ page }) => {
    const section = page.getByTestId('hostile-auto-text');
    await section.scrollIntoViewIfNeeded();
    await expectContained(page, section.locator('[data-server-html]'));
  });

  test('the message sheet keeps the corpus inside its box, and its close icon still works', async ({
    page,
  }) => {
    await page.getByTestId('hostile-message').click();
    const sheet = page.getByRole('dialog');
    await expectContained(page, sheet.locator('[data-server-html]'));
    await expect(sheet.locator('input, form, button[type="submit"]')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/components/hostile-message.png' });
    await sheet.getByRole('button', { name: 'close' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('the two-button sheet keeps the corpus inside its box, and its buttons still answer', async ({
    page,
  }) => {
    await page.getByTestId('hostile-two-buttons').click();
    const sheet = page.getByRole('dialog');
    await expectContained(page, sheet.locator('[data-server-html]'));
    await sheet.getByRole('button', { name: 'No' }).click();
    await expect(sheet).toHaveCount(0);
  });
});
