/*
 * Drives a template editor page at its own harness route, as a signed-in user, through its buttons
 * and its `data-status` attributes. One test follows a template from loading through preview and
 * export to a saved PNG; the other counts font requests across a reload. Both start from the same
 * helper, which returns once the harness is visible.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { signInReturningUser, skipFirstRun } from './support/session';

/** The width and height a PNG's header declares. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The eight signature bytes come first, then the first chunk's length and type fill bytes 8 to
  // 15, so its width sits at 16 and its height at 20, both big-endian.
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

async function openSignedInHarness(page: Page) {
  await skipFirstRun(page);
  await signInReturningUser(page);
  await page.goto('/__harness/template-editor');
  await expect(page.getByTestId('template-editor-harness')).toBeVisible();
}

test('the editor holder loads, renders, exports and saves the mixed template', async ({ page }) => {
  await openSignedInHarness(page);
  await page.getByRole('button', { name: 'بارگذاری قالب' }).click();
  await expect(page.getByTestId('detail-status')).toHaveAttribute('data-status', 'loaded');

  // The title holds markup on purpose: if the preview parsed it, the tags would vanish from the
  // text and the exact match below would fail.
  await page.getByTestId('title-title').fill('کافه‌ی <b>نارنج</b>');
  await page.getByRole('button', { name: 'پیش‌نمایش' }).click();
  const preview = page.frameLocator('[data-testid="preview"]');
  await expect(preview.locator('.title')).toHaveText('کافه‌ی <b>نارنج</b>');

  await page.getByRole('button', { name: 'خروجی' }).click();
  await expect(page.getByTestId('export-status')).toHaveAttribute('data-status', 'loaded');
  // The wait starts before the click, so a download that begins at once is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'ذخیره' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^IMG-\d+\.png$/);
  expect(pngSize(await readFile(await saved.path()))).toEqual({ width: 1080, height: 1350 });
  await expect(page.getByTestId('save-status')).toHaveAttribute('data-status', 'loaded');
});

test('the cover font page comes from the cache after a reload', async ({ page }) => {
  await openSignedInHarness(page);
  const fontPages: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/fonts/all')) fontPages.push(request.url());
  });
  const loadFonts = async () => {
    await page.getByRole('button', { name: 'فونت‌ها' }).click();
    await expect(page.getByTestId('fonts-status')).toHaveAttribute('data-status', 'loaded');
    await expect(page.getByTestId('fonts-status')).toHaveAttribute('data-count', '20');
  };
  await loadFonts();
  expect(fontPages).toHaveLength(1);
  await page.reload();
  await expect(page.getByTestId('template-editor-harness')).toBeVisible();
  await loadFonts();
  // The listener belongs to the page object and outlives the reload, so a second request would
  // make this 2.
  expect(fontPages).toHaveLength(1);
});
