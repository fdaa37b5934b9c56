import { expect, test, type Page } from '@playwright/test';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';

const loadedTile = (page: Page, scope: string) =>
  page.locator(`[data-path="${scope}"] [data-testid^="template-item-"] [data-phase="loaded"]`).first();

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`home and search screens at ${size.width}×${size.height}, ${theme}`, async ({ page }) => {
      test.setTimeout(60_000);
      const shot = await phoneInTheme(page, 'home', size, theme);

      await page.goto('/');
      await expect(page.getByTestId('banner-page-current').locator('[data-phase="loaded"]')).toBeVisible();
      await shot('home');
      await page.getByTestId('home-section-proReels').scrollIntoViewIfNeeded();
      await shot('home-strips');

      await page.getByTestId('home-category-2').click();
      await expect(loadedTile(page, '/home/categorized-templates')).toBeVisible();
      await shot('categorized-templates');
      await page.getByTestId('app-bar-back').click();

      await page.evaluate(() => window.scrollTo(0, 0));
      await page.getByTestId('shortcut-thumbnails').click();
      await expect(page.getByTestId('category-chip-1')).toBeVisible();
      await expect(loadedTile(page, '/home/templates')).toBeVisible();
      await shot('templates');
      await page.getByTestId('app-bar-back').click();

      await page.getByTestId('nav-item-search').click();
      // The tabs share the window's scroll; the picture is of the top of the tab.
      await page.evaluate(() => window.scrollTo(0, 0));
      await expect(loadedTile(page, '/search')).toBeVisible();
      await shot('search-explore');
      await page.getByTestId('search-field').getByRole('textbox').click();
      const field = page.locator('[data-path="/search/search-filter"]').getByRole('textbox');
      await field.fill('یلدا');
      await expect(page.getByText('جست‌وجوهای اخیر')).toBeVisible();
      await shot('search-filter');
      await field.press('Enter');
      await expect(loadedTile(page, '/search')).toBeVisible();
      await shot('search-results');
      await page.getByTestId('search-tab-icons').click();
      await expect(
        page.getByTestId('search-results-icons').locator('[data-phase="loaded"]').first(),
      ).toBeVisible();
      await shot('search-icons');

      await page.getByTestId('center-fab').click();
      await expect(page.getByTestId('plus-toolbox-ai').getByTestId('feature-card')).toHaveCount(6);
      await shot('plus-toolbox');
    });
  }
}
