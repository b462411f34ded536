import { expect, test, type Locator, type Page } from './support/test';
import { DEMO_PASSWORD, DEMO_USER, firstLaunch, tabLabels } from './shellJourney';
import { expectAccessible } from './support/accessibility';
import { focusRingShown, tabTo } from './support/keyboard';

/** Picks option `index` of the open picker `title` with the keyboard; the focus goes back to `field`. */
async function pickWithKeyboard(page: Page, field: Locator, title: string, key: 'Enter' | 'Space') {
  await expect(field).toBeFocused();
  await page.keyboard.press(key);
  const picker = page.getByRole('dialog', { name: title });
  await expect(picker).toBeVisible();
  await expect(picker).toBeFocused();
  await tabTo(page, picker.getByRole('button').first());
  await page.keyboard.press('Enter');
  await expect(picker).toBeHidden();
  await expect(field).not.toHaveValue('');
  await expect(field).toBeFocused();
}

/** A first launch to the guest home with the keyboard alone: city sheet, tutorial, its closing sheet. */
async function firstLaunchByKeyboard(page: Page): Promise<void> {
  await page.goto('/');
  const cities = page.getByRole('dialog', { name: 'Please select a city' });
  await expect(cities).toBeVisible();
  await expect(cities).toBeFocused();
  // Escape, the back gesture, leaves the sheet: the start cannot go on without a city.
  await tabTo(page, cities.getByRole('button', { name: 'Hong Kong' }));
  await page.keyboard.press('Escape');
  await expect(cities).toBeVisible();
  await expect(cities.getByRole('button', { name: 'Hong Kong' })).toBeFocused();
  await page.keyboard.press('Enter');

  // The focus follows to the tutorial as the sheet closes, and Tab goes on to its skip button.
  const tutorial = page.getByRole('main', { name: 'Tutorial' });
  await expect(tutorial).toBeFocused();
  await expect(page.getByTestId('tutorial-video')).toBeAttached();
  await page.keyboard.press('Tab');
  await expect(tutorial.getByRole('button', { name: 'Skip' })).toBeFocused();
  await page.keyboard.press('Enter');
  // The closing sheet cannot be dismissed, but its buttons are reachable.
  const choice = page.getByRole('dialog', { name: 'Tutorial' });
  await expect(choice).toBeFocused();
  await tabTo(page, choice.getByRole('button', { name: 'Turn On Now' }));
  await page.keyboard.press('Enter');
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Schedule']);
  // The first visit of the region's home opens the sign-in page once; its back arrow leads home.
  await expect(page.getByRole('heading', { name: 'Login / Sign Up' })).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: 'back' }), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Sign up now' })).toBeVisible();
  await expectAccessible(page);
}

async function openSignInByKeyboard(page: Page): Promise<void> {
  await tabTo(page, page.getByRole('button', { name: 'Sign up now' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Login / Sign Up' })).toBeVisible();
}

test("the page's title that the app focuses on arrival draws no ring; the keyboard's next stop does", async ({
  page,
}) => {
  await firstLaunch(page);
  await page.goto('/');
  const title = page.locator('[data-route="/GuestHomePage"] h1');
  await expect(title).toBeFocused();
  expect(await focusRingShown(page)).toBe(false);
  await page.keyboard.press('Tab');
  await expect(title).not.toBeFocused();
  expect(await focusRingShown(page)).toBe(true);
});

test('a guest reaches the home page and signs in with the keyboard alone', async ({ page }) => {
  await firstLaunchByKeyboard(page);
  await openSignInByKeyboard(page);
  const signIn = page.locator('[data-route="/SignInPage"]');
  await expect(signIn.getByRole('main')).toBeVisible();
  await expect(signIn.getByRole('banner')).toBeVisible();

  const region = signIn.getByRole('textbox', { name: 'Select Region' });
  await tabTo(page, region);
  await pickWithKeyboard(page, region, 'Select Region', 'Enter');

  const user = signIn.getByRole('textbox', { name: 'KOVA ID/ Email' });
  const password = signIn.getByRole('textbox', { name: 'Password' });
  // Enter in an empty last field sends the form, which marks what is missing.
  await tabTo(page, user);
  await page.keyboard.press('Enter');
  await expect(password).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(user).toHaveAttribute('aria-invalid', 'true');

  await user.focus();
  await page.keyboard.type(DEMO_USER);
  await page.keyboard.press('Enter');
  await expect(password).toBeFocused();
  await page.keyboard.type(DEMO_PASSWORD);
  await page.keyboard.press('Enter');
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await expectAccessible(page);
});

test('a guest sends the free-trial enquiry with the keyboard alone', async ({ page }) => {
  await firstLaunchByKeyboard(page);
  await openSignInByKeyboard(page);
  await tabTo(page, page.getByRole('button', { name: 'Sign up for a free trial' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Sign up a Free Trial' })).toBeVisible();
  const form = page.locator('[data-route="/SignUpPage"]');

  const region = form.getByRole('textbox', { name: 'Select Region' });
  await tabTo(page, region);
  await pickWithKeyboard(page, region, 'Select Region', 'Space');
  await page.keyboard.press('Tab');
  const district = form.getByRole('textbox', { name: 'Preferred District' });
  await pickWithKeyboard(page, district, 'Preferred District', 'Enter');
  await page.keyboard.press('Tab');
  const location = form.getByRole('textbox', { name: 'Preferred Location' });
  await pickWithKeyboard(page, location, 'Preferred Location', 'Space');

  // Enter moves from field to field.
  await page.keyboard.press('Tab');
  for (const [name, text] of [
    ['First Name', 'Mei Ling'],
    ['Last Name', 'Chan'],
    ['Email', 'mei@example.com'],
  ] as const) {
    await expect(form.getByRole('textbox', { name, exact: true })).toBeFocused();
    await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  }
  const mobile = form.getByRole('textbox', { name: 'Mobile Number' });
  await expect(mobile).toBeFocused();

  // The dialling code before it opens its picker on Enter and takes the chosen code.
  const prefix = form.getByRole('textbox', { name: 'dialling code' });
  await tabTo(page, prefix, { backwards: true });
  await page.keyboard.press('Enter');
  const codes = page.getByRole('dialog', { name: 'Dialling code' });
  await expect(codes).toBeFocused();
  await tabTo(page, codes.getByRole('searchbox', { name: 'Search' }));
  await page.keyboard.type('Singapore');
  await tabTo(page, codes.getByRole('button', { name: /Singapore/ }));
  await page.keyboard.press('Enter');
  await expect(codes).toBeHidden();
  await expect(prefix).toBeFocused();
  await expect(prefix).toHaveAttribute('placeholder', '+65');

  await page.keyboard.press('Tab');
  await expect(mobile).toBeFocused();
  await page.keyboard.type('91234567');
  await page.keyboard.press('Enter');

  // Enter in the last field sent the form: the terms are not ticked yet.
  const terms = page.getByRole('dialog', { name: 'Oops!' });
  await expect(terms).toBeFocused();
  await expectAccessible(page);
  await tabTo(page, terms.getByRole('button', { name: 'OK' }));
  // The focus stays inside the sheet.
  await page.keyboard.press('Tab');
  await expect(terms.getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(terms).toBeHidden();

  const box = form.getByRole('checkbox', { name: 'Check out our Terms & Conditions' });
  await tabTo(page, box);
  await page.keyboard.press('Space');
  await expect(box).toBeChecked();
  await tabTo(page, form.getByRole('button', { name: 'Submit' }));
  await page.keyboard.press('Enter');

  const thanks = page.getByRole('dialog', { name: 'Thank you' });
  await expect(thanks).toBeFocused();
  const sent = await page.evaluate(() => window.__solvanaDemo?.state.signUps[0]?.fields);
  expect(sent).toMatchObject({
    firstName: 'Mei Ling',
    email: 'mei@example.com',
    mobilePhone: '91234567',
    phoneNoPrefix: '65',
  });
  await tabTo(page, thanks.getByRole('button', { name: 'Explore' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Schedule' })).toHaveAttribute('aria-current', 'page');
});

test('a picker keeps the focus inside while open and gives it back to its field when dismissed', async ({
  page,
}) => {
  await firstLaunchByKeyboard(page);
  await openSignInByKeyboard(page);
  const region = page.locator('[data-route="/SignInPage"]').getByRole('textbox', { name: 'Select Region' });
  await tabTo(page, region);
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog', { name: 'Select Region' });
  await expect(picker).toBeFocused();
  const options = picker.getByRole('button');
  const count = await options.count();
  // Forwards past the last option and backwards past the first, the focus never leaves the picker.
  for (let i = 0; i < count + 1; i++) await page.keyboard.press('Tab');
  await expect(options.first()).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(options.last()).toBeFocused();
  // Escape is the back gesture: this picker closes and nothing is chosen.
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  await expect(region).toBeFocused();
  await expect(region).toHaveValue('Hong Kong');
});
