import type { PreferenceStore } from '../../platform/preference_store';

/** How one entry of a stored list reads and is written back. */
export interface StoredListEntries<T> {
  /** One stored entry; throws, or answers undefined, for one that no longer reads. */
  read(raw: unknown): T | undefined;
  write(entry: T): unknown;
}

/**
 * How the list sits under its key: a stored list of values, or one JSON text of an array (the
 * form bookmark lists keep).
 */
export type StoredListForm = 'list' | 'json-text';

/** A change made: the list now stored, and its write, which finishes (or is refused) later. */
export interface StoredListChange<T> {
  readonly list: T[];
  readonly saved: Promise<void>;
}

/**
 * A list under one preference key that more than one holder or tab writes (bookmarks, read
 * marks). Three rules keep their writes from erasing each other's:
 * - every change is made to the list as stored at that moment, read again inside the write, never
 *   to a copy a holder kept in memory (another tab may have changed it since);
 * - `watch` hears the changes other tabs make, so a holder can show them at once;
 * - an entry that no longer reads is skipped and the others kept, so one damaged record does not
 *   cost the whole list (it is dropped at the next write).
 */
export class SharedStoredList<T> {
  constructor(
    private readonly store: PreferenceStore,
    readonly key: string,
    private readonly entries: StoredListEntries<T>,
    private readonly form: StoredListForm = 'list',
  ) {}

  /** The stored list, its unreadable entries left out; empty when nothing (readable) is stored. */
  read(): T[] {
    return this.#rawEntries().flatMap((raw) => {
      try {
        const entry = this.entries.read(raw);
        return entry === undefined ? [] : [entry];
      } catch {
        return [];
      }
    });
  }

  /**
   * Applies `change` to the list as stored now and stores the result. The list is answered at
   * once, so a holder shows it before the write has finished.
   */
  update(change: (stored: readonly T[]) => readonly T[]): StoredListChange<T> {
    const list = [...change(this.read())];
    const written = list.map((entry) => this.entries.write(entry));
    const saved =
      this.form === 'list'
        ? this.store.setList(this.key, written)
        : this.store.setString(this.key, JSON.stringify(written));
    return { list, saved };
  }

  /** Hears the list each time another tab changes it; answers how to stop. */
  watch(onChange: (list: T[]) => void): () => void {
    return this.store.watch(this.key, () => onChange(this.read()));
  }

  #rawEntries(): unknown[] {
    if (this.form === 'list') return this.store.getList(this.key) ?? [];
    const text = this.store.getString(this.key);
    if (text === undefined || text === '') return [];
    try {
      const decoded = JSON.parse(text) as unknown;
      // A text that is no list at all is read as empty; the next write replaces it.
      return Array.isArray(decoded) ? (decoded as unknown[]) : [];
    } catch {
      return [];
    }
  }
}
