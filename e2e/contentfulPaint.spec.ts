/*
 * Checks that the browser records a largest contentful paint on a first launch and on a later
 * start. Each call of largestPaints reads the timeline anew, so the tests poll it until a fitting
 * entry turns up.
 */
import { expect, test, type Page } from './support/test';
import { firstLaunch } from './shellJourney';

/** The largest contentful paints the browser has counted so far, read from the page's timeline. */
function largestPaints(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const observer = new PerformanceObserver((list) => {
          observer.disconnect();
          // An entry whose element has left the page has no element any more; it gives an empty
          // text but still counts as a paint.
          resolve(
            list
              .getEntries()
              .map((e) => (e as PerformanceEntry & { element?: Element }).element?.textContent ?? ''),
          );
        });
        // With buffered, paints made before this call are delivered too.
        observer.observe({ type: 'largest-contentful-paint', buffered: true });
        // No entry yet: the observer is never called.
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve([]), 0)));
      }),
  );
}

test.describe('the largest contentful paint', () => {
  test('a first launch counts its city sheet, drawn before any tap', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Please select a city' })).toBeVisible();
    await expect.poll(() => largestPaints(page)).toContain('Please select a city');
  });

  test('a later start counts the guest home', async ({ page }) => {
    await firstLaunch(page);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign up now' })).toBeVisible();
    await expect.poll(async () => (await largestPaints(page)).length).toBeGreaterThan(0);
  });
});
