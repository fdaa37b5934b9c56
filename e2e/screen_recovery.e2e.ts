/*
 * Checks how screens recover: scroll positions after going back or switching tabs, lists that must
 * load further pages by themselves, editor pages opened without their data, and failed or
 * misleading server answers. Faults are injected on the page's own requests, by `page.route` or a
 * `FaultSwitch`, while sign-in and uploads prepare real state first. Tests that need the cover
 * editor reach it through `openEditor`, since opening its inner pages directly leads back to the
 * selection.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { onPage } from './support/app_bars';
import { expect, test } from './support/fixtures';
import { FailureView, FaultSwitch } from './support/faults';
import { API, signInReturningUser, skipFirstRun } from './support/session';
import { errorToast } from './support/toasts';

// Requests a worker answered would pass the page's own routes by.
test.use({ serviceWorkers: 'block' });
test.beforeEach(async ({ page }) => skipFirstRun(page));

const PNG = readFileSync(join(process.cwd(), 'public/assets/images/no_style.png'));

/**
 * Rounded because browsers may report fractions of a pixel, while the tests compare whole numbers.
 */
const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY));

/** The error toast saying `text`. */
const errorToastSaying = (page: Page, text: string | RegExp) => errorToast(page).filter({ hasText: text });

/** Into the editor of the first post cover (texts and a picture), past the selection. */
async function openEditor(page: Page) {
  await page.goto('/select-cover');
  await page.getByTestId('nav-item-post').click();
  await page.getByTestId('cover-grid-covers').getByRole('button').first().click();
  await expect(page).toHaveURL(/\/create-cover$/);
  await expect(page.getByTestId('nav-item-titles')).toBeVisible();
}

test('a pushed page opens at its top, and going back finds the page below where it was', async ({
  page,
  bottomBar,
  appBars,
  aiTab,
}) => {
  await page.goto('/home');
  await expect(onPage(page, '/home').locator('[data-testid^="template-item-"]').first()).toBeVisible();
  await page.evaluate(() => window.scrollTo(0, 494));
  await expect.poll(() => scrollY(page)).toBe(494);

  // A page pushed over home, tapped where the thumb is (no scrolling on the way).
  await onPage(page, '/home').locator('[data-testid^="home-category-"]').first().dispatchEvent('click');
  await expect(onPage(page, '/home/categorized-templates')).toBeVisible();
  // Read once, without polling: the page must already be at its top when it becomes visible, not
  // jump there later.
  expect(await scrollY(page)).toBe(0);
  await appBars.back('/home/categorized-templates');
  await expect(onPage(page, '/home')).toBeVisible();
  // Polled, because the position may be restored shortly after the page shows again.
  await expect.poll(() => scrollY(page)).toBe(494);

  // Another tab's page: at its top, and home where it was once its tab is chosen again.
  await onPage(page, '/home').getByTestId('feature-card').nth(2).dispatchEvent('click');
  await expect(onPage(page, '/ai/smart-news')).toBeVisible();
  expect(await scrollY(page)).toBe(0);
  // Scrolled once its news are drawn: its placeholders are shorter than the page.
  await expect(aiTab.smartNewsCards('/ai/smart-news').first()).toBeVisible();
  await page.evaluate(() => window.scrollTo(0, 300));
  await expect.poll(() => scrollY(page)).toBe(300);
  await bottomBar.open('home');
  await expect(onPage(page, '/home')).toBeVisible();
  // Each tab keeps its own position: home returns to 494 although the AI tab was scrolled to 300
  // in between, and that tab returns to 300 below.
  await expect.poll(() => scrollY(page)).toBe(494);
  await bottomBar.open('ai');
  await expect(onPage(page, '/ai/smart-news')).toBeVisible();
  await expect.poll(() => scrollY(page)).toBe(300);
});

test('a first page too short to scroll asks for the next ones: the styles and the earlier uploads', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const { token } = await signInReturningUser(page);
  // Stored before the editor opens, and enough of them that the list at the end of the test can
  // show whether its later pages were fetched.
  for (let n = 0; n < 15; n++) {
    const stored = await page.request.post(`${API}/api/v1/templates/uploads/store`, {
      multipart: { image: { name: `upload-${n}.png`, mimeType: 'image/png', buffer: PNG } },
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(stored.ok()).toBe(true);
  }
  await openEditor(page);

  // Twelve styles a page leave the screen half empty: the second page follows unasked.
  await page.getByTestId('nav-item-style').click();
  await page.getByTestId('style-row-titleStyle').click();
  const styles = page.getByTestId('all-styles-grid').locator('[data-testid^="style-item-"]');
  // Nothing has scrolled yet, so more than twelve styles means the second page was asked for
  // without the user.
  await expect.poll(() => styles.count()).toBeGreaterThan(12);
  // Each pass scrolls to the current bottom, which moves down as a page arrives. The one-second
  // limit on the count makes a pass fail quickly and scroll again, until all 30 are there: 12, 24,
  // then 30.
  await expect(async () => {
    await page.getByTestId('all-styles-grid').evaluate((box) => box.scrollTo(0, box.scrollHeight));
    await expect(styles).toHaveCount(30, { timeout: 1000 });
  }).toPass();
  // With the whole catalogue loaded, the marker for more must be gone.
  await expect(page.getByTestId('catalogue-more')).toHaveCount(0);
  await page.getByTestId('style-item-2').click();
  await page.getByTestId('app-bar-back').filter({ visible: true }).click();

  await page.getByTestId('nav-item-selectImage').click();
  // The placeholder's id begins with "upload-" too, so it is excluded by name; counted in, it
  // would make the total wrong.
  const uploads = page.locator('[data-testid^="upload-"]:not([data-testid="upload-placeholder"])');
  await expect(uploads).toHaveCount(15);
});

test('an editor page opened without what it works on goes back to the page that gives it', async ({
  page,
}) => {
  await signInReturningUser(page);
  for (const path of [
    '/create-cover/style-form',
    '/create-cover/select-image/editor',
    '/create-cover/download-cover',
  ]) {
    // `goto` loads the document anew, so choices held only in the page's memory are gone, as after
    // a reload.
    await page.goto(path);
    await expect(page, `${path} after a reload`).toHaveURL(/\/select-cover$/);
    await expect(page.getByTestId('cover-grid-reels').getByRole('button').first()).toBeVisible();
  }
});

test('a render answered with JSON is a failure told by a toast, never drawn as the preview', async ({
  page,
  coverEditor,
}) => {
  await signInReturningUser(page);
  await openEditor(page);
  // Set up after the editor has opened, so only renders asked for from here on get this answer.
  // The status is 200, which means the failure can be told only from the body.
  await page.route('**/api/v1/templates/generate', (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ success: false, message: 'پیش‌نمایش این قالب ساخته نشد.' }),
    }),
  );
  await coverEditor.openTab('titles');
  await coverEditor.titleField('title').fill('جشن یلدا');
  await page.getByTestId('form-confirm').click();
  await expect(errorToastSaying(page, 'پیش‌نمایش این قالب ساخته نشد.')).toBeVisible();
  // No frame may appear, and the picture shown in its place must stay.
  await expect(page.getByTestId('preview-frame')).toHaveCount(0);
  await expect(page.getByTestId('preview-picture')).toBeVisible();

  // Labelled JSON or not, a body that reads as JSON is no preview either.
  await page.unroute('**/api/v1/templates/generate');
  // The first handler was removed, so this one alone answers. Its body is JSON under an HTML label
  // and carries no message, which is why the toast below has the app's own text instead of the
  // server's.
  await page.route('**/api/v1/templates/generate', (route) =>
    route.fulfill({
      status: 200,
      headers: { 'Content-Type': 'text/html', 'Access-Control-Allow-Origin': '*' },
      body: '{"data": null}',
    }),
  );
  await coverEditor.openTab('titles');
  await page.getByTestId('form-confirm').click();
  await expect(errorToastSaying(page, 'پیش‌نمایش ساخته نشد؛ دوباره امتحان کنید.')).toBeVisible();
  await expect(page.getByTestId('preview-frame')).toHaveCount(0);
});

test('search asks again when its tab comes back after a failure, and a failed refresh keeps the feed', async ({
  page,
  bottomBar,
}) => {
  // Matched on the exact path, so other requests go through. It is installed and set to fail
  // before the page loads, so the very first request is caught.
  const explore = new FaultSwitch(page, (url) => url.pathname === '/api/v1/search/explore');
  await explore.install();
  await explore.set('500 with JSON');
  await page.goto('/search');
  const failure = new FailureView(page, '/search');
  await expect(failure.message).toHaveText('سرویس موقتاً در دسترس نیست.');
  // No made-up related searches stand under a failure.
  await expect(page.getByTestId('related-searches').getByText('title')).toHaveCount(0);

  await bottomBar.open('home');
  await explore.set(undefined);
  // Noted after the fault is lifted and while home is showing. A higher count later proves that
  // returning to the tab sent a new request.
  const asked = explore.hits;
  await bottomBar.open('search');
  const tiles = onPage(page, '/search').locator('[data-testid^="template-item-"]');
  await expect(tiles.first()).toBeVisible();
  expect(explore.hits).toBeGreaterThan(asked);

  // Back from the query screen the feed is asked for again; that failing, the feed stays.
  await page.getByTestId('search-field').getByRole('textbox').click();
  await expect(page).toHaveURL(/\/search\/search-filter$/);
  // Set while the query screen is open, so the refresh on the way back is the request that fails.
  await explore.set('500 with HTML');
  await page.goBack();
  await expect(errorToastSaying(page, /خطای سرور/)).toBeVisible();
  // The toast reports the failed refresh, while the tiles already loaded stay and the full failure
  // view does not replace them.
  await expect(tiles.first()).toBeVisible();
  await expect(failure.root).toHaveCount(0);
  await explore.set(undefined);
});

test('the font rows, the preview and the toast region speak Persian, to the eye and read aloud', async ({
  page,
  coverEditor,
}) => {
  await signInReturningUser(page);
  await openEditor(page);
  await expect(page.getByRole('button', { name: 'پیش‌نمایش جلد' })).toBeVisible();
  // A bookmark's toast brings the toasts' region.
  await page.getByTestId('bookmark-button').click();
  await expect(page.getByRole('status').first()).toBeVisible();
  await expect(page.getByRole('region', { name: 'اعلان‌ها' }).first()).toBeAttached();
  // The English label must be absent as well, since a second region under it would still be read
  // aloud.
  await expect(page.getByRole('region', { name: /Notifications|alt\+T/ })).toHaveCount(0);
  await coverEditor.openTab('font');
  await page.getByTestId('font-row-titleFont').click();
  const fonts = onPage(page, '/create-cover/font-form/all-fonts');
  await expect(fonts.getByTestId('font-item-1001')).toBeVisible();
  // Anchored at both ends, so only a label that is exactly the bare language code counts, not a
  // font name containing those letters.
  await expect(fonts.getByText(/^(fa|en)$/)).toHaveCount(0);
  await expect(fonts.getByText('فارسی').first()).toBeVisible();
  await expect(fonts.getByText('انگلیسی').first()).toBeVisible();
  await expect(fonts.getByRole('button', { name: 'سنجاق کردن فونت' }).first()).toBeVisible();
  // Matches "pin" and "unpin" alike, so neither state of the button may keep an English name.
  await expect(fonts.getByRole('button', { name: /^(un)?pin$/ })).toHaveCount(0);
});
