/*
 * Covers the two halves of error monitoring: what a record may contain, and how records are sent.
 * The first group checks that sensitive attributes vanish and secrets inside texts are masked; the
 * second drives the web sender with a mocked `fetch`, so no request leaves the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { scrub, WebMonitoring } from './monitoring';
import { RecordingMonitoring } from '@/testing/fakes/RecordingMonitoring';

describe('monitoring records', () => {
  it('keep plain attributes and drop bodies, tokens, passwords and signatures', () => {
    const monitoring = new RecordingMonitoring();
    monitoring.recordError(new Error('HTTP 500'), {
      attributes: {
        url: 'https://api.test/api/v3/login',
        code: 500,
        requestBody: '{"password":"pw1"}',
        responseBody: '{"access_token":"abc"}',
        accessToken: 'abc',
        'X-Authorization': 'ann:d41d8cd9',
        password: 'pw1',
        retried: false,
      },
      fatal: true,
    });
    const record = monitoring.records[0]!;
    // Attributes are dropped by key, whatever their value: `requestBody` matches on "body",
    // `accessToken` on "token".
    expect(record.attributes).toEqual({ url: 'https://api.test/api/v3/login', code: 500, retried: false });
    expect(record.fatal).toBe(true);
    expect(JSON.stringify(record)).not.toMatch(/pw1|abc|d41d8cd9/);
  });

  it.each([
    ['https://rec.test/en/member/body-meter/?token=SECRET1', 'SECRET1'],
    ['https://f.test/form?autofill=true&inapp=SECRET2&language_id=1', 'SECRET2'],
    ['headers: {"X-Authorization": "ann@example.com:SECRET3"}', 'SECRET3'],
    ['X-Token: SECRET4', 'SECRET4'],
    ['Authorization: Bearer SECRET5', 'SECRET5'],
    ['/reset?password=SECRET6&x=1', 'SECRET6'],
  ])('mask secrets inside texts: %s', (text, secret) => {
    const monitoring = new RecordingMonitoring();
    // The key `detail` is not a sensitive one, so here only masking of the value can keep the
    // secret out.
    monitoring.recordError(new Error(text), { attributes: { detail: text } });
    expect(scrub(text)).not.toContain(secret);
    expect(JSON.stringify(monitoring.records)).not.toContain(secret);
  });

  it('keep the parts of a text that are not secret', () => {
    // The match ends at the next `&`, which is why `language_id` survives.
    expect(scrub('https://f.test/form?autofill=true&inapp=S&language_id=1')).toBe(
      'https://f.test/form?autofill=true&inapp=[redacted]&language_id=1',
    );
  });
});

describe('WebMonitoring', () => {
  it('posts the record with its token header and stops after its limit', async () => {
    const send = vi.fn<typeof fetch>().mockResolvedValue(new Response(null, { status: 204 }));
    const monitoring = new WebMonitoring('https://mon.test/errors', 'mon-token', 2, send);
    monitoring.recordError(new Error('a'));
    // A thrown value need not be an Error, and it uses up the limit of 2 just the same. The count
    // rises before sending, so the third call returns early.
    monitoring.recordError('b');
    monitoring.recordError(new Error('c'));
    expect(send).toHaveBeenCalledTimes(2);
    const [url, init] = send.mock.calls[0]!;
    expect(url).toBe('https://mon.test/errors');
    expect(new Headers(init?.headers).get('X-Monitoring-Token')).toBe('mon-token');
    expect(JSON.parse(String(init?.body))).toMatchObject({ name: 'Error', message: 'a', fatal: false });
  });

  it('swallows a failing endpoint', async () => {
    const send = vi.fn<typeof fetch>().mockRejectedValue(new TypeError('offline'));
    const monitoring = new WebMonitoring('https://mon.test/errors', 't', 5, send);
    // This sees only synchronous throws; the rejection arrives later, and the await below gives
    // its handler a turn.
    expect(() => monitoring.recordError(new Error('x'))).not.toThrow();
    await Promise.resolve();
  });
});
