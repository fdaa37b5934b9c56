/*
 * Checks that the plus toolbox and the story-font style list give each entry its own picture, in
 * two phone sizes and both themes. Each test fixes size and theme before the first navigation,
 * waits for the exact number of pictures, and then compares their downloaded bytes by hash. A
 * separate geometry check looks for pictures that spill out of their tile, and a screenshot ends
 * each test.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { screenShooter } from './support/screens';
import { skipFirstRun } from './support/session';

const viewports = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;
const themes = ['dark', 'light'] as const;

async function prepare(page: Page, viewport: (typeof viewports)[number], theme: (typeof themes)[number]) {
  await page.setViewportSize(viewport);
  // An init script runs before the page's own scripts on each navigation, so the theme is already
  // stored when the app first reads it. The value is stored as JSON, so dark is written with its
  // quotes, as "dark".
  await page.addInitScript((value) => {
    localStorage.setItem('kivano_pref:app_theme_preference', JSON.stringify(value));
  }, theme);
  await skipFirstRun(page);
}

/** The bytes behind each picture's address, hashed, so two pictures can be told apart by content. */
async function contentHashes(page: Page, pictures: Locator): Promise<string[]> {
  // currentSrc is the address the browser really chose, already absolute, so it can be requested
  // as it stands.
  const sources = await pictures.evaluateAll((images) =>
    images.map((image) => (image as HTMLImageElement).currentSrc),
  );
  return Promise.all(
    sources.map(async (source) => {
      // The address is passed as the assertion's message, so a failed download names its picture.
      const answer = await page.request.get(source);
      expect(answer.ok(), source).toBe(true);
      return createHash('sha256')
        .update(await answer.body())
        .digest('hex');
    }),
  );
}

/** Each picture has decoded and lies inside the tile that holds it, so none is cut off. */
async function expectShownWhole(pictures: Locator) {
  // evaluateAll takes whatever matches at that moment and doesn't wait, so callers assert the
  // count or visibility first.
  const facts = await pictures.evaluateAll((images) =>
    Promise.all(
      images.map(async (element) => {
        const image = element as HTMLImageElement;
        // decode() rejects for a picture that can't be decoded, which fails the whole evaluation
        // before any geometry is compared.
        await image.decode();
        const tile = image.closest('button, [role="button"]')!;
        const inner = image.getBoundingClientRect();
        const outer = tile.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout. With a tile starting at 16, a picture at
        // 15.2 passes and one at 14.9 fails.
        return {
          src: image.currentSrc,
          decoded: image.naturalWidth > 0,
          inside:
            inner.left >= outer.left - 1 &&
            inner.right <= outer.right + 1 &&
            inner.top >= outer.top - 1 &&
            inner.bottom <= outer.bottom + 1,
        };
      }),
    ),
  );
  // Comparing the offenders with an empty list makes a failure print their addresses and which of
  // the two facts was false.
  expect(facts.filter((fact) => !fact.decoded || !fact.inside)).toEqual([]);
}

test.describe('artwork', () => {
  for (const viewport of viewports) {
    for (const theme of themes) {
      const size = `${viewport.width}x${viewport.height}`;

      test(`the plus toolbox shows a picture of its own on every tile, ${size} ${theme}`, async ({
        page,
      }) => {
        await prepare(page, viewport, theme);
        await page.goto('/plus-toolbox');
        const toolbox = page.getByTestId('plus-toolbox');
        await expect(toolbox).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
        // Three quick-access shortcuts, six AI features, four cover kinds and two tools.
        const pictures = toolbox.locator('button img[src*="/ai_features/"]');
        await expect(pictures).toHaveCount(15);
        await expectShownWhole(pictures);
        const hashes = await contentHashes(page, pictures);
        // Two tiles with the same bytes under different addresses would shrink the set to 14 and
        // fail here.
        expect(new Set(hashes).size).toBe(15);
        await screenShooter(page, 'artwork', viewport, theme)('artwork-plus-toolbox', true);
      });

      test(`the story-font style list shows each style's own picture, ${size} ${theme}`, async ({ page }) => {
        await prepare(page, viewport, theme);
        await page.goto('/story-font');
        await page.getByRole('tab', { name: 'استایل' }).click();
        const list = page.getByTestId('style-list');
        await expect(list).toBeVisible();
        const thumbnails = list.locator('[data-testid^="style-"] img');
        await expect(thumbnails).toHaveCount(61);
        const hashes = await contentHashes(page, thumbnails);
        expect(new Set(hashes).size).toBe(61);
        // Content is compared for all 61 thumbnails, but the fit inside the tile is measured on
        // the first one alone.
        await expectShownWhole(list.locator('[data-testid^="style-"] img').first());
        await screenShooter(page, 'artwork', viewport, theme)('artwork-style-list');
      });
    }
  }
});
