import { LogManager } from '../core/services/log_manager';
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { BoxBinaryReader, BoxBinaryWriter, BoxCodecError, type BoxTypeAdapter } from './box_database_codec';

/**
 * The database could not be opened (blocked by another tab, storage refused or full, a failed
 * upgrade). Nothing stored is known to be bad, so readers answer empty and delete nothing.
 */
export class BoxOpenError extends Error {
  override readonly name = 'BoxOpenError';
}

/** Values as stored: plain structured-clone values, or a record encoded by a type adapter. */
type StoredEnvelope = { readonly v: unknown } | { readonly t: number; readonly b: Uint8Array };

interface BoxSchema extends DBSchema {
  records: { key: [string, string]; value: StoredEnvelope };
}

const DATABASE = 'kivano_boxes';
const STORE = 'records';

/** One named box: key-value records. A closed box refuses every operation. */
export interface Box {
  readonly name: string;
  readonly isOpen: boolean;
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every readable value in the box's own (key) order; unreadable records are skipped. */
  values(): Promise<unknown[]>;
  close(): void;
}

/** The embedded box database: one database, boxes by name. */
export interface BoxDatabase {
  initialize(): Promise<void>;
  registerAdapter(adapter: BoxTypeAdapter<unknown>): void;
  openBox(name: string): Promise<Box>;
  boxExists(name: string): Promise<boolean>;
  deleteBoxFromDisk(name: string): Promise<void>;
}

function boxRange(name: string): IDBKeyRange {
  // IndexedDB sorts arrays after strings, so [name, []] bounds every [name, text key].
  return IDBKeyRange.bound([name, ''], [name, []], false, true);
}

function isOpenFailure(error: unknown): boolean {
  if (error instanceof BoxOpenError) return true;
  const name = (error as { name?: unknown } | null)?.name;
  return (
    name === 'QuotaExceededError' ||
    name === 'VersionError' ||
    name === 'InvalidStateError' ||
    name === 'UnknownError' ||
    name === 'SecurityError' ||
    name === 'AbortError'
  );
}

/** Web implementation over IndexedDB through `idb`; boxes share one object store. */
export class IdbBoxDatabase implements BoxDatabase {
  readonly #adapters = new Map<number, BoxTypeAdapter<unknown>>();
  #db: Promise<IDBPDatabase<BoxSchema>> | undefined;

  constructor(private readonly databaseName: string = DATABASE) {}

  initialize(): Promise<void> {
    return this.#database().then(() => undefined);
  }

  registerAdapter(adapter: BoxTypeAdapter<unknown>): void {
    this.#adapters.set(adapter.typeId, adapter);
  }

  async openBox(name: string): Promise<Box> {
    const db = await this.#database();
    return new IdbBox(
      name,
      db,
      (value) => this.#encode(value),
      (stored) => this.#decode(stored),
    );
  }

  async boxExists(name: string): Promise<boolean> {
    const db = await this.#database();
    return (await db.count(STORE, boxRange(name))) > 0;
  }

  async deleteBoxFromDisk(name: string): Promise<void> {
    const db = await this.#database();
    await db.delete(STORE, boxRange(name));
  }

  #database(): Promise<IDBPDatabase<BoxSchema>> {
    this.#db ??= this.#open().catch((error: unknown) => {
      // A later use tries again: the cause (another tab, a full disk) may have gone.
      this.#db = undefined;
      throw isOpenFailure(error)
        ? error instanceof BoxOpenError
          ? error
          : new BoxOpenError(`Box database could not be opened: ${String(error)}`, { cause: error })
        : error;
    });
    return this.#db;
  }

  #open(): Promise<IDBPDatabase<BoxSchema>> {
    if (typeof indexedDB === 'undefined')
      return Promise.reject(new BoxOpenError('This browser keeps no IndexedDB'));
    return new Promise((resolve, reject) => {
      openDB<BoxSchema>(this.databaseName, 1, {
        upgrade(db) {
          db.createObjectStore(STORE);
        },
        blocked() {
          reject(new BoxOpenError('Box database upgrade is blocked by another tab'));
        },
        terminated: () => {
          this.#db = undefined;
        },
      }).then((db) => {
        // The browser may close the connection (storage pressure); the next use reopens it.
        db.addEventListener('close', () => {
          this.#db = undefined;
        });
        resolve(db);
      }, reject);
    });
  }

  #encode(value: unknown): StoredEnvelope {
    for (const adapter of this.#adapters.values()) {
      if (adapter.matches(value)) {
        const writer = new BoxBinaryWriter();
        adapter.write(writer, value);
        return { t: adapter.typeId, b: writer.toBytes() };
      }
    }
    return { v: value };
  }

  #decode(stored: StoredEnvelope | undefined): unknown {
    if (stored === undefined) return undefined;
    if ('v' in stored) return stored.v;
    const adapter = this.#adapters.get(stored.t);
    if (!adapter) throw new BoxCodecError(`No adapter for type id ${stored.t}`);
    return adapter.read(new BoxBinaryReader(stored.b));
  }
}

class IdbBox implements Box {
  #open = true;

  constructor(
    readonly name: string,
    private readonly db: IDBPDatabase<BoxSchema>,
    private readonly encode: (value: unknown) => StoredEnvelope,
    private readonly decode: (stored: StoredEnvelope | undefined) => unknown,
  ) {}

  get isOpen(): boolean {
    return this.#open;
  }

  async get(key: string): Promise<unknown> {
    this.#checkOpen();
    return this.decode(await this.db.get(STORE, [this.name, key]));
  }

  async put(key: string, value: unknown): Promise<void> {
    this.#checkOpen();
    await this.db.put(STORE, this.encode(value), [this.name, key]);
  }

  async delete(key: string): Promise<void> {
    this.#checkOpen();
    await this.db.delete(STORE, [this.name, key]);
  }

  async values(): Promise<unknown[]> {
    this.#checkOpen();
    const stored = await this.db.getAll(STORE, boxRange(this.name));
    const values: unknown[] = [];
    for (const [index, record] of stored.entries()) {
      try {
        values.push(this.decode(record));
      } catch (error) {
        // One damaged record must not hide the others.
        LogManager.instance.w(`Box "${this.name}" record ${index} is unreadable and was skipped`, error);
      }
    }
    return values;
  }

  close(): void {
    this.#open = false;
  }

  #checkOpen(): void {
    if (!this.#open) throw new Error(`Box "${this.name}" has been closed`);
  }
}
