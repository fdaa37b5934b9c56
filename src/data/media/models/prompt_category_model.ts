/*
 * Reads a prompt category leniently from a JSON object, replacing unusable values with defaults,
 * and converts the result to its domain entity.
 */
import type { PromptCategory } from '../../../domain/media/entities/prompt_category';
import type { JsonObject } from '../../../core/utilities/json_readers';
import { parseLooseInt, readText } from './prompt_readers';

export interface PromptCategoryModel {
  readonly id: number;
  readonly name: string;
  readonly thumbnail: string;
  readonly slug: string | undefined;
  readonly width: string | undefined;
  readonly height: string | undefined;
}

export const PromptCategoryModel = {
  /** Never fails: every field has a default. */
  fromJson: (json: JsonObject): PromptCategoryModel => {
    // Trimmed before the test below, so a slug of only spaces counts as none.
    const slug = readText(json, 'slug')?.trim();
    return {
      id: parseLooseInt(json['id']) ?? 0,
      name: readText(json, 'name') ?? '',
      thumbnail: readText(json, 'thumbnail') ?? '',
      slug: slug ? slug : undefined,
      width: readText(json, 'width'),
      height: readText(json, 'height'),
    };
  },
  // The thumbnail and the sizes stay in the model; the entity does not carry them.
  toEntity: (model: PromptCategoryModel): PromptCategory => ({
    id: model.id,
    name: model.name,
    slug: model.slug,
  }),
};
