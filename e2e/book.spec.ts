/*
 * Drives the Book tab, which a guest sees as Schedule, in a real browser: day strip, filters,
 * header, search, events, incoming links and a very long day. A test starts from a first launch,
 * as a guest or through memberBook or memberHome as the signed-in demo member, and then reads
 * cards, chips and selected tabs through the small locator helpers. memberBook ends with the tab
 * loaded, while memberHome stops before it is opened, so the link tests also cover its first
 * build. Expectations are mostly patterns, counts and days relative to today, because the classes
 * on show change with the date.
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

/**
 * These helpers return locators, which look the elements up again at each use, so a list redrawn
 * after a reload does not leave a test holding old cards.
 */
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const cards = (page: Page) => page.getByTestId('class-card');
/**
 * Without exact, a name matches as a case-insensitive substring, so a tab whose label merely
 * contains the wanted word would match too.
 */
const scheduleTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The local day `offset` days from today, as the app writes it. */
function dayFromToday(offset: number): string {
  const d = new Date();
  // setDate carries over the end of a month: on 30 January an offset of 2 sets day 32, which
  // becomes 1 February.
  d.setDate(d.getDate() + offset);
  // Built from the local parts, since toISOString would give the UTC day: at 07:00 in Hong Kong
  // that is still yesterday. getMonth counts from 0, hence the + 1, and the padding turns 3 into
  // "03" so that the text equals the data-day attribute.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The demo member, signed in, on the Book tab with its first load shown. */
async function memberBook(page: Page): Promise<void> {
  await firstLaunch(page);
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  // Polled because the tab bar changes some time after the form is sent. These four labels prove
  // the sign-in; a guest has Home and Schedule.
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await tabs(page).getByRole('button', { name: 'Book' }).click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Waits for the day to show the search's result: cards whose class names all match, or the note that
 * none does (late in the day the search may find no class left today).
 */
async function searchShown(page: Page, name: RegExp): Promise<void> {
  // Both the names and the note are read afresh on each poll, as the list may be redrawn between
  // two tries.
  await expect
    .poll(async () => {
      const names = await cards(page).locator('[class*="name"]').allInnerTexts();
      const none = await page.getByRole('status').filter({ hasText: 'No result found.' }).count();
      // The length check matters: every() is true for an empty list, so a day emptied during a
      // reload would otherwise count as a finished search.
      return (names.length > 0 && names.every((n) => name.test(n))) || none > 0;
    })
    .toBe(true);
}

/** The location lines of the cards on screen. */
async function shownLocations(page: Page): Promise<string[]> {
  // allInnerTexts does not wait. With no cards it gives an empty list, and a loop of checks over
  // that passes without checking anything, so wait for a card before relying on it.
  return cards(page).locator('[class*="first"]').allInnerTexts();
}

test("a guest's Schedule tab shows the day's classes and another day on a tap", async ({ page }) => {
  await firstLaunch(page);
  await tabs(page).getByRole('button', { name: 'Schedule' }).click();
  await expect(page.getByRole('heading', { name: 'Explore' })).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
  await expectAccessible(page);
  const days = page.getByRole('tablist', { name: 'days' }).getByRole('tab');
  await expect(days).toHaveCount(14);
  // nth counts from 0, so this is the third of the 14 days, not the one selected at the start.
  const next = days.nth(2);
  await next.click();
  await expect(next).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page).first()).toBeVisible();
  await page.screenshot({ path: 'test-results/book-guest-schedule.png' });
});

test('filters by two locations and a time; two chips removed quickly reload once', async ({ page }) => {
  await memberBook(page);
  await page.getByRole('button', { name: 'Filters' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Locations' }).click();
  await sheet.getByRole('checkbox', { name: 'Central' }).click();
  await sheet.getByRole('checkbox', { name: 'Causeway Bay' }).click();
  await sheet.getByRole('button', { name: 'Time of classes' }).click();
  await sheet.getByRole('checkbox', { name: 'PM: 6-11' }).click();
  // Each tick shows at once among the sheet's chips.
  await expect(sheet.locator('[data-chip]')).toHaveText(['Central', 'Causeway Bay', 'PM: 6-11']);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/book-filter-sheet.png' });
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // The sheet must be gone before the chips are looked up on the whole page, or its own chips
  // would be counted with those of the header.
  await expect(sheet).toHaveCount(0);
  const chips = page.locator('[data-chip]');
  await expect(chips).toHaveText(['Central', 'Causeway Bay', 'PM: 6-11']);
  await expect(cards(page).first()).toBeVisible();
  // Two locations widen the result: a card may be at either one.
  for (const line of await shownLocations(page)) expect(line).toMatch(/Central|Causeway Bay/);

  // Installed after the first load and the sheet, so those ran on real timers, and before the
  // chips are closed, so the reload delay they start can be moved by runFor.
  await page.clock.install();
  await chips.nth(0).getByRole('button', { name: 'close' }).click();
  // Index 0 again on purpose: once "Central" is gone, "Causeway Bay" has moved to the front.
  await chips.nth(0).getByRole('button', { name: 'close' }).click();
  await expect(chips).toHaveText(['PM: 6-11']);
  await page.clock.runFor(900);
  // The chips are already gone, but 900 ms on the cards still follow the old filter: the reload is
  // held back.
  for (const line of await shownLocations(page)) expect(line).toMatch(/Central|Causeway Bay/);
  await page.clock.runFor(200);
  // 900 + 200 = 1100 ms have now run, enough for the delayed reload. One card from another
  // location shows that the filter was dropped; polling leaves time for the answer to arrive.
  await expect
    .poll(async () => (await shownLocations(page)).some((l) => !/Central|Causeway Bay/.test(l)))
    .toBe(true);
});

test('the header is 60 points high, 110 with its chips, and the floating date header sits under it', async ({
  page,
}) => {
  await memberBook(page);
  // Starts at the first tab list and climbs to the ancestor with "pinnedBar" in its class, so the
  // whole bar is measured and not just the row of tabs.
  const header = page
    .getByRole('tablist')
    .first()
    .locator('xpath=ancestor::*[contains(@class, "pinnedBar")]');
  const height = async () => (await header.boundingBox())!.height;
  // The journeys run at 390 points wide: a point is a pixel.
  expect(await height()).toBeCloseTo(60, 0);
  await page.getByRole('button', { name: 'Filters' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: 'Locations' }).click();
  await sheet.getByRole('checkbox', { name: 'Central' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('[data-chip]')).toHaveText(['Central']);
  // With 0 digits toBeCloseTo allows a difference below 0.5, so 110.4 passes and 111 does not. The
  // chip row accounts for the 50 above the bare 60.
  expect(await height()).toBeCloseTo(110, 0);

  // Scrolled down and a little up again, the date strip floats right under the header.
  const month = page.getByRole('heading', { level: 2, name: /^[A-Z][a-z]+$/ }).first();
  await header.evaluate(async (el) => {
    let scroller = el.parentElement!;
    // Climbs to the nearest ancestor that scrolls; the page itself may not be the scroller.
    while (getComputedStyle(scroller).overflowY !== 'auto') scroller = scroller.parentElement!;
    // Two animation frames in a row let the app's scroll handling run and its result be laid out
    // before the next step.
    const frame = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const cardsShown = scroller.querySelectorAll('[data-testid="class-card"]');
    cardsShown[cardsShown.length - 1]!.scrollIntoView({ block: 'start' });
    // The browser reports a scroll later, with a frame. Sending the event by hand runs the
    // listeners at once, before the wait.
    scroller.dispatchEvent(new Event('scroll'));
    await frame();
    scroller.scrollTop -= 40;
    scroller.dispatchEvent(new Event('scroll'));
    await frame();
  });
  await expect(month).toBeInViewport();
  const [bar, strip] = [await header.boundingBox(), await month.boundingBox()];
  // With the bar at 0 and 110 high, the strip's top must lie from 109 up to just under 140. The 1
  // absorbs rounding.
  expect(strip!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
  expect(strip!.y).toBeLessThan(bar!.y + bar!.height + 30);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/book-header-chips.png' });
});

test('each tab keeps its chips over a reload of the app', async ({ page }) => {
  await firstLaunch(page);
  await tabs(page).getByRole('button', { name: 'Schedule' }).click();
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('button', { name: 'Filters' }).click();
  const sheet = page.getByRole('dialog', { name: 'Apply filters' });
  await sheet.getByRole('button', { name: 'Locations' }).click();
  await sheet.getByRole('checkbox', { name: 'Central' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('[data-chip]')).toHaveText(['Central']);
  await scheduleTab(page, 'Fitness').click();
  // The filter belongs to the tab it was set on, so Fitness starts without chips.
  await expect(page.locator('[data-chip]')).toHaveCount(0);

  // A reload wipes the page's memory, so the selected tab and the chips seen afterwards were
  // restored from what the app had stored.
  await page.reload();
  await tabs(page).getByRole('button', { name: 'Schedule' }).click();
  await expect(scheduleTab(page, 'Fitness')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-chip]')).toHaveCount(0);
  await scheduleTab(page, 'Yoga').click();
  await expect(page.locator('[data-chip]')).toHaveText(['Central']);
});

test('search narrows the day, and the history keeps the five latest, newest first', async ({ page }) => {
  await memberBook(page);
  await page.getByRole('button', { name: 'search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search all classes or teachers' });
  await field.fill('yog');
  // No Enter yet: typing alone already narrows the day.
  await searchShown(page, /yog/i);
  await expectAccessible(page);
  for (const [i, text] of ['yog', 'flow', 'hatha', 'core', 'spin', 'pilates'].entries()) {
    // On the first turn the field is still open from the typing above; later turns have to open it
    // again.
    if (i > 0) await page.getByRole('button', { name: 'search' }).click();
    await field.fill(text);
    await field.press('Enter');
  }
  await searchShown(page, /pilates/i);
  await page.getByRole('button', { name: 'search' }).click();
  // Six texts were entered and five are kept, so "yog", the oldest, has dropped out.
  await expect(page.getByLabel('search history').locator('[data-chip]')).toHaveText([
    'pilates',
    'spin',
    'core',
    'hatha',
    'flow',
  ]);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/book-search.png' });
});

test('an event card asks for the event and opens its page', async ({ page }) => {
  await memberBook(page);
  await scheduleTab(page, 'Events').click();
  const event = page.getByTestId('event-card').first();
  await expect(event).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/book-events.png' });
  await event.getByRole('heading').click();
  await expect(page.locator('[data-route="/EventDetailPage"]')).toBeVisible();
});

/** The demo member, signed in, on the Home tab: the Book tab is not built yet. */
async function memberHome(page: Page): Promise<void> {
  await firstLaunch(page);
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
}

test('a book link opens its tab on its day, filtered by its location', async ({ page }) => {
  await memberHome(page);
  // A day other than today, so a day strip left at its default would fail the check.
  const date = dayFromToday(2);
  await sendLink(page, `solvanaapp://book?sector=F&date=${date}&locationId=103`);
  await expect(scheduleTab(page, 'Fitness')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator(`[data-day="${date}"]`)).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-chip]')).toHaveText(['Tsim Sha Tsui']);
  await expect(cards(page).first()).toBeVisible();
  for (const line of await shownLocations(page)) expect(line).toContain('Tsim Sha Tsui');
  await expectAccessible(page);
  expect(await page.evaluate(() => localStorage.getItem('deepLink'))).toBe('""');
});

test('a trynewclass link loads its tab and opens the class', async ({ page }) => {
  await memberHome(page);
  // The sector is spelled out here, where the book link above uses the letter F; both forms have
  // to select a tab.
  await sendLink(page, 'solvanaapp://trynewclass?sector=Vizazev&classtypeid=1111');
  await expect(scheduleTab(page, 'Vizazev')).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-route="/ClassDetailPage"]')).toBeVisible();
});

test('a bookpromo link shows the Book tab and its content feature', async ({ page }) => {
  await memberHome(page);
  await sendLink(page, 'solvanaapp://bookpromo?contentid=B102');
  await expect(cards(page).first()).toBeVisible();
  // Polled, because a visible card does not prove that the link has been dealt with yet.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('deepLink'))).toBe('""');
});

test('a day of a thousand classes draws only the cards near the screen', async ({ page }) => {
  await firstLaunch(page);
  // Reseeded before the tab is opened, so its first load already reads the busy data.
  await page.evaluate(() => window.__solvanaDemo?.reset({ seed: 'busyDay' }));
  await tabs(page).getByRole('button', { name: 'Schedule' }).click();
  await expect(cards(page).first()).toBeVisible();
  await page.locator(`[data-day="${dayFromToday(1)}"]`).click();
  await expect(page.locator(`[data-day="${dayFromToday(1)}"]`)).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page).first()).toBeVisible();
  // count() takes the cards present in the document, visible or not, so a list drawn in full would
  // far exceed 30.
  expect(await cards(page).count()).toBeLessThan(30);
  await page.getByTestId('book-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  await expect(cards(page).first()).toBeVisible();
  // The same limit halfway down shows that cards left behind are removed, not merely that new ones
  // are added late.
  expect(await cards(page).count()).toBeLessThan(30);
});
