const NEWS_SOURCE_ID = /^news_(\d+)$/i;

export const AiContentPayloadBuilder = {
  /** Trimmed; "news_12" (any case) is the news item 12. */
  normalizeSourceId(sourceId: string): string {
    const trimmed = sourceId.trim();
    if (trimmed === '') return trimmed;
    const news = NEWS_SOURCE_ID.exec(trimmed);
    return news ? (news[1] as string) : trimmed;
  },
} as const;
