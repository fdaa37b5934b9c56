import type { StoredListEntries } from '../../../../../core/storage/shared_stored_list';
import { valueClass } from '../../../../../domain/ai/entities/value_class';
import { AiTrendingNews } from '../../models/ai_hub_models';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local date and time without a zone, to the millisecond: how bookmark times are stored. */
function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function requiredText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`A stored bookmark's "${key}" is not text`);
  return value;
}

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`A stored bookmark's "${key}" is not text`);
  return value;
}

/** A snapshot of a news item as it was when the user bookmarked it. */
export class AiBookmarkedNews extends valueClass<{
  readonly id: string;
  readonly headline: string;
  readonly summary: string;
  readonly timeAgo: string;
  readonly isHot: boolean;
  readonly thumbnail: string | undefined;
  /** Kept, never shown; the list's order does not depend on it. */
  readonly bookmarkedAt: Date | undefined;
}>() {
  static fromNews(news: AiTrendingNews, now: Date = new Date()): AiBookmarkedNews {
    return new AiBookmarkedNews({
      id: news.id,
      headline: news.headline,
      summary: news.summary,
      timeAgo: news.timeAgo,
      isHot: news.isHot,
      thumbnail: news.thumbnail,
      bookmarkedAt: now,
    });
  }

  /** Reads the stored types strictly; anything else is an unreadable bookmark. */
  static fromJson(json: unknown): AiBookmarkedNews {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A stored bookmark is not an object');
    }
    const record = json as Record<string, unknown>;
    const isHot = record['is_hot'];
    if (isHot !== undefined && isHot !== null && typeof isHot !== 'boolean') {
      throw new TypeError('A stored bookmark\'s "is_hot" is not a flag');
    }
    const time = optionalText(record, 'bookmarked_at');
    const parsed = time === undefined ? Number.NaN : Date.parse(time);
    return new AiBookmarkedNews({
      id: requiredText(record, 'id'),
      headline: requiredText(record, 'headline'),
      summary: optionalText(record, 'summary') ?? '',
      timeAgo: optionalText(record, 'time_ago') ?? '',
      isHot: isHot ?? false,
      thumbnail: optionalText(record, 'thumbnail'),
      bookmarkedAt: Number.isNaN(parsed) ? undefined : new Date(parsed),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      headline: this.headline,
      summary: this.summary,
      time_ago: this.timeAgo,
      is_hot: this.isHot,
      thumbnail: this.thumbnail ?? null,
      bookmarked_at: this.bookmarkedAt ? localIsoText(this.bookmarkedAt) : null,
    };
  }

  toTrendingNews(body: string | undefined): AiTrendingNews {
    return new AiTrendingNews({
      id: this.id,
      headline: this.headline,
      summary: this.summary,
      timeAgo: this.timeAgo,
      topicIds: [],
      storyIdeas: [],
      postIdeas: [],
      body,
      isHot: this.isHot,
      thumbnail: this.thumbnail,
    });
  }
}

/**
 * How one stored bookmark reads and is written. A bookmark that no longer reads is skipped and
 * the others kept: one damaged record must not cost the user every bookmark.
 */
export const AiBookmarkedNewsEntries: StoredListEntries<AiBookmarkedNews> = {
  read: (raw) => AiBookmarkedNews.fromJson(raw),
  write: (bookmark) => bookmark.toJson(),
};
