import { providedKey } from '../../core/common/holder_scope';
import { token } from '../../core/common/registry';
import type { SearchCubit } from './cubit/search_cubit';

/** Lent to "/search" and "/search/search-filter": the one holder of the registry. */
export const SearchCubitKey = providedKey<SearchCubit>('SearchCubit');
export const SearchCubitToken = token<SearchCubit>('SearchCubit');
