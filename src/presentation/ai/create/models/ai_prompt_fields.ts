import { tr } from '../../../../core/services/localization';
import type { AiSettings } from '../../../../domain/ai/entities/ai_settings';
import { AiSettingsMapper } from '../../settings';
import { AiBrandColorCodec } from '../../shared/models/ai_brand_color_structure';
import { AiExtraSettingsOptions } from '../../shared/models/ai_extra_settings_options';

/** In this order: the prompt builder's label table and lookups by name follow it. */
export const AiPromptFieldKeys = [
  'firstName',
  'lastName',
  'birthdate',
  'phone',
  'brandTitle',
  'brandSlogan',
  'supportPhone',
  'category',
  'brandColors',
  'brandLogo',
  'address',
  'description',
  'instagramId',
  'telegramId',
  'website',
  'contentTone',
  'targetAudiences',
  'designStyle',
  'differentiator',
] as const;
/** `birthdate` and `phone` have prompt labels, but the form builds no field for them. */
export type AiPromptFieldKey = (typeof AiPromptFieldKeys)[number];

export function isAiPromptFieldKey(name: string): name is AiPromptFieldKey {
  return (AiPromptFieldKeys as readonly string[]).includes(name);
}

/** `callToAction` lists no field: its choices are a block of their own. */
export const AiPromptFieldSections = ['personal', 'brand', 'social', 'extra', 'callToAction'] as const;
export type AiPromptFieldSection = (typeof AiPromptFieldSections)[number];

/** Decides which editor opens a field, and how its value counts and travels. */
export type AiPromptFieldEditorType =
  'text' | 'multilineText' | 'phone' | 'url' | 'category' | 'multiSelect' | 'colors' | 'logo' | 'date';

interface AiPromptFieldFields {
  readonly key: AiPromptFieldKey;
  readonly section: AiPromptFieldSection;
  readonly labelKey: string;
  /** As entered; trimmed when built from the settings. */
  readonly value: string;
  /** What the row shows: a label instead of a key, "@" before a handle. */
  readonly displayValue: string;
  /** The machine value behind the display: an option key, the logo's address, the encoded colours. */
  readonly rawValue: string | undefined;
  /** Whether the field goes into the request. */
  readonly isEnabled: boolean;
  readonly editorType: AiPromptFieldEditorType;
  /** The chosen keys of a multi-select field. */
  readonly optionKeys: readonly string[];
}

const notBlank = (text: string | undefined) => (text ?? '').trim() !== '';

/** One field of the create-prompt form. */
export class AiPromptFieldState implements AiPromptFieldFields {
  readonly key: AiPromptFieldKey;
  readonly section: AiPromptFieldSection;
  readonly labelKey: string;
  readonly value: string;
  readonly displayValue: string;
  readonly rawValue: string | undefined;
  readonly isEnabled: boolean;
  readonly editorType: AiPromptFieldEditorType;
  readonly optionKeys: readonly string[];

  constructor(fields: Omit<AiPromptFieldFields, 'isEnabled' | 'optionKeys'> & Partial<AiPromptFieldFields>) {
    this.key = fields.key;
    this.section = fields.section;
    this.labelKey = fields.labelKey;
    this.value = fields.value;
    this.displayValue = fields.displayValue;
    this.rawValue = fields.rawValue;
    this.isEnabled = fields.isEnabled ?? false;
    this.editorType = fields.editorType;
    this.optionKeys = Object.freeze([...(fields.optionKeys ?? [])]);
    Object.freeze(this);
  }

  /** Key, section, label and editor never change; `clearRawValue` wins over a given raw value. */
  copyWith(changes: {
    value?: string;
    displayValue?: string;
    rawValue?: string | undefined;
    isEnabled?: boolean;
    optionKeys?: readonly string[];
    clearRawValue?: boolean;
  }): AiPromptFieldState {
    return new AiPromptFieldState({
      ...this,
      value: changes.value ?? this.value,
      displayValue: changes.displayValue ?? this.displayValue,
      rawValue: changes.clearRawValue ? undefined : (changes.rawValue ?? this.rawValue),
      isEnabled: changes.isEnabled ?? this.isEnabled,
      optionKeys: changes.optionKeys ?? this.optionKeys,
    });
  }

  get hasValue(): boolean {
    switch (this.editorType) {
      case 'multiSelect':
        return this.optionKeys.length > 0;
      case 'colors':
        return (this.rawValue ?? this.value).split(',').some((part) => notBlank(part));
      case 'logo':
        return notBlank(this.rawValue ?? this.value);
      default:
        return notBlank(this.value);
    }
  }
}

/** The two ways a generation is asked for: the user's own prompt and fields, or a saved template design. */
export type AiCreatePromptMode = 'manual' | 'personalTemplate';

export const AiCallToActionKeys = ['comment', 'save', 'share', 'directMessage', 'follow'] as const;
export type AiCallToActionKey = (typeof AiCallToActionKeys)[number];

const CALL_TO_ACTION_LABELS: Readonly<Record<AiCallToActionKey, string>> = {
  comment: 'ai_create_prompt_cta_comment',
  save: 'ai_create_prompt_cta_save',
  share: 'ai_create_prompt_cta_share',
  directMessage: 'ai_create_prompt_cta_direct_message',
  follow: 'ai_create_prompt_cta_follow',
};

/** The calls to action, by their member names. */
export const AiCallToActionOptions = {
  /** Case matters: "Save" is no call to action. */
  parseKey(name: string): AiCallToActionKey | undefined {
    return (AiCallToActionKeys as readonly string[]).includes(name) ? (name as AiCallToActionKey) : undefined;
  },

  keyName: (key: AiCallToActionKey): string => key,

  labelKeyFor: (key: AiCallToActionKey): string => CALL_TO_ACTION_LABELS[key],

  labelForKey: (key: AiCallToActionKey): string => tr(CALL_TO_ACTION_LABELS[key]),

  /** The labels of the names that parse, in the given order, joined with an Arabic comma. */
  labelsForKeys(names: readonly string[]): string {
    return names
      .map((name) => AiCallToActionOptions.parseKey(name))
      .filter((key): key is AiCallToActionKey => key !== undefined)
      .map((key) => AiCallToActionOptions.labelForKey(key))
      .join('، ');
  },
} as const;

function text(
  key: AiPromptFieldKey,
  section: AiPromptFieldSection,
  labelKey: string,
  value: string,
  editorType: AiPromptFieldEditorType = 'text',
): AiPromptFieldState {
  const trimmed = value.trim();
  return new AiPromptFieldState({
    key,
    section,
    labelKey,
    value: trimmed,
    displayValue: trimmed,
    rawValue: undefined,
    editorType,
  });
}

/** A field holding an option key, shown by its label (or the key when it has none). */
function option(
  key: AiPromptFieldKey,
  section: AiPromptFieldSection,
  labelKey: string,
  optionKey: string,
  label: string | undefined,
): AiPromptFieldState {
  return new AiPromptFieldState({
    key,
    section,
    labelKey,
    value: optionKey.trim(),
    displayValue: (label ?? optionKey).trim(),
    rawValue: optionKey,
    editorType: 'category',
  });
}

function handle(key: 'instagramId' | 'telegramId', labelKey: string, id: string): AiPromptFieldState {
  return new AiPromptFieldState({
    key,
    section: 'social',
    labelKey,
    value: id.trim(),
    displayValue: id === '' ? '' : `@${id}`.trim(),
    rawValue: undefined,
    editorType: 'text',
  });
}

export const AiPromptFields = {
  /**
   * The seventeen fields of the form, in its order, every one off: labels from the settings'
   * job categories and the extra options, colours through the brand colour codec.
   */
  fromSettings(settings: AiSettings): AiPromptFieldState[] {
    const profile = AiSettingsMapper.toProfileSettingsData(settings, AiBrandColorCodec);
    const social = AiSettingsMapper.toSocialSettingsData(settings);
    const extra = AiSettingsMapper.toExtraSettingsData(settings);
    const categories = settings.availableJobCategories;
    const tones = AiExtraSettingsOptions.contentTones();
    const audiences = AiExtraSettingsOptions.targetAudiences();
    const styles = AiExtraSettingsOptions.designStyles();
    const colors = profile.brandColorStructure;
    const colorsConfigured = colors.isConfigured;
    const colorsLabel = colorsConfigured ? colors.displayLabel.trim() : '';
    const logo = (profile.brandLogoUrl ?? '').trim();
    const audienceKeys = [...extra.targetAudiences];

    return [
      text('firstName', 'personal', 'ai_settings_first_name', profile.firstName),
      text('lastName', 'personal', 'ai_settings_last_name', profile.lastName),
      text('brandTitle', 'brand', 'ai_settings_brand_title', profile.brandTitle),
      text('brandSlogan', 'brand', 'ai_settings_brand_slogan', profile.brandSlogan),
      new AiPromptFieldState({
        key: 'brandLogo',
        section: 'brand',
        labelKey: 'ai_settings_brand_logo',
        value: logo,
        displayValue: logo,
        rawValue: profile.brandLogoUrl,
        editorType: 'logo',
      }),
      text('supportPhone', 'brand', 'ai_settings_support_phone', profile.supportPhone, 'phone'),
      option('category', 'brand', 'ai_settings_category', profile.category, categories.get(profile.category)),
      new AiPromptFieldState({
        key: 'brandColors',
        section: 'brand',
        labelKey: 'ai_settings_brand_colors',
        value: colorsLabel,
        displayValue: colorsLabel,
        rawValue: colorsConfigured ? (AiBrandColorCodec.tryEncode(colors)?.join('|') ?? '') : '',
        editorType: 'colors',
      }),
      text('address', 'brand', 'ai_settings_address', profile.address, 'multilineText'),
      text('description', 'brand', 'ai_settings_description', profile.description, 'multilineText'),
      handle('instagramId', 'instagram_id', social.instagramId),
      handle('telegramId', 'telegram_id', social.telegramId),
      text('website', 'social', 'ai_settings_website', social.website, 'url'),
      option(
        'contentTone',
        'extra',
        'ai_settings_content_tone',
        extra.contentTone,
        AiExtraSettingsOptions.labelForKey(tones, extra.contentTone),
      ),
      new AiPromptFieldState({
        key: 'targetAudiences',
        section: 'extra',
        labelKey: 'ai_settings_target_audience',
        value: audienceKeys.join(',').trim(),
        displayValue:
          audienceKeys.length === 0 ? '' : AiExtraSettingsOptions.labelsForKeys(audiences, audienceKeys),
        rawValue: audienceKeys.join(','),
        editorType: 'multiSelect',
        optionKeys: audienceKeys,
      }),
      option(
        'designStyle',
        'extra',
        'ai_settings_design_style',
        extra.designStyle,
        AiExtraSettingsOptions.labelForKey(styles, extra.designStyle),
      ),
      text('differentiator', 'extra', 'ai_settings_differentiator', extra.differentiator, 'multilineText'),
    ];
  },
} as const;
