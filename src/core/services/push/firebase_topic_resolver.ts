/*
 * Holds the fixed topic vocabulary and turns loosely spelled user, version and feature values into
 * names from it. Input is trimmed, lower-cased and given underscores, then looked up in its group,
 * so free text cannot become a topic. Unknown activity and version values fall back to a default,
 * while unknown features yield undefined.
 */
import type { TopicSplashData, TopicUser } from './push_contracts';

export const BASE_TOPICS = ['android', 'all'] as const;
export const ACTIVITY_TOPICS = [
  'new_user',
  'active_7d',
  'active_30d',
  'inactive_30d',
  'inactive_90d',
] as const;
export const VERSION_TOPICS = ['latest_version', 'old_version', 'beta'] as const;
export const FEATURE_TOPICS = [
  'feature_story',
  'feature_post',
  'feature_cover',
  'feature_font',
  'feature_ai_image',
  'feature_video',
] as const;
/**
 * Leaves out the base topics, which is why clearing a user's topics spares them.
 */
export const USER_SCOPED_TOPICS: ReadonlySet<string> = new Set([
  ...ACTIVITY_TOPICS,
  ...VERSION_TOPICS,
  ...FEATURE_TOPICS,
]);

export const DEFAULT_ACTIVITY_TOPIC = 'active_7d';

const TOPIC_NAME = /^[A-Za-z0-9\-_.~%]{1,900}$/;

/** A name the messaging service accepts; anything else is never sent. */
export function isValidTopic(topic: string): boolean {
  return TOPIC_NAME.test(topic.trim());
}

/**
 * Blank text counts as absent; 'ACTIVE-30D' becomes 'active_30d'.
 */
function normalizeSegment(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const segment = text.trim().toLowerCase().replace(/[-\s]/g, '_');
  return segment === '' ? undefined : segment;
}

function knownTopic(text: string | undefined, group: readonly string[]): string | undefined {
  const segment = normalizeSegment(text);
  return segment !== undefined && group.includes(segment) ? segment : undefined;
}

/**
 * The prefix goes last, once separators are underscores: 'Feature-Cover' becomes 'feature_cover',
 * then 'cover'. `featureTopic` adds it back, so both spellings meet.
 */
function normalizeFeatureKey(key: string): string {
  return key
    .trim()
    .toLowerCase()
    .replace(/[-\s]/g, '_')
    .replace(/^feature_/, '');
}

/** Pure rules from the user and the start-up data to topic names. */
export const FirebaseTopicResolver = {
  featureTopic(key: string): string | undefined {
    const normalized = normalizeFeatureKey(key);
    const topic = `feature_${normalized}`;
    return (FEATURE_TOPICS as readonly string[]).includes(topic) ? topic : undefined;
  },

  featureTopics(keys: Iterable<string>): Set<string> {
    const topics = new Set<string>();
    for (const key of keys) {
      const topic = FirebaseTopicResolver.featureTopic(key);
      if (topic !== undefined) topics.add(topic);
    }
    return topics;
  },

  // The first match wins: a known explicit name, beta, a needed update, then latest.
  // 'LATEST-VERSION' with `isBeta` true therefore gives 'latest_version'.
  versionTopic(splashData: TopicSplashData | undefined): string | undefined {
    if (!splashData) return undefined;
    const known = knownTopic(splashData.versionTopic, VERSION_TOPICS);
    if (known !== undefined) return known;
    if (splashData.isBeta) return 'beta';
    if (splashData.requiresMobileUpdatePrompt?.() === true) return 'old_version';
    return 'latest_version';
  },

  activityTopic(user: TopicUser): string {
    return knownTopic(user.activityTopic, ACTIVITY_TOPICS) ?? DEFAULT_ACTIVITY_TOPIC;
  },
};
