import { expect, type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';

export const DEMO_USER = 'demo@kova.test';
export const DEMO_PASSWORD = 'Demo1234!';

/** The labels of the bottom bar's tabs, in order. */
export async function tabLabels(page: Page): Promise<string[]> {
  const bar = page.getByRole('navigation', { name: 'Tabs' });
  await expect(bar).toBeVisible();
  return bar.getByRole('button').allInnerTexts();
}

/**
 * A first launch: the city sheet, the tutorial (skipped), then the guest's main page. With `checkScreens`
 * each screen on the way gets the accessibility check.
 */
export async function firstLaunch(
  page: Page,
  city = 'Hong Kong',
  { checkScreens = false }: { checkScreens?: boolean } = {},
): Promise<void> {
  const check = checkScreens ? () => expectAccessible(page) : async () => {};
  await page.goto('/');
  const sheet = page.getByRole('dialog', { name: 'Please select a city' });
  await expect(sheet).toBeVisible();
  await check();
  await sheet.getByRole('button', { name: city }).click();
  await expect(page.getByTestId('tutorial-video')).toBeAttached();
  await check();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByTestId('tutorial-cover')).toBeVisible();
  const choice = page.getByRole('dialog', { name: 'Tutorial' });
  await expect(choice).toBeVisible();
  await check();
  await choice.getByRole('button', { name: 'Turn On Now' }).click();
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Schedule']);
  await leaveFirstVisitSignIn(page);
  await check();
}

/** A guest's first visit of a region's home opens the sign-in page once; its back arrow leads home. */
export async function leaveFirstVisitSignIn(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Login / Sign Up' })).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByRole('button', { name: 'Sign up now' })).toBeVisible();
}

/** Opens the sign-in page from the guest home's sign-up button. */
export async function openSignIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sign up now' }).click();
  await expect(page.getByRole('heading', { name: 'Login / Sign Up' })).toBeVisible();
}

/** Signs the member out from the profile page of the Account tab and waits for the guest tabs. */
export async function signOut(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'View Profile' }).click();
  await page.getByRole('button', { name: 'Log Out' }).click();
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Schedule']);
}

/** Types the credentials into the sign-in form and presses Login. */
export async function submitSignIn(page: Page, user: string, password: string): Promise<void> {
  await page.getByPlaceholder('KOVA ID/ Email').fill(user);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** A link handed over while the app runs, as the service worker hands it over. */
export async function sendLink(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => {
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent('message', { data: { type: 'deep-link', link: l } }),
    );
  }, link);
}
