/*
 * Reads one prompt record into a model with defaults filled in, then builds the domain entity from
 * it. Most fields accept several spellings and value types through the shared readers, while the
 * id, prompt and thumbnail throw on a wrong type. Rules that span fields, such as the order of the
 * image limits, are settled during reading, so the conversion only copies.
 */
import { PromptEntity } from '../../../domain/media/entities/prompt_entity';
import { firstPresent, isJsonObject, type JsonObject } from '../../../core/utilities/json_readers';
import { PromptCategoryModel } from './prompt_category_model';
import {
  parseLooseInt,
  readImageLimit,
  readLenientBool,
  readStrictInt,
  readStrictText,
  readText,
} from './prompt_readers';

export interface PromptModel {
  readonly id: number;
  readonly prompt: string;
  readonly thumbnail: string;
  readonly isPremium: boolean;
  readonly isTrend: boolean;
  readonly isFree: boolean;
  /**
   * Kept in the model only; toEntity does not pass it on, nor categoryId or category.
   */
  readonly freeUntil: string | undefined;
  /**
   * Sizes are held as text whichever way they were sent: the number 1080 becomes '1080', and a
   * missing size is an empty text.
   */
  readonly width: string;
  readonly height: string;
  /** "width:height". */
  readonly ratio: string;
  readonly blurhash: string;
  readonly minImages: number;
  /**
   * Never below minImages once read by fromJson.
   */
  readonly maxImages: number;
  readonly requiresUserDescription: boolean;
  readonly userDescriptionHint: string | undefined;
  /**
   * Undefined when the value is missing or is not a whole number, so 0 stays distinct from none.
   */
  readonly categoryId: number | undefined;
  readonly category: PromptCategoryModel | undefined;
}

/** A present but blank first key means "no hint"; the second key is not asked then. */
function readHint(json: JsonObject): string | undefined {
  const hint = readText(json, 'userDescriptionHint', 'user_description_hint')?.trim();
  return hint ? hint : undefined;
}

export const PromptModel = {
  /** Throws for an id that is not whole, or a prompt or thumbnail that is not a text. */
  fromJson: (json: unknown): PromptModel => {
    if (!isJsonObject(json)) throw new TypeError('A prompt must be an object');
    // Both limits are read before the record is built because the maximum depends on the minimum:
    // a minimum of 3 with a maximum of 1 gives 3 and 3.
    const minImages = readImageLimit(json, ['minImages', 'min_images'], 0);
    const maxImages = readImageLimit(json, ['maxImages', 'max_images'], 2);
    // Anything but an object, null included, leaves the category undefined and does not fail the
    // prompt.
    const category = json['category'];
    return {
      id: readStrictInt(json, 'id', 0),
      prompt: readStrictText(json, 'prompt', ''),
      thumbnail: readStrictText(json, 'thumbnail', ''),
      isPremium: readLenientBool(json, 'isPremium', 'is_premium'),
      isTrend: readLenientBool(json, 'isTrend', 'is_trend'),
      isFree: readLenientBool(json, 'isFree', 'is_free'),
      freeUntil: readText(json, 'freeUntil', 'free_until'),
      width: readText(json, 'width') ?? '',
      height: readText(json, 'height') ?? '',
      ratio: readText(json, 'ratio') ?? '1:1',
      blurhash: readText(json, 'blurhash', 'blurHash') ?? '',
      minImages,
      maxImages: Math.max(maxImages, minImages),
      requiresUserDescription: readLenientBool(json, 'requiresUserDescription', 'requires_user_description'),
      userDescriptionHint: readHint(json),
      categoryId: parseLooseInt(firstPresent(json, 'categoryId', 'category_id')),
      category: isJsonObject(category) ? PromptCategoryModel.fromJson(category) : undefined,
    };
  },

  toEntity: (model: PromptModel): PromptEntity =>
    new PromptEntity({
      id: model.id,
      prompt: model.prompt,
      thumbnail: model.thumbnail,
      isPremium: model.isPremium,
      isTrend: model.isTrend,
      isFree: model.isFree,
      width: model.width,
      height: model.height,
      ratio: model.ratio,
      blurhash: model.blurhash,
      minImages: model.minImages,
      maxImages: model.maxImages,
      requiresUserDescription: model.requiresUserDescription,
      userDescriptionHint: model.userDescriptionHint,
    }),
};
