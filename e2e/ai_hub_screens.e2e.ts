/*
 * Walks the AI hub as a signed-out and then a signed-in user, and photographs its screens at each
 * size and theme. The behaviour tests cover the sign-in detour, the news sheet with its bookmark,
 * the way to the prompt page and a design in progress. The screenshot test is one long chain in
 * which later screens rest on earlier steps: the bookmark made in the sheet fills the bookmarks
 * page, and the design started after sign-in is the one finished at the end. Designs are started
 * and finished through requests with the user's token, not through the page.
 */
import { signInWithAiSettings } from './support/ai_scenarios';
import { finishAiDesign, startAiDesign } from './support/ai_tab';
import { onPage } from './support/app_bars';
import { ReadyPromptPages } from './support/ai_ready_prompt_pages';
import { settleAllPictures } from './support/pictures';
import { expect, test } from './support/fixtures';
import { preferTheme, SCREEN_SIZES, screenShooter, THEMES } from './support/screens';
import { createReturningUser, signInReturningUser, skipFirstRun } from './support/session';

test.beforeEach(async ({ page }) => skipFirstRun(page));

test.describe('signed out', () => {
  test('the AI home invites to sign in, and the design history asks for it and comes back', async ({
    page,
    aiTab,
    signIn,
  }) => {
    await aiTab.open();
    await expect(aiTab.hero).toHaveAttribute('data-signed-in', 'false');
    await expect(aiTab.heroLogin).toBeVisible();
    await expect(aiTab.newsCards.first()).toBeVisible();

    const phone = await createReturningUser(page.request);
    await page.goto('/ai/design-history');
    // The return address travels encoded: %2Fai%2Fdesign-history decodes to /ai/design-history,
    // the very address awaited once the sign-in is done.
    await expect(page).toHaveURL(/\/login\?returnTo=%2Fai%2Fdesign-history$/);
    await signIn.signIn(phone);
    await expect(page).toHaveURL(/\/ai\/design-history$/);
    await expect(onPage(page, '/ai/design-history')).toBeVisible();
    await expect(page.getByTestId('ai-design-history-panel-all')).toContainText('هنوز طرحی نساخته‌اید.');
  });
});

test.describe('signed in', () => {
  test('a news card opens the sheet over the bar, and its bookmark survives a reload', async ({
    page,
    aiTab,
    bottomBar,
  }) => {
    await signInReturningUser(page);
    await aiTab.open();
    const card = aiTab.newsCards.first();
    // The headline is kept from the card because it is compared twice: with the sheet's title now,
    // and with the saved card after the reload.
    const headline = await aiTab.openNews(card);
    const sheet = aiTab.newsSheet;
    await expect(sheet.getByTestId('ai-news-sheet-title')).toHaveText(headline);
    // The sheet lies over the bottom bar: what shows where the bar is belongs to the sheet.
    const bar = (await bottomBar.root.boundingBox())!;
    // Both the box and elementFromPoint use viewport coordinates. A bar at x 0, y 780, 390 wide
    // and 64 high is probed at its centre, (195, 812), and the element found there is traced up to
    // the sheet.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="ai-news-sheet"]') !== null,
      [bar.x + bar.width / 2, bar.y + bar.height / 2],
    );
    expect(onTop).toBe(true);

    await aiTab.bookmarkNews();
    await aiTab.closeSheet();
    // The badge sits on the card under the sheet, so the sheet is closed before looking for it.
    await expect(card.getByTestId('ai-news-read-badge')).toBeVisible();

    await aiTab.open('/ai/smart-news/bookmarks');
    // A reload throws away what the page holds in memory, so the card below can only come from a
    // bookmark that was stored.
    await page.reload();
    const saved = aiTab.smartNewsCards('/ai/smart-news/bookmarks');
    await expect(saved).toHaveCount(1);
    await expect(saved).toContainText(headline);
  });

  test('a create button of the sheet opens the create-prompt page', async ({ page, aiTab }) => {
    await signInWithAiSettings(page);
    await aiTab.open('/ai/smart-news');
    await aiTab.smartNewsCards('/ai/smart-news').first().click();
    const sheet = aiTab.newsSheet;
    await sheet.getByTestId('ai-news-create-post').click();
    await expect(page).toHaveURL(/\/ai-create-prompt(\?launch=[^&]+)?$/);
    await expect(onPage(page, '/ai-create-prompt')).toBeVisible();
    await expect(sheet).toBeHidden();
  });

  test('a design still building shows its blurred picture and the seconds it has left', async ({
    page,
    aiTab,
  }) => {
    const { token } = await signInReturningUser(page);
    await startAiDesign(page.request, token, 'پست تخفیف کافه');
    await aiTab.open('/ai/design-history');
    const card = aiTab.designs();
    await expect(card).toHaveCount(1);
    await expect(card).toHaveAttribute('data-status', 'processing');
    const blurred = card.getByTestId('ai-timing-blurred-image');
    await expect(blurred).toBeVisible();
    // A missing attribute reads as null, which Number turns into 0, so an unblurred picture fails
    // here rather than slipping through.
    expect(Number(await blurred.getAttribute('data-sigma'))).toBeGreaterThan(40);
    const veil = card.getByTestId('ai-design-history-veil');
    const countdown = veil.getByTestId('ai-remaining-label');
    // The label's first text is only a reference point: the next check passes as soon as the text
    // differs, within 3 s, which shows the countdown moving without fixing the seconds it starts
    // from.
    const first = await countdown.textContent();
    await expect(countdown).not.toHaveText(first ?? '', { timeout: 3000 });
    await expect(card.getByTestId('ai-design-history-status')).toHaveText('در حال ساخت');
  });
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`AI hub screens at ${size.width}×${size.height}, ${theme}`, async ({ page, aiTab }) => {
      // Eleven shots, two settling passes over the home and several page loads share this one
      // limit.
      test.setTimeout(90_000);
      await page.setViewportSize(size);
      await preferTheme(page, theme);
      const shot = screenShooter(page, 'ai-hub', size, theme);
      // The trending prompts join the AI home after its hub: settled before they come, their far
      // tiles would wait for a swipe the pass never made.
      const prompts = new ReadyPromptPages(page);

      // The signed-out home has to be photographed first, because the sign-in below lasts for the
      // rest of the test.
      await aiTab.open();
      await expect(aiTab.heroLogin).toBeVisible();
      await expect(prompts.cards(prompts.strip('/ai')).first()).toBeVisible();
      await settleAllPictures(page, onPage(page, '/ai'));
      await shot('ai-home-signed-out');

      const { token } = await signInReturningUser(page);
      // The hash is kept to finish this same design near the end; until then the history shows it
      // as its single entry.
      const hash = await startAiDesign(page.request, token, 'پست تخفیف کافه');
      await aiTab.open();
      await expect(aiTab.settingsBanner).toBeVisible();
      await expect(prompts.cards(prompts.strip('/ai')).first()).toBeVisible();
      await settleAllPictures(page, onPage(page, '/ai'));
      await shot('ai-home', true);

      await page.getByTestId('ai-user-content-card').first().click();
      await expect(aiTab.newsSheet).toBeVisible();
      await shot('ai-content-sheet');
      // Closes the sheet so that it does not lie over the next screen.
      await page.keyboard.press('Escape');

      await aiTab.open('/ai/smart-news');
      const smartNews = aiTab.smartNewsCards('/ai/smart-news');
      await expect(smartNews.first()).toBeVisible();
      await shot('ai-smart-news');
      await smartNews.first().click();
      await expect(aiTab.newsSheet).toBeVisible();
      await shot('ai-news-sheet');
      // This bookmark is what the bookmarks page counts further down; without it that page would
      // have no card to show.
      await aiTab.newsSheet.getByTestId('ai-news-sheet-bookmark').click();
      await page.keyboard.press('Escape');
      // The whole page is photographed next, so pictures below the visible part must have loaded
      // too.
      await settleAllPictures(page, onPage(page, '/ai/smart-news'));
      await shot('ai-smart-news-full', true);

      await page.goto('/ai/smart-news/all');
      await expect(aiTab.smartNewsCards('/ai/smart-news/all')).toHaveCount(6);
      await shot('ai-smart-news-all');
      await page.goto('/ai/smart-news/bookmarks');
      await expect(aiTab.smartNewsCards('/ai/smart-news/bookmarks')).toHaveCount(1);
      await shot('ai-smart-news-bookmarks');

      await page.goto('/ai/design-history');
      await expect(aiTab.designs()).toHaveCount(1);
      await shot('ai-design-history');
      // The one design made here does not belong to this tab, which is why its empty state and
      // action can be shown.
      await aiTab.showDesignTab('readyPrompt');
      await expect(
        page
          .getByTestId('ai-design-history-panel-readyPrompt')
          .getByTestId('ai-design-history-empty-tab-action'),
      ).toBeVisible();
      await shot('ai-design-history-empty-tab');

      // Finishing happens behind the page's back, so the reload makes it read the new status
      // before the preview is opened.
      await finishAiDesign(page.request, token, hash);
      await page.reload();
      const done = aiTab.designs();
      await expect(done).toHaveAttribute('data-status', 'completed');
      await done.getByTestId('ai-design-history-preview').click();
      await expect(page.getByTestId('ai-preview-viewer')).toBeVisible();
      await shot('ai-preview-viewer');
    });
  }
}
