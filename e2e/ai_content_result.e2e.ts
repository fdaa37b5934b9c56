/*
 * Follows a requested design on its result page through pending, processing and completed, and
 * through the failures that can interrupt it. Most tests start the design through the API, pause
 * the page's clock and open the page, so that its status polls go out when the test advances time.
 * A status fetch also moves the design on at the back end, which is why the tests count requests
 * and step time in 3 s strides. The clock has to be installed before it can be paused, and resumed
 * before anything animated is awaited. The closing loop photographs the same states for each
 * screen size and theme.
 */
import { expect, test, type Page } from '@playwright/test';
import { AiContentResultPage, AiCreateBackend } from './support/ai_content_result_page';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';
import { signInReturningUser, skipFirstRun } from './support/session';

/** The page at its foot: the sticky bar over the end of the list, as the user scrolls there. */
async function toEnd(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  // Waits one frame, so the sticky bar has settled after the scroll. The installed clock drives
  // requestAnimationFrame too, so with the clock paused this promise would not settle: resume it
  // before calling.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

/** Stops the page's clock where it is: from here on only the test moves time. */
async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  // The clock runs on between the reading and the pause, and a pause cannot be set in the past,
  // hence the margin. A reading of 10,000 ms pauses the page at 11,500 ms, so timers due in
  // between still fire.
  await page.clock.pauseAt(now + 1500);
}

/** A user of its own on the result page of a design still pending, the page's clock paused. */
async function onBuildingDesign(page: Page) {
  const { token } = await signInReturningUser(page);
  const hash = await AiCreateBackend.startDesign(page.request, token);
  // Paused before the page opens: the fetch made on opening finds the design pending, and the next
  // poll waits for the test to move the clock.
  await pauseClock(page);
  await page.goto(`/ai-content-result/${hash}`);
  const result = new AiContentResultPage(page);
  await result.expectRequestStatus('pending');
  return { hash, result };
}

test.beforeEach(async ({ page }) => {
  await skipFirstRun(page);
  // Has to come before a page loads, so that its timers belong to the test's clock; `pauseClock`,
  // `runFor` and `resume` all build on it.
  await page.clock.install();
});

test('a design from the history: blurred while it builds, then its picture, typed caption, copy and a like kept', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const { token } = await signInReturningUser(page);
  const hash = await AiCreateBackend.startDesign(page.request, token);
  await page.goto('/ai/design-history');
  const card = page.getByTestId('ai-design-history-panel-all').getByTestId('ai-design-history-card');
  // The history card already says processing, while the result page opened from it starts at
  // pending: the two statuses are told apart.
  await expect(card).toHaveAttribute('data-status', 'processing');
  await pauseClock(page);
  await card.getByTestId('ai-design-history-open').click();

  const result = new AiContentResultPage(page);
  await expect(page).toHaveURL(new RegExp(`/ai-content-result/${hash}$`));
  await result.expectRequestStatus('pending');
  await expect(result.blurred).toBeVisible();
  const before = await result.progress.textContent();
  // Two seconds stop short of the poll at 3 s, so the progress text has to change without a new
  // status. The next 1,000 ms reach that poll and bring processing; 3,000 ms more bring completed.
  await page.clock.runFor(2000);
  await expect(result.progress).not.toHaveText(before ?? '');

  await page.clock.runFor(1000);
  await result.expectRequestStatus('processing');
  await page.clock.runFor(3000);
  await result.expectRequestStatus('completed');
  await expect(result.preview.locator('[data-shown-url]')).toHaveAttribute('data-shown-url', /result-/);
  await expect(result.strip).toBeHidden();

  // The caption is typed out over time, so it would not finish on a paused clock.
  await page.clock.resume();
  await expect(result.typingCaption).toHaveAttribute('data-complete', 'true');
  await expect(result.captionText).toContainText('#کیوانو');
  await result.copyCaption.click();
  await expect(page.getByText('متن کپی شد.')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('کپشن پیشنهادی');

  await result.like.click();
  await expect(result.like).toHaveAttribute('aria-pressed', 'true');
  // The reload drops what the page held in memory, so a like still pressed afterwards was stored.
  await page.reload();
  await expect(page).toHaveURL(new RegExp(`/ai-content-result/${hash}$`));
  await expect(new AiContentResultPage(page).like).toHaveAttribute('aria-pressed', 'true');

  // Pictures are public: none was asked for with the user's token.
  const pictures = (await AiCreateBackend.requestsFor(page.request, hash)).filter((entry) =>
    entry.path.includes('/fake-images/'),
  );
  // Without this check an empty list would let the next one pass without having looked at a
  // picture.
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.filter((entry) => entry.authorization)).toEqual([]);
});

test('a slide post shows 2, then 5 slides, and "download all" saves five files', async ({ page }) => {
  const { token } = await signInReturningUser(page);
  const hash = await AiCreateBackend.startSlidePost(page.request, token);
  await pauseClock(page);
  await page.goto(`/ai-content-result/${hash}`);
  const result = new AiContentResultPage(page);
  // All five rows stand from the start, without pictures. The pictures arrive in steps: two at 3
  // s, five at 6 s.
  await expect(result.slideRows).toHaveCount(5);
  await expect(result.slides.locator('[data-has-image="true"]')).toHaveCount(0);

  await page.clock.runFor(3000);
  await expect(result.slides.locator('[data-has-image="true"]')).toHaveCount(2);
  await expect(result.downloadAll).toBeDisabled();
  await page.clock.runFor(3000);
  await expect(result.slides.locator('[data-has-image="true"]')).toHaveCount(5);
  await expect(result.downloadAll).toBeEnabled();
  // The status lags behind the pictures: "download all" is already enabled at 6 s, but the design
  // counts as completed at 9 s.
  await page.clock.runFor(3000);
  await result.expectRequestStatus('completed');

  await page.clock.resume();
  const files: string[] = [];
  // Listens before the tap, so that the first file is not missed.
  page.on('download', (download) => files.push(download.suggestedFilename()));
  await result.downloadAll.click();
  await expect(page.getByText('۵ تصویر ذخیره شد.')).toBeVisible();
  // The message on the page and the browser's download events come separately, so the count is
  // polled and not read once.
  await expect.poll(() => files.length).toBe(5);
  expect(files.every((name) => name.endsWith('.png'))).toBe(true);
});

test('a status path that fails shows a notice with a retry, and the design completes once it answers', async ({
  page,
}) => {
  const { hash, result } = await onBuildingDesign(page);

  // The pattern covers the status path of this one design; other requests still reach the back
  // end.
  const statusPath = `**/api/v1/ai/content/${hash}`;
  let refused = 0;
  await page.route(statusPath, async (route) => {
    refused++;
    await route.abort('connectionrefused');
  });
  await page.clock.runFor(3000);
  // The route handler runs outside the page's clock, so its counter is polled in real time after
  // the clock has moved.
  await expect.poll(() => refused).toBe(1);
  // The HTTP client asks once more after a socket failure, two seconds later.
  await page.clock.runFor(2000);
  await expect.poll(() => refused).toBe(2);
  await expect(result.pollNotice).toBeVisible();
  await expect(result.preview).toBeVisible();

  // Lifted before the retry, which would otherwise be refused as well.
  await page.unroute(statusPath);
  await result.retryPoll();
  // The refused requests never reached the back end, so this is the design's second fetch there:
  // processing, and not yet completed.
  await result.expectRequestStatus('processing');
  await expect(result.pollNotice).toBeHidden();
  await page.clock.runFor(3000);
  await result.expectRequestStatus('completed');
});

test('a request the back end does not know ends the poll with its message and the way to the history', async ({
  page,
}) => {
  const { token } = await signInReturningUser(page);
  await AiCreateBackend.startDesign(page.request, token);
  const hash = 'gen_nosuchrequest';
  await page.goto(`/ai-content-result/${hash}`);
  const result = new AiContentResultPage(page);
  await expect(result.errorMessage).toContainText('درخواست پیدا نشد.');
  await expect(result.errorRetry).toBeHidden();
  // Counted once the message shows. At one poll every 3 s, the minute that follows would add 20
  // requests if polling went on.
  const asked = (await AiCreateBackend.statusRequests(page.request, hash)).length;
  await page.clock.runFor(60_000);
  expect(await AiCreateBackend.statusRequests(page.request, hash)).toHaveLength(asked);
  await result.openHistory.click();
  await expect(page).toHaveURL(/\/ai\/design-history$/);
});

test('the page opened cold at its stand-in address says nothing was sent and leads to the AI tab', async ({
  page,
}) => {
  await signInReturningUser(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    // The slash after `content` matters: the page's own address, '/ai-content-result/_pending',
    // does not match and is not counted.
    if (request.url().includes('/ai/content/')) asked.push(request.url());
  });
  await page.goto('/ai-content-result/_pending');
  const result = new AiContentResultPage(page);
  await expect(result.errorMessage).toHaveText(
    'از این صفحه درخواستی فرستاده نشده است و طرحی برای نمایش نیست. برای ساخت طرح تازه به بخش هوش مصنوعی بروید.',
  );
  await expect(result.errorRetry).toBeHidden();
  await result.error.getByTestId('ai-result-leave').getByRole('button', { name: 'رفتن به هوش مصنوعی' }).click();
  await expect(page).toHaveURL(/\/ai$/);
  // Checked after the page has been left, so the whole visit is covered.
  expect(asked).toEqual([]);
});

test('offline while it builds: told at once in place of the progress, and it goes on once back', async ({
  page,
}) => {
  const { result } = await onBuildingDesign(page);
  await expect(result.strip).toBeVisible();
  // The clock stands still here, so the notice cannot come from a timed poll that failed; it has
  // to follow the loss of connection itself.
  await page.context().setOffline(true);
  await expect(result.pollNotice).toContainText('اتصال اینترنت برقرار نیست');
  await expect(result.strip).toBeHidden();
  await page.context().setOffline(false);
  await expect(result.pollNotice).toBeHidden();
  // Two more fetches complete the design, and 12 s leave room for more than that.
  await page.clock.runFor(12_000);
  await result.expectRequestStatus('completed');
});

test('after back no status request goes out', async ({ page }) => {
  const { token } = await signInReturningUser(page);
  const hash = await AiCreateBackend.startDesign(page.request, token);
  await page.goto('/ai/design-history');
  await pauseClock(page);
  const open = page.getByTestId('ai-design-history-panel-all').getByTestId('ai-design-history-open');
  await open.click();
  const result = new AiContentResultPage(page);
  await result.expectRequestStatus('pending');
  await result.back();
  await expect(page).toHaveURL(/\/ai\/design-history$/);
  // Taken once the history is back on screen. A poll left running would send about 40 requests in
  // the 120 s that follow, and the design would be completed by the next opening.
  const asked = (await AiCreateBackend.statusRequests(page.request, hash)).length;
  await page.clock.runFor(120_000);

  // Opened again, its first fetch is the second poll of the design: nothing polled in between.
  await open.click();
  await result.expectRequestStatus('processing');
  expect(await AiCreateBackend.statusRequests(page.request, hash)).toHaveLength(asked + 1);
});

// One test per pair of size and theme. A single user goes through all the states, so the steps
// depend on their order, above all on whether the clock is paused or running.
for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`AI content result screens at ${size.width}×${size.height}, ${theme}`, async ({ page }) => {
      test.setTimeout(90_000);
      const shot = await phoneInTheme(page, 'ai-content-result', size, theme);
      const { token } = await signInReturningUser(page);
      const result = new AiContentResultPage(page);

      const story = await AiCreateBackend.startDesign(page.request, token, { contentType: 'story' });
      await pauseClock(page);
      await page.goto(`/ai-content-result/${story}`);
      await result.expectRequestStatus('pending');
      // Waits for the blurred picture itself, so that the shot does not catch it loading. A paused
      // clock does not hold up the network.
      await expect(result.blurred.locator('[data-phase="loaded"]')).toBeVisible();
      await shot('ai-result-building');
      await page.clock.runFor(3000);
      await result.expectRequestStatus('processing');
      await page.clock.runFor(3000);
      await result.expectRequestStatus('completed');
      await page.clock.resume();
      await expect(result.typingCaption).toHaveAttribute('data-complete', 'true');
      await expect(result.preview.locator('[data-phase="loaded"]')).toBeVisible();
      await shot('ai-result-completed');
      await toEnd(page);
      await shot('ai-result-completed-end');
      // Back to the top after the shot of the end, so that the preview is in place for the tap
      // that opens the viewer.
      await page.evaluate(() => window.scrollTo(0, 0));
      await result.preview.getByTestId('ai-result-preview-content').click();
      await expect(page.getByTestId('ai-result-viewer')).toBeVisible();
      await shot('ai-result-viewer');
      await page.getByTestId('ai-result-viewer-close').click();

      const failed = await AiCreateBackend.startDesign(page.request, token, { sourceId: 'fail_copyright' });
      await page.goto(`/ai-content-result/${failed}`);
      // The clock has been running since the completed shot, so the failure arrives at the pace of
      // real polls; the longer timeout covers them.
      await expect(result.screen.getByTestId('ai-result-failure')).toBeVisible({ timeout: 15_000 });
      await shot('ai-result-failed');

      const slides = await AiCreateBackend.startSlidePost(page.request, token);
      // Paused again to hold the post at two pictures of five, a state that lasts just one poll.
      await pauseClock(page);
      await page.goto(`/ai-content-result/${slides}`);
      await expect(result.slideRows).toHaveCount(5);
      await page.clock.runFor(3000);
      await expect(result.slides.locator('[data-has-image="true"]')).toHaveCount(2);
      await page.clock.resume();
      await expect(result.slides.locator('[data-phase="loaded"]')).toHaveCount(2);
      await shot('ai-result-slides');
      await toEnd(page);
      await shot('ai-result-slides-end');

      await page.goto('/ai-content-result/_pending');
      await expect(result.error).toBeVisible();
      await shot('ai-result-error');

      await page.goto('/ai-content-result/gen_nosuchrequest');
      await expect(result.errorMessage).toContainText('پیدا نشد');
      await shot('ai-result-not-found');

      // A new design is needed, because the earlier ones are past pending and would no longer show
      // the progress strip that going offline has to replace.
      const offline = await AiCreateBackend.startDesign(page.request, token);
      await pauseClock(page);
      await page.goto(`/ai-content-result/${offline}`);
      await result.expectRequestStatus('pending');
      await page.context().setOffline(true);
      await expect(result.pollNotice).toBeVisible();
      await expect(result.strip).toBeHidden();
      await shot('ai-result-offline');
      await page.context().setOffline(false);
    });
  }
}
