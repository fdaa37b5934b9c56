/*
 * The home tab's answers. Each parser takes the answer's `data` member and returns the model,
 * throwing when the answer does not fit it; the data source calls them (the feed through its
 * worker job) only for accepted statuses and never parses answers inline.
 */
import { parseList } from '../../shared/parsers/catalogue_readers';
import { HomeDataModel } from './home_data_model';
import { TemplateCategoryModel } from './template_category_model';

/** The home feed; runs on a worker, so it uses nothing but its argument. */
export function parseHomeData(json: unknown): HomeDataModel {
  return HomeDataModel.fromJson(json);
}

export function parseTemplateCategories(json: unknown): TemplateCategoryModel[] {
  return parseList(json, TemplateCategoryModel.fromJson);
}
