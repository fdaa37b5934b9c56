/*
 * Checks that a file which is not a picture is turned away in the browser, before any of it is
 * sent. Each test starts signed in, begins to record POST requests, picks a bad file, and expects
 * the same error text and an empty record. Each then carries on, with a ticket sent without the
 * file or with a real picture, to show that a refusal does not block what follows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { chooseFile } from './support/files';
import { signInReturningUser, skipFirstRun } from './support/session';
import { errorToast } from './support/toasts';

const NOT_A_PICTURE = 'فایل انتخاب‌شده تصویر نیست؛ یک تصویر JPEG، PNG، WebP یا GIF انتخاب کنید.';
/**
 * Opens with the "%PDF" mark, which the ticket test later searches for in the sent body.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');
/**
 * Read relative to the working directory, so the tests have to be started from the project's root.
 */
const PNG = readFileSync(join(process.cwd(), 'public/assets/images/no_style.png'));

/** Everything the page sends with a body from now on (uploads, background removal, tickets). */
function sentBodies(page: Page): { url: string; body: Buffer | null }[] {
  // The listener goes on filling this array after it is returned, so callers hold a live record.
  // Requests made before the call, such as those of signing in, are not in it.
  const sent: { url: string; body: Buffer | null }[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST') sent.push({ url: request.url(), body: request.postDataBuffer() });
  });
  return sent;
}

test.beforeEach(async ({ page }) => {
  await skipFirstRun(page);
  await signInReturningUser(page);
});

test('a PDF picked as a ticket picture is refused with a word; the ticket goes without it', async ({
  page,
}) => {
  await page.goto('/create-ticket');
  await page.getByTestId('ticket-subject').getByRole('textbox').fill('فایل پیوست');
  await page.getByTestId('ticket-description').getByRole('textbox').fill('یک فایل پی‌دی‌اف فرستادم.');
  const sent = sentBodies(page);

  for (const file of [
    { name: 'invoice.pdf', mimeType: 'application/pdf', buffer: PDF },
    // The name and the claimed type say picture; the bytes do not.
    { name: 'invoice.png', mimeType: 'image/png', buffer: PDF },
  ]) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('ticket-attach-image').click();
    await (await chooser).setFiles(file);
    const toast = errorToast(page);
    await expect(toast).toContainText(NOT_A_PICTURE);
    await expect(page.getByTestId('ticket-image-preview')).toHaveCount(0);
    // The toast is closed before the next round; otherwise the second file could pass on the
    // message left by the first.
    await toast.getByRole('button', { name: 'بستن' }).click();
    await expect(toast).toBeHidden();
  }
  expect(sent).toEqual([]);

  const ticket = page.waitForRequest(
    (request) => request.method() === 'POST' && request.url().endsWith('/support/tickets'),
  );
  await page.getByTestId('send-ticket').getByRole('button').click();
  const body = (await ticket).postDataBuffer()!;
  // Finding the subject as plain bytes shows that this is the right body and that it can be
  // searched, which gives the missing "%PDF" its meaning.
  expect(body.includes('فایل پیوست')).toBe(true);
  expect(body.includes('%PDF')).toBe(false);
  await expect(page.getByTestId('ticket-dialog')).toBeVisible();
});

test('a text file named .jpg is refused on the image step: no crop page, nothing uploaded', async ({
  page,
  coverEditor,
}) => {
  await coverEditor.openPostCoverFromToolbox();
  await coverEditor.openTab('selectImage');
  await expect(page).toHaveURL(/\/create-cover\/select-image$/);
  const sent = sentBodies(page);

  await chooseFile(page, page.getByTestId('source-gallery'), {
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from('نه تصویر، فقط چند خط متن با نام یک عکس'),
  });
  await expect(errorToast(page)).toContainText(NOT_A_PICTURE);
  await expect(page).toHaveURL(/\/create-cover\/select-image$/);
  await expect(page.getByTestId('crop-view')).toHaveCount(0);
  // Read before the real picture is chosen, since the record keeps running and that step may send
  // something.
  expect(sent).toEqual([]);

  // A real picture after it opens the crop page as ever, and background removal can have it.
  await coverEditor.chooseFromGallery({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
  await expect(page).toHaveURL(/\/select-image\/editor$/);
  await expect(page.getByTestId('crop-remove-bg')).toBeVisible();
});
