import { token } from '../../common/registry';

/** Why a device token is (re)registered with the back end. */
export type DeviceTokenSyncReason = 'splash' | 'login' | 'token_refresh';

/** What start-up, the splash and sign-in need of the push service. */
export interface FirebaseNotificationService {
  init(): Promise<void>;
  /** Releases whoever waits for the push service when the app runs without Firebase. */
  markSkippedWithoutFirebase(): Promise<void>;
  /** Appends one registration to the registration chain; a failed one never stops later ones. */
  ensureRegistered(reason: DeviceTokenSyncReason): Promise<void>;
}

export const FirebaseNotificationServiceToken = token<FirebaseNotificationService>(
  'FirebaseNotificationService',
);

/** The signed-in user as the topic service reads it. */
export interface TopicUser {
  readonly id: number;
  readonly activityTopic?: string | undefined;
}

/** The start-up data fields the topic service reads. */
export interface TopicSplashData {
  readonly versionTopic?: string | undefined;
  readonly isBeta: boolean;
}

/** Keeps the device's push topics in line with the user and the start-up data. */
export interface FirebaseTopicService {
  syncTopics(user: TopicUser | undefined, options?: { splashData?: TopicSplashData }): Promise<void>;
  /** Unsubscribes the signed-in user's topics (sign-out). */
  clearUserTopics(): Promise<void>;
}

export const FirebaseTopicServiceToken = token<FirebaseTopicService>('FirebaseTopicService');

/**
 * Notification taps that arrive before the app can navigate wait in one pending slot; the splash
 * replays it in place of opening "/home".
 */
export interface NotificationActionRouter {
  hasPending(): boolean;
  /** Runs the pending action, if any, and empties the slot first. */
  processPending(): Promise<void>;
}

export const NotificationActionRouterToken = token<NotificationActionRouter>('NotificationActionRouter');
