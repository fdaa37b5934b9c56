import { acquireObjectUrl, releaseObjectUrl } from './object_url_pool';
import { cleanImageUrl, type ImageFile } from './image_file';
import { uniqueNonEmpty } from './image_url_collectors';
import { KivanoImageCacheManager, type CachedFileInfo } from './kivano_image_cache_manager';

/** What the loader needs of the disk cache. */
export interface ImageFileCache {
  getFileFromCache(url: string): Promise<CachedFileInfo | undefined>;
  getSingleFile(url: string): Promise<ImageFile>;
  removeFile(url: string): Promise<void>;
  /** Gets ready for the first lookup ahead of it; a cache with nothing to prepare leaves it out. */
  prepare?(): void;
}

export const PREFETCH_BATCH_SIZE = 16;
/**
 * Resolved files remembered in memory, the most recently used kept: a long grid would
 * otherwise hold a handle on every picture it ever showed. A file let go is read from the disk
 * cache again when next shown.
 */
export const MEMORY_FILE_CACHE_MAX_ENTRIES = 300;

/** A popup's picture stays decoded this long after it was prepared, for the popup to open. */
const POPUP_HOLD_MS = 10_000;

/**
 * Resolution of picture addresses to local files, shared by every view and prefetch of the run.
 * The memory map keeps the handles resolved so far; the in-flight map makes every caller that
 * asks while a resolution runs share it, so an address is fetched at most once at a time.
 */
export class ImageLoaderService {
  readonly #memoryFileCache = new Map<string, ImageFile>();
  readonly #inflightDownloads = new Map<string, Promise<ImageFile | undefined>>();

  constructor(private readonly cache: ImageFileCache) {}

  /** Readies the disk cache for the lookups a fetch under way will bring. */
  prepareCache(): void {
    this.cache.prepare?.();
  }

  /** Never fails; nothing for an empty address or a picture that cannot be had. */
  resolveImageFile(url: string): Promise<ImageFile | undefined> {
    const key = cleanImageUrl(url);
    if (!key) return Promise.resolve(undefined);
    const remembered = this.peekMemoryCachedImageFile(key);
    if (remembered) return Promise.resolve(remembered);
    const running = this.#inflightDownloads.get(key);
    if (running) return running;
    const pending: Promise<ImageFile | undefined> = this.#resolve(key).finally(() => {
      // An eviction may have let a newer resolution of the address take this one's place.
      if (this.#inflightDownloads.get(key) === pending) this.#inflightDownloads.delete(key);
    });
    this.#inflightDownloads.set(key, pending);
    return pending;
  }

  /**
   * The handle resolved earlier in this run. A handle stays readable while it is held, even when
   * the browser clears the cached file, so there is nothing to re-check here.
   */
  peekMemoryCachedImageFile(url: string): ImageFile | undefined {
    const key = cleanImageUrl(url);
    const file = key ? this.#memoryFileCache.get(key) : undefined;
    if (key && file) {
      // Most recently used last: the first in the map leaves first.
      this.#memoryFileCache.delete(key);
      this.#memoryFileCache.set(key, file);
    }
    return file;
  }

  /**
   * Forgets the address everywhere. A resolution already running is not cancelled; it is only no
   * longer shared, and what it yields is remembered again.
   */
  async evictImageUrl(url: string): Promise<void> {
    const key = cleanImageUrl(url);
    if (!key) return;
    this.#memoryFileCache.delete(key);
    this.#inflightDownloads.delete(key);
    try {
      await this.cache.removeFile(key);
    } catch {
      // Eviction is housekeeping: a file that stays is downloaded fresh when it is next due.
    }
  }

  /** Straight from the disk cache; neither map is read or written. */
  async loadUncached(url: string): Promise<ImageFile | undefined> {
    const key = cleanImageUrl(url);
    if (!key) return undefined;
    try {
      return await this.cache.getSingleFile(key);
    } catch {
      return undefined;
    }
  }

  /** Warms the cache in batches of 16, each batch all at once; failures never stop the run. */
  async prefetchNetworkImages(urls: Iterable<string>): Promise<void> {
    const list = uniqueNonEmpty(urls);
    for (let start = 0; start < list.length; start += PREFETCH_BATCH_SIZE) {
      await Promise.all(
        list.slice(start, start + PREFETCH_BATCH_SIZE).map((url) => this.resolveImageFile(url)),
      );
    }
  }

  prefetchNetworkImagesInBackground(urls: Iterable<string>): void {
    void this.prefetchNetworkImages(urls);
  }

  /** Evicts, one after the other, what the previous set held and the current one does not. */
  async syncImageCacheUrls(current: Iterable<string>, previous: Iterable<string>): Promise<void> {
    const keep = new Set(uniqueNonEmpty(current));
    for (const url of uniqueNonEmpty(previous)) {
      if (!keep.has(url)) await this.evictImageUrl(url);
    }
  }

  syncImageCacheUrlsInBackground(current: Iterable<string>, previous: Iterable<string>): void {
    void this.syncImageCacheUrls(current, previous);
  }

  /**
   * Resolves and decodes a popup's picture before the popup opens, so it appears at once.
   * `isMounted` is asked before and after the wait; a caller that has gone gets nothing.
   */
  async preparePopupImage(
    url: string,
    isMounted: () => boolean = () => true,
  ): Promise<ImageFile | undefined> {
    const key = cleanImageUrl(url);
    if (!key || !isMounted()) return undefined;
    const file = await this.resolveImageFile(key);
    if (file && isMounted()) await decodeForScreen(file);
    return file;
  }

  async #resolve(url: string): Promise<ImageFile | undefined> {
    try {
      const cached = await this.cache.getFileFromCache(url);
      if (cached && cached.validTill > Date.now()) {
        this.#rememberCachedFile(url, cached.file);
        return cached.file;
      }
      const file = await this.cache.getSingleFile(url);
      this.#rememberCachedFile(url, file);
      return file;
    } catch {
      return undefined;
    }
  }

  #rememberCachedFile(url: string, file: ImageFile): void {
    const key = cleanImageUrl(url);
    if (!key) return;
    this.#memoryFileCache.delete(key);
    this.#memoryFileCache.set(key, file);
    while (this.#memoryFileCache.size > MEMORY_FILE_CACHE_MAX_ENTRIES) {
      this.#memoryFileCache.delete(this.#memoryFileCache.keys().next().value!);
    }
  }
}

async function decodeForScreen(file: ImageFile): Promise<void> {
  if (typeof Image === 'undefined') return;
  const image = new Image();
  if (file.kind === 'direct') {
    image.src = file.src;
    await image.decode().catch(() => undefined);
    return;
  }
  image.src = acquireObjectUrl(file.blob);
  await image.decode().catch(() => undefined);
  // The view that opens next takes the same object URL, and with it the decoded picture.
  setTimeout(() => releaseObjectUrl(file.blob), POPUP_HOLD_MS);
}

let shared: ImageLoaderService | undefined;

/** The process-wide loader over the app's one picture cache. */
export function imageLoaderService(): ImageLoaderService {
  shared ??= new ImageLoaderService(new KivanoImageCacheManager());
  return shared;
}

/** Tests only: a loader over a cache of the test's own, or back to the process-wide one. */
export function setImageLoaderServiceForTesting(service: ImageLoaderService | undefined): void {
  shared = service;
}

export const resolveImageFile = (url: string) => imageLoaderService().resolveImageFile(url);
export const peekMemoryCachedImageFile = (url: string) => imageLoaderService().peekMemoryCachedImageFile(url);
export const evictImageUrl = (url: string) => imageLoaderService().evictImageUrl(url);
export const preparePopupImage = (url: string, isMounted?: () => boolean) =>
  imageLoaderService().preparePopupImage(url, isMounted);
export const prefetchNetworkImages = (urls: Iterable<string>) =>
  imageLoaderService().prefetchNetworkImages(urls);
export const prefetchNetworkImagesInBackground = (urls: Iterable<string>) =>
  imageLoaderService().prefetchNetworkImagesInBackground(urls);
export const syncImageCacheUrls = (current: Iterable<string>, previous: Iterable<string>) =>
  imageLoaderService().syncImageCacheUrls(current, previous);
export const syncImageCacheUrlsInBackground = (current: Iterable<string>, previous: Iterable<string>) =>
  imageLoaderService().syncImageCacheUrlsInBackground(current, previous);
