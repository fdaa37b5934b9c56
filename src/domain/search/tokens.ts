/*
 * Declares one typed token for the search repository and one for each search use case, so that a
 * consumer can name what it needs without importing the class behind it. The use cases and the
 * repository are imported as types only, which leaves the registry helper as the sole runtime
 * import.
 */
import { token } from '../../core/common/registry';
import type { SearchRepository } from './repositories/search_repository';
import type {
  GetExploreData,
  SearchCover,
  SearchIcon,
  SearchImage,
  SearchPackage,
  SearchReel,
  SearchStory,
  SearchThumbnail,
  WatchExploreData,
  WatchRelatedSearch,
} from './usecases/search_use_cases';

/**
 * SearchRepository is an interface and does not exist at run time, so the token is the value that
 * stands for it.
 */
export const SearchRepositoryToken = token<SearchRepository>('SearchRepository');
export const GetExploreDataToken = token<GetExploreData>('GetExploreData');
export const WatchExploreDataToken = token<WatchExploreData>('WatchExploreData');
export const WatchRelatedSearchToken = token<WatchRelatedSearch>('WatchRelatedSearch');
export const SearchCoverToken = token<SearchCover>('SearchCover');
export const SearchStoryToken = token<SearchStory>('SearchStory');
export const SearchReelToken = token<SearchReel>('SearchReel');
export const SearchThumbnailToken = token<SearchThumbnail>('SearchThumbnail');
export const SearchIconToken = token<SearchIcon>('SearchIcon');
export const SearchPackageToken = token<SearchPackage>('SearchPackage');
export const SearchImageToken = token<SearchImage>('SearchImage');
