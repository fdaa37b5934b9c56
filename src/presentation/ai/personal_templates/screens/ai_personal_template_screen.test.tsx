// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { success } from '../../../../core/common/result';
import { overlayStore } from '../../../../core/components/overlay/overlay_store';
import { fa, loadTranslationsForTests } from '../../../../core/error/testing/load_translations';
import { templatesResult } from '../../create/testing/ai_create_prompt_fixtures';
import { AiCreatePromptTemplateDesignsRouteArgs } from '../../create/models/ai_create_prompt_route_args';
import {
  answerEveryStep,
  kickoff,
  preview,
  savedSettings,
  structure,
} from '../testing/ai_personal_template_fixtures';
import { mountWizard } from '../testing/ai_personal_template_test_kit';

// Every expected text below is read from the fa table, so the translations have to be loaded
// before the first render.
beforeAll(loadTranslationsForTests);
// The overlay store is one module-level object shared by the tests, so a toast left open by one
// test would still be found by the next. Closing goes through act because mounted views may
// re-render on it.
afterEach(() => {
  act(() => {
    while (overlayStore.closeTop()) {
      // Each pass closes the top one.
    }
  });
});

/**
 * Looked up afresh on each call, and it throws while the loading or preview view is shown, since
 * neither renders the shell. That is why the first look in a test sits inside waitFor.
 */
const shell = () => screen.getByTestId('ai-pt-shell');
const continueButton = () => within(screen.getByTestId('ai-pt-continue')).getByRole('button');

describe('the wizard screen', () => {
  it('starts once the load has ended, and leaves from step 1 with its event', async () => {
    const { router, events } = await mountWizard();
    await waitFor(() => expect(shell()).toHaveAttribute('data-step', '1'));
    // Persian digits for 1 of 12: the preview that follows the colour step is not counted in the
    // total.
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('قالب شخصی (۱ از ۱۲)');
    expect(screen.getByTestId('ai-pt-format-chip')).toHaveTextContent(
      fa['ai_content_format_post_4_5_label']!,
    );
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion ran.
    expect(screen.queryByTestId('ai-pt-back')).toBeNull();
    await userEvent.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(router.location).toBe('/ai-create-prompt'));
    expect(events.map(([name]) => name)).toContain('ai_personal_template_back_click');
  });

  it('without a token sends the user to sign in, and leaves when they come back signed out', async () => {
    const { router, deps, signedIn } = await mountWizard({ fakes: { hasToken: false } });
    await waitFor(() => expect(router.location).toBe('/login'));
    // Without a token the first load ends without asking for the settings, so sign-in comes before
    // that request.
    expect(deps.getAiSettings.call).not.toHaveBeenCalled();
    // Closing the sign-in page runs the screen's useDidPopNext handler. Waiting for the router to
    // go idle inside act lets the navigation and its state updates settle.
    await act(async () => {
      await router.pop();
      await router.whenIdle();
    });
    // The test popped only the sign-in page; this second move back is made by the screen itself.
    await waitFor(() => expect(router.location).toBe('/ai-create-prompt'));
    expect(signedIn.value).toBe(false);
  });

  it('starts after sign-in returns to it', async () => {
    const { router, signedIn } = await mountWizard({ fakes: { hasToken: false } });
    await waitFor(() => expect(router.location).toBe('/login'));
    // Has to change before the pop, because the screen asks again whether the user is signed in as
    // soon as it is uncovered.
    signedIn.value = true;
    await act(async () => {
      await router.pop();
      await router.whenIdle();
    });
    await waitFor(() => expect(shell()).toHaveAttribute('data-step', '1'));
  });

  it('gives each text step its own field, and logs Continue without brand texts', async () => {
    // A saved slogan that differs from the saved title, so step 3 showing the title or the typed
    // text would be noticed.
    const { events } = await mountWizard({
      fakes: { settings: success(savedSettings({ brand: { brandSlogan: 'قهوهٔ تازه' } })) },
    });
    await waitFor(() => expect(shell()).toHaveAttribute('data-step', '1'));
    await userEvent.click(continueButton());
    await waitFor(() => expect(shell()).toHaveAttribute('data-step', '2'));
    const field = screen.getByTestId('ai-pt-field-input');
    await userEvent.clear(field);
    await userEvent.type(field, 'نام تایپ‌شده');
    await userEvent.click(screen.getByTestId('ai-pt-position-topLeft'));
    // Going back does not save the step, so the typed name is dropped and step 2 has to start from
    // the saved title again.
    await userEvent.click(within(screen.getByTestId('ai-pt-back')).getByRole('button'));
    await userEvent.click(continueButton());
    await waitFor(() => expect(shell()).toHaveAttribute('data-step', '2'));
    // Shown again, the step starts from the saved title.
    expect(screen.getByTestId('ai-pt-field-input')).toHaveValue('کافه نو');
    await userEvent.click(continueButton());
    await waitFor(() => expect(shell()).toHaveAttribute('data-step', '3'));
    expect(screen.getByTestId('ai-pt-field-input')).toHaveValue('قهوهٔ تازه');
    // The last Continue was pressed on step 2, so its event carries step '2' although the shell
    // already shows 3. Flags arrive as the strings 'true' and 'false'.
    const continued = events.filter(([name]) => name === 'ai_personal_template_step_continue');
    expect(continued.at(-1)?.[1]).toMatchObject({
      step: '2',
      format: 'portrait4x5',
      has_brand_title: 'true',
    });
    expect(JSON.stringify(continued)).not.toContain('کافه');
  });

  it('tells a failed save and keeps what was typed', async () => {
    const { deps } = await mountWizard();
    await waitFor(() => expect(shell()).toHaveAttribute('data-step', '1'));
    await userEvent.click(continueButton());
    await waitFor(() => expect(shell()).toHaveAttribute('data-step', '2'));
    // Queued once step 2 is on screen, so no earlier save can use it up. It fails one call; later
    // calls answer normally again.
    deps.updateAiSettings.call.mockResolvedValueOnce({
      ok: false,
      failure: { message: 'went_wrong' },
    } as never);
    const field = screen.getByTestId('ai-pt-field-input');
    await userEvent.clear(field);
    await userEvent.type(field, 'نام تازه');
    await userEvent.click(screen.getByTestId('ai-pt-position-topLeft'));
    await userEvent.click(continueButton());
    expect(await screen.findByText(fa['went_wrong']!)).toBeInTheDocument();
    expect(screen.getByTestId('ai-pt-field-input')).toHaveValue('نام تازه');
    expect(shell()).toHaveAttribute('data-step', '2');
  });
});

describe('after a saved preview', () => {
  // Brings the mounted wizard to a saved preview. The count includes the new design: saved(1)
  // starts from an empty list, saved(2) from one older design, old-0.
  async function saved(designs: number) {
    const others = Array.from({ length: designs - 1 }, (_, index) =>
      structure('portrait4x5', { id: `old-${index}` }),
    );
    const kit = await mountWizard({ fakes: { templates: success(templatesResult(others)) } });
    await waitFor(() => expect(shell()).toHaveAttribute('data-step', '1'));
    // This kickoff already carries the finished preview, unlike the default one, and must be in
    // place before the loop reaches the preview step.
    kit.deps.previewAiPersonalTemplate.call.mockResolvedValue(success(kickoff({ preview: preview('pt-9') })));
    await act(async () => {
      answerEveryStep(kit.cubit());
      // Step 13 is the preview. The guard ends the loop after 20 tries if a step refuses to move
      // on, and the lookup below then fails instead of the test hanging.
      for (let guard = 0; kit.cubit().state.currentStep < 13 && guard < 20; guard++) {
        await kit.cubit().goToNextStep();
      }
    });
    expect(await screen.findByTestId('ai-pt-preview-saved')).toBeInTheDocument();
    return kit;
  }

  it('with one design of the format reloads the form’s designs and goes back to it', async () => {
    const { router, createPrompt } = await saved(1);
    await userEvent.click(within(screen.getByTestId('ai-pt-return')).getByRole('button'));
    await waitFor(() => expect(router.location).toBe('/ai-create-prompt'));
    expect(createPrompt.reloadPersonalTemplates).toHaveBeenCalledTimes(1);
  });

  // Two designs leave a choice to make, so the way back leads to the picker, with pt-9, the id
  // from the kickoff above, preselected.
  it('with two opens the design picker, the new design chosen', async () => {
    const { router } = await saved(2);
    await userEvent.click(within(screen.getByTestId('ai-pt-return')).getByRole('button'));
    await waitFor(() => expect(router.location).toBe('/ai-create-prompt/template-designs'));
    const args = AiCreatePromptTemplateDesignsRouteArgs.fromExtra(router.routeState?.extra);
    expect(args).toMatchObject({
      format: 'portrait4x5',
      preselectedDesignId: 'pt-9',
      openedAfterCreate: true,
    });
  });

  // A saved preview is left for the form; stepping back to the colours would keep the location on
  // the wizard.
  it('leaves by the system back once saved', async () => {
    const { router } = await saved(1);
    await userEvent.click(screen.getByTestId('app-bar-back'));
    await waitFor(() => expect(router.location).toBe('/ai-create-prompt'));
  });
});
