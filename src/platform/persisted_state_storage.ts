import { platformLog } from './platform_log';
import { probeLocalStorage, reportStorageWriteRefused } from './site_storage';

/**
 * The store behind every persisted state holder. Reads are synchronous (a holder restores its
 * state in its constructor); writes may finish later.
 */
export interface PersistedStateStorage {
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Follows what another tab or window of the app stores under `key` (never this store's own
   * writes), handing over the value now stored (undefined when removed or unreadable).
   */
  watch(key: string, onChange: (value: unknown) => void): () => void;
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

function parse(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return undefined;
  }
}

/** Web implementation over `localStorage`, kept under its own key prefix. */
export class WebPersistedStateStorage implements PersistedStateStorage {
  private constructor(private readonly storage: Storage) {}

  /**
   * Fails when the browser refuses storage (private modes, disabled site data): reaching
   * `localStorage` throws there, or the probe write does. A full store opens: what it holds
   * still reads, and its refused writes are reported as they happen.
   */
  static open(storage?: Storage): Promise<WebPersistedStateStorage> {
    return settle(() => {
      const probe = probeLocalStorage(`${PREFIX}__probe__`, storage);
      if (probe.kind === 'refused') throw probe.error;
      if (probe.kind === 'full')
        platformLog.w('Site storage is full; its state is read, new changes may not be saved');
      return new WebPersistedStateStorage(probe.storage);
    });
  }

  read(key: string): unknown {
    try {
      return parse(this.storage.getItem(PREFIX + key));
    } catch {
      return undefined;
    }
  }

  write(key: string, value: unknown): Promise<void> {
    return settle(() => {
      try {
        this.storage.setItem(PREFIX + key, JSON.stringify(value));
      } catch (error) {
        reportStorageWriteRefused(PREFIX + key, error);
        throw error;
      }
    });
  }

  watch(key: string, onChange: (value: unknown) => void): () => void {
    if (typeof window === 'undefined') return () => {};
    const listener = (event: StorageEvent) => {
      if (event.storageArea !== this.storage) return;
      if (event.key !== null && event.key !== PREFIX + key) return;
      onChange(event.key === null ? undefined : parse(event.newValue));
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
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

/**
 * In-memory store for tests and for builds that run without site storage; `changeElsewhere`
 * plays another tab's write.
 */
export class MemoryPersistedStateStorage implements PersistedStateStorage {
  readonly values = new Map<string, string>();
  readonly #watchers = new Map<string, Set<(value: unknown) => void>>();

  watch(key: string, onChange: (value: unknown) => void): () => void {
    const watchers = this.#watchers.get(key) ?? new Set();
    this.#watchers.set(key, watchers);
    watchers.add(onChange);
    return () => watchers.delete(onChange);
  }

  changeElsewhere(key: string, value: unknown): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, JSON.stringify(value));
    for (const watcher of [...(this.#watchers.get(key) ?? [])]) watcher(value);
  }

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
