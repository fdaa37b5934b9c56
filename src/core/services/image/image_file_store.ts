/** One entry of the cache's index, by address. */
export interface ImageCacheIndexEntry {
  /** Until when (epoch ms) the stored file may be served without downloading it again. */
  readonly validTill: number;
  /** When (epoch ms) the file was last stored or served; the oldest leave first. */
  readonly touched: number;
}

/** Where the picture cache keeps its files and its index. */
export interface ImageFileStore {
  readFile(url: string): Promise<Blob | undefined>;
  writeFile(url: string, blob: Blob): Promise<void>;
  deleteFile(url: string): Promise<void>;
  readIndex(): Promise<Record<string, ImageCacheIndexEntry> | undefined>;
  writeIndex(index: Record<string, ImageCacheIndexEntry>): Promise<void>;
}

// The index lives in the same cache as the files, under an address no picture can have.
const INDEX_KEY = 'https://kivano-image-cache.invalid/index.json';

/** Cache Storage: files survive restarts and the browser may clear them under storage pressure. */
export class CacheStorageFileStore implements ImageFileStore {
  #cache: Promise<Cache> | undefined;

  constructor(
    private readonly cacheName: string,
    private readonly storage: CacheStorage = globalThis.caches,
  ) {}

  #open(): Promise<Cache> {
    this.#cache ??= this.storage.open(this.cacheName);
    return this.#cache;
  }

  async readFile(url: string): Promise<Blob | undefined> {
    const response = await (await this.#open()).match(url);
    return response ? response.blob() : undefined;
  }

  async writeFile(url: string, blob: Blob): Promise<void> {
    const headers = { 'Content-Type': blob.type || 'application/octet-stream' };
    await (await this.#open()).put(url, new Response(blob, { headers }));
  }

  async deleteFile(url: string): Promise<void> {
    await (await this.#open()).delete(url);
  }

  async readIndex(): Promise<Record<string, ImageCacheIndexEntry> | undefined> {
    const response = await (await this.#open()).match(INDEX_KEY);
    if (!response) return undefined;
    return parseIndex(await response.text());
  }

  async writeIndex(index: Record<string, ImageCacheIndexEntry>): Promise<void> {
    const body = JSON.stringify(index);
    await (
      await this.#open()
    ).put(INDEX_KEY, new Response(body, { headers: { 'Content-Type': 'application/json' } }));
  }
}

/** A damaged index is an empty one: the files it named are simply downloaded again. */
export function parseIndex(text: string): Record<string, ImageCacheIndexEntry> | undefined {
  try {
    const value = JSON.parse(text) as unknown;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    const index: Record<string, ImageCacheIndexEntry> = {};
    for (const [url, entry] of Object.entries(value as Record<string, unknown>)) {
      const { validTill, touched } = (entry ?? {}) as Partial<ImageCacheIndexEntry>;
      if (typeof validTill === 'number' && typeof touched === 'number') index[url] = { validTill, touched };
    }
    return index;
  } catch {
    return undefined;
  }
}

/** For browsers without Cache Storage (and for tests): the files live as long as the page. */
export class MemoryFileStore implements ImageFileStore {
  readonly files = new Map<string, Blob>();
  index: Record<string, ImageCacheIndexEntry> | undefined;

  readFile(url: string): Promise<Blob | undefined> {
    return Promise.resolve(this.files.get(url));
  }

  writeFile(url: string, blob: Blob): Promise<void> {
    this.files.set(url, blob);
    return Promise.resolve();
  }

  deleteFile(url: string): Promise<void> {
    this.files.delete(url);
    return Promise.resolve();
  }

  readIndex(): Promise<Record<string, ImageCacheIndexEntry> | undefined> {
    return Promise.resolve(this.index && { ...this.index });
  }

  writeIndex(index: Record<string, ImageCacheIndexEntry>): Promise<void> {
    this.index = { ...index };
    return Promise.resolve();
  }
}
