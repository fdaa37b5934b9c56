/*
 * Creates the typed registry keys for the shared holders. The holder classes are imported as types
 * only, so these imports add no runtime dependency on them.
 */
import { token } from '../../../core/common/registry';
import type { AuthCubit } from './auth_state';
import type { FavoriteItem, FavoritesCubit } from './favorites_cubit';
import type { FirstTimeCubit } from './first_time_cubit';
import type { ThemeCubit } from './theme_cubit';

// The app-wide holders: lazy singletons of the registry that every feature's screens may read.
export const AuthCubitToken = token<AuthCubit>('AuthCubit');
export const FirstTimeCubitToken = token<FirstTimeCubit>('FirstTimeCubit');
export const ThemeCubitToken = token<ThemeCubit>('ThemeCubit');
export const FavoriteIconsCubitToken = token<FavoritesCubit<FavoriteItem>>('FavoriteIconsCubit');
/**
 * Has the same holder type as the icons token, so the compiler cannot notice the two being
 * swapped.
 */
export const FavoritePackagesCubitToken = token<FavoritesCubit<FavoriteItem>>('FavoritePackagesCubit');
