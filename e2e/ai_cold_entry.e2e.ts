/*
 * Opens the AI pages straight at their addresses and checks where each opening lands, what text it
 * shows and where back leads. Tables of rows hold the expected landings, and one walker goes
 * through a table in order. It opens a row twice when the row has a back target, because the app
 * bar's back and the browser's back both use up the opening. The same tables serve signed-in runs
 * and a signed-out run, which splits them into open and guarded addresses. The remaining tests
 * cover sign-in that returns to a tool, a settings sheet over a cold-opened section, and a load
 * with no answer.
 */
import type { Page } from '@playwright/test';
import { signInWithAiSettings } from './support/ai_scenarios';
import { completeAiSettings, startAiDesign } from './support/ai_tab';
import { AiSettingsPages } from './support/ai_settings_pages';
import { onPage } from './support/app_bars';
import { ColdEntry } from './support/cold_entry';
import { FaultSwitch } from './support/faults';
import { expect, test } from './support/fixtures';
import { createReturningAccount, revokeSession, signInReturningUser, skipFirstRun } from './support/session';

/** How long an AI load may go unanswered before the screen says so. */
const AI_LOAD_BOUND_MS = 15_000;

/**
 * An AI page opened at its address: `landed` is the page it shows (a form that needs its launch
 * arguments sends to the page that launches it), `back` where the back actions lead, when the
 * page has one of its own.
 */
interface Row {
  readonly address: string;
  readonly landed: string;
  /**
   * Left out where the opening lands on the AI tab itself; the tour then stops after checking the
   * texts.
   */
  readonly back?: string;
}

/**
 * The last two rows land on the ready-prompt page, so their back is that page's own, '/ai', and
 * not '/ai/ready-prompt'.
 */
const TAB: readonly Row[] = [
  { address: '/ai', landed: '/ai' },
  { address: '/ai/smart-news', landed: '/ai/smart-news', back: '/ai' },
  { address: '/ai/smart-news/all', landed: '/ai/smart-news/all', back: '/ai/smart-news' },
  { address: '/ai/smart-news/bookmarks', landed: '/ai/smart-news/bookmarks', back: '/ai/smart-news' },
  { address: '/ai/design-history', landed: '/ai/design-history', back: '/ai' },
  { address: '/ai/ready-prompt', landed: '/ai/ready-prompt', back: '/ai' },
  { address: '/ai/ready-prompt/bookmarks', landed: '/ai/ready-prompt/bookmarks', back: '/ai/ready-prompt' },
  { address: '/ai/ready-prompt/create', landed: '/ai/ready-prompt', back: '/ai' },
  { address: '/ai/ready-prompt/list', landed: '/ai/ready-prompt', back: '/ai' },
];

/**
 * The last three rows turn back to '/ai' and so have no back target. The signed-out test sorts
 * this table by `landed`, so a wrong landing here also moves an address between its open and
 * guarded lists.
 */
const GENERATORS: readonly Row[] = [
  { address: '/ai/design', landed: '/ai/design', back: '/ai' },
  { address: '/ai/design/topics', landed: '/ai/design', back: '/ai' },
  { address: '/ai/video-cover', landed: '/ai/video-cover', back: '/ai' },
  { address: '/ai/smart-story', landed: '/ai/smart-story', back: '/ai' },
  { address: '/ai/media-transcript', landed: '/ai/media-transcript', back: '/ai' },
  { address: '/ai-personal-template', landed: '/ai' },
  { address: '/ai-create-prompt', landed: '/ai' },
  { address: '/ai-create-prompt/template-designs', landed: '/ai' },
];

/**
 * Five sections share one shape and lead up to '/ai-settings'; the colours page sits one level
 * deeper and leads up to the brand section instead.
 */
const SETTINGS: readonly Row[] = [
  { address: '/ai-settings', landed: '/ai-settings', back: '/ai' },
  ...(['personal', 'brand', 'social', 'extra', 'instagram-profile-completion'] as const).map((section) => ({
    address: `/ai-settings/${section}`,
    landed: `/ai-settings/${section}`,
    back: '/ai-settings',
  })),
  { address: '/ai-settings/brand/colors', landed: '/ai-settings/brand/colors', back: '/ai-settings/brand' },
];

/** Each row opened cold: its own texts, then its app bar's back and the browser's back. */
async function tour(page: Page, rows: readonly Row[]): Promise<void> {
  const cold = new ColdEntry(page);
  for (const { address, landed, back } of rows) {
    await test.step(address, async () => {
      const shown = await cold.open(address, landed);
      await cold.expectNoRawKeys();
      if (!back) return;
      await cold.tapBack(shown);
      await cold.expectOn(back);
      await cold.expectNoRawKeys();
      // The app bar's back has already left the page, so the browser's back needs a cold opening
      // of its own.
      await cold.open(address, landed);
      await page.goBack();
      await cold.expectOn(back);
    });
  }
}

test.beforeEach(async ({ page }) => skipFirstRun(page));

test.describe('signed in, every AI page opened at its address', () => {
  // One test walks a whole table: the nine rows of TAB, eight of them with a back target, come to
  // 17 cold openings.
  test.describe.configure({ timeout: 240_000 });

  test('the AI tab and its lists', async ({ page }) => {
    await signInReturningUser(page);
    await tour(page, TAB);
  });

  test('the generators and the forms that need a launch', async ({ page }) => {
    await signInWithAiSettings(page);
    await tour(page, GENERATORS);
  });

  test('the AI settings and their sections', async ({ page }) => {
    await signInReturningUser(page);
    await tour(page, SETTINGS);
  });

  test('a result: its own titles, and back to the designs', async ({ page }) => {
    const { token } = await signInReturningUser(page);
    // The hash is new in each run, so the row gives its landing as the route's pattern and not as
    // the address.
    const hash = await startAiDesign(page.request, token, '');
    await tour(page, [
      {
        address: `/ai-content-result/${hash}`,
        landed: '/ai-content-result/:requestHash',
        back: '/ai/design-history',
      },
    ]);
  });
});

test.describe('signed out, every AI page opened at its address', () => {
  test.describe.configure({ timeout: 240_000 });

  // The pages that need an account; the others open as they do signed in.
  const guarded = [
    '/ai/design-history',
    // The forms that cannot stand without their launch turn back to the AI tab before asking.
    ...GENERATORS.filter(({ landed }) => landed !== '/ai').map(({ address }) => address),
    ...SETTINGS.map(({ address }) => address),
    '/ai-content-result/cp_1',
  ];
  // What is left is eight rows of TAB, without the design history, and the three generator rows
  // that land on '/ai'. They keep the landings and back targets of the signed-in run.
  const open = [...TAB, ...GENERATORS].filter(({ address }) => !guarded.includes(address));

  test('the open pages show their texts; the guarded ones ask for sign-in, back leading up', async ({
    page,
  }) => {
    await tour(page, open);
    const cold = new ColdEntry(page);
    for (const address of guarded) {
      await test.step(address, async () => {
        const shown = await cold.open(address, '/login');
        await cold.expectNoRawKeys();
        await cold.tapBack(shown);
        // Back leads to the nearest page that needs no account: the AI tab.
        await cold.expectOn('/ai');
        await cold.open(address, '/login');
        await page.goBack();
        await cold.expectOn('/ai');
      });
    }
  });
});

// The account and its settings are prepared through the API while the page stays signed out, so
// the tap on the tool is what brings up the sign-in.
for (const tool of ['/ai/smart-story', '/ai/video-cover', '/ai/design']) {
  test(`signed out, ${tool} asks for sign-in and the sign-in ends at the tool`, async ({ page, signIn }) => {
    const { phone, token } = await createReturningAccount(page.request);
    await completeAiSettings(page.request, token);
    await page.goto('/ai');
    await page.getByTestId('ai-tools-row').locator(`[data-route="${tool}"]`).click();
    await expect(signIn.step('login')).toBeVisible();
    await signIn.signIn(phone);
    // The `$` ties the match to the end of the address: '/ai/design-history' would not pass for
    // '/ai/design'.
    await expect(page).toHaveURL(new RegExp(`${tool}$`));
    await expect(onPage(page, tool)).toBeVisible();
  });
}

test('a section opened at its address: with a sheet open, back closes only the sheet', async ({ page }) => {
  const { token } = await signInReturningUser(page);
  const settings = new AiSettingsPages(page, token);
  const cold = new ColdEntry(page);
  await cold.open('/ai-settings/personal', '/ai-settings/personal');
  await settings.row('/ai-settings/personal', 'firstName').click();
  await expect(settings.sheet).toBeVisible();
  // The open sheet takes this first back, and the address must stay on the section. The second
  // back, further down, leaves for the settings page, although the section was the first page
  // opened.
  await page.goBack();
  await expect(settings.sheet).toBeHidden();
  await expect(page).toHaveURL(/\/ai-settings\/personal$/);
  await expect(onPage(page, '/ai-settings/personal')).toBeVisible();
  await page.goBack();
  await cold.expectOn('/ai-settings');
});

test('a 401 while a settings sheet is open sends to sign-in with nothing over the form', async ({
  page,
  signIn,
}) => {
  const { token } = await signInReturningUser(page);
  const settings = new AiSettingsPages(page, token);
  await new ColdEntry(page).open('/ai-settings/personal', '/ai-settings/personal');
  await settings.row('/ai-settings/personal', 'firstName').click();
  await settings.sheet.getByTestId('ai-settings-sheet-field').fill('مریم');
  // Revoked once the sheet is open and filled, so that the save is the request that meets the 401.
  await revokeSession(page.request, token);
  // The wait is set up before the tap; a quick answer could otherwise pass unseen.
  const refused = page.waitForResponse((response) => response.url().includes('/api/v1/ai/settings'));
  await settings.sheet.getByTestId('ai-settings-sheet-save').click();
  expect((await refused).status()).toBe(401);
  await expect(signIn.step('login')).toBeVisible();
  // A count of zero asks for more than hidden: the sheet must be gone from the document.
  await expect(settings.sheet).toHaveCount(0);
  // The form takes the typing, not a sheet left over it.
  await signIn.phoneField.click();
  // Keys go to whatever holds the focus, which `fill` would bypass, so a sheet still trapping the
  // focus would show here. The field displays the Latin digits as Persian ones.
  await page.keyboard.type('0912');
  await expect(signIn.phoneField).toHaveValue(/۰۹۱۲/);
});

test("an AI load with no answer shows the failure view after the AI bound, not the client's", async ({
  page,
}) => {
  // Installed before the page loads, so that the load's time limit runs on the test's clock and
  // the 15 s need not be waited out.
  await page.clock.install();
  const faults = new FaultSwitch(page, (url) => url.pathname === '/api/v1/ai/feed');
  await faults.install();
  await faults.set('time-out');
  await page.goto('/ai');
  await faults.passTimeOut(0, AI_LOAD_BOUND_MS);
  const failure = onPage(page, '/ai').getByTestId('ai-error-content');
  await expect(failure).toBeVisible();
  // The fault is lifted before the retry, so the second load can be answered and the failure view
  // can go.
  await faults.set(undefined);
  await failure.getByTestId('ai-retry').click();
  await expect(failure).toHaveCount(0);
  await faults.release();
});
