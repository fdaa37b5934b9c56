import { onPage } from './support/app_bars';
import { expect, test } from './support/fixtures';
import { API, signInReturningUser, skipFirstRun } from './support/session';

test.beforeEach(async ({ page }) => skipFirstRun(page));

test('the create-prompt page waits for complete AI settings', async ({ page }) => {
  const { token } = await signInReturningUser(page);

  // A new account carries the placeholder names and no brand: the guard sends it to the settings.
  const guarded = page.waitForResponse((response) => response.url().includes('/api/v1/ai/settings'));
  await page.goto('/ai-create-prompt');
  expect((await guarded).status()).toBe(200);
  await expect(page).toHaveURL(/\/ai-settings$/);
  await expect(onPage(page, '/ai-settings')).toBeVisible();

  const saved = await page.request.patch(`${API}/api/v1/ai/settings`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { firstName: 'مریم', lastName: 'رضایی', brandTitle: 'کافه نو', category: 'food' },
  });
  expect(((await saved.json()) as { completion: { isComplete: boolean } }).completion.isComplete).toBe(true);

  await page.goto('/ai-create-prompt');
  await expect(onPage(page, '/ai-create-prompt')).toBeVisible();
  await expect(page).toHaveURL(/\/ai-create-prompt$/);
});

test('a signed-out visitor is asked to sign in first, without a settings request', async ({
  page,
  signIn,
}) => {
  const settingsRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/ai/settings')) settingsRequests.push(request.url());
  });
  await page.goto('/ai-create-prompt');
  await expect(signIn.step('login')).toBeVisible();
  expect(settingsRequests).toEqual([]);
});
