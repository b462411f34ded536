/*
 * Measures how long the page's "seed" performance entry lasts on a CPU slowed four times, over
 * seven loads, and prints the sorted times with their median.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH });
const out = [];
for (let i = 0; i < 7; i++) {
  // browser.newPage gives each round its own context, so no storage carries over.
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://localhost:${process.env.PORT}/`);
  await page.waitForFunction(() => performance.getEntriesByName('seed').length > 0);
  out.push(Math.round(await page.evaluate(() => performance.getEntriesByName('seed')[0].duration)));
  await page.close();
}
out.sort((a, b) => a - b);
// With seven sorted results, index 3 is the middle one; another round count needs another index.
console.log('cold seed ms at 4x CPU (sorted):', out.join(' '), 'median', out[3]);
await browser.close();
