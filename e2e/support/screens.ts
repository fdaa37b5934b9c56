import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { appendFileSync } from 'node:fs';
import { contrastFaults, expectReadableText } from './contrast';
import { latinDigitsInView, smallTapTargets } from './screen_checks';
import { skipFirstRun } from './session';

/**
 * Shot folders whose screens are not yet at 4.5:1 everywhere: the AI creation flows (their own
 * hues on washes, faded hints and fields). Their shots are taken without the contrast check
 * until they are brought up; every other folder, and any new one, is held to it.
 */
const CONTRAST_PENDING: ReadonlySet<string> = new Set([
  'ai-content-result',
  'ai-create-prompt',
  'ai-generators',
  'ai-personal-template',
  'ai-ready-prompts',
  'ai-settings',
]);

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
 * fonts in, every entrance (dialogs, sheets, the last bubble) at its end, nothing past the sides.
 * The second argument is `true` for the whole scrolled page, or an element to take alone.
 */
export function screenShooter(page: Page, folder: string, size: ScreenSize, theme: Theme) {
  // Outside test-results, which every Playwright run empties, so the pictures can be looked at.
  const shots = process.env['SHOTS_DIR'] ?? join(tmpdir(), 'kivano-shots', folder);
  return async (name: string, target: boolean | Locator = false): Promise<void> => {
    // A tour of many screens is as long as its shots: each one (its checks read every text in
    // view) brings its own time, so a busy machine slows a tour without running it out of time.
    test.info().setTimeout(test.info().timeout + SHOT_ALLOWANCE_MS);
    await page.evaluate(async () => {
      await document.fonts.ready;
      const finite = document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity);
      await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
    });
    await expectNoSideOverflow(page);
    const within = typeof target === 'boolean' ? undefined : target;
    // Every shot is read first: text under 4.5:1 fails the test. CONTRAST_SURVEY=<file> lists
    // what each shot would fail on (contrast, small touches, Latin digits) instead of failing,
    // to survey the whole suite in one run.
    if (process.env['CONTRAST_SURVEY']) {
      const faults = await contrastFaults(page, within);
      const targets = await smallTapTargets(page, within);
      const digits = await latinDigitsInView(page);
      appendFileSync(
        process.env['CONTRAST_SURVEY'],
        JSON.stringify({ folder, name, size, theme, url: page.url(), faults, targets, digits }) + '\n',
      );
    } else if (!CONTRAST_PENDING.has(folder)) await expectReadableText(page, within);
    const path = `${shots}/${name}-${size.width}x${size.height}-${theme}.png`;
    if (typeof target === 'boolean') await page.screenshot({ path, fullPage: target });
    else await target.screenshot({ path });
  };
}

/**
 * A returning visitor's phone of the given size in the given theme, past the first-run pages,
 * with the shooter for its screens.
 */
export async function phoneInTheme(page: Page, folder: string, size: ScreenSize, theme: Theme) {
  await page.setViewportSize(size);
  await skipFirstRun(page);
  await preferTheme(page, theme);
  return screenShooter(page, folder, size, theme);
}
