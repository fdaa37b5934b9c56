import type { PreferenceStore } from '../../platform/preference_store';
import { LogManager } from '../services/log_manager';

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
 * The watchers in this page of each store's keys. The browser tells a page only of other tabs'
 * writes, so a write made here is told to them from this table; it is kept per store, since every
 * holder makes its own list over the store it was handed.
 */
const pageWatchers = new WeakMap<PreferenceStore, Map<string, Set<() => void>>>();

function watchersOf(store: PreferenceStore, key: string): Set<() => void> {
  const keys = pageWatchers.get(store) ?? new Map<string, Set<() => void>>();
  pageWatchers.set(store, keys);
  const watchers = keys.get(key) ?? new Set<() => void>();
  keys.set(key, watchers);
  return watchers;
}

/**
 * A list under one preference key that more than one holder or tab writes (bookmarks, read
 * marks). Three rules keep their writes from erasing each other's:
 * - every change is made to the list as stored at that moment, read again inside the write, never
 *   to a copy a holder kept in memory (another tab may have changed it since);
 * - `watch` hears the changes other tabs and the other holders of this page make, so a holder can
 *   show them at once;
 * - an entry that no longer reads is skipped and the others kept, so one damaged record does not
 *   cost the whole list (it is dropped at the next write).
 */
export class SharedStoredList<T> {
  /**
   * `asideKey`: where a stored JSON text that is no list at all is copied before the first write
   * over it, so what it held can still be got back.
   */
  constructor(
    private readonly store: PreferenceStore,
    readonly key: string,
    private readonly entries: StoredListEntries<T>,
    private readonly form: StoredListForm = 'list',
    private readonly asideKey?: string,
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
    const write = () =>
      this.form === 'list'
        ? this.store.setList(this.key, written)
        : this.store.setString(this.key, JSON.stringify(written));
    // Written in this turn when nothing goes aside, so a second change made before the first has
    // settled still starts from the first one's list.
    const aside = this.#keepAsideUnreadable();
    const saved = (aside === undefined ? write() : aside.then(write)).then(() => this.#announce());
    return { list, saved };
  }

  /**
   * Hears the list each time another tab or another holder of this page stores it; answers how
   * to stop. Only writes that were stored are heard.
   */
  watch(onChange: (list: T[]) => void): () => void {
    const listener = () => onChange(this.read());
    const inPage = watchersOf(this.store, this.key);
    inPage.add(listener);
    const stopOtherTabs = this.store.watch(this.key, listener);
    return () => {
      inPage.delete(listener);
      stopOtherTabs();
    };
  }

  #announce(): void {
    for (const listener of [...watchersOf(this.store, this.key)]) listener();
  }

  #keepAsideUnreadable(): Promise<void> | undefined {
    if (this.asideKey === undefined || this.form !== 'json-text') return undefined;
    const text = this.store.getString(this.key);
    if (text === undefined || text === '' || Array.isArray(parseJson(text))) return undefined;
    LogManager.instance.w(`Stored list "${this.key}" was unreadable; keeping it aside before writing`);
    return this.store.setString(this.asideKey, text);
  }

  #rawEntries(): unknown[] {
    if (this.form === 'list') return this.store.getList(this.key) ?? [];
    const text = this.store.getString(this.key);
    if (text === undefined || text === '') return [];
    const decoded = parseJson(text);
    // A text that is no list at all is read as empty; the next write replaces it.
    return Array.isArray(decoded) ? (decoded as unknown[]) : [];
  }
}

/** Undefined for a text that is not JSON. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
