/*
 * Checks the typography harness page in a real browser: which font draws the text and which file
 * is fetched for it, and the colours the root element carries in each theme. Expected colours come
 * from the table above and actual ones from the root's computed style; both go through the same
 * probe element in the page, so the comparison is between values written by the browser itself.
 * The page has to open in the dark theme, since the second test compares it with the dark column
 * before pressing anything. Screenshots come after the font wait, as a late font would change
 * them.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_SIZE, screenShooter } from './support/screens';

/** The fifteen slots with their dark and light values. */
const palette: readonly (readonly [string, string, string])[] = [
  ['--palette-accent', '#6956E5', '#6854E3'],
  ['--palette-on-accent', '#FFFFFF', '#FFFFFF'],
  ['--palette-error', '#FF3B30', '#B60005'],
  ['--palette-error-tint', '#FFD8D6', '#FFD8D6'],
  ['--palette-on-error', '#FFFFFF', '#FFFFFF'],
  ['--palette-success', '#34C759', '#006C26'],
  ['--palette-success-tint', '#D6F4DE', '#D6F4DE'],
  ['--palette-on-success', '#FFFFFF', '#FFFFFF'],
  ['--palette-background', '#12151D', '#F5F6FA'],
  ['--palette-text', '#FFFFFF', '#2F384B'],
  ['--palette-card', '#0B0E16', '#EBEDF3'],
  ['--palette-secondary', '#FFFFFF', '#344058'],
  ['--palette-muted', '#949699', '#535E74'],
  ['--palette-tint', '#F8F9FB', '#696B78'],
  ['--palette-gold', '#FFC107', '#FFC107'],
];

/**
 * Expected sizes in CSS pixels, keyed by the `data-text-style` value on the page. The loop appends
 * the unit, so `body: 15` is compared with "15px".
 */
const sizes = {
  caption: 12,
  body: 15,
  heading: 18,
  title: 22,
  headline: 26,
  display: 32,
  displayLarge: 38,
  displayHuge: 46,
};

async function openTypography(page: Page) {
  await page.goto('/__harness/typography');
  await expect(page.locator('[data-text-style="displayHuge"]')).toBeVisible();
  // A visible element may still be drawn in a fallback face. Waiting here lets the font checks and
  // the list of fetched files describe the finished page.
  await page.evaluate(() => document.fonts.ready);
}

/** Each colour as the browser resolves it, so "#fff" and "#ffffff" compare equal. */
function resolveColours(page: Page, colours: Record<string, string>) {
  return page.evaluate((input) => {
    const probe = document.createElement('div');
    // The probe has to be in the document: a detached element has no computed colour to read.
    document.body.append(probe);
    const resolved = Object.fromEntries(
      Object.entries(input).map(([name, value]) => {
        // The browser rewrites the value in its own form; '#6956E5' reads back as "rgb(105, 86,
        // 229)".
        probe.style.color = value;
        return [name, getComputedStyle(probe).color];
      }),
    );
    probe.remove();
    return resolved;
  }, colours);
}

async function paletteProperties(page: Page) {
  const raw = await page.evaluate(
    (names) => {
      const style = getComputedStyle(document.documentElement);
      // A custom property reads back as the text it was declared with, not as a colour, so it is
      // trimmed here and resolved afterwards.
      return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name).trim()]));
    },
    palette.map(([name]) => name),
  );
  return resolveColours(page, raw);
}

function expected(page: Page, theme: 'dark' | 'light') {
  return resolveColours(
    page,
    Object.fromEntries(palette.map(([name, dark, light]) => [name, theme === 'dark' ? dark : light])),
  );
}

test.describe('theme and typography', () => {
  test('every text style draws Persian in the shipped font, fetching only the Persian file', async ({
    page,
  }) => {
    await openTypography(page);

    for (const [name, size] of Object.entries(sizes)) {
      const style = await page
        .locator(`[data-text-style="${name}"]`)
        .evaluate((element) => getComputedStyle(element));
      expect(style.fontSize, name).toBe(`${size}px`);
      expect(style.fontWeight, name).toBe('600');
      // Only the first family counts, because the computed value may list fallbacks after it.
      expect(style.fontFamily.startsWith('Vazirmatn'), name).toBe(true);
    }
    await expect(page.locator('[data-text-weight="500"]')).toHaveCSS('font-weight', '500');
    await expect(page.locator('[data-text-weight="700"]')).toHaveCSS('font-weight', '700');

    const fonts = await page.evaluate(() => ({
      persianReady: document.fonts.check('600 15px Vazirmatn', 'کیوانو'),
      loaded: [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
      files: performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.endsWith('.woff2')),
    }));
    expect(fonts.persianReady).toBe(true);
    expect(fonts.loaded).toContain('Vazirmatn');
    // The page draws no Latin letters, so the larger full file stays on the server.
    expect(fonts.files).toHaveLength(1);
    expect(fonts.files[0]).toContain('Vazirmatn-NL');

    await screenShooter(page, 'theme', DEFAULT_SIZE, 'dark')('typography', true);
  });

  test('switching the theme swaps the palette properties in place, without a reload', async ({ page }) => {
    await openTypography(page);
    // A mark on `window` lives as long as its document. After a reload it would read `undefined`,
    // and the check further down would fail.
    await page.evaluate(() => {
      (window as unknown as { sameDocument: boolean }).sameDocument = true;
    });
    expect(await paletteProperties(page)).toEqual(await expected(page, 'dark'));
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(18, 21, 29)');

    await page.getByRole('button', { name: 'پوستهٔ روشن' }).click();
    // `paletteProperties` reads once and does not retry, so the switch has to be seen on the root
    // element first.
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    expect(await paletteProperties(page)).toEqual(await expected(page, 'light'));
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(245, 246, 250)');
    await expect(page.locator('[data-text-style="body"]')).toHaveCSS('color', 'rgb(47, 56, 75)');
    expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
      true,
    );
    await page.evaluate(() => document.fonts.ready);
    await screenShooter(page, 'theme', DEFAULT_SIZE, 'light')('typography', true);

    await page.getByRole('button', { name: 'پوستهٔ تیره' }).click();
    expect(await paletteProperties(page)).toEqual(await expected(page, 'dark'));
  });
});
