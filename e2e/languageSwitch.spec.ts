// A language switch rebuilds every open page in the new language at once: the pages kept in the tabs'
// stacks as well as the one on screen.
import { expect, test, type Page } from './support/test';
import { DEMO_PASSWORD, DEMO_USER, firstLaunch, openSignIn, submitSignIn, tabLabels } from './shellJourney';
import { expectAccessible } from './support/accessibility';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/** The English table texts that Traditional Chinese says otherwise, without their placeholders. */
async function englishOnlyTexts(page: Page): Promise<string[]> {
  type Tables = { en: Record<string, string>; zh: Record<string, string> };
  const { en, zh } = await page.evaluate(() =>
    (window as unknown as { __solvanaTest: { translationTables(): Promise<Tables> } }).__solvanaTest.translationTables(),
  );
  const texts = new Set<string>();
  for (const [key, text] of Object.entries(en)) {
    if (zh[key] === undefined || zh[key] === text || /[<@]/.test(text)) continue;
    // Words only: a date pattern or a unit of one letter says nothing about the language shown.
    if (!/[A-Za-z]{3}/.test(text)) continue;
    texts.add(text.trim());
  }
  return [...texts];
}

/** What the backend wrote, which keeps its language until it is fetched again. */
const SERVER_CONTENT = [
  '[data-server-html]',
  '[data-testid="upcoming-bookings"]',
  '[data-testid="banner-menu"]',
  '[data-testid="banner-pages"]',
  '[data-testid="privilege-carousel"]',
  '[data-testid="refer-block"] h2',
  '[data-testid="refer-block"] p',
  '[data-plan] h2',
].join(', ');

/** Every text of the pages open in the stacks, on screen or kept beneath, by the route that shows it. */
function openPageTexts(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate((server) => {
    const byRoute: Record<string, string[]> = {};
    const add = (owner: Element, text: string) => {
      if (text === '' || owner.closest(server)) return;
      const route = owner.closest('[data-route]')?.getAttribute('data-route') ?? '';
      (byRoute[route] ??= []).push(text);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement) add(node.parentElement, node.textContent?.trim() ?? '');
    }
    for (const el of document.querySelectorAll('[aria-label]')) add(el, el.getAttribute('aria-label')!.trim());
    return byRoute;
  }, SERVER_CONTENT);
}

test('switching to Traditional Chinese leaves no English table text on any open page', async ({ page }) => {
  await firstLaunch(page);
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await expect(page.getByTestId('refer-block')).toBeVisible();
  await tabs(page).getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'View Profile' }).click();
  await page.getByRole('button', { name: 'My Service Plan' }).click();
  await expect(page.locator('[data-plan]').first()).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __solvanaTest: { router: { toNamed(name: string): void } } }).__solvanaTest.router.toNamed(
      '/NoShowPage',
    ),
  );
  await expect(page.locator('[data-route="/NoShowPage"]')).toBeVisible();
  await page.evaluate(() =>
    (window as unknown as { __solvanaTest: { router: { toNamed(name: string): void } } }).__solvanaTest.router.toNamed(
      '/MySettingsPage',
    ),
  );
  await page.getByRole('button', { name: /Language\/语言/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '中文(繁體)' }).click();
  await expect.poll(() => tabLabels(page)).toEqual(['主頁', '預約', '健康', '帳戶']);

  const english = await englishOnlyTexts(page);
  const left = Object.entries(await openPageTexts(page)).flatMap(([route, texts]) =>
    texts
      .filter((text) => english.some((e) => text === e || (e.length >= 8 && text.includes(e))))
      .map((text) => `${route}: ${text}`),
  );
  expect(left).toEqual([]);
  // The city's name comes from the stored region list, which holds every language.
  const profile = page.locator('[data-route="/MyProfilePage"]');
  await expect(profile).toContainText('香港');
  await expect(profile).not.toContainText('Hong Kong');
  await expectAccessible(page);

  // Each page of the Account tab's stack, shown again, reads in Chinese.
  for (const shot of ['no-show', 'service-plans', 'profile', 'account']) {
    await page.getByRole('button', { name: 'back' }).first().click();
    await page.screenshot({ path: `test-results/language/${shot}.png` });
  }
  await tabs(page).getByRole('button', { name: '主頁' }).click();
  await page.screenshot({ path: 'test-results/language/home.png' });
});
