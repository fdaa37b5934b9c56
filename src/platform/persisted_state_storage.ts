/**
 * The store behind every persisted state holder. Reads are synchronous (a holder restores its
 * state in its constructor); writes may finish later.
 */
export interface PersistedStateStorage {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

const PREFIX = 'kivano_state:';

/** Web implementation over `localStorage`, kept under its own key prefix. */
export class WebPersistedStateStorage implements PersistedStateStorage {
  private constructor(private readonly storage: Storage) {}

  /** Fails when the browser refuses storage (private modes, disabled site data). */
  static open(storage: Storage = window.localStorage): Promise<WebPersistedStateStorage> {
    const probe = `${PREFIX}__probe__`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return Promise.resolve(new WebPersistedStateStorage(storage));
  }

  read(key: string): unknown {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return undefined;
    }
  }

  write(key: string, value: unknown): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify(value));
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    for (const key of keys) this.storage.removeItem(key);
    return Promise.resolve();
  }
}

/** In-memory store for tests and for builds that run without site storage. */
export class MemoryPersistedStateStorage implements PersistedStateStorage {
  readonly values = new Map<string, string>();

  read(key: string): unknown {
    const raw = this.values.get(key);
    return raw === undefined ? undefined : (JSON.parse(raw) as unknown);
  }

  write(key: string, value: unknown): Promise<void> {
    this.values.set(key, JSON.stringify(value));
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}
