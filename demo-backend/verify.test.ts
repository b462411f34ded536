import { beforeEach, describe, expect, it } from 'vitest';
import { resetDemoBackend } from './state';
import { call, codeOf, dataOf, signIn } from './testClient';

describe('member signature', () => {
  beforeEach(() => resetDemoBackend());

  it('signs a member in with the demo credentials and accepts the signed requests that follow', async () => {
    const demo = await signIn('demo@kova.test');
    const data = dataOf<{ user?: Record<string, unknown> }>(await call('init_setting', { as: demo }));
    expect(data.user).toMatchObject({ username: 'demo@kova.test', token: demo.token, first_name: 'Avery' });
  });

  it.each([
    ['a wrong digest', (u: string) => `${u}:${'0'.repeat(32)}`],
    ['no user name', () => `:${'0'.repeat(32)}`],
    ['no colon', (u: string) => u],
  ])('refuses %s with code 401', async (_name, header) => {
    const demo = await signIn('demo@kova.test');
    const result = await call('cancel_booking', {
      method: 'POST',
      body: { booking_id: 1, late_cancel: 0, cancelled_from: 'MOBILE' },
      xAuthorization: header(demo.username),
    });
    expect(result.status).toBe(200);
    expect(codeOf(result)).toBe(401);
  });

  it('refuses a digest over another URL (the signature binds the path)', async () => {
    const demo = await signIn('demo@kova.test');
    const { createHash } = await import('node:crypto');
    const xDate = String(Math.floor(Date.now() / 1000));
    const otherUrl = `https://${import.meta.env.VITE_API_HOST_PROD}/api/v3/get_alert`;
    const digest = createHash('md5').update(`post${otherUrl}${xDate}${demo.token}`).digest('hex');
    const result = await call('booking', {
      method: 'POST',
      xDate,
      xAuthorization: `${demo.username}:${digest}`,
      body: { book_type: 1, booked_from: 'MOBILE', class_id: 1 },
    });
    expect(codeOf(result)).toBe(401);
  });

  it('refuses a member request without X-Authorization', async () => {
    const result = await call('booking', { method: 'POST', body: {} });
    expect(codeOf(result)).toBe(401);
  });

  it('refuses the token after sign-out, but keeps another session of the same member', async () => {
    const phone = await signIn('demo@kova.test');
    const tablet = await signIn('demo@kova.test');
    expect(codeOf(await call('logout', { method: 'POST', as: phone }))).toBe(200);
    expect(codeOf(await call('init_setting', { as: phone }))).toBe(401);
    expect(codeOf(await call('init_setting', { as: tablet }))).toBe(200);
  });

  it('answers a guest-or-member request without X-Authorization as a guest', async () => {
    const data = dataOf(await call('init_setting'));
    expect(data.user).toBeUndefined();
  });
});

describe('sign-in', () => {
  beforeEach(() => resetDemoBackend());

  it.each([
    ['a wrong password', 'demo@kova.test', 'nope', '1'],
    ['an empty password', 'demo@kova.test', '', '1'],
    ['an unknown member', 'nobody@kova.test', 'Demo1234!', '1'],
    ['a region where the member has no account', 'lee@kova.test', 'Demo1234!', '4'],
  ])('refuses %s with code 407', async (_name, username, password, region) => {
    const result = await call('login', { method: 'POST', region, body: { username, password } });
    expect(codeOf(result)).toBe(407);
  });

  it('takes the user name without surrounding blanks and in any case', async () => {
    const result = await call('login', {
      method: 'POST',
      body: { username: ' Demo@Kova.Test ', password: 'Demo1234!' },
    });
    expect(codeOf(result)).toBe(200);
  });

  it('gives the member record with the JSON types the app decodes', async () => {
    const result = await call('login', {
      method: 'POST',
      body: {
        username: 'lee@kova.test',
        password: 'Demo1234!',
        notification_id: 'abc',
        notification_type: 'fcm',
      },
    });
    const user = dataOf<{ user: Record<string, unknown> }>(result).user;
    expect(user).toMatchObject({
      id: 880002,
      username: 'lee@kova.test',
      mbo_rssid: 'KV100584',
      notification_token: 'abc',
    });
    expect(typeof user.token).toBe('string');
    expect(typeof user.is_yoga).toBe('boolean');
  });

  it('refuses a region_id sent as a number in a JSON body', async () => {
    const result = await call('login', {
      method: 'POST',
      common: false,
      body: {
        username: 'demo@kova.test',
        password: 'Demo1234!',
        region_id: 1,
        language_id: '1',
        api_version: '3',
      },
    });
    expect(codeOf(result)).toBe(400);
  });
});
