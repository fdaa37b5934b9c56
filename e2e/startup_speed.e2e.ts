import { expect, test, type Page } from '@playwright/test';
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
}) => {
  await sampleFrames(page);
  await page.goto('/');
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
  const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
  expect(frames.length).toBeGreaterThan(1);
  expect(frames.filter((frame) => frame === 'blank')).toEqual([]);
  expect(frames.at(-1)).toBe('main');
});

test('the start-up data request and the main screen code travel together, not one after the other', async ({
  page,
}) => {
  const times = new Map<string, { start: number; end: number }>();
  const started = Date.now();
  page.on('request', (request) => {
    times.set(request.url(), { start: Date.now() - started, end: Number.POSITIVE_INFINITY });
  });
  page.on('requestfinished', (request) => {
    const entry = times.get(request.url());
    if (entry) entry.end = Date.now() - started;
  });
  await page.goto('/');
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
  const find = (pattern: RegExp) => [...times].find(([url]) => pattern.test(url))?.[1];
  const startupData = find(/\/api\/v1\/splash$/);
  const mainScreen = find(/\/assets\/main_screen-[\w-]+\.js$/);
  expect(startupData).toBeDefined();
  expect(mainScreen).toBeDefined();
  // The main screen's code is asked for before the start-up answer is in, never after it.
  expect(mainScreen!.start).toBeLessThanOrEqual(startupData!.end);
});

test('a cold start at "/" downloads one font file, the Persian face', async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  expect(fonts).toHaveLength(1);
  expect(fonts[0]).toMatch(/Vazirmatn-NL/);
});

test('the page asks for the site icon it names, and gets it', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('bottom-navigation-bar')).toBeVisible();
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect((await page.request.get(icon!)).ok()).toBe(true);
  expect(missing).toEqual([]);
});
