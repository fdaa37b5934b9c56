import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { skipFirstRun } from './support/session';

test.beforeEach(async ({ page }) => skipFirstRun(page));

/** Records, for every frame from the first paint on, what the screen shows. */
async function sampleFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: string[] = [];
    (window as unknown as { __frames: string[] }).__frames = frames;
    const sample = () => {
      const shown = document.getElementById('boot-splash')
        ? 'boot'
        : document.querySelector('[data-testid="splash-screen"]')
          ? 'splash'
          : document.querySelector('[data-testid="bottom-navigation-bar"]')
            ? 'main'
            : 'blank';
      frames.push(shown);
      if (shown !== 'main') requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

test('a cold start at "/" shows the start-up picture, the splash or the main screen in every frame', async ({
  page,
  bottomBar,
}) => {
  await sampleFrames(page);
  await page.goto('/');
  await bottomBar.expectShown();
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  expect(frames.length).toBeGreaterThan(1);
  expect(frames.filter((frame) => frame === 'blank')).toEqual([]);
  expect(frames.at(-1)).toBe('main');
});

test('no code is still to be fetched for the main screen once the start-up data has arrived', async ({
  page,
  bottomBar,
}) => {
  // Timed in the page, by its own clock: the frame the bar first shows in, and the fetches the
  // browser started before it. Code the app fetches in idle time after the bar is not counted,
  // however late a busy machine lets the test see the bar.
  await page.addInitScript(() => {
    const watch = () => {
      if (document.querySelector('[data-testid="bottom-navigation-bar"]'))
        (window as unknown as { __barAt: number }).__barAt = performance.now();
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.goto('/');
  await bottomBar.expectShown();
  const { answered, late } = await page.evaluate(() => {
    const barAt = (window as unknown as { __barAt: number }).__barAt;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const answer = entries.find((entry) => /\/api\/v1\/splash$/.test(entry.name));
    const answeredAt = answer?.responseEnd ?? Number.POSITIVE_INFINITY;
    return {
      answered: answer !== undefined,
      late: entries
        .filter((entry) => /\.js(\?|$)/.test(entry.name))
        .filter((entry) => entry.startTime > answeredAt && entry.startTime < barAt)
        .map((entry) => entry.name),
    };
  });
  expect(answered).toBe(true);
  // The main screen waits for nothing but the answer: no script was asked for after it arrived.
  expect(late).toEqual([]);
});

test('a cold start at "/" downloads one font file, the Persian face', async ({ page, bottomBar }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await bottomBar.expectShown();
  await page.evaluate(() => document.fonts.ready);
  expect(fonts).toHaveLength(1);
  expect(fonts[0]).toMatch(/Vazirmatn-NL/);
});

test('the page asks for the site icon it names, and gets it', async ({ page, bottomBar }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto('/');
  await bottomBar.expectShown();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect((await page.request.get(icon!)).ok()).toBe(true);
  expect(missing).toEqual([]);
});
