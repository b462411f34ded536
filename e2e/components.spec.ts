/*
 * Drives the component gallery page in a real browser and checks how the shared components look
 * and respond. Each test opens the gallery anew through open, which serves the remote pictures
 * itself, so no state passes between tests. The tests then find a section by its test id, act on
 * it, and read results from counters the gallery prints as text or from computed styles. Along the
 * way shot or shotAlone saves a picture and runs the accessibility check on the section in its
 * current state, so where that call stands in a test decides what is checked.
 */
import { expect, test, type Locator, type Page } from './support/test';
import { expectAccessible } from './support/accessibility';

const GALLERY = '/e2e/harness/components.html';

const picture = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" fill="${fill}"/><circle cx="60" cy="60" r="30" fill="#fff"/></svg>`;

/** Serves the gallery's remote pictures; `broken.png` always fails. Returns the requests per URL. */
async function servePictures(page: Page): Promise<Map<string, number>> {
  // The handler below goes on filling this map after the function has returned, so a test can read
  // the counts at its end.
  const requests = new Map<string, number>();
  await page.route('https://img.test/**', async (route) => {
    const url = route.request().url();
    // Counted before the answer is chosen, so failed requests count as well.
    requests.set(url, (requests.get(url) ?? 0) + 1);
    if (url.endsWith('/broken.png')) return route.fulfill({ status: 404, body: 'missing' });
    const fill = url.includes('banner-a') ? '#7a2a4a' : url.includes('banner-b') ? '#3a3a3a' : '#8ab6d6';
    return route.fulfill({ status: 200, contentType: 'image/svg+xml', body: picture(fill) });
  });
  return requests;
}

/**
 * The pictures' route must be in place before goto, or the requests made while the page loads
 * would go out to the network uncounted. The wait for the buttons section covers the time between
 * the page's load and the components being drawn.
 */
async function open(page: Page): Promise<Map<string, number>> {
  const requests = await servePictures(page);
  await page.goto(GALLERY);
  await expect(page.getByTestId('buttons')).toBeVisible();
  return requests;
}

/** Keeps a picture of a gallery section and gives it the accessibility check. */
async function shot(section: Locator, name: string, exclude: string[] = []): Promise<void> {
  await section.scrollIntoViewIfNeeded();
  await section.screenshot({ path: `test-results/components/${name}.png` });
  // The test id scopes the accessibility check to this section, so a locator passed in must carry
  // data-testid on the element itself.
  const testId = await section.getAttribute('data-testid');
  await expectAccessible(section.page(), { include: `[data-testid="${testId}"]`, exclude });
}

/**
 * Checks one page frame of the gallery with the other frames hidden, as each holds the main region of its
 * page; the picture is named by the frame.
 */
async function shotAlone(frame: Locator): Promise<void> {
  const shown = await frame.getAttribute('data-testid');
  // The prefix matches the frame under check too; the comparison by id below keeps that one shown.
  const frames = frame.page().locator('[data-testid^="frame-"]');
  // The callback runs inside the page and can't see variables of the test, so the id is handed
  // over as an argument. The second argument of toggleAttribute forces the result: true sets
  // hidden, false removes it, whatever was there before.
  await frames.evaluateAll((all, id) => {
    for (const other of all) other.toggleAttribute('hidden', other.getAttribute('data-testid') !== id);
  }, shown);
  try {
    await shot(frame, shown ?? 'frame');
  } finally {
    // Later steps look for other frames in the same page, so they must be shown again. This clears
    // hidden from every frame, including one that had it before the call.
    await frames.evaluateAll((all) => all.forEach((other) => other.removeAttribute('hidden')));
  }
}

/**
 * Computed colours come back as rgb() or rgba() text however the stylesheet writes them, which is
 * the form to expect in the tests. The property needs its hyphenated CSS name, such as
 * background-color. The value is read once without retrying, so wait for the state first.
 */
const css = (locator: Locator, property: string) =>
  locator.evaluate((element, p) => getComputedStyle(element).getPropertyValue(p), property);

test.describe('shared components at 390 points', () => {
  test('class buttons show the colours and labels of their status', async ({ page }) => {
    await open(page);
    const button = (status: number) => page.locator(`[data-status="${status}"] button`);
    // Status, label, fill and text colour, in that order.
    const rows: [number, string, string, string][] = [
      [1, 'Book', 'rgb(240, 239, 245)', 'rgb(136, 136, 136)'],
      [2, 'Booked', 'rgb(240, 15, 100)', 'rgb(255, 255, 255)'],
      [4, 'Waitlist#12', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
      [5, 'Full', 'rgb(191, 191, 191)', 'rgb(250, 250, 250)'],
      [90, 'Confirm?', 'rgb(253, 219, 232)', 'rgb(240, 15, 100)'],
      [91, 'Cancel?', 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
    ];
    for (const [status, label, fill, text] of rows) {
      await expect(button(status)).toHaveText(label);
      expect(await css(button(status), 'background-color')).toBe(fill);
      expect(await css(button(status), 'color')).toBe(text);
    }
    // A disabled button is faded and has no border; a padded one hugs its label.
    const disabled = page.getByTestId('disabled').locator('button');
    await expect(disabled).toBeDisabled();
    expect(await css(disabled, 'background-color')).toBe('rgba(255, 255, 255, 0.5)');
    expect(await css(disabled, 'box-shadow')).toBe('none');
    const hug = await page.getByTestId('hug').locator('button').boundingBox();
    expect(hug!.width).toBeLessThan(100);
    const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
    // A precision of 0 accepts a difference below 0.5. The full-width button takes 358 of the 390
    // points, leaving 32 for the sides.
    expect((await confirm.boundingBox())!.width).toBeCloseTo(358, 0);
    await confirm.click();
    await expect(page.getByTestId('main-taps')).toHaveText('1');
    await shot(page.getByTestId('buttons'), 'buttons');
  });

  test('a class card acts on its own class after the list changed', async ({ page }) => {
    await open(page);
    const cards = page.getByTestId('cards');
    const card = (id: number) => cards.locator(`[data-card="${id}"]`);
    await expect(card(102).getByRole('button', { name: 'Bring friend' })).toBeVisible();
    await expect(card(101).getByRole('button', { name: 'Bring friend' })).toHaveCount(0);
    await expect(card(103).getByAltText('Durure')).toBeVisible();
    await expect(card(103).getByAltText('Vexa')).toBeVisible();
    // The order changes before any tap, so a card that remembered its position instead of its
    // class would report the wrong id below.
    await page.getByTestId('reorder').click();
    await card(101).getByRole('button', { name: 'Book' }).click();
    await card(102).getByRole('button', { name: 'Bring friend' }).click();
    // Full: the button is disabled, and even a forced tap does nothing.
    await expect(card(103).getByRole('button', { name: 'Full' })).toBeDisabled();
    // Without force, Playwright would wait for the disabled button to become enabled until the
    // test timed out. A tap that got through would add a third entry to the list below.
    await card(103).getByRole('button', { name: 'Full' }).click({ force: true });
    // The whole text has to match, so this also fixes the number of taps, their order and the
    // order of the keys.
    await expect(page.getByTestId('taps')).toHaveText(
      JSON.stringify([
        { kind: 'book', classId: 101, isNewClass: false },
        { kind: 'baf', classId: 102, isNewClass: false },
      ]),
    );
    await page.getByTestId('arm').click();
    // The label is the same as for status 90 among the plain buttons, but the fill here is a
    // different one.
    const armed = card(101).getByRole('button', { name: 'Confirm?' });
    await expect(armed).toBeVisible();
    expect(await css(armed, 'background-color')).toBe('rgb(220, 251, 252)');
    await expect(cards.getByRole('button', { name: 'Waitlist#3' })).toBeVisible();
    // Without exact, a longer text containing these words would match too, and two matches make
    // the assertion fail.
    await expect(cards.getByText('Central Studio', { exact: true })).toBeVisible();
    await shot(cards, 'cards');
  });

  test('form fields: invalid outline, drop-down, one dialling code per form', async ({ page }) => {
    await open(page);
    const forms = page.getByTestId('forms');
    const nameBox = page.getByTestId('name-field').locator('[data-invalid]');
    await forms.getByRole('button', { name: 'Validate' }).click();
    await expect(nameBox).toHaveAttribute('data-invalid', 'true');
    // The computed shadow also holds offsets and sizes, so only the colour is looked for.
    expect(await css(nameBox, 'box-shadow')).toContain('rgb(240, 15, 100)');
    await page.getByPlaceholder('Your first name').fill('Amy');
    // Enter moves on to the form's next field, a drop-down too (which Enter or Space then opens).
    await page.getByPlaceholder('Your first name').press('Enter');
    await expect(page.getByPlaceholder('District')).toBeFocused();
    await forms.getByRole('button', { name: 'Validate' }).click();
    await expect(nameBox).toHaveAttribute('data-invalid', 'false');

    const district = page.getByPlaceholder('District');
    await district.click();
    await expect(district).toHaveValue('Central');
    // A click alone has filled in Central; letters typed afterwards must leave the chosen value as
    // it is.
    await district.pressSequentially('xyz');
    await expect(district).toHaveValue('Central');

    await expect(page.getByTestId('form-codes')).toHaveText('852|852|1');
    // Both phone fields start at 852. Choosing Singapore in the friend's field must turn 852|852|1
    // into 852|65|1, changing the second part alone.
    await page.getByTestId('friend-phone').getByLabel('dialling code').click();
    const picker = page.locator('[data-dial-code-picker]');
    await expect(picker).toBeVisible();
    await page.screenshot({ path: 'test-results/components/dial-code-picker.png' });
    await expectAccessible(page, { include: '[data-dial-code-picker]' });
    await picker.getByLabel('Search').fill('Singapore');
    await picker.getByRole('button', { name: /Singapore/ }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByTestId('form-codes')).toHaveText('852|65|1');
    await expect(page.getByTestId('friend-phone').getByLabel('dialling code')).toHaveAttribute(
      'placeholder',
      '+65',
    );
    await expect(page.getByTestId('signup-phone').getByLabel('dialling code')).toHaveAttribute(
      'placeholder',
      '+852',
    );

    const box = forms.getByRole('checkbox');
    // Tapping the sentence must not tick the box; consent takes a tap on the box itself.
    await forms.getByText('I agree to the').click();
    await expect(box).not.toBeChecked();
    // With force the click goes to the middle of the box without first checking that nothing else
    // would receive it.
    await box.click({ force: true });
    await expect(box).toBeChecked();
    await expect(forms.locator('p')).toHaveText('I agree to the Terms and the Privacy Policy.');
    await shot(forms, 'forms');
  });

  test('a failing picture shows the placeholder and is not asked for again', async ({ page }) => {
    const requests = await open(page);
    const section = page.getByTestId('pictures');
    await expect(page.getByTestId('img-broken').locator('img')).toHaveAttribute('data-placeholder', 'true');
    // The placeholder is left out of the match, and the assertion retries until the real picture
    // is fully opaque.
    await expect(page.getByTestId('img-ok').locator('img:not([data-placeholder])')).toHaveCSS('opacity', '1');
    // A relative address and a missing one end in the placeholder as well, without a failed
    // request to img.test.
    await expect(page.getByTestId('img-relative').locator('img')).toHaveAttribute('data-placeholder', 'true');
    await expect(page.getByTestId('img-none').locator('img')).toHaveAttribute('data-placeholder', 'true');
    const size = await page.getByTestId('img-broken').locator('img').boundingBox();
    // The placeholder has to keep the 80 by 80 box of the picture it stands in for. Rounding
    // absorbs fractions of a pixel.
    expect([Math.round(size!.width), Math.round(size!.height)]).toEqual([80, 80]);
    // Re-renders of the page (a tap elsewhere) must not ask again.
    await page
      .getByTestId('tabs-light')
      .getByRole('tab', { name: /History/ })
      .click();
    // A request that must not happen can't be awaited, so a repeated one gets this long to show up
    // before the count is read.
    await page.waitForTimeout(300);
    expect(requests.get('https://img.test/broken.png')).toBe(1);
    expect([...requests.keys()].some((url) => url.includes('relative'))).toBe(false);
    await shot(section, 'pictures');
  });

  test('tabs mark the selected one; chips and their markers', async ({ page }) => {
    await open(page);
    const light = page.getByTestId('tabs-light');
    const history = light.getByRole('tab', { name: /History/ });
    await expect(history).toContainText('0');
    await history.click();
    // The second tap hits the tab already selected. It is reported too, so the list of tapped
    // positions reads 1,1.
    await history.click();
    await expect(page.getByTestId('tab-taps')).toHaveText('1,1');
    expect(await css(history, 'border-bottom-color')).toBe('rgb(237, 17, 100)');
    expect(await css(light.getByRole('tab', { name: /Upcoming/ }), 'border-bottom-color')).toBe(
      'rgba(0, 0, 0, 0)',
    );
    expect(await css(history, 'color')).toBe('rgb(31, 31, 31)');

    // The dark menu wraps its tabs onto a second line instead of scrolling.
    const darkTabs = page.getByTestId('tabs-dark').getByRole('tab');
    // Collects the distinct top edges: tabs on a single line would give one value, wrapped tabs
    // give at least two. Rounding keeps tiny differences within a line from counting as a second
    // line.
    const tops = new Set(
      await darkTabs.evaluateAll((tabs) => tabs.map((t) => Math.round(t.getBoundingClientRect().top))),
    );
    expect(tops.size).toBeGreaterThan(1);
    await expect(page.getByTestId('tabs-short').locator('[data-mark="short"]')).toHaveCount(1);
    await expect(page.getByTestId('tabs-filter')).toContainText('0 results');

    const book = page.getByTestId('tabs-book');
    // The marker on Filters goes with the chips: present while there are two, gone once both are
    // removed at the end of this part.
    await expect(book.getByRole('button', { name: 'Filters' }).locator('[data-marker]')).toHaveCount(1);
    await expect(book.getByRole('button', { name: 'search' }).locator('[data-marker]')).toHaveCount(0);
    await expect(book.locator('[data-chip]')).toHaveText(['Yoga', 'Central']);
    expect(await css(book.locator('[data-chip]').first(), 'background-color')).toBe('rgb(219, 17, 93)');
    // Taken before the chips are removed, so that the picture and the accessibility check include
    // them.
    await shot(page.getByTestId('tabs'), 'tabs');
    await book.locator('[data-chip]').first().getByRole('button').click();
    // Waiting for the first chip to go matters: locators are resolved anew at each use, so the
    // next click on the first chip then lands on Central and not on a chip about to vanish.
    await expect(book.locator('[data-chip]')).toHaveText(['Central']);
    await book.locator('[data-chip]').first().getByRole('button').click();
    await expect(book.locator('[data-chip]')).toHaveCount(0);
    await expect(book.getByRole('button', { name: 'Filters' }).locator('[data-marker]')).toHaveCount(0);

    const selectable = page.getByTestId('selectable');
    await expect(selectable.getByRole('radio')).toHaveText(['All (4)', 'Classes (0)', 'Rewards (12)']);
    await selectable.getByRole('radio', { name: 'Rewards (12)' }).click();
    await expect(selectable.getByRole('radio', { name: 'Rewards (12)' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(await css(selectable.getByRole('radio', { name: 'Rewards (12)' }), 'background-color')).toBe(
      'rgb(219, 17, 93)',
    );
    // One tap was made, so 2 is the position of Rewards counted from 0, not a number of taps.
    await expect(page.getByTestId('category-taps')).toHaveText('2');
  });

  test('clipped shapes draw inside their outline only', async ({ page }) => {
    await open(page);
    const section = page.getByTestId('shapes');
    await section.scrollIntoViewIfNeeded();
    // Tells which shape receives a pointer at x, y measured from the frame's top left corner, or
    // null if the topmost element there is not marked as a shape's inside. Scrolling comes before
    // measuring because elementFromPoint takes viewport coordinates and finds nothing off screen.
    // With a frame at 0, 300 the point 195, 100 is looked up at 195, 400.
    const hit = async (name: string, x: number, y: number) => {
      await page
        .locator(`[data-shape-frame="${name}"]`)
        .evaluate((e) => e.scrollIntoView({ block: 'center' }));
      const frame = await page.locator(`[data-shape-frame="${name}"]`).boundingBox();
      return page.evaluate(
        ([px, py]) => document.elementFromPoint(px!, py!)?.getAttribute('data-shape-inside') ?? null,
        [frame!.x + x, frame!.y + y],
      );
    };
    // Rounded triangle (390 × 113): the tip is inside, the corners below the arms are not.
    expect(await hit('ClipperRoundedTriangle', 195, 100)).toBe('ClipperRoundedTriangle');
    expect(await hit('ClipperRoundedTriangle', 20, 100)).toBeNull();
    // The refer-friend box is the rest of the same box.
    expect(await hit('ClipperReferFriend', 20, 100)).toBe('ClipperReferFriend');
    // This point lies in the middle of the triangle, which the box leaves open.
    expect(await hit('ClipperReferFriend', 195, 50)).toBeNull();
    // Banner at half its design height: the outline stretches (745 / 2 deep at the tip).
    expect(await hit('ClipperBanner', 195, 372)).toBe('ClipperBanner');
    // 745 / 2 is 372.5, so a depth of 372 is just above the tip: inside at the centre, outside
    // near the left edge.
    expect(await hit('ClipperBanner', 20, 372)).toBeNull();
    await shot(section, 'shapes');
  });

  test('auto-sized text shrinks to fit, stops at its floor, and shows server HTML safely', async ({
    page,
  }) => {
    await open(page);
    const size = (id: string) =>
      page.getByTestId(id).locator('[data-font-size]').first().getAttribute('data-font-size');
    await expect.poll(() => size('sticky-short')).toBe('20');
    // Polled, since the size is settled only after the text has been measured on the page.
    await expect.poll(async () => Number(await size('sticky-long'))).toBeLessThan(20);
    const long = Number(await size('sticky-long'));
    // Sizes go down in half steps: 12.5 doubled is 25 and leaves no remainder, while 12.3 doubled
    // is 24.6 and would fail.
    expect((long * 2) % 1).toBe(0);
    expect(long).toBeGreaterThanOrEqual(8);
    // This text doesn't fit even at the smallest size, so it stays at the floor of 8.
    await expect.poll(() => size('narrow')).toBe('8');
    const notice = page.getByTestId('html-notice');
    await expect(notice).toContainText('Studio closed on Friday');
    await expect(notice).toContainText('Second line...');
    // The notice's words must survive while its script element and its onerror attribute are
    // dropped. The flag read below would show that markup had run code after all.
    await expect(notice.locator('script')).toHaveCount(0);
    await expect(notice.locator('img[onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
    await page.getByTestId('sticky-short').getByRole('button', { name: 'close' }).click();
    await expect(page.getByTestId('sticky-closed')).toHaveText('1');
    await expect(page.getByTestId('sticky-long')).not.toContainText('Learn more');
    // The sample server HTML carries a picture without a text alternative, as the backend may send it.
    await shot(page.getByTestId('texts'), 'texts', ['[data-testid="html-notice"] img']);
  });

  test('the banner carousel turns its pages to a content id and survives a shorter list', async ({
    page,
  }) => {
    await open(page);
    const carousel = page.getByTestId('carousel');
    await carousel.scrollIntoViewIfNeeded();
    // Gives the index of the banner whose left edge is within 2 pixels of the carousel's, or null
    // while the pages are between two positions. Polling it therefore waits for the turn to
    // finish. With page edges at −358, 0 and 358 from the carousel's edge, the answer is 1.
    const visibleBanner = () =>
      carousel.evaluate((section) => {
        const viewport = section.querySelector('[data-content-feature]')!.getBoundingClientRect();
        const pages = [...section.querySelectorAll('[data-banner-index]')];
        const shown = pages.find((p) => Math.abs(p.getBoundingClientRect().left - viewport.left) < 2);
        return shown?.getAttribute('data-banner-index') ?? null;
      });
    await expect.poll(visibleBanner).toBe('0');
    const bars = carousel.locator('[data-banner-index="0"] [data-indicator] > span:not([data-current])');
    await expect(bars).toHaveCount(3);
    const bar = await bars.first().boundingBox();
    // Three equal bars share what 16 points of spacing leave of the width: (358 − 16) / 3 = 114.
    expect(bar!.width).toBeCloseTo((358 - 16) / 3, 0);
    await shot(carousel, 'carousel');
    await page.getByTestId('goto-c').click();
    await expect.poll(visibleBanner).toBe('2');
    await expect(carousel.locator('[data-banner-index="2"] [data-current]')).toHaveAttribute(
      'data-current',
      '2',
    );
    // The carousel stands on index 2 when the list shrinks to two banners, so it has to move back
    // to the last one left, index 1.
    await page.getByTestId('shorter').click();
    await expect.poll(visibleBanner).toBe('1');
    await expect(carousel.locator('[data-banner-index]')).toHaveCount(2);
  });

  test('page frame: back arrow or logo, points row, unread dot, inbox layout, pull to refresh', async ({
    page,
  }) => {
    await open(page);
    const detail = page.getByTestId('frame-detail');
    await expect(detail.getByRole('button', { name: 'back' })).toBeVisible();
    await expect(detail.getByRole('heading', { name: 'Class details' })).toBeVisible();
    expect(Math.round((await detail.locator('header').boundingBox())!.height)).toBe(80);
    // Read in document order: the first of the two marked elements pulses, the second doesn't.
    const pulses = await detail
      .locator('[data-pulsing]')
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-pulsing')));
    expect(pulses).toEqual(['true', 'false']);
    await expect(detail.locator('[data-unread-dot]')).toHaveCount(1);
    await expect(detail.getByRole('button', { name: 'check-in' })).toBeVisible();
    expect(await css(detail.locator('header'), 'background-color')).toBe('rgb(31, 31, 31)');

    const home = page.getByTestId('frame-home');
    await expect(home.getByRole('img', { name: 'KOVA' })).toBeVisible();
    await expect(home.getByRole('button', { name: 'back' })).toHaveCount(0);
    expect(Math.round((await home.locator('header').boundingBox())!.height)).toBe(50);

    const inbox = page.getByTestId('frame-inbox');
    // In the inbox layout the delete button is there, and the inbox and check-in buttons are not.
    await expect(inbox.getByRole('button', { name: 'delete' })).toBeVisible();
    await expect(inbox.getByRole('button', { name: 'inbox' })).toHaveCount(0);
    await expect(inbox.getByRole('button', { name: 'check-in' })).toHaveCount(0);
    await expect(inbox.getByText('Class reminder')).toBeVisible();
    // Taken while all the frames are visible; the loop after it hides the others one frame at a
    // time.
    await page.getByTestId('frames').screenshot({ path: 'test-results/components/frames.png' });
    for (const frame of [detail, home, inbox]) await shotAlone(frame);

    const refresh = page.getByTestId('frame-refresh');
    await refresh.scrollIntoViewIfNeeded();
    const content = await refresh.getByText('Pull me.').boundingBox();
    // The drag starts slightly inside the text, so the press lands on the frame's content.
    const x = content!.x + 50;
    const y = content!.y + 5;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The pull is made of many small moves with the button held, 20 pixels and then 40 more, so
    // the page sees a gradual drag and not one jump.
    await page.mouse.move(x, y + 20, { steps: 4 });
    await page.mouse.move(x, y + 60, { steps: 6 });
    await expect(refresh.locator('[data-refresh-band]')).toBeVisible();
    // The button is still down here, which keeps the refresh band on screen for the picture. Only
    // after the release are the count of 1 and the band's removal checked.
    await shotAlone(refresh);
    await page.mouse.up();
    await expect(page.getByTestId('refreshes')).toHaveText('1');
    await expect(refresh.locator('[data-refresh-band]')).toHaveCount(0);
  });
});
