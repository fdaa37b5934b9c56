/**
 * The media library's answers. Like the other parsers, each takes what the data source hands it
 * and throws when the answer does not fit its model.
 */
import { isJsonObject } from '../../../core/utilities/json_readers';
import { ImageModel } from '../../shared/models/image_model';
import { PackageModel } from '../../shared/models/package_model';
import { pageParser } from '../../shared/parsers/page_parsers';
import { CategoryDataModel, MediaDataModel } from './media_data_model';
import { PromptCategoryModel } from './prompt_category_model';
import { PromptDataModel } from './prompt_data_model';

/** The media home's "data" object; its prompt lists are checked here and replaced by the caller. */
export const parseMediaData = (json: unknown): MediaDataModel => MediaDataModel.fromJson(json);

/** The image categories screen's "data" object. */
export const parseImageCategories = (json: unknown): CategoryDataModel => CategoryDataModel.fromJson(json);

/**
 * The whole body of a ready-prompts answer. Some back ends wrap the lists in "data", others send
 * them at the top; anything but an object is no answer.
 */
const PROMPT_LISTS = ['categories', 'trends', 'free', 'prompts'] as const;

export function parsePromptData(body: unknown): PromptDataModel {
  if (!isJsonObject(body)) throw new TypeError('The prompts answer is not an object');
  const data = body['data'];
  // An envelope whose "data" is null, a list or a text is an answer of the wrong shape, not an
  // empty catalogue.
  if ('data' in body && !isJsonObject(data)) throw new TypeError('The prompts answer has no data object');
  const json = isJsonObject(data) ? data : body;
  // An object with none of the catalogue's lists is not an empty catalogue either: an empty one
  // still sends its lists, empty.
  if (!PROMPT_LISTS.some((key) => Array.isArray(json[key]))) {
    throw new TypeError('The prompts answer has none of its lists');
  }
  return PromptDataModel.fromJson(json);
}

/** The "data" member of a prompt-categories answer: a list, or nothing to show. */
export function parsePromptCategories(data: unknown): PromptCategoryModel[] {
  return Array.isArray(data) ? data.filter(isJsonObject).map(PromptCategoryModel.fromJson) : [];
}

export const parseIconPage = pageParser('icons', ImageModel.fromJson);
export const parseImagePage = pageParser('images', ImageModel.fromJson);
export const parsePackagePage = pageParser('packages', PackageModel.fromJson);
