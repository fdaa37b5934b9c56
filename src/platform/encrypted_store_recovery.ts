import { deleteDB, type IDBPDatabase } from 'idb';
import { platformLog } from './platform_log';
import {
  hasStores,
  isUsableKey,
  KEY_NAME,
  SECURE_STORES,
  SECURE_VERSION,
  UNUSABLE_DATABASE,
  type SecureSchema,
} from './encrypted_store';
import type { IdbConnection } from './idb_connection';

/**
 * The encrypted store's ways out of a state that would lock the user out. Loaded only when one
 * is needed, so a normal start does not carry them.
 */

function unusable(message: string, cause: unknown): Error {
  const error = new Error(message, { cause });
  error.name = UNUSABLE_DATABASE;
  return error;
}

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    deleteDB(name, {
      blocked: () => reject(new Error('Another tab keeps the encrypted store open')),
    }).then(resolve, reject);
  });
}

/**
 * After our version could not be opened with our stores (`failure` says why, if it threw). One
 * made by a newer build is kept while it still has them: a rolled-back deploy must not sign
 * everyone out. One that cannot serve (other stores, a backing store the browser reports broken)
 * is deleted and made anew. A browser that refuses IndexedDB (private modes, blocked site data)
 * gets memory, and nothing is deleted.
 */
export async function reopenSecureDatabase(
  name: string,
  failure: unknown,
  openAt: (version: number | undefined) => Promise<IDBPDatabase<SecureSchema>>,
): Promise<IDBPDatabase<SecureSchema>> {
  if (typeof indexedDB === 'undefined') throw unusable('This browser keeps no IndexedDB', failure);
  const reason = (failure as { name?: unknown } | null)?.name;
  if (reason === 'VersionError') {
    const newer = await openAt(undefined).catch(() => undefined);
    if (newer && hasStores(newer)) return newer;
    newer?.close();
  } else if (failure !== undefined && reason !== 'UnknownError' && reason !== 'AbortError') {
    throw unusable(`Encrypted store could not be opened: ${String(reason)}`, failure);
  }
  platformLog.w('Encrypted store database is unusable; replacing it', failure);
  try {
    await deleteDatabase(name);
    const fresh = await openAt(SECURE_VERSION);
    if (hasStores(fresh)) return fresh;
    fresh.close();
    throw new Error('The new encrypted store database has no stores');
  } catch (error) {
    throw unusable(`Encrypted store could not be replaced: ${String(error)}`, error);
  }
}

/**
 * A new key for a store whose key record is missing or, with `damaged`, holds no sealing key.
 * One transaction: a key another tab has just made wins, so the values it sealed stay readable.
 */
export async function createSecureKey(
  connection: IdbConnection<SecureSchema>,
  subtle: SubtleCrypto,
  damaged: boolean,
): Promise<CryptoKey> {
  if (damaged) platformLog.w('Encrypted store key record is damaged; replacing it');
  const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  return connection.run(async (db) => {
    const tx = db.transaction(SECURE_STORES, 'readwrite');
    const current = await tx.objectStore('keys').get(KEY_NAME);
    if (isUsableKey(current)) {
      await tx.done;
      return current;
    }
    await tx.objectStore('keys').put(created, KEY_NAME);
    // Nothing sealed under the key that is gone can be opened again.
    await tx.objectStore('entries').clear();
    await tx.done;
    return created;
  });
}
