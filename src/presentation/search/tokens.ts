/*
 * Keys the search cubit in the registry without loading its code.
 */
import { token } from '../../core/common/registry';
import type { SearchCubit } from './cubit/search_cubit';

export const SearchCubitToken = token<SearchCubit>('SearchCubit');
