/*
 * Two registry tokens for the same cubit type, told apart by their name strings.
 */
import { token } from '../../../core/common/registry';
import type { FavoritesCubit, FavoriteItem } from './favorites_cubit';

export const FavoriteIconsCubitToken = token<FavoritesCubit<FavoriteItem>>('FavoriteIconsCubit');
export const FavoritePackagesCubitToken = token<FavoritesCubit<FavoriteItem>>('FavoritePackagesCubit');
