import { AiTab } from './support/ai_tab';
import { expect, test } from './support/fixtures';
import { signInReturningUser, skipFirstRun } from './support/session';
import {
  countToasts,
  fullSiteStorage,
  STORAGE_FULL_TOAST,
  storedPreference,
  toastsShown,
} from './support/site_storage';

const keptBookmark = {
  id: 'kept-1',
  headline: 'خبری که پیش‌تر نشان شده بود',
  summary: 'خلاصهٔ خبر',
  time_ago: 'دیروز',
  is_hot: false,
  thumbnail: null,
  bookmarked_at: '2024-05-01T10:00:00.000',
};

test('a full site storage is still read, and the first change it refuses is told once', async ({
  page,
  aiTab,
}) => {
  await fullSiteStorage(page, {
    'kivano_pref:is_first_time': false,
    'kivano_pref:app_theme_preference': 'light',
    // One stored bookmark that still reads and one that does not.
    'kivano_pref:ai_news_bookmarks': JSON.stringify([keptBookmark, { id: 7 }]),
  });
  await countToasts(page, STORAGE_FULL_TOAST);
  // The refused writes logged by the page now loaded: each load is a session of its own.
  let refusals: string[] = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) refusals = [];
  });
  page.on('console', (message) => {
    if (message.text().includes('later changes are not saved')) refusals.push(message.text());
  });

  // Signing in writes too (the sign-in state), and is refused: the sign-in goes through all the same.
  await signInReturningUser(page);
  await aiTab.open('/ai/smart-news/bookmarks');
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  const saved = aiTab.smartNewsCards('/ai/smart-news/bookmarks');
  await expect(saved).toHaveCount(1);
  await expect(saved).toContainText(keptBookmark.headline);

  // Opening it writes a read mark, taking the bookmark off writes the list: both are refused.
  await aiTab.openNews(saved.first());
  const bookmark = aiTab.newsSheet.getByTestId('ai-news-sheet-bookmark');
  await bookmark.click();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  await aiTab.closeSheet();
  // The change stands for the session, though it could not be saved.
  await expect(saved).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
  // Told once, at the first write refused (it may have closed by itself since), and logged once.
  await expect.poll(() => toastsShown(page)).toBe(1);
  expect(refusals).toHaveLength(1);
});

test("two tabs bookmark and read side by side: each keeps the other's, and shows it at once", async ({
  page,
  context,
}) => {
  // Two tabs, each signed in and drawn: room for a busy machine.
  test.setTimeout(120_000);
  await context.addInitScript(() => localStorage.setItem('kivano_pref:is_first_time', 'false'));
  // Both tabs share the session, as they share the site's storage.
  await signInReturningUser(page);
  const first = new AiTab(page);
  await first.open('/ai');
  const second = new AiTab(await context.newPage());
  await second.open('/ai');

  await first.openNews(first.newsCards.nth(0));
  await first.bookmarkNews();
  await first.closeSheet();
  // The user goes to the other tab: a tab behind another draws its sheets' motion late, if at all.
  await second.page.bringToFront();
  const secondHeadline = await second.openNews(second.newsCards.nth(1));
  await second.bookmarkNews();
  await second.closeSheet();

  // Each tab shows what the other read, without a reload.
  await expect(first.newsCards.nth(1).getByTestId('ai-news-read-badge')).toBeVisible();
  await expect(second.newsCards.nth(0).getByTestId('ai-news-read-badge')).toBeVisible();
  const stored = JSON.parse((await storedPreference(page, 'ai_news_bookmarks')) as string) as {
    id: string;
  }[];
  expect(stored).toHaveLength(2);
  // The first tab knows the second tab's bookmark: its sheet shows it marked.
  await first.page.bringToFront();
  await first.openNews(first.newsCards.nth(1));
  await expect(first.newsSheet.getByTestId('ai-news-sheet-bookmark')).toHaveAttribute('aria-pressed', 'true');
  await first.closeSheet();

  await first.open('/ai/smart-news/bookmarks');
  const listed = first.smartNewsCards('/ai/smart-news/bookmarks');
  await expect(listed).toHaveCount(2);
  await expect(listed.first()).toContainText(secondHeadline);
});

test('a sign-out in one tab signs the other out at once, and its page asks for sign-in', async ({
  page,
  context,
}) => {
  await skipFirstRun(page);
  await signInReturningUser(page);
  const other = await context.newPage();
  await skipFirstRun(other);
  await other.goto('/ticket');
  await expect(other.locator('[data-path="/ticket"]')).toBeVisible();

  await page.goto('/profile');
  await page.getByTestId('logout-tile').click();
  await page.getByTestId('confirm-dialog-confirm').getByRole('button').click();
  await expect(page).toHaveURL(/\/home$/);

  // Nothing is done in the other tab: it leaves its page for the sign-in by itself.
  await expect(other).toHaveURL(/\/login\?returnTo=%2Fticket$/);
  await expect(other.locator('[data-path="/ticket"]')).toBeHidden();
});
