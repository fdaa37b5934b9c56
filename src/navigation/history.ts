/** What the router keeps in each browser history entry. Extras stay in memory, keyed by `id`. */
export interface HistoryEntryState {
  readonly index: number;
  readonly id: string;
}

export type HistoryListener = (location: string, state: HistoryEntryState | undefined) => void;

/**
 * The session history as the router needs it. Locations are the app's own ("/home?x=1"); a
 * mount prefix is the port's business.
 */
export interface HistoryPort {
  readonly location: string;
  readonly state: HistoryEntryState | undefined;
  push(state: HistoryEntryState, location: string): void;
  replace(state: HistoryEntryState, location: string): void;
  /** Steps back one entry; resolves once there. That step is not reported to listeners. */
  back(): Promise<void>;
  /** Traversals the user made (the browser's back and forward buttons). */
  listen(listener: HistoryListener): () => void;
}

const STATE_KEY = 'kivanoNav';

function readState(raw: unknown): HistoryEntryState | undefined {
  if (typeof raw !== 'object' || raw === null) return undefined;
  const value = (raw as Record<string, unknown>)[STATE_KEY];
  if (typeof value !== 'object' || value === null) return undefined;
  const { index, id } = value as Record<string, unknown>;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || typeof id !== 'string')
    return undefined;
  return { index, id };
}

/**
 * A location as a URL that stays on this page's origin. The error page may show what was asked
 * for ("//profile" typed in the bar, a push route "\\host"), and the URL parser would read that as
 * another host, which `pushState` refuses with a SecurityError: the characters it would drop or
 * read as "/" are escaped, and a second leading slash is kept as "%2F".
 */
function sameOriginPath(location: string): string {
  // eslint-disable-next-line no-control-regex
  const escaped = location.replace(/[\u0000-\u0020\\]/g, (char) => encodeURIComponent(char));
  const path = escaped.startsWith('/') ? escaped : `/${escaped}`;
  return path.replace(/^\/\//, '/%2F');
}

/** A back step whose landing never shows up (nothing behind) gives up after this long. */
const BACK_TIMEOUT_MS = 1000;

/**
 * The browser's history, optionally under a mount prefix ("/__harness/navigation"): the app
 * sees "/" and "/home" where the address bar shows the prefix before them.
 */
export class BrowserHistory implements HistoryPort {
  readonly #base: string;
  #pendingBack: (() => void) | undefined;

  constructor(
    base = '',
    private readonly win: Window = window,
  ) {
    this.#base = base.replace(/\/+$/, '');
    // The router view keeps each page's offset; the browser's own restoring would fight it.
    if ('scrollRestoration' in win.history) win.history.scrollRestoration = 'manual';
  }

  get location(): string {
    const { pathname, search } = this.win.location;
    if (!this.#base) return `${pathname}${search}`;
    if (pathname !== this.#base && !pathname.startsWith(`${this.#base}/`)) return `/${search}`;
    return `${pathname.slice(this.#base.length) || '/'}${search}`;
  }

  get state(): HistoryEntryState | undefined {
    return readState(this.win.history.state);
  }

  push(state: HistoryEntryState, location: string): void {
    this.win.history.pushState({ [STATE_KEY]: state }, '', this.#href(location));
  }

  replace(state: HistoryEntryState, location: string): void {
    this.win.history.replaceState({ [STATE_KEY]: state }, '', this.#href(location));
  }

  back(): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = this.win.setTimeout(() => finish(), BACK_TIMEOUT_MS);
      const finish = () => {
        this.win.clearTimeout(timer);
        if (this.#pendingBack === finish) this.#pendingBack = undefined;
        resolve();
      };
      this.#pendingBack = finish;
      this.win.history.back();
    });
  }

  listen(listener: HistoryListener): () => void {
    const onPopState = (event: PopStateEvent) => {
      const pending = this.#pendingBack;
      if (pending) {
        pending();
        return;
      }
      listener(this.location, readState(event.state));
    };
    this.win.addEventListener('popstate', onPopState);
    return () => this.win.removeEventListener('popstate', onPopState);
  }

  #href(raw: string): string {
    const location = sameOriginPath(raw);
    if (!this.#base) return location;
    return location === '/' || location.startsWith('/?')
      ? `${this.#base}${location.slice(1)}`
      : `${this.#base}${location}`;
  }
}

/** An in-memory history with the browser's rules, for tests: user traversals report asynchronously. */
export class MemoryHistory implements HistoryPort {
  readonly entries: { location: string; state: HistoryEntryState | undefined }[];
  index = 0;
  readonly #listeners = new Set<HistoryListener>();

  constructor(initialLocation = '/') {
    this.entries = [{ location: initialLocation, state: undefined }];
  }

  get location(): string {
    return this.entries[this.index]?.location ?? '/';
  }

  get state(): HistoryEntryState | undefined {
    return this.entries[this.index]?.state;
  }

  push(state: HistoryEntryState, location: string): void {
    this.entries.splice(this.index + 1, Infinity, { location, state });
    this.index++;
  }

  replace(state: HistoryEntryState, location: string): void {
    this.entries[this.index] = { location, state };
  }

  back(): Promise<void> {
    if (this.index > 0) this.index--;
    return Promise.resolve();
  }

  listen(listener: HistoryListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The browser's own buttons (and long-press jumps): `delta` entries away. */
  traverse(delta: number): void {
    const target = this.index + delta;
    if (target < 0 || target >= this.entries.length) return;
    const entry = this.entries[target];
    if (!entry) return;
    this.index = target;
    const { location, state } = entry;
    queueMicrotask(() => {
      for (const listener of [...this.#listeners]) listener(location, state);
    });
  }
}
