/*
 * Checks the home tab: it starts from a snapshot of its feed when the network is slow or gone,
 * ignores script links in banners, pages through a template list and loads pictures at the right
 * time. The snapshot tests share one first visit that leaves the feed on the device, then reload
 * with the feed request changed. Handlers for requests are set before the navigation they should
 * affect.
 */
import { expect, test, type Page } from '@playwright/test';
import { ReadyPromptPages } from './support/ai_ready_prompt_pages';
import { onPage } from './support/app_bars';
import { skipFirstRun, storedText } from './support/session';

/**
 * The ending keeps longer paths out: `/api/v1/home?x=1` matches, `/api/v1/home/x` does not.
 */
const HOME_REQUEST = /\/api\/v1\/home(\?|$)/;
const firstTile = (page: Page) =>
  page.getByTestId('home-screen').locator('[data-testid^="template-item-"]').first();

/** Notes the moment the first template tile of the home tab is drawn, from the navigation's start. */
async function watchFirstTile(page: Page) {
  // An init script takes effect from the next navigation, before the page's own scripts, so this
  // has to be called ahead of the reload it measures.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="home-screen"] [data-testid^="template-item-"]')) {
        (window as { firstTileMs?: number }).firstTileMs = performance.now();
        observer.disconnect();
      }
    });
    // Watches the document itself, since its elements may not exist yet when the script runs.
    observer.observe(document, { childList: true, subtree: true });
  });
}

/** A first visit that leaves the feed's snapshot on the device. */
async function visitOnce(page: Page) {
  await skipFirstRun(page);
  await page.goto('/');
  await expect(firstTile(page)).toBeVisible();
  // The tiles can be on screen before the snapshot is written. A reload that came too early would
  // find nothing kept, so the stored text is polled for a section's name.
  await expect.poll(() => storedText(page).then((text) => text.includes('freeReels'))).toBe(true);
}

test.describe('home feed', () => {
  test('with the feed 3 s late, a second start draws the snapshot’s tiles first', async ({ page }) => {
    await visitOnce(page);
    let feedAnswered = false;
    // The request still goes to the fake back end, which does the waiting itself when it sees this
    // header.
    await page.route(HOME_REQUEST, (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-fake-home-delay': '3000' } }),
    );
    page.on('requestfinished', (request) => {
      if (HOME_REQUEST.test(request.url())) feedAnswered = true;
    });
    await watchFirstTile(page);
    await page.reload();
    await expect(firstTile(page)).toBeVisible();
    // The feed had not answered when the tile was seen, so the tile must come from the snapshot.
    expect(feedAnswered).toBe(false);
    const ms = await page.evaluate(() => (window as { firstTileMs?: number }).firstTileMs);
    // The time is only reported; no limit is set on it.
    console.log(`time to the first home tile with a kept snapshot: ${ms?.toFixed(0)} ms from navigation`);
    // Ten seconds leave room for the three-second delay, and the tile is then checked again with
    // the real feed in.
    await expect.poll(() => feedAnswered, { timeout: 10_000 }).toBe(true);
    await expect(firstTile(page)).toBeVisible();
  });

  test('with the feed out of reach, home still shows the snapshot and no error', async ({ page }) => {
    await visitOnce(page);
    // Fails the request as a lost connection would, without any HTTP status.
    await page.route(HOME_REQUEST, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(firstTile(page)).toBeVisible();
    await expect(
      page.getByTestId('home-section-freeReels').locator('[data-testid^="template-item-"]'),
    ).toHaveCount(8);
  });

  test('a "javascript:" banner opens nothing, in the app or outside it', async ({ page, context }) => {
    await skipFirstRun(page);
    await page.route(HOME_REQUEST, async (route) => {
      // Takes the real answer and changes only the banners, so the rest of the page draws as
      // usual.
      const response = await route.fetch();
      const body = (await response.json()) as { data: { banners: { external: boolean; path: string }[] } };
      body.data.banners = body.data.banners.map((banner, index) => ({
        ...banner,
        external: index === 0,
        path: 'javascript:document.title="hacked"',
      }));
      await route.fulfill({ response, json: body });
    });
    const opened: string[] = [];
    // Listening on the context catches a new window whichever page opens it.
    context.on('page', (popup) => opened.push(popup.url()));
    await page.goto('/');
    await expect(page.getByTestId('banner-0')).toBeVisible();
    // The banner's script would change the title, so an unchanged title shows that it did not run
    // in this page.
    const title = await page.title();
    await page.getByTestId('banner-page-current').getByRole('button').click();
    // The launcher is on the start-up road and judges a link within the tap, so a window it
    // opened would be announced to the test before the answer of two frames later.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(opened).toEqual([]);
    expect(await page.title()).toBe(title);
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a template list scrolls to its last page', async ({ page }) => {
    await skipFirstRun(page);
    const pages: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/api/v1/templates/story')) pages.push(url.searchParams.get('page') ?? '');
    });
    await page.goto('/');
    await page.getByTestId('shortcut-stories').click();
    await expect(page).toHaveURL(/\/home\/templates$/);
    const grid = page.getByTestId('templates-grid');
    await expect(grid.locator('[data-testid^="template-item-"]').first()).toBeVisible();
    const scroller = page.getByTestId('paged-scroll');
    // Each scroll to the end asks for the next page, until the third and last has come.
    await expect(async () => {
      // Each new page makes the list longer, so the scroll is repeated until 30 tiles are there.
      // The short wait inside lets a failed try scroll again soon.
      await scroller.evaluate((box) => box.scrollTo(0, box.scrollHeight));
      await expect(grid.locator('[data-testid^="template-item-"]')).toHaveCount(30, { timeout: 500 });
    }).toPass();
    await expect(page.getByTestId('list-more')).toHaveCount(0);
    // Three requests in order also mean that the repeated scrolling asked for no page twice and
    // for none past the last.
    expect(pages).toEqual(['1', '2', '3']);
  });
});

test('the trending ready prompts join the home tab after its first paint', async ({ page }) => {
  await skipFirstRun(page);
  await page.goto('/');
  await expect(firstTile(page)).toBeVisible();
  await expect(page.getByTestId('home-screen').getByTestId('ai-ready-prompt-trending')).toBeVisible();
  // The feed drawn before the strip arrived stays on screen with it.
  await expect(firstTile(page)).toBeVisible();
});

test('the home tab warms its trending strip’s pictures, and the media library its own', async ({ page }) => {
  // Names the pictures that belong to the media library, so any match before that page is opened
  // is a load that came too early.
  const libraryPicture =
    /\/fake-images\/(banner-\d+\.png|package-|icon-category-|image-category-|image-\d+-thumb|prompt-[23]\d\d)/;
  const asked: string[] = [];
  page.on('request', (request) => {
    if (libraryPicture.test(request.url())) asked.push(request.url());
  });
  await skipFirstRun(page);
  await page.goto('/');
  const prompts = new ReadyPromptPages(page);
  // Waits until the home tab's own pictures have loaded, so the empty list below is not just a
  // matter of looking too soon.
  await expect(prompts.strip('/home').locator('[data-phase="loaded"]').first()).toBeVisible();
  await expect(firstTile(page).locator('[data-phase="loaded"]')).toBeVisible();
  expect(asked).toEqual([]);

  await page.goto('/media');
  await expect(onPage(page, '/media')).toBeVisible();
  await expect.poll(() => asked.length).toBeGreaterThan(0);
});
