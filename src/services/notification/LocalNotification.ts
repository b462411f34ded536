import { getLaunch } from '@/platform/launch';
import { getNotifications } from '@/platform/notifications';
import { getPush, type RemoteMessage } from '@/platform/push';
import { CustomRouter } from '@/router/CustomRouter';
import { isGuest } from '@/services/localDB/guestState';
import { AppUtil } from '@/util/AppUtil';
import { ErrorUtil, localFailure } from '@/util/ErrorUtil';
import { log } from '@/util/log';
import { PrefsKey } from '@/util/PrefsKey';
import { SharePref } from '@/util/SharePref';

/** The Account tab, where the inbox opens. */
const ACCOUNT_TAB = 3;
/** Pause on the Home tab before the Account tab is shown again (so its page becomes ready afresh). */
export const TAB_BOUNCE_MS = 500;

/** A JSON object text as an object; null for anything else. */
function jsonObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * The "redirect_page_data" text of a payload as an object: read as strict JSON first, then with single
 * quotes read as double quotes; a text that still fails gives null (never an error).
 */
export function parseRedirectPageData(text: unknown): Record<string, unknown> | null {
  if (typeof text === 'object' && text !== null && !Array.isArray(text))
    return text as Record<string, unknown>;
  if (typeof text !== 'string') return null;
  return jsonObject(text) ?? jsonObject(text.replace(/'/g, '"'));
}

/** The inbox message id that a stored notification payload points at, or null. */
export function inboxIdOf(payload: string): string | null {
  const data = jsonObject(payload);
  const page = parseRedirectPageData(data?.redirect_page_data);
  const id = page?.inbox_id;
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return String(id);
  return null;
}

/** True when a payload leads to the inbox ("redirect_page" contains "inbox_page"). */
export function leadsToInbox(payload: string): boolean {
  const page = jsonObject(payload)?.redirect_page;
  return typeof page === 'string' && page.includes('inbox_page');
}

let lastSecond = 0;
let inSecond = 0;

/** A notification id unique in the process: the time in seconds and a counter within that second. */
export function nextNotificationId(now: number = Date.now()): string {
  const second = Math.floor(now / 1000);
  if (second !== lastSecond) {
    lastSecond = second;
    inSecond = 0;
  }
  inSecond++;
  return `${second}-${inSecond}`;
}

/**
 * Local notifications: push messages that arrive while the app is in view are shown by the app itself;
 * a tap stores the message's data in `pushNotificationData` and leads a member to the inbox (the Account
 * tab's controllers read and clear the stored data).
 */
export class LocalNotification {
  private static stopTaps: (() => void) | undefined;
  /** The stored tap that was last sent on its way; the main page's start step leaves that one alone. */
  private static routed: string | undefined;

  /** Starts listening for taps on the app's notifications (once per process). */
  static init(): Promise<void> {
    LocalNotification.stopTaps ??= getNotifications().onTap((payload) => {
      void LocalNotification.tapHandler(payload);
    });
    return Promise.resolve();
  }

  /** A tap on a notification, local or push: store its data, and go to the inbox when the app is up. */
  static async tapHandler(payload: string): Promise<void> {
    // A message's data can name the member's own affairs: the log says only that a tap came in.
    log(`notification tapped (${payload.length} characters of data)`, { lvl: 'debug' });
    await SharePref.setSharePref(PrefsKey.pushNotificationData, payload);
    LocalNotification.routed = undefined;
    LocalNotification.onMessageClick();
  }

  /** Shows a push message as a notification and adds one to the app-icon badge. */
  static async show(message: RemoteMessage): Promise<void> {
    await getNotifications().show({
      id: nextNotificationId(),
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      payload: JSON.stringify(message.data),
      source: 'local',
    });
    await AppUtil.updateBadgeCount({ count: 1 });
  }

  /** The payload of the app's own notification whose tap opened the app, or null. */
  static getAppLaunchInitialMessage(): Promise<string | null> {
    const launch = getLaunch().initial().notification;
    return Promise.resolve(launch && launch.source === 'local' ? launch.payload : null);
  }

  /**
   * Asks for the permission to show notifications in a way the browser honours: at once when this runs
   * right after a user gesture, otherwise at the user's next tap. Resolves without waiting for a deferred
   * question. A browser without notifications counts as a refusal. A failure of the request itself is
   * shown as an error sheet (code -1, "LocalNotification : ...").
   */
  static async getPermission(): Promise<void> {
    try {
      const notifications = getNotifications();
      const state = notifications.permission();
      if (state === 'granted') {
        await getPush().recheckToken();
        return;
      }
      if (state !== 'default') return;
      if (notifications.hasUserGesture()) {
        await LocalNotification.ask();
        return;
      }
      notifications.afterUserGesture(() => {
        LocalNotification.ask().catch((error: unknown) => LocalNotification.reportPermissionError(error));
      });
    } catch (error) {
      LocalNotification.reportPermissionError(error);
    }
  }

  private static async ask(): Promise<void> {
    const answer = await getNotifications().requestPermission();
    log(`Notification permission: ${answer}`);
    // With the permission the messaging token can be obtained now; the refresh listener stores it.
    if (answer === 'granted') await getPush().recheckToken();
  }

  private static reportPermissionError(error: unknown): void {
    const text = error instanceof Error ? error.message : String(error);
    void ErrorUtil.showError(localFailure(`LocalNotification : ${text}`));
  }

  /**
   * Routes the stored tap: for a member whose payload leads to the inbox, the Account tab is shown (passing
   * through Home when it is already shown, so the Account page becomes ready again and reads the tap).
   */
  static onMessageClick(): void {
    const main = CustomRouter.main;
    if (!main || isGuest.value) return;
    const payload = SharePref.getSharePref(PrefsKey.pushNotificationData);
    log('routing the tapped notification', { lvl: 'debug' });
    if (!leadsToInbox(payload)) return;
    LocalNotification.routed = payload;
    if (main.currentIndex.value !== ACCOUNT_TAB) {
      main.bottomNavOnTap(ACCOUNT_TAB);
      return;
    }
    AppUtil.showLoading();
    main.bottomNavOnTap(0);
    setTimeout(() => {
      AppUtil.hideLoading();
      // The main page may have gone meanwhile (a restart); then there is nothing to show.
      CustomRouter.main?.bottomNavOnTap(ACCOUNT_TAB);
    }, TAB_BOUNCE_MS);
  }

  /**
   * The main page's start step: routes a stored tap that nothing has routed yet (one that came in before
   * the main page was up, or the message that launched the app). A tap routed meanwhile is not routed
   * again, which would bounce the Account tab away from the message it has just opened.
   */
  static routeStoredTap(): void {
    if (SharePref.getSharePref(PrefsKey.pushNotificationData) === LocalNotification.routed) return;
    LocalNotification.onMessageClick();
  }

  /** Test support. */
  static resetForTest(): void {
    LocalNotification.stopTaps?.();
    LocalNotification.stopTaps = undefined;
    LocalNotification.routed = undefined;
    lastSecond = 0;
    inSecond = 0;
  }
}
