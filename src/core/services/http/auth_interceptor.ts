import { AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { RevokeTokenException } from '../../error/transport_error';
import { LogManager } from '../log_manager';
import type { AuthTokenStorage } from '../../storage/auth_token_storage';
import { BearerAuthHeaders } from './bearer_auth_headers';
import { SerialQueue } from './serial_queue';
import { isMultipartBody } from './transport_error_mapping';

/**
 * Ends the user's session after a 401. Core cannot reach the sign-in state holder, so the
 * registry wiring hands this in.
 */
export type SessionRevoker = (reason: string, path: string) => Promise<void>;

export const HTTP_401_REASON = 'http_401';

/**
 * Adds the bearer token to every request of the API client and ends the session when the back
 * end answers 401. There is no token refresh: a 401 always signs out.
 */
export class AuthInterceptor {
  readonly #requestQueue = new SerialQueue();
  /** The token each request went out with (`null`: none), to tell a stale 401 from a fresh one. */
  readonly #sentWith = new WeakMap<object, string | null>();
  #revoking: Promise<void> | undefined;

  constructor(
    private readonly tokenStorage: AuthTokenStorage,
    private readonly revokeSession?: SessionRevoker,
  ) {}

  get isRevoking(): boolean {
    return this.#revoking !== undefined;
  }

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
    client.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // One after another, in the order the requests were made.
    const token = await this.#requestQueue.run(() => BearerAuthHeaders.readToken(this.tokenStorage));
    const path = config.url ?? '';
    if (token) {
      config.headers.set('Authorization', `Bearer ${token}`);
      if (!config.headers.has('Accept')) config.headers.set('Accept', 'application/json');
      LogManager.instance.debugLine(`API auth header attached path=${path}`);
    } else {
      config.headers.delete('Authorization');
      LogManager.instance.debugLine(`API auth header missing path=${path}`);
    }
    this.#sentWith.set(config, token ?? null);
    return config;
  }

  async onError(error: unknown): Promise<never> {
    if (!(error instanceof AxiosError) || error.response?.status !== 401) throw error;
    const config = error.config;
    const path = config?.url ?? '';
    await this.#revokeOnce(config, path);
    throw new RevokeTokenException({
      method: (config?.method ?? 'get').toUpperCase(),
      path,
      multipart: isMultipartBody(config?.data),
    });
  }

  /**
   * Several requests answered 401 together end one session once: a 401 that arrives while a
   * revoke runs joins it, and one whose token is no longer the stored one is already handled.
   */
  async #revokeOnce(config: InternalAxiosRequestConfig | undefined, path: string): Promise<void> {
    if (this.#revoking) {
      await this.#revoking.catch(() => undefined);
      return;
    }
    const sentWith = config ? this.#sentWith.get(config) : undefined;
    this.#revoking = (async () => {
      if (typeof sentWith === 'string') {
        const current = await BearerAuthHeaders.readToken(this.tokenStorage).catch(() => undefined);
        if (current !== sentWith) return;
      }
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
