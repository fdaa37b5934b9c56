import type { StateHolder } from '../../core/common/cubit';
import { providedKey } from '../../core/common/holder_scope';
import { token } from '../../core/common/registry';
import type { DataStatus } from '../../core/common/states/data_status';
import type { AnalyticsService } from '../../core/services/analytics/analytics_service';
import type { FontEntity } from '../../domain/font/entities/font_entity';
import type { ClipboardService } from '../../platform/clipboard';
import type { SystemShareSheet } from '../../platform/share';
import type { AuthCubit } from './cubit/auth_state';
import type { FavoriteItem, FavoritesCubit } from './cubit/favorites_cubit';
import type { FirstTimeCubit } from './cubit/first_time_cubit';
import type { ImageManagerCubit } from './cubit/image_manager_cubit';
import type { ThemeCubit } from './cubit/theme_cubit';

export const ImageManagerCubitKey = providedKey<ImageManagerCubit>('ImageManagerCubit');

// The platform adapters screens use, lent by the root scope from the registry's choice.
export const ClipboardKey = providedKey<ClipboardService>('ClipboardService');
export const ShareSheetKey = providedKey<SystemShareSheet>('SystemShareSheet');
/** App-wide analytics, lent by the root scope; tests and test pages may leave it out. */
export const AnalyticsKey = providedKey<AnalyticsService>('AnalyticsService');

/** One font tile's or row's own load: it shows the font once its family is usable. */
export interface FontTileLoader extends StateHolder<{ readonly status: DataStatus }> {
  loadFont(font: FontEntity): Promise<void>;
}
/** A new loader on every lookup, one per tile; the font module registers it. */
export const FontLoaderCubitToken = token<FontTileLoader>('FontLoaderCubit');
/** Makes a font tile's loader; the root scope provides it over the font module's row. */
export const FontTileLoadersKey = providedKey<() => FontTileLoader>('FontTileLoaders');

// The app-wide holders: lazy singletons of the registry that every feature's screens may read.
export const AuthCubitToken = token<AuthCubit>('AuthCubit');
export const FirstTimeCubitToken = token<FirstTimeCubit>('FirstTimeCubit');
export const ThemeCubitToken = token<ThemeCubit>('ThemeCubit');
export const FavoriteIconsCubitToken = token<FavoritesCubit<FavoriteItem>>('FavoriteIconsCubit');
export const FavoritePackagesCubitToken = token<FavoritesCubit<FavoriteItem>>('FavoritePackagesCubit');
