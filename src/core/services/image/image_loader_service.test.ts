/*
 * Exercises the picture loader against a test backend that counts requests per address. Addresses
 * under `/gated/` stay open until a test releases them by file name, so a test can act while a
 * download is running. The usual order is to ask, `settle()` so the request goes out, release,
 * then await the result. Awaiting a gated address before its release would hang the test.
 */
import { IMAGE_HOST, settle, setUpImageBackend } from '../../../test/image_test_backend';

describe('ImageLoaderService', () => {
  const backend = setUpImageBackend();

  it('fetches an address once however many callers ask while it resolves, and not again after', async () => {
    const url = `${IMAGE_HOST}/gated/a.svg`;
    const first = backend.service.resolveImageFile(url);
    // The padding is trimmed off before the lookup, so this call finds the in-flight entry of the
    // first one. The prefetch below joins it the same way.
    const second = backend.service.resolveImageFile(`  ${url} `);
    const prefetch = backend.service.prefetchNetworkImages([url]);
    await settle();
    backend.release('a.svg');

    const [a, b] = await Promise.all([first, second, prefetch]);
    expect(a).toBeDefined();
    expect(b).toBe(a);
    expect(backend.service.peekMemoryCachedImageFile(url)).toBe(a);
    expect(await backend.service.resolveImageFile(url)).toBe(a);
    expect(backend.countOf(url)).toBe(1);
  });

  it.each([
    ['blank', '   '],
    ['empty', ''],
  ])('yields nothing for a %s address without a request', async (_case, url) => {
    // The trimmed key is empty, so the loader answers before it reaches the cache.
    expect(await backend.service.resolveImageFile(url)).toBeUndefined();
    expect(backend.requests).toEqual([]);
  });

  it('yields nothing for a picture the host does not have, and asks again next time', async () => {
    const url = `${IMAGE_HOST}/missing-1.svg`;
    // The failed download is turned into undefined and leaves no trace in memory, and its
    // in-flight entry goes as it settles. The second call therefore starts afresh, which makes two
    // requests.
    expect(await backend.service.resolveImageFile(url)).toBeUndefined();
    expect(await backend.service.resolveImageFile(url)).toBeUndefined();
    expect(backend.countOf(url)).toBe(2);
  });

  it('runs at most 10 downloads at a time', async () => {
    const urls = Array.from({ length: 30 }, (_, i) => `${IMAGE_HOST}/gated/p${i}.svg`);
    const all = Promise.all(urls.map((url) => backend.service.resolveImageFile(url)));
    for (let released = 0; released < 30;) {
      await settle();
      const waiting = backend.waiting();
      expect(waiting.length).toBeLessThanOrEqual(10);
      for (const name of waiting) backend.release(name);
      released += waiting.length;
    }
    expect((await all).every(Boolean)).toBe(true);
    // The bound inside the loop would also pass with fewer downloads; this shows that all 10 slots
    // are really used.
    expect(backend.maxInFlight).toBe(10);
    expect(backend.requests).toHaveLength(30);
  });

  it('lets a download that was running when its address was evicted finish and remembers it again', async () => {
    const url = `${IMAGE_HOST}/gated/e.svg`;
    const running = backend.service.resolveImageFile(url);
    await settle();
    // Evicting drops the in-flight entry but not the running work, which puts its file back into
    // the memory map when it ends.
    await backend.service.evictImageUrl(url);
    backend.release('e.svg');

    const file = await running;
    expect(file).toBeDefined();
    expect(backend.service.peekMemoryCachedImageFile(url)).toBe(file);
    expect(backend.countOf(url)).toBe(1);
  });

  it('downloads an evicted address again on its next request', async () => {
    const url = `${IMAGE_HOST}/b.svg`;
    await backend.service.resolveImageFile(url);
    await backend.service.evictImageUrl(url);
    expect(backend.service.peekMemoryCachedImageFile(url)).toBeUndefined();
    expect(backend.store.files.has(url)).toBe(false);

    expect(await backend.service.resolveImageFile(url)).toBeDefined();
    expect(backend.countOf(url)).toBe(2);
  });

  it('reads the disk cache without the memory maps when asked to', async () => {
    const url = `${IMAGE_HOST}/c.svg`;
    expect(await backend.service.loadUncached(url)).toBeDefined();
    expect(backend.service.peekMemoryCachedImageFile(url)).toBeUndefined();
    // The second read is served by the disk cache.
    expect(await backend.service.loadUncached(url)).toBeDefined();
    expect(backend.countOf(url)).toBe(1);
  });

  it('prefetches in batches of 16, each waiting for the one before', async () => {
    const urls = Array.from({ length: 20 }, (_, i) => `${IMAGE_HOST}/gated/w${i}.svg`);
    const done = backend.service.prefetchNetworkImages(urls);
    await settle();
    // The batch asks for 16 pictures at once, but the cache has 10 download slots, so 6 of them
    // still wait without a request.
    expect(backend.requests).toHaveLength(10);
    for (const name of backend.waiting()) backend.release(name);
    await settle();
    // The rest of the first batch; the second has not started.
    expect(backend.requests).toHaveLength(16);
    for (const name of backend.waiting()) backend.release(name);
    await settle();
    // 10 + 6 from the first batch, then the remaining 4 of the 20, which fit into the slots
    // together.
    expect(backend.requests).toHaveLength(20);
    for (const name of backend.waiting()) backend.release(name);
    await done;
  });
});
