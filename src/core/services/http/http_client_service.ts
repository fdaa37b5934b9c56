import axios, {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type Method,
} from 'axios';
import axiosRetry from 'axios-retry';
import {
  defaultCacheOptions,
  openResponseCacheStore,
  type CacheOptions,
  type CachedResponse,
  type ResponseCacheStore,
} from '../../cache/http_response_cache';
import { TransportError } from '../../error/transport_error';
import { Environment } from '../environment';
import { LogManager } from '../log_manager';
import type { AuthTokenStorage } from '../../storage/auth_token_storage';
import { AuthInterceptor, type SessionRevoker } from './auth_interceptor';
import { isMultipartBody, isSocketFailure, toTransportError } from './transport_error_mapping';

/**
 * A browser enforces one overall time-out per request; it stands in for the separate connect,
 * send and receive limits (the longer of them, so no request is cut shorter than those allow).
 */
export const API_TIMEOUT_MS = 120_000;
export const DOWNLOAD_TIMEOUT_MS = 60_000;
export const RETRY_DELAY_MS = 2_000;

export type HttpResponseType = 'json' | 'text' | 'arraybuffer' | 'blob';

export interface HttpRequestOptions {
  /** Headers of this request; `null` removes a default. */
  readonly headers?: Readonly<Record<string, string | null | undefined>>;
  /** Which statuses count as an answer; any other is a bad-response error. Default 200–299. */
  readonly validateStatus?: (status: number) => boolean;
  /** This request's overall time-out in milliseconds, in place of the client's. */
  readonly timeout?: number;
  readonly responseType?: HttpResponseType;
  /** The body's content type; the empty text lets the client set it (multipart with boundary). */
  readonly contentType?: string;
  readonly signal?: AbortSignal;
  /** Response-cache options: read by the download client only, carried and ignored elsewhere. */
  readonly cache?: CacheOptions;
  readonly extra?: Readonly<Record<string, unknown>>;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: T;
}

export type QueryParameters = Readonly<Record<string, unknown>>;

export interface HttpClientServiceConfig {
  readonly tokenStorage: AuthTokenStorage;
  /** Ends the session after a 401; without it only the stored token is deleted. */
  readonly revokeSession?: SessionRevoker;
  /** Defaults to the environment file's `BASE_URL`, read when the service is built. */
  readonly baseUrl?: string;
  readonly openCacheStore?: () => Promise<ResponseCacheStore>;
  /** Tests only: a transport in place of the browser's. */
  readonly adapter?: AxiosAdapter;
  readonly retryDelayMs?: number;
}

/**
 * A multipart body must go out with the encoder's content type and boundary: the caller's
 * content-type headers and the client's JSON default are taken away.
 */
export function multipartSafeOptions(
  data: unknown,
  options: HttpRequestOptions | undefined,
): HttpRequestOptions | undefined {
  if (!isMultipartBody(data)) return options;
  const headers: Record<string, string | null | undefined> = {};
  for (const [key, value] of Object.entries(options?.headers ?? {})) {
    if (key.toLowerCase() !== 'content-type') headers[key] = value;
  }
  return { ...options, headers, contentType: '' };
}

function plainHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
    if (typeof value === 'string') result[key.toLowerCase()] = value;
    else if (Array.isArray(value)) result[key.toLowerCase()] = value.join(', ');
    else if (typeof value === 'number') result[key.toLowerCase()] = String(value);
  }
  return result;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The app's one way to the back end: the API client and the download client. */
export class HttpClientService {
  readonly tokenStorage: AuthTokenStorage;
  readonly apiClient: AxiosInstance;
  readonly downloadClient: AxiosInstance;
  readonly authInterceptor: AuthInterceptor;
  readonly #cacheOptions: Promise<CacheOptions>;

  constructor(config: HttpClientServiceConfig) {
    this.tokenStorage = config.tokenStorage;
    const baseURL = config.baseUrl ?? Environment.instance.get('BASE_URL');
    this.apiClient = axios.create({
      baseURL,
      headers: { 'Content-Type': 'application/json' },
      timeout: API_TIMEOUT_MS,
      transitional: { clarifyTimeoutError: true },
      ...(config.adapter ? { adapter: config.adapter } : {}),
    });
    // The auth step adds "Accept" only where the request has none; axios's own default would
    // always count as one.
    delete (this.apiClient.defaults.headers.common as Record<string, unknown>)['Accept'];

    this.authInterceptor = new AuthInterceptor(this.tokenStorage, config.revokeSession);
    this.authInterceptor.attach(this.apiClient);
    axiosRetry(this.apiClient, {
      retries: 1,
      retryDelay: () => config.retryDelayMs ?? RETRY_DELAY_MS,
      shouldResetTimeout: true,
      // Only a request that is safe to send twice: a repeated POST could send a second SMS,
      // start a second generation or undo a toggle.
      retryCondition: (error) => {
        const method = (error.config?.method ?? '').toLowerCase();
        return (
          (method === 'get' || method === 'head') &&
          !isMultipartBody(error.config?.data) &&
          isSocketFailure(error)
        );
      },
    });

    this.downloadClient = axios.create({
      timeout: DOWNLOAD_TIMEOUT_MS,
      withCredentials: false,
      transitional: { clarifyTimeoutError: true },
      ...(config.adapter ? { adapter: config.adapter } : {}),
    });

    this.#cacheOptions = (config.openCacheStore ?? openResponseCacheStore)().then(defaultCacheOptions);
    this.#cacheOptions.catch((error: unknown) => {
      LogManager.instance.w('HTTP response cache could not be opened', error);
    });
  }

  /** The default response-cache options, once the cache store is ready. */
  cacheOptions(): Promise<CacheOptions> {
    return this.#cacheOptions;
  }

  get<T = unknown>(
    path: string,
    named: { options?: HttpRequestOptions; queryParameters?: QueryParameters } = {},
  ): Promise<HttpResponse<T>> {
    return this.#send<T>('get', path, undefined, named.options, named.queryParameters);
  }

  post<T = unknown>(
    path: string,
    named: { data?: unknown; options?: HttpRequestOptions; queryParameters?: QueryParameters } = {},
  ): Promise<HttpResponse<T>> {
    return this.#send<T>(
      'post',
      path,
      named.data,
      multipartSafeOptions(named.data, named.options),
      named.queryParameters,
    );
  }

  patch<T = unknown>(path: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.#send<T>('patch', path, data, multipartSafeOptions(data, options));
  }

  delete<T = unknown>(path: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.#send<T>('delete', path, undefined, options);
  }

  /**
   * GET of an absolute URL as raw bytes, through the response cache when the options carry cache
   * options. Never sends the bearer token, whatever the caller's headers say.
   */
  async download(url: string, options?: HttpRequestOptions): Promise<HttpResponse<ArrayBuffer>> {
    const cache = options?.cache;
    if (cache) await this.#cacheOptions;
    const key = cache?.keyBuilder(url);
    let stored: CachedResponse | undefined;
    if (cache && key !== undefined && cache.policy === 'request') {
      stored = await cache.store.get(key).catch(() => undefined);
      if (stored && cache.isFresh(stored))
        return { status: stored.status, headers: stored.headers, data: stored.body };
    }
    const headers = AxiosHeaders.from(this.#headersOf(options));
    headers.delete('Authorization');
    const request: AxiosRequestConfig = {
      url,
      method: 'get',
      headers,
      responseType: 'arraybuffer',
      ...(options?.timeout !== undefined ? { timeout: options.timeout } : {}),
      ...(options?.validateStatus ? { validateStatus: options.validateStatus } : {}),
      ...(options?.signal ? { signal: options.signal } : {}),
    };
    try {
      const response = await this.downloadClient.request<ArrayBuffer>(request);
      const answer = {
        status: response.status,
        headers: plainHeaders(response.headers),
        data: response.data,
      };
      if (cache && key !== undefined && cache.policy === 'request' && isSuccess(response.status)) {
        await cache.store
          .set(key, {
            status: answer.status,
            headers: answer.headers,
            body: answer.data,
            storedAt: Date.now(),
          })
          .catch((error: unknown) =>
            LogManager.instance.w('HTTP response cache could not store an answer', error),
          );
      }
      return answer;
    } catch (error) {
      const mapped = toTransportError(error, { method: 'GET', path: url, multipart: false });
      if (
        stored &&
        cache &&
        mapped instanceof TransportError &&
        mapped.status !== undefined &&
        cache.repliesFromStoreOn(mapped.status)
      ) {
        return { status: stored.status, headers: stored.headers, data: stored.body };
      }
      throw mapped;
    }
  }

  #headersOf(options: HttpRequestOptions | undefined): Record<string, string | null> {
    const headers: Record<string, string | null> = {};
    for (const [key, value] of Object.entries(options?.headers ?? {})) {
      if (value !== undefined) headers[key] = value;
    }
    return headers;
  }

  async #send<T>(
    method: Method,
    path: string,
    data: unknown,
    options: HttpRequestOptions | undefined,
    queryParameters?: QueryParameters,
  ): Promise<HttpResponse<T>> {
    const multipart = isMultipartBody(data);
    const headers = AxiosHeaders.from(this.#headersOf(options));
    if (options?.contentType !== undefined) {
      // An empty content type leaves it to the encoder (the multipart boundary).
      headers.set('Content-Type', options.contentType === '' ? null : options.contentType);
    }
    let uploadStarted = false;
    const request: AxiosRequestConfig = {
      url: path,
      method,
      headers,
      ...(data !== undefined ? { data } : {}),
      ...(queryParameters ? { params: queryParameters } : {}),
      ...(options?.timeout !== undefined ? { timeout: options.timeout } : {}),
      ...(options?.validateStatus ? { validateStatus: options.validateStatus } : {}),
      ...(options?.responseType ? { responseType: options.responseType } : {}),
      ...(options?.signal ? { signal: options.signal } : {}),
      ...(multipart
        ? {
            onUploadProgress: (event: { loaded: number }) => {
              if (event.loaded > 0) uploadStarted = true;
            },
          }
        : {}),
    };
    try {
      const response = await this.apiClient.request<T>(request);
      return { status: response.status, headers: plainHeaders(response.headers), data: response.data };
    } catch (error) {
      throw toTransportError(error, { method, path, multipart, uploadStarted });
    }
  }
}
