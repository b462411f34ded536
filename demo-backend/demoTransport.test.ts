import { afterEach, describe, expect, it } from 'vitest';
import { createDemoTransport, type DemoBackendHandle } from './demoTransport';
import { resetDemoBackend } from './state';
import { call, codeOf, dataOf, urlOf } from './testClient';

describe('demo transport', () => {
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
    resetDemoBackend();
  });

  it('installs the test handle on window in demo mode, and the handle drives the backend', async () => {
    (globalThis as { window?: unknown }).window = {};
    createDemoTransport();
    const handle = (globalThis as unknown as { window: { __solvanaDemo?: DemoBackendHandle } }).window
      .__solvanaDemo;
    if (!handle) throw new Error('no handle');

    handle.injectFault('view_region', { code: 10007, message: 'Hiya' });
    expect(codeOf(await call('view_region', { common: false }))).toBe(10007);

    handle.state.version.forceUpdate = true;
    const check = await call('check_version', { version: null, query: { version_code: '1', os: 'Android' } });
    expect(dataOf(check).force_update).toBe(true);
    handle.reset();
    const again = await call('check_version', { version: null, query: { version_code: '1', os: 'Android' } });
    expect(dataOf(again).force_update).toBe(false);
  });

  it('rejects a request whose signal is already aborted, without answering it', async () => {
    const transport = createDemoTransport();
    const controller = new AbortController();
    controller.abort(new DOMException('gone', 'AbortError'));
    await expect(
      transport(new Request(urlOf('view_region'), { signal: controller.signal })),
    ).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});
