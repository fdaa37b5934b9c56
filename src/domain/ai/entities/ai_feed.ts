import type { AiContentLoadingPreview, AiContentTiming } from './ai_content_timing';
import type { AiDesignBuildMode } from './ai_content_vocabulary';
import { valueClass } from './value_class';

export interface AiTopicItem {
  readonly id: string;
  /** A translation key. */
  readonly labelKey: string;
  readonly icon: string;
}

export interface AiNewsItem {
  readonly id: string;
  readonly headline: string;
  readonly summary: string;
  /** The server's own wording of the item's age. */
  readonly timeAgo: string;
  readonly topicIds: readonly string[];
  readonly storyIdeas: readonly string[];
  readonly postIdeas: readonly string[];
  readonly body: string | undefined;
  readonly isHot: boolean;
  readonly thumbnail: string | undefined;
}

/** A trending story or post, or one of the user's designs (whose id is its request hash). */
export interface AiContentItem {
  readonly id: string;
  readonly title: string;
  readonly author: string;
  readonly likes: number;
  readonly contentType: 'post' | 'story';
  readonly topicIds: readonly string[];
  readonly gradientColors: readonly string[];
  readonly icon: string;
  readonly aspectRatio: number;
  readonly body: string | undefined;
  readonly imageUrl: string | undefined;
  /** As sent. */
  readonly contentFormat: string | undefined;
  /** Trimmed and lower-cased. */
  readonly status: string | undefined;
  readonly createdAt: Date | undefined;
  readonly timing: AiContentTiming | undefined;
  readonly loadingPreview: AiContentLoadingPreview | undefined;
  readonly slideCount: number | undefined;
  readonly buildMode: AiDesignBuildMode | undefined;
}

export const DEFAULT_DESIGN_RETENTION_DAYS = 30;

export class AiDesignHistoryMeta extends valueClass<{
  readonly retentionDays: number;
  readonly counts: ReadonlyMap<string, number>;
}>() {
  /** None when the server sent no count for the key. */
  countFor(key: string): number | undefined {
    return this.counts.get(key);
  }
}

export interface AiFeed {
  readonly topics: readonly AiTopicItem[];
  readonly news: readonly AiNewsItem[];
  readonly stories: readonly AiContentItem[];
  readonly posts: readonly AiContentItem[];
  readonly designs: readonly AiContentItem[];
  readonly designHistoryMeta: AiDesignHistoryMeta | undefined;
}
