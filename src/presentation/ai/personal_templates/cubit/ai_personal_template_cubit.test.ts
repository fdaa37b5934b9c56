/*
 * Checks the wizard cubit by calling its public methods on fake dependencies, then reading its
 * state and the calls those fakes received. The cases follow the user's path: settings and designs
 * load, a format starts the steps, the value steps save through updateAiSettings, and the colour
 * step 12 leads to the preview on step 13. The preview cases run on fake timers so that polling
 * and slow answers can be stepped to the millisecond, while the draft cases need real ones. Draft
 * cases build a second wizard over the same MemoryFormDrafts to stand for a reload. Most fakes are
 * set for a single call, so a one-off answer has to be queued before the action that uses it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureRefusedError, pictureRefusalMessageKey } from '../../../../core/media/picture_check';
import { ImagePickerException } from '../../../../platform/pickers';
import { success } from '../../../../core/common/result';
import { AiPersonalTemplatesResult } from '../../../../domain/ai/entities/ai_personal_template';
import { templatesResult } from '../../create/testing/ai_create_prompt_fixtures';
import {
  answerEveryStep,
  completedStatus,
  fail,
  unanswered,
  kickoff,
  loadedWizard,
  onColorStep,
  preview,
  previewStatus,
  savedSettings,
  structure,
  timing,
  wizardDeps,
} from '../testing/ai_personal_template_fixtures';
import { MediaUploadSource } from '../../../../core/media/media_upload_source';
import { MemoryBlobStore } from '../../../../platform/blob_store';
import { MemoryFormDrafts } from '../../../../platform/form_drafts';
import type { AuthCubit } from '../../../shared/cubit/auth_state';
import { aiFormDraft } from '../../shared/utilities/ai_form_draft';
import { AI_PERSONAL_TEMPLATE_DRAFT_FORM } from '../models/ai_personal_template_draft';
import { SLOW_ANSWER_MS } from '../../shared/utilities/ai_status_poll_scheduler';
import { AiPersonalTemplateCubit } from './ai_personal_template_cubit';

/** Continues from step 1 to `step`, every element answered no; `before` runs first. */
async function walkTo(cubit: AiPersonalTemplateCubit, step: number, before: () => void = () => undefined) {
  // The format has to be started before any answer is given, because startCreate fills the yes/no
  // answers from the saved settings and would overwrite earlier ones.
  cubit.startCreate('portrait4x5');
  before();
  cubit.setHasLogo(false);
  for (const kind of ['brandTitle', 'brandSlogan', 'supportPhone', 'address'] as const)
    cubit.setHasField(kind, false);
  // Step 10 can take several presses, one for each layout tab still open, so the loop watches the
  // step and not a count of presses. The guard stops it after 20 presses if a step refuses to let
  // go, and the caller's own expectations then fail instead of the run hanging.
  for (let guard = 0; cubit.state.currentStep < step && guard < 20; guard++) {
    // A yes that came from saved social values is left alone; any other answer becomes no, so that
    // the step can be passed without picking a position.
    if (cubit.state.currentStep === 7 && cubit.state.hasSocial !== true) cubit.setHasSocial(false);
    if (cubit.state.currentStep === 8) cubit.selectDesignStyle('minimal');
    if (cubit.state.currentStep === 9) cubit.selectContentTone('friendly');
    await cubit.goToNextStep();
  }
}

/**
 * Lists the changes of each save in call order. Comparing the whole list with toEqual therefore
 * also proves that no further save was sent.
 */
const patches = (deps: ReturnType<typeof wizardDeps>) =>
  deps.updateAiSettings.call.mock.calls.map(([param]) => param.changes);

describe('the first load', () => {
  it('asks nothing without a token and says sign-in is needed, then loads once signed in', async () => {
    const deps = wizardDeps({ hasToken: false });
    const cubit = new AiPersonalTemplateCubit(deps);
    expect(await cubit.ready).toBe(false);
    expect(deps.getAiSettings.call).not.toHaveBeenCalled();
    expect(cubit.state).toMatchObject({ currentStep: 0, isSignInRequired: true, isLoadingSettings: false });

    // The cubit holds this same deps object, so changing the fake's answer is enough for the next
    // token check to succeed.
    deps.hasToken.mockResolvedValue(true);
    expect(await cubit.reloadAfterSignIn()).toBe(true);
    expect(cubit.state).toMatchObject({
      isSignInRequired: false,
      brandTitle: 'کافه نو',
      isLoadingSettings: false,
    });
  });

  // Both failures end up in the one errorMessage field, so this fixes which of the two the user
  // reads.
  it('keeps the designs failure’s message when both loads fail', async () => {
    const { cubit } = await loadedWizard({
      settings: fail('settings_failed'),
      templates: fail('designs_failed'),
    });
    expect(cubit.state).toMatchObject({ errorMessage: 'designs_failed', isLoadingStructures: false });
  });

  it('takes each format’s structure when the answer lists no designs, and the stored default', async () => {
    // The design list is empty here, so the saved designs have to come from the structures map.
    // They keep the map's insertion order, which is why the ids are expected as a, then b.
    const byFormat = new AiPersonalTemplatesResult({
      ...templatesResult([]),
      structures: new Map([
        ['story9x16', structure('story9x16', { id: 'a' })],
        ['portrait4x5', structure('portrait4x5', { id: 'b' })],
      ]),
    });
    // The stored default is kept exactly as read, spaces included, even though the saved design's
    // id is the bare letter.
    const { cubit } = await loadedWizard({ templates: success(byFormat), storedDefault: ' b ' });
    expect(cubit.state.savedDesignList.map((design) => design.id)).toEqual(['a', 'b']);
    expect(cubit.state.defaultDesignId).toBe(' b ');
  });
});

describe('starting and moving', () => {
  it('answers the yes/no steps from the saved values', async () => {
    const { cubit } = await loadedWizard({
      settings: success(savedSettings({ brand: { brandSlogan: '' }, social: { website: 'cafe.example' } })),
    });
    // An empty saved slogan counts as no, while a single filled social value, here the website, is
    // enough for yes.
    cubit.startCreate('portrait4x5');
    expect(cubit.state).toMatchObject({
      currentStep: 1,
      selectedFormat: 'portrait4x5',
      hasBrandTitle: true,
      hasBrandSlogan: false,
      hasSocial: true,
      hasLogo: false,
    });
  });

  it('keeps an auto cover colour but asks for its palette again; a manual palette comes back', async () => {
    // Seven equal colours are read as one cover colour in auto mode. The cover colour is restored,
    // but the palette slots stay empty and the generated flag stays false, so the palette must be
    // requested again.
    const auto = await loadedWizard({
      settings: success(savedSettings({ brand: { brandColors: Array(7).fill('#6956E5') } })),
    });
    auto.cubit.startCreate('story9x16');
    expect(auto.cubit.state).toMatchObject({
      colorMode: 'auto',
      primaryCoverColor: '#6956E5',
      mainColors: ['', '', ''],
      hasAiGeneratedBrandColors: false,
    });
    // Seven differing colours are read as a manual palette by position: 0 to 2 are the main
    // colours, 3 to 5 the title colours and 6 the text colour. Reordering the saved list would
    // move colours between these roles.
    const colors = ['#111111', '#222222', '#333333', '#444444', '#555555', '#666666', '#777777'];
    const manual = await loadedWizard({
      settings: success(savedSettings({ brand: { brandColors: colors } })),
    });
    manual.cubit.startCreate('story9x16');
    expect(manual.cubit.state).toMatchObject({
      colorMode: 'manual',
      mainColors: colors.slice(0, 3),
      titleColors: colors.slice(3, 6),
      textColor: '#777777',
    });
  });

  it('writes a step’s value only when it changed, and moves on after the save', async () => {
    const { cubit, deps } = await loadedWizard();
    cubit.startCreate('portrait4x5');
    cubit.setHasLogo(false);
    await cubit.goToNextStep();
    // Choosing a position does not count as a changed value: the title text still equals the saved
    // one, so step 2 leads to step 3 without a save.
    cubit.selectFieldPosition('brandTitle', 'topLeft');
    await cubit.goToNextStep();
    expect(deps.updateAiSettings.call).not.toHaveBeenCalled();
    expect(cubit.state.currentStep).toBe(3);

    // Back from step 3 returns to step 2, where the title now really changes. The spaces around it
    // are trimmed before saving, and the patch carries just the brandTitle key.
    cubit.goToPreviousStep();
    cubit.updateFieldInput('brandTitle', ' کافه نوی شمال ');
    await cubit.goToNextStep();
    expect(patches(deps)).toEqual([{ brandTitle: 'کافه نوی شمال' }]);
    expect(cubit.state).toMatchObject({ currentStep: 3, brandTitle: 'کافه نوی شمال', isSavingField: false });
  });

  it('empties a cleared social id and saves the design style, which Back then skips', async () => {
    const { cubit, deps } = await loadedWizard({
      settings: success(savedSettings({ social: { instagramId: 'cafe_no', telegramId: 'cafe_tg' } })),
    });
    await walkTo(cubit, 7);
    expect(cubit.state.hasSocial).toBe(true);
    // Blank input trims to an empty string, which differs from the saved cafe_tg. It is sent as an
    // explicit empty value, because leaving the key out would keep the old id. The Instagram id is
    // unchanged and so is absent from the patch.
    cubit.updateSocialInput('telegram', '  ');
    cubit.selectSocialPosition('bottomLeft');
    await cubit.goToNextStep();
    cubit.selectDesignStyle('minimal');
    await cubit.goToNextStep();
    expect(patches(deps)).toEqual([{ telegramId: '' }, { designStyle: 'minimal' }]);
    expect(cubit.state.currentStep).toBe(9);
    // Step 8 now has a saved design style, so Back goes from 9 straight to 7.
    cubit.goToPreviousStep();
    expect(cubit.state.currentStep).toBe(7);
  });

  it('stays on the step Back went to when a save ends after it', async () => {
    const { cubit, deps } = await loadedWizard();
    // The real resolver is put here when the fake save is called. Until then finish does nothing,
    // so it must be called after goToNextStep has started the save.
    let finish: () => void = () => undefined;
    deps.updateAiSettings.call.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finish = () => resolve(success(savedSettings({ brand: { brandTitle: 'نام تازه' } })));
        }),
    );
    cubit.startCreate('portrait4x5');
    cubit.setHasLogo(false);
    await cubit.goToNextStep();
    cubit.updateFieldInput('brandTitle', 'نام تازه');
    cubit.selectFieldPosition('brandTitle', 'topLeft');
    // Not awaited, so that the save is still open when Back is pressed. The saving flag is already
    // expected on the next line, which means it is set before goToNextStep first yields.
    const saving = cubit.goToNextStep();
    expect(cubit.state.isSavingField).toBe(true);
    cubit.goToPreviousStep();
    finish();
    await saving;
    // The late save still updates the saved title and clears the flag, but it must not move the
    // step. Otherwise the user would be pulled from step 1 to step 3 after having gone back.
    expect(cubit.state).toMatchObject({ currentStep: 1, brandTitle: 'نام تازه', isSavingField: false });
  });

  it('keeps what was typed when a save fails', async () => {
    const { cubit, deps } = await loadedWizard();
    deps.updateAiSettings.call.mockResolvedValueOnce(fail('ذخیره نشد.'));
    cubit.startCreate('portrait4x5');
    cubit.setHasLogo(false);
    await cubit.goToNextStep();
    cubit.updateFieldInput('brandTitle', 'نام تازه');
    cubit.selectFieldPosition('brandTitle', 'topLeft');
    await cubit.goToNextStep();
    // Typed text and saved value live in separate fields. A failed save leaves the input as typed,
    // the saved title as it was and the step at 2, so the user can simply press on again.
    expect(cubit.state).toMatchObject({
      currentStep: 2,
      brandTitleInput: 'نام تازه',
      brandTitle: 'کافه نو',
      errorMessage: 'ذخیره نشد.',
    });
  });

  it('opens the next layout tab until all three are chosen, and enters step 10 on the first missing one', async () => {
    const { cubit } = await loadedWizard();
    cubit.selectImagePosition('storyHalfTop');
    // The callback runs after startCreate and fills the image tab before step 10 is reached. Step
    // 10 therefore opens on tab 1, the title zone, instead of tab 0.
    await walkTo(cubit, 10, () => cubit.selectImagePosition('fullPage'));
    expect(cubit.state.imagePosition).toBe('fullPage');
    expect(cubit.state.layoutTabIndex).toBe(1);
    cubit.selectTitleZonePosition('postCenter');
    // With the text zone still open, going on changes the tab from 1 to 2 and leaves the step at
    // 10.
    await cubit.goToNextStep();
    expect([cubit.state.currentStep, cubit.state.layoutTabIndex]).toEqual([10, 2]);
    // A story position does not belong to the portrait4x5 format, so the choice is ignored and the
    // field stays undefined.
    cubit.selectTextZonePosition('storyThirdTop');
    expect(cubit.state.textZonePosition).toBeUndefined();
    cubit.selectTextZonePosition('postHalfBottom');
    await cubit.goToNextStep();
    expect(cubit.state.currentStep).toBe(11);
    // When all three positions are chosen there is no missing tab to open, so coming back to step
    // 10 starts at tab 0.
    cubit.goToPreviousStep();
    expect([cubit.state.currentStep, cubit.state.layoutTabIndex]).toEqual([10, 0]);
  });

  it('edits colours slot by slot and asks for a palette only with a cover colour', async () => {
    const { cubit, deps } = await loadedWizard();
    cubit.startCreate('portrait4x5');
    cubit.applyColorPalette({
      id: 'ocean',
      labelKey: 'ai_brand_color_palette_ocean',
      mainColors: ['#0EA5E9', '#0284C7', '#0369A1'],
      titleColors: ['#E0F2FE', '#BAE6FD', '#7DD3FC'],
      textColor: '#F8FAFC',
    });
    // The state object itself is kept for an identity check: slot 3 is outside the three main
    // colours, 0 to 2, and such a call must not even emit an equal copy.
    const before = cubit.state;
    cubit.setManualMainColor(3, '#000000');
    expect(cubit.state).toBe(before);
    // Editing one slot keeps the other two colours but drops the palette id, since the colours no
    // longer match the named palette.
    cubit.setManualMainColor(0, '#000000');
    expect(cubit.state).toMatchObject({ colorMode: 'manual', selectedPaletteId: undefined });
    expect(cubit.state.mainColors).toEqual(['#000000', '#0284C7', '#0369A1']);
    // No cover colour has been chosen yet, so the call ends without a request. The same call
    // succeeds below once setPrimaryCoverColor has run.
    await cubit.generateBrandColorsWithAi();
    expect(deps.generateAiBrandColors.call).not.toHaveBeenCalled();
    cubit.setPrimaryCoverColor('#6956E5');
    await cubit.generateBrandColorsWithAi();
    expect(cubit.state).toMatchObject({
      colorMode: 'auto',
      hasAiGeneratedBrandColors: true,
      textColor: '#FFFFFF',
    });
  });

  it('deletes a prepared logo after a failed upload, and tells a picker failure by its cause', async () => {
    const { cubit, deps } = await loadedWizard();
    cubit.startCreate('portrait4x5');
    // The picture has already been prepared when the upload fails, so the prepared file must be
    // released or it would be left behind in storage.
    deps.uploadAiSettingsLogo.call.mockResolvedValueOnce(fail('upload_failed'));
    await cubit.pickAndUploadLogo();
    expect(deps.releaseUpload).toHaveBeenCalledWith('ai_logo_1.jpg');
    expect(cubit.state).toMatchObject({ isUploadingLogo: false, errorMessage: 'upload_failed' });

    deps.pickLogo.mockRejectedValueOnce(new Error('picker broke'));
    // Comparing against a copy of the whole earlier state shows that a picker failure changes the
    // message and nothing else, such as a stuck uploading flag.
    const shown = cubit.state;
    await cubit.pickAndUploadLogo();
    expect(cubit.state).toEqual(shown.copyWith({ errorMessage: 'ai_settings_logo_pick_failed' }));
    // A file that is no picture says so, as the settings' logo sheet does.
    deps.pickLogo.mockRejectedValueOnce(
      new ImagePickerException('refused', { cause: new PictureRefusedError('not_a_picture') }),
    );
    await cubit.pickAndUploadLogo();
    expect(cubit.state.errorMessage).toBe(pictureRefusalMessageKey('not_a_picture'));

    // With the queued failures used up, the fakes' ordinary answers apply. Success sets the logo
    // path and also clears the message left by the previous attempt.
    await cubit.pickAndUploadLogo();
    expect(cubit.state).toMatchObject({
      hasLogo: true,
      logoPath: 'https://cdn.example/logo.png',
      errorMessage: undefined,
    });
  });
});

describe('the preview', () => {
  beforeEach(() => vi.useFakeTimers());
  // Real timers must come back after each case, because the draft cases below wait on setTimeout
  // and would hang on a faked clock.
  afterEach(() => vi.useRealTimers());

  const statusCalls = (deps: ReturnType<typeof wizardDeps>) =>
    deps.getAiPersonalTemplatePreviewStatus.call.mock.calls.length;

  it('takes a finished preview at once: no status asked, the design saved and made the default', async () => {
    const { cubit, deps } = await onColorStep();
    // The answer to the request already holds the picture and has no hash, so there is no job to
    // ask about.
    deps.previewAiPersonalTemplate.call.mockResolvedValueOnce(
      success(kickoff({ previewHash: undefined, preview: preview() })),
    );
    await cubit.goToNextStep();
    expect(statusCalls(deps)).toBe(0);
    expect(deps.previewAiPersonalTemplate.call.mock.calls[0]?.[0].toJson()).toMatchObject({
      has_logo: false,
      image_position: 'fullPage',
      selected_palette_id: 'ocean',
    });
    expect(cubit.state).toMatchObject({
      currentStep: 13,
      isPreviewSaved: true,
      isLoadingPreview: false,
      previewImageUrl: 'https://cdn.example/pt-new.png',
      defaultDesignId: 'pt-new',
      lastSavedDesignId: 'pt-new',
    });
    // The first saved design becomes the default in two places: the local storage and the back
    // end. Both are checked, since either could be missed while the state looks right.
    expect(deps.defaultDesignStorage.save).toHaveBeenCalledWith('pt-new');
    expect(deps.setAiPersonalTemplateDefault.call.mock.calls[0]?.[0].toJson()).toEqual({
      default_template_id: 'pt-new',
    });
  });

  // The interval in seconds is held between 3000 and 60000 ms: 1 s is raised to 3000 and 120 s is
  // lowered to 60000. With no timing at all, 10000 ms is used.
  it.each([
    [1, 3000],
    [120, 60000],
    [undefined, 10000],
  ])('polls a job whose timing says %s s every %i ms', async (seconds, every) => {
    const { cubit, deps } = await onColorStep();
    deps.previewAiPersonalTemplate.call.mockResolvedValueOnce(
      success(
        kickoff({ timing: seconds === undefined ? undefined : timing({ pollingIntervalSeconds: seconds }) }),
      ),
    );
    await cubit.goToNextStep();
    // The first status is asked straight after the job starts, without waiting for an interval.
    expect(statusCalls(deps)).toBe(1);
    // Stopping one millisecond short and then adding it pins the interval exactly; a poll that
    // came early or late would fail one of the two counts.
    await vi.advanceTimersByTimeAsync(every - 1);
    expect(statusCalls(deps)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(statusCalls(deps)).toBe(2);
    await vi.advanceTimersByTimeAsync(every);
    expect(statusCalls(deps)).toBe(3);
    // Closing the cubit must cancel the pending poll. Two further intervals pass to show that no
    // timer is left running.
    await cubit.close();
    await vi.advanceTimersByTimeAsync(every * 2);
    expect(statusCalls(deps)).toBe(3);
  });

  it('keeps an earlier label while running, then saves the design in place of its namesake', async () => {
    const namesake = structure('portrait4x5', { id: 'pt-new', previewImageUrl: 'old.png' });
    const other = structure('story9x16', { id: 'pt-other' });
    const { cubit, deps } = await onColorStep({
      templates: success(templatesResult([namesake, other], 'pt-other')),
    });
    deps.previewAiPersonalTemplate.call.mockResolvedValueOnce(success(kickoff({ statusLabel: 'در صف' })));
    // The first status brings a new elapsed time while the label from the job's start, which it
    // does not replace, remains shown. The second one completes the job.
    deps.getAiPersonalTemplatePreviewStatus.call
      .mockResolvedValueOnce(success(previewStatus({ timing: timing({ elapsedSeconds: 10 }) })))
      .mockResolvedValueOnce(success(completedStatus('pt-new')));
    await cubit.goToNextStep();
    expect(cubit.state).toMatchObject({ previewStatusLabel: 'در صف', previewTiming: { elapsedSeconds: 10 } });
    await vi.advanceTimersByTimeAsync(3000);
    // The finished design has the id of one already saved, so it takes that entry's place at the
    // front. The list keeps two entries instead of gaining a duplicate.
    expect(cubit.state.savedDesignList.map((design) => [design.id, design.previewImageUrl])).toEqual([
      ['pt-new', 'https://cdn.example/pt-new.png'],
      ['pt-other', undefined],
    ]);
    // The default still names a saved design: it stays, and nothing is sent.
    expect(cubit.state).toMatchObject({ defaultDesignId: 'pt-other', lastSavedDesignId: 'pt-new' });
    expect(deps.setAiPersonalTemplateDefault.call).not.toHaveBeenCalled();
  });

  it('replaces a default that names no saved design, but never with an id it made up', async () => {
    // The stored default points to a design that is not in the list, so it counts as free and the
    // new design pt-7 takes it over.
    const gone = await onColorStep({ storedDefault: 'pt-deleted' });
    gone.deps.previewAiPersonalTemplate.call.mockResolvedValueOnce(
      success(kickoff({ preview: preview('pt-7') })),
    );
    await gone.cubit.goToNextStep();
    expect(gone.cubit.state.defaultDesignId).toBe('pt-7');

    const unnamed = await onColorStep();
    unnamed.deps.previewAiPersonalTemplate.call.mockResolvedValueOnce(
      success(kickoff({ preview: preview(null) })),
    );
    await unnamed.cubit.goToNextStep();
    // Without an id from the back end, one is built from the format and a time in milliseconds,
    // here portrait4x5_1735787045000. It identifies the design in the list but means nothing to
    // the back end, so it is neither stored nor sent as the default.
    expect(unnamed.cubit.state.lastSavedDesignId).toBe(`portrait4x5_${Date.parse('2025-01-02T03:04:05Z')}`);
    expect(unnamed.cubit.state.defaultDesignId).toBeUndefined();
    expect(unnamed.deps.setAiPersonalTemplateDefault.call).not.toHaveBeenCalled();
    expect(unnamed.deps.defaultDesignStorage.save).not.toHaveBeenCalled();
  });

  it('after a status the back end could not answer, tells it and asks after the same job again', async () => {
    const { cubit, deps } = await onColorStep();
    deps.getAiPersonalTemplatePreviewStatus.call
      .mockResolvedValueOnce(unanswered())
      .mockResolvedValueOnce(success(completedStatus()));
    await cubit.goToNextStep();
    // An unanswered status says nothing about the job itself, so loading goes on while the
    // connection message is shown.
    expect(cubit.state).toMatchObject({ isLoadingPreview: true, errorMessage: 'network_connection_error' });
    await vi.advanceTimersByTimeAsync(30000);
    expect(deps.previewAiPersonalTemplate.call).toHaveBeenCalledTimes(1);
    // Both polls carry the same hash and the preview was requested once: the job is resumed, not
    // started over.
    expect(deps.getAiPersonalTemplatePreviewStatus.call.mock.calls.map(([hash]) => hash)).toEqual([
      'pt_hash',
      'pt_hash',
    ]);
    expect(cubit.state).toMatchObject({ isPreviewSaved: true, errorMessage: undefined });
  });

  it('a job the back end no longer knows ends the poll with its message; retry asks anew', async () => {
    const { cubit, deps } = await onColorStep();
    // Unlike an unanswered status, this is a real answer from the back end that the job is gone,
    // so polling it again would be pointless.
    deps.getAiPersonalTemplatePreviewStatus.call.mockResolvedValueOnce(fail('ai_request_not_found'));
    await cubit.goToNextStep();
    expect(cubit.state).toMatchObject({ isLoadingPreview: false, errorMessage: 'ai_request_not_found' });
    // In the same 30 seconds an unanswered status is asked again, as the case above shows; here
    // the count stays at one.
    await vi.advanceTimersByTimeAsync(30000);
    expect(statusCalls(deps)).toBe(1);
    await cubit.retryPreview();
    expect(deps.previewAiPersonalTemplate.call).toHaveBeenCalledTimes(2);
  });

  it('after a failed job, or one that ended without a picture, asks for a new preview', async () => {
    const { cubit, deps } = await onColorStep();
    // The call itself succeeds and the job reports the failure, so this takes another path than a
    // failed status call. Retry must then request a new preview, since the old hash can no longer
    // produce a picture.
    deps.getAiPersonalTemplatePreviewStatus.call.mockResolvedValueOnce(
      success(previewStatus({ status: 'failed', isTerminal: true, isFailed: true })),
    );
    await cubit.goToNextStep();
    expect(cubit.state.errorMessage).toBe('ai_personal_template_preview_failed');
    await cubit.retryPreview();
    expect(deps.previewAiPersonalTemplate.call).toHaveBeenCalledTimes(2);
    expect(cubit.state).toMatchObject({ isLoadingPreview: true, errorMessage: undefined });

    const empty = await onColorStep();
    // A blank hash cannot be polled, so this ends at once as a failed preview instead of loading
    // without end.
    empty.deps.previewAiPersonalTemplate.call.mockResolvedValueOnce(success(kickoff({ previewHash: ' ' })));
    await empty.cubit.goToNextStep();
    expect(empty.cubit.state).toMatchObject({
      isLoadingPreview: false,
      errorMessage: 'ai_personal_template_preview_failed',
    });
  });

  it('a request without an answer is told by the bound; its late answer is dropped and retry asks anew', async () => {
    const { cubit, deps } = await onColorStep();
    let late: (value: ReturnType<typeof success>) => void = () => undefined;
    deps.previewAiPersonalTemplate.call.mockImplementationOnce(
      () => new Promise((resolve) => (late = resolve as never)),
    );
    const asking = cubit.goToNextStep();
    // One millisecond before the bound the wizard still just waits; the next one ends the loading
    // and shows the message.
    await vi.advanceTimersByTimeAsync(SLOW_ANSWER_MS - 1);
    expect(cubit.state).toMatchObject({ isLoadingPreview: true, errorMessage: undefined });
    await vi.advanceTimersByTimeAsync(1);
    expect(cubit.state).toMatchObject({
      currentStep: 13,
      isLoadingPreview: false,
      errorMessage: 'ai_personal_template_waiting_connection',
    });

    // This late answer carries a finished picture, yet it belongs to a request already given up.
    // Accepting it would save a design behind the message and could collide with the retry.
    late(success(kickoff({ previewHash: undefined, preview: preview() })));
    await asking;
    expect(cubit.state).toMatchObject({ isPreviewSaved: false, previewImageUrl: undefined });
    deps.previewAiPersonalTemplate.call.mockResolvedValueOnce(
      success(kickoff({ previewHash: undefined, preview: preview() })),
    );
    await cubit.retryPreview();
    expect(deps.previewAiPersonalTemplate.call).toHaveBeenCalledTimes(2);
    expect(cubit.state).toMatchObject({ isPreviewSaved: true, errorMessage: undefined });
  });

  it('forgets the job on Back: no status is asked after it, and a late answer is dropped', async () => {
    const { cubit, deps } = await onColorStep();
    let answer: (value: ReturnType<typeof success>) => void = () => undefined;
    await cubit.goToNextStep();
    // Set after the first status has been answered, so it holds back the second one, which is then
    // still open when Back is pressed.
    deps.getAiPersonalTemplatePreviewStatus.call.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve as never)),
    );
    await vi.advanceTimersByTimeAsync(10000);
    expect(statusCalls(deps)).toBe(2);
    cubit.goToPreviousStep();
    // Taken as valid, this answer would save the design and make it the default although the user
    // has returned to the colours.
    answer(success(completedStatus()));
    // The wait equals the longest polling interval, so a poll still scheduled would have shown up
    // by now.
    await vi.advanceTimersByTimeAsync(60000);
    expect(statusCalls(deps)).toBe(2);
    expect(cubit.state).toMatchObject({ currentStep: 12, isPreviewSaved: false, isLoadingPreview: false });
    expect(cubit.state.savedDesignList).toHaveLength(0);
    expect(deps.setAiPersonalTemplateDefault.call).not.toHaveBeenCalled();
  });
});

describe('the draft', () => {
  const drafts = () => new MemoryFormDrafts();
  // Wizards given the same drafts store and owner share a draft, as before and after a reload. The
  // fakes are new on each call, so their call counts start at zero.
  const withDraft = (
    kept: MemoryFormDrafts,
    owner: number,
    fakes: Parameters<typeof wizardDeps>[0] = {},
  ) => ({
    ...wizardDeps(fakes),
    launchFormat: 'portrait4x5' as const,
    draft: aiFormDraft<unknown>(kept, AI_PERSONAL_TEMPLATE_DRAFT_FORM, 'portrait4x5', () => owner),
  });
  // Draft writes are not awaited by the cubit's methods, so a turn of the real event loop lets
  // them finish before the store is read.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('brings the wizard back at its step, with every answer and unsaved text, to its account only', async () => {
    const kept = drafts();
    const { cubit } = await loadedWizard({}, withDraft(kept, 7));
    answerEveryStep(cubit);
    cubit.setHasField('brandTitle', true);
    cubit.updateFieldInput('brandTitle', 'کافه تازه');
    await cubit.goToNextStep();
    // This text is typed after step 1 was left and is not saved by a step, so it can come back
    // from the draft alone.
    cubit.updateFieldInput('brandTitle', 'کافه تازه‌تر');
    await settle();

    const { cubit: again } = await loadedWizard({}, withDraft(kept, 7));
    expect(again.state).toMatchObject({
      currentStep: 2,
      selectedFormat: 'portrait4x5',
      hasBrandTitle: true,
      brandTitleInput: 'کافه تازه‌تر',
      imagePosition: 'fullPage',
      frameBorderStyle: 'rounded',
      selectedPaletteId: 'ocean',
      mainColors: ['#111111', '#222222', '#333333'],
    });
    // The draft is kept per owner: account 8 uses the same store and format but starts at step 0.
    const { cubit: stranger } = await loadedWizard({}, withDraft(kept, 8));
    expect(stranger.state.currentStep).toBe(0);
  });

  it('comes back at the colours from the preview, and is gone once the design is saved', async () => {
    const kept = drafts();
    const { cubit, deps } = await onColorStep({}, withDraft(kept, 7));
    // The request fails on step 13, which holds no answers of its own. The draft therefore reopens
    // at step 12, from where going on asks for the preview again.
    deps.previewAiPersonalTemplate.call.mockResolvedValueOnce(unanswered());
    await cubit.goToNextStep();
    await settle();
    const { cubit: again, deps: againDeps } = await loadedWizard({}, withDraft(kept, 7));
    expect(again.state).toMatchObject({ currentStep: 12, selectedPaletteId: 'ocean' });

    againDeps.previewAiPersonalTemplate.call.mockResolvedValueOnce(
      success(kickoff({ previewHash: undefined, preview: preview() })),
    );
    await again.goToNextStep();
    expect(again.state.isPreviewSaved).toBe(true);
    await settle();
    // The owner is part of the key as a string, so 7 is looked up as '7'. Undefined shows that the
    // draft was removed once the design was saved.
    expect(await kept.read(AI_PERSONAL_TEMPLATE_DRAFT_FORM, 'portrait4x5', '7')).toBeUndefined();
  });

  it('drops a kept value of the wrong kind, and a draft that is none', async () => {
    const kept = drafts();
    // Each answer is judged separately. A story position in a portrait format and an unknown
    // border style are dropped, while step 11 and the address text survive beside them.
    await kept.keep(AI_PERSONAL_TEMPLATE_DRAFT_FORM, 'portrait4x5', '7', {
      step: 11,
      answers: {
        imagePosition: 'storyThirdTop',
        frameBorderStyle: 'wavy',
        hasSocial: 'yes',
        addressInput: 'تهران',
      },
    });
    const { cubit } = await loadedWizard({}, withDraft(kept, 7));
    expect(cubit.state).toMatchObject({
      currentStep: 11,
      addressInput: 'تهران',
      frameBorderStyle: undefined,
    });
    expect(cubit.state.imagePosition).toBeUndefined();

    // Step 40 lies outside the wizard, so the draft as a whole is ignored and the wizard opens at
    // step 0.
    await kept.keep(AI_PERSONAL_TEMPLATE_DRAFT_FORM, 'portrait4x5', '7', { step: 40, answers: {} });
    expect((await loadedWizard({}, withDraft(kept, 7))).cubit.state.currentStep).toBe(0);
  });

  it('keeps a picked logo whose upload the session ended under, and uploads it on its return', async () => {
    const kept = drafts();
    const store = new MemoryBlobStore();
    const path = store.write('/tmp/logo.png', new Blob(['png'], { type: 'image/png' }), 'image/png');
    // The auth fake reads this variable whenever it is called, so changing it later signs the user
    // out for a cubit that is already running.
    let signedIn = true;
    const auth = () => ({ state: { isAuthenticated: signedIn } }) as unknown as AuthCubit;
    const first = { ...withDraft(kept, 7), store, auth };
    first.pickLogo.mockResolvedValueOnce(
      new MediaUploadSource({ path, filename: 'logo.png', mimeType: 'image/png' }),
    );
    // The session ends before the failure is returned. The cubit can then tell that the upload
    // failed for want of a session and not because of the picture, and keeps the picture for
    // later.
    first.uploadAiSettingsLogo.call.mockImplementationOnce(() => {
      signedIn = false;
      return Promise.resolve(fail('unauthorized'));
    });
    const { cubit } = await loadedWizard({}, first);
    cubit.startCreate('portrait4x5');
    cubit.setHasLogo(true);
    await cubit.pickAndUploadLogo();
    await settle();

    // The blob store is shared along with the drafts, because the picture's bytes have to outlive
    // the first wizard too.
    const again = { ...withDraft(kept, 7), store };
    const { cubit: restored } = await loadedWizard({}, again);
    expect(again.uploadAiSettingsLogo.call).toHaveBeenCalledTimes(1);
    const sent = again.uploadAiSettingsLogo.call.mock.calls[0]![0];
    // The bytes are compared rather than the path, so the check holds wherever the kept picture is
    // stored.
    expect(await store.read(sent.path!)?.text()).toBe('png');
    expect(restored.state).toMatchObject({
      currentStep: 1,
      hasLogo: true,
      logoPath: 'https://cdn.example/logo.png',
    });
  });

  // The last column tells whether a second upload is expected: an unanswered call leaves the
  // picture worth sending again, a refusal of its content does not.
  it.each([
    ['a back end that could not take it', unanswered(), true],
    ['a refusal of the file itself', fail('فایل فرستاده‌شده تصویر نیست.'), false],
  ])(
    'after %s while signed in, the picked logo is tried again after a reload: %s',
    async (_, refusal, again) => {
      const kept = drafts();
      const store = new MemoryBlobStore();
      const path = store.write('/tmp/logo.png', new Blob(['png'], { type: 'image/png' }), 'image/png');
      // The user stays signed in throughout, so the kind of failure alone decides whether the
      // picture is kept.
      const auth = () => ({ state: { isAuthenticated: true } }) as unknown as AuthCubit;
      const first = { ...withDraft(kept, 7), store, auth };
      first.pickLogo.mockResolvedValueOnce(
        new MediaUploadSource({ path, filename: 'logo.png', mimeType: 'image/png' }),
      );
      first.uploadAiSettingsLogo.call.mockResolvedValueOnce(refusal);
      const { cubit } = await loadedWizard({}, first);
      cubit.startCreate('portrait4x5');
      cubit.setHasLogo(true);
      await cubit.pickAndUploadLogo();
      // Only a refusal of the file is final: the step says why, and the picture is gone.
      const message = refusal.ok ? '' : refusal.failure.message;
      expect(cubit.state).toMatchObject({
        isUploadingLogo: false,
        errorMessage: message,
        refusedLogoReason: again ? undefined : message,
      });
      await settle();

      const later = { ...withDraft(kept, 7), store, auth };
      const { cubit: restored } = await loadedWizard({}, later);
      // Restoring the draft sends the kept picture by itself, with no new pick. After a refusal
      // there must be no call and no logo path.
      expect(later.uploadAiSettingsLogo.call).toHaveBeenCalledTimes(again ? 1 : 0);
      expect(restored.state.logoPath).toBe(again ? 'https://cdn.example/logo.png' : undefined);
    },
  );

  it('sends no kept logo once the user has said the template has none', async () => {
    const kept = drafts();
    const store = new MemoryBlobStore();
    const path = store.write('/tmp/logo.png', new Blob(['png'], { type: 'image/png' }), 'image/png');
    const first = { ...withDraft(kept, 7), store };
    first.pickLogo.mockResolvedValueOnce(
      new MediaUploadSource({ path, filename: 'logo.png', mimeType: 'image/png' }),
    );
    // An unanswered upload would normally be retried on return, as shown above, so the missing
    // call below is due to the later no.
    first.uploadAiSettingsLogo.call.mockResolvedValueOnce(unanswered());
    const { cubit } = await loadedWizard({}, first);
    cubit.startCreate('portrait4x5');
    cubit.setHasLogo(true);
    await cubit.pickAndUploadLogo();
    // Answering no has to withdraw the waiting picture as well; otherwise the next load would
    // upload a logo the user has declined.
    cubit.setHasLogo(false);
    await settle();
    const later = { ...withDraft(kept, 7), store };
    await loadedWizard({}, later);
    expect(later.uploadAiSettingsLogo.call).not.toHaveBeenCalled();
  });
});
