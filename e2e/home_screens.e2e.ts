/*
 * Walks the home tab, its template lists, search and the plus toolbox, then the side menu of a
 * signed-in user, taking pictures along the way. Both tests are declared once for each pairing of
 * a screen size with a theme, and take their shot function from phoneInTheme before the first
 * navigation. The stops of a walk share one page, so each starts from the screen the one before it
 * left.
 */
import { faPhone } from '../src/core/utilities/persian_format';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';
import { signInReturningUser } from './support/session';

/**
 * Matches only inside the page that names this path, so a loaded tile elsewhere in the document
 * does not end the wait early. Several tiles may match the prefix; first() keeps Playwright's
 * strict mode from rejecting them.
 */
const loadedTile = (page: Page, scope: string) =>
  page.locator(`[data-path="${scope}"] [data-testid^="template-item-"] [data-phase="loaded"]`).first();

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`home and search screens at ${size.width}×${size.height}, ${theme}`, async ({
      page,
      appBars,
      bottomBar,
    }) => {
      // One limit covers the whole walk, not each stop.
      test.setTimeout(120_000);
      const shot = await phoneInTheme(page, 'home', size, theme);

      await page.goto('/');
      await expect(page.getByTestId('banner-page-current').locator('[data-phase="loaded"]')).toBeVisible();
      await shot('home');
      await page.getByTestId('home-section-proReels').scrollIntoViewIfNeeded();
      await shot('home-strips');

      await page.getByTestId('home-category-2').click();
      await expect(loadedTile(page, '/home/categorized-templates')).toBeVisible();
      await shot('categorized-templates');
      await appBars.back('/home/categorized-templates');

      // Undoes the scroll made for the strips picture.
      await page.evaluate(() => window.scrollTo(0, 0));
      await page.getByTestId('shortcut-thumbnails').click();
      await expect(page.getByTestId('category-chip-1')).toBeVisible();
      await expect(loadedTile(page, '/home/templates')).toBeVisible();
      await shot('templates');
      await appBars.back('/home/templates');

      await bottomBar.open('search');
      // The tabs share the window's scroll; the picture is of the top of the tab.
      await page.evaluate(() => window.scrollTo(0, 0));
      await expect(loadedTile(page, '/search')).toBeVisible();
      await shot('search-explore');
      await page.getByTestId('search-field').getByRole('textbox').click();
      // The field clicked on the search tab leads to this second one on the filter page, where the
      // text is typed and sent with Enter.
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

      await bottomBar.openPlusToolbox();
      await expect(page.getByTestId('plus-toolbox-ai').getByTestId('feature-card')).toHaveCount(6);
      await shot('plus-toolbox');
    });

    test(`the side menu of a signed-in user at ${size.width}×${size.height}, ${theme}`, async ({
      page,
      appBars,
    }) => {
      const shot = await phoneInTheme(page, 'sheets', size, theme);

      // The expected text is built from the number this sign-in returned.
      const { phone } = await signInReturningUser(page);
      const menu = await appBars.openMenu('/home');
      // Shown in the one grouping the app writes numbers in, with Persian digits.
      await expect(menu.getByTestId('side-bar-phone')).toHaveText(faPhone(phone));
      await expect(menu.getByText('پشتیبانی')).toBeVisible();
      await shot('home-side-menu');
      await appBars.closeMenu();
    });
  }
}
