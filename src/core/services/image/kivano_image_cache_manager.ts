import { LogManager } from '../log_manager';
import { nextTask } from '../../utilities/next_task';
import type { ImageFile } from './image_file';
import {
  CacheStorageFileStore,
  MemoryFileStore,
  type ImageCacheIndexEntry,
  type ImageFileStore,
} from './image_file_store';

export const IMAGE_CACHE_NAME = 'kivano_image_cache';
export const IMAGE_CACHE_STALE_PERIOD_MS = 14 * 24 * 60 * 60 * 1000;
export const IMAGE_CACHE_MAX_FILES = 600;
export const IMAGE_CACHE_MAX_DOWNLOADS = 10;

/** The picture host answered, but not with a picture. */
export class ImageDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Image download answered ${status}`);
    this.name = 'ImageDownloadError';
  }
}

export interface ImageCacheOptions {
  store?: ImageFileStore;
  fetchImpl?: typeof fetch;
  now?: () => number;
  stalePeriodMs?: number;
  maxFiles?: number;
  maxDownloads?: number;
  /** How long index changes gather before they are written. */
  indexWriteDelayMs?: number;
}

export interface CachedFileInfo {
  readonly file: ImageFile;
  readonly validTill: number;
}

/** At most `limit` tasks at once, the rest waiting in arrival order. */
class Slots {
  #running = 0;
  readonly #waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.#running >= this.limit) await new Promise<void>((resolve) => this.#waiting.push(resolve));
    else this.#running++;
    try {
      return await task();
    } finally {
      const next = this.#waiting.shift();
      if (next) next();
      else this.#running--;
    }
  }
}

function defaultStore(): ImageFileStore {
  return typeof globalThis.caches === 'undefined'
    ? new MemoryFileStore()
    : new CacheStorageFileStore(IMAGE_CACHE_NAME);
}

/**
 * The app's one disk cache of downloaded pictures: files in Cache Storage under their trimmed
 * address, an index of when each is due again and when it was last used, the oldest dropped
 * past 600 files or 14 days, and at most 10 downloads at a time. Downloads are plain GETs
 * without credentials: pictures never carry the user's token.
 */
export class KivanoImageCacheManager {
  readonly #store: ImageFileStore;
  readonly #fetch: typeof fetch;
  readonly #now: () => number;
  readonly #stalePeriodMs: number;
  readonly #maxFiles: number;
  readonly #indexWriteDelayMs: number;
  readonly #downloads: Slots;
  #index: Promise<Map<string, ImageCacheIndexEntry>> | undefined;
  #indexWrite: ReturnType<typeof setTimeout> | undefined;
  #fallbackStore: MemoryFileStore | undefined;
  /** Files already handed out whose write to the store still runs: they are read from here. */
  readonly #storing = new Map<string, { blob: Blob; written: Promise<void> }>();

  constructor(options: ImageCacheOptions = {}) {
    this.#store = options.store ?? defaultStore();
    this.#fetch = options.fetchImpl ?? ((input, init) => fetch(input, init));
    this.#now = options.now ?? Date.now;
    this.#stalePeriodMs = options.stalePeriodMs ?? IMAGE_CACHE_STALE_PERIOD_MS;
    this.#maxFiles = options.maxFiles ?? IMAGE_CACHE_MAX_FILES;
    this.#indexWriteDelayMs = options.indexWriteDelayMs ?? 500;
    this.#downloads = new Slots(options.maxDownloads ?? IMAGE_CACHE_MAX_DOWNLOADS);
  }

  /** Opens the store and reads the index ahead of the first lookup, while a feed is on its way. */
  prepare(): void {
    void this.#loadIndex();
  }

  /** The stored file of the address with its due time, or nothing. */
  async getFileFromCache(url: string): Promise<CachedFileInfo | undefined> {
    const index = await this.#loadIndex();
    const entry = index.get(url);
    if (!entry) return undefined;
    const blob = await this.#read(url);
    if (!blob) {
      // The browser cleared the file behind our back.
      index.delete(url);
      this.#scheduleIndexWrite();
      return undefined;
    }
    index.set(url, { ...entry, touched: this.#now() });
    this.#scheduleIndexWrite();
    return { file: { kind: 'blob', url, blob }, validTill: entry.validTill };
  }

  /** The file of the address, downloaded and stored when it is missing or due; fails when it cannot be had. */
  async getSingleFile(url: string): Promise<ImageFile> {
    const cached = await this.getFileFromCache(url);
    if (cached && cached.validTill > this.#now()) return cached.file;
    return this.#downloads.run(() => this.#download(url));
  }

  async removeFile(url: string): Promise<void> {
    const index = await this.#loadIndex();
    index.delete(url);
    this.#scheduleIndexWrite();
    await this.#deleteFile(url);
  }

  /** Writes any file and index change still under way; tests and page hide call it. */
  async flush(): Promise<void> {
    await Promise.all([...this.#storing.values()].map((storing) => storing.written));
    if (this.#indexWrite === undefined) return;
    clearTimeout(this.#indexWrite);
    this.#indexWrite = undefined;
    await this.#writeIndex();
  }

  async #download(url: string): Promise<ImageFile> {
    // Each download starts in a task of its own: starting a fetch costs the main thread about a
    // millisecond, and a feed's answer that started ten of them at once was one long task.
    await nextTask();
    let response: Response;
    try {
      response = await this.#fetch(url, { credentials: 'omit', mode: 'cors' });
    } catch (error) {
      // A host that sends no CORS headers fails the read like a network error would; if it
      // answers an opaque request, a plain image element can still show the picture.
      if (await this.#answersWithoutCors(url)) return { kind: 'direct', url, src: url };
      throw error;
    }
    if (!response.ok) throw new ImageDownloadError(url, response.status);
    const blob = await response.blob();
    return { kind: 'blob', url, blob: await this.#keep(url, blob) };
  }

  async #answersWithoutCors(url: string): Promise<boolean> {
    try {
      const probe = await this.#fetch(url, { credentials: 'omit', mode: 'no-cors' });
      return probe.type === 'opaque';
    } catch {
      return false;
    }
  }

  /**
   * Stores the file and hands back the downloaded one. Reading the stored copy back, for a
   * handle backed by disk, cost the main thread more than everything else a start does for its
   * pictures (each read registers a new file with the browser, in a call that waits for it); the
   * downloaded file lives in the browser's file store, not in the page, and the next start reads
   * the stored copy. Nor does the picture wait for the write: until it lands, the file is read
   * from memory.
   */
  async #keep(url: string, blob: Blob): Promise<Blob> {
    const now = this.#now();
    const index = await this.#loadIndex();
    const written = this.#store.writeFile(url, blob).then(
      () => undefined,
      async (error: unknown) => {
        LogManager.instance.w('Image cache could not store a file', error);
        // Over quota or private mode: keep this run's files in memory rather than lose them.
        this.#fallbackStore ??= new MemoryFileStore();
        await this.#fallbackStore.writeFile(url, blob);
      },
    );
    const storing = { blob, written };
    this.#storing.set(url, storing);
    void written.finally(() => {
      if (this.#storing.get(url) === storing) this.#storing.delete(url);
    });
    index.set(url, { validTill: now + this.#stalePeriodMs, touched: now });
    await this.#trim(index);
    this.#scheduleIndexWrite();
    return blob;
  }

  /** A delete waits for a write of the same file still under way, so that write cannot outlive it. */
  async #deleteFile(url: string): Promise<void> {
    const storing = this.#storing.get(url);
    this.#storing.delete(url);
    if (storing) await storing.written;
    this.#fallbackStore?.files.delete(url);
    await this.#store.deleteFile(url);
  }

  async #read(url: string): Promise<Blob | undefined> {
    const fallback = this.#storing.get(url)?.blob ?? this.#fallbackStore?.files.get(url);
    if (fallback) return fallback;
    try {
      return await this.#store.readFile(url);
    } catch {
      return undefined;
    }
  }

  /** Drops files unused for the stale period, then the least recently used past the count limit. */
  async #trim(index: Map<string, ImageCacheIndexEntry>): Promise<void> {
    const oldestAllowed = this.#now() - this.#stalePeriodMs;
    const leaving: string[] = [];
    for (const [url, entry] of index) if (entry.touched < oldestAllowed) leaving.push(url);
    const remaining = [...index].filter(([url]) => !leaving.includes(url));
    if (remaining.length > this.#maxFiles) {
      remaining.sort(([, a], [, b]) => a.touched - b.touched);
      for (const [url] of remaining.slice(0, remaining.length - this.#maxFiles)) leaving.push(url);
    }
    for (const url of leaving) {
      index.delete(url);
      await this.#deleteFile(url).catch(() => undefined);
    }
  }

  #loadIndex(): Promise<Map<string, ImageCacheIndexEntry>> {
    this.#index ??= this.#store.readIndex().then(
      (stored) => new Map(Object.entries(stored ?? {})),
      () => new Map<string, ImageCacheIndexEntry>(),
    );
    return this.#index;
  }

  #scheduleIndexWrite(): void {
    if (this.#indexWrite !== undefined) return;
    this.#indexWrite = setTimeout(() => {
      this.#indexWrite = undefined;
      void this.#writeIndex();
    }, this.#indexWriteDelayMs);
  }

  async #writeIndex(): Promise<void> {
    try {
      const index = await this.#loadIndex();
      await this.#store.writeIndex(Object.fromEntries(index));
    } catch (error) {
      LogManager.instance.w('Image cache could not write its index', error);
    }
  }
}
