import type { Registry } from '../core/common/registry';
import { FirstTimeCubitToken, SessionFirstTimeCubit } from '../presentation/app/cubit/first_time_cubit';
import { SessionThemeCubit, ThemeCubitToken } from '../presentation/app/cubit/theme_cubit';
import { AuthCubitToken, SignedOutAuthCubit } from '../presentation/auth/cubit/auth_cubit';
import {
  FavoriteIconsCubitToken,
  FavoritePackagesCubitToken,
  SessionFavoritesCubit,
} from '../presentation/media/cubit/favorites_cubit';

/** Every registration of the app. */
export function configureDependencies(registry: Registry): void {
  registry.registerLazySingleton(FirstTimeCubitToken, () => new SessionFirstTimeCubit());
  registry.registerLazySingleton(ThemeCubitToken, () => new SessionThemeCubit());
  registry.registerLazySingleton(AuthCubitToken, () => new SignedOutAuthCubit());
  registry.registerLazySingleton(FavoriteIconsCubitToken, () => new SessionFavoritesCubit());
  registry.registerLazySingleton(FavoritePackagesCubitToken, () => new SessionFavoritesCubit());
}
