import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { skipFirstRun } from './support/session';

// Outside test-results, which every Playwright run empties, so the pictures can be looked at.
const SHOTS = process.env['SHOTS_DIR'] ?? join(tmpdir(), 'kivano-shots', 'home');
const sizes = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;
const themes = ['dark', 'light'] as const;

/** Fonts in, finite animations done, nothing reaching past the sides; then the picture. */
async function shot(page: Page, name: string, size: { width: number; height: number }, theme: string) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const finite = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
  });
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  await page.screenshot({ path: `${SHOTS}/${name}-${size.width}x${size.height}-${theme}.png` });
}

const loadedTile = (page: Page, scope: string) =>
  page.locator(`[data-path="${scope}"] [data-testid^="template-item-"] [data-phase="loaded"]`).first();

for (const size of sizes) {
  for (const theme of themes) {
    test(`home and search screens at ${size.width}×${size.height}, ${theme}`, async ({ page }) => {
      test.setTimeout(60_000);
      await page.setViewportSize(size);
      await skipFirstRun(page);
      await page.addInitScript((value) => {
        localStorage.setItem('kivano_pref:app_theme_preference', JSON.stringify(value));
      }, theme);

      await page.goto('/');
      await expect(page.getByTestId('banner-page-current').locator('[data-phase="loaded"]')).toBeVisible();
      await shot(page, 'home', size, theme);
      await page.getByTestId('home-section-proReels').scrollIntoViewIfNeeded();
      await shot(page, 'home-strips', size, theme);

      await page.getByTestId('home-category-2').click();
      await expect(loadedTile(page, '/home/categorized-templates')).toBeVisible();
      await shot(page, 'categorized-templates', size, theme);
      await page.getByTestId('app-bar-back').click();

      await page.evaluate(() => window.scrollTo(0, 0));
      await page.getByTestId('shortcut-thumbnails').click();
      await expect(page.getByTestId('category-chip-1')).toBeVisible();
      await expect(loadedTile(page, '/home/templates')).toBeVisible();
      await shot(page, 'templates', size, theme);
      await page.getByTestId('app-bar-back').click();

      await page.getByTestId('nav-item-search').click();
      // The tabs share the window's scroll; the picture is of the top of the tab.
      await page.evaluate(() => window.scrollTo(0, 0));
      await expect(loadedTile(page, '/search')).toBeVisible();
      await shot(page, 'search-explore', size, theme);
      await page.getByTestId('search-field').getByRole('textbox').click();
      const field = page.locator('[data-path="/search/search-filter"]').getByRole('textbox');
      await field.fill('یلدا');
      await expect(page.getByText('جست‌وجوهای اخیر')).toBeVisible();
      await shot(page, 'search-filter', size, theme);
      await field.press('Enter');
      await expect(loadedTile(page, '/search')).toBeVisible();
      await shot(page, 'search-results', size, theme);
      await page.getByTestId('search-tab-icons').click();
      await expect(
        page.getByTestId('search-results-icons').locator('[data-phase="loaded"]').first(),
      ).toBeVisible();
      await shot(page, 'search-icons', size, theme);

      await page.getByTestId('center-fab').click();
      await expect(page.getByTestId('plus-toolbox-ai').getByTestId('feature-card')).toHaveCount(6);
      await shot(page, 'plus-toolbox', size, theme);
    });
  }
}
