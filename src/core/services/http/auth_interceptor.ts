import { RevokeTokenException } from '../../error/transport_error';
import { LogManager } from '../log_manager';
import type { AuthTokenStorage } from '../../storage/auth_token_storage';
import { BearerAuthHeaders } from './bearer_auth_headers';
import { SerialQueue } from './serial_queue';

/**
 * Ends the user's session after a 401. Core cannot reach the sign-in state holder, so the
 * registry wiring hands this in.
 */
export type SessionRevoker = (reason: string, path: string) => Promise<void>;

export const HTTP_401_REASON = 'http_401';

/** What a request went out with, so that its 401 can be told fresh from stale. */
export interface AuthorizedRequest {
  /** The token it carried; `null` when it carried none. */
  readonly sentWith: string | null;
}

/**
 * Adds the bearer token to every request of the API client and ends the session when the back
 * end answers 401. There is no token refresh: a 401 always signs out the session it answered.
 */
export class AuthInterceptor {
  readonly #requestQueue = new SerialQueue();
  #revoking: Promise<void> | undefined;

  constructor(
    private readonly tokenStorage: AuthTokenStorage,
    private readonly revokeSession?: SessionRevoker,
  ) {}

  get isRevoking(): boolean {
    return this.#revoking !== undefined;
  }

  async authorize(headers: Headers, path: string): Promise<AuthorizedRequest> {
    // One after another, in the order the requests were made.
    const token = await this.#requestQueue.run(() => BearerAuthHeaders.readToken(this.tokenStorage));
    if (token) {
      headers.set('Authorization', `Bearer ${token}`);
      if (!headers.has('Accept')) headers.set('Accept', 'application/json');
      LogManager.instance.debugLine(`API auth header attached path=${path}`);
    } else {
      headers.delete('Authorization');
      LogManager.instance.debugLine(`API auth header missing path=${path}`);
    }
    return { sentWith: token ?? null };
  }

  /** A 401 answer: the session it answered ends, and the caller gets `RevokeTokenException`. */
  async unauthorized(
    request: AuthorizedRequest,
    described: { method: string; path: string; multipart: boolean },
  ): Promise<RevokeTokenException> {
    await this.#revokeOnce(request, described.path);
    return new RevokeTokenException(described);
  }

  /**
   * Several requests answered 401 together end one session once: a 401 that arrives while a
   * revoke runs joins it. A 401 to a request sent with no token or with an older one answers a
   * session that is already over, so it never ends one that began after it was sent.
   */
  async #revokeOnce(request: AuthorizedRequest, path: string): Promise<void> {
    if (this.#revoking) {
      await this.#revoking.catch(() => undefined);
      return;
    }
    this.#revoking = (async () => {
      const current = await BearerAuthHeaders.readToken(this.tokenStorage).catch(() => undefined);
      if ((current ?? null) !== request.sentWith) return;
      await this.#revoke(path);
    })().finally(() => {
      this.#revoking = undefined;
    });
    await this.#revoking;
  }

  async #revoke(path: string): Promise<void> {
    LogManager.instance.debugLine(`Auth session revoke reason=${HTTP_401_REASON} path=${path}`);
    if (this.revokeSession) await this.revokeSession(HTTP_401_REASON, path);
    // Whatever the sign-out did, a revoked token must not go out again.
    await this.tokenStorage.delete();
  }
}
