// The looks at the two phone widths the app is laid out for, in each of its languages: the service plans'
// remaining counts stay on one line, a voucher's dates never break inside, and the loader's dots sit on
// the splash's colour with nothing drawn around them.
import { expect, test, type Page } from './support/test';
import { openRoute, signInMember, type MemberDemoWindow } from './support/memberPages';
import { pixelsOf } from './support/pixels';

const WIDTHS = [390, 430];
const LANGUAGES = [
  { name: 'English', index: 0, locale: 'en-US' },
  { name: 'Traditional Chinese', index: 1, locale: 'zh-HK' },
  { name: 'Simplified Chinese', index: 2, locale: 'zh-CN' },
];

/** Whether the page's running transitions and animations (a sheet rising, the scrim fading in) are done. */
const settled = (page: Page) =>
  page.evaluate(
    () =>
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .filter((animation) => animation.playState === 'running').length === 0,
  );

for (const width of WIDTHS) {
  for (const language of LANGUAGES) {
    test.describe(`${width} points wide, in ${language.name}`, () => {
      test.use({ viewport: { width, height: 844 } });

      test('each service plan shows its remaining count on one line', async ({ page }) => {
        await signInSpeaking(page, language.index);
        await showTab(page, 3);
        await openRoute(page, '/ClientServicePage');
        const counts = page.locator('[data-plan] [data-remaining]');
        await expect(counts.first()).toBeVisible();
        await expect(counts).toContainText(['Unlimited / Unlimited', '7 / 10', '1 / 4', '12 / 12', '0 / 6']);
        const lines = await counts.evaluateAll((spans) =>
          spans.map((span) => ({ text: span.textContent, lines: span.getClientRects().length })),
        );
        expect(lines.filter((count) => count.lines !== 1)).toEqual([]);
        await page.screenshot({ path: `test-results/looks/service-plans-${width}-${language.index}.png` });
      });

      test("each voucher's dates stay whole, a line breaking around them, never inside", async ({ page }) => {
        await signInSpeaking(page, language.index);
        await openRoute(page, '/MyVouchersPage');
        const cards = page.getByTestId('voucher-card');
        await expect(cards.first()).toBeVisible();
        const dates = await cards.evaluateAll(linesOfDates);
        expect(dates.length).toBeGreaterThan(0);
        expect(dates.filter((date) => date.lines !== 1)).toEqual([]);
        await page.screenshot({ path: `test-results/looks/vouchers-${width}-${language.index}.png` });
      });

      test('the splash shows its colour behind the loading dots, with no box of another shade', async ({
        browser,
      }) => {
        // A first launch takes its language from the device.
        const context = await browser.newContext({
          ...test.info().project.use,
          viewport: { width, height: 844 },
          locale: language.locale,
        });
        const page = await context.newPage();
        await page.goto('/');
        // The city sheet of a first launch covers the splash with its scrim; the loader runs beneath.
        await expect(page.getByRole('dialog')).toBeVisible();
        const loader = page.getByRole('progressbar', { name: 'Loading' });
        await expect(loader).toBeVisible();
        await expect.poll(() => settled(page)).toBe(true);
        const box = (await loader.boundingBox())!;
        const margin = 20;
        const clip = {
          x: box.x - margin,
          y: box.y - margin,
          width: box.width + 2 * margin,
          height: box.height + 2 * margin,
        };
        const picture = await pixelsOf(page, await page.screenshot({ clip }));
        const scale = picture.width / clip.width;
        // The dots, each with a pixel of room for its smoothed edge, in the picture's pixels.
        const dots = (
          await loader.locator('circle').evaluateAll((circles) =>
            circles.map((dot) => {
              const { left, top, right, bottom } = dot.getBoundingClientRect();
              return { left, top, right, bottom };
            }),
          )
        ).map((r) => ({
          left: (r.left - clip.x) * scale - 2,
          top: (r.top - clip.y) * scale - 2,
          right: (r.right - clip.x) * scale + 2,
          bottom: (r.bottom - clip.y) * scale + 2,
        }));
        const { data } = picture;
        const ground = [data[0], data[1], data[2]].join();
        let count = 0;
        for (let y = 0; y < picture.height; y++) {
          for (let x = 0; x < picture.width; x++) {
            if (dots.some((d) => x >= d.left && x <= d.right && y >= d.top && y <= d.bottom)) continue;
            const i = (y * picture.width + x) * 4;
            if ([data[i], data[i + 1], data[i + 2]].join() !== ground) count++;
          }
        }
        expect(dots.length).toBe(3);
        // Every pixel around the dots is the splash's own colour under the scrim.
        expect(count).toBe(0);
        await context.close();
      });
    });
  }
}

/** Shows the tab at `index` of the tab bar (its label is in the app's language). */
async function showTab(page: Page, index: number): Promise<void> {
  const tabs = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button');
  await expect(tabs).toHaveCount(4);
  await tabs.nth(index).click();
}

/** Signs the demo member in, then starts the app again in the language at `index`. */
async function signInSpeaking(page: Page, index: number): Promise<void> {
  // The road in is English (its helpers read the English texts); then the app starts in the language.
  await signInMember(page);
  await page.evaluate((language) => {
    const handle = (window as unknown as MemberDemoWindow).__solvanaTest;
    return handle.SharePref.setSharePref(handle.PrefsKey.appLanguage, language);
  }, index);
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Tabs' }).getByRole('button')).toHaveCount(4);
}

/** Each date the elements' texts hold ("2027年2月26日", "26 Feb 2027", "2026-12-01") and how many lines it takes. */
function linesOfDates(elements: Element[]): { date: string; lines: number }[] {
  const DATES = /\d{4}-\d{2}-\d{2}|\d{4}年\d{1,2}月\d{1,2}日|\d{1,2} [A-Z][a-z]{2} \d{4}/g;
  return elements.flatMap((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const pieces: { node: Text; from: number }[] = [];
    let text = '';
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      pieces.push({ node: node as Text, from: text.length });
      text += node.textContent ?? '';
    }
    const at = (offset: number, end: boolean) => {
      const piece = pieces.findLast((p) => (end ? p.from < offset : p.from <= offset))!;
      return [piece.node, offset - piece.from] as const;
    };
    return [...text.matchAll(DATES)].map((match) => {
      const range = document.createRange();
      range.setStart(...at(match.index, false));
      range.setEnd(...at(match.index + match[0].length, true));
      const tops = new Set(
        [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)),
      );
      return { date: match[0], lines: tops.size };
    });
  });
}
