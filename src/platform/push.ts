import type * as FirebaseMessaging from 'firebase/messaging';
import {
  parsePushPayload,
  showNotificationOptions,
  WORKER_MESSAGE,
  type LocalNotification,
  type PushMessage,
} from './push_payload';
import {
  activeServiceWorker,
  announceForegroundPushListener,
  onServiceWorkerMessage,
} from './service_worker_registration';
import { hasUserGesture } from './user_activation';

export type PushPermission = 'authorized' | 'denied' | 'notDetermined';

/** The messaging instance: token, its refreshes, and messages that arrive while a window shows. */
export interface PushMessaging {
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void;
  onForegroundMessage(
    listener: (message: PushMessage) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

/** Push as the app asks for it; a native wrapper swaps the web form for its own. */
export interface PushPlatform {
  /** `undefined` when this device or deployment cannot receive push at all. */
  messaging(): Promise<PushMessaging | undefined>;
  permissionStatus(): Promise<PushPermission>;
  /**
   * Asks the user. Where the browser takes the request only inside a user gesture and none is
   * under way, the question waits for the user's first tap: the answer now is "notDetermined",
   * and the later one reaches the `onLatePermission` listeners.
   */
  requestPermission(): Promise<PushPermission>;
  onLatePermission?(listener: (permission: PushPermission) => void): () => void;
  /** The data of the message whose notification launched the app, where the platform keeps one. */
  initialMessageData(): Promise<Readonly<Record<string, unknown>> | undefined>;
  showNotification(notification: LocalNotification): Promise<void>;
}

function permissionOf(value: NotificationPermission): PushPermission {
  if (value === 'granted') return 'authorized';
  return value === 'denied' ? 'denied' : 'notDetermined';
}

function notificationsAvailable(): boolean {
  return (
    typeof Notification !== 'undefined' && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
  );
}

/**
 * The web form: the messaging web SDK for the token (loaded only here, on demand), our service
 * worker for display and taps. Without a VAPID key there is no messaging instance.
 */
export class WebPushPlatform implements PushPlatform {
  readonly #lateListeners = new Set<(permission: PushPermission) => void>();
  #waitingForTap = false;

  constructor(private readonly vapidKey: () => string | undefined) {}

  async messaging(): Promise<PushMessaging | undefined> {
    const vapidKey = this.vapidKey()?.trim();
    if (!vapidKey || !notificationsAvailable() || typeof PushManager === 'undefined') return undefined;
    const [sdk, app] = await Promise.all([import('firebase/messaging'), import('firebase/app')]);
    if (!(await sdk.isSupported())) return undefined;
    const registration = await activeServiceWorker();
    if (!registration) return undefined;
    return new WebPushMessaging(sdk, sdk.getMessaging(app.getApp()), vapidKey, registration);
  }

  permissionStatus(): Promise<PushPermission> {
    if (!notificationsAvailable()) return Promise.resolve('denied');
    return Promise.resolve(permissionOf(Notification.permission));
  }

  async requestPermission(): Promise<PushPermission> {
    if (!notificationsAvailable()) return 'denied';
    const current = permissionOf(Notification.permission);
    if (current !== 'notDetermined') return current;
    if (!hasUserGesture()) {
      this.#askAtFirstTap();
      return 'notDetermined';
    }
    return permissionOf(await Notification.requestPermission());
  }

  onLatePermission(listener: (permission: PushPermission) => void): () => void {
    this.#lateListeners.add(listener);
    return () => this.#lateListeners.delete(listener);
  }

  /** Asked from inside the tap's own handler, while the browser still counts it as a gesture. */
  #askAtFirstTap(): void {
    if (this.#waitingForTap) return;
    this.#waitingForTap = true;
    const events = ['click', 'keydown'] as const;
    const ask = () => {
      for (const type of events) document.removeEventListener(type, ask, true);
      this.#waitingForTap = false;
      Notification.requestPermission().then(
        (answer) => {
          const permission = permissionOf(answer);
          for (const listener of [...this.#lateListeners]) listener(permission);
        },
        () => {},
      );
    };
    for (const type of events) document.addEventListener(type, ask, true);
  }

  /** A tap while no window ran opens the app at its route; nothing waits to be replayed here. */
  initialMessageData(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  async showNotification(notification: LocalNotification): Promise<void> {
    const registration = await activeServiceWorker();
    if (!registration) throw new Error('No service worker to show notifications through');
    await registration.showNotification(notification.title, showNotificationOptions(notification));
  }
}

type MessagingSdk = typeof FirebaseMessaging;

class WebPushMessaging implements PushMessaging {
  constructor(
    private readonly sdk: MessagingSdk,
    private readonly instance: FirebaseMessaging.Messaging,
    private readonly vapidKey: string,
    private readonly registration: ServiceWorkerRegistration,
  ) {}

  async getToken(): Promise<string | undefined> {
    const token = await this.sdk.getToken(this.instance, {
      vapidKey: this.vapidKey,
      serviceWorkerRegistration: this.registration,
    });
    return token || undefined;
  }

  /**
   * The web SDK renews the token inside `getToken` and has no refresh stream, so the token is
   * asked for again whenever the app comes back into view and reported when it changed.
   */
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void {
    let last: string | undefined;
    void this.getToken().then(
      (token) => (last = token),
      () => {},
    );
    const check = () => {
      if (document.visibilityState !== 'visible') return;
      this.getToken().then((token) => {
        if (token && token !== last) {
          last = token;
          listener(token);
        }
      }, onError);
    };
    document.addEventListener('visibilitychange', check);
    return () => document.removeEventListener('visibilitychange', check);
  }

  onForegroundMessage(
    listener: (message: PushMessage) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const stop = onServiceWorkerMessage(WORKER_MESSAGE.pushReceived, (message) => {
      try {
        const parsed = parsePushPayload(message['payload']);
        if (parsed) listener(parsed);
      } catch (error) {
        onError(error);
      }
    });
    const stopAnnouncing = announceForegroundPushListener();
    return () => {
      stop();
      stopAnnouncing();
    };
  }
}
