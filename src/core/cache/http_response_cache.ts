/**
 * The download client's HTTP response cache: options that callers copy and a store in Cache
 * Storage (memory where the browser has none, as in tests).
 */

export type CachePolicy =
  /** Always to the network; the answer is not stored. */
  | 'noCache'
  /** A stored answer while it is within its maximum staleness, else the network and store. */
  | 'request';

export interface CachedResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: ArrayBuffer;
  /** When it was stored, in milliseconds since the epoch. */
  readonly storedAt: number;
}

export interface ResponseCacheStore {
  get(key: string): Promise<CachedResponse | undefined>;
  set(key: string, response: CachedResponse): Promise<void>;
  delete(key: string): Promise<void>;
  clean(): Promise<void>;
}

export interface CacheOptionsFields {
  readonly store: ResponseCacheStore;
  readonly policy: CachePolicy;
  /** Error statuses answered from the store when it holds an answer (304 is always added). */
  readonly hitCacheOnErrorCodes: readonly number[];
  readonly hitCacheOnNetworkFailure: boolean;
  readonly keyBuilder: (url: string) => string;
  readonly maxStaleMs: number;
  readonly priority: 'low' | 'normal' | 'high';
  readonly allowPostMethod: boolean;
}

export class CacheOptions implements CacheOptionsFields {
  readonly store: ResponseCacheStore;
  readonly policy: CachePolicy;
  readonly hitCacheOnErrorCodes: readonly number[];
  readonly hitCacheOnNetworkFailure: boolean;
  readonly keyBuilder: (url: string) => string;
  readonly maxStaleMs: number;
  readonly priority: 'low' | 'normal' | 'high';
  readonly allowPostMethod: boolean;

  constructor(fields: CacheOptionsFields) {
    this.store = fields.store;
    this.policy = fields.policy;
    this.hitCacheOnErrorCodes = [...fields.hitCacheOnErrorCodes];
    this.hitCacheOnNetworkFailure = fields.hitCacheOnNetworkFailure;
    this.keyBuilder = fields.keyBuilder;
    this.maxStaleMs = fields.maxStaleMs;
    this.priority = fields.priority;
    this.allowPostMethod = fields.allowPostMethod;
  }

  copyWith(changes: Partial<CacheOptionsFields>): CacheOptions {
    return new CacheOptions({ ...this, ...changes });
  }

  /** Statuses whose error answer gives way to a stored answer. */
  repliesFromStoreOn(status: number): boolean {
    return status === 304 || this.hitCacheOnErrorCodes.includes(status);
  }

  isFresh(response: CachedResponse, now: number = Date.now()): boolean {
    return now - response.storedAt <= this.maxStaleMs;
  }
}

export const ONE_DAY_MS = 86_400_000;

export function defaultCacheOptions(store: ResponseCacheStore): CacheOptions {
  return new CacheOptions({
    store,
    policy: 'noCache',
    hitCacheOnErrorCodes: [401, 403],
    hitCacheOnNetworkFailure: false,
    keyBuilder: (url) => url,
    maxStaleMs: ONE_DAY_MS,
    priority: 'normal',
    allowPostMethod: false,
  });
}

const STORED_AT_HEADER = 'x-kivano-stored-at';
export const HTTP_CACHE_NAME = 'kivano_http_cache';

/** Kept in the browser's Cache Storage, apart from the image and font caches. */
export class CacheStorageResponseStore implements ResponseCacheStore {
  constructor(private readonly cache: Cache) {}

  static async open(name: string = HTTP_CACHE_NAME): Promise<CacheStorageResponseStore> {
    return new CacheStorageResponseStore(await globalThis.caches.open(name));
  }

  async get(key: string): Promise<CachedResponse | undefined> {
    const response = await this.cache.match(key);
    if (!response) return undefined;
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      if (name !== STORED_AT_HEADER) headers[name] = value;
    });
    return {
      status: response.status,
      headers,
      body: await response.arrayBuffer(),
      storedAt: Number(response.headers.get(STORED_AT_HEADER) ?? 0),
    };
  }

  async set(key: string, response: CachedResponse): Promise<void> {
    const headers = new Headers(response.headers);
    headers.set(STORED_AT_HEADER, String(response.storedAt));
    await this.cache.put(key, new Response(response.body, { status: response.status, headers }));
  }

  async delete(key: string): Promise<void> {
    await this.cache.delete(key);
  }

  async clean(): Promise<void> {
    for (const request of await this.cache.keys()) await this.cache.delete(request);
  }
}

export class MemoryResponseStore implements ResponseCacheStore {
  readonly entries = new Map<string, CachedResponse>();

  get(key: string): Promise<CachedResponse | undefined> {
    return Promise.resolve(this.entries.get(key));
  }

  set(key: string, response: CachedResponse): Promise<void> {
    this.entries.set(key, response);
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clean(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
}

/** Cache Storage where the browser offers it (secure origins), memory otherwise. */
export async function openResponseCacheStore(): Promise<ResponseCacheStore> {
  if (typeof globalThis.caches === 'undefined') return new MemoryResponseStore();
  try {
    return await CacheStorageResponseStore.open();
  } catch {
    return new MemoryResponseStore();
  }
}
