import type { CacheOptions, CachedResponse, ResponseCacheStore } from '../../cache/http_response_cache';
import { TransportError } from '../../error/transport_error';
import { LogManager } from '../log_manager';
import type { AuthTokenStorage } from '../../storage/auth_token_storage';
import { AuthInterceptor, type SessionRevoker } from './auth_interceptor';
import {
  browserTransport,
  type HttpResponseType,
  type Transport,
  type TransportResponse,
} from './http_transport';
import { isMultipartBody, isSocketFailure } from './transport_error_mapping';

export type { HttpResponseType };

/**
 * A browser enforces one overall time-out per request; it stands in for the separate connect,
 * send and receive limits (the longer of them, so no request is cut shorter than those allow).
 */
export const API_TIMEOUT_MS = 120_000;
export const DOWNLOAD_TIMEOUT_MS = 60_000;
export const RETRY_DELAY_MS = 2_000;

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
  /** A multipart body's bytes sent so far, and its whole length when known, as it goes out. */
  readonly onUploadProgress?: (loaded: number, total: number | undefined) => void;
  /** Response-cache options, read by downloads and API GETs (the catalogue pages kept a day). */
  readonly cache?: CacheOptions;
  /**
   * Whether an answer may be kept in the response cache: the caller's reading of it. An answer
   * it cannot read would otherwise be served again, unread, for as long as it stays fresh.
   */
  readonly cacheOnlyIf?: (data: unknown) => boolean;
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
  /** The API's address, which every relative path is resolved against. */
  readonly baseUrl: string;
  readonly openCacheStore?: () => Promise<ResponseCacheStore>;
  /** Tests only: a transport in place of the browser's. */
  readonly transport?: Transport;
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

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** `path` against the base address; an absolute URL stands as it is. */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\//i.test(path)) return path;
  if (!baseUrl) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function encodeQueryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * Query parameters as PHP-style back ends read them: lists as repeated `key[]`, nothing for an
 * absent value.
 */
export function encodeQuery(parameters: QueryParameters | undefined): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(parameters ?? {})) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value as unknown[])
        if (item !== undefined && item !== null) query.append(`${key}[]`, encodeQueryValue(item));
    } else {
      query.append(key, encodeQueryValue(value));
    }
  }
  return query.toString();
}

function withQuery(url: string, parameters: QueryParameters | undefined): string {
  const query = encodeQuery(parameters);
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** The body as it goes out, with the content type it needs (`null`: the platform sets it). */
function encodeBody(
  data: unknown,
  contentType: string | null,
): { body?: BodyInit; contentType: string | null } {
  if (data === undefined || data === null) return { contentType: null };
  if (isMultipartBody(data)) return { body: data as FormData, contentType: null };
  if (data instanceof URLSearchParams) {
    return { body: data, contentType: 'application/x-www-form-urlencoded;charset=utf-8' };
  }
  if (
    typeof data === 'string' ||
    data instanceof Blob ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data)
  ) {
    return { body: data as BodyInit, contentType };
  }
  if (contentType?.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
    const form = new URLSearchParams(encodeQuery(data as QueryParameters));
    return { body: form, contentType };
  }
  return { body: JSON.stringify(data), contentType: contentType ?? 'application/json' };
}

function applyHeaders(target: Headers, given: HttpRequestOptions['headers']): void {
  for (const [key, value] of Object.entries(given ?? {})) {
    if (value === null) target.delete(key);
    else if (value !== undefined) target.set(key, value);
  }
}

/**
 * The app's one way to the back end: the API client (base address, bearer token, 401 sign-out,
 * one retry of a GET or HEAD after a failed connection) and the download client (absolute URLs,
 * never a token, the response cache).
 */
export class HttpClientService {
  readonly tokenStorage: AuthTokenStorage;
  readonly authInterceptor: AuthInterceptor;
  readonly #baseUrl: string;
  readonly #transport: Transport;
  readonly #retryDelayMs: number;
  readonly #openCacheStore: (() => Promise<ResponseCacheStore>) | undefined;
  #cacheOptions: Promise<CacheOptions> | undefined;

  constructor(config: HttpClientServiceConfig) {
    this.tokenStorage = config.tokenStorage;
    this.#baseUrl = config.baseUrl;
    this.#transport = config.transport ?? browserTransport;
    this.#retryDelayMs = config.retryDelayMs ?? RETRY_DELAY_MS;
    this.authInterceptor = new AuthInterceptor(this.tokenStorage, config.revokeSession);
    this.#openCacheStore = config.openCacheStore;
  }

  /**
   * The default response-cache options, once the cache store is ready. The cache's code loads
   * at the first request that asks for it, not with the first screen.
   */
  cacheOptions(): Promise<CacheOptions> {
    if (!this.#cacheOptions) {
      const cacheModule = import('../../cache/http_response_cache');
      const store = this.#openCacheStore?.() ?? cacheModule.then((module) => module.openResponseCacheStore());
      this.#cacheOptions = Promise.all([cacheModule, store]).then(([module, opened]) =>
        module.defaultCacheOptions(opened),
      );
      this.#cacheOptions.catch((error: unknown) => {
        LogManager.instance.w('HTTP response cache could not be opened', error);
      });
    }
    return this.#cacheOptions;
  }

  /** A GET whose options carry cache options under the "request" policy is answered from the cache while fresh. */
  get<T = unknown>(
    path: string,
    named: { options?: HttpRequestOptions; queryParameters?: QueryParameters } = {},
  ): Promise<HttpResponse<T>> {
    const url = withQuery(joinUrl(this.#baseUrl, path), named.queryParameters);
    return this.#cached<T>(url, named.options, () =>
      this.#send<T>('GET', path, url, undefined, named.options),
    );
  }

  post<T = unknown>(
    path: string,
    named: { data?: unknown; options?: HttpRequestOptions; queryParameters?: QueryParameters } = {},
  ): Promise<HttpResponse<T>> {
    const url = withQuery(joinUrl(this.#baseUrl, path), named.queryParameters);
    return this.#send<T>('POST', path, url, named.data, multipartSafeOptions(named.data, named.options));
  }

  patch<T = unknown>(path: string, data?: unknown, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.#send<T>(
      'PATCH',
      path,
      joinUrl(this.#baseUrl, path),
      data,
      multipartSafeOptions(data, options),
    );
  }

  delete<T = unknown>(path: string, options?: HttpRequestOptions): Promise<HttpResponse<T>> {
    return this.#send<T>('DELETE', path, joinUrl(this.#baseUrl, path), undefined, options);
  }

  /**
   * GET of an absolute URL as raw bytes, through the response cache when the options carry cache
   * options. Never sends the bearer token, whatever the caller's headers say.
   */
  download(url: string, options?: HttpRequestOptions): Promise<HttpResponse<ArrayBuffer>> {
    return this.#cached<ArrayBuffer>(url, options, async () => {
      const headers = new Headers();
      applyHeaders(headers, options?.headers);
      headers.delete('Authorization');
      const response = await this.#transport({
        url,
        method: 'GET',
        headers,
        timeoutMs: options?.timeout ?? DOWNLOAD_TIMEOUT_MS,
        signal: options?.signal,
        responseType: 'arraybuffer',
      });
      this.#checkStatus(response, options, { method: 'GET', path: url, multipart: false });
      return { status: response.status, headers: response.headers, data: response.data as ArrayBuffer };
    });
  }

  /** The response cache around one GET: "request" serves a fresh copy and, on some errors, a stale one. */
  async #cached<T>(
    url: string,
    options: HttpRequestOptions | undefined,
    fetchAnswer: () => Promise<HttpResponse<T>>,
  ): Promise<HttpResponse<T>> {
    const cache = options?.cache;
    if (!cache) return fetchAnswer();
    await this.cacheOptions().catch(() => undefined);
    if (cache.policy !== 'request') return fetchAnswer();
    const key = cache.keyBuilder(url);
    const stored: CachedResponse | undefined = await cache.store.get(key).catch(() => undefined);
    if (stored && cache.isFresh(stored)) return this.#fromStore<T>(stored, options);
    try {
      const answer = await fetchAnswer();
      if (isSuccess(answer.status) && keepable(answer, options)) {
        await cache.store
          .set(key, {
            status: answer.status,
            headers: answer.headers,
            body: toStoredBody(answer.data),
            storedAt: Date.now(),
          })
          .catch((error: unknown) =>
            LogManager.instance.w('HTTP response cache could not store an answer', error),
          );
      }
      return answer;
    } catch (error) {
      if (
        stored &&
        error instanceof TransportError &&
        error.status !== undefined &&
        cache.repliesFromStoreOn(error.status)
      ) {
        return this.#fromStore<T>(stored, options);
      }
      throw error;
    }
  }

  #fromStore<T>(stored: CachedResponse, options: HttpRequestOptions | undefined): HttpResponse<T> {
    const type =
      options?.responseType ?? (stored.headers['content-type']?.includes('json') ? 'json' : 'arraybuffer');
    return { status: stored.status, headers: stored.headers, data: fromStoredBody(stored.body, type) as T };
  }

  #checkStatus(
    response: TransportResponse,
    options: HttpRequestOptions | undefined,
    described: { method: string; path: string; multipart: boolean },
  ): void {
    const accepted = options?.validateStatus ?? isSuccess;
    if (accepted(response.status)) return;
    throw new TransportError({
      kind: 'badResponse',
      message: `Request failed with status code ${response.status}`,
      ...described,
      status: response.status,
      body: response.data,
      headers: response.headers,
    });
  }

  async #send<T>(
    method: string,
    path: string,
    url: string,
    data: unknown,
    options: HttpRequestOptions | undefined,
  ): Promise<HttpResponse<T>> {
    const multipart = isMultipartBody(data);
    const described = { method, path, multipart };
    const headers = new Headers({ 'Content-Type': 'application/json' });
    applyHeaders(headers, options?.headers);
    if (options?.contentType !== undefined) {
      // An empty content type leaves it to the encoder (the multipart boundary).
      if (options.contentType === '') headers.delete('Content-Type');
      else headers.set('Content-Type', options.contentType);
    }
    const encoded = encodeBody(data, headers.get('Content-Type'));
    if (encoded.contentType === null) headers.delete('Content-Type');
    else headers.set('Content-Type', encoded.contentType);
    const authorized = await this.authInterceptor.authorize(headers, path);

    let uploadStarted = false;
    const attempt = async () => {
      const response = await this.#transport({
        url,
        method,
        headers,
        body: encoded.body,
        timeoutMs: options?.timeout ?? API_TIMEOUT_MS,
        signal: options?.signal,
        responseType: options?.responseType ?? 'json',
        ...(multipart
          ? {
              onUploadProgress: (loaded: number, total: number | undefined) => {
                uploadStarted ||= loaded > 0;
                options?.onUploadProgress?.(loaded, total);
              },
            }
          : {}),
      });
      return response;
    };

    let response: TransportResponse;
    try {
      try {
        response = await attempt();
      } catch (error) {
        // Only a request that is safe to send twice: a repeated POST could send a second SMS,
        // start a second generation or undo a toggle.
        if ((method !== 'GET' && method !== 'HEAD') || multipart || !isSocketFailure(error)) throw error;
        await new Promise((resolve) => setTimeout(resolve, this.#retryDelayMs));
        response = await attempt();
      }
      if (response.status === 401 && !(options?.validateStatus ?? isSuccess)(401)) {
        throw await this.authInterceptor.unauthorized(authorized, described);
      }
      this.#checkStatus(response, options, described);
    } catch (error) {
      if (error instanceof TransportError && !(error.path === path)) {
        throw new TransportError({
          kind: error.kind,
          message: error.message,
          ...described,
          ...(error.status !== undefined ? { status: error.status, body: error.body } : {}),
          headers: error.headers,
          cause: error.cause,
          socketFailure: error.socketFailure,
          uploadInterrupted: multipart && (error.uploadInterrupted || (error.socketFailure && uploadStarted)),
        });
      }
      throw error;
    }
    return { status: response.status, headers: response.headers, data: response.data as T };
  }
}

/** The cache keeps bytes; a JSON or text answer is kept as its UTF-8 text. */
/**
 * A JSON answer that did not parse arrives as its text: it is never kept, nor one the caller
 * could not read.
 */
function keepable(answer: HttpResponse<unknown>, options: HttpRequestOptions | undefined): boolean {
  const json = (answer.headers['content-type'] ?? '').includes('json');
  if (json && typeof answer.data === 'string') return false;
  return options?.cacheOnlyIf?.(answer.data) ?? true;
}

function toStoredBody(data: unknown): ArrayBuffer {
  if (data instanceof ArrayBuffer) return data;
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  const bytes = new TextEncoder().encode(text);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
}

function fromStoredBody(body: ArrayBuffer, type: HttpResponseType): unknown {
  if (type === 'arraybuffer') return body;
  if (type === 'blob') return new Blob([body]);
  const text = new TextDecoder().decode(body);
  if (type === 'text') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
