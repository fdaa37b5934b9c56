/*
 * Meets the AI generators with broken answers, lost and hanging connections and revoked sessions,
 * and checks that the user is told and keeps what was typed or picked. Faults are page.route
 * handlers laid over single back-end addresses; once they are lifted, the same page has to carry
 * on. Helpers open a signed-in page with its form filled and return the phone and token, with
 * which a test can revoke the session and sign in again. Order matters: a fault is laid before the
 * request it should meet, and the fake clock is installed before the send whose timers it drives.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  AiGeneratorsBackend,
  AiMediaTranscriptPage,
  AiSlidePostPages,
  AiStoryIdeaPage,
  keptFormDraft,
} from './support/ai_generators_pages';
import { signInWithAiSettings } from './support/ai_scenarios';
import { revokeSession, signInThroughUi, skipFirstRun } from './support/session';
import { errorToast } from './support/toasts';

/**
 * Glob patterns for page.route: the leading ** takes any origin and path prefix, and the one at
 * the end of AGENT takes the hash of whichever job is running.
 */
const SUGGEST = '**/ai/story-ideas/suggest';
const AGENT = '**/ai/story-ideas/agent/**';
const REQUEST = 'معرفی منوی پاییزی کافه';
const WAITING = 'در انتظار اتصال';

/** Answers the app must not take for data. */
const BROKEN_ANSWERS = [
  { name: 'a 500', status: 500, body: { success: false, message: 'سرویس موقتاً در دسترس نیست.' } },
  { name: 'null', status: 200, body: null },
  { name: 'an array', status: 200, body: [] },
  { name: 'missing fields', status: 200, body: { success: true, data: {} } },
] as const;

/**
 * Builds a route handler for a fixed answer. The body is always valid JSON, since null becomes the
 * text "null", so what the app has to notice is the wrong shape and not a parse error.
 */
const answerWith = (status: number, body: unknown) => (route: Route) =>
  route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });

/**
 * Holds every request to `url` unanswered until `letThrough`; the held ones then fail, late, as
 * a connection that finally broke would.
 */
async function hang(page: Page, url: string) {
  const held: Route[] = [];
  let holding = true;
  // The flag is read anew for each request, so letThrough changes the fate of later requests only;
  // those already held stay held. fallback passes a request on as if this handler were not there.
  await page.route(url, (route) => (holding ? void held.push(route) : route.fallback()));
  return {
    letThrough: () => (holding = false),
    // To be called once: the list is not emptied, and Playwright refuses to handle the same route
    // twice.
    breakHeld: () => Promise.all(held.map((route) => route.abort('connectionreset'))),
  };
}

test.describe.configure({ timeout: 90_000 });

test.beforeEach(async ({ page }) => skipFirstRun(page));

async function openStoryIdeas(page: Page) {
  // The phone and token go back to the caller for the tests that revoke the session and then sign
  // in as the same user.
  const { phone, token } = await signInWithAiSettings(page);
  await page.goto('/ai/smart-story');
  const story = new AiStoryIdeaPage(page);
  await story.request.fill(REQUEST);
  await story.section('trust').click();
  await expect(story.section('trust')).toHaveAttribute('aria-pressed', 'true');
  return { story, phone, token };
}

/** The form as the user left it. */
async function expectFormKept(story: AiStoryIdeaPage) {
  // Locators look the page up at each use, so the same page object can check the form after a
  // reload or a new sign-in.
  await expect(story.request).toHaveValue(REQUEST);
  await expect(story.section('trust')).toHaveAttribute('aria-pressed', 'true');
}

/** Runs the page's clock until `until` shows: the client's own short waits run on it too. */
async function runClockUntil(page: Page, until: () => Promise<void>) {
  // Every try moves the page 1 s on and then looks, so a poll 3 s away needs about three rounds.
  // Callers give their check a short timeout of 500 ms, or each failed look would hold up the next
  // step. toPass has no limit of its own by default, so the test's timeout ends a wait that cannot
  // succeed.
  await expect(async () => {
    await page.clock.runFor(1_000);
    await until();
  }).toPass();
}

test.describe('story ideas: the suggest', () => {
  for (const broken of BROKEN_ANSWERS) {
    test(`${broken.name} is told, and the form stays as typed`, async ({ page }) => {
      const { story } = await openStoryIdeas(page);
      // Three of the four broken answers come with status 200, so the status alone cannot tell the
      // app that the suggest failed.
      await page.route(SUGGEST, answerWith(broken.status, broken.body));
      await story.suggest.click();
      await expect(story.toast).toBeVisible();
      await expect(story.processing).toBeHidden();
      await expectFormKept(story);
    });
  }

  test('offline is told at once, and nothing is sent', async ({ page }) => {
    const { story } = await openStoryIdeas(page);
    let sent = 0;
    // The event fires when the page issues a request, answered or not, so even an attempt that
    // failed offline would be counted.
    page.on('request', (request) => void (request.url().endsWith('/ai/story-ideas/suggest') && sent++));
    // The connection is cut only now, because the page itself had to be loaded first.
    await page.context().setOffline(true);
    await story.suggest.click();
    await expect(story.toast).toContainText('اینترنت');
    await expectFormKept(story);
    expect(sent).toBe(0);
  });

  test('an unanswered send is told as waiting on the connection; retry sends again', async ({ page }) => {
    const { story } = await openStoryIdeas(page);
    // Installed before the send, so that the 15 s limit on the answer runs on the fake clock.
    await page.clock.install();
    const suggest = await hang(page, SUGGEST);
    await story.suggest.click();
    await page.clock.runFor(15_000);
    await expect(story.pollError).toContainText(WAITING);
    // The suggest was not answered, so there is no job yet and no stage to show.
    await expect(story.stage).toBeHidden();

    // Opened before the retry is pressed, so the second send reaches the back end while the first
    // stays held.
    suggest.letThrough();
    const sent = page.waitForRequest((request) => request.url().endsWith('/ai/story-ideas/suggest'));
    await story.retry.click();
    await sent;
    await expect(story.stage).toHaveText('در صف پردازش');
    // The send given up on fails late: that counts for nothing.
    await suggest.breakHeld();
    // Gives the late failure time to show itself; without this step the hidden toast could be
    // checked before the page had reacted.
    await page.clock.runFor(3_000);
    await expect(story.toast).toBeHidden();
    await expect(story.processing).toBeVisible();
  });
});

test.describe('story ideas: the agent poll', () => {
  // The lost connection has no status or body to list, so the table holds finished handlers
  // instead of answers.
  const faults = [
    ...BROKEN_ANSWERS.map((broken) => ({
      name: broken.name,
      handler: answerWith(broken.status, broken.body),
    })),
    { name: 'a lost connection', handler: (route: Route) => route.abort('internetdisconnected') },
  ];
  for (const fault of faults) {
    test(`${fault.name} is told while the job is asked after again, and the ideas come`, async ({ page }) => {
      const { story } = await openStoryIdeas(page);
      await page.clock.install();
      await story.suggest.click();
      await expect(story.stage).toHaveText('در صف پردازش');
      // Laid after the suggest was accepted: the job exists, and the fault meets its polls alone.
      await page.route(AGENT, fault.handler);
      await runClockUntil(page, () => expect(story.pollError).toBeVisible({ timeout: 500 }));
      await expect(story.retry).toBeVisible();

      // No retry pressed: the poll goes on by itself once the back end answers again.
      await page.unroute(AGENT);
      await runClockUntil(page, () => expect(story.cards).toHaveCount(2, { timeout: 500 }));
    });
  }

  // Unlike the faults above, a 404 is final: the job is gone, so the page returns to the form
  // instead of asking again.
  test('no such request ends the wait with its message, and no poll follows', async ({ page }) => {
    const { story } = await openStoryIdeas(page);
    await page.clock.install();
    let polls = 0;
    await page.route(AGENT, (route) => {
      polls += 1;
      return answerWith(404, { success: false, message: 'درخواست پیدا نشد.' })(route);
    });
    await story.suggest.click();
    await runClockUntil(page, () => expect(story.toast).toContainText('درخواست پیدا نشد.', { timeout: 500 }));
    await expect(story.processing).toBeHidden();
    await expectFormKept(story);
    // At 3 s between polls a minute would hold about twenty, so a count still at one shows that
    // the polling has stopped.
    await page.clock.runFor(60_000);
    expect(polls).toBe(1);
  });

  test('a poll that hangs is told as waiting on the connection; retry asks again', async ({ page }) => {
    const { story } = await openStoryIdeas(page);
    await page.clock.install();
    await story.suggest.click();
    await expect(story.stage).toHaveText('در صف پردازش');
    const agent = await hang(page, AGENT);
    // This step sends the poll into the hang; the next lets 15 s pass without an answer.
    await page.clock.runFor(3_000);
    await page.clock.runFor(15_000);
    await expect(story.pollError).toContainText(WAITING);

    agent.letThrough();
    await story.retry.click();
    await expect(story.pollError).toBeHidden();
    // The abandoned poll breaks after the retry has taken over, and the ideas must come all the
    // same.
    await agent.breakHeld();
    await runClockUntil(page, () => expect(story.cards).toHaveCount(2, { timeout: 500 }));
  });
});

test.describe('story ideas: what was typed', () => {
  test('survives a reload', async ({ page }) => {
    const { story } = await openStoryIdeas(page);
    // Waits until the draft is stored, because a reload straight after typing could come before
    // it. The draft also holds "lifestyle", which is chosen without a press.
    await expect
      .poll(() => keptFormDraft(page, 'ai_story_idea'))
      .toEqual({ userRequest: REQUEST, selectedSections: ['trust', 'lifestyle'] });
    await page.reload();
    await expectFormKept(story);
  });

  test('a send met by a 401 signs in, comes back, and keeps it', async ({ page }) => {
    const { story, phone, token } = await openStoryIdeas(page);
    // Only the server knows that the session is over; the page learns of it from the 401 to its
    // own send.
    await revokeSession(page.request, token);
    const refused = page.waitForResponse((response) => response.url().endsWith('/ai/story-ideas/suggest'));
    await story.suggest.click();
    expect((await refused).status()).toBe(401);
    await expect(page).toHaveURL(/\/login\?returnTo=%2Fai%2Fsmart-story$/);

    await signInThroughUi(page, phone);
    await expect(page).toHaveURL(/\/ai\/smart-story$/);
    await expectFormKept(story);
  });
});

/** The transcript page of a new user, a short recording picked. */
async function withPickedAudio(page: Page) {
  const { phone, token } = await signInWithAiSettings(page);
  await page.goto('/ai/media-transcript');
  const transcript = new AiMediaTranscriptPage(page);
  await transcript.pickVoice();
  return { transcript, phone, token };
}

test.describe('media transcript', () => {
  // The single * stays within one path segment that starts with mt_. The upload address therefore
  // does not match, and a fault laid here leaves the upload alone.
  const STATUS = '**/ai/media-transcripts/mt_*';

  test('the picked file survives a reload', async ({ page }) => {
    const { transcript } = await withPickedAudio(page);
    await expect
      .poll(() => keptFormDraft(page, 'ai_media_transcript'))
      .toMatchObject({ fileName: 'voice.wav' });
    await page.reload();
    await expect(transcript.file).toContainText('voice.wav');
    // The name alone could come from the stored draft; an enabled submit shows that the page
    // counts the file as ready to send.
    await expect(transcript.submit).toBeEnabled();
  });

  test('an upload met by a 401 signs in, comes back, and keeps the file', async ({ page }) => {
    const { transcript, phone, token } = await withPickedAudio(page);
    await revokeSession(page.request, token);
    const refused = page.waitForResponse((response) =>
      response.url().endsWith('/ai/media-transcripts/upload'),
    );
    await transcript.submit.click();
    expect((await refused).status()).toBe(401);
    await expect(page).toHaveURL(/\/login\?returnTo=%2Fai%2Fmedia-transcript$/);

    await signInThroughUi(page, phone);
    await expect(page).toHaveURL(/\/ai\/media-transcript$/);
    await expect(transcript.file).toContainText('voice.wav');
  });

  test('a 500 poll is told and the transcript still comes; a 404 ends the wait with its message', async ({
    page,
  }) => {
    const { transcript } = await withPickedAudio(page);
    await page.clock.install();
    // Can be laid before the submit, since the upload passes and the 500 meets just the polls that
    // follow it.
    await page.route(STATUS, answerWith(500, { success: false, message: 'سرویس موقتاً در دسترس نیست.' }));
    await transcript.submit.click();
    await runClockUntil(page, () => expect(transcript.pollError).toBeVisible({ timeout: 500 }));
    await page.unroute(STATUS);
    await runClockUntil(page, () => expect(transcript.text).toBeVisible({ timeout: 500 }));

    // The second job runs on the same page, with the clock still installed, and picks its file
    // anew after starting over.
    await transcript.startOver.click();
    await transcript.pickVoice();
    let polls = 0;
    await page.route(STATUS, (route) => {
      polls += 1;
      return answerWith(404, { success: false, message: 'درخواست پیدا نشد.' })(route);
    });
    await transcript.submit.click();
    await runClockUntil(page, () =>
      expect(errorToast(page)).toContainText('درخواست پیدا نشد.', { timeout: 500 }),
    );
    await expect(transcript.processing).toBeHidden();
    // The wait ends but the pick stays, so the user can send the file again without choosing it
    // once more.
    await expect(transcript.file).toContainText('voice.wav');
    await page.clock.runFor(60_000);
    expect(polls).toBe(1);
  });
});

test.describe('slide post: the typed request', () => {
  const TOPIC = 'راهنمای انتخاب قهوه';

  async function withRequest(page: Page) {
    const { phone, token } = await signInWithAiSettings(page);
    await AiGeneratorsBackend.allowGeneration(page.request, token);
    await page.goto('/ai/design');
    const slides = new AiSlidePostPages(page);
    await slides.request.fill(TOPIC);
    // Waiting for the stored draft belongs to the set-up, so the reload and sign-in tests start
    // from a request that is already kept.
    await expect.poll(() => keptFormDraft(page, 'ai_slide_post')).toEqual({ requestText: TOPIC });
    return { slides, phone, token };
  }

  test('survives a reload', async ({ page }) => {
    const { slides } = await withRequest(page);
    await page.reload();
    await expect(slides.request).toHaveValue(TOPIC);
  });

  test('offline, the suggest is told at once as offline; pressed again online, the topics come', async ({
    page,
  }) => {
    const { slides } = await withRequest(page);
    const sent: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      // Covers both the eligibility check and the carousel addresses, so a press that got no
      // further than the first would still be noticed.
      if (url.endsWith('/ai/content/eligible') || url.includes('/carousel-posts/')) sent.push(url);
    });
    await slides.toastsReady();
    await page.context().setOffline(true);
    await slides.suggest.click();
    await expect(slides.toast).toContainText('اینترنت');
    // Being offline must not be told as an eligibility check that failed, which would hide the
    // real cause from the user.
    await expect(slides.toast).not.toContainText('نتوانستیم بررسی کنیم');
    expect(sent).toEqual([]);
    await expect(slides.request).toHaveValue(TOPIC);

    // No reload in between: the same page must recover and offer the suggest again once the
    // connection is back.
    await page.context().setOffline(false);
    await expect(slides.suggest).toBeEnabled();
    await slides.suggest.click();
    await expect(slides.topicCards.first()).toBeVisible();
  });

  test('a suggest met by a 401 signs in, comes back, and keeps it', async ({ page }) => {
    const { slides, phone, token } = await withRequest(page);
    await revokeSession(page.request, token);
    // Which request meets the 401 is left open here; what counts is that the press ends at the
    // sign-in with the way back kept.
    await slides.suggest.click();
    await expect(page).toHaveURL(/\/login\?returnTo=%2Fai%2Fdesign$/);
    await signInThroughUi(page, phone);
    await expect(page).toHaveURL(/\/ai\/design$/);
    await expect(slides.request).toHaveValue(TOPIC);
  });
});
