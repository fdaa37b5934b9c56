/*
 * The search tab's answers. Each parser takes the answer's `data` member and returns the model,
 * throwing when the answer does not fit it; the data sources call them only for accepted
 * statuses and never parse answers inline.
 */
import { ImageModel } from '../../shared/models/image_model';
import { PackageModel } from '../../shared/models/package_model';
import { pageParser, templatePageParser } from '../../shared/parsers/page_parsers';
import { RelatedSearchModel } from './related_search_model';

// The search kinds' lists sit under singular keys.
export const parseSearchImagePage = pageParser('image', ImageModel.fromJson);
export const parseSearchIconPage = pageParser('icon', ImageModel.fromJson);
export const parseSearchPackagePage = pageParser('package', PackageModel.fromJson);
/** Cover search, and thumbnail search, which answers in the same shape. */
export const parseSearchCoverPage = templatePageParser('cover');
export const parseSearchReelPage = templatePageParser('reel');
export const parseSearchStoryPage = templatePageParser('story');
/** The explore grid: templates under "templates", as the bookmarked covers come. */
export const parseExplorePage = templatePageParser('templates');

export const parseRelatedSearch = (json: unknown): RelatedSearchModel => RelatedSearchModel.fromJson(json);
