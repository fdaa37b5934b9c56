/**
 * What search reads its answers with. Loaded when the first search answer arrives, so the schema
 * models of icons, packages and related searches stay off the start-up road with the home tab.
 */
export {
  parseExplorePage,
  parseRelatedSearch,
  parseSearchCoverPage,
  parseSearchIconPage,
  parseSearchImagePage,
  parseSearchPackagePage,
  parseSearchReelPage,
  parseSearchStoryPage,
} from '../models/search_parsers';
export { ImageModel } from '../../shared/models/image_model';
export { PackageModel } from '../../shared/models/package_model';
export { RelatedSearchModel } from '../models/related_search_model';
