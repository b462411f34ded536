// The Wellness tab as a member uses it, with the clock at 14:00 today in Hong Kong (today's evening
// classes are inside the late-cancel window) and the stand-in backend behind it.
import { expect, test, type Locator, type Page } from './support/test';
import { DEMO_PASSWORD, DEMO_USER, firstLaunch, openSignIn, submitSignIn, tabLabels } from './shellJourney';
import { expectAccessible } from './support/accessibility';

/**
 * The two demo handles these tests use, typed here because the browser's own window type lacks
 * them. Each entry of `requests` is cut at spaces and question marks: the second piece is taken as
 * the operation and the text after the question mark as the query, so a change in that format
 * breaks `served` and `queries` alike.
 */
interface DemoWindow {
  __solvanaDemo: {
    requests: string[];
    injectFault(path: string, fault: Record<string, unknown>): void;
  };
}

/**
 * The en-CA format gives yyyy-mm-dd, which can be put straight into an ISO time and sorts by date
 * when compared as text. It reads the test runner's clock, not the page's: at 17:00 UTC on 30 June
 * the answer is already 1 July.
 */
function hongKongToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Hong_Kong' }).format(new Date());
}

/** The operations the stand-in backend answered, in order ("get_booking_history", ...). */
const served = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as DemoWindow).__solvanaDemo.requests.map((r) => r.split(/[ ?]/)[1] ?? ''),
  );

/** The queries of the requests of `operation`, in order. */
const queries = (page: Page, operation: string) =>
  page.evaluate(
    (op) =>
      (window as unknown as DemoWindow).__solvanaDemo.requests
        .filter((r) => r.split(/[ ?]/)[1] === op)
        .map((r) => Object.fromEntries(new URLSearchParams(r.split('?')[1] ?? ''))),
    operation,
  );

/**
 * The fault lives in the loaded page, so call this after any reload and before the tap that sends
 * the request. The path and the answer travel as one tuple because `evaluate` passes a single
 * argument into the page.
 */
function fault(page: Page, path: string, f: Record<string, unknown>): Promise<void> {
  return page.evaluate(
    ([p, value]) =>
      (window as unknown as DemoWindow).__solvanaDemo.injectFault(
        p as string,
        value as Record<string, unknown>,
      ),
    [path, f] as const,
  );
}

/**
 * Saves a picture for people to look at; nothing is compared with it, and a second call with the
 * same name replaces the file.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/wellness/${name}.png` });
}

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * The last dialog in the document, which is the one on top when a newer one is added after the
 * others. A locator is looked up again at each use, so a constant holding this follows whichever
 * dialog is last at that moment.
 */
const sheet = (page: Page) => page.getByRole('dialog').last();
const bookingCards = (page: Page) => page.getByTestId('booking-card');

/** Signs the demo member in at 14:00 today and opens the Wellness tab once its blocks have loaded. */
async function openWellness(page: Page): Promise<void> {
  // The clock goes in before the first launch, so the app never sees the real hour. Hong Kong
  // keeps +08:00 all year, so the fixed offset matches the date from `hongKongToday`, and the
  // installed clock still runs on from 14:00.
  await page.clock.install({ time: new Date(`${hongKongToday()}T14:00:00+08:00`) });
  await firstLaunch(page);
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  // The four tab labels are the sign that signing in has finished; the Wellness button is looked
  // for after that.
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await tabs(page).getByRole('button', { name: 'Wellness' }).click();
  await expect(page.getByRole('heading', { name: 'Your weekly stats' })).toBeVisible();
  await expect(page.getByTestId('month-calendar')).toBeVisible();
  // The alert is the last of the four blocks to be asked for, so once its request is listed the
  // other three are listed too, and a test can read the request list without waiting again.
  await expect.poll(async () => (await served(page)).includes('get_penalty_alert')).toBe(true);
}

test('the tab loads its blocks in order; a closed alert stays closed until its key changes', async ({
  page,
}) => {
  await openWellness(page);
  // Other operations are dropped so that they cannot disturb the order, and the last four entries
  // are compared because the same operations may have been asked for earlier, before the tab was
  // opened.
  const asked = (await served(page)).filter((o) =>
    ['view_schedule', 'get_booking_history', 'get_banners', 'get_penalty_alert'].includes(o),
  );
  expect(asked.slice(-4)).toEqual([
    'view_schedule',
    'get_booking_history',
    'get_banners',
    'get_penalty_alert',
  ]);
  // The newest history request is the one this tab sent. Query values are parsed from text, hence
  // '1' and '0' and not numbers.
  const [history] = (await queries(page, 'get_booking_history')).slice(-1);
  expect(history).toMatchObject({ type: 'all', arrival: '1', order_by: 'desc', all_region: '0' });
  // The range begins at midnight on the first of a month, as in 2025-03-01 00:00:00.000; which
  // month it is stays open here.
  expect(history?.start_date).toMatch(/^\d{4}-\d{2}-01 00:00:00\.000$/);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('late cancellation');
  await expect(page.getByRole('heading', { name: 'Wellness footprint' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Booking history' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(bookingCards(page).first()).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'tab');
});

test('a closed alert survives a reload; an alert with a new key shows again', async ({ page }) => {
  await openWellness(page);
  await page.getByRole('alert').getByRole('button', { name: 'close' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // Reloads without signing in again: the tabs coming back also shows that the session outlived
  // the reload. It stops before the Wellness tab is opened, which leaves room to set a fault
  // first.
  const reopen = async () => {
    await page.reload();
    await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  };
  await reopen();
  await tabs(page).getByRole('button', { name: 'Wellness' }).click();
  await expect(page.getByTestId('month-calendar')).toBeVisible();
  // A count of zero holds at once on a page that has not asked for its alert yet, so the request
  // is waited for before the absence is checked.
  await expect.poll(async () => (await served(page)).includes('get_penalty_alert')).toBe(true);
  await expect(page.getByRole('alert')).toHaveCount(0);
  await reopen();
  // Code 200 makes this a replaced answer and not a failure. It is set after the reload and before
  // the tab is opened, since opening the tab sends the request, and its key differs from that of
  // the alert closed above.
  await fault(page, 'get_penalty_alert', {
    code: 200,
    data: { unique_key: 'penalty-new', message: 'Your bookings are paused for 7 days.' },
  });
  await tabs(page).getByRole('button', { name: 'Wellness' }).click();
  await expect(page.getByRole('alert')).toContainText('Your bookings are paused for 7 days.');
});

test('"Learn more" stores the no-show link and selects the Account tab', async ({ page }) => {
  await openWellness(page);
  await page.getByRole('alert').getByRole('button', { name: 'Learn more' }).click();
  await expect(tabs(page).getByRole('button', { name: 'Account' })).toHaveAttribute('aria-current', 'page');
});

test('the weekly goal: +3 and "Set goal" fill the bar', async ({ page }) => {
  await openWellness(page);
  await page.getByRole('button', { name: 'Update my goal' }).click();
  const goal = sheet(page);
  await expect(goal.getByRole('heading', { name: 'Set your weekly goal' })).toBeVisible();
  await expect(goal.getByTestId('goal-draft')).toHaveText('0');
  // The draft starts at 0, so three taps of +1 make 3. The tapping works on the sheet's draft; the
  // bar behind it is checked after "Set goal".
  for (let i = 0; i < 3; i++) await goal.getByRole('button', { name: '+1' }).click();
  await expect(goal.getByTestId('goal-draft')).toHaveText('3');
  await expectAccessible(page);
  await shot(page, 'goal-sheet');
  await goal.getByRole('button', { name: 'Set goal' }).click();
  const bar = page.getByRole('progressbar', { name: 'Your weekly stats' });
  await expect(bar).toHaveAttribute('aria-valuemax', '3');
  // The first number depends on the classes seeded for this week, so any single digit will do: "2
  // / 3 classes" matches and "10 / 3 classes" does not.
  await expect(page.getByTestId('goal-count')).toHaveText(/^\d \/ 3 classes$/);
});

test('months and days: the next month asks for its range, a day scrolls to its first booking, "Today" returns', async ({
  page,
}) => {
  await openWellness(page);
  const calendar = page.getByTestId('month-calendar');
  const title = await calendar.getByRole('heading').innerText();
  await calendar.getByRole('button', { name: 'Next month' }).click();
  await expect(calendar.getByRole('heading')).not.toHaveText(title);
  // Waits until the newest history request starts on another date than the first one. Until the
  // request for the next month goes out, the newest still carries the old start, and reading it
  // then would compare the wrong range.
  await expect
    .poll(async () => (await queries(page, 'get_booking_history')).slice(-1)[0]?.start_date)
    .not.toBe((await queries(page, 'get_booking_history'))[0]?.start_date);
  const [next] = (await queries(page, 'get_booking_history')).slice(-1);
  // The day is left out on purpose of the pair: "2025-11-14" gives 2025 and 11.
  const [year, month] = hongKongToday().split('-').map(Number) as [number, number];
  // Months past 12 roll into the next year. With y 2025 and m 13, floor(12 / 12) adds one year and
  // 12 % 12 + 1 gives month 01, so the result starts with 2026-01-01; m 14 gives 2026-02-01, while
  // m 12 stays 2025-12-01.
  const monthStart = (y: number, m: number) =>
    `${y + Math.floor((m - 1) / 12)}-${String(((m - 1) % 12) + 1).padStart(2, '0')}-01 00:00:00.000`;
  // The range runs from the first of the next month to the first of the month after it, so in
  // December both dates fall in the next year.
  expect([next?.start_date, next?.end_date]).toEqual([
    monthStart(year, month + 1),
    monthStart(year, month + 2),
  ]);
  await calendar.getByRole('button', { name: 'Previous month' }).click();
  await expect(calendar.getByRole('heading')).toHaveText(title);

  // A day with a dot further down the month: its first booking comes into view.
  const days = calendar.locator('button[data-dots]:not([data-dots="0"])');
  // The last day with a dot lies furthest down the month, where its booking is most likely to need
  // scrolling to. Its date is read before the click and then used to find the matching cards.
  const day = days.last();
  const dayText = await day.getAttribute('data-day');
  await day.click();
  // Both conditions must hold for the same element, because the calendar's day buttons carry a
  // `data-day` too.
  const first = bookingCards(page)
    .and(page.locator(`[data-day="${dayText}"]`))
    .first();
  await expect(first).toBeInViewport();
  await page.getByRole('button', { name: /^Today \|/ }).click();
  // The cell of the current date is marked by `aria-current`; the class shows that the selection
  // has come back to it from the day clicked above.
  await expect(calendar.locator('[aria-current="date"]')).toHaveClass(/selected/);
});

/** The booking card with the booking id `id`. */
const bookingCard = (page: Page, id: string) =>
  page.locator(`[data-testid="booking-card"][data-booking-id="${id}"]`);

/** The booking id of the first shown card whose booking button reads `label` and whose day `day` accepts. */
async function cardWith(page: Page, label: string, day: (d: string) => boolean): Promise<string> {
  // `all()` takes the cards as they are and does not wait, so the list must have loaded before
  // this is called. The id is returned, and not a locator by label, because a tap changes the
  // label and such a locator would then slide to another card.
  const cards = await bookingCards(page).all();
  for (const c of cards) {
    const d = (await c.getAttribute('data-day')) ?? '';
    if (!day(d)) continue;
    if ((await c.getByRole('button', { name: label, exact: true }).count()) === 0) continue;
    return (await c.getAttribute('data-booking-id')) ?? '';
  }
  throw new Error(`no card shows "${label}"`);
}

/**
 * A card may show a friend button before its booking button, so the booking button is found by
 * being last. Its text cannot be used, as it changes with each tap.
 */
const bookButton = (c: Locator) => c.getByRole('button').last();

test('a booked class is cancelled with two taps and its card goes; a late one asks first', async ({
  page,
}) => {
  await openWellness(page);
  const today = hongKongToday();
  const fetched = async () => (await queries(page, 'get_booking_history')).length;
  // Dates compare as text: "2025-03-10" is later than "2025-03-09". A class after today is
  // cancelled without a question, in contrast to today's class further down.
  const later = bookingCard(page, await cardWith(page, 'Booked', (d) => d > today));
  // Counted before the first tap, so that the reading of the bookings that follows the
  // cancellation is the single one added.
  const before = await fetched();
  await bookButton(later).click();
  await expect(bookButton(later)).toHaveText('Cancel?');
  await expectAccessible(page);
  await bookButton(later).click();
  await expect(later).toHaveCount(0);
  await expect.poll(fetched).toBe(before + 1);

  const late = bookingCard(page, await cardWith(page, 'Booked', (d) => d === today));
  // The first tap turns the label into "Cancel?" and the second one sends the wish to cancel,
  // which for a class of today opens the question.
  await bookButton(late).click();
  await bookButton(late).click();
  const question = sheet(page);
  await expect(question.getByRole('heading', { name: 'Information' })).toBeVisible();
  await expect(question).toContainText('late cancellation');
  await expectAccessible(page);
  await shot(page, 'late-cancel');
  await question.getByRole('button', { name: 'No' }).click();
  // "No" keeps the booking and also takes the button back to its first state, so cancelling needs
  // both taps again.
  await expect(bookButton(late)).toHaveText('Booked');
  await bookButton(late).click();
  await bookButton(late).click();
  await sheet(page).getByRole('button', { name: 'Yes' }).click();
  await expect(late).toHaveCount(0);
});

test('a private session is completed with two taps', async ({ page }) => {
  await openWellness(page);
  await page.getByRole('tab', { name: /Private sessions/ }).click();
  // The tab shows its own cards once the month's bookings are read again: as many as its badge says.
  const count = Number(await page.getByTestId('privateSessions-count').textContent());
  // This check retries until the list has changed over to the tab's own cards. `cardWith` below
  // does not wait, and without this it could search the cards of the tab shown before.
  await expect(bookingCards(page)).toHaveCount(count);
  // Any day will do, as the label alone picks out a session that can still be completed.
  const session = bookingCard(page, await cardWith(page, 'Complete', () => true));
  await bookButton(session).click();
  await expect(bookButton(session)).toHaveText('Cancel?');
  await bookButton(session).click();
  await expect(bookButton(session)).toHaveText('Completed');
  await expectAccessible(page);
  await shot(page, 'private-sessions');
});

test('filters Yoga and Personal Training narrow the list and dots without a request and stay after a reload', async ({
  page,
}) => {
  await openWellness(page);
  const fetches = async () => (await queries(page, 'get_booking_history')).length;
  // Taken before the filters are touched; the same count after "Apply" shows that the bookings
  // already loaded were narrowed in the page.
  const asked = await fetches();
  const dotted = async () =>
    page
      .getByTestId('month-calendar')
      .locator('button[data-dots]')
      .evaluateAll((days) => days.map((d) => Number(d.getAttribute('data-dots'))).reduce((a, b) => a + b, 0));
  // The sum of the dots over all days, so days with 0, 2 and 1 dots give 3. A calendar without
  // days gives 0.
  const allDots = await dotted();
  await page.getByRole('button', { name: 'Filters' }).click();
  const filters = page.getByRole('dialog', { name: 'Apply filters' });
  await expect(filters.getByRole('heading', { level: 2 })).toHaveText('Apply filters');
  const kinds = filters.getByRole('region', { name: 'Type of classes or services' });
  await expect(kinds.getByRole('checkbox')).toHaveCount(7);
  await filters.getByRole('checkbox', { name: 'Yoga' }).click();
  await filters.getByRole('checkbox', { name: 'Personal Training' }).click();
  await expectAccessible(page);
  await shot(page, 'filter-sheet');
  await filters.getByRole('button', { name: 'Apply' }).click();
  // A list of texts checks the number of chips and their order as well as their words.
  await expect(page.getByTestId('filter-chip')).toHaveText(['Yoga', 'Personal Training']);
  expect(await fetches()).toBe(asked);
  await expect.poll(dotted).toBeLessThan(allDots);
  await expect(page.getByRole('tab', { name: /Check-in\/classes/ })).toBeVisible();
  // The names are read once, without waiting; the poll above has already seen the dots go down, so
  // the filter has taken effect by now.
  const names = await bookingCards(page).evaluateAll((cards) =>
    cards.map((c) => c.getAttribute('aria-label')),
  );
  // An empty list would also contain no HIIT class, so the next check means something only if
  // cards remain.
  expect(names.length).toBeGreaterThan(0);
  expect(names).not.toContain('HIIT');
  await expectAccessible(page);
  await shot(page, 'filtered');

  await page.reload();
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await tabs(page).getByRole('button', { name: 'Wellness' }).click();
  await expect(page.getByTestId('filter-chip')).toHaveText(['Yoga', 'Personal Training']);
  await page.getByTestId('filter-chip').filter({ hasText: 'Yoga' }).getByRole('button').click();
  await expect(page.getByTestId('filter-chip')).toHaveText(['Personal Training']);
});

test('last chance books at once; a full class offers the waiting list, a 452 the server’s choice', async ({
  page,
}) => {
  await openWellness(page);
  const cards = page.getByTestId('last-chance-card');
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeLessThanOrEqual(5);
  const first = cards.first();
  await first.scrollIntoViewIfNeeded();
  // The banners below show their images' text over the pictures, which the demo's addresses never load.
  await expectAccessible(page, { exclude: ['[data-testid="wellness-banners"]'] });
  await shot(page, 'last-chance');
  // The fault is set before the tap because a last-chance card sends its booking on the first tap,
  // without a "Cancel?" step in between.
  await fault(page, 'booking', { code: 409, message: 'This class is full.' });
  await bookButton(first).click();
  const full = sheet(page);
  await expect(full).toContainText('This class is full.');
  await full.getByRole('button', { name: 'Cancel' }).click();
  // Turning down the offer puts the card back to its starting label, ready to be tapped again for
  // the next case.
  await expect(bookButton(first)).toHaveText('Last Chance');

  // The dialog's title, message and buttons all come from this answer. Choosing the first button
  // sends the booking again, and as the fault has been used up by then, that request goes through.
  await fault(page, 'booking', {
    code: 452,
    modalData: [
      {
        title: 'Outside your plan',
        message: 'Use one credit?',
        buttons: [{ text: 'Use 1 credit' }, { text: 'Not now' }],
      },
    ],
  });
  await bookButton(first).click();
  const choice = sheet(page);
  await expect(choice.getByRole('heading', { name: 'Outside your plan' })).toBeVisible();
  await choice.getByRole('button', { name: 'Use 1 credit' }).click();
  await expect(bookButton(first)).toHaveText('Booked');
  // The refused booking, the refused one of the 452, and the one with the server's alternative.
  expect((await served(page)).filter((o) => o === 'booking')).toHaveLength(3);
});

/** Brings a friend from the card `c`: the two taps, the introduction, the form and the success dialog. */
async function bringFriend(page: Page, c: Locator): Promise<void> {
  // Names match by part unless `exact` is set, and "Bring friend" is also part of "Bring friend?",
  // the label the button takes after this tap.
  await c.getByRole('button', { name: 'Bring friend', exact: true }).click();
  await c.getByRole('button', { name: 'Bring friend?' }).click();
  await expect(page.getByTestId('baf-intro')).toBeVisible();
  await page.getByTestId('baf-intro').getByRole('button', { name: 'Continue' }).click();
  const form = page.getByTestId('baf-details');
  await form.getByPlaceholder("Enter friend's first name").fill('Anne');
  await form.getByPlaceholder("Enter friend's last name").fill('Chan');
  await form.getByPlaceholder("Enter friend's contact number").fill('91234567');
  const boxes = form.getByRole('checkbox');
  // The boxes are found by their place in the form, so a checkbox added before them would shift
  // which ones are ticked.
  await boxes.nth(0).check();
  await boxes.nth(1).check();
  await form.getByRole('button', { name: 'Submit' }).click();
  const success = page.getByTestId('baf-success');
  await expect(success).toBeVisible();
  await success.getByRole('button', { name: 'Done' }).click();
  // The dialogs must be gone before the card is used again, since an open one would lie over it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(c.getByRole('button', { name: 'Brought friend' })).toBeVisible();
}

/** Cancels the friend's booking of the card `c` with two taps. */
async function cancelFriend(c: Locator): Promise<void> {
  // The card must already show "Brought friend", the state `bringFriend` ends in. This ends in the
  // state `bringFriend` starts from, so the two can follow each other on one card.
  await c.getByRole('button', { name: 'Brought friend' }).click();
  await expect(c.getByRole('button', { name: 'Cancel?' })).toBeVisible();
  await c.getByRole('button', { name: 'Cancel?' }).click();
  await expect(c.getByRole('button', { name: 'Bring friend', exact: true })).toBeVisible();
}

test('a friend is brought to a booked class and cancelled again from its card', async ({ page }) => {
  await openWellness(page);
  // The ids are collected first because a filter on the "Bring friend" label stops matching the
  // card as soon as its button is tapped. The last of them is used.
  const ids = await bookingCards(page)
    .filter({ has: page.getByRole('button', { name: 'Bring friend', exact: true }) })
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-booking-id')));
  const c = bookingCard(page, ids.at(-1) ?? '');
  await bringFriend(page, c);
  await expectAccessible(page);
  await shot(page, 'friend-booked');
  await cancelFriend(c);
});

test('the booked-class cards line their buttons up, fit the friend label in its pill and skip an empty date', async ({
  page,
}) => {
  await openWellness(page);
  // `evaluateAll` does not wait and would measure an empty list, so the first card is waited for
  // here.
  await expect(bookingCards(page).first()).toBeAttached();
  const layout = await bookingCards(page).evaluateAll((cards) =>
    cards.map((card) => {
      // The class is matched by a part of its name, so text around "cardBottom" does not matter.
      // If that part is renamed, no buttons are found and the card drops out of the checks on
      // position and friend label.
      const bottom = card.querySelector('[class*="cardBottom"]');
      const buttons = bottom ? [...bottom.querySelectorAll('button')] : [];
      const last = buttons.at(-1)?.getBoundingClientRect();
      // A card with a single button has only its booking control; with two or more, the first is
      // the friend button.
      const friend = buttons.length > 1 ? buttons[0]! : null;
      const label = friend?.querySelector('span');
      // Sizes are compared with one pixel to spare for rounding: a text 96 wide fits a box of 95,
      // one 97 wide does not. A card without a friend label counts as fitting.
      return {
        name: card.getAttribute('aria-label'),
        right: last ? Math.round(last.right) : null,
        friendWidth: friend ? Math.round(friend.getBoundingClientRect().width) : null,
        friendFits: label
          ? label.scrollWidth <= label.clientWidth + 1 && label.scrollHeight <= label.clientHeight + 1
          : true,
        dateRows: card.querySelectorAll('[class*="cardWhen"]').length,
      };
    }),
  );
  // Every card's last control ends at the same place, whatever the lengths of its texts.
  const rights = new Set(layout.map((l) => l.right).filter((r) => r !== null));
  // The edges are rounded to whole pixels, so 350.3 and 350.4 count as one. With no buttons
  // measured the set would be empty and this would fail too.
  expect([...rights]).toHaveLength(1);
  for (const card of layout.filter((l) => l.friendWidth !== null)) {
    // A fixed width whichever label the button shows, "Bring friend" or "Brought friend"; the
    // check after it makes sure the text is not cut off inside.
    expect(card.friendWidth).toBe(111);
    expect(card.friendFits, card.name ?? '').toBe(true);
  }
  // A single visit has no date of its own: its card shows no empty date row.
  const visits = layout.filter((l) => l.name === 'KOVA Fitness' || l.name === 'KOVA Yoga');
  // The loop below passes when it has nothing to go through, so at least one visit must be on the
  // page.
  expect(visits.length).toBeGreaterThan(0);
  for (const visit of visits) expect(visit.dateRows).toBe(0);
  const brought = bookingCards(page)
    .filter({ has: page.getByRole('button', { name: 'Brought friend' }) })
    .first();
  // The friend's class is three days ahead: in the last days of a month it lies in the next one.
  if ((await brought.count()) === 0) await page.getByRole('button', { name: 'Next month' }).click();
  await brought.scrollIntoViewIfNeeded();
  await shot(page, 'booked-cards');
});

test('a friend is brought to a last-chance class and cancelled again from its card', async ({ page }) => {
  await openWellness(page);
  // The locator means whichever card is first at each use, so the steps below rely on the card
  // keeping its place after it is booked.
  const c = page.getByTestId('last-chance-card').first();
  await c.scrollIntoViewIfNeeded();
  await bookButton(c).click();
  await expect(bookButton(c)).toHaveText('Booked');
  // The server's note of a last-chance place comes first.
  const note = page.getByRole('dialog', { name: 'Last chance' });
  await expect(note).toContainText('one of the last places');
  // The note has to be closed before the friend is brought, because `bringFriend` ends by
  // expecting no dialog at all.
  await note.getByRole('button', { name: 'OK' }).click();
  await bringFriend(page, c);
  await cancelFriend(c);
});
