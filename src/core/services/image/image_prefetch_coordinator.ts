import { WebMemoryPolicy } from '../../media/web_memory_policy';
import type { ImageLoaderService } from './image_loader_service';
import { uniqueNonEmpty } from './image_url_collectors';
import type { ImageUrlRegistry } from './image_url_registry';

/**
 * Keeps the picture cache in step with what each scope's payload shows: addresses that left a
 * scope are evicted, and the first pictures a screen will show are warmed before it asks.
 */
export class ImagePrefetchCoordinator {
  constructor(
    private readonly registry: ImageUrlRegistry,
    // Asked for at each use: the loader and its cache are made when a picture is first warmed.
    private readonly loader: () => ImageLoaderService,
  ) {}

  /** Before a fetch whose pictures will be warmed: the cache is ready when its answer comes. */
  prepare(): void {
    this.loader().prepareCache();
  }

  /**
   * Returns at once; eviction and warming run in the background and never fail the fetch that
   * called. Only addresses of the priority list are downloaded, at most the warm limit of them.
   */
  scheduleScopeRefresh(scope: string, urls: Iterable<string>, priorityUrls: Iterable<string>): void {
    const current = uniqueNonEmpty(urls);
    const previous = this.registry.urlsFor(scope);
    this.registry.remember(scope, current);
    const loader = this.loader();
    loader.syncImageCacheUrlsInBackground(current, previous);
    const warm = uniqueNonEmpty(priorityUrls).slice(0, WebMemoryPolicy.prefetchWarmLimit);
    if (warm.length > 0) loader.prefetchNetworkImagesInBackground(warm);
  }
}
