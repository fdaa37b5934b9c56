// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { failed, success } from '../../../../core/common/result';
import { fa, loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { ServerFailure } from '../../../../core/error/failure';
import { AiContentBlocker, AiContentEligible } from '../../../../domain/ai/entities/ai_content_eligibility';
import { aiSettingsResult } from '../../../../domain/ai/testing/ai_builders';
import { closeAllOverlays } from '../../hub/testing/ai_hub_test_kit';
import { AiCreatePromptTemplateDesignsRouteArgs } from '../models/ai_create_prompt_route_args';
import { filledSettings, savedDesign, templatesResult } from '../testing/ai_create_prompt_fixtures';
import { mountCreatePrompt } from '../testing/ai_create_prompt_test_kit';

// The expectations below compare rendered text with entries of `fa`, so the translations are
// loaded once, ahead of the first test.
beforeAll(loadTranslationsForTests);
// Sheets and snack bars opened by one test are closed after it; one left open could be matched by
// the next test's lookup of the same test id.
afterEach(closeAllOverlays);

/**
 * The arguments of a form opened for one news item. Tests spread this object and override single
 * keys, such as `contentType` or `sourceTitle`. The idea text is what the first test expects in
 * both the selected idea and the prompt field.
 */
const manual = {
  contentType: 'post' as const,
  sourceId: 'news_42',
  sourceTitle: 'نمایشگاه قهوه',
  initialCustomPrompt: 'ایده',
};
/**
 * `day` is written straight after a literal 0, so it has to be one digit from 1 to 9:
 * `portrait('a', 1)` is dated 2024-04-01T09:00:00Z. A higher day makes a newer design, and the
 * picker tests rely on the newest being listed first.
 */
const portrait = (id: string, day: number, previewImageUrl?: string) =>
  savedDesign(id, 'portrait4x5', `2024-04-0${day}T09:00:00Z`, previewImageUrl);

/**
 * This one waits, so each test awaits it before using `field` or `fieldSwitch`, which look once
 * and throw when the element is absent.
 */
const form = () => screen.findByTestId('ai-create-prompt-form');
const field = (key: string) => screen.getByTestId(`ai-create-field-${key}`);
const fieldSwitch = (key: string) => within(field(key)).getByRole('switch');

describe('AiCreatePromptScreen', () => {
  it.each([
    { contentType: 'story' as const, format: false },
    { contentType: 'post' as const, format: true },
  ])('shows the format section for a post only ($contentType)', async ({ contentType, format }) => {
    await mountCreatePrompt({ args: { ...manual, contentType } });
    await form();
    // `queryByTestId` gives null instead of throwing, so comparing the presence with `format`
    // checks both rows: shown for the post, absent for the story.
    expect(screen.queryByTestId('ai-create-format-section') !== null).toBe(format);
    expect(screen.getByTestId('ai-create-selected-idea')).toHaveTextContent('ایده');
    expect(screen.getByTestId('ai-create-custom-prompt-field')).toHaveValue('ایده');
  });

  it('opens the editor of an empty field from its switch, and a saved value turns it on', async () => {
    await mountCreatePrompt({ args: manual });
    await form();
    await userEvent.click(screen.getByTestId('ai-create-section-header-social'));
    // The field has to start off here; otherwise the tap on its switch would not prove that saving
    // a value turned it on.
    expect(fieldSwitch('telegramId')).toHaveAttribute('aria-checked', 'false');
    await userEvent.click(fieldSwitch('telegramId'));
    const sheet = await screen.findByTestId('ai-settings-sheet');
    await userEvent.type(within(sheet).getByRole('textbox'), '@@cafe');
    await userEvent.click(within(sheet).getByTestId('ai-settings-sheet-save'));
    await waitFor(() => expect(fieldSwitch('telegramId')).toHaveAttribute('aria-checked', 'true'));
    expect(within(field('telegramId')).getByTestId('ai-create-field-value')).toHaveTextContent(/^@cafe$/);

    // The row itself edits without switching: the value shows, the field stays off.
    await userEvent.click(within(field('website')).getByTestId('ai-create-field-row'));
    const edit = await screen.findByTestId('ai-settings-sheet');
    // `type` adds to the text already in the box, so the box is emptied first and the saved value
    // is exactly what is typed.
    await userEvent.clear(within(edit).getByRole('textbox'));
    await userEvent.type(within(edit).getByRole('textbox'), 'cafe.ir');
    await userEvent.click(within(edit).getByTestId('ai-settings-sheet-save'));
    await waitFor(() =>
      expect(within(field('website')).getByTestId('ai-create-field-value')).toHaveTextContent('cafe.ir'),
    );
    // Checked after the wait for the new value, so the save has already landed when the switch is
    // found still off.
    expect(fieldSwitch('website')).toHaveAttribute('aria-checked', 'false');
  });

  it('shows the failure view while nothing has loaded, and keeps the form after a failed reload', async () => {
    // The settings call fails from the start, so there is no form to fall back on and the
    // failure's own message takes its place.
    const { services, cubit } = await mountCreatePrompt({
      args: manual,
      fakes: { settings: failed(new ServerFailure('تنظیمات نیامد')) },
    });
    expect(await screen.findByText('تنظیمات نیامد')).toBeInTheDocument();
    // The answer is replaced before the tap because retrying calls the service again; with the old
    // answer still set, the second load would fail the same way.
    services.getAiSettings.call.mockResolvedValue(success(aiSettingsResult(filledSettings())));
    await userEvent.click(within(screen.getByTestId('ai-retry')).getByRole('button'));
    await form();

    // `Once` limits the failure to the next templates call. The form loaded by the retry is
    // already on screen at this point, which is the state this half of the test needs.
    services.getAiPersonalTemplates.call.mockResolvedValueOnce(failed(new ServerFailure('قالب‌ها نیامد')));
    // The reload is called on the cubit directly, without a control on the screen. `act` lets the
    // resulting state changes render before the checks, and `void` drops the reload's result so
    // that the callback resolves to nothing.
    await act(async () => void (await cubit().reloadPersonalTemplates()));
    expect(screen.getByTestId('ai-create-prompt-form')).toBeInTheDocument();
    expect(screen.queryByTestId('ai-error-content')).toBeNull();
  });

  it('acts on a refusal heard while loading: the settings open', async () => {
    // A refusal is not a failure: the request succeeds and is wrapped in `success` below, while
    // `canGenerate: false` and the blocker's code carry the answer.
    const refusal = new AiContentEligible({
      canGenerate: false,
      designQuality: 'good',
      designQualityLabel: undefined,
      blockers: [new AiContentBlocker({ code: 'settings_incomplete', message: 'ناقص' })],
      toast: undefined,
    });
    const { router } = await mountCreatePrompt({ args: manual, fakes: { eligibility: success(refusal) } });
    await waitFor(() => expect(router.location).toBe('/ai-settings'));
    // The expected text is the translated message for incomplete settings, not the "ناقص" that the
    // blocker itself carries.
    expect(await screen.findByText(fa['ai_settings_incomplete_message']!)).toBeInTheDocument();
  });

  it('shows the reason of a form it cannot send, and stays', async () => {
    // The title is two spaces rather than an empty string, so the test also covers that blank text
    // counts as missing.
    const { router, services } = await mountCreatePrompt({ args: { ...manual, sourceTitle: '  ' } });
    await form();
    await userEvent.click(within(screen.getByTestId('ai-create-generate')).getByRole('button'));
    expect(await screen.findByText(fa['ai_content_validation_missing_source_title']!)).toBeInTheDocument();
    // The form's address carries a `launch` query whose value differs between runs, so only the
    // start of the location is matched.
    expect(router.location).toMatch(/^\/ai-create-prompt\?launch=/);
    expect(services.getAiContentEligible.call).toHaveBeenCalledTimes(1); // the load's own check only
  });
});

describe('the template summary card', () => {
  // The three rows cover the steps of the card: no design gives the empty state, one gives the
  // card without a link to the list, and two add the link with the count.
  it.each([
    { designs: [], empty: true, count: false },
    { designs: [portrait('a', 1)], empty: false, count: false },
    { designs: [portrait('a', 1), portrait('b', 2)], empty: false, count: true },
  ])('with $designs.length designs of the format', async ({ designs, empty, count }) => {
    await mountCreatePrompt({ fakes: { templates: success(templatesResult(designs)) } });
    await form();
    // Without a design of the format there is nothing to generate from, so the button is expected
    // to be disabled and the reason to be shown. The row ends here because the summary card
    // checked below belongs to the filled rows.
    if (empty) {
      expect(screen.getByTestId('ai-create-template-empty')).toHaveTextContent(
        fa['ai_content_format_post_4_5_label']!,
      );
      expect(within(screen.getByTestId('ai-create-generate')).getByRole('button')).toBeDisabled();
      expect(screen.getByText(fa['ai_create_prompt_mode_template_format_missing']!)).toBeInTheDocument();
      return;
    }
    const card = screen.getByTestId('ai-create-template-summary');
    // Neither filled row names a default id, yet the badge is expected in both.
    expect(within(card).getByTestId('ai-create-template-default-badge')).toBeInTheDocument();
    expect(within(card).queryByTestId('ai-create-template-open-designs') !== null).toBe(count);
    if (count) expect(within(card).getByText('دیدن ۲ طرح')).toBeInTheDocument();
  });

  it('draws a design without a preview with a placeholder it does not open', async () => {
    // The preview is an empty string rather than left out, the case in which a design is listed
    // but has no picture to show.
    await mountCreatePrompt({ fakes: { templates: success(templatesResult([portrait('a', 1, '')])) } });
    await form();
    const card = screen.getByTestId('ai-create-template-summary');
    // The tag tells the two forms apart: a `span` is plain content, with no button or link for a
    // tap to open.
    expect(within(card).getByTestId('ai-create-template-thumbnail').tagName).toBe('SPAN');
    expect(within(card).queryByTestId('ai-create-template-preview-link')).toBeNull();
  });
});

describe('AiCreatePromptTemplateDesignsScreen', () => {
  const three = [portrait('a', 1), portrait('b', 2), portrait('c', 3)];

  // Mounts the form, opens the picker over it and returns helpers bound to the picker. The form
  // has to finish loading first, because the picker is handed the form's own cubit and reads its
  // designs from there.
  async function openPicker(
    designs = three,
    {
      defaultId,
      preselected,
      afterCreate = false,
    }: { defaultId?: string; preselected?: string; afterCreate?: boolean } = {},
  ) {
    const mounted = await mountCreatePrompt({
      fakes: { templates: success(templatesResult(designs, defaultId)) },
    });
    await form();
    // The promise of `push` is not awaited; `whenIdle` is what holds `act` until the navigation
    // has settled.
    await act(async () => {
      void mounted.router.push(
        '/ai-create-prompt/template-designs',
        new AiCreatePromptTemplateDesignsRouteArgs({
          cubit: mounted.cubit(),
          format: 'portrait4x5',
          preselectedDesignId: preselected,
          openedAfterCreate: afterCreate,
        }),
      );
      await mounted.router.whenIdle();
    });
    const picker = await screen.findByTestId('ai-template-designs-screen');
    // A function rather than a stored list, so each call reads the cards as they are rendered at
    // that moment, after a tap or a reload.
    const cards = () => within(picker).getAllByTestId('ai-template-design-card');
    // Data attributes are strings, hence the comparison with "true". With no card selected the
    // result is undefined.
    const selected = () => cards().find((card) => card.dataset['selected'] === 'true')?.dataset['designId'];
    const confirm = () =>
      userEvent.click(within(within(picker).getByTestId('ai-template-designs-confirm')).getByRole('button'));
    return { ...mounted, picker, cards, selected, confirm };
  }

  it('starts on the default, makes another the default and closes with the saved note', async () => {
    const { selected, cards, confirm, services, router } = await openPicker(three, { defaultId: 'b' });
    expect(selected()).toBe('b');
    await userEvent.click(cards()[0]!); // the newest, "c"
    expect(selected()).toBe('c');
    await confirm();
    expect(await screen.findByText(fa['ai_personal_template_designs_default_saved']!)).toBeInTheDocument();
    // Comparing the whole list of ids proves two things at once: one request was sent, and it was
    // for "c".
    expect(services.setAiPersonalTemplateDefault.call.mock.calls.map(([param]) => param.templateId)).toEqual([
      'c',
    ]);
    await waitFor(() => expect(router.location).toMatch(/^\/ai-create-prompt\?launch=/));
  });

  it('confirms the design that already is the default without a request', async () => {
    const { confirm, services, router } = await openPicker(three, { defaultId: 'b' });
    // Nothing is tapped beforehand: "b" is selected on opening because it is the default, so
    // confirming finds nothing to change.
    await confirm();
    await waitFor(() => expect(router.location).toMatch(/^\/ai-create-prompt\?launch=/));
    // Checked after the picker has closed; directly after the tap, a request still to come would
    // go unnoticed.
    expect(services.setAiPersonalTemplateDefault.call).not.toHaveBeenCalled();
  });

  it('keeps the picker open with the message when the change fails', async () => {
    const { confirm, services, router, cards } = await openPicker(three);
    // Set before confirming, so the request sent by the button is the one that fails.
    services.setAiPersonalTemplateDefault.call.mockResolvedValueOnce(failed(new ServerFailure('ذخیره نشد')));
    // Index 1 is "b", since the cards run from "c" down to "a".
    await userEvent.click(cards()[1]!);
    await confirm();
    expect(await screen.findByText('ذخیره نشد')).toBeInTheDocument();
    expect(router.location).toBe('/ai-create-prompt/template-designs');
  });

  it('after a wizard save: the new design selected under the subtitle, and back past the wizard', async () => {
    // "a" is the oldest and listed last, so falling back to the first card could not select it.
    const { selected, picker, confirm, router } = await openPicker(three, {
      preselected: 'a',
      afterCreate: true,
    });
    expect(selected()).toBe('a');
    expect(within(picker).getByTestId('ai-template-designs-subtitle')).toBeInTheDocument();
    await confirm();
    // The table has nothing under the form but "/ai": two pops end there.
    await waitFor(() => expect(router.location).toBe('/ai'));
  });

  it('shows the empty text when the format has no design', async () => {
    const { picker } = await openPicker([]);
    // The empty text replaces the list together with its bar, so the confirm button has to be gone
    // as well.
    expect(within(picker).getByTestId('ai-template-designs-empty')).toBeInTheDocument();
    expect(within(picker).queryByTestId('ai-template-designs-confirm')).toBeNull();
  });
});
