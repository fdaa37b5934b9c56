import { memoryStorage, usableLocalStorage, type KeyValueStorage } from './site_storage';

/**
 * The key-value preference store: small settings and activity lists. Reads answer at once;
 * writes finish later and reach the caller's error handling when the browser refuses them.
 */
export interface PreferenceStore {
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  getBool(key: string): boolean | undefined;
  getNumber(key: string): number | undefined;
  containsKey(key: string): boolean;
  setString(key: string, value: string): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setNumber(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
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

  containsKey(key: string): boolean {
    return this.readRaw(key) !== null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.#write(key, value);
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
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
 */
export class WebPreferenceStore extends JsonPreferenceStore {
  private readonly storage: KeyValueStorage;

  constructor(storage: KeyValueStorage | undefined = usableLocalStorage()) {
    super();
    this.storage = storage ?? memoryStorage();
  }

  protected readRaw(key: string): string | null {
    try {
      return this.storage.getItem(PREFIX + key);
    } catch {
      // Site data switched off: every read is "absent", writes report the refusal.
      return null;
    }
  }

  protected writeRaw(key: string, raw: string): void {
    this.storage.setItem(PREFIX + key, raw);
  }

  protected removeRaw(key: string): void {
    this.storage.removeItem(PREFIX + key);
  }
}

/** In-memory store for tests. */
export class MemoryPreferenceStore extends JsonPreferenceStore {
  readonly values = new Map<string, string>();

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
