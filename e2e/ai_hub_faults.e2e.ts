/*
 * Puts the AI tab through feed data that is ordinary, malformed or unusable, and checks what the
 * user is told. The first group opens a sheet from each kind of trending item and follows its
 * create button to the prompt page. The other two intercept the feed request: one swaps in answers
 * of the wrong shape and then lets the retry through, the other rewrites story ids so that nothing
 * can be created from them. Interception has to be registered before the tab opens, or the first
 * load would get the untouched answer.
 */
import { signInWithAiSettings } from './support/ai_scenarios';
import type { AiTab } from './support/ai_tab';
import { onPage } from './support/app_bars';
import { expect, test } from './support/fixtures';
import { preferTheme, SCREEN_SIZES, screenShooter, THEMES } from './support/screens';
import { skipFirstRun } from './support/session';

test.beforeEach(async ({ page }) => skipFirstRun(page));

test.describe('a sheet opened from a trending item creates', () => {
  // The card is a function because the aiTab fixture exists only inside a running test, while this
  // table is read when the tests are declared.
  const cases: readonly {
    from: string;
    path: '/ai' | '/ai/smart-news';
    card: (aiTab: AiTab) => ReturnType<AiTab['trendingCards']>;
    type: 'story' | 'post';
  }[] = [
    { from: 'a trending story', path: '/ai', card: (aiTab) => aiTab.trendingCards('stories'), type: 'story' },
    { from: 'a trending post', path: '/ai', card: (aiTab) => aiTab.trendingCards('posts'), type: 'post' },
    {
      from: 'a content idea',
      path: '/ai/smart-news',
      card: (aiTab) => aiTab.contentIdeaCards,
      type: 'story',
    },
  ];
  for (const { from, path, card, type } of cases) {
    test(`from ${from}`, async ({ page, aiTab }) => {
      await signInWithAiSettings(page);
      await aiTab.open(path);
      await aiTab.openSheet(card(aiTab).first());
      await aiTab.createFromSheet(type);
      // The launch parameter is optional but must be the last one: a bare /ai-create-prompt
      // passes, while anything after an "&" fails.
      await expect(page).toHaveURL(/\/ai-create-prompt(\?launch=[^&]+)?$/);
      await expect(onPage(page, '/ai-create-prompt')).toBeVisible();
    });
  }
});

test.describe('a feed answer of the wrong shape is told as a failure', () => {
  const answers: readonly [string, unknown][] = [
    ['null', null],
    ['a list', []],
    ['news without fields', { news: [{}, {}] }],
    ['news without a headline', { news: [{ id: '101', summary: 'خلاصه' }] }],
    ['topics without labels', { topics: [{ id: 'tech' }], news: [] }],
  ];
  for (const [name, data] of answers) {
    test(`data: ${name}`, async ({ page, aiTab }) => {
      // The route handler reads this flag at each request, so flipping it later mends the feed
      // without removing the route.
      let broken = true;
      await page.route(
        (url) => url.pathname.endsWith('/api/v1/ai/feed'),
        (route) =>
          broken && route.request().method() !== 'OPTIONS'
            ? route.fulfill({
                status: 200,
                headers: { 'Access-Control-Allow-Origin': '*' },
                json: { success: true, data },
              })
            : route.continue(),
      );
      await aiTab.open();
      const failure = aiTab.home.getByTestId('ai-error-content');
      await expect(failure).toBeVisible();
      await expect(failure).not.toBeEmpty();
      // Counted only after the failure is on screen; earlier, a page still loading would also have
      // no cards.
      await expect(aiTab.newsCards).toHaveCount(0);
      await expect(aiTab.home.getByTestId('ai-user-content-card')).toHaveCount(0);

      // Must come before the click, since the retry's own request is what reads the flag.
      broken = false;
      await failure.getByTestId('ai-retry').click();
      await expect(aiTab.newsCards.first()).toBeVisible();
    });
  }
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`a sheet that cannot create says why, at ${size.width}×${size.height}, ${theme}`, async ({
      page,
      aiTab,
    }) => {
      await page.setViewportSize(size);
      await preferTheme(page, theme);
      const shot = screenShooter(page, 'ai-hub-faults', size, theme);
      // A trending story the back end names with no number: no creation can name it as its source.
      await page.route(
        (url) => url.pathname.endsWith('/api/v1/ai/feed'),
        async (route) => {
          if (route.request().method() === 'OPTIONS') return route.continue();
          // The real answer is fetched and only its story ids change, so "101" becomes "story-101"
          // while status, headers and other fields stay as sent.
          const response = await route.fetch();
          const body = (await response.json()) as { data: { stories: { id: string }[] } };
          for (const story of body.data.stories) story.id = `story-${story.id}`;
          return route.fulfill({ response, json: body });
        },
      );
      await aiTab.open();
      await aiTab.openSheet(aiTab.trendingCards('stories').first());
      const create = aiTab.newsSheet.getByTestId('ai-news-create-story');
      // aria-disabled by itself only announces the state, so the reason is checked twice: as the
      // button's accessible description and as visible text.
      await expect(create).toHaveAttribute('aria-disabled', 'true');
      await expect(create).toHaveAccessibleDescription('از این مورد نمی‌شود طرح ساخت.');
      await expect(aiTab.newsSheet.getByTestId('ai-news-sheet-create-blocked')).toBeVisible();
      await shot('ai-sheet-cannot-create');
    });
  }
}
