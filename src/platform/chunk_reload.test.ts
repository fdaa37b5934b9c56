// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installChunkReload, reloadOnceForMissingCode, type ChunkReloadDependencies } from './chunk_reload';

/**
 * Answers null for an unknown key as Storage does; void drops the Map that set returns.
 */
function memory(): Pick<Storage, 'getItem' | 'setItem'> {
  const values = new Map<string, string>();
  return { getItem: (key) => values.get(key) ?? null, setItem: (key, value) => void values.set(key, value) };
}

describe('reloading into a new build', () => {
  afterEach(() => vi.useRealTimers());

  it('reloads once per build, so a chunk the new build lacks too cannot loop', () => {
    const storage = memory();
    const reload = vi.fn();
    const deps = { storage, reload, isOnline: () => true };
    // All three calls share one storage. The first notes the build, the second finds the same
    // build noted and declines, and the third differs from the note, so two reloads happen in
    // total.
    expect(reloadOnceForMissingCode({ ...deps, build: '/assets/index-old.js' })).toBe(true);
    expect(reloadOnceForMissingCode({ ...deps, build: '/assets/index-old.js' })).toBe(false);
    // The reload brought the next build; a later deploy may reload it once as well.
    expect(reloadOnceForMissingCode({ ...deps, build: '/assets/index-new.js' })).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ChunkReloadDependencies]>([
    ['offline', { storage: memory(), isOnline: () => false }],
    ['without a place to note the reload', { storage: undefined, isOnline: () => true }],
  ])('does not reload %s', (_case, deps) => {
    const reload = vi.fn();
    // Spreading keeps the storage key even when its value is undefined, so the code does not fall
    // back to sessionStorage.
    expect(reloadOnceForMissingCode({ ...deps, reload, build: 'b' })).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it("reloads after the build's report of a chunk that did not load, once the task is over", () => {
    // Set before the event is dispatched, so the zero-delay timer waits for runAllTimers.
    vi.useFakeTimers();
    const reload = vi.fn();
    const remove = installChunkReload(window, {
      storage: memory(),
      reload,
      build: 'b',
      isOnline: () => true,
    });
    window.dispatchEvent(new Event('vite:preloadError'));
    // dispatchEvent runs its listeners synchronously, so a reload made directly in the listener
    // would already show here.
    expect(reload).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(reload).toHaveBeenCalledTimes(1);
    remove();
  });
});
