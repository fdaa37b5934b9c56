/*
 * Turns the JSON of personal-template answers into domain entities: the list of saved designs, a
 * finished preview picture, and the start and status of a preview job. The list is read leniently,
 * as an entry that cannot be parsed is dropped by tryStructure, while a wrong outer shape raises
 * AiPersonalTemplateFormatError. Previews take one path whether they arrive in a synchronous body
 * or in a poll, because previewOfStatus wraps the poll's object as "data" before passing it on. No
 * state is kept between calls.
 */
import {
  AiPersonalTemplateElementPositions,
  AiPersonalTemplateFrameBorderStyles,
  AiPersonalTemplateImagePositions,
  AiPersonalTemplatePreviewStatus,
  AiPersonalTemplatesResult,
  AiPersonalTemplateStructure,
  AiPersonalTemplateZonePositions,
  type AiPersonalTemplatePreview,
  type AiPersonalTemplatePreviewKickoff,
} from '../../../domain/ai/entities/ai_personal_template';
import type { AiBrandColorMode } from '../../../domain/ai/entities/ai_settings';
import {
  AiContentFormatOptions,
  type AiContentFormatKey,
} from '../../../domain/ai/entities/ai_content_vocabulary';
import {
  aiContentReadLoadingPreview,
  aiContentReadTiming,
  AiContentLoadingPreviewModel,
  AiContentTimingModel,
} from './ai_content_request_model';
import {
  aiContentParseDateTime,
  aiContentParseInt,
  aiContentReadBool,
  aiContentReadRequestHash,
  aiContentReadString,
  firstPresent,
  isJsonObject,
  jsonText,
  objectAt,
  type JsonObject,
} from './ai_json_readers';

/** A personal-template answer that lacks what defines it. */
export class AiPersonalTemplateFormatError extends Error {
  override readonly name = 'AiPersonalTemplateFormatError';
}

/**
 * The order is a priority: urlIn returns the first of these keys that holds more than spaces, so
 * "imageUrl" beats "url" when both are filled.
 */
const URL_KEYS = [
  'imageUrl',
  'image_url',
  'preview_image_url',
  'previewImageUrl',
  'preview_url',
  'previewUrl',
  'url',
] as const;
const COLOR_MODES: readonly AiBrandColorMode[] = ['auto', 'manual'];
/**
 * AiPersonalTemplateStructureModel picks the results up by index, from flags[0] for "has_logo" to
 * flags[5] for "has_social". Moving or inserting a key here would silently put flags on the wrong
 * elements unless the indexes change too.
 */
const FLAG_KEYS = [
  'has_logo',
  'has_brand_title',
  'has_brand_slogan',
  'has_support_phone',
  'has_address',
  'has_social',
];
const DEFAULT_TOTAL_FORMATS = 4;

function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value === undefined || value === null ? undefined : jsonText(value);
}

/**
 * An unknown value reads as undefined instead of failing, so a position or style outside the list
 * leaves the rest of the structure usable. There is no trimming or case folding here: the text has
 * to equal a member exactly.
 */
function member<T extends string>(members: readonly T[], value: unknown): T | undefined {
  if (value === undefined || value === null) return undefined;
  const text = jsonText(value);
  return (members as readonly string[]).includes(text) ? (text as T) : undefined;
}

/**
 * Stricter than member: "true" or 1 raises a TypeError. tryStructure turns that into a skipped
 * entry, but AiPersonalTemplatePreviewModel lets it reach the caller.
 */
function flag(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`Personal template "${key}" is not a boolean`);
  return value;
}

/** A null colour is an empty slot: the slots keep their places. */
function colors(value: unknown): string[] {
  // A value that is no list gives three empty slots. A real list keeps its own length, so [] stays
  // empty and ['#111111', null] becomes ['#111111', ''].
  if (!Array.isArray(value)) return ['', '', ''];
  return value.map((item) => (item === null || item === undefined ? '' : jsonText(item)));
}

/**
 * The format is the one member a structure cannot do without: absent, null or unknown, it throws,
 * since designs are grouped and counted by it.
 */
function formatOf(value: unknown): AiContentFormatKey {
  const option =
    value === undefined || value === null ? undefined : AiContentFormatOptions.fromApiKey(jsonText(value));
  if (!option) throw new AiPersonalTemplateFormatError('Invalid personal template format');
  return option.key;
}

export const AiPersonalTemplateStructureModel = {
  fromJson: (json: JsonObject): AiPersonalTemplateStructure => {
    const format = formatOf(json['format']);
    const flags = FLAG_KEYS.map((key) => flag(json, key));
    const position = (key: string) => member(AiPersonalTemplateElementPositions, json[key]);
    return new AiPersonalTemplateStructure({
      format,
      hasLogo: flags[0],
      logoPosition: position('logo_position'),
      hasBrandTitle: flags[1],
      brandTitlePosition: position('brand_title_position'),
      hasBrandSlogan: flags[2],
      brandSloganPosition: position('brand_slogan_position'),
      hasSupportPhone: flags[3],
      supportPhonePosition: position('support_phone_position'),
      hasAddress: flags[4],
      addressPosition: position('address_position'),
      hasSocial: flags[5],
      socialPosition: position('social_position'),
      imagePosition: member(AiPersonalTemplateImagePositions, json['image_position']),
      titleZonePosition: member(AiPersonalTemplateZonePositions, json['title_zone_position']),
      textZonePosition: member(AiPersonalTemplateZonePositions, json['text_zone_position']),
      frameBorderStyle: member(AiPersonalTemplateFrameBorderStyles, json['frame_border_style']),
      colorMode: member(COLOR_MODES, json['color_mode']),
      primaryCoverColor: optionalText(json, 'primary_cover_color'),
      mainColors: colors(json['main_colors']),
      titleColors: colors(json['title_colors']),
      textColor: optionalText(json, 'text_color'),
      selectedPaletteId: optionalText(json, 'selected_palette_id'),
      previewImageUrl: optionalText(json, 'preview_image_url'),
      id: optionalText(json, 'id'),
      savedAt: aiContentParseDateTime(json['saved_at']),
    });
  },
} as const;

/**
 * Catches every error, not just the format error, so that one design with a non-boolean flag
 * cannot fail the whole list.
 */
function tryStructure(json: JsonObject): AiPersonalTemplateStructure | undefined {
  try {
    return AiPersonalTemplateStructureModel.fromJson(json);
  } catch {
    return undefined;
  }
}

function blank(value: unknown): boolean {
  return value === undefined || value === null || jsonText(value).trim() === '';
}

/**
 * Accepts two shapes: a wrapper with an inner "structure", or the structure itself. In a wrapper
 * the inner values win and the outer ones only fill gaps: outer id 'a' with a blank inner id gives
 * 'a', but with inner id 'b' the result stays 'b'. For a bare structure the loop changes nothing,
 * as both sides are the same object's values.
 */
function readDesignItem(item: unknown): AiPersonalTemplateStructure | undefined {
  if (!isJsonObject(item)) return undefined;
  const outerFormat = optionalText(item, 'format');
  const inner = objectAt(item, 'structure');
  // The fills below assign to this object, so it has to be a copy; otherwise the caller's JSON
  // would be altered.
  const copy: JsonObject = { ...(inner ?? item) };
  if (inner && outerFormat !== undefined && blank(copy['format'])) copy['format'] = outerFormat;
  for (const key of ['preview_image_url', 'saved_at', 'id']) {
    const outer = item[key];
    if (!blank(outer) && blank(copy[key])) copy[key] = jsonText(outer).trim();
  }
  return tryStructure(copy);
}

export const AiPersonalTemplatesModel = {
  /** The whole list answer; bad entries are skipped, a missing "data" fails the read. */
  fromJson: (body: JsonObject): AiPersonalTemplatesResult => {
    const data = objectAt(body, 'data');
    if (!data) throw new AiPersonalTemplateFormatError('Invalid personal templates response');
    // No designs yet still sends its (empty) lists; an object with neither is the wrong shape.
    if (!Array.isArray(data['designs']) && !isJsonObject(data['structures'])) {
      throw new AiPersonalTemplateFormatError('Personal templates response has no designs or structures');
    }
    const structures = new Map<AiContentFormatKey, AiPersonalTemplateStructure>();
    for (const [key, value] of Object.entries(objectAt(data, 'structures') ?? {})) {
      const option = AiContentFormatOptions.fromApiKey(key);
      if (!option || !isJsonObject(value)) continue;
      // The map key is spread in last and so overrides any "format" inside the value. An entry
      // filed under one format cannot claim to be another.
      const structure = tryStructure({ ...value, format: key });
      if (structure) structures.set(structure.format, structure);
    }
    const rawDesigns = data['designs'];
    const listed = Array.isArray(rawDesigns)
      ? rawDesigns.map(readDesignItem).filter((design) => design !== undefined)
      : [];
    // The designs list wins as soon as one of its entries is readable. If it is absent, empty, or
    // all its entries were dropped, the per-format structures stand in for it.
    const designs = listed.length > 0 ? listed : [...structures.values()];
    // Counts sent in the answer take precedence over what was actually parsed, so definedCount can
    // differ from designs.length. Without them they are derived: three designs in two formats give
    // 3 and 2.
    return new AiPersonalTemplatesResult({
      designs,
      structures,
      definedCount: aiContentParseInt(data['defined_count']) ?? designs.length,
      definedFormatCount:
        aiContentParseInt(data['defined_format_count']) ??
        new Set(designs.map((design) => design.format)).size,
      totalFormats: aiContentParseInt(data['total_formats']) ?? DEFAULT_TOTAL_FORMATS,
      defaultTemplateId: optionalText(data, 'default_template_id'),
    });
  },
} as const;

/**
 * A key with only spaces does not end the search: { imageUrl: ' ', url: 'x' } gives 'x'.
 */
function urlIn(json: JsonObject | undefined): string | undefined {
  if (!json) return undefined;
  for (const key of URL_KEYS) {
    const url = optionalText(json, key)?.trim();
    if (url) return url;
  }
  return undefined;
}

export const AiPersonalTemplatePreviewModel = {
  /** From a map holding "data": the whole synchronous body, or a status object wrapped. */
  fromJson: (holder: JsonObject): AiPersonalTemplatePreview => {
    const data = objectAt(holder, 'data');
    if (!data) throw new AiPersonalTemplateFormatError('Invalid personal template preview response');
    const preview = objectAt(data, 'preview');
    const structure = objectAt(data, 'structure');
    if (!structure) throw new AiPersonalTemplateFormatError('Missing personal template preview structure');
    // The picture may come from either object, the preview's own taking priority, so an absent
    // "preview" is fine when the structure holds a URL. The structure itself is required even when
    // the preview has a picture.
    const imageUrl = urlIn(preview) ?? urlIn(structure);
    if (!imageUrl) throw new AiPersonalTemplateFormatError('Missing personal template preview image URL');
    const timing = objectAt(data, 'timing');
    const loading = firstPresent(data, 'loadingPreview', 'loading_preview');
    return {
      imageUrl,
      structure: AiPersonalTemplateStructureModel.fromJson(structure),
      width: preview ? aiContentParseInt(preview['width']) : undefined,
      height: preview ? aiContentParseInt(preview['height']) : undefined,
      timing: timing ? AiContentTimingModel.fromJson(timing) : undefined,
      loadingPreview: isJsonObject(loading) ? AiContentLoadingPreviewModel.fromJson(loading) : undefined,
    };
  },
} as const;

/**
 * A blank preview hash counts as absent, so the request hash is used in its place.
 */
function previewHashOf(json: JsonObject): string | undefined {
  const own = aiContentReadString(json, 'previewHash', 'preview_hash')?.trim();
  return own ? own : aiContentReadRequestHash(json);
}

function progressOf(data: JsonObject | undefined) {
  return {
    timing: data ? aiContentReadTiming(data) : undefined,
    loadingPreview: data ? aiContentReadLoadingPreview(data) : undefined,
    statusLabel: data ? aiContentReadString(data, 'statusLabel', 'status_label') : undefined,
  };
}

/**
 * Both readers give the same shape with opposite halves filled: a synchronous body has the
 * finished preview and no hash, an asynchronous one has a hash and no preview.
 */
export const AiPersonalTemplatePreviewKickoffModel = {
  // Takes the whole body and throws when it holds no usable preview. fromAsyncData instead takes
  // the content of "data".
  fromSyncBody: (body: JsonObject): AiPersonalTemplatePreviewKickoff => ({
    previewHash: undefined,
    preview: AiPersonalTemplatePreviewModel.fromJson(body),
    ...progressOf(objectAt(body, 'data')),
  }),

  fromAsyncData: (data: JsonObject): AiPersonalTemplatePreviewKickoff => ({
    previewHash: previewHashOf(data),
    preview: undefined,
    ...progressOf(data),
  }),
} as const;

/**
 * Having neither key means there is no picture yet. An incomplete preview, such as a structure
 * without a URL, also gives undefined, so a poll in mid-job does not fail on it.
 */
function previewOfStatus(json: JsonObject): AiPersonalTemplatePreview | undefined {
  if (!Object.hasOwn(json, 'preview') && !Object.hasOwn(json, 'structure')) return undefined;
  try {
    return AiPersonalTemplatePreviewModel.fromJson({ data: json });
  } catch (error) {
    if (error instanceof AiPersonalTemplateFormatError) return undefined;
    // Other errors, such as the TypeError for a non-boolean flag, point to malformed data rather
    // than an unfinished preview, so they go on to the caller.
    throw error;
  }
}

/**
 * Whether a poll's "data" says anything of the preview: its state, its job or the picture. One
 * that says none of these is not a status at all; read with the defaults it would pass for a job
 * still running, and be waited on for ever.
 */
export function isAiPersonalTemplatePreviewStatusJson(json: JsonObject): boolean {
  const names = (key: string) => typeof json[key] === 'string' && json[key].trim() !== '';
  // One of these is enough. An "is_terminal" of false counts as well, because it still says
  // something about the job; a blank status or hash does not.
  return (
    ['status', 'previewHash', 'preview_hash', 'requestHash', 'request_hash'].some(names) ||
    typeof (json['isTerminal'] ?? json['is_terminal']) === 'boolean' ||
    isJsonObject(json['preview']) ||
    isJsonObject(json['structure'])
  );
}

export const AiPersonalTemplatePreviewStatusModel = {
  fromJson: (json: JsonObject): AiPersonalTemplatePreviewStatus => {
    const status = aiContentReadString(json, 'status') ?? 'processing';
    // Trimmed and lower-cased before comparing, so ' Failed ' also ends the job and marks it as
    // failed.
    const failedText = ['failed', 'error'].includes(status.trim().toLowerCase());
    const isTerminal =
      aiContentReadBool(json, 'isTerminal', 'is_terminal') || status === 'completed' || failedText;
    const preview = previewOfStatus(json);
    // A preview that ended without a picture would be polled for ever: it has failed.
    const endedEmpty = isTerminal && (preview?.imageUrl ?? '') === '';
    // A lone { status: 'completed' } comes out terminal and failed, since no picture came with it.
    // A job still 'processing' without a picture is neither, because emptiness only counts once
    // the job has ended.
    return new AiPersonalTemplatePreviewStatus({
      requestHash: previewHashOf(json) ?? '',
      status,
      statusLabel: aiContentReadString(json, 'statusLabel', 'status_label'),
      isTerminal,
      isFailed: failedText || endedEmpty,
      preview,
      timing: aiContentReadTiming(json),
      loadingPreview: aiContentReadLoadingPreview(json),
    });
  },
} as const;

export const parseAiPersonalTemplates = (body: JsonObject): AiPersonalTemplatesResult =>
  AiPersonalTemplatesModel.fromJson(body);
export const parseAiPersonalTemplatePreview = (holder: JsonObject): AiPersonalTemplatePreview =>
  AiPersonalTemplatePreviewModel.fromJson(holder);
/**
 * Expects the status object itself, whereas parseAiPersonalTemplatePreview takes the object that
 * holds it under "data".
 */
export const parseAiPersonalTemplatePreviewStatus = (json: JsonObject): AiPersonalTemplatePreviewStatus =>
  AiPersonalTemplatePreviewStatusModel.fromJson(json);
