import { provide, type ScopeEntry } from '../../core/common/holder_scope';
import type { Registry } from '../../core/common/registry';
import { ImageManagerCubit } from '../shared/cubit/image_manager_cubit';
import {
  FirstTimeCubitToken,
  ThemeCubitToken,
  AuthCubitToken,
  FavoriteIconsCubitToken,
  FavoritePackagesCubitToken,
  ImageManagerCubitKey,
  ClipboardKey,
  ShareSheetKey,
  AnalyticsKey,
  FontLoaderCubitToken,
  FontTileLoadersKey,
} from '../shared/tokens';
import {
  AppUpdaterToken,
  BlobStoreToken,
  ClipboardServiceToken,
  ImageSaverToken,
  SystemShareSheetToken,
  UrlLauncherToken,
} from '../../core/common/platform_tokens';
import { AnalyticsServiceToken } from '../../core/services/analytics/tokens';

/**
 * The six app-wide holders and the platform adapters screens use, each created when a view first
 * reads it. The registry's are lent (the registry keeps them for the process); the image manager
 * is made here and lives as long as the root.
 */
export function appHolderEntries(registry: Registry): readonly ScopeEntry<unknown>[] {
  return [
    provide(FirstTimeCubitToken, () => registry.get(FirstTimeCubitToken), { lent: true }),
    provide(ThemeCubitToken, () => registry.get(ThemeCubitToken), { lent: true }),
    provide(AuthCubitToken, () => registry.get(AuthCubitToken), { lent: true }),
    provide(FavoriteIconsCubitToken, () => registry.get(FavoriteIconsCubitToken), { lent: true }),
    provide(FavoritePackagesCubitToken, () => registry.get(FavoritePackagesCubitToken), { lent: true }),
    provide(
      ImageManagerCubitKey,
      () => new ImageManagerCubit(registry.get(ImageSaverToken), registry.get(ClipboardServiceToken)),
    ),
    provide(UrlLauncherToken, () => registry.get(UrlLauncherToken), { lent: true }),
    provide(AppUpdaterToken, () => registry.get(AppUpdaterToken), { lent: true }),
    provide(ClipboardKey, () => registry.get(ClipboardServiceToken), { lent: true }),
    provide(ShareSheetKey, () => registry.get(SystemShareSheetToken), { lent: true }),
    provide(BlobStoreToken, () => registry.get(BlobStoreToken), { lent: true }),
    provide(AnalyticsKey, () => registry.get(AnalyticsServiceToken), { lent: true }),
    provide(FontTileLoadersKey, () => () => registry.get(FontLoaderCubitToken)),
  ];
}
