/*
 * Reads AI settings, generated brand colours and Instagram profile previews from JSON. Settings
 * run from AiSettingsResultModel down through one model per section; objects and lists of the
 * wrong kind mostly raise AiSettingsFormatError, while absent texts become empty strings. Colours
 * are normalised first and counted afterwards, so an invalid entry can make the whole answer fail.
 * The Instagram reader tolerates missing fields and refuses a preview in which it found nothing.
 * No state is kept between calls.
 */
import type {
  AiGeneratedBrandColors,
  AiInstagramProfilePreview,
  AiSettings,
  AiSettingsBrand,
  AiSettingsCompletion,
  AiSettingsExtra,
  AiSettingsMissingField,
  AiSettingsPersonal,
  AiSettingsResult,
  AiSettingsSocial,
} from '../../../domain/ai/entities/ai_settings';
import { HexColorNormalizer } from '../../../core/utilities/hex_color_normalizer';
import { firstPresent, isJsonObject, jsonText, objectAt, type JsonObject } from './ai_json_readers';

/** A settings answer whose members have the wrong kind: the settings cannot be trusted. */
export class AiSettingsFormatError extends TypeError {
  /**
   * Because of its base class, a handler that checks for TypeError catches this error too.
   */
  override readonly name = 'AiSettingsFormatError';
}

/** A section every answer carries: absent, null or of another kind, the answer is not settings. */
function requiredSection(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new AiSettingsFormatError(`AI settings "${key}" is missing`);
  return value;
}

/** Absent or null reads as an empty object; any other non-object is an error. */
function section(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new AiSettingsFormatError(`AI settings "${key}" is not an object`);
  return value;
}

/** Absent or null reads as an empty list; any other non-array is an error. */
function strictList(json: JsonObject, key: string): readonly unknown[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new AiSettingsFormatError(`AI settings "${key}" is not a list`);
  return value;
}

function text(json: JsonObject, key: string): string {
  const value = json[key];
  return value === undefined || value === null ? '' : jsonText(value);
}

/**
 * Keeps absent apart from empty: null gives undefined while '' stays ''. The text reader above
 * folds both into ''.
 */
function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : jsonText(value);
}

export const AiSettingsMissingFieldModel = {
  fromJson: (json: JsonObject): AiSettingsMissingField => {
    return {
      field: text(json, 'field'),
      section: text(json, 'section'),
      label: text(json, 'label'),
      message: text(json, 'message'),
    };
  },
} as const;

/**
 * The comparison with true is strict, so "true" and 1 read as not complete. Missing fields must be
 * a list if present, but entries in it that are not objects are dropped without an error.
 */
export const AiSettingsCompletionModel = {
  fromJson: (json: JsonObject): AiSettingsCompletion => {
    return {
      isComplete: json['isComplete'] === true,
      missingRequiredFields: strictList(json, 'missingRequiredFields')
        .filter(isJsonObject)
        .map(AiSettingsMissingFieldModel.fromJson),
    };
  },
} as const;

export const AiSettingsPersonalModel = {
  fromJson: (json: JsonObject): AiSettingsPersonal => {
    return {
      firstName: text(json, 'firstName'),
      lastName: text(json, 'lastName'),
      birthdate: optionalText(json, 'birthdate'),
      phone: text(json, 'phone'),
    };
  },
} as const;

export const AiSettingsBrandModel = {
  fromJson: (json: JsonObject): AiSettingsBrand => {
    // The one settings member looked up under two spellings. A value that is no list gives []
    // rather than an error, and the entries are kept as text without a check that they are
    // colours.
    const colors = firstPresent(json, 'brandColors', 'brand_colors');
    return {
      brandTitle: text(json, 'brandTitle'),
      brandSlogan: text(json, 'brandSlogan'),
      brandLogoUrl: optionalText(json, 'brandLogoUrl'),
      supportPhone: text(json, 'supportPhone'),
      category: text(json, 'category'),
      brandColors: Array.isArray(colors) ? colors.map(jsonText) : [],
      address: text(json, 'address'),
      description: text(json, 'description'),
    };
  },
} as const;

export const AiSettingsSocialModel = {
  fromJson: (json: JsonObject): AiSettingsSocial => {
    return {
      instagramId: text(json, 'instagramId'),
      telegramId: text(json, 'telegramId'),
      website: text(json, 'website'),
    };
  },
} as const;

/**
 * Unlike brandColors, targetAudiences goes through strictList, so a value such as 'all' fails the
 * whole settings answer; null or absent gives [].
 */
export const AiSettingsExtraModel = {
  fromJson: (json: JsonObject): AiSettingsExtra => {
    return {
      contentTone: text(json, 'contentTone'),
      targetAudiences: strictList(json, 'targetAudiences').map(jsonText),
      designStyle: text(json, 'designStyle'),
      differentiator: text(json, 'differentiator'),
    };
  },
} as const;

export const AiSettingsModel = {
  fromJson: (json: JsonObject): AiSettings => {
    const categories = new Map<string, string>();
    // Object.entries puts integer-like keys first in ascending order, so { 10: 'a', 2: 'b' } fills
    // the map as 2, then 10, whatever order the answer had.
    for (const [key, label] of Object.entries(section(json, 'availableJobCategories'))) {
      categories.set(key, jsonText(label));
    }
    return {
      personal: AiSettingsPersonalModel.fromJson(requiredSection(json, 'personal')),
      brand: AiSettingsBrandModel.fromJson(requiredSection(json, 'brand')),
      social: AiSettingsSocialModel.fromJson(requiredSection(json, 'social')),
      extra: AiSettingsExtraModel.fromJson(requiredSection(json, 'extra')),
      availableJobCategories: categories,
    };
  },
} as const;

export const AiSettingsResultModel = {
  /**
   * The whole answer body: "completion" sits beside "data", not inside it. An answer without
   * the settings object and its four sections is refused: read as empty settings it would tell
   * a complete account that everything is missing, and a save that it answered as stored.
   */
  fromJson: (json: JsonObject): AiSettingsResult => {
    const message = optionalText(json, 'message')?.trim();
    const data = objectAt(json, 'data');
    if (!data) throw new AiSettingsFormatError('AI settings "data" is not an object');
    // Without "completion" the result is not complete and lists no missing fields, so an empty
    // list alone does not mean that the settings are complete. A message of only spaces has been
    // trimmed to '' and becomes undefined.
    return {
      settings: AiSettingsModel.fromJson(data),
      completion: AiSettingsCompletionModel.fromJson(objectAt(json, 'completion') ?? {}),
      message: message ? message : undefined,
    };
  },
} as const;

export const INVALID_BRAND_COLORS = 'Invalid AI brand colors response';

export class AiBrandColorsFormatError extends Error {
  override readonly name = 'AiBrandColorsFormatError';

  constructor() {
    super(INVALID_BRAND_COLORS);
  }
}

/**
 * Entries that do not normalise are dropped before the count is checked. With requiredCount 3,
 * ['#111111', 'red', '#222222'] leaves two and throws, and four valid colours throw as well
 * because the match is exact. Without a count the list is returned at whatever length remains.
 */
function colorList(value: unknown, requiredCount?: number): string[] {
  const colors = Array.isArray(value)
    ? value.map((item) => HexColorNormalizer.normalize(item)).filter((color) => color !== undefined)
    : [];
  if (requiredCount !== undefined && colors.length !== requiredCount) throw new AiBrandColorsFormatError();
  return colors;
}

/**
 * All or nothing: three main colours, three title colours and a valid text colour, or an error.
 * Snake-case keys are tried before camel-case ones.
 */
function structuredColors(json: JsonObject): AiGeneratedBrandColors {
  const mainColors = colorList(firstPresent(json, 'main_colors', 'mainColors'), 3);
  const titleColors = colorList(firstPresent(json, 'title_colors', 'titleColors'), 3);
  const textColor = HexColorNormalizer.normalize(firstPresent(json, 'text_color', 'textColor'));
  if (textColor === undefined) throw new AiBrandColorsFormatError();
  return { mainColors, titleColors, textColor };
}

export const AiGeneratedBrandColorsModel = {
  /** Three main colours, three title colours and a text colour, or a format error. */
  fromJson: (json: JsonObject): AiGeneratedBrandColors => {
    // "colors" may be an object or a list. An object is taken as the structured form at once, and
    // a failure in it is final; a list goes on to the flat reading below.
    const colors = objectAt(json, 'colors');
    if (colors) return structuredColors(colors);
    const flat = colorList(firstPresent(json, 'colors', 'brand_colors'));
    // Seven is 3 + 3 + 1, counted after invalid entries were dropped. With eight colours the last
    // is ignored, and the length check guarantees that flat[6] exists.
    if (flat.length >= 7) {
      return { mainColors: flat.slice(0, 3), titleColors: flat.slice(3, 6), textColor: flat[6] as string };
    }
    // Too few flat colours are not yet an error, since the structured keys may sit at the top
    // level beside them.
    return structuredColors(json);
  },
} as const;

/**
 * A blank value gives '' and still stops the search, so later spellings are not tried; undefined
 * means that no key held a value.
 */
function previewText(json: JsonObject, ...keys: string[]): string | undefined {
  const value = firstPresent(json, ...keys);
  return value === undefined ? undefined : jsonText(value).trim();
}

/**
 * Accepts whole numbers only: ' 1200 ' gives 1200 and '+5' gives 5, while 12.5, '1,200' and digits
 * outside 0 to 9 give undefined.
 */
function followersCount(value: unknown): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const textValue = jsonText(value).trim();
  return /^[+-]?\d+$/.test(textValue) ? Number.parseInt(textValue, 10) : undefined;
}

export const AiInstagramProfilePreviewModel = {
  /** Snake-case keys first; a key counts as absent only when it holds null. */
  fromJson: (data: JsonObject): AiInstagramProfilePreview => {
    // Without a "preview" object the body itself is read as the preview, so both the wrapped and
    // the bare shape work.
    const json = objectAt(data, 'preview') ?? data;
    const logoUrl = previewText(json, 'logo_url', 'logoUrl', 'brand_logo_url');
    // Absent texts become '' and a blank logo becomes undefined, the two values that the check
    // below counts as nothing read. A followersCount of 0 does count as read.
    const preview = {
      instagramId: previewText(json, 'instagram_id', 'instagramId') ?? '',
      brandTitle: previewText(json, 'brand_title', 'brandTitle') ?? '',
      brandSlogan: previewText(json, 'brand_slogan', 'brandSlogan') ?? '',
      category: previewText(json, 'category') ?? '',
      website: previewText(json, 'website') ?? '',
      supportPhone: previewText(json, 'support_phone', 'supportPhone') ?? '',
      address: previewText(json, 'address') ?? '',
      description: previewText(json, 'description') ?? '',
      logoUrl: logoUrl ? logoUrl : undefined,
      followersCount: followersCount(firstPresent(json, 'followers_count', 'followersCount')),
    };
    // A page read with nothing on it is an answer of the wrong shape, not an empty page.
    const read = Object.values(preview).some((value) => value !== undefined && value !== '');
    if (!read) throw new TypeError('The Instagram preview has none of its fields');
    return preview;
  },
} as const;

/**
 * Fails with AiBrandColorsFormatError, which is not a TypeError, whereas the Instagram reader
 * throws a plain TypeError; a handler for one does not catch the other.
 */
export const parseAiGeneratedBrandColors = (json: JsonObject): AiGeneratedBrandColors =>
  AiGeneratedBrandColorsModel.fromJson(json);
export const parseAiInstagramProfilePreview = (json: JsonObject): AiInstagramProfilePreview =>
  AiInstagramProfilePreviewModel.fromJson(json);
