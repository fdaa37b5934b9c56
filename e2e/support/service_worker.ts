import { expect, test, type Page } from '@playwright/test';

/**
 * What a worker's install may take on a busy machine, beyond the test's own time: it fetches the
 * whole precache (the shell, its fonts and texts, and the app's own pictures) before it claims.
 */
const INSTALL_ALLOWANCE_MS = 60_000;

/** Waits until the app's worker controls the page: installed with its precache, and claimed. */
export async function workerInControl(page: Page): Promise<void> {
  test.info().setTimeout(test.info().timeout + INSTALL_ALLOWANCE_MS);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: INSTALL_ALLOWANCE_MS,
  });
}

export interface ShownNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly image: string;
}

export function shownNotifications(page: Page): Promise<ShownNotification[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((notification) => ({
      title: notification.title,
      body: notification.body,
      tag: notification.tag,
      image: (notification as Notification & { image?: string }).image ?? '',
    }));
  });
}

/** Sends a test message to the worker and answers its reply ("done", "refused", "failed" or data). */
export function tellWorker(page: Page, message: Record<string, unknown>): Promise<string> {
  return page.evaluate(
    (body) =>
      new Promise<string>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = (event: MessageEvent<string>) => resolve(event.data);
        navigator.serviceWorker.controller!.postMessage(body, [channel.port2]);
      }),
    message,
  );
}

/** Hands a payload to the worker's own push path, as the messaging service would. */
export async function deliverPush(page: Page, payload: unknown): Promise<void> {
  expect(await tellWorker(page, { type: 'test-push', payload })).toBe('done');
}

/** Runs the worker's own click handler on the notification with this tag. */
export async function tapNotification(page: Page, tag: string): Promise<void> {
  expect(await tellWorker(page, { type: 'test-notification-click', tag })).toBe('done');
}
