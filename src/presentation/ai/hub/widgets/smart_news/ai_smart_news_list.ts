import { ALL_TOPICS } from '../../cubit/ai_data';
import { AiNewsFeedFilterX, type AiNewsFeedFilter } from '../../cubit/news_activity/ai_news_activity_state';
import type { AiTrendingNews } from '../../models/ai_hub_models';

export interface AiSmartNewsListInput {
  readonly news: readonly AiTrendingNews[];
  readonly topicId: string;
  readonly filter: AiNewsFeedFilter;
  readonly readIds: ReadonlySet<string>;
  /** How many cards show before the list is expanded; every filtered item when not given. */
  readonly initialCount: number | undefined;
  readonly canExpand: boolean;
  readonly expanded: boolean;
}

export interface AiSmartNewsList {
  readonly filtered: readonly AiTrendingNews[];
  readonly shown: readonly AiTrendingNews[];
  /** Where the cards that expanding revealed begin. */
  readonly initialCount: number;
  readonly hiddenCount: number;
  readonly unreadCount: number;
  readonly hotCount: number;
  readonly showMore: boolean;
  readonly showLess: boolean;
}

/** The topic's news (every one, not the home's first five), through the filter and the expansion. */
export function smartNewsList(input: AiSmartNewsListInput): AiSmartNewsList {
  const topicItems =
    input.topicId === ALL_TOPICS
      ? input.news
      : input.news.filter((item) => item.topicIds.includes(input.topicId));
  const filtered = AiNewsFeedFilterX.apply(input.filter, topicItems, input.readIds);
  const initialCount = input.initialCount ?? filtered.length;
  const expanded = input.canExpand && input.expanded;
  const hiddenCount = Math.min(filtered.length, Math.max(0, filtered.length - initialCount));
  return {
    filtered,
    shown: filtered.slice(0, expanded ? filtered.length : initialCount),
    initialCount,
    hiddenCount,
    // Both counts are the topic's, whichever filter is on.
    unreadCount: AiNewsFeedFilterX.countFor(topicItems, input.readIds),
    hotCount: topicItems.filter((item) => item.isHot).length,
    showMore: input.canExpand && !input.expanded && hiddenCount >= 1,
    showLess: expanded && hiddenCount >= 1,
  };
}

/** A new topic or filter collapses the list; a refresh of the same ones does not. */
export function expansionScope(topicId: string, filter: AiNewsFeedFilter): string {
  return `${topicId}_AiNewsFeedFilter.${filter}`;
}
