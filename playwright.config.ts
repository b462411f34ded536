import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/chromium.mjs';
import { e2ePort, reuseServerAsked } from './scripts/e2eServer.mjs';

const executablePath = (findChromium as () => string | null)() ?? undefined;
// Helpers working side by side can serve their own demo build on their own port.
const port = e2ePort();
const dist = process.env.E2E_DIST ?? 'dist-demo';

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results/e2e',
  fullyParallel: true,
  // Several people (or helpers) testing on one machine can share it: E2E_WORKERS caps the browsers.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    baseURL: `http://localhost:${port}`,
    locale: 'en-US',
    timezoneId: 'Asia/Hong_Kong',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  webServer: {
    // The demo build, served as static files; `npm test` builds it first.
    command: `npx vite preview --mode demo --outDir ${dist} --port ${port} --strictPort`,
    port,
    // A server already on the port is someone else's build unless E2E_REUSE_SERVER=1 says otherwise:
    // Playwright then stops with the port named (`npm test` checks first, naming E2E_PORT too).
    reuseExistingServer: reuseServerAsked(),
    timeout: 60_000,
  },
});
