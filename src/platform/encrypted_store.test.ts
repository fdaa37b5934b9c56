import { openDB } from 'idb';
import { WebEncryptedStore } from './encrypted_store';

let n = 0;

describe('WebEncryptedStore', () => {
  it('round-trips a value, keeps only cipher text and forgets a deleted key', async () => {
    const name = `secure_test_${++n}`;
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
    const name = `secure_test_${++n}`;
    await new WebEncryptedStore(name).write('token', 'abc');
    const db = await openDB(name, 1);
    await db.delete('keys', 'main');
    db.close();
    expect(await new WebEncryptedStore(name).read('token')).toBeUndefined();
  });
});
