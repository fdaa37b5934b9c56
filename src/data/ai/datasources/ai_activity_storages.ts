import type { BookmarkListCodec } from '../../../domain/ai/repositories/bookmark_list_codec';
import type { PreferenceStore } from '../../../platform/preference_store';
import { LogManager } from '../../../core/services/log_manager';
import { storedPreferenceChanges, type StoredPreferenceChanges } from './stored_preference_changes';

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
const READY_PROMPT_BOOKMARKS_BACKUP = 'ai_ready_prompt_bookmarks_backup';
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

/**
 * The ready prompts the user bookmarked. Every holder of the list re-reads it before it changes
 * it, and hears of writes made by the others (this page's or another tab's) through `watch`.
 */
export class AiReadyPromptActivityStorage<T = unknown> {
  constructor(
    private readonly preferences: PreferenceStore,
    private readonly codec: BookmarkListCodec<T>,
    private readonly changes: StoredPreferenceChanges = storedPreferenceChanges(),
  ) {}

  bookmarks(): T[] {
    return decodeBookmarks(this.preferences.getString(READY_PROMPT_BOOKMARKS), this.codec);
  }

  /**
   * A stored text that is not a list at all is kept under a key of its own before it is
   * overwritten, so what it held can still be got back.
   */
  async saveBookmarks(list: readonly T[]): Promise<void> {
    const stored = this.preferences.getString(READY_PROMPT_BOOKMARKS);
    if (stored !== undefined && stored !== '' && !this.#decodes(stored)) {
      LogManager.instance.w('Ready-prompt bookmarks were unreadable; keeping them aside before writing');
      await this.preferences.setString(READY_PROMPT_BOOKMARKS_BACKUP, stored);
    }
    await this.preferences.setString(READY_PROMPT_BOOKMARKS, this.codec.encodeList(list));
    this.changes.announce(READY_PROMPT_BOOKMARKS);
  }

  /** Runs `listener` when the stored list may have been changed by someone else. */
  watch(listener: () => void): () => void {
    return this.changes.watch(READY_PROMPT_BOOKMARKS, listener);
  }

  #decodes(text: string): boolean {
    try {
      this.codec.decodeList(text);
      return true;
    } catch {
      return false;
    }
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
