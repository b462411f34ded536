import { expect, test } from './support/test';
import { expectAccessible } from './support/accessibility';

test('the app boots in demo mode and shows its first page', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'SOLVANA' })).toBeVisible();
  await expectAccessible(page);
});

test('index.html paints the splash in the brand colour, with the logo and a white loader, before any script', async ({
  page,
}) => {
  await page.route('**/*.js', (route) => route.abort());
  await page.goto('/');
  const splash = page.locator('#boot-splash');
  await expect(splash).toBeVisible();
  const look = await splash.evaluate((element) => ({
    background: getComputedStyle(element).backgroundColor,
    logo: element.querySelector('.logo')?.getBoundingClientRect().width ?? 0,
    dots: [...element.querySelectorAll('.loader circle')].map((dot) => getComputedStyle(dot).fill),
  }));
  expect(look).toEqual({
    background: 'rgb(237, 17, 100)',
    logo: 64,
    dots: Array(3).fill('rgb(255, 255, 255)'),
  });
});

test('the app takes over from the splash of index.html with no frame left blank', async ({ page }) => {
  // Every frame from the first one: is either splash, or a page of the app, on screen?
  await page.addInitScript(() => {
    const frames = { blank: 0, drawn: 0 };
    (window as unknown as { __frames: typeof frames }).__frames = frames;
    const look = () => {
      const boot = document.getElementById('boot-splash');
      const bootShown = boot !== null && getComputedStyle(boot).opacity !== '0';
      const pageShown = document.querySelector('#root [data-route]') !== null;
      // Before the splash is parsed the document itself shows the brand colour.
      const brandShown =
        !document.getElementById('root') &&
        getComputedStyle(document.documentElement).backgroundColor === 'rgb(237, 17, 100)';
      if (document.body) frames[bootShown || pageShown || brandShown ? 'drawn' : 'blank'] += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // The splash page's own code arrives late, so the app has nothing to draw for a while.
  await page.route('**/assets/SplashPage-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 600));
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'SOLVANA' })).toBeAttached();
  await expect(page.locator('#boot-splash')).toHaveCount(0);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).not.toBe(
    'rgb(237, 17, 100)',
  );
  const frames = await page.evaluate(() => (window as unknown as { __frames: object }).__frames);
  expect(frames).toMatchObject({ blank: 0 });
});

for (const [deviceLocale, texts] of [
  ['en-US', 'en_US'],
  ['zh-HK', 'zh_HK'],
] as const) {
  test.describe(`on a device in ${deviceLocale}`, () => {
    // Requests the service worker answers would pass the page's routes by.
    test.use({ locale: deviceLocale, serviceWorkers: 'block' });

    test(`the next start's index.html asks for the ${texts} start texts and the environment file itself`, async ({
      page,
    }) => {
      // A first launch: the app chooses its language before it asks for a city.
      await page.goto('/');
      await expect(page.getByRole('dialog')).toBeVisible();
      // The environment file comes once: the app's own read takes what index.html asked for.
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname === '/app.env'),
      );
      expect(fetched).toHaveLength(1);
      // With no script of the app running, whatever is asked for is asked for by index.html.
      const asked: string[] = [];
      await page.route('**/assets/*.js', (route) => {
        asked.push(new URL(route.request().url()).pathname);
        return route.abort();
      });
      await page.route('**/app.env', (route) => {
        asked.push(new URL(route.request().url()).pathname);
        return route.continue();
      });
      await page.reload();
      await expect
        .poll(() => asked.filter((path) => /^\/assets\/(en_US|zh_HK|zh_CN)-|^\/app\.env$/.test(path)).sort())
        .toEqual(['/app.env', expect.stringMatching(new RegExp(`^/assets/${texts}-[\\w-]+\\.js$`))]);
    });
  });
}
