// The app under forced colours (a high-contrast theme): the system's palette replaces the app's fills,
// so every state that a fill used to show must show another way. Each check counts the pixels of an
// element's picture drawn in one of the system's colours.
import { expect, test, type Locator, type Page } from './support/test';
import { firstLaunch } from './shellJourney';
import { signInToAccount, signInMember } from './support/memberPages';
import { pixelsOf } from './support/pixels';

test.use({ forcedColors: 'active' });

type SystemColour = 'Highlight' | 'CanvasText';

/** How many pixels of the element's picture are drawn in the system colour (within a little blending). */
async function pixelsIn(element: Locator, colour: SystemColour): Promise<number> {
  await element.scrollIntoViewIfNeeded();
  const picture = await element.screenshot({ scale: 'css', animations: 'disabled' });
  const page = element.page();
  const [r, g, b] = await page.evaluate((name) => {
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
    );
  }, colour);
  const { data } = await pixelsOf(page, picture);
  let count = 0;
  for (let i = 0; i < data.length; i += 4) {
    const distance = Math.max(
      Math.abs(data[i]! - r!),
      Math.abs(data[i + 1]! - g!),
      Math.abs(data[i + 2]! - b!),
    );
    if (distance <= 24) count++;
  }
  return count;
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
