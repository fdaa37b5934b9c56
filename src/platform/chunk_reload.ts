/**
 * After a deploy, a tab that is still open runs the old build, whose page and module chunks are
 * no longer on the server (the new worker dropped them from its cache too). The next page it
 * opens fails to load its code; reloading once brings the new build, with the same address.
 */
const RELOAD_MARK = 'kivano_reloaded_for_build';

export interface ChunkReloadDependencies {
  /** Where the build reloaded from is noted for this tab; without it no reload is tried. */
  readonly storage?: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  readonly reload?: () => void;
  readonly build?: string;
  readonly isOnline?: () => boolean;
}

/** The build this page runs, named by its entry script, whose address changes with every build. */
export function currentBuild(doc: Document = document): string {
  const entry = doc.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return entry?.src || doc.location.pathname;
}

function sessionStore(): Pick<Storage, 'getItem' | 'setItem'> | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}

/**
 * Reloads the page unless this build already did so once: a chunk missing from the new build
 * too then leaves the router's error page with its retry instead of reloading in a loop.
 * Offline, nothing would arrive either, so the page stays for its retry.
 */
export function reloadOnceForMissingCode(deps: ChunkReloadDependencies = {}): boolean {
  const online = deps.isOnline ?? (() => navigator.onLine);
  if (!online()) return false;
  const storage = 'storage' in deps ? deps.storage : sessionStore();
  if (!storage) return false;
  const build = deps.build ?? currentBuild();
  try {
    if (storage.getItem(RELOAD_MARK) === build) return false;
    storage.setItem(RELOAD_MARK, build);
  } catch {
    return false;
  }
  (deps.reload ?? (() => window.location.reload()))();
  return true;
}

/**
 * Listens for the build's own report of a chunk that did not load. The reload waits for the
 * current task, so the router has put the address of the page being opened in place first.
 */
export function installChunkReload(win: Window = window, deps: ChunkReloadDependencies = {}): () => void {
  const onMissingCode = () => {
    win.setTimeout(() => reloadOnceForMissingCode(deps), 0);
  };
  win.addEventListener('vite:preloadError', onMissingCode);
  return () => win.removeEventListener('vite:preloadError', onMissingCode);
}
