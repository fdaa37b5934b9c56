import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { signInReturningUser } from './support/session';
import { preferTheme, SCREEN_SIZES, screenShooter, THEMES } from './support/screens';

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`cover editor screens at ${size.width}×${size.height}, ${theme}`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(size);
      // A newcomer on the device, so the editor's first-run tour shows.
      await preferTheme(page, theme);
      const shot = screenShooter(page, 'templates', size, theme);
      const onPage = (path: string) => page.locator(`[data-path="${path}"]`);

      await signInReturningUser(page);

      await page.goto('/select-cover');
      await expect(page.getByTestId('cover-grid-reels').getByRole('button').first()).toBeVisible();
      await shot('select-cover');
      await page.getByTestId('nav-item-post').click();
      const cover = page.getByTestId('cover-grid-covers').getByRole('button').first();
      await cover.click();

      // The first visit of the editor shows its tour: 6 steps for a template with a hint.
      const tour = page.getByTestId('coach-mark-tour');
      await expect(tour).toBeVisible();
      await expect(page.getByTestId('coach-mark-counter')).toHaveText('۱/۶');
      await shot('create-cover-tour');
      await page.getByRole('button', { name: 'خروج از آموزش' }).click();
      await expect(tour).toHaveCount(0);
      await shot('create-cover');

      await page.getByTestId('hint-button').click();
      await expect(page.getByTestId('hint-dialog')).toBeVisible();
      await expect(page.getByTestId('hint-video')).toHaveAttribute('data-ready', 'true');
      await shot('hint-dialog');
      await page.getByTestId('hint-understood').click();

      await page.getByTestId('nav-item-titles').click();
      await page.getByTestId('title-field-title').locator('input').fill('جشن یلدا');
      await shot('title-form');
      await page.getByTestId('form-confirm').click();
      await expect(page.frameLocator('[data-testid="preview-frame"]').locator('.title')).toHaveText(
        'جشن یلدا',
      );
      await shot('create-cover-rendered');

      await page.getByTestId('nav-item-font').click();
      await shot('font-form');
      await page.getByTestId('font-row-titleFont').click();
      await expect(onPage('/create-cover/font-form/all-fonts').getByTestId('font-item-1001')).toHaveAttribute(
        'data-status',
        'loaded',
      );
      await shot('all-fonts');
      await onPage('/create-cover/font-form/all-fonts').getByTestId('app-bar-back').click();
      await onPage('/create-cover/font-form').getByTestId('app-bar-back').click();

      await page.getByTestId('nav-item-style').click();
      await page.getByTestId('style-row-titleStyle').click();
      await expect(page.getByTestId('style-item-1')).toBeVisible();
      await shot('all-styles');
      await page.getByTestId('style-item-2').click();
      await shot('style-form');
      await onPage('/create-cover/style-form').getByTestId('app-bar-back').click();

      await page.getByTestId('nav-item-selectImage').click();
      await expect(page.getByTestId('source-gallery')).toBeVisible();
      await shot('select-image');
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('source-gallery').click();
      await (await chooser).setFiles(join(process.cwd(), 'public/assets/images/download_cover_pattern.png'));
      await expect(page.getByTestId('crop-view')).toHaveAttribute('data-ready', 'true');
      await shot('image-editor');
      await page.getByTestId('crop-confirm').click();
      await expect(onPage('/create-cover')).toBeVisible();

      await page.getByTestId('download-button').click();
      await expect(page.getByTestId('exported-cover')).toBeVisible();
      await shot('download-cover');
    });
  }
}
