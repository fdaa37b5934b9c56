import type { EncryptedStore } from '../../platform/encrypted_store';

const TOKEN_KEY = 'token';

/**
 * The access token, kept only in the encrypted store and exactly as the back end gave it;
 * cleaning happens when a request reads it.
 */
export class AuthTokenStorage {
  constructor(private readonly store: EncryptedStore) {}

  read(): Promise<string | undefined> {
    return this.store.read(TOKEN_KEY);
  }

  write(token: string): Promise<void> {
    return this.store.write(TOKEN_KEY, token);
  }

  delete(): Promise<void> {
    return this.store.delete(TOKEN_KEY);
  }
}
