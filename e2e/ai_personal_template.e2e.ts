/*
 * Drives the wizard that builds a personal 4:5 template, from the post form through its twelve
 * steps to the saved design and back. The helpers at the top bring a new user to the form and open
 * the wizard on step 1; the tests then part ways into the full walk, a broken poll, drafts and
 * refused logos, an ended session, ways back, and screenshots. Building the preview is a job the
 * page polls every 3 s and whose third answer finishes it. Tests that reach it usually install a
 * fake clock beforehand and jump it forward, and they compare counts of status requests to tell
 * one poll from the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { AI_SETTINGS_WITHOUT_TONE, signInWithAiSettings } from './support/ai_scenarios';
import { AiPersonalTemplatePage, previewHashOf, statusAsks } from './support/ai_personal_template_page';
import {
  type AiCreatePromptPage,
  AiNewsSheetPage,
  AiTemplateDesignsPage,
} from './support/ai_create_prompt_page';
import { pngPicture } from './support/ai_generators_pages';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';
import { revokeSession, signInReturningUser, signInThroughUi, skipFirstRun } from './support/session';
import { errorToast } from './support/toasts';

/**
 * A new user on the form of a post, in template mode with no 4:5 design yet. Neither a design
 * style nor a content tone is saved, so all twelve steps show.
 */
async function onPostForm(page: Page) {
  // The token lets a test act on this user's session or logo at the back end, and the phone lets
  // it sign the same user in again.
  const { token, phone } = await signInWithAiSettings(page, AI_SETTINGS_WITHOUT_TONE);
  const form = await new AiNewsSheetPage(page).openForm('post');
  await expect(form.emptyTemplate).toBeVisible();
  return { token, phone, form };
}

/**
 * Used for a first and for a further design alike. The address must carry both the format and a
 * "from", which names the form to go back to, and callers can rely on standing at step 1.
 */
async function openWizard(page: Page, form: AiCreatePromptPage): Promise<AiPersonalTemplatePage> {
  const wizard = new AiPersonalTemplatePage(page);
  await form.createTemplate.click();
  await expect(page).toHaveURL(/\/ai-personal-template\?launch=portrait4x5&from=/);
  await wizard.expectStep(1);
  return wizard;
}

/** A picture for the logo picker: a real PNG of the fake's. */
function logoPicture(page: Page): Promise<Buffer> {
  return pngPicture(page, 'wizard-logo.png');
}

test.beforeEach(async ({ page }) => skipFirstRun(page));

test('a 4:5 template from the form: every step, the preview polled, saved, and a second opens the picker', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const { form } = await onPostForm(page);
  const wizard = await openWizard(page, form);
  const png = await logoPicture(page);
  await expect(wizard.counter).toHaveText('مرحلهٔ ۱ از ۱۲');

  // 1: the logo, answered no while none is saved.
  await expect(wizard.content().getByTestId('ai-pt-choice-no')).toHaveAttribute('aria-pressed', 'true');
  // Answering yes makes a logo compulsory: the step names what is missing and keeps the position
  // choice locked until a picture is uploaded.
  await wizard.choose('yes');
  await expect(wizard.blockReason).toHaveText('لوگوی برند را بارگذاری کنید.');
  await expect(wizard.content().getByTestId('ai-pt-position-locked')).toBeVisible();
  await wizard.uploadLogo(png);
  await wizard.position('topRight');
  await wizard.next(2);

  // 2: the saved brand title; 3: no slogan.
  await expect(wizard.field()).toHaveValue('کافه نو');
  await wizard.position('topLeft');
  await wizard.next(3);
  await wizard.choose('no');
  await wizard.next(4);

  // 4: the saved category; 5: a phone typed in Persian digits.
  await expect(wizard.content().getByTestId('ai-pt-option-food')).toHaveAttribute('aria-pressed', 'true');
  await wizard.next(5);
  await wizard.choose('yes');
  // Four digits starting with 08 are enough to bring up the error. The field is then emptied, so
  // that the valid number is not typed after them.
  await wizard.field().pressSequentially('۰۸۱۲');
  await expect(wizard.content().getByTestId('ai-pt-field-error')).toBeVisible();
  await wizard.field().fill('');
  await wizard.field().pressSequentially('۰۹۱۲۳۴۵۶۷۸۹');
  await expect(wizard.field()).toHaveValue('۰۹۱۲ ۳۴۵ ۶۷۸۹');
  await wizard.position('bottomCenter');
  // The wait is set up before the step is left and awaited after it; set up later, it could miss a
  // request sent at once by the press.
  const phoneSaved = page.waitForRequest(
    (request) => request.method() === 'PATCH' && request.url().endsWith('/ai/settings'),
  );
  await wizard.next(6);
  // What is shown and what is saved differ: the field groups the Persian digits 4-3-4 with spaces,
  // while the request carries eleven plain Latin digits, 09123456789.
  expect((await phoneSaved).postDataJSON()).toEqual({ supportPhone: '09123456789' });

  // 6: no address; 7: the saved Instagram id and a Telegram one.
  await wizard.choose('no');
  await wizard.next(7);
  await expect(wizard.social('instagram')).toHaveValue('cafe_no');
  // A Persian domain name is refused. It is cleared again because the step goes on with just the
  // Instagram and Telegram ids.
  await wizard.social('website').fill('کافه.ایران');
  await expect(wizard.content().getByTestId('ai-pt-website-error')).toBeVisible();
  await wizard.social('website').fill('');
  await wizard.social('telegram').fill('cafe_tg');
  await wizard.position('bottomRight');
  await wizard.next(8);

  // 8 and 9: the style and the tone; 10: the three layout tabs.
  await wizard.option('modern');
  await wizard.next(9);
  await wizard.option('friendly');
  await wizard.next(10);
  // Saved now, the style and tone steps are passed over from here on, but the user saw them:
  // the count goes on by one and keeps its total.
  await expect(wizard.counter).toHaveText('مرحلهٔ ۱۰ از ۱۲');
  // The tabs are numbered from 0, so data-tab 1 below is the second. On the first two the button
  // moves to the next tab; from the third it leaves for step 11.
  await wizard.zone('fullPage');
  await expect(wizard.continueButton).toHaveText('بخش بعدی');
  await wizard.continueButton.click();
  await expect(wizard.content().getByTestId('ai-pt-layout-step')).toHaveAttribute('data-tab', '1');
  await wizard.zone('postHalfTop');
  await wizard.continueButton.click();
  await wizard.zone('postHalfBottom');
  await wizard.next(11);
  await wizard.frame('rounded');
  await wizard.next(12);

  // 12: a cover colour and its generated palette.
  await wizard.content().getByTestId('ai-brand-color-mode-auto').click();
  await wizard.content().getByTestId('ai-brand-color-cover').getByRole('button').first().click();
  const picker = page.getByTestId('ai-color-picker');
  await picker.getByTestId('ai-color-hex').fill('6956e5');
  await picker.getByTestId('ai-color-select').click();
  // A cover colour alone does not finish the step: in this mode the palette of seven squares has
  // to be generated before the preview can be asked for.
  await expect(wizard.blockReason).toHaveText('پالت رنگ را با هوش مصنوعی بسازید.');
  await wizard.content().getByTestId('ai-brand-color-generate').getByRole('button').click();
  await expect(wizard.content().getByTestId('ai-brand-color-generated-square')).toHaveCount(7);

  // 13: the preview job, polled every 3 s until the third answer finishes it.
  await page.clock.install();
  const hash = await previewHashOf(await wizard.askForPreview());
  expect(hash).not.toBe('');
  await expect(wizard.preview.getByTestId('ai-result-status-strip')).toBeVisible();
  // Each jump of the clock waits for the count before it: ask 1 comes at once, ask 2 after 3 s,
  // and ask 3 after 6 s, which brings the finished design.
  await expect.poll(() => statusAsks(page, hash)).toBe(1);
  await page.clock.runFor(3_000);
  await expect.poll(() => statusAsks(page, hash)).toBe(2);
  await page.clock.runFor(3_000);
  await wizard.expectSaved();
  await expect(wizard.screen.getByTestId('ai-pt-preview-saved')).toBeVisible();

  await wizard.returnButton().click();
  await form.expectShown();
  // The saved design takes its id from the preview job, so a job with hash ab12 becomes design
  // pt-ab12. That ties the form's choice to this very job.
  await expect(form.summary).toHaveAttribute('data-design-id', `pt-${hash}`);

  // A second 4:5 design: back through the picker, the new one chosen.
  const second = await openWizard(page, form);
  // The remaining steps are walked by the helper, which ends at the colours, step 12. The fake
  // clock installed earlier is still in place on this page, so it is not installed again.
  await second.walkToColors();
  await second.manualColors();
  const secondHash = await previewHashOf(await second.askForPreview());
  await page.clock.runFor(3_000);
  await page.clock.runFor(3_000);
  await second.expectSaved();
  await second.returnButton().click();
  // With one design the return led straight to the form. With two it stops at the picker, where
  // the new one is already selected but reaches the form only once confirmed.
  const designs = new AiTemplateDesignsPage(page);
  await expect(designs.cards).toHaveCount(2);
  await expect(designs.screen.locator(`[data-design-id="pt-${secondHash}"]`)).toHaveAttribute(
    'data-selected',
    'true',
  );
  await designs.confirm.click();
  await form.expectShown();
  await expect(form.summary).toHaveAttribute('data-design-id', `pt-${secondHash}`);
});

test('a status fetch cut off mid-poll is told while the same job is asked after again and saved', async ({
  page,
}) => {
  const { form } = await onPostForm(page);
  const wizard = await openWizard(page, form);
  await wizard.walkToColors();
  await wizard.manualColors();
  await page.clock.install();
  // The second poll and the client's one retry of it never reach the back end.
  let asks = 0;
  await page.route('**/personal-templates/preview/**', async (route) => {
    asks += 1;
    // Ask 1 gets through, asks 2 and 3 are cut, and asks 4 and 5 reach the back end as its second
    // and third, so the job still finishes at a back-end count of 3.
    if (asks === 2 || asks === 3) await route.abort('connectionreset');
    else await route.continue();
  });
  const hash = await previewHashOf(await wizard.askForPreview());
  await expect.poll(() => statusAsks(page, hash)).toBe(1);
  await page.clock.runFor(3_000);
  await expect.poll(() => asks).toBe(2);
  // Time enough for the client's own retry to run and fail too, after which the user is told.
  await page.clock.runFor(2_000);
  await expect(wizard.errorToast()).toContainText('اتصال');
  // Told, not given up: the preview is still being made, and no failure view stands in for it.
  await expect(wizard.screen.getByTestId('ai-pt-preview-frame')).toHaveAttribute('data-loading', 'true');
  await expect(wizard.screen.getByTestId('ai-pt-preview-failed')).toBeHidden();

  // The moment of the next ask is not assumed: each attempt moves the clock one more second and
  // reads the count again, until the back end has seen a third.
  await expect(async () => {
    await page.clock.runFor(1_000);
    expect(await statusAsks(page, hash)).toBeGreaterThanOrEqual(3);
  }).toPass();
  await wizard.expectSaved();
  // The same job throughout: its third answer the back end saw finished it.
  expect(await statusAsks(page, hash)).toBe(3);
});

test.describe('the wizard kept as it was left', () => {
  test('a reload mid-wizard keeps the step, the answers and what was typed', async ({ page }) => {
    const { form } = await onPostForm(page);
    const wizard = await openWizard(page, form);
    await wizard.choose('yes');
    await wizard.uploadLogo(await logoPicture(page));
    await wizard.position('topRight');
    await wizard.next(2);
    await wizard.field().fill('کافه تازه');
    await wizard.position('bottomLeft');
    // The draft must already hold the step and the typed title when the reload comes; reloading
    // sooner could lose what was just typed.
    await expect
      .poll(() => wizard.draft())
      .toMatchObject({ step: 2, answers: { brandTitleInput: 'کافه تازه' } });

    await page.reload();
    await wizard.expectStep(2);
    await expect(wizard.field()).toHaveValue('کافه تازه');
    await expect(wizard.content().getByTestId('ai-pt-position-bottomLeft')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Going back shows that the earlier step was restored as well, with its picture and position,
    // and not just the one that was open.
    await wizard.backButton.click();
    await wizard.expectStep(1);
    await expect(wizard.content().getByTestId('ai-settings-logo-image')).toBeVisible();
    await expect(wizard.content().getByTestId('ai-pt-position-topRight')).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  // The "again" flag picks the expectations: a 502 says nothing about the picture, so it is kept
  // and sent once more, while a 422 judges the picture itself, so it is dropped.
  for (const refusal of [
    { why: 'the back end could not take it', status: 502, message: '', again: true },
    { why: 'it is no picture', status: 422, message: 'فایل فرستاده‌شده تصویر نیست.', again: false },
  ]) {
    test(`a logo refused because ${refusal.why} is ${refusal.again ? 'sent again after a reload' : 'told and dropped'}`, async ({
      page,
    }) => {
      const { form, token } = await onPostForm(page);
      const wizard = await openWizard(page, form);
      await wizard.choose('yes');
      // Armed before the picture is picked, and good for one upload: the one after the reload is
      // accepted.
      await wizard.refuseNextLogo(token, refusal.status, refusal.message);
      await wizard.pickLogo(await logoPicture(page));
      await expect(wizard.errorToast().first()).toBeVisible();
      await expect(wizard.uploadButton()).toBeEnabled();
      await expect(wizard.logoImage()).toBeHidden();
      if (!refusal.again) {
        // Why, and what to do: another picture.
        await expect(wizard.logoRefusal()).toHaveText(
          'این تصویر به‌عنوان لوگو پذیرفته نشد: فایل فرستاده‌شده تصویر نیست. تصویر دیگری انتخاب کنید.',
        );
      } else {
        await expect(wizard.logoRefusal()).toBeHidden();
        // The picture waits in the draft as pendingLogo. Reloading before it is written there
        // would leave nothing to send again.
        await expect
          .poll(() => wizard.draft())
          .toMatchObject({ pendingLogo: { fileName: expect.stringMatching(/\.jpg$/) } });
      }

      // Listening starts after the refused upload, so that one is not counted. The listener
      // belongs to the page object and outlives the reload: one upload is expected for the 502 and
      // none for the 422.
      const uploads: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().endsWith('/ai/settings/logo'))
          uploads.push(request.url());
      });
      await page.reload();
      await wizard.expectStep(1);
      if (refusal.again) {
        await expect(wizard.logoImage()).toBeVisible();
        await wizard.position('topRight');
        await wizard.next(2);
      } else {
        // The wizard is back and idle: an upload on its return would have begun with it.
        await expect(wizard.uploadButton()).toBeEnabled();
        await expect(wizard.logoImage()).toBeHidden();
        await expect(wizard.logoRefusal()).toBeHidden();
      }
      expect(uploads).toHaveLength(refusal.again ? 1 : 0);
    });
  }

  test('a 401 on the preview signs in, comes back to the colours, and the saved design clears the draft', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const { form, token, phone } = await onPostForm(page);
    const wizard = await openWizard(page, form);
    await wizard.walkToColors();
    await wizard.manualColors();
    await expect
      .poll(() => wizard.draft())
      .toMatchObject({ step: 12, answers: { selectedPaletteId: 'ocean' } });

    // The session ends at the back end while the page still believes it is signed in, so the
    // refusal is met only when the preview is asked for.
    await revokeSession(page.request, token);
    await wizard.continueButton.click();
    await expect(page).toHaveURL(/\/login\?returnTo=%2Fai-personal-template%3Flaunch%3Dportrait4x5/);
    await signInThroughUi(page, phone);
    // The sign-in returns to the colours and not to the preview. The palette is still chosen, so
    // nothing blocks the button and the preview is asked for by a new press.
    await wizard.expectStep(12);
    await expect(wizard.blockReason).toBeHidden();
    await expect(wizard.continueButton).toBeEnabled();

    await page.clock.install();
    await wizard.askForPreview();
    await page.clock.runFor(3_000);
    await page.clock.runFor(3_000);
    await wizard.expectSaved();
    // The draft lives until the design is saved and is then removed, so a later visit does not
    // resume a finished wizard.
    await expect.poll(() => wizard.draft()).toBeUndefined();
    // The form it came from is gone with the sign-in: its address opens it again.
    await wizard.returnButton().click();
    await form.expectShown();
  });

  test('an address naming no format says so and returns to the AI tab', async ({ page }) => {
    await signInReturningUser(page);
    // "poster" is not a format the wizard knows, so the user is sent to the AI tab with a message
    // instead of seeing an empty wizard.
    await page.goto('/ai-personal-template?launch=poster');
    await expect(page).toHaveURL(/\/ai$/);
    await expect(errorToast(page)).toContainText('بدون اطلاعات لازم');
  });
});

/**
 * Encoding keeps the form's own query inside "from": /ai-create-prompt?launch=post%3A301 becomes
 * %2Fai-create-prompt%3Flaunch%3Dpost%253A301. Unencoded, an "&" in it would start a new parameter
 * of the wizard's address.
 */
const coldWizard = (from: string) =>
  `/ai-personal-template?launch=portrait4x5&from=${encodeURIComponent(from)}`;

test.describe('the wizard opened at its address goes back in one press', () => {
  const appBarBack = (_page: Page, wizard: AiPersonalTemplatePage) =>
    wizard.screen.getByTestId('app-bar-back').click();
  const cases: readonly {
    readonly name: string;
    /** The `from` the address carries; by default the address of the form the user had open. */
    readonly from?: string;
    /** The session ends before the address is opened: the sign-in comes first, and returns to it. */
    readonly signedOut?: boolean;
    /**
     * The result is ignored: a click resolves to nothing and goBack to a response, and unknown
     * lets both fit.
     */
    readonly back: (page: Page, wizard: AiPersonalTemplatePage) => Promise<unknown>;
    /** Where the user lands: the form, unless `from` names none. */
    readonly parent?: boolean;
  }[] = [
    { name: 'signed in, the app bar back to its form', back: appBarBack },
    { name: 'after sign-in, the app bar back to its form', signedOut: true, back: appBarBack },
    { name: 'signed in, the browser back to its form', back: (page) => page.goBack() },
    {
      // Outside input names no way back but the app's own forms.
      name: 'naming another site, to its parent',
      from: 'https://example.com/ai-create-prompt?launch=post%3A301',
      back: appBarBack,
      parent: true,
    },
    {
      name: 'naming a page that is no form, to its parent',
      from: '/ai-settings?launch=x',
      back: appBarBack,
      parent: true,
    },
  ];
  for (const each of cases) {
    test(each.name, async ({ page }) => {
      // The form the user had open keeps its draft, so its address opens it again.
      const { form, token, phone } = await onPostForm(page);
      // Path and query without the origin, the form in which the wizard's address names the page
      // to return to.
      const formAddress = new URL(page.url()).pathname + new URL(page.url()).search;
      // Ended before the address is opened, so that this very load is turned to the sign-in.
      if (each.signedOut) await revokeSession(page.request, token);
      await page.goto(coldWizard(each.from ?? formAddress));
      if (each.signedOut) {
        await expect(page).toHaveURL(/\/login\?returnTo=%2Fai-personal-template/);
        await signInThroughUi(page, phone);
      }
      const wizard = new AiPersonalTemplatePage(page);
      await wizard.expectStep(1);
      await each.back(page, wizard);
      // A rejected "from" leads to /ai/design, the wizard's parent; an accepted one, or a case
      // that gives none, leads to the form the user had open.
      if (each.parent) await expect(page).toHaveURL(/\/ai\/design$/);
      else await form.expectShown();
      await expect(wizard.screen).toBeHidden();
    });
  }
});

test('Back from the preview while it is built asks the back end nothing more', async ({ page }) => {
  const { form } = await onPostForm(page);
  const wizard = await openWizard(page, form);
  await wizard.walkToColors();
  await wizard.manualColors();
  await page.clock.install();
  const hash = await previewHashOf(await wizard.askForPreview());
  // The first ask is awaited before leaving, so the count compared at the end starts from a known
  // 1.
  await expect.poll(() => statusAsks(page, hash)).toBe(1);
  await wizard.screen.getByTestId('app-bar-back').click();
  await wizard.expectStep(12);
  // Thirty seconds would hold ten polls at one every 3 s. A count still at 1 shows that leaving
  // the preview stopped them.
  await page.clock.runFor(30_000);
  expect(await statusAsks(page, hash)).toBe(1);
  await expect(wizard.continueButton).toBeEnabled();
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`the wizard at ${size.width}×${size.height} in the ${theme} theme`, async ({ page }) => {
      test.setTimeout(120_000);
      const shooter = await phoneInTheme(page, 'ai-personal-template', size, theme);
      // A step as the user sees it from its top, and its end scrolled into view above the bar.
      const shoot = async (name: string, whole = false) => {
        await page.evaluate(() => window.scrollTo({ top: 0 }));
        await shooter(name);
        if (whole) {
          await page.evaluate(() => window.scrollTo({ top: document.documentElement.scrollHeight }));
          await shooter(`${name}-end`);
        }
      };
      const { form, token } = await onPostForm(page);
      const wizard = await openWizard(page, form);
      const png = await logoPicture(page);
      await wizard.choose('yes');
      // One refusal is armed, so the same picture fails here for its shot and is accepted when it
      // is uploaded again below.
      await wizard.refuseNextLogo(token, 422, 'فایل فرستاده‌شده تصویر نیست.');
      await wizard.pickLogo(png);
      await expect(wizard.logoRefusal()).toBeVisible();
      const refusedToast = wizard.errorToast();
      await expect(refusedToast).toBeVisible();
      await shoot('logo-refused', true);
      // Its toast on its way out would be read mid-fade by a later shot.
      await expect(refusedToast).toHaveCount(0);
      await wizard.uploadLogo(png);
      await wizard.position('topRight');
      await shoot('logo', true);
      await wizard.next(2);
      await wizard.position('topLeft');
      await shoot('brand-title', true);
      await wizard.next(3);
      await wizard.choose('no');
      await wizard.next(4);
      await shoot('category', true);
      await wizard.next(5);
      await wizard.choose('yes');
      // Six digits are too few for a phone number, which gives the error to photograph. Answering
      // no afterwards lets the step be left without a number.
      await wizard.field().pressSequentially('۰۹۱۲۳۴');
      await shoot('phone-invalid', true);
      await wizard.choose('no');
      await wizard.next(6);
      await wizard.choose('no');
      await wizard.next(7);
      await wizard.position('bottomRight');
      await shoot('social', true);
      await wizard.next(8);
      await wizard.option('modern');
      await shoot('design-style', true);
      await wizard.next(9);
      await wizard.option('friendly');
      await wizard.next(10);
      // Taken before a zone is chosen, as the frame and colour steps below are also shot before
      // their choice, so both states of a step are on record.
      await shoot('layout-empty', true);
      await wizard.zone('fullPage');
      await wizard.continueButton.click();
      await wizard.zone('postCenter');
      await shoot('layout-title', true);
      await wizard.continueButton.click();
      await wizard.zone('postHalfBottom');
      await wizard.next(11);
      await shoot('frame-empty', true);
      await wizard.frame('sharp');
      await shoot('frame-sharp', true);
      await wizard.next(12);
      await shoot('colors-none', true);
      await wizard.manualColors();
      await shoot('colors-manual', true);
      // Installed just before the preview, the first thing here that needs time moved by hand.
      await page.clock.install();
      await wizard.askForPreview();
      // Has to come before the two jumps: after 6 s the third answer replaces the loading view
      // with the saved design.
      await shoot('preview-loading');
      await page.clock.runFor(3_000);
      await page.clock.runFor(3_000);
      await wizard.expectSaved();
      await shoot('preview-saved');
      await wizard.returnButton().click();
      await form.expectShown();
      // The thumbnail in the form's summary opens the finished design in the viewer, so the form
      // must be showing it first.
      await form.summary.getByTestId('ai-create-template-thumbnail').click();
      const viewer = page.getByTestId('ai-preview-viewer');
      await expect(viewer).toBeVisible();
      await shoot('viewer');
    });
  }
}
