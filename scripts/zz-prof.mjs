/*
 * Profiles five resets of the demo backend in a page already served on PORT, and prints the
 * functions with the highest self time. The profiler runs only around the resets, after the page
 * has had two seconds to settle. Samples are then summed by function and position.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH });
const page = await browser.newPage();
const cdp = await page.context().newCDPSession(page);
await page.goto(`http://localhost:${process.env.PORT}/`);
await page.waitForFunction(() => window.__solvanaDemo);
await page.waitForTimeout(2000);
await cdp.send('Profiler.enable');
// The interval is in microseconds.
await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
await cdp.send('Profiler.start');
/**
 * Reading an account after each reset puts the cost of that lookup in the measurement too.
 */
const ms = await page.evaluate(() => { const t = performance.now(); for (let i = 0; i < 5; i++) { window.__solvanaDemo.reset(); void window.__solvanaDemo.state.accounts.get('demo@kova.test|1'); } return performance.now() - t; });
const { profile } = await cdp.send('Profiler.stop');
const self = new Map();
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
for (let i = 0; i < profile.samples.length; i++) {
  const n = byId.get(profile.samples[i]); const key = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}:${n.callFrame.columnNumber}`;
  // Deltas are in microseconds, so 1500 adds 1.5 ms to the sampled function.
  self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
}
console.log('5 resets+HK ms', ms.toFixed(0));
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 14).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
await browser.close();
