/*
 * Breaks, delays or refuses the requests behind the AI settings and checks that the pages say so,
 * keep what was typed and recover on a retry. The FAULTS table drives the load and save tests:
 * each fault is set on a FaultSwitch, triggered by a real click or navigation, matched with its
 * message, and cleared at the end for one attempt that must succeed. Where only slowness matters,
 * holdRequests keeps the requests back until its release function is called. When a fault or hold
 * is put in place decides what it hits: before the navigation it catches the load, after it only
 * the save.
 */
import type { Locator, Page } from '@playwright/test';
import { AiSettingsPages, SettingsToasts } from './support/ai_settings_pages';
import { expect, test } from './support/fixtures';
import { FailureView, FaultSwitch, holdRequests, type Fault } from './support/faults';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';
import { revokeSession, signInReturningUser, signInThroughUi, skipFirstRun } from './support/session';

// Requests a worker answered would pass the page's own routes by.
test.use({ serviceWorkers: 'block' });
test.beforeEach(async ({ page }) => skipFirstRun(page));

/**
 * Reads and saves share this one path, so a fault on it strikes either, depending on what the page
 * does next.
 */
const SETTINGS_PATH = '/api/v1/ai/settings';
/** The bound of a settings read or save; past it the page tells the wait. */
const SETTINGS_BOUND_MS = 15_000;
/**
 * Shared by the three faults whose answer arrives in the wrong shape. The anchors keep a longer
 * message with the same opening from passing.
 */
const UNREADABLE = /^خطایی رخ داده است\.$/;
/**
 * The success message. The failure loops look for its absence, the final retry for its presence.
 */
const SAVED = 'تغییرات ذخیره شد.';

/** Each fault in turn, and what the page says for it. */
const FAULTS: readonly { fault: Fault; message: RegExp }[] = [
  { fault: '500 with JSON', message: /^سرویس موقتاً در دسترس نیست\.$/ },
  { fault: 'time-out', message: /بیش از حد طول کشید/ },
  { fault: 'null data', message: UNREADABLE },
  { fault: 'list data', message: UNREADABLE },
  { fault: 'missing fields', message: UNREADABLE },
  { fault: 'offline', message: /^اتصال به اینترنت برقرار نیست/ },
];

async function signedInSettings(page: Page): Promise<AiSettingsPages> {
  // The clock is installed before the sign-in, so the page's timers run on it from the start. That
  // lets a test move past the 15-second bound without sitting through it.
  await page.clock.install();
  const { token } = await signInReturningUser(page);
  return new AiSettingsPages(page, token);
}

/** Signed in, on a section reached through the hub, with the toasts at hand. */
async function onSection(page: Page, section: 'personal' | 'brand' | 'social' | 'extra') {
  // The section is loaded over a working connection here. Callers put their faults or holds in
  // place afterwards, so these meet the save and not the opening of the page.
  const settings = await signedInSettings(page);
  await settings.openHub();
  await settings.openSection(section);
  return { settings, toasts: new SettingsToasts(page) };
}

async function breakSettings(page: Page): Promise<FaultSwitch> {
  // The match looks at the path alone, so a query string or another method does not get a request
  // past the switch.
  const faults = new FaultSwitch(page, (url) => url.pathname === SETTINGS_PATH);
  await faults.install();
  return faults;
}

/** Each page of the area entered cold, and what it shows once its settings came. */
const PAGES: readonly { path: string; loaded: (at: Locator) => Locator }[] = [
  { path: '/ai-settings', loaded: (at) => at.getByTestId('ai-settings-hub') },
  { path: '/ai-settings/personal', loaded: (at) => at.getByTestId('ai-settings-personal') },
  { path: '/ai-settings/brand', loaded: (at) => at.getByTestId('ai-settings-brand') },
  { path: '/ai-settings/social', loaded: (at) => at.getByTestId('ai-settings-social') },
  { path: '/ai-settings/extra', loaded: (at) => at.getByTestId('ai-settings-extra') },
  { path: '/ai-settings/brand/colors', loaded: (at) => at.getByTestId('ai-brand-color-editor') },
  {
    path: '/ai-settings/instagram-profile-completion',
    // This page has no wrapper of its own to look for: its input appears only once the settings
    // have come, which makes it the sign of a finished load.
    loaded: (at) => at.getByTestId('ai-instagram-input'),
  },
];

for (const { path, loaded } of PAGES) {
  test(`${path} entered cold: every failed load is told with a retry, never as unset values`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const settings = await signedInSettings(page);
    // Stored before any fault is set, so that there are real values which a failed load could
    // wrongly show as unset.
    await settings.patch({ brandTitle: 'کافه نو', instagramId: 'cafe_no' });
    const faults = await breakSettings(page);
    const at = settings.at(path);
    const view = new FailureView(page, path);

    // The faults run in one page life: the first is met by navigation, each later one by the retry
    // button of the failure before it. This also shows that retry goes on working after repeated
    // failures.
    for (const [index, { fault, message }] of FAULTS.entries()) {
      await faults.set(fault);
      // The count has to be taken before the attempt. Read afterwards, it could already include
      // the request that passTimeOut is to deal with.
      const before = faults.hits;
      if (index === 0) await page.goto(path);
      else await view.retry.click();
      if (fault === 'time-out') await faults.passTimeOut(before, SETTINGS_BOUND_MS);
      await expect(view.message, `${fault}: its message`).toHaveText(message);
      await expect(loaded(at), `${fault}: no values`).toBeHidden();
      // An account that could not be read must not look like an empty one, so the "unset" label
      // may not appear anywhere on the page.
      await expect(at.getByText('تنظیم نشده')).toHaveCount(0);
    }
    await faults.set(undefined);
    await view.retry.click();
    await expect(loaded(at)).toBeVisible();
    await expect(view.root).toHaveCount(0);
    if (path === '/ai-settings/brand') {
      await expect(settings.row(path, 'brand_title')).toContainText('کافه نو');
    }
    if (path.endsWith('instagram-profile-completion')) {
      // The value sits in an input, so it is read with toHaveValue; the text checks would not see
      // it.
      await expect(loaded(at)).toHaveValue('cafe_no');
    }
    await faults.release();
  });
}

test('the Instagram page entered cold while the settings are slow starts with the stored id', async ({
  page,
}) => {
  const settings = await signedInSettings(page);
  await settings.patch({ instagramId: 'cafe_no' });
  // Held before the navigation, so the page's very first read of the settings is the one that
  // waits.
  const release = await holdRequests(page, /\/api\/v1\/ai\/settings$/);
  const path = '/ai-settings/instagram-profile-completion';
  await page.goto(path);
  // Nothing to start the field from yet: the page waits, it shows no empty field.
  await expect(settings.at(path).getByTestId('ai-settings-section-shimmer')).toBeVisible();
  // Checked after the shimmer is seen. Before the page had drawn anything, a count of 0 would pass
  // without meaning much.
  await expect(settings.at(path).getByTestId('ai-instagram-input')).toHaveCount(0);
  release();
  await expect(settings.at(path).getByTestId('ai-instagram-input')).toHaveValue('cafe_no');
});

test('a new Instagram attempt takes down the last "not found", which never covers the confirm bar', async ({
  page,
}) => {
  const settings = await signedInSettings(page);
  const toasts = new SettingsToasts(page);
  const path = '/ai-settings/instagram-profile-completion';
  await page.goto(path);
  const input = settings.at(path).getByTestId('ai-instagram-input');
  await input.fill('nobody_here');
  await settings.at(path).getByTestId('ai-instagram-preview-button').click();
  const notFound = /پیجی با این شناسه در اینستاگرام پیدا نشد/;
  // The miss has to be on screen first; otherwise its absence after the second attempt would prove
  // nothing.
  await toasts.expectOne(notFound, 'the miss is told');

  await input.fill('cafe_no');
  await settings.at(path).getByTestId('ai-instagram-preview-button').click();
  await expect(settings.at(path).getByTestId('ai-instagram-preview')).toBeVisible();
  // Looked for by its own text, so another message on screen would not fail this check.
  await expect(toasts.all.filter({ hasText: notFound })).toHaveCount(0);
  await expect(settings.at(path).getByTestId('ai-instagram-confirm')).toBeVisible();
});

/** One text save of each section: where, which row, and what is typed. */
const SAVES = [
  { section: 'personal', row: 'firstName', typed: 'سارا' },
  { section: 'brand', row: 'brand_title', typed: 'کافه تازه' },
  { section: 'social', row: 'telegram_id', typed: 'cafe_tg' },
  { section: 'extra', row: 'differentiator', typed: 'دانه‌های تازه‌برشته' },
] as const;

// The "as const" on the table keeps each section a literal type, which onSection's parameter asks
// for; widened to string it would not compile.
for (const { section, row, typed } of SAVES) {
  test(`a ${section} save: every failure is told, keeps the typed value, and its retry stores it`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { settings, toasts } = await onSection(page, section);
    const path = `/ai-settings/${section}`;
    const faults = await breakSettings(page);
    await settings.row(path, row).click();
    const field = settings.sheet.getByTestId('ai-settings-sheet-field');
    // Typed once, before the loop. The same text has to live through all six failures and be what
    // the last save stores.
    await field.fill(typed);

    for (const { fault, message } of FAULTS) {
      await faults.set(fault);
      const before = faults.hits;
      await settings.sheet.getByTestId('ai-settings-sheet-save').click();
      if (fault === 'time-out') {
        // While it is on its way the row says so, the button is busy and the row still holds
        // the stored value.
        await expect(settings.row(path, row)).toHaveAttribute('aria-busy', 'true');
        // The busy states exist only while the request is open, so they are checked before the
        // clock is moved past the bound.
        await expect(settings.sheet.locator('[aria-busy="true"]')).toBeVisible();
        await faults.passTimeOut(before, SETTINGS_BOUND_MS);
      }
      await toasts.expectOne(message, `${fault}: told`);
      await expect(settings.sheet, `${fault}: the sheet stays`).toBeVisible();
      await expect(field).toHaveValue(typed);
      // The row may not run ahead of the server: it shows the new value only after a save that
      // went through.
      await expect(settings.row(path, row)).not.toContainText(typed);
      await expect(settings.row(path, row)).not.toHaveAttribute('aria-busy', 'true');
      await expect(page.getByText(SAVED)).toHaveCount(0);
      // Several faults share a message, so a toast left over from one round could be taken for the
      // answer to the next.
      await toasts.waitAllGone();
    }
    await faults.set(undefined);
    await settings.sheet.getByTestId('ai-settings-sheet-save').click();
    await expect(settings.sheet).toBeHidden();
    // A contained match is enough here and is needed for telegram_id, whose row puts an "@" before
    // the typed cafe_tg.
    await expect(settings.row(path, row)).toContainText(typed);
    await expect(page.getByText(SAVED)).toBeVisible();
    await faults.release();
  });
}

test('a refused brand colours save keeps the chosen palette and the page; its retry stores it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { settings, toasts } = await onSection(page, 'brand');
  await settings.row('/ai-settings/brand', 'brand_colors').click();
  const colors = settings.at('/ai-settings/brand/colors');
  await colors.getByTestId('ai-brand-color-mode-manual').click();
  await colors.getByTestId('ai-brand-color-preset-ocean').click();
  const save = colors.getByTestId('ai-settings-brand-colors-save').getByRole('button');
  // Installed once the colours page is open and the preset chosen, so the faults meet nothing but
  // the saves.
  const faults = await breakSettings(page);

  for (const { fault, message } of FAULTS) {
    await faults.set(fault);
    const before = faults.hits;
    await save.click();
    if (fault === 'time-out') await faults.passTimeOut(before, SETTINGS_BOUND_MS);
    await toasts.expectOne(message, `${fault}: told`);
    await expect(colors.getByTestId('ai-brand-color-main-0')).toHaveAttribute('data-color', '#0EA5E9');
    await expect(
      colors.getByTestId('ai-brand-color-preset-ocean').locator('[data-selected="true"]'),
    ).toBeVisible();
    // The message stands clear of the save button.
    const toastBox = (await toasts.all.last().boundingBox())!;
    // Both boxes are measured while the toast is still up, so this comes before the wait for it to
    // go. A toast at y 600 with height 48 ends at 648 and clears a button that starts at 700.
    const saveBox = (await save.boundingBox())!;
    expect(toastBox.y + toastBox.height).toBeLessThan(saveBox.y);
    await toasts.waitAllGone();
  }
  await faults.set(undefined);
  await save.click();
  await expect(colors).toHaveCount(0);
  // The first swatch on the row carries the preset's first main colour, so the palette that
  // outlived the failures is the one stored.
  await expect(
    settings.row('/ai-settings/brand', 'brand_colors').getByTestId('ai-brand-colors-swatch').first(),
  ).toHaveAttribute('data-color', '#0EA5E9');
  await faults.release();
});

test('a slow save shows on its row, a second one says why it waits, and both are stored', async ({
  page,
}) => {
  const { settings, toasts } = await onSection(page, 'brand');
  const path = '/ai-settings/brand';
  // Held from here on, so the section has already loaded and the first save is what gets stuck.
  const release = await holdRequests(page, /\/api\/v1\/ai\/settings$/);
  await settings.row(path, 'brand_title').click();
  await settings.sheet.getByTestId('ai-settings-sheet-field').fill('کافه کند');
  await settings.sheet.getByTestId('ai-settings-sheet-save').click();
  await expect(settings.row(path, 'brand_title')).toHaveAttribute('aria-busy', 'true');
  await expect(settings.row(path, 'brand_title')).toContainText('تنظیم نشده');
  // Closing the sheet does not call off the save: the request stays open, and its value reaches
  // the row after the release.
  await settings.sheet.getByTestId('ai-settings-sheet-close').click();
  await expect(settings.sheet).toBeHidden();

  await settings.row(path, 'brand_slogan').click();
  await settings.sheet.getByTestId('ai-settings-sheet-field').fill('همیشه تازه');
  await settings.sheet.getByTestId('ai-settings-sheet-save').click();
  // Only one save may be open at a time. The second is turned down with a reason, and its text
  // stays in the sheet for another try.
  await toasts.expectOne(/ذخیره‌ی قبلی هنوز پاسخی نگرفته است/, 'the second save says why');
  await expect(settings.sheet.getByTestId('ai-settings-sheet-field')).toHaveValue('همیشه تازه');

  release();
  await expect(settings.row(path, 'brand_title')).toContainText('کافه کند');
  // The first save has to be over before the button is pressed again, or the second would be
  // turned down once more.
  await expect(settings.row(path, 'brand_title')).not.toHaveAttribute('aria-busy', 'true');
  await settings.sheet.getByTestId('ai-settings-sheet-save').click();
  await expect(settings.sheet).toBeHidden();
  await expect(settings.row(path, 'brand_slogan')).toContainText('همیشه تازه');
  const stored = await settings.stored();
  // Both fields are compared in the stored data, so the later save must not have put the earlier
  // one back. toMatchObject lets the other brand fields be.
  expect(stored.data['brand']).toMatchObject({ brandTitle: 'کافه کند', brandSlogan: 'همیشه تازه' });
});

test('a save the session ended under keeps the typed text for that account after the sign-in', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Signs in directly because signedInSettings does not hand back the phone and token that this
  // test needs later.
  const { phone, token } = await signInReturningUser(page);
  const settings = new AiSettingsPages(page, token);
  const path = '/ai-settings/brand';
  await settings.openHub();
  await settings.openSection('brand');
  await settings.row(path, 'brand_title').click();
  const field = settings.sheet.getByTestId('ai-settings-sheet-field');
  await field.fill('کافه پس از ورود');
  await revokeSession(page.request, token);
  // The wait starts before the click and is awaited after it. Started later, it could miss an
  // answer that came quickly.
  const refused = page.waitForResponse((response) => response.url().endsWith(SETTINGS_PATH));
  await settings.sheet.getByTestId('ai-settings-sheet-save').click();
  expect((await refused).status()).toBe(401);
  await expect(page).toHaveURL(/\/login/);
  // Whoever takes the sheet down on the way to the sign-in, the text does not live in it.
  await page.keyboard.press('Escape');
  await expect(settings.sheet).toBeHidden();

  await signInThroughUi(page, phone);
  // Signed in once the app has moved on from the sign-in steps.
  await expect(page).not.toHaveURL(/\/(login|otp)/);
  await page.goto(path);
  // The sheet the session ended under opens again by itself, on the text.
  await expect(field).toHaveValue('کافه پس از ورود');
  // Nothing is typed again before this save, so what gets stored is the text carried over from the
  // ended session.
  await settings.sheet.getByTestId('ai-settings-sheet-save').click();
  await expect(settings.sheet).toBeHidden();
  await expect(settings.row(path, 'brand_title')).toContainText('کافه پس از ورود');
});

test('a long value ends in an ellipsis on its row', async ({ page }) => {
  const settings = await signedInSettings(page);
  // Thirty repeats make the text far longer than its row can hold.
  await settings.patch({ description: 'قهوه‌ی تازه '.repeat(30) });
  await settings.openHub();
  await settings.openSection('brand');
  const value = settings.row('/ai-settings/brand', 'description').getByTestId('ai-settings-row-value');
  await expect(value).toHaveCSS('text-overflow', 'ellipsis');
  // The style alone says only how an overflow would look. Content taller than its box shows that
  // the text really is cut off, and in height, so the value may take more than one line.
  expect(await value.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`the settings' failure and saving states at ${size.width}×${size.height}, ${theme}`, async ({
      page,
    }) => {
      const shot = await phoneInTheme(page, 'ai-settings-faults', size, theme);
      const { token } = await signInReturningUser(page);
      const settings = new AiSettingsPages(page, token);
      // In place before the first navigation, so the opening read of the brand page fails and the
      // failure view can be photographed.
      const faults = await breakSettings(page);
      await faults.set('500 with JSON');
      await page.goto('/ai-settings/brand');
      await expect(new FailureView(page, '/ai-settings/brand').retry).toBeVisible();
      await shot('brand-load-failure');

      await faults.set(undefined);
      await new FailureView(page, '/ai-settings/brand').retry.click();
      await expect(settings.at('/ai-settings/brand').getByTestId('ai-settings-brand')).toBeVisible();
      // Held only after the retry has loaded the page; any earlier, the load itself would hang and
      // there would be no row to open.
      const release = await holdRequests(page, /\/api\/v1\/ai\/settings$/);
      await settings.row('/ai-settings/brand', 'brand_title').click();
      await settings.sheet.getByTestId('ai-settings-sheet-field').fill('کافه نو');
      await settings.sheet.getByTestId('ai-settings-sheet-save').click();
      // The sheet lies over the page, so it is closed before the shot of the row that is still
      // saving.
      await settings.sheet.getByTestId('ai-settings-sheet-close').click();
      await expect(settings.sheet).toBeHidden();
      await expect(settings.row('/ai-settings/brand', 'brand_title')).toHaveAttribute('aria-busy', 'true');
      await shot('brand-row-saving');
      // Let go only after the shot, as the busy state ends with the answer. The last check then
      // sees the save through.
      release();
      await expect(settings.row('/ai-settings/brand', 'brand_title')).toContainText('کافه نو');
    });
  }
}
