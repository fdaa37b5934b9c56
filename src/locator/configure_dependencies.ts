import { firebaseOptionsFromEnvironment } from '../core/bootstrap/bootstrap_app';
import type { Registry } from '../core/common/registry';
import { AnalyticsServiceToken } from '../core/services/analytics/analytics_service';
import { createAnalyticsService } from '../core/services/analytics/create_analytics_service';
import { HttpClientService, HttpClientServiceToken } from '../core/services/http/http_client_service';
import {
  ImagePrefetchCoordinator,
  ImagePrefetchCoordinatorToken,
} from '../core/services/image/image_prefetch_coordinator';
import { ImageUrlRegistry, ImageUrlRegistryToken } from '../core/services/image/image_url_registry';
import {
  AiNewsActivityStorage,
  AiNewsActivityStorageToken,
  AiPersonalTemplateDefaultStorage,
  AiPersonalTemplateDefaultStorageToken,
  AiReadyPromptActivityStorage,
  AiReadyPromptActivityStorageToken,
  jsonBookmarkListCodec,
} from '../core/storage/ai_activity_storages';
import { AuthTokenStorage, AuthTokenStorageToken } from '../core/storage/auth_token_storage';
import {
  FontLocalDatasourceImpl,
  FontLocalDatasourceToken,
} from '../data/font/datasources/font_local_datasource';
import { FontModelAdapter } from '../data/font/models/font_model_adapter';
import { createSessionDataCache, SessionDataCacheToken } from '../data/shared/app_session_data_cache';
import { IdbBoxDatabase } from '../platform/box_database';
import { BoxDatabaseManager, BoxDatabaseManagerToken } from '../platform/box_database_manager';
import { EncryptedStoreToken, WebEncryptedStore } from '../platform/encrypted_store';
import { PreferenceStoreToken, WebPreferenceStore } from '../platform/preference_store';
import { NetworkManagerToken, WebNetworkManager } from '../platform/network';
import { permissionHandler, PermissionHandlerToken } from '../platform/permissions';
import { ImagePickerServiceImpl, ImagePickerServiceToken, WebFileInput } from '../platform/pickers';
import { FirstTimeCubit, FirstTimeCubitToken } from '../presentation/app/cubit/first_time_cubit';
import { ThemeCubit, ThemeCubitToken } from '../presentation/app/cubit/theme_cubit';
import { AuthCubitToken, SignedOutAuthCubit } from '../presentation/auth/cubit/auth_cubit';
import {
  FavoriteIconsCubitToken,
  FavoritePackagesCubitToken,
  SessionFavoritesCubit,
} from '../presentation/media/cubit/favorites_cubit';

/** Every registration of the app. */
export function configureDependencies(registry: Registry): void {
  registry.registerLazySingleton(
    FirstTimeCubitToken,
    () => new FirstTimeCubit(registry.get(PreferenceStoreToken)),
  );
  registry.registerLazySingleton(ThemeCubitToken, () => new ThemeCubit(registry.get(PreferenceStoreToken)));
  registry.registerLazySingleton(AuthCubitToken, () => new SignedOutAuthCubit());
  registry.registerLazySingleton(FavoriteIconsCubitToken, () => new SessionFavoritesCubit());
  registry.registerLazySingleton(FavoritePackagesCubitToken, () => new SessionFavoritesCubit());
  registry.registerLazySingleton(NetworkManagerToken, () => new WebNetworkManager());
  registry.registerLazySingleton(SessionDataCacheToken, createSessionDataCache);
  // The same handler the process-wide image saver was made with.
  registry.registerLazySingleton(PermissionHandlerToken, () => permissionHandler);
  registry.registerLazySingleton(
    ImagePickerServiceToken,
    () => new ImagePickerServiceImpl(new WebFileInput(), registry.get(PermissionHandlerToken)),
  );
  registerStorageAndHttp(registry);
  registry.registerLazySingleton(ImageUrlRegistryToken, () => new ImageUrlRegistry());
  registry.registerLazySingleton(
    ImagePrefetchCoordinatorToken,
    () => new ImagePrefetchCoordinator(registry.get(ImageUrlRegistryToken)),
  );
  registry.registerLazySingleton(AnalyticsServiceToken, () =>
    createAnalyticsService(registry.get(AuthCubitToken), firebaseOptionsFromEnvironment() !== undefined),
  );
}

function registerStorageAndHttp(registry: Registry): void {
  registry.registerLazySingleton(PreferenceStoreToken, () => new WebPreferenceStore());
  registry.registerLazySingleton(EncryptedStoreToken, () => new WebEncryptedStore());
  registry.registerLazySingleton(
    BoxDatabaseManagerToken,
    () => new BoxDatabaseManager(new IdbBoxDatabase(), [new FontModelAdapter()]),
  );
  registry.registerLazySingleton(
    AuthTokenStorageToken,
    () => new AuthTokenStorage(registry.get(EncryptedStoreToken)),
  );
  registry.registerLazySingleton(
    AiNewsActivityStorageToken,
    () => new AiNewsActivityStorage(registry.get(PreferenceStoreToken), jsonBookmarkListCodec),
  );
  registry.registerLazySingleton(
    AiReadyPromptActivityStorageToken,
    () => new AiReadyPromptActivityStorage(registry.get(PreferenceStoreToken), jsonBookmarkListCodec),
  );
  registry.registerLazySingleton(
    AiPersonalTemplateDefaultStorageToken,
    () => new AiPersonalTemplateDefaultStorage(registry.get(PreferenceStoreToken)),
  );
  registry.registerFactory(
    FontLocalDatasourceToken,
    () => new FontLocalDatasourceImpl(registry.get(BoxDatabaseManagerToken)),
  );
  registry.registerLazySingleton(HttpClientServiceToken, () => {
    const tokenStorage = registry.get(AuthTokenStorageToken);
    return new HttpClientService({
      tokenStorage,
      // Looked up at the moment of the 401, so the sign-in holder is built only when needed.
      revokeSession: (reason, path) =>
        registry.isRegistered(AuthCubitToken)
          ? registry.get(AuthCubitToken).logOut({ reason, path })
          : tokenStorage.delete(),
    });
  });
}
