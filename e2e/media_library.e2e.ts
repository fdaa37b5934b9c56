/*
 * Walks the media screens as a visitor would: the home rows, a package with its icons, favourites,
 * and an image category. Tiles are found by test ids that carry an item's id, and each page by its
 * "data-path", so a count covers one screen only. The package test hands its long icon list to a
 * helper that scrolls until every page has arrived. The favourites test starts signed out and
 * needs its account made beforehand, because a tap in the middle of it leads to the login page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { createReturningUser } from './support/session';

/**
 * The whole number of icons a package must show after its last page; a different count in the
 * served data has to be matched here.
 */
const ICONS_PER_PACKAGE = 45;

/** Scrolls the page to its end until the list has no more pages to ask for. */
async function scrollToLastPage(page: Page, screen: string, expected: number) {
  const tiles = page.locator(`${screen} [data-testid^="image-item-"]`);
  // The whole block is retried: adding tiles moves the end of the document down, so one scroll is
  // not enough. The short count timeout ends a failed try after a second, and the next try scrolls
  // to the new end.
  await expect(async () => {
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect(tiles).toHaveCount(expected, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.locator(`${screen} [data-testid="paged-footer"]`)).toHaveCount(0);
}

test('a newcomer sees the media home: featured packages and the prompt rows', async ({ page }) => {
  await page.goto('/media');
  await expect(page.locator('[data-path="/media"]')).toBeVisible();
  await expect(page.getByTestId('package-banner-current')).toBeVisible();
  const trending = page.getByTestId('trending-prompts');
  await expect(trending.locator('[data-testid^="prompt-item-"]')).toHaveCount(10);
  await expect(trending.getByTestId('more-item')).toBeVisible();
  await expect(page.getByTestId('limited-free-band').locator('[data-testid^="prompt-item-"]')).toHaveCount(2);
  await expect(page.getByTestId('all-prompts').locator('[data-testid^="prompt-item-"]')).toHaveCount(10);

  await trending.getByTestId('more-item').click();
  await expect(page).toHaveURL(/\/media\/prompts$/);
  // Eleven here against ten in the row on the home page: the row is cut short, and "more" leads to
  // the rest.
  await expect(page.locator('[data-path="/media/prompts"] [data-testid^="prompt-item-"]')).toHaveCount(11);
});

test('a package from the packages screen, its icons scrolled to the last page', async ({ page }) => {
  await page.goto('/media/packages');
  const first = page.getByTestId('package-item-1');
  await expect(first).toBeVisible();
  await expect(page.getByTestId('packages-count')).toHaveText('۱۶ پکیج');
  await first.getByRole('button', { name: 'بسته‌ی آیکون 1' }).click();
  await expect(page).toHaveURL(/\/package-detail$/);
  await expect(page.getByTestId('image-item-1001')).toBeVisible();
  await scrollToLastPage(page, '[data-path="/package-detail"]', ICONS_PER_PACKAGE);
  await expect(page.getByTestId('package-detail-title')).toBeVisible();
});

test('favourites outlive a reload; a signed-out tap on a favourite icon signs in and comes back', async ({
  page,
  appBars,
  signIn,
}) => {
  const phone = await createReturningUser(page.request);
  await page.goto('/media/packages');
  await page.getByTestId('package-item-2').getByTestId('favorite-2').click();
  await expect(page.getByTestId('favorite-packages-bar')).toBeVisible();
  await page.getByTestId('package-item-3').getByRole('button', { name: 'بسته‌ی آیکون 3' }).click();
  await expect(page).toHaveURL(/\/package-detail$/);
  await page.getByTestId('image-item-3004').getByTestId('favorite-3004').click();
  await expect(page.getByTestId('favorite-3004')).toHaveAttribute('aria-pressed', 'true');
  await appBars.back('/package-detail');
  await expect(page).toHaveURL(/\/media\/packages$/);

  // A reload drops whatever the page held in memory, so the two bars can only come back from
  // something that was kept.
  await page.reload();
  await expect(page.getByTestId('favorite-package-2')).toBeVisible();
  await expect(page.getByTestId('favorite-icon-3004')).toBeVisible();

  await page.getByTestId('favorite-icon-3004').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/login/);
  await signIn.signIn(phone);
  await expect(page).toHaveURL(/\/media\/packages$/);
  await expect(page.getByTestId('favorite-icon-3004')).toBeVisible();
});

test('an image category opens its images under its name, asked for by "categoryId"', async ({ page }) => {
  await page.goto('/media/image-categories');
  const category = page.getByTestId('category-item-3');
  await expect(category).toBeVisible();
  const name = (await category.getByTestId('category-name').textContent())!.trim();
  // Listened for before the click; a request sent at once would be missed by a wait that started
  // after it.
  const asked = page.waitForRequest((request) => request.url().includes('/api/v1/media/images'));
  await category.click();
  expect(new URL((await asked).url()).searchParams.get('categoryId')).toBe('3');
  await expect(page).toHaveURL(/\/images$/);
  await expect(page.locator('[data-path="/images"] h1')).toHaveText(name);
  await expect(page.locator('[data-path="/images"] [data-testid^="image-item-"]').first()).toBeVisible();
});
