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
import { FontDatasourceImpl, FontDatasourceToken } from '../data/font/datasources/font_datasource';
import { FontRepositoryImpl } from '../data/font/repositories/font_repository_impl';
import { FontRepositoryToken } from '../domain/font/repositories/font_repository';
import {
  AddFontData,
  AddFontDataToken,
  DeleteFontData,
  DeleteFontDataToken,
  EditFontData,
  EditFontDataToken,
  GetFontsData,
  GetFontsDataToken,
  GetPinnedFonts,
  GetPinnedFontsToken,
  LoadFont,
  LoadFontToken,
  PinFont,
  PinFontToken,
  WatchFontsData,
  WatchFontsDataToken,
} from '../domain/font/usecases/font_use_cases';
import { DefaultDynamicFontLoader, DynamicFontLoaderToken } from '../core/services/font/dynamic_font_loader';
import { FontManager, FontManagerToken } from '../core/services/font/font_manager';
import { DialogFontNamer, FontNamerToken } from '../core/services/font/font_namer';
import { FontPickerToken } from '../core/services/font/font_picker';
import { FontStorageService, FontStorageToken } from '../core/services/font/font_storage';
import { createSessionDataCache, SessionDataCacheToken } from '../data/shared/app_session_data_cache';
import { registerPushServices } from '../core/services/push/register_push_services';
import { IdbBoxDatabase } from '../platform/box_database';
import { BoxDatabaseManager, BoxDatabaseManagerToken } from '../platform/box_database_manager';
import { EncryptedStoreToken, WebEncryptedStore } from '../platform/encrypted_store';
import { PreferenceStoreToken, WebPreferenceStore } from '../platform/preference_store';
import { NetworkManagerToken, WebNetworkManager } from '../platform/network';
import { permissionHandler, PermissionHandlerToken } from '../platform/permissions';
import {
  ImagePickerServiceImpl,
  ImagePickerServiceToken,
  WebFileInput,
  WebFontFilePicker,
} from '../platform/pickers';
import { FirstTimeCubit, FirstTimeCubitToken } from '../presentation/app/cubit/first_time_cubit';
import { ThemeCubit, ThemeCubitToken } from '../presentation/app/cubit/theme_cubit';
import { AuthCubitToken, HydratedAuthCubit } from '../presentation/auth/cubit/auth_cubit';
import { AuthDatasourceImpl, AuthDatasourceToken } from '../data/auth/datasources/auth_datasource';
import { UserModel } from '../data/auth/models/user_model';
import { AuthRepositoryImpl } from '../data/auth/repositories/auth_repository_impl';
import { AuthRepositoryToken } from '../domain/auth/repositories/auth_repository';
import {
  GetUserProfile,
  GetUserProfileToken,
  SendSms,
  SendSmsToken,
  SetReferralCode,
  SetReferralCodeToken,
  VerifySms,
  VerifySmsToken,
} from '../domain/auth/usecases/auth_use_cases';
import { UserScopedDataCleanersToken } from '../domain/auth/user_scoped_data';
import { isFirebaseAppReady } from '../core/bootstrap/firebase_readiness';
import {
  FirebaseNotificationServiceToken,
  FirebaseTopicServiceToken,
} from '../core/services/push/push_contracts';
import { SplashDatasourceImpl, SplashDatasourceToken } from '../data/app/datasources/splash_datasource';
import { SplashRepositoryImpl } from '../data/app/repositories/splash_repository_impl';
import { SplashRepositoryToken } from '../domain/app/repositories/splash_repository';
import { GetSplashData, GetSplashDataToken } from '../domain/app/usecases/get_splash_data';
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
