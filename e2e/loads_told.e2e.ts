/*
 * Checks what the user is told when a load is refused for too many requests, and when the session
 * ends under a load, a poll or a send. The first group answers the settings load itself with a 429
 * and reads the failure view. The second signs in, brings a page up, revokes the token behind the
 * page's back and then lets the page make its next call, which must lead to the sign-in page with
 * the session message in a toast.
 */
import { expect, test } from '@playwright/test';
import { AiContentResultPage, AiCreateBackend } from './support/ai_content_result_page';
import { AiTab } from './support/ai_tab';
import { FailureView } from './support/faults';
import { revokeSession, signInReturningUser, skipFirstRun } from './support/session';
import { errorToast } from './support/toasts';

const SESSION_ENDED = 'اجازهٔ دسترسی ندارید. لطفاً دوباره وارد حساب کاربری‌تان شوید.';

test.beforeEach(({ page }) => skipFirstRun(page));

test.describe('a load answered 429 says to wait', () => {
  const message = 'درخواست‌ها بیش از اندازه شد؛ کمی صبر کنید و دوباره تلاش کنید.';
  // Both cases expect the same text, so the length of the wait is not part of the message.
  for (const retryAfter of ['30', undefined] as const) {
    test(`with ${retryAfter === undefined ? 'no Retry-After' : `a Retry-After of ${retryAfter} s`}`, async ({
      page,
    }) => {
      await signInReturningUser(page);
      // Answers GET only; any other method to the same path falls through to the next handler or
      // the network.
      await page.route(
        (url) => url.pathname === '/api/v1/ai/settings',
        (route) =>
          route.request().method() === 'GET'
            ? route.fulfill({
                status: 429,
                contentType: 'application/json',
                headers: {
                  'Access-Control-Allow-Origin': '*',
                  // A cross-origin page reads the header only when the answer lets it.
                  'Access-Control-Expose-Headers': 'Retry-After',
                  ...(retryAfter === undefined ? {} : { 'Retry-After': retryAfter }),
                },
                body: JSON.stringify({ success: false, message: 'Too Many Requests' }),
              })
            : route.fallback(),
      );
      await page.goto('/ai-settings');
      await expect(new FailureView(page, '/ai-settings').message).toHaveText(message);
    });
  }
});

test.describe('a session that ends during a load or a poll', () => {
  test('a load: the sign-in that follows says why', async ({ page }) => {
    const { token } = await signInReturningUser(page);
    await page.goto('/ai');
    const banner = new AiTab(page).settingsBanner;
    await expect(banner).toBeVisible();
    // Revoked only once the banner is visible, so the page was reached with a working session.
    await revokeSession(page.request, token);
    // Within the app: the settings page's load is the first call the ended session meets.
    await banner.click();
    await expect(page).toHaveURL(/\/login\?returnTo=%2Fai-settings$/);
    await expect(errorToast(page)).toHaveText(SESSION_ENDED);
  });

  test('a poll: the sign-in that follows says why', async ({ page }) => {
    const { token } = await signInReturningUser(page);
    const hash = await AiCreateBackend.startDesign(page.request, token);
    // Installed before the page opens, so its polling timers wait for runFor below.
    await page.clock.install();
    await page.goto(`/ai-content-result/${hash}`);
    await expect(new AiContentResultPage(page).described).toBeVisible();
    await revokeSession(page.request, token);
    // In small steps: the toast's own three seconds run on the same clock.
    await expect(async () => {
      // Each try moves the clock half a second, so a three-second toast spans about six tries. One
      // jump of five seconds could show the toast and remove it before it was read.
      await page.clock.runFor(500);
      await expect(page).toHaveURL(/\/login\?returnTo=/, { timeout: 200 });
    }).toPass({ timeout: 60_000 });
    await expect(errorToast(page)).toHaveText(SESSION_ENDED);
  });

  test('a send says why once, not twice', async ({ page }) => {
    const { token } = await signInReturningUser(page);
    await page.goto('/ai-settings');
    const settings = page.locator('[data-path="/ai-settings"]');
    await settings.getByTestId('ai-settings-menu-personal').click();
    await page.getByTestId('ai-settings-row-firstName').click();
    await page.getByTestId('ai-settings-sheet-field').fill('مریم');
    await revokeSession(page.request, token);
    await page.getByTestId('ai-settings-sheet-save').click();
    await expect(page).toHaveURL(/\/login\?returnTo=/);
    // The count of exactly one fails if the send and the session's end each raise this message.
    await expect(errorToast(page).filter({ hasText: SESSION_ENDED })).toHaveCount(1);
    await expect(errorToast(page)).toHaveCount(0, { timeout: 10_000 });
  });
});
