import { LogManager } from '../core/services/log_manager';
import type { HistoryEntryState, HistoryPort } from './history';
import {
  allEntries,
  buildStack,
  mapEntry,
  placeChain,
  pushChain,
  visibleFrames,
  visibleLeaf,
  withStack,
  type Entry,
  type ErrorEntry,
  type RouteErrorReason,
  type Stack,
} from './navigation_tree';
import { parseLocation, type ParsedLocation, type RouteState } from './route_state';
import {
  navigatorKey,
  RouteTable,
  type ChainItem,
  type MatchedChain,
  type NavigatorKey,
  type RouteNode,
} from './route_tree';

/** A root-navigator page as observers see it; shells, sheets and the error page have no name. */
export interface ObservedRoute {
  readonly kind: 'page' | 'shell' | 'error' | 'sheet';
  readonly name: string | undefined;
  readonly location: string;
}

/** Watches the root navigator: analytics screen views and time spent hook in here. */
export interface NavigationObserver {
  didPush?(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didPop?(route: ObservedRoute, previous: ObservedRoute | undefined): void;
  didReplace?(route: ObservedRoute, old: ObservedRoute): void;
  didRemove?(route: ObservedRoute, previous: ObservedRoute | undefined): void;
}

/** A completed pop: the entries that left, and the entries it put back on screen (outermost first). */
export interface PopEvent<C> {
  readonly popped: readonly Entry<C>[];
  readonly uncovered: readonly Entry<C>[];
}

export interface RouterOptions<C> {
  readonly routes: readonly RouteNode<C>[];
  /** What guards and exit hooks receive: the app-wide holders and the registry, never a screen's. */
  readonly context: C;
  readonly history: HistoryPort;
  readonly rootNavigator?: NavigatorKey;
  readonly observers?: readonly NavigationObserver[];
  readonly redirectLimit?: number;
  /** Closes what sits above the pages (a dialog, a sheet) when the back button is pressed; true when it did. */
  readonly interceptBack?: () => boolean;
  /** Schedules work after the current frame; `requestAnimationFrame` in the browser. */
  readonly afterFrame?: (callback: () => void) => void;
  /** Loads the feature modules routes name in `requires`; rejects when one cannot be loaded. */
  readonly ensureModules?: (ids: readonly string[]) => Promise<void>;
  /** Where the first navigation goes for the address the page was loaded at; by default there. */
  readonly landing?: (location: string) => string;
}

type Resolved<C> =
  | { readonly kind: 'ok'; readonly chain: MatchedChain<C>; readonly states: readonly RouteState[] }
  | { readonly kind: 'error'; readonly reason: RouteErrorReason; readonly state: RouteState };

type HistoryMode =
  | { readonly kind: 'push' }
  | { readonly kind: 'replace' }
  | { readonly kind: 'landed'; readonly at: HistoryEntryState };

const PUSH: HistoryMode = { kind: 'push' };
const REPLACE: HistoryMode = { kind: 'replace' };

function defaultAfterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

/**
 * The navigation core: one stack per navigator (the root, each tab branch, each shell), guards
 * run parent first, awaitable pushes, observers on the root navigator, and the browser history
 * kept in step. Every operation waits for the ones before it, so a navigation always starts from
 * the stacks the previous one left.
 */
export class Router<C> {
  readonly table: RouteTable<C>;
  readonly rootNavigator: NavigatorKey;
  readonly context: C;
  readonly #history: HistoryPort;
  readonly #redirectLimit: number;
  readonly #interceptBack: (() => boolean) | undefined;
  readonly #afterFrame: (callback: () => void) => void;
  readonly #ensureModules: ((ids: readonly string[]) => Promise<void>) | undefined;
  readonly #landing: (location: string) => string;
  readonly #observers: NavigationObserver[];
  readonly #listeners = new Set<() => void>();
  readonly #popListeners = new Set<(event: PopEvent<C>) => void>();
  readonly #results = new Map<string, (value: unknown) => void>();
  /** Extras of history entries, by entry id; never persisted, so a reload finds none. */
  readonly #extras = new Map<string, unknown>();
  /** The history entry ids this session made, by index, so dropped entries free their extras. */
  readonly #entryIds: (string | undefined)[] = [];
  readonly #session = Math.random().toString(36).slice(2, 8);
  #root: Stack<C> = [];
  #queue: Promise<unknown> = Promise.resolve();
  #nextId = 1;
  #historyIndex = 0;
  #historyId = '';
  #started: Promise<void> | undefined;
  /** The history entry `enter` put beneath the page the app was opened at, while it is there. */
  #seeded: { readonly index: number; readonly id: string; readonly location: string } | undefined;
  #detach: (() => void) | undefined;

  constructor(options: RouterOptions<C>) {
    this.table = new RouteTable(options.routes);
    this.context = options.context;
    this.rootNavigator = options.rootNavigator ?? navigatorKey('root');
    this.#history = options.history;
    this.#redirectLimit = options.redirectLimit ?? 5;
    this.#interceptBack = options.interceptBack;
    this.#afterFrame = options.afterFrame ?? defaultAfterFrame;
    this.#ensureModules = options.ensureModules;
    this.#landing = options.landing ?? ((location) => location);
    this.#observers = [...(options.observers ?? [])];
  }

  /** The root navigator's stack; shells hold their own. A new value after every change. */
  get root(): Stack<C> {
    return this.#root;
  }

  /** The state of the page on screen. */
  get routeState(): RouteState | undefined {
    return visibleLeaf(this.#root, this.rootNavigator)?.state;
  }

  /** The location on screen ("" before the first navigation). */
  get location(): string {
    return this.routeState?.location ?? '';
  }

  canPop(): boolean {
    return visibleFrames(this.#root, this.rootNavigator).some((frame) => frame.stack.length > 1);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  onPop(listener: (event: PopEvent<C>) => void): () => void {
    this.#popListeners.add(listener);
    return () => this.#popListeners.delete(listener);
  }

  addObserver(observer: NavigationObserver): () => void {
    this.#observers.push(observer);
    return () => {
      const at = this.#observers.indexOf(observer);
      if (at >= 0) this.#observers.splice(at, 1);
    };
  }

  /**
   * Listens to the browser's back and forward buttons and, the first time, shows the location
   * the page was loaded at. Its extra, if it had one, did not survive the load.
   */
  start(): Promise<void> {
    this.#detach ??= this.#history.listen((location, state) => {
      void this.#enqueue(() => this.#onTraverse(location, state), undefined);
    });
    this.#started ??= this.#enqueue(async () => {
      const at = this.#history.state ?? { index: 0, id: this.#newHistoryId() };
      await this.#go(this.#landing(this.#history.location), undefined, { kind: 'landed', at });
    }, undefined);
    return this.#started;
  }

  /** The feature modules a location's routes name, parents first. */
  requiredModules(location: string): string[] {
    const parsed = parseLocation(location);
    const chain = parsed ? this.table.match(parsed.path) : undefined;
    return [...new Set(chain?.items.flatMap((item) => item.node.requires ?? []) ?? [])];
  }

  /** Starts loading what a location will need (modules and page code), so going there waits less. */
  prefetch(location: string): void {
    const parsed = parseLocation(location);
    const chain = parsed ? this.table.match(parsed.path) : undefined;
    if (chain) this.#prepare(chain).catch(() => undefined);
  }

  /** Resolves once every navigation asked for so far has finished. */
  whenIdle(): Promise<void> {
    return this.#queue.then(() => undefined);
  }

  /** Stops following the browser history. */
  stop(): void {
    this.#detach?.();
    this.#detach = undefined;
  }

  /** Shows `location` with the stacks its routes make, keeping the pages and shells that stay. */
  go(location: string, extra?: unknown): Promise<void> {
    return this.#enqueue(async () => {
      await this.#go(location, extra, REPLACE);
    }, undefined);
  }

  /**
   * Shows the location the app was opened at (a reload, a link, a notification). When the page
   * has a parent (`RouteTable.parentOf`), the parent gets the history entry below (nothing of
   * the app lies there yet), so the browser's back (and with a sheet open, the back that closes
   * it) stays in the app and leads up instead of out.
   */
  enter(location: string, extra?: unknown): Promise<void> {
    return this.#enqueue(async () => {
      if (!(await this.#go(location, extra, REPLACE))) return;
      const parent =
        this.table.parentOf(this.routeState?.path ?? '') ??
        (await this.#openParentOf(parseLocation(location)?.path ?? ''));
      if (parent === undefined) return;
      const below = { index: this.#historyIndex, id: this.#newHistoryId() };
      const previous = this.#entryIds[below.index];
      if (previous) this.#extras.delete(previous);
      this.#history.replace(below, parent);
      this.#entryIds[below.index] = below.id;
      this.#seeded = { ...below, location: parent };
      this.#recordHistory(PUSH);
    }, undefined);
  }

  /**
   * Sent elsewhere (to sign in, say) from a page that has a parent, back leads to the nearest
   * parent its guards let open, not to one that would send to the same place again.
   */
  async #openParentOf(path: string): Promise<string | undefined> {
    let parent = this.table.parentOf(path);
    for (let step = 0; parent !== undefined && step < this.#redirectLimit; step++) {
      const resolved = await this.#resolve(parent, undefined);
      if (resolved.kind === 'ok' && resolved.states.at(-1)?.location === parent) return parent;
      parent = this.table.parentOf(parseLocation(parent)?.path ?? '');
    }
    return undefined;
  }

  /**
   * The app bar's back: closes the page on top or, when nothing is beneath it, shows its
   * parent (the entry `enter` seeded when it is just below). Answers whether it went anywhere.
   */
  up(): Promise<boolean> {
    return this.#enqueue(async () => {
      if (this.canPop()) return this.#pop(undefined, false);
      const seeded = this.#seeded;
      if (seeded && seeded.index === this.#historyIndex - 1) {
        await this.#history.back();
        return this.#go(seeded.location, undefined, { kind: 'landed', at: seeded });
      }
      const parent = this.table.parentOf(this.routeState?.path ?? '');
      return parent === undefined ? false : this.#go(parent, undefined, REPLACE);
    }, false);
  }

  /**
   * Runs the guards of the location on screen again (the session ended under it): a page they
   * now send elsewhere is left as a `go` there would leave it; one they still allow stays as it is.
   */
  recheckGuards(): Promise<void> {
    return this.#enqueue(async () => {
      const state = this.routeState;
      if (!state || !this.table.match(state.path)) return;
      const resolved = await this.#resolve(state.location, state.extra);
      if (resolved.kind === 'ok' && resolved.states.at(-1)?.location === state.location) return;
      await this.#go(state.location, state.extra, REPLACE, resolved);
    }, undefined);
  }

  /** Stacks the location's page on top; resolves with the value the page is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const deliver = resolve as (value: unknown) => void;
      void this.#enqueue(() => failSafe(this.#push(location, extra, PUSH, deliver), deliver), undefined);
    });
  }

  /** Opens the location in place of the page on top; resolves as `push` does. */
  pushReplacement<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const deliver = resolve as (value: unknown) => void;
      void this.#enqueue(() => failSafe(this.#pushReplacement(location, extra, deliver), deliver), undefined);
    });
  }

  replace<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return this.pushReplacement<T>(location, extra);
  }

  /**
   * Gives the page of entry `entryId` a new location of its own route (and a new extra) without
   * rebuilding it: its holders live on, and when it is on screen the browser's address changes
   * in place. A page that learns its real address while shown (a request's hash) uses it, so a
   * reload or a shared link opens the same thing. Answers false for a location of another route.
   */
  relocate(entryId: string, location: string, extra?: unknown): Promise<boolean> {
    return this.#enqueue(() => Promise.resolve(this.#relocate(entryId, location, extra)), false);
  }

  /** Pushes once the current frame has been drawn (after a sheet or the current build has settled). */
  pushAfterFrame<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.#afterFrame(() => resolve(this.push<T>(location, extra)));
    });
  }

  /** Closes the page on top; answers whether it did (an exit hook may refuse, the last page stays). */
  pop(value?: unknown): Promise<boolean> {
    return this.#enqueue(() => this.#pop(value, false), false);
  }

  /** Shows a branch of a tab shell as it was left; a branch never shown is built at its start. */
  goBranch(shellId: string, index: number): Promise<void> {
    return this.#enqueue(async () => {
      const shell = findEntry(this.#root, shellId);
      if (shell?.kind !== 'statefulShell' || shell.index === index) return;
      const branch = shell.route.branches[index];
      if (!branch) return;
      if (shell.branches[index]) {
        this.#commit(mapEntry(this.#root, shellId, (entry) => ({ ...entry, index })));
        this.#recordHistory(REPLACE);
        return;
      }
      await this.#go(this.table.initialLocationOf(branch), undefined, REPLACE);
    }, undefined);
  }

  /**
   * Tells the root observers that a nameless modal route (a sheet over the app) opened; the
   * returned function reports its pop.
   */
  reportModal(): () => void {
    const modal: ObservedRoute = { kind: 'sheet', name: undefined, location: this.location };
    const below = this.#observedTop(this.#root);
    this.#emitObserver((observer) => observer.didPush?.(modal, below));
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.#emitObserver((observer) => observer.didPop?.(modal, this.#observedTop(this.#root)));
    };
  }

  // ---- operations, each run alone from the queue ----

  async #go(location: string, extra: unknown, history: HistoryMode, known?: Resolved<C>): Promise<boolean> {
    const resolved = known ?? (await this.#resolve(location, extra));
    const old = this.#root;
    const next: Stack<C> =
      resolved.kind === 'error'
        ? [this.#errorEntry(resolved)]
        : buildStack(this.rootNavigator, old, this.#place(resolved), () => this.#newEntryId(), new Map());
    const removed = removedEntries(old, next);
    if (!(await this.#allowExit(removed))) return false;
    this.#commit(next);
    this.#settle(removed);
    this.#notify('go', old, next);
    this.#recordHistory(history);
    return true;
  }

  async #push(location: string, extra: unknown, history: HistoryMode, deliver?: (value: unknown) => void) {
    const resolved = await this.#resolve(location, extra);
    const old = this.#root;
    const { next, leaf } = this.#stacked(old, resolved);
    this.#commit(next);
    if (leaf && deliver) this.#results.set(leaf.id, deliver);
    else deliver?.(undefined);
    this.#notify('push', old, next);
    this.#recordHistory(history);
  }

  async #pushReplacement(location: string, extra: unknown, deliver: (value: unknown) => void) {
    const resolved = await this.#resolve(location, extra);
    const old = this.#root;
    const frame = visibleFrames(old, this.rootNavigator)
      .filter((candidate) => candidate.stack.length > 1)
      .at(-1);
    const base = frame ? withStack(old, frame, frame.stack.slice(0, -1)) : [];
    const removed = frame ? allEntries(frame.stack.slice(-1)) : allEntries(old);
    if (!(await this.#allowExit(removed))) {
      deliver(undefined);
      return;
    }
    const { next, leaf } = this.#stacked(base, resolved);
    this.#commit(next);
    this.#settle(removed);
    if (leaf) this.#results.set(leaf.id, deliver);
    else deliver(undefined);
    this.#notify('replace', old, next);
    this.#recordHistory(REPLACE);
  }

  async #pop(value: unknown, fromHistory: boolean): Promise<boolean> {
    const old = this.#root;
    const frame = visibleFrames(old, this.rootNavigator)
      .filter((candidate) => candidate.stack.length > 1)
      .at(-1);
    const top = frame?.stack.at(-1);
    if (!frame || !top) return false;
    const removed = allEntries([top]);
    if (!(await this.#allowExit(removed))) return false;
    const remaining = frame.stack.slice(0, -1);
    const next = withStack(old, frame, remaining);
    this.#commit(next);
    this.#settle(removed, top.id, value);
    this.#notify('pop', old, next);
    const uncovered = remaining.at(-1);
    const event: PopEvent<C> = {
      popped: removed,
      uncovered: uncovered ? [uncovered, ...visibleBelow(uncovered)] : [],
    };
    for (const listener of [...this.#popListeners]) this.#safely(() => listener(event));
    if (!fromHistory) await this.#stepHistoryBack();
    return true;
  }

  #relocate(entryId: string, location: string, extra: unknown): boolean {
    const entry = findEntry(this.#root, entryId);
    const parsed = parseLocation(location);
    const chain = parsed ? this.table.match(parsed.path) : undefined;
    const leaf = chain?.items.at(-1);
    if (entry?.kind !== 'page' || !parsed || !chain || !leaf || leaf.node !== entry.route) return false;
    const state = stateFor(leaf, parsed, chain.params, extra);
    const onScreen = visibleLeaf(this.#root, this.rootNavigator)?.id === entryId;
    this.#commit(
      mapEntry(this.#root, entryId, (page) => ({ ...page, state, matchedLocation: leaf.matchedLocation })),
    );
    // A page below others gets its address when it is back on screen (the pop records it).
    if (onScreen) this.#recordHistory(REPLACE);
    return true;
  }

  /** A traversal the user made with the browser's buttons. */
  async #onTraverse(location: string, state: HistoryEntryState | undefined): Promise<void> {
    if (!state) {
      // An entry the router never made (a typed fragment): show it in place.
      await this.#go(location, undefined, {
        kind: 'landed',
        at: { index: this.#historyIndex, id: this.#newHistoryId() },
      });
      return;
    }
    const delta = state.index - this.#historyIndex;
    if (delta > 0) {
      await this.#push(location, this.#extras.get(state.id), { kind: 'landed', at: state });
      return;
    }
    if (delta === 0) {
      await this.#go(location, this.#extras.get(state.id), { kind: 'landed', at: state });
      return;
    }
    if (this.#interceptBack?.()) {
      this.#restoreHistoryEntry(state);
      return;
    }
    if (!this.canPop()) {
      await this.#go(location, this.#extras.get(state.id), { kind: 'landed', at: state });
      return;
    }
    for (let step = 0; step < -delta && this.canPop(); step++) {
      if (!(await this.#pop(undefined, true))) {
        this.#restoreHistoryEntry(state);
        return;
      }
    }
    this.#recordHistory({ kind: 'landed', at: state });
  }

  // ---- resolution ----

  async #resolve(location: string, extra: unknown): Promise<Resolved<C>> {
    const seen = new Set<string>();
    let redirects = 0;
    let current = location;
    for (;;) {
      const parsed = parseLocation(current);
      const chain = parsed ? this.table.match(parsed.path) : undefined;
      if (!parsed || !chain) return this.#failure('notFound', current, parsed, extra);
      seen.add(parsed.location);
      try {
        await this.#prepare(chain);
      } catch (error) {
        LogManager.instance.e(`The code of ${parsed.path} could not be loaded`, error);
        return this.#failure('moduleUnavailable', current, parsed, extra);
      }
      const states = chain.items.map((item) => stateFor(item, parsed, chain.params, extra));
      let target: string | undefined;
      for (const [i, item] of chain.items.entries()) {
        const guard = item.node.redirect;
        if (!guard) continue;
        try {
          const answer = await guard(this.context, states[i] as RouteState);
          if (answer !== undefined && answer !== null) target = answer;
        } catch (error) {
          LogManager.instance.e(`Route guard of ${parsed.path} failed`, error);
          return this.#failure('guardFailed', current, parsed, extra);
        }
        if (target !== undefined) break;
      }
      if (target === undefined) return { kind: 'ok', chain, states };
      redirects++;
      if (redirects > this.#redirectLimit) return this.#failure('tooManyRedirects', target, undefined, extra);
      const next = parseLocation(target);
      if (next && seen.has(next.location)) return this.#failure('redirectLoop', target, next, extra);
      current = target;
    }
  }

  /** The chain's feature modules and page code, all fetched at once, before any guard runs. */
  async #prepare(chain: MatchedChain<C>): Promise<void> {
    const required = [...new Set(chain.items.flatMap((item) => item.node.requires ?? []))];
    const loads: Promise<unknown>[] = chain.items.flatMap((item) =>
      item.node.preload ? [item.node.preload()] : [],
    );
    if (required.length > 0 && this.#ensureModules) loads.push(this.#ensureModules(required));
    await Promise.all(loads);
  }

  #failure(
    reason: RouteErrorReason,
    location: string,
    parsed: ParsedLocation | undefined,
    extra: unknown,
  ): Resolved<C> {
    LogManager.instance.w(`Navigation to ${location} ended on the error page (${reason})`);
    const known = parsed ?? parseLocation(location);
    return {
      kind: 'error',
      reason,
      state: {
        location: known?.location ?? location,
        path: known?.path ?? location,
        pattern: '',
        name: undefined,
        params: {},
        query: known?.query ?? {},
        extra,
      },
    };
  }

  /**
   * Guards saw the whole location; a page above which the chain goes on shows only its own part,
   * so popping back to it puts its own location on screen. The extra stays: a parent's builder
   * sees what its child was opened with.
   */
  #place(resolved: Extract<Resolved<C>, { kind: 'ok' }>) {
    const items = resolved.chain.items;
    const last = items.length - 1;
    const states = resolved.states.map((state, i) => {
      const item = items[i];
      if (i === last || !item || item.node.kind !== 'page') return state;
      return { ...state, location: item.matchedLocation, path: item.matchedLocation, query: {} };
    });
    return placeChain(items, states, this.rootNavigator);
  }

  #stacked(base: Stack<C>, resolved: Resolved<C>): { next: Stack<C>; leaf: Entry<C> | undefined } {
    if (resolved.kind === 'error') {
      const leaf = this.#errorEntry(resolved);
      return { next: [...base, leaf], leaf };
    }
    const placed = this.#place(resolved);
    const created = new Map<number, Entry<C>>();
    const next = pushChain(base, this.rootNavigator, placed, () => this.#newEntryId(), created);
    return { next, leaf: created.get(placed.length - 1) };
  }

  #errorEntry(resolved: Extract<Resolved<C>, { kind: 'error' }>): ErrorEntry {
    return { kind: 'error', id: this.#newEntryId(), reason: resolved.reason, state: resolved.state };
  }

  // ---- bookkeeping ----

  async #allowExit(entries: readonly Entry<C>[]): Promise<boolean> {
    for (const entry of [...entries].reverse()) {
      if (entry.kind !== 'page' || !entry.route.onExit) continue;
      try {
        if (!(await entry.route.onExit(this.context, entry.state))) return false;
      } catch (error) {
        // A failing hook must not trap the user on the page.
        LogManager.instance.e(`Exit hook of ${entry.route.path} failed`, error);
      }
    }
    return true;
  }

  /** Resolves the pushes of entries that left: the popped one with its value, the rest with nothing. */
  #settle(removed: readonly Entry<C>[], poppedId?: string, value?: unknown): void {
    for (const entry of removed) {
      const deliver = this.#results.get(entry.id);
      if (!deliver) continue;
      this.#results.delete(entry.id);
      deliver(entry.id === poppedId ? value : undefined);
    }
  }

  #commit(next: Stack<C>): void {
    this.#root = next;
    for (const listener of [...this.#listeners]) this.#safely(listener);
  }

  #notify(kind: 'go' | 'push' | 'pop' | 'replace', old: Stack<C>, next: Stack<C>): void {
    const oldIds = new Set(old.map((entry) => entry.id));
    const nextIds = new Set(next.map((entry) => entry.id));
    const removed = old.filter((entry) => !nextIds.has(entry.id));
    const added = next.filter((entry) => !oldIds.has(entry.id));
    const top = this.#observedTop(next);
    const [onlyRemoved] = removed;
    const [onlyAdded] = added;
    if (kind === 'pop' && onlyRemoved && added.length === 0) {
      this.#emitObserver((observer) => observer.didPop?.(observed(onlyRemoved), top));
      return;
    }
    if (kind === 'replace' && removed.length === 1 && added.length === 1 && onlyRemoved && onlyAdded) {
      this.#emitObserver((observer) => observer.didReplace?.(observed(onlyAdded), observed(onlyRemoved)));
      return;
    }
    const kept = old.filter((entry) => nextIds.has(entry.id));
    for (const entry of [...removed].reverse()) {
      const below = kept.at(-1);
      this.#emitObserver((observer) => observer.didRemove?.(observed(entry), below && observed(below)));
    }
    let previous = kept.at(-1);
    for (const entry of added) {
      const before = previous;
      this.#emitObserver((observer) => observer.didPush?.(observed(entry), before && observed(before)));
      previous = entry;
    }
  }

  #observedTop(stack: Stack<C>): ObservedRoute | undefined {
    const top = stack.at(-1);
    return top && observed(top);
  }

  #emitObserver(call: (observer: NavigationObserver) => void): void {
    for (const observer of [...this.#observers]) this.#safely(() => call(observer));
  }

  #safely(run: () => void): void {
    try {
      run();
    } catch (error) {
      LogManager.instance.e('A navigation listener failed', error);
    }
  }

  #recordHistory(mode: HistoryMode): void {
    const location = this.location;
    if (!location) return;
    if (mode.kind === 'push') {
      this.#historyIndex++;
      this.#historyId = this.#newHistoryId();
      for (const dropped of this.#entryIds.splice(this.#historyIndex))
        if (dropped) this.#extras.delete(dropped);
      this.#history.push({ index: this.#historyIndex, id: this.#historyId }, location);
    } else {
      if (mode.kind === 'landed') {
        this.#historyIndex = mode.at.index;
        this.#historyId = mode.at.id;
      }
      const current = this.#history.state;
      if (
        current?.id !== this.#historyId ||
        current.index !== this.#historyIndex ||
        this.#history.location !== location
      ) {
        this.#history.replace({ index: this.#historyIndex, id: this.#historyId }, location);
      }
    }
    this.#entryIds[this.#historyIndex] = this.#historyId;
    this.#extras.set(this.#historyId, this.routeState?.extra);
  }

  /** After an in-app pop, the browser steps back too, so its back button and ours stay one. */
  async #stepHistoryBack(): Promise<void> {
    if (this.#historyIndex > 0) {
      await this.#history.back();
      const landed = this.#history.state ?? { index: this.#historyIndex - 1, id: this.#newHistoryId() };
      this.#recordHistory({ kind: 'landed', at: landed });
    } else {
      this.#recordHistory(REPLACE);
    }
  }

  /** The user's back was refused (an exit hook, an open sheet): put the entry they left back. */
  #restoreHistoryEntry(landed: HistoryEntryState): void {
    this.#historyIndex = landed.index;
    this.#recordHistory(PUSH);
  }

  #enqueue<T>(task: () => Promise<T>, fallback: T): Promise<T> {
    const run = this.#queue.then(task).catch((error: unknown) => {
      LogManager.instance.e('Navigation failed', error);
      return fallback;
    });
    this.#queue = run;
    return run;
  }

  #newEntryId(): string {
    return `r${this.#nextId++}`;
  }

  #newHistoryId(): string {
    return `${this.#session}-${this.#nextId++}`;
  }
}

/** A push that fails still answers its caller, with nothing. */
async function failSafe(run: Promise<void>, deliver: (value: unknown) => void): Promise<void> {
  try {
    await run;
  } catch (error) {
    deliver(undefined);
    throw error;
  }
}

function stateFor<C>(
  item: ChainItem<C>,
  parsed: ParsedLocation,
  params: Readonly<Record<string, string>>,
  extra: unknown,
): RouteState {
  return {
    location: parsed.location,
    path: parsed.path,
    pattern: item.pattern,
    name: item.node.kind === 'page' ? item.node.name : undefined,
    params,
    query: parsed.query,
    extra,
  };
}

function observed<C>(entry: Entry<C>): ObservedRoute {
  return {
    kind: entry.kind === 'statefulShell' ? 'shell' : entry.kind,
    name: entry.kind === 'page' ? entry.route.name : undefined,
    location: entry.state.location,
  };
}

function removedEntries<C>(old: Stack<C>, next: Stack<C>): Entry<C>[] {
  const kept = new Set(allEntries(next).map((entry) => entry.id));
  return allEntries(old).filter((entry) => !kept.has(entry.id));
}

function findEntry<C>(stack: Stack<C>, id: string): Entry<C> | undefined {
  return allEntries(stack).find((entry) => entry.id === id);
}

/** The entries on screen inside `entry`, when it is a shell. */
function visibleBelow<C>(entry: Entry<C>): Entry<C>[] {
  const inner =
    entry.kind === 'shell'
      ? entry.stack
      : entry.kind === 'statefulShell'
        ? entry.branches[entry.index]
        : undefined;
  const top = inner?.at(-1);
  return top ? [top, ...visibleBelow(top)] : [];
}
