/*
 * Checks what a scope refresh does to the cache, using a real registry and the loader of the test
 * backend. A refresh compares the new addresses with those the registry held for the same scope,
 * evicts the ones that left, and warms the head of the priority list. That work runs in the
 * background and the call returns nothing to await, so the tests settle or release downloads
 * before they look at the outcome.
 */
import { ImagePrefetchCoordinator } from './image_prefetch_coordinator';
import { ImageUrlRegistry } from './image_url_registry';
import { IMAGE_HOST, settle, setUpImageBackend } from '../../../test/image_test_backend';

const urls = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${IMAGE_HOST}/gated/${prefix}${i}.svg`);

describe('ImagePrefetchCoordinator', () => {
  const backend = setUpImageBackend();
  let registry: ImageUrlRegistry;
  let coordinator: ImagePrefetchCoordinator;

  beforeEach(() => {
    registry = new ImageUrlRegistry();
    coordinator = new ImagePrefetchCoordinator(registry, () => backend.service);
  });

  // Lets gated downloads through round by round until a settle leaves none waiting. The returned
  // counts show how many were open together in each round.
  async function releaseAll(): Promise<number[]> {
    const rounds: number[] = [];
    for (;;) {
      await settle();
      const waiting = backend.waiting();
      if (waiting.length === 0) return rounds;
      rounds.push(waiting.length);
      for (const name of waiting) backend.release(name);
    }
  }

  it('warms the first 40 priority pictures, 16 at a time, and evicts nothing on a first refresh', async () => {
    const evict = vi.spyOn(backend.service, 'evictImageUrl');
    const priority = urls('p', 50);

    // The ten `x` addresses belong to the scope but not to the priority list: they are remembered,
    // giving 60, yet not downloaded. Of the 50 priority ones, the last ten fall past the warm
    // limit.
    coordinator.scheduleScopeRefresh('home', [...priority, ...urls('x', 10)], priority);

    // Batches of 16, 16 and 8, each drawn through the cache's 10 download slots.
    expect(await releaseAll()).toEqual([10, 6, 10, 6, 8]);
    expect(new Set(backend.requests)).toEqual(new Set(priority.slice(0, 40)));
    expect(evict).not.toHaveBeenCalled();
    expect(registry.urlsFor('home').size).toBe(60);
  });

  it('evicts nothing and downloads nothing again when the payload is unchanged', async () => {
    const priority = urls('p', 5);
    coordinator.scheduleScopeRefresh('home', priority, priority);
    await releaseAll();
    // Watched only from the second refresh on. Current and previous are then equal, so nothing is
    // left to evict, and the warming is answered from memory.
    const evict = vi.spyOn(backend.service, 'evictImageUrl');

    coordinator.scheduleScopeRefresh('home', priority, priority);
    await releaseAll();

    expect(evict).not.toHaveBeenCalled();
    expect(backend.requests).toHaveLength(5);
  });

  it('evicts an address that left "home" even when another scope still lists it', async () => {
    const [kept, dropped] = [`${IMAGE_HOST}/kept.svg`, `${IMAGE_HOST}/dropped.svg`];
    coordinator.scheduleScopeRefresh('home', [kept, dropped], [kept, dropped]);
    // With no priority addresses this only records `dropped` under the other scope.
    coordinator.scheduleScopeRefresh('explore_1', [dropped], []);
    await settle();
    expect(backend.service.peekMemoryCachedImageFile(dropped)).toBeDefined();

    // Both spellings trim to one address, so the scope shrinks from two to one. Only the previous
    // set of "home" is compared, so the listing in `explore_1` does not protect `dropped`.
    coordinator.scheduleScopeRefresh('home', [` ${kept} `, kept], []);
    await settle();

    expect(backend.service.peekMemoryCachedImageFile(dropped)).toBeUndefined();
    expect(backend.store.files.has(dropped)).toBe(false);
    expect(backend.service.peekMemoryCachedImageFile(kept)).toBeDefined();
    expect([...registry.urlsFor('home')]).toEqual([kept]);
  });

  it('starts no prefetch for an empty priority list and evicts the previous promotion', async () => {
    const prefetch = vi.spyOn(backend.service, 'prefetchNetworkImagesInBackground');
    const evict = vi.spyOn(backend.service, 'evictImageUrl');
    const old = `${IMAGE_HOST}/promotion.svg`;
    registry.remember('app_promotion', [old]);

    // The blank priority entry is removed before the length check, so the list counts as empty.
    coordinator.scheduleScopeRefresh('app_promotion', [], ['  ']);
    await settle();

    expect(prefetch).not.toHaveBeenCalled();
    expect(evict).toHaveBeenCalledWith(old);
    expect(registry.urlsFor('app_promotion').size).toBe(0);
    expect(backend.requests).toEqual([]);
  });
});
