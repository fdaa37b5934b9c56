/*
 * Checks that a route from a push message or an odd address never takes the user off the app's own
 * origin. A page is opened until the service worker controls it, the worker then shows a
 * notification, and its tag is what gets tapped, with or without a running window. The last test
 * needs no push and goes to the address directly.
 */
import { expect, test, type Page } from '@playwright/test';
import { deliverPush, shownNotifications, tapNotification, tellWorker } from './support/service_worker';
import { skipFirstRun } from './support/session';

/** Shows a notification through the worker's own push path and answers its tag. */
async function pushRoute(page: Page, id: string, route: string): Promise<string> {
  await deliverPush(page, {
    fcmMessageId: id,
    notification: { title: 'پیام', body: '' },
    data: { action: 'route', target: route },
  });
  const [shown] = await shownNotifications(page);
  return shown!.tag;
}

async function workerReady(page: Page, path: string): Promise<void> {
  await page.goto(path);
  // A page can load before the worker takes control of it, so this waits until the worker is there
  // to be spoken to.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test.describe('links that leave the app', () => {
  test.beforeEach(async ({ context }) => {
    // Without this permission the browser would not let the worker show a notification.
    await context.grantPermissions(['notifications']);
  });

  test('a tap with no window running opens only pages of the app, whatever route the message names', async ({
    page,
  }) => {
    await workerReady(page, '/__harness/push');
    const origin = new URL(page.url()).origin;
    // In a web address a browser reads backslashes as slashes and drops tabs, so the second and
    // third entries also name another host, just as "//evil.example" does.
    const hostile = ['https://evil.example', '\\\\evil.example', '/\t//evil.example', '//evil.example', 'javascript:alert(1)'];
    for (const [index, route] of hostile.entries()) {
      const tag = await pushRoute(page, `hostile-${index}`, route);
      // `noWindow` has the worker act as if no window were open; it answers with the addresses it
      // opened, as JSON.
      const opened = JSON.parse(
        await tellWorker(page, { type: 'test-notification-click', tag, noWindow: true }),
      ) as string[];
      expect(opened, route).toHaveLength(1);
      expect(new URL(opened[0]!).origin, route).toBe(origin);
      expect(opened[0], route).toMatch(new RegExp(`^${origin}/`));
    }
  });

  test('a push route "//profile" tapped in the running app opens the app\u2019s own page', async ({ page }) => {
    await skipFirstRun(page);
    const errors: string[] = [];
    // Handing "//profile" to the history API would mean a host called "profile", which the browser
    // refuses with a SecurityError.
    page.on('console', (message) => {
      if (message.text().includes('SecurityError')) errors.push(message.text());
    });
    await workerReady(page, '/');
    await expect(page).toHaveURL(/\/home$/);
    const tag = await pushRoute(page, 'in-app', '//profile');
    await tapNotification(page, tag);
    // "/profile" itself, whose guard sends a signed-out user to sign in.
    await expect(page).toHaveURL(/\/login(\?returnTo=%2Fprofile)?$/);
    expect(errors).toEqual([]);
  });

  test('an address "//profile" typed in the bar shows the error page on this origin', async ({ page }) => {
    await skipFirstRun(page);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('SecurityError')) errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    const origin = new URL(test.info().project.use.baseURL!).origin;
    // The origin is written out because "//profile" alone would be resolved as another host.
    await page.goto(`${origin}//profile`);
    await expect(page.getByTestId('route-error')).toBeVisible();
    expect(new URL(page.url()).origin).toBe(origin);
    expect(errors).toEqual([]);
  });
});
