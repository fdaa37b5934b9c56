/*
 * Takes pictures of the media screens and of two sheets, once for each pairing of screen size and
 * theme. Size and theme are set before the first page opens, so it is laid out with them from the
 * start. In the first test a local helper lets the screen's pictures settle and then shoots; the
 * sheets' test instead waits for the sheet's own picture. Each test is one long walk, so
 * favourites marked early show up in later shots, and moving a step changes what those shots
 * contain.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { settleRowPictures } from './support/pictures';
import { signInReturningUser, skipFirstRun } from './support/session';
import {
  NAMES_AS_SENT,
  phoneInTheme,
  preferTheme,
  SCREEN_SIZES,
  screenShooter,
  THEMES,
} from './support/screens';

/** Every picture of the screen drawn, not still on its way, its sideways rows swiped through. */
async function picturesIn(page: Page, screen: string) {
  await settleRowPictures(page, page.locator(screen));
}

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`media screens at ${size.width}×${size.height}, ${theme}`, async ({ page, appBars }) => {
      // The walk takes nine shots and waits for pictures before each one, so it gets a longer
      // limit of its own.
      test.setTimeout(90_000);
      await page.setViewportSize(size);
      await skipFirstRun(page);
      await preferTheme(page, theme);
      const take = screenShooter(page, 'media', size, theme, { allowedDigits: NAMES_AS_SENT });
      // Binds the two steps together so that no shot in this test is taken before its screen's
      // pictures have settled.
      const shot = async (name: string, screen: string) => {
        await picturesIn(page, screen);
        await take(name);
      };

      await page.goto('/media');
      await expect(page.getByTestId('trending-prompts').locator('[data-testid^="prompt-item-"]')).toHaveCount(
        10,
      );
      await shot('media-home', '[data-path="/media"]');
      await page.getByTestId('limited-free-band').scrollIntoViewIfNeeded();
      await shot('media-home-rows', '[data-path="/media"]');
      await page.getByTestId('trending-prompts').getByTestId('more-item').click();
      await expect(page.locator('[data-path="/media/prompts"] [data-testid^="prompt-item-"]')).toHaveCount(
        11,
      );
      await shot('media-prompts', '[data-path="/media/prompts"]');

      await page.goto('/media/packages');
      // Marked before the package is opened, so this favourite is already there when the packages
      // screen is shot on the way back.
      await page.getByTestId('package-item-2').getByTestId('favorite-2').click();
      await page.getByTestId('package-item-1').getByRole('button', { name: 'بسته‌ی آیکون 1' }).click();
      await expect(page.getByTestId('image-item-1001')).toBeVisible();
      await shot('package-detail', '[data-path="/package-detail"]');
      // The icons are marked only after the first detail shot, which therefore shows them
      // unmarked; they fill the favourite icons bar awaited further down.
      await page.getByTestId('favorite-1002').click();
      await page.getByTestId('favorite-1005').click();
      await page.evaluate(() => window.scrollTo(0, 400));
      // The bar reports its collapsed state in an attribute; waiting for it keeps the shot from
      // being taken before the scroll has had its effect.
      await expect(page.getByTestId('package-detail-bar')).toHaveAttribute('data-collapsed', 'true');
      await shot('package-detail-collapsed', '[data-path="/package-detail"]');
      await appBars.back('/package-detail');
      await expect(page.getByTestId('favorite-icons-bar')).toBeVisible();
      await shot('packages', '[data-path="/media/packages"]');

      await page.goto('/media/icons');
      await expect(
        page.locator('[data-path="/media/icons"] [data-testid^="image-item-"]').first(),
      ).toBeVisible();
      await shot('icons', '[data-path="/media/icons"]');

      await page.goto('/media/image-categories');
      await expect(page.getByTestId('category-item-1')).toBeVisible();
      await shot('image-categories', '[data-path="/media/image-categories"]');
      await page.getByTestId('category-item-2').click();
      await expect(page.locator('[data-path="/images"] [data-testid^="image-item-"]').first()).toBeVisible();
      await shot('images', '[data-path="/images"]');
    });

    test(`the catalogue's prompt and download sheets at ${size.width}×${size.height}, ${theme}`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const shot = await phoneInTheme(page, 'sheets', size, theme);
      await signInReturningUser(page);

      await page.goto('/media');
      const trending = page.getByTestId('trending-prompts').locator('[data-testid^="prompt-item-"]');
      await expect(trending).toHaveCount(10);
      await trending.first().click();
      const prompt = page.getByTestId('prompt-sheet');
      await expect(prompt.getByTestId('prompt-copy')).toBeVisible();
      // The sheet can be visible before its picture is. This test does not go through the
      // row-settling helper, so this wait is what keeps a half-loaded picture out of the shot.
      await expect(prompt.locator('[data-phase="loaded"]')).toBeVisible();
      await shot('media-prompt-sheet');
      await page.keyboard.press('Escape');
      // A count of zero asks for the sheet to be gone from the document, not merely hidden, before
      // the walk moves on.
      await expect(prompt).toHaveCount(0);

      await page.goto('/media/icons');
      const icon = page.locator('[data-path="/media/icons"] [data-testid^="image-item-"]').first();
      await icon.getByRole('button', { name: 'تصویر' }).click();
      const download = page.getByTestId('download-sheet');
      await expect(download.getByTestId('sheet-sticker-quality')).toBeVisible();
      await expect(download.getByTestId('sheet-high-quality')).toBeVisible();
      await expect(download.locator('[data-phase="loaded"]')).toBeVisible();
      await shot('media-download-sheet');
      await page.keyboard.press('Escape');
      await expect(download).toHaveCount(0);
    });
  }
}
