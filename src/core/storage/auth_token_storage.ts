import type { EncryptedStore } from '../../platform/encrypted_store';

const TOKEN_KEY = 'token';
const USER_KEY = 'user';

/**
 * The session's secrets, kept only in the encrypted store: the access token, exactly as the back
 * end gave it (cleaning happens when a request reads it), and the signed-in user's record (phone,
 * e-mail, birth date, social ids, referral code) as the sign-in holder serialised it.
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

  readUserRecord(): Promise<string | undefined> {
    return this.store.read(USER_KEY);
  }

  writeUserRecord(json: string): Promise<void> {
    return this.store.write(USER_KEY, json);
  }

  deleteUserRecord(): Promise<void> {
    return this.store.delete(USER_KEY);
  }
}
