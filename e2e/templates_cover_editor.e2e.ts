import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { gradientJpeg } from './support/pictures';
import { DEFAULT_SIZE, screenShooter } from './support/screens';
import { signInReturningUser, skipFirstRun } from './support/session';
import { MIN_TAP_TARGET, touchExtent } from './support/screen_checks';

/** The width and height a PNG's header declares. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** A photo of the kind a phone's gallery gives: a JPEG, drawn in the page. */
function galleryPhoto(page: Page): Promise<Buffer> {
  return gradientJpeg(page, 1200, 1500, ['#ff7a59', '#3b5bdb']);
}

test('a signed-in user fills a post cover, exports it and saves the PNG; the preview cannot reach the app', async ({
  page,
  coverEditor,
}) => {
  test.setTimeout(120_000);
  await skipFirstRun(page);
  await signInReturningUser(page);
  await coverEditor.openPostCoverFromToolbox();
  await expect(coverEditor.tab('titles')).toBeVisible();

  await coverEditor.writeTitles({ title: 'کافه نارنج', subtitle: 'باز شد' });
  await expect(coverEditor.preview.locator('.title')).toHaveText(['کافه نارنج', 'باز شد']);

  await coverEditor.openTab('font');
  await coverEditor.pickFont('titleFont', 1004);
  await expect(page.getByTestId('font-row-titleFont')).toContainText('کافه نارنج');
  await coverEditor.confirmForm();
  await expect(coverEditor.preview.locator('.title[data-key="title"]')).toHaveAttribute('data-font', '1004');

  await coverEditor.openTab('style');
  await coverEditor.pickStyle('titleStyle', 3);
  await coverEditor.confirmForm();
  await expect(coverEditor.preview.locator('body')).toHaveAttribute('data-style', '3');

  await coverEditor.openTab('selectImage');
  await expect(page).toHaveURL(/\/create-cover\/select-image$/);
  await coverEditor.chooseFromGallery({
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: await galleryPhoto(page),
  });
  await expect(page).toHaveURL(/\/select-image\/editor$/);
  // A quarter turn of the 1200 by 1500 photo: the 4:5 frame now takes 960 by 1200 of it.
  await page.getByTestId('crop-rotate').click();
  await page.getByTestId('crop-flip').click();
  const uploaded = page.waitForResponse((response) => response.url().includes('/templates/uploads/store'));
  await page.getByTestId('crop-confirm').click();
  expect((await uploaded).status()).toBe(200);
  await expect(page).toHaveURL(/\/create-cover$/);
  const photo = coverEditor.preview.locator('img.photo');
  await expect(photo).toHaveAttribute('src', /fake-uploads\/upload-\d+$/);
  const size = await page.evaluate(
    async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    },
    (await photo.getAttribute('src'))!,
  );
  expect(size).toEqual([960, 1200]);
  // The server's document lives in an origin of its own: the app cannot reach into it, nor it
  // into the app; its script runs, and its probe of the app's storage reads nothing.
  expect(
    await page.getByTestId('preview-frame').evaluate((frame: HTMLIFrameElement) => frame.contentDocument),
  ).toBeNull();
  await expect(coverEditor.preview.locator('body')).toHaveAttribute('data-storage', 'blocked');

  const download = page.waitForEvent('download');
  await coverEditor.downloadButton.click();
  await expect(page).toHaveURL(/\/create-cover\/download-cover$/);
  const saved = await download;
  expect(pngSize(await readFile(await saved.path()))).toEqual({ width: 1080, height: 1350 });
  // Saved once on arrival: the button offers another copy, and the page says the copy is saved.
  await expect(page.getByTestId('download-image-button').getByRole('button')).toHaveText('ذخیره‌ی دوباره');
  await expect(page.getByTestId('download-outcome')).toHaveText('تصویر ذخیره شد.');
  await screenShooter(page, 'templates', DEFAULT_SIZE, 'dark')('templates-download');

  // While the saved message shows, nothing lies over the page's own back: it takes a whole touch.
  const back = page.getByRole('button', { name: 'بازگشت', exact: true });
  const touch = await touchExtent(back);
  expect(Math.min(touch.width, touch.height)).toBeGreaterThanOrEqual(MIN_TAP_TARGET);
  await expect(page.getByTestId('download-outcome')).toHaveText('تصویر ذخیره شد.');
  await back.click();
  await expect(page).toHaveURL(/\/create-cover$/);
  await page.goBack();
  await expect(coverEditor.confirmDialog).toBeVisible();
  await expect(page).toHaveURL(/\/create-cover$/);
  await page.getByTestId('confirm-dialog-cancel').click();
  await expect(coverEditor.confirmDialog).toHaveCount(0);
  await expect(page).toHaveURL(/\/create-cover$/);
  await coverEditor.leave();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page).toHaveURL(/\/select-cover$/);
});

/**
 * A rendering that writes its title by script and tries, one by one, what a preview must not do:
 * each attempt's outcome lands on the body ("blocked" or "allowed"), the last one set being the
 * title. The connection goes to a picture the back end would serve, so only the page's policy
 * stops it.
 */
const scriptedCover = (
  backend: string,
) => `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<style>html,body{margin:0;height:100%}body{display:grid;place-content:center;gap:8px;background:#1d3557;
color:#f1faee;font:700 28px sans-serif;text-align:center}img{width:64px;height:64px;margin:auto}</style></head>
<body><img id="picture" alt="" src="${backend}/fake-images/template-1-fa.svg"><h1 id="title"></h1>
<script>
const attempts = {
  storage: () => localStorage.length,
  cookies: () => document.cookie,
  parent: () => parent.document.title,
  popup: () => { if (!window.open('/home')) throw new Error('refused'); },
  top: () => { top.location.href = '/home'; },
};
for (const [name, attempt] of Object.entries(attempts)) {
  let outcome = 'allowed';
  try { attempt(); } catch (error) { outcome = 'blocked'; }
  document.body.dataset[name] = outcome;
}
fetch('${backend}/fake-images/connect-probe.svg').then(() => 'allowed', () => 'blocked').then((outcome) => {
  document.body.dataset.connect = outcome;
  document.getElementById('title').textContent = 'شب یلدا';
});
</script></body></html>`;

test("the preview runs the rendering's own scripts, kept from the app, its page and the network", async ({
  page,
  coverEditor,
}) => {
  await skipFirstRun(page);
  await signInReturningUser(page);
  const probed: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('connect-probe')) probed.push(request.url());
  });
  const popUps: string[] = [];
  page.on('popup', (popUp) => popUps.push(popUp.url()));
  await coverEditor.answerRenderingsWith(scriptedCover);
  await coverEditor.openSelection();
  await coverEditor.showKind('post');
  await coverEditor.pickFirstCover();
  await expect(coverEditor.tab('titles')).toBeVisible();
  const editorAt = page.url();

  await coverEditor.writeTitles({ title: 'جشن یلدا' });
  const body = coverEditor.preview.locator('body');
  await expect(coverEditor.preview.locator('#title')).toHaveText('شب یلدا');
  for (const attempt of ['storage', 'cookies', 'parent', 'popup', 'top', 'connect']) {
    await expect(body, attempt).toHaveAttribute(`data-${attempt}`, 'blocked');
  }
  expect(probed).toEqual([]);
  // The back end's pictures and the rendering's own styles are allowed.
  await expect
    .poll(() =>
      coverEditor.preview.locator('#picture').evaluate((image: HTMLImageElement) => image.naturalWidth),
    )
    .toBeGreaterThan(0);
  await expect(body).toHaveCSS('background-color', 'rgb(29, 53, 87)');

  // The top page stays where it was: after another rendering the editor is still the page shown.
  await coverEditor.openTab('titles');
  await coverEditor.confirmForm();
  await expect(coverEditor.preview.locator('#title')).toHaveText('شب یلدا');
  expect(page.url()).toBe(editorAt);
  expect(popUps).toEqual([]);
});
