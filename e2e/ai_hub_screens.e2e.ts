import { expect, test, type Page } from '@playwright/test';
import {
  API,
  createReturningUser,
  signInReturningUser,
  signInThroughUi,
  skipFirstRun,
} from './support/session';
import { preferTheme, SCREEN_SIZES, screenShooter, THEMES } from './support/screens';

/** Complete AI settings, so a creation may open. */
async function completeSettings(page: Page, token: string) {
  const saved = await page.request.patch(`${API}/api/v1/ai/settings`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { firstName: 'مریم', lastName: 'رضایی', brandTitle: 'کافه نو', category: 'food' },
  });
  expect(saved.ok()).toBe(true);
}

/** A design the back end is still building: it stays so until its status is asked for three times. */
async function startDesign(page: Page, token: string, title: string): Promise<string> {
  const started = await page.request.post(`${API}/api/v1/ai/content/generate`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { contentType: 'post', sourceId: '101', sourceTitle: title },
  });
  expect(started.ok()).toBe(true);
  return ((await started.json()) as { data: { requestHash: string } }).data.requestHash;
}

/** The back end finishes a design once its status has been asked for three times. */
async function finishDesign(page: Page, token: string, hash: string) {
  for (let poll = 0; poll < 3; poll++) {
    const status = await page.request.get(`${API}/api/v1/ai/content/${hash}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(status.ok()).toBe(true);
  }
}

/** The page of a path: pages below it in the tab's stack stay mounted, hidden. */
function onPage(page: Page, path: string) {
  return page.locator(`[data-path="${path}"]`);
}

/** Pictures load as they come near the screen: the page is passed through, then back to its top. */
async function settlePictures(page: Page, path: string) {
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  for (let y = 0; y <= height; y += page.viewportSize()!.height) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  await expect(onPage(page, path).locator('[data-phase="loading"]')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => skipFirstRun(page));

test.describe('signed out', () => {
  test('the AI home invites to sign in, and the design history asks for it and comes back', async ({
    page,
  }) => {
    await page.goto('/ai');
    await expect(page.locator('[data-path="/ai"]')).toBeVisible();
    await expect(page.getByTestId('ai-hero')).toHaveAttribute('data-signed-in', 'false');
    await expect(page.getByTestId('ai-hero-login')).toBeVisible();
    await expect(page.getByTestId('ai-news-card').first()).toBeVisible();

    const phone = await createReturningUser(page.request);
    await page.goto('/ai/design-history');
    await expect(page).toHaveURL(/\/login\?returnTo=%2Fai%2Fdesign-history$/);
    await signInThroughUi(page, phone);
    await expect(page).toHaveURL(/\/ai\/design-history$/);
    await expect(page.locator('[data-path="/ai/design-history"]')).toBeVisible();
    await expect(page.getByTestId('ai-design-history-panel-all')).toContainText('هنوز طرحی نساخته‌اید.');
  });
});

test.describe('signed in', () => {
  test('a news card opens the sheet over the bar, and its bookmark survives a reload', async ({ page }) => {
    await signInReturningUser(page);
    await page.goto('/ai');
    const card = onPage(page, '/ai').getByTestId('ai-news-card').first();
    const headline = (await card.locator('p').first().textContent()) ?? '';
    await card.click();
    const sheet = page.getByTestId('ai-news-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('ai-news-sheet-title')).toHaveText(headline);
    // The sheet lies over the bottom bar: what shows where the bar is belongs to the sheet.
    const bar = (await page.getByTestId('bottom-navigation-bar').boundingBox())!;
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="ai-news-sheet"]') !== null,
      [bar.x + bar.width / 2, bar.y + bar.height / 2],
    );
    expect(onTop).toBe(true);

    await sheet.getByTestId('ai-news-sheet-bookmark').click();
    await expect(sheet.getByTestId('ai-news-sheet-bookmark')).toHaveAttribute('aria-pressed', 'true');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(card.getByTestId('ai-news-read-badge')).toBeVisible();

    await page.goto('/ai/smart-news/bookmarks');
    await expect(onPage(page, '/ai/smart-news/bookmarks')).toBeVisible();
    await page.reload();
    const saved = onPage(page, '/ai/smart-news/bookmarks').getByTestId('ai-smart-news-card');
    await expect(saved).toHaveCount(1);
    await expect(saved).toContainText(headline);
  });

  test('a create button of the sheet opens the create-prompt page', async ({ page }) => {
    const { token } = await signInReturningUser(page);
    await completeSettings(page, token);
    await page.goto('/ai/smart-news');
    await onPage(page, '/ai/smart-news').getByTestId('ai-smart-news-card').first().click();
    const sheet = page.getByTestId('ai-news-sheet');
    await sheet.getByTestId('ai-news-create-post').click();
    await expect(page).toHaveURL(/\/ai-create-prompt$/);
    await expect(page.locator('[data-path="/ai-create-prompt"]')).toBeVisible();
    await expect(sheet).toBeHidden();
  });

  test('a design still building shows its blurred picture and the seconds it has left', async ({ page }) => {
    const { token } = await signInReturningUser(page);
    await startDesign(page, token, 'پست تخفیف کافه');
    await page.goto('/ai/design-history');
    const card = page.getByTestId('ai-design-history-panel-all').getByTestId('ai-design-history-card');
    await expect(card).toHaveCount(1);
    await expect(card).toHaveAttribute('data-status', 'processing');
    const blurred = card.getByTestId('ai-timing-blurred-image');
    await expect(blurred).toBeVisible();
    expect(Number(await blurred.getAttribute('data-sigma'))).toBeGreaterThan(40);
    const veil = card.getByTestId('ai-design-history-veil');
    const countdown = veil.getByTestId('ai-remaining-label');
    const first = await countdown.textContent();
    await expect(countdown).not.toHaveText(first ?? '', { timeout: 3000 });
    await expect(card.getByTestId('ai-design-history-status')).toHaveText('در حال ساخت');
  });
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`AI hub screens at ${size.width}×${size.height}, ${theme}`, async ({ page }) => {
      test.setTimeout(90_000);
      await page.setViewportSize(size);
      await preferTheme(page, theme);
      const shot = screenShooter(page, 'ai-hub', size, theme);

      await page.goto('/ai');
      await expect(page.getByTestId('ai-hero-login')).toBeVisible();
      await settlePictures(page, '/ai');
      await shot('ai-home-signed-out');

      const { token } = await signInReturningUser(page);
      const hash = await startDesign(page, token, 'پست تخفیف کافه');
      await page.goto('/ai');
      await expect(page.getByTestId('ai-settings-banner')).toBeVisible();
      await settlePictures(page, '/ai');
      await shot('ai-home', true);

      await page.getByTestId('ai-user-content-card').first().click();
      await expect(page.getByTestId('ai-news-sheet')).toBeVisible();
      await shot('ai-content-sheet');
      await page.keyboard.press('Escape');

      await page.goto('/ai/smart-news');
      const smartNews = onPage(page, '/ai/smart-news');
      await expect(smartNews.getByTestId('ai-smart-news-card').first()).toBeVisible();
      await shot('ai-smart-news');
      await smartNews.getByTestId('ai-smart-news-card').first().click();
      await expect(page.getByTestId('ai-news-sheet')).toBeVisible();
      await shot('ai-news-sheet');
      await page.getByTestId('ai-news-sheet-bookmark').click();
      await page.keyboard.press('Escape');
      await settlePictures(page, '/ai/smart-news');
      await shot('ai-smart-news-full', true);

      await page.goto('/ai/smart-news/all');
      await expect(onPage(page, '/ai/smart-news/all').getByTestId('ai-smart-news-card')).toHaveCount(6);
      await shot('ai-smart-news-all');
      await page.goto('/ai/smart-news/bookmarks');
      await expect(onPage(page, '/ai/smart-news/bookmarks').getByTestId('ai-smart-news-card')).toHaveCount(1);
      await shot('ai-smart-news-bookmarks');

      await page.goto('/ai/design-history');
      await expect(
        page.getByTestId('ai-design-history-panel-all').getByTestId('ai-design-history-card'),
      ).toHaveCount(1);
      await shot('ai-design-history');
      await page.getByTestId('ai-design-history-tab-readyPrompt').click();
      await shot('ai-design-history-empty-tab');

      await finishDesign(page, token, hash);
      await page.reload();
      const done = page.getByTestId('ai-design-history-panel-all').getByTestId('ai-design-history-card');
      await expect(done).toHaveAttribute('data-status', 'completed');
      await done.getByTestId('ai-design-history-preview').click();
      await expect(page.getByTestId('ai-preview-viewer')).toBeVisible();
      await shot('ai-preview-viewer');
    });
  }
}
