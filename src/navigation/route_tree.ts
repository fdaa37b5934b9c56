import { match, type MatchFunction } from 'path-to-regexp';
import type { ReactNode } from 'react';
import { provide, type ProvidedKey, type ScopeEntry } from '../core/common/holder_scope';
import type { RouteState } from './route_state';

/** Names one navigator: the root, a tab branch, or the inner navigator of a shell. */
export interface NavigatorKey {
  readonly id: symbol;
  readonly label: string;
}

export function navigatorKey(label: string): NavigatorKey {
  return { id: Symbol(label), label };
}

export type GuardAnswer = string | undefined | null;

/**
 * An asynchronous redirect: nothing to stay, or a location to go to instead. It receives the
 * app's own context (above every navigator and shell), never a screen's.
 */
export type Guard<C> = (app: C, state: RouteState) => GuardAnswer | Promise<GuardAnswer>;

/** Runs when a page is about to leave the stack; answering false keeps it (and cancels the navigation). */
export type ExitHook<C> = (app: C, state: RouteState) => boolean | Promise<boolean>;

export type HolderEntries = readonly ScopeEntry<unknown>[];

/** What the builder of a tab shell gets to draw its tabs with. */
export interface NavigationShell {
  readonly currentIndex: number;
  /** Shows a branch as it was left; a branch never shown before is built at its first route. */
  goBranch(index: number): void;
  /** The branches' navigators side by side, only the current one shown. */
  readonly child: ReactNode;
}

interface RouteCommon<C> {
  readonly redirect?: Guard<C> | undefined;
  /**
   * The feature modules this route's guards, holders and page need; the router makes sure of
   * them (and of every parent's) before any guard of the location runs.
   */
  readonly requires?: readonly string[] | undefined;
  /** Fetches the page's (or shell's) code; the navigation waits for it, so the page never draws blank. */
  readonly preload?: (() => Promise<unknown>) | undefined;
  /** The navigator the route opens on; without it, the navigator of the shell that contains it. */
  readonly parentNavigator?: NavigatorKey | undefined;
}

export interface PageRoute<C> extends RouteCommon<C> {
  readonly kind: 'page';
  /** Absolute at the top level and directly under a shell, relative below another page. */
  readonly path: string;
  readonly name: string;
  readonly build: (state: RouteState) => ReactNode;
  /** The page's holders: created on first read, owned ones closed when the page leaves the stack. */
  readonly holders?: ((state: RouteState, app: C) => HolderEntries) | undefined;
  readonly onExit?: ExitHook<C> | undefined;
  /**
   * Where back leads when nothing is beneath the page (it was opened at its address): by
   * default the page it is a child of. Top-level pages have none unless they name one.
   */
  readonly up?: string | undefined;
  readonly routes: readonly RouteNode<C>[];
}

export interface ShellRoute<C> extends RouteCommon<C> {
  readonly kind: 'shell';
  /** The shell's own navigator, where its routes open. */
  readonly navigator: NavigatorKey;
  readonly build: (state: RouteState, child: ReactNode) => ReactNode;
  /** Holders every page inside the shell can read; closed when the shell leaves the stack. */
  readonly holders?: ((app: C) => HolderEntries) | undefined;
  readonly routes: readonly RouteNode<C>[];
}

export interface ShellBranch<C> {
  readonly navigator: NavigatorKey;
  readonly routes: readonly RouteNode<C>[];
  /** Where the branch starts on its first visit; by default the path of its first route. */
  readonly initialLocation?: string | undefined;
}

export interface StatefulShellRoute<C> extends RouteCommon<C> {
  readonly kind: 'statefulShell';
  readonly build: (state: RouteState, shell: NavigationShell) => ReactNode;
  readonly holders?: ((app: C) => HolderEntries) | undefined;
  readonly branches: readonly ShellBranch<C>[];
}

export type RouteNode<C> = PageRoute<C> | ShellRoute<C> | StatefulShellRoute<C>;

type ChildRoutes<C> = { readonly routes?: readonly RouteNode<C>[] };

/** A page route; its name is its path as written unless told otherwise. */
export function route<C>(
  options: Omit<PageRoute<C>, 'kind' | 'name' | 'routes'> & ChildRoutes<C> & { readonly name?: string },
): PageRoute<C> {
  return { ...options, kind: 'page', name: options.name ?? options.path, routes: options.routes ?? [] };
}

export function shellRoute<C>(
  options: Omit<ShellRoute<C>, 'kind' | 'routes'> & ChildRoutes<C>,
): ShellRoute<C> {
  return { ...options, kind: 'shell', routes: options.routes ?? [] };
}

export function statefulShellRoute<C>(options: Omit<StatefulShellRoute<C>, 'kind'>): StatefulShellRoute<C> {
  return { ...options, kind: 'statefulShell' };
}

/** Hands an existing holder to a page or sheet without giving it away: the scope never closes it. */
export function lend<T>(key: ProvidedKey<T>, holder: T): ScopeEntry<unknown> {
  return provide(key, () => holder, { lent: true });
}

/** One step of a matched location, outermost first; a tab shell's step names its branch. */
export interface ChainItem<C> {
  readonly node: RouteNode<C>;
  /** The full pattern of a page ("/profile/edit-profile"); the leaf's for a shell. */
  readonly pattern: string;
  /** The part of the path this page matched; identifies the page when a navigation keeps it. */
  readonly matchedLocation: string;
  readonly branchIndex?: number;
}

export interface MatchedChain<C> {
  readonly items: readonly ChainItem<C>[];
  readonly params: Readonly<Record<string, string>>;
}

interface Matchers {
  readonly prefix: MatchFunction<Partial<Record<string, string | string[]>>>;
  readonly full: MatchFunction<Partial<Record<string, string | string[]>>>;
}

function joinPattern(parent: string, child: string): string {
  if (parent === '') return child;
  return parent.endsWith('/') ? `${parent}${child}` : `${parent}/${child}`;
}

/** The compiled route tree: matching a path to the chain of routes that show it. */
export class RouteTable<C> {
  readonly #matchers = new Map<string, Matchers>();

  constructor(readonly routes: readonly RouteNode<C>[]) {
    validate(routes, '', new Set());
  }

  /** The chain for `path` (a path without query), or undefined when no route matches. */
  match(path: string): MatchedChain<C> | undefined {
    const params: Record<string, string> = {};
    try {
      const items = this.#matchIn(this.routes, '', path, params);
      return items ? { items, params } : undefined;
    } catch (error) {
      // A malformed percent escape cannot name any route.
      if (error instanceof URIError) return undefined;
      throw error;
    }
  }

  /**
   * The page back leads to from `path` when nothing is beneath it: the page's own `up`, else
   * the nearest page it is a child of; none for a top-level page without one.
   */
  parentOf(path: string): string | undefined {
    const items = this.match(path)?.items.filter((item) => item.node.kind === 'page');
    const leaf = items?.at(-1);
    if (!items || !leaf || leaf.node.kind !== 'page') return undefined;
    if (leaf.node.up !== undefined) return leaf.node.up;
    const above = items.at(-2);
    return above && above.matchedLocation !== leaf.matchedLocation ? above.matchedLocation : undefined;
  }

  /** Where a tab branch starts on its first visit. */
  initialLocationOf(branch: ShellBranch<C>): string {
    if (branch.initialLocation) return branch.initialLocation;
    const first = firstPage(branch.routes);
    if (!first) throw new Error('A tab branch needs a route or an initial location');
    return first;
  }

  #matchIn(
    nodes: readonly RouteNode<C>[],
    parentPattern: string,
    path: string,
    params: Record<string, string>,
  ): ChainItem<C>[] | undefined {
    for (const node of nodes) {
      if (node.kind === 'page') {
        const pattern = joinPattern(parentPattern, node.path);
        const matchers = this.#matchersFor(pattern);
        const prefix = pattern === '/' ? { path: '/', params: {} } : matchers.prefix(path);
        if (!prefix) continue;
        const full = matchers.full(path);
        if (full) {
          Object.assign(params, flatParams(full.params));
          return [{ node, pattern, matchedLocation: full.path }];
        }
        const below = this.#matchIn(node.routes, pattern, path, params);
        if (below) {
          Object.assign(params, flatParams(prefix.params));
          return [{ node, pattern, matchedLocation: prefix.path }, ...below];
        }
      } else if (node.kind === 'shell') {
        const below = this.#matchIn(node.routes, parentPattern, path, params);
        if (below) return [shellItem(node, below), ...below];
      } else {
        for (const [branchIndex, branch] of node.branches.entries()) {
          const below = this.#matchIn(branch.routes, parentPattern, path, params);
          if (below) return [{ ...shellItem(node, below), branchIndex }, ...below];
        }
      }
    }
    return undefined;
  }

  #matchersFor(pattern: string): Matchers {
    let matchers = this.#matchers.get(pattern);
    if (!matchers) {
      matchers = { prefix: match(pattern, { end: false }), full: match(pattern) };
      this.#matchers.set(pattern, matchers);
    }
    return matchers;
  }
}

function shellItem<C>(node: RouteNode<C>, below: readonly ChainItem<C>[]): ChainItem<C> {
  const leaf = below.at(-1);
  return { node, pattern: leaf?.pattern ?? '', matchedLocation: leaf?.matchedLocation ?? '' };
}

function flatParams(params: Partial<Record<string, string | string[]>>): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== undefined) flat[key] = Array.isArray(value) ? value.join('/') : value;
  }
  return flat;
}

function firstPage<C>(nodes: readonly RouteNode<C>[]): string | undefined {
  for (const node of nodes) {
    if (node.kind === 'page') return node.path;
    const inner = node.kind === 'shell' ? firstPage(node.routes) : firstPage(node.branches[0]?.routes ?? []);
    if (inner) return inner;
  }
  return undefined;
}

function validate<C>(nodes: readonly RouteNode<C>[], parentPattern: string, navigators: Set<symbol>): void {
  const claim = (key: NavigatorKey) => {
    if (navigators.has(key.id)) throw new Error(`Navigator "${key.label}" belongs to two shells`);
    navigators.add(key.id);
  };
  for (const node of nodes) {
    if (node.kind === 'page') {
      const absolute = node.path.startsWith('/');
      if (parentPattern === '' && !absolute)
        throw new Error(`Top-level route "${node.path}" must start with "/"`);
      if (parentPattern !== '' && (absolute || node.path === '')) {
        throw new Error(`Child route "${node.path}" of "${parentPattern}" must be relative`);
      }
      validate(node.routes, joinPattern(parentPattern, node.path), navigators);
    } else if (node.kind === 'shell') {
      claim(node.navigator);
      validate(node.routes, parentPattern, navigators);
    } else {
      if (node.branches.length === 0) throw new Error('A tab shell needs at least one branch');
      for (const branch of node.branches) {
        claim(branch.navigator);
        validate(branch.routes, parentPattern, navigators);
      }
    }
  }
}

const PROBE_ORIGIN = 'http://kivano.invalid';

/**
 * Whether `location` is a path inside this app that a route matches: one leading "/", no scheme
 * or host (also none that a browser would read into "//", "/\" or stray control characters),
 * and a matching route. Return-to targets from a query or a push message go through this before
 * anything navigates to them.
 */
export function isInAppLocation<C>(table: RouteTable<C>, location: unknown): location is string {
  if (typeof location !== 'string' || !location.startsWith('/') || location.startsWith('//')) return false;
  if (
    location.includes('\\') ||
    [...location].some((char) => char.charCodeAt(0) < 0x20 || char === '\u007f')
  ) {
    return false;
  }
  let url: URL;
  try {
    url = new URL(location, PROBE_ORIGIN);
  } catch {
    return false;
  }
  if (url.origin !== PROBE_ORIGIN) return false;
  return table.match(url.pathname) !== undefined;
}
