/*
 * Loads the app in a real browser, lists the scripts requested up to the moment the home screen
 * first appears, and holds their summed gzipped size to a fixed budget. An observer installed
 * before navigation records the drawing time, on the same clock that stamps the resource entries
 * it is later compared with. Each script is then fetched again from the test and compressed here.
 */
import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { skipFirstRun } from './support/session';

/** Kilobytes as size-limit counts them. */
const BUDGET_BYTES = 150_000;

test('the start-up road, as the browser fetches it, stays within 150 KB gzipped', async ({ page }) => {
  await skipFirstRun(page);
  // The page notes when the home tab first draws: what it asked for after that (the optional
  // sections fetched once the browser is idle) is not on the road, however slow the machine.
  await page.addInitScript(() => {
    const mark = () => {
      if (document.querySelector('[data-testid="home-screen"]')) {
        // Only the first sighting counts, since a later one would let idle-time scripts into the
        // sum.
        (window as unknown as { homeDrawnAt?: number }).homeDrawnAt ??= performance.now();
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(mark);
    observer.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  const urls = await page.evaluate(() => {
    // Without a recorded time, every script counts, so the budget errs on the strict side.
    const drawnAt = (window as unknown as { homeDrawnAt?: number }).homeDrawnAt ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= drawnAt)
      .map((entry) => entry.name)
      .filter((name) => {
        // The pathname leaves out the query, so `/a.js?v=1` still counts.
        const path = new URL(name).pathname;
        return path.endsWith('.js') && !path.endsWith('/sw.js');
      });
  });
  const figures = await Promise.all(
    [...new Set(urls)].map(async (url) => {
      const body = await (await page.request.get(url)).body();
      return [new URL(url).pathname.split('/').pop() ?? url, gzipSync(body, { level: 9 }).length] as const;
    }),
  );
  figures.sort((a, b) => b[1] - a[1]);
  const total = figures.reduce((sum, [, size]) => sum + size, 0);
  console.log(
    [
      `start-up road: ${(total / 1000).toFixed(1)} kB gzipped in ${figures.length} scripts (budget ${BUDGET_BYTES / 1000} kB)`,
      ...figures.map(([file, size]) => `  ${(size / 1000).toFixed(1).padStart(6)} kB  ${file}`),
    ].join('\n'),
  );
  expect(total).toBeLessThanOrEqual(BUDGET_BYTES);
});
