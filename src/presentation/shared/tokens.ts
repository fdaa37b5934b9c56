import type { StateHolder } from '../../core/common/cubit';
import { providedKey } from '../../core/common/holder_scope';
import { token } from '../../core/common/registry';
import type { DataStatus } from '../../core/common/states/data_status';
import type { FontEntity } from '../../domain/font/entities/font_entity';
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

/** One font tile's or row's own load: it shows the font once its family is usable. */
export interface FontTileLoader extends StateHolder<{ readonly status: DataStatus }> {
  loadFont(font: FontEntity): Promise<void>;
}
/** A new loader on every lookup, one per tile; the fonts module registers it. */
export const FontLoaderCubitToken = token<FontTileLoader>('FontLoaderCubit');
