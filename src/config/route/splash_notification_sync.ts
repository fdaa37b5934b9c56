/*
 * Registers for push messages and then syncs topics once the splash data is in and Firebase is
 * ready. When it is not ready yet, a bounded polling loop takes over in the background and the
 * caller goes on. Failures are logged, and a failed registration does not stop the topic sync.
 */
import {
  firebaseUnavailable,
  isFirebaseAppReady,
  markFirebaseUnavailable,
} from '../../core/bootstrap/firebase_readiness';
import type { Registry } from '../../core/common/registry';
import { LogManager } from '../../core/services/log_manager';
import {
  FirebaseNotificationServiceToken,
  FirebaseTopicServiceToken,
  type TopicUser,
} from '../../core/services/push/push_contracts';
import type { SplashData } from '../../domain/app/entities/splash_data';
import { AuthCubitToken } from '../../presentation/shared/tokens';

export const SPLASH_SYNC_WAIT_MS = 250;
/**
 * Together with the 250 ms step this allows 20 × 250 = 5000 ms of waiting.
 */
export const SPLASH_SYNC_MAX_WAITS = 20;

export interface SplashSyncDependencies {
  readonly isReady: () => boolean;
  readonly isUnavailable: () => boolean;
  readonly wait: (ms: number) => Promise<void>;
}

/** The app's: the Firebase readiness start-up records, and the page's timer. */
export const firebaseSplashSync: SplashSyncDependencies = {
  isReady: isFirebaseAppReady,
  // Reads the imported binding on each call; storing its value here would freeze the answer at
  // load time.
  isUnavailable: () => firebaseUnavailable,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

async function runSplashNotificationSync(
  registry: Registry,
  data: SplashData,
  deps: SplashSyncDependencies,
): Promise<void> {
  if (!deps.isReady()) return;
  if (registry.isRegistered(FirebaseNotificationServiceToken)) {
    // Has its own try so that an error here still lets the topic sync below run.
    try {
      await registry.get(FirebaseNotificationServiceToken).ensureRegistered('splash');
    } catch (error) {
      LogManager.instance.e('Splash FCM ensureRegistered failed', error);
    }
  }
  // Asked again because readiness may have changed during the await above.
  if (!deps.isReady() || !registry.isRegistered(FirebaseTopicServiceToken)) return;
  try {
    let user: TopicUser | undefined;
    if (registry.isRegistered(AuthCubitToken)) {
      const state = registry.get(AuthCubitToken).state;
      if (state.isAuthenticated) user = state.user;
    }
    // A user is passed only when the auth cubit and the splash data both say signed in; otherwise
    // topics are synced without one.
    if (data.isUserLoggedIn !== true) user = undefined;
    await registry.get(FirebaseTopicServiceToken).syncTopics(user, {
      splashData: {
        versionTopic: data.versionTopic,
        isBeta: data.isBeta,
        requiresMobileUpdatePrompt: () => data.requiresMobileUpdatePrompt,
      },
    });
  } catch (error) {
    LogManager.instance.e('Splash topic sync failed', error);
  }
}

async function deferredSplashNotificationSync(
  registry: Registry,
  data: SplashData,
  deps: SplashSyncDependencies,
): Promise<void> {
  // Leaves only through the returns inside. Readiness is tested after each wait, the twentieth
  // included, before the limit is checked again.
  for (let waits = 0; ; waits++) {
    if (waits >= SPLASH_SYNC_MAX_WAITS) {
      LogManager.instance.w('Deferred splash FCM sync skipped — Firebase never became ready');
      return;
    }
    // Checked before waiting, so a permanent failure costs no further delay.
    if (deps.isUnavailable()) {
      LogManager.instance.w('Deferred splash FCM sync skipped — Firebase permanently unavailable');
      return;
    }
    await deps.wait(SPLASH_SYNC_WAIT_MS);
    if (deps.isReady()) {
      try {
        await runSplashNotificationSync(registry, data, deps);
      } catch (error) {
        // Service errors are already caught inside the sync, so this handles what throws outside
        // those blocks.
        markFirebaseUnavailable(error);
        LogManager.instance.e('Deferred splash FCM/topic sync failed', error);
      }
      return;
    }
  }
}

/**
 * The splash's hand-over once the start-up data is in: the push registration and the topic
 * sync, now when the Firebase project is ready, else once it becomes ready. Never fails.
 */
export async function onSplashNotificationsReady(
  registry: Registry,
  data: SplashData,
  deps: SplashSyncDependencies,
): Promise<void> {
  try {
    if (deps.isUnavailable()) return;
    if (!deps.isReady()) {
      // Not awaited, so the splash is not held up for the whole polling time.
      void deferredSplashNotificationSync(registry, data, deps);
      return;
    }
    await runSplashNotificationSync(registry, data, deps);
  } catch (error) {
    markFirebaseUnavailable(error);
    LogManager.instance.e('Splash FCM/topic sync failed', error);
  }
}
