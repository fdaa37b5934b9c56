import { startTransition, useEffect, useState } from 'react';
import { LogManager } from '../../core/services/log_manager';
import { whenIdle } from '../../core/utilities/when_idle';

/**
 * A module that only adds to a page (like the trending prompts on a tab), handed to the page by
 * its route: the page draws without it and, once the module is in, with what it adds.
 */
export interface OptionalFeature<T> {
  /** The module's name, for the log line of a load that failed. */
  readonly name: string;
  isLoaded(): boolean;
  load(): Promise<void>;
  /** What the module adds, read at each draw once it is in; none while it has not registered it. */
  current(): T | undefined;
}

/**
 * What an optional module adds, once it is in. Until then the page draws without it; once the
 * browser is idle after that, the module is fetched and the page draws again with it.
 */
export function useOptionalFeature<T>(feature: OptionalFeature<T> | undefined): T | undefined {
  const [loaded, setLoaded] = useState(() => feature?.isLoaded() ?? false);
  useEffect(() => {
    if (loaded || !feature) return;
    let live = true;
    const load = () => {
      feature.load().then(
        // A transition, which React draws in slices: the page it joins is drawn again with it.
        () => live && startTransition(() => setLoaded(true)),
        (error: unknown) => LogManager.instance.w(`Optional module ${feature.name} did not load`, error),
      );
    };
    const stop = whenIdle(load, 2000, 200);
    return () => {
      live = false;
      stop();
    };
  }, [feature, loaded]);
  return loaded ? feature?.current() : undefined;
}
