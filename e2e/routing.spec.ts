/*
 * Checks the route table through placeholder screens, which carry their path in `data-path` and
 * their parameters in `data-detail`: the cold start, the guard's redirects and the return address
 * that the login page accepts.
 */
import { expect, test } from '@playwright/test';

test.describe('routing', () => {
  test('a cold start goes from the splash to "/home"', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('[data-testid="placeholder-screen"][data-path="/home"]')).toBeVisible();
  });

  test('a deep link to a guarded route while signed out lands on "/login"', async ({ page }) => {
    await page.goto('/profile');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.locator('[data-path="/login"]')).toBeVisible();
  });

  test('a deep link to the design history keeps where to come back to', async ({ page }) => {
    await page.goto('/ai/design-history');
    await expect(page).toHaveURL(/\/login\?returnTo=%2Fai%2Fdesign-history$/);
    // The address holds the path encoded; the screen must show it decoded.
    await expect(page.locator('[data-detail="returnTo"] dd')).toHaveText('/ai/design-history');
  });

  test('an outside return-to target is ignored', async ({ page }) => {
    // The value decodes to "//evil.example", which a browser would take for another host. The dash
    // expected below stands where an accepted path would be shown.
    await page.goto('/login?returnTo=%2F%2Fevil.example');
    await expect(page.locator('[data-detail="returnTo"] dd')).toHaveText('—');
  });
});
