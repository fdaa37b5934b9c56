/*
 * Keeps topic names and one numeric user id in the preference store, with no copy in memory, so a
 * read goes to the store each time. The two topic lists share one path: `#readSet` turns the
 * stored list into a clean set, and `#change` edits that set and writes the whole list back.
 */
import type { PreferenceStore } from '../../../platform/preference_store';

export const SUBSCRIBED_TOPICS_KEY = 'firebase_subscribed_topics';
export const USED_FEATURE_TOPICS_KEY = 'firebase_used_feature_topics';
export const TOPIC_USER_ID_KEY = 'firebase_topic_user_id';

/** The topics this device holds, kept so that only changes reach the messaging service. */
export class FirebaseTopicStorage {
  constructor(private readonly preferences: PreferenceStore) {}

  subscribedTopics(): Set<string> {
    return this.#readSet(SUBSCRIBED_TOPICS_KEY);
  }

  addSubscribedTopic(topic: string): Promise<void> {
    return this.#change(SUBSCRIBED_TOPICS_KEY, (set) => set.add(topic.trim()));
  }

  removeSubscribedTopic(topic: string): Promise<void> {
    return this.#change(SUBSCRIBED_TOPICS_KEY, (set) => set.delete(topic.trim()));
  }

  usedFeatureTopics(): Set<string> {
    return this.#readSet(USED_FEATURE_TOPICS_KEY);
  }

  addUsedFeatureTopic(topic: string): Promise<void> {
    return this.#change(USED_FEATURE_TOPICS_KEY, (set) => set.add(topic.trim()));
  }

  clearUsedFeatureTopics(): Promise<void> {
    return this.preferences.remove(USED_FEATURE_TOPICS_KEY);
  }

  subscribedUserId(): number | undefined {
    // A stored fraction or NaN counts as no user: 12.5 gives `undefined`, 12 gives 12.
    const id = this.preferences.getNumber(TOPIC_USER_ID_KEY);
    return id !== undefined && Number.isInteger(id) ? id : undefined;
  }

  saveSubscribedUserId(id: number): Promise<void> {
    return this.preferences.setNumber(TOPIC_USER_ID_KEY, id);
  }

  clearSubscribedUserId(): Promise<void> {
    return this.preferences.remove(TOPIC_USER_ID_KEY);
  }

  #readSet(key: string): Set<string> {
    const set = new Set<string>();
    for (const entry of this.preferences.getStringList(key) ?? []) {
      // Trimming here as well as on writing makes " news" and "news" one topic and drops blank
      // entries.
      const trimmed = entry.trim();
      if (trimmed) set.add(trimmed);
    }
    return set;
  }

  #change(key: string, change: (set: Set<string>) => unknown): Promise<void> {
    const set = this.#readSet(key);
    // The edit's result is ignored, so the list is written back even when the topic was already
    // there or already gone.
    change(set);
    return this.preferences.setStringList(key, [...set].sort(ascending));
  }
}

/**
 * Compares UTF-16 code units, so the stored order does not depend on the locale: "B" comes before
 * "a".
 */
export function ascending(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
