import type { Registry } from '../../common/registry';
import { isFirebaseAppReady, markFirebaseUnavailable } from '../../bootstrap/firebase_readiness';
import { Environment } from '../environment';
import { DeferredFirebaseNotificationService, DeferredFirebaseTopicService } from './deferred_push_services';
import { NotificationActionRouterImpl } from './notification_action_router';
import {
  FirebaseNotificationServiceToken,
  FirebaseTopicServiceToken,
  NotificationActionRouterToken,
  type TopicUser,
} from './push_contracts';
import { FirebaseTopicStorageToken } from './tokens';
import { PreferenceStoreToken } from '../../common/platform_tokens';

/** The environment key of the web push certificate's public key. */
export const FIREBASE_VAPID_KEY = 'FIREBASE_VAPID_KEY';

/** The push rows of the registry; `signedInUser` reads the sign-in state, which core cannot name. */
/**
 * `syncFcmToken` repeats the start-up data request with the new token in its headers; the
 * splash data source owns that request, so the registry hands it in.
 */
export function registerPushServices(
  registry: Registry,
  signedInUser: () => TopicUser | undefined,
  syncFcmToken: () => Promise<void>,
): void {
  registry.registerLazySingleton(NotificationActionRouterToken, () => new NotificationActionRouterImpl());
  registry.registerLazySingleton(
    FirebaseNotificationServiceToken,
    () =>
      new DeferredFirebaseNotificationService(async () => {
        const [{ FirebaseNotificationServiceImpl }, { WebPushPlatform }] = await Promise.all([
          import('./firebase_notification_service'),
          import('../../../platform/push'),
        ]);
        return new FirebaseNotificationServiceImpl({
          platform: new WebPushPlatform(() => Environment.instance.maybe(FIREBASE_VAPID_KEY)),
          router: registry.get(NotificationActionRouterToken),
          syncFcmToken,
          topicService: () =>
            registry.isRegistered(FirebaseTopicServiceToken)
              ? registry.get(FirebaseTopicServiceToken)
              : undefined,
          isFirebaseReady: isFirebaseAppReady,
          markFirebaseUnavailable,
        });
      }),
  );
  registry.registerLazySingleton(
    FirebaseTopicServiceToken,
    () =>
      new DeferredFirebaseTopicService(async () => {
        const [{ FirebaseTopicServiceImpl }, { WebPushTopicPlatform }, { FirebaseTopicStorage }] =
          await Promise.all([
            import('./firebase_topic_service'),
            import('../../../platform/push_topics'),
            import('./firebase_topic_storage'),
          ]);
        // The stored topic sets are read only by the topic service, so their row comes with it.
        if (!registry.isRegistered(FirebaseTopicStorageToken)) {
          registry.registerLazySingleton(
            FirebaseTopicStorageToken,
            () => new FirebaseTopicStorage(registry.get(PreferenceStoreToken)),
          );
        }
        return new FirebaseTopicServiceImpl({
          storage: registry.get(FirebaseTopicStorageToken),
          topics: new WebPushTopicPlatform(),
          notificationReady: () => registry.get(FirebaseNotificationServiceToken).ready,
          signedInUser,
        });
      }),
  );
}
