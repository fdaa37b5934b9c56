/** How a bookmark list becomes the one text the preferences keep, and back. */
export interface BookmarkListCodec<T> {
  encodeList(list: readonly T[]): string;
  decodeList(text: string): T[];
}
