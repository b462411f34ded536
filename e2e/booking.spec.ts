// Booking from class cards, as a member does it: on the Book tab, and for the server's sheets on the
// harness's one-day Book tab with the clock at 14:00 in Hong Kong (today's evening classes are within the
// late-cancel window), the stand-in backend behind both.
import { expect, test, type Locator, type Page } from './support/test';
import { DEMO_PASSWORD, DEMO_USER, firstLaunch, openSignIn, submitSignIn, tabLabels } from './shellJourney';
import { expectAccessible } from './support/accessibility';
import { runClock, startClockAt } from './support/clock';
import { injectFault, served } from './support/memberPages';

const HARNESS = '/e2e/harness/booking.html';

/** The stand-in's classes, as far as a journey arranges their bookings. */
interface BookingState {
  /**
   * Describes just the fields a test here touches. The page's global is cast to it, so the
   * compiler does not compare it with the backend's real state.
   */
  catalogues: Record<
    number,
    {
      classes: {
        id: number;
        bookings: { bookingId: number; accountKey: string; bookedAt: number; friend: null }[];
      }[];
    }
  >;
}

/** The harness showing the day `day` days from today, at 14:00 today. */
async function open(page: Page, day: number, { guest = false } = {}): Promise<void> {
  // The clock is set before the page loads, so the app's first reading of the time already gives
  // 14:00.
  await startClockAt(page, '14:00');
  // A call with day 2 and guest set gives "?day=2&guest=1"; without guest the second part is left
  // out and the harness shows a member.
  await page.goto(`${HARNESS}?day=${day}${guest ? '&guest=1' : ''}`);
  await expect(page.getByRole('heading', { name: 'Schedule' })).toBeVisible();
  await expect(page.getByRole('list', { name: 'Classes' }).locator('li').first()).toBeVisible();
}

/** The day-list card of the class starting at `time`. */
function card(page: Page, time: string): Locator {
  // Finds the row by a text that is exactly the start time, so a longer text containing it does
  // not match. The start times used here must be unique within their day: with two rows matched,
  // bookButton would take the last button of the later one.
  return page
    .getByRole('list', { name: 'Classes' })
    .locator('li')
    .filter({ has: page.getByText(time, { exact: true }) });
}

/** The card's booking button (the last button of its row). */
const bookButton = (c: Locator) => c.getByRole('button').last();

/**
 * Sheets can lie on top of one another, and the last dialog in the document is taken as the top
 * one. The locator is resolved at each use, so after the top sheet closes the same call gives the
 * one beneath.
 */
const sheet = (page: Page) => page.getByRole('dialog').last();

/** The operations the page asked of the stand-in backend so far. */
const asked = (page: Page) =>
  page.evaluate(() => (window as unknown as { bookingHarness: { asked: string[] } }).bookingHarness.asked);

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/booking/${name}.png` });
}

test('a class is booked with two taps, after its consent text', async ({ page }) => {
  await open(page, 2);
  const hotYoga = card(page, '18:00');
  await expect(bookButton(hotYoga)).toHaveText('Book');
  await expectAccessible(page);
  await bookButton(hotYoga).click();
  await expect(bookButton(hotYoga)).toHaveText('Confirm?');
  // Another card's tap disarms the first one without booking it.
  await bookButton(card(page, '20:00')).click();
  await expect(bookButton(hotYoga)).toHaveText('Book');
  await expect(bookButton(card(page, '20:00'))).toHaveText('Confirm?');
  // Tapping the other card took this one back to "Book", so it needs both taps again: one to arm
  // it, one to confirm.
  await bookButton(hotYoga).click();
  await bookButton(hotYoga).click();
  const consent = sheet(page);
  await expect(consent.getByRole('heading', { name: 'Attention' })).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'consent');
  await consent.getByRole('button', { name: 'I would like to book' }).click();
  await expect(bookButton(hotYoga)).toHaveText('Booked');
  // A string given to toHaveText must equal the whole text, so "Booked" would not pass as "Book".
  // The 20:00 card was armed earlier and has been disarmed as well.
  await expect(bookButton(card(page, '20:00'))).toHaveText('Book');
  // Five taps on booking buttons and a consent sheet lead to a single booking request: arming and
  // disarming send none.
  expect((await asked(page)).filter((op) => op === 'booking')).toHaveLength(1);
  await shot(page, 'booked');
});

test('a full class shows its button disabled at half strength, and a tap on it sends nothing', async ({
  page,
}) => {
  await open(page, 1);
  const full = bookButton(card(page, '08:00'));
  await expect(full).toHaveText('Full');
  await expect(full).toBeDisabled();
  // Reads the computed fill of the full class's button and of a bookable one, so the half strength
  // is shown to belong to the full state and not to the button style in general.
  const [fill, open_] = await Promise.all([
    full.evaluate((el) => getComputedStyle(el).backgroundColor),
    page
      .getByRole('list', { name: 'Classes' })
      .getByRole('button', { name: 'Book', exact: true })
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor),
  ]);
  // A computed colour that is partly transparent is written as rgba with the alpha last. The
  // pattern accepts 0.5 and also a rounded value such as 0.502.
  expect(fill).toMatch(/^rgba\(.*, 0\.5\d*\)$/);
  expect(open_).not.toMatch(/, 0\.5\d*\)$/);
  const before = (await asked(page)).length;
  // Playwright normally waits for a button to become enabled before clicking, which would end in a
  // time-out here. force skips that wait.
  await full.click({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Compares the number of operations of any kind, so a tap that sent something other than a
  // booking would be noticed too.
  expect((await asked(page)).length).toBe(before);
  await shot(page, 'full-class');
});

test('a class filled meanwhile offers the waiting list, which "OK" joins', async ({ page }) => {
  await open(page, 4);
  const hiit = card(page, '08:00');
  await bookButton(hiit).click();
  // The card still says "Book", so the usual two taps are made; that the class is full comes out
  // in the reply to the second.
  await bookButton(hiit).click();
  const offer = sheet(page);
  await expect(offer.getByRole('heading', { name: 'Information' })).toBeVisible();
  await expect(offer).toContainText('This class is full. Would you like to be put on the waitlist?');
  // The button is back at its resting label while the offer is open: neither a booking nor a
  // waiting-list place exists until "OK".
  await expect(bookButton(hiit)).toHaveText('Book');
  await expectAccessible(page);
  await offer.getByRole('button', { name: 'OK' }).click();
  // The position depends on how many are waiting, so the pattern takes any number, for example
  // "Waitlist#3".
  await expect(bookButton(hiit)).toHaveText(/^Waitlist#\d+$/);
});

test("the server's choice books a class outside the plan with a credit", async ({ page }) => {
  await open(page, 5);
  const boxing = card(page, '12:30');
  await bookButton(boxing).click();
  await bookButton(boxing).click();
  const choice = sheet(page);
  await expect(choice.getByRole('heading', { name: 'Outside your plan' })).toBeVisible();
  // The two taps alone do not book this class. They bring up the choice, and picking the credit
  // completes the booking.
  await choice.getByRole('button', { name: 'Use 1 credit' }).click();
  await expect(bookButton(boxing)).toHaveText('Booked');
});

test('a late cancellation is asked first: "No" keeps the booking, "Yes" cancels it late', async ({
  page,
}) => {
  // Day 0 at 14:00: the 18:30 class is four and a half hours away, which falls within the
  // late-cancel window.
  await open(page, 0);
  const vexa = card(page, '18:30');
  await expect(bookButton(vexa)).toHaveText('Booked');
  await bookButton(vexa).click();
  await expect(bookButton(vexa)).toHaveText('Cancel?');
  await bookButton(vexa).click();
  const question = sheet(page);
  await expect(question.getByRole('heading', { name: 'Information' })).toBeVisible();
  await expect(question).toContainText('late cancellation');
  // The button stays armed behind the question, unlike the booking offer above, where it has
  // already gone back.
  await expect(bookButton(vexa)).toHaveText('Cancel?');
  await question.getByRole('button', { name: 'No' }).click();
  await expect(bookButton(vexa)).toHaveText('Booked');

  // "No" disarmed the button, so cancelling takes both taps again before the question returns.
  await bookButton(vexa).click();
  await bookButton(vexa).click();
  await sheet(page).getByRole('button', { name: 'Yes' }).click();
  await expect(bookButton(vexa)).toHaveText('Late Cancel');
});

test('a last-chance place books on the first tap; standby shows its pop-ups in turn', async ({ page }) => {
  await open(page, 0);
  const last = card(page, '20:00');
  await expect(bookButton(last)).toHaveText('Last Chance');
  // One tap is enough: this label skips the "Confirm?" step.
  await bookButton(last).click();
  await expect(sheet(page).getByRole('heading', { name: 'Last chance' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(bookButton(last)).toHaveText('Booked');

  // Loads the harness afresh on another day, so nothing of the last-chance booking remains on the
  // page.
  await open(page, 3);
  const standby = card(page, '18:00');
  await expect(bookButton(standby)).toHaveText('Try Standby?');
  await bookButton(standby).click();
  await expect(sheet(page).getByRole('heading', { name: 'Try standby' })).toBeVisible();
  // Opening the standby sheet changes nothing on the card.
  await expect(bookButton(standby)).toHaveText('Try Standby?');
  await sheet(page).getByRole('button', { name: 'Next' }).click();
  await expect(sheet(page).getByRole('heading', { name: 'Good to know' })).toBeVisible();
  await expectAccessible(page);
  await sheet(page).getByRole('button', { name: 'Got it' }).click();
  // The first "Next" put "Good to know" on top. "Got it" closes that one, and "Next" on the sheet
  // beneath, tapped a second time, ends the sequence.
  await sheet(page).getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a friend is brought to a booked class and cancelled again', async ({ page }) => {
  await open(page, 1);
  const yin = card(page, '18:00');
  // Matched by a pattern because the label changes: "Bring friend", "Bring friend?", then "Brought
  // friend". One locator follows the button through them, but not while it says "Cancel?".
  const friend = yin.getByRole('button', { name: /friend/ });
  await expect(friend).toHaveText('Bring friend');
  await friend.click();
  await expect(yin.getByRole('button', { name: 'Bring friend?' })).toBeVisible();
  await yin.getByRole('button', { name: 'Bring friend?' }).click();
  await expect(page.getByTestId('baf-intro')).toContainText('Want to bring a friend to try this class?');
  await expectAccessible(page);
  await page.getByTestId('baf-intro').getByRole('button', { name: 'Continue' }).click();

  const form = page.getByTestId('baf-details');
  await expect(form).toContainText("Your friend's details");
  // The hyphen here and the space in the number below are deliberate: they bring up "Texts only"
  // and "Digits only" when the form is submitted.
  await form.getByPlaceholder("Enter friend's first name").fill('Mary-Jane');
  await form.getByPlaceholder("Enter friend's last name").fill('Chan');
  await form.getByPlaceholder("Enter friend's contact number").fill('9123 4567');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(form.getByText('Texts only')).toBeVisible();
  await expect(form.getByText('Digits only')).toBeVisible();
  // Just the two refused fields are filled again; the last name keeps its value.
  await form.getByPlaceholder("Enter friend's first name").fill('Anne');
  await form.getByPlaceholder("Enter friend's contact number").fill('91234567');
  await form.getByRole('button', { name: 'Submit' }).click();
  // The texts are valid now, but the two boxes are still unticked, so the form is refused once
  // more, this time with a sheet instead of notes at the fields.
  await expect(sheet(page).getByRole('heading', { name: 'Oops!' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'OK' }).click();
  const boxes = form.getByRole('checkbox');
  await boxes.nth(0).check();
  await boxes.nth(1).check();
  await expectAccessible(page);
  await shot(page, 'friend-form');
  await form.getByRole('button', { name: 'Submit' }).click();

  // The success dialog opens over the server's own note of the booking; "Done" closes both.
  const success = page.getByTestId('baf-success');
  await expect(success).toContainText('Spot has been temporarily reserved!');
  await expect(success).toContainText('Check-in 30 mins early');
  await shot(page, 'friend-booked');
  await success.getByRole('button', { name: 'Done' }).click();
  // No dialog may remain, neither the form nor the note under the success dialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(friend).toHaveText('Brought friend');

  await friend.click();
  // The friend's button no longer has "friend" in its name here, so it is found by "Cancel?".
  // first() picks it because the class's own button comes last in the row.
  await expect(yin.getByRole('button', { name: 'Cancel?' }).first()).toBeVisible();
  await yin.getByRole('button', { name: 'Cancel?' }).first().click();
  await expect(friend).toHaveText('Bring friend');
  // Cancelling the friend must leave the member's own place booked.
  await expect(bookButton(yin)).toHaveText('Booked');
});

test('a friend who visited before is offered the referral sheet instead', async ({ page }) => {
  await open(page, 1);
  const yin = card(page, '18:00');
  await yin.getByRole('button', { name: 'Bring friend' }).click();
  await yin.getByRole('button', { name: 'Bring friend?' }).click();
  await page.getByTestId('baf-intro').getByRole('button', { name: 'Continue' }).click();
  const form = page.getByTestId('baf-details');
  // The same class and steps as in the test above, filled in correctly at the first go. The
  // friend's details are what makes the backend answer with the fail sheet instead of a
  // reservation.
  await form.getByPlaceholder("Enter friend's first name").fill('Ken');
  await form.getByPlaceholder("Enter friend's last name").fill('Lau');
  await form.getByPlaceholder("Enter friend's contact number").fill('61234567');
  await form.getByRole('checkbox').nth(0).check();
  await form.getByRole('checkbox').nth(1).check();
  await form.getByRole('button', { name: 'Submit' }).click();
  const fail = page.getByTestId('baf-fail');
  await expect(fail).toContainText('Your friend has visited KOVA before.');
  await expect(fail.getByRole('button', { name: 'Not now' })).toBeVisible();
  await expectAccessible(page);
  await fail.getByRole('button', { name: 'Refer a friend' }).click();
  const refer = page.getByTestId('refer-friend-sheet');
  await expect(refer.getByRole('heading', { name: 'Refer a friend' })).toBeVisible();
  await expect(refer.getByRole('button', { name: 'Share' })).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'refer-friend');
  // The referral sheet opened over the fail sheet, so it is closed first, and the one beneath is
  // then dismissed with "Not now".
  await refer.getByRole('button', { name: 'Close' }).click();
  await fail.getByRole('button', { name: 'Not now' }).click();
  await expect(page.getByTestId('baf-fail')).toHaveCount(0);
  await expect(yin.getByRole('button', { name: 'Bring friend' })).toBeVisible();
});

test("a guest's tap on Book sends nothing and opens the sign-in page", async ({ page }) => {
  await open(page, 2, { guest: true });
  const hatha = card(page, '07:00');
  await expect(bookButton(hatha)).toHaveText('Book');
  await bookButton(hatha).click();
  await expect(page.getByTestId('route')).toHaveText('/SignInPage');
  // For a guest the tap does not arm the button either: it keeps saying "Book" instead of
  // "Confirm?".
  await expect(bookButton(hatha)).toHaveText('Book');
  expect(await asked(page)).not.toContain('booking');
});

/** Signs `user` in, shows the Book tab two days ahead and arms the first bookable class; gives its card. */
async function armClassTwoDaysAhead(page: Page, user: string): Promise<{ target: Locator; button: Locator }> {
  await firstLaunch(page);
  await openSignIn(page);
  await submitSignIn(page, user, DEMO_PASSWORD);
  // Waits for the member's tab bar, since the "Book" tab tapped next is not there for a guest.
  await expect.poll(() => tabLabels(page)).toEqual(['Home', 'Book', 'Wellness', 'Account']);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Book' }).click();
  const cards = page.getByTestId('class-card');
  await expect(cards.first()).toBeVisible();
  await page.getByRole('tablist', { name: 'days' }).getByRole('tab').nth(2).click();
  // A class id carries its day (yyMMdd): wait for the cards of the day two days ahead.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Hong_Kong' })
    .format(new Date(Date.now() + 2 * 86_400_000))
    .split('-');
  // After the tap on the day strip the earlier day's cards may still be on screen, so the id
  // prefix picks those of the new day. A year 2031 gives "31", and the ids then begin with "131"
  // followed by the two-digit month and day. The day is taken in Hong Kong time, whatever zone the
  // tests run in; with no clock changes there, adding 48 hours lands exactly two days on.
  const dayCards = page.locator(
    `[data-testid="class-card"][data-class-id^="1${year!.slice(2)}${month}${day}"]`,
  );
  const bookable = dayCards.filter({ has: page.getByRole('button', { name: 'Book', exact: true }) }).first();
  await expect(bookable).toBeVisible();
  // The card is pinned by its id before the tap. "bookable" looks for a button named "Book", so
  // once this one says "Confirm?" that locator would slide to another card.
  const classId = await bookable.getAttribute('data-class-id');
  const target = page.locator(`[data-testid="class-card"][data-class-id="${classId}"]`);
  const button = target.getByRole('button').last();
  await expect(button).toHaveText('Book');
  await button.click();
  await expect(button).toHaveText('Confirm?');
  return { target, button };
}

/** The confirming tap; a class type with a consent text asks for it first. `next` shows what follows. */
async function confirmBooking(page: Page, button: Locator, next: Locator): Promise<void> {
  await button.click();
  const consent = page.getByRole('dialog').getByRole('button', { name: 'I would like to book' });
  // Waits for whichever comes first. next must be something not yet visible before the tap;
  // otherwise the wait ends at once and a consent sheet opening a moment later is left unanswered.
  await expect(consent.or(next)).toBeVisible();
  // isVisible answers immediately without waiting, so it is meaningful only after the line above.
  if (await consent.isVisible()) await consent.click();
}

test('a member books a class from the Book tab: the first tap arms, the second books', async ({ page }) => {
  const { button } = await armClassTwoDaysAhead(page, DEMO_USER);
  await expectAccessible(page);
  // The filtered locator matches nothing until the button says "Booked", which makes it a proper
  // sign of what follows the tap.
  await confirmBooking(page, button, button.filter({ hasText: 'Booked' }));
  await expect(button).toHaveText('Booked');
  await page.screenshot({ path: 'test-results/booking/book-tab-booked.png' });
});

test('a member whose bookings are paused is refused in the error sheet, and the class stays bookable', async ({
  page,
}) => {
  // Another account, whose bookings the backend refuses; the steps up to "Confirm?" are the same
  // as for the demo member.
  const { button } = await armClassTwoDaysAhead(page, 'lee@kova.test');
  const refusal = page.getByRole('dialog').filter({ hasText: 'Your bookings are paused until' });
  await confirmBooking(page, button, refusal);
  await expect(refusal).toBeVisible();
  await expect(refusal).toContainText('Bookings paused');
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/booking/book-tab-paused.png' });
  await refusal.getByRole('button').last().click();
  await expect(refusal).toBeHidden();
  // The refused attempt also disarms the button, so a new try starts from the first tap.
  await expect(button).toHaveText('Book');
  await expect(button).not.toHaveText('Booked');
});

test('a booking the backend finishes after the app gave up shows "Booked" a few seconds later', async ({
  page,
}) => {
  // The clock is installed before the first launch, so the timers the app starts while loading are
  // under its control as well.
  await page.clock.install();
  const { button } = await armClassTwoDaysAhead(page, DEMO_USER);
  // Hides the imported helper of the same name within this test. It counts the logged requests by
  // prefix, method included, as in "POST booking".
  const served = (prefix: string) =>
    page.evaluate(
      (p) =>
        (window as unknown as { __solvanaDemo: { requests: string[] } }).__solvanaDemo.requests.filter((r) =>
          r.startsWith(p),
        ).length,
      prefix,
    );
  // The backend acts 63 s after the request and the app gives up at 60 s, so the booking appears 3
  // s after the time-out. This has to be set before the confirming tap.
  await page.evaluate(() =>
    (
      window as unknown as { __solvanaDemo: { injectFault(p: string, f: Record<string, unknown>): void } }
    ).__solvanaDemo.injectFault('booking', { actsAfterMs: 63_000 }),
  );
  // From here the app's timers run only when the journey moves the clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await button.click();
  const consent = page.getByRole('dialog').getByRole('button', { name: 'I would like to book' });
  const loading = page.getByRole('progressbar', { name: 'Loading' });
  await expect(consent.or(loading)).toBeVisible();
  // The clock stands still here, so a consent sheet may stay open as long as the test needs
  // without using up the 60 s.
  if (await consent.isVisible()) await consent.click();
  // The request must have left before the clock moves, or the 60 s would pass before the app's
  // time-out has started.
  await expect.poll(() => served('POST booking')).toBe(1);
  // Counted before the time-out, so the checks below tell the read at the failure (+1) from the
  // later one (+2).
  const before = await served('GET view_schedule');
  await runClock(page, 60_000);
  const timedOut = page.getByRole('dialog', { name: 'Connection timed out' });
  await expect(timedOut).toBeVisible();
  await timedOut.getByRole('button', { name: 'Close' }).click();
  // The read at the time-out finds the class as it was: the backend is still at work on it.
  await expect.poll(() => served('GET view_schedule')).toBe(before + 1);
  await expect(button).toHaveText('Book');
  await page.clock.runFor(3_000);
  // 63 s after the request the backend has booked the class, but the app has not read the schedule
  // again, so the card still says "Book".
  await expect(button).toHaveText('Book');
  await page.clock.runFor(2_000);
  // 60 + 3 + 2 = 65 s: the second read falls 5 s after the time-out and finds the booking made 2 s
  // before.
  await expect.poll(() => served('GET view_schedule')).toBe(before + 2);
  await expect(button).toHaveText('Booked');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(loading).toHaveCount(0);
  // The app recovered by reading the schedule; it did not send the booking a second time.
  expect(await served('POST booking')).toBe(1);
  await page.screenshot({ path: 'test-results/booking/book-tab-finished-late.png' });
});

test('a booking the backend finishes 30 s after the app gave up shows "Booked" once it is read', async ({
  page,
}) => {
  await page.clock.install();
  const { button } = await armClassTwoDaysAhead(page, DEMO_USER);
  // 90 s is 30 s beyond the app's 60 s, so the read 5 s after the time-out comes too early and a
  // later one has to find the booking.
  await injectFault(page, 'booking', { actsAfterMs: 90_000 });
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const loading = page.getByRole('progressbar', { name: 'Loading' });
  await confirmBooking(page, button, loading);
  await expect.poll(() => served(page, 'booking')).toBe(1);
  await runClock(page, 60_000);
  const timedOut = page.getByRole('dialog', { name: 'Connection timed out' });
  await timedOut.getByRole('button', { name: 'Close' }).click();
  // Taken after the time-out dialog is closed, so the next read counted is the one due 5 s after
  // the failure.
  const reads = await served(page, 'view_schedule');
  // The reads at the failure and 5 s after it find the class as it was.
  await page.clock.runFor(5_000);
  await expect.poll(() => served(page, 'view_schedule')).toBe(reads + 1);
  await expect(button).toHaveText('Book');
  // The backend books it at 30 s; the reads of the window show it.
  await runClock(page, 120_000);
  // 60 + 5 + 120 = 185 s after the request, well past the 90 s at which the backend acts. The
  // loading sign and the dialogs must be gone too: these reads happen without disturbing the
  // member.
  await expect(button).toHaveText('Booked');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(loading).toHaveCount(0);
  expect(await served(page, 'booking')).toBe(1);
  // Once the window has passed nothing more is read.
  await runClock(page, 60_000);
  // By now 5 + 120 + 60 = 185 s have passed since the time-out. The count is taken here, and
  // another 120 s must leave it unchanged, which shows that the repeated reads end by themselves.
  const settled = await served(page, 'view_schedule');
  await runClock(page, 120_000);
  expect(await served(page, 'view_schedule')).toBe(settled);
});

test('booking a class booked on another device: "Already booked", then the card says "Booked"', async ({
  page,
}) => {
  const { target, button } = await armClassTwoDaysAhead(page, DEMO_USER);
  // The attribute is a text, while the backend's ids are numbers and are compared with ===, so it
  // is converted first.
  const classId = Number(await target.getAttribute('data-class-id'));
  // Another device of the member books it: the stand-in holds it, the card still offers "Book".
  await page.evaluate((id) => {
    // Changes the backend's data inside the page directly. No request is made, so the app learns
    // nothing of it and the card stays armed.
    const demo = (window as unknown as { __solvanaDemo: { state: BookingState } }).__solvanaDemo;
    const cls = demo.state.catalogues[1]!.classes.find((c) => c.id === id)!;
    // The key has to be that of the signed-in demo member, since the refusal concerns a place this
    // member already holds. friend is null because nobody is brought along.
    cls.bookings.push({
      bookingId: 990_001,
      accountKey: 'demo@kova.test|1',
      bookedAt: Date.now(),
      friend: null,
    });
  }, classId);
  const refusal = page.getByRole('dialog', { name: 'Already booked' });
  await confirmBooking(page, button, refusal);
  await expect(refusal).toContainText('You have already booked this class.');
  await expectAccessible(page);
  await page.screenshot({ path: 'test-results/booking/book-tab-already-booked.png' });
  await refusal.getByRole('button', { name: 'Close' }).click();
  await expect(refusal).toBeHidden();
  // The refusal is not just dismissed: the card takes over the booking the backend holds, instead
  // of going back to "Book".
  await expect(button).toHaveText('Booked');
  // One request, the refused one. The booking placed straight into the state is not among the
  // served requests.
  expect(await served(page, 'booking')).toBe(1);
});
