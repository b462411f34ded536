/*
 * Walks a member through saving a daily locker number, from the account card and from the check-in
 * page, and through what shows when there is no check-in today. The small locators look inside the
 * open keypad, while savedLocker reads the page's in-memory demo state, so a save is checked both
 * on screen and where it is held. That read is tied to the demo member, so it fits only tests
 * signed in as that member. The last test stops the page's clock to run a check-in code out, then
 * switches language with the keypad open.
 */
import { expect, test, type Page } from './support/test';
import { DEMO_PASSWORD, firstLaunch, openSignIn, submitSignIn } from './shellJourney';
import { expectAccessible } from './support/accessibility';
import { injectFault, signInMember, signInToAccount, type MemberDemoWindow } from './support/memberPages';

const locker = (page: Page) => page.getByTestId('daily-locker');
/**
 * A list given to toHaveText checks the number of boxes as well as their texts: three empty
 * strings pass only while the letter box is absent.
 */
const boxes = (page: Page) => locker(page).getByTestId('locker-box');
/**
 * The match is exact because a name is otherwise matched as a case-blind substring: "S" would also
 * find "Save".
 */
const key = (page: Page, name: string) => locker(page).getByRole('button', { name, exact: true });

/** The locker number the stand-in backend holds for the demo member today. */
function savedLocker(page: Page): Promise<string | undefined> {
  // Gives undefined while the account holds no locker; an account missing from the map throws
  // instead.
  return page.evaluate(
    () =>
      (
        (window as unknown as MemberDemoWindow).__solvanaDemo.state.accounts.get('demo@kova.test|1') as {
          locker: { locker: string } | null;
        }
      ).locker?.locker,
  );
}

async function openFromAccountCard(page: Page): Promise<void> {
  await page.locator('[data-card="locker"]').click();
  await expect(locker(page)).toBeVisible();
}

test('the locker keypad from the account card: type, save, edit, and the saved number at the next opening', async ({
  page,
}) => {
  await signInToAccount(page);
  await openFromAccountCard(page);
  await expect(locker(page).getByRole('heading', { name: 'My daily locker' })).toBeVisible();
  await expect(locker(page).getByText(/at least 3 digits/)).toBeVisible();
  // The letter box is hidden until the letter is typed; Save shows once the last box is filled.
  await expect(boxes(page)).toHaveText(['', '', '']);
  await expect(key(page, 'Save')).toHaveCount(0);
  // The letter is typed between two digits and still lands in front: 0, S, 0 reads S, 0, 0 with
  // one box left.
  await key(page, '0').click();
  await key(page, 'S').click();
  await key(page, '0').click();
  await expect(boxes(page)).toHaveText(['S', '0', '0', '']);
  await expect(key(page, 'Save')).toHaveCount(0);
  await key(page, '1').click();
  // With S001 filling the boxes, a further 9 changes nothing.
  await key(page, '9').click();
  await expect(boxes(page)).toHaveText(['S', '0', '0', '1']);
  await expectAccessible(page);
  // Takes the 1 off S001, which hides Save again; the 7 then makes S007.
  await key(page, 'Delete the last character').click();
  await expect(key(page, 'Save')).toHaveCount(0);
  await key(page, '7').click();
  await key(page, 'Save').click();

  await expect(locker(page).getByText(/^Done!/)).toBeVisible();
  await expect(key(page, '7')).toHaveCount(0);
  await expect(key(page, 'Edit')).toBeVisible();
  // Polled, so the stored number may settle a moment after the thanks appear.
  await expect.poll(() => savedLocker(page)).toBe('S007');
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/locker-saved.png' });

  // Edit brings the keypad back with the saved number; Cancel saves nothing.
  await key(page, 'Edit').click();
  await expect(boxes(page)).toHaveText(['S', '0', '0', '7']);
  // Leaves S00 as the draft, so a cancel that saved or kept it would show below.
  await key(page, 'Delete the last character').click();
  await locker(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(locker(page)).toHaveCount(0);
  expect(await savedLocker(page)).toBe('S007');

  // The next opening shows today's saved number, not the abandoned edit.
  await openFromAccountCard(page);
  await expect(boxes(page)).toHaveText(['S', '0', '0', '7']);
  await expect(key(page, 'Edit')).toBeVisible();
  await locker(page).getByRole('button', { name: 'Close' }).click();
  await expect(locker(page)).toHaveCount(0);
});

test('the locker of a member without a check-in today only says to check in first', async ({ page }) => {
  await firstLaunch(page);
  await openSignIn(page);
  await submitSignIn(page, 'lee@kova.test', DEMO_PASSWORD);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Account' }).click();
  // Clicked directly, since openFromAccountCard waits for a keypad that must not open here.
  await page.locator('[data-card="locker"]').click();
  await expect(page.getByText(/Please check-in at our reception/)).toBeVisible();
  // Asked after the message shows; before it, a count of zero would prove nothing.
  await expect(locker(page)).toHaveCount(0);
  await expectAccessible(page);
});

test('the locker keypad from the check-in page saves the number of the day', async ({ page }) => {
  await signInMember(page);
  await page.getByRole('button', { name: 'check-in' }).first().click();
  await page.getByRole('button', { name: 'My locker number' }).click();
  await expect(locker(page)).toBeVisible();
  // The check-in code and its countdown behind the keypad are blurred under the white veil.
  expect(await locker(page).evaluate((el) => getComputedStyle(el).backdropFilter)).toBe('blur(50px)');
  await expect(boxes(page)).toHaveText(['', '', '']);
  // Digits alone are enough: 1, 2, 3 fill the three boxes and Save appears without a letter.
  await key(page, '1').click();
  await key(page, '2').click();
  await key(page, '3').click();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/locker-over-check-in.png' });
  await key(page, 'Save').click();
  await expect(locker(page).getByText(/^Done!/)).toBeVisible();
  await expect.poll(() => savedLocker(page)).toBe('123');
  await locker(page).getByRole('button', { name: 'Close' }).click();
  await expect(locker(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'My locker number' })).toBeVisible();
});

/** Switches the app's language as the settings page does, whatever page or dialog is open. */
async function switchLanguage(page: Page, language: 'EN' | 'TC'): Promise<void> {
  // Only the language's name crosses into the page, where it is looked up in the app's own
  // Language table; the call returns once setLanguage has settled.
  await page.evaluate(async (name) => {
    const test = (
      window as unknown as {
        __solvanaTest: {
          AppUtil: { setLanguage(language: unknown): Promise<void> };
          Language: Record<string, unknown>;
        };
      }
    ).__solvanaTest;
    await test.AppUtil.setLanguage(test.Language[name]);
  }, language);
}

test('a language switch turns the open check-in page and its locker into the new language at once', async ({
  page,
}) => {
  // Installed before sign-in so that the app's timers run on the controlled clock. The pause is
  // set a second ahead because the clock still runs between reading the time and stopping it.
  await page.clock.install();
  await signInMember(page);
  // From here the check-in page's countdown runs only when the test moves the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole('button', { name: 'check-in' }).first().click();
  await expect
    .poll(async () => {
      // Timers stand still while the clock is paused, so each try moves it 50 ms until the code is
      // drawn.
      await page.clock.runFor(50);
      return page.getByTestId('qr-code').first().isVisible();
    })
    .toBe(true);
  // The renewal when the code runs out fails: the code goes and the page says why.
  await injectFault(page, 'get_client_qrcode', { code: 500 });
  // The fault is already in place, so the renewal that falls within these 61 seconds meets it.
  await page.clock.runFor(61_000);
  await page.clock.runFor(20);
  await expect(page.getByText('This code has expired.')).toBeVisible();
  // The remaining steps need timers that run by themselves again.
  await page.clock.resume();

  await page.getByRole('button', { name: 'My locker number' }).click();
  await expect(locker(page).getByText(/at least 3 digits/)).toBeVisible();
  for (const digit of ['1', '2', '3']) await key(page, digit).click();
  // Switched with 123 typed but unsaved; Save is still offered afterwards, so the digits outlive
  // the switch.
  await switchLanguage(page, 'TC');
  await expect(locker(page).getByRole('heading', { name: '我的每日儲物櫃' })).toBeVisible();
  await expect(locker(page).getByText(/最少 3 位數字/)).toBeVisible();
  await expect(page.getByText('此二維碼已過期。')).toBeAttached();
  await key(page, '儲存').click();
  await expect(locker(page).getByText(/^完成！/)).toBeVisible();
  await expect(key(page, '編輯')).toBeVisible();
  await expectAccessible(page);

  // Switching back after the save keeps the saved view, with Edit rather than the keypad.
  await switchLanguage(page, 'EN');
  await expect(locker(page).getByText(/^Done!/)).toBeVisible();
  await expect(key(page, 'Edit')).toBeVisible();
  await locker(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('This code has expired.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
});
