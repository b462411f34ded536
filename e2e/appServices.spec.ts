/*
 * Calls the app's own dialog, loading, routing and error services through the handle on window and
 * checks how they behave with the browser's back button, the keyboard and the page beneath. Each
 * test goes through firstLaunch, triggers a service inside page.evaluate, and then watches the
 * result from outside through roles and route attributes. Callbacks passed to a service run in the
 * browser, so what they observe is kept in window fields and read back with a second evaluate.
 */
import { expect, test, type Page } from './support/test';
import { DEMO_PASSWORD, DEMO_USER, firstLaunch, openSignIn, submitSignIn, tabLabels } from './shellJourney';
import { expectAccessible } from './support/accessibility';

/** The demo build's handle on the app services (see src/testHandle.ts). */
type Handle = {
  AppUtil: { showLoading(): void; hideLoading(): void; showDialogLoading(): void; hideDialogLoading(): void };
  CustomRouter: {
    toNamed(name: string): void;
    /**
     * subscribe returns the function that ends the subscription.
     */
    root: { pages: { subscribe(fn: (pages: ReadonlyArray<{ name: string }>) => void): () => void } };
  };
  DialogUtil: {
    showBottomSheet(message: string, title: string | null, options?: Record<string, unknown>): unknown;
    showBottomButtonSelection(
      selected: string,
      count: number,
      items: string[],
      onSelected: (index: number, sheet: { close(): void }) => void,
      title: string | null,
      options?: { isDismissible?: boolean },
    ): unknown;
  };
  ErrorUtil: { showError(envelope: unknown): Promise<void> };
  SharePref: { getSharePref(key: unknown): unknown };
  PrefsKey: Record<string, unknown>;
  isGuest: { value: boolean };
};

/**
 * Adds the handle to Window for the compiler, together with two scratch fields that the tests fill
 * themselves: __picked for the chosen indexes and __rootRoutes for the recorded page stacks.
 */
declare global {
  interface Window {
    __solvanaTest: Handle;
    __picked: number[];
    __rootRoutes: string[];
  }
}

/** The page on top of navigator `id`. */
function topPage(page: Page, id: number, route: string) {
  // The child combinator matches pages that sit directly in this navigator, so a page of the same
  // route in a nested navigator does not count.
  return page.locator(`[data-navigator="${id}"] > [data-route="${route}"]`);
}

test('a selection sheet opens over the page and the back button closes it, calling nothing', async ({
  page,
}) => {
  await firstLaunch(page);
  await page.evaluate(() => {
    window.__picked = [];
    window.__solvanaTest.DialogUtil.showBottomButtonSelection(
      'Hong Kong',
      2,
      ['Hong Kong', 'Singapore'],
      (i, sheet) => {
        window.__picked.push(i);
        sheet.close();
      },
      'City',
    );
  });
  const sheet = page.getByRole('dialog', { name: 'City' });
  await expect(sheet).toBeVisible();
  // The current choice is found by its text, 'Hong Kong', and marked as pressed for assistive
  // technology.
  await expect(sheet.getByRole('button', { name: 'Hong Kong' })).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page);
  await page.goBack();
  await expect(sheet).toBeHidden();
  // The back press stayed inside the app: the page beneath is still there.
  await expect(topPage(page, 0, '/GuestHomePage')).toBeVisible();
  // Leaving by the back button is not a choice: the callback must not run, not even with the entry
  // that was already selected.
  expect(await page.evaluate(() => window.__picked)).toEqual([]);
});

test('the back button leaves a message sheet open, then pops the page pushed in the tab', async ({
  page,
}) => {
  await firstLaunch(page);
  await openSignIn(page);
  await expect(topPage(page, 0, '/SignInPage')).toBeVisible();
  await page.evaluate(() => window.__solvanaTest.DialogUtil.showBottomSheet('<p>Read me</p>', 'Note!'));
  const sheet = page.getByRole('dialog', { name: 'Note!' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page);
  // Unlike the selection sheet in the test above, a message sheet stays until its button is
  // pressed. The back press must not reach the sign-in page beneath it either.
  await page.goBack();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toBeHidden();
  await page.goBack();
  await expect(topPage(page, 0, '/GuestHomePage')).toBeVisible();
  // The page has to be gone from the navigator, not merely covered by the guest home.
  await expect(topPage(page, 0, '/SignInPage')).toHaveCount(0);
});

test('hiding the loading overlay never closes the sheet or the page beneath it', async ({ page }) => {
  await firstLaunch(page);
  await openSignIn(page);
  await page.evaluate(() => window.__solvanaTest.DialogUtil.showBottomSheet('Hold on', 'Saving'));
  const sheet = page.getByRole('dialog', { name: 'Saving' });
  await expect(sheet).toBeVisible();
  await page.evaluate(() => window.__solvanaTest.AppUtil.showDialogLoading());
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expectAccessible(page);
  // Keys do not reach the sheet beneath the overlay, as taps do not.
  await page.keyboard.press('Tab');
  // If focus had reached the sheet, Tab would have moved to a control in it and Enter would have
  // pressed it, which could close the sheet.
  await page.keyboard.press('Enter');
  await expect(sheet).toBeVisible();
  // hideLoading is called although no plain overlay was shown. A hide that simply closed the
  // topmost layer would take the sheet with it.
  await page.evaluate(() => {
    window.__solvanaTest.AppUtil.hideDialogLoading();
    window.__solvanaTest.AppUtil.hideLoading();
  });
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'OK' }).click();
  // A plain showLoading/hideLoading pair over the page leaves the page.
  await page.evaluate(() => {
    window.__solvanaTest.AppUtil.showLoading();
    window.__solvanaTest.AppUtil.hideLoading();
  });
  await expect(topPage(page, 0, '/SignInPage')).toBeVisible();
});

test('the expired sign-in sheet signs the member out and restarts the app at "/"', async ({ page }) => {
  await firstLaunch(page);
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await page.evaluate(() => window.__solvanaTest.CustomRouter.toNamed('/MyProfilePage'));
  // Navigator 4 holds the member's Home tab; the guest's Home is navigator 0.
  await expect(topPage(page, 4, '/MyProfilePage')).toBeVisible();
  // Reads the guest flag and the stored token together, because signing out has to change both.
  const session = () =>
    page.evaluate(() => {
      const t = window.__solvanaTest;
      return { guest: t.isGuest.value, signedIn: t.SharePref.getSharePref(t.PrefsKey.accessToken) !== '' };
    });
  expect(await session()).toEqual({ guest: false, signedIn: true });

  await page.evaluate(() => {
    // The recording starts before the error is raised. The splash page may be on the stack only
    // briefly, so looking at the page from outside could miss it.
    window.__rootRoutes = [];
    window.__solvanaTest.CustomRouter.root.pages.subscribe((pages) =>
      window.__rootRoutes.push(pages.map((p) => p.name).join(',')),
    );
    // The promise is deliberately not awaited inside the page: evaluate returns at once, and the
    // test closes the sheet itself.
    void window.__solvanaTest.ErrorUtil.showError({
      error: { code: '401', title: 'x', message: 'y', statusText: '[ST] 401' },
    });
  });
  const sheet = page.getByRole('dialog', { name: 'Login Again' });
  await expect(sheet).toContainText('Your session has expired');
  await expectAccessible(page);
  // The back button gives no way around this sheet, so the member cannot go on with an expired
  // session.
  await page.goBack();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();

  await expect(sheet).toBeHidden();
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Schedule']);
  await expect(page.locator('[data-route="/MyProfilePage"]')).toHaveCount(0);
  expect(await session()).toEqual({ guest: true, signedIn: false });
  // The whole stack was replaced by the splash page, whose start-up then led to the guest's main page.
  const routes = await page.evaluate(() => window.__rootRoutes);
  // Each entry is a whole stack joined with commas. The exact entry '/' means that the splash page
  // stood alone; '/,/MainPage' would not match.
  expect(routes).toContain('/');
  expect(routes.at(-1)).toBe('/MainPage');
});

test('server HTML in a sheet is sanitised and its links open outside the app only with safe schemes', async ({
  page,
}) => {
  await firstLaunch(page);
  await page.evaluate(() => {
    const w = window as unknown as { __opened: string[]; __ran?: boolean };
    w.__opened = [];
    // Replaced before the sheet opens, so that each address is recorded and no real tab appears.
    window.open = ((url: string) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
    // Two ways for markup to run code: a javascript: address, which needs a tap, and an error
    // handler on a picture that cannot load, which needs none.
    window.__solvanaTest.DialogUtil.showBottomSheet(
      '<p>Read the <a href="https://kova.example/terms">terms</a> or <a href="javascript:window.__ran=true">this</a>.</p>' +
        '<img src="x" onerror="window.__ran=true">',
      'Note!',
    );
  });
  const sheet = page.getByRole('dialog', { name: 'Note!' });
  // The unsafe link has lost its address: it is no link any more, and tapping its text does nothing.
  await expect(sheet.getByRole('link')).toHaveCount(1);
  await sheet.getByText('this', { exact: true }).click();
  await sheet.getByRole('link', { name: 'terms' }).click();
  // The demo opens its own stand-in page for the group's address.
  const opened = () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // An opened address that carries a from parameter is reduced to that value, and one without it
  // is kept whole. A single entry in the result also shows that tapping 'this' opened nothing.
  await expect
    .poll(async () => (await opened()).map((url) => new URL(url).searchParams.get('from') ?? url))
    .toEqual(['https://kova.example/terms']);
  expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
  await expect(sheet).toBeVisible();
  await expect(topPage(page, 0, '/GuestHomePage')).toBeVisible();
});
