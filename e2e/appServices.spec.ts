import { expect, test, type Page } from '@playwright/test';

/** The demo build's handle on the app services (see src/testHandle.ts). */
type Handle = {
  AppUtil: { showLoading(): void; hideLoading(): void; showDialogLoading(): void; hideDialogLoading(): void };
  CustomRouter: { offAllNamed(name: string): void; toNamed(name: string): void };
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
  LocalDBService: { init(): Promise<void> };
  UserDBController: { saveUserData(member: Record<string, unknown>): Promise<void> };
  SharePref: { init(): Promise<void>; getSharePref(key: unknown): unknown };
  PrefsKey: Record<string, unknown>;
  isGuest: { value: boolean };
};

declare global {
  interface Window {
    __solvanaTest: Handle;
    __picked: number[];
  }
}

async function start(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__solvanaTest !== undefined);
  await expect(page.getByRole('heading', { name: 'SOLVANA' })).toBeVisible();
}

async function toMainPage(page: Page): Promise<void> {
  await page.evaluate(() => window.__solvanaTest.CustomRouter.offAllNamed('/MainPage'));
  await expect(page.getByRole('heading', { name: '/GuestHomePage' })).toBeVisible();
}

test('a selection sheet opens over the page and the back button closes it, calling nothing', async ({
  page,
}) => {
  await start(page);
  await toMainPage(page);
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
  await expect(sheet.getByRole('button', { name: 'Hong Kong' })).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(sheet).toBeHidden();
  // The back press stayed inside the app: the page beneath is still there.
  await expect(page.getByRole('heading', { name: '/GuestHomePage' })).toBeVisible();
  expect(await page.evaluate(() => window.__picked)).toEqual([]);
});

test('the back button leaves a message sheet open, then a tab page is popped by the next back', async ({
  page,
}) => {
  await start(page);
  await toMainPage(page);
  await page.evaluate(() => window.__solvanaTest.CustomRouter.toNamed('/ClassDetailPage'));
  await expect(page.getByRole('heading', { name: '/ClassDetailPage' })).toBeVisible();
  await page.evaluate(() => window.__solvanaTest.DialogUtil.showBottomSheet('<p>Read me</p>', 'Note!'));
  const sheet = page.getByRole('dialog', { name: 'Note!' });
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toBeHidden();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '/GuestHomePage' })).toBeVisible();
});

test('hiding the loading overlay never closes the sheet beneath it', async ({ page }) => {
  await start(page);
  await toMainPage(page);
  await page.evaluate(() => window.__solvanaTest.DialogUtil.showBottomSheet('Hold on', 'Saving'));
  const sheet = page.getByRole('dialog', { name: 'Saving' });
  await expect(sheet).toBeVisible();
  await page.evaluate(() => window.__solvanaTest.AppUtil.showDialogLoading());
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.evaluate(() => {
    window.__solvanaTest.AppUtil.hideDialogLoading();
    window.__solvanaTest.AppUtil.hideLoading();
  });
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeHidden();
  await expect(sheet).toBeVisible();
  // A page beneath a plain showLoading/hideLoading pair stays too.
  await page.evaluate(() => {
    window.__solvanaTest.AppUtil.showLoading();
    window.__solvanaTest.AppUtil.hideLoading();
  });
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('heading', { name: '/GuestHomePage', includeHidden: true })).toBeAttached();
});

test('the expired sign-in sheet signs the member out and restarts the app at "/"', async ({ page }) => {
  await start(page);
  await page.evaluate(async () => {
    const t = window.__solvanaTest;
    await t.SharePref.init();
    await t.LocalDBService.init();
    await t.UserDBController.saveUserData({
      id: '77',
      username: 'member@example.com',
      token: 'member-token',
    });
  });
  const signedIn = () =>
    page.evaluate(() => {
      const t = window.__solvanaTest;
      return { guest: t.isGuest.value, token: t.SharePref.getSharePref(t.PrefsKey.accessToken) };
    });
  expect(await signedIn()).toEqual({ guest: false, token: 'member-token' });
  await page.evaluate(() => window.__solvanaTest.CustomRouter.offAllNamed('/MainPage'));
  await expect(page.getByRole('heading', { name: '/HomePage' })).toBeVisible();
  await page.evaluate(() => window.__solvanaTest.CustomRouter.toNamed('/MyProfilePage'));
  await expect(page.getByRole('heading', { name: '/MyProfilePage' })).toBeVisible();

  await page.evaluate(() =>
    window.__solvanaTest.ErrorUtil.showError({
      error: { code: '401', title: 'x', message: 'y', statusText: '[401]' },
    }),
  );
  const sheet = page.getByRole('dialog', { name: 'Login Again' });
  await expect(sheet).toContainText('Your session has expired');
  await page.goBack();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();

  await expect(sheet).toBeHidden();
  await expect(page.getByRole('heading', { name: 'SOLVANA' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '/MyProfilePage' })).toHaveCount(0);
  expect(await signedIn()).toEqual({ guest: true, token: '' });
});
