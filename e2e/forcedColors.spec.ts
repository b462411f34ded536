// The app under forced colours (a high-contrast theme): the system's palette replaces the app's fills,
// so every state that a fill used to show must show another way. Each check counts the pixels of an
// element's picture drawn in one of the system's colours.
import { expect, test, type Locator, type Page } from './support/test';
import { firstLaunch } from './shellJourney';
import { signInToAccount, signInMember } from './support/memberPages';
import { pixelsOf } from './support/pixels';

test.use({ forcedColors: 'active' });

type SystemColour = 'Highlight' | 'CanvasText' | 'ButtonText';
type Rgb = readonly [number, number, number];

/** The page's red, green and blue for the system colour, as painted on the page's ground. */
function systemColour(page: Page, colour: SystemColour | 'Canvas'): Promise<Rgb> {
  return page.evaluate((name) => {
    const system = (colour: string) => {
      const probe = document.createElement('span');
      probe.style.color = colour;
      // Else forced colours would paint the probe's own text in the text colour.
      probe.style.forcedColorAdjust = 'none';
      document.body.append(probe);
      const [red, green, blue, alpha = 1] = (getComputedStyle(probe).color.match(/[\d.]+/g) ?? []).map(
        Number,
      );
      probe.remove();
      return { red: red!, green: green!, blue: blue!, alpha };
    };
    // A system colour may be translucent (the highlight is): as painted on the page's ground.
    const [ground, ink] = [system('Canvas'), system(name)];
    return (['red', 'green', 'blue'] as const).map((channel) =>
      Math.round(ink[channel] * ink.alpha + ground[channel] * (1 - ink.alpha)),
    ) as unknown as Rgb;
  }, colour);
}

/** How far pixel `i` (its first byte) of `data` is from `colour`, by its farthest channel. */
function distance(data: Uint8Array, i: number, colour: Rgb): number {
  return Math.max(
    Math.abs(data[i]! - colour[0]),
    Math.abs(data[i + 1]! - colour[1]),
    Math.abs(data[i + 2]! - colour[2]),
  );
}

async function pictureOf(element: Locator) {
  await element.scrollIntoViewIfNeeded();
  const picture = await element.screenshot({ scale: 'css', animations: 'disabled' });
  return pixelsOf(element.page(), picture);
}

/** How many pixels of the element's picture are drawn in the system colour (within a little blending). */
async function pixelsIn(element: Locator, colour: SystemColour): Promise<number> {
  const ink = await systemColour(element.page(), colour);
  const { data } = await pictureOf(element);
  let count = 0;
  for (let i = 0; i < data.length; i += 4) if (distance(data, i, ink) <= 24) count++;
  return count;
}

/**
 * Whether the element keeps an edge in the system colour: across the middle half of its width, its top
 * and its bottom rows are nearer that colour than the page's ground.
 */
async function edgeShown(element: Locator, colour: SystemColour): Promise<boolean> {
  const page = element.page();
  const [ink, ground] = [await systemColour(page, colour), await systemColour(page, 'Canvas')];
  const { width, height, data } = await pictureOf(element);
  const inked = (x: number, rows: readonly number[]) =>
    rows.some((y) => {
      const i = (y * width + x) * 4;
      return distance(data, i, ink) < distance(data, i, ground);
    });
  const columns = Array.from({ length: Math.floor(width / 2) }, (_, k) => Math.floor(width / 4) + k);
  return columns.every((x) => inked(x, [0, 1]) && inked(x, [height - 1, height - 2]));
}

/** A state shown in the system's highlight: the chosen element has it, the other has none. */
async function expectOnlyChosenHighlighted(chosen: Locator, other: Locator): Promise<void> {
  expect(await pixelsIn(chosen, 'Highlight')).toBeGreaterThan(20);
  expect(await pixelsIn(other, 'Highlight')).toBeLessThan(3);
}

async function openSettings(page: Page): Promise<void> {
  await page.locator('[data-card="settings"]').click();
  await expect(page.getByRole('heading', { name: 'Personal Settings' })).toBeVisible();
}

test('the settings switches keep their edge, and "on" shows in the highlight colour', async ({ page }) => {
  await signInToAccount(page);
  await openSettings(page);
  const switches = page.getByRole('switch');
  const on = switches.and(page.locator('[aria-checked="true"]')).first();
  const off = switches.and(page.locator('[aria-checked="false"]')).first();
  await expect(on).toBeVisible();
  await expect(off).toBeVisible();
  await expectOnlyChosenHighlighted(on, off);
  // The switch that is off still shows where it is.
  expect(await pixelsIn(off, 'CanvasText')).toBeGreaterThan(40);
});

test("the Book tab's chosen class tab and chosen day show in the highlight colour", async ({ page }) => {
  await signInMember(page);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Book' }).click();
  const classTabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: 'Events' }) });
  await expectOnlyChosenHighlighted(
    classTabs.getByRole('tab', { selected: true }),
    classTabs.getByRole('tab', { selected: false }).first(),
  );
  const days = page.getByRole('tablist', { name: 'days' });
  await expectOnlyChosenHighlighted(
    days.getByRole('tab', { selected: true }),
    days.getByRole('tab', { selected: false }).first(),
  );
});

test("the privileges carousel's current dot shows in the highlight colour", async ({ page }) => {
  await firstLaunch(page);
  const dots = page.getByRole('button', { name: /^Privilege \d+ of \d+$/ });
  await expect(dots.first()).toBeVisible();
  await expectOnlyChosenHighlighted(
    dots.and(page.locator('[aria-pressed="true"]')),
    dots.and(page.locator('[aria-pressed="false"]')).first(),
  );
});

test('the class and friend buttons keep their edge, and what the member holds is filled in the highlight colour', async ({
  page,
}) => {
  await signInMember(page);
  // Home: a booked class and a place on the waiting list are filled; the bring-a-friend button is edged.
  const home = page.getByTestId('upcoming-bookings');
  const booked = home
    .locator('[data-class-status]')
    .filter({ hasText: /^Booked$/ })
    .first();
  const waiting = home
    .locator('[data-class-status]')
    .filter({ hasText: /^Waitlist#\d+$/ })
    .first();
  const bringFriend = home
    .locator('[data-friend-status]')
    .filter({ hasText: /^Bring friend$/ })
    .first();
  await expectOnlyChosenHighlighted(booked, bringFriend);
  expect(await pixelsIn(waiting, 'Highlight')).toBeGreaterThan(20);
  expect(await edgeShown(bringFriend, 'ButtonText')).toBe(true);

  // The Book tab: "Booked" and a booked friend are filled; "Book" and "Bring friend" keep their edge.
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Book' }).click();
  const cards = page.locator('[data-route="/ExploreBookPage"]');
  const book = cards
    .locator('[data-class-status]')
    .filter({ hasText: /^Book$/ })
    .first();
  await expect(book).toBeVisible();
  await expectOnlyChosenHighlighted(
    cards
      .locator('[data-class-status]')
      .filter({ hasText: /^Booked$/ })
      .first(),
    book,
  );
  await expectOnlyChosenHighlighted(
    cards
      .locator('[data-friend-status]')
      .filter({ hasText: /^Brought friend$/ })
      .first(),
    cards
      .locator('[data-friend-status]')
      .filter({ hasText: /^Bring friend$/ })
      .first(),
  );
  expect(await edgeShown(book, 'ButtonText')).toBe(true);
  expect(await edgeShown(cards.locator('[data-friend-status]').first(), 'ButtonText')).toBe(true);
});
