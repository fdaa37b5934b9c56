/// <reference lib="webworker" />
/**
 * The app's service worker: the app shell offline, push messages shown while no window of the
 * app is in view, and notification taps routed into the app.
 */
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkFirst } from 'workbox-strategies';
import { parseDotEnv } from './core/services/environment';
import {
  acceptedExternalUrl,
  NotificationAction,
  windowUrlForRoute,
} from './core/services/push/notification_action';
import {
  localNotificationOf,
  PAGE_MESSAGE,
  parsePushPayload,
  payloadDataOf,
  showNotificationOptions,
  WORKER_MESSAGE,
} from './platform/push_payload';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: Array<string | { url: string; revision: string | null }>;
};

const scope = new URL(self.registration.scope);
const envFileUrl = new URL('app.env', scope).href;

// Without these a freshly installed worker waits for every tab to close and never controls the
// page that installed it, so the first offline reload would fail.
void self.skipWaiting();
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// A deployment edits app.env beside the build: the network always wins, and the last copy seen
// only stands in when there is no network. The API lives on another origin and is never routed.
const ENV_CACHE = 'kivano-env';
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.href === envFileUrl,
  new NetworkFirst({ cacheName: ENV_CACHE, networkTimeoutSeconds: 5 }),
);
// The page that installs the worker read app.env before the worker ran; keep a copy now, so the
// very first offline start finds one.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(ENV_CACHE)
      .then((cache) => cache.add(new Request(envFileUrl, { cache: 'no-store' })))
      .catch(() => {}),
  );
});
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

/** Windows that show foreground messages themselves (their push service runs). */
const foregroundWindows = new Set<string>();

async function deliverPush(payload: unknown): Promise<void> {
  const message = parsePushPayload(payload);
  if (!message) return;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const listening = windows.filter(
    (client) => client.visibilityState === 'visible' && foregroundWindows.has(client.id),
  );
  const inView = listening.find((client) => client.focused) ?? listening[0];
  if (inView) {
    inView.postMessage({ type: WORKER_MESSAGE.pushReceived, payload });
    return;
  }
  if (message.notification) {
    console.info(`📦 BG title: ${message.notification.title ?? ''}`);
    console.info(`📦 BG body: ${message.notification.body ?? ''}`);
  }
  if (Object.keys(message.data).length > 0) console.info(`📦 BG data: ${JSON.stringify(message.data)}`);
  const notification = localNotificationOf(message);
  if (!notification) return;
  await self.registration.showNotification(notification.title, showNotificationOptions(notification));
}

/**
 * Where a tap opens a new window: a page of the app for a route, an http(s) link the message
 * names as outside, or the app's start. Nothing else ever reaches `openWindow`.
 */
function windowTarget(data: Record<string, unknown>): string {
  const action = NotificationAction.fromData(data);
  if (action?.isActionable && action.target !== undefined) {
    if (action.type === 'externalUrl') {
      const url = acceptedExternalUrl(action.target);
      if (url) return url.href;
    } else if (action.type === 'appRoute') {
      return windowUrlForRoute(action.target, scope.href);
    }
  }
  return scope.href;
}

type WindowOpener = (url: string) => Promise<unknown>;

async function openFromNotification(
  notificationData: unknown,
  openWindow: WindowOpener = (url) => self.clients.openWindow(url),
  windowsRunning = true,
): Promise<void> {
  const data = payloadDataOf(notificationData);
  const windows = windowsRunning
    ? await self.clients.matchAll({ type: 'window', includeUncontrolled: true })
    : [];
  const running = windows.find((client) => client.focused) ?? windows[0];
  if (running) {
    try {
      await running.focus();
    } catch {
      // Focus is allowed only inside a real click; the tap is still delivered.
    }
    if (data) running.postMessage({ type: WORKER_MESSAGE.notificationTap, data });
    return;
  }
  await openWindow(windowTarget(data ?? {}));
}

self.addEventListener('push', (event) => {
  let payload: unknown;
  try {
    payload = event.data?.json();
  } catch {
    payload = undefined;
  }
  event.waitUntil(deliverPush(payload));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(openFromNotification(event.notification.data));
});

/** The test messages are accepted only where the served environment switches the harness on. */
async function harnessEnabled(): Promise<boolean> {
  try {
    const response = await fetch(envFileUrl, { cache: 'no-store' });
    if (!response.ok) return false;
    return parseDotEnv(await response.text()).get('E2E_HARNESS') === 'true';
  } catch {
    return false;
  }
}

/**
 * Runs the click handler on the notifications with `tag`. With `noWindow` it plays a tap while
 * no window of the app runs and answers the addresses it would have opened, since only a real
 * click lets a worker open windows.
 */
async function clickForTest(tag: unknown, noWindow: boolean): Promise<string> {
  if (typeof tag !== 'string') return 'done';
  const opened: string[] = [];
  const record: WindowOpener = (url) => {
    opened.push(url);
    return Promise.resolve();
  };
  for (const notification of await self.registration.getNotifications({ tag })) {
    notification.close();
    await (noWindow
      ? openFromNotification(notification.data, record, false)
      : openFromNotification(notification.data));
  }
  return noWindow ? JSON.stringify(opened) : 'done';
}

self.addEventListener('message', (event) => {
  const message: unknown = event.data;
  if (typeof message !== 'object' || message === null) return;
  const { type } = message as { type?: unknown };
  const source = event.source;
  if (type === PAGE_MESSAGE.foregroundReady) {
    if (source instanceof WindowClient) foregroundWindows.add(source.id);
  } else if (type === PAGE_MESSAGE.testPush || type === PAGE_MESSAGE.testNotificationClick) {
    const { payload, tag, noWindow } = message as { payload?: unknown; tag?: unknown; noWindow?: unknown };
    const run = (enabled: boolean) => {
      if (!enabled) return 'refused';
      return type === PAGE_MESSAGE.testPush
        ? deliverPush(payload).then(() => 'done')
        : clickForTest(tag, noWindow === true);
    };
    // The test waits on the reply port, so it never polls for work that was refused.
    event.waitUntil(
      harnessEnabled()
        .then(run)
        .catch(() => 'failed')
        .then((outcome) => event.ports[0]?.postMessage(outcome)),
    );
  }
});
