/*
 * Checks how a cold start looks: the boot splash must paint before the app's style sheet and
 * scripts arrive, and the home feed must then draw with almost no movement. The first test holds
 * the asset requests, inspects the page in that state and releases them to see the app take over.
 * The second records layout shifts from before the navigation until the feed is drawn.
 */
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/faults';
import { FirstScreen } from './support/first_screen';
import { skipFirstRun } from './support/session';

test.beforeEach(async ({ page }) => skipFirstRun(page));

test('the start-up picture paints while the style sheet and the code are still on their way', async ({
  page,
  bottomBar,
}) => {
  const held: string[] = [];
  const release = await holdRequests(page, /\/assets\/[^?]+\.(css|js)(\?|$)/, (path) => held.push(path));
  // The default wait for the load event would not end while the style sheet is held, so this
  // returns as soon as the navigation is committed.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.locator('#boot-splash')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
    .toBe(1);
  // Painted with the page's own style: the app's sheet and its entry were asked for and are held.
  await expect.poll(() => held.some((path) => path.endsWith('.css'))).toBe(true);
  expect(held.some((path) => /\/index-[^/]+\.js$/.test(path))).toBe(true);
  await expect(page.locator('#boot-splash')).toHaveCSS('background-color', 'rgb(18, 21, 29)');
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  release();
  await bottomBar.expectShown();
});

test('a cold start at "/" draws the home feed without moving what is on screen', async ({ page }) => {
  const firstScreen = new FirstScreen(page);
  await firstScreen.recordLayoutShifts();
  await page.goto('/');
  await firstScreen.expectHomeDrawn();
  const shifts = await firstScreen.layoutShifts();
  // The shifts are added up, so many small ones count too: 0.006 and 0.005 each fit the limit, but
  // together they fail it.
  const total = shifts.reduce((sum, shift) => sum + shift.value, 0);
  expect(total, JSON.stringify(shifts)).toBeLessThanOrEqual(0.01);
});
