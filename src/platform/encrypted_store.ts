import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { platformLog } from './platform_log';
import { IdbConnection, type ConnectionEvents } from './idb_connection';

/** The encrypted key-value store: secrets such as the access token. */
export interface EncryptedStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export interface SecureSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  entries: { key: string; value: SealedValue };
}

const DATABASE = 'kivano_secure';
export const SECURE_VERSION = 1;
export const KEY_NAME = 'main';
export const SECURE_STORES = ['keys', 'entries'] as const;

/** A key this store can seal and open with; anything else under its name is damaged. */
export function isUsableKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

export function hasStores(db: IDBPDatabase<SecureSchema>): boolean {
  return SECURE_STORES.every((store) => db.objectStoreNames.contains(store));
}

/** The rare paths (a first key, a database to replace) load only when taken. */
const recovery = () => import('./encrypted_store_recovery');

/** What the recovery path throws when IndexedDB cannot serve at all; the session runs on memory. */
export const UNUSABLE_DATABASE = 'UnusableDatabaseError';

/**
 * Web implementation: AES-GCM under a key the browser generated as non-extractable, so script
 * can use it but never read it out. The key and the sealed values both live in IndexedDB; no
 * plain text is ever written anywhere.
 *
 * It never locks the user out. A database this build cannot use (made by a newer build, damaged
 * on disk) and a key record that is not a sealing key are replaced by new ones, which costs the stored
 * values once: the user signs in again. A browser that refuses IndexedDB altogether keeps the
 * values in memory for the session. Errors that may pass (a refused request) reach the caller
 * and delete nothing.
 */
export class WebEncryptedStore implements EncryptedStore {
  readonly #connection: IdbConnection<SecureSchema>;
  #key: Promise<CryptoKey> | undefined;
  #inMemory: MemoryEncryptedStore | undefined;

  constructor(
    private readonly databaseName: string = DATABASE,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {
    this.#connection = new IdbConnection((events) => this.#open(events));
  }

  async read(key: string): Promise<string | undefined> {
    if (await this.#isInMemory()) return this.#inMemory!.read(key);
    const sealed = await this.#connection.run((db) => db.get('entries', key));
    if (!sealed) return undefined;
    // Loaded outside the try: a key that could not be read now may be read later, and the
    // value must still be there then.
    const cryptoKey = await this.#cryptoKey();
    try {
      const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, cryptoKey, sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): unreadable for good.
      await this.#connection.run((db) => db.delete('entries', key));
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    if (await this.#isInMemory()) return this.#inMemory!.write(key, value);
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.#cryptoKey(),
      new TextEncoder().encode(value),
    );
    await this.#connection.run((db) => db.put('entries', { iv, data }, key));
  }

  async delete(key: string): Promise<void> {
    if (await this.#isInMemory()) return this.#inMemory!.delete(key);
    await this.#connection.run((db) => db.delete('entries', key));
  }

  /** True once IndexedDB proved unusable in this browser; the session then runs on memory. */
  async #isInMemory(): Promise<boolean> {
    if (this.#inMemory) return true;
    try {
      await this.#connection.get();
      return false;
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name !== UNUSABLE_DATABASE) throw error;
      platformLog.w('Encrypted store unavailable; secrets kept in memory', error);
      this.#inMemory ??= new MemoryEncryptedStore();
      return true;
    }
  }

  /**
   * Our version with our stores, as every start but the first finds it. Anything else (a newer
   * build's database, a damaged one, a browser that refuses IndexedDB) goes to the recovery
   * path, which loads only then.
   */
  async #open(events: ConnectionEvents): Promise<IDBPDatabase<SecureSchema>> {
    let failure: unknown;
    try {
      const db = await this.#openAt(SECURE_VERSION, events);
      if (hasStores(db)) return db;
      db.close();
    } catch (error) {
      failure = error;
    }
    const { reopenSecureDatabase } = await recovery();
    return reopenSecureDatabase(this.databaseName, failure, (version) => this.#openAt(version, events));
  }

  #openAt(version: number | undefined, events: ConnectionEvents): Promise<IDBPDatabase<SecureSchema>> {
    return openDB<SecureSchema>(this.databaseName, version, {
      upgrade(db) {
        for (const store of SECURE_STORES)
          if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
      },
      blocking(_current, _blocked, event) {
        // Another tab replaces or upgrades the database: give way, the next use reopens.
        (event.target as IDBDatabase).close();
        events.gone();
      },
      terminated: events.gone,
    });
  }

  /** One key per store; concurrent first uses share the one load or generation. */
  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreateKey().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }

  /** A failed read of the key record is not a missing key: it reaches the caller, nothing is replaced. */
  async #loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.#connection.run((db) => db.get('keys', KEY_NAME));
    if (isUsableKey(stored)) return stored;
    const { createSecureKey } = await recovery();
    return createSecureKey(this.#connection, this.subtle, stored !== undefined);
  }
}

/** In-memory store for tests and for browsers that refuse IndexedDB. */
export class MemoryEncryptedStore implements EncryptedStore {
  readonly values = new Map<string, string>();

  read(key: string): Promise<string | undefined> {
    return Promise.resolve(this.values.get(key));
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
