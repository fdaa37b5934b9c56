/*
 * Runs the disk cache over an in-memory store, with a fake fetch and, where age or order matters,
 * a fake clock. A lookup goes through the index to the file; a missing or due file is downloaded,
 * handed out at once and written to the store behind the caller's back. Several tests therefore
 * hold that write back, make it fail or flush it, to see what is served in the meantime. Counting
 * the calls to the host tells a cached answer from a download.
 */
import { MemoryFileStore } from './image_file_store';
import { ImageDownloadError, KivanoImageCacheManager } from './kivano_image_cache_manager';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Answers 404 for an address containing `missing` and a small body for others, recording the
 * request options so that tests can inspect them.
 */
function fakeHost() {
  const calls: { url: string; init: RequestInit | undefined }[] = [];
  const fetchImpl = vi.fn((input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : input.toString();
    calls.push({ url, init });
    if (url.includes('missing')) return Promise.resolve(new Response(null, { status: 404 }));
    return Promise.resolve(new Response(`bytes of ${url}`, { headers: { 'Content-Type': 'image/png' } }));
  }) as unknown as typeof fetch;
  return { calls, fetchImpl };
}

describe('KivanoImageCacheManager', () => {
  it('downloads without credentials, then serves the stored file until it is due', async () => {
    let now = 1_000;
    const host = fakeHost();
    const cache = new KivanoImageCacheManager({
      store: new MemoryFileStore(),
      fetchImpl: host.fetchImpl,
      now: () => now,
    });

    const file = await cache.getSingleFile('https://cdn.test/a.png');
    expect(file.kind).toBe('blob');
    expect(host.calls[0]!.init).toMatchObject({ credentials: 'omit', mode: 'cors' });
    expect(new Headers(host.calls[0]!.init?.headers).has('Authorization')).toBe(false);

    // The file is due 14 days after its download. Day 13 is served from the store, and that read
    // does not extend the due time, so day 15 downloads again.
    now += 13 * DAY;
    await cache.getSingleFile('https://cdn.test/a.png');
    expect(host.calls).toHaveLength(1);

    now += 2 * DAY;
    await cache.getSingleFile('https://cdn.test/a.png');
    expect(host.calls).toHaveLength(2);
  });

  it('fails on an answer that is not a picture', async () => {
    const cache = new KivanoImageCacheManager({
      store: new MemoryFileStore(),
      fetchImpl: fakeHost().fetchImpl,
    });
    await expect(cache.getSingleFile('https://cdn.test/missing.png')).rejects.toBeInstanceOf(
      ImageDownloadError,
    );
    // The error is thrown before anything is stored or indexed, so the failed address leaves no
    // entry.
    expect(await cache.getFileFromCache('https://cdn.test/missing.png')).toBeUndefined();
  });

  it('keeps at most the file limit, dropping the least recently used', async () => {
    let now = 0;
    const store = new MemoryFileStore();
    const cache = new KivanoImageCacheManager({
      store,
      fetchImpl: fakeHost().fetchImpl,
      // The clock moves on with each reading, so no two uses share a time and the least recently
      // used file is unambiguous.
      now: () => ++now,
      maxFiles: 3,
    });
    for (const name of ['a', 'b', 'c']) await cache.getSingleFile(`https://cdn.test/${name}.png`);
    // Using "a" again makes "b" the oldest.
    await cache.getSingleFile('https://cdn.test/a.png');
    // The fourth entry exceeds the limit of 3 by one, so a single file goes.
    await cache.getSingleFile('https://cdn.test/d.png');

    expect([...store.files.keys()].sort()).toEqual(
      ['a', 'c', 'd'].map((name) => `https://cdn.test/${name}.png`),
    );
  });

  it('keeps its index across restarts and treats a lost file as missing', async () => {
    const store = new MemoryFileStore();
    const host = fakeHost();
    const first = new KivanoImageCacheManager({ store, fetchImpl: host.fetchImpl, indexWriteDelayMs: 0 });
    await first.getSingleFile('https://cdn.test/a.png');
    await first.getSingleFile('https://cdn.test/b.png');
    // Waits for file writes and writes a still pending index at once; the next manager knows only
    // what reached the store.
    await first.flush();

    const restarted = new KivanoImageCacheManager({ store, fetchImpl: host.fetchImpl });
    expect(await restarted.getFileFromCache('https://cdn.test/a.png')).toBeDefined();
    // Removes the file but leaves its index entry, as when the browser clears storage.
    store.files.delete('https://cdn.test/b.png');
    expect(await restarted.getFileFromCache('https://cdn.test/b.png')).toBeUndefined();
    expect(host.calls).toHaveLength(2);
  });

  it('falls back to a plain image element for a host that refuses cross-origin reads', async () => {
    // Rejects the readable request but answers the `no-cors` probe with an opaque response. That
    // tells a reachable host from a dead one.
    const fetchImpl = vi.fn((_input: RequestInfo | URL, init?: RequestInit) =>
      init?.mode === 'cors'
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve({ type: 'opaque' } as Response),
    ) as unknown as typeof fetch;
    const cache = new KivanoImageCacheManager({ store: new MemoryFileStore(), fetchImpl });

    expect(await cache.getSingleFile('https://no-cors.test/a.jpg')).toEqual({
      kind: 'direct',
      url: 'https://no-cors.test/a.jpg',
      src: 'https://no-cors.test/a.jpg',
    });
  });

  it('fails when the host cannot be reached at all', async () => {
    // Both the request and the probe are refused, so the first error is passed on.
    const fetchImpl = vi.fn(() =>
      Promise.reject(new TypeError('Failed to fetch')),
    ) as unknown as typeof fetch;
    const cache = new KivanoImageCacheManager({ store: new MemoryFileStore(), fetchImpl });
    await expect(cache.getSingleFile('https://down.test/a.jpg')).rejects.toThrow('Failed to fetch');
  });

  it('hands a download out before its write lands, serves it meanwhile, and deletes it after', async () => {
    const store = new MemoryFileStore();
    let land = () => {};
    const write = store.writeFile.bind(store);
    // Holds the write open until the test calls `land`, which then performs the real one.
    store.writeFile = (url, blob) =>
      new Promise<void>((resolve) => {
        land = () => void write(url, blob).then(resolve);
      });
    const host = fakeHost();
    const cache = new KivanoImageCacheManager({ store, fetchImpl: host.fetchImpl });

    const file = await cache.getSingleFile('https://cdn.test/a.png');
    expect(store.files.size).toBe(0);
    const again = await cache.getFileFromCache('https://cdn.test/a.png');
    expect(again?.file).toMatchObject({ kind: 'blob', blob: file.kind === 'blob' ? file.blob : undefined });
    expect(host.calls).toHaveLength(1);

    // Not awaited yet: the removal waits for the open write, so awaiting it before `land()` would
    // hang. If the delete did not wait, the late write would bring the file back.
    const removed = cache.removeFile('https://cdn.test/a.png');
    land();
    await removed;
    expect(store.files.size).toBe(0);
    expect(await cache.getFileFromCache('https://cdn.test/a.png')).toBeUndefined();
  });

  it('keeps the file in memory when the store refuses it', async () => {
    const store = new MemoryFileStore();
    store.writeFile = () => Promise.reject(new Error('QuotaExceededError'));
    const host = fakeHost();
    const cache = new KivanoImageCacheManager({ store, fetchImpl: host.fetchImpl });
    await cache.getSingleFile('https://cdn.test/a.png');
    // Once the refused write has been dealt with, the file is no longer held as being stored, so
    // the lookup below has to find it in the fallback store.
    await cache.flush();
    expect(await cache.getFileFromCache('https://cdn.test/a.png')).toBeDefined();
    expect(host.calls).toHaveLength(1);
  });
  it('reads its index once, ahead of the first lookup when asked to prepare', async () => {
    const store = new MemoryFileStore();
    const readIndex = vi.spyOn(store, 'readIndex');
    const cache = new KivanoImageCacheManager({ store, fetchImpl: fakeHost().fetchImpl });
    cache.prepare();
    // No await is needed, as `prepare` starts the read synchronously. Its promise is kept, and the
    // later lookup shares it.
    expect(readIndex).toHaveBeenCalledTimes(1);
    await cache.getSingleFile('https://cdn.test/a.png');
    expect(readIndex).toHaveBeenCalledTimes(1);
  });

  it('starts downloads in later tasks, not in the task that asked for them', async () => {
    const host = fakeHost();
    const cache = new KivanoImageCacheManager({ store: new MemoryFileStore(), fetchImpl: host.fetchImpl });
    const files = ['a', 'b', 'c'].map((name) => cache.getSingleFile(`https://cdn.test/${name}.png`));
    // Awaiting settled promises runs only microtasks. Fifty turns give the index lookups time to
    // finish without letting a new task begin, so a fetch made here would have started in the
    // asking task.
    for (let turn = 0; turn < 50; turn++) await Promise.resolve();
    expect(host.calls).toEqual([]);
    await Promise.all(files);
    expect(host.calls).toHaveLength(3);
  });
});
