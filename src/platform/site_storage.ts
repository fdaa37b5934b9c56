import { platformLog } from './platform_log';

/** Whether an error is the browser saying its storage for this site is full. */
export function isStorageFull(error: unknown): boolean {
  if (!(error instanceof DOMException)) return false;
  // Older engines use their own names and codes for the same refusal.
  return (
    error.name === 'QuotaExceededError' ||
    error.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    error.code === 22 ||
    error.code === 1014
  );
}

/**
 * What the start-up probe learnt of `localStorage`: usable; full (a write was refused for want
 * of space, but what is stored still reads); or refused (private modes, blocked site data).
 */
export type LocalStorageProbe =
  | { readonly kind: 'usable'; readonly storage: Storage }
  | { readonly kind: 'full'; readonly storage: Storage }
  | { readonly kind: 'refused'; readonly error: unknown };

export function probeLocalStorage(probeKey = 'kivano_probe', given?: Storage): LocalStorageProbe {
  let storage: Storage | undefined;
  try {
    storage = given ?? globalThis.localStorage;
    if (!storage) return { kind: 'refused', error: new Error('Site storage is not available') };
    storage.setItem(probeKey, '1');
    storage.removeItem(probeKey);
    return { kind: 'usable', storage };
  } catch (error) {
    // A full store is not a missing one: the theme, the bookmarks and the sign-in state it holds
    // must still be read, or the app would start as if on a new device.
    if (storage && isStorageFull(error)) return { kind: 'full', storage };
    return { kind: 'refused', error };
  }
}

/**
 * The page's `localStorage` when the browser lets the app read it (a full one included). Private
 * modes and blocked site data throw on reaching it or on the first write; those get `undefined`,
 * so callers can run on memory for the session instead of failing.
 */
export function usableLocalStorage(): Storage | undefined {
  const probe = probeLocalStorage();
  return probe.kind === 'refused' ? undefined : probe.storage;
}

type FullStorageListener = () => void;

const fullStorageListeners = new Set<FullStorageListener>();
let fullStorageReported = false;

/**
 * A write the browser refused because site storage is full. The change stays in memory for the
 * session; the first refusal is logged and told to the listeners (the app tells the user once),
 * later ones are not, so a full disk does not flood the log or the screen.
 */
export function reportStorageWriteRefused(key: string, error: unknown): void {
  if (!isStorageFull(error) || fullStorageReported) return;
  fullStorageReported = true;
  platformLog.w(`Site storage is full; "${key}" and later changes are not saved`, error);
  for (const listener of [...fullStorageListeners]) listener();
}

/** Heard at the first refused write of the session; answers how to stop listening. */
export function onStorageFull(listener: FullStorageListener): () => void {
  fullStorageListeners.add(listener);
  return () => fullStorageListeners.delete(listener);
}

/** For tests: the next refusal is reported again. */
export function resetStorageFullReport(): void {
  fullStorageReported = false;
}

/** What the preference store needs of a `Storage`. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Storage held in memory: what a session without site storage keeps until it ends. */
export function memoryStorage(): KeyValueStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, String(value)),
    removeItem: (key) => void values.delete(key),
  };
}
