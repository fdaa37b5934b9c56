import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateHolder } from './cubit';
import { HolderScope, type ProvidedKey, type ScopeEntry } from './holder_scope';
import { deepEqual } from '../utilities/deep_equal';

const ScopeContext = createContext<HolderScope | undefined>(undefined);

/** Provides holders to a subtree; owned holders close when this element unmounts. */
export function CubitScope({
  entries,
  children,
}: {
  entries: readonly ScopeEntry<unknown>[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [scope] = useState(() => new HolderScope(entries, parent));
  useEffect(() => {
    scope.retain();
    return () => scope.release();
  }, [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The holder provided under `key` by the nearest scope that has it, created on first read. */
export function useProvided<T>(key: ProvidedKey<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error(`No holder scope above this view (looking for "${key.name}")`);
  return scope.read(key);
}

/**
 * The service provided under `key` where a scope above provides one, else undefined: for what a
 * view can do without (analytics in tests and on test pages).
 */
export function useMaybeProvided<T>(key: ProvidedKey<T>): T | undefined {
  const scope = useContext(ScopeContext);
  return scope?.has(key) ? scope.read(key) : undefined;
}

/** The holder's whole state; the view re-renders on every emitted state. */
export function useCubitState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(
    subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/**
 * One slice of the holder's state; the view re-renders only when that slice changes by value,
 * so large screens can listen to the one field they draw. A new selector (one that reads a prop
 * which changed) is run again even when the state did not move.
 */
export function useCubitSelector<S, T>(
  holder: StateHolder<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = deepEqual,
): T {
  const cache = useRef<{ state: S; select: (state: S) => T; selected: T } | undefined>(undefined);
  const snapshot = () => {
    const state = holder.state;
    const previous = cache.current;
    if (previous && previous.state === state && previous.select === select) return previous.selected;
    const selected = select(state);
    if (previous && equals(previous.selected, selected)) {
      cache.current = { state, select, selected: previous.selected };
      return previous.selected;
    }
    cache.current = { state, select, selected };
    return selected;
  };
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
