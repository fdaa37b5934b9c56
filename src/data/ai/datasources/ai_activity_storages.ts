import type { BookmarkListCodec } from '../../../domain/ai/repositories/bookmark_list_codec';
import type { PreferenceStore } from '../../../platform/preference_store';

/** Keeps the records as they are until the feature's own record codec is handed in. */
export const jsonBookmarkListCodec: BookmarkListCodec<unknown> = {
  encodeList: (list) => JSON.stringify(list),
  decodeList: (text) => {
    const decoded = JSON.parse(text) as unknown;
    if (!Array.isArray(decoded)) throw new TypeError('Bookmarks are not a JSON array');
    return decoded as unknown[];
  },
};

function decodeBookmarks<T>(text: string | undefined, codec: BookmarkListCodec<T>): T[] {
  if (text === undefined || text === '') return [];
  try {
    return codec.decodeList(text);
  } catch {
    // Left stored as it is: the next save overwrites it.
    return [];
  }
}

const NEWS_READ_IDS = 'ai_news_read_ids';
const NEWS_BOOKMARKS = 'ai_news_bookmarks';
const READY_PROMPT_BOOKMARKS = 'ai_ready_prompt_bookmarks';
const PERSONAL_TEMPLATE_DEFAULT = 'ai_personal_template_default_design_id';

/** Which smart-news items the user opened and which they bookmarked. */
export class AiNewsActivityStorage<T = unknown> {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly codec: BookmarkListCodec<T>,
  ) {}

  readIds(): Set<string> {
    return new Set(this.preferences.getStringList(NEWS_READ_IDS) ?? []);
  }

  saveReadIds(ids: ReadonlySet<string>): Promise<void> {
    return this.preferences.setStringList(NEWS_READ_IDS, [...ids]);
  }

  bookmarks(): T[] {
    return decodeBookmarks(this.preferences.getString(NEWS_BOOKMARKS), this.codec);
  }

  saveBookmarks(list: readonly T[]): Promise<void> {
    return this.preferences.setString(NEWS_BOOKMARKS, this.codec.encodeList(list));
  }
}

/** The ready prompts the user bookmarked. */
export class AiReadyPromptActivityStorage<T = unknown> {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly codec: BookmarkListCodec<T>,
  ) {}

  bookmarks(): T[] {
    return decodeBookmarks(this.preferences.getString(READY_PROMPT_BOOKMARKS), this.codec);
  }

  saveBookmarks(list: readonly T[]): Promise<void> {
    return this.preferences.setString(READY_PROMPT_BOOKMARKS, this.codec.encodeList(list));
  }
}

/** The personal-template design the user chose as the default. */
export class AiPersonalTemplateDefaultStorage {
  constructor(private readonly preferences: PreferenceStore) {}

  read(): string | undefined {
    const id = this.preferences.getString(PERSONAL_TEMPLATE_DEFAULT)?.trim();
    return id ? id : undefined;
  }

  save(id: string): Promise<void> {
    return this.preferences.setString(PERSONAL_TEMPLATE_DEFAULT, id.trim());
  }
}
