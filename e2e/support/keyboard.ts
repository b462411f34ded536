import { expect, test, type Locator, type Page } from '@playwright/test';
import { pixelsOf } from './pixels';

/** The contrast a ring's pixels need against what they cover when it is not drawn (as any mark that shows state). */
const RING_CONTRAST = 3;
/** How far around the focused control its ring may be drawn, in CSS pixels. */
const RING_REACH = 12;
/** The longest the check waits for what is moving to arrive. */
const ANIMATION_CAP_MS = 2_000;
/** The custom properties that colour every focus ring the app draws (src/RootApp.css). */
const RING_COLOURS = ['--focus-ring-outer', '--focus-ring-inner'];

/**
 * True when the focused control (or the box a component draws around it) shows a focus ring that stands
 * out from its ground: the control's surroundings are photographed with its ring and with the ring's
 * colours made transparent, and the pixels that changed by at least 3:1 must add up to a line round the
 * control (its perimeter). A dark ring on a dark strip changes nothing that counts, and neither does a ring
 * clipped away by its scroll area or drawn in a colour of its own.
 */
export async function focusRingShown(page: Page): Promise<boolean> {
  return (await ringCheck(page)).shown;
}

/** What the ring check saw: whether the ring shows, and the two pictures it compared. */
interface RingCheck {
  shown: boolean;
  pictures: Buffer[];
}

async function ringCheck(page: Page): Promise<RingCheck> {
  // The ring is looked for once what slides or fades in has arrived (a sheet rising from the bottom);
  // what never ends (held, or on a hidden page) is waited for no longer than the cap.
  const arrived = page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.then(() => undefined).catch(() => undefined)),
    ),
  );
  let cap: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([arrived, new Promise((resolve) => (cap = setTimeout(resolve, ANIMATION_CAP_MS)))]);
  clearTimeout(cap);
  const area = await page.evaluate((reach) => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLElement) || focused === document.body) return null;
    const box = focused.getBoundingClientRect();
    // What of the control can be seen: inside the window and every area around it that clips.
    let [left, top, right, bottom] = [0, 0, innerWidth, innerHeight];
    for (let parent = focused.parentElement; parent !== null; parent = parent.parentElement) {
      if (getComputedStyle(parent).overflow === 'visible') continue;
      const clip = parent.getBoundingClientRect();
      [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
      [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
    }
    const seen = {
      left: Math.max(left, box.left),
      top: Math.max(top, box.top),
      right: Math.min(right, box.right),
      bottom: Math.min(bottom, box.bottom),
    };
    if (seen.right <= seen.left || seen.bottom <= seen.top) return null;
    // The ring is looked for along the sides of the control that are not cut off.
    const [width, height] = [seen.right - seen.left, seen.bottom - seen.top];
    const cut = (inside: number, edge: number) => Math.abs(inside - edge) > 0.5;
    const perimeter =
      (cut(seen.top, box.top) ? 0 : width) +
      (cut(seen.bottom, box.bottom) ? 0 : width) +
      (cut(seen.left, box.left) ? 0 : height) +
      (cut(seen.right, box.right) ? 0 : height);
    const x = Math.max(0, Math.floor(seen.left - reach));
    const y = Math.max(0, Math.floor(seen.top - reach));
    return {
      clip: {
        x,
        y,
        width: Math.min(innerWidth, Math.ceil(seen.right + reach)) - x,
        height: Math.min(innerHeight, Math.ceil(seen.bottom + reach)) - y,
      },
      perimeter,
    };
  }, RING_REACH);
  if (area === null) return { shown: false, pictures: [] };
  const shot = () => page.screenshot({ clip: area.clip, scale: 'css', caret: 'hide' });
  const withRing = await shot();
  const setRing = (hidden: boolean) =>
    page.evaluate(
      ([properties, hide]) => {
        for (const property of properties) {
          if (hide) document.documentElement.style.setProperty(property, 'transparent', 'important');
          else document.documentElement.style.removeProperty(property);
        }
      },
      [RING_COLOURS, hidden] as const,
    );
  await setRing(true);
  let withoutRing: Buffer;
  try {
    withoutRing = await shot();
  } finally {
    await setRing(false);
  }
  const [{ data: a }, { data: b }] = await Promise.all([
    pixelsOf(page, withRing),
    pixelsOf(page, withoutRing),
  ]);
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (data: Uint8Array, i: number) =>
    0.2126 * linear(data[i]!) + 0.7152 * linear(data[i + 1]!) + 0.0722 * linear(data[i + 2]!);
  let changed = 0;
  for (let i = 0; i < a.length && i < b.length; i += 4) {
    const [one, two] = [luminance(a, i), luminance(b, i)];
    if ((Math.max(one, two) + 0.05) / (Math.min(one, two) + 0.05) >= RING_CONTRAST) changed++;
  }
  return { shown: changed >= area.perimeter, pictures: [withRing, withoutRing] };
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
    const ring = await ringCheck(page);
    if (!ring.shown) {
      for (const [index, body] of ring.pictures.entries()) {
        await test
          .info()
          .attach(index === 0 ? 'with its ring' : 'without it', { body, contentType: 'image/png' });
      }
    }
    expect(ring.shown, `focus ring on ${focused}, after:\n${stops.join('\n')}`).toBe(true);
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}
