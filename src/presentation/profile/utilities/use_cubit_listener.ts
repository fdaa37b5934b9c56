import { useEffect, useEffectEvent } from 'react';
import type { StateHolder } from '../../../core/common/cubit';

/**
 * Runs `react` with each new state whose `select`ed slice differs (by identity) from the one
 * before, as a screen's listener does: for toasts and navigation, never for drawing.
 */
export function useCubitListener<S, T>(
  holder: StateHolder<S>,
  select: (state: S) => T,
  react: (state: S, previous: S) => void,
): void {
  const onChange = useEffectEvent(react);
  const pick = useEffectEvent(select);
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const before = previous;
      previous = next;
      if (pick(next) !== pick(before)) onChange(next, before);
    });
  }, [holder]);
}
