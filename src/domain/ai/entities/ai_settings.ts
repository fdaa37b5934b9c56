export interface AiSettingsMissingField {
  /** The setting's key, such as "firstName". */
  readonly field: string;
  /** "personal", "brand", "social" or "extra". */
  readonly section: string;
  readonly label: string;
  readonly message: string;
}

export interface AiSettingsCompletion {
  /** The back end's verdict. */
  readonly isComplete: boolean;
  readonly missingRequiredFields: readonly AiSettingsMissingField[];
}

export interface AiSettingsPersonal {
  readonly firstName: string;
  readonly lastName: string;
  readonly birthdate: string | undefined;
  readonly phone: string;
}

export interface AiSettingsBrand {
  readonly brandTitle: string;
  readonly brandSlogan: string;
  readonly brandLogoUrl: string | undefined;
  readonly supportPhone: string;
  readonly category: string;
  readonly brandColors: readonly string[];
  readonly address: string;
  readonly description: string;
}

export interface AiSettingsSocial {
  readonly instagramId: string;
  readonly telegramId: string;
  readonly website: string;
}

export interface AiSettingsExtra {
  readonly contentTone: string;
  readonly targetAudiences: readonly string[];
  readonly designStyle: string;
  readonly differentiator: string;
}

export interface AiSettings {
  readonly personal: AiSettingsPersonal;
  readonly brand: AiSettingsBrand;
  readonly social: AiSettingsSocial;
  readonly extra: AiSettingsExtra;
  /** Category key to its label, in answer order. */
  readonly availableJobCategories: ReadonlyMap<string, string>;
}

/** One settings answer: of a read, a save, a logo change or an Instagram apply. */
export interface AiSettingsResult {
  readonly settings: AiSettings;
  readonly completion: AiSettingsCompletion;
  readonly message: string | undefined;
}

export type AiBrandColorMode = 'auto' | 'manual';

/** Each colour is "#" and six upper-case hex digits. */
export interface AiGeneratedBrandColors {
  readonly mainColors: readonly string[];
  readonly titleColors: readonly string[];
  readonly textColor: string;
}

/** What the back end read from an Instagram account, shown before it is applied. */
export interface AiInstagramProfilePreview {
  readonly instagramId: string;
  readonly brandTitle: string;
  readonly brandSlogan: string;
  readonly category: string;
  readonly website: string;
  readonly supportPhone: string;
  readonly address: string;
  readonly description: string;
  readonly logoUrl: string | undefined;
  readonly followersCount: number | undefined;
}
