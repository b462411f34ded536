import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemoTransport, type DemoBackendHandle } from './demoTransport';
import { getState, resetDemoBackend } from './state';
import { call, codeOf, dataOf, signIn, urlOf } from './testClient';

describe('demo transport', () => {
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
    vi.unstubAllGlobals();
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

  it('keeps its sessions where the app keeps its token: a page opened later finds the member signed in', async () => {
    const kept = new Map<string, string>();
    vi.stubGlobal('localStorage', {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => void kept.set(key, value),
      removeItem: (key: string) => void kept.delete(key),
    });
    (globalThis as { window?: unknown }).window = { addEventListener: () => undefined };
    const clientInfo = (as: Awaited<ReturnType<typeof signIn>>) =>
      call('get_client_info', { as, query: { is_mobile: '1' } }).then(codeOf);
    const anyAnswer = (transport: ReturnType<typeof createDemoTransport>) =>
      transport(new Request(urlOf('view_region'))).then((r) => r.text());

    let page = createDemoTransport();
    const demo = await signIn('demo@kova.test');
    const lee = await signIn('lee@kova.test');
    await anyAnswer(page);
    expect(kept.get('solvana-demo-sessions')).toContain(demo.token);

    // The browser closes without a last page event; the next page starts from the seed and the kept sessions.
    resetDemoBackend();
    expect(getState().sessions.size).toBe(0);
    page = createDemoTransport();
    expect(await clientInfo(demo)).toBe(200);
    expect(await clientInfo(lee)).toBe(200);

    // A session that ends stays ended on the next page.
    expect(codeOf(await call('logout', { method: 'POST', as: lee }))).toBe(200);
    await anyAnswer(page);
    resetDemoBackend();
    createDemoTransport();
    expect(await clientInfo(demo)).toBe(200);
    expect(await clientInfo(lee)).toBe(401);
  });
});
