import type { AiContentFormatKey } from '../../../../domain/ai/entities/ai_content_vocabulary';
import {
  AiPersonalTemplateElementPositions,
  AiPersonalTemplateFrameBorderStyles,
} from '../../../../domain/ai/entities/ai_personal_template';
import {
  PREVIEW_STEP,
  type AiPersonalTemplateState,
  type AiPersonalTemplateStateChanges,
} from '../cubit/ai_personal_template_state';
import {
  AiPersonalTemplateImagePositionCatalog,
  AiPersonalTemplateTextZonePositionCatalog,
  AiPersonalTemplateTitleZonePositionCatalog,
  type AiPersonalTemplateZoneCatalog,
} from './ai_personal_template_catalogs';

export const AI_PERSONAL_TEMPLATE_DRAFT_FORM = 'ai-personal-template';

/** A picture the user picked whose upload has not gone through yet. */
export interface AiPersonalTemplateKeptPicture {
  readonly content: Blob;
  readonly fileName: string;
  readonly mimeType: string | undefined;
}

/**
 * The wizard as the user left it: the step, every answer and input (texts typed but not yet
 * written into the settings included) and a logo picked but not uploaded. What the back end
 * holds (the saved values, the designs) is loaded again instead.
 */
export interface AiPersonalTemplateDraft {
  readonly changes: AiPersonalTemplateStateChanges;
  readonly pendingLogo: AiPersonalTemplateKeptPicture | undefined;
}

type Check = (value: unknown, format: AiContentFormatKey) => boolean;

const isBool: Check = (value) => typeof value === 'boolean';
const isText: Check = (value) => typeof value === 'string';
const oneOf =
  (allowed: readonly string[]): Check =>
  (value) =>
    typeof value === 'string' && allowed.includes(value);
const zoneOf =
  (catalog: AiPersonalTemplateZoneCatalog<string>): Check =>
  (value, format) =>
    typeof value === 'string' && catalog.isValidForFormat(value, format);
const colorSlots: Check = (value) =>
  Array.isArray(value) && value.length === 3 && value.every((slot) => typeof slot === 'string');
const element = oneOf(AiPersonalTemplateElementPositions);

/** Each kept answer with the check a value read back must pass; anything else is dropped. */
const KEPT: Readonly<Partial<Record<keyof AiPersonalTemplateState, Check>>> = {
  hasLogo: isBool,
  logoPosition: element,
  hasBrandTitle: isBool,
  brandTitleInput: isText,
  brandTitlePosition: element,
  hasBrandSlogan: isBool,
  brandSloganInput: isText,
  brandSloganPosition: element,
  hasSupportPhone: isBool,
  supportPhoneInput: isText,
  supportPhonePosition: element,
  hasAddress: isBool,
  addressInput: isText,
  addressPosition: element,
  hasSocial: isBool,
  instagramInput: isText,
  telegramInput: isText,
  websiteInput: isText,
  socialPosition: element,
  selectedCategory: isText,
  selectedDesignStyle: isText,
  selectedContentTone: isText,
  imagePosition: zoneOf(AiPersonalTemplateImagePositionCatalog),
  titleZonePosition: zoneOf(AiPersonalTemplateTitleZonePositionCatalog),
  textZonePosition: zoneOf(AiPersonalTemplateTextZonePositionCatalog),
  frameBorderStyle: oneOf(AiPersonalTemplateFrameBorderStyles),
  colorMode: oneOf(['auto', 'manual']),
  primaryCoverColor: isText,
  mainColors: colorSlots,
  titleColors: colorSlots,
  textColor: isText,
  selectedPaletteId: isText,
  hasAiGeneratedBrandColors: isBool,
  layoutTabIndex: (value) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 2,
  shownStepMask: (value) => Number.isInteger(value) && (value as number) >= 0,
};

const COLOR_STEP = PREVIEW_STEP - 1;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What of `state` is kept; nothing before the wizard has started. */
export function aiPersonalTemplateDraftOf(
  state: AiPersonalTemplateState,
  pendingLogo: AiPersonalTemplateKeptPicture | undefined,
): Record<string, unknown> | undefined {
  if (state.currentStep === 0) return undefined;
  const answers: Record<string, unknown> = {};
  const fields = state as unknown as Readonly<Record<string, unknown>>;
  for (const key of Object.keys(KEPT)) {
    const value = fields[key];
    if (value !== undefined) answers[key] = Array.isArray(value) ? [...(value as unknown[])] : value;
  }
  // A preview asked for is the back end's to make: back at the colours, Continue asks again.
  const step = Math.min(state.currentStep, COLOR_STEP);
  return { step, answers, ...(pendingLogo ? { pendingLogo } : {}) };
}

function keptPicture(value: unknown): AiPersonalTemplateKeptPicture | undefined {
  if (!isMap(value) || !(value['content'] instanceof Blob) || typeof value['fileName'] !== 'string') {
    return undefined;
  }
  const mimeType = value['mimeType'];
  return {
    content: value['content'],
    fileName: value['fileName'],
    mimeType: typeof mimeType === 'string' ? mimeType : undefined,
  };
}

/**
 * The kept value as a draft for the wizard of `format`, or nothing when it is not one: a store's
 * value is outside input, so each answer is checked and one of the wrong kind is dropped.
 */
export function parseAiPersonalTemplateDraft(
  value: unknown,
  format: AiContentFormatKey,
): AiPersonalTemplateDraft | undefined {
  if (!isMap(value) || !isMap(value['answers'])) return undefined;
  const step = value['step'];
  if (typeof step !== 'number' || !Number.isInteger(step) || step < 1 || step > COLOR_STEP) return undefined;
  const answers = value['answers'];
  const changes: Record<string, unknown> = {};
  for (const [key, check] of Object.entries(KEPT)) {
    const kept = answers[key];
    if (kept !== undefined && check(kept, format)) changes[key] = kept;
  }
  return {
    changes: { ...(changes as AiPersonalTemplateStateChanges), currentStep: step, selectedFormat: format },
    pendingLogo: keptPicture(value['pendingLogo']),
  };
}
