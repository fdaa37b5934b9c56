/*
 * Sets up push in a fixed order: permission and token, then the refresh and foreground listeners,
 * then any initial message data for the router. Tokens from start-up, later registrations, a late
 * grant and refreshes all end in one storing step, which sets the current token, syncs it and
 * starts the base topics. `init` settles `ready` on every way out, failure included, so nobody
 * waiting on it hangs. Later registrations take turns on a promise chain, which `init` itself does
 * not join.
 */
import { LogManager } from '../log_manager';
import { setCurrentFcmToken } from '../client_push_token';
import type { PushMessaging, PushPlatform } from '../../../platform/push';
import { localNotificationOf, type PushMessage } from '../../../platform/push_payload';
import type {
  DeviceTokenSyncReason,
  FirebaseNotificationService,
  FirebaseTopicService,
  NotificationActionRouter,
} from './push_contracts';

export interface FirebaseNotificationServiceDeps {
  readonly platform: PushPlatform;
  readonly router: NotificationActionRouter;
  /** Sends the freshly stored token to the back end (the start-up data request, "App-FCM"). */
  readonly syncFcmToken: () => Promise<void>;
  /** The topic service while it is registered. */
  readonly topicService: () => FirebaseTopicService | undefined;
  readonly isFirebaseReady: () => boolean;
  readonly markFirebaseUnavailable: (reason: unknown) => void;
}

/**
 * Connects the app to push: the token (kept for the client headers and sent to the back end),
 * foreground display, and the readiness the topic service waits for.
 */
export class FirebaseNotificationServiceImpl implements FirebaseNotificationService {
  /**
   * Can only resolve, since no reject function is kept; a failed or skipped start counts as ready
   * too.
   */
  readonly ready: Promise<void>;
  #completeReady!: () => void;
  #registrationChain: Promise<void> = Promise.resolve();
  #stopTokenRefresh: (() => void) | undefined;
  #messaging: PushMessaging | undefined;
  #stopLatePermission: (() => void) | undefined;

  constructor(private readonly deps: FirebaseNotificationServiceDeps) {
    this.ready = new Promise<void>((resolve) => (this.#completeReady = resolve));
  }

  async init(): Promise<void> {
    try {
      if (!this.deps.isFirebaseReady()) {
        LogManager.instance.w('FCM init skipped — Firebase is not ready');
        return;
      }
      const messaging = await this.#messagingInstance();
      if (!messaging) {
        LogManager.instance.w('FCM init skipped — Messaging unavailable');
        return;
      }
      // A false result does not end `init`: the listeners are attached even without a token, so a
      // later grant only has to fetch one.
      await this.#requestAndStoreToken(true);
      this.#listenToTokenRefresh();
      this.#listenToMessages(messaging);
      await this.#handleInitialMessage();
    } catch (error) {
      this.deps.markFirebaseUnavailable(error);
      LogManager.instance.e('Firebase notification init failed', error);
    } finally {
      this.#completeReady();
    }
  }

  markSkippedWithoutFirebase(): Promise<void> {
    LogManager.instance.w('FCM marked skipped — Firebase unavailable');
    this.#completeReady();
    return Promise.resolve();
  }

  /**
   * Readiness is checked when this call's turn comes, not when it is made. The caller gets `link`
   * with its error, while the chain keeps a caught copy, so one rejection cannot block the
   * registrations behind it.
   */
  ensureRegistered(reason: DeviceTokenSyncReason): Promise<void> {
    const link = this.#registrationChain.then(async () => {
      if (!this.deps.isFirebaseReady()) return;
      LogManager.instance.d(`FCM ensureRegistered reason=${reason}`);
      await this.#requestAndStoreToken(false);
    });
    this.#registrationChain = link.catch(() => {});
    return link;
  }

  /**
   * Reuses the first instance. A failure is reported here and not remembered, so callers see only
   * undefined and a later call asks the platform again.
   */
  async #messagingInstance(): Promise<PushMessaging | undefined> {
    if (this.#messaging) return this.#messaging;
    try {
      this.#messaging = await this.deps.platform.messaging();
    } catch (error) {
      this.deps.markFirebaseUnavailable(error);
      return undefined;
    }
    return this.#messaging;
  }

  /** Yields whether a token was obtained and stored. */
  async #requestAndStoreToken(askUser: boolean): Promise<boolean> {
    try {
      if (!this.deps.isFirebaseReady()) return false;
      if (askUser) {
        const permission = await this.deps.platform.requestPermission();
        // An undecided permission sets up the late listener and still leaves through the next
        // check with false. With `askUser` false the status is only read, so a background
        // registration raises no prompt.
        if (permission === 'notDetermined') this.#registerWhenGrantedLater();
        if (permission !== 'authorized') {
          LogManager.instance.w('❌ FCM permission not granted');
          return false;
        }
      } else if ((await this.deps.platform.permissionStatus()) !== 'authorized') {
        return false;
      }
      const messaging = await this.#messagingInstance();
      const token = messaging ? await messaging.getToken() : undefined;
      await this.#storeToken(token);
      return token !== undefined && token !== '';
    } catch (error) {
      LogManager.instance.e(`Error obtaining FCM token: ${describe(error)}`);
      return false;
    }
  }

  /** The browser asks at the user's first tap: a yes then registers as any later registration does. */
  #registerWhenGrantedLater(): void {
    // Holds one listener at a time. It removes itself on the first answer and clears the field, so
    // another undecided request can listen again.
    if (this.#stopLatePermission || !this.deps.platform.onLatePermission) return;
    this.#stopLatePermission = this.deps.platform.onLatePermission((permission) => {
      this.#stopLatePermission?.();
      this.#stopLatePermission = undefined;
      if (permission !== 'authorized') return;
      const link = this.#registrationChain.then(() => this.#requestAndStoreToken(false));
      this.#registrationChain = link.then(
        () => {},
        () => {},
      );
    });
  }

  /**
   * `syncFcmToken` takes no argument, so the current token must be set before it runs. Undefined
   * and empty tokens leave the earlier one in place.
   */
  async #storeToken(token: string | undefined): Promise<void> {
    if (token === undefined || token === '') return;
    setCurrentFcmToken(token);
    try {
      await this.deps.syncFcmToken();
    } catch {
      // The next registration or refresh sends it again.
    }
    // Not awaited: topic work waits for `ready`, which `init` settles only after this method
    // returns, so awaiting here would stall both until the topic service's 5 s limit.
    try {
      this.deps
        .topicService()
        ?.ensureBaseTopics()
        .catch(() => {});
    } catch {
      // A topic service that cannot be built leaves the token registered all the same.
    }
  }

  #listenToTokenRefresh(): void {
    const messaging = this.#messaging;
    if (!messaging) return;
    // Drops the previous subscription first, so a repeated `init` does not store each refreshed
    // token twice.
    this.#stopTokenRefresh?.();
    this.#stopTokenRefresh = messaging.onTokenRefresh(
      (token) => void this.#storeToken(token),
      (error) => LogManager.instance.e('FCM onTokenRefresh stream error', error),
    );
  }

  #listenToMessages(messaging: PushMessaging): void {
    if (!this.deps.isFirebaseReady()) return;
    try {
      messaging.onForegroundMessage(
        (message) => {
          this.#showForeground(message).catch((error: unknown) =>
            LogManager.instance.e('Error showing local notification', error),
          );
        },
        (error) => LogManager.instance.e('Firebase onMessage stream error', error),
      );
    } catch (error) {
      this.deps.markFirebaseUnavailable(error);
      LogManager.instance.e('FCM message handlers setup failed', error);
    }
  }

  /** A data-only message shows nothing while the app is in view. */
  async #showForeground(message: PushMessage): Promise<void> {
    const notification = localNotificationOf(message);
    if (!notification) return;
    await this.deps.platform.showNotification(notification);
  }

  /**
   * Catches its own errors, because one reaching `init` would mark Firebase unavailable over a
   * single unreadable message.
   */
  async #handleInitialMessage(): Promise<void> {
    try {
      const data = await this.deps.platform.initialMessageData();
      if (data) this.deps.router.enqueueRawData(data);
    } catch (error) {
      LogManager.instance.e('Error handling initial message', error);
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
