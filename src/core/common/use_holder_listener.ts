import { useEffect, useEffectEvent } from 'react';
import type { StateHolder } from './cubit';

/**
 * Runs `react` with each new state of `holder` and the one before it, as a screen's listener
 * does: for toasts, snack bars and navigation, never for drawing. Given a `select`, only a state
 * whose selected slice differs (by identity) from the one before is passed on.
 */
export function useHolderListener<S>(holder: StateHolder<S>, react: (next: S, previous: S) => void): void;
export function useHolderListener<S, T>(
  holder: StateHolder<S>,
  select: (state: S) => T,
  react: (next: S, previous: S) => void,
): void;
export function useHolderListener<S, T>(
  holder: StateHolder<S>,
  selectOrReact: ((state: S) => T) | ((next: S, previous: S) => void),
  maybeReact?: (next: S, previous: S) => void,
): void {
  const react = maybeReact ?? selectOrReact;
  const select = maybeReact ? (selectOrReact as (state: S) => T) : undefined;
  const onChange = useEffectEvent(react);
  const changed = useEffectEvent((next: S, before: S) => !select || select(next) !== select(before));
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const before = previous;
      previous = next;
      if (changed(next, before)) onChange(next, before);
    });
  }, [holder]);
}
