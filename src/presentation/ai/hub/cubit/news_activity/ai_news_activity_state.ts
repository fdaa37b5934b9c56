import { valueClass } from '../../../../../domain/ai/entities/value_class';
import type { AiTrendingNews } from '../../models/ai_hub_models';
import type { AiBookmarkedNews } from './ai_bookmarked_news';

export type AiNewsFeedFilter = 'all' | 'unread' | 'hot';
/** The look of the AI home's news card. */
export type AiNewsCardStyle = 'compact';

export const AiNewsFeedFilterX = {
  /** The items keep their order; `all` gives the list itself. */
  apply(
    filter: AiNewsFeedFilter,
    items: readonly AiTrendingNews[],
    readIds: ReadonlySet<string>,
  ): readonly AiTrendingNews[] {
    if (filter === 'unread') return items.filter((item) => !readIds.has(item.id));
    if (filter === 'hot') return items.filter((item) => item.isHot);
    return items;
  },

  /** How many of the items are unread. */
  countFor(items: readonly AiTrendingNews[], readIds: ReadonlySet<string>): number {
    return AiNewsFeedFilterX.apply('unread', items, readIds).length;
  },
} as const;

/** The smart-news activity of this device: what was opened, what was bookmarked, the filter. */
export class AiNewsActivityState extends valueClass<{
  /** In the order the items were opened. */
  readonly readIds: ReadonlySet<string>;
  /** Newest first. */
  readonly bookmarks: readonly AiBookmarkedNews[];
  readonly feedFilter: AiNewsFeedFilter;
}>() {
  static readonly initial = new AiNewsActivityState({ readIds: new Set(), bookmarks: [], feedFilter: 'all' });

  copyWith(changes: {
    readonly readIds?: ReadonlySet<string>;
    readonly bookmarks?: readonly AiBookmarkedNews[];
    readonly feedFilter?: AiNewsFeedFilter;
  }): AiNewsActivityState {
    return new AiNewsActivityState({
      readIds: changes.readIds ?? this.readIds,
      bookmarks: changes.bookmarks ?? this.bookmarks,
      feedFilter: changes.feedFilter ?? this.feedFilter,
    });
  }

  isRead(id: string): boolean {
    return this.readIds.has(id);
  }

  isBookmarked(id: string): boolean {
    return this.bookmarks.some((bookmark) => bookmark.id === id);
  }
}
