// A member who asks the system for less motion sees nothing move without end: not the app bar's counters,
// not the loader's dots, not a blinking picture. Without that setting the counters pulse as designed.
import { expect, test, type Page } from './support/test';
import { injectFault, signInMember } from './support/memberPages';

/** What moves without end on the page: running endless animations and looping drawings, described. */
function endlessMotion(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const name = (element: Element | null) =>
      element ? `${element.localName}${element.className ? `.${String(element.className)}` : ''}` : '?';
    const moving: string[] = [];
    for (const animation of document.getAnimations()) {
      const timing = animation.effect?.getComputedTiming();
      if (animation.playState !== 'running' || timing?.iterations !== Infinity) continue;
      moving.push(`animation on ${name((animation.effect as KeyframeEffect).target)}`);
    }
    // A drawing's own animation (SMIL) is not among the page's animations: it runs unless paused.
    for (const svg of document.querySelectorAll('svg')) {
      if (svg.querySelector('animate') && !svg.animationsPaused())
        moving.push(`drawing in ${name(svg.parentElement)}`);
    }
    for (const img of document.images) {
      const source = img.currentSrc;
      const text = source.startsWith('data:image/svg+xml')
        ? decodeURIComponent(source.slice(source.indexOf(',') + 1))
        : source.endsWith('.svg')
          ? await (await fetch(source)).text()
          : '';
      if (text.includes('<animate')) moving.push(`picture ${name(img)}`);
    }
    return moving;
  });
}

/** The app bar's points and vouchers texts. */
const counters = (page: Page) => page.locator('[data-route="/HomePage"] [data-pulsing]');

test.describe('with less motion asked for', () => {
  test.use({ reducedMotion: 'reduce' });

  test('nothing moves without end: the counters and the loader stand still', async ({ page }) => {
    await signInMember(page);
    await expect(counters(page)).toHaveCount(2);
    await expect(counters(page).first()).toContainText('2380');
    for (const counter of await counters(page).all())
      await expect(counter).toHaveAttribute('data-pulsing', 'false');
    expect(await endlessMotion(page)).toEqual([]);

    // The check-in code on its way: the page's loader shows, still (the loading overlay may be up too).
    await injectFault(page, 'get_client_qrcode', { delayMs: 5_000 });
    await page.getByRole('button', { name: 'check-in' }).click();
    await expect(page.locator('#pages').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(await endlessMotion(page)).toEqual([]);
  });
});

test('without that setting the points and vouchers counters pulse, gently and without end', async ({
  page,
}) => {
  await signInMember(page);
  await expect(counters(page)).toHaveCount(2);
  for (const counter of await counters(page).all())
    await expect(counter).toHaveAttribute('data-pulsing', 'true');
  const pulses = await counters(page).evaluateAll((texts) =>
    texts.map((text) =>
      text.getAnimations().map((a) => {
        const timing = a.effect!.getComputedTiming();
        return { iterations: timing.iterations, duration: timing.duration, direction: timing.direction };
      }),
    ),
  );
  const pulse = { iterations: Infinity, duration: 2000, direction: 'alternate' };
  expect(pulses).toEqual([[pulse], [pulse]]);
  // The loader's dots blink too (the loading overlay may be up beside the page's loader).
  await injectFault(page, 'get_client_qrcode', { delayMs: 5_000 });
  await page.getByRole('button', { name: 'check-in' }).click();
  await expect(page.locator('#pages').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  expect(await endlessMotion(page)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^drawing in span/)]),
  );
});
