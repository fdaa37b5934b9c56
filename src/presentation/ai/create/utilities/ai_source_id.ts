const NEWS_SOURCE_ID = /^news_(\d+)$/i;
const DIGITS = /^\d+$/;

/*
 * The source-id rules on their own: the hub's news sheet asks them for every item it shows, and
 * must not pull the payload builder in with them.
 */

/** Trimmed; "news_12" (any case) is the news item 12. */
export function normalizeAiSourceId(sourceId: string): string {
  const trimmed = sourceId.trim();
  if (trimmed === '') return trimmed;
  const news = NEWS_SOURCE_ID.exec(trimmed);
  return news ? (news[1] as string) : trimmed;
}

/** A creation can start only from an item the back end can name: a number, once normalised. */
export function isAiNewsSourceId(sourceId: string): boolean {
  return DIGITS.test(normalizeAiSourceId(sourceId));
}
