/// <reference lib="webworker" />
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';
import { remoteMessageFromJson } from './platform/pushPayload';

/**
 * The app's service worker: keeps the build available offline (precache of the build's files; a start
 * address with any query, such as a launch query, is served the app's page), receives push messages,
 * routes taps on notifications to the app, and loads a new build when the app asks for it.
 */
declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

const ICON = '/icons/icon-192.png';
const BADGE = '/icons/badge-72.png';

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST, { ignoreURLParametersMatching: [/.*/] });

self.addEventListener('install', () => {
  // The first build takes over at once; a later one waits until the app asks (see `message`).
  if (!self.registration.active) void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  const data: unknown = event.data;
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING') {
    void self.skipWaiting();
  }
});

function windows(): Promise<readonly WindowClient[]> {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

let shown = 0;

/** A push message: handed to the app when it is in view, otherwise shown as a notification. */
self.addEventListener('push', (event) => {
  let body: unknown = null;
  try {
    body = event.data?.json();
  } catch {
    body = null;
  }
  const message = remoteMessageFromJson(body);
  if (!message) return;
  event.waitUntil(
    (async () => {
      const visible = (await windows()).filter((client) => client.visibilityState === 'visible');
      if (visible.length > 0) {
        for (const client of visible) client.postMessage({ type: 'push-message', message });
        return;
      }
      if (!message.notification) return;
      shown++;
      await self.registration.showNotification(message.notification.title, {
        body: message.notification.body,
        // Unique per message, so two messages in one second are both shown.
        tag: message.messageId !== '' ? message.messageId : `push-${Date.now()}-${shown}`,
        icon: ICON,
        badge: BADGE,
        data: { payload: JSON.stringify(message.data), source: 'push' },
      });
    })(),
  );
});

/** A tap on a notification: to the open window of the app, or the app opened with the tap's data. */
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = (event.notification.data ?? {}) as { payload?: unknown; source?: unknown };
  const payload = typeof data.payload === 'string' ? data.payload : '{}';
  const source = data.source === 'local' ? 'local' : 'push';
  event.waitUntil(
    (async () => {
      const [client] = await windows();
      if (client) {
        await client.focus();
        client.postMessage({ type: 'notification-tap', payload, source });
        return;
      }
      await self.clients.openWindow(`/?notification=${encodeURIComponent(payload)}&source=${source}`);
    })(),
  );
});

/** The browser renewed the push subscription: the app asks for the new token. */
self.addEventListener('pushsubscriptionchange', (event) => {
  (event as ExtendableEvent).waitUntil(
    (async () => {
      for (const client of await windows()) client.postMessage({ type: 'push-subscription-changed' });
    })(),
  );
});
