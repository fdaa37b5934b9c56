import type { AuthTokenStorage } from '../../storage/auth_token_storage';

const PREFIX = 'Bearer ';

/** Reads and cleans the stored token for requests and for "is anyone signed in" checks. */
export const BearerAuthHeaders = {
  /** Trims; drops one leading "Bearer " (capital B, one space) and trims again; blank is none. */
  normalizeToken(raw: string | null | undefined): string | undefined {
    let token = (raw ?? '').trim();
    if (token === '') return undefined;
    if (token.startsWith(PREFIX)) token = token.slice(PREFIX.length).trim();
    return token === '' ? undefined : token;
  },

  async readToken(storage: AuthTokenStorage): Promise<string | undefined> {
    return BearerAuthHeaders.normalizeToken(await storage.read());
  },

  async hasToken(storage: AuthTokenStorage): Promise<boolean> {
    return (await BearerAuthHeaders.readToken(storage)) !== undefined;
  },
};
