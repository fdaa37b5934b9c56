import type { JalaliDate } from '../../../../core/extensions/jalali_date';

/*
 * The settings screens' data, as the brand-settings screens read it. The brand colour structure
 * and its codec are theirs; the hub only hands the stored colours to the codec it is given.
 */

export interface AiBrandColorDecoder<Structure> {
  /** The structure the settings screens edit; an empty one when no valid colour is stored. */
  decode(brandColors: readonly string[]): Structure;
}

export interface AiProfileSettingsData<Structure = unknown> {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly birthdate: JalaliDate | undefined;
  readonly brandTitle: string;
  readonly supportPhone: string;
  readonly address: string;
  readonly category: string;
  readonly brandSlogan: string;
  readonly description: string;
  readonly brandLogoUrl: string | undefined;
  readonly brandColorStructure: Structure;
}

export interface AiSocialSettingsData {
  readonly instagramId: string;
  readonly telegramId: string;
  readonly website: string;
}

export interface AiExtraSettingsData {
  readonly contentTone: string;
  readonly targetAudiences: readonly string[];
  readonly designStyle: string;
  readonly differentiator: string;
}

/** Before anything is loaded: every text empty, no birthdate, no logo, the given empty colours. */
export function emptyProfileSettingsData<Structure>(colors: Structure): AiProfileSettingsData<Structure> {
  return {
    firstName: '',
    lastName: '',
    phone: '',
    birthdate: undefined,
    brandTitle: '',
    supportPhone: '',
    address: '',
    category: '',
    brandSlogan: '',
    description: '',
    brandLogoUrl: undefined,
    brandColorStructure: colors,
  };
}

export const EMPTY_SOCIAL_SETTINGS: AiSocialSettingsData = Object.freeze({
  instagramId: '',
  telegramId: '',
  website: '',
});

export const EMPTY_EXTRA_SETTINGS: AiExtraSettingsData = Object.freeze({
  contentTone: '',
  targetAudiences: [],
  designStyle: '',
  differentiator: '',
});
