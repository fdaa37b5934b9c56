/*
 * Drives search in the browser, from the typed word to the result tabs, the empty result and the
 * way back to the filter page, and checks the side menu for stray Latin words. The first test
 * works on the page directly and records the search requests as they leave, so the screen and the
 * network traffic can be compared at the end. The scrolling and empty-result tests go through the
 * `search` fixture instead. The word that makes a search come back empty is imported from the fake
 * back end's handler, so both sides agree on it.
 */
import { NOTHING_FOUND_WORD } from '../fake-backend/handlers/search';
import { expect, test } from './support/fixtures';
import { signInReturningUser, skipFirstRun } from './support/session';
import { expectNoLatinWords } from './support/screen_checks';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';

test('search a Persian word, then switch result tabs', async ({ page }) => {
  await skipFirstRun(page);
  const searched: { kind: string; query: string | null; method: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Matched on the path alone, so the query string does not get in the way of the closing `$`.
    // The captured last segment becomes the recorded kind: a path ending in `/search/story` is
    // stored as `story`.
    const match = /\/api\/v1\/search\/(cover|story|reel|thumbnail|icon|package|image)$/.exec(url.pathname);
    if (match)
      searched.push({ kind: match[1]!, query: url.searchParams.get('search'), method: request.method() });
  });
  await page.goto('/search');
  await expect(page.getByTestId('explore-grid')).toBeVisible();

  await page.getByTestId('search-field').getByRole('textbox').click();
  await expect(page).toHaveURL(/\/search\/search-filter$/);
  const field = page.locator('[data-path="/search/search-filter"]').getByRole('textbox');
  // The spaces around the word are part of the test: the recorded queries and the field at the end
  // must hold the bare word.
  await field.fill('  تولد ');
  await field.press('Enter');

  await expect(page).toHaveURL(/\/search$/);
  const covers = page.getByTestId('search-results-covers');
  await expect(covers.locator('[data-testid^="template-item-"]').first()).toBeVisible();
  await page.getByTestId('search-tab-stories').click();
  await expect(
    page.getByTestId('search-results-stories').locator('[data-testid^="template-item-"]').first(),
  ).toBeVisible();
  await page.getByTestId('search-tab-packages').click();
  await expect(page.getByTestId('search-results-packages').getByRole('button').first()).toBeVisible();
  // Back on a tab already loaded for this query: no second request.
  await page.getByTestId('search-tab-covers').click();
  await expect(covers).toBeVisible();
  // Comparing the whole list checks order and count as well as content. A repeated request on the
  // return to the covers would show up as a fourth entry.
  expect(searched).toEqual([
    { kind: 'cover', query: 'تولد', method: 'POST' },
    { kind: 'story', query: 'تولد', method: 'POST' },
    { kind: 'package', query: 'تولد', method: 'POST' },
  ]);
  await expect(page.getByTestId('search-field').getByRole('textbox')).toHaveValue('تولد');
});

test('results scrolled under the tab bar take none of its touches', async ({ page, search }) => {
  await skipFirstRun(page);
  // Signed in, the icons wear their hearts: the raised layers a tile draws over its picture.
  await signInReturningUser(page);
  await search.search('تولد');
  for (const kind of ['reels', 'icons', 'stories']) {
    await search.openTab(kind);
    await search.wheelPast(300);
    // The tiles really are under the bar: its buttons stand where tiles have scrolled to.
    const bar = (await search.tabBar.boundingBox())!;
    const tileTops = await search
      .results(kind)
      .locator('[data-testid]')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().top));
    // One tile starting above the bar's lower edge is enough: with a bar at 50 that is 40 high, a
    // tile top of 80 counts, since 80 < 90. Without this check the next one could pass with
    // nothing under the bar.
    expect(tileTops.some((top) => top < bar.y + bar.height)).toBe(true);
    expect(await search.tabPointsTakenByOthers(), kind).toEqual([]);
    // The window's scroll position outlives the tab change, so it is reset before the next kind
    // scrolls its own 300.
    await page.evaluate(() => scrollTo(0, 0));
  }
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`a search that finds nothing offers another search, ${size.width}×${size.height} ${theme}`, async ({
      page,
      search,
    }) => {
      const shot = await phoneInTheme(page, 'search', size, theme);
      await search.search(`گل ${NOTHING_FOUND_WORD}`);
      await expect(search.notFound).toContainText('چیزی پیدا نشد');
      await shot('search-not-found');
      await search.notFound.getByRole('button', { name: 'جست‌وجوی دیگر' }).click();
      await expect(page).toHaveURL(/\/search\/search-filter$/);
    });
  }
}

test('the side menu names the app and its rows in Persian', async ({
  page,
  appBars,
}) => {
  await skipFirstRun(page);
  await signInReturningUser(page);
  await page.goto('/home');
  const menu = await appBars.openMenu('/home');
  await expect(menu).toContainText('کیوانو');
  await expectNoLatinWords(page, menu);
});
