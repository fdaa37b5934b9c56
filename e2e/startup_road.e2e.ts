import { gzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { skipFirstRun } from './support/session';

/** Kilobytes as size-limit counts them. */
const BUDGET_BYTES = 150_000;

test('the start-up road, as the browser fetches it, stays within 150 KB gzipped', async ({ page }) => {
  await skipFirstRun(page);
  const sizes = new Map<string, Promise<number>>();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin !== new URL(page.url() || response.url()).origin || !url.pathname.endsWith('.js')) return;
    if (url.pathname.endsWith('/sw.js')) return;
    // A worker's script keeps no body for the page: it is fetched again from the server then.
    const body = response.body().catch(() => page.request.get(response.url()).then((again) => again.body()));
    sizes.set(
      url.pathname,
      body.then((bytes) => gzipSync(bytes, { level: 9 }).length),
    );
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // What was asked for until the home tab is drawn; later fetches are not on the road.
  const road = new Map(sizes);
  const figures = await Promise.all(
    [...road].map(async ([path, size]) => [path.split('/').pop() ?? path, await size] as const),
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
