/*
 * Exercises the shared components on a harness page that shows a light and a dark section. The
 * tests compare screenshots, computed colours and sizes, icon placement in a right-to-left page,
 * picture and badge states, chip selection and the theme switch. Each begins with the same opening
 * helper, which waits until the pictures have settled, so that later counts and screenshots don't
 * depend on loading speed.
 */
import { expect, test, type Page } from '@playwright/test';
import { settleAllPictures } from './support/pictures';
import { DEFAULT_SIZE, screenShooter } from './support/screens';

async function openComponents(page: Page) {
  await page.goto('/__harness/components');
  await expect(page.getByTestId('components-light')).toBeVisible();
  // Every tile of the list has settled: a picture, or the error box for the missing one.
  await settleAllPictures(page);
}

test.describe('shared components', () => {
  test('draw in both themes with palette colours, and look right', async ({ page }) => {
    await openComponents(page);
    for (const theme of ['light', 'dark'] as const) {
      const section = page.getByTestId(`components-${theme}`);
      await screenShooter(page, 'components', DEFAULT_SIZE, theme)('components', section);
    }
    // Browsers report computed colours in rgb() form, so the expected values are written that way
    // whatever notation the stylesheet uses.
    const background = (theme: string) =>
      page
        .getByTestId(`components-${theme}`)
        .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await background('light')).toBe('rgb(245, 246, 250)');
    expect(await background('dark')).toBe('rgb(18, 21, 29)');

    const primary = page.getByTestId('primary-light').getByRole('button');
    await expect(primary).toHaveCSS('background-color', 'rgb(104, 84, 227)');
    await expect(primary).toHaveCSS('height', '46px');
    await expect(primary).toHaveCSS('border-top-left-radius', '12px');
  });

  test('lay a button out left to right inside the right-to-left page', async ({ page }) => {
    await openComponents(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const button = page.getByTestId('primary-light').getByRole('button');
    const label = await button.getByText('ادامه').boundingBox();
    const icon = await button.locator('svg').boundingBox();
    // The button runs left to right, so its icon must start where the label ends, less one pixel
    // for rounding. A label at 100 that is 40 wide needs an icon beyond 139.
    expect(icon!.x).toBeGreaterThan(label!.x + label!.width - 1);

    // A chip's icon stands first in the right-to-left row, on the right of its label.
    const chip = page.getByTestId('components-light').getByRole('button', { name: 'جدیدترین‌ها' });
    const chipIcon = await chip.locator('svg').boundingBox();
    const chipLabel = await chip.getByText('جدیدترین‌ها').boundingBox();
    expect(chipIcon!.x).toBeGreaterThan(chipLabel!.x);
  });

  test('show the error box for a missing picture and the badges in their forms', async ({ page }) => {
    await openComponents(page);
    const light = page.getByTestId('components-light');
    // One error, one empty and six loaded make eight picture boxes in the light section. Adding a
    // picture to it means updating these counts.
    await expect(light.locator('[data-phase="error"]')).toHaveCount(1);
    await expect(light.locator('[data-phase="empty"]')).toHaveCount(1);
    await expect(light.locator('[data-phase="loaded"]')).toHaveCount(6);
    const badges = page.getByTestId('badges-light');
    await expect(badges.getByText('جدید')).toHaveCount(3);
    await expect(badges.getByText('رایگان')).toHaveCount(1);
    await expect(badges.locator('[data-badge="frozen"]')).toHaveCount(1);
  });

  test('a chip tap selects it', async ({ page }) => {
    await openComponents(page);
    const light = page.getByTestId('components-light');
    await light.getByRole('button', { name: 'پست' }).click();
    await expect(light.getByRole('button', { name: 'پست' })).toHaveAttribute('aria-pressed', 'true');
    // The match is exact because names otherwise match by substring, and a longer label containing
    // this word would be found as well.
    await expect(light.getByRole('button', { name: 'همه', exact: true })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });

  test('the theme changes at once with a short cross-fade and the next start keeps it', async ({ page }) => {
    await openComponents(page);
    const html = page.locator('html');
    // The switch below is expected to end in light, so the test first makes sure it starts from
    // dark.
    await expect(html).toHaveAttribute('data-theme', 'dark');

    // Records the cross-fade the moment the marker appears, since it lasts only 200 ms.
    await page.evaluate(() => {
      const seen: string[] = [];
      // Hung on window so that a later evaluate call can read it. A reload discards it, so it has
      // to be read before the page is reloaded.
      (window as unknown as { fade: string[] }).fade = seen;
      new MutationObserver(() => {
        // The observer also fires when the marker is removed. By then the dataset entry is
        // undefined, and that call is skipped.
        if (document.documentElement.dataset['themeChanging'] === undefined) return;
        const root = getComputedStyle(document.getElementById('app-root')!);
        seen.push(`${root.transitionDuration} ${root.transitionTimingFunction}`);
      }).observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme-changing'] });
    });
    await page.getByTestId('theme-toggle').getByRole('button').click();
    await expect(html).toHaveAttribute('data-theme', 'light');
    // The pattern matches any value, even an empty one, so this passes once the attribute is gone
    // altogether.
    await expect(html).not.toHaveAttribute('data-theme-changing', /.*/, { timeout: 1000 });
    // If the marker had never appeared, the first entry would be undefined and this would fail.
    // That is why the recording is checked as well as the final theme.
    expect(await page.evaluate(() => (window as unknown as { fade: string[] }).fade[0])).toBe('0.2s linear');

    await page.reload();
    await expect(page.getByTestId('components-light')).toBeVisible();
    await expect(html).toHaveAttribute('data-theme', 'light');
    // The stored theme must be applied at start without leaving the page marked as changing.
    await expect(html).not.toHaveAttribute('data-theme-changing', /.*/);
  });
});
