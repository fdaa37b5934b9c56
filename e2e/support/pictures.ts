import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Pictures load as they come near the screen. A test page taller than the screen is passed
 * through from top to bottom, then back to the top, its sideways rows swiped through, and every
 * picture on it (or within `scope`, where other pages stand kept behind it) has settled.
 */
export async function settleAllPictures(page: Page, scope?: Locator): Promise<void> {
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  const step = page.viewportSize()!.height;
  for (let y = 0; y <= height; y += step) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    // One frame for the observer to see what came near.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  await swipeRowsThrough(page);
  await expect((scope ?? page.locator('body')).locator('[data-phase="loading"]')).toHaveCount(0);
}

/** A strip's tiles load as they come near its view: each sideways row is swiped to its end and back. */
export async function swipeRowsThrough(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
    const rows = [...document.querySelectorAll<HTMLElement>('.overflow-x-auto, .overflow-x-scroll')];
    for (const row of rows.filter((each) => each.scrollWidth > each.clientWidth + 1)) {
      const { scrollX, scrollY } = window;
      row.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      // Right to left, a row scrolls from zero towards negative offsets.
      const sign = getComputedStyle(row).direction === 'rtl' ? -1 : 1;
      const view = () => row.getBoundingClientRect();
      const loadingInView = () =>
        [...row.querySelectorAll('[data-phase="loading"]')].some((tile) => {
          const box = tile.getBoundingClientRect();
          return box.right > view().left && box.left < view().right;
        });
      for (let left = 0; left <= row.scrollWidth; left += row.clientWidth) {
        row.scrollTo({ left: sign * left, behavior: 'instant' });
        // Swiped past before they loaded, tiles far behind would be let go unloaded.
        const until = performance.now() + 10_000;
        do await frame();
        while (loadingInView() && performance.now() < until);
      }
      row.scrollTo({ left: 0, behavior: 'instant' });
      window.scrollTo({ left: scrollX, top: scrollY, behavior: 'instant' });
      await frame();
    }
  });
}
