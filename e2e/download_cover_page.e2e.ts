/*
 * Makes a cover in the editor for each screen size and theme, downloads it, and judges the
 * download page by its pixels: the backdrop must run to both side edges and the back arrow must
 * stand out from what lies behind it. `edgeColumns` takes a screenshot one pixel high and decodes
 * it inside the page, and `distance` turns two of its colours into the number that is compared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { iconContrastOverPixels } from './support/contrast';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';
import { signInReturningUser } from './support/session';

/** The colours of the first and the last column of the screen, a little under its top. */
async function edgeColumns(page: Page, y: number) {
  const width = page.viewportSize()!.width;
  // With animations disabled, a running CSS animation cannot change the colours between one strip
  // and the next.
  const shot = await page.screenshot({ clip: { x: 0, y, width, height: 1 }, animations: 'disabled' });
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, 1);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, 1);
    // Each pixel takes four bytes, so column x starts at x * 4, and its alpha is left out. In an
    // image 360 pixels wide the edges are columns 0 and 359, compared with columns 4 and 355.
    const at = (x: number) => [data[x * 4]!, data[x * 4 + 1]!, data[x * 4 + 2]!];
    return { left: at(0), right: at(image.width - 1), inside: [at(4), at(image.width - 5)] };
  }, shot.toString('base64'));
}

/**
 * The largest difference in a single channel, not a sum: [10, 20, 30] against [12, 29, 30] gives
 * 9, which is under the limit of 12 used below.
 */
const distance = (a: number[], b: number[]) => Math.max(...a.map((value, i) => Math.abs(value - b[i]!)));

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`the cover download page at ${size.width}×${size.height}, ${theme}: its backdrop reaches both edges, its back arrow reads`, async ({
      page,
      appBars,
      bottomBar,
      coverEditor,
    }) => {
      const shot = await phoneInTheme(page, 'download-cover', size, theme);
      await signInReturningUser(page);
      await bottomBar.openPlusToolbox();
      await page.getByTestId('toolbox-card').filter({ hasText: 'کاور پست' }).click();
      await coverEditor.pickFirstCover();
      await coverEditor.openTab('titles');
      await coverEditor.titleField('title').fill('جشن یلدا');
      await coverEditor.confirmForm();
      // The title has to be on the preview before the download starts, or the page could be left
      // with the form not yet applied.
      await expect(coverEditor.preview.locator('.title')).toHaveText('جشن یلدا');
      await coverEditor.downloadButton.click();
      await expect(page).toHaveURL(/\/create-cover\/download-cover$/);
      await expect(page.getByTestId('download-outcome')).toHaveText('تصویر ذخیره شد.');

      // Each edge column is the pattern's, as the column beside it is: no strip of the page there.
      for (const y of [40, 120]) {
        const { left, right, inside } = await edgeColumns(page, y);
        expect(distance(left, inside[0]!)).toBeLessThan(12);
        expect(distance(right, inside[1]!)).toBeLessThan(12);
      }
      const back = appBars.backButton('/create-cover/download-cover');
      expect(await iconContrastOverPixels(page, back)).toBeGreaterThanOrEqual(3);
      await shot('download-cover');
    });
  }
}
