/*
 * Checks that a HEIC photo is turned into a JPEG before it is uploaded, that the decoder is
 * fetched only when needed, and that a damaged photo ends in a message. The first test watches the
 * network while filling both picture slots of a form; the others photograph the message in each
 * screen size and theme.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AI_SETTINGS_FOR_FORM, signInWithAiSettings } from './support/ai_scenarios';
import type { Page } from '@playwright/test';
import type { ReadyPromptPages } from './support/ai_ready_prompt_pages';
import { expect, test } from './support/fixtures';
import { recordSentFiles } from './support/multipart';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';
import { skipFirstRun } from './support/session';
import { errorToast } from './support/toasts';

// A phone photo as iPhones save it: one of the app's own pictures encoded as HEIC (700 × 480).
const HEIC = readFileSync(join(process.cwd(), 'e2e/fixtures/cover.heic'));
const UNREADABLE = 'این عکس باز نشد؛ شاید فایلش ناقص یا آسیب‌دیده است. عکس دیگری انتخاب کنید.';
// The fake's prompt that takes exactly two pictures.
const TWO_PICTURES = 302;

test.beforeEach(async ({ page }) => {
  await skipFirstRun(page);
  await signInWithAiSettings(page, AI_SETTINGS_FOR_FORM);
});

async function openForm(page: Page, readyPrompts: ReadyPromptPages) {
  await page.goto('/ai');
  await expect(page.locator('[data-path="/ai"]')).toBeVisible();
  await readyPrompts.openForm(TWO_PICTURES);
}

test('a HEIC photo goes up as a JPEG reference picture; a cut-off one says it cannot be opened', async ({
  page,
  readyPrompts,
}) => {
  const decoderFetches: string[] = [];
  // Listens before the form is opened, so a decoder fetched during page load would be caught as
  // well.
  page.on('request', (request) => {
    if (/\/heic-decoder-[^/]+\.js$/.test(request.url())) decoderFetches.push(request.url());
  });
  const sentFiles = await recordSentFiles(page);
  await openForm(page, readyPrompts);
  // Nothing of the decoder comes down before a HEIC picture is picked, nor does the worker keep it.
  expect(decoderFetches).toEqual([]);
  expect(await (await page.request.get('/sw.js')).text()).not.toContain('heic-decoder-');

  await readyPrompts.attach(0, { name: 'IMG_2041.HEIC', mimeType: 'image/heic', buffer: HEIC });
  // The slot is waited for first, so the upload has been made by the time the sent files are read.
  await expect(readyPrompts.slots.nth(0)).toHaveAttribute('data-state', 'attached');
  const sent = await sentFiles();
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ field: 'images[]', type: 'image/jpeg' });
  expect(sent[0]!.url).toMatch(/\/ai\/ready-prompts\/reference-images$/);
  expect(sent[0]!.filename).toMatch(/\.jpg$/);
  // FF D8 FF is how a JPEG file begins, so the content was really converted and not just renamed.
  expect(sent[0]!.head.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
  expect(decoderFetches).toHaveLength(1);

  // Starts listening after the good picture went up, so the list would hold only an upload of the
  // cut-off one.
  const uploads: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/ai/ready-prompts/reference-images')) uploads.push(sent.url());
  });
  // The first bytes still say HEIC; the picture itself is cut off.
  await readyPrompts.attach(1, {
    name: 'IMG_2042.HEIC',
    mimeType: 'image/heic',
    buffer: HEIC.subarray(0, 3000),
  });
  // Seen before the checks below, which would otherwise pass simply because nothing had happened
  // yet.
  await expect(errorToast(page)).toContainText(UNREADABLE);
  await expect(readyPrompts.slots.nth(1)).not.toHaveAttribute('data-state', 'attached');
  await expect(readyPrompts.slots.nth(0)).toHaveAttribute('data-state', 'attached');
  expect(uploads).toEqual([]);
  // The prompt takes two pictures and only one is attached, so the form cannot be sent.
  await expect(readyPrompts.submit).toBeDisabled();
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`the word for a HEIC that cannot be opened, ${size.width}×${size.height} ${theme}`, async ({
      page,
      readyPrompts,
    }) => {
      // Size and theme are set before the form opens, so the page is drawn with them from the
      // start.
      const shoot = await phoneInTheme(page, 'heic-pictures', size, theme);
      await openForm(page, readyPrompts);
      await readyPrompts.attach(0, {
        name: 'IMG_2042.HEIC',
        mimeType: 'image/heic',
        buffer: HEIC.subarray(0, 3000),
      });
      await expect(errorToast(page)).toContainText(UNREADABLE);
      await shoot('ready-prompt-heic-unreadable');
    });
  }
}
