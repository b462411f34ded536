import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyWrongType, normaliseFaultPath } from './faults';
import { injectFault } from './faults';
import { resetDemoBackend } from './state';
import { call, codeOf, dataOf, signIn } from './testClient';

const versionQuery = { version_code: '1', os: 'Android' };

describe('fault injection', () => {
  beforeEach(() => resetDemoBackend());
  afterEach(() => vi.useRealTimers());

  it('answers with the injected error envelope once, then normally', async () => {
    const modalData = [{ title: 'Hold on', message: 'Try later', buttons: [{ text: 'OK' }] }];
    injectFault('/view_region', { code: 901, title: 'Busy', message: 'Please retry', modalData });
    const first = await call('view_region', { common: false });
    expect(first.status).toBe(200);
    expect(first.json).toEqual({
      error: { code: 901, title: 'Busy', message: 'Please retry', modal_data: modalData },
    });
    const second = await call('view_region', { common: false });
    expect(codeOf(second)).toBe(200);
  });

  it('keeps a sticky fault until the faults are cleared', async () => {
    const { clearFaults } = await import('./faults');
    injectFault('view_region', { code: 500, sticky: true });
    expect(codeOf(await call('view_region', { common: false }))).toBe(500);
    expect(codeOf(await call('view_region', { common: false }))).toBe(500);
    clearFaults();
    expect(codeOf(await call('view_region', { common: false }))).toBe(200);
  });

  it('drops the connection like fetch does', async () => {
    injectFault('check_version', { drop: true });
    await expect(call('check_version', { version: null, query: versionQuery })).rejects.toThrow(
      new TypeError('Failed to fetch'),
    );
  });

  it('answers a body that is not JSON', async () => {
    injectFault('view_region', { notJson: true });
    const result = await call('view_region', { common: false });
    expect(result.status).toBe(502);
    expect(result.json).toBeUndefined();
    expect(result.text).toContain('<html>');
  });

  it('sets the HTTP status and keeps the normal body', async () => {
    injectFault('view_region', { httpStatus: 500 });
    const result = await call('view_region', { common: false });
    expect(result.status).toBe(500);
    expect(codeOf(result)).toBe(200);
  });

  it('replaces one field by a value of another JSON type', async () => {
    injectFault('init_setting', { wrongType: 'data.show_inbody' });
    const result = await call('init_setting');
    expect(dataOf(result).show_inbody).toBe('true');
  });

  it('delays the reply past the client time-out, which then aborts the request', async () => {
    vi.useFakeTimers();
    injectFault('view_region', { delayMs: 31_000 });
    const controller = new AbortController();
    const pending = call('view_region', { common: false, signal: controller.signal });
    const outcome = pending.then(
      () => 'answered',
      (error: unknown) => (error as Error).name,
    );
    await vi.advanceTimersByTimeAsync(30_000);
    controller.abort(new DOMException('time-out', 'TimeoutError'));
    expect(await outcome).toBe('TimeoutError');
  });

  it('delays the reply and then answers normally', async () => {
    vi.useFakeTimers();
    injectFault('view_region', { delayMs: 5_000 });
    let settled = false;
    const pending = call('view_region', { common: false }).then((r) => {
      settled = true;
      return r;
    });
    await vi.advanceTimersByTimeAsync(4_900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(codeOf(await pending)).toBe(200);
  });

  it('takes a request in at once but carries it out only after the app has given up', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const demo = await signIn('demo@kova.test');
    const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Hong_Kong' });
    const query = { days: '14', start_date: today, is_vaccinated: '0' };
    const classes = async () =>
      dataOf<{ classes: { id: number; button_status: number }[] }>(
        await call('view_schedule', { as: demo, query }),
      ).classes;
    const target = (await classes()).find((c) => c.button_status === 1)!;
    injectFault('booking', { actsAfterMs: 61_000 });
    const controller = new AbortController();
    const booking = call('booking', {
      method: 'POST',
      as: demo,
      signal: controller.signal,
      body: {
        book_type: 1,
        booked_from: 'MOBILE',
        class_id: target.id,
        bring_friend: null,
        friend_phone_no: null,
        friend_first_name: null,
        friend_last_name: null,
      },
    }).then(
      () => 'answered',
      (error: unknown) => (error as Error).name,
    );
    await vi.advanceTimersByTimeAsync(60_000);
    controller.abort(new DOMException('time-out', 'TimeoutError'));
    expect(await booking).toBe('TimeoutError');
    const statusOf = async () => (await classes()).find((c) => c.id === target.id)?.button_status;
    expect(await statusOf()).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await statusOf()).toBe(2);
  });

  it('clears faults when the backend is reset', async () => {
    injectFault('view_region', { code: 500, sticky: true });
    resetDemoBackend();
    expect(codeOf(await call('view_region', { common: false }))).toBe(200);
  });
});

describe('fault helpers', () => {
  it.each([
    ['booking', 'booking'],
    ['/booking', 'booking'],
    ['/inbody/get_consent', 'inbody/get_consent'],
    ['https://api.kova-demo.invalid/api/v3/view_schedule?days=14', 'view_schedule'],
    ['/api/check_version', 'check_version'],
  ])('normalises %s to %s', (input, expected) => {
    expect(normaliseFaultPath(input)).toBe(expected);
  });

  it.each([
    ['data.n', { data: { n: 3 } }, { data: { n: '3' } }],
    ['data.s', { data: { s: 'x' } }, { data: { s: 12345 } }],
    ['data.s', { data: { s: '42' } }, { data: { s: 42 } }],
    ['data.b', { data: { b: false } }, { data: { b: 'false' } }],
    ['data.list', { data: { list: [] } }, { data: { list: { unexpected: 'object in place of a list' } } }],
    ['data.list.0.id', { data: { list: [{ id: 7 }] } }, { data: { list: [{ id: '7' }] } }],
    ['data.missing', { data: {} }, { data: { missing: { unexpected: 'value' } } }],
  ])('wrong type at %s', (path, body, expected) => {
    expect(applyWrongType(body, path)).toEqual(expected);
  });
});
