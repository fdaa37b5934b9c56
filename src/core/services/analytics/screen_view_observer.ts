/** A route as navigation reports it: its name (the path as the table writes it) and location. */
export interface ObservedRoute {
  readonly name?: string | undefined;
  readonly location: string;
}

/** What the navigator tells its observers; the router takes any object of this shape. */
export interface ScreenViewObserver {
  didPush(route: ObservedRoute, previousRoute?: ObservedRoute): void;
  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void;
  didReplace(newRoute: ObservedRoute | undefined, oldRoute?: ObservedRoute): void;
  didRemove(route: ObservedRoute, previousRoute?: ObservedRoute): void;
}

/**
 * Reports the route that is on screen after each change: the pushed one, the one a pop
 * uncovers, the replacement. A removal below the top changes nothing visible.
 */
export function screenViewObserver(report: (screenName: string) => void): ScreenViewObserver {
  const show = (route: ObservedRoute | undefined) => {
    const name = route?.name?.trim();
    if (name) report(name);
  };
  return {
    didPush: (route) => show(route),
    didPop: (_route, previousRoute) => show(previousRoute),
    didReplace: (newRoute) => show(newRoute),
    didRemove: () => {},
  };
}
