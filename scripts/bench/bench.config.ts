import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from '../chromium.mjs';
// @ts-expect-error plain ES module without types
import { SERVED_HOSTS } from './backend.mjs';

/** Where the benchmark serves the app (BENCH_PORT, 4300 unless set: several checkouts on one machine). */
export const APP_PORT = Number(process.env.BENCH_PORT || 4300);
/**
 * Where the benchmark's stand-in backend listens, beside the app; Chromium sends every API host and the
 * picture host there.
 */
export const BACKEND_PORT = APP_PORT + 1;
/** Where the demo build is served, beside the two. */
export const DEMO_PORT = APP_PORT + 2;

const hostRules = (SERVED_HOSTS as string[])
  .map((host) => `MAP ${host} 127.0.0.1:${BACKEND_PORT}`)
  .join(', ');

// The benchmark of `npm run bench` (scripts/bench.mjs builds first), or with BENCH_CHECK its own checks:
// one worker, so runs never overlap.
export default defineConfig({
  testDir: '.',
  testMatch: process.env.BENCH_CHECK ? 'check.spec.ts' : 'bench.spec.ts',
  outputDir: '../../test-results/bench',
  workers: 1,
  retries: 0,
  timeout: 20 * 60_000,
  expect: { timeout: 30_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Hong_Kong',
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: (findChromium as () => string | null)() ?? undefined,
      args: [
        `--host-resolver-rules=${hostRules}`,
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--js-flags=--expose-gc',
      ],
    },
  },
});
