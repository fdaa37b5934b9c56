import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { CubitScope } from '../core/common/cubit_react';
import {
  allEntries,
  visibleLeaf,
  type Entry,
  type ErrorEntry,
  type PageEntry,
  type ShellEntry,
  type Stack,
  type StatefulShellEntry,
} from './navigation_tree';
import { RouteErrorScreen } from './route_error_screen';
import type { RouteState } from './route_state';
import type { HolderEntries, NavigationShell } from './route_tree';
import type { Router } from './router';

/** Holds a `Router<C>` of whatever context type; `useRouter` gives it back typed. */
export const RouterContext = createContext<unknown>(undefined);
const EntryContext = createContext<Entry<unknown> | undefined>(undefined);
const ErrorViewContext = createContext<((entry: ErrorEntry) => ReactNode) | undefined>(undefined);

/**
 * Draws the router's stacks. Every page of a stack stays mounted; only the top one is shown,
 * so a page under a pushed one keeps its scroll, inputs and holders.
 */
export function RouterView<C>({
  router,
  renderError,
}: {
  router: Router<C>;
  renderError?: (entry: ErrorEntry) => ReactNode;
}) {
  const subscribe = useCallback((onChange: () => void) => router.subscribe(onChange), [router]);
  const root = useSyncExternalStore(
    subscribe,
    () => router.root,
    () => router.root,
  );
  useEffect(() => {
    void router.start();
    return () => router.stop();
  }, [router]);
  useWindowScrollMemory(root as Stack<unknown>, visibleLeaf(root, router.rootNavigator)?.id);
  return (
    <RouterContext.Provider value={router}>
      <ErrorViewContext.Provider value={renderError}>
        <NavigatorView stack={root as Stack<unknown>} />
      </ErrorViewContext.Provider>
    </RouterContext.Provider>
  );
}

/**
 * Pages that scroll with the window share its one offset, so it is kept per page: a page that
 * comes on screen anew (a push, a replacement, a tab's first visit) opens at its top, and one
 * that comes back (a pop, a tab shown again) opens where it was left.
 */
function useWindowScrollMemory(root: Stack<unknown>, shownId: string | undefined): void {
  const offsets = useRef(new Map<string, number>());
  const shown = useRef<string | undefined>(undefined);
  // The window's offset as its scroll events last told it (a load starts at the top: the history
  // restores no offset of its own). Asking the window in the layout effect below would lay out
  // the page that has just been built before its first paint, only to learn that it is at 0.
  const windowTop = useRef(0);
  useEffect(() => {
    const record = () => {
      windowTop.current = window.scrollY;
      if (shown.current !== undefined) offsets.current.set(shown.current, windowTop.current);
    };
    window.addEventListener('scroll', record, { passive: true });
    return () => window.removeEventListener('scroll', record);
  }, []);
  // Before paint, so the page never shows a frame at the offset of the one it replaced.
  useLayoutEffect(() => {
    if (shownId === shown.current) return;
    const first = shown.current === undefined;
    shown.current = shownId;
    const alive = new Set(allEntries(root).map((entry) => entry.id));
    for (const id of offsets.current.keys()) if (!alive.has(id)) offsets.current.delete(id);
    if (first || shownId === undefined) return;
    const top = offsets.current.get(shownId) ?? 0;
    if (top === 0 && windowTop.current === 0) return;
    windowTop.current = top;
    return restoreWindowScroll(top);
  }, [root, shownId]);
}

/** How long a page coming back may take to grow tall enough for its old offset. */
const RESTORE_WINDOW_MS = 1500;

/**
 * Scrolls the window to `top`. A page shown again may be shorter for a moment than when it was
 * left (parts that measure themselves while shown lay out anew), which would cut the offset
 * short: until the page is tall enough, the user touches it, or a moment has passed, each growth
 * of the page scrolls again. Answers how to stop that early.
 */
function restoreWindowScroll(top: number): () => void {
  const to = () => window.scrollTo({ top, behavior: 'instant' });
  to();
  if (window.scrollY >= top - 1 || typeof ResizeObserver === 'undefined') return () => undefined;
  const until = performance.now() + RESTORE_WINDOW_MS;
  const growth = new ResizeObserver(() => {
    if (performance.now() > until) stop();
    else to();
    if (window.scrollY >= top - 1) stop();
  });
  const userMoved = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;
  function stop() {
    growth.disconnect();
    for (const type of userMoved) window.removeEventListener(type, stop);
  }
  growth.observe(document.body);
  for (const type of userMoved) window.addEventListener(type, stop, { passive: true });
  return stop;
}

function NavigatorView({ stack }: { stack: Stack<unknown> }) {
  return (
    <>
      {stack.map((entry, i) => {
        const covered = i < stack.length - 1;
        return (
          <div key={entry.id} hidden={covered} inert={covered} data-route={entry.state.name ?? entry.kind}>
            <EntryView entry={entry} />
          </div>
        );
      })}
    </>
  );
}

const EntryView = memo(function EntryView({ entry }: { entry: Entry<unknown> }) {
  switch (entry.kind) {
    case 'page':
      return <PageHost entry={entry} />;
    case 'shell':
    case 'statefulShell':
      return <ShellHost entry={entry} />;
    case 'error':
      return <ErrorHost entry={entry} />;
  }
});

/** Holders of a page or shell: made once per entry, created on first read, owned ones closed when it leaves. */
function useEntryHolders(make: () => HolderEntries | undefined): HolderEntries {
  const [holders] = useState(() => make() ?? []);
  return holders;
}

/** Provides an entry and its holders to whatever its builder draws. */
function EntryScope({
  entry,
  holders: make,
  children,
}: {
  entry: Entry<unknown>;
  holders: () => HolderEntries | undefined;
  children: ReactNode;
}) {
  const holders = useEntryHolders(make);
  return (
    <EntryContext.Provider value={entry}>
      <CubitScope entries={holders}>{children}</CubitScope>
    </EntryContext.Provider>
  );
}

function PageHost({ entry }: { entry: PageEntry<unknown> }) {
  const router = useRouter();
  return (
    <EntryScope entry={entry} holders={() => entry.route.holders?.(entry.state, router.context)}>
      <PageBuild entry={entry} />
    </EntryScope>
  );
}

// Builders run inside their scope, so a builder's hooks read the page's own holders.
function PageBuild({ entry }: { entry: PageEntry<unknown> }) {
  return entry.route.build(entry.state);
}

/** Both shell kinds: their holders are the shell's, built from the app context alone. */
function ShellHost({ entry }: { entry: ShellEntry<unknown> | StatefulShellEntry<unknown> }) {
  const router = useRouter();
  return (
    <EntryScope entry={entry} holders={() => entry.route.holders?.(router.context)}>
      {entry.kind === 'shell' ? <ShellBuild entry={entry} /> : <StatefulShellBuild entry={entry} />}
    </EntryScope>
  );
}

function ShellBuild({ entry }: { entry: ShellEntry<unknown> }) {
  return entry.route.build(entry.state, <NavigatorView stack={entry.stack} />);
}

function StatefulShellBuild({ entry }: { entry: StatefulShellEntry<unknown> }) {
  const router = useRouter();
  // Branches not yet visited are not built; visited ones stay mounted while hidden.
  const child = (
    <>
      {entry.branches.map((stack, i) =>
        stack ? (
          <div key={i} hidden={i !== entry.index} inert={i !== entry.index} data-branch={i}>
            <NavigatorView stack={stack} />
          </div>
        ) : null,
      )}
    </>
  );
  const shell: NavigationShell = {
    currentIndex: entry.index,
    goBranch: (index) => void router.goBranch(entry.id, index),
    child,
  };
  return entry.route.build(entry.state, shell);
}

function ErrorHost({ entry }: { entry: ErrorEntry }) {
  const renderError = useContext(ErrorViewContext);
  const router = useRouter();
  return (
    <EntryContext.Provider value={entry}>
      {renderError ? renderError(entry) : <RouteErrorScreen entry={entry} router={router} />}
    </EntryContext.Provider>
  );
}

export function useRouter<C = unknown>(): Router<C> {
  const router = useContext(RouterContext);
  if (!router) throw new Error('No router above this view');
  return router as Router<C>;
}

/** The route state of the page (or shell) this view belongs to. */
export function useRouteState(): RouteState {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('No route above this view');
  return entry.state;
}

/** The location on screen, re-rendering when it changes. */
export function useRouterLocation(): string {
  const router = useRouter();
  const subscribe = useCallback((onChange: () => void) => router.subscribe(onChange), [router]);
  return useSyncExternalStore(
    subscribe,
    () => router.location,
    () => router.location,
  );
}

function useOwnEntryId(): string {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('No route above this view');
  return entry.id;
}

/**
 * Moves this page to another location of its own route, keeping the page and its holders (see
 * `Router.relocate`); answers whether it did.
 */
export function useRelocatePage(): (location: string, extra?: unknown) => Promise<boolean> {
  const router = useRouter();
  const id = useOwnEntryId();
  return useCallback((location, extra) => router.relocate(id, location, extra), [router, id]);
}

/**
 * Runs whenever this page comes back on screen after it was first shown: "uncovered" when the
 * page that was over it left, "selected" when its tab was chosen again (what was shown before
 * still exists).
 */
export function usePageShownAgain(callback: (how: 'uncovered' | 'selected') => void): void {
  const router = useRouter();
  const id = useOwnEntryId();
  const run = useEffectEvent(callback);
  useEffect(() => {
    let before = visibleLeaf(router.root, router.rootNavigator)?.id;
    return router.subscribe(() => {
      const now = visibleLeaf(router.root, router.rootNavigator)?.id;
      const previous = before;
      before = now;
      if (now !== id || previous === id) return;
      const stillThere = allEntries(router.root).some((entry) => entry.id === previous);
      run(stillThere ? 'selected' : 'uncovered');
    });
  }, [router, id]);
}

/** Runs after a completed pop of the page above this one (this page is on screen again). */
export function useDidPopNext(callback: () => void): void {
  const router = useRouter();
  const id = useOwnEntryId();
  const run = useEffectEvent(callback);
  useEffect(
    () =>
      router.onPop((event) => {
        if (event.uncovered.some((entry) => entry.id === id)) run();
      }),
    [router, id],
  );
}

/** Runs after this page left the stack by a completed pop (any back action, not a replacement). */
export function useDidPop(callback: () => void): void {
  const router = useRouter();
  const id = useOwnEntryId();
  const run = useEffectEvent(callback);
  useEffect(
    () =>
      router.onPop((event) => {
        if (event.popped.some((entry) => entry.id === id)) run();
      }),
    [router, id],
  );
}
