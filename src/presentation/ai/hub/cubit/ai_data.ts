/*
 * Holds the hub's content and answers per-topic questions about it without a request. The lists
 * are never changed: each query filters one by topic and then cuts it to that kind's limit, so the
 * order of the feed survives. The news count skips the cut.
 */
import type { AiDesignHistoryMeta } from '../../../../domain/ai/entities/ai_feed';
import { valueClass } from '../../../../domain/ai/entities/value_class';
import type { AiTopic, AiTrendingNews, AiUserContent } from '../models/ai_hub_models';

/** The topic id that stands for every topic. */
export const ALL_TOPICS = 'all';

/**
 * Limits apply after filtering, so a topic gets its first 30 matching posts, not the matches among
 * the first 30.
 */
const TOPIC_POSTS = 30;
const TOPIC_STORIES = 30;
const TOPIC_NEWS = 5;

function forTopic<T extends { readonly topicIds: readonly string[] }>(
  items: readonly T[],
  topicId: string,
): T[] {
  // The copy gives callers an array of their own, as filtering does.
  return topicId === ALL_TOPICS ? [...items] : items.filter((item) => item.topicIds.includes(topicId));
}

/** The hub's presentation data, in feed order; every topic filter runs on it on the device. */
export class AiData extends valueClass<{
  readonly topics: readonly AiTopic[];
  readonly stories: readonly AiUserContent[];
  readonly posts: readonly AiUserContent[];
  readonly news: readonly AiTrendingNews[];
  readonly designs: readonly AiUserContent[];
  readonly designHistoryMeta: AiDesignHistoryMeta | undefined;
}>() {
  static readonly empty = new AiData({
    topics: [],
    stories: [],
    posts: [],
    news: [],
    designs: [],
    designHistoryMeta: undefined,
  });

  postsForTopic(topicId: string): AiUserContent[] {
    return forTopic(this.posts, topicId).slice(0, TOPIC_POSTS);
  }

  storiesForTopic(topicId: string): AiUserContent[] {
    return forTopic(this.stories, topicId).slice(0, TOPIC_STORIES);
  }

  newsForTopic(topicId: string): AiTrendingNews[] {
    return forTopic(this.news, topicId).slice(0, TOPIC_NEWS);
  }

  /**
   * Counts every match, so with 8 matching items this gives 8 while newsForTopic returns 5.
   */
  newsCountForTopic(topicId: string): number {
    return forTopic(this.news, topicId).length;
  }
}
