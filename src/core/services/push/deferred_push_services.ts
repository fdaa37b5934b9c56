import type {
  DeviceTokenSyncReason,
  FirebaseNotificationService,
  FirebaseTopicService,
  TopicSplashData,
  TopicUser,
} from './push_contracts';

/**
 * Stand-ins the registry hands out at once while the real services load on first use, so that
 * neither they nor the messaging SDK weigh on the first screen.
 */
export class DeferredFirebaseNotificationService implements FirebaseNotificationService {
  readonly ready: Promise<void>;
  #resolveReady!: () => void;
  #service: Promise<FirebaseNotificationService> | undefined;

  constructor(private readonly load: () => Promise<FirebaseNotificationService>) {
    this.ready = new Promise<void>((resolve) => (this.#resolveReady = resolve));
  }

  init(): Promise<void> {
    return this.#withService((service) => service.init());
  }

  /**
   * Without a cloud project there is nothing for the service to do but say it is done, and no
   * reason to fetch its code at start-up for that.
   */
  markSkippedWithoutFirebase(): Promise<void> {
    if (this.#service) return this.#withService((service) => service.markSkippedWithoutFirebase());
    this.#resolveReady();
    return Promise.resolve();
  }

  ensureRegistered(reason: DeviceTokenSyncReason): Promise<void> {
    return this.#withService((service) => service.ensureRegistered(reason));
  }

  #withService<T>(use: (service: FirebaseNotificationService) => Promise<T>): Promise<T> {
    this.#service ??= this.load().then(
      (service) => {
        void service.ready.then(this.#resolveReady);
        return service;
      },
      (error: unknown) => {
        // A service that cannot even load counts as finished for whoever waits on it.
        this.#resolveReady();
        throw error;
      },
    );
    return this.#service.then(use);
  }
}

export class DeferredFirebaseTopicService implements FirebaseTopicService {
  #service: Promise<FirebaseTopicService> | undefined;

  constructor(private readonly load: () => Promise<FirebaseTopicService>) {}

  syncTopics(user: TopicUser | undefined, options?: { splashData?: TopicSplashData }): Promise<void> {
    return this.#withService((service) => service.syncTopics(user, options));
  }

  clearUserTopics(): Promise<void> {
    return this.#withService((service) => service.clearUserTopics());
  }

  ensureBaseTopics(): Promise<void> {
    return this.#withService((service) => service.ensureBaseTopics());
  }

  markFeatureUsed(featureKey: string): Promise<void> {
    return this.#withService((service) => service.markFeatureUsed(featureKey));
  }

  // Calls made in order reach the service's queue in order: they all wait on the one load.
  #withService(use: (service: FirebaseTopicService) => Promise<void>): Promise<void> {
    this.#service ??= this.load();
    return this.#service.then(use);
  }
}
