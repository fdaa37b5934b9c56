/*
 * Checks that the app boots in the browser: page direction and language, the hand-over to the home
 * screen, the static error page when the environment file cannot be had, and a direct call to the
 * fake back end. Console lines are gathered from before the first navigation, because what they
 * are searched for is logged while the app starts.
 */
import { expect, test } from '@playwright/test';

test.describe('start-up', () => {
  test('starts right to left in Persian and shows its root without Firebase settings', async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));

    await page.goto('/');

    await expect(page.getByTestId('app-root')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa-IR');
    // The splash hands over to the main screen once the start-up data is in.
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.locator('#boot-error')).toBeHidden();
    expect(lines.join('\n')).toContain('Firebase is not configured; running without push and analytics');
    expect(lines.join('\n')).not.toContain('Uncaught error: ');
  });

  test('shows the static error page and logs the uncaught error when the environment file is missing', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.route('**/app.env', (route) => route.fulfill({ status: 404, body: 'not found' }));

    await page.goto('/');

    const errorPage = page.locator('#boot-error');
    await expect(errorPage).toBeVisible();
    await expect(errorPage.getByRole('heading', { name: 'برنامه باز نشد' })).toBeVisible();
    // A count of zero is stricter than hidden: the app's root must not be in the document at all.
    await expect(page.getByTestId('app-root')).toHaveCount(0);
    // Both texts must stand in the same console line, which ties the uncaught error to the missing
    // file.
    expect(lines.some((line) => line.includes('Uncaught error: ') && line.includes('app.env'))).toBe(true);

    // Once the file is back, the retry button reloads into a working app.
    await page.unroute('**/app.env');
    await errorPage.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(page.getByTestId('app-root')).toBeVisible();
  });

  test('reaches the contract fake back end from the app origin', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('app-root')).toBeVisible();
    // The fetch runs inside the page, so the browser applies its cross-origin rules to it, as it
    // does to the app's own requests.
    const reply = await page.evaluate(async () => {
      const env = await (await fetch('/app.env')).text();
      // With the `m` flag `^` and `$` match at each line, so the value is everything after the
      // key's `=` up to the end of that line.
      const value = (key: string) => new RegExp(`^${key}=(.*)$`, 'm').exec(env)?.[1] ?? '';
      const response = await fetch(new URL(value('SPLASH'), value('BASE_URL')), {
        headers: { 'App-Platform': 'web' },
      });
      // Only serialisable data can leave `evaluate`, so the status and the parsed body are copied
      // out of the response.
      return {
        status: response.status,
        body: (await response.json()) as { data: { isUserLoggedIn: boolean } },
      };
    });
    expect(reply.status).toBe(200);
    expect(reply.body.data.isUserLoggedIn).toBe(false);
  });
});
