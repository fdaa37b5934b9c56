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

/** The outcome of a synchronous storage call as a promise: a refusal rejects, never throws. */
function settle<T>(run: () => T): Promise<T> {
  try {
    return Promise.resolve(run());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** Web implementation over `localStorage`, kept under its own key prefix. */
export class WebPersistedStateStorage implements PersistedStateStorage {
  private constructor(private readonly storage: Storage) {}

  /**
   * Fails when the browser refuses storage (private modes, disabled site data): reaching
   * `localStorage` throws there, or the probe write does.
   */
  static open(storage?: Storage): Promise<WebPersistedStateStorage> {
    return settle(() => {
      const target = storage ?? globalThis.localStorage;
      if (!target) throw new Error('Site storage is not available');
      const probe = `${PREFIX}__probe__`;
      target.setItem(probe, '1');
      target.removeItem(probe);
      return new WebPersistedStateStorage(target);
    });
  }

  read(key: string): unknown {
    try {
      const raw = this.storage.getItem(PREFIX + key);
      return raw === null ? undefined : (JSON.parse(raw) as unknown);
    } catch {
      return undefined;
    }
  }

  write(key: string, value: unknown): Promise<void> {
    return settle(() => this.storage.setItem(PREFIX + key, JSON.stringify(value)));
  }

  delete(key: string): Promise<void> {
    return settle(() => this.storage.removeItem(PREFIX + key));
  }

  clear(): Promise<void> {
    return settle(() => {
      const keys: string[] = [];
      for (let i = 0; i < this.storage.length; i++) {
        const key = this.storage.key(i);
        if (key?.startsWith(PREFIX)) keys.push(key);
      }
      for (const key of keys) this.storage.removeItem(key);
    });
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
