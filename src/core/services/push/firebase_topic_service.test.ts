/*
 * Checks the naming rules as plain input and output, then drives the topic service against
 * in-memory preferences and a fake messaging platform. The fake logs calls as '+topic' or '-topic'
 * in order, so tests can assert both what was sent and in which sequence. Retry pauses are
 * recorded in `delays` and resolve at once; only the readiness test relies on a clock, and that
 * one is faked. State is rebuilt before each test, while `signedIn` is read at call time and can
 * be set inside a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../../platform/preference_store';
import { PushTopicsNotSupportedError, type PushTopicPlatform } from '../../../platform/push_topics';
import { FirebaseTopicResolver, isValidTopic } from './firebase_topic_resolver';
import { FirebaseTopicServiceImpl } from './firebase_topic_service';
import { FirebaseTopicStorage, SUBSCRIBED_TOPICS_KEY, TOPIC_USER_ID_KEY } from './firebase_topic_storage';
import type { TopicUser } from './push_contracts';

/** Records every messaging call; a topic may be told to fail its next n calls. */
class FakeTopics implements PushTopicPlatform {
  readonly calls: string[] = [];
  readonly failures = new Map<string, number>();

  subscribe(topic: string): Promise<void> {
    return this.#call(`+${topic}`, topic);
  }

  unsubscribe(topic: string): Promise<void> {
    return this.#call(`-${topic}`, topic);
  }

  #call(entry: string, topic: string): Promise<void> {
    this.calls.push(entry);
    // Counts down per topic and logs the call before failing it, so failed attempts show up in
    // `calls`. With 2 set, calls one and two reject and the third succeeds.
    const left = this.failures.get(topic) ?? 0;
    if (left === 0) return Promise.resolve();
    this.failures.set(topic, left - 1);
    return Promise.reject(new Error('messaging failed'));
  }
}

describe('FirebaseTopicResolver', () => {
  it('accepts 900 valid characters and refuses 901, empty and an inner blank', () => {
    // The padded name passes because validation trims first; only a blank inside the name is
    // refused.
    expect(isValidTopic('a'.repeat(900))).toBe(true);
    expect(isValidTopic(' a-b_c.d~e%f ')).toBe(true);
    expect(isValidTopic('a'.repeat(901))).toBe(false);
    expect(isValidTopic('   ')).toBe(false);
    expect(isValidTopic('new user')).toBe(false);
  });

  // The last two rows cover the fallback: an unknown name and a missing one both give the default
  // activity topic.
  it.each([
    ['ACTIVE-30D', 'active_30d'],
    [' Inactive 90d ', 'inactive_90d'],
    ['new_user', 'new_user'],
    ['sleepy', 'active_7d'],
    [undefined, 'active_7d'],
  ])('activity topic of %s is %s', (activityTopic, topic) => {
    expect(FirebaseTopicResolver.activityTopic({ id: 1, activityTopic })).toBe(topic);
  });

  // The second row shows that a known name beats both flags; the fourth shows that an unknown name
  // is ignored and the update flag decides.
  it.each([
    ['old version', false, false, 'old_version'],
    ['LATEST-VERSION', true, true, 'latest_version'],
    [undefined, true, false, 'beta'],
    ['unknown', false, true, 'old_version'],
    [undefined, false, false, 'latest_version'],
  ])('version topic of %s (beta %s, update %s) is %s', (versionTopic, isBeta, update, topic) => {
    expect(
      FirebaseTopicResolver.versionTopic({ versionTopic, isBeta, requiresMobileUpdatePrompt: () => update }),
    ).toBe(topic);
  });

  it('has no version topic without start-up data, and maps feature keys in any spelling', () => {
    expect(FirebaseTopicResolver.versionTopic(undefined)).toBeUndefined();
    expect(FirebaseTopicResolver.featureTopic('Feature-Cover')).toBe('feature_cover');
    expect(FirebaseTopicResolver.featureTopic('font')).toBe('feature_font');
    expect(FirebaseTopicResolver.featureTopic('ai image')).toBe('feature_ai_image');
    expect(FirebaseTopicResolver.featureTopic('feature_music')).toBeUndefined();
  });
});

describe('FirebaseTopicService', () => {
  let preferences: MemoryPreferenceStore;
  let storage: FirebaseTopicStorage;
  let topics: FakeTopics;
  let delays: number[];
  let signedIn: TopicUser | undefined;

  // Builds a new service over the shared `storage`, so a test can prepare stored topics first and
  // inspect them afterwards.
  function service(platform: PushTopicPlatform = topics) {
    return new FirebaseTopicServiceImpl({
      storage,
      topics: platform,
      notificationReady: () => Promise.resolve(),
      signedInUser: () => signedIn,
      delay: (ms) => {
        delays.push(ms);
        return Promise.resolve();
      },
    });
  }

  beforeEach(() => {
    preferences = new MemoryPreferenceStore();
    storage = new FirebaseTopicStorage(preferences);
    topics = new FakeTopics();
    delays = [];
    signedIn = undefined;
  });

  // The second call sends nothing because both names are already stored. Calls follow the order of
  // `BASE_TOPICS`, while the stored list is ascending, hence the two different orders.
  it('with nobody signed in subscribes only the base topics, and never twice', async () => {
    const topicService = service();
    await topicService.syncTopics(undefined);
    await topicService.ensureBaseTopics();
    expect(topics.calls).toEqual(['+android', '+all']);
    expect(preferences.getStringList(SUBSCRIBED_TOPICS_KEY)).toEqual(['all', 'android']);
  });

  it("builds a user's activity, version and used-feature topics", async () => {
    const topicService = service();
    await topicService.markFeatureUsed('feature-font');
    await topicService.syncTopics({ id: 7, activityTopic: 'active_30d' }, { splashData: { isBeta: true } });
    // 'feature_font' is absent because it was subscribed while no user id was stored. The sync for
    // user 7 sees a user topic under a different id, clears it together with the used features,
    // and then adds the activity and version topics.
    expect(storage.subscribedTopics()).toEqual(new Set(['android', 'all', 'active_30d', 'beta']));
    expect(preferences.getNumber(TOPIC_USER_ID_KEY)).toBe(7);
  });

  it('switching from active_30d to inactive_30d unsubscribes first', async () => {
    const topicService = service();
    await topicService.syncTopics({ id: 1, activityTopic: 'active_30d' });
    // Drops the first sync's calls, so only the switch is compared. The id stays 1, so no full
    // clear runs and just the activity group changes.
    topics.calls.length = 0;
    await topicService.syncTopics({ id: 1, activityTopic: 'inactive_30d' });
    expect(topics.calls).toEqual(['-active_30d', '+inactive_30d']);
  });

  // The pause grows with the attempt number: 1 × 500, then 2 × 500. The third call succeeds, so no
  // further pause follows.
  it('waits 500 and then 1,000 ms after two failures, and stores the topic after the success', async () => {
    topics.failures.set('all', 2);
    await service().ensureBaseTopics();
    expect(delays).toEqual([500, 1000]);
    expect(topics.calls.filter((call) => call === '+all')).toHaveLength(3);
    expect(storage.subscribedTopics().has('all')).toBe(true);
  });

  // Three failures use up every attempt without rejecting the caller, and 'all' is still
  // subscribed after 'android' fails. The second call finds the counter at zero and sends only
  // 'android', the one name not stored.
  it('gives up after three failures, keeps the stored set, and tries again on the next sync', async () => {
    topics.failures.set('android', 3);
    const topicService = service();
    await topicService.ensureBaseTopics();
    expect(storage.subscribedTopics()).toEqual(new Set(['all']));
    await topicService.ensureBaseTopics();
    expect(storage.subscribedTopics()).toEqual(new Set(['all', 'android']));
  });

  // The stored id 5 differs from 7, so all three user topics go while the base topics stay.
  // 'active_7d' is removed and then subscribed again, as it is also the default for user 7.
  // Without start-up data no version topic returns.
  it("on a user change unsubscribes the old user's topics in ascending order and forgets the features", async () => {
    await preferences.setStringList(SUBSCRIBED_TOPICS_KEY, [
      'all',
      'android',
      'old_version',
      'feature_story',
      'active_7d',
    ]);
    await preferences.setNumber(TOPIC_USER_ID_KEY, 5);
    await storage.addUsedFeatureTopic('feature_story');

    await service().syncTopics({ id: 7 });

    expect(topics.calls.filter((call) => call.startsWith('-'))).toEqual([
      '-active_7d',
      '-feature_story',
      '-old_version',
    ]);
    expect(storage.usedFeatureTopics().size).toBe(0);
    expect(preferences.getNumber(TOPIC_USER_ID_KEY)).toBe(7);
    expect(storage.subscribedTopics()).toEqual(new Set(['all', 'android', 'active_7d']));
  });

  // `syncTopics(undefined)` falls back to `signedIn`. Clearing also removes the stored id, so the
  // next sync cannot mistake leftovers for a known user's topics.
  it('takes the signed-in user when a sync names none, and clears down to the base topics on sign-out', async () => {
    signedIn = { id: 3, activityTopic: 'new_user' };
    const topicService = service();
    await topicService.syncTopics(undefined);
    expect(storage.subscribedTopics().has('new_user')).toBe(true);
    await topicService.clearUserTopics();
    expect(storage.subscribedTopics()).toEqual(new Set(['all', 'android']));
    expect(preferences.containsKey(TOPIC_USER_ID_KEY)).toBe(false);
  });

  it('a failing action does not block the queue; its own caller sees the failure', async () => {
    const failing = vi
      .spyOn(storage, 'saveSubscribedUserId')
      .mockRejectedValueOnce(new Error('storage refused'));
    const topicService = service();
    // Both calls are made before either is awaited, so the second already stands in the queue when
    // the first rejects. The mock rejects once, and `markFeatureUsed` saves no user id, so the spy
    // sees a single call.
    const first = topicService.syncTopics({ id: 1 });
    const second = topicService.markFeatureUsed('cover');
    await expect(first).rejects.toThrow('storage refused');
    await expect(second).resolves.toBeUndefined();
    expect(failing).toHaveBeenCalledOnce();
    expect(storage.subscribedTopics().has('feature_cover')).toBe(true);
  });

  // An unsupported answer is not retried, so `delays` stays empty. The feature is saved before its
  // subscription is tried and therefore survives. Since no user topic was ever stored, the sync
  // for user 9 has nothing to clear and leaves it alone.
  it('where the platform has no topics, answers once and leaves the stored sets for one that has', async () => {
    const unsupported: PushTopicPlatform = {
      subscribe: vi.fn(() => Promise.reject(new PushTopicsNotSupportedError())),
      unsubscribe: vi.fn(() => Promise.reject(new PushTopicsNotSupportedError())),
    };
    const topicService = service(unsupported);
    await topicService.markFeatureUsed('story');
    await topicService.syncTopics({ id: 9 });
    expect(delays).toEqual([]);
    expect(storage.subscribedTopics().size).toBe(0);
    expect(storage.usedFeatureTopics()).toEqual(new Set(['feature_story']));
  });

  it('waits at most 5 s, once per run, for the push service', async () => {
    vi.useFakeTimers();
    try {
      const topicService = new FirebaseTopicServiceImpl({
        storage,
        topics,
        // This promise never settles, so only the timeout can let topic work go on.
        notificationReady: () => new Promise<void>(() => {}),
        signedInUser: () => undefined,
      });
      const first = topicService.ensureBaseTopics();
      // The asynchronous advance also runs promise callbacks, which the queued action needs before
      // it can start its timer.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(topics.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await first;
      expect(topics.calls).toEqual(['+android', '+all']);
      // Completes without moving the clock again, which shows that the finished wait is reused; a
      // second 5 s wait would hang here.
      await topicService.markFeatureUsed('video');
      expect(topics.calls).toContain('+feature_video');
    } finally {
      vi.useRealTimers();
    }
  });
});
