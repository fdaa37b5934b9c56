/*
 * Splits one stored settings answer into the separate shapes the screens edit, copying texts
 * across unchanged. Only two values are converted on the way: the birthdate is parsed here, and
 * the colours go to the decoder the caller passes in.
 */
import { tryParseJalali } from '../../../../core/extensions/string_extension';
import type { AiSettings } from '../../../../domain/ai/entities/ai_settings';
import type {
  AiBrandColorDecoder,
  AiExtraSettingsData,
  AiProfileSettingsData,
  AiSocialSettingsData,
} from '../models/ai_settings_data';

/** The stored settings as the settings' screens (and the forms they prefill) read them. */
export const AiSettingsMapper = {
  toProfileSettingsData<Structure>(
    settings: AiSettings,
    colors: AiBrandColorDecoder<Structure>,
  ): AiProfileSettingsData<Structure> {
    const { personal, brand } = settings;
    // A missing birthdate stays undefined and never reaches the parser; '1370/01/02' becomes year
    // 1370, month 1, day 2.
    return {
      firstName: personal.firstName,
      lastName: personal.lastName,
      phone: personal.phone,
      birthdate: personal.birthdate === undefined ? undefined : tryParseJalali(personal.birthdate),
      brandTitle: brand.brandTitle,
      supportPhone: brand.supportPhone,
      address: brand.address,
      category: brand.category,
      brandSlogan: brand.brandSlogan,
      description: brand.description,
      brandLogoUrl: brand.brandLogoUrl,
      brandColorStructure: colors.decode(brand.brandColors),
    };
  },

  toSocialSettingsData: ({ social }: AiSettings): AiSocialSettingsData => ({
    instagramId: social.instagramId,
    telegramId: social.telegramId,
    website: social.website,
  }),

  // The audiences are the stored array itself, not a copy, so a form must build a new list to
  // change them.
  toExtraSettingsData: ({ extra }: AiSettings): AiExtraSettingsData => ({
    contentTone: extra.contentTone,
    targetAudiences: extra.targetAudiences,
    designStyle: extra.designStyle,
    differentiator: extra.differentiator,
  }),
} as const;
