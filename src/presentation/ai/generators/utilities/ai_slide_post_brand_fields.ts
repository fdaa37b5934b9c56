import type { AiSettings } from '../../../../domain/ai/entities/ai_settings';
import type { AiBrandFields } from '../../../../domain/ai/params/carousel_post_params';
import { isBlobStorePath } from '../../../../platform/blob_store';
import { AiPromptFieldState, type AiPromptFieldKey } from '../../create';
import { AiSettingsMapper } from '../../settings';
import { AiBrandColorCodec } from '../../shared/models/ai_brand_color_structure';
import { AiExtraSettingsOptions } from '../../shared/models/ai_extra_settings_options';
import { AiWebsiteInputValidator } from '../../shared/utilities/ai_website_input_validator';

/** Between the seven colours of a colour field's raw value. */
export const SLIDE_POST_COLOR_SEPARATOR = '|';

const isWebAddress = (text: string) => text.startsWith('http://') || text.startsWith('https://');

function field(
  key: AiPromptFieldKey,
  section: 'brand' | 'social' | 'extra',
  labelKey: string,
  value: string,
  {
    displayValue = value,
    rawValue,
    editorType = 'text',
    isEnabled = false,
  }: Partial<Pick<AiPromptFieldState, 'displayValue' | 'rawValue' | 'editorType' | 'isEnabled'>> = {},
): AiPromptFieldState {
  return new AiPromptFieldState({
    key,
    section,
    labelKey,
    value,
    displayValue,
    rawValue,
    editorType,
    isEnabled,
  });
}

/**
 * An Instagram handle as shown: isolated left to right (U+2066 … U+2069), so the right-to-left
 * line draws "@kafe.no" and never "kafe.no@".
 */
export const shownHandle = (id: string) => (id === '' ? '' : `\u2066@${id}\u2069`);
const handle = shownHandle;

export const AiSlidePostFieldsBuilder = {
  /** The eleven brand fields of a slide post, in their order; only a set category starts on. */
  fromSettings(settings: AiSettings): AiPromptFieldState[] {
    const profile = AiSettingsMapper.toProfileSettingsData(settings, AiBrandColorCodec);
    const social = AiSettingsMapper.toSocialSettingsData(settings);
    const extra = AiSettingsMapper.toExtraSettingsData(settings);
    const category = profile.category.trim();
    const colors = profile.brandColorStructure;
    const encoded = colors.isConfigured ? AiBrandColorCodec.tryEncode(colors) : undefined;
    const colorsLabel = encoded ? colors.displayLabel : '';
    const logo = profile.brandLogoUrl;
    const tones = AiExtraSettingsOptions.contentTones();
    const styles = AiExtraSettingsOptions.designStyles();
    return [
      field('category', 'brand', 'ai_settings_category', category, {
        displayValue: settings.availableJobCategories.get(category) ?? category,
        rawValue: category,
        editorType: 'category',
        isEnabled: category !== '',
      }),
      field('brandTitle', 'brand', 'ai_settings_brand_title', profile.brandTitle),
      field('brandSlogan', 'brand', 'ai_settings_brand_slogan', profile.brandSlogan),
      field('brandLogo', 'brand', 'ai_settings_brand_logo', logo ?? '', {
        rawValue: logo,
        editorType: 'logo',
      }),
      field('supportPhone', 'brand', 'ai_settings_support_phone', profile.supportPhone, {
        editorType: 'phone',
      }),
      field('brandColors', 'brand', 'ai_settings_brand_colors', colorsLabel, {
        rawValue: encoded ? encoded.join(SLIDE_POST_COLOR_SEPARATOR) : '',
        editorType: 'colors',
      }),
      field('instagramId', 'social', 'instagram_id', social.instagramId, {
        displayValue: handle(social.instagramId),
      }),
      field('telegramId', 'social', 'telegram_id', social.telegramId, {
        displayValue: handle(social.telegramId),
      }),
      field('website', 'social', 'ai_settings_website', social.website, { editorType: 'url' }),
      field('contentTone', 'extra', 'ai_settings_content_tone', extra.contentTone, {
        displayValue: AiExtraSettingsOptions.labelForKey(tones, extra.contentTone) ?? extra.contentTone,
        rawValue: extra.contentTone,
        editorType: 'category',
      }),
      field('designStyle', 'extra', 'ai_settings_design_style', extra.designStyle, {
        displayValue: AiExtraSettingsOptions.labelForKey(styles, extra.designStyle) ?? extra.designStyle,
        rawValue: extra.designStyle,
        editorType: 'category',
      }),
    ];
  },
} as const;

/** The colours of a colour field, when they make a whole structure; none otherwise. */
function encodedColors(field: AiPromptFieldState): string[] | undefined {
  const parts = (field.rawValue ?? field.value)
    .split(SLIDE_POST_COLOR_SEPARATOR)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const structure = AiBrandColorCodec.decode(parts);
  return structure.isConfigured ? AiBrandColorCodec.tryEncode(structure) : undefined;
}

const withoutOneAt = (text: string) => text.trim().replace(/^@/, '').trim();
const optionKey = (field: AiPromptFieldState) => (field.rawValue ?? field.value).trim();

/** What each enabled field adds to the body, under its key; none when it adds nothing. */
const BODY_VALUES: Partial<Record<AiPromptFieldKey, (field: AiPromptFieldState) => unknown>> = {
  brandTitle: (field) => field.value.trim(),
  brandSlogan: (field) => field.value.trim(),
  supportPhone: (field) => field.value.trim(),
  brandColors: encodedColors,
  instagramId: (field) => withoutOneAt(field.value),
  telegramId: (field) => withoutOneAt(field.value),
  website: (field) => field.value.trim(),
  contentTone: optionKey,
  designStyle: optionKey,
};

const isEmpty = (value: unknown) =>
  value === undefined || value === '' || (Array.isArray(value) && value.length === 0);

export const AiSlidePostBrandSyncBody = {
  /**
   * The whole current selection as the settings patch and the brand part of both requests:
   * the category first, then every enabled field that says something. The logo never: it is
   * uploaded on its own.
   */
  fromFields(fields: readonly AiPromptFieldState[]): AiBrandFields {
    const categoryField = fields.find((candidate) => candidate.key === 'category');
    const category = categoryField ? optionKey(categoryField) : '';
    if (category === '') return {};
    const body: Record<string, unknown> = { category };
    for (const candidate of fields) {
      const read = BODY_VALUES[candidate.key];
      if (!read || !candidate.isEnabled || !candidate.hasValue) continue;
      const value = read(candidate);
      if (!isEmpty(value)) body[candidate.key] = value;
    }
    return body;
  },

  /** The keys a write stores: the category's and those of the enabled fields with a value. */
  writtenKeys(fields: readonly AiPromptFieldState[]): Set<AiPromptFieldKey> {
    return new Set(
      fields
        .filter((candidate) => candidate.key === 'category' || (candidate.isEnabled && candidate.hasValue))
        .map((candidate) => candidate.key),
    );
  },

  requiredCategoryError(fields: readonly AiPromptFieldState[]): string | undefined {
    return 'category' in AiSlidePostBrandSyncBody.fromFields(fields)
      ? undefined
      : 'ai_settings_category_required';
  },

  validationError(fields: readonly AiPromptFieldState[]): string | undefined {
    const required = AiSlidePostBrandSyncBody.requiredCategoryError(fields);
    if (required) return required;
    const website = fields.find((candidate) => candidate.key === 'website');
    if (website?.isEnabled && website.hasValue && !AiWebsiteInputValidator.isValid(website.value)) {
      return 'ai_settings_website_english_error';
    }
    return undefined;
  },

  /**
   * A logo the device holds and must upload: a picked file of the app's own store. An address,
   * and any other value the server keeps that merely is not one, is never read or uploaded.
   */
  isLocalLogoPath(text: string): boolean {
    const trimmed = text.trim();
    return trimmed !== '' && !isWebAddress(trimmed) && isBlobStorePath(trimmed);
  },
} as const;
