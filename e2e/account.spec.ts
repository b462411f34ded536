/*
 * Drives the member's side of the app in a browser: the Account tab, the profile, the settings,
 * the service plans, and the links and quick actions that lead into them. Each test signs in
 * through signIn, which returns once the four member tabs are there; openAccount and openSettings
 * then walk further in, and openSettings needs the Account tab to be showing. Expectations read
 * three places: the page through its roles and data attributes, localStorage for what the app has
 * kept, and the demo backend's request log through served. The account passed to signIn decides
 * which data a test meets.
 */
import { expect, test, type Page } from './support/test';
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

/**
 * Types the globals that the evaluate callbacks read from the page. They hold for the compiler
 * alone, so each use casts window to this shape. __pwned is a marker that the privacy policy test
 * expects to stay unset.
 */
interface DemoWindow {
  __solvanaDemo: {
    requests: string[];
    injectFault(path: string, fault: Record<string, unknown>): void;
    state: { accounts: Map<string, { deleted: boolean; picture: string | null }> };
  };
  __pwned?: unknown;
}

/**
 * The tests rest on two facts about this account: it is under a booking pause, and it has no
 * profile in Shanghai.
 */
const SECOND_USER = 'lee@kova.test';
/**
 * This account gets the Welcome pass plan without its figures, a plan the default member does not
 * see at all.
 */
const EDGE_USER = 'edge@kova.test';

/**
 * Goes the whole way from the first launch, so it expects a page with no city chosen yet. The poll
 * on the tab labels is what makes it usable as a first step: without it the next click could land
 * on the guest's tabs, Home and Schedule, while the sign-in is still under way.
 */
async function signIn(page: Page, user = DEMO_USER, city = 'Hong Kong'): Promise<void> {
  await firstLaunch(page, city);
  await openSignIn(page);
  await submitSignIn(page, user, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
}

/**
 * The click is scoped to the tab bar, so another button named Account elsewhere on the page cannot
 * be hit. Waiting for View Profile means the callers can use the page's cards straight away.
 */
async function openAccount(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Account' }).click();
  await expect(page.getByRole('button', { name: 'View Profile' })).toBeVisible();
}

/**
 * Returns a lazy locator: nothing is looked up here, and each assertion on it searches the page
 * afresh.
 */
function cards(page: Page) {
  return page.getByRole('navigation', { name: 'My Account' }).locator('[data-card]');
}

/**
 * Gives the operation names of the requests logged up to this moment; it is a snapshot, so a
 * caller that waits for a request has to poll. An entry of the form 'POST get_client_info?x=1'
 * splits at the space and the question mark into three parts, and index 1 is 'get_client_info'. An
 * entry with neither separator gives an empty string instead of failing.
 */
function served(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as DemoWindow).__solvanaDemo.requests.map((r) => r.split(/[ ?]/)[1] ?? ''),
  );
}

/**
 * The settings card sits on the Account tab, so openAccount has to come first.
 */
async function openSettings(page: Page): Promise<void> {
  await page.locator('[data-card="settings"]').click();
  await expect(page.getByRole('heading', { name: 'Personal Settings' })).toBeVisible();
}

/** A link handed over while the app runs, as the service worker hands it over. */
async function sendLink(page: Page, link: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the link travels as
  // an argument. The event is dispatched on the page's own service worker container, which reaches
  // the app's message listener without a real worker having to post anything.
  await page.evaluate((l) => {
    navigator.serviceWorker.dispatchEvent(
      new MessageEvent('message', { data: { type: 'deep-link', link: l } }),
    );
  }, link);
}

test('the Account tab loads the member, shows eight cards with badges and leads to the profile', async ({
  page,
}) => {
  await signIn(page);
  await openAccount(page);
  await expect(page.getByRole('heading', { name: 'Avery Chan' })).toBeVisible();
  await expect(cards(page)).toHaveCount(8);
  // The log is read once, after the heading and the cards have appeared. A request that the page
  // sent later than that would be missing from the list.
  const asked = await served(page);
  for (const op of [
    'get_client_info',
    'get_calmo_credit_summary',
    'get_booking_history',
    'view_my_purchase',
    'notification/count_unread',
  ])
    expect(asked).toContain(op);
  // Any number will do, so the test does not depend on how many unread messages the demo holds.
  await expect(page.locator('[data-card="inbox"]')).toContainText(/\d+/);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/account-page.png' });

  await page.getByRole('button', { name: 'View Profile' }).click();
  await expect(page.getByRole('button', { name: /KOVA Card no\./ })).toHaveCount(0);
  await expect(page.getByText('KV100231')).toBeVisible();
  await expectAccessible(page);
  await page.getByRole('button', { name: 'My Service Plan' }).click();
  // Several plans can match the selector, and a strict assertion on more than one element fails,
  // hence first().
  await expect(page.locator('[data-plan]').first()).toBeVisible();
  await expectAccessible(page);
});

test('a member under a booking pause reads the pause and its dates on the profile', async ({ page }) => {
  await signIn(page, SECOND_USER);
  await openAccount(page);
  await page.getByRole('button', { name: 'View Profile' }).click();
  // The button's accessible name has to carry both the word Status and the state, so this also
  // checks what a screen reader announces.
  await page
    .getByRole('button', { name: /Status Booking Suspended/ })
    .first()
    .click();
  const sheet = page.getByRole('dialog', { name: 'Booking Suspended' });
  await expect(sheet).toContainText('Valid During');
  await expect(sheet).toContainText('Why not book a KOVA Online class instead!');
  await expectAccessible(page);
});

// The longer side becomes 550 and the other keeps the proportion, rounded to whole pixels. For
// 1200 x 800 the factor is 550 / 1200, and 800 times that is 366.67, so 367; the portrait case is
// the same with the sides swapped.
for (const [shape, width, height, shown] of [
  ['landscape', 1200, 800, [550, 367]],
  ['portrait', 800, 1200, [367, 550]],
] as const) {
  test(`a new ${shape} photo is scaled to fit 550 x 550, sent and shown at once`, async ({ page }) => {
    await signIn(page);
    await openAccount(page);
    await page.getByRole('button', { name: 'View Profile' }).click();
    await page.getByRole('button', { name: 'Select photo' }).click();
    // The wait starts before the click and is left unawaited until the picture is ready. Awaiting
    // it here would hang, since nothing has opened the chooser yet, and starting it after the
    // click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    // The profile has a button with the same name, so the search is narrowed to the sheet that the
    // first click opened.
    await page.getByRole('dialog').getByRole('button', { name: 'Select photo' }).click();
    // The picture is drawn in the page and handed to the file chooser.
    const png = await page.evaluate(
      async ([w, h]) => {
        const canvas = new OffscreenCanvas(w, h);
        const context = canvas.getContext('2d')!;
        context.fillStyle = 'rgb(200, 40, 90)';
        context.fillRect(0, 0, w, h);
        const blob = await canvas.convertToBlob({ type: 'image/png' });
        // The result of evaluate has to be serialisable, so the bytes cross over as a plain array
        // of numbers, and Buffer.from builds the file from them again on the test's side.
        return [...new Uint8Array(await blob.arrayBuffer())];
      },
      [width, height] as const,
    );
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    // The attribute filter leaves out the placeholder picture, so visibility here means that a
    // real photo has taken its place. The last matching region is used because an earlier page may
    // still be in the document.
    const avatar = page
      .getByRole('region', { name: 'My Profile' })
      .last()
      .locator('img[data-placeholder="false"]');
    await expect(avatar).toBeVisible();
    const size = await avatar.evaluate(async (img: HTMLImageElement) => {
      // naturalWidth and naturalHeight are 0 until the picture has loaded, so they are read after
      // decode has finished.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size).toEqual(shown);
    // Neither the photo sheet nor a message is left open over the profile once the new picture
    // shows.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
}

test('signing out from the profile leaves nothing of the member', async ({ page }) => {
  await signIn(page);
  await openAccount(page);
  await signOut(page);
  const left = await page.evaluate(() =>
    ['accessToken', 'userRssid', 'userFullName', 'userImage', 'unreadCount', 'pushNotificationData'].map(
      (k) => localStorage.getItem(k),
    ),
  );
  // A key counts as cleared in three forms: removed altogether, which getItem reports as null, a
  // stored empty string, which reads as two quote marks because values are kept as JSON, or a
  // count of 0.
  expect(left.every((v) => v === null || v === '""' || v === '0')).toBe(true);
});

test('the password change refuses a weak password, then takes a valid one', async ({ page }) => {
  await signIn(page);
  await openAccount(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByPlaceholder('Current Password').fill(DEMO_PASSWORD);
  // Names are matched as substrings by default, and 'New Password' is also part of 'Retype New
  // Password'. Without exact, two fields would match and fill would fail.
  await page.getByPlaceholder('New Password', { exact: true }).fill('short');
  await page.getByPlaceholder('Retype New Password').fill('short');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('dialog')).toContainText('New password is not in correct format');
  await expectAccessible(page);
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // The current password is not typed again: the second attempt relies on the form having kept it
  // after the refusal.
  await page.getByPlaceholder('New Password', { exact: true }).fill('Better2026');
  await page.getByPlaceholder('Retype New Password').fill('Better2026');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Your Password Has Been Updated!' })).toBeVisible();
  // The form has to be gone as well, so the change cannot be submitted a second time from the same
  // page.
  await expect(page.getByRole('button', { name: 'Submit' })).toHaveCount(0);
  await expectAccessible(page);
});

test('changing the language turns every text into Traditional Chinese', async ({ page }) => {
  await signIn(page);
  await openAccount(page);
  await openSettings(page);
  await page.getByRole('button', { name: /Language\/语言/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: '中文(繁體)' }).click();
  await expect(page.getByRole('heading', { name: '個人設定' })).toBeVisible();
  // The tab bar lies outside the settings page, so this shows that the new language reaches the
  // shell too, without a restart by the test.
  await expect.poll(() => tabLabels(page)).toEqual(['主頁', '預約', '健康', '帳戶']);
  // innerText is read once and without retries, which is why the translated heading and tabs are
  // awaited first. The last main element is taken because the pages beneath can still be in the
  // document.
  const text = await page.locator('main').last().innerText();
  expect(text).not.toMatch(/Personal Settings|Booking Settings|Change Password|Delete Account/);
  await expectAccessible(page);
});

test('switching the city to Singapore signs the member in there with six cards', async ({ page }) => {
  await signIn(page);
  await openAccount(page);
  await openSettings(page);
  // The pattern is anchored at the start because the button's name goes on after the word City.
  await page.getByRole('button', { name: /^City/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Singapore' }).click();
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await openAccount(page);
  // Hong Kong shows eight cards for this member, so a count of six cannot come from the page as it
  // was before the switch; toHaveCount retries until the new cards are in place.
  await expect(cards(page)).toHaveCount(6);
  expect(await page.evaluate(() => localStorage.getItem('appRegion'))).toBe('2');
});

test('a member without a profile in the chosen city goes on as its guest', async ({ page }) => {
  await signIn(page, SECOND_USER);
  await openAccount(page);
  await openSettings(page);
  await page.getByRole('button', { name: /^City/ }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Shanghai' }).click();
  const sheet = page.getByRole('dialog', { name: 'Information' });
  await expect(sheet).toContainText('You do not have a user profile in the selected city');
  // While the sheet is open the stored region is still 1, the Hong Kong of the sign-in. The switch
  // to 4, Shanghai, takes effect when the sheet is closed, so this check has to come before that
  // click.
  expect(await page.evaluate(() => localStorage.getItem('appRegion'))).toBe('1');
  await expectAccessible(page);
  await sheet.getByRole('button').click();
  // Without a profile there the member tabs give way to the guest's two.
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Schedule']);
  expect(await page.evaluate(() => localStorage.getItem('appRegion'))).toBe('4');
});

test('the privacy policy shows the server text without its script', async ({ page }) => {
  await signIn(page, EDGE_USER);
  await openAccount(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  const text = page.locator('[data-server-html]');
  await expect(text).toContainText('KOVA keeps your personal data');
  // Counting is immediate and would give 0 on an empty container as well, so the text is awaited
  // first.
  expect(await text.locator('script').count()).toBe(0);
  // An inline handler would run at a tap and not at rendering, so the tap comes before the marker
  // is read.
  await text.getByText('Opt out').click();
  expect(await page.evaluate(() => (window as unknown as DemoWindow).__pwned)).toBeUndefined();
  await expectAccessible(page);
});

test('deleting the account needs the exact word and ends in guest mode', async ({ page }) => {
  await signIn(page);
  await openAccount(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('dialog', { name: 'Account Deletion' }).getByRole('button', { name: 'Yes' }).click();
  const input = page.getByRole('dialog', { name: /Please input/ });
  // The right word in the wrong form: lower case 'deleted' has to be refused, while 'DELETED' is
  // taken further down.
  await input.getByRole('textbox').fill('deleted');
  await input.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('dialog', { name: 'Wrong input, failed to delete!' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // After the refusal the whole path is walked again from the first button, as the word is asked
  // for anew behind the confirmation.
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await page.getByRole('dialog', { name: 'Account Deletion' }).getByRole('button', { name: 'Yes' }).click();
  await page
    .getByRole('dialog', { name: /Please input/ })
    .getByRole('textbox')
    .fill('DELETED');
  await page
    .getByRole('dialog', { name: /Please input/ })
    .getByRole('button', { name: 'Confirm' })
    .click();
  const word = page.getByRole('dialog', { name: 'Your account has been deleted.' });
  await expect(word).toBeVisible();
  await expectAccessible(page);
  await word.getByRole('button').click();
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Schedule']);
  // Here the stored user name is removed outright; an emptied value would read as two quote marks
  // and fail.
  expect(await page.evaluate(() => localStorage.getItem('accountUsername'))).toBeNull();
});

// Each pair is a link and the heading of the page it should open. Names match without regard to
// case, so 'Privacy policy' also finds a heading written 'Privacy Policy'.
test.describe('links into the Account tab', () => {
  for (const [link, heading] of [
    ['solvanaapp://no_show', 'No-shows / Late cancels'],
    ['solvanaapp://my_service_plans', 'My Service Plan'],
    ['solvanaapp://settings', 'Personal Settings'],
    ['solvanaapp://change_password', 'Please complete below to update your password'],
    ['solvanaapp://privacypolicy', 'Privacy policy'],
  ] as const) {
    test(`${link} opens its page`, async ({ page }) => {
      await signIn(page);
      await sendLink(page, link);
      await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
      // The link is kept in storage until it has been followed. Two quote marks, the JSON form of
      // an empty string, show that it was used up and is not waiting to be followed again.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('deepLink'))).toBe('""');
    });
  }
});

test('the service plans show their cycles and an appointment plan’s session breakdown', async ({ page }) => {
  await signIn(page);
  await openAccount(page);
  await page.getByRole('button', { name: 'View Profile' }).click();
  await page.getByRole('button', { name: 'My Service Plan' }).click();
  const dropIn = page.locator('[data-plan="Drop-in, pay per class"]');
  await expect(dropIn).toContainText('Current Payment Cycle Starts :');
  await expect(dropIn).toContainText('Current Payment Cycle Ends : Renews monthly');
  // The figure reads as sessions remaining out of the total, here 7 of 10.
  await expect(page.locator('[data-plan="Personal training, 10 sessions"] [data-remaining]')).toHaveText(
    '7 / 10',
  );
  const physio = page.locator('[data-plan="Physiotherapy, 6 sessions"]');
  await expect(physio).toContainText('Activation Date :');
  await expect(physio.locator('[data-remaining]')).toHaveText('0 / 6');
  // The default member's list leaves this plan out; the next test finds it with another account.
  await expect(page.locator('[data-plan="Welcome pass"]')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/account-service-plans.png' });
  await physio.getByRole('button', { name: /Help/ }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toContainText('Completed Sessions');
  // Five of six sessions are completed, yet the card shows 0 / 6 remaining. The remaining figure
  // is therefore not simply total minus completed, which would give 1.
  await expect(sheet.locator('[data-row="Completed Sessions"]')).toContainText('5');
  await expect(sheet.locator('[data-row="Total Sessions"]')).toContainText('6');
  await expectAccessible(page);
});

test('a service plan the backend sends without its figures shows none', async ({ page }) => {
  await signIn(page, EDGE_USER);
  await openAccount(page);
  await page.getByRole('button', { name: 'View Profile' }).click();
  await page.getByRole('button', { name: 'My Service Plan' }).click();
  await expect(page.locator('[data-plan="Personal training, 10 sessions"] [data-remaining]')).toHaveText(
    '7 / 10',
  );
  // The element has to exist and be blank. Missing figures must not turn into text such as 'null /
  // null'.
  await expect(page.locator('[data-plan="Welcome pass"] [data-remaining]')).toHaveText('');
  await expectAccessible(page);
});

test('the body-composition card opens the dashboard', async ({ page }) => {
  // Mid-morning of a weekday, outside the demo's peak hours, so the results are synchronised.
  await page.clock.setFixedTime(new Date('2026-06-15T11:00:00+08:00'));
  await signIn(page);
  // The start-up sync brings the results into the store; the Account tab shows what the store holds.
  await expect
    .poll(async () => (await served(page)).filter((op) => op === 'inbody/get_result_details').length, {
      timeout: 20_000,
    })
    .toBeGreaterThan(0);
  await openAccount(page);
  const card = page.getByRole('button', { name: /InBody Dashboard/ });
  await expect(card).toBeVisible();
  await card.click();
  await expect(page.getByRole('heading', { name: 'InBody Dashboard', level: 1 })).toBeVisible();
  await expectAccessible(page);
});

test('a settings switch flips at once and is stored', async ({ page }) => {
  await signIn(page);
  await openAccount(page);
  await openSettings(page);
  // The starting state is read and not assumed, so the test holds for either default.
  const clock = page.getByRole('switch', { name: 'Clock View 12hr/24hr' });
  const before = await clock.getAttribute('aria-checked');
  await clock.click();
  await expect(clock).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
  // The stored value is the opposite of what the switch shows, as the key stands for the 12-hour
  // view. If the switch was 'true' before, it now shows 'false' and storage holds 'true'.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('isClockView12hr')))
    .toBe(before === 'true' ? 'true' : 'false');
  // One flip sends exactly one update; a second entry would mean that the change was saved twice.
  expect((await served(page)).filter((op) => op === 'update_client_setting')).toHaveLength(1);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/account-settings.png' });
});

test('the Wellness penalty alert leads to the no-show record above the profile', async ({ page }) => {
  await signIn(page);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Wellness' }).click();
  await page.getByRole('alert').getByRole('button', { name: 'Learn more' }).click();
  await expect(page.getByRole('heading', { name: 'No-shows / Late cancels' })).toBeVisible();
  // The penalties of the last 30 days, under their class dates, each with its attendance pill.
  await expect(
    page
      .getByRole('region')
      .filter({ has: page.locator('h2') })
      .first(),
  ).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/account-no-show.png' });
  // Without exact, a button whose longer name contains 'back' would match as well.
  await page.getByRole('button', { name: 'back', exact: true }).click();
  // The alert was tapped on the Wellness tab, yet going back shows the profile with its member
  // number: the record was opened on top of it.
  await expect(page.getByText('KV100231')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('deepLink'))).toBe('""');
});

test.describe('home-screen quick actions', () => {
  for (const [shortcut, shown] of [
    ['voucher', 'My vouchers'],
    ['locker', 'locker'],
  ] as const) {
    test(`the ${shortcut} quick action opens it from the Account tab`, async ({ page }) => {
      await signIn(page);
      // This loads the app anew with the query a quick action carries. The member stays signed in
      // through what the browser has stored, so the four tabs return without a new sign-in.
      await page.goto(`/?shortcut=${shortcut}`);
      await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
      // The voucher action ends on a page with its own main heading, the locker action in a sheet,
      // so the two need different checks.
      if (shortcut === 'voucher') {
        await expect(page.getByRole('heading', { name: shown, level: 1 })).toBeVisible();
      } else {
        await expect(page.getByRole('dialog')).toBeVisible();
      }
      // As with deep links, the stored target is emptied once it has been followed.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('shortcutRedir'))).toBe('""');
      await expectAccessible(page);
    });
  }
});
