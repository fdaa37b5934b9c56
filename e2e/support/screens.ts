import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { expectReadableScreen, shotContrast, smallTextOverPixels } from './contrast';
import { expectPersianDigits, expectTapTargets, latinDigitsInView, smallTapTargets } from './screen_checks';
import { skipFirstRun } from './session';

/** Codes that keep their Latin digits on any screen: a colour's hex value, a web address. */
const CODES_ON_EVERY_SCREEN: readonly RegExp[] = [/#[0-9a-f]{6}(?:[0-9a-f]{2})?\b/i, /https?:\/\/\S+/];

/**
 * Names the fake back end gives its fonts and packages ("وزیر 1", "بسته‌ی آیکون 3") and the tiles
 * harness its packages ("بستهٔ 1"): a server's names are shown as it sends them, digits and all.
 */
export const NAMES_AS_SENT: readonly RegExp[] = [
  /(?:وزیر|نازک|سبک|معمولی|میانه|نیم\u200cضخیم|ضخیم|خیلی ضخیم|سیاه) \d+/,
  /(?:بسته\u200cی آیکون|بستهٔ) \d+/,
];

export interface ShotChecks {
  /**
   * Latin digits a test's screens may show besides the codes of every screen: names that are
   * written with them (a file format, a font name the server sends). Each pattern excuses only
   * what it matches.
   */
  readonly allowedDigits?: readonly RegExp[];
}

/** The time one screenshot with its checks adds to its test's limit. */
const SHOT_ALLOWANCE_MS = 15_000;

/** The two phones every screen is looked at on. */
export const SCREEN_SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;
export const THEMES = ['dark', 'light'] as const;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}
export type Theme = (typeof THEMES)[number];

/** The theme the app starts in, set before any of its scripts run. */
export async function preferTheme(page: Page, theme: Theme): Promise<void> {
  await page.addInitScript((value) => {
    localStorage.setItem('kivano_pref:app_theme_preference', JSON.stringify(value));
  }, theme);
}

/** Nothing of the page reaches past the screen's sides. */
export async function expectNoSideOverflow(page: Page): Promise<void> {
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

/** The screen a test is drawn on when it picks no size: the tests' default viewport. */
export const DEFAULT_SIZE = SCREEN_SIZES[1];

/**
 * Pictures of one test's screens, named after the screen, the size and the theme. Before each:
 * fonts in, every entrance (dialogs, sheets, the last bubble) at its end, nothing past the sides,
 * no text in view under 4.5:1 (over pictures too), no field edge under 3:1, no touch under 44 × 44 px and no Latin digit in view. The second
 * argument is `true` for the whole scrolled page, or an element to take alone.
 */
export function screenShooter(
  page: Page,
  folder: string,
  size: ScreenSize,
  theme: Theme,
  checks: ShotChecks = {},
) {
  const allowedDigits = [...CODES_ON_EVERY_SCREEN, ...(checks.allowedDigits ?? [])];
  // Outside test-results, which every Playwright run empties, so the pictures can be looked at.
  const shots = process.env['SHOTS_DIR'] ?? join(tmpdir(), 'kivano-shots', folder);
  return async (name: string, target: boolean | Locator = false): Promise<void> => {
    // A tour of many screens is as long as its shots: each one (its checks read every text in
    // view) brings its own time, so a busy machine slows a tour without running it out of time.
    test.info().setTimeout(test.info().timeout + SHOT_ALLOWANCE_MS);
    // A toast is read once it has mounted: its way in is then a transition the wait below sees.
    await expect(page.locator('[data-sonner-toast]:not([data-mounted="true"])')).toHaveCount(0);
    await page.evaluate(async () => {
      await document.fonts.ready;
      const finite = document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
      await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
    });
    await expectNoSideOverflow(page);
    const within = typeof target === 'boolean' ? undefined : target;
    // Every shot is read first: text under 4.5:1 (over a picture or a canvas too, read from its
    // pixels), a field's edge under 3:1, a control with a touch under 44 × 44 px or a Latin digit
    // in view fails the test. The digits are read over the whole screen, what a shot of one
    // element leaves out included.
    // CONTRAST_SURVEY=<file> lists what each shot would fail on, with its lowest figures, instead
    // of failing, to survey the whole suite in one run.
    if (process.env['CONTRAST_SURVEY']) {
      const { text, overPictures, edges, lowest } = await shotContrast(page, within);
      // Small text read from its pixels as well: its thin glyphs read weaker than its colour.
      const small = await smallTextOverPixels(page, within);
      const targets = await smallTapTargets(page, within);
      const digits = await latinDigitsInView(page, allowedDigits);
      appendFileSync(
        process.env['CONTRAST_SURVEY'],
        JSON.stringify({
          folder,
          name,
          size,
          theme,
          url: page.url(),
          faults: text,
          overPictures,
          edges,
          lowest,
          small,
          targets,
          digits,
        }) + '\n',
      );
    } else {
      await expectReadableScreen(page, within);
      await expectTapTargets(page, within);
      await expectPersianDigits(page, allowedDigits);
    }
    const path = `${shots}/${name}-${size.width}x${size.height}-${theme}.png`;
    if (typeof target === 'boolean') await page.screenshot({ path, fullPage: target });
    else await target.screenshot({ path });
  };
}

/**
 * A returning visitor's phone of the given size in the given theme, past the first-run pages,
 * with the shooter for its screens.
 */
export async function phoneInTheme(
  page: Page,
  folder: string,
  size: ScreenSize,
  theme: Theme,
  checks: ShotChecks = {},
) {
  await page.setViewportSize(size);
  await skipFirstRun(page);
  await preferTheme(page, theme);
  return screenShooter(page, folder, size, theme, checks);
}
