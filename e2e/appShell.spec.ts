/*
 * Takes the app from its first start through the city choice and the tutorial to the guest home,
 * and from there through sign-in, the free-trial enquiry, sign-out and an expired session. The
 * steps shared with the other specs come from shellJourney; the tab labels tell the two modes
 * apart, Home and Schedule for a guest, four tabs for a member. Reloading the page stands for the
 * next start: localStorage survives it, so it shows what the app remembers. Failures are prepared
 * through the demo backend's handle or by changing storage directly.
 */
import { expect, test } from './support/test';
import {
  DEMO_PASSWORD,
  DEMO_USER,
  firstLaunch,
  openSignIn,
  signOut,
  submitSignIn,
  tabLabels,
} from './shellJourney';
import { expectAccessible } from './support/accessibility';

test('a first launch picks a city, shows the tutorial once and reaches the guest home', async ({ page }) => {
  await firstLaunch(page, 'Singapore', { checkScreens: true });
  // Region 2 is Singapore, the city passed to firstLaunch, so this ties the choice in the sheet to
  // the stored value.
  expect(await page.evaluate(() => localStorage.getItem('appRegion'))).toBe('2');
  expect(await page.evaluate(() => localStorage.getItem('isSeenTutorial'))).toBe('true');
  await expect(page.locator('[data-navigator="0"] [data-route="/GuestHomePage"]')).toBeVisible();

  await page.getByRole('button', { name: 'Schedule' }).click();
  await expect(page.getByRole('button', { name: 'Schedule' })).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('[data-navigator="1"] [data-route="/ExploreBookPage"]')).toBeVisible();
  await expectAccessible(page);

  // The next start goes straight to the main page: no city sheet, no tutorial.
  await page.reload();
  // The tabs are awaited before the dialogs are counted. Right after the reload the count would be
  // 0 in any case, because nothing has been drawn yet.
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Schedule']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a failed start-up step is tried again when its error sheet is closed', async ({ page }) => {
  await page.goto('/');
  const cities = page.getByRole('dialog', { name: 'Please select a city' });
  await expect(cities).toBeVisible();
  // The fault is placed while the city sheet is waiting, so it meets the request that the choice
  // of a city sets off.
  await page.evaluate(() =>
    window.__solvanaDemo?.injectFault('init_setting', { code: 500, title: 'Busy', message: 'Please wait' }),
  );
  await cities.getByRole('button', { name: 'Hong Kong' }).click();
  const error = page.getByRole('dialog', { name: 'Busy' });
  await expect(error).toContainText('Please wait');
  await expectAccessible(page);
  await error.getByRole('button', { name: /close/i }).click();
  // Reaching the tutorial shows that closing the sheet ran the failed step again, this time with
  // success. The video is checked for being in the document and not for being visible, so the test
  // does not depend on how it is rendered.
  await expect(page.getByTestId('tutorial-video')).toBeAttached();
});

test('a guest signs in and gets the four member tabs', async ({ page }) => {
  await firstLaunch(page);
  await openSignIn(page);
  // The region is already filled in from the city picked at the first launch.
  await expect(page.getByPlaceholder('Select Region')).toHaveValue('Hong Kong');
  await expectAccessible(page);
  // Two spaces before the name and one after it, as autofill or a paste may leave them, must not
  // spoil the sign-in.
  await submitSignIn(page, `  ${DEMO_USER} `, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await expect(page.locator('[data-navigator="4"] [data-route="/HomePage"]')).toBeVisible();
  await expectAccessible(page);
  // The password went to the secure store only.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(DEMO_PASSWORD);
});

test('a wrong password shows the server message and keeps the form', async ({ page }) => {
  await firstLaunch(page);
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, 'not-the-password');
  const sheet = page.getByRole('dialog', { name: 'Try Again' });
  // The sheet is awaited before its text, so the message is known to be the server's answer to
  // this attempt.
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('Either the user does not exist or the password provided is incorrect.');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: /close/i }).click();
  await expect(sheet).toBeHidden();
  // Both entries stay after the refusal, so the member can correct one without typing the other
  // again.
  await expect(page.getByPlaceholder('KOVA ID/ Email')).toHaveValue(DEMO_USER);
  await expect(page.getByPlaceholder('Password')).toHaveValue('not-the-password');
  expect(await tabLabels(page)).toEqual(['Home', 'Schedule']);
});

test('an empty sign-in form marks its fields and sends nothing', async ({ page }) => {
  await firstLaunch(page);
  await openSignIn(page);
  // Without exact, a button whose longer name contains 'Login' would match too.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByPlaceholder('KOVA ID/ Email')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByPlaceholder('Password')).toHaveAttribute('aria-invalid', 'true');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expectAccessible(page);
});

test('a free-trial enquiry is validated, sent and leads to the schedule', async ({ page }) => {
  await firstLaunch(page);
  await openSignIn(page);
  await page.getByRole('button', { name: 'Sign up for a free trial' }).click();
  await expect(page.getByRole('heading', { name: 'Sign up a Free Trial' })).toBeVisible();
  const form = page.locator('[data-route="/SignUpPage"]');
  await expectAccessible(page);

  const submit = form.getByRole('button', { name: 'Submit' });
  // The district depends on the region, so tapping it first gives a hint and not a list of
  // choices.
  await form.getByPlaceholder('Preferred District').click();
  await expect(page.getByText('Please select a region')).toBeVisible();

  // Each value breaks one rule: a digit in the name, an email domain without a dot, and a hyphen
  // in the phone number.
  await form.getByPlaceholder('First Name').fill('Mei2');
  await form.getByPlaceholder('Email').fill('mei@example');
  await form.getByPlaceholder('Mobile Number').fill('9123-4567');
  await submit.click();
  await expect(page.getByText('Texts only')).toBeVisible();
  await expect(page.getByText('Please input correct email format')).toBeVisible();
  await expect(page.getByText('Digits only')).toBeVisible();
  await expect(form.getByPlaceholder('Select Region')).toHaveAttribute('aria-invalid', 'true');
  await expectAccessible(page);

  // The order matters: the district cannot be chosen before the region. The first entry of each
  // list is taken, so the test names no district or location; the region that comes first is Hong
  // Kong, as the fields sent further down show.
  for (const [field, title] of [
    ['Select Region', 'Select Region'],
    ['Preferred District', 'Preferred District'],
    ['Preferred Location', 'Preferred Location'],
  ] as const) {
    await form.getByPlaceholder(field).click();
    const picker = page.getByRole('dialog', { name: title });
    await expect(picker).toBeVisible();
    await expectAccessible(page);
    await picker.getByRole('button').first().click();
    await expect(picker).toBeHidden();
    // The picker can close without a choice having been taken over, so the field itself has to
    // hold a value before the next one is opened.
    await expect(form.getByPlaceholder(field)).not.toHaveValue('');
  }
  await form.getByPlaceholder('First Name').fill('Mei Ling');
  // A Chinese surname has to pass the same kind of check that refused 'Mei2': letters are not
  // limited to the Latin ones.
  await form.getByPlaceholder('Last Name').fill('陳');
  await form.getByPlaceholder('Email').fill('mei@example.com');
  await form.getByPlaceholder('Mobile Number').fill('91234567');

  await submit.click();
  const terms = page.getByRole('dialog', { name: 'Oops!' });
  await expect(terms).toContainText('Please make sure that you have read all the Terms & Conditions');
  await expectAccessible(page);
  await terms.getByRole('button', { name: 'OK' }).click();
  // The form was valid apart from the terms, and still nothing reached the backend. If the demo
  // handle were absent the expression would be undefined, and the check would fail instead of
  // passing by accident.
  expect(await page.evaluate(() => window.__solvanaDemo?.state.signUps.length)).toBe(0);

  await form.getByRole('checkbox', { name: 'Check out our Terms & Conditions' }).check();
  await submit.click();
  const thanks = page.getByRole('dialog', { name: 'Thank you' });
  await expect(thanks).toBeVisible();
  await expectAccessible(page);
  const sent = await page.evaluate(() => window.__solvanaDemo?.state.signUps[0]?.fields);
  // toMatchObject compares the listed fields and lets the enquiry carry others. The prefix 852 is
  // Hong Kong's dialling code and is sent separately from the number that was typed.
  expect(sent).toMatchObject({
    region: 'HK',
    firstName: 'Mei Ling',
    lastName: '陳',
    email: 'mei@example.com',
    mobilePhone: '91234567',
    phoneNoPrefix: '852',
    webPromotion: 'MKT-2842',
  });
  await thanks.getByRole('button', { name: 'Explore' }).click();
  await expect(page.getByRole('button', { name: 'Schedule' })).toHaveAttribute('aria-current', 'page');
  await expect(page.locator('[data-navigator="1"] [data-route="/ExploreBookPage"]')).toBeVisible();
  // Going back to Home shows its root page: the sign-in and sign-up pages were closed.
  await page.getByRole('button', { name: 'Home' }).click();
  // Switching tabs alone would leave the old pages in the Home tab, so the heading of the sign-in
  // page must not be found any more.
  await expect(page.getByRole('heading', { name: 'Login / Sign Up' })).toHaveCount(0);
});

test('signing out returns to guest mode', async ({ page }) => {
  await firstLaunch(page);
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('button', { name: 'View Profile' })).toBeVisible();
  await expectAccessible(page);
  await signOut(page);
  // The token's key is removed altogether and not just emptied, so the next start has nothing to
  // present.
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
});

test('an expired sign-in signs the member out and restarts at the splash page', async ({ page }) => {
  await firstLaunch(page);
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);

  // The backend forgets the session (a sign-in elsewhere); the next start presents the old token.
  await page.evaluate(() => window.__solvanaDemo?.state.sessions.clear());
  await page.reload();
  const sheet = page.getByRole('dialog', { name: 'Login Again' });
  await expect(sheet).toBeVisible();
  await expectAccessible(page);
  // The member is signed out when the sheet is closed; the guest tabs and the missing token are
  // checked after this click for that reason.
  await sheet.getByRole('button', { name: /close/i }).click();
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Schedule']);
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
});

test('a stored user name no request header can carry ends the sign-in once, and the app starts as a guest', async ({
  page,
}) => {
  await firstLaunch(page);
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);

  // The stored user name gets a NUL behind the app's back: no signed request can carry it.
  await page.evaluate(() => localStorage.setItem('accountUsername', JSON.stringify('demo\u0000@kova.test')));
  await page.reload();
  const sheet = page.getByRole('dialog', { name: 'Login Again' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: /close/i }).click();
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Schedule']);
  // Closing the sheet must not bring up a second one. The restart runs without the stored sign-in,
  // so the bad name does not raise the same error again.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull();
  await expectAccessible(page);

  // The next start is a guest's, with no sheet at all.
  await page.reload();
  // Reloading once more shows that the bad sign-in was cleared from storage and not just from
  // memory.
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Schedule']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

// Traditional and Simplified Chinese each have their own texts, and a language the app does not
// offer, here French, falls back to English.
for (const [locale, title, skip] of [
  ['zh-HK', '請選擇城市', '跳過'],
  ['zh-CN', '请选择城市', '跳过'],
  ['fr-FR', 'Please select a city', 'Skip'],
] as const) {
  test.describe(`a first launch in ${locale}`, () => {
    // The locale belongs to the browser context, which exists before the test body runs. It
    // therefore has to be set for the describe block and cannot be changed inside the test.
    test.use({ locale });

    test(`speaks the language of the device`, async ({ page }) => {
      await page.goto('/');
      const sheet = page.getByRole('dialog', { name: title });
      await expect(sheet).toBeVisible();
      // Any city will do, as the language comes from the device; the tutorial's skip button shows
      // that it still holds after the choice.
      await sheet.getByRole('button').first().click();
      await expect(page.getByRole('button', { name: skip })).toBeVisible();
    });
  });
}
