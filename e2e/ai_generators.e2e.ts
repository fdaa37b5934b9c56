/*
 * Walks the AI generators for story ideas, slide posts, video covers and media transcripts from an
 * empty form to a finished result, then takes shots of their screens in the listed sizes and
 * themes. Tests sign in a new user whose AI settings were completed through the back end, then act
 * through page objects. Flows that follow a polled job install Playwright's fake clock once the
 * form is ready and step it forward, so the polls need no real waiting. Where a request is
 * checked, its waiter is created before the click that sends it. The screen tests at the end are
 * generated from SCREEN_SIZES and THEMES.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { AiContentResultPage, AiCreateBackend } from './support/ai_content_result_page';
import {
  AiGeneratorsBackend,
  AiMediaTranscriptPage,
  AiSlidePostPages,
  AiStoryIdeaPage,
  AiVideoCoverPage,
  chooseFile,
  recordedWebm,
} from './support/ai_generators_pages';
import { AiTab } from './support/ai_tab';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';
import { revokeSession, signInReturningUser, signInThroughUi, skipFirstRun } from './support/session';
import { silentWav } from './support/sounds';

/** The names of the file formats the pickers take (MP4, M4A) are written with Latin digits. */
const FILE_FORMATS = { allowedDigits: [/\b(?:MP3|MP4|M4A)\b/] };

/** A new user whose AI settings are complete (or all but the category), signed in. */
async function signedInWithSettings(page: Page, { category = true } = {}) {
  // The settings go straight to the back end through page.request, so no test has to walk the
  // settings screens first. The token is handed back for tests that prepare more for the same
  // user, such as allowGeneration or suggestTopics.
  const { token } = await signInReturningUser(page);
  await AiGeneratorsBackend.completeSettings(page.request, token, { category });
  return token;
}

/** Opens a generator from the AI tab's tools, as the user would. */
async function openTool(page: Page, route: string) {
  const tab = new AiTab(page);
  await tab.open('/ai');
  const tool = tab.home.locator(`[data-testid="feature-card"][data-route="${route}"]`);
  await tool.scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 400);
  // Proves that the tab really is scrolled before the click. From an unscrolled tab, the check for
  // a scroll of 0 at the end would pass without showing anything.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  await tool.click();
  // The $ ties the route to the end of the address, so /ai/design/topics would not pass for
  // /ai/design.
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  // The tool starts at its top, not at the scroll of the tab it was opened from.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
}

// Each flow walks a whole generator, polls included; on a busy machine that outlasts the default.
test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ page }) => skipFirstRun(page));

test('story ideas: a request and a goal, ideas after the agent, and a story from one with an AI image', async ({
  page,
}) => {
  await signedInWithSettings(page);
  await openTool(page, '/ai/smart-story');
  const story = new AiStoryIdeaPage(page);
  await story.request.fill('معرفی منوی پاییزی کافه');
  await story.section('trust').click();
  await expect(story.section('trust')).toHaveAttribute('aria-pressed', 'true');
  // Picking a goal leaves "auto" unpressed. The request below also carries "lifestyle", which the
  // test did not press, so that goal was already chosen when the form opened.
  await expect(story.section('auto')).toHaveAttribute('aria-pressed', 'false');

  // Installed only once the form is filled, so sign-in and navigation ran on the real clock. From
  // here runFor can fire the page's poll timers without the test sitting through them.
  await page.clock.install();
  // The waiter comes before the click; created after it, it could miss a request that had already
  // gone out.
  const sent = page.waitForRequest((request) => request.url().endsWith('/ai/story-ideas/suggest'));
  await story.suggest.click();
  expect((await sent).postDataJSON()).toEqual({
    user_request: 'معرفی منوی پاییزی کافه',
    sections: ['trust', 'lifestyle'],
  });
  await expect(story.stage).toHaveText('در صف پردازش');
  // Steps of 3 s, one poll each: after two the stage has moved on from the queue, and the third,
  // at 9 s in all, brings the ideas.
  await page.clock.runFor(3_000);
  await page.clock.runFor(3_000);
  await expect(story.stage).toHaveText('جمع\u200cآوری زمینه برند');
  await page.clock.runFor(3_000);
  await expect(story.cards).toHaveCount(2);
  // The first idea comes chosen without a press, so the click on the second has to move the choice
  // before the image is asked for.
  await expect(story.cards.first()).toHaveAttribute('data-chosen', 'true');

  await story.cards.nth(1).click();
  await expect(story.cards.nth(1)).toHaveAttribute('data-chosen', 'true');
  await story.aiImage.click();
  const result = new AiContentResultPage(page);
  await expect(result.screen).toBeVisible();
  await page.clock.runFor(4_000);
  await result.expectRequestStatus('completed');
  // The page moved to the finished design's own address.
  await expect(page).toHaveURL(/\/ai-content-result\/si_/);

  const tab = new AiTab(page);
  await tab.open('/ai/design-history');
  await tab.showDesignTab('dailyStoryIdea');
  // The finished design must also be listed in the history, and exactly once: a design recorded
  // twice would fail here.
  await expect(tab.designs('dailyStoryIdea')).toHaveCount(1);
  await expect(tab.designs('dailyStoryIdea').first()).toContainText('دانه\u200cای که سفر کرد');
});

test('story ideas: a poll the back end cannot answer keeps the job, and retry brings the ideas', async ({
  page,
}) => {
  await signedInWithSettings(page);
  await page.goto('/ai/smart-story');
  const story = new AiStoryIdeaPage(page);
  await page.clock.install();
  await story.suggest.click();
  await expect(story.stage).toHaveText('در صف پردازش');
  // Laid only after the stage shows the queue, so the job has been accepted and just the polls for
  // it fail.
  await page.route('**/ai/story-ideas/agent/**', (route) => route.abort('connectionreset'));
  await page.clock.runFor(3_000);
  await expect(story.pollError).toBeVisible();
  await expect(story.retry).toBeVisible();

  // The block has to go before the retry is pressed, or the retry would be aborted as well.
  await page.unroute('**/ai/story-ideas/agent/**');
  // Created after the aborted poll, so what it catches is the request sent by the retry.
  const polled = page.waitForRequest((request) => request.url().includes('/ai/story-ideas/agent/'));
  await story.retry.click();
  // The job's hash is the last segment of the path: /ai/story-ideas/agent/si_x gives si_x. The
  // same hash then looks up the requests the back end recorded.
  const hash = new URL((await polled).url()).pathname.split('/').pop()!;
  expect(hash).toMatch(/^si_/);
  // The retry asked at once, without the clock, and was the first poll to reach the back end.
  // These two steps add the second and the third, which makes the three counted below.
  await page.clock.runFor(3_000);
  await page.clock.runFor(3_000);
  await expect(story.cards).toHaveCount(2);
  // The same job throughout: the aborted poll was not counted, the fake saw three.
  const seen = await AiCreateBackend.requestsFor(page.request, `/ai/story-ideas/agent/${hash}`);
  expect(seen).toHaveLength(3);
});

test('slide post: a category through the banner, topics, one picked, and five slides fill', async ({
  page,
}) => {
  const token = await signedInWithSettings(page, { category: false });
  await AiGeneratorsBackend.allowGeneration(page.request, token);
  await openTool(page, '/ai/design');
  const slides = new AiSlidePostPages(page);
  await expect(slides.banner).toBeVisible();
  // While the category is missing the form is locked: neither the text nor the suggest button can
  // be used until the banner has been dealt with.
  await expect(slides.request).toBeDisabled();
  await expect(slides.suggest).toBeDisabled();

  await slides.chooseCategory('غذا و نوشیدنی');
  await expect(slides.banner).toBeHidden();
  await expect(slides.field('category')).toHaveAttribute('data-enabled', 'true');
  await slides.request.fill('راهنمای انتخاب قهوه برای مشتری\u200cهای تازه');
  // Scrolls the design page on purpose, so that the topics page starting at 0 means something.
  await page.mouse.wheel(0, 400);
  // The waiter is created after the category was chosen and is met by the suggest click: the
  // choice is written when the user goes on, not when it is made. The method is part of the test
  // so that a read of the same address does not count.
  const written = page.waitForRequest(
    (request) => request.url().endsWith('/api/v1/ai/settings') && request.method() === 'PATCH',
  );
  const asked = page.waitForRequest((request) => request.url().endsWith('/carousel-posts/topic-suggestions'));
  await slides.suggest.click();
  // toEqual allows no further fields, so the write must carry the category alone and leave the
  // other settings out.
  expect((await written).postDataJSON()).toEqual({ category: 'food' });
  expect((await asked).postDataJSON()).toEqual({
    category: 'food',
    request: 'راهنمای انتخاب قهوه برای مشتری\u200cهای تازه',
  });

  await expect(slides.topics).toBeVisible();
  await expect(page).toHaveURL(/\/ai\/design\/topics$/);
  // The topics page starts at its top, whatever the design page was scrolled to.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await expect(slides.topicCards).toHaveCount(3);
  // With several topics nothing is chosen for the user, so create waits for a pick. A single topic
  // behaves differently, as the next test shows.
  await expect(slides.create).toBeDisabled();
  await slides.topicCards.first().click();
  await expect(slides.topicCards.first()).toHaveAttribute('aria-pressed', 'true');

  await page.clock.install();
  // endsWith keeps the topic-suggestions address, which lies under the same path, from being taken
  // for the generation request.
  const generated = page.waitForRequest((request) => request.url().endsWith('/api/v1/carousel-posts'));
  await slides.create.click();
  // t1 is the id behind the first card, so this ties the card that was pressed to the topic that
  // is sent. toMatchObject lets the request carry other fields too.
  expect((await generated).postDataJSON()).toMatchObject({ category: 'food', topicId: 't1' });
  const result = new AiContentResultPage(page);
  await expect(result.screen).toBeVisible();
  await expect(page).toHaveURL(/\/ai-content-result\/cp_/);
  // Four steps of 3 s give the result page 12 s of its own time, within which the slides have to
  // be finished.
  for (let poll = 0; poll < 4; poll++) await page.clock.runFor(3_000);
  await result.expectRequestStatus('completed');
  await expect(result.slideRows).toHaveCount(5);
});

test('slide post: one topic is chosen at once; back from the topics returns to the request once', async ({
  page,
}) => {
  const token = await signedInWithSettings(page);
  // Set before the page is opened, so the suggest further down is answered with one topic instead
  // of three.
  await AiGeneratorsBackend.suggestTopics(page.request, token, 1);
  await page.goto('/ai/design');
  const slides = new AiSlidePostPages(page);
  await expect(slides.banner).toBeHidden();
  await slides.suggest.click();
  await expect(slides.topicCards).toHaveCount(1);
  // No card was clicked: a lone topic arrives already pressed, and create is enabled with it.
  await expect(slides.topicCards.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(slides.create).toBeEnabled();

  await slides.topics.getByTestId('ai-slide-post-back-to-request').getByRole('button').click();
  await expect(slides.design).toBeVisible();
  await expect(page).toHaveURL(/\/ai\/design$/);
  // The design page stays: only the topics page left.
  await expect(slides.request).toBeEnabled();
  // The second round shows that the request page still works after coming back. This time the
  // browser's own back leaves the topics, and one step must be enough; a topics page entered twice
  // in the history would still be showing.
  await slides.suggest.click();
  await expect(slides.topics).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/ai\/design$/);
  await expect(slides.design).toBeVisible();
});

test('video cover: a short video and a picture, 9:16, and the designed cover', async ({ page }) => {
  await signedInWithSettings(page);
  // The clip is recorded with the same page, so this is done before the tool is opened and not in
  // the middle of filling its form.
  const video = await recordedWebm(page);
  await openTool(page, '/ai/video-cover');
  const cover = new AiVideoCoverPage(page);
  await expect(cover.submit).toBeDisabled();
  await chooseFile(page, cover.pickVideo, { name: 'clip.webm', mimeType: 'video/webm', buffer: video });
  await expect(cover.video).toBeVisible();
  // Its length was read from the file: one second.
  await expect(cover.video.getByTestId('ai-video-cover-video-meta')).toContainText('۰:۰۱');
  await expect(cover.screen.getByText('ویدیو آماده است؛ حالا یک عکس برای کاور انتخاب کنید.')).toBeVisible();
  await cover.pickCoverPicture();
  await expect(cover.image.getByTestId('ai-video-cover-image-preview')).toBeVisible();
  await cover.format('story_9_16').click();
  await expect(cover.format('story_9_16')).toHaveAttribute('aria-pressed', 'true');
  // The ratio and the size shown agree: 1080 / 9 and 1920 / 16 are both 120. The page writes these
  // numbers in Persian digits.
  await expect(cover.screen.getByText('کاور در اندازهٔ ۱۰۸۰ × ۱۹۲۰ پیکسل ساخته می\u200cشود.')).toBeVisible();
  await cover.screen.getByTestId('ai-video-cover-description').fill('عنوان درشت با رنگ‌های گرم');

  // The clock is replaced only after the clip's length has been read and the picture previewed, so
  // that work ran on real time.
  await page.clock.install();
  const sent = page.waitForRequest((request) => request.url().endsWith('/ai/video-covers/generate'));
  await cover.submit.click();
  // One multipart request, the video in it as it was picked.
  expect(await (await sent).headerValue('content-type')).toContain('multipart/form-data');
  const result = new AiContentResultPage(page);
  await expect(result.screen).toBeVisible();
  await expect(page).toHaveURL(/\/ai-content-result\/vc_/);
  for (let poll = 0; poll < 3; poll++) await page.clock.runFor(3_000);
  await result.expectRequestStatus('completed');
});

test('video cover: the video, the picture, the format and the text survive a reload and a 401 with sign-in', async ({
  page,
}) => {
  // The phone number is kept because the same user has to sign in again once the session is
  // revoked.
  const { phone, token } = await signInReturningUser(page);
  await AiGeneratorsBackend.completeSettings(page.request, token);
  const video = await recordedWebm(page);
  await page.goto('/ai/video-cover');
  const cover = new AiVideoCoverPage(page);
  await cover.pickVideoAndPicture({ buffer: video });
  await cover.format('landscape_16_9').click();
  const description = cover.screen.getByTestId('ai-video-cover-description');
  await description.fill('عنوان درشت با رنگ‌های گرم');
  // Run twice, after the reload and after the new sign-in. Locators look the page up again at each
  // use, so those made before the reload still serve. The unpressed portrait format shows that the
  // restored choice is the single one of the two.
  const expectKept = async () => {
    await expect(cover.video.getByTestId('ai-video-cover-video-name')).toHaveText('clip.webm');
    await expect(cover.video.getByTestId('ai-video-cover-video-meta')).toContainText('۰:۰۱');
    await expect(cover.image.getByTestId('ai-video-cover-image-preview')).toBeVisible();
    await expect(cover.format('landscape_16_9')).toHaveAttribute('aria-pressed', 'true');
    await expect(cover.format('portrait_4_5')).toHaveAttribute('aria-pressed', 'false');
    await expect(description).toHaveValue('عنوان درشت با رنگ‌های گرم');
    await expect(cover.submit).toBeEnabled();
  };

  await page.reload();
  await expectKept();

  // The session ends on the server alone. The page still takes itself for signed in and sends the
  // upload, so the 401 arrives in the middle of the user's work.
  await revokeSession(page.request, token);
  const refused = page.waitForResponse((response) => response.url().endsWith('/ai/video-covers/generate'));
  await cover.submit.click();
  expect((await refused).status()).toBe(401);
  // returnTo carries the path percent-encoded: %2Fai%2Fvideo-cover is /ai/video-cover, where the
  // sign-in must lead back.
  await expect(page).toHaveURL(/\/login\?returnTo=%2Fai%2Fvideo-cover$/);
  // The new token is needed further down: the upload that succeeds belongs to the renewed session,
  // and the first token no longer works.
  const renewed = await signInThroughUi(page, phone);
  await expect(page).toHaveURL(/\/ai\/video-cover$/);
  await expectKept();

  // What is sent is what was kept: the picked video and picture, the format, the text.
  await cover.submit.click();
  await expect(page).toHaveURL(/\/ai-content-result\/vc_/);
  const upload = await AiGeneratorsBackend.lastUpload(page.request, renewed);
  expect(upload.name).toBe('clip.webm');
  // Compares byte for byte, so a clip cut short or altered while it was kept would fail even under
  // the right name.
  expect(upload.bytes.equals(video)).toBe(true);
  expect(upload.fields).toMatchObject({
    imageName: expect.stringMatching(/\.(png|jpe?g|webp)$/),
    contentFormat: 'landscape_16_9',
    userDescription: 'عنوان درشت با رنگ‌های گرم',
  });
});

test('media transcript: an audio file, the Persian transcript, and copy fills the clipboard', async ({
  page,
  context,
  baseURL,
}) => {
  // Reading and writing the clipboard needs the browser's permission, granted here to the app's
  // own origin before any page is opened.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL! });
  await signedInWithSettings(page);
  await openTool(page, '/ai/media-transcript');
  const transcript = new AiMediaTranscriptPage(page);
  await chooseFile(page, transcript.pickAudio, {
    name: 'voice.wav',
    mimeType: 'audio/wav',
    buffer: silentWav(2),
  });
  await expect(transcript.screen.getByTestId('ai-media-transcript-file-audio')).toBeVisible();
  // One file is transcribed at a time: with an audio file picked, the video picker is dimmed.
  await expect(transcript.pickVideo).toHaveAttribute('data-dimmed', 'true');

  await page.clock.install();
  await transcript.submit.click();
  await expect(transcript.processing).toBeVisible();
  // The first step shows the writing stage, the second brings the text.
  await page.clock.runFor(3_000);
  await expect(transcript.processing.getByTestId('ai-generator-stage')).toHaveText('در حال نوشتن متن');
  await page.clock.runFor(3_000);
  await expect(transcript.text).toContainText('سلام، به کافهٔ ما خوش آمدید.');
  await transcript.copy.click();
  await expect(page.getByText('متن کپی شد.')).toBeVisible();
  // Reads the browser's clipboard itself and looks for a phrase other than the one checked on
  // screen, so the message alone is not taken as proof of the copy.
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('دربارهٔ قهوهٔ دمی');
});

test('the plus toolbox opens each generator', async ({ page }) => {
  await signedInWithSettings(page);
  // Pairs each card's route with the test id of the screen it must open. Both are checked, since a
  // right address could still show the wrong screen.
  for (const [route, screen] of [
    ['/ai/smart-story', 'ai-story-idea-screen'],
    ['/ai/design', 'ai-design-screen'],
    ['/ai/video-cover', 'ai-video-cover-screen'],
    ['/ai/media-transcript', 'ai-media-transcript-screen'],
  ] as const) {
    // Opened anew on every turn, because the click of the turn before left the toolbox.
    await page.goto('/plus-toolbox');
    await page
      .getByTestId('plus-toolbox-ai')
      .locator(`[data-testid="feature-card"][data-route="${route}"]`)
      .click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${route}$`));
  }
});

// Every pairing of size and theme gets its own four tests; two sizes and two themes, for instance,
// would make sixteen.
for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    // Part of each title: Playwright refuses two tests with the same title in one file, and the
    // loops would otherwise repeat them.
    const at = `at ${size.width}×${size.height} in the ${theme} theme`;

    test(`the story-idea screens ${at}`, async ({ page }) => {
      // Size and theme are set before the sign-in and the first navigation, so the screens are
      // opened in them from the start.
      const shoot = await phoneInTheme(page, 'ai-generators', size, theme);
      await signedInWithSettings(page);
      await page.goto('/ai/smart-story');
      const story = new AiStoryIdeaPage(page);
      await story.section('conversion').click();
      await story.request.fill('معرفی منوی پاییزی');
      await shoot('story-request');
      await shoot('story-request-full', true);
      await page.clock.install();
      await story.suggest.click();
      await expect(story.stage).toHaveText('در صف پردازش');
      await shoot('story-processing');
      // A poll that hangs: told as waiting on the connection once 15 s have gone unanswered.
      const held: Route[] = [];
      // A route that is neither answered nor aborted leaves its request pending. The handler has a
      // name so that unroute can take off exactly this one, and so that it can serve again for the
      // design kick-off.
      const hold = (route: Route) => void held.push(route);
      await page.route('**/ai/story-ideas/agent/**', hold);
      // The first step sends the poll out into the hold; the 15 s without an answer are counted
      // from there.
      await page.clock.runFor(3_000);
      await page.clock.runFor(15_000);
      await expect(story.pollError).toContainText('در انتظار اتصال');
      await shoot('story-waiting-connection');
      // splice(0) hands over the held routes and empties the list in one go. The list is used
      // again below, and aborting a route a second time would be an error.
      for (const route of held.splice(0)) await route.abort('connectionreset');
      await page.unroute('**/ai/story-ideas/agent/**', hold);
      // Polls now fail at once instead of hanging, so the next one, 3 s on, brings the page to its
      // retry state.
      await page.route('**/ai/story-ideas/agent/**', (route) => route.abort('connectionreset'));
      await page.clock.runFor(3_000);
      await expect(story.retry).toBeVisible();
      await shoot('story-processing-retry');
      await page.unroute('**/ai/story-ideas/agent/**');
      await story.retry.click();
      await page.clock.runFor(3_000);
      await page.clock.runFor(3_000);
      await expect(story.cards).toHaveCount(2);
      await shoot('story-ideas');
      await story.openGuide.click();
      await expect(story.guide).toBeVisible();
      await shoot('story-guide');
      await page.keyboard.press('Escape');
      await expect(story.guide).toBeHidden();
      // A design kick-off that hangs: told as waiting on the connection in place of the spinner.
      await page.route('**/ai/story-ideas/generate', hold);
      await story.aiImage.click();
      await expect(story.busy).toBeVisible();
      // The kick-off gets the same 15 s without an answer as the poll did above.
      await page.clock.runFor(15_000);
      // Nothing to try again while the kick-off is out: the way on is to wait, or back.
      await expect(story.designWaiting).toContainText('منتظر بمانید یا برگردید');
      await shoot('story-design-waiting');
      // Releases the kick-off, so the test does not end with a request still held.
      for (const route of held.splice(0)) await route.abort('connectionreset');
    });

    test(`the slide-post screens ${at}`, async ({ page }) => {
      const shoot = await phoneInTheme(page, 'ai-generators', size, theme);
      const token = await signedInWithSettings(page, { category: false });
      await AiGeneratorsBackend.allowGeneration(page.request, token);
      await page.goto('/ai/design');
      const slides = new AiSlidePostPages(page);
      await expect(slides.banner).toBeVisible();
      await shoot('slide-design-no-category');
      await slides.chooseCategory('غذا و نوشیدنی');
      await slides.request.fill('راهنمای انتخاب قهوه');
      await slides.design.getByTestId('ai-create-section-header-social').click();
      await shoot('slide-design', true);
      // No fake clock here: the topics come as the answer to the suggest itself, not from a polled
      // job.
      await slides.suggest.click();
      await expect(slides.topicCards).toHaveCount(3);
      // The second card is picked so that the shot holds a chosen topic between unchosen ones.
      await slides.topicCards.nth(1).click();
      await shoot('slide-topics');
    });

    test(`the video-cover screen ${at}`, async ({ page }) => {
      // FILE_FORMATS is passed here and for the transcript because these screens name formats such
      // as MP4, whose digits would otherwise count as wrongly Latin.
      const shoot = await phoneInTheme(page, 'ai-generators', size, theme, FILE_FORMATS);
      await signedInWithSettings(page);
      const video = await recordedWebm(page);
      await page.goto('/ai/video-cover');
      const cover = new AiVideoCoverPage(page);
      await expect(cover.pickVideo).toBeVisible();
      await shoot('video-cover-empty', true);
      await chooseFile(page, cover.pickVideo, { name: 'clip.webm', mimeType: 'video/webm', buffer: video });
      await cover.pickCoverPicture();
      await expect(cover.image.getByTestId('ai-video-cover-image-preview')).toBeVisible();
      // The shots wait until submit is enabled, so they do not catch the form while the files are
      // still being taken in.
      await expect(cover.submit).toBeEnabled();
      await shoot('video-cover-ready');
      await shoot('video-cover-ready-full', true);
    });

    test(`the media-transcript screens ${at}`, async ({ page }) => {
      const shoot = await phoneInTheme(page, 'ai-generators', size, theme, FILE_FORMATS);
      await signedInWithSettings(page);
      await page.goto('/ai/media-transcript');
      const transcript = new AiMediaTranscriptPage(page);
      await expect(transcript.pickAudio).toBeVisible();
      await shoot('transcript-empty');
      await chooseFile(page, transcript.pickAudio, {
        name: 'voice.wav',
        mimeType: 'audio/wav',
        buffer: silentWav(75),
      });
      await expect(transcript.screen.getByTestId('ai-media-transcript-file-audio')).toBeVisible();
      await shoot('transcript-file');
      // Installed after the file is shown as picked. One step of 3 s then holds the page at the
      // writing stage for its shot, and the next brings the result.
      await page.clock.install();
      await transcript.submit.click();
      await page.clock.runFor(3_000);
      await expect(transcript.processing.getByTestId('ai-generator-stage')).toHaveText('در حال نوشتن متن');
      await shoot('transcript-processing');
      await page.clock.runFor(3_000);
      await expect(transcript.text).toBeVisible();
      await shoot('transcript-result');
    });
  }
}
