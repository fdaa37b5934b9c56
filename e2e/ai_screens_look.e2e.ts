/*
 * Checks how the AI screens look and feel: contrast of field edges and labels, size of touch
 * targets, wording of hints, and the notices shown when a send takes too long. The theme, or a
 * scenario for the backend, is set before the screen under test opens, so its first drawing
 * already uses it; the design-badge test instead switches the theme in place. Helpers sign in and
 * open a screen, then hand back a page object or the element to measure. Contrast is measured on
 * the drawn page, so elements are brought into view where fixed bars or scrolling could hide them.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { AI_SETTINGS_FOR_FORM, signInWithAiSettings } from './support/ai_scenarios';
import { test } from './support/fixtures';
import {
  AiCreatePromptBackend,
  type AiCreatePromptPage,
  type AiCreateScenario,
  AiNewsSheetPage,
  AiTemplateDesignsPage,
} from './support/ai_create_prompt_page';
import { AiGeneratorsBackend, AiSlidePostPages, AiStoryIdeaPage } from './support/ai_generators_pages';
import { AiColorPickerDialog, AiSettingsPages } from './support/ai_settings_pages';
import {
  contrastOverPixels,
  fieldEdgeContrast,
  MIN_EDGE_CONTRAST,
  MIN_TEXT_CONTRAST,
} from './support/contrast';
import { phoneInTheme, preferTheme, SCREEN_SIZES, THEMES, type Theme } from './support/screens';
import { signInReturningUser, skipFirstRun } from './support/session';
import { holdRequests } from './support/faults';
import { ReadyPromptPages } from './support/ai_ready_prompt_pages';

test.beforeEach(async ({ page }) => skipFirstRun(page));

/** This Jalali year, as the phone's clock gives it. */
function jalaliYearNow(): number {
  // The persian calendar writes the year with its era, as in "1403 AP"; parseInt reads the leading
  // digits and stops at the space, giving 1403. The en locale keeps the digits Latin, which
  // parseInt needs.
  return Number.parseInt(new Intl.DateTimeFormat('en-u-ca-persian', { year: 'numeric' }).format(new Date()));
}

async function signedInWithSettings(page: Page): Promise<string> {
  const { token } = await signInWithAiSettings(page);
  return token;
}

/** The brand section of a user whose settings are complete. */
async function onBrandSettings(page: Page): Promise<AiSettingsPages> {
  // The sign-in is an argument of the constructor, so it has finished, and its token is known,
  // before the hub is opened.
  const settings = new AiSettingsPages(page, await signedInWithSettings(page));
  await settings.openHub();
  await settings.openSection('brand');
  return settings;
}

/** The create-prompt form of a post, opened from the AI tab's news sheet. */
async function onPostForm(page: Page, scenario: AiCreateScenario = {}): Promise<AiCreatePromptPage> {
  const { token } = await signInWithAiSettings(page, AI_SETTINGS_FOR_FORM);
  // Needs the token from the sign-in, and comes before the form opens so that the form's first
  // load already meets the scenario. An empty scenario asks for nothing special.
  await AiCreatePromptBackend.setScenario(page.request, token, scenario);
  const form = await new AiNewsSheetPage(page).openForm('post');
  return form;
}

/** The parent box that draws a field's edge, where the field itself is borderless inside it. */
const boxOf = (field: Locator) => field.locator('xpath=..');

/**
 * Each field one types in on the AI screens, reached as the user would, with the element that
 * draws its edge.
 */
const FIELDS: readonly { name: string; open: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'a settings sheet',
    open: async (page) => {
      const settings = await onBrandSettings(page);
      await settings.row('/ai-settings/brand', 'description').click();
      return boxOf(settings.sheet.getByTestId('ai-settings-sheet-field'));
    },
  },
  {
    name: 'the colour hex field',
    open: async (page) => {
      const settings = await onBrandSettings(page);
      await settings.row('/ai-settings/brand', 'brand_colors').click();
      const colors = settings.at('/ai-settings/brand/colors');
      // The steps build on one another: manual mode, then a preset, then the first main colour,
      // whose button opens the dialog holding the hex field.
      await colors.getByTestId('ai-brand-color-mode-manual').click();
      await colors.getByTestId('ai-brand-color-preset-sunset').click();
      await colors.getByTestId('ai-brand-color-main-1').getByRole('button').click();
      return boxOf(new AiColorPickerDialog(page).root.getByTestId('ai-color-hex'));
    },
  },
  {
    name: 'the story-idea request',
    open: async (page) => {
      await signedInWithSettings(page);
      await page.goto('/ai/smart-story');
      return new AiStoryIdeaPage(page).request;
    },
  },
  {
    name: 'the slide-post request',
    open: async (page) => {
      await signedInWithSettings(page);
      await page.goto('/ai/design');
      return new AiSlidePostPages(page).request;
    },
  },
  {
    name: 'the video-cover description',
    open: async (page) => {
      await signedInWithSettings(page);
      await page.goto('/ai/video-cover');
      return page.getByTestId('ai-video-cover-screen').getByTestId('ai-video-cover-description');
    },
  },
  {
    name: 'the create-prompt text',
    open: async (page) => {
      const form = await onPostForm(page);
      // The text field is reached through the manual choice, so that is made before the field is
      // looked up.
      await form.chooseManual();
      return boxOf(form.screen.getByTestId('ai-create-custom-prompt-field'));
    },
  },
];

for (const theme of THEMES) {
  for (const field of FIELDS) {
    // One test per field and theme, so a failure names both. The theme is chosen before the
    // field's screen is opened.
    test(`${field.name} shows an edge that reads in the ${theme} theme`, async ({ page }) => {
      await preferTheme(page, theme);
      const edge = await field.open(page);
      // Clear of the bars fixed over the page's foot.
      await edge.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await expect(edge).toBeVisible();
      // The contrast is measured once without retrying, which is why the edge is scrolled to and
      // seen first.
      expect(await fieldEdgeContrast(edge)).toBeGreaterThanOrEqual(MIN_EDGE_CONTRAST);
    });
  }
}

/** Both themes' look of the tool tiles: each theme its own surface, the labels readable on it. */
async function expectReadableTiles(page: Page, theme: Theme) {
  const tiles = page.locator('[data-path="/ai"] [data-testid="feature-card"]');
  // Waits for the six tiles to be there, since all() below takes what it finds at that moment and
  // an empty list would let the loop pass without checking a thing.
  await expect(tiles).toHaveCount(6);
  for (const tile of await tiles.all()) {
    await tile.scrollIntoViewIfNeeded();
    // Takes the tile's direct span children and drops the first, so the second is read as the
    // title and the third as the description. A tile with fewer spans fails at the first use of
    // the absent one.
    const [title, description] = await tile
      .locator(':scope > span')
      .all()
      .then((spans) => spans.slice(1));
    for (const label of [title!, description!]) {
      expect(await contrastOverPixels(page, label)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
    }
    // A light tile on the light screen and a dark one on the dark: its title is the theme's ink.
    const ink = await title!.evaluate((element) => getComputedStyle(element).color);
    // Browsers report computed colours in rgb form, so the expected inks are written that way and
    // compared exactly.
    expect(ink).toBe(theme === 'light' ? 'rgb(47, 56, 75)' : 'rgb(255, 255, 255)');
  }
}

for (const theme of THEMES) {
  test(`the AI tab's tool tiles take the ${theme} theme's look and read on it`, async ({ page }) => {
    await preferTheme(page, theme);
    // No sign-in here: the tiles are checked as a signed-out visitor sees them.
    await page.goto('/ai');
    await expectReadableTiles(page, theme);
  });
}

test('the birthdate picker ends at this year and opens on a past one', async ({ page }) => {
  const settings = new AiSettingsPages(page, (await signInReturningUser(page)).token);
  await settings.openHub();
  await settings.openSection('personal');
  await settings.row('/ai-settings/personal', 'birthdate').click();
  const years = page.getByTestId('jalali-year-grid');
  await expect(years).toBeVisible();
  const year = jalaliYearNow();
  // Finding this year proves that the grid is filled, so the absence of next year on the following
  // line means something.
  await expect(years.getByTestId(`jalali-year-${year}`)).toHaveCount(1);
  await expect(years.getByTestId(`jalali-year-${year + 1}`)).toHaveCount(0);
  // For this user the picker opens 25 years back: if this year is 1403, the marked year is 1378.
  await expect(years.locator('[aria-current="true"]')).toHaveAttribute(
    'data-testid',
    `jalali-year-${year - 25}`,
  );
});

test('a settings sheet hints what to write, and the section does not repeat its title', async ({ page }) => {
  const settings = new AiSettingsPages(page, (await signInReturningUser(page)).token);
  await settings.openHub();
  const personal = await settings.openSection('personal');
  // The bar's title alone names the section.
  await expect(personal.getByRole('heading', { name: 'اطلاعات شخصی' })).toHaveCount(1);
  await settings.row('/ai-settings/personal', 'firstName').click();
  await expect(settings.sheet.getByTestId('ai-settings-sheet-field')).toHaveAttribute(
    'placeholder',
    'نام را اینجا بنویسید',
  );
});

test('designs of one format are told apart, and the default badge reads', async ({ page }) => {
  // The scenario gives two designs of the same portrait format, the case in which the format's
  // name alone could not tell them apart.
  const form = await onPostForm(page, { designs: 'two_portrait' });
  for (const theme of THEMES) {
    // Changes the theme on the open page, so the same badge is measured in both themes without
    // going through the form again.
    await page.evaluate((value) => document.documentElement.setAttribute('data-theme', value), theme);
    const badge = form.summary.getByTestId('ai-create-template-default-badge').locator('span').last();
    expect(await contrastOverPixels(page, badge)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
  }
  await form.summary.getByTestId('ai-create-template-open-designs').click();
  const picker = new AiTemplateDesignsPage(page);
  // Given a list, toHaveText checks the number and order too: exactly two titles, numbered 1 and
  // then 2.
  await expect(picker.screen.getByTestId('ai-template-design-title')).toHaveText([
    'پست عمودی ۱',
    'پست عمودی ۲',
  ]);
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`the Instagram page before a preview at ${size.width}×${size.height}, ${theme}`, async ({
      page,
    }) => {
      const shot = await phoneInTheme(page, 'ai-screens-look', size, theme);
      const settings = new AiSettingsPages(page, (await signInReturningUser(page)).token);
      await settings.openHub();
      await settings.hub.getByTestId('ai-settings-instagram-banner').click();
      const instagram = settings.at('/ai-settings/instagram-profile-completion');
      const input = instagram.getByTestId('ai-instagram-input');
      // Clears whatever the field may have been filled with, so the button is checked in its
      // disabled state.
      await input.fill('');
      const preview = instagram.getByTestId('ai-instagram-preview-button');
      await expect(preview).toBeDisabled();
      // Disabled, its label still reads, and the field it waits for is marked out.
      expect(await contrastOverPixels(page, preview.locator('span'))).toBeGreaterThanOrEqual(
        MIN_TEXT_CONTRAST,
      );
      expect(await fieldEdgeContrast(boxOf(input))).toBeGreaterThanOrEqual(MIN_EDGE_CONTRAST);
      await shot('instagram-empty');
      await input.fill('cafe_no');
      await preview.click();
      await expect(instagram.getByTestId('ai-instagram-preview')).toBeVisible();
      // Waits for a Persian digit in the followers' text, so the screenshot is not taken before
      // the number has arrived.
      await expect(instagram.getByTestId('ai-instagram-preview-followers')).toContainText(/[۰-۹]/);
      await shot('instagram-preview-top');
    });
  }
}

test('the smart-news chips, segments and the way into smart news take a 44 px touch', async ({ page }) => {
  await signedInWithSettings(page);
  await page.goto('/ai');
  const cta = page.locator('[data-path="/ai"]').getByTestId('ai-smart-news-cta');
  await cta.scrollIntoViewIfNeeded();
  // Measured before leaving the AI tab, because the button belongs to that page and the rest are
  // on the smart-news page.
  expect((await cta.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  const touches: Locator[] = [];
  await page.goto('/ai/smart-news');
  const news = page.locator('[data-path="/ai/smart-news"]');
  // all() does not wait, so the first topic chip has to be visible before the chips are collected;
  // otherwise the list could come out short or empty.
  await expect(news.locator('[data-testid^="ai-topic-"]').first()).toBeVisible();
  touches.push(...(await news.locator('[data-testid^="ai-topic-"], [data-testid^="ai-news-filter-"]').all()));
  const ideas = news.getByTestId('ai-content-ideas');
  await ideas.scrollIntoViewIfNeeded();
  touches.push(ideas.getByTestId('ai-content-ideas-story'), ideas.getByTestId('ai-content-ideas-post'));
  for (const touch of touches) {
    const box = (await touch.boundingBox())!;
    const name = (await touch.getAttribute('data-testid')) ?? '';
    // The shorter side decides: a chip 90 wide and 40 high gives 40 and fails. The test id is
    // passed as the message, so a failure in the loop says which control it was.
    expect(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(44);
  }
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`sends held past the bound at ${size.width}×${size.height}, ${theme}`, async ({ page }) => {
      const shot = await phoneInTheme(page, 'ai-screens-look', size, theme);
      const token = await signedInWithSettings(page);
      await AiGeneratorsBackend.allowGeneration(page.request, token);
      // Installed before the first page load, so the timers the screens start run on the clock
      // that is moved forward below.
      await page.clock.install();
      let held = 0;
      // Catches two kinds of request, topic suggestions and picture uploads, and keeps them
      // unanswered until release is called. The callback counts them, which tells the test when a
      // send has really gone out.
      const release = await holdRequests(
        page,
        /\/carousel-posts\/topic-suggestions$|\/ready-prompts\/reference-images$/,
        () => held++,
      );
      try {
        await page.goto('/ai/design');
        const slides = new AiSlidePostPages(page);
        await slides.request.fill('راهنمای انتخاب قهوه');
        await slides.suggest.click();
        // The request must have left before the clock jumps; a jump made earlier could pass before
        // the wait it is meant to outlast had begun.
        await expect.poll(() => held).toBe(1);
        // Moves 16 seconds ahead without really waiting, which carries the send past the bound
        // after which the connection notice shows.
        await page.clock.fastForward(16_000);
        await expect(slides.design.getByTestId('ai-slide-post-waiting-connection')).toBeVisible();
        await shot('slide-post-topics-held');

        await page.goto('/ai');
        const prompts = new ReadyPromptPages(page);
        await prompts.openForm(302);
        await prompts.attachJpeg(0);
        await expect(prompts.slots.nth(0)).toHaveAttribute('data-state', 'uploading');
        // The count runs on from the slide-post screen: one held topic request plus this upload
        // makes two.
        await expect.poll(() => held).toBe(2);
        await page.clock.fastForward(16_000);
        // The same slot goes from uploading to held once the bound has passed, while its request
        // is still unanswered.
        await expect(prompts.slots.nth(0)).toHaveAttribute('data-state', 'held');
        // Above the bottom bar, whole.
        await prompts.form
          .getByTestId('ai-ready-prompt-upload-held')
          .evaluate((notice) => notice.scrollIntoView({ block: 'center' }));
        await shot('ready-prompt-upload-held');
      } finally {
        // Runs even when a check above has failed, so the held requests are not left hanging as
        // the test closes.
        release();
      }
    });
  }
}
