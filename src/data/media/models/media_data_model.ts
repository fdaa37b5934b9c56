/*
 * Turns the answers for the media home and the image categories into checked models, and those
 * into domain entities. Reading throws at the first required list or element that does not fit, so
 * a caller gets a complete model or none. The home's prompt rows can then be replaced by those of
 * a separate prompts answer. That step works on models, so it has to come before the conversion to
 * entities.
 */
import type { CategoryData } from '../../../domain/media/entities/category_data';
import type { MediaData } from '../../../domain/media/entities/media_data';
import { isJsonObject, type JsonObject } from '../../../core/utilities/json_readers';
import { ImageModel } from '../../shared/models/image_model';
import { MediaModel } from './media_model';
import type { PromptDataModel } from './prompt_data_model';
import { PromptModel } from './prompt_model';

/**
 * No list here is ever undefined after fromJson: the five media lists must be in the answer, and a
 * missing prompt list becomes an empty one.
 */
export interface MediaDataModel {
  readonly bannerPackages: readonly MediaModel[];
  readonly categoriesIcon: readonly MediaModel[];
  readonly categoriesImage: readonly MediaModel[];
  readonly packages: readonly MediaModel[];
  readonly images: readonly ImageModel[];
  readonly promptTrends: readonly PromptModel[];
  readonly promptFree: readonly PromptModel[];
  readonly prompts: readonly PromptModel[];
}

/**
 * The second argument only names the failing part in the error, as in: An element of "packages"
 * must be an object.
 */
function asObject(json: unknown, what: string): JsonObject {
  if (!isJsonObject(json)) throw new TypeError(`${what} must be an object`);
  return json;
}

/** Every element must be an object the reader accepts; one that is not fails the whole answer. */
function requiredList<M>(json: JsonObject, key: string, read: (item: unknown) => M): M[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value.map((item) => read(asObject(item, `An element of "${key}"`)));
}

/**
 * Only a missing or null value reads as empty. Anything else goes through requiredList, so a text
 * under "promptTrends" still throws.
 */
function optionalList<M>(json: JsonObject, key: string, read: (item: unknown) => M): M[] {
  return json[key] === undefined || json[key] === null ? [] : requiredList(json, key, read);
}

export const MediaDataModel = {
  fromJson: (raw: unknown): MediaDataModel => {
    const json = asObject(raw, 'The media home');
    return {
      bannerPackages: requiredList(json, 'bannerPackages', MediaModel.fromJson),
      categoriesIcon: requiredList(json, 'categoriesIcon', MediaModel.fromJson),
      categoriesImage: requiredList(json, 'categoriesImage', MediaModel.fromJson),
      packages: requiredList(json, 'packages', MediaModel.fromJson),
      images: requiredList(json, 'images', ImageModel.fromJson),
      promptTrends: optionalList(json, 'promptTrends', PromptModel.fromJson),
      promptFree: optionalList(json, 'promptFree', PromptModel.fromJson),
      prompts: optionalList(json, 'prompts', PromptModel.fromJson),
    };
  },

  /** The prompt rows come from the prompts endpoint; the media answer's own lists are not shown. */
  withPrompts: (model: MediaDataModel, prompts: PromptDataModel): MediaDataModel => ({
    ...model,
    promptTrends: prompts.trends,
    promptFree: prompts.free,
    prompts: prompts.prompts,
  }),

  // Fails on nothing and fills no gaps among the lists; it relies on fromJson having checked them.
  // Order and length of each list are kept.
  toEntity: (model: MediaDataModel): MediaData => ({
    bannerPackages: model.bannerPackages.map(MediaModel.toEntity),
    categoriesIcon: model.categoriesIcon.map(MediaModel.toEntity),
    categoriesImage: model.categoriesImage.map(MediaModel.toEntity),
    packages: model.packages.map(MediaModel.toEntity),
    images: model.images.map(ImageModel.toEntity),
    promptTrends: model.promptTrends.map(PromptModel.toEntity),
    promptFree: model.promptFree.map(PromptModel.toEntity),
    prompts: model.prompts.map(PromptModel.toEntity),
  }),
};

export interface CategoryDataModel {
  readonly categoriesImage: readonly MediaModel[];
}

export const CategoryDataModel = {
  // The list itself is required: an empty one is accepted, but a missing or null one throws.
  fromJson: (raw: unknown): CategoryDataModel => ({
    categoriesImage: requiredList(
      asObject(raw, 'The image categories'),
      'categoriesImage',
      MediaModel.fromJson,
    ),
  }),
  toEntity: (model: CategoryDataModel): CategoryData => ({
    categoriesImage: model.categoriesImage.map(MediaModel.toEntity),
  }),
};
