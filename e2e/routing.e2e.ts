import { expect, test } from '@playwright/test';

test.describe('routing', () => {
  test('a cold start goes from the splash to "/home"', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test('a deep link to a guarded route while signed out lands on "/login"', async ({ page }) => {
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-path="/login"]')).toBeVisible();
  });

  test('a deep link to the design history keeps where to come back to', async ({ page }) => {
    await page.goto('/ai/design-history');
    await expect(page).toHaveURL(/\/login\?returnTo=%2Fai%2Fdesign-history$/);
  });

  test.describe('in the main shell', () => {
    test.beforeEach(async ({ page }) => {
      // A returning user: no first-run tour over the bar.
      await page.addInitScript(() => localStorage.setItem('kivano_pref:is_first_time', 'false'));
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
    });

    test('tabs switch branches and the browser back button pops a pushed page', async ({ page }) => {
      await page.getByTestId('nav-item-ai').click();
      await expect(page).toHaveURL(/\/ai$/);
      await expect(page.getByTestId('nav-item-ai')).toHaveAttribute('aria-current', 'page');
      await page.getByTestId('nav-item-home').click();
      await expect(page).toHaveURL(/\/home$/);

      await page.getByTestId('center-fab').click();
      await expect(page).toHaveURL(/\/plus-toolbox$/);
      await expect(page.getByTestId('bottom-navigation-bar')).toBeHidden();

      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
      await expect(page.getByTestId('nav-item-home')).toHaveAttribute('aria-current', 'page');
    });
  });
});
