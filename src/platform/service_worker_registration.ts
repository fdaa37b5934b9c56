import { PAGE_MESSAGE, WORKER_MESSAGE } from './push_messages';

/** The worker vite-plugin-pwa builds from src/sw.ts, at the root of the app. */
export const SERVICE_WORKER_URL = `${import.meta.env.BASE_URL}sw.js`;

let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;

function supported(): boolean {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
}

/**
 * Registers the app's worker once (offline app shell, push display, notification taps). A browser
 * without workers, or a refused registration, leaves the app as it is: online only, no push.
 */
export function registerAppServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  registration ??= (async () => {
    if (!supported()) return undefined;
    try {
      return await navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: import.meta.env.BASE_URL });
    } catch {
      return undefined;
    }
  })();
  return registration;
}

/** The active registration, once the worker runs; `undefined` where there is none. */
export async function activeServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  const registered = await registerAppServiceWorker();
  if (!registered) return undefined;
  return navigator.serviceWorker.ready;
}

/** Listens to one kind of message from the worker; answers the function that stops listening. */
export function onServiceWorkerMessage(
  type: string,
  listener: (message: Record<string, unknown>) => void,
): () => void {
  if (!supported()) return () => {};
  const handle = (event: MessageEvent<unknown>) => {
    const message = event.data;
    if (typeof message !== 'object' || message === null) return;
    const record = message as Record<string, unknown>;
    if (record['type'] === type) listener(record);
  };
  navigator.serviceWorker.addEventListener('message', handle);
  // Messages that came before anyone listened (a tap that opened this window) are held until now.
  navigator.serviceWorker.startMessages();
  return () => navigator.serviceWorker.removeEventListener('message', handle);
}

/** Tells the worker (now and after every change of worker) that this window shows foreground pushes. */
export function announceForegroundPushListener(): () => void {
  if (!supported()) return () => {};
  const announce = () =>
    navigator.serviceWorker.controller?.postMessage({ type: PAGE_MESSAGE.foregroundReady });
  announce();
  navigator.serviceWorker.addEventListener('controllerchange', announce);
  return () => navigator.serviceWorker.removeEventListener('controllerchange', announce);
}

/** Taps on notifications, handed over by the worker while a window of the app runs. */
export function onNotificationTap(listener: (data: Record<string, unknown>) => void): () => void {
  return onServiceWorkerMessage(WORKER_MESSAGE.notificationTap, (message) => {
    const data = message['data'];
    if (typeof data === 'object' && data !== null && !Array.isArray(data))
      listener(data as Record<string, unknown>);
  });
}

/** Tests only. */
export function resetServiceWorkerRegistrationForTests(): void {
  registration = undefined;
}
