/*
 * Playwright tests for the story-font styles: the order and persistence of pins, the font request
 * made when the editor opens, and screenshots by theme and size. The pin and screenshot tests load
 * a harness page through `openStyles`, which returns only once the full list is rendered. `ids`
 * then reads the order from the DOM, while the editor test goes through the `storyFont` fixture
 * instead.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { screenShooter } from './support/screens';
import { skipFirstRun } from './support/session';

async function openStyles(page: Page, theme: 'dark' | 'light' = 'dark') {
  // Init scripts run before the page's own scripts on each navigation, so the theme is already
  // stored at first render and again after a reload.
  await page.addInitScript((value) => {
    localStorage.setItem('kivano_pref:app_theme_preference', JSON.stringify(value));
  }, theme);
  await page.goto('/__harness/story-font-styles');
  await expect(page.getByTestId('other-styles').locator('li')).toHaveCount(61);
}

/**
 * Reads once without retrying, so wait for the list's count first; `style-75` gives 75.
 */
const ids = (page: Page, list: string) =>
  page
    .getByTestId(list)
    .locator('li')
    .evaluateAll((items) =>
      items.map((item) => Number(item.getAttribute('data-testid')!.slice('style-'.length))),
    );

test.describe('story-font styles', () => {
  test('pinned styles come first, newest first, and survive a reload', async ({ page }) => {
    await openStyles(page);
    const catalogue = await ids(page, 'other-styles');
    expect(catalogue.slice(0, 3)).toEqual([1, 2145, 2150]);
    expect(catalogue.at(-1)).toBe(2141);
    await expect(page.getByTestId('pin-1')).toHaveCount(0);

    await page.getByTestId('pin-75').click();
    await expect(page.getByTestId('pinned-styles').getByTestId('style-75')).toBeVisible();
    await page.getByTestId('pin-3030').click();
    await expect(page.getByTestId('pinned-styles').locator('li')).toHaveCount(2);

    await page.reload();
    await expect(page.getByTestId('pinned-styles').locator('li')).toHaveCount(2);
    expect(await ids(page, 'pinned-styles')).toEqual([3030, 75]);
    const others = await ids(page, 'other-styles');
    // Pinning moves a style out of this list: 61 less the 2 pinned leaves 59.
    expect(others).toHaveLength(59);
    expect(others).not.toContain(75);
  });

  test('opening the editor asks for the story fonts once', async ({ page, storyFont }) => {
    await skipFirstRun(page);
    const asked: string[] = [];
    // Must be attached before the editor opens, or an early request would go uncounted.
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/api/v1/fonts/story')) asked.push(request.url());
    });
    await storyFont.open();
    await expect(page).toHaveURL(/\/story-font$/);
    await expect.poll(() => asked.length).toBe(1);
    // The poll passes at the first request; waiting for idle gives a duplicate time to show up.
    await page.waitForLoadState('networkidle');
    expect(asked).toHaveLength(1);
  });

  for (const theme of ['dark', 'light'] as const) {
    for (const [width, height] of [
      [360, 640],
      [390, 844],
    ] as const) {
      test(`the styles page at ${width}×${height}, ${theme}`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await openStyles(page, theme);
        // Decoding every image first keeps half-loaded pictures out of the screenshot; the catch
        // stops one broken image from rejecting the whole wait.
        await page.evaluate(() =>
          Promise.all([...document.images].map((image) => image.decode().catch(() => {}))),
        );
        await screenShooter(page, 'story-font', { width, height }, theme)('story-font-styles');
      });
    }
  }
});
