// Renders the app's PNG icons from the SVG sources in public/icons with the system Chromium.
// Run after changing an SVG: node scripts/makeIcons.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * The trailing slash matters: without it, new URL(source, dir) would replace "icons" instead of
 * looking inside it.
 */
const dir = new URL('../public/icons/', import.meta.url);
/**
 * Each job is source, target and side in pixels; one SVG may feed several sizes, as icon.svg does
 * for 192, 512 and 180.
 */
const jobs = [
  ['icon.svg', 'icon-192.png', 192],
  ['icon.svg', 'icon-512.png', 512],
  ['icon.svg', 'apple-touch-icon.png', 180],
  ['maskable.svg', 'maskable-512.png', 512],
  ['badge.svg', 'badge-72.png', 72],
  ['shortcut-check-in.svg', 'shortcut-check-in.png', 96],
  ['shortcut-locker.svg', 'shortcut-locker.png', 96],
  ['shortcut-book.svg', 'shortcut-book.png', 96],
  ['shortcut-voucher.svg', 'shortcut-voucher.png', 96],
];

/**
 * With no system Chromium found, undefined leaves the choice of browser to Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
/**
 * At scale 1 a CSS pixel is one image pixel, so a 192px viewport gives a 192px PNG.
 */
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const [source, target, size] of jobs) {
  const svg = readFileSync(new URL(source, dir), 'utf8');
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<img style="display:block;width:${size}px;height:${size}px" src="data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}">` +
      `</body></html>`,
  );
  // The screenshot must wait for the decoded image, or it could catch an empty page.
  await page.locator('img').evaluate((img) => img.decode());
  writeFileSync(new URL(target, dir), await page.screenshot({ omitBackground: true }));
  console.log(`${target} (${size}px)`);
}
await browser.close();
