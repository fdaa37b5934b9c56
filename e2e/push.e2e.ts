import { expect, test } from '@playwright/test';
import { deliverPush, shownNotifications, tapNotification } from './support/service_worker';

test.describe('push notifications', () => {
  test.beforeEach(async ({ context, page }) => {
    await context.grantPermissions(['notifications']);
    await page.goto('/__harness/push');
    await expect(page.getByRole('heading', { name: 'Push' })).toBeVisible();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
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
    expect(shown!.image).toBe('');

    await tapNotification(page, shown!.tag);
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
    expect((await shownNotifications(page)).map((shown) => shown.title)).toEqual(['بعدی']);
  });
});
