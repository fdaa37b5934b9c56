import { gzipSync } from 'node:zlib';
import { expect, test, type Response } from '@playwright/test';
import { skipFirstRun } from './support/session';

/** Kilobytes as size-limit counts them. */
const BUDGET_BYTES = 150_000;

test('the start-up road, as the browser fetches it, stays within 150 KB gzipped', async ({ page }) => {
  await skipFirstRun(page);
  const scripts = new Map<string, Response>();
  const onResponse = (response: Response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('.js') || url.pathname.endsWith('/sw.js')) return;
    scripts.set(url.pathname, response);
  };
  page.on('response', onResponse);
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // What was asked for until the home tab is drawn; later fetches are not on the road.
  page.off('response', onResponse);
  const figures = await Promise.all(
    [...scripts].map(async ([path, response]) => {
      // A worker's script keeps no body for the page: it is fetched again from the server then.
      const body = await response.body().catch(async () => (await page.request.get(response.url())).body());
      return [path.split('/').pop() ?? path, gzipSync(body, { level: 9 }).length] as const;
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
