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
  /** Completes once `init` has finished (either way) or the service was skipped; never fails. */
  readonly ready: Promise<void>;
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
  /** Whether the installed version is behind what the back end asks for. */
  requiresMobileUpdatePrompt?(): boolean;
}

/** Keeps the device's push topics in line with the user and the start-up data. */
export interface FirebaseTopicService {
  syncTopics(user: TopicUser | undefined, options?: { splashData?: TopicSplashData }): Promise<void>;
  /** Unsubscribes the signed-in user's topics (sign-out). */
  clearUserTopics(): Promise<void>;
  /** Subscribes the topics every device has; the push service calls it after storing a token. */
  ensureBaseTopics(): Promise<void>;
  /** Records a used feature ("feature_cover", "font", …) and subscribes its topic. */
  markFeatureUsed(featureKey: string): Promise<void>;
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
  /** A tap while the app runs; kept in the pending slot while no navigator is attached. */
  handleRawData(data: PushData, options?: { deferIfNoContext?: boolean }): Promise<void>;
  /** Keeps a payload for the splash to replay (the message that launched the app). */
  enqueueRawData(data: PushData): void;
  /** The route table attaches its navigator once it exists; `undefined` detaches it. */
  attachNavigator(navigator: NotificationNavigator | undefined): void;
}

/** A push message's flat data map, values as they arrived. */
export type PushData = Readonly<Record<string, unknown>>;

/** What the notification router needs of the app's navigation. */
export interface NotificationNavigator {
  /** Whether a navigator exists that can take a location now. */
  isReady(): boolean;
  /** Goes to the location, replacing the current one (the route table's `go`). */
  go(location: string): void;
}

export const NotificationActionRouterToken = token<NotificationActionRouter>('NotificationActionRouter');
