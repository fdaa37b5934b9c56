/*
 * Drives the service worker's push handling from end to end: a message is delivered to the worker,
 * the notification it shows is read back, and a tap on it, found by its tag, must lead to the
 * right route. The first group taps while the harness page is open and reads the opened route from
 * it. The second checks that routes shaped like outside addresses stay on the app's origin, both
 * with no window and in the running app. In each test the worker must control the page before a
 * push is delivered.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  deliverPush,
  shownNotifications,
  tapNotification,
  tellWorker,
  workerInControl,
} from './support/service_worker';
import { skipFirstRun } from './support/session';

test.describe('push notifications', () => {
  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['notifications']);
    await page.goto('/__harness/push');
    await expect(page.getByRole('heading', { name: 'Push' })).toBeVisible();
    await workerInControl(page);
  });

  test('a push reaching the worker shows its notification, and the tap opens its route in the app', async ({
    page,
  }) => {
    await deliverPush(page, {
      fcmMessageId: 'message-1',
      notification: {
        title: 'طرح شما آماده است',
        body: 'برای دیدن طرح بزنید',
        image: 'https://cdn.example.com/cover.jpg',
      },
      data: { action: 'route', target: 'profile' },
    });

    const notifications = await shownNotifications(page);
    expect(notifications).toHaveLength(1);
    const [shown] = notifications;
    expect(shown).toMatchObject({
      title: 'طرح شما آماده است',
      body: 'برای دیدن طرح بزنید',
      image: 'https://cdn.example.com/cover.jpg',
    });

    await tapNotification(page, shown!.tag);

    await expect(page.getByTestId('push-opened-route')).toHaveText('/profile');
    // Polled, since the notification may close a little after the route has opened.
    await expect.poll(() => shownNotifications(page)).toHaveLength(0);
  });

  test('a picture that is not https is left out, and a request hash opens its result route', async ({
    page,
  }) => {
    await deliverPush(page, {
      fcmMessageId: 'message-2',
      notification: { title: 'نتیجه آماده است', body: 'طرح هوش مصنوعی' },
      data: { image: 'http://cdn.example.com/plain.jpg', request_hash: 'ab12_C-d', source: 'story idea' },
    });

    const notifications = await shownNotifications(page);
    expect(notifications).toHaveLength(1);
    const [shown] = notifications;
    // The only picture is the plain http one in `data`, and the notification reports an empty
    // string for it.
    expect(shown!.image).toBe('');

    await tapNotification(page, shown!.tag);
    // The hash becomes the last path segment and `source` becomes `source_kind`, with its space
    // written as a plus: "story idea" gives "story+idea".
    await expect(page.getByTestId('push-opened-route')).toHaveText(
      '/ai-content-result/ab12_C-d?source_kind=story+idea',
    );
  });

  test('a data-only push shows nothing', async ({ page }) => {
    await deliverPush(page, { fcmMessageId: 'message-3', data: { route: '/profile' } });
    // A push with a notification after it proves the first one was handled and dropped.
    await deliverPush(page, {
      fcmMessageId: 'message-4',
      notification: { title: 'بعدی', body: '' },
      data: {},
    });
    // Both pushes have been delivered by now, so a list holding just the second title shows that
    // the first left nothing behind.
    expect((await shownNotifications(page)).map((shown) => shown.title)).toEqual(['بعدی']);
  });
});

/** Shows a notification through the worker's own push path and answers its tag. */
async function pushRoute(page: Page, id: string, route: string): Promise<string> {
  await deliverPush(page, {
    fcmMessageId: id,
    notification: { title: 'پیام', body: '' },
    data: { action: 'route', target: route },
  });
  // Takes the first notification in the list, so earlier ones must be gone before this is called;
  // otherwise the tag may belong to another message.
  const [shown] = await shownNotifications(page);
  return shown!.tag;
}

/**
 * Kept out of `beforeEach` because the tests start on different pages, and one has to skip the
 * first run before loading anything.
 */
async function workerReady(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await workerInControl(page);
}

test.describe('links that leave the app', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['notifications']);
  });

  test('a tap with no window running opens only pages of the app, whatever route the message names', async ({
    page,
  }) => {
    await workerReady(page, '/__harness/push');
    const origin = new URL(page.url()).origin;
    // Browsers read several of these as another host when resolving them against a page:
    // backslashes count as slashes and tabs are dropped, so the third becomes "///evil.example"
    // and leads to evil.example. The last one is a script, not a page.
    const hostile = [
      'https://evil.example',
      '\\\\evil.example',
      '/\t//evil.example',
      '//evil.example',
      'javascript:alert(1)',
    ];
    for (const [index, route] of hostile.entries()) {
      const tag = await pushRoute(page, `hostile-${index}`, route);
      // `noWindow` has the worker act as if no window were open, and it answers with a JSON list
      // of the addresses it opened. The click also comes before the next push, which `pushRoute`
      // relies on.
      const opened = JSON.parse(
        await tellWorker(page, { type: 'test-notification-click', tag, noWindow: true }),
      ) as string[];
      expect(opened, route).toHaveLength(1);
      expect(new URL(opened[0]!).origin, route).toBe(origin);
      // The address itself must start with the origin and a slash, so it is a full address of a
      // page in the app.
      expect(opened[0], route).toMatch(new RegExp(`^${origin}/`));
    }
  });

  test('a push route "//profile" tapped in the running app opens the app\u2019s own page', async ({
    page,
  }) => {
    await skipFirstRun(page);
    // Collected from before the first load. Handing "//profile" to the history API would name a
    // host called "profile", which browsers refuse with a SecurityError.
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('SecurityError')) errors.push(message.text());
    });
    await workerReady(page, '/');
    await expect(page).toHaveURL(/\/home$/);
    const tag = await pushRoute(page, 'in-app', '//profile');
    await tapNotification(page, tag);
    // "/profile" itself, whose guard sends a signed-out user to sign in.
    await expect(page).toHaveURL(/\/login(\?returnTo=%2Fprofile)?$/);
    // Read only after the address has settled, so errors from the navigation are already in the
    // list.
    expect(errors).toEqual([]);
  });
});
