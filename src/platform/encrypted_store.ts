import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

/** The encrypted key-value store: secrets such as the access token. */
export interface EncryptedStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

interface SecureSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  entries: { key: string; value: SealedValue };
}

const DATABASE = 'kivano_secure';
const KEY_NAME = 'main';

/**
 * Web implementation: AES-GCM under a key the browser generated as non-extractable, so script
 * can use it but never read it out. The key and the sealed values both live in IndexedDB; no
 * plain text is ever written anywhere.
 */
export class WebEncryptedStore implements EncryptedStore {
  #db: Promise<IDBPDatabase<SecureSchema>> | undefined;
  #key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly databaseName: string = DATABASE,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(key: string): Promise<string | undefined> {
    const db = await this.#database();
    const sealed = await db.get('entries', key);
    if (!sealed) return undefined;
    try {
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv },
        await this.#cryptoKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): unreadable for good.
      await db.delete('entries', key);
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.#cryptoKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.#database();
    await db.put('entries', { iv, data }, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.#database();
    await db.delete('entries', key);
  }

  #database(): Promise<IDBPDatabase<SecureSchema>> {
    this.#db ??= openDB<SecureSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('entries');
      },
    }).catch((error: unknown) => {
      this.#db = undefined;
      throw error;
    });
    return this.#db;
  }

  /** One key per store; concurrent first uses share the one generation. */
  #cryptoKey(): Promise<CryptoKey> {
    this.#key ??= this.#loadOrCreateKey().catch((error: unknown) => {
      this.#key = undefined;
      throw error;
    });
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.#database();
    const stored = await db.get('keys', KEY_NAME);
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another tab may have won the race; `add` fails then and its key is used instead.
    try {
      await db.add('keys', created, KEY_NAME);
      return created;
    } catch {
      const winner = await db.get('keys', KEY_NAME);
      if (!winner) throw new Error('Encrypted store key could not be kept');
      // Values sealed by that tab must stay readable.
      return winner;
    }
  }
}

/** In-memory store for tests. */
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
