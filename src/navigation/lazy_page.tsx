import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A screen whose code loads on demand, and that a route can fetch before it shows the page. */
export interface LazyPage<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code once; the navigation waits for it, so the page draws at once, never blank. */
  readonly preload: () => Promise<void>;
}

/**
 * A screen loaded on first need. Once its code is in (a route preloads it before the navigation
 * commits) it draws like any component: no suspense boundary, so no empty frame and no reveal
 * delay between the page that was on screen and this one. Drawn before that, it suspends as a
 * lazy component would.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchCode = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch (offline, a build that is gone) is tried again at the next navigation.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Suspending = lazy(() => fetchCode().then((component) => ({ default: component })));
  const page = (props: P): ReactNode =>
    loaded ? (
      createElement(loaded, props)
    ) : (
      <Suspense fallback={null}>{createElement(Suspending as unknown as ComponentType<P>, props)}</Suspense>
    );
  page.preload = () => fetchCode().then(() => undefined);
  return page;
}
