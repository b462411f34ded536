/*
 * Covers what a newcomer sees first: the splash loader, the tab labels' typeface, the app bar's
 * mark and the web pages shown inside the app. Where the markup cannot answer, the checks go to
 * the drawn or loaded result, such as pixels on a canvas, font states or the paths of a drawing.
 * The web page tests mostly skip the taps and call the app's router through a test handle on the
 * window, then look inside the iframe.
 */
import { expect, test, type Page } from './support/test';
import { DEMO_USER, firstLaunch, openSignIn } from './shellJourney';

/**
 * How far the splash loader's dots stand out from the page behind them: the largest colour distance
 * between a dot's centre, as the loader draws it in its colour, and the splash page's background.
 */
function loaderContrast(page: Page): Promise<number> {
  return page.getByRole('progressbar', { name: 'Loading' }).evaluate(async (element) => {
    // Works on a copy, so the loader on screen is left alone. A drawing loaded as an image
    // inherits nothing from the page, so the colour and size it has there must be written onto the
    // copy.
    const drawing = element.querySelector('svg')!.cloneNode(true) as SVGSVGElement;
    drawing.setAttribute('color', getComputedStyle(element).color);
    drawing.setAttribute('width', '60');
    drawing.setAttribute('height', '20');
    const img = new Image();
    img.src = `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(drawing))}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 60;
    canvas.height = 20;
    const context = canvas.getContext('2d')!;
    const background = getComputedStyle(element.parentElement!).backgroundColor;
    context.fillStyle = background;
    // The ground is painted before the dots so that anything translucent in the drawing blends
    // with it as on the page.
    context.fillRect(0, 0, 60, 20);
    context.drawImage(img, 0, 0, 60, 20);
    // Takes the channels out of the computed colour: "rgb(12, 34, 56)" becomes 12, 34 and 56.
    const [r, g, b] = (background.match(/\d+/g) ?? ['0', '0', '0']).map(Number);
    // Samples three points along the middle row and keeps the largest difference in any channel,
    // so one dot that stands out is enough. A dot of 200, 80, 60 on a ground of 250, 250, 250
    // gives 190.
    return Math.max(
      ...[10, 30, 50].map((x) => {
        const [pr, pg, pb] = context.getImageData(x, 10, 1, 1).data;
        return Math.max(Math.abs(pr! - r!), Math.abs(pg! - g!), Math.abs(pb! - b!));
      }),
    );
  });
}

test.describe('the first screens at 390 points', () => {
  test('the splash loader stands out from the splash page while start-up runs', async ({ page }) => {
    await page.goto('/');
    // On a first visit the city choice is open while the loader still runs, which gives the
    // contrast check time to take its sample.
    await expect(page.getByRole('dialog', { name: 'Please select a city' })).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(await loaderContrast(page)).toBeGreaterThan(100);
  });

  test('labels are set in the self-hosted grotesque where the licensed face is missing, and fit', async ({
    page,
  }) => {
    await firstLaunch(page);
    const schedule = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Schedule' });
    const family = await schedule.evaluate((element) => getComputedStyle(element).fontFamily);
    // Third in the font list, so two faces are preferred to it wherever they are available.
    expect(family.split(',').map((f) => f.trim().replace(/['"]/g, ''))[2]).toBe('Inter');
    // Being listed does not mean being used: a browser fetches a web font when text needs it, so
    // the loaded state shows that the fallback really took effect.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some((f) => f.family.includes('Inter') && f.status === 'loaded'),
        ),
      )
      .toBe(true);
    // A label that does not fit makes its button's content wider than its box; one pixel is
    // allowed for rounding. The texts are returned so that a failure names the labels.
    const overflowing = await page
      .getByRole('navigation', { name: 'Tabs' })
      .getByRole('button')
      .evaluateAll((buttons) =>
        buttons.filter((b) => b.scrollWidth > b.clientWidth + 1).map((b) => b.textContent),
      );
    expect(overflowing).toEqual([]);
    await page.screenshot({ path: 'test-results/first-screen/guest-home.png' });
  });

  test("the tab pages' app bar carries the mark of the app icon", async ({ page }) => {
    await page.goto('/e2e/harness/components.html');
    const frame = page.getByTestId('frame-home');
    await frame.scrollIntoViewIfNeeded();
    const logo = frame.getByRole('img', { name: 'KOVA' });
    await expect(logo).toBeVisible();
    // The build inlines the mark, and the icon draws it in the page.
    const drawing = await logo.locator('svg').evaluate((svg) => svg.outerHTML);
    const icon = await page.evaluate(async () => (await fetch('/icons/icon.svg')).text());
    // Collects the path data in document order. The space required before "d" keeps attributes
    // such as id from matching.
    const paths = (svg: string | undefined) =>
      [...(svg ?? '').matchAll(/\sd=["']([^"']+)["']/g)].map((m) => m[1]);
    expect(paths(drawing)).toEqual(paths(icon));
    // Two empty lists would also be equal, so the comparison counts only if the icon has paths.
    expect(paths(icon).length).toBeGreaterThan(0);
    await frame.screenshot({ path: 'test-results/first-screen/app-bar.png' });
  });
});

/** What the journeys need of the main page to open a web page. */
interface WebPageHost {
  initiateCustomWebView(url: string, title: string): void;
}

test.describe('web pages in the demo', () => {
  test('"Forgot password?" opens the demo\'s own page in the in-app web page', async ({ page }) => {
    await firstLaunch(page);
    await openSignIn(page);
    await page.getByText('Forgot password?').click();
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Forgot password' })).toBeVisible();
    await frame.getByLabel('Email').fill(DEMO_USER);
    await frame.getByRole('button', { name: 'Send link' }).click();
    await expect(frame.getByText('a link to set a new password is on its way')).toBeVisible();
    await page.screenshot({ path: 'test-results/first-screen/forgot-password.png' });
  });

  test('a stand-in page ends its progress bar at its load and loads nothing that fails', async ({ page }) => {
    await firstLaunch(page);
    // Collected from here on, after the launch, so that only errors around the opening of the web
    // page count.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('requestfailed', (request) =>
      errors.push(`${request.url()} ${request.failure()?.errorText ?? ''}`),
    );
    await page.evaluate(() => {
      const handle = (window as unknown as { __solvanaTest: { CustomRouter: { main: WebPageHost } } })
        .__solvanaTest;
      handle.CustomRouter.main.initiateCustomWebView('https://www.kova-demo.invalid/hk/privacy', 'Privacy');
    });
    await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    await expect(page.locator('iframe')).toHaveAttribute('data-loaded', 'true');
    await expect(page.getByRole('progressbar', { name: 'Privacy' })).toHaveCount(0);
    // The page's title is its heading, not hidden inside the back button's name.
    await expect(page.getByRole('heading', { level: 1, name: 'Privacy', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'back', exact: true })).toHaveText('');
    expect(errors).toEqual([]);
    await page.screenshot({ path: 'test-results/first-screen/web-page-loaded.png' });
  });

  // One test is made per pair. The heading is also passed as the title, so the check looks inside
  // the iframe, where the app's own title cannot satisfy it. Names ending in .invalid are reserved
  // and never resolve, so a page that shows did not come from such a host.
  for (const [address, heading] of [
    ['https://www.kova-demo.invalid/hk/sign-up/terms', 'Terms and conditions'],
    ['https://www.kova-demo.invalid/hk/privacy', 'Privacy policy'],
    ['https://www.kova-demo.invalid/hk/contact?autofill=true', 'Help'],
    ['https://forms.kova-demo.invalid/medical-clearance?region=1', 'Medical clearance'],
  ] as const) {
    test(`${heading} opens a page of the demo`, async ({ page }) => {
      await firstLaunch(page);
      await page.evaluate(
        ({ url, title }) => {
          const handle = (window as unknown as { __solvanaTest: { CustomRouter: { main: WebPageHost } } })
            .__solvanaTest;
          handle.CustomRouter.main.initiateCustomWebView(url, title);
        },
        { url: address, title: heading },
      );
      await expect(page.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible();
    });
  }
});
