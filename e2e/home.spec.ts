/*
 * Browser journeys with Playwright through the app's Home: the member's bookings and alerts,
 * cancelling a class, privileges, the turning banners, the check-in code and the in-app web page.
 * Tests drive the page by its accessible roles and test ids, then compare what it shows with the
 * demo backend's own state on window: a log of requests and a map of accounts. Signing in comes
 * first for the member journeys and empties that log, so later counts hold the member's traffic
 * only. Tests of timed behaviour install a fake clock before the app loads, pause it, and then
 * move it by hand.
 */
import { expect, test, type Page } from './support/test';
import {
  DEMO_PASSWORD,
  DEMO_USER,
  firstLaunch,
  openSignIn,
  sendLink,
  submitSignIn,
  tabLabels,
} from './shellJourney';
import { expectAccessible } from './support/accessibility';
import { startClockAt } from './support/clock';
import { useSeed } from './support/demoSeed';
import { injectFault } from './support/memberPages';
import { decodeQr } from './support/qr';

/**
 * The part of a demo account these journeys touch. It is the page's live object, so a test can
 * change it as well as read it, as the locker test does with checkedInToday.
 */
interface DemoAccount {
  alerts: { id: string; lastModified: string }[];
  inbox: { id: number }[];
  checkedInToday: number | null;
}

/**
 * Globals read inside page.evaluate. The demo's log and accounts come with the page, while __links
 * exists only after recordLinks has been set up, and a reload creates the whole set again.
 */
interface DemoWindow {
  __solvanaDemo: { requests: string[]; state: { accounts: Map<string, DemoAccount> } };
  __links: string[];
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * The text filter leaves out alert regions that are empty. A count of 0 therefore means that no
 * alert says anything, whether its element was removed or merely emptied.
 */
const alert = (page: Page) => page.getByRole('alert').filter({ hasText: /./ });
/**
 * The pattern is anchored at the start only, so it matches whatever booking count follows the
 * name.
 */
const greeting = (page: Page) => page.getByRole('heading', { level: 2, name: /^Welcome Avery Chan/ });

/** Every value the app stores as its deep link, in order (the app clears the preference when done). */
async function recordLinks(page: Page): Promise<void> {
  // An init script runs in every document before the app's own scripts, so no early write is
  // missed. It also means that a reload starts again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as DemoWindow;
    w.__links = [];
    const set = Storage.prototype.setItem;
    // A plain function, not an arrow, because `this` must be the storage object the app called;
    // the saved original then writes to that same object.
    Storage.prototype.setItem = function (key: string, value: string) {
      // Only this key is parsed. Other values need not be JSON, and a parse error here would be
      // thrown into the app's own setItem call.
      if (key === 'deepLink') w.__links.push(JSON.parse(value) as string);
      return set.call(this, key, value);
    };
  });
}

/**
 * Signs the demo member in from a first launch and returns once the member's tabs and greeting are
 * up. Callers that need an init script, a clock or a seed must set it up before this, because the
 * app loads here.
 */
async function memberHome(page: Page): Promise<void> {
  await firstLaunch(page);
  await openSignIn(page);
  // The member's requests, without the guest home's before them.
  await page.evaluate(() => {
    // Emptied in place rather than replaced: code that holds a reference to this array goes on
    // adding to the one that requests() reads.
    (window as unknown as DemoWindow).__solvanaDemo.requests.length = 0;
  });
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await expect(greeting(page)).toBeVisible();
}

/**
 * Returns a snapshot. Later requests do not appear in it, so a test that waits for one has to call
 * this again, usually inside a poll.
 */
function requests(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as DemoWindow).__solvanaDemo.requests]);
}

/**
 * Counts log entries by exact operation name, whatever the HTTP method. "GET get_alert?x=1" splits
 * at the space and the question mark into "GET", "get_alert" and "x=1", and the second part is
 * compared.
 */
async function served(page: Page, operation: string): Promise<number> {
  return (await requests(page)).filter((r) => r.split(/[ ?]/)[1] === operation).length;
}

/**
 * Runs `read` on the member's account inside the page. A function cannot be passed to
 * page.evaluate as an argument, so its source text is sent and rebuilt there. Hence `read` must
 * not use variables from the test around it, and its result must be serializable.
 */
function demoAccount<T>(page: Page, read: (account: DemoAccount) => T): Promise<T> {
  return page.evaluate((body) => {
    const account = (window as unknown as DemoWindow).__solvanaDemo.state.accounts.get('demo@kova.test|1')!;
    // For `(a) => a.inbox[0].id` the text built is `return ((a) => a.inbox[0].id)(account)`. The
    // parentheses make the arrow function an expression that can be called at once.
    return (new Function('account', `return (${body})(account)`) as (a: DemoAccount) => T)(account);
  }, read.toString());
}

/**
 * Moves the paused clock by `ms`, then a moment more with no timer of the app's in it, so the views draw
 * what the timers changed.
 */
async function advance(page: Page, ms: number): Promise<void> {
  // The clock moves 20 ms further than asked: advance(page, 3000) is 3020 ms in all. The sums in
  // the timed tests have to allow for that.
  await page.clock.runFor(ms);
  await page.clock.runFor(20);
}

/** Scrolls the shown page's scroll area until `locator` is on screen. */
async function scrollTo(locator: ReturnType<Page['getByRole']>): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
}

test('the member home: five requests together, the greeting, alerts that stay closed, "Learn more"', async ({
  page,
}) => {
  // At 14:00 no booked class is under way, so the first card is the next class the alert names.
  await startClockAt(page, '14:00');
  // Must come before the app loads, since an init script has no effect on a document that is
  // already open.
  await recordLinks(page);
  await memberHome(page);
  // Privileges are the last of the requests compared below, so once they are in the log the
  // snapshot taken next holds the others too.
  await expect
    .poll(async () => (await requests(page)).some((r) => r.startsWith('GET get_privileges')))
    .toBe(true);
  const answered = await requests(page);
  // If the banners were never asked for, this is -1 and the "less than" check in the loop fails,
  // so a missing request cannot pass as a correct order.
  const banners = answered.findIndex((r) => r.startsWith('GET get_home_banners'));
  for (const operation of [
    'get_client_info',
    'view_my_purchase',
    'notification/count_unread',
    'get_booking_history',
    'get_alert',
  ]) {
    // The booking history needs its query checked as well: a request for another type of history
    // must not stand in for the upcoming one.
    const at = answered.findIndex(
      (r) =>
        r.startsWith(`GET ${operation}`) &&
        (operation !== 'get_booking_history' || r.includes('type=upcoming')),
    );
    expect(at, operation).toBeGreaterThanOrEqual(0);
    expect(at, operation).toBeLessThan(banners);
  }
  expect(answered.findIndex((r) => r.startsWith('GET get_privileges'))).toBeGreaterThan(banners);
  await expect(page.getByTestId('upcoming-bookings').getByRole('article').first()).toBeVisible();
  // count() does not wait, which is why the first card has to be visible before this. With three
  // cards the greeting must then say "you have 3 bookings".
  const bookings = await page.getByTestId('upcoming-bookings').getByRole('article').count();
  await expect(greeting(page)).toHaveText(`Welcome Avery Chan, you have ${bookings} bookings`);

  // The alert names the next booking, the first card: a class about two hours from now.
  const next = await page.getByTestId('upcoming-bookings').getByRole('article').first().innerText();
  // Takes the first HH:MM in the card's text. Without a match the value is undefined, and the next
  // check stops there instead of searching the alert for the word "undefined".
  const time = /\b(\d\d:\d\d)\b/.exec(next)?.[1];
  expect(time).toBeDefined();
  await expect(alert(page)).toContainText(
    new RegExp(`Your next class is (today|tomorrow) at ${time}\\. Remember your towel!`),
  );
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/home/member-home.png' });

  // "Learn more" leads to the alert's inbox message in the Account tab, and the alert counts as closed.
  const inboxId = await demoAccount(page, (a) => a.inbox[0]!.id);
  await alert(page).getByRole('button', { name: 'Learn more' }).click();
  // Looks at the recorded writes and not at localStorage, because the app may already have cleared
  // the stored link by now.
  expect(await page.evaluate(() => (window as unknown as DemoWindow).__links)).toContain(
    `solvanaapp://inbox?id=${inboxId}`,
  );
  await expect(tabs(page).getByRole('button', { name: 'Account' })).toHaveAttribute('aria-current', 'page');
  // Whatever the Account tab opened for the link over its page (the message), the back button closes it.
  const home = tabs(page).getByRole('button', { name: 'Home' });
  // While a page lies over the main page, the tab bar sits inside an inert element and cannot be
  // clicked. The state is read again before each step back, so one covering page costs one step,
  // and three steps are the limit.
  for (let i = 0; i < 3 && (await home.evaluate((el) => el.closest('[inert]') !== null)); i++) {
    await page.goBack();
  }
  await home.click();
  await expect(alert(page)).toContainText('The Central studio closes at 6 pm this Sunday.');
  // This alert has no "Learn more", so closing it is the way left to be rid of it.
  await expect(alert(page).getByRole('button', { name: 'Learn more' })).toHaveCount(0);

  // Closing the second one empties the banner, and a reload brings neither back.
  await alert(page).getByRole('button', { name: 'close' }).click();
  await expect(alert(page)).toHaveCount(0);
  await page.reload();
  await tabs(page).getByRole('button', { name: 'Home' }).click();
  await expect(greeting(page)).toBeVisible();
  // Waits for the reloaded page to ask for its alerts. Without this, the check for no alert could
  // pass simply because the answer had not come yet.
  await expect.poll(() => served(page, 'get_alert')).toBe(1);
  await expect(alert(page)).toHaveCount(0);
});

// The Book tab is opened first so that its list already exists when the booking is cancelled from
// Home; the end of the test then shows that a list loaded earlier is updated too.
test('cancelling from a home card; the Book tab opened before follows', async ({ page }) => {
  await memberHome(page);
  await tabs(page).getByRole('button', { name: 'Book' }).click();
  await expect(page.getByTestId('class-card').first()).toBeVisible();
  // evaluateAll takes the rows present at that moment without waiting, so the visible class card
  // above is a precondition for a filled list.
  const onBookTab = await page
    .locator('[data-navigator] [data-route="/ExploreBookPage"] [data-class-id]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-class-id')));
  await tabs(page).getByRole('button', { name: 'Home' }).click();

  const cards = page.getByTestId('upcoming-bookings').getByRole('article');
  await expect(cards.first()).toBeVisible();
  const before = await cards.count();
  const shared = page
    .getByTestId('upcoming-bookings')
    .locator('article[data-class-id]')
    .filter({ has: page.getByRole('button', { name: 'Booked', exact: true }) });
  const ids = await shared.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-class-id')));
  // Prefers a class that the Book tab lists as well. If there is none, the first booked card still
  // lets the cancelling be tested, and the later check on onBookTab fails.
  const classId = ids.find((id) => onBookTab.includes(id)) ?? ids[0]!;
  // Found by class id, not by its button: the label changes from "Booked" to "Cancel?" after the
  // first tap, and a locator tied to "Booked" would lose the card.
  const card = page.locator(`[data-testid="upcoming-bookings"] article[data-class-id="${classId}"]`);
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: 'Booked', exact: true }).click();
  await expect(card.getByRole('button', { name: 'Cancel?' })).toBeVisible();
  await expectAccessible(page);
  await card.getByRole('button', { name: 'Cancel?' }).click();
  const late = page.getByRole('dialog', { name: 'Information' });
  // The dialog is optional: when it is up, "Yes" carries the cancelling on, and otherwise the test
  // goes straight to checking that the card has gone.
  if (await late.isVisible().catch(() => false)) await late.getByRole('button', { name: 'Yes' }).click();
  await expect(card).toHaveCount(0);
  await expect(cards).toHaveCount(before - 1);
  await expect(greeting(page)).toHaveText(`Welcome Avery Chan, you have ${before - 1} bookings`);

  // The Book tab's card of the class follows without a reload.
  expect(onBookTab).toContain(classId);
  await tabs(page).getByRole('button', { name: 'Book' }).click();
  const row = page.locator(`[data-route="/ExploreBookPage"] [data-class-id="${classId}"]`);
  await expect(row.getByRole('button', { name: 'Booked', exact: true })).toHaveCount(0);
  // Shows that the row itself is still listed with a button. A row that had vanished would also
  // satisfy the count of 0 above.
  await expect(row.getByRole('button').last()).toBeVisible();
});

test('privileges: the carousel, a partner’s page with its folded terms, and back to the same partner', async ({
  page,
}) => {
  // The spa partner's page as a careless backend might send it (the edge-case seed).
  await useSeed(page, 'edgeCases');
  await firstLaunch(page);
  const third = page.getByRole('button', { name: 'Privilege 3 of 4' });
  await scrollTo(third);
  await third.click();
  await expect(third).toHaveAttribute('aria-pressed', 'true');
  const spa = page.getByRole('group', { name: 'Still Water Spa' });
  // The pressed button and the current slide are separate marks, and both must name the third
  // partner; the same pair is checked again after coming back.
  await expect(spa).toHaveAttribute('aria-current', 'true');
  await expectAccessible(page);
  await spa.getByRole('button', { name: 'Read more' }).click();

  await expect(page.getByRole('heading', { name: 'Still Water Spa Weekdays only' })).toBeVisible();
  await expect(page.locator('[data-server-html]').first()).toContainText('free sauna session');
  await expectAccessible(page);
  const terms = page.getByRole('button', { name: 'Terms & Conditions' });
  await expect(terms).toHaveAttribute('aria-expanded', 'false');
  // Folded terms are absent from the document, not just hidden, hence a count of 0 rather than a
  // visibility check.
  await expect(page.getByText('One session per visit.')).toHaveCount(0);
  await terms.click();
  await expect(terms).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText('One session per visit.')).toBeVisible();
  await page.screenshot({ path: 'test-results/home/privilege.png' });
  // The partner's hostile markup neither ran nor covers the page: its red box stays in its frame.
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(page.getByText('Pay here')).toBeVisible();
  // A trial click makes the usual checks, including that nothing else would receive the click, but
  // does not press. It fails if the partner's content lies over the back button, and the page
  // stays open for the next steps.
  await page.getByRole('button', { name: 'back' }).click({ trial: true });
  // A partner without a web site: its link opens nothing.
  const popups: unknown[] = [];
  // The listener has to be in place before the click, since a popup event that has already fired
  // is not delivered later.
  page.on('popup', (p) => popups.push(p));
  await page.getByRole('button', { name: 'Website' }).click();
  expect(popups).toEqual([]);

  await page.getByRole('button', { name: 'back' }).click();
  await expect(third).toHaveAttribute('aria-pressed', 'true');
  await expect(spa).toHaveAttribute('aria-current', 'true');
});

test('the banners turn every 3 s on the browser clock, and a home link picks its tab', async ({ page }) => {
  // The Yoga tab's banner with a button text but no link (the edge-case seed).
  await useSeed(page, 'edgeCases');
  await page.clock.install();
  await firstLaunch(page);
  const tab = (name: string) => page.getByTestId('banner-menu').getByRole('tab', { name });
  await expect(tab('For you')).toHaveAttribute('aria-selected', 'true');
  // From here the page's timers run only when the test moves the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // Each step is one period plus a little. If the pause fell 500 ms into the first period, the
  // steps end at 3620, 6640 and 9660 ms, just past the turns at 3000, 6000 and 9000. One turn
  // happens in each, and the third comes round to the first tab.
  await advance(page, 3100);
  await expect(tab('What’s on')).toHaveAttribute('aria-selected', 'true');
  await advance(page, 3000);
  await expect(tab('Yoga')).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByRole('tabpanel', { name: 'Yoga' }).getByRole('button', { name: 'Coming soon' }),
  ).toBeDisabled();
  await advance(page, 3000);
  await expect(tab('For you')).toHaveAttribute('aria-selected', 'true');

  // A tab tap restarts the period; the banners hold still while the mouse rests on their menu.
  await tab('Yoga').click();
  // Playwright's click leaves the mouse on the tab, so these 3120 ms pass with the menu hovered
  // and nothing turns.
  await advance(page, 3100);
  await expect(tab('Yoga')).toHaveAttribute('aria-selected', 'true');
  // Moves the mouse off the menu, and a full period starts from here: 2920 ms later Yoga is still
  // shown, and another 120 ms makes 3040 and brings the turn.
  await page.mouse.move(2, 2);
  await advance(page, 2900);
  await expect(tab('Yoga')).toHaveAttribute('aria-selected', 'true');
  await advance(page, 100);
  await expect(tab('For you')).toHaveAttribute('aria-selected', 'true');

  await sendLink(page, 'solvanaapp://home?banner=yoga');
  await advance(page, 600);
  await expect(tab('Yoga').last()).toHaveAttribute('aria-selected', 'true');
  // The stored value is JSON, so the two quote characters are an empty string: the app has used
  // the link up.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('deepLink'))).toBe('""');
  await page.clock.resume();
  await expectAccessible(page);
});

/** Keeps the app's analytics from now on, as "screen:<name>" and "event:<name>". */
async function recordAnalytics(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __solvanaTest: { recordAnalytics(): unknown };
      __analytics: unknown;
    };
    // The recorder's array is kept on window and goes on growing. The function returned below
    // reads it afresh on each call, so one recording serves the whole test, up to a reload.
    w.__analytics = w.__solvanaTest.recordAnalytics();
  });
  // A screen_view with screen_name "MM_Home_Refer" becomes "screen:MM_Home_Refer". Other events
  // keep their own name after "event:".
  return () =>
    page.evaluate(() =>
      (
        window as unknown as { __analytics: { name: string; params?: Record<string, string> }[] }
      ).__analytics.map((e) =>
        e.name === 'screen_view' ? `screen:${e.params?.screen_name}` : `event:${e.name}`,
      ),
    );
}

test('Home’s screens count what is on screen, and the banners rest while Home is out of sight', async ({
  page,
}) => {
  await page.clock.install();
  await firstLaunch(page);
  await openSignIn(page);
  // Started between opening the sign-in page and submitting it, so the guest home's events stay
  // out and the member home's are caught from the beginning.
  const tracked = await recordAnalytics(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect(greeting(page)).toBeVisible();
  const privileges = page.getByTestId('privilege-carousel');
  // Attached, not visible: the block must exist before its missing screen event means anything,
  // and Playwright also calls an element visible when it is scrolled out of view.
  await expect(privileges).toBeAttached();
  const referTitle = page.getByTestId('refer-block').getByRole('heading', { level: 2 });
  await expect(referTitle).toBeAttached();
  // Neither block is on screen at the top of the page.
  expect(await tracked()).not.toContain('screen:MM_Home_privilege');
  expect(await tracked()).not.toContain('screen:MM_Home_Refer');

  const menuTab = (name: string) => page.getByTestId('banner-menu').getByRole('tab', { name });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await advance(page, 3100);
  await expect(menuTab('What’s on')).toHaveAttribute('aria-selected', 'true');
  expect(await tracked()).toContain('event:MM_Home_BannerTab_Vizazev');

  // Behind another tab and a page over the main page, the banners do not turn and send nothing.
  await tabs(page).getByRole('button', { name: 'Book' }).click();
  await expect(page.getByTestId('class-card').first()).toBeVisible();
  const before = (await tracked()).filter((t) => t.includes('BannerTab')).length;
  // Over 9000 ms a running carousel would turn three times, and the same wait is repeated with the
  // check-in page on top. The count of banner events must not change through either.
  await advance(page, 9000);
  await page.getByRole('button', { name: 'check-in' }).click();
  await expect(page.getByRole('heading', { name: 'QR Code' })).toBeVisible();
  await advance(page, 9000);
  expect((await tracked()).filter((t) => t.includes('BannerTab'))).toHaveLength(before);
  await page.goBack();
  await tabs(page).getByRole('button', { name: 'Home' }).click();
  // The tab from before is still selected, so the 18 seconds out of sight were not caught up. One
  // period after the return brings the next tab.
  await expect(menuTab('What’s on')).toHaveAttribute('aria-selected', 'true');
  await advance(page, 3000);
  await expect(menuTab('Yoga')).toHaveAttribute('aria-selected', 'true');
  await page.clock.resume();

  await referTitle.scrollIntoViewIfNeeded();
  await expect.poll(tracked).toContain('screen:MM_Home_Refer');
  // The privilege block's top edge alone is not a sight of it; more than 80 % of it is, once.
  await privileges.evaluate(async (el) => {
    // Climbs to the nearest ancestor that scrolls, because the page scrolls in an inner element
    // and not in the window.
    let scroller = el.parentElement!;
    while (getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement!;
    // Leaves 40 px of the block showing at the bottom edge. With its top at 1000 in a window 800
    // high, the scroll grows by 240 and the top lands at 760.
    scroller.scrollTop += el.getBoundingClientRect().top - window.innerHeight + 40;
    // Two frames: the visibility watch has reported what this scroll shows.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
  expect(await tracked()).not.toContain('screen:MM_Home_privilege');
  await privileges.scrollIntoViewIfNeeded();
  await expect.poll(tracked).toContain('screen:MM_Home_privilege');
  await privileges.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  // The block came fully into view and was then scrolled again, yet it counts as one sighting.
  expect((await tracked()).filter((t) => t === 'screen:MM_Home_privilege')).toHaveLength(1);
});

test('a guest’s first visit of a region opens the sign-in page once', async ({ page }) => {
  // The first launch meets the sign-in page on its first home (and leaves it with the back arrow).
  await firstLaunch(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('homeFirstVisit+1'))).toBe('false');
  await page.reload();
  // Waits for the guest home to be drawn, so that the missing sign-in heading is not just a page
  // that has not loaded yet.
  await expect(page.getByRole('button', { name: 'Sign up now' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Login / Sign Up' })).toHaveCount(0);
});

test('check-in: the code reads as the reply, renews at 0, stops while hidden and renews when shown', async ({
  page,
}) => {
  await page.clock.install();
  await memberHome(page);
  // From here the page's timers run only when the test moves the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole('button', { name: 'check-in' }).click();
  const code = page.getByTestId('qr-code').first();
  await expect
    .poll(async () => {
      // The clock is paused, so the poll itself moves it in steps of 50 ms; otherwise timers
      // needed to open the page and show the code would never fire.
      await page.clock.runFor(50);
      return code.isVisible();
    })
    .toBe(true);
  await expect(page.getByRole('heading', { name: 'QR Code' })).toBeVisible();
  const first = await decodeQr(page, code);
  expect(first).not.toBeNull();
  // The code is Base64 text of fields divided by "|". Its last two numbers are captured and must
  // lie 60 apart, say 1000 and 1060, which matches the length of the countdown.
  expect(atob(first!)).toMatch(/^KOVA\|KV\d+\|1\|(\d+)\|(\d+)$/);
  const [, issued, until] = /\|(\d+)\|(\d+)$/.exec(atob(first!))!;
  expect(Number(until) - Number(issued)).toBe(60);
  await page.screenshot({ path: 'test-results/home/check-in.png' });

  const countdown = page.getByTestId('qr-countdown');
  const asked = () => served(page, 'get_client_qrcode');
  const start = await asked();
  await advance(page, 1000);
  await expect(countdown).toHaveText('00:59');
  // Second 60 shows 00:00 with no new request yet. The renewal comes one tick later, so the
  // request count is compared on both sides of that tick.
  await advance(page, 59_000);
  await expect(countdown).toHaveText('00:00');
  expect(await asked()).toBe(start);
  await advance(page, 1000);
  await expect.poll(asked).toBe(start + 1);
  await advance(page, 1000);
  await expect(countdown).toHaveText('00:59');
  const second = await decodeQr(page, code);
  expect(second).not.toBeNull();
  expect(second).not.toBe(first);

  // Hidden, the countdown stops; shown again, a new code comes.
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      // An own property on document hides the browser's getter. It is configurable so that the
      // second call can define it again, and the event is sent by hand because changing the value
      // does not fire one.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  await advance(page, 5000);
  await expect(countdown).toHaveText('00:59');
  await visibility('visible');
  // One request was the renewal at 0 and the second comes from being shown again; the hidden 5
  // seconds added none.
  await expect.poll(asked).toBe(start + 2);
  await advance(page, 1000);
  await expect(countdown).toHaveText('00:59');

  // The locker: today's check-in opens the locker dialog; without one, the reception sheet.
  await page.getByRole('button', { name: 'My locker number' }).click();
  const locker = page.getByRole('dialog', { name: 'My daily locker' });
  await expect(locker).toBeVisible();
  await page.clock.resume();
  await expectAccessible(page);
  await page.goBack();
  await expect(locker).toHaveCount(0);
  // Changes the live account in the page, so the next tap on the locker button meets a member who
  // has not checked in today.
  await demoAccount(page, (a) => {
    a.checkedInToday = null;
    return null;
  });
  await page.getByRole('button', { name: 'My locker number' }).click();
  await expect(page.getByText('Please check-in at our reception')).toBeVisible();
});

test('check-in: a code reply without data offers Refresh, and Refresh fetches the code', async ({ page }) => {
  await memberHome(page);
  await injectFault(page, 'get_client_qrcode', { code: 200 });
  await page.getByRole('button', { name: 'check-in' }).click();
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await expect(refresh).toBeVisible();
  await expect(page.getByTestId('qr-countdown')).toHaveText('00:00');
  await expectAccessible(page);
  // Taken after the faulty reply was shown, so that request is already counted and Refresh has to
  // add exactly one.
  const asked = await served(page, 'get_client_qrcode');
  await refresh.click();
  await expect(refresh).toHaveCount(0);
  // The member's code comes first, above the vouchers' own codes.
  const code = page.getByTestId('qr-code').first();
  // While no code can be read, decodeQr gives null. The empty string in its place decodes to an
  // empty string, which fails the pattern, so the poll tries again instead of throwing.
  await expect.poll(async () => atob((await decodeQr(page, code)) ?? '')).toMatch(/^KOVA\|KV\d+\|1\|/);
  expect(await served(page, 'get_client_qrcode')).toBe(asked + 1);
});

test('“checkin/my_locker” opens the locker over the check-in page; “punch_in” shows the code', async ({
  page,
}) => {
  await memberHome(page);
  await sendLink(page, 'solvanaapp://checkin/my_locker');
  await expect(page.getByRole('heading', { name: 'QR Code' })).toBeVisible();
  const locker = page.getByRole('dialog', { name: 'My daily locker' });
  await expect(locker).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('deepLink'))).toBe('""');
  // The first step back closes the dialog alone. The check-in page under it stays and needs its
  // own back arrow.
  await page.goBack();
  await expect(locker).toHaveCount(0);
  await page.getByRole('button', { name: 'back' }).click();
  await expect(greeting(page)).toBeVisible();

  await sendLink(page, 'solvanaapp://punch_in');
  await expect(page.getByRole('heading', { name: 'QR Code' })).toBeVisible();
  await expect(page.getByTestId('qr-code').first()).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('deepLink'))).toBe('""');
  // Checked after the link has been used up, when a locker opened by mistake would already be
  // there.
  await expect(locker).toHaveCount(0);
});

/** A first launch's Home, then "KOVA Online" in the in-app web page, over the hidden tab bar. */
async function openOnline(page: Page) {
  await firstLaunch(page);
  const online = page.getByRole('button', { name: 'KOVA Online' });
  await online.scrollIntoViewIfNeeded();
  await online.click();
  // A frame locator is resolved again at each use, so the caller can keep it after the page is
  // closed and opened a second time.
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'KOVA' })).toBeVisible();
  await expect(tabs(page)).toBeHidden();
  return { online, frame };
}

test('“KOVA Online” opens the in-app web page; its back arrow and the browser’s back both close it', async ({
  page,
}) => {
  const { online, frame } = await openOnline(page);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'back' }).click();
  // The frame must leave the document, not only be hidden, before the tab bar is checked.
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(tabs(page)).toBeVisible();

  await online.click();
  await expect(frame.getByRole('heading', { name: 'KOVA' })).toBeVisible();
  await page.goBack();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(tabs(page)).toBeVisible();
});
test('leaving a full-screen video keeps the web page open and the tab bar hidden under it', async ({
  page,
}) => {
  const { frame } = await openOnline(page);

  // A video inside the page goes full screen, as its own full-screen button would take it, and back.
  const fullScreen = () => page.evaluate(() => document.fullscreenElement?.tagName ?? null);
  const inner = frame.locator('body');
  await inner.evaluate((body) => body.requestFullscreen());
  // For an element that is full screen inside a frame, the outer document reports the frame
  // element itself, hence IFRAME and not BODY.
  await expect.poll(fullScreen).toBe('IFRAME');
  await inner.evaluate((body) => body.ownerDocument.exitFullscreen());
  await expect.poll(fullScreen).toBeNull();

  await expect(frame.getByRole('heading', { name: 'KOVA' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'KOVA Online' })).toBeVisible();
  await expect(tabs(page)).toBeHidden();
  // Its back arrow still closes it, and brings the tab bar back.
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(tabs(page)).toBeVisible();
});
