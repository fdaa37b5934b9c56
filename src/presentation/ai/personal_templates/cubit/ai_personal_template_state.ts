/*
 * Holds everything a twelve-step template wizard knows in frozen snapshots and derives its step
 * rules from them. A change goes through `copyWith`, which builds a new snapshot and records the
 * step being shown; getters then work out from that snapshot whether Continue is open, why it is
 * not, and which label it carries. The navigation functions take a snapshot too and skip steps
 * whose value is already saved, while the shown-step mask keeps the visible numbering steady. The
 * lookup tables tie step numbers to the names of the state fields, so those numbers must agree
 * with the cases in the getters.
 */
import { IRAN_MOBILE_PATTERN } from '../../../../core/utilities/form_inputs';
import { faPhone } from '../../../../core/utilities/persian_format';
import { NumberUtility } from '../../../../core/utilities/number_utility';
import type {
  AiContentLoadingPreview,
  AiContentTiming,
} from '../../../../domain/ai/entities/ai_content_timing';
import type { AiContentFormatKey } from '../../../../domain/ai/entities/ai_content_vocabulary';
import type {
  AiPersonalTemplateElementPosition,
  AiPersonalTemplateFrameBorderStyle,
  AiPersonalTemplateImagePosition,
  AiPersonalTemplateStructure,
  AiPersonalTemplateTextZonePosition,
  AiPersonalTemplateTitleZonePosition,
} from '../../../../domain/ai/entities/ai_personal_template';
import type { AiBrandColorMode } from '../../shared/models/ai_brand_color_structure';
import { AiWebsiteInputValidator } from '../../shared/utilities/ai_website_input_validator';
import {
  AiPersonalTemplateImagePositionCatalog,
  AiPersonalTemplateTextZonePositionCatalog,
  AiPersonalTemplateTitleZonePositionCatalog,
} from '../models/ai_personal_template_catalogs';

/** Not null, and not empty once white space is trimmed from both ends. */
export function hasText(text: string | undefined | null): text is string {
  return text !== undefined && text !== null && text.trim() !== '';
}

/**
 * Picks the typed text over the saved one, trimmed in either case. For example, spaces typed over
 * a saved ' Cafe ' give 'Cafe', and two blanks give an empty text, never undefined.
 */
function firstNonEmpty(first: string | undefined, second: string | undefined): string {
  if (hasText(first)) return first.trim();
  return (second ?? '').trim();
}

export type AiPersonalTemplateWizardPhase = 'brand' | 'content' | 'layout' | 'appearance';

/** The four text-field steps. */
export type AiPersonalTemplateFieldKind = 'brandTitle' | 'brandSlogan' | 'supportPhone' | 'address';
/** The three option steps. */
export type AiPersonalTemplateProfileStepKind = 'category' | 'designStyle' | 'contentTone';
export type AiPersonalTemplateSocialType = 'instagram' | 'telegram' | 'website';

export const AI_PERSONAL_TEMPLATE_SOCIAL_TYPES: readonly AiPersonalTemplateSocialType[] = [
  'instagram',
  'telegram',
  'website',
];

/**
 * The preview comes right after the last numbered step. It is not part of the count, and
 * `nextStep` answers undefined on reaching it, so the caller has to treat that answer as the end
 * of the numbered steps.
 */
export const PREVIEW_STEP = 13;
const LAST_NUMBERED_STEP = 12;
const LAYOUT_STEP = 10;
/**
 * Tabs 0, 1 and 2 hold the image, title and text positions. The getters also compare the tab with
 * a literal 2 for the last one, so a change in the number of tabs must reach those places too.
 */
const LAYOUT_TABS = 3;

interface AiPersonalTemplateStateFields {
  /**
   * Runs from 0, before any numbered step, through 1 to 12, and on to 13 for the preview.
   */
  readonly currentStep: number;
  /** The steps shown so far, one bit each: a step the user has seen keeps its place in the count. */
  readonly shownStepMask: number;
  readonly savedDesignList: readonly AiPersonalTemplateStructure[];
  readonly defaultDesignId: string | undefined;
  readonly lastSavedDesignId: string | undefined;
  /**
   * Layout positions are valid only in relation to this format. Changing it through `copyWith`
   * leaves the positions as they are, and they are judged afresh against the new format.
   */
  readonly selectedFormat: AiContentFormatKey | undefined;
  /**
   * Three answers are possible, here and in the other `has...` choices: undefined means not
   * answered and blocks Continue, false means the item is left out, and true means a value and a
   * position are needed.
   */
  readonly hasLogo: boolean | undefined;
  readonly logoPath: string | undefined;
  readonly logoPosition: AiPersonalTemplateElementPosition | undefined;
  /**
   * The saved value. The text being typed lives apart in `brandTitleInput`, and the slogan, phone
   * and address are split in the same way.
   */
  readonly brandTitle: string | undefined;
  readonly brandSlogan: string | undefined;
  readonly category: string | undefined;
  /**
   * The choice being made in the wizard. Step 4 looks at this one only, so a saved `category`
   * alone does not open Continue.
   */
  readonly selectedCategory: string | undefined;
  readonly supportPhone: string | undefined;
  readonly address: string | undefined;
  readonly instagramId: string | undefined;
  readonly telegramId: string | undefined;
  readonly website: string | undefined;
  readonly hasBrandTitle: boolean | undefined;
  readonly brandTitleInput: string;
  readonly brandTitlePosition: AiPersonalTemplateElementPosition | undefined;
  readonly hasBrandSlogan: boolean | undefined;
  readonly brandSloganInput: string;
  readonly brandSloganPosition: AiPersonalTemplateElementPosition | undefined;
  readonly hasSupportPhone: boolean | undefined;
  readonly supportPhoneInput: string;
  readonly supportPhonePosition: AiPersonalTemplateElementPosition | undefined;
  readonly hasAddress: boolean | undefined;
  readonly addressInput: string;
  readonly addressPosition: AiPersonalTemplateElementPosition | undefined;
  readonly hasSocial: boolean | undefined;
  readonly instagramInput: string;
  readonly telegramInput: string;
  readonly websiteInput: string;
  readonly socialPosition: AiPersonalTemplateElementPosition | undefined;
  /**
   * The saved style decides whether step 8 is skipped, while `selectedDesignStyle` decides whether
   * Continue is open on it. The content tone is split the same way for step 9.
   */
  readonly designStyle: string | undefined;
  readonly selectedDesignStyle: string | undefined;
  readonly contentTone: string | undefined;
  readonly selectedContentTone: string | undefined;
  readonly jobCategories: ReadonlyMap<string, string>;
  readonly imagePosition: AiPersonalTemplateImagePosition | undefined;
  readonly titleZonePosition: AiPersonalTemplateTitleZonePosition | undefined;
  readonly textZonePosition: AiPersonalTemplateTextZonePosition | undefined;
  /**
   * Which layout position is being chosen: 0 for the image, 1 for the title, 2 for the text. Any
   * other index counts as invalid.
   */
  readonly layoutTabIndex: number;
  readonly frameBorderStyle: AiPersonalTemplateFrameBorderStyle | undefined;
  readonly colorMode: AiBrandColorMode | undefined;
  readonly primaryCoverColor: string | undefined;
  readonly mainColors: readonly string[];
  readonly titleColors: readonly string[];
  readonly textColor: string | undefined;
  readonly selectedPaletteId: string | undefined;
  readonly isLoadingSettings: boolean;
  readonly isLoadingStructures: boolean;
  readonly isUploadingLogo: boolean;
  /**
   * While true it closes Continue on steps 2 to 9, and it silences the block reason on every step.
   */
  readonly isSavingField: boolean;
  readonly isPreviewSaved: boolean;
  readonly isLoadingPreview: boolean;
  readonly previewImageUrl: string | undefined;
  readonly previewWidth: number | undefined;
  readonly previewHeight: number | undefined;
  readonly isGeneratingAiBrandColors: boolean;
  /**
   * In auto mode a cover colour is not enough: step 12 stays closed until this is true as well.
   */
  readonly hasAiGeneratedBrandColors: boolean;
  readonly previewTiming: AiContentTiming | undefined;
  readonly previewLoadingPreview: AiContentLoadingPreview | undefined;
  readonly previewStatusLabel: string | undefined;
  readonly errorMessage: string | undefined;
  /**
   * The back end's reason for refusing the last logo picked as a file it will not take (not a
   * picture, too large): that picture is dropped, and the logo step says why.
   */
  readonly refusedLogoReason: string | undefined;
  /** No sign-in token was stored when the wizard opened: the screen sends the user to sign in. */
  readonly isSignInRequired: boolean;
}

/**
 * Needed because `copyWith` reads both undefined and null as no change. `CLEARS` is a full record
 * over this union, so a new flag does not compile until the fields it empties are listed there.
 */
type ClearFlag =
  | 'clearHasLogo'
  | 'clearLogoPath'
  | 'clearLogoPosition'
  | 'clearHasBrandTitle'
  | 'clearBrandTitlePosition'
  | 'clearHasBrandSlogan'
  | 'clearBrandSloganPosition'
  | 'clearHasSupportPhone'
  | 'clearSupportPhonePosition'
  | 'clearHasAddress'
  | 'clearAddressPosition'
  | 'clearHasSocial'
  | 'clearSocialPosition'
  | 'clearImagePosition'
  | 'clearTitleZonePosition'
  | 'clearTextZonePosition'
  | 'clearFrameBorderStyle'
  | 'clearColorMode'
  | 'clearPrimaryCoverColor'
  | 'clearTextColor'
  | 'clearSelectedPaletteId'
  | 'clearDefaultDesignId'
  | 'clearLastSavedDesignId'
  | 'clearPreviewImageUrl'
  | 'clearPreviewDimensions'
  | 'clearPreviewTiming'
  | 'clearError'
  | 'clearRefusedLogoReason';

/**
 * Null is accepted for any field so that callers can pass on an optional value unchecked; it has
 * the same effect as leaving the field out.
 */
type Given = {
  readonly [K in keyof AiPersonalTemplateStateFields]?: AiPersonalTemplateStateFields[K] | null | undefined;
};
export type AiPersonalTemplateStateChanges = Given & { readonly [F in ClearFlag]?: boolean };

/** Each flag empties these fields; a flag wins over a value given in the same call. */
const CLEARS: Readonly<Record<ClearFlag, readonly (keyof AiPersonalTemplateStateFields)[]>> = {
  clearHasLogo: ['hasLogo'],
  clearLogoPath: ['logoPath'],
  clearLogoPosition: ['logoPosition'],
  clearHasBrandTitle: ['hasBrandTitle'],
  clearBrandTitlePosition: ['brandTitlePosition'],
  clearHasBrandSlogan: ['hasBrandSlogan'],
  clearBrandSloganPosition: ['brandSloganPosition'],
  clearHasSupportPhone: ['hasSupportPhone'],
  clearSupportPhonePosition: ['supportPhonePosition'],
  clearHasAddress: ['hasAddress'],
  clearAddressPosition: ['addressPosition'],
  clearHasSocial: ['hasSocial'],
  clearSocialPosition: ['socialPosition'],
  clearImagePosition: ['imagePosition'],
  clearTitleZonePosition: ['titleZonePosition'],
  clearTextZonePosition: ['textZonePosition'],
  clearFrameBorderStyle: ['frameBorderStyle'],
  clearColorMode: ['colorMode'],
  clearPrimaryCoverColor: ['primaryCoverColor'],
  clearTextColor: ['textColor'],
  clearSelectedPaletteId: ['selectedPaletteId'],
  clearDefaultDesignId: ['defaultDesignId'],
  clearLastSavedDesignId: ['lastSavedDesignId'],
  clearPreviewImageUrl: ['previewImageUrl'],
  clearPreviewDimensions: ['previewWidth', 'previewHeight'],
  clearPreviewTiming: ['previewTiming', 'previewLoadingPreview', 'previewStatusLabel'],
  clearError: ['errorMessage'],
  clearRefusedLogoReason: ['refusedLogoReason'],
};

/**
 * Frozen because the main and title colours of the initial state share this one array; writing a
 * colour means passing a new array to `copyWith`.
 */
export const EMPTY_COLOR_SLOTS: readonly string[] = Object.freeze(['', '', '']);

/**
 * The list, the map and the colour arrays here are handed by reference to every initial state and
 * live on in its copies until replaced. They must not be changed in place, or unrelated states
 * would change with them.
 */
const INITIAL: AiPersonalTemplateStateFields = {
  currentStep: 0,
  shownStepMask: 0,
  savedDesignList: [],
  defaultDesignId: undefined,
  lastSavedDesignId: undefined,
  selectedFormat: undefined,
  hasLogo: undefined,
  logoPath: undefined,
  logoPosition: undefined,
  brandTitle: undefined,
  brandSlogan: undefined,
  category: undefined,
  selectedCategory: undefined,
  supportPhone: undefined,
  address: undefined,
  instagramId: undefined,
  telegramId: undefined,
  website: undefined,
  hasBrandTitle: undefined,
  brandTitleInput: '',
  brandTitlePosition: undefined,
  hasBrandSlogan: undefined,
  brandSloganInput: '',
  brandSloganPosition: undefined,
  hasSupportPhone: undefined,
  supportPhoneInput: '',
  supportPhonePosition: undefined,
  hasAddress: undefined,
  addressInput: '',
  addressPosition: undefined,
  hasSocial: undefined,
  instagramInput: '',
  telegramInput: '',
  websiteInput: '',
  socialPosition: undefined,
  designStyle: undefined,
  selectedDesignStyle: undefined,
  contentTone: undefined,
  selectedContentTone: undefined,
  jobCategories: new Map(),
  imagePosition: undefined,
  titleZonePosition: undefined,
  textZonePosition: undefined,
  layoutTabIndex: 0,
  frameBorderStyle: undefined,
  colorMode: undefined,
  primaryCoverColor: undefined,
  mainColors: EMPTY_COLOR_SLOTS,
  titleColors: EMPTY_COLOR_SLOTS,
  textColor: undefined,
  selectedPaletteId: undefined,
  isLoadingSettings: false,
  isLoadingStructures: false,
  isUploadingLogo: false,
  isSavingField: false,
  isPreviewSaved: false,
  isLoadingPreview: false,
  previewImageUrl: undefined,
  previewWidth: undefined,
  previewHeight: undefined,
  isGeneratingAiBrandColors: false,
  hasAiGeneratedBrandColors: false,
  previewTiming: undefined,
  previewLoadingPreview: undefined,
  previewStatusLabel: undefined,
  errorMessage: undefined,
  refusedLogoReason: undefined,
  isSignInRequired: false,
};

/** The fields of one text-field step. */
export const AiPersonalTemplateFieldKinds: Readonly<
  Record<
    AiPersonalTemplateFieldKind,
    {
      /**
       * The same number appears as a case in `canContinue` and `continueBlockReasonKey`; moving a
       * field to another step means changing all of them together.
       */
      readonly step: number;
      /**
       * This and the next three entries are names of state fields, not values. Literal unions keep
       * them tied to real fields, so code can read or write the state by kind without a switch.
       */
      readonly hasFlag: 'hasBrandTitle' | 'hasBrandSlogan' | 'hasSupportPhone' | 'hasAddress';
      readonly input: 'brandTitleInput' | 'brandSloganInput' | 'supportPhoneInput' | 'addressInput';
      readonly position:
        'brandTitlePosition' | 'brandSloganPosition' | 'supportPhonePosition' | 'addressPosition';
      readonly saved: 'brandTitle' | 'brandSlogan' | 'supportPhone' | 'address';
      readonly settingsKey: string;
    }
  >
> = {
  brandTitle: {
    step: 2,
    hasFlag: 'hasBrandTitle',
    input: 'brandTitleInput',
    position: 'brandTitlePosition',
    saved: 'brandTitle',
    settingsKey: 'brandTitle',
  },
  brandSlogan: {
    step: 3,
    hasFlag: 'hasBrandSlogan',
    input: 'brandSloganInput',
    position: 'brandSloganPosition',
    saved: 'brandSlogan',
    settingsKey: 'brandSlogan',
  },
  supportPhone: {
    step: 5,
    hasFlag: 'hasSupportPhone',
    input: 'supportPhoneInput',
    position: 'supportPhonePosition',
    saved: 'supportPhone',
    settingsKey: 'supportPhone',
  },
  address: {
    step: 6,
    hasFlag: 'hasAddress',
    input: 'addressInput',
    position: 'addressPosition',
    saved: 'address',
    settingsKey: 'address',
  },
};

export const AiPersonalTemplateProfileStepKinds: Readonly<
  Record<
    AiPersonalTemplateProfileStepKind,
    {
      /**
       * Steps 8 and 9 are also written out in `isSkipped`, which does not read this table.
       */
      readonly step: number;
      /**
       * The field that holds the choice in progress, as against `saved`, which for the style and
       * the tone also drives the skipping of their steps.
       */
      readonly selection: 'selectedCategory' | 'selectedDesignStyle' | 'selectedContentTone';
      readonly saved: 'category' | 'designStyle' | 'contentTone';
      readonly settingsKey: string;
    }
  >
> = {
  category: { step: 4, selection: 'selectedCategory', saved: 'category', settingsKey: 'category' },
  designStyle: {
    step: 8,
    selection: 'selectedDesignStyle',
    saved: 'designStyle',
    settingsKey: 'designStyle',
  },
  contentTone: {
    step: 9,
    selection: 'selectedContentTone',
    saved: 'contentTone',
    settingsKey: 'contentTone',
  },
};

export const AiPersonalTemplateSocialTypes: Readonly<
  Record<
    AiPersonalTemplateSocialType,
    {
      /**
       * These fields have no position or choice of their own: the three social types share step 7,
       * with one `hasSocial` and one `socialPosition`.
       */
      readonly input: 'instagramInput' | 'telegramInput' | 'websiteInput';
      readonly saved: 'instagramId' | 'telegramId' | 'website';
      readonly settingsKey: string;
    }
  >
> = {
  instagram: { input: 'instagramInput', saved: 'instagramId', settingsKey: 'instagramId' },
  telegram: { input: 'telegramInput', saved: 'telegramId', settingsKey: 'telegramId' },
  website: { input: 'websiteInput', saved: 'website', settingsKey: 'website' },
};

export const AiPersonalTemplatePhoneUtils = {
  /** Persian and Arabic digits made ASCII, then everything that is not a digit dropped. */
  normalize(text: string): string {
    // The digits must be converted first. The pattern keeps only ASCII 0 to 9, so Persian or
    // Arabic digits would be deleted if the order were turned round. '۰۹۱۲ ۳' becomes '0912 3' and
    // then '09123'.
    return NumberUtility.changeDigit(text).replace(/[^0-9]/g, '');
  },

  /** An Iranian mobile number, once normalised. */
  isValid(text: string): boolean {
    // Testing the normalised digits lets spaces, hyphens and a plus sign pass: '+98 912-345-6789'
    // is tested as '989123456789' and accepted, while '08123456789' is refused.
    const digits = AiPersonalTemplatePhoneUtils.normalize(text);
    return digits !== '' && IRAN_MOBILE_PATTERN.test(digits);
  },

  /** Digits grouped 4, 3, 4 for reading, in Persian digits. */
  formatForDisplay(text: string): string {
    const digits = AiPersonalTemplatePhoneUtils.normalize(text);
    // Text without a digit gives an empty result and never reaches the formatter.
    return digits === '' ? '' : faPhone(digits);
  },
} as const;

/**
 * Looks at the saved values, not at the selections, so choosing a style does not make its own step
 * vanish before it is saved. It is false for every step but 8 and 9, which is what lets the loops
 * that call it come to an end.
 */
function isSkipped(state: AiPersonalTemplateState, step: number): boolean {
  return (step === 8 && hasText(state.designStyle)) || (step === 9 && hasText(state.contentTone));
}

/**
 * Gives steps 1 to 12 a bit of their own, for example 256 for step 8. Step 0 and the preview give
 * 0, so adding them to the mask changes nothing.
 */
const stepBit = (step: number) => (step > 0 && step <= LAST_NUMBERED_STEP ? 1 << step : 0);

/**
 * Whether the step is left out of the count: skipped, and never shown. A step that saved its
 * value as it was left is skipped from then on, but it was the user's step all the same: were it
 * dropped from the count, the next step would repeat its number.
 */
function isUncounted(state: AiPersonalTemplateState, step: number): boolean {
  // Say steps 7 and 8 were shown, so the mask is 128 + 256 = 384. Once a style is saved, step 8 is
  // skipped, but 384 & 256 is not 0, so it still counts.
  return isSkipped(state, step) && (state.shownStepMask & stepBit(step)) === 0;
}

/**
 * The step arithmetic with its skips: step 8 while a design style is saved, step 9 while a
 * content tone is. Worked out from the state on every call, so a step that has just saved its
 * value is skipped from then on, both ways.
 */
export const AiPersonalTemplateWizardNav = {
  // Gives 12 less the steps that are skipped and were never shown, so the result lies between 10
  // and 12.
  effectiveTotalSteps(state: AiPersonalTemplateState): number {
    let total = 0;
    for (let step = 1; step <= LAST_NUMBERED_STEP; step++) if (!isUncounted(state, step)) total++;
    return total;
  },

  // Counts the steps up to and including the current one by the same rule as the total, so the two
  // can be shown side by side. With both values saved beforehand, step 10 gives 8. Step 0 gives 0,
  // as the loop does not run.
  effectiveStepIndex(state: AiPersonalTemplateState): number {
    let index = 0;
    for (let step = 1; step <= state.currentStep; step++) if (!isUncounted(state, step)) index++;
    return index;
  },

  nextStep(state: AiPersonalTemplateState): number | undefined {
    let step = state.currentStep + 1;
    // Asks `isSkipped`, not `isUncounted`: a step that was shown and then saved keeps its number
    // but is not visited again. The loop needs no upper bound because step 10 is never skipped.
    while (isSkipped(state, step)) step++;
    return step >= PREVIEW_STEP ? undefined : step;
  },

  previousStep(state: AiPersonalTemplateState): number | undefined {
    let step = state.currentStep - 1;
    // From step 10 with both values saved this goes 9, 8 and stops at 7. Step 0 is not a place to
    // go back to, so it is reported as undefined below.
    while (step > 0 && isSkipped(state, step)) step--;
    return step <= 0 ? undefined : step;
  },
} as const;

const FORMAT_LABEL_KEYS: Readonly<Record<AiContentFormatKey, string>> = {
  story9x16: 'ai_content_format_story_9_16_label',
  portrait4x5: 'ai_content_format_post_4_5_label',
  square1x1: 'ai_content_format_post_1_1_label',
  landscape169: 'ai_content_format_post_16_9_label',
};

/**
 * The personal-template wizard at one moment: the brand values saved in the user's settings, the
 * answers being given, and the progress of loads, saves and the preview. Compares by value; the
 * getters are the step rules.
 */
export class AiPersonalTemplateState implements AiPersonalTemplateStateFields {
  /**
   * The `!` marks are needed because the constructor fills the fields through `Object.assign`,
   * which the type checker cannot follow. A new field has to be added to the interface, to
   * `INITIAL` and here.
   */
  readonly currentStep!: number;
  readonly shownStepMask!: number;
  readonly savedDesignList!: readonly AiPersonalTemplateStructure[];
  readonly defaultDesignId!: string | undefined;
  readonly lastSavedDesignId!: string | undefined;
  readonly selectedFormat!: AiContentFormatKey | undefined;
  readonly hasLogo!: boolean | undefined;
  readonly logoPath!: string | undefined;
  readonly logoPosition!: AiPersonalTemplateElementPosition | undefined;
  readonly brandTitle!: string | undefined;
  readonly brandSlogan!: string | undefined;
  readonly category!: string | undefined;
  readonly selectedCategory!: string | undefined;
  readonly supportPhone!: string | undefined;
  readonly address!: string | undefined;
  readonly instagramId!: string | undefined;
  readonly telegramId!: string | undefined;
  readonly website!: string | undefined;
  readonly hasBrandTitle!: boolean | undefined;
  readonly brandTitleInput!: string;
  readonly brandTitlePosition!: AiPersonalTemplateElementPosition | undefined;
  readonly hasBrandSlogan!: boolean | undefined;
  readonly brandSloganInput!: string;
  readonly brandSloganPosition!: AiPersonalTemplateElementPosition | undefined;
  readonly hasSupportPhone!: boolean | undefined;
  readonly supportPhoneInput!: string;
  readonly supportPhonePosition!: AiPersonalTemplateElementPosition | undefined;
  readonly hasAddress!: boolean | undefined;
  readonly addressInput!: string;
  readonly addressPosition!: AiPersonalTemplateElementPosition | undefined;
  readonly hasSocial!: boolean | undefined;
  readonly instagramInput!: string;
  readonly telegramInput!: string;
  readonly websiteInput!: string;
  readonly socialPosition!: AiPersonalTemplateElementPosition | undefined;
  readonly designStyle!: string | undefined;
  readonly selectedDesignStyle!: string | undefined;
  readonly contentTone!: string | undefined;
  readonly selectedContentTone!: string | undefined;
  readonly jobCategories!: ReadonlyMap<string, string>;
  readonly imagePosition!: AiPersonalTemplateImagePosition | undefined;
  readonly titleZonePosition!: AiPersonalTemplateTitleZonePosition | undefined;
  readonly textZonePosition!: AiPersonalTemplateTextZonePosition | undefined;
  readonly layoutTabIndex!: number;
  readonly frameBorderStyle!: AiPersonalTemplateFrameBorderStyle | undefined;
  readonly colorMode!: AiBrandColorMode | undefined;
  readonly primaryCoverColor!: string | undefined;
  readonly mainColors!: readonly string[];
  readonly titleColors!: readonly string[];
  readonly textColor!: string | undefined;
  readonly selectedPaletteId!: string | undefined;
  readonly isLoadingSettings!: boolean;
  readonly isLoadingStructures!: boolean;
  readonly isUploadingLogo!: boolean;
  readonly isSavingField!: boolean;
  readonly isPreviewSaved!: boolean;
  readonly isLoadingPreview!: boolean;
  readonly previewImageUrl!: string | undefined;
  readonly previewWidth!: number | undefined;
  readonly previewHeight!: number | undefined;
  readonly isGeneratingAiBrandColors!: boolean;
  readonly hasAiGeneratedBrandColors!: boolean;
  readonly previewTiming!: AiContentTiming | undefined;
  readonly previewLoadingPreview!: AiContentLoadingPreview | undefined;
  readonly previewStatusLabel!: string | undefined;
  readonly errorMessage!: string | undefined;
  readonly refusedLogoReason!: string | undefined;
  readonly isSignInRequired!: boolean;

  /**
   * Private, so instances come only from `initial` and `copyWith`, and the shown-step mask is kept
   * up to date along the way.
   */
  private constructor(fields: AiPersonalTemplateStateFields) {
    Object.assign(this, fields);
    // Must follow the assignment, which would throw on a frozen object. The freeze is shallow: the
    // arrays and the map inside are protected by their read-only types alone.
    Object.freeze(this);
  }

  static initial(): AiPersonalTemplateState {
    return new AiPersonalTemplateState(INITIAL);
  }

  /** An argument left out or null keeps the old value; only the clear flags empty a field. */
  copyWith(changes: AiPersonalTemplateStateChanges): AiPersonalTemplateState {
    // The spread takes the instance's own fields only. Getters live on the prototype, so derived
    // values are not copied and are worked out again by the new instance.
    const next: Record<string, unknown> = { ...(this as AiPersonalTemplateStateFields) };
    for (const [key, value] of Object.entries(changes)) {
      // Flags and fields arrive in one object, so flags are told apart by their prefix; a state
      // field must therefore never have a name starting with 'clear'. Only undefined and null are
      // passed over: false, 0 and an empty text are real values and are written.
      if (key.startsWith('clear') || value === undefined || value === null) continue;
      next[key] = value;
    }
    // Runs after the values so that a flag wins over a value for the same field. A flag given as
    // false does nothing.
    for (const flag of Object.keys(CLEARS) as ClearFlag[]) {
      if (changes[flag]) for (const field of CLEARS[flag]) next[field] = undefined;
    }
    if (changes.currentStep !== undefined && changes.currentStep !== null) {
      // Adds the step to the mask already in `next`, so earlier steps stay marked, also when the
      // user goes back. A mask of 128 with a move to step 8 becomes 384. Without this a step would
      // drop out of the count as soon as it saved its value.
      next['shownStepMask'] = (next['shownStepMask'] as number) | stepBit(changes.currentStep);
    }
    return new AiPersonalTemplateState(next as unknown as AiPersonalTemplateStateFields);
  }

  // ---- resolved values: what a Continue would write ----

  get resolvedBrandTitleValue(): string {
    // Falls back to the saved title when the field is blank, so emptying the field does not empty
    // the resolved value. The slogan, phone and address behave alike; the social ids do not.
    return firstNonEmpty(this.brandTitleInput, this.brandTitle);
  }

  get resolvedBrandSloganValue(): string {
    return firstNonEmpty(this.brandSloganInput, this.brandSlogan);
  }

  /** The typed number when there is one, else the saved: the one a Continue writes. */
  get resolvedSupportPhoneValue(): string {
    return firstNonEmpty(this.supportPhoneInput, this.supportPhone);
  }

  get resolvedAddressValue(): string {
    return firstNonEmpty(this.addressInput, this.address);
  }

  /*
   * The social ids a Continue leaves in the settings: each field's text, an emptied one
   * included (it empties the saved id). The fields start from the saved ids.
   */
  get resolvedInstagramValue(): string {
    // There is no fallback to `instagramId` here: with a saved id and a blank field the result is
    // blank, and the id does not count towards `hasAnySocialValue`.
    return this.instagramInput.trim();
  }

  get resolvedTelegramValue(): string {
    return this.telegramInput.trim();
  }

  get resolvedWebsiteValue(): string {
    return this.websiteInput.trim();
  }

  get hasAnySocialValue(): boolean {
    return (
      hasText(this.resolvedInstagramValue) ||
      hasText(this.resolvedTelegramValue) ||
      hasText(this.resolvedWebsiteValue)
    );
  }

  /** Whether the saved settings hold any social id, whatever has been typed since. */
  get hasAnySavedSocialValue(): boolean {
    return hasText(this.instagramId) || hasText(this.telegramId) || hasText(this.website);
  }

  get hasUploadedLogo(): boolean {
    return hasText(this.logoPath);
  }

  /**
   * Reaches the resolved value by kind, for code that handles the text steps alike. There is no
   * default case, so strict type checking reports a new kind left without one.
   */
  resolvedFieldValue(kind: AiPersonalTemplateFieldKind): string {
    switch (kind) {
      case 'brandTitle':
        return this.resolvedBrandTitleValue;
      case 'brandSlogan':
        return this.resolvedBrandSloganValue;
      case 'supportPhone':
        return this.resolvedSupportPhoneValue;
      case 'address':
        return this.resolvedAddressValue;
    }
  }

  designCountForFormat(format: AiContentFormatKey): number {
    return this.savedDesignList.filter((design) => design.format === format).length;
  }

  // ---- the wizard's position ----

  get wizardPhase(): AiPersonalTemplateWizardPhase {
    const step = this.currentStep;
    if (step >= 1 && step <= 7) return 'brand';
    if (step === 8 || step === 9) return 'content';
    if (step === LAYOUT_STEP) return 'layout';
    // Open-ended on purpose of range: the preview, step 13, belongs to this phase together with
    // steps 11 and 12.
    if (step >= 11) return 'appearance';
    // Reached by step 0, which counts as the first phase although no numbered step is open yet.
    return 'brand';
  }

  /** The translation key of the chosen format's label; none without a format. */
  get selectedFormatLabelKey(): string | undefined {
    return this.selectedFormat === undefined ? undefined : FORMAT_LABEL_KEYS[this.selectedFormat];
  }

  // ---- layout ----

  #layoutValid(tab: number): boolean {
    // Each tab is checked against the catalogue of the chosen format, so a position can be set and
    // still not count. 'storyHalfTop' under 'landscape169' is such a case.
    const format = this.selectedFormat;
    switch (tab) {
      case 0:
        return AiPersonalTemplateImagePositionCatalog.isValidForFormat(this.imagePosition, format);
      case 1:
        return AiPersonalTemplateTitleZonePositionCatalog.isValidForFormat(this.titleZonePosition, format);
      case 2:
        return AiPersonalTemplateTextZonePositionCatalog.isValidForFormat(this.textZonePosition, format);
      default:
        // An index outside 0 to 2 is never valid, which keeps Continue closed for it.
        return false;
    }
  }

  /** All three layout positions are set and in the format's catalogue. */
  get isLayoutComplete(): boolean {
    return this.#layoutValid(0) && this.#layoutValid(1) && this.#layoutValid(2);
  }

  get initialLayoutTabIndex(): number {
    // Finds the first tab that still needs an answer: with image and title valid it gives 2. When
    // all three are valid the result is 0, the same as when the image is missing, so 0 alone does
    // not tell whether the layout is complete.
    for (let tab = 0; tab < LAYOUT_TABS; tab++) if (!this.#layoutValid(tab)) return tab;
    return 0;
  }

  get canContinueLayoutTab(): boolean {
    return this.#layoutValid(this.layoutTabIndex);
  }

  // ---- Continue ----

  get isBusy(): boolean {
    // Wider than the check in `canContinue`, which looks at one flag per step and does not look at
    // colour generation.
    return this.isSavingField || this.isUploadingLogo || this.isGeneratingAiBrandColors;
  }

  get canContinue(): boolean {
    // Step 1 waits for the logo upload and the other steps for a field being saved. Steps 10 to 12
    // do not use the result, so a save in progress does not close Continue there.
    const busy = this.currentStep === 1 ? this.isUploadingLogo : this.isSavingField;
    switch (this.currentStep) {
      case 1:
        // A logo has no typed counterpart, so its path in the state is what has to be there.
        return this.#optional(this.hasLogo, this.logoPath, '', this.logoPosition, busy);
      case 2:
        return this.#optional(
          this.hasBrandTitle,
          this.brandTitle,
          this.brandTitleInput,
          this.brandTitlePosition,
          busy,
        );
      case 3:
        return this.#optional(
          this.hasBrandSlogan,
          this.brandSlogan,
          this.brandSloganInput,
          this.brandSloganPosition,
          busy,
        );
      case 4:
        return hasText(this.selectedCategory) && !busy;
      case 5:
        return this.#phoneRule(busy);
      case 6:
        return this.#optional(this.hasAddress, this.address, this.addressInput, this.addressPosition, busy);
      case 7:
        return this.#socialRule(busy);
      case 8:
        return hasText(this.selectedDesignStyle) && !busy;
      case 9:
        return hasText(this.selectedContentTone) && !busy;
      case LAYOUT_STEP:
        // On tabs 0 and 1 a valid open tab is enough, since Continue then only moves to another
        // tab. On tab 2 all three must be valid: a text position alone does not let the user leave
        // the step while the title is missing.
        return this.canContinueLayoutTab && (this.isLayoutComplete || this.layoutTabIndex < 2);
      case 11:
        return this.frameBorderStyle !== undefined;
      case LAST_NUMBERED_STEP:
        return this.#colorRule();
      default:
        return false;
    }
  }

  /**
   * The shared rule for the logo, title, slogan and address: unanswered blocks, a refusal needs
   * nothing more, and an accepted item needs a value and a position. Blank typed text does no harm
   * when a saved value exists.
   */
  #optional(
    shown: boolean | undefined,
    saved: string | undefined,
    input: string,
    position: AiPersonalTemplateElementPosition | undefined,
    busy: boolean,
  ): boolean {
    if (shown === undefined) return false;
    if (!shown) return !busy;
    return (hasText(saved) || hasText(input)) && position !== undefined && !busy;
  }

  #phoneRule(busy: boolean): boolean {
    if (this.hasSupportPhone === undefined) return false;
    if (!this.hasSupportPhone) return !busy;
    return (
      AiPersonalTemplatePhoneUtils.isValid(this.resolvedSupportPhoneValue) &&
      this.supportPhonePosition !== undefined &&
      !busy
    );
  }

  #socialRule(busy: boolean): boolean {
    if (this.hasSocial === undefined) return false;
    if (!this.hasSocial) return !busy;
    return (
      this.hasAnySocialValue &&
      AiWebsiteInputValidator.isValid(this.resolvedWebsiteValue) &&
      this.socialPosition !== undefined &&
      !busy
    );
  }

  #colorRule(): boolean {
    // Manual mode needs text in every slot of both lists and a text colour. `every` is true for an
    // empty list, so the lists must keep their blank slots for a missing colour to be noticed.
    if (this.colorMode === 'manual') {
      return (
        this.mainColors.every((color) => hasText(color)) &&
        this.titleColors.every((color) => hasText(color)) &&
        hasText(this.textColor)
      );
    }
    // Auto mode does not look at the colour lists; it relies on the cover colour and the flag
    // saying that a palette was generated. With no mode chosen, the rule ends in false.
    if (this.colorMode === 'auto') return hasText(this.primaryCoverColor) && this.hasAiGeneratedBrandColors;
    return false;
  }

  /** Why Continue is blocked, as a translation key; none when it is not, or while the wizard saves. */
  get continueBlockReasonKey(): string | undefined {
    // Leaving early when Continue is open lets the cases below assume that something is missing.
    // During a save or an upload the wait is temporary, so no reason is shown.
    if (this.canContinue || this.isSavingField || this.isUploadingLogo) return undefined;
    switch (this.currentStep) {
      case 1:
        // The checks follow the order in which the user answers: the choice, then the file, then
        // its place. Only the first gap is named.
        if (this.hasLogo === undefined) return 'ai_personal_template_block_select_choice';
        if (this.hasLogo && !hasText(this.logoPath)) return 'ai_personal_template_block_upload_logo';
        if (this.hasLogo && this.logoPosition === undefined)
          return 'ai_personal_template_block_select_position';
        return undefined;
      case 2:
        // Passes the resolved title, so a saved one satisfies the value check just as it does in
        // `canContinue`.
        return this.#fieldBlock(this.hasBrandTitle, this.resolvedBrandTitleValue, this.brandTitlePosition);
      case 3:
        return this.#fieldBlock(this.hasBrandSlogan, this.resolvedBrandSloganValue, this.brandSloganPosition);
      case 4:
        return hasText(this.selectedCategory) ? undefined : 'ai_personal_template_block_select_category';
      case 5:
        if (this.hasSupportPhone === undefined) return 'ai_personal_template_block_select_choice';
        // Has its own branch instead of `#fieldBlock` because a number must be valid, not merely
        // present. A blank number gets the same key as a malformed one.
        if (this.hasSupportPhone && !AiPersonalTemplatePhoneUtils.isValid(this.resolvedSupportPhoneValue))
          return 'ai_personal_template_step6_invalid_phone';
        if (this.hasSupportPhone && this.supportPhonePosition === undefined)
          return 'ai_personal_template_block_select_position';
        return undefined;
      case 6:
        return this.#fieldBlock(this.hasAddress, this.resolvedAddressValue, this.addressPosition);
      case 7:
        if (this.hasSocial === undefined) return 'ai_personal_template_block_select_choice';
        if (!this.hasSocial) return undefined;
        // A missing value is named before a malformed website, and the position comes last. The
        // website key therefore appears only when at least one social field holds text.
        if (!this.hasAnySocialValue) return 'ai_personal_template_block_social_value';
        if (!AiWebsiteInputValidator.isValid(this.resolvedWebsiteValue))
          return 'ai_settings_website_english_error';
        if (this.socialPosition === undefined) return 'ai_personal_template_block_select_position';
        return undefined;
      case 8:
        return hasText(this.selectedDesignStyle)
          ? undefined
          : 'ai_personal_template_block_select_design_style';
      case 9:
        return hasText(this.selectedContentTone)
          ? undefined
          : 'ai_personal_template_block_select_content_tone';
      case LAYOUT_STEP:
        // The reason concerns the open tab only; a gap on another tab is not named here.
        if (this.layoutTabIndex === 0 && this.imagePosition === undefined)
          return 'ai_personal_template_block_layout_image';
        if (this.layoutTabIndex === 1 && this.titleZonePosition === undefined)
          return 'ai_personal_template_block_layout_title';
        if (this.layoutTabIndex === 2 && this.textZonePosition === undefined)
          return 'ai_personal_template_block_layout_text';
        return undefined;
      case 11:
        // Needs no condition: a missing frame style is the only thing that closes Continue on this
        // step, and an open Continue has already returned above.
        return 'ai_personal_template_block_frame_border';
      case LAST_NUMBERED_STEP:
        if (this.colorMode === undefined) return 'ai_personal_template_block_color_mode';
        if (this.colorMode === 'auto' && !hasText(this.primaryCoverColor))
          return 'ai_personal_template_block_primary_cover_color';
        if (this.colorMode === 'auto' && !this.hasAiGeneratedBrandColors)
          return 'ai_personal_template_block_generate_ai_colors';
        // Manual mode with a blank colour ends here, whether the gap is in the main colours, the
        // title colours or the text colour.
        return 'ai_personal_template_block_color_values';
      default:
        return undefined;
    }
  }

  /**
   * The explaining twin of `#optional`, used for the title, slogan and address. Both must ask for
   * the same things, or Continue could be closed with no reason given. A refused item gives
   * undefined, as nothing is missing.
   */
  #fieldBlock(
    shown: boolean | undefined,
    resolved: string,
    position: AiPersonalTemplateElementPosition | undefined,
  ): string | undefined {
    if (shown === undefined) return 'ai_personal_template_block_select_choice';
    if (!shown) return undefined;
    if (!hasText(resolved)) return 'ai_personal_template_block_enter_value';
    if (position === undefined) return 'ai_personal_template_block_select_position';
    return undefined;
  }

  get continueButtonLabelKey(): string {
    if (this.currentStep === LAST_NUMBERED_STEP) return 'ai_personal_template_preview_action';
    // The next label appears only while Continue would move between tabs: the open tab is valid,
    // it is not the last, and another position is still missing. Once the layout is complete the
    // ordinary label returns on every tab, because the step can then be left.
    if (
      this.currentStep === LAYOUT_STEP &&
      this.canContinueLayoutTab &&
      !this.isLayoutComplete &&
      this.layoutTabIndex < 2
    ) {
      return 'ai_personal_template_next';
    }
    return 'ai_personal_template_continue';
  }
}
