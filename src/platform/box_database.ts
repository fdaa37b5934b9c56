import { platformLog } from './platform_log';
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { BoxBinaryReader, BoxBinaryWriter, BoxCodecError, type BoxTypeAdapter } from './box_database_codec';
import { IdbConnection, type ConnectionEvents } from './idb_connection';

/**
 * The database could not be opened (blocked by another tab, storage refused or full, a failed
 * upgrade). Nothing stored is known to be bad, so readers answer empty and delete nothing.
 */
export class BoxOpenError extends Error {
  override readonly name = 'BoxOpenError';
}

/** A record written by a type whose adapter is not registered (yet): readable once it is. */
export class BoxAdapterMissingError extends BoxCodecError {
  override readonly name: string = 'BoxAdapterMissingError';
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
  readonly #connection: IdbConnection<BoxSchema>;

  constructor(private readonly databaseName: string = DATABASE) {
    this.#connection = new IdbConnection((events) => this.#open(events));
  }

  initialize(): Promise<void> {
    return this.#run(() => Promise.resolve());
  }

  registerAdapter(adapter: BoxTypeAdapter<unknown>): void {
    this.#adapters.set(adapter.typeId, adapter);
  }

  async openBox(name: string): Promise<Box> {
    await this.initialize();
    return new IdbBox(
      name,
      (operation) => this.#run(operation),
      (value) => this.#encode(value),
      (stored) => this.#decode(stored),
    );
  }

  boxExists(name: string): Promise<boolean> {
    return this.#run(async (db) => (await db.count(STORE, boxRange(name))) > 0);
  }

  deleteBoxFromDisk(name: string): Promise<void> {
    return this.#run((db) => db.delete(STORE, boxRange(name)));
  }

  /** Every use goes through here: a connection the browser closed is opened again. */
  #run<T>(operation: (db: IDBPDatabase<BoxSchema>) => Promise<T>): Promise<T> {
    return this.#connection.run(operation);
  }

  #open(events: ConnectionEvents): Promise<IDBPDatabase<BoxSchema>> {
    if (typeof indexedDB === 'undefined')
      return Promise.reject(new BoxOpenError('This browser keeps no IndexedDB'));
    const opening = new Promise<IDBPDatabase<BoxSchema>>((resolve, reject) => {
      openDB<BoxSchema>(this.databaseName, 1, {
        upgrade(db) {
          db.createObjectStore(STORE);
        },
        blocked() {
          reject(new BoxOpenError('Box database upgrade is blocked by another tab'));
        },
        blocking(_current, _blocked, event) {
          // Another tab deletes or upgrades the database: give way, the next use reopens.
          (event.target as IDBDatabase).close();
          events.gone();
        },
        terminated: events.gone,
      }).then(resolve, reject);
    });
    return opening.catch((error: unknown) => {
      throw isOpenFailure(error) && !(error instanceof BoxOpenError)
        ? new BoxOpenError(`Box database could not be opened: ${String(error)}`, { cause: error })
        : error;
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
    if (!adapter) throw new BoxAdapterMissingError(`No adapter for type id ${stored.t}`);
    return adapter.read(new BoxBinaryReader(stored.b));
  }
}

type BoxOperation = <T>(operation: (db: IDBPDatabase<BoxSchema>) => Promise<T>) => Promise<T>;

class IdbBox implements Box {
  #open = true;

  constructor(
    readonly name: string,
    private readonly run: BoxOperation,
    private readonly encode: (value: unknown) => StoredEnvelope,
    private readonly decode: (stored: StoredEnvelope | undefined) => unknown,
  ) {}

  get isOpen(): boolean {
    return this.#open;
  }

  async get(key: string): Promise<unknown> {
    this.#checkOpen();
    return this.decode(await this.run((db) => db.get(STORE, [this.name, key])));
  }

  async put(key: string, value: unknown): Promise<void> {
    this.#checkOpen();
    const stored = this.encode(value);
    await this.run((db) => db.put(STORE, stored, [this.name, key]));
  }

  async delete(key: string): Promise<void> {
    this.#checkOpen();
    await this.run((db) => db.delete(STORE, [this.name, key]));
  }

  async values(): Promise<unknown[]> {
    this.#checkOpen();
    const stored = await this.run((db) => db.getAll(STORE, boxRange(this.name)));
    const values: unknown[] = [];
    for (const [index, record] of stored.entries()) {
      try {
        values.push(this.decode(record));
      } catch (error) {
        // One damaged record must not hide the others.
        platformLog.w(`Box "${this.name}" record ${index} is unreadable and was skipped`, error);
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
