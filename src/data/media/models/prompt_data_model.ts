/*
 * Reads the four lists of a prompts answer into models and maps them to domain entities. Each list
 * is read on its own, so a missing one does not affect the others.
 */
import type { PromptsData } from '../../../domain/media/entities/prompt_category';
import { objectsOf, type JsonObject } from '../../../core/utilities/json_readers';
import { PromptCategoryModel } from './prompt_category_model';
import { PromptModel } from './prompt_model';

export interface PromptDataModel {
  readonly categories: readonly PromptCategoryModel[];
  readonly trends: readonly PromptModel[];
  readonly free: readonly PromptModel[];
  readonly prompts: readonly PromptModel[];
}

/**
 * One shared object, so treat it as fixed: readonly guards it at compile time only.
 */
export const EMPTY_PROMPT_DATA: PromptDataModel = { categories: [], trends: [], free: [], prompts: [] };

/** A member that is not a list reads as empty, and members that are not objects are skipped. */
function objectsUnder(json: JsonObject, key: string): JsonObject[] {
  const value = json[key];
  return Array.isArray(value) ? objectsOf(value) : [];
}

export const PromptDataModel = {
  // Skipping covers only members that are not objects. A prompt object with an id of 1.5 still
  // makes PromptModel throw, which fails all four lists.
  fromJson: (json: JsonObject): PromptDataModel => ({
    categories: objectsUnder(json, 'categories').map(PromptCategoryModel.fromJson),
    trends: objectsUnder(json, 'trends').map(PromptModel.fromJson),
    free: objectsUnder(json, 'free').map(PromptModel.fromJson),
    prompts: objectsUnder(json, 'prompts').map(PromptModel.fromJson),
  }),
  toEntity: (model: PromptDataModel): PromptsData => ({
    categories: model.categories.map(PromptCategoryModel.toEntity),
    trends: model.trends.map(PromptModel.toEntity),
    free: model.free.map(PromptModel.toEntity),
    prompts: model.prompts.map(PromptModel.toEntity),
  }),
};
