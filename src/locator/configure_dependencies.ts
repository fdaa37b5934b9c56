/*
 * Fills the registry with the services and state holders the app starts with. Rows are functions
 * that run on lookup, so registering builds little and a row may look up a token that is
 * registered after it. Singletons such as the HTTP client and the sign-in holder are shared, while
 * the splash chain is made anew. Holders that need a feature's use cases get a function that loads
 * the feature module first and looks the use cases up afterwards. The sign-in holder, analytics
 * and the HTTP client refer to each other, which works because some of these lookups wait until a
 * call needs them.
 */
import { Environment } from '../core/services/environment';
import { firebaseOptionsFromEnvironment } from '../core/bootstrap/bootstrap_app';
import { isFirebaseAppReady } from '../core/bootstrap/firebase_readiness';
import type { Registry } from '../core/common/registry';
import { createAnalyticsService } from '../core/services/analytics/create_analytics_service';
import { AnalyticsServiceToken } from '../core/services/analytics/tokens';
import { HttpClientService } from '../core/services/http/http_client_service';
import { HttpClientServiceToken } from '../core/services/http/tokens';
import { ImagePrefetchCoordinator } from '../core/services/image/image_prefetch_coordinator';
import { imageLoaderService } from '../core/services/image/image_loader_service';
import { ImageUrlRegistry } from '../core/services/image/image_url_registry';
import { ImagePrefetchCoordinatorToken, ImageUrlRegistryToken } from '../core/services/image/tokens';
import {
  FirebaseNotificationServiceToken,
  FirebaseTopicServiceToken,
} from '../core/services/push/push_contracts';
import { registerPushServices } from '../core/services/push/register_push_services';
import { AuthTokenStorage } from '../core/storage/auth_token_storage';
import { AuthTokenStorageToken } from '../core/storage/tokens';
import { SplashDatasourceImpl, splashEndpoints } from '../data/app/datasources/splash_datasource';
import { SplashDatasourceToken } from '../data/app/tokens';
import { SplashRepositoryImpl } from '../data/app/repositories/splash_repository_impl';
import { UserModel } from '../data/auth/models/user_model';
import { createSessionDataCache } from '../data/shared/app_session_data_cache';
import { SessionDataCacheToken } from '../data/shared/tokens';
import { SplashRepositoryToken } from '../domain/app/tokens';
import { GetSplashData } from '../domain/app/usecases/get_splash_data';
import { GetSplashDataToken } from '../domain/app/tokens';
import { GetUserProfileToken } from '../domain/auth/tokens';
import { UserScopedDataCleanersToken } from '../domain/auth/tokens';
import { IdbBoxDatabase } from '../platform/box_database';
import { BoxDatabaseManager } from '../platform/box_database_manager';
import {
  BoxDatabaseManagerToken,
  BoxTypeAdaptersToken,
  EncryptedStoreToken,
  FormDraftsToken,
  PreferenceStoreToken,
} from '../core/common/platform_tokens';
import { FirstTimeCubit } from '../presentation/shared/cubit/first_time_cubit';
import { ThemeCubit } from '../presentation/shared/cubit/theme_cubit';
import { FirstTimeCubitToken, ThemeCubitToken } from '../presentation/shared/tokens';
import { HydratedAuthCubit } from '../presentation/auth/cubit/auth_cubit';
import { AuthCubitToken } from '../presentation/shared/tokens';
import { FavoriteIconsCubit, FavoritePackagesCubit } from '../presentation/shared/cubit/favorites_cubit';
import {
  GetFavoriteIconsToken,
  GetFavoritePackagesToken,
  ToggleFavoriteIconToken,
  ToggleFavoritePackageToken,
} from '../domain/media/tokens';
import { FavoriteIconsCubitToken, FavoritePackagesCubitToken } from '../presentation/shared/tokens';
import { features } from './feature_modules';
import { registerPlatformAdapters } from './platform_adapters';

/**
 * The rows the first screen needs: storage, HTTP, the sign-in state, theme and first run, the
 * splash, and the analytics and push stand-ins. Every feature registers its own rows in its
 * module (`feature_modules.ts`) when a route first needs it.
 */
export function configureDependencies(registry: Registry): void {
  registerPlatformAdapters(registry);
  // The HTTP row made here refers to the sign-in holder, which gets its row a few steps later;
  // that is fine because the reference is followed only when a session is revoked.
  registerStorageAndHttp(registry);
  registry.registerLazySingleton(
    FirstTimeCubitToken,
    () => new FirstTimeCubit(registry.get(PreferenceStoreToken)),
  );
  registry.registerLazySingleton(ThemeCubitToken, () => new ThemeCubit(registry.get(PreferenceStoreToken)));
  registerSignInState(registry);
  // Their use cases come with the media library's module, fetched when a favourite is first shown.
  registry.registerLazySingleton(
    FavoriteIconsCubitToken,
    () =>
      new FavoriteIconsCubit(async () => {
        // Must finish before the two lookups below, because the module is what brings their rows.
        // The cubit itself can be built and shared without loading it.
        await features.ensure(['media']);
        return { get: registry.get(GetFavoriteIconsToken), toggle: registry.get(ToggleFavoriteIconToken) };
      }),
  );
  registry.registerLazySingleton(
    FavoritePackagesCubitToken,
    () =>
      new FavoritePackagesCubit(async () => {
        // Same order as for the icons: the module first, then its use cases.
        await features.ensure(['media']);
        return {
          get: registry.get(GetFavoritePackagesToken),
          toggle: registry.get(ToggleFavoritePackageToken),
        };
      }),
  );
  registry.registerLazySingleton(SessionDataCacheToken, createSessionDataCache);
  // What one user leaves behind that the next user of the device must not see.
  registry.addEntry(UserScopedDataCleanersToken, () => () => {
    // Runs whatever way the session ended, an expired one included, unlike the drafts cleaner that
    // follows. The outer function makes the entry and the inner one is the cleaner, so the cache
    // is looked up only when cleaning happens.
    registry.get(SessionDataCacheToken).relatedSearch = undefined;
  });
  // A form's draft is its account's: the next user of the device starts with empty forms. A
  // session that only expired keeps them for its owner, who signs in again to finish the form.
  registry.addEntry(
    UserScopedDataCleanersToken,
    () => (ending) => (ending?.expired ? undefined : registry.get(FormDraftsToken).clearAll()),
  );
  // Shared, so the coordinator registered next works on the same registry object as other code
  // that looks this token up.
  registry.registerLazySingleton(ImageUrlRegistryToken, () => new ImageUrlRegistry());
  registry.registerLazySingleton(
    ImagePrefetchCoordinatorToken,
    () => new ImagePrefetchCoordinator(registry.get(ImageUrlRegistryToken), imageLoaderService),
  );
  registerSplash(registry);
  // Looking analytics up also builds the sign-in holder, which it takes as an argument. The second
  // argument is true only if the environment yields Firebase options.
  registry.registerLazySingleton(AnalyticsServiceToken, () =>
    createAnalyticsService(registry.get(AuthCubitToken), firebaseOptionsFromEnvironment() !== undefined),
  );
  // The topic service reads the signed-in user when a sync names none.
  registerPushServices(
    registry,
    () => {
      // Read on each call rather than captured, so a sync after a change of account sees the
      // current user; signed out, the result is undefined.
      const auth = registry.get(AuthCubitToken).state;
      return auth.isAuthenticated ? auth.user : undefined;
    },
    () => registry.get(SplashDatasourceToken).syncFcmToken(),
  );
}

/** The one app-wide sign-in holder; the sign-in data layer it calls loads with its module. */
function registerSignInState(registry: Registry): void {
  // Runs the lookup only once the Firebase app is ready and gives undefined before that. The check
  // is repeated on each call, so a service asked for too early can still be found later.
  const whenReady = <T>(find: () => T) => (isFirebaseAppReady() ? find() : undefined);
  // The holder gets functions instead of finished services. Analytics needs this holder to be
  // built, so looking analytics up while building the holder would send the two round in a circle.
  registry.registerLazySingleton(
    AuthCubitToken,
    () =>
      new HydratedAuthCubit({
        tokenStorage: registry.get(AuthTokenStorageToken),
        userCodec: UserModel,
        // Loads the sign-in module on demand; its profile use case can be looked up only after
        // that.
        getUserProfile: async () => {
          await features.ensure(['auth']);
          return registry.get(GetUserProfileToken).call();
        },
        getSplashData: async () => {
          const result = await registry.get(GetSplashDataToken).call();
          // A failed result is passed on unchanged; a successful one is cut down to the three
          // values listed below.
          if (!result.ok) return result;
          const data = result.value;
          return {
            ok: true,
            value: {
              versionTopic: data.versionTopic,
              isBeta: data.isBeta,
              // Wrapped in a function, so the property is read when the holder asks and not while
              // the result is being built.
              requiresMobileUpdatePrompt: () => data.requiresMobileUpdatePrompt,
            },
          };
        },
        // Two conditions must hold, a ready Firebase app and a registered service; otherwise the
        // holder gets undefined and has to do without topics.
        topicService: () =>
          whenReady(() =>
            registry.isRegistered(FirebaseTopicServiceToken)
              ? registry.get(FirebaseTopicServiceToken)
              : undefined,
          ),
        // Follows the same two conditions as the topic service.
        notificationService: () =>
          whenReady(() =>
            registry.isRegistered(FirebaseNotificationServiceToken)
              ? registry.get(FirebaseNotificationServiceToken)
              : undefined,
          ),
        // Without an analytics row it returns a resolved promise, so the holder can await the call
        // either way. The phone number is explicitly kept out of these events.
        logEvent: (name, parameters) =>
          registry.isRegistered(AnalyticsServiceToken)
            ? registry.get(AnalyticsServiceToken).logEvent(name, { parameters, passPhoneNumber: false })
            : Promise.resolve(),
        // Collected when called, so cleaners added by feature modules loaded in the meantime are
        // included; with none registered the list is empty.
        userScopedCleaners: () =>
          registry.isRegistered(UserScopedDataCleanersToken) ? registry.get(UserScopedDataCleanersToken) : [],
      }),
  );
}

/** The start-up data: made anew on every lookup. */
function registerSplash(registry: Registry): void {
  // A lookup of the splash use case builds a new repository and datasource under it, yet they
  // still share the one HTTP client and prefetch coordinator.
  registry.registerFactory(
    SplashDatasourceToken,
    () =>
      new SplashDatasourceImpl(registry.get(HttpClientServiceToken), splashEndpoints(Environment.instance)),
  );
  registry.registerFactory(
    SplashRepositoryToken,
    () =>
      new SplashRepositoryImpl(
        registry.get(SplashDatasourceToken),
        registry.get(ImagePrefetchCoordinatorToken),
      ),
  );
  // The top of the chain: use case, repository, datasource, HTTP client.
  registry.registerFactory(GetSplashDataToken, () => new GetSplashData(registry.get(SplashRepositoryToken)));
}

function registerStorageAndHttp(registry: Registry): void {
  // The manager gets the type adapters as a function, so the registry is asked when the manager
  // calls it and not when this row is made. No adapters gives an empty list.
  registry.registerLazySingleton(
    BoxDatabaseManagerToken,
    () =>
      new BoxDatabaseManager(new IdbBoxDatabase(), () =>
        registry.isRegistered(BoxTypeAdaptersToken) ? registry.get(BoxTypeAdaptersToken) : [],
      ),
  );
  // One instance serves both the HTTP client and the sign-in holder, so they work with the same
  // token storage.
  registry.registerLazySingleton(
    AuthTokenStorageToken,
    () => new AuthTokenStorage(registry.get(EncryptedStoreToken)),
  );
  // Revoking goes through the sign-in holder's logOut when it has a row, which passes on the
  // reason and path; without one, only the stored token is deleted.
  registry.registerLazySingleton(HttpClientServiceToken, () => {
    const tokenStorage = registry.get(AuthTokenStorageToken);
    return new HttpClientService({
      tokenStorage,
      // Read when the client is first asked for, after start-up has loaded the environment file.
      baseUrl: Environment.instance.get('BASE_URL'),
      // Looked up at the moment of the 401, so the sign-in holder is built only when needed.
      revokeSession: (reason, path) =>
        registry.isRegistered(AuthCubitToken)
          ? registry.get(AuthCubitToken).logOut({ reason, path })
          : tokenStorage.delete(),
    });
  });
}
