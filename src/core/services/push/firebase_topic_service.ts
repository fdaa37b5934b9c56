/*
 * Turns the wanted topics into the subscribe and unsubscribe calls still missing, judged against
 * the stored set. Public methods put their work on one queue; inside it, messaging calls wait for
 * push readiness and are retried, and storage is updated after each success. A sync runs in order:
 * base topics, clearing after a user change, the activity and version groups, then used features.
 * Messaging failures end as result values, so a caller's promise rejects only for other errors,
 * such as a refused storage write.
 */
import { LogManager } from '../log_manager';
import { PushTopicsNotSupportedError, type PushTopicPlatform } from '../../../platform/push_topics';
import {
  ACTIVITY_TOPICS,
  BASE_TOPICS,
  FirebaseTopicResolver,
  isValidTopic,
  USER_SCOPED_TOPICS,
  VERSION_TOPICS,
} from './firebase_topic_resolver';
import { ascending, type FirebaseTopicStorage } from './firebase_topic_storage';
import type { FirebaseTopicService, TopicSplashData, TopicUser } from './push_contracts';

export const TOPIC_ATTEMPTS = 3;
export const TOPIC_RETRY_STEP_MS = 500;
export const NOTIFICATION_READY_WAIT_MS = 5_000;

export interface FirebaseTopicServiceDeps {
  readonly storage: FirebaseTopicStorage;
  readonly topics: PushTopicPlatform;
  /** The push service's readiness; topic work waits for it once per run, at most 5 s. */
  readonly notificationReady: () => Promise<void>;
  /** The signed-in user, for a sync that names none. */
  readonly signedInUser: () => TopicUser | undefined;
  readonly delay?: (ms: number) => Promise<void>;
}

/**
 * 'unsupported' is kept apart from 'failed' because it ends the attempts at once, yet must not
 * change the stored set either.
 */
type CallResult = 'done' | 'unsupported' | 'failed';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Keeps the device's topics in line with the user and the start-up data. Every change runs on
 * one serial queue, and a topic enters the stored set only after the messaging service accepted
 * it, so the stored sets and the service never drift apart.
 */
export class FirebaseTopicServiceImpl implements FirebaseTopicService {
  readonly #storage: FirebaseTopicStorage;
  readonly #topics: PushTopicPlatform;
  readonly #notificationReady: () => Promise<void>;
  readonly #signedInUser: () => TopicUser | undefined;
  readonly #delay: (ms: number) => Promise<void>;
  #queue: Promise<void> = Promise.resolve();
  #readyWait: Promise<void> | undefined;
  /**
   * The latest start-up data, kept so that a sync without any still finds its version topic.
   */
  #splashData: TopicSplashData | undefined;
  #unsupportedLogged = false;

  constructor(deps: FirebaseTopicServiceDeps) {
    this.#storage = deps.storage;
    this.#topics = deps.topics;
    this.#notificationReady = deps.notificationReady;
    this.#signedInUser = deps.signedInUser;
    this.#delay = deps.delay ?? wait;
  }

  ensureBaseTopics(): Promise<void> {
    return this.#enqueue(async () => {
      await this.#awaitNotificationReady();
      await this.#ensureBaseTopicsUnlocked();
    });
  }

  syncTopics(user: TopicUser | undefined, options: { splashData?: TopicSplashData } = {}): Promise<void> {
    // Set at call time, outside the queue, so a sync still waiting its turn already uses the newer
    // data. The user fallback, by contrast, is read when the action runs.
    if (options.splashData !== undefined) this.#splashData = options.splashData;
    return this.#enqueue(async () => {
      const target = user ?? this.#signedInUser();
      await this.#awaitNotificationReady();
      await this.#ensureBaseTopicsUnlocked();
      if (!target) return;

      const stored = this.#storage.subscribedTopics();
      const hasUserTopics = [...stored].some((topic) => USER_SCOPED_TOPICS.has(topic));
      // A missing stored id also counts as a different user, so user topics subscribed before any
      // sync are cleared here. The new id is saved afterwards because clearing removes it.
      if (hasUserTopics && this.#storage.subscribedUserId() !== target.id) await this.#clearUserTopicsBody();
      await this.#storage.saveSubscribedUserId(target.id);

      await this.#syncExclusiveGroup(ACTIVITY_TOPICS, FirebaseTopicResolver.activityTopic(target));
      const versionTopic = FirebaseTopicResolver.versionTopic(this.#splashData);
      if (versionTopic !== undefined) await this.#syncExclusiveGroup(VERSION_TOPICS, versionTopic);

      // Read after the possible clear, so a previous user's features are not carried over.
      const features = [...FirebaseTopicResolver.featureTopics(this.#storage.usedFeatureTopics())].sort(
        ascending,
      );
      for (const topic of features) await this.#subscribeTopic(topic);
    });
  }

  clearUserTopics(): Promise<void> {
    return this.#enqueue(async () => {
      await this.#awaitNotificationReady();
      await this.#clearUserTopicsBody();
    });
  }

  markFeatureUsed(featureKey: string): Promise<void> {
    return this.#enqueue(async () => {
      const topic = FirebaseTopicResolver.featureTopic(featureKey);
      if (topic === undefined) {
        LogManager.instance.w(`Unknown Firebase feature topic: ${featureKey}`);
        return;
      }
      // Saved before subscribing, so if the messaging call fails the next sync for the same user
      // tries the topic again.
      await this.#storage.addUsedFeatureTopic(topic);
      await this.#subscribeTopic(topic);
    });
  }

  /**
   * The caller gets the real outcome; the queue continues from a caught copy. An action must not
   * await a public method of this class, as that would wait for a turn behind itself. The
   * `Unlocked` and `Body` helpers exist for use inside an action.
   */
  #enqueue(action: () => Promise<void>): Promise<void> {
    const run = this.#queue.then(action);
    this.#queue = run.catch(() => {});
    return run;
  }

  /**
   * One promise serves the whole run, whether readiness or the timer settles it. Rejection counts
   * as ready too, and the `try` covers a `#notificationReady` that throws before returning a
   * promise.
   */
  #awaitNotificationReady(): Promise<void> {
    this.#readyWait ??= new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        LogManager.instance.d('Push service not ready after 5 s; topic work goes on without it');
        resolve();
      }, NOTIFICATION_READY_WAIT_MS);
      const settle = () => {
        clearTimeout(timer);
        resolve();
      };
      try {
        this.#notificationReady().then(settle, settle);
      } catch {
        settle();
      }
    });
    return this.#readyWait;
  }

  async #ensureBaseTopicsUnlocked(): Promise<void> {
    for (const topic of BASE_TOPICS) await this.#subscribeTopic(topic);
  }

  async #clearUserTopicsBody(): Promise<void> {
    const userTopics = [...this.#storage.subscribedTopics()]
      .filter((topic) => USER_SCOPED_TOPICS.has(topic))
      .sort(ascending);
    // A topic that fails to unsubscribe stays stored while the id is removed, so the next sync
    // with a user finds the mismatch and tries again.
    for (const topic of userTopics) await this.#unsubscribeTopic(topic);
    await this.#storage.clearSubscribedUserId();
    await this.#storage.clearUsedFeatureTopics();
    await this.#ensureBaseTopicsUnlocked();
  }

  /**
   * Unsubscribes before subscribing, so a switch does not put the device in two topics of the
   * group. From 'active_30d' to 'inactive_30d' it sends '-active_30d', then '+inactive_30d'; if
   * the wanted topic is already stored, it sends only removals.
   */
  async #syncExclusiveGroup(group: readonly string[], wanted: string): Promise<void> {
    const stored = this.#storage.subscribedTopics();
    const current = group.filter((topic) => stored.has(topic)).sort(ascending);
    for (const topic of current) if (topic !== wanted) await this.#unsubscribeTopic(topic);
    if (!current.includes(wanted)) await this.#subscribeTopic(wanted);
  }

  async #subscribeTopic(topic: string): Promise<boolean> {
    if (!isValidTopic(topic)) return false;
    const name = topic.trim();
    if (this.#storage.subscribedTopics().has(name)) return true;
    await this.#awaitNotificationReady();
    const result = await this.#runWithRetry('subscribe', () => this.#topics.subscribe(name), name);
    if (result === 'done') await this.#storage.addSubscribedTopic(name);
    // True also covers 'unsupported', so it does not prove the topic is stored.
    return result !== 'failed';
  }

  async #unsubscribeTopic(topic: string): Promise<boolean> {
    if (!isValidTopic(topic)) return false;
    const name = topic.trim();
    if (!this.#storage.subscribedTopics().has(name)) return true;
    await this.#awaitNotificationReady();
    const result = await this.#runWithRetry('unsubscribe', () => this.#topics.unsubscribe(name), name);
    if (result === 'done') await this.#storage.removeSubscribedTopic(name);
    return result !== 'failed';
  }

  /**
   * Makes up to three attempts with pauses of 500 and 1,000 ms between them, and none after the
   * last. Storage writes stay with the callers, so a failed write does not repeat the messaging
   * call.
   */
  async #runWithRetry(action: string, call: () => Promise<void>, topic: string): Promise<CallResult> {
    for (let attempt = 1; attempt <= TOPIC_ATTEMPTS; attempt++) {
      try {
        await call();
        LogManager.instance.d(`Firebase topic ${action} succeeded: ${topic}`);
        return 'done';
      } catch (error) {
        if (error instanceof PushTopicsNotSupportedError) {
          // The stored sets stay as they are, so a platform that has topics picks them up later.
          if (!this.#unsupportedLogged) {
            this.#unsupportedLogged = true;
            LogManager.instance.i('Push topics are not supported here; topic changes stay on the device');
          }
          return 'unsupported';
        }
        LogManager.instance.d(`Firebase topic ${action} failed: ${topic} attempt=${attempt}`);
        if (attempt < TOPIC_ATTEMPTS) await this.#delay(attempt * TOPIC_RETRY_STEP_MS);
      }
    }
    LogManager.instance.d(`Firebase topic ${action} permanently failed: ${topic}`);
    return 'failed';
  }
}
