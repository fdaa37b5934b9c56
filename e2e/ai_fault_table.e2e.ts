import type { Locator, Page } from '@playwright/test';
import { AiContentResultPage } from './support/ai_content_result_page';
import {
  AiGeneratorsBackend,
  AiMediaTranscriptPage,
  AiSlidePostPages,
  AiStoryIdeaPage,
  AiVideoCoverPage,
  recordedWebm,
} from './support/ai_generators_pages';
import {
  AiCreatePromptBackend,
  AiCreatePromptPage,
  AiNewsSheetPage,
  AiTemplateDesignsPage,
} from './support/ai_create_prompt_page';
import { AiPersonalTemplatePage } from './support/ai_personal_template_page';
import { AiColorPickerDialog, AiSettingsPages } from './support/ai_settings_pages';
import { AiTab, completeAiSettings, startAiDesign } from './support/ai_tab';
import { ReadyPromptPages } from './support/ai_ready_prompt_pages';
import { onPage } from './support/app_bars';
import {
  AI_LOAD_BOUND_MS,
  everyKind,
  failureToast,
  meetHeldSend,
  meetLoadFault,
  meetSendFault,
  type HeldRow,
  type LoadRow,
  type SendForm,
  type SendRow,
} from './support/fault_table';
import { expect, test } from './support/fixtures';
import { signInReturningUser, skipFirstRun } from './support/session';

// Requests a worker answered would pass the page's own routes by.
test.use({ serviceWorkers: 'block' });
test.beforeEach(async ({ page }) => skipFirstRun(page));

const FEED = (url: URL, method: string) => method === 'GET' && url.pathname === '/api/v1/ai/feed';
const SETTINGS = (url: URL, method: string) => method === 'GET' && url.pathname === '/api/v1/ai/settings';
const settled = async (page: Page, token: string) => completeAiSettings(page.request, token);

const settingsPage = (path: string, testId: string): LoadRow => ({
  name: `the settings page ${path}`,
  path,
  endpoint: SETTINGS,
  loaded: (page) => onPage(page, path).getByTestId(testId),
});

const CREATE_FORM_SIGN_IN = /\/login\?returnTo=%2Fai-create-prompt%3Flaunch%3D/;
const is = (method: string, path: string | RegExp) => (url: URL, sent: string) =>
  sent === method && (typeof path === 'string' ? url.pathname === path : path.test(url.pathname));

/** From the AI tab, the create-prompt form of the first news item's post. */
async function openPostForm(page: Page): Promise<AiCreatePromptPage> {
  const news = new AiNewsSheetPage(page);
  await news.openFirstNews();
  await news.create('post');
  const form = new AiCreatePromptPage(page);
  await expect(form.screen).toBeVisible();
  return form;
}

const LOADS: readonly LoadRow[] = [
  {
    name: 'the AI hub feed',
    path: '/ai',
    openToAll: true,
    endpoint: FEED,
    loaded: (page) => new AiTab(page).newsCards.first(),
  },
  {
    name: 'the hub trending rows',
    path: '/ai',
    openToAll: true,
    endpoint: FEED,
    loaded: (page) => new AiTab(page).trendingCards('stories').first(),
  },
  {
    name: 'the smart news and its topics',
    path: '/ai/smart-news',
    openToAll: true,
    endpoint: FEED,
    loaded: (page) => new AiTab(page).smartNewsCards('/ai/smart-news').first(),
  },
  {
    name: 'all the news',
    path: '/ai/smart-news/all',
    openToAll: true,
    endpoint: FEED,
    loaded: (page) => new AiTab(page).smartNewsCards('/ai/smart-news/all').first(),
  },
  {
    name: 'the design history',
    path: '/ai/design-history',
    endpoint: FEED,
    prepare: async (page, token) => void (await startAiDesign(page.request, token, 'منوی پاییزی')),
    loaded: (page) => new AiTab(page).designs().first(),
  },
  {
    name: 'a result entered cold',
    path: '/ai-content-result',
    endpoint: (url, method) => method === 'GET' && /^\/api\/v1\/ai\/content\/gen_[^/]+$/.test(url.pathname),
    prepare: async (page, token) => `/ai-content-result/${await startAiDesign(page.request, token, 'منو')}`,
    // The strip is the waiting look from the first frame: loaded is the strip of a request the
    // back end described.
    loaded: (page) => new AiContentResultPage(page).described.getByTestId('ai-result-status-strip'),
    failure: (page) => {
      const result = new AiContentResultPage(page);
      const view = result.error.or(result.pollNotice).filter({ visible: true }).first();
      return { view, retry: view.getByRole('button').filter({ hasText: 'تلاش دوباره' }) };
    },
  },
  settingsPage('/ai-settings', 'ai-settings-hub'),
  settingsPage('/ai-settings/personal', 'ai-settings-personal'),
  settingsPage('/ai-settings/brand', 'ai-settings-brand'),
  settingsPage('/ai-settings/social', 'ai-settings-social'),
  settingsPage('/ai-settings/extra', 'ai-settings-extra'),
  settingsPage('/ai-settings/brand/colors', 'ai-brand-color-editor'),
  settingsPage('/ai-settings/instagram-profile-completion', 'ai-instagram-input'),
  {
    name: 'the story-idea sections',
    path: '/ai/smart-story',
    endpoint: (url, method) => method === 'GET' && url.pathname === '/api/v1/ai/story-ideas/meta',
    // Without its options the form offers the built-in ones.
    fallsBack: true,
    prepare: settled,
    loaded: (page) => new AiStoryIdeaPage(page).section('trust'),
  },
  {
    name: 'the create-prompt designs',
    path: '/ai-create-prompt',
    signInTo: CREATE_FORM_SIGN_IN,
    endpoint: is('GET', '/api/v1/ai/personal-templates'),
    prepare: async (page, token) => {
      await AiCreatePromptBackend.completeSettings(page.request, token);
      await AiCreatePromptBackend.setScenario(page.request, token, { designs: 'two_portrait' });
    },
    open: async (page) => void (await openPostForm(page)),
    loaded: (page) =>
      new AiCreatePromptPage(page).summary.and(page.locator('[data-design-id="pt-portrait-b"]')),
  },
  {
    name: 'the ready-prompt categories',
    path: '/ai/ready-prompt',
    openToAll: true,
    endpoint: (url, method) => method === 'GET' && url.pathname === '/api/v1/media/prompt/categories',
    // The chips come from the copy of the categories the prompts' answer carries; that answer is
    // let in whole first, so only the categories meet the lost connection.
    fallsBack: true,
    open: (page, address) => new ReadyPromptPages(page).openCatalogue(address),
    loaded: (page) => new ReadyPromptPages(page).chip(1),
  },
  {
    name: 'the ready-prompt catalogue',
    path: '/ai/ready-prompt',
    openToAll: true,
    endpoint: (url, method) => method === 'GET' && url.pathname === '/api/v1/media/prompts',
    loaded: (page) => {
      const prompts = new ReadyPromptPages(page);
      return prompts.cards(prompts.grid).first();
    },
  },
];

// Each case takes a few seconds; twelve of them and the one sign-in make a long test.
test.describe.configure({ timeout: 480_000 });

for (const row of LOADS) {
  test(`${row.name}: its load under every kind of fault`, ({ page, context }) =>
    everyKind(page, context, row, (casePage, kind, token) => meetLoadFault(casePage, row, kind, token)));
}

const SAVED = 'تغییرات ذخیره شد.';
/** The sends whose offline case is not told yet in this table: open, see the report of the table. */
/** The ready prompt that needs two pictures. */
const TWO_PICTURES = 302;
const REQUEST = 'معرفی منوی پاییزی کافه';
const errorToast = failureToast;
/** The brand page of a fresh account's settings, reached through the hub. */
async function onBrand(page: Page, token: string): Promise<AiSettingsPages> {
  const settings = new AiSettingsPages(page, token);
  await settings.openHub();
  await settings.openSection('brand');
  return settings;
}

/** The colour editor, in manual mode with a preset picked. */
async function onColours(page: Page, token: string) {
  const settings = await onBrand(page, token);
  await settings.row('/ai-settings/brand', 'brand_colors').click();
  const colors = settings.at('/ai-settings/brand/colors');
  await expect(colors.getByTestId('ai-brand-color-editor')).toBeVisible();
  return { settings, colors };
}

/** The Instagram page with a known page's id typed. */
async function onInstagram(page: Page, token: string) {
  const settings = new AiSettingsPages(page, token);
  const path = '/ai-settings/instagram-profile-completion';
  await page.goto(path);
  const instagram = settings.at(path);
  await instagram.getByTestId('ai-instagram-input').fill('cafe_no');
  return {
    instagram,
    kept: () => expect(instagram.getByTestId('ai-instagram-input')).toHaveValue('cafe_no'),
  };
}

/** The story-idea form of an account with complete settings, typed and a goal picked. */
async function onStoryIdeas(page: Page, token: string) {
  await completeAiSettings(page.request, token);
  await page.goto('/ai/smart-story');
  const story = new AiStoryIdeaPage(page);
  await story.request.fill(REQUEST);
  await story.section('trust').click();
  await expect(story.section('trust')).toHaveAttribute('aria-pressed', 'true');
  return {
    story,
    kept: async () => {
      await expect(story.request).toHaveValue(REQUEST);
      await expect(story.section('trust')).toHaveAttribute('aria-pressed', 'true');
    },
  };
}

/** The slide post's request typed, for an account allowed to generate. */
async function onSlidePost(page: Page, token: string) {
  await AiGeneratorsBackend.completeSettings(page.request, token);
  await AiGeneratorsBackend.allowGeneration(page.request, token);
  await page.goto('/ai/design');
  const slides = new AiSlidePostPages(page);
  await slides.request.fill('راهنمای انتخاب قهوه');
  return { slides, kept: () => expect(slides.request).toHaveValue('راهنمای انتخاب قهوه') };
}

/**
 * The page has what it tells a failure with once the connection is gone (no offline cache here):
 * a page whose sends tell by toast asks for it as it opens.
 */
const readyToTell = (page: Page) =>
  expect(page.getByRole('region', { name: 'اعلان‌ها' }).first()).toBeAttached();

/** The slide post's topics asked for: the topics page once they came. */
async function askTopics(page: Page, token: string): Promise<SendForm> {
  const { slides, kept } = await onSlidePost(page, token);
  await readyToTell(page);
  return { send: slides.suggest, kept, done: slides.topics };
}

/** The transcript page with a short recording picked. */
async function onTranscript(page: Page, token: string) {
  await AiGeneratorsBackend.completeSettings(page.request, token);
  await page.goto('/ai/media-transcript');
  const transcript = new AiMediaTranscriptPage(page);
  await transcript.pickVoice();
  return transcript;
}

/** The recording sent for its transcript: the text once it came (the wait shows at once). */
async function sendRecording(page: Page, token: string): Promise<SendForm> {
  const transcript = await onTranscript(page, token);
  return {
    send: transcript.submit,
    kept: () => expect(transcript.file).toContainText('voice.wav'),
    done: transcript.text,
  };
}

/** The create-prompt form of the first news item's post, by hand, a text typed. */
async function onCreateForm(page: Page, token: string) {
  await AiCreatePromptBackend.completeSettings(page.request, token);
  const form = await openPostForm(page);
  await form.expectShown();
  await form.chooseManual();
  await form.customPrompt.fill('معرفی منوی پاییزه');
  return form;
}

/**
 * What a send that opens the result page shows there, failed or started. A result that tells no
 * hint to leave (a slide post's list, a ready prompt's) is started once it shows its request.
 */
function onResult(page: Page, kept: () => Promise<void>, { hintless = false } = {}) {
  const result = new AiContentResultPage(page);
  return {
    kept,
    told: errorToast(page).or(result.errorMessage),
    done: hintless ? result.described : result.leaveHint,
  };
}

/** The form of the ready prompt that needs two pictures, one attached and a description typed. */
async function onReadyPrompt(page: Page, token: string) {
  await AiCreatePromptBackend.completeSettings(page.request, token);
  await page.goto('/ai');
  const prompts = new ReadyPromptPages(page);
  await prompts.openForm(TWO_PICTURES);
  await prompts.attachJpeg(0);
  await expect(prompts.slots.nth(0)).toHaveAttribute('data-state', 'attached');
  await prompts.description.fill('برای افتتاحیه‌ی شعبه‌ی تازه');
  return {
    prompts,
    kept: async () => {
      await expect(prompts.description).toHaveValue('برای افتتاحیه‌ی شعبه‌ی تازه');
      await expect(prompts.slots.nth(0)).toHaveAttribute('data-state', 'attached');
    },
  };
}

/** The story ideas come (on the page's clock) and the second is chosen. */
async function withIdeas(page: Page, token: string) {
  const { story, kept } = await onStoryIdeas(page, token);
  await story.suggest.click();
  await expect(async () => {
    await page.clock.runFor(1_000);
    await expect(story.cards).toHaveCount(2, { timeout: 500 });
  }).toPass();
  await story.cards.nth(1).click();
  await expect(story.cards.nth(1)).toHaveAttribute('data-chosen', 'true');
  return {
    story,
    // The ideas show the request and the chosen idea; the goal is one back away, on the form.
    kept: async () => {
      await expect(story.cards.nth(1)).toHaveAttribute('data-chosen', 'true');
      await expect(story.requestSummary).toHaveText(REQUEST);
      await page.goBack();
      await kept();
    },
  };
}

/** The result page of a send that went through: its hint while the job runs, or the design done. */
const resultShown = (page: Page) => {
  const result = new AiContentResultPage(page);
  return result.leaveHint.or(result.download);
};

/** The wizard of a first 4:5 design, opened from the post form and walked to its colours. */
async function onWizardColours(page: Page, token: string) {
  await AiCreatePromptBackend.completeSettingsWithoutTone(page.request, token);
  const form = await openPostForm(page);
  await form.createTemplate.click();
  const wizard = new AiPersonalTemplatePage(page);
  await wizard.walkToColors();
  await wizard.manualColors();
  return {
    wizard,
    told: errorToast(page).or(wizard.screen.getByTestId('ai-pt-preview-failed')),
    kept: () => expect(wizard.screen).toBeVisible(),
    done: wizard.preview.and(page.locator('[data-saved="true"]')),
  };
}

/** The video cover filled in and ready to send: a short video, a picture, a format, a text. */
async function onVideoCover(page: Page, token: string) {
  await AiGeneratorsBackend.completeSettings(page.request, token);
  const video = await recordedWebm(page);
  await page.goto('/ai/video-cover');
  const cover = new AiVideoCoverPage(page);
  await cover.pickVideoAndPicture({ buffer: video });
  await cover.format('story_9_16').click();
  return cover;
}

const SENDS: readonly SendRow[] = [
  {
    name: 'a settings text save',
    path: '/ai-settings/brand',
    endpoint: is('PATCH', '/api/v1/ai/settings'),
    boundMs: AI_LOAD_BOUND_MS,
    start: async (page, token) => {
      const settings = await onBrand(page, token);
      await settings.row('/ai-settings/brand', 'brand_title').click();
      const field = settings.sheet.getByTestId('ai-settings-sheet-field');
      await field.fill('کافه تازه');
      return {
        send: settings.sheet.getByTestId('ai-settings-sheet-save'),
        kept: () => expect(field).toHaveValue('کافه تازه'),
        done: page.getByText(SAVED),
      };
    },
  },
  {
    name: 'the brand colours save',
    path: '/ai-settings/brand/colors',
    endpoint: is('PATCH', '/api/v1/ai/settings'),
    boundMs: AI_LOAD_BOUND_MS,
    start: async (page, token) => {
      const { colors } = await onColours(page, token);
      await colors.getByTestId('ai-brand-color-mode-manual').click();
      await colors.getByTestId('ai-brand-color-preset-ocean').click();
      return {
        send: colors.getByTestId('ai-settings-brand-colors-save').getByRole('button'),
        kept: () =>
          expect(colors.getByTestId('ai-brand-color-main-0')).toHaveAttribute('data-color', '#0EA5E9'),
        done: page.getByText(SAVED),
      };
    },
  },
  {
    name: 'the brand colours suggestion',
    path: '/ai-settings/brand/colors',
    endpoint: is('POST', '/api/v1/ai/settings/brand-colors/generate'),
    start: async (page, token) => {
      const { colors } = await onColours(page, token);
      await colors.getByTestId('ai-brand-color-mode-auto').click();
      await colors.getByTestId('ai-brand-color-cover').getByRole('button').first().click();
      const dialog = new AiColorPickerDialog(page);
      await dialog.root.getByTestId('ai-color-hex').fill('0ea5e9');
      await dialog.select();
      const cover = colors.getByTestId('ai-brand-color-cover');
      return {
        send: colors.getByTestId('ai-brand-color-generate').getByRole('button'),
        kept: () => expect(cover).toHaveAttribute('data-color', '#0EA5E9'),
        done: colors.getByTestId('ai-brand-color-generated-square').first(),
      };
    },
  },
  {
    name: 'the logo upload',
    path: '/ai-settings/brand',
    endpoint: is('POST', '/api/v1/ai/settings/logo'),
    boundMs: 60_000,
    start: async (page, token) => {
      const settings = await onBrand(page, token);
      const logo = settings.row('/ai-settings/brand', 'brand_logo');
      await logo.click();
      const chooser = page.waitForEvent('filechooser');
      await settings.sheet.getByTestId('ai-settings-logo-pick').click();
      const picked = { name: 'logo.png', mimeType: 'image/png', buffer: await settings.pngPicture() };
      // The pick sends at once: the case's fault is set by the time the chooser answers.
      return {
        send: async () => (await chooser).setFiles(picked),
        kept: () => expect(logo).toBeVisible(),
        done: page.getByText(SAVED),
      };
    },
  },
  {
    name: 'the Instagram preview',
    path: '/ai-settings/instagram-profile-completion',
    endpoint: is('POST', '/api/v1/ai/settings/instagram-profile/preview'),
    start: async (page, token) => {
      const { instagram, kept } = await onInstagram(page, token);
      await readyToTell(page);
      return {
        send: instagram.getByTestId('ai-instagram-preview-button'),
        kept,
        done: instagram.getByTestId('ai-instagram-preview'),
      };
    },
  },
  {
    name: 'the Instagram apply',
    path: '/ai-settings/instagram-profile-completion',
    endpoint: is('POST', '/api/v1/ai/settings/instagram-profile/apply'),
    start: async (page, token) => {
      const { instagram, kept } = await onInstagram(page, token);
      await instagram.getByTestId('ai-instagram-preview-button').click();
      await expect(instagram.getByTestId('ai-instagram-preview')).toBeVisible();
      return {
        send: instagram.getByTestId('ai-instagram-confirm'),
        kept,
        done: page.getByText('اطلاعات پیج اینستاگرام به تنظیمات اضافه شد.'),
      };
    },
  },
  {
    name: 'the story-idea suggest',
    path: '/ai/smart-story',
    endpoint: is('POST', '/api/v1/ai/story-ideas/suggest'),
    boundMs: AI_LOAD_BOUND_MS,
    start: async (page, token) => {
      const { story, kept } = await onStoryIdeas(page, token);
      return {
        send: story.suggest,
        // A send that goes unanswered waits on, with its retry, in place of the form.
        kept: async () => ((await story.processing.isVisible()) ? expect(story.retry).toBeVisible() : kept()),
        told: errorToast(page).or(story.pollError),
        done: story.stage,
      };
    },
  },
  {
    name: 'the story-idea poll',
    // The job one case starts would come back on the next case's page of the same account.
    accountPerCase: true,
    path: '/ai/smart-story',
    endpoint: is('GET', /^\/api\/v1\/ai\/story-ideas\/agent\//),
    boundMs: AI_LOAD_BOUND_MS,
    ticks: true,
    start: async (page, token) => {
      const { story, kept } = await onStoryIdeas(page, token);
      return {
        send: story.suggest,
        // A poll that failed keeps its job, with the retry in place of the form, one back away.
        kept: async () => {
          if (await story.processing.isVisible()) {
            await expect(story.retry).toBeVisible();
            await page.goBack();
          }
          await kept();
        },
        told: errorToast(page).or(story.pollError),
        done: story.cards.first(),
      };
    },
  },
  {
    name: 'the slide-post eligibility',
    path: '/ai/design',
    endpoint: is('GET', '/api/v1/ai/content/eligible'),
    start: askTopics,
  },
  {
    name: 'the slide-post topics',
    path: '/ai/design',
    endpoint: is('POST', '/api/v1/carousel-posts/topic-suggestions'),
    start: askTopics,
  },
  {
    name: 'the transcript upload',
    path: '/ai/media-transcript',
    endpoint: is('POST', '/api/v1/ai/media-transcripts/upload'),
    // A recording's upload has the longer bound of the video uploads, not the picture's.
    boundMs: 300_000,
    ticks: true,
    start: sendRecording,
  },
  {
    name: 'the transcript request',
    path: '/ai/media-transcript',
    endpoint: is('POST', '/api/v1/ai/media-transcripts/generate'),
    ticks: true,
    start: sendRecording,
  },
  {
    name: 'the transcript poll',
    path: '/ai/media-transcript',
    endpoint: is('GET', /^\/api\/v1\/ai\/media-transcripts\/mt_/),
    boundMs: AI_LOAD_BOUND_MS,
    ticks: true,
    start: async (page, token) => {
      const transcript = await onTranscript(page, token);
      return {
        send: transcript.submit,
        // Offline at the tap, nothing goes out: the form stands with its file, to send again.
        // Else the job waits on with its retry.
        kept: async () => {
          if (await page.evaluate(() => navigator.onLine)) return expect(transcript.processing).toBeVisible();
          await expect(transcript.file).toContainText('voice.wav');
          await expect(transcript.submit).toBeEnabled();
        },
        told: errorToast(page).or(transcript.pollError),
        done: transcript.text,
      };
    },
  },
  {
    name: 'the create-prompt generation',
    path: '/ai-create-prompt',
    signInTo: CREATE_FORM_SIGN_IN,
    endpoint: is('POST', '/api/v1/ai/content/generate'),
    boundMs: AI_LOAD_BOUND_MS,
    start: async (page, token) => {
      const form = await onCreateForm(page, token);
      return {
        send: form.generate,
        ...onResult(page, async () => {
          // A send refused on the form stays there; one that failed on the result page is one
          // step back to the form, as the user left it.
          if (!(await form.screen.isVisible())) await page.goBack();
          await expect(form.customPrompt).toHaveValue('معرفی منوی پاییزه');
        }),
      };
    },
  },
  {
    name: 'the create-prompt eligibility',
    path: '/ai-create-prompt',
    signInTo: CREATE_FORM_SIGN_IN,
    endpoint: is('GET', '/api/v1/ai/content/eligible'),
    start: async (page, token) => {
      const form = await onCreateForm(page, token);
      return {
        send: form.generate,
        kept: () => expect(form.customPrompt).toHaveValue('معرفی منوی پاییزه'),
        done: new AiContentResultPage(page).leaveHint,
      };
    },
  },
  {
    name: 'a ready-prompt picture upload',
    path: '/ai/ready-prompt/create',
    endpoint: is('POST', '/api/v1/ai/ready-prompts/reference-images'),
    boundMs: 180_000,
    start: async (page, token) => {
      const { prompts, kept } = await onReadyPrompt(page, token);
      const picture = {
        name: 'reference-1.jpg',
        mimeType: 'image/jpeg',
        buffer: await prompts.jpegPicture(),
      };
      return {
        send: () => prompts.attach(1, picture),
        kept,
        told: errorToast(page).or(prompts.slots.nth(1).locator('[data-state="failed"]')),
        done: prompts.slots.nth(1).and(page.locator('[data-state="attached"]')),
      };
    },
  },
  {
    name: 'the ready-prompt generation',
    path: '/ai/ready-prompt/create',
    endpoint: is('POST', '/api/v1/ai/ready-prompts/generate-by-url'),
    boundMs: AI_LOAD_BOUND_MS,
    start: async (page, token) => {
      const { prompts, kept } = await onReadyPrompt(page, token);
      await prompts.attachJpeg(1);
      await expect(prompts.slots.nth(1)).toHaveAttribute('data-state', 'attached');
      return {
        send: prompts.submit,
        ...onResult(
          page,
          async () => {
            await page.goBack();
            await kept();
          },
          { hintless: true },
        ),
      };
    },
  },
  {
    name: 'the story-idea design',
    path: '/ai/smart-story',
    endpoint: is('POST', '/api/v1/ai/story-ideas/generate'),
    boundMs: AI_LOAD_BOUND_MS,
    start: async (page, token) => {
      const { story, kept } = await withIdeas(page, token);
      return {
        send: story.aiImage,
        ...onResult(page, async () => {
          if (!(await story.screen.isVisible())) await page.goBack();
          await kept();
        }),
        done: resultShown(page),
      };
    },
  },
  {
    name: 'the slide-post generation',
    path: '/ai/design/topics',
    endpoint: is('POST', '/api/v1/carousel-posts'),
    boundMs: AI_LOAD_BOUND_MS,
    start: async (page, token) => {
      const { slides } = await onSlidePost(page, token);
      await slides.suggest.click();
      await slides.topicCards.first().click();
      await expect(slides.topicCards.first()).toHaveAttribute('aria-pressed', 'true');
      return {
        send: slides.create,
        ...onResult(
          page,
          async () => {
            if (!(await slides.topics.isVisible())) await page.goBack();
            await expect(slides.topicCards.first()).toHaveAttribute('aria-pressed', 'true');
          },
          { hintless: true },
        ),
      };
    },
  },
  {
    name: 'the video cover',
    path: '/ai/video-cover',
    endpoint: is('POST', '/api/v1/ai/video-covers/generate'),
    boundMs: 300_000,
    start: async (page, token) => {
      const cover = await onVideoCover(page, token);
      const description = cover.screen.getByTestId('ai-video-cover-description');
      await description.fill('عنوان درشت با رنگ‌های گرم');
      return {
        send: cover.submit,
        ...onResult(page, async () => {
          if (!(await cover.screen.isVisible())) await page.goBack();
          await expect(cover.video).toBeVisible();
          await expect(description).toHaveValue('عنوان درشت با رنگ‌های گرم');
        }),
        done: resultShown(page),
      };
    },
  },
  {
    name: 'the default design',
    // A case whose change reaches the back end leaves its design the default for the next one.
    accountPerCase: true,
    path: '/ai-create-prompt/template-designs',
    signInTo: CREATE_FORM_SIGN_IN,
    endpoint: is('PATCH', '/api/v1/ai/personal-templates/default'),
    start: async (page, token) => {
      await AiCreatePromptBackend.completeSettings(page.request, token);
      await AiCreatePromptBackend.setScenario(page.request, token, { designs: 'two_portrait' });
      // The device keeps the last default it was told of, and the fake's designs have the same
      // ids in every account: the default of an earlier case's account is no default of this one.
      await page.addInitScript(() =>
        localStorage.removeItem('kivano_pref:ai_personal_template_default_design_id'),
      );
      const form = await openPostForm(page);
      await form.summary.getByTestId('ai-create-template-open-designs').click();
      const picker = new AiTemplateDesignsPage(page);
      await picker.cards.nth(1).click();
      await expect(picker.cards.nth(1)).toHaveAttribute('data-selected', 'true');
      return {
        send: picker.confirm,
        kept: () => expect(picker.cards.nth(1)).toHaveAttribute('data-selected', 'true'),
        done: page.getByText('طرح پیش‌فرض ذخیره شد.'),
      };
    },
  },
  {
    name: 'the template preview',
    path: '/ai-personal-template',
    endpoint: is('POST', /^\/api\/v1\/ai\/personal-templates\/[^/]+\/preview$/),
    ticks: true,
    start: async (page, token) => {
      const { wizard, ...seen } = await onWizardColours(page, token);
      return { send: wizard.continueButton, ...seen };
    },
  },
  {
    name: 'the template preview poll',
    path: '/ai-personal-template',
    endpoint: is('GET', /^\/api\/v1\/ai\/personal-templates\/preview\//),
    boundMs: AI_LOAD_BOUND_MS,
    ticks: true,
    start: async (page, token) => {
      const { wizard, ...seen } = await onWizardColours(page, token);
      return { send: wizard.continueButton, ...seen };
    },
  },
];

for (const row of SENDS) {
  test(`${row.name}: its send under every kind of fault`, ({ page, context }) => {
    return everyKind(page, context, row, (casePage, kind, token) =>
      meetSendFault(casePage, row, kind, token),
    );
  });
}

/**
 * The ready prompt's second picture held on its way, answered by `answer` (its retry, or the
 * slot's remove), after which its slot is in `state`.
 */
const heldUpload = (
  name: string,
  answer: (prompts: ReadyPromptPages) => Locator,
  state: 'attached' | 'empty',
): HeldRow => ({
  name,
  endpoint: is('POST', '/api/v1/ai/ready-prompts/reference-images'),
  fault: 'time-out',
  start: async (page, token) => {
    const { prompts } = await onReadyPrompt(page, token);
    const picture = { name: 'reference-1.jpg', mimeType: 'image/jpeg', buffer: await prompts.jpegPicture() };
    return {
      send: () => prompts.attach(1, picture),
      told: prompts.form.getByTestId('ai-ready-prompt-upload-held'),
      answer: answer(prompts),
      done: prompts.slots.nth(1).and(page.locator(`[data-state="${state}"]`)),
    };
  },
});

/**
 * Sends held without an answer are told by the same bound as the others, with their retry,
 * whatever the client's own bound (a video's upload waits five minutes, the transcript's start
 * two); an answer that carries nothing is a failure, told.
 */
const HELD: readonly HeldRow[] = [
  {
    name: 'the slide-post topics',
    endpoint: is('POST', '/api/v1/carousel-posts/topic-suggestions'),
    fault: 'time-out',
    start: async (page, token) => {
      const { slides } = await onSlidePost(page, token);
      return {
        send: slides.suggest,
        told: slides.design.getByTestId('ai-slide-post-waiting-connection'),
        answer: slides.suggest.filter({ hasText: 'تلاش دوباره' }),
        done: slides.topics,
      };
    },
  },
  heldUpload(
    'a ready-prompt picture upload, retried',
    (prompts) => prompts.form.getByTestId('ai-ready-prompt-upload-retry'),
    'attached',
  ),
  // The slot is free again for another picture.
  heldUpload(
    'a ready-prompt picture upload, taken off',
    (prompts) => prompts.slots.nth(1).getByTestId('ai-ready-prompt-slot-remove'),
    'empty',
  ),
  {
    name: 'the template preview request',
    endpoint: is('POST', /^\/api\/v1\/ai\/personal-templates\/[^/]+\/preview$/),
    fault: 'time-out',
    ticks: true,
    start: async (page, token) => {
      const { wizard, done } = await onWizardColours(page, token);
      return {
        send: wizard.continueButton,
        told: wizard.screen.getByTestId('ai-pt-preview-failed'),
        answer: wizard.screen.getByTestId('ai-pt-preview-retry'),
        done,
      };
    },
  },
  {
    name: 'the video cover',
    endpoint: is('POST', '/api/v1/ai/video-covers/generate'),
    fault: 'time-out',
    start: async (page, token) => {
      const cover = await onVideoCover(page, token);
      return {
        send: cover.submit,
        told: cover.screen.getByTestId('ai-video-cover-send-stalled'),
        answer: cover.screen.getByTestId('ai-video-cover-send-retry').getByRole('button'),
        done: resultShown(page),
      };
    },
  },
  {
    name: 'the transcript upload',
    endpoint: is('POST', '/api/v1/ai/media-transcripts/upload'),
    fault: 'time-out',
    start: async (page, token) => {
      const transcript = await onTranscript(page, token);
      return {
        send: transcript.submit,
        told: transcript.screen.getByTestId('ai-media-transcript-send-stalled'),
        answer: transcript.screen.getByTestId('ai-media-transcript-send-retry').getByRole('button'),
        done: transcript.text,
      };
    },
  },
  {
    name: 'the transcript request',
    endpoint: is('POST', '/api/v1/ai/media-transcripts/generate'),
    fault: 'time-out',
    start: async (page, token) => {
      const transcript = await onTranscript(page, token);
      return {
        send: transcript.submit,
        told: transcript.pollError,
        answer: transcript.processing.getByTestId('ai-generator-poll-retry').getByRole('button'),
        done: transcript.text,
      };
    },
  },
  {
    name: 'the ready-prompt text answered with nothing',
    endpoint: is('POST', '/api/v1/ai/ready-prompts/prompt'),
    fault: 'empty data',
    start: async (page, token) => {
      await AiCreatePromptBackend.completeSettings(page.request, token);
      await page.goto('/ai');
      const prompts = new ReadyPromptPages(page);
      const failure = page.getByTestId('ai-ready-prompt-text-failure');
      return {
        send: () => prompts.openForm(TWO_PICTURES),
        told: prompts.form.getByTestId('ai-ready-prompt-text-failure'),
        answer: prompts.form.getByTestId('ai-ready-prompt-text-retry'),
        done: prompts.form.getByTestId('ai-ready-prompt-create-form').filter({ hasNot: failure }),
      };
    },
  },
];

for (const row of HELD) {
  test(`${row.name}: held or answered with nothing, told by the bound with its answer`, async ({
    page,
    context,
  }) => {
    const { token } = await signInReturningUser(page);
    await page.close();
    const held = await context.newPage();
    await skipFirstRun(held);
    await meetHeldSend(held, row, token);
  });
}
