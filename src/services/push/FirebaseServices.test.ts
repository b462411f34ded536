/*
 * Checks how `FirebaseServices` keeps the messaging token in the `notificationId` preference and
 * passes a new one to the backend. `start` prepares the session, a stored token and a recording
 * backend; `init` then reads the token from `FakePush` and subscribes to refreshes. Timers are
 * real here, so refresh results are waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiDomain } from '@/config/ApiDomain';
import { setMonitoring } from '@/platform/monitoring';
import { RecordingMonitoring } from '@/testing/fakes/RecordingMonitoring';
import { setPush } from '@/platform/push';
import { FakePush } from '@/testing/fakes/FakePush';
import { recordingBackend, useSession as startSession, type SentRequest } from '@/services/http/httpTestKit';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';
import { FirebaseServices } from './FirebaseServices';

let sent: SentRequest[];
let push: FakePush;

/**
 * The stored `old-token` differs from the fake's `token-1`, so a test can tell whether `init`
 * replaced it.
 */
async function start(session: { token?: string; username?: string }, storedId = 'old-token'): Promise<void> {
  await startSession({ region: 1, ...session });
  await SharePref.setSharePref(PrefsKey.notificationId, storedId);
  await ApiDomain.initApi();
  sent = recordingBackend();
}

beforeEach(() => {
  push = new FakePush('token-1');
  setPush(push);
  FirebaseServices.resetForTest();
});

// Drops the refresh subscription; while one is held, `listenTokenRefresh` returns early and would
// ignore a new fake.
afterEach(() => FirebaseServices.resetForTest());

describe('FirebaseServices', () => {
  it('init stores the token and turns automatic start on', async () => {
    await start({});
    await FirebaseServices.init();
    expect(SharePref.getSharePref(PrefsKey.notificationId)).toBe('token-1');
    expect(push.autoInit).toBe(true);
  });

  it('when push cannot start, start-up goes on with the token of the previous run and the failure is recorded', async () => {
    await start({});
    const monitoring = new RecordingMonitoring();
    setMonitoring(monitoring);
    // The token request fails before anything is written, which is why the old value survives.
    push.error = new Error('messaging/unsupported-browser');
    await expect(FirebaseServices.init()).resolves.toBeUndefined();
    expect(SharePref.getSharePref(PrefsKey.notificationId)).toBe('old-token');
    expect(monitoring.records.map((r) => r.message)).toEqual(['messaging/unsupported-browser']);
  });

  // Sending needs both a non-empty new token and an access token; storing needs neither, so even
  // the empty token replaces the old one.
  it.each([
    { who: 'a guest', session: {}, token: 'token-2', sends: false },
    { who: 'a member', session: { token: 'access', username: 'amy' }, token: 'token-2', sends: true },
    { who: 'a member, empty token', session: { token: 'access', username: 'amy' }, token: '', sends: false },
  ])('a token refresh for $who stores it and sends it: $sends', async ({ session, token, sends }) => {
    await start(session);
    await FirebaseServices.init();
    push.refresh(token);
    await vi.waitFor(() => expect(SharePref.getSharePref(PrefsKey.notificationId)).toBe(token));
    // The request starts after the token is stored and is not awaited, so this pause lets it reach
    // the backend, or lets an unwanted one show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const updates = sent.filter((r) => r.url.pathname.endsWith('/update_client_setting'));
    if (!sends) {
      expect(updates).toHaveLength(0);
      return;
    }
    expect(updates).toHaveLength(1);
    const body = JSON.parse(updates[0]!.body) as Record<string, unknown>;
    expect(body.notification_id).toBe(token);
    // The update must carry the id alone, without keys for settings that were not given.
    for (const other of ['confirm_email', 'auto_waitlist', 'notification_type', 'mobile_phone']) {
      expect(body).not.toHaveProperty(other);
    }
  });

  it('getFcmToken gives null instead of a failure', async () => {
    push.error = new Error('offline');
    expect(await FirebaseServices.getFcmToken()).toBeNull();
  });
});
