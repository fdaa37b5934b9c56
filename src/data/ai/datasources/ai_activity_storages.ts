import {
  SharedStoredList,
  type StoredListChange,
  type StoredListEntries,
} from '../../../core/storage/shared_stored_list';
import type { PreferenceStore } from '../../../platform/preference_store';

const NEWS_READ_IDS = 'ai_news_read_ids';
const NEWS_BOOKMARKS = 'ai_news_bookmarks';
const READY_PROMPT_BOOKMARKS = 'ai_ready_prompt_bookmarks';
const READY_PROMPT_BOOKMARKS_BACKUP = 'ai_ready_prompt_bookmarks_backup';
const PERSONAL_TEMPLATE_DEFAULT = 'ai_personal_template_default_design_id';

/** Stored entries kept as they are, until a feature's own record reader is handed in. */
export const plainStoredEntries: StoredListEntries<unknown> = {
  read: (raw) => raw,
  write: (entry) => entry,
};

/** A read id that is not text is skipped; the others stand. */
const readIdEntries: StoredListEntries<string> = {
  read: (raw) => (typeof raw === 'string' ? raw : undefined),
  write: (id) => id,
};

/**
 * Which smart-news items the user opened and which they bookmarked. Every tab of the app writes
 * both lists, so each change is made to the list as stored at that moment (see
 * `SharedStoredList`), never to a copy a holder kept.
 */
export class AiNewsActivityStorage<T = unknown> {
  readonly #readIds: SharedStoredList<string>;
  readonly #bookmarks: SharedStoredList<T>;

  constructor(preferences: PreferenceStore, bookmarkEntries: StoredListEntries<T>) {
    this.#readIds = new SharedStoredList(preferences, NEWS_READ_IDS, readIdEntries);
    this.#bookmarks = new SharedStoredList(preferences, NEWS_BOOKMARKS, bookmarkEntries, 'json-text');
  }

  readIds(): Set<string> {
    return new Set(this.#readIds.read());
  }

  /** Changes the stored read ids; answers the set now stored at once, its write to follow. */
  updateReadIds(change: (stored: ReadonlySet<string>) => ReadonlySet<string>): StoredListChange<string> {
    return this.#readIds.update((stored) => [...change(new Set(stored))]);
  }

  bookmarks(): T[] {
    return this.#bookmarks.read();
  }

  /** Changes the stored bookmarks; answers the list now stored at once, its write to follow. */
  updateBookmarks(change: (stored: readonly T[]) => readonly T[]): StoredListChange<T> {
    return this.#bookmarks.update(change);
  }

  /** Hears another tab change the read ids or the bookmarks; answers how to stop. */
  watch(onChange: () => void): () => void {
    const stops = [this.#readIds.watch(onChange), this.#bookmarks.watch(onChange)];
    return () => stops.forEach((stop) => stop());
  }
}

/**
 * The ready prompts the user bookmarked. The AI tab's and the home tab's holders and those of
 * other tabs all write the list, so each change is made to it as stored at that moment (see
 * `SharedStoredList`).
 */
export class AiReadyPromptActivityStorage<T = unknown> {
  readonly #bookmarks: SharedStoredList<T>;

  constructor(preferences: PreferenceStore, bookmarkEntries: StoredListEntries<T>) {
    this.#bookmarks = new SharedStoredList(
      preferences,
      READY_PROMPT_BOOKMARKS,
      bookmarkEntries,
      'json-text',
      READY_PROMPT_BOOKMARKS_BACKUP,
    );
  }

  bookmarks(): T[] {
    return this.#bookmarks.read();
  }

  /** Changes the stored bookmarks; answers the list now stored at once, its write to follow. */
  updateBookmarks(change: (stored: readonly T[]) => readonly T[]): StoredListChange<T> {
    return this.#bookmarks.update(change);
  }

  /** Hears another holder of this page or another tab store the list; answers how to stop. */
  watch(onChange: () => void): () => void {
    return this.#bookmarks.watch(() => onChange());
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
