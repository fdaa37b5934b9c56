import type { RouteState } from './route_state';
import type {
  ChainItem,
  NavigatorKey,
  PageRoute,
  RouteNode,
  ShellRoute,
  StatefulShellRoute,
} from './route_tree';

export type RouteErrorReason =
  | 'notFound'
  | 'tooManyRedirects'
  | 'redirectLoop'
  | 'guardFailed'
  /** A feature module the route needs could not be loaded (offline, or a build that is gone). */
  | 'moduleUnavailable';

interface EntryBase {
  /** Stable for the entry's whole life: views are keyed by it, results are delivered by it. */
  readonly id: string;
  readonly state: RouteState;
}

export interface PageEntry<C> extends EntryBase {
  readonly kind: 'page';
  readonly route: PageRoute<C>;
  /** The part of the path this page matched: a later navigation to it keeps this entry. */
  readonly matchedLocation: string;
}

export interface ShellEntry<C> extends EntryBase {
  readonly kind: 'shell';
  readonly route: ShellRoute<C>;
  readonly stack: Stack<C>;
}

export interface StatefulShellEntry<C> extends EntryBase {
  readonly kind: 'statefulShell';
  readonly route: StatefulShellRoute<C>;
  readonly index: number;
  /** One stack per branch; undefined until the branch is first visited. */
  readonly branches: readonly (Stack<C> | undefined)[];
}

export interface ErrorEntry extends EntryBase {
  readonly kind: 'error';
  readonly reason: RouteErrorReason;
}

export type Entry<C> = PageEntry<C> | ShellEntry<C> | StatefulShellEntry<C> | ErrorEntry;
export type Stack<C> = readonly Entry<C>[];

/** One navigator on screen: its key, its pages, and the shell entry (and branch) that owns it. */
export interface Frame<C> {
  readonly key: NavigatorKey;
  readonly stack: Stack<C>;
  readonly ownerId?: string;
  readonly branch?: number;
}

/** A chain item with the navigator it opens on and its state. */
export interface Placed<C> {
  readonly item: ChainItem<C>;
  readonly navigator: NavigatorKey;
  readonly state: RouteState;
}

/** The navigators from the root down to the one whose top page is on screen. */
export function visibleFrames<C>(root: Stack<C>, rootKey: NavigatorKey): Frame<C>[] {
  const frames: Frame<C>[] = [{ key: rootKey, stack: root }];
  let top = root.at(-1);
  while (top) {
    if (top.kind === 'shell') {
      frames.push({ key: top.route.navigator, stack: top.stack, ownerId: top.id });
      top = top.stack.at(-1);
    } else if (top.kind === 'statefulShell') {
      const stack = top.branches[top.index] ?? [];
      const key = top.route.branches[top.index]?.navigator;
      if (!key) break;
      frames.push({ key, stack, ownerId: top.id, branch: top.index });
      top = stack.at(-1);
    } else {
      break;
    }
  }
  return frames;
}

/** The entry whose page is on screen. */
export function visibleLeaf<C>(root: Stack<C>, rootKey: NavigatorKey): Entry<C> | undefined {
  const frames = visibleFrames(root, rootKey);
  for (let i = frames.length - 1; i >= 0; i--) {
    const top = frames[i]?.stack.at(-1);
    if (top) return top;
  }
  return undefined;
}

/** Every entry of the tree, each shell before what it holds. */
export function allEntries<C>(stack: Stack<C>): Entry<C>[] {
  const out: Entry<C>[] = [];
  for (const entry of stack) {
    out.push(entry);
    if (entry.kind === 'shell') out.push(...allEntries(entry.stack));
    if (entry.kind === 'statefulShell')
      for (const branch of entry.branches) out.push(...allEntries(branch ?? []));
  }
  return out;
}

export function mapEntry<C>(stack: Stack<C>, id: string, update: (entry: Entry<C>) => Entry<C>): Stack<C> {
  let changed = false;
  const next = stack.map((entry) => {
    if (entry.id === id) {
      changed = true;
      return update(entry);
    }
    if (entry.kind === 'shell') {
      const inner = mapEntry(entry.stack, id, update);
      if (inner !== entry.stack) {
        changed = true;
        return { ...entry, stack: inner };
      }
    }
    if (entry.kind === 'statefulShell') {
      const branches = entry.branches.map((branch) => (branch ? mapEntry(branch, id, update) : branch));
      if (branches.some((branch, i) => branch !== entry.branches[i])) {
        changed = true;
        return { ...entry, branches };
      }
    }
    return entry;
  });
  return changed ? next : stack;
}

/** The tree with one navigator's stack replaced. */
export function withStack<C>(root: Stack<C>, frame: Frame<C>, stack: Stack<C>): Stack<C> {
  if (frame.ownerId === undefined) return stack;
  return mapEntry(root, frame.ownerId, (owner) => {
    if (owner.kind === 'shell') return { ...owner, stack };
    if (owner.kind === 'statefulShell' && frame.branch !== undefined) {
      const branches = [...owner.branches];
      branches[frame.branch] = stack;
      return { ...owner, branches };
    }
    return owner;
  });
}

/**
 * Which navigator each step of a chain opens on: the one it names, else the navigator of the
 * shell that contains it. A named navigator must enclose the route.
 */
export function placeChain<C>(
  items: readonly ChainItem<C>[],
  states: readonly RouteState[],
  rootKey: NavigatorKey,
): Placed<C>[] {
  const enclosing: NavigatorKey[] = [rootKey];
  return items.map((item, i) => {
    const current = enclosing.at(-1) ?? rootKey;
    const wanted = item.node.parentNavigator;
    const navigator = wanted ? enclosing.find((key) => key.id === wanted.id) : current;
    if (!navigator) {
      throw new Error(
        `Route "${describe(item.node)}" opens on "${wanted?.label}", which does not enclose it`,
      );
    }
    const node = item.node;
    if (node.kind === 'shell') enclosing.push(node.navigator);
    if (node.kind === 'statefulShell') {
      const branch = node.branches[item.branchIndex ?? 0];
      if (branch) enclosing.push(branch.navigator);
    }
    return { item, navigator, state: states[i] as RouteState };
  });
}

function describe<C>(node: RouteNode<C>): string {
  return node.kind === 'page' ? node.path : node.kind;
}

export type IdSource = () => string;

function sameRoute<C>(entry: Entry<C>, placed: Placed<C>): boolean {
  if (entry.kind === 'error' || entry.route !== placed.item.node) return false;
  return entry.kind !== 'page' || entry.matchedLocation === placed.item.matchedLocation;
}

/**
 * Builds one navigator's stack for `placed`, keeping the entries of `old` that show the same
 * routes at the same places (their holders stay alive), and builds inner navigators the same way.
 * `created` collects the entries made anew, by chain position.
 */
export function buildStack<C>(
  key: NavigatorKey,
  old: Stack<C> | undefined,
  placed: readonly Placed<C>[],
  newId: IdSource,
  created: Map<number, Entry<C>>,
): Stack<C> {
  const result: Entry<C>[] = [];
  let keeping = true;
  for (const [position, p] of placed.entries()) {
    if (p.navigator.id !== key.id) continue;
    const previous = keeping ? old?.[result.length] : undefined;
    if (previous && sameRoute(previous, p)) {
      result.push(refresh(previous, p, placed, newId, created));
    } else {
      keeping = false;
      const entry = create(p, placed, newId, created);
      created.set(position, entry);
      result.push(entry);
    }
  }
  return result;
}

function create<C>(
  p: Placed<C>,
  placed: readonly Placed<C>[],
  newId: IdSource,
  created: Map<number, Entry<C>>,
): Entry<C> {
  const node = p.item.node;
  const id = newId();
  if (node.kind === 'page') {
    return { kind: 'page', id, route: node, state: p.state, matchedLocation: p.item.matchedLocation };
  }
  if (node.kind === 'shell') {
    return {
      kind: 'shell',
      id,
      route: node,
      state: p.state,
      stack: buildStack(node.navigator, undefined, placed, newId, created),
    };
  }
  const index = p.item.branchIndex ?? 0;
  const branches: (Stack<C> | undefined)[] = node.branches.map(() => undefined);
  const branch = node.branches[index];
  if (branch) branches[index] = buildStack(branch.navigator, undefined, placed, newId, created);
  return { kind: 'statefulShell', id, route: node, state: p.state, index, branches };
}

function refresh<C>(
  previous: Entry<C>,
  p: Placed<C>,
  placed: readonly Placed<C>[],
  newId: IdSource,
  created: Map<number, Entry<C>>,
): Entry<C> {
  if (previous.kind === 'page') {
    return { ...previous, state: p.state };
  }
  if (previous.kind === 'shell') {
    const stack = buildStack(previous.route.navigator, previous.stack, placed, newId, created);
    return { ...previous, state: p.state, stack };
  }
  if (previous.kind === 'statefulShell') {
    const index = p.item.branchIndex ?? 0;
    const branch = previous.route.branches[index];
    const branches = [...previous.branches];
    if (branch)
      branches[index] = buildStack(branch.navigator, previous.branches[index], placed, newId, created);
    return { ...previous, state: p.state, index, branches };
  }
  return previous;
}

/**
 * Puts the chain's leaf on top of the navigator it opens on, reusing the shells that are on
 * screen along the way (switching a tab shell to the leaf's branch, building the branch on its
 * first visit). Where a shell of the chain is not on screen, a new one is stacked with the
 * chain's pages inside.
 */
export function pushChain<C>(
  root: Stack<C>,
  rootKey: NavigatorKey,
  placed: readonly Placed<C>[],
  newId: IdSource,
  created: Map<number, Entry<C>>,
): Stack<C> {
  const leafPosition = placed.length - 1;
  const leaf = placed[leafPosition];
  if (!leaf) return root;

  const pushOnto = (key: NavigatorKey, stack: Stack<C>): Stack<C> => {
    if (leaf.navigator.id === key.id) {
      const entry = create(leaf, placed, newId, created);
      created.set(leafPosition, entry);
      return [...stack, entry];
    }
    // The leaf lies inside the last shell of the chain that opens on this navigator.
    let viaPosition = -1;
    for (let i = leafPosition - 1; i >= 0; i--) {
      const p = placed[i];
      if (p && p.navigator.id === key.id && p.item.node.kind !== 'page') {
        viaPosition = i;
        break;
      }
    }
    const via = placed[viaPosition];
    if (!via) {
      const entry = create(leaf, placed, newId, created);
      created.set(leafPosition, entry);
      return [...stack, entry];
    }
    const top = stack.at(-1);
    if (top && top.kind !== 'page' && top.kind !== 'error' && top.route === via.item.node) {
      if (top.kind === 'shell') {
        return [
          ...stack.slice(0, -1),
          { ...top, state: via.state, stack: pushOnto(top.route.navigator, top.stack) },
        ];
      }
      if (top.kind === 'statefulShell') {
        const index = via.item.branchIndex ?? 0;
        const branch = top.route.branches[index];
        if (!branch) return stack;
        const existing = top.branches[index];
        const branchStack = existing
          ? pushOnto(branch.navigator, existing)
          : buildStack(branch.navigator, undefined, placed, newId, created);
        const branches = [...top.branches];
        branches[index] = branchStack;
        return [...stack.slice(0, -1), { ...top, state: via.state, index, branches }];
      }
    }
    const shell = create(via, placed, newId, created);
    created.set(viaPosition, shell);
    return [...stack, shell];
  };

  return pushOnto(rootKey, root);
}
