import { useEffect, useEffectEvent } from 'react';
import type { StateHolder } from '../../../../core/common/cubit';

/** Runs `react` with each new state and the one before it: for snack bars, never for drawing. */
export function useHolderListener<S>(holder: StateHolder<S>, react: (next: S, previous: S) => void): void {
  const onChange = useEffectEvent(react);
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const before = previous;
      previous = next;
      onChange(next, before);
    });
  }, [holder]);
}
