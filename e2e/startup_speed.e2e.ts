import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/faults';
import { FirstScreen } from './support/first_screen';
import { chunkFileOf } from './support/builds';
import { skipFirstRun } from './support/session';

test.beforeEach(async ({ page }) => skipFirstRun(page));

/**
 * Records, for every frame from the first paint on, what the screen shows, and on the page's own
 * clock when the main screen's first frame came (`__mainAt`).
 */
async function sampleFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const frames: string[] = [];
    const state = window as unknown as { __frames: string[]; __mainAt: number };
    state.__frames = frames;
    const sample = () => {
      const shown = document.getElementById('boot-splash')
        ? 'boot'
        : document.querySelector('[data-testid="splash-screen"]')
          ? 'splash'
          : document.querySelector('[data-testid="bottom-navigation-bar"]')
            ? 'main'
            : 'blank';
      frames.push(shown);
      if (shown === 'main') state.__mainAt = performance.now();
      else requestAnimationFrame(sample);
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
  // The start-up answer is held until the main screen's code has been asked for: code that waited
  // for the answer would never be. Once it is let go, the page's own clock tells which scripts
  // were started between then and the bar's first frame (idle-time code after it does not count).
  await sampleFrames(page);
  const release = await holdRequests(page, /\/api\/v1\/splash$/);
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  const homeModule = `/${chunkFileOf('src/locator/modules/home_module.ts')}`;
  await expect.poll(() => scripts.includes(homeModule)).toBe(true);
  const releasedAt = await page.evaluate(() => performance.now());
  release();
  await bottomBar.expectShown();
  const late = await page.evaluate((after) => {
    const barAt = (window as unknown as { __mainAt: number }).__mainAt;
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\.js(\?|$)/.test(entry.name))
      .filter((entry) => entry.startTime > after && entry.startTime < barAt)
      .map((entry) => entry.name);
  }, releasedAt);
  // The main screen waits for nothing but the answer: no script was asked for after it arrived.
  expect(late).toEqual([]);
});

test('a cold start at "/" asks for the home feed while the start-up answer is on its way, once', async ({
  page,
  bottomBar,
}) => {
  const release = await holdRequests(page, /\/api\/v1\/splash$/);
  const feeds: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/api/v1/home')) feeds.push(request.url());
  });
  await page.goto('/');
  await expect.poll(() => feeds.length).toBe(1);
  release();
  await bottomBar.expectShown();
  await new FirstScreen(page).expectHomeDrawn();
  // The tab drew the answer asked for beside the splash's: it did not ask again.
  expect(feeds).toHaveLength(1);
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
