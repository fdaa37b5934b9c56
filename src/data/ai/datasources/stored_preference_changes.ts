/**
 * Tells the holders of a stored list that it may have changed under them: written by another
 * holder of this page (the home tab's and the AI tab's keep one each), or by another tab of the
 * app, whose writes the browser reports as `storage` events. Listeners re-read the store; none
 * is told what changed.
 */
export interface StoredPreferenceChanges {
  watch(key: string, listener: () => void): () => void;
  /** This page wrote the key. */
  announce(key: string): void;
}

/** The browser's events name the stored key with the preference store's prefix in front. */
function namesKey(stored: string | null, key: string): boolean {
  return stored === null || stored === key || stored.endsWith(`:${key}`);
}

export function storedPreferenceChanges(
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
): StoredPreferenceChanges {
  const local = new Map<string, Set<() => void>>();
  return {
    watch(key, listener) {
      const own = local.get(key) ?? new Set<() => void>();
      own.add(listener);
      local.set(key, own);
      // Another tab's write; a clear of the whole storage names no key.
      const onStorage = (event: Event) => {
        if (namesKey((event as StorageEvent).key, key)) listener();
      };
      target?.addEventListener('storage', onStorage);
      return () => {
        own.delete(listener);
        target?.removeEventListener('storage', onStorage);
      };
    },
    announce(key) {
      for (const listener of [...(local.get(key) ?? [])]) listener();
    },
  };
}
