/*
 * Turns the create-prompt form into a generation request, or into a translated reason for refusing
 * it. The source is checked first, then the template or the prompt and fields, then the assembled
 * prompt's length and finally the keys of the finished body; the first failure ends the build.
 * Enabled fields are read twice, once as the values the request sends and once as the text a
 * person would read in the prompt. Template mode skips prompt, fields and calls to action, and
 * sends the source with the template id alone.
 */
import { tr } from '../../../../core/services/localization';
import type { AiContentType } from '../../../../domain/ai/entities/ai_content_vocabulary';
import { GenerateAiContentParam } from '../../../../domain/ai/params/generate_ai_content_param';
import type { AiCreatePromptArgs } from '../../shared/models/ai_creation_args';
import { AiBrandColorCodec } from '../../shared/models/ai_brand_color_structure';
import { AiWebsiteInputValidator } from '../../shared/utilities/ai_website_input_validator';
import {
  AiCallToActionKeys,
  AiCallToActionOptions,
  isAiPromptFieldKey,
  type AiCreatePromptMode,
  type AiPromptFieldKey,
  type AiPromptFieldState,
} from '../models/ai_prompt_fields';

import { normalizeAiSourceId } from './ai_source_id';

/**
 * Without the u or i flags or not, \d in JavaScript matches 0 to 9 only, so an id in Persian
 * digits does not pass.
 */
const DIGITS = /^\d+$/;

/**
 * These limits are inclusive and count UTF-16 code units, as string length does, so an emoji
 * outside the basic plane counts as two.
 */
const SOURCE_ID_LIMIT = 255;
const SOURCE_TITLE_LIMIT = 500;
const CUSTOM_PROMPT_LIMIT = 5000;
const ASSEMBLED_PROMPT_LIMIT = 10000;

/** In UTF-16 code units of the value that is sent. */
const FIELD_LIMITS: Partial<Readonly<Record<AiPromptFieldKey, number>>> = {
  firstName: 100,
  lastName: 100,
  brandTitle: 200,
  brandSlogan: 300,
  brandLogo: 500,
  supportPhone: 20,
  address: 1000,
  description: 2000,
  instagramId: 100,
  telegramId: 100,
  website: 500,
  differentiator: 2000,
};

/**
 * The option lists are compared exactly, including case: 'Minimal' is refused where 'minimal'
 * passes. A new option offered by the form has to be added here too, or choosing it makes the
 * build fail.
 */
const CONTENT_TONES: readonly string[] = ['formal', 'friendly', 'professional', 'exciting', 'informative'];
const TARGET_AUDIENCES: readonly string[] = [
  'teenagers',
  'young_adults',
  'adults',
  'parents',
  'business_owners',
  'professionals',
  'students',
  'women',
  'men',
];
const DESIGN_STYLES: readonly string[] = [
  'minimal',
  'luxury',
  'modern',
  'fantasy',
  'informative',
  'corporate',
  'technology',
  'medical',
  'playful',
  'elegant',
];

/** The output format travels to the result screen only; a request naming one is refused. */
const FORBIDDEN_KEYS: readonly string[] = [
  'contentFormat',
  'content_format',
  'imageSize',
  'image_size',
  'aspectRatio',
  'aspect_ratio',
];

/** The keys whose prompt line shows the label (or the "@" handle) where the request sends the key. */
const DISPLAYED_IN_PROMPT: readonly AiPromptFieldKey[] = [
  'category',
  'contentTone',
  'designStyle',
  'targetAudiences',
  'instagramId',
  'telegramId',
];

/**
 * The full Record type makes the compiler demand a label for each new field key; FIELD_LIMITS is
 * partial, so a key missing there simply has no length limit.
 */
const PROMPT_LABELS: Readonly<Record<AiPromptFieldKey, string>> = {
  firstName: 'ai_settings_first_name',
  lastName: 'ai_settings_last_name',
  birthdate: 'birthdate',
  phone: 'phone',
  brandTitle: 'ai_settings_brand_title',
  brandSlogan: 'ai_settings_brand_slogan',
  supportPhone: 'ai_settings_support_phone',
  category: 'ai_settings_category',
  brandColors: 'ai_settings_brand_colors',
  brandLogo: 'ai_settings_brand_logo',
  address: 'ai_settings_address',
  description: 'ai_settings_description',
  instagramId: 'instagram_id',
  telegramId: 'telegram_id',
  website: 'ai_settings_website',
  contentTone: 'ai_settings_content_tone',
  targetAudiences: 'ai_settings_target_audience',
  designStyle: 'ai_settings_design_style',
  differentiator: 'ai_settings_differentiator',
};

/** Exactly one of the request and the (translated) reason it was refused. */
export type AiContentPayloadBuildResult =
  | { readonly param: GenerateAiContentParam; readonly errorMessage?: undefined }
  | { readonly param?: undefined; readonly errorMessage: string };

/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate namespaces; one import brings both.
 */
export const AiContentPayloadBuildResult = {
  success: (param: GenerateAiContentParam): AiContentPayloadBuildResult => ({ param }),
  failure: (errorMessage: string): AiContentPayloadBuildResult => ({ errorMessage }),
} as const;

/** What the prompt builder writes from. */
export class AiCreatePromptPayload {
  readonly contentType: AiContentType;
  readonly sourceId: string;
  readonly sourceTitle: string;
  readonly sourceBody: string | undefined;
  readonly customPrompt: string;
  /** Field-key name to the text the prompt shows, in the form's order. */
  readonly enabledFields: ReadonlyMap<string, string>;
  readonly callToActions: readonly string[];

  constructor(fields: {
    contentType: AiContentType;
    sourceId: string;
    sourceTitle: string;
    sourceBody?: string | undefined;
    customPrompt: string;
    enabledFields: ReadonlyMap<string, string>;
    callToActions: readonly string[];
  }) {
    this.contentType = fields.contentType;
    this.sourceId = fields.sourceId;
    this.sourceTitle = fields.sourceTitle;
    this.sourceBody = fields.sourceBody;
    this.customPrompt = fields.customPrompt;
    this.enabledFields = fields.enabledFields;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // don't reach the payload.
    this.callToActions = Object.freeze([...fields.callToActions]);
    // The freeze is shallow: enabledFields is still the caller's Map, read-only by type alone, so
    // it must not be changed after this point.
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      contentType: this.contentType,
      sourceId: this.sourceId,
      sourceTitle: this.sourceTitle,
      ...(this.sourceBody !== undefined ? { sourceBody: this.sourceBody } : {}),
      customPrompt: this.customPrompt,
      enabledFields: Object.fromEntries(this.enabledFields),
      callToActions: [...this.callToActions],
    };
  }
}

/**
 * Only a missing rawValue falls back to value. An empty rawValue is kept, gives '' and so leaves
 * the field out of the request.
 */
const fallback = (field: AiPromptFieldState) => (field.rawValue ?? field.value).trim();

/** What the request sends for a field: keys for options, bare handles, the colours' label. */
function requestValue(field: AiPromptFieldState): string {
  switch (field.key) {
    case 'category':
    case 'contentTone':
    case 'designStyle':
    case 'brandLogo':
      return fallback(field);
    case 'targetAudiences':
      // The selected keys are joined with a bare comma, as in 'women,students', which is the form
      // fieldRefusal splits again.
      return field.optionKeys.length > 0 ? field.optionKeys.join(',') : fallback(field);
    case 'brandColors': {
      const raw = fallback(field);
      if (raw === '') return '';
      // Colours are stored in one string separated by '|'; blank pieces, such as the one a
      // trailing '|' leaves, are dropped before decoding.
      const parts = raw.split('|').filter((part) => part.trim() !== '');
      return AiBrandColorCodec.decode(parts).displayLabel;
    }
    case 'instagramId':
    case 'telegramId':
      return field.value.trim().replace(/^@/, '').trim();
    default:
      return field.value.trim();
  }
}

function promptText(field: AiPromptFieldState): string {
  if (DISPLAYED_IN_PROMPT.includes(field.key)) {
    const shown = field.displayValue.trim();
    // An option whose display text is blank still gets a prompt line, with its plain value in
    // place of the label.
    return shown !== '' ? shown : field.value.trim();
  }
  return field.value.trim();
}

/** The first refusal of the request's fields, or none. */
function fieldRefusal(fields: Readonly<Record<string, string>>): string | undefined {
  for (const [name, value] of Object.entries(fields)) {
    // Besides skipping unknown names, this narrows the string to a field key, which the limit
    // lookup needs.
    if (!isAiPromptFieldKey(name)) continue;
    const limit = FIELD_LIMITS[name];
    if (limit !== undefined && value.length > limit) return 'ai_content_validation_enabled_field_too_long';
    if (name === 'targetAudiences') {
      const parts = value
        .split(',')
        .map((part) => part.trim())
        .filter((part) => part !== '');
      // One unknown audience refuses the whole list; it is not silently removed.
      if (parts.some((part) => !TARGET_AUDIENCES.includes(part)))
        return 'ai_content_validation_invalid_audience';
    }
    if (name === 'designStyle' && !DESIGN_STYLES.includes(value))
      return 'ai_content_validation_invalid_design_style';
    if (name === 'contentTone' && !CONTENT_TONES.includes(value)) return 'ai_content_validation_invalid_tone';
    if (name === 'website' && !AiWebsiteInputValidator.isValid(value))
      return 'ai_settings_website_english_error';
  }
  return undefined;
}

/**
 * Unknown names are dropped instead of refused, unlike an unknown tone or style. Matching follows
 * trimming but is case-sensitive: ['save', ' comment ', 'Save', 'bogus'] gives ['save',
 * 'comment'], in the given order.
 */
function cleanCallToActions(names: readonly string[]): string[] {
  return names
    .map((name) => name.trim())
    .filter((name) => (AiCallToActionKeys as readonly string[]).includes(name))
    .map((name) => AiCallToActionOptions.parseKey(name))
    .filter((key) => key !== undefined)
    .map((key) => AiCallToActionOptions.keyName(key));
}

export interface AiContentPayloadBuildInput {
  readonly args: AiCreatePromptArgs;
  readonly callToActions: readonly string[];
  readonly mode: AiCreatePromptMode;
  readonly customPrompt: string;
  readonly fields: readonly AiPromptFieldState[];
  /**
   * Required though it may be undefined, so a caller has to state that no template was chosen.
   */
  readonly personalTemplateId: string | undefined;
}

/** Checks the create-prompt form and turns it into a generation request; refusals are values. */
export const AiContentPayloadBuilder = {
  /** Trimmed; "news_12" (any case) is the news item 12. */
  normalizeSourceId: normalizeAiSourceId,

  /** Each enabled field that has a value, under its key's name, as the request sends it. */
  buildApiEnabledFields(fields: readonly AiPromptFieldState[]): Record<string, string> {
    const enabled: Record<string, string> = {};
    for (const field of fields) {
      if (!field.isEnabled || !field.hasValue) continue;
      const value = requestValue(field);
      // Cleaning can empty a field that had a value: a handle of just '@' becomes '' and is left
      // out.
      if (value !== '') enabled[field.key] = value;
    }
    return enabled;
  },

  build({
    args,
    callToActions,
    mode,
    customPrompt,
    fields,
    personalTemplateId,
  }: AiContentPayloadBuildInput): AiContentPayloadBuildResult {
    // Refusals carry finished text in the current language, so callers show errorMessage as it is
    // and cannot tell refusals apart by key.
    const refuse = (key: string) => AiContentPayloadBuildResult.failure(tr(key));
    const template = mode === 'personalTemplate';
    const sourceId = AiContentPayloadBuilder.normalizeSourceId(args.sourceId);
    const sourceTitle = args.sourceTitle.trim();
    const templateId = personalTemplateId?.trim();

    // The order of these checks picks the message. An empty id would also fail the digit test, so
    // it is caught first to be reported as missing, and an overlong id gets the general error
    // whatever characters it holds.
    if (sourceId === '') return refuse('ai_content_validation_missing_source_id');
    if (sourceId.length > SOURCE_ID_LIMIT) return refuse('ai_content_validation_error');
    if (!DIGITS.test(sourceId)) return refuse('ai_content_validation_invalid_source_id');
    if (sourceTitle === '') return refuse('ai_content_validation_missing_source_title');
    if (sourceTitle.length > SOURCE_TITLE_LIMIT) return refuse('ai_content_validation_error');
    // Checked before the prompt is looked at, so text typed in the form does not make up for a
    // missing design.
    if (template && (templateId === undefined || templateId === '')) {
      return refuse('ai_create_prompt_template_missing');
    }

    // Emptying the prompt here is what lets template mode pass the length check with any text left
    // in the form.
    const prompt = template ? '' : customPrompt.trim();
    if (prompt.length > CUSTOM_PROMPT_LIMIT) return refuse('ai_content_validation_custom_prompt_too_long');

    const requestFields = template ? {} : AiContentPayloadBuilder.buildApiEnabledFields(fields);
    if (!template) {
      const refusal = fieldRefusal(requestFields);
      if (refusal !== undefined) return refuse(refusal);
    }
    // Kept apart from requestFields because the texts differ: the request may hold 'friendly'
    // where this map holds the Persian label. A Map keeps insertion order, which gives the prompt
    // lines the form's order.
    const promptFields = new Map<string, string>();
    if (!template) {
      for (const field of fields) {
        if (!field.isEnabled || !field.hasValue) continue;
        const shown = promptText(field);
        if (shown !== '') promptFields.set(field.key, shown);
      }
    }
    const actions = template ? [] : cleanCallToActions(callToActions);
    const sourceBody = args.sourceBody?.trim();

    const payload = new AiCreatePromptPayload({
      contentType: args.contentType,
      sourceId,
      sourceTitle,
      sourceBody,
      customPrompt: prompt,
      enabledFields: promptFields,
      callToActions: actions,
    });
    // AiPromptBuilder is a const declared further down; that works because build runs after the
    // module has finished loading, and calling build while it loads would throw.
    const assembled = template ? '' : AiPromptBuilder.buildFullPrompt(payload);
    // Parts that each respect their own limit can still be too long together, since labels and
    // line feeds count as well.
    if (assembled.length > ASSEMBLED_PROMPT_LIMIT) {
      return refuse('ai_content_validation_assembled_prompt_too_long');
    }

    // Blank texts become undefined so that their keys stay out of the JSON instead of being sent
    // as empty strings. A content type other than 'story' is sent as 'post'.
    const param = new GenerateAiContentParam({
      contentType: args.contentType === 'story' ? 'story' : 'post',
      sourceId,
      sourceTitle,
      promptId: undefined,
      sourceBody: sourceBody !== undefined && sourceBody !== '' ? sourceBody : undefined,
      customPrompt: prompt !== '' ? prompt : undefined,
      userDescription: undefined,
      assembledPrompt: assembled !== '' ? assembled : undefined,
      enabledFields: requestFields,
      referenceImages: [],
      callToActions: actions,
      personalTemplateId: template ? templateId : undefined,
      isReadyPrompt: false,
    });
    const body = param.toJson();
    // The field names are added by hand because they sit one level down, under enabledFields,
    // where the body's own keys don't show them. Checking the finished body also covers a key that
    // toJson adds itself.
    const sentKeys = [...Object.keys(body), ...Object.keys(requestFields)];
    if (sentKeys.some((key) => FORBIDDEN_KEYS.includes(key))) {
      return refuse('ai_content_validation_error');
    }
    return AiContentPayloadBuildResult.success(param);
  },
} as const;

export const AiPromptBuilder = {
  /**
   * The prompt text: the user's own words, one "label: text" line per enabled field in the
   * form's order, then the calls to action; lines joined with a line feed, none trailing.
   */
  buildFullPrompt(payload: AiCreatePromptPayload): string {
    const lines: string[] = [];
    const own = payload.customPrompt.trim();
    if (own !== '') lines.push(own);
    for (const [name, value] of payload.enabledFields) {
      // The payload's map is keyed by plain strings, so the name must be narrowed before it can
      // index PROMPT_LABELS; an unknown name gets no line.
      if (!isAiPromptFieldKey(name)) continue;
      const label = tr(PROMPT_LABELS[name]);
      const text = value.trim();
      // Skipping the pair avoids a line such as ': text' or 'label: ' when either half is empty.
      if (label === '' || text === '') continue;
      lines.push(`${label}: ${text}`);
    }
    if (payload.callToActions.length > 0) {
      // All calls to action share one line, with their labels already joined by the options
      // helper; if no label comes back, the heading is left out too.
      const labels = AiCallToActionOptions.labelsForKeys(payload.callToActions);
      if (labels !== '') lines.push(`${tr('ai_create_prompt_cta_title')}: ${labels}`);
    }
    // Joining puts a line feed between lines only, and an empty list gives '', which build turns
    // into an absent assembledPrompt.
    return lines.join('\n');
  },
} as const;
