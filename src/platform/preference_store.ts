import {
  memoryStorage,
  reportStorageWriteRefused,
  usableLocalStorage,
  type KeyValueStorage,
} from './site_storage';

/**
 * The key-value preference store: small settings and activity lists. Reads answer at once;
 * writes finish later and reach the caller's error handling when the browser refuses them.
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  getBool(key: string): boolean | undefined;
  getNumber(key: string): number | undefined;
  /** The stored JSON array as it is, for lists whose entries are read (and skipped) one by one. */
  getList(key: string): unknown[] | undefined;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  /** Stores a JSON array of any values (the counterpart of `getList`). */
  setList(key: string, value: readonly unknown[]): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setNumber(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Follows the changes another tab or window of the app makes to `key` (never this store's own
   * writes); answers how to stop.
   */
  watch(key: string, onChange: () => void): () => void;
}

const PREFIX = 'kivano_pref:';

/**
 * Values are kept as JSON so a list of texts and a text stay apart; a value of another type
 * than asked for reads as absent rather than as a wrong value.
 */
abstract class JsonPreferenceStore implements PreferenceStore {
  protected abstract readRaw(key: string): string | null;
  protected abstract writeRaw(key: string, raw: string): void;
  protected abstract removeRaw(key: string): void;

  #read(key: string): unknown {
    const raw = this.readRaw(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  #write(key: string, value: unknown): Promise<void> {
    try {
      this.writeRaw(key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  getString(key: string): string | undefined {
    const value = this.#read(key);
    return typeof value === 'string' ? value : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const value = this.#read(key);
    if (!Array.isArray(value)) return undefined;
    return value.every((item) => typeof item === 'string') ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.#read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getNumber(key: string): number | undefined {
    const value = this.#read(key);
    return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
  }

  getList(key: string): unknown[] | undefined {
    const value = this.#read(key);
    return Array.isArray(value) ? (value as unknown[]) : undefined;
  }

  containsKey(key: string): boolean {
    return this.readRaw(key) !== null;
  }

  abstract watch(key: string, onChange: () => void): () => void;

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.#write(key, [...value]);
  }

  setList(key: string, value: readonly unknown[]): Promise<void> {
    return this.#write(key, [...value]);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.#write(key, value);
  }

  setNumber(key: string, value: number): Promise<void> {
    return this.#write(key, value);
  }

  remove(key: string): Promise<void> {
    try {
      this.removeRaw(key);
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/**
 * Web implementation over `localStorage`, under its own key prefix. Where the browser refuses
 * site storage the settings live in memory for the session: the theme a user picks still applies.
 * Where site storage is full, what is stored still reads, and a value whose write was refused is
 * kept in memory for the session, so the app goes on seeing its own change.
 */
export class WebPreferenceStore extends JsonPreferenceStore {
  private readonly storage: KeyValueStorage;
  readonly #unsaved = new Map<string, string | null>();

  constructor(storage: KeyValueStorage | undefined = usableLocalStorage()) {
    super();
    this.storage = storage ?? memoryStorage();
  }

  protected readRaw(key: string): string | null {
    if (this.#unsaved.has(key)) return this.#unsaved.get(key) ?? null;
    try {
      return this.storage.getItem(PREFIX + key);
    } catch {
      // Site data switched off: every read is "absent", writes report the refusal.
      return null;
    }
  }

  protected writeRaw(key: string, raw: string): void {
    this.#keep(key, raw, () => this.storage.setItem(PREFIX + key, raw));
  }

  protected removeRaw(key: string): void {
    this.#keep(key, null, () => this.storage.removeItem(PREFIX + key));
  }

  #keep(key: string, value: string | null, write: () => void): void {
    try {
      write();
      this.#unsaved.delete(key);
    } catch (error) {
      this.#unsaved.set(key, value);
      reportStorageWriteRefused(PREFIX + key, error);
      throw error;
    }
  }

  watch(key: string, onChange: () => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const listener = (event: StorageEvent) => {
      // A key of null is the whole store cleared (the site's data removed in another tab).
      if (event.key !== null && event.key !== PREFIX + key) return;
      if (event.storageArea !== null && event.storageArea !== this.storage) return;
      // What the other tab stored wins over a change this one could not save.
      this.#unsaved.delete(key);
      onChange();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  }
}

/** In-memory store for tests; `changeElsewhere` plays another tab's write. */
export class MemoryPreferenceStore extends JsonPreferenceStore {
  readonly values = new Map<string, string>();
  readonly #watchers = new Map<string, Set<() => void>>();

  watch(key: string, onChange: () => void): () => void {
    const watchers = this.#watchers.get(key) ?? new Set();
    this.#watchers.set(key, watchers);
    watchers.add(onChange);
    return () => watchers.delete(onChange);
  }

  /** Stores `value` (as JSON; undefined removes the key) as another tab would, and tells the watchers. */
  changeElsewhere(key: string, value: unknown): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, JSON.stringify(value));
    for (const watcher of [...(this.#watchers.get(key) ?? [])]) watcher();
  }

  protected readRaw(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  protected writeRaw(key: string, raw: string): void {
    this.values.set(key, raw);
  }

  protected removeRaw(key: string): void {
    this.values.delete(key);
  }
}
