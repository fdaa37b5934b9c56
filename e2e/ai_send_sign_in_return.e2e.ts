/*
 * Runs three AI sends whose session ends on the server in mid-send, and checks that each comes
 * back from the sign-in with its input kept. Each test fills its form, arms endSessionAtSend on
 * the path of that form's POST, and submits. The first submit must land on the login page with a
 * returnTo; after signInThroughUi with the same phone, the second must reach the result page. The
 * route has to be armed before the first submit, since it acts only on requests made after it.
 */
import type { Page } from '@playwright/test';
import { AI_SETTINGS_FOR_FORM, signInWithAiSettings } from './support/ai_scenarios';
import { AiContentResultPage } from './support/ai_content_result_page';
import { AiNewsSheetPage } from './support/ai_create_prompt_page';
import { AiGeneratorsBackend, AiSlidePostPages } from './support/ai_generators_pages';
import { ReadyPromptPages } from './support/ai_ready_prompt_pages';
import { expect, test } from './support/fixtures';
import { revokeSession, signInThroughUi, skipFirstRun } from './support/session';

test.beforeEach(({ page }) => skipFirstRun(page));

/** The session ends on the server just as the send reaches it (the checks before it went through). */
async function endSessionAtSend(page: Page, token: string, path: string) {
  // The handler stays on for the rest of the test, so the second send passes through it too. It
  // then revokes the first sign-in's token again, not the session signInThroughUi opened.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // Awaited before the request goes on, so the server has already ended the session when the
      // send arrives. Other methods on the same path leave the session alone.
      if (route.request().method() === 'POST') await revokeSession(page.request, token);
      // Unlike continue(), fallback() still lets route handlers registered earlier have the
      // request.
      await route.fallback();
    },
  );
}

/** After the send went through: the result page on the request's own hash. */
const onItsHash = /\/ai-content-result\/(?!_pending)[^/?]+/;

test('a create-prompt send whose session ended signs in back to the form, its text kept, and sends', async ({
  page,
}) => {
  const { token, phone } = await signInWithAiSettings(page, AI_SETTINGS_FOR_FORM);
  const form = await new AiNewsSheetPage(page).openForm('post');
  await form.chooseManual();
  await form.customPrompt.fill('معرفی منوی پاییزه');
  await endSessionAtSend(page, token, '/api/v1/ai/content/generate');
  await form.generate.click();
  // Decoded, returnTo begins with /ai-create-prompt?launch= and the pattern leaves the value after
  // it open.
  await expect(page).toHaveURL(/\/login\?returnTo=%2Fai-create-prompt%3Flaunch%3D/);
  await signInThroughUi(page, phone);
  await expect(form.customPrompt).toHaveValue('معرفی منوی پاییزه');
  await form.generate.click();
  // The lookahead refuses /ai-content-result/_pending, so this keeps polling until the address
  // holds another hash.
  await expect(page).toHaveURL(onItsHash);
  await expect(new AiContentResultPage(page).leaveHint).toBeVisible();
});

test('a ready-prompt send whose session ended signs in back to the form, pictures and text kept, and sends', async ({
  page,
}) => {
  const { token, phone } = await signInWithAiSettings(page, AI_SETTINGS_FOR_FORM);
  await page.goto('/ai');
  const prompts = new ReadyPromptPages(page);
  // The ready prompt that needs two pictures.
  await prompts.openForm(302);
  await prompts.attachJpeg(0);
  await prompts.attachJpeg(1);
  // Submitting before the second picture is attached would send an incomplete form.
  await expect(prompts.slots.nth(1)).toHaveAttribute('data-state', 'attached');
  await prompts.description.fill('برای افتتاحیه‌ی شعبه‌ی تازه');
  await endSessionAtSend(page, token, '/api/v1/ai/ready-prompts/generate-by-url');
  await prompts.submit.click();
  await expect(page).toHaveURL(/\/login\?returnTo=%2Fai%2Fready-prompt%2Fcreate%3F/);
  await signInThroughUi(page, phone);
  await expect(prompts.description).toHaveValue('برای افتتاحیه‌ی شعبه‌ی تازه');
  await expect(prompts.slots.nth(0)).toHaveAttribute('data-state', 'attached');
  await expect(prompts.slots.nth(1)).toHaveAttribute('data-state', 'attached');
  await prompts.submit.click();
  await expect(page).toHaveURL(onItsHash);
});

test('a slide-post send whose session ended signs in back to the topics, the pick kept, and sends', async ({
  page,
}) => {
  const { token, phone } = await signInWithAiSettings(page);
  await AiGeneratorsBackend.allowGeneration(page.request, token);
  await page.goto('/ai/design');
  const slides = new AiSlidePostPages(page);
  await slides.request.fill('راهنمای انتخاب قهوه');
  await slides.suggest.click();
  await slides.topicCards.nth(1).click();
  await expect(slides.topicCards.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await endSessionAtSend(page, token, '/api/v1/carousel-posts');
  await slides.create.click();
  // The closing $ means that returnTo carries no query here, unlike in the other two flows.
  await expect(page).toHaveURL(/\/login\?returnTo=%2Fai%2Fdesign%2Ftopics$/);
  await signInThroughUi(page, phone);
  await expect(slides.topicCards.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await slides.create.click();
  await expect(page).toHaveURL(onItsHash);
  await expect(new AiContentResultPage(page).slideRows.first()).toBeVisible();
});
