import { tr } from '../../../../core/services/localization';

/** An ordered map from option key to its label. */
export type AiSettingsOptions = ReadonlyMap<string, string>;

const CONTENT_TONES = ['formal', 'friendly', 'professional', 'exciting', 'informative'] as const;
const TARGET_AUDIENCES = [
  'teenagers',
  'young_adults',
  'adults',
  'parents',
  'business_owners',
  'professionals',
  'students',
  'women',
  'men',
] as const;
const DESIGN_STYLES = [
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
] as const;

function labeledMap(prefix: string, keys: readonly string[]): AiSettingsOptions {
  return new Map(keys.map((key) => [key, tr(`${prefix}${key}`)]));
}

/**
 * The extra section's fixed choices. The keys are the app's; the labels are translated when
 * asked for, so they come from the "ai_settings" module's texts once it is loaded.
 */
export const AiExtraSettingsOptions = {
  contentTones: (): AiSettingsOptions => labeledMap('ai_settings_tone_', CONTENT_TONES),
  targetAudiences: (): AiSettingsOptions => labeledMap('ai_settings_audience_', TARGET_AUDIENCES),
  designStyles: (): AiSettingsOptions => labeledMap('ai_settings_style_', DESIGN_STYLES),

  labelForKey(options: AiSettingsOptions, key: string): string | undefined {
    return key === '' ? undefined : options.get(key);
  },

  /** The labels of the keys the map has, in the order given, joined with an Arabic comma. */
  labelsForKeys(options: AiSettingsOptions, keys: readonly string[]): string {
    return keys
      .map((key) => options.get(key))
      .filter((label): label is string => label !== undefined && label !== '')
      .join('، ');
  },
} as const;
