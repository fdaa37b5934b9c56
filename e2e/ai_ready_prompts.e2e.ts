import { expect, test, type Page } from '@playwright/test';
import { AiContentResultPage } from './support/ai_content_result_page';
import { AiCreatePromptBackend } from './support/ai_create_prompt_page';
import { BOOKMARKS_KEY, ReadyPromptPages } from './support/ai_ready_prompt_pages';
import { signInReturningUser, skipFirstRun } from './support/session';

/** A new user of their own, signed in with complete AI settings, on the AI tab. */
async function signedInOnAiTab(page: Page) {
  const { token } = await signInReturningUser(page);
  await AiCreatePromptBackend.completeSettings(page.request, token);
  await page.goto('/ai');
  await expect(page.locator('[data-path="/ai"]')).toBeVisible();
  return token;
}

test.beforeEach(async ({ page }) => skipFirstRun(page));

test('from the AI tab: the strip lists every trend, the catalogue filters by category', async ({ page }) => {
  await signedInOnAiTab(page);
  const prompts = new ReadyPromptPages(page);
  const strip = prompts.strip('/ai');
  await expect(prompts.cards(strip)).toHaveCount(10);
  // Eleven trends: the strip shows ten and a card for them all.
  await strip.getByTestId('ai-ready-prompt-trending-header').getByRole('button').click();
  await prompts.expectOn('/ai/ready-prompt/list');
  await expect(prompts.cards(prompts.at('/ai/ready-prompt/list'))).toHaveCount(11);
  await page.screenshot({ path: '/tmp/rp-list.png' });
  await prompts.at('/ai/ready-prompt/list').getByTestId('app-bar-back').click();

  await page
    .locator('[data-path="/ai"]')
    .locator('[data-testid="feature-card"][data-route="/ai/ready-prompt"]')
    .click();
  await prompts.expectOn('/ai/ready-prompt');
  await expect(prompts.cards(prompts.grid)).toHaveCount(15);
  await page.screenshot({ path: '/tmp/rp-catalogue.png' });
  await prompts.chip(2).click();
  await expect(prompts.gridTitle).toHaveText(/.+/);
  await expect(prompts.chip(2)).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: '/tmp/rp-category.png' });
});

test('a prompt that needs two pictures: attached one at a time, described, generated', async ({ page }) => {
  await signedInOnAiTab(page);
  const prompts = new ReadyPromptPages(page);
  await page.goto('/ai/ready-prompt');
  await prompts.expectOn('/ai/ready-prompt');
  await prompts.card(prompts.grid, 302).click();
  await prompts.expectOn('/ai/ready-prompt/create');
  await expect(prompts.slots).toHaveCount(2);
  await page.screenshot({ path: '/tmp/rp-form.png' });
  await prompts.attachJpeg(0);
  await expect(prompts.slots.nth(0)).toHaveAttribute('data-state', 'attached');
  await expect(prompts.submit).toBeDisabled();
  await prompts.attachJpeg(1);
  await expect(prompts.slots.nth(1)).toHaveAttribute('data-state', 'attached');
  await prompts.description.fill('برای افتتاحیه‌ی شعبه‌ی تازه');
  await page.screenshot({ path: '/tmp/rp-form-filled.png' });
  await page.clock.install();
  await prompts.submit.click();
  const result = new AiContentResultPage(page);
  await expect(result.screen).toBeVisible();
  await page.clock.runFor(12_000);
  await result.expectRequestStatus('completed');
  await result.back();
  await prompts.expectOn('/ai/ready-prompt');
  expect(BOOKMARKS_KEY).toBeTruthy();
});
