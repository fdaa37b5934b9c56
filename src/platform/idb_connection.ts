import type { DBSchema, IDBPDatabase } from 'idb';

/**
 * What the browser throws once a connection has closed under us: storage pressure, site data
 * cleared from another tab, a version change we gave way to.
 */
export function isClosedConnectionError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'InvalidStateError' || name === 'TransactionInactiveError';
}

/** The callbacks an opener hands to `openDB`, so a connection that goes away is forgotten. */
export interface ConnectionEvents {
  /** The connection can no longer be used; the next use opens a new one. */
  readonly gone: () => void;
}

/**
 * One IndexedDB connection, opened on first use and opened again after the browser closed it.
 * Without this a connection closed once fails every later read and write until a reload.
 */
export class IdbConnection<S extends DBSchema> {
  #db: Promise<IDBPDatabase<S>> | undefined;

  constructor(private readonly open: (events: ConnectionEvents) => Promise<IDBPDatabase<S>>) {}

  get(): Promise<IDBPDatabase<S>> {
    if (this.#db) return this.#db;
    // Openers pass `gone` as idb's `terminated` (the connection's close event) and `blocking`.
    const opening: Promise<IDBPDatabase<S>> = this.open({
      gone: () => {
        if (this.#db === opening) this.#db = undefined;
      },
    });
    // A failed open is tried again by the next use: the cause (another tab, a full disk) may pass.
    opening.catch(() => {
      if (this.#db === opening) this.#db = undefined;
    });
    this.#db = opening;
    return opening;
  }

  /** Runs `operation`, once more on a fresh connection when the one it got had closed. */
  async run<T>(operation: (db: IDBPDatabase<S>) => Promise<T>): Promise<T> {
    const pending = this.get();
    const db = await pending;
    try {
      return await operation(db);
    } catch (error) {
      if (!isClosedConnectionError(error)) throw error;
      if (this.#db === pending) this.#db = undefined;
      return operation(await this.get());
    }
  }
}
