import { useEffect, useEffectEvent } from 'react';
import type { RouteState } from './route_state';
import { useRouteState } from './router_view';

type BackHandler = () => void;

/** The pages that answer the back action themselves, by the route state they are shown with. */
const handlers = new Map<RouteState, BackHandler>();

export const pageBackGuards = {
  /**
   * Hands a back action to the page on screen when it asked for it (it then decides whether to
   * leave, usually after asking the user); true when the page took it.
   */
  intercept(onScreen: RouteState | undefined): boolean {
    const handler = onScreen === undefined ? undefined : handlers.get(onScreen);
    if (!handler) return false;
    handler();
    return true;
  },
};

/**
 * Makes the browser's back button ask this page first instead of leaving it. Leaving by code
 * (`pop`, `go`) is not asked: the page's own handler pops once the user agreed.
 */
export function usePageBackGuard(handler: BackHandler): void {
  const state = useRouteState();
  const run = useEffectEvent(handler);
  useEffect(() => {
    const own: BackHandler = () => run();
    handlers.set(state, own);
    return () => {
      if (handlers.get(state) === own) handlers.delete(state);
    };
  }, [state]);
}
