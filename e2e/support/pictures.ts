import { expect, type Page } from '@playwright/test';

/**
 * Pictures load as they come near the screen. A test page taller than the screen is passed
 * through from top to bottom, then back to the top, and every picture on it has settled.
 */
export async function settleAllPictures(page: Page): Promise<void> {
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  const step = page.viewportSize()!.height;
  for (let y = 0; y <= height; y += step) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    // One frame for the observer to see what came near.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect(page.locator('[data-phase="loading"]')).toHaveCount(0);
}
