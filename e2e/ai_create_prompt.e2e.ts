/*
 * Takes a news item through the prompt form to a generated design, in manual mode with fields from
 * the user's settings and in template mode with a saved design. A shared helper signs in a new
 * user, sets the back end's answers and opens the form from the news sheet, in that order. The
 * tests then check what is sent, how often it is sent, and what survives a reload or a new
 * sign-in. A send that fails is told on the result page, which leads back to the form and its
 * draft. Tests that wait for a build or a time limit install the page's clock just before the
 * send.
 */
import { expect, test, type Page } from '@playwright/test';
import { AI_SETTINGS_FOR_FORM, signInWithAiSettings } from './support/ai_scenarios';
import { AiContentResultPage, AiCreateBackend } from './support/ai_content_result_page';
import {
  AiCreatePromptBackend,
  AiNewsSheetPage,
  AiTemplateDesignsPage,
  type AiCreateScenario,
} from './support/ai_create_prompt_page';
import { answerWithBody, FaultSwitch, holdRequests } from './support/faults';
import { phoneInTheme, SCREEN_SIZES, THEMES } from './support/screens';
import { revokeSession, signInThroughUi, skipFirstRun } from './support/session';
import { errorToast } from './support/toasts';

/** A new user with complete settings (and the answers a test chose), on the form of the first news item. */
async function onForm(page: Page, type: 'story' | 'post', scenario: AiCreateScenario = {}) {
  const { token, phone } = await signInWithAiSettings(page, AI_SETTINGS_FOR_FORM);
  // Set before the news sheet opens, because the answers already count at the create button: an
  // eligibility refusal there keeps the form from opening at all.
  await AiCreatePromptBackend.setScenario(page.request, token, scenario);
  const news = new AiNewsSheetPage(page);
  const form = await news.openForm(type);
  // The form sits under the sheet until it has closed, and a tap could land on the sheet instead.
  await expect(news.sheet).toBeHidden();
  return { token, phone, form };
}

/** Whatever covers the centre of `testId`'s element, as the user would tap it. */
async function topAt(page: Page, testId: string) {
  // The element has to be rendered: without a box the next lines fail on null.
  const box = (await page.getByTestId(testId).boundingBox())!;
  // Asks the browser which element is on top at the centre, then climbs to the nearest test id, so
  // a label inside a button counts as the button. A box at (20, 600) of 320 by 48 is probed at
  // (180, 624).
  return page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid]')?.getAttribute('data-testid'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

test.beforeEach(async ({ page }) => skipFirstRun(page));

test('a story from a news item: fields from the settings, edited, sent, built, and back to the news', async ({
  page,
}) => {
  const { form } = await onForm(page, 'story');
  // The sample story design makes the personal template the first mode; the user writes their own.
  await expect(form.summary).toBeVisible();
  await form.chooseManual();
  await expect(form.field('firstName')).toContainText('مریم');
  // The settings fill in the value, but the field starts switched off: it has to be turned on to
  // go into the request.
  await expect(form.fieldSwitch('firstName')).toHaveAttribute('aria-checked', 'false');

  await form.fieldSwitch('firstName').click();
  await expect(form.fieldSwitch('firstName')).toHaveAttribute('aria-checked', 'true');
  // The count, a Persian 1, covers the switched-on fields and not all the filled ones.
  await expect(form.section('personal').getByTestId('ai-create-section-count')).toHaveText('۱');

  await form.openSection('brand');
  // Opening one section folds the other, so a field of the personal section needs that section
  // opened again before it can be tapped.
  await expect(form.section('personal')).toHaveAttribute('data-expanded', 'false');
  await expect(form.field('brandTitle')).toContainText('کافه نو');
  await form.fieldSwitch('brandTitle').click();
  // The row opens the editor; what is saved there shows, and the field stays as it was (on).
  const sheet = await form.editField('brandTitle');
  await sheet.getByRole('textbox').fill('کافه نوی شمال');
  await sheet.getByTestId('ai-settings-sheet-save').click();
  await expect(sheet).toBeHidden();
  await expect(form.field('brandTitle').getByTestId('ai-create-field-value')).toHaveText('کافه نوی شمال');
  await expect(form.fieldSwitch('brandTitle')).toHaveAttribute('aria-checked', 'true');

  await form.openSection('callToAction');
  await form.callToAction('save').click();
  await form.callToAction('comment').click();
  await expect(form.callToAction('save')).toHaveAttribute('aria-pressed', 'true');
  await form.customPrompt.fill('معرفی قهوهٔ تازهٔ این هفته');

  // Installed after the form is filled and before the send, so that the result page's poll timers
  // are set on the test's clock.
  await page.clock.install();
  // Set up before the tap; the request could be gone by the time a later wait began.
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/v1/ai/content/generate'));
  await form.generate.click();
  const body = (await sent).postDataJSON() as Record<string, unknown>;
  // `toMatchObject` lets extra keys pass, so this proves what is present and not what is absent.
  // `brandTitle` must carry the text saved in the sheet, and the calls to action keep the order in
  // which they were tapped.
  expect(body).toMatchObject({
    contentType: 'story',
    customPrompt: 'معرفی قهوهٔ تازهٔ این هفته',
    enabledFields: { firstName: 'مریم', brandTitle: 'کافه نوی شمال' },
    callToActions: ['save', 'comment'],
  });
  expect(String(body['assembledPrompt'])).toContain('عنوان برند: کافه نوی شمال');
  // A story goes out without these three keys. They are checked one by one because the match above
  // would not notice them.
  for (const key of ['contentFormat', 'aspectRatio', 'imageSize']) expect(body).not.toHaveProperty(key);

  const result = new AiContentResultPage(page);
  await expect(result.screen).toBeVisible();
  await page.clock.runFor(12_000);
  await result.expectRequestStatus('completed');
  await result.back();
  // Back from the result skips the form and leads to the AI tab, where the news item was opened.
  await expect(page).toHaveURL(/\/ai$/);
  await expect(page.locator('[data-path="/ai"]')).toBeVisible();
});

test('a post in template mode: the picker makes the second design the default', async ({ page }) => {
  const { form } = await onForm(page, 'post', { designs: 'two_portrait' });
  // The default starts as the second portrait design. The picker lists the selected one first, so
  // its second card is the other design, 'pt-portrait-a', which the summary shows after the save.
  await expect(form.summary).toHaveAttribute('data-design-id', 'pt-portrait-b');
  await form.summary.getByTestId('ai-create-template-open-designs').click();

  const picker = new AiTemplateDesignsPage(page);
  await expect(picker.cards).toHaveCount(2);
  await expect(picker.cards.first()).toHaveAttribute('data-selected', 'true');
  await picker.cards.nth(1).click();
  await expect(picker.cards.nth(1)).toHaveAttribute('data-selected', 'true');
  await picker.confirm.click();
  await expect(page.getByText('طرح پیش‌فرض ذخیره شد.')).toBeVisible();
  await form.expectShown();
  await expect(form.summary).toHaveAttribute('data-design-id', 'pt-portrait-a');
  const saved = await AiCreateBackend.requestsFor(page.request, '/personal-templates/default');
  // One PATCH in all: the tap on the card and the confirm button do not both save.
  expect(saved.filter((entry) => entry.method === 'PATCH')).toHaveLength(1);

  // A format without a design: the invitation, and no generation from a template.
  await form.screen.getByTestId('ai-create-format-square_1_1').click();
  await expect(form.emptyTemplate).toBeVisible();
  // With no design for the square format there is nothing to generate from, so the button stays
  // off while template mode is on.
  await expect(form.generate).toBeDisabled();
});

test('the design preview link and the custom text title are 44 px touch areas', async ({ page }) => {
  const { form } = await onForm(page, 'post', { designs: 'two_portrait' });
  const link = form.summary.getByTestId('ai-create-template-preview-link').getByRole('button');
  expect((await link.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await form.chooseManual();
  const title = form.screen.locator('label[for="ai-create-custom-prompt-field"]');
  expect((await title.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  // The title is the field's label, so a tap anywhere on its 44 px area has to put the focus in
  // the text field.
  await title.click();
  await expect(form.customPrompt).toBeFocused();
});

test('a double tap on generate sends one request', async ({ page }) => {
  const { form } = await onForm(page, 'post');
  await form.chooseManual();
  // Collected from here on, so an eligibility check made while the form was being opened does not
  // count.
  const checks: string[] = [];
  const generated: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/ai/content/eligible')) checks.push(request.url());
    if (request.url().endsWith('/ai/content/generate')) generated.push(request.method());
  });
  // The second click follows without waiting for the first to take effect, so the form has to
  // refuse it before any answer is back.
  await form.generate.dblclick();
  await expect(new AiContentResultPage(page).screen).toBeVisible();
  // The address gets its `gen_` hash once the generate request has been answered; counting earlier
  // could miss a second request on its way.
  await expect(page).toHaveURL(/\/ai-content-result\/gen_/);
  expect(checks).toHaveLength(1);
  expect(generated).toEqual(['POST']);
});

test('a refusal for incomplete settings warns and opens the settings, with the sheet closed', async ({
  page,
}) => {
  const { token } = await signInWithAiSettings(page, AI_SETTINGS_FOR_FORM);
  // The create button meets this refusal before a form exists, so the test drives the news sheet
  // itself and does not use `onForm`.
  await AiCreatePromptBackend.setScenario(page.request, token, { eligibility: 'settings_incomplete' });
  const news = new AiNewsSheetPage(page);
  await news.openFirstNews();
  await news.create('story');
  await expect(page.locator('[data-toast-type="warning"]')).toContainText('تنظیمات');
  await expect(page).toHaveURL(/\/ai-settings$/);
  await expect(page.locator('[data-path="/ai-settings"]')).toBeVisible();
  await expect(news.sheet).toBeHidden();
});

test('signed out, the create button opens sign-in with nothing over it', async ({ page }) => {
  const news = new AiNewsSheetPage(page);
  await news.openFirstNews();
  await news.create('post');
  await expect(page).toHaveURL(/\/login$/);
  await expect(news.sheet).toBeHidden();
  await expect(page.getByTestId('login_button')).toBeVisible();
  // Being visible does not mean being uncovered: Playwright would call the button visible even
  // under a leftover sheet, so the test asks what a tap would hit.
  expect(await topAt(page, 'login_button')).toBe('login_button');
});

test('a reload keeps what was typed and picked; a form opened by address alone goes to the AI tab', async ({
  page,
}) => {
  const { form } = await onForm(page, 'post');
  await form.chooseManual();
  await form.fieldSwitch('firstName').click();
  await form.customPrompt.fill('متنی که نباید گم شود');
  // The reload keeps the address with its launch argument but drops the page's memory, so the text
  // and the switch have to come back from a stored draft.
  await page.reload();
  await form.expectShown();
  await expect(form.customPrompt).toHaveValue('متنی که نباید گم شود');
  await expect(form.fieldSwitch('firstName')).toHaveAttribute('aria-checked', 'true');

  // One address has no launch argument; the other names a news item with no draft behind it. Both
  // have to turn back to the AI tab with an error.
  for (const address of ['/ai-create-prompt', '/ai-create-prompt?launch=post%3Anews_none']) {
    await page.goto(address);
    await expect(page).toHaveURL(/\/ai$/);
    await expect(errorToast(page)).toContainText('دوباره از صفحهٔ هوش مصنوعی');
  }
});

test('a session that ends at the send comes back from sign-in to the form with its draft', async ({
  page,
}) => {
  const { form, token, phone } = await onForm(page, 'story');
  await form.chooseManual();
  await form.customPrompt.fill('معرفی منوی پاییزه');
  // Ended after the form has loaded, so that the send is the step that finds out.
  await revokeSession(page.request, token);
  await form.generate.click();
  // The return address carries the launch argument, encoded. Without it the form would be opened
  // by address alone and would turn back to the AI tab.
  await expect(page).toHaveURL(/\/login\?returnTo=%2Fai-create-prompt%3Flaunch%3D/);
  // The same phone signs the same user in again, whose draft then has to be there.
  await signInThroughUi(page, phone);
  await form.expectShown();
  await expect(form.customPrompt).toHaveValue('معرفی منوی پاییزه');
  await form.generate.click();
  await expect(new AiContentResultPage(page).screen).toBeVisible();
});

/**
 * The `$` leaves out the other paths under `/ai/content/`, such as the eligibility check and the
 * status of a design, so faults hit the send alone.
 */
const GENERATE = /\/api\/v1\/ai\/content\/generate$/;

test.describe('a send that fails tells it on the result page, never as a build', () => {
  // A row holds either a fault or a body. The last three are answers that arrive but cannot be
  // used as a started design, and they have to be told as failures too.
  for (const { name, fault, body, told } of [
    { name: 'a 500', fault: '500 with JSON', told: 'سرویس موقتاً در دسترس نیست.' },
    { name: 'a null answer', body: null, told: 'پاسخ' },
    { name: 'an array', body: [], told: 'پاسخ' },
    { name: 'missing fields', body: { success: true, data: { status: 'pending' } }, told: 'داده' },
  ] as const) {
    test(`${name}`, async ({ page }) => {
      const { form } = await onForm(page, 'post');
      await form.chooseManual();
      await form.customPrompt.fill('معرفی منوی پاییزه');
      // Chosen by `fault` and not by `body`, because null is itself one of the bodies to answer
      // with.
      if (fault) {
        const faults = new FaultSwitch(page, (url) => GENERATE.test(url.pathname));
        await faults.install();
        await faults.set(fault);
      } else {
        await answerWithBody(page, GENERATE, body);
      }
      await form.generate.click();
      const result = new AiContentResultPage(page);
      await expect(result.errorMessage).toContainText(told);
      await expect(result.errorRetry).toBeVisible();
      // Neither the progress strip nor the hint about leaving may show, since nothing is being
      // built.
      await expect(result.strip).toBeHidden();
      await expect(result.leaveHint).toBeHidden();
      // The request never reached the back end: the form is one tap away, as it was left.
      await result.editAndResend.click();
      await form.expectShown();
      await expect(form.customPrompt).toHaveValue('معرفی منوی پاییزه');
    });
  }

  test('a hang is told as waiting on the connection after 15 s; its retry sends again and builds', async ({
    page,
  }) => {
    const { form } = await onForm(page, 'post');
    await form.chooseManual();
    // Installed before the send, so that the 15 s limit is counted on the test's clock.
    await page.clock.install();
    const faults = new FaultSwitch(page, (url) => GENERATE.test(url.pathname));
    await faults.install();
    await faults.set('time-out');
    await form.generate.click();
    const result = new AiContentResultPage(page);
    // Waits until the request is out before moving time; otherwise the 15 s could pass before the
    // limit had started.
    await expect.poll(() => faults.hits).toBe(1);
    await expect(result.leaveHint).toBeHidden();
    await page.clock.runFor(15_000);
    await expect(result.errorMessage).toContainText('منتظر اتصال');
    await expect(result.strip).toBeHidden();

    // Cleared first, so that the retry gets through and the design receives its `gen_` address.
    await faults.set(undefined);
    await result.errorRetry.click();
    await expect(page).toHaveURL(/\/ai-content-result\/gen_/);
    // The hint was hidden while the send hung; it shows now that the back end has the request.
    await expect(result.leaveHint).toBeVisible();
    await page.clock.runFor(12_000);
    await result.expectRequestStatus('completed');
    await faults.release();
  });

  test('slow, then good: the late answer is taken and the design builds', async ({ page }) => {
    const { form } = await onForm(page, 'post');
    await form.chooseManual();
    await page.clock.install();
    let held = 0;
    // Holds the real request back without failing it, so the answer can still arrive after the
    // page has given its message.
    const release = await holdRequests(page, GENERATE, () => held++);
    await form.generate.click();
    const result = new AiContentResultPage(page);
    await expect.poll(() => held).toBe(1);
    // One second past the 15 s limit: the page says it is waiting for the connection, but the
    // request stays open.
    await page.clock.runFor(16_000);
    await expect(result.errorMessage).toContainText('منتظر اتصال');
    release();
    // The late answer replaces the message without a tap on retry, and the build goes on from
    // there.
    await expect(page).toHaveURL(/\/ai-content-result\/gen_/);
    await expect(result.error).toBeHidden();
    await page.clock.runFor(12_000);
    await result.expectRequestStatus('completed');
  });

  test('offline, the send is told as offline at once', async ({ page }) => {
    const { form } = await onForm(page, 'post');
    await form.chooseManual();
    await form.generate.click();
    const result = new AiContentResultPage(page);
    await expect(result.screen).toBeVisible();
    // Cut off once the result page is on screen, so the notice has to appear there, in place of
    // the progress strip.
    await page.context().setOffline(true);
    await expect(result.screen.getByText('اتصال اینترنت برقرار نیست', { exact: false })).toBeVisible();
    await expect(result.strip).toBeHidden();
    await page.context().setOffline(false);
  });
});

for (const size of SCREEN_SIZES) {
  for (const theme of THEMES) {
    test(`the form and the picker at ${size.width}×${size.height} in the ${theme} theme`, async ({
      page,
    }) => {
      const shoot = await phoneInTheme(page, 'ai-create-prompt', size, theme);
      const { form } = await onForm(page, 'post', { designs: 'two_portrait' });
      // Waits until no picture is loading, so that the shots do not depend on how fast the designs
      // arrive.
      await expect(form.summary.locator('[data-phase="loading"]')).toHaveCount(0);
      await shoot('template');
      await shoot('template-card', form.summary);

      await form.summary.getByTestId('ai-create-template-open-designs').click();
      const picker = new AiTemplateDesignsPage(page);
      await expect(picker.cards).toHaveCount(2);
      await expect(picker.screen.locator('[data-phase="loading"]')).toHaveCount(0);
      await shoot('picker');
      // Leaves without confirming, so the default design stays as it was for the steps that
      // follow.
      await picker.screen.getByTestId('app-bar-back').click();

      // The scenario's designs are portrait ones, so the landscape format has none and shows the
      // invitation.
      await form.screen.getByTestId('ai-create-format-landscape_16_9').click();
      await expect(form.emptyTemplate).toBeVisible();
      await shoot('empty-template', form.emptyTemplate);

      await form.chooseManual();
      await form.fieldSwitch('firstName').click();
      // Centred in the window, so that the section is not cut off at an edge of the shot.
      await form.section('personal').evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await shoot('manual');
      await form.openSection('extra');
      await form.openSection('callToAction');
      await form.callToAction('share').click();
      await form.section('callToAction').evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await shoot('manual-cta');

      // A send the back end never had: its failure view leads back to this form.
      const faults = new FaultSwitch(page, (url) => GENERATE.test(url.pathname));
      await faults.install();
      // Set last, after the shots of the form: this send has to fail for the view with the way
      // back to the form to appear.
      await faults.set('500 with JSON');
      await form.generate.click();
      const result = new AiContentResultPage(page);
      await expect(result.editAndResend).toBeVisible();
      await shoot('send-failed');
    });
  }
}
