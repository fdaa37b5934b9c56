import { firebaseOptionsFromEnvironment } from '../core/bootstrap/bootstrap_app';
import type { Registry } from '../core/common/registry';
import { createAnalyticsService } from '../core/services/analytics/create_analytics_service';
import { HttpClientService } from '../core/services/http/http_client_service';
import { ImagePrefetchCoordinator } from '../core/services/image/image_prefetch_coordinator';
import { ImageUrlRegistry } from '../core/services/image/image_url_registry';
import {
  AiNewsActivityStorage,
  AiPersonalTemplateDefaultStorage,
  AiReadyPromptActivityStorage,
  jsonBookmarkListCodec,
} from '../core/storage/ai_activity_storages';
import { AuthTokenStorage } from '../core/storage/auth_token_storage';
import { FontLocalDatasourceImpl } from '../data/font/datasources/font_local_datasource';
import { FontModelAdapter } from '../data/font/models/font_model_adapter';
import { FontDatasourceImpl } from '../data/font/datasources/font_datasource';
import { FontRepositoryImpl } from '../data/font/repositories/font_repository_impl';
import { FontRepositoryToken } from '../domain/font/repositories/font_repository';
import {
  AddFontData,
  DeleteFontData,
  EditFontData,
  GetFontsData,
  GetPinnedFonts,
  LoadFont,
  PinFont,
  WatchFontsData,
} from '../domain/font/usecases/font_use_cases';
import { DefaultDynamicFontLoader } from '../core/services/font/dynamic_font_loader';
import { FontManager } from '../core/services/font/font_manager';
import { DialogFontNamer } from '../core/services/font/font_namer';
import { FontPickerToken } from '../core/services/font/font_picker';
import { FontStorageService } from '../core/services/font/font_storage';
import { createSessionDataCache } from '../data/shared/app_session_data_cache';
import { registerPushServices } from '../core/services/push/register_push_services';
import { IdbBoxDatabase } from '../platform/box_database';
import { BoxDatabaseManager } from '../platform/box_database_manager';
import { WebEncryptedStore } from '../platform/encrypted_store';
import { WebPreferenceStore } from '../platform/preference_store';
import { WebNetworkManager } from '../platform/network';
import { permissionHandler } from '../platform/permissions';
import { ImagePickerServiceImpl, WebFileInput, WebFontFilePicker } from '../platform/pickers';
import { FirstTimeCubit } from '../presentation/app/cubit/first_time_cubit';
import { ThemeCubit } from '../presentation/app/cubit/theme_cubit';
import { HydratedAuthCubit } from '../presentation/auth/cubit/auth_cubit';
import { AuthDatasourceImpl } from '../data/auth/datasources/auth_datasource';
import { UserModel } from '../data/auth/models/user_model';
import { AuthRepositoryImpl } from '../data/auth/repositories/auth_repository_impl';
import { AuthRepositoryToken } from '../domain/auth/repositories/auth_repository';
import { GetUserProfile, SendSms, SetReferralCode, VerifySms } from '../domain/auth/usecases/auth_use_cases';
import { UserScopedDataCleanersToken } from '../domain/auth/user_scoped_data';
import { isFirebaseAppReady } from '../core/bootstrap/firebase_readiness';
import {
  FirebaseNotificationServiceToken,
  FirebaseTopicServiceToken,
} from '../core/services/push/push_contracts';
import { SplashDatasourceImpl } from '../data/app/datasources/splash_datasource';
import { SplashRepositoryImpl } from '../data/app/repositories/splash_repository_impl';
import { SplashRepositoryToken } from '../domain/app/repositories/splash_repository';
import { GetSplashData } from '../domain/app/usecases/get_splash_data';
import { SessionFavoritesCubit } from '../presentation/media/cubit/favorites_cubit';
import { AnalyticsServiceToken } from '../core/services/analytics/tokens';
import {
  DynamicFontLoaderToken,
  FontManagerToken,
  FontNamerToken,
  FontStorageToken,
} from '../core/services/font/tokens';
import { HttpClientServiceToken } from '../core/services/http/tokens';
import { ImagePrefetchCoordinatorToken, ImageUrlRegistryToken } from '../core/services/image/tokens';
import {
  AiNewsActivityStorageToken,
  AiPersonalTemplateDefaultStorageToken,
  AiReadyPromptActivityStorageToken,
  AuthTokenStorageToken,
} from '../core/storage/tokens';
import { SplashDatasourceToken } from '../data/app/datasources/tokens';
import { AuthDatasourceToken } from '../data/auth/datasources/tokens';
import { FontDatasourceToken, FontLocalDatasourceToken } from '../data/font/datasources/tokens';
import { SessionDataCacheToken } from '../data/shared/tokens';
import { GetSplashDataToken } from '../domain/app/usecases/tokens';
import {
  GetUserProfileToken,
  SendSmsToken,
  SetReferralCodeToken,
  VerifySmsToken,
} from '../domain/auth/usecases/tokens';
import {
  AddFontDataToken,
  DeleteFontDataToken,
  EditFontDataToken,
  GetFontsDataToken,
  GetPinnedFontsToken,
  LoadFontToken,
  PinFontToken,
  WatchFontsDataToken,
} from '../domain/font/usecases/tokens';
import {
  BoxDatabaseManagerToken,
  EncryptedStoreToken,
  NetworkManagerToken,
  PermissionHandlerToken,
  ImagePickerServiceToken,
  PreferenceStoreToken,
} from '../platform/tokens';
import { FirstTimeCubitToken, ThemeCubitToken } from '../presentation/app/cubit/tokens';
import { AuthCubitToken } from '../presentation/auth/cubit/tokens';
import { FavoriteIconsCubitToken, FavoritePackagesCubitToken } from '../presentation/media/cubit/tokens';

/** Every registration of the app. */
export function configureDependencies(registry: Registry): void {
  registry.registerLazySingleton(
    FirstTimeCubitToken,
    () => new FirstTimeCubit(registry.get(PreferenceStoreToken)),
  );
  registry.registerLazySingleton(ThemeCubitToken, () => new ThemeCubit(registry.get(PreferenceStoreToken)));
  registerSignIn(registry);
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
  registerSplash(registry);
  registry.registerLazySingleton(AnalyticsServiceToken, () =>
    createAnalyticsService(registry.get(AuthCubitToken), firebaseOptionsFromEnvironment() !== undefined),
  );
  // The topic service reads the signed-in user when a sync names none.
  registerPushServices(
    registry,
    () => {
      const auth = registry.get(AuthCubitToken).state;
      return auth.isAuthenticated ? auth.user : undefined;
    },
    () => registry.get(SplashDatasourceToken).syncFcmToken(),
  );
  registerFontLibrary(registry);
}

function registerFontLibrary(registry: Registry): void {
  registry.registerLazySingleton(DynamicFontLoaderToken, () => new DefaultDynamicFontLoader());
  registry.registerLazySingleton(
    FontStorageToken,
    () => new FontStorageService(registry.get(BoxDatabaseManagerToken)),
  );
  registry.registerLazySingleton(FontPickerToken, () => new WebFontFilePicker());
  registry.registerLazySingleton(FontNamerToken, () => new DialogFontNamer());
  registry.registerLazySingleton(
    FontManagerToken,
    () =>
      new FontManager(
        registry.get(FontPickerToken),
        registry.get(FontNamerToken),
        registry.get(FontStorageToken),
        registry.get(DynamicFontLoaderToken),
      ),
  );
  registry.registerFactory(
    FontDatasourceToken,
    () => new FontDatasourceImpl(registry.get(HttpClientServiceToken)),
  );
  // A singleton, so the custom-font cache lasts as long as the process.
  registry.registerLazySingleton(
    FontRepositoryToken,
    () =>
      new FontRepositoryImpl(
        registry.get(FontDatasourceToken),
        registry.get(FontLocalDatasourceToken),
        registry.get(DynamicFontLoaderToken),
        registry.get(FontManagerToken),
      ),
  );
  const repository = () => registry.get(FontRepositoryToken);
  registry.registerFactory(GetFontsDataToken, () => new GetFontsData(repository()));
  registry.registerFactory(WatchFontsDataToken, () => new WatchFontsData(repository()));
  registry.registerFactory(GetPinnedFontsToken, () => new GetPinnedFonts(repository()));
  registry.registerFactory(AddFontDataToken, () => new AddFontData(repository()));
  registry.registerFactory(EditFontDataToken, () => new EditFontData(repository()));
  registry.registerFactory(DeleteFontDataToken, () => new DeleteFontData(repository()));
  registry.registerFactory(PinFontToken, () => new PinFont(repository()));
  registry.registerFactory(LoadFontToken, () => new LoadFont(repository()));
}

/** Sign-in: the app-wide holder, and its data layer made anew on every lookup. */
function registerSignIn(registry: Registry): void {
  registry.registerFactory(
    AuthDatasourceToken,
    () => new AuthDatasourceImpl(registry.get(HttpClientServiceToken)),
  );
  registry.registerFactory(
    AuthRepositoryToken,
    () => new AuthRepositoryImpl(registry.get(AuthDatasourceToken)),
  );
  const repository = () => registry.get(AuthRepositoryToken);
  registry.registerFactory(SendSmsToken, () => new SendSms(repository()));
  registry.registerFactory(VerifySmsToken, () => new VerifySms(repository()));
  registry.registerFactory(SetReferralCodeToken, () => new SetReferralCode(repository()));
  registry.registerFactory(GetUserProfileToken, () => new GetUserProfile(repository()));
  // What one user leaves behind that the next user of the device must not see.
  registry.registerLazySingleton(UserScopedDataCleanersToken, () => [
    () => {
      registry.get(SessionDataCacheToken).relatedSearch = undefined;
    },
  ]);
  const whenReady = <T>(find: () => T) => (isFirebaseAppReady() ? find() : undefined);
  registry.registerLazySingleton(
    AuthCubitToken,
    () =>
      new HydratedAuthCubit({
        tokenStorage: registry.get(AuthTokenStorageToken),
        userCodec: UserModel,
        getUserProfile: () => registry.get(GetUserProfileToken).call(),
        getSplashData: async () => {
          const result = await registry.get(GetSplashDataToken).call();
          if (!result.ok) return result;
          const data = result.value;
          return {
            ok: true,
            value: {
              versionTopic: data.versionTopic,
              isBeta: data.isBeta,
              requiresMobileUpdatePrompt: () => data.requiresMobileUpdatePrompt,
            },
          };
        },
        topicService: () =>
          whenReady(() =>
            registry.isRegistered(FirebaseTopicServiceToken)
              ? registry.get(FirebaseTopicServiceToken)
              : undefined,
          ),
        notificationService: () =>
          whenReady(() =>
            registry.isRegistered(FirebaseNotificationServiceToken)
              ? registry.get(FirebaseNotificationServiceToken)
              : undefined,
          ),
        logEvent: (name, parameters) =>
          registry.isRegistered(AnalyticsServiceToken)
            ? registry.get(AnalyticsServiceToken).logEvent(name, { parameters, passPhoneNumber: false })
            : Promise.resolve(),
        userScopedCleaners: () =>
          registry.isRegistered(UserScopedDataCleanersToken) ? registry.get(UserScopedDataCleanersToken) : [],
      }),
  );
}

/** The start-up data: made anew on every lookup. */
function registerSplash(registry: Registry): void {
  registry.registerFactory(
    SplashDatasourceToken,
    () => new SplashDatasourceImpl(registry.get(HttpClientServiceToken)),
  );
  registry.registerFactory(
    SplashRepositoryToken,
    () =>
      new SplashRepositoryImpl(
        registry.get(SplashDatasourceToken),
        registry.get(ImagePrefetchCoordinatorToken),
      ),
  );
  registry.registerFactory(GetSplashDataToken, () => new GetSplashData(registry.get(SplashRepositoryToken)));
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
