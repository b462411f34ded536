/*
 * Checks which module ids the production build refuses and which it lets through, by handing
 * forbiddenModules a single made-up chunk. No build runs, so the plugin's own filtering of modules
 * without code is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { forbiddenModules } from './productionContents.mjs';

const chunk = (...moduleIds) => [{ fileName: 'assets/index-abc.js', moduleIds }];

describe('what a production build never carries', () => {
  it.each([
    ['/repo/src/testing/fakes/FakeDevice.ts', 'a test double or test kit'],
    ['/repo/src/testing/shellTestKit.ts', 'a test double or test kit'],
    ['/repo/src/util/AppUtil.test.ts', 'a test'],
    ['/repo/e2e/harness/components.tsx', 'the browser journeys'],
    ['/repo/demo-backend/demoTransport.ts', 'the stand-in backend'],
    ['C:\\repo\\src\\testing\\fakes\\FakePush.ts', 'a test double or test kit'],
  ])('refuses %s as %s', (id, what) => {
    // The harmless main.tsx goes in beside the refused module, so the exact match also proves that
    // it adds no line. The Windows path is expected back with forward slashes.
    expect(forbiddenModules(chunk('/repo/src/main.tsx', id))).toEqual([
      `assets/index-abc.js carries ${what}: ${id.replace(/\\/g, '/')}`,
    ]);
  });

  it('keeps the app, its adapters and the libraries', () => {
    expect(
      forbiddenModules(
        chunk(
          '/repo/src/platform/device.ts',
          '/repo/src/views/pages/shell/tutorial/VideoPlayer.ts?used',
          '/repo/node_modules/preact/dist/preact.module.js',
          '\0vite/preload-helper.js',
        ),
      ),
    ).toEqual([]);
  });
});
