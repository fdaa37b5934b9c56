import { vi } from 'vitest';

/**
 * Faults of a real browser played on fake-indexeddb. Restored with the other mocks after each
 * test (`restoreMocks`).
 */

// Taken before any test spies on it, so a second fault in one test still reaches the real one.
const transaction = Object.getOwnPropertyDescriptor(IDBDatabase.prototype, 'transaction')!
  .value as IDBDatabase['transaction'];

/**
 * The next `times` transactions of any connection fail as refused requests do in Chromium; with
 * `store`, only transactions over that object store count.
 */
export function failNextTransaction(name = 'InvalidStateError', times = 1, store?: string): void {
  let left = times;
  vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['transaction']>
  ) {
    const stores = typeof args[0] === 'string' ? [args[0]] : [...args[0]];
    if (left > 0 && (store === undefined || stores.includes(store))) {
      left--;
      throw new DOMException('The request was refused', name);
    }
    return transaction.apply(this, args);
  });
}

/**
 * The connection behind the next transaction closes first, as when the browser drops it under
 * storage pressure: that transaction and every later one on the connection fail.
 */
export function closeConnectionOnNextTransaction(): void {
  vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementationOnce(function (
    this: IDBDatabase,
    ...args: Parameters<IDBDatabase['transaction']>
  ) {
    this.close();
    return transaction.apply(this, args);
  });
}

/** Every open request of the page throws as a browser with storage switched off does. */
export function refuseIndexedDb(): void {
  vi.spyOn(indexedDB, 'open').mockImplementation(() => {
    throw new DOMException('Storage is switched off', 'SecurityError');
  });
}
