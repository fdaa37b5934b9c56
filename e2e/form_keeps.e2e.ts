/*
 * Turns a table of form descriptions into one browser test per form, then adds two tests for the
 * ticket chat. A row holds only what differs between forms, as closures over the page, while the
 * loop further down owns the order of steps, so a change there reaches every form at once. The
 * closures build their page objects afresh, so `open`, `fill` and `check` share nothing but the
 * browser page. The picture bytes, the ticket set-up and the reply locators serve both the ticket
 * row and the ticket chat tests.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { AiCreatePromptBackend, AiCreatePromptPage, AiNewsSheetPage } from './support/ai_create_prompt_page';
import {
  AiGeneratorsBackend,
  AiMediaTranscriptPage,
  AiSlidePostPages,
  AiStoryIdeaPage,
  AiVideoCoverPage,
  keptFormDraft,
  recordedWebm,
} from './support/ai_generators_pages';
import { ReadyPromptPages } from './support/ai_ready_prompt_pages';
import { AiSettingsPages } from './support/ai_settings_pages';
import { expect, test } from './support/fixtures';
import {
  API,
  createReturningAccount,
  signInReturningUser,
  signInThroughUi,
  skipFirstRun,
} from './support/session';

/*
 * Every form keeps what the user typed and picked through a reload and through a 401 with the
 * sign-in it forces: one row a form. A row opens its form for a new user of its own, fills it,
 * and checks it is all there again; the runner waits until the draft is on the device, reloads,
 * checks, then answers the row's send once with a 401, signs in and checks once more.
 */
interface FormKeepRow {
  /**
   * Goes into the test's title. Playwright refuses two tests with the same title in one file, so
   * each row needs a name of its own.
   */
  readonly name: string;
  /** Signed in as a new user (whose token sets the account up), opens the form. */
  open(page: Page, token: string): Promise<void>;
  /** Types and picks; the last thing filled is what `kept` finds on the device. */
  fill(page: Page): Promise<void>;
  /** What was typed and picked is on screen again. */
  check(page: Page): Promise<void>;
  /** The form's draft on the device (its name in the form drafts) holds this text once kept. */
  readonly kept: { readonly form: string; readonly holds: string };
  /** The request a 401 answers once, and the tap that sends it. */
  readonly refused: { readonly path: string; send(page: Page): Promise<void> };
}

/**
 * Found from the working directory, so the tests have to be started at the project root. The bytes
 * are read once at load and uploaded as the reply's picture in `attachToReply`.
 */
const PNG = readFileSync(join(process.cwd(), 'public/assets/images/no_style.png'));

/** The one request to `path` (not a read) answered 401, as a session ended on the server would be. */
async function refuseOnce(page: Page, path: string): Promise<void> {
  // Lives in this call's closure, so each call to `refuseOnce` brings exactly one refusal of its
  // own.
  let refused = false;
  // Compares the path alone and in full: host and query do not matter, but a longer path such as
  // `/api/v1/ai/settings/x` is left alone.
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // A read passes without using up the refusal, which matters for a path that can serve both
      // reading and saving, such as `/api/v1/ai/settings`. `fallback` hands the request on to
      // handlers registered earlier, and to the network if there are none.
      if (refused || route.request().method() === 'GET') return route.fallback();
      // Set before the answer is awaited, so a second request that arrives meanwhile already goes
      // through.
      refused = true;
      await route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'Unauthenticated.' }),
      });
    },
  );
}

/**
 * These texts are typed by `fill`, expected by `check` and looked for in the draft's JSON through
 * `holds`. Keep quotes, backslashes and line breaks out of them: JSON escapes those, and the plain
 * text would then not be found in the draft.
 */
const PROMPT = 'معرفی منوی پاییزه';
const DESCRIPTION = 'برای افتتاحیه‌ی شعبه‌ی تازه';
const STORY = 'معرفی منوی پاییزی کافه';
const TOPIC = 'راهنمای انتخاب قهوه';
const BRAND_TITLE = 'کافه نارنج';
const REPLY = 'هنوز همان مشکل هست.';
const COVER_TEXT = 'عنوان درشت با رنگ‌های گرم';

const settingsAt = (page: Page) => new AiSettingsPages(page, '');

/**
 * Some rows use `brandColors`, `replyField` and `replyPicture`, which are declared further down.
 * That works because the closures run inside a test, when the whole module has loaded; calling one
 * while the table is being built would throw.
 */
const ROWS: readonly FormKeepRow[] = [
  {
    name: 'create-prompt',
    async open(page, token) {
      // The account is set up over HTTP with its own token before the form is opened, which spares
      // the test the settings screens.
      await AiCreatePromptBackend.completeSettings(page.request, token);
      const news = new AiNewsSheetPage(page);
      await news.openFirstNews();
      await news.create('post');
      const form = new AiCreatePromptPage(page);
      await form.expectShown();
      // `check` does not choose the manual way again, so the custom prompt field has to be there
      // after a reload without this step.
      await form.chooseManual();
    },
    async fill(page) {
      const form = new AiCreatePromptPage(page);
      // The switch comes before the text because the runner waits for the text alone. A draft that
      // holds the text was therefore written after the switch was clicked.
      await form.fieldSwitch('firstName').click();
      await form.customPrompt.fill(PROMPT);
    },
    async check(page) {
      const form = new AiCreatePromptPage(page);
      await form.expectShown();
      await expect(form.customPrompt).toHaveValue(PROMPT);
      // One click in `fill` has to end in "true", so this also counts on the switch being off for
      // a new user.
      await expect(form.fieldSwitch('firstName')).toHaveAttribute('aria-checked', 'true');
    },
    kept: { form: 'ai-create-prompt', holds: PROMPT },
    refused: {
      path: '/api/v1/ai/content/generate',
      send: (page) => new AiCreatePromptPage(page).generate.click(),
    },
  },
  {
    name: 'ready-prompt',
    async open(page, token) {
      await AiCreatePromptBackend.completeSettings(page.request, token);
      await page.goto('/ai');
      // The ready prompt that needs two pictures.
      await new ReadyPromptPages(page).openForm(302);
    },
    async fill(page) {
      const prompts = new ReadyPromptPages(page);
      await prompts.attachJpeg(0);
      await prompts.attachJpeg(1);
      // The text is typed only when the second picture is in place, since the text's arrival in
      // the draft is the runner's signal to reload.
      await expect(prompts.slots.nth(1)).toHaveAttribute('data-state', 'attached');
      await prompts.description.fill(DESCRIPTION);
    },
    async check(page) {
      const prompts = new ReadyPromptPages(page);
      await expect(prompts.description).toHaveValue(DESCRIPTION);
      // No picture is attached again before this, so both slots must fill from what was kept.
      await expect(prompts.slots.nth(0)).toHaveAttribute('data-state', 'attached');
      await expect(prompts.slots.nth(1)).toHaveAttribute('data-state', 'attached');
    },
    kept: { form: 'ai-ready-prompt', holds: DESCRIPTION },
    refused: {
      path: '/api/v1/ai/ready-prompts/generate-by-url',
      send: (page) => new ReadyPromptPages(page).submit.click(),
    },
  },
  {
    name: 'story-idea',
    async open(page, token) {
      await AiGeneratorsBackend.completeSettings(page.request, token);
      await page.goto('/ai/smart-story');
    },
    async fill(page) {
      const story = new AiStoryIdeaPage(page);
      await story.section('trust').click();
      // Waits for the choice to show before typing, so that the text, which the runner looks for,
      // is the later of the two changes.
      await expect(story.section('trust')).toHaveAttribute('aria-pressed', 'true');
      await story.request.fill(STORY);
    },
    async check(page) {
      const story = new AiStoryIdeaPage(page);
      await expect(story.request).toHaveValue(STORY);
      await expect(story.section('trust')).toHaveAttribute('aria-pressed', 'true');
    },
    kept: { form: 'ai_story_idea', holds: STORY },
    refused: {
      path: '/api/v1/ai/story-ideas/suggest',
      send: (page) => new AiStoryIdeaPage(page).suggest.click(),
    },
  },
  {
    name: 'slide-post',
    async open(page, token) {
      await AiGeneratorsBackend.completeSettings(page.request, token);
      await AiGeneratorsBackend.allowGeneration(page.request, token);
      await page.goto('/ai/design');
    },
    // With a single field there is no order to mind. The promise is returned, and the runner
    // awaits it.
    fill: (page) => new AiSlidePostPages(page).request.fill(TOPIC),
    check: (page) => expect(new AiSlidePostPages(page).request).toHaveValue(TOPIC),
    kept: { form: 'ai_slide_post', holds: TOPIC },
    refused: {
      path: '/api/v1/carousel-posts/topic-suggestions',
      send: (page) => new AiSlidePostPages(page).suggest.click(),
    },
  },
  {
    name: 'transcript',
    async open(page, token) {
      await AiGeneratorsBackend.completeSettings(page.request, token);
      await page.goto('/ai/media-transcript');
    },
    // Nothing is typed in this form, so the picked file's name stands in for the text that the
    // runner looks for in the draft.
    fill: (page) => new AiMediaTranscriptPage(page).pickVoice(),
    async check(page) {
      const transcript = new AiMediaTranscriptPage(page);
      await expect(transcript.file).toContainText('voice.wav');
      // The name alone could be a mere label; an enabled button shows that the form accepts the
      // returned file, and `send` needs to click it.
      await expect(transcript.submit).toBeEnabled();
    },
    kept: { form: 'ai_media_transcript', holds: 'voice.wav' },
    refused: {
      path: '/api/v1/ai/media-transcripts/upload',
      send: (page) => new AiMediaTranscriptPage(page).submit.click(),
    },
  },
  {
    name: 'video-cover',
    async open(page, token) {
      await AiGeneratorsBackend.completeSettings(page.request, token);
      await page.goto('/ai/video-cover');
    },
    async fill(page) {
      const cover = new AiVideoCoverPage(page);
      await cover.pickVideoAndPicture({ buffer: await recordedWebm(page) });
      await cover.format('landscape_16_9').click();
      // Filled last, after both files and the format, because this is the text that `holds` names.
      await cover.screen.getByTestId('ai-video-cover-description').fill(COVER_TEXT);
    },
    async check(page) {
      const cover = new AiVideoCoverPage(page);
      // `fill` passes only the clip's bytes, so this name has to agree with the one
      // `pickVideoAndPicture` gives the file.
      await expect(cover.video.getByTestId('ai-video-cover-video-name')).toHaveText('clip.webm');
      await expect(cover.image.getByTestId('ai-video-cover-image-preview')).toBeVisible();
      await expect(cover.format('landscape_16_9')).toHaveAttribute('aria-pressed', 'true');
      await expect(cover.screen.getByTestId('ai-video-cover-description')).toHaveValue(COVER_TEXT);
      await expect(cover.submit).toBeEnabled();
    },
    kept: { form: 'ai_video_cover', holds: COVER_TEXT },
    refused: {
      path: '/api/v1/ai/video-covers/generate',
      send: (page) => new AiVideoCoverPage(page).submit.click(),
    },
  },
  {
    name: 'brand colours',
    async open(page) {
      await page.goto('/ai-settings/brand/colors');
      // Starting from "none" makes the later check meaningful: the "manual" mode it expects can
      // then come only from what `fill` picked.
      await expect(brandColors(page).getByTestId('ai-brand-color-editor')).toHaveAttribute(
        'data-mode',
        'none',
      );
    },
    async fill(page) {
      const colors = brandColors(page);
      await colors.getByTestId('ai-brand-color-mode-manual').click();
      // The preset is what puts #0EA5E9 into the first main colour. The same code is looked for in
      // the draft, and that search minds upper and lower case.
      await colors.getByTestId('ai-brand-color-preset-ocean').click();
    },
    async check(page) {
      const colors = brandColors(page);
      await expect(colors.getByTestId('ai-brand-color-editor')).toHaveAttribute('data-mode', 'manual');
      await expect(colors.getByTestId('ai-brand-color-main-0')).toHaveAttribute('data-color', '#0EA5E9');
      // `send` clicks this very button, so the restored colours must still count as something to
      // save.
      await expect(colors.getByTestId('ai-settings-brand-colors-save').getByRole('button')).toBeEnabled();
    },
    kept: { form: 'ai_settings_brand_colors', holds: '#0EA5E9' },
    refused: {
      path: '/api/v1/ai/settings',
      send: (page) =>
        brandColors(page).getByTestId('ai-settings-brand-colors-save').getByRole('button').click(),
    },
  },
  {
    name: 'brand sheet text',
    async open(page) {
      await page.goto('/ai-settings/brand');
      // Only `open` taps the row. `check` looks straight into the sheet, so the app itself has to
      // bring it back after a reload.
      await settingsAt(page).row('/ai-settings/brand', 'brand_title').click();
      await expect(settingsAt(page).sheet).toBeVisible();
    },
    fill: (page) => settingsAt(page).sheet.getByTestId('ai-settings-sheet-field').fill(BRAND_TITLE),
    // The sheet is open again, on the text.
    check: (page) =>
      expect(settingsAt(page).sheet.getByTestId('ai-settings-sheet-field')).toHaveValue(BRAND_TITLE),
    kept: { form: 'ai_settings_brandTitle', holds: BRAND_TITLE },
    refused: {
      path: '/api/v1/ai/settings',
      send: (page) => settingsAt(page).sheet.getByTestId('ai-settings-sheet-save').click(),
    },
  },
  {
    name: 'ticket-chat reply',
    async open(page, token) {
      // The ticket is made for the same user the page is signed in as, since the token is that
      // user's. Its id then picks the row to tap and is expected in the address.
      const ticketId = await openTicket(page, token);
      await page.goto('/ticket');
      await page.getByTestId(`see-ticket-${ticketId}`).click();
      // The address names the ticket, so a reload or the sign-in comes back to this chat.
      await expect(page).toHaveURL(new RegExp(`/ticket-chat\\?ticketId=${ticketId}$`));
      await expect(page.getByTestId('message-box')).toHaveCount(2);
    },
    async fill(page) {
      // The picture goes in before the text, so a draft holding the text was written with the
      // picture already in the reply.
      await attachToReply(page);
      await replyField(page).fill(REPLY);
    },
    async check(page) {
      // Still the two messages counted in `open`: after the 401 this also shows that the refused
      // reply was not added to the chat.
      await expect(page.getByTestId('message-box')).toHaveCount(2);
      await expect(replyField(page)).toHaveValue(REPLY);
      await expect(replyPicture(page)).toHaveAttribute('data-phase', 'loaded');
    },
    kept: { form: 'ticket-reply', holds: REPLY },
    refused: { path: '/api/v1/support/replies', send: (page) => page.getByTestId('chat-send').click() },
  },
];

/**
 * Looks inside the element of this one page, so the same test ids elsewhere in the document do not
 * match.
 */
const brandColors = (page: Page) => page.locator('[data-path="/ai-settings/brand/colors"]');
const replyField = (page: Page) => page.getByTestId('chat-text').getByRole('textbox');
const replyPicture = (page: Page) => page.getByTestId('chat-input').locator('[data-phase]');

async function attachToReply(page: Page): Promise<void> {
  // The wait starts before the tap and is awaited after it. Begun after the tap, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-attach').click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: PNG });
  // Returns only when the picture has loaded, so callers can type the reply straight away.
  await expect(replyPicture(page)).toHaveAttribute('data-phase', 'loaded');
}

/** A ticket of the user's, made on the back end; answers its id. */
async function openTicket(page: Page, token: string): Promise<number> {
  const opened = await page.request.post(`${API}/api/v1/support/tickets`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { title: 'خروجی تار است', message: 'کاور خروجی کیفیت پایینی دارد.', priority: 'medium' },
  });
  // Stops here if the back end refused the ticket, rather than later with an id that is undefined
  // and a row that never appears.
  expect(opened.ok()).toBe(true);
  return ((await opened.json()) as { data: { id: number } }).data.id;
}

test.beforeEach(async ({ page }) => {
  // Two sign-ins, a reload and a form filled: room for a busy machine.
  test.setTimeout(90_000);
  // Runs before any navigation, for the table's tests and the ticket chat's alike.
  await skipFirstRun(page);
});

for (const row of ROWS) {
  test(`the ${row.name} keeps what was typed and picked through a reload and a 401's sign-in`, async ({
    page,
  }) => {
    // The phone number is kept for the second sign-in, which has to be the same user's for the
    // form to be theirs again.
    const { phone, token } = await signInReturningUser(page);
    await row.open(page, token);
    await row.fill(page);
    // The draft is written some time after typing, so it is polled for. While there is none, `??
    // null` yields the string "null", which simply does not match yet; `JSON.stringify(undefined)`
    // would give no string to search at all.
    await expect
      .poll(async () => JSON.stringify((await keptFormDraft(page, row.kept.form)) ?? null))
      .toContain(row.kept.holds);
    // Read after `fill`, so it is the address the user would really reload. The return from
    // sign-in is held to the same one.
    const address = page.url();

    await page.reload();
    await expect(page).toHaveURL(address);
    await row.check(page);

    // Put in place only after the reload has been checked, so no earlier write to this path can
    // use up the single refusal.
    await refuseOnce(page, row.refused.path);
    await row.refused.send(page);
    await expect(page).toHaveURL(/\/login\?returnTo=/);
    await signInThroughUi(page, phone);
    await expect(page).toHaveURL(address);
    // The same `check` runs twice, so it must only look and never change the form.
    await row.check(page);
  });
}

test.describe('the ticket chat', () => {
  // Covers leaving by the app's own back button with no reload in between, so unlike the table's
  // tests it does not wait for a draft on the device.
  test('keeps the unsent reply through a back and a reopen', async ({ page }) => {
    const { token } = await signInReturningUser(page);
    const ticketId = await openTicket(page, token);
    await page.goto('/ticket');
    await page.getByTestId(`see-ticket-${ticketId}`).click();
    await attachToReply(page);
    await replyField(page).fill(REPLY);
    await page.locator('[data-path="/ticket-chat"]').getByTestId('page-back').click();
    await expect(page).toHaveURL(/\/ticket$/);
    await page.getByTestId(`see-ticket-${ticketId}`).click();
    await expect(replyField(page)).toHaveValue(REPLY);
    await expect(replyPicture(page)).toHaveAttribute('data-phase', 'loaded');
  });

  test("an address naming another user's ticket or none at all shows the failure view", async ({ page }) => {
    // This account is made over HTTP only; the page signs in as a different user afterwards, which
    // makes the ticket somebody else's.
    const other = await createReturningAccount(page.request);
    const foreign = await openTicket(page, other.token);
    await signInReturningUser(page);
    // The second id lies far beyond the one just issued: with 12 for the foreign ticket it is
    // 100012. Both must end in the same view, so the screen does not tell a foreign ticket from
    // one that does not exist.
    for (const ticketId of [foreign, foreign + 100_000]) {
      await page.goto(`/ticket-chat?ticketId=${ticketId}`);
      await expect(page.getByTestId('load-failure')).toBeVisible();
      await expect(page.getByTestId('load-failure')).toContainText('تیکت پیدا نشد');
      // Neither the reply box nor a single message may appear beside the failure.
      await expect(page.getByTestId('chat-input')).toHaveCount(0);
      await expect(page.getByTestId('message-box')).toHaveCount(0);
    }
  });
});
