// What a screen reader is told of the class cards' buttons and of the sheets: each booking and
// bring-a-friend button is described by its class, day, time and place, so two cards' "Booked" sound
// apart, and each "Redeem" by its reward and points; a sheet with a plain title is described by its
// message; every tab list is named by what it chooses; and no name carries a stray separator.
import { expect, test, type Locator, type Page } from './support/test';
import { openRoute, signInMember } from './support/memberPages';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

/** "Mon 28 Dec": a class day as the cards' buttons say it. */
const DAY = String.raw`(Mon|Tue|Wed|Thu|Fri|Sat|Sun) \d{1,2} [A-Z][a-z]{2}`;

/** Each of `buttons`' name and description. */
function spoken(buttons: Locator): Promise<{ name: string; description: string }[]> {
  return buttons.evaluateAll((all) =>
    all.map((button) => ({
      name: button.textContent?.trim() ?? '',
      description: (button.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim(),
    })),
  );
}

test("Home's booking buttons are described by class, day, time and place", async ({ page }) => {
  await signInMember(page);
  const cards = page.getByTestId('upcoming-bookings').getByRole('article');
  await expect(cards.first()).toBeVisible();
  const booked = cards.first().locator('[data-class-status]');
  const [time, name] = ((await cards.first().getAttribute('aria-label')) ?? '').split(/\s+(.*)/);
  const place = (await cards.first().locator('p').nth(2).textContent())?.trim() ?? '';
  await expect(booked).toHaveAccessibleName('Booked');
  await expect(booked).toHaveAccessibleDescription(new RegExp(`^${time} ${name}, ${DAY}, ${place}$`));
  // The waiting list's button and the bring-a-friend buttons are described the same way.
  const waitlist = cards.locator('[data-class-status]').filter({ hasText: /^Waitlist#2$/ });
  await expect(waitlist).toHaveAccessibleDescription(new RegExp(`^08:00 HIIT, ${DAY}, KOVA Tsim Sha Tsui$`));
  const buttons = await spoken(cards.getByRole('button'));
  expect(buttons.length).toBeGreaterThan(await cards.count());
  for (const button of buttons) expect(button.description).toMatch(new RegExp(`, ${DAY}, `));
  // Every card's "Booked" is told apart from the others'.
  const bookedOnes = buttons.filter((b) => b.name === 'Booked').map((b) => b.description);
  expect(new Set(bookedOnes).size).toBe(bookedOnes.length);
});

test("the Book tab's buttons are described with their day, its tab list is named, and the duration is named without its separator", async ({
  page,
}) => {
  await signInMember(page);
  await tabs(page).getByRole('button', { name: 'Book' }).click();
  const classCards = page.getByTestId('class-card');
  await expect(classCards.first()).toBeVisible();
  await expect(
    page.getByRole('tablist', { name: 'Class categories' }).getByRole('tab', { selected: true }),
  ).toBeVisible();

  // The day list: the booking button and the duration, named plainly.
  const first = classCards.filter({ has: page.locator('[data-class-status]:not([aria-hidden])') }).first();
  const place = (await first.locator('[class*="first"]').textContent())?.trim() ?? '';
  await expect(first.locator('[data-class-status]')).toHaveAccessibleDescription(
    new RegExp(`^\\d\\d:\\d\\d .+, ${DAY}, ${place}$`),
  );
  await expect(first.getByRole('button', { name: /^\d+ mins$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /\|/ })).toHaveCount(0);

  // "Try out our new classes": every card's buttons say their day, so the same class on two days differs.
  const carousel = page.getByRole('region', { name: 'Try out our new classes' });
  await expect(carousel).toBeVisible();
  const buttons = await spoken(carousel.locator('[data-class-status], [data-friend-status]'));
  expect(buttons.length).toBeGreaterThan(0);
  for (const button of buttons)
    expect(button.description).toMatch(new RegExp(`^\\d\\d:\\d\\d .+, ${DAY}, .+$`));
  const booking = await spoken(carousel.locator('[data-class-status]'));
  expect(new Set(booking.map((b) => b.description)).size).toBe(booking.length);
});

test('the late-cancel question is named by its title and described by its message', async ({ page }) => {
  await signInMember(page);
  const first = page
    .getByTestId('upcoming-bookings')
    .getByRole('article')
    .first()
    .locator('[data-class-status]');
  await first.click();
  await first.click();
  const question = page.getByRole('dialog', { name: 'Information' });
  await expect(question).toBeVisible();
  await expect(question).toHaveAccessibleName('Information');
  await expect(question).toHaveAccessibleDescription(
    'Cancelling within 6 hours of the class counts as a late cancellation. Do you still want to cancel?',
  );
  await question.getByRole('button', { name: 'No' }).click();
  await expect(question).toHaveCount(0);
});

/** The tab lists inside `scope` that have no name. */
function unnamedTabLists(scope: Locator): Promise<string[]> {
  return scope
    .getByRole('tablist')
    .evaluateAll((all) =>
      all
        .filter((list) => !list.getAttribute('aria-label')?.trim() && !list.hasAttribute('aria-labelledby'))
        .map((list) => list.textContent ?? ''),
    );
}

test('every tab list is named by what it chooses', async ({ page }) => {
  await signInMember(page);
  const home = page.locator('[data-route="/HomePage"]');
  await expect(home.getByRole('tablist', { name: 'Offer categories' })).toBeVisible();
  expect(await unnamedTabLists(home)).toEqual([]);
  await tabs(page).getByRole('button', { name: 'Wellness' }).click();
  const wellness = page.locator('[data-route="/MyWellnessPage"]');
  await expect(wellness.getByRole('tablist', { name: 'Booking history' })).toBeVisible();
  expect(await unnamedTabLists(wellness)).toEqual([]);
  const pages = [
    ['/MyPointsPage', 'Reward categories'],
    ['/MyVouchersPage', 'Voucher categories'],
    ['/PointsVoucherHistory', 'My points & vouchers history'],
    ['/MyFavouritesPage', 'Favourite categories'],
    ['/MyInboxPage', 'Message folders'],
    ['/MyCreditsPage', 'Records of minutes'],
    ['/AllClassesPage', 'Class categories'],
  ] as const;
  for (const [route, name] of pages) {
    await openRoute(page, route);
    const shown = page.locator(`[data-route="${route}"]`);
    await expect(shown.getByRole('tablist', { name }), route).toBeVisible();
    expect(await unnamedTabLists(shown), route).toEqual([]);
  }
});

test('each Redeem button is described by its reward and the points it costs', async ({ page }) => {
  await signInMember(page);
  await openRoute(page, '/MyPointsPage');
  const cards = page.getByTestId('reward-card');
  await expect(cards.first()).toBeVisible();
  const rewards = await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label') ?? ''));
  const redeem = await spoken(cards.getByRole('button', { name: 'Redeem' }));
  expect(redeem.map((button) => button.name)).toEqual(rewards.map(() => 'Redeem'));
  redeem.forEach((button, index) => {
    expect(button.description).toMatch(/, [\d,]+ points$/);
    expect(button.description.startsWith(`${rewards[index]}, `)).toBe(true);
  });
  await expect(cards.first().getByRole('button', { name: 'Redeem' })).toHaveAccessibleDescription(
    new RegExp(`^${rewards[0]!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, [\\d,]+ points$`),
  );
});
