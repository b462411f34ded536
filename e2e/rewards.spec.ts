/*
 * Walks a signed-in member through the points, rewards, vouchers, voucher detail and
 * refer-a-friend screens, and checks each against a demo backend that lives in the page's own
 * window. Most tests sign in, open a route, act through roles and test ids, then compare the
 * screen with two other sources: the number of requests the backend served, and the account state
 * read through `page.evaluate`. A fault is set before the click whose request it should hit. Tests
 * about timing install a fake clock, pause it and move it by hand, so the order of install, pause
 * and click matters. The sums start from a balance of 2380 points and six vouchers.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/accessibility';
import { runClock } from './support/clock';
import { useSeed } from './support/demoSeed';
import { injectFault as fault, openRoute, served, signInToAccount } from './support/memberPages';
import { decodeQr } from './support/qr';

/**
 * Types the globals that the callbacks given to `page.evaluate` reach for. It exists at compile
 * time alone: `window` is cast to it through `unknown`, so a wrong name here shows up as a
 * run-time error inside the page and not as a type error.
 */
interface DemoWindow {
  __solvanaTest: {
    CustomRouter: { toNamed(name: string): void };
    SharePref: { setSharePref(key: unknown, value: unknown): Promise<void> };
    PrefsKey: Record<string, unknown>;
  };
  __solvanaDemo: {
    requests: string[];
    injectFault(path: string, fault: Record<string, unknown>): void;
    state: {
      accounts: Map<string, { points: number; vouchers: { code: string; itemName: { en: string } }[] }>;
    };
  };
  __shared: string[];
}

/**
 * Signs the demo member in and opens `route` in the Account tab (where the account page's cards will lead
 * once it is built).
 */
async function openAsMember(page: Page, route: string): Promise<void> {
  await signInToAccount(page);
  await openRoute(page, route);
}

const goTo = openRoute;

/**
 * Reads a voucher's code from the backend's state, so that the screen can be checked against
 * something the app did not draw. The name travels as an argument because the callback runs in the
 * browser and cannot see this function's variables. `find` takes the first voucher of that name in
 * the list's order, which matters when two share a name; an unknown name makes the call throw.
 */
function voucherCode(page: Page, name: string): Promise<string> {
  return page.evaluate(
    (n) =>
      (window as unknown as DemoWindow).__solvanaDemo.state.accounts
        .get('demo@kova.test|1')!
        .vouchers.find((v) => v.itemName.en === n)!.code,
    name,
  );
}

/**
 * A name given as a string matches any part of the accessible name, whatever its case. When two
 * cards match, a click or a text check fails as ambiguous unless the caller narrows it, for
 * instance with `first()`.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name });
const rewardCount = (page: Page) => page.getByText(/^\d+ results$/);

test('my points: the balance, the catalogue in three tabs with its count, a reward sheet and the FAQ', async ({
  page,
}) => {
  await openAsMember(page, '/MyPointsPage');
  await expect(page.getByTestId('points-balance')).toHaveText('2380');
  await expect(rewardCount(page)).toHaveText('5 results');
  // An absent card would also pass on a list that has not loaded; waiting for "5 results" first
  // rules that out.
  await expect(card(page, 'KOVA yoga mat')).toHaveCount(0);
  // These counts are read once, without retrying, so they come after the waits for the balance and
  // the catalogue. A second load of any of the three would show as 2.
  expect(await served(page, 'get_reward_list')).toBe(1);
  expect(await served(page, 'get_points_tnc')).toBe(1);
  expect(await served(page, 'get_points_faq')).toBe(1);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/rewards/my-points.png' });

  await page.getByRole('tab', { name: /Food & Beverages/ }).click();
  await expect(rewardCount(page)).toHaveText('2 results');
  // A list of patterns checks number and order as well as text: exactly two cards, the voucher
  // before the juice.
  await expect(page.getByTestId('reward-card')).toHaveText([
    /lumo food HKD 50 voucher/,
    /cold-pressed juice/,
  ]);
  await page.getByRole('tab', { name: /Services/ }).click();
  // The two narrower tabs share out the first tab's rewards: 2 + 3 = 5.
  await expect(rewardCount(page)).toHaveText('3 results');

  await card(page, 'KOVA water bottle').getByRole('button', { name: 'View information' }).click();
  const sheet = page.getByTestId('reward-detail');
  await expect(sheet.getByRole('heading', { name: 'KOVA water bottle' })).toBeVisible();
  await expect(sheet).toContainText('800 points');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Close' }).click();
  // A count of 0 asks that the sheet has left the page, where a check for hidden would also accept
  // one still in the document.
  await expect(sheet).toHaveCount(0);

  const question = page.getByRole('button', { name: 'How do I redeem a reward?' });
  await question.scrollIntoViewIfNeeded();
  await question.click();
  await expect(question).toHaveAttribute('aria-expanded', 'true');
  await expect(
    page.getByText('Go to “My points”, choose a reward and tap “Redeem”.', { exact: false }),
  ).toBeVisible();
  await expectAccessible(page);
});

test('redeeming: thanks and on to My vouchers; not enough points leads to the refer sheet', async ({
  page,
}) => {
  await openAsMember(page, '/MyPointsPage');
  await card(page, 'lumo food HKD 50 voucher').getByRole('button', { name: 'Redeem' }).click();
  const confirmation = page.getByTestId('redeem-confirmation');
  await expect(confirmation).toContainText(
    'Are you sure you want to redeem lumo food HKD 50 voucher for 500 points?',
  );
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/rewards/redeem-confirmation.png' });
  await confirmation.getByRole('button', { name: 'Yes, redeem this voucher' }).click();

  const thanks = page.getByTestId('redeem-successful');
  await expect(thanks).toContainText('You have redeemed');
  await expect(thanks).toContainText(
    'Please go to ‘My Vouchers’ to use your voucher at our retail locations.',
  );
  // 2380 less the 500 the voucher costs. The balance behind the thanks sheet changes without the
  // page being opened again.
  await expect(page.getByTestId('points-balance')).toHaveText('1880');
  await expectAccessible(page);
  await thanks.getByRole('button', { name: 'My vouchers' }).click();
  await expect(page.getByRole('heading', { name: 'Active Vouchers' })).toBeVisible();
  // One more than the six vouchers the member starts with, so the new one is in the list.
  await expect(page.getByRole('tab', { name: /All/ })).toContainText('7');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await goTo(page, '/MyPointsPage');
  // No fault is set here: the refusal comes from the 1880 points left after the first redemption,
  // and the balance below must stay at 1880.
  await card(page, 'Personal training taster').getByRole('button', { name: 'Redeem' }).click();
  await page
    .getByTestId('redeem-confirmation')
    .getByRole('button', { name: 'Yes, redeem this voucher' })
    .click();
  const sorry = page.getByTestId('redeem-unsuccessful');
  await expect(sorry).toContainText("Sorry, you don't have enough points to redeem this voucher");
  await expect(page.getByTestId('points-balance')).toHaveText('1880');
  await expectAccessible(page);
  await sorry.getByRole('button', { name: 'Refer a friend' }).click();
  await expect(page.getByTestId('refer-friend-sheet')).toBeVisible();
  // The refer sheet opened over the apology, so it is closed first; the apology is still there to
  // be answered with "Go back", and then no dialog is left.
  await page.getByTestId('refer-friend-sheet').getByRole('button', { name: 'Close' }).click();
  await sorry.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('redeeming: a system error keeps the confirmation open to confirm again', async ({ page }) => {
  await openAsMember(page, '/MyPointsPage');
  await card(page, 'KOVA water bottle').getByRole('button', { name: 'Redeem' }).click();
  const confirmation = page.getByTestId('redeem-confirmation');
  // Set after the confirmation is open and before it is confirmed. The failure is in the body:
  // `code` is 200 while the inner `statusCode` is 1, so an app that looked at the outer code alone
  // would take it for a success. It hits one request, as the second attempt below succeeds without
  // the fault being lifted.
  await fault(page, 'redeem_reward', { code: 200, data: { statusCode: 1, message: 'Try again' } });
  await confirmation.getByRole('button', { name: 'Yes, redeem this voucher' }).click();
  const sheet = page.getByRole('dialog', { name: 'System Error' });
  await expect(sheet).toContainText('We apologized for the inconvenient caused.');
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(confirmation).toBeVisible();
  await confirmation.getByRole('button', { name: 'Yes, redeem this voucher' }).click();
  await expect(page.getByTestId('redeem-successful')).toBeVisible();
  // The failed attempt counts as well as the one that worked, and neither was repeated by the app
  // on its own.
  expect(await served(page, 'redeem_reward')).toBe(2);
});

test('redeeming: a reply lost after the backend redeemed shows the new balance in the open confirmation', async ({
  page,
}) => {
  await openAsMember(page, '/MyPointsPage');
  await card(page, 'lumo food HKD 50 voucher').getByRole('button', { name: 'Redeem' }).click();
  const confirmation = page.getByTestId('redeem-confirmation');
  // The backend carries the redemption out and then its reply is dropped, so the app sees a lost
  // connection although 500 points are gone.
  await fault(page, 'redeem_reward', { afterActing: true, drop: true });
  await confirmation.getByRole('button', { name: 'Yes, redeem this voucher' }).click();
  const sheet = page.getByRole('dialog', { name: 'No internet connection.' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toBeHidden();
  // The backend did redeem it: the confirmation, still open, now says so in the balance.
  await expect(confirmation).toContainText('Current balance = 1880 points');
  // The one dialog left is the confirmation; the connection sheet has gone and nothing else opened
  // over it.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // Asks the backend's account directly, so the 1880 on the screen is shown to be the real balance
  // and not a sum the app made for itself.
  const backend = await page.evaluate(
    () => (window as unknown as DemoWindow).__solvanaDemo.state.accounts.get('demo@kova.test|1')!.points,
  );
  expect(backend).toBe(1880);
  // The new balance must come from reading the account again, not from sending the redemption
  // again: a second one would take another 500 points and leave 1380.
  expect(await served(page, 'redeem_reward')).toBe(1);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/rewards/redeem-unknown-balance.png' });
  await confirmation.getByRole('button', { name: 'No, cancel and go back' }).click();
  await expect(page.getByTestId('points-balance')).toHaveText('1880');
  expect(await served(page, 'redeem_reward')).toBe(1);
});

test('redeeming: a redemption the backend carries out 3 s after the time-out shows in the open confirmation', async ({
  page,
}) => {
  // Installed before the app loads, so the timers it sets while starting belong to this clock too.
  // Time still runs by itself until the clock is paused further down.
  await page.clock.install();
  await openAsMember(page, '/MyPointsPage');
  await expect(page.getByTestId('points-balance')).toHaveText('2380');
  await card(page, 'lumo food HKD 50 voucher').getByRole('button', { name: 'Redeem' }).click();
  const confirmation = page.getByTestId('redeem-confirmation');
  // The app gives up after 60 000 ms and the backend acts at 63 000 ms, which leaves 3 s in which
  // the app has reported failure and the points are not yet taken.
  await fault(page, 'redeem_reward', { actsAfterMs: 63_000 });
  // From here the app's timers run only when the journey moves the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await confirmation.getByRole('button', { name: 'Yes, redeem this voucher' }).click();
  // The request must have reached the backend before time is moved; otherwise the minute below
  // could pass before the app's wait and the backend's delay have begun.
  await expect.poll(() => served(page, 'redeem_reward')).toBe(1);
  await runClock(page, 60_000);
  const timedOut = page.getByRole('dialog', { name: 'Connection timed out' });
  await timedOut.getByRole('button', { name: 'Close' }).click();
  // The read at the failure finds the balance as it was: the backend is still at work.
  await expect(confirmation).toContainText('Current balance = 2380 points');
  // Carries the clock from 60 s to 65 s after the request, past the 63 s at which the backend
  // acts, with time left for the app to read the balance again.
  await page.clock.runFor(5_000);
  await expect(confirmation).toContainText('Current balance = 1880 points');
  const backend = await page.evaluate(
    () => (window as unknown as DemoWindow).__solvanaDemo.state.accounts.get('demo@kova.test|1')!.points,
  );
  expect(backend).toBe(1880);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // The late balance was found by reading; the redemption itself went out once.
  expect(await served(page, 'redeem_reward')).toBe(1);
  await page.screenshot({ path: 'test-results/rewards/redeem-late-balance.png' });
  await confirmation.getByRole('button', { name: 'No, cancel and go back' }).click();
  await expect(page.getByTestId('points-balance')).toHaveText('1880');
  expect(await served(page, 'redeem_reward')).toBe(1);
});

test('points history: the three totals add up to the balance, and every row has its title', async ({
  page,
}) => {
  await openAsMember(page, '/MyPointsPage');
  await expect(page.getByTestId('points-balance')).toHaveText('2380');
  await page.getByRole('button', { name: 'View my points history' }).click();
  await expect(page.getByRole('heading', { name: 'My points & vouchers history' })).toBeVisible();
  // 3000 earned, less 500 redeemed and 120 expired: the balance of 2380.
  await expect(page.getByText('Total earned').locator('..')).toContainText('3000');
  // `exact` keeps the label apart from longer texts that contain the word, and `..` steps up to
  // the parent, which holds the figure beside the label.
  await expect(page.getByText('Redeemed', { exact: true }).locator('..')).toContainText('500');
  await expect(page.getByText('Expired', { exact: true }).locator('..')).toContainText('120');
  const rows = page.getByTestId('history-row');
  await expect(rows).toHaveCount(17);
  await expect(rows.filter({ hasText: '-500 pts' })).toContainText('lumo food HKD 50 voucher');
  // The sign is part of the filter: "+50 pts" matches neither "+150 pts" nor "-50 pts". The ten
  // rows make up 500 of the 3000 earned, and the welcome row below another 1000.
  await expect(rows.filter({ hasText: '+50 pts' })).toHaveCount(10);
  await expect(rows.filter({ hasText: '+1000 pts' })).toContainText('Welcome to KOVA points');
  // Every row has its points.
  await expect(rows.filter({ hasText: ' pts' })).toHaveCount(17);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/rewards/points-history.png' });
});

test('points history: a row the points system has not valued yet shows dashes', async ({ page }) => {
  // Uses another member, whose history holds an adjustment without a value.
  await signInToAccount(page, 'edge@kova.test');
  await openRoute(page, '/PointsVoucherHistory');
  const rows = page.getByTestId('history-row');
  await expect(rows.filter({ hasText: 'Adjustment' })).toContainText(' - ');
  // The row without a value must not spoil the sum: the total is still a number, 150.
  await expect(page.getByText('Total earned').locator('..')).toContainText('150');
  await expectAccessible(page);
});

test('a reward the catalogue sends without points shows 0 points', async ({ page }) => {
  // Chosen before signing in, so that what the app loads afterwards comes from this seed. It gives
  // the Services tab a fourth reward beside the three of the usual catalogue.
  await useSeed(page, 'edgeCases');
  await openAsMember(page, '/MyPointsPage');
  await page.getByRole('tab', { name: /Services/ }).click();
  await expect(rewardCount(page)).toHaveText('4 results');
  await expect(card(page, 'Studio welcome gift')).toContainText('0 points');
});

test('my vouchers: counts per tab, deleting an expired one, the detail with a scannable code and safe terms', async ({
  page,
}) => {
  const alerts: string[] = [];
  // Listens before the page is opened, so an alert raised at any point of the journey is recorded.
  // Once a listener is set, Playwright no longer closes dialogs by itself, and one left open would
  // block the page, hence the `dismiss`.
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  await openAsMember(page, '/MyVouchersPage');
  await expect(page.getByRole('tab', { name: /All/ })).toContainText('6');
  await expect(page.getByRole('tab', { name: /Services/ })).toContainText('3');
  await expect(page.getByRole('tab', { name: /Food/ })).toContainText('2');
  await expect(card(page, 'Free smoothie')).toContainText('Redeemed');
  await expect(card(page, 'Guest pass for a friend')).toContainText('Locked');
  // A locked voucher is shown but cannot be deleted, unlike the expired one below.
  await expect(card(page, 'Guest pass for a friend').getByRole('button', { name: /Delete/ })).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/rewards/my-vouchers.png' });

  await page.getByRole('tab', { name: /Food/ }).click();
  const expired = card(page, 'lumo food HKD 30 voucher');
  await expect(expired).toContainText('Expired');
  await expired.getByRole('button', { name: /Delete/ }).click();
  const ask = page.getByRole('dialog').filter({ hasText: 'Are you sure you want to delete the voucher?' });
  await expectAccessible(page);
  await ask.getByRole('button', { name: 'Yes' }).click();
  await expect(expired).toHaveCount(0);
  // Deleting one food voucher takes one from All (6 to 5) and one from Food (2 to 1), and leaves
  // Services at 3.
  await expect(page.getByRole('tab', { name: /All/ })).toContainText('5');
  await expect(page.getByRole('tab', { name: /Food/ })).toContainText('1');
  await expect(page.getByRole('tab', { name: /Services/ })).toContainText('3');

  await page.getByRole('tab', { name: /Services/ }).click();
  await card(page, '20% off KOVA apparel').getByRole('button', { name: 'View information' }).click();
  await expect(page.getByRole('heading', { name: 'Gift certificates' })).toBeVisible();
  await expect(page.getByTestId('voucher-status')).toContainText('Valid During');
  const qr = page.getByTestId('qr-code');
  await expect(qr).toBeVisible();
  // Decodes the drawn picture and compares it with the code in the backend's state, so a picture
  // that looks right but holds another text fails.
  expect(await decodeQr(page, qr)).toBe(await voucherCode(page, '20% off KOVA apparel'));
  // The terms' markup that tries to run script is gone; the web link stays, the script link does not.
  await expect(page.getByRole('link', { name: 'Full terms' })).toHaveAttribute('href', /^https:/);
  await expect(page.getByText('Claim now')).toBeVisible();
  const terms = page.getByTestId('voucher-terms');
  await expect(terms.locator('a[href^="javascript"], [onerror], script')).toHaveCount(0);
  // Looked at after the terms have been shown, since an alert from their markup could not have
  // been raised earlier.
  expect(alerts).toEqual([]);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/rewards/voucher-detail.png' });
});

test('my vouchers: a deletion whose reply is lost after the backend hid it takes the card away, and the counts follow', async ({
  page,
}) => {
  await openAsMember(page, '/MyVouchersPage');
  const tab = (name: RegExp) => page.getByRole('tab', { name });
  await expect(tab(/All/)).toContainText('6');
  // Installed once the list is loaded but before the deletion, so the timers that follow the
  // failed deletion belong to the clock that is moved by hand below.
  await page.clock.install();
  await tab(/Food/).click();
  await expect(tab(/Food/)).toContainText('2');
  const expired = card(page, 'lumo food HKD 30 voucher');
  // The backend hides the voucher and then the reply is dropped, so the app is told of a failure
  // that did not happen.
  await fault(page, 'hide_voucher', { afterActing: true, drop: true });
  await expired.getByRole('button', { name: /Delete/ }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Are you sure you want to delete the voucher?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  const sheet = page.getByRole('dialog', { name: 'No internet connection.' });
  await expect(sheet).toBeVisible();
  // The backend did hide it: the list, read again quietly, no longer has it, and the counts follow.
  await expect(expired).toHaveCount(0);
  await expect(tab(/All/)).toContainText('5');
  await expect(tab(/Food/)).toContainText('1');
  await expect(tab(/Services/)).toContainText('3');
  // The question has closed and the connection sheet is the one dialog left; the list is read
  // again behind it while it is still open.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/rewards/voucher-deleted-reply-lost.png' });
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // It goes on reading for a while (30 s and 2 min after the failure), in case the backend acts later,
  // and then stops. From here the page's timers run only when the journey moves the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const lists = () => served(page, 'get_voucher_list');
  // Taken with the clock stopped, as the base for counting the later reads.
  const read = await lists();
  await page.clock.runFor(200_000);
  // 200 s covers both the 30 s and the 2 min reads, so at least two more are expected. The count
  // is polled because a request goes out a little after the timer that starts it.
  await expect.poll(lists).toBeGreaterThanOrEqual(read + 2);
  const settled = await lists();
  await page.clock.runFor(300_000);
  // Another 300 s bring no further read, which shows that the reading ends. A plain comparison is
  // used, as retrying would prove nothing about a number that should stay put.
  expect(await lists()).toBe(settled);
  await expect(card(page, 'lumo food HKD 50 voucher')).toBeVisible();
  await expect(expired).toHaveCount(0);
  // The repeated requests were reads; the deletion was sent once.
  expect(await served(page, 'hide_voucher')).toBe(1);
});

test('the voucher page asks again 2 s after opening and every 3 s, not while hidden, and stops once used', async ({
  page,
}) => {
  await openAsMember(page, '/MyVouchersPage');
  await expect(card(page, 'Stretch strap')).toBeVisible();
  // From here the page's timers run only when the test moves the clock.
  await page.clock.install();
  // `pauseAt` takes an absolute time that may not lie behind the page's clock, so the page's own
  // time is read and 100 ms are added for the trip there and back. The pause comes before the
  // voucher is opened, so its 2 s wait starts on a stopped clock and can be measured to the
  // millisecond.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await card(page, 'Stretch strap').getByRole('button', { name: 'View information' }).click();
  await expect(page.getByTestId('qr-code')).toBeVisible();
  await expect(page.getByTestId('voucher-status')).toHaveText(/^Valid During \S+ - \d{4}-\d\d-\d\d$/);
  // The built-in retail terms stand in for terms the voucher lacks.
  await expect(
    page.getByText('Applicable to any single purchase on regular-priced apparel items above HK$500.', {
      exact: false,
    }),
  ).toBeVisible();
  const polls = () => served(page, 'get_voucher');
  // Opening the voucher may itself ask for it, so the later counts are relative to this one.
  const opened = await polls();

  // Tests the edge from both sides: at 1999 ms nothing has been asked, and one more millisecond
  // brings the first poll. The next comes 3000 ms after that.
  await page.clock.runFor(1999);
  expect(await polls()).toBe(opened);
  await page.clock.runFor(1);
  await expect.poll(polls).toBe(opened + 1);
  await page.clock.runFor(3000);
  await expect.poll(polls).toBe(opened + 2);

  // The browser gives no way to set `visibilityState`, so a property on `document` itself covers
  // the inherited one. It must be configurable to be changed back below, and the event is sent by
  // hand because redefining the property raises none.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Four polls of 3 s would fit in this time; while the page is hidden, none is made.
  await page.clock.runFor(12_000);
  expect(await polls()).toBe(opened + 2);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // Coming back starts the 2 s wait afresh: no poll at once, none at 1999 ms, one at 2000 ms.
  await page.clock.runFor(1999);
  expect(await polls()).toBe(opened + 2);
  await page.clock.runFor(1);
  await expect.poll(polls).toBe(opened + 3);

  // The counter took the voucher: the third poll's reply says it is used up.
  await expect(page.getByTestId('voucher-status')).toHaveText('Redeemed');
  await expect(page.getByTestId('qr-code')).toHaveCount(0);
  // Room for five more polls, yet the count stays at three since opening, because the voucher is
  // used up.
  await page.clock.runFor(15_000);
  expect(await polls()).toBe(opened + 3);
  // Lets the page's timers run again, so the accessibility check does not work on a page whose
  // time stands still.
  await page.clock.resume();
  await expectAccessible(page);
});

test('a vouchers link opens the voucher it names, once', async ({ page }) => {
  await openAsMember(page, '/MyPointsPage');
  await expect(page.getByTestId('points-balance')).toHaveText('2380');
  // The link below carries this code in lower case, so a code with capitals is found only if the
  // app ignores case when it looks the voucher up.
  const code = await voucherCode(page, 'Guest pass for a friend');
  // The link is stored as the account page leaves it for the vouchers page, which then opens at once, so
  // the main page's own start-up look at stored links cannot take it first.
  await page.evaluate(async (link) => {
    const t = (window as unknown as DemoWindow).__solvanaTest;
    // Awaited before the page is opened; otherwise the vouchers page could look for a link that is
    // not stored yet.
    await t.SharePref.setSharePref(t.PrefsKey.deepLink, link);
    t.CustomRouter.toNamed('/MyVouchersPage');
  }, `solvanaapp://myvouchers?voucherCode=${code.toLowerCase()}`);
  await expect(page.getByRole('heading', { name: 'Gift certificates' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Guest pass for a friend' })).toBeVisible();
  await expect(page.getByTestId('voucher-status')).toHaveText('Locked');
  await expect(page.getByTestId('qr-code')).toHaveCount(0);
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByRole('heading', { name: 'Active Vouchers' })).toBeVisible();
  // The link must be used up by its first opening: going back shows the list and does not lead
  // into the same voucher again. The single `get_voucher` request below says the same.
  await expect(page.getByRole('heading', { name: 'Gift certificates' })).toHaveCount(0);
  expect(await served(page, 'get_voucher')).toBe(1);
});

test('refer a friend from the points page shares the programme message', async ({ page }) => {
  // Runs before the app's own scripts on every page load, so it must be added before signing in.
  // It replaces the system's share sheet, which a test could not read, with one that records the
  // text and reports success.
  await page.addInitScript(() => {
    const w = window as unknown as DemoWindow;
    w.__shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string }) => {
        w.__shared.push(data.text ?? '');
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
  await openAsMember(page, '/MyPointsPage');
  await page.getByTestId('refer-block').getByRole('button', { name: 'Refer a friend today!' }).click();
  const sheet = page.getByTestId('refer-friend-sheet');
  await expect(sheet).toBeVisible();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Share' }).click();
  // Polled because the share may follow the click with a delay. The list has one entry, so sharing
  // twice fails, and the pattern's end mark requires the link with the member's code to close the
  // message.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as DemoWindow).__shared))
    .toEqual([expect.stringMatching(/invites you to KOVA: https:\/\/www\.kova-demo\.invalid\/r\/KV100231$/)]);
});

test('a voucher just redeemed shows a code that a scanner reads as its voucher code', async ({ page }) => {
  await openAsMember(page, '/MyPointsPage');
  await card(page, 'lumo food HKD 50 voucher').getByRole('button', { name: 'Redeem' }).click();
  await page
    .getByTestId('redeem-confirmation')
    .getByRole('button', { name: 'Yes, redeem this voucher' })
    .click();
  await page.getByTestId('redeem-successful').getByRole('button', { name: 'My vouchers' }).click();
  await expect(page.getByRole('heading', { name: 'Active Vouchers' })).toBeVisible();
  // The newest of the member's vouchers of that name is the one just redeemed.
  const code = await voucherCode(page, 'lumo food HKD 50 voucher');
  // The member already had a voucher of this name, so two cards match and `first()` is needed. It
  // must point at the same voucher as the code read above, which also takes the first of that
  // name.
  await card(page, 'lumo food HKD 50 voucher')
    .first()
    .getByRole('button', { name: 'View information' })
    .click();
  await expect(page.getByTestId('voucher-status')).toContainText('Valid During');
  const qr = page.getByTestId('qr-code');
  await expect(qr.locator('img')).toBeVisible();
  // The voucher's picture sits in the middle at 65 × 65 points, framed by nothing.
  const box = await qr.locator(':scope > div').evaluate((cover) => {
    const picture = cover.getBoundingClientRect();
    // One point is the window's width divided by 390. In a window 780 pixels wide a point is 2
    // pixels, so a picture 130 pixels wide measures 65.
    const pt = window.innerWidth / 390;
    return { width: picture.width / pt, height: picture.height / pt };
  });
  // With 0 digits the difference must be under 0.5, so 64.6 passes and 65.5 does not; this leaves
  // room for rounding to whole pixels.
  expect(box.width).toBeCloseTo(65, 0);
  expect(box.height).toBeCloseTo(65, 0);
  // The picture covers the middle of the code, so this also shows that what stays visible is
  // enough to read it.
  expect(await decodeQr(page, qr)).toBe(code);
});
