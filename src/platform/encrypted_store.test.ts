/*
 * Exercises the encrypted store against IndexedDB, including the paths that replace a key or a
 * whole database. Each test works on its own database name. A new store instance on the same name
 * plays a page reload: it has no cached key or connection, so whatever it reads must have been
 * persisted. Several tests open the database directly between instances, to inspect the sealed
 * bytes or to damage what is stored.
 */
import { openDB } from 'idb';
import { WebEncryptedStore } from './encrypted_store';
import { failNextTransaction, refuseIndexedDb } from './idb_faults_testing';

let n = 0;
const newName = () => `secure_test_${++n}`;

/** What a build with another schema leaves behind: the database at a later version. */
async function bumpVersion(name: string, keepStores: boolean): Promise<void> {
  // Version 7 is above the version the store asks for, and IndexedDB refuses to open a database at
  // a lower version than it has, so the next store instance must take its recovery path.
  const db = await openDB(name, 7, {
    upgrade(upgraded) {
      if (keepStores) return;
      for (const store of Array.from(upgraded.objectStoreNames)) upgraded.deleteObjectStore(store);
      upgraded.createObjectStore('other');
    },
  });
  // A connection left open here could block a later upgrade or deletion of the same database.
  db.close();
}

describe('WebEncryptedStore', () => {
  it('round-trips a value, keeps only cipher text and forgets a deleted key', async () => {
    const name = newName();
    const store = new WebEncryptedStore(name);
    await store.write('token', 'Bearer very-secret-token');
    expect(await store.read('token')).toBe('Bearer very-secret-token');
    // A second instance (a reload) reads it with the kept key.
    expect(await new WebEncryptedStore(name).read('token')).toBe('Bearer very-secret-token');

    const db = await openDB(name, 1);
    const sealed = (await db.get('entries', 'token')) as { data: ArrayBuffer };
    db.close();
    expect(new TextDecoder().decode(sealed.data)).not.toContain('very-secret-token');

    await store.delete('token');
    expect(await store.read('token')).toBeUndefined();
  });

  it('a value sealed under a lost key reads as nothing', async () => {
    const name = newName();
    await new WebEncryptedStore(name).write('token', 'abc');
    const db = await openDB(name, 1);
    // Only the key record goes; the sealed entry stays. The next instance creates a new key,
    // decryption fails under it, and the read answers undefined.
    await db.delete('keys', 'main');
    db.close();
    expect(await new WebEncryptedStore(name).read('token')).toBeUndefined();
  });

  it('a database a newer build left keeps its values while it still has the stores', async () => {
    const name = newName();
    await new WebEncryptedStore(name).write('token', 'abc');
    await bumpVersion(name, true);
    const reloaded = new WebEncryptedStore(name);
    expect(await reloaded.read('token')).toBe('abc');
    await reloaded.write('token', 'def');
    expect(await new WebEncryptedStore(name).read('token')).toBe('def');
  });

  it('a database that cannot serve is replaced: nothing is read, and a new sign-in is kept', async () => {
    const name = newName();
    await new WebEncryptedStore(name).write('token', 'abc');
    await bumpVersion(name, false);
    const reloaded = new WebEncryptedStore(name);
    expect(await reloaded.read('token')).toBeUndefined();
    await reloaded.write('token', 'new');
    expect(await new WebEncryptedStore(name).read('token')).toBe('new');
  });

  it.each([
    ['a text', 'not a key'],
    ['a key for another use', 'hmac'],
  ])('a key record holding %s is replaced, and what is written then survives a reload', async (_, kind) => {
    const name = newName();
    await new WebEncryptedStore(name).write('token', 'old');
    // The HMAC key is a real CryptoKey, so it passes the instance check and is turned down by its
    // algorithm. The text already fails the instance check.
    const damaged =
      kind === 'hmac'
        ? await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign'])
        : kind;
    const db = await openDB(name, 1);
    await db.put('keys', damaged, 'main');
    db.close();

    const reloaded = new WebEncryptedStore(name);
    expect(await reloaded.read('token')).toBeUndefined();
    await reloaded.write('token', 'new');
    // A third instance can read this only if the replacement key was saved, not just held in
    // memory by the second.
    expect(await new WebEncryptedStore(name).read('token')).toBe('new');
  });

  it('a refused read of the key fails the call and keeps the value', async () => {
    const name = newName();
    await new WebEncryptedStore(name).write('token', 'abc');
    // The fault is aimed at the key store, so the failure comes while loading the key. That must
    // not count as a failed decryption, which would delete the entry.
    failNextTransaction('UnknownError', 1, 'keys');
    await expect(new WebEncryptedStore(name).read('token')).rejects.toThrow('refused');
    expect(await new WebEncryptedStore(name).read('token')).toBe('abc');
  });

  it('a browser that refuses IndexedDB keeps values in memory for the session', async () => {
    refuseIndexedDb();
    const store = new WebEncryptedStore(newName());
    await store.write('token', 'abc');
    // Read through the same instance on purpose: the fallback values live in that object, and
    // another instance would not have them.
    expect(await store.read('token')).toBe('abc');
    await store.delete('token');
    expect(await store.read('token')).toBeUndefined();
  });
});
