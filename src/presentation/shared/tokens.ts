import { providedKey } from '../../core/common/holder_scope';
import type { FirstTimeCubit } from './cubit/first_time_cubit';
import type { ThemeCubit } from './cubit/theme_cubit';
import type { AuthCubit } from './cubit/auth_state';
import type { FavoritesCubit, FavoriteItem } from './cubit/favorites_cubit';
import type { ImageManagerCubit } from './cubit/image_manager_cubit';

export const FirstTimeCubitKey = providedKey<FirstTimeCubit>('FirstTimeCubit');
export const ThemeCubitKey = providedKey<ThemeCubit>('ThemeCubit');
export const AuthCubitKey = providedKey<AuthCubit>('AuthCubit');
export const FavoriteIconsCubitKey = providedKey<FavoritesCubit<FavoriteItem>>('FavoriteIconsCubit');
export const FavoritePackagesCubitKey = providedKey<FavoritesCubit<FavoriteItem>>('FavoritePackagesCubit');
export const ImageManagerCubitKey = providedKey<ImageManagerCubit>('ImageManagerCubit');
