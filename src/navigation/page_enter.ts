import { useEffect, useEffectEvent, useRef } from 'react';
import { useDidPopNext } from './router_view';

/**
 * Runs `load` when the page is entered and again when it comes back on screen after the page
 * above it closed, never on a mere re-render.
 */
export function useOnPageEnter(load: () => void): void {
  const run = useEffectEvent(load);
  // StrictMode rehearses the mount; the page was entered once and loads once.
  const entered = useRef(false);
  useEffect(() => {
    if (entered.current) return;
    entered.current = true;
    run();
  }, []);
  useDidPopNext(load);
}
