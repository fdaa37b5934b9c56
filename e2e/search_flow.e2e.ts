import { expect, test } from '@playwright/test';
import { skipFirstRun } from './support/session';

test('search a Persian word, then switch result tabs', async ({ page }) => {
  await skipFirstRun(page);
  const searched: { kind: string; query: string | null; method: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const match = /\/api\/v1\/search\/(cover|story|reel|thumbnail|icon|package|image)$/.exec(url.pathname);
    if (match)
      searched.push({ kind: match[1]!, query: url.searchParams.get('search'), method: request.method() });
  });
  await page.goto('/search');
  await expect(page.getByTestId('explore-grid')).toBeVisible();

  await page.getByTestId('search-field').getByRole('textbox').click();
  await expect(page).toHaveURL(/\/search\/search-filter$/);
  const field = page.locator('[data-path="/search/search-filter"]').getByRole('textbox');
  await field.fill('  تولد ');
  await field.press('Enter');

  await expect(page).toHaveURL(/\/search$/);
  const covers = page.getByTestId('search-results-covers');
  await expect(covers.locator('[data-testid^="template-item-"]').first()).toBeVisible();
  await page.getByTestId('search-tab-stories').click();
  await expect(
    page.getByTestId('search-results-stories').locator('[data-testid^="template-item-"]').first(),
  ).toBeVisible();
  await page.getByTestId('search-tab-packages').click();
  await expect(page.getByTestId('search-results-packages').getByRole('button').first()).toBeVisible();
  // Back on a tab already loaded for this query: no second request.
  await page.getByTestId('search-tab-covers').click();
  await expect(covers).toBeVisible();
  expect(searched).toEqual([
    { kind: 'cover', query: 'تولد', method: 'POST' },
    { kind: 'story', query: 'تولد', method: 'POST' },
    { kind: 'package', query: 'تولد', method: 'POST' },
  ]);
  await expect(page.getByTestId('search-field').getByRole('textbox')).toHaveValue('تولد');
});
