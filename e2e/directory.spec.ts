// The directory and detail pages as a member walks them: opened from the Book tab's cards and footer,
// with the stand-in backend behind them.
import { expect, test, type Page } from './support/test';
import { DEMO_PASSWORD, DEMO_USER, firstLaunch, openSignIn, submitSignIn, tabLabels } from './shellJourney';
import { expectAccessible } from './support/accessibility';
import { classOfCardName } from './support/classCards';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Scopes a check to one page of the app by its route, even when another page is in the document
 * too.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/**
 * The label is tested on the card itself: and() keeps elements matching both locators, while
 * filter({ has }) would look only inside the card.
 */
const directoryCard = (page: Page, name: string) =>
  page.getByTestId('directory-card').and(page.locator(`[aria-label="${name}"]`));

interface DemoWindow {
  __solvanaDemo: { requests: string[] };
}

/** The operations the stand-in backend has answered, in order. */
function served(page: Page): Promise<string[]> {
  // Each entry is cut at spaces and question marks and its second piece kept, so an entry shaped
  // like "POST view_level?x=1" gives "view_level", and one with a single piece gives "". The
  // result is a copy taken at the time of the call; later requests need another call.
  return page.evaluate(() =>
    (window as unknown as DemoWindow).__solvanaDemo.requests.map((r) => r.split(/[ ?]/)[1] ?? ''),
  );
}

/** The day `offset` days from today in Hong Kong (the app's time zone in these journeys), as "yyyy-MM-dd". */
function dayFromToday(offset: number): string {
  // The en-CA locale writes a date as yyyy-MM-dd. The zone matters near midnight: 18:00 UTC on 31
  // January is already 1 February in Hong Kong.
  const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Hong_Kong' }).format(new Date());
  // The date is held at noon UTC and also moved and read in UTC, so the zone and clock changes of
  // the machine running the test cannot shift it.
  const d = new Date(`${today}T12:00:00Z`);
  // Overflow carries into the next month: 31 January with an offset of 2 sets day 33, which
  // becomes 2 February.
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toISOString().slice(0, 10);
}

/** Opens a footer entry of the Book tab. */
async function fromBookFooter(page: Page, entry: string): Promise<void> {
  // The exact name keeps an entry from matching a longer one that contains it, and the route keeps
  // out the same entry in another page's footer.
  const button = route(page, '/ExploreBookPage').getByRole('button', { name: entry, exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
}
const classCards = (page: Page) => page.getByTestId('class-card');
const detailCards = (page: Page) => page.getByTestId('detail-class-card');

/** The demo member, signed in, on the Book tab with its first load shown. */
async function memberBook(page: Page): Promise<void> {
  await firstLaunch(page);
  await openSignIn(page);
  await submitSignIn(page, DEMO_USER, DEMO_PASSWORD);
  // The member's tab labels show that the sign-in has taken effect. A guest's tab bar says
  // "Schedule" where a member's says "Book", so tapping earlier could miss the button.
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await tabs(page).getByRole('button', { name: 'Book' }).click();
  // Callers read cards straight away, some with calls that do not wait for a list to fill, so the
  // first card must be up before this returns.
  await expect(classCards(page).first()).toBeVisible();
}

test("a tap on a class card's teacher line or duration opens the teacher alone, and back returns to the list", async ({
  page,
}) => {
  await memberBook(page);
  // Takes the first card that has a button whose name starts with "by ", because the loop below
  // needs a teacher line to tap.
  const card = classCards(page)
    .filter({ has: page.getByRole('button', { name: /^by / }) })
    .first();
  // Read before leaving the list, so that the same card can be looked for after each return.
  const name = (await card.getAttribute('aria-label')) ?? '';
  // Both targets are locators, looked up afresh when clicked, so the second one still works after
  // the first pass has left the list and come back.
  for (const target of [
    card.getByRole('button', { name: /^by / }),
    card.getByRole('button', { name: /min/ }),
  ]) {
    await target.click();
    const teacher = route(page, '/TeacherDetailPage');
    await expect(teacher.getByRole('heading', { level: 2 })).toBeVisible();
    // The same tap did not also reach the card, which would have opened the class over the teacher.
    await expect(route(page, '/ClassDetailPage')).toHaveCount(0);
    await teacher.getByRole('button', { name: 'back' }).click();
    await expect(teacher).toHaveCount(0);
    // More than one card may carry this label, and a visibility check on several matches would
    // fail, hence first().
    await expect(
      classCards(page)
        .and(page.locator(`[aria-label="${name}"]`))
        .first(),
    ).toBeVisible();
  }
});

test("a class card's name opens the class page, whose schedule books, and the Book tab follows", async ({
  page,
}) => {
  await memberBook(page);
  const first = classCards(page).first();
  // The card is named by its time and class; its opener by the class.
  const name = classOfCardName(await first.getAttribute('aria-label'));
  // Opened with the keyboard rather than a tap: focus goes to the name button inside the card and
  // Enter activates it.
  await first.getByRole('button', { name, exact: true }).focus();
  await page.keyboard.press('Enter');
  const detail = page.locator('[data-route="/ClassDetailPage"]');
  await expect(detail.getByRole('heading', { level: 2 })).toHaveText(name);
  await expect(detail.getByText('All locations | Next 7 days')).toBeVisible();
  const bookable = detailCards(page)
    .filter({ has: page.getByRole('button', { name: 'Book', exact: true }) })
    .first();
  await expect(bookable).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/directory-class-detail.png' });
  await bookable.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/directory-class-schedule.png' });
  // The bookable locator is evaluated again at each use and matches only cards that still say
  // "Book". Once tapped, this card would drop out and the locator would slide to the next one, so
  // the card is pinned by its class id before the first tap.
  const classId = await bookable.getAttribute('data-class-id');
  const card = detailCards(page).and(page.locator(`[data-class-id="${classId}"]`));
  await card.getByRole('button', { name: 'Book', exact: true }).click();
  await expect(card.getByRole('button', { name: 'Confirm?' })).toBeVisible();
  await card.getByRole('button', { name: 'Confirm?' }).click();
  // The exact result is left open: the check waits until the card's last button shows neither of
  // the two labels from before the booking.
  await expect(card.locator('button').last()).not.toHaveText(/^(Book|Confirm\?)$/);
  await expectAccessible(page);
  await page.getByRole('button', { name: 'back' }).click();
  await expect(detail).toHaveCount(0);
});

test('"Our team" from the Book footer: the PT tab, Female, a teacher made a favourite, and the star follows', async ({
  page,
}) => {
  await memberBook(page);
  await fromBookFooter(page, 'Our team');
  const team = route(page, '/AllInstructorsPage');
  await team.getByRole('tab', { name: 'Personal Trainers' }).click();
  // Waits for a trainer's card, so the filter sheet is opened over the loaded tab.
  await expect(directoryCard(page, 'Daniel Yip')).toBeVisible();
  await team.getByRole('button', { name: 'Edit' }).click();
  const sheet = page.getByRole('dialog', { name: 'Apply filters' });
  await sheet.getByRole('button', { name: 'Gender' }).click();
  await sheet.getByRole('checkbox', { name: 'Female' }).click();
  await expectAccessible(page);
  await sheet.getByRole('button', { name: 'Apply' }).click();
  await expect(sheet).toHaveCount(0);
  // The applied filter must appear as the only chip, which shows that no other filter was set
  // along the way.
  await expect(team.locator('[data-chip]')).toHaveText(['Female']);
  await expect(team.getByTestId('directory-card')).toHaveCount(1);
  // Looked up by label at every use, so the same locator serves again after the teacher page has
  // been closed.
  const iris = directoryCard(page, 'Iris Leung');
  await expect(iris.getByRole('button', { name: 'favourite: Iris Leung' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/directory-team.png' });

  await iris.getByRole('button', { name: 'Iris Leung', exact: true }).click();
  const teacher = route(page, '/TeacherDetailPage');
  await expect(teacher.getByRole('heading', { level: 2, name: 'Iris Leung' })).toBeVisible();
  await expect(teacher.getByRole('list', { name: 'languages' })).toHaveText(/English.*Cantonese.*Mandarin/);
  const favourite = teacher.getByRole('button', { name: 'Favourite' });
  await expect(favourite).toHaveAttribute('aria-pressed', 'false');
  // Marks the current end of the request log; slicing from here leaves only what the star's tap
  // sets off.
  const before = (await served(page)).length;
  await favourite.click();
  await expect(favourite).toHaveAttribute('aria-pressed', 'true');
  // arrayContaining ignores order and extra requests, so this only waits until both have been
  // answered; their order is checked afterwards.
  await expect
    .poll(async () => (await served(page)).slice(before))
    .toEqual(expect.arrayContaining(['add_favourite', 'get_favourite_teacher']));
  const after = (await served(page)).slice(before);
  // The poll above matters here: had add_favourite been absent, its index of -1 would also count
  // as the smaller one. The order shows that the favourites were fetched again after the change,
  // not before it.
  expect(after.indexOf('add_favourite')).toBeLessThan(after.indexOf('get_favourite_teacher'));
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/directory-teacher.png' });
  await teacher.getByRole('button', { name: 'back' }).click();
  // The list's star was "false" before the teacher page was opened, so "true" here shows that the
  // change made there reached the list.
  await expect(iris.getByRole('button', { name: 'favourite: Iris Leung' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test("a team-taught class's picture opens the teacher page with its team, N/A without assistants", async ({
  page,
}) => {
  await memberBook(page);
  await page.getByRole('tab', { name: 'Vizazev', exact: true }).click();
  // The day cell is found by its date, so the offset has to be counted in the app's time zone:
  // from 30 April, an offset of 2 looks for the cell of 2 May.
  const day = page.locator(`[data-day="${dayFromToday(2)}"]`);
  await day.click();
  await expect(day).toHaveAttribute('aria-selected', 'true');
  // Reformer Vizazev is team-taught every other day, with an assistant every fourth; its card is named by time and class.
  const card = classCards(page).and(page.locator('[aria-label$=" Reformer Vizazev"]')).first();
  await expect(card).toBeVisible();
  // Matches any class name that contains "picture", and taps that part of the card rather than its
  // name or teacher buttons.
  await card.locator('[class*="picture"]').click();
  const teacher = route(page, '/TeacherDetailPage');
  const carousel = teacher.locator('[data-team-carousel]');
  // A plain string must match the whole text, so the carousel may hold nothing besides "N/A".
  await expect(carousel).toHaveText('N/A');
  await expect(teacher.getByRole('heading', { name: 'Locations' })).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/directory-team-teach.png' });
});

test('all locations, "View schedule": the schedule section books a class, and the Book tab follows', async ({
  page,
}) => {
  await memberBook(page);
  await fromBookFooter(page, 'All locations');
  const places = route(page, '/AllLocationsPage');
  const central = directoryCard(page, 'Central');
  await expect(central).toBeVisible();
  await expect(central.getByRole('button', { name: '+852 2111 0101' })).toBeVisible();
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/directory-locations.png' });
  await central.getByRole('button', { name: 'View schedule' }).click();
  const location = route(page, '/LocationDetailPage');
  // Being visible would not be enough, as text further down the page counts as visible too. This
  // passes only if the page has come to rest with the schedule on screen.
  await expect(location.getByText('Next 7 days', { exact: true })).toBeInViewport();
  await expect(location.getByRole('heading', { name: 'Opening Hours' })).toBeVisible();
  const bookable = detailCards(page)
    .filter({ has: page.getByRole('button', { name: 'Book', exact: true }) })
    .first();
  // The id and the day are read while the card still says "Book"; after the tap this locator would
  // point at another card. Both are needed later to find the same class on the Book tab.
  const classId = await bookable.getAttribute('data-class-id');
  const day = await bookable.getAttribute('data-day');
  const card = detailCards(page).and(page.locator(`[data-class-id="${classId}"]`));
  await card.getByRole('button', { name: 'Book', exact: true }).click();
  await card.getByRole('button', { name: 'Confirm?' }).click();
  await expect(card.locator('button').last()).not.toHaveText(/^(Book|Confirm\?)$/);
  // Read only after the button has left "Book" and "Confirm?", so it holds the settled label that
  // the Book tab's card must show as well.
  const label = await card.locator('button').last().innerText();
  await expectAccessible(page);
  // Two pages were opened over the Book tab, so they are closed in reverse order: the location
  // first, then the list.
  await location.getByRole('button', { name: 'back' }).click();
  await places.getByRole('button', { name: 'back' }).click();
  const bookCard = classCards(page).and(page.locator(`[data-class-id="${classId}"]`));
  // Which class is the first bookable one depends on the time of day: it shows under its own sector's tab.
  const sectors = page.getByRole('tablist').first().getByRole('tab');
  // Tries the sectors one by one, choosing the day again under each. count() answers at once
  // without waiting, so a card must be visible before it is asked. If no sector holds the class,
  // the loop runs out and the steps below fail for want of the card.
  for (let tab = 0; tab < (await sectors.count()); tab++) {
    await sectors.nth(tab).click();
    await page.locator(`[data-day="${day}"]`).click();
    await expect(classCards(page).first()).toBeVisible();
    if ((await bookCard.count()) > 0) break;
  }
  await bookCard.scrollIntoViewIfNeeded();
  await expect(bookCard.locator('button').last()).toHaveText(label);
});

test('pull to refresh on all classes fetches the three reference lists and does not reopen a linked class', async ({
  page,
}) => {
  await memberBook(page);
  // A link handed over while the app runs, as the service worker hands it over: the Book tab opens the
  // all-classes page, which takes the link's tab and class.
  await page.evaluate((link) => {
    // Dispatching the event on the container runs the app's own message listeners without a real
    // worker having to post anything.
    navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { type: 'deep-link', link } }));
  }, 'solvanaapp://explore?tab=classes&subtab=fitness&classTypeId=1105');
  await expect(route(page, '/ClassDetailPage')).toBeVisible();
  await route(page, '/ClassDetailPage').getByRole('button', { name: 'back' }).click();
  const classes = route(page, '/AllClassesPage');
  // Still on the tab named by the link's subtab after the class page was closed.
  await expect(classes.getByRole('tab', { name: 'Fitness' })).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page);
  const before = (await served(page)).length;
  // The pull starts on the filter strip's caption, which is not a control.
  const box = await classes.getByText('Filters:').boundingBox();
  // Starts slightly inside the caption's top left corner. A missing box would fall back to the
  // page's corner, at 10 and 5.
  const x = (box?.x ?? 0) + 10;
  const y = (box?.y ?? 0) + 5;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pull is made of many small moves so that the page sees a drag and not a jump: four steps
  // of 5 pixels, then twelve of 20, ending 260 below the start.
  await page.mouse.move(x, y + 20, { steps: 4 });
  await page.mouse.move(x, y + 260, { steps: 12 });
  // Checked with the button still down, while the pull is being held.
  await expect(classes.locator('[data-refresh-band]')).toBeVisible();
  await page.mouse.up();
  await expect
    .poll(async () => (await served(page)).slice(before).sort())
    .toEqual(expect.arrayContaining(['view_classtype', 'view_level', 'view_pillar']));
  // Checked after the three lists have been answered, since a class reopened by the refresh could
  // not be seen any earlier.
  await expect(route(page, '/ClassDetailPage')).toHaveCount(0);
  await expect(classes.getByTestId('directory-card').first()).toBeVisible();
});

test('a guest filters the locations by district, sees no stars, and the footer replaces the page', async ({
  page,
}) => {
  await firstLaunch(page);
  // The guest's name for the tab that members see as "Book"; it leads to the same page, as the
  // footer helper relies on.
  await tabs(page).getByRole('button', { name: 'Schedule' }).click();
  await expect(classCards(page).first()).toBeVisible();
  await fromBookFooter(page, 'All locations');
  const places = route(page, '/AllLocationsPage');
  await expect(directoryCard(page, 'Central')).toBeVisible();
  // The card checked just above matters: on a list that has not loaded, finding no stars would
  // prove nothing.
  await expect(places.getByRole('button', { name: /^favourite/ })).toHaveCount(0);
  await places.getByRole('button', { name: 'Edit' }).click();
  const sheet = page.getByRole('dialog', { name: 'Apply filters' });
  await sheet.getByRole('button', { name: 'Locations' }).click();
  await sheet.getByRole('checkbox', { name: 'Central' }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  // Two studios share the Central district; the pop-up studio without a district is not listed.
  await expect(places.getByTestId('directory-card')).toHaveCount(2);
  await expect(directoryCard(page, 'Admiralty')).toBeVisible();
  await expectAccessible(page);

  await directoryCard(page, 'Admiralty').getByRole('button', { name: 'View schedule' }).click();
  const location = route(page, '/LocationDetailPage');
  await expect(location.getByRole('heading', { level: 2, name: 'KOVA Admiralty' })).toBeVisible();
  await expect(location.getByRole('button', { name: 'Schedule' })).toBeVisible();
  await expect(location.getByRole('button', { name: 'Favourite' })).toHaveCount(0);
  await location.getByRole('button', { name: 'back' }).click();

  // This entry is looked up in the locations page's own footer, not in the Book tab's.
  const classesEntry = places.getByRole('button', { name: 'Our Classes', exact: true });
  await classesEntry.scrollIntoViewIfNeeded();
  await classesEntry.click();
  await expect(route(page, '/AllClassesPage')).toBeVisible();
  // The locations page is gone rather than left underneath, so the single back below must lead
  // straight to the Book tab.
  await expect(places).toHaveCount(0);
  await route(page, '/AllClassesPage').getByRole('button', { name: 'back' }).click();
  await expect(route(page, '/ExploreBookPage')).toBeVisible();
});
