/*
 * Pins the rules of the wizard state: which steps count, when Continue opens, and how a copy is
 * made. Cases start from one helper that builds an initial state with a format chosen and lays the
 * case's changes over it, so they go through `copyWith` as well. The navigation cases hand such a
 * state to the step arithmetic, while the table of Continue cases reads `canContinue` and its
 * reason key from the same state, which keeps the two answers in agreement. The remaining cases
 * cover layout tabs, phone digits and clear flags.
 */
import { describe, expect, it } from 'vitest';
import {
  AiPersonalTemplatePhoneUtils as Phone,
  AiPersonalTemplateState,
  AiPersonalTemplateWizardNav as Nav,
  hasText,
  type AiPersonalTemplateStateChanges,
} from './ai_personal_template_state';

/**
 * A format is set by default because layout positions are judged against it. The changes are
 * spread last, so a case can still choose its own format, as the landscape one does.
 */
const state = (changes: AiPersonalTemplateStateChanges = {}) =>
  AiPersonalTemplateState.initial().copyWith({ selectedFormat: 'portrait4x5', ...changes });

describe('the steps and their skips', () => {
  it('counts 12 steps with nothing saved, and reads the saved style and tone for the skips', () => {
    expect(Nav.effectiveTotalSteps(state())).toBe(12);
    // With both values saved and neither step shown, 8 and 9 leave the count: the total is 12 - 2
    // = 10, and step 10 is the eighth counted step. Moving either way between 7 and 10 jumps over
    // both.
    const both = state({ designStyle: 'minimal', contentTone: 'friendly', currentStep: 10 });
    expect(Nav.effectiveTotalSteps(both)).toBe(10);
    expect(Nav.effectiveStepIndex(both)).toBe(8);
    expect(Nav.nextStep(both.copyWith({ currentStep: 7 }))).toBe(10);
    expect(Nav.previousStep(both)).toBe(7);
    // The selections made in the wizard do not skip anything.
    expect(Nav.effectiveTotalSteps(state({ selectedDesignStyle: 'minimal' }))).toBe(12);
    // Only step 9 is skipped here, so the total is 11 and the step after 8 is 10.
    const tone = state({ contentTone: 'friendly', currentStep: 8 });
    expect([Nav.effectiveTotalSteps(tone), Nav.nextStep(tone)]).toEqual([11, 10]);
  });

  it('counts on by one when a step saves the value that skips it', () => {
    // Step 8 shown with nothing saved, then its style saved as the user moves on to step 9.
    const onEight = state({ currentStep: 7 }).copyWith({ currentStep: 8 });
    // Step 8 is skipped from this copy on, but its bit was set when it was shown. It therefore
    // still counts, and step 9 reads as 9 of 12 instead of repeating 8.
    const onNine = onEight.copyWith({ designStyle: 'minimal', currentStep: 9 });
    const counted = (at: AiPersonalTemplateState) => [
      Nav.effectiveStepIndex(at),
      Nav.effectiveTotalSteps(at),
    ];
    expect([counted(onEight), counted(onNine)]).toEqual([
      [8, 12],
      [9, 12],
    ]);
    // Going back, the saved step is passed over.
    expect(Nav.previousStep(onNine)).toBe(7);
  });

  it('ends at both sides: no next step after 12, no previous before 1', () => {
    // The step after 12 would be 13, the preview, which the navigation reports as undefined rather
    // than as a step number.
    expect(Nav.nextStep(state({ currentStep: 12 }))).toBeUndefined();
    expect(Nav.previousStep(state({ currentStep: 1 }))).toBeUndefined();
  });

  it('tells text from blank', () => {
    expect([hasText(undefined), hasText(''), hasText('   '), hasText(' a ')]).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });
});

describe('Continue and why it waits', () => {
  it('allows nothing on steps 0 and 13, without a reason', () => {
    // Neither number has a rule of its own, so both fall to the default branches: Continue is
    // closed and no reason is offered.
    for (const step of [0, 13]) {
      const shown = state({ currentStep: step });
      expect([shown.canContinue, shown.continueBlockReasonKey]).toEqual([false, undefined]);
    }
    expect(state().wizardPhase).toBe('brand');
    expect(AiPersonalTemplateState.initial().selectedFormatLabelKey).toBeUndefined();
  });

  // Each row gives a name, the changes, whether Continue is open, and the reason key expected when
  // it is not. An open Continue has no reason, and neither has one closed only by a running save.
  // Where several answers are missing, the key names the first one in the order of the checks, so
  // a row about a position must already supply a valid value.
  it.each<[string, AiPersonalTemplateStateChanges, boolean, string | undefined]>([
    ['title not answered', { currentStep: 2 }, false, 'ai_personal_template_block_select_choice'],
    [
      'title saved, nothing typed',
      { currentStep: 2, hasBrandTitle: true, brandTitle: 'کافه', brandTitlePosition: 'topLeft' },
      true,
      undefined,
    ],
    [
      'title of spaces',
      { currentStep: 2, hasBrandTitle: true, brandTitleInput: '   ', brandTitlePosition: 'topLeft' },
      false,
      'ai_personal_template_block_enter_value',
    ],
    ['no title, nothing else needed', { currentStep: 2, hasBrandTitle: false }, true, undefined],
    [
      'no title while saving',
      { currentStep: 2, hasBrandTitle: false, isSavingField: true },
      false,
      undefined,
    ],
    [
      'a logo without its place',
      { currentStep: 1, hasLogo: true, logoPath: 'https://x/logo.png' },
      false,
      'ai_personal_template_block_select_position',
    ],
    [
      'a logo not uploaded',
      { currentStep: 1, hasLogo: true },
      false,
      'ai_personal_template_block_upload_logo',
    ],
    [
      'a phone typed in Persian digits',
      {
        currentStep: 5,
        hasSupportPhone: true,
        supportPhoneInput: '۰۹۱۲۳۴۵۶۷۸۹',
        supportPhonePosition: 'topLeft',
      },
      true,
      undefined,
    ],
    [
      'a phone starting 0812',
      {
        currentStep: 5,
        hasSupportPhone: true,
        supportPhoneInput: '08123456789',
        supportPhonePosition: 'topLeft',
      },
      false,
      'ai_personal_template_step6_invalid_phone',
    ],
    [
      // What a Continue writes is tested: the typed number, not the valid one saved.
      'an invalid phone typed over a valid saved one',
      {
        currentStep: 5,
        hasSupportPhone: true,
        supportPhone: '09123456789',
        supportPhoneInput: '0912',
        supportPhonePosition: 'topLeft',
      },
      false,
      'ai_personal_template_step6_invalid_phone',
    ],
    [
      'the saved phone, the field emptied',
      {
        currentStep: 5,
        hasSupportPhone: true,
        supportPhone: '09123456789',
        supportPhonePosition: 'topLeft',
      },
      true,
      undefined,
    ],
    [
      'a website in Persian letters',
      { currentStep: 7, hasSocial: true, websiteInput: 'کافه.ایران', socialPosition: 'bottomLeft' },
      false,
      'ai_settings_website_english_error',
    ],
    [
      'all three ids cleared while a saved one exists',
      { currentStep: 7, hasSocial: true, instagramId: 'cafe_no', socialPosition: 'bottomLeft' },
      false,
      'ai_personal_template_block_social_value',
    ],
    [
      'one id typed',
      { currentStep: 7, hasSocial: true, telegramInput: 'cafe_no', socialPosition: 'bottomLeft' },
      true,
      undefined,
    ],
    ['no category', { currentStep: 4 }, false, 'ai_personal_template_block_select_category'],
    ['no frame', { currentStep: 11 }, false, 'ai_personal_template_block_frame_border'],
    ['no colour mode', { currentStep: 12 }, false, 'ai_personal_template_block_color_mode'],
    [
      'a cover colour without its palette',
      { currentStep: 12, colorMode: 'auto', primaryCoverColor: '#6956E5' },
      false,
      'ai_personal_template_block_generate_ai_colors',
    ],
    [
      'a manual palette missing one title colour',
      {
        currentStep: 12,
        colorMode: 'manual',
        mainColors: ['#111111', '#222222', '#333333'],
        titleColors: ['#444444', '', '#666666'],
        textColor: '#FFFFFF',
      },
      false,
      'ai_personal_template_block_color_values',
    ],
  ])('%s', (_name, changes, allowed, reason) => {
    const shown = state(changes);
    // Both getters are checked on the same state because they repeat the rules separately; a
    // change made to only one of them shows up here.
    expect(shown.canContinue).toBe(allowed);
    expect(shown.continueBlockReasonKey).toBe(reason);
  });

  it('walks the layout tabs before leaving step 10', () => {
    // The open tab is 0 and its image position is valid, so Continue is allowed although the title
    // and text positions are missing. The label says next because the step itself is not finished.
    const imageOnly = state({ currentStep: 10, imagePosition: 'fullPage' });
    expect([imageOnly.canContinue, imageOnly.continueButtonLabelKey]).toEqual([
      true,
      'ai_personal_template_next',
    ]);
    // On the last tab its own position is missing, so there is nothing further to move on to and
    // the text reason is given.
    const textOpen = imageOnly.copyWith({ titleZonePosition: 'postCenter', layoutTabIndex: 2 });
    expect([textOpen.canContinue, textOpen.continueBlockReasonKey]).toEqual([
      false,
      'ai_personal_template_block_layout_text',
    ]);
    const all = textOpen.copyWith({ textZonePosition: 'postHalfBottom' });
    // Once all three positions are valid the label no longer depends on the tab: even tab 0 offers
    // to leave the step.
    for (const tab of [0, 1, 2]) {
      expect(all.copyWith({ layoutTabIndex: tab }).continueButtonLabelKey).toBe(
        'ai_personal_template_continue',
      );
    }
    expect(state({ currentStep: 12 }).continueButtonLabelKey).toBe('ai_personal_template_preview_action');
  });

  it('counts a place outside the format’s catalogue as missing', () => {
    // The position is set, but it does not belong to the landscape format, so it counts as missing
    // and the wizard opens on the image tab.
    const stray = state({ selectedFormat: 'landscape169', currentStep: 10, imagePosition: 'storyHalfTop' });
    expect([stray.canContinueLayoutTab, stray.initialLayoutTabIndex]).toEqual([false, 0]);
    // Image and title are valid for the default format, so the first tab still to be answered is
    // 2.
    expect(state({ imagePosition: 'fullPage', titleZonePosition: 'postCenter' }).initialLayoutTabIndex).toBe(
      2,
    );
  });
});

describe('support phone rules', () => {
  it('keeps only digits, Persian and Arabic ones made ASCII', () => {
    // The plus sign, space and hyphens go, but the country code stays: normalising does not turn
    // 98 into a leading 0. Validity has to accept this form too.
    expect(Phone.normalize('+98 912-345-6789')).toBe('989123456789');
    expect(Phone.isValid('+98 912-345-6789')).toBe(true);
    // The input mixes Arabic digits at the start with Persian ones after them, and both must come
    // out as ASCII.
    expect(Phone.normalize('٠٩١٢۳۴۵۶۷۸۹')).toBe('09123456789');
    expect(Phone.formatForDisplay('09123456789')).toBe('۰۹۱۲ ۳۴۵ ۶۷۸۹');
    expect(Phone.formatForDisplay('بدون رقم')).toBe('');
  });
});

describe('replacing a state', () => {
  it('lets a clear flag win over a value, and keeps what a null leaves', () => {
    const shown = state({ errorMessage: 'went_wrong', previewWidth: 10, previewHeight: 20 });
    // The flag is applied after the values, so the message given in the same call is lost.
    expect(shown.copyWith({ errorMessage: 'other', clearError: true }).errorMessage).toBeUndefined();
    const cleared = shown.copyWith({ clearPreviewDimensions: true });
    expect([cleared.previewWidth, cleared.previewHeight]).toEqual([undefined, undefined]);
    // A null does not empty a field, which is why the clear flags exist.
    expect(shown.copyWith({ errorMessage: null }).errorMessage).toBe('went_wrong');
    expect(shown.copyWith({})).toEqual(shown);
  });

  it('counts the designs of one format only', () => {
    // Counting reads nothing but the format, so a bare object is enough; the cast spares the test
    // from building a full design.
    const design = (format: 'story9x16' | 'portrait4x5') => ({ format }) as never;
    const shown = state({
      savedDesignList: [design('story9x16'), design('portrait4x5'), design('portrait4x5')],
    });
    expect([shown.designCountForFormat('portrait4x5'), shown.designCountForFormat('square1x1')]).toEqual([
      2, 0,
    ]);
  });
});
