/*
 * Checks what the splash does with each kind of answer to its start-up request: a usable one leads
 * on to "/home", an unusable or missing one leaves a retry button. The fake back end picks its
 * reply from a header that is added to the page's own requests, so the route has to be in place
 * before the first navigation.
 */
import { expect, test, type Page } from '@playwright/test';

/** Picks the fake's reply shape for this page only, so parallel tests do not meet. */
async function useSplashVariant(page: Page, variant: string) {
  // `headers` replaces the whole set, so the request's own headers are spread in first and the
  // variant is added to them.
  await page.route('**/api/v1/splash', (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-fake-splash-variant': variant } }),
  );
}

test.describe('splash', () => {
  test('an unreadable reply offers retry, and retry asks again', async ({ page }) => {
    await useSplashVariant(page, 'missing-login-flag');
    let requests = 0;
    page.on('request', (request) => {
      // Only GET is counted, so a CORS preflight (`OPTIONS`) cannot pass for a second attempt.
      if (request.url().includes('/api/v1/splash') && request.method() === 'GET') requests++;
    });
    await page.goto('/');
    const retry = page.getByRole('button', { name: 'تلاش دوباره' });
    await expect(retry).toBeVisible();
    // The count so far is the baseline, so the test does not depend on how many requests the first
    // load made.
    const before = requests;
    await retry.click();
    await expect(retry).toBeVisible();
    expect(requests).toBeGreaterThan(before);
    await expect(page).toHaveURL(/\/$/);
  });

  test('offline shows retry at once and sends nothing', async ({ page }) => {
    // Only the value the app reads is changed, and the network itself still works. A count of zero
    // therefore shows that the app chose not to ask.
    await page.addInitScript(() => Object.defineProperty(navigator, 'onLine', { get: () => false }));
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/splash')) requests++;
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    await expect(page.getByTestId('splash-failure')).toHaveText(
      'اتصال به اینترنت برقرار نیست. اتصال را بررسی کنید و دوباره تلاش کنید.',
    );
    expect(requests).toBe(0);
  });

  test('a malformed promotion does not stop start-up', async ({ page }) => {
    await useSplashVariant(page, 'malformed-promotion');
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a server error offers retry', async ({ page }) => {
    await useSplashVariant(page, 'server-error');
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'تلاش دوباره' })).toBeVisible();
    // The failure names its cause: the server's "server_busy" in the app's own words.
    await expect(page.getByTestId('splash-failure')).toHaveText('سرور شلوغ است. چند لحظه بعد دوباره تلاش کنید.');
  });
});
