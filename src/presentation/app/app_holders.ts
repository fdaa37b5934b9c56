import { provide, providedKey, type ScopeEntry } from '../../core/common/holder_scope';
import type { Registry } from '../../core/common/registry';
import { AuthCubitToken, type AuthCubit } from '../auth/cubit/auth_cubit';
import {
  FavoriteIconsCubitToken,
  FavoritePackagesCubitToken,
  type FavoriteItem,
  type FavoritesCubit,
} from '../media/cubit/favorites_cubit';
import { clipboard } from '../../platform/clipboard';
import { imageSaver } from '../../platform/image_saver';
import { ImageManagerCubit } from '../shared/cubit/image_manager_cubit';
import { FirstTimeCubitToken, type FirstTimeCubit } from './cubit/first_time_cubit';
import { ThemeCubitToken, type ThemeCubit } from './cubit/theme_cubit';

export const FirstTimeCubitKey = providedKey<FirstTimeCubit>('FirstTimeCubit');
export const ThemeCubitKey = providedKey<ThemeCubit>('ThemeCubit');
export const AuthCubitKey = providedKey<AuthCubit>('AuthCubit');
export const FavoriteIconsCubitKey = providedKey<FavoritesCubit<FavoriteItem>>('FavoriteIconsCubit');
export const FavoritePackagesCubitKey = providedKey<FavoritesCubit<FavoriteItem>>('FavoritePackagesCubit');
export const ImageManagerCubitKey = providedKey<ImageManagerCubit>('ImageManagerCubit');

/**
 * The six app-wide holders, each created when a view first reads it. The registry's are lent
 * (the registry keeps them for the process); the image manager is made here and lives as long
 * as the root.
 */
export function appHolderEntries(registry: Registry): readonly ScopeEntry<unknown>[] {
  return [
    provide(FirstTimeCubitKey, () => registry.get(FirstTimeCubitToken), { lent: true }),
    provide(ThemeCubitKey, () => registry.get(ThemeCubitToken), { lent: true }),
    provide(AuthCubitKey, () => registry.get(AuthCubitToken), { lent: true }),
    provide(FavoriteIconsCubitKey, () => registry.get(FavoriteIconsCubitToken), { lent: true }),
    provide(FavoritePackagesCubitKey, () => registry.get(FavoritePackagesCubitToken), { lent: true }),
    provide(ImageManagerCubitKey, () => new ImageManagerCubit(imageSaver, clipboard)),
  ];
}
