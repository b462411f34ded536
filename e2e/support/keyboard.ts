import { expect, type Locator, type Page } from '@playwright/test';

/** True when the focused control (or the box a component draws around it) shows a focus ring. */
export function focusRingShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return false;
    const carriers = [focused, focused.closest('[data-invalid]'), focused.nextElementSibling];
    return carriers.some((element) => {
      if (!(element instanceof HTMLElement)) return false;
      const style = getComputedStyle(element);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    });
  });
}

/**
 * Presses Tab (Shift+Tab with `backwards`) until `target` has the focus, at most `limit` times; every stop
 * on the way shows a ring. With `wrap`, the focus may pass through the browser's own controls (the
 * document's body has it then) on its way round from the end of the page to its start.
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { backwards = false, limit = 25, wrap = false } = {},
): Promise<void> {
  const stops: string[] = [];
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const focused = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120));
    stops.push(focused ?? '');
    if (wrap && (await page.evaluate(() => document.activeElement === document.body))) continue;
    expect(await focusRingShown(page), `focus ring on ${focused}, after:\n${stops.join('\n')}`).toBe(true);
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}
