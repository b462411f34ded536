import { getNotifications } from '@/platform/notifications';
import { getPush } from '@/platform/push';
import { LocalNotification } from '@/services/notification/LocalNotification';
import { log } from '@/util/log';

let subscribed = false;

/**
 * Subscribes the two foreground streams for the rest of the process: a message that arrives while the app
 * is in view is logged and, when it has a notification part, shown as a local notification; a push
 * notification that the user opened is logged (its tap is routed like any notification tap, see
 * `LocalNotification`).
 */
export function onForegroundMessage(): Promise<void> {
  if (subscribed) return Promise.resolve();
  subscribed = true;
  getPush().onForegroundMessage((message) => {
    log('Got a message whilst in the foreground!');
    log(`Message data: ${JSON.stringify(message.data)}`);
    if (message.notification) void LocalNotification.show(message);
  });
  getNotifications().onTap((payload, source) => {
    if (source !== 'push') return;
    log('A new onMessageOpenedApp event was published!');
    log(`Message data: ${payload}`);
  });
  return Promise.resolve();
}
