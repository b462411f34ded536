import { getLaunch } from '@/platform/launch';
import { getMonitoring } from '@/platform/monitoring';
import { getPush, type RemoteMessage } from '@/platform/push';
import { callApi } from '@/services/http/CallAPI';
import { UpdateClientSettingRequest } from '@/services/http/model/request/accountRequests';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';

/** A messaging token as it may appear in the log: its first characters only. */
export function tokenForLog(token: string): string {
  return token.length <= 8 ? '***' : `${token.slice(0, 6)}...`;
}

/**
 * The connection to cloud push messaging: the device's messaging token is kept in the preference
 * `notificationId`, and a signed-in member's backend record learns every new token.
 */
export class FirebaseServices {
  private static stopRefresh: (() => void) | undefined;

  /** Starts messaging and stores the token; never fails (a failure is recorded by the monitoring agent). */
  static async init(): Promise<void> {
    log('Firebase init');
    try {
      const push = getPush();
      const token = await push.getToken();
      if (token !== null) {
        log(`FireBase FCMToken ${tokenForLog(token)}`);
        await SharePref.setSharePref(PrefsKey.notificationId, token);
      }
      await push.setAutoInitEnabled(true);
      FirebaseServices.listenTokenRefresh();
    } catch (error) {
      getMonitoring().recordError(error, { attributes: { area: 'FirebaseServices.init' } });
    }
  }

  /** Follows the token for the rest of the process (subscribes once). */
  static listenTokenRefresh(): void {
    if (FirebaseServices.stopRefresh) return;
    FirebaseServices.stopRefresh = getPush().onTokenRefresh((token) => {
      void FirebaseServices.onNewToken(token);
    });
  }

  private static async onNewToken(token: string): Promise<void> {
    await SharePref.setSharePref(PrefsKey.notificationId, token);
    const accessToken = SharePref.getSharePref(PrefsKey.accessToken);
    if (token !== '' && accessToken !== '') FirebaseServices.updateNotificationIdSetting(token);
  }

  /** The current messaging token, or null when it cannot be obtained. */
  static async getFcmToken(): Promise<string | null> {
    try {
      return await getPush().getToken();
    } catch {
      return null;
    }
  }

  /** Tells the backend the member's notification id; neither outcome is shown or retried. */
  static updateNotificationIdSetting(token: string): void {
    void callApi('postUpdateClientSeting', new UpdateClientSettingRequest({ notificationId: token }));
  }

  /**
   * The push message that opened the app, or null. On the web a tap on a notification that the service
   * worker showed for a push opens the app with its data (see `platform/launch.ts`).
   */
  static getInitialMessage(): RemoteMessage | null {
    const launch = getLaunch().initial().notification;
    if (!launch || launch.source !== 'push') return null;
    try {
      const data: unknown = JSON.parse(launch.payload);
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
      const texts: Record<string, string> = {};
      for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
        texts[key] = typeof value === 'string' ? value : JSON.stringify(value);
      }
      return { messageId: '', data: texts, notification: null };
    } catch {
      return null;
    }
  }

  /** Test support: forget the refresh subscription. */
  static resetForTest(): void {
    FirebaseServices.stopRefresh?.();
    FirebaseServices.stopRefresh = undefined;
  }
}
