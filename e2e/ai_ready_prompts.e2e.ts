/*
 * Drives the ready-prompt screens in a browser: the strips on the AI and home tabs, the catalogue
 * with its filters, the bookmarks, and the form that sends pictures and a description to be
 * generated. Most tests sign in, open the catalogue through the AI tab's card and act through the
 * ReadyPromptPages page object. Failures are staged by posting a replacement answer to the fake
 * backend with the user's token, so the sign-in has to come first. The last block walks the same
 * screens by size and theme and takes screenshots, waiting for the visible pictures before each
 * one that shows them.
 */
import { expect, test, type Page } from '@playwright/test';
import { AI_SETTINGS_FOR_FORM, signInWithAiSettings } from './support/ai_scenarios';
import { AiContentResultPage } from './support/ai_content_result_page';
import { ReadyPromptPages } from './support/ai_ready_prompt_pages';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';
import { API, revokeSession, signInReturningUser, signInThroughUi, skipFirstRun } from './support/session';

// Prompts of the fake's catalogue: 302 takes exactly two pictures and an optional description;
// 304 takes up to two and needs a description; 315 has the shapeless ratio "0:5".
const TWO_PICTURES = 302;

/** A new user of their own, signed in with complete AI settings, on the AI tab. */
async function signedInOnAiTab(page: Page) {
  // Signing in comes before the first visit to the tab, so the page loads with the session in
  // place. The token goes back to the caller because the fake's switch wants it in an
  // Authorization header.
  const { token } = await signInWithAiSettings(page, AI_SETTINGS_FOR_FORM);
  await page.goto('/ai');
  await expect(page.locator('[data-path="/ai"]')).toBeVisible();
  return token;
}

/**
 * Expects the AI tab to be on screen already, since it clicks a card there. It returns only once
 * all 15 unfiltered cards are present, so callers can filter or click straight away.
 */
async function openCatalogue(page: Page, prompts: ReadyPromptPages) {
  await page.locator('[data-path="/ai"] [data-testid="feature-card"][data-route="/ai/ready-prompt"]').click();
  await prompts.expectOn('/ai/ready-prompt');
  await expect(prompts.cards(prompts.grid)).toHaveCount(15);
}

/** Every picture of the page within the screen drawn, not still on its way; those below or aside wait for a scroll. */
async function picturesIn(page: Page, screen: string) {
  // Polls because pictures finish at their own pace. A page without any loading picture gives 0 at
  // once, so this doesn't prove that cards exist; callers wait for the cards or the route first.
  await expect
    .poll(() =>
      page.evaluate((selector) => {
        // This helper lives inside the callback because the callback runs in the browser, where
        // nothing from the test's scope is reachable; the selector is passed in as an argument for
        // the same reason.
        const onScreen = (node: Element) => {
          const box = node.getBoundingClientRect();
          // The sideways check matters for strips that scroll across: in a window 390 wide, a card
          // whose left edge is at 400 is not counted, so a picture that waits for a scroll can't
          // hold the poll until it times out.
          const across = box.right > 0 && box.left < window.innerWidth;
          return box.bottom > 0 && box.top < window.innerHeight && across && box.width > 0;
        };
        return [...document.querySelectorAll(`${selector} [data-phase="loading"]`)].filter(onScreen).length;
      }, screen),
    )
    .toBe(0);
}

test.beforeEach(async ({ page }) => skipFirstRun(page));

test('the AI tab: the strip lists every trend, the catalogue filters by category and trend', async ({
  page,
}) => {
  await signedInOnAiTab(page);
  const prompts = new ReadyPromptPages(page);
  const strip = prompts.strip('/ai');
  await expect(prompts.cards(strip)).toHaveCount(10);
  // Eleven trends: ten cards, then the card and the header action that list them all.
  await expect(strip.getByTestId('ai-ready-prompt-more')).toBeVisible();
  // The header action opens the full list of trends, where the eleventh one, cut from the strip,
  // has to turn up.
  await strip.getByTestId('ai-ready-prompt-trending-header').getByRole('button').click();
  await prompts.expectOn('/ai/ready-prompt/list');
  await expect(prompts.cards(prompts.at('/ai/ready-prompt/list'))).toHaveCount(11);
  // Back to the AI tab, because openCatalogue starts from the feature card there.
  await prompts.at('/ai/ready-prompt/list').getByTestId('app-bar-back').click();

  await openCatalogue(page, prompts);
  await expect(prompts.gridTitle).toHaveText('همه‌ی پرامپت‌ها');
  await prompts.chip('trends').click();
  await expect(prompts.cards(prompts.grid)).toHaveCount(11);
  await expect(prompts.gridTitle).toHaveText('پرطرفدارها');
  // Choosing a category replaces the trends filter instead of narrowing it: the grid goes from 11
  // trends to the category's own 5 out of 15.
  await prompts.chip(2).click();
  await expect(prompts.chip(2)).toHaveAttribute('aria-selected', 'true');
  await expect(prompts.gridTitle).toHaveText('آشپزی');
  // The fake files prompt n under category (n mod 3) + 1.
  await expect(prompts.cards(prompts.grid)).toHaveCount(5);
  // 301 mod 3 is 1, and 1 + 1 gives category 2, so this card belongs under the chip just chosen.
  await expect(prompts.card(prompts.grid, 301)).toBeVisible();
  // The shapeless prompt is drawn square among the others.
  await prompts.chip('all').click();
  // 315 mod 3 is 0, which files it under category 1, so it is absent until the "all" chip brings
  // it back. The box is null for an invisible card, and the assertion below would then throw.
  const shapeless = await prompts.card(prompts.grid, 315).boundingBox();
  // Less than one pixel of difference is allowed, since layout can give fractional sizes.
  expect(Math.abs(shapeless!.width - shapeless!.height)).toBeLessThan(1);
});

test('a failed category shows its reason and a retry in the grid, never the prompts before it', async ({
  page,
}) => {
  const token = await signedInOnAiTab(page);
  const prompts = new ReadyPromptPages(page);
  await openCatalogue(page, prompts);
  // The switch is set after the catalogue has loaded, so the 500 meets the category's request and
  // not the first load. The retry further down succeeds without another switch call, so the test
  // counts on the failure being used up by one answer.
  const failNext = await page.request.post(`${API}/__fake/media/switch`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { operation: 'prompts', status: 500, body: { success: false, message: 'سرور در دسترس نیست.' } },
  });
  // A refused switch is reported here, rather than later as an error message that doesn't show up.
  expect(failNext.ok()).toBe(true);
  await prompts.chip(3).click();
  const section = prompts.at('/ai/ready-prompt').getByTestId('ai-ready-prompt-grid-section');
  await expect(section.getByTestId('ai-error-content')).toContainText('سرور در دسترس نیست.');
  // Counts cards in the whole section, so any of the 15 prompts shown before the failure would be
  // caught if they stayed beside the error.
  await expect(prompts.cards(section)).toHaveCount(0);
  await section.getByTestId('ai-retry').click();
  await expect(prompts.cards(prompts.grid)).toHaveCount(5);
  // 302 mod 3 is 2, so the fake files it under category 3, the one that was retried.
  await expect(prompts.card(prompts.grid, 302)).toBeVisible();
});

// These answers all come with status 200 and a true success flag. Only the shape of the data is
// wrong, so the failure can be told only by looking at the data itself.
for (const { name, body } of [
  { name: 'a null answer', body: { success: true, data: null } },
  { name: 'an array', body: { success: true, data: [] } },
  {
    name: 'prompts without ids',
    body: { success: true, data: { prompts: [{ prompt: 'بی‌شناسه', thumbnail: '' }], trends: [] } },
  },
]) {
  test(`the catalogue tells ${name} as a failure, with a retry, and shows no card`, async ({ page }) => {
    const token = await signedInOnAiTab(page);
    const prompts = new ReadyPromptPages(page);
    // Lets the strip finish loading before the switch is set, so that its own loading doesn't take
    // the broken answer meant for the catalogue.
    await expect(prompts.cards(prompts.strip('/ai'))).toHaveCount(10);
    const broken = await page.request.post(`${API}/__fake/media/switch`, {
      headers: { Authorization: `Bearer ${token}` },
      data: { operation: 'prompts', status: 200, body },
    });
    expect(broken.ok()).toBe(true);
    // Clicks the card directly because openCatalogue would wait for 15 cards, and here none may
    // appear.
    await page
      .locator('[data-path="/ai"] [data-testid="feature-card"][data-route="/ai/ready-prompt"]')
      .click();
    await prompts.expectOn('/ai/ready-prompt');
    // Nothing came before it, so the failure fills the page.
    const catalogue = prompts.at('/ai/ready-prompt');
    await expect(catalogue.getByTestId('ai-error-content')).toBeVisible();
    await expect(prompts.cards(catalogue)).toHaveCount(0);
    await catalogue.getByTestId('ai-error-content').getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(prompts.cards(prompts.grid)).toHaveCount(15);
  });
}

test('a bookmark outlives a reload and is found under bookmarks with its count', async ({ page }) => {
  await signedInOnAiTab(page);
  const prompts = new ReadyPromptPages(page);
  await openCatalogue(page, prompts);
  // With nothing bookmarked the badge is absent altogether; it does not show a zero.
  await expect(prompts.bookmarksAction().getByTestId('ai-ready-prompt-bookmarks-count')).toHaveCount(0);
  await prompts.bookmark(prompts.grid, 303).click();
  // The pressed state is awaited before the stored ids are compared, because that comparison reads
  // them once and does not retry.
  await expect(prompts.bookmark(prompts.grid, 303)).toHaveAttribute('aria-pressed', 'true');
  await expect(prompts.bookmarksAction().getByTestId('ai-ready-prompt-bookmarks-count')).toHaveText('۱');
  expect(await prompts.storedBookmarkIds()).toEqual([303]);

  // A reload drops what the page held in memory, so the count that follows has to come from what
  // was stored.
  await page.reload();
  await prompts.expectOn('/ai/ready-prompt');
  await expect(prompts.bookmarksAction().getByTestId('ai-ready-prompt-bookmarks-count')).toHaveText('۱');
  await prompts.bookmarksAction().click();
  await prompts.expectOn('/ai/ready-prompt/bookmarks');
  const saved = prompts.at('/ai/ready-prompt/bookmarks');
  await expect(prompts.cards(saved)).toHaveCount(1);
  // Taken off on its own card, it leaves the page at once.
  await prompts.bookmark(saved, 303).click();
  await expect(saved.getByTestId('ai-ready-prompt-bookmarks-empty')).toBeVisible();
  expect(await prompts.storedBookmarkIds()).toEqual([]);
  // The empty page leads back to the prompts to bookmark.
  await saved.getByTestId('ai-ready-prompt-bookmarks-empty-action').getByRole('button').click();
  await prompts.expectOn('/ai/ready-prompt');
});

test('two tabs of the app bookmark different prompts: both are kept, and each tab shows both', async ({
  page,
  context,
}) => {
  await signedInOnAiTab(page);
  const first = new ReadyPromptPages(page);
  await openCatalogue(page, first);
  // A second page in the same context shares the first one's storage and session, which makes it
  // another tab of the same user.
  const other = await context.newPage();
  await other.goto('/ai/ready-prompt');
  const second = new ReadyPromptPages(other);
  await second.expectOn('/ai/ready-prompt');

  await first.bookmark(first.grid, 301).click();
  // Nothing waits for 301 to reach the second tab before this click. If that tab saved only the
  // list it had loaded with, 301 would be lost from the stored ids.
  await second.bookmark(second.grid, 302).click();
  await expect(first.bookmark(first.grid, 302)).toHaveAttribute('aria-pressed', 'true');
  await expect(second.bookmark(second.grid, 301)).toHaveAttribute('aria-pressed', 'true');
  // The stored order is newest first: 302 was bookmarked after 301 and stands before it.
  expect(await first.storedBookmarkIds()).toEqual([302, 301]);
  await expect(first.bookmarksAction().getByTestId('ai-ready-prompt-bookmarks-count')).toHaveText('۲');
});

test('a prompt that needs two pictures: attached one at a time, described, generated, back to the catalogue', async ({
  page,
}) => {
  await signedInOnAiTab(page);
  const prompts = new ReadyPromptPages(page);
  await openCatalogue(page, prompts);
  await prompts.card(prompts.grid, TWO_PICTURES).click();
  await prompts.expectOn('/ai/ready-prompt/create');
  await expect(prompts.slots).toHaveCount(2);
  await expect(prompts.form).toContainText('۲ تصویر لازم است');
  await expect(prompts.submit).toBeDisabled();

  const uploads: string[] = [];
  // The listener has to be in place before the first picture is attached, or that upload would go
  // uncounted.
  page.on('request', (request) => {
    if (request.url().endsWith('/ai/ready-prompts/reference-images')) uploads.push(request.method());
  });
  await prompts.attachJpeg(0);
  await expect(prompts.slots.nth(0)).toHaveAttribute('data-state', 'attached');
  // One picture of the two is not enough for this prompt, so the send stays closed until the
  // second is attached.
  await expect(prompts.submit).toBeDisabled();
  await prompts.attachJpeg(1);
  await expect(prompts.slots.nth(1)).toHaveAttribute('data-state', 'attached');
  // Both slots have reached the attached state by now, so their requests have gone out and a plain
  // comparison will do: one POST for each picture.
  expect(uploads).toEqual(['POST', 'POST']);
  await prompts.description.fill('برای افتتاحیه‌ی شعبه‌ی تازه');
  await expect(prompts.submit).toBeEnabled();

  // The clock is replaced only after the uploads, which therefore ran in real time. It is needed
  // so the wait for the result can be skipped further down.
  await page.clock.install();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // request; awaited here, it would block the click that causes the request.
  const sent = page.waitForRequest((request) => request.url().endsWith('/ai/ready-prompts/generate-by-url'));
  await prompts.submit.click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({
    promptId: TWO_PICTURES,
    contentType: 'post',
    userDescription: 'برای افتتاحیه‌ی شعبه‌ی تازه',
  });
  // Only the number of addresses is checked, as the test doesn't know their values.
  expect(body['referenceImageUrls']).toHaveLength(2);
  const result = new AiContentResultPage(page);
  await expect(result.screen).toBeVisible();
  await expect(page).toHaveURL(/\/ai-content-result\/rp_/);
  // runFor fires the timers due within these 12 seconds in turn, as if the time had really passed,
  // so the request can reach its completed state without a real wait.
  await page.clock.runFor(12_000);
  await result.expectRequestStatus('completed');
  await result.back();
  // Back from the result lands on the catalogue, not on the form that was just sent.
  await prompts.expectOn('/ai/ready-prompt');
});

test('a reload keeps the attached picture and the description; a session ended at the send comes back to them', async ({
  page,
}) => {
  // Signs in directly instead of through signedInOnAiTab because the phone number is needed too,
  // for signing in again after the session ends.
  const { phone, token } = await signInWithAiSettings(page, AI_SETTINGS_FOR_FORM);
  await page.goto('/ai');
  const prompts = new ReadyPromptPages(page);
  await openCatalogue(page, prompts);
  await prompts.card(prompts.grid, TWO_PICTURES).click();
  await prompts.expectOn('/ai/ready-prompt/create');
  await prompts.attachJpeg(0);
  await expect(prompts.slots.nth(0)).toHaveAttribute('data-state', 'attached');
  await prompts.description.fill('برای جشن تولد');

  await page.reload();
  await prompts.expectOn('/ai/ready-prompt/create');
  await expect(prompts.description).toHaveValue('برای جشن تولد');
  await expect(prompts.slots.nth(0)).toHaveAttribute('data-state', 'attached');
  // The attached state alone doesn't prove that the restored picture can still be drawn; its
  // loaded phase does.
  await expect(prompts.slots.nth(0).locator('[data-phase="loaded"]')).toBeVisible();

  await prompts.attachJpeg(1);
  await expect(prompts.slots.nth(1)).toHaveAttribute('data-state', 'attached');
  // The session is ended on the server while the page stays open, so the page finds out only when
  // it sends. The second picture had to be attached first, because the submit button is disabled
  // with one.
  await revokeSession(page.request, token);
  await prompts.submit.click();
  // The returnTo in the address is what leads back to the form after sign-in, with its text and
  // both pictures still there.
  await expect(page).toHaveURL(/\/login\?returnTo=/);
  await signInThroughUi(page, phone);
  await prompts.expectOn('/ai/ready-prompt/create');
  await expect(prompts.description).toHaveValue('برای جشن تولد');
  await expect(prompts.slots.nth(1)).toHaveAttribute('data-state', 'attached');
  await prompts.submit.click();
  await expect(page).toHaveURL(/\/ai-content-result\/rp_/);
});

test('the form or the list opened without its prompts goes to the catalogue', async ({ page }) => {
  await signedInOnAiTab(page);
  const prompts = new ReadyPromptPages(page);
  // goto loads the app afresh, so no prompt chosen in an earlier screen is at hand, and the form
  // has nothing to show.
  await page.goto('/ai/ready-prompt/create');
  await prompts.expectOn('/ai/ready-prompt');
  await page.goto('/ai/ready-prompt/list');
  await prompts.expectOn('/ai/ready-prompt');
});

test('signed out: a bookmark only asks to sign in, and a card opens sign-in', async ({ page }) => {
  await page.goto('/ai/ready-prompt');
  const prompts = new ReadyPromptPages(page);
  await prompts.expectOn('/ai/ready-prompt');
  await expect(prompts.bookmarksAction()).toHaveCount(0);
  await prompts.bookmark(prompts.grid, 301).click();
  await expect(page.getByText('برای ذخیره کردن وارد حساب خود شوید')).toBeVisible();
  // The message is awaited first, so the button is checked after the tap has been handled and not
  // before.
  await expect(prompts.bookmark(prompts.grid, 301)).toHaveAttribute('aria-pressed', 'false');
  expect(await prompts.storedBookmarkIds()).toEqual([]);
  await prompts.card(prompts.grid, 301).click();
  // The pattern ends right after /login, so this sign-in carries no returnTo, unlike the one
  // reached from the form.
  await expect(page).toHaveURL(/\/login$/);
});

test('the home strip: its see-all opens the catalogue and its cards bookmark with the home tab', async ({
  page,
}) => {
  await signInReturningUser(page);
  const prompts = new ReadyPromptPages(page);
  const strip = prompts.strip('/home');
  await expect(prompts.cards(strip)).toHaveCount(10);
  // Bookmarked on the home strip, the prompt must count in the catalogue's badge below too, which
  // shows that both places use the same bookmarks.
  await prompts.bookmark(strip, 101).click();
  await expect(prompts.bookmark(strip, 101)).toHaveAttribute('aria-pressed', 'true');
  expect(await prompts.storedBookmarkIds()).toEqual([101]);
  await strip.getByTestId('ai-ready-prompt-more').click();
  await prompts.expectOn('/ai/ready-prompt');
  await expect(prompts.bookmarksAction().getByTestId('ai-ready-prompt-bookmarks-count')).toHaveText('۱');
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`the ready-prompt screens at ${size.width}×${size.height}, ${theme}`, async ({ page }) => {
      // One test walks through all these screens and takes nine screenshots, so it is given two
      // minutes.
      test.setTimeout(120_000);
      const shot = await phoneInTheme(page, 'ai-ready-prompts', size, theme);
      await signedInOnAiTab(page);
      const prompts = new ReadyPromptPages(page);
      const strip = prompts.strip('/ai');
      await expect(prompts.cards(strip)).toHaveCount(10);
      await strip.scrollIntoViewIfNeeded();
      await picturesIn(page, '[data-path="/ai"]');
      await shot('ai-tab-strip');

      await openCatalogue(page, prompts);
      await picturesIn(page, '[data-path="/ai/ready-prompt"]');
      await shot('catalogue');
      // Bookmarked now so that the bookmarks screen has a card to show further down.
      await prompts.bookmark(prompts.grid, 304).click();
      await prompts.chip('trends').click();
      // Waits for the filter to take effect; until then the grid may still hold the 15 cards of
      // the full catalogue.
      await expect(prompts.cards(prompts.grid)).toHaveCount(11);
      await picturesIn(page, '[data-path="/ai/ready-prompt"]');
      await shot('catalogue-trends');

      await prompts.bookmarksAction().click();
      await prompts.expectOn('/ai/ready-prompt/bookmarks');
      await picturesIn(page, '[data-path="/ai/ready-prompt/bookmarks"]');
      await shot('bookmarks');
      await prompts.bookmark(prompts.at('/ai/ready-prompt/bookmarks'), 304).click();
      await expect(
        prompts.at('/ai/ready-prompt/bookmarks').getByTestId('ai-ready-prompt-bookmarks-empty'),
      ).toBeVisible();
      await shot('bookmarks-empty');
      await prompts.at('/ai/ready-prompt/bookmarks').getByTestId('app-bar-back').click();

      // The grid was left filtered by trends, so "all" is chosen to have 304 there whether or not
      // it is a trend.
      await prompts.chip('all').click();
      await prompts.card(prompts.grid, 304).click();
      await prompts.expectOn('/ai/ready-prompt/create');
      await picturesIn(page, '[data-path="/ai/ready-prompt/create"]');
      await shot('form');
      await prompts.attachJpeg(0);
      await expect(prompts.slots.nth(0)).toHaveAttribute('data-state', 'attached');
      await prompts.description.fill('نام کافه: کافه نو');
      // 304 takes up to two pictures and needs a description, so one picture and some text are
      // enough to open the send.
      await expect(prompts.submit).toBeEnabled();
      await prompts.description.evaluate((field) => field.scrollIntoView({ block: 'center' }));
      await shot('form-filled');
      await prompts.form.getByTestId('app-bar-back').click();

      await page.goto('/home');
      const home = prompts.strip('/home');
      await expect(prompts.cards(home)).toHaveCount(10);
      await home.scrollIntoViewIfNeeded();
      await picturesIn(page, '[data-path="/home"]');
      await shot('home-strip');
    });
  }
}
