/*
 * Starts post and story creation from a news sheet and checks where each attempt lands. A
 * signed-in account is sent to /ai-settings until its settings are saved through the API, and then
 * the same action reaches /ai-create-prompt. A signed-out visitor gets the login step instead, and
 * the page makes no settings request.
 */
import { onPage } from './support/app_bars';
import { expect, test } from './support/fixtures';
import { AiNewsSheetPage } from './support/ai_create_prompt_page';
import { COMPLETE_AI_SETTINGS, saveAiSettings } from './support/ai_scenarios';
import { signInReturningUser, skipFirstRun } from './support/session';

test.beforeEach(async ({ page }) => skipFirstRun(page));

test('the create-prompt page waits for complete AI settings', async ({ page }) => {
  const { token } = await signInReturningUser(page);
  const news = new AiNewsSheetPage(page);

  // A new account carries the placeholder names and no brand: the check sends it to the settings.
  await news.openFirstNews();
  // Armed before the creation step, because waitForResponse sees just the responses that arrive
  // after it is called.
  const checked = page.waitForResponse((response) => response.url().includes('/api/v1/ai/settings'));
  await news.create('post');
  expect((await checked).status()).toBe(200);
  await expect(page).toHaveURL(/\/ai-settings$/);
  await expect(onPage(page, '/ai-settings')).toBeVisible();

  const saved = await saveAiSettings(page.request, token, COMPLETE_AI_SETTINGS);
  expect(saved.completion.isComplete).toBe(true);

  await news.openFirstNews();
  await news.create('post');
  await expect(onPage(page, '/ai-create-prompt')).toBeVisible();
  // The launch query is optional, so ?launch=7 passes while ?launch=7&x=1 does not.
  await expect(page).toHaveURL(/\/ai-create-prompt(\?launch=[^&]+)?$/);
});

test('a signed-out visitor is asked to sign in first, without a settings request', async ({
  page,
  signIn,
}) => {
  // Collected from before the sheet opens, so a request sent during opening would count too.
  const settingsRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/ai/settings')) settingsRequests.push(request.url());
  });
  const news = new AiNewsSheetPage(page);
  await news.openFirstNews();
  await news.create('story');
  await expect(signIn.step('login')).toBeVisible();
  expect(settingsRequests).toEqual([]);
  // Opened at its address alone (a reload, a link), the form has no item: the AI tab instead.
  await page.goto('/ai-create-prompt');
  await expect(page).toHaveURL(/\/ai$/);
});
