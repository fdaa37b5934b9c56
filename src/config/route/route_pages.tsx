import { startTransition, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { features, type FeatureId } from '../../locator/feature_modules';
import { useTranslation } from '../../core/services/i18n/react_i18n';
import { showAppToast } from '../../core/components/overlay/overlay_api';
import { whenIdle } from '../../core/utilities/when_idle';
import { LogManager } from '../../core/services/log_manager';
import { tr } from '../../core/services/localization';
import PlaceholderScreen, {
  type PlaceholderScreenProps,
} from '../../presentation/app/placeholder/placeholder_screen';
import type { AppRouteContext } from './app_route_context';
import { readTitledCategoryArgs } from './route_args';
import type { RouteState } from '../../navigation/route_state';
import type { Guard } from '../../navigation/route_tree';
import { useDidPopNext } from '../../navigation/router_view';

/** The stand-in page of a route whose screen belongs to a feature still to come; small, so drawn at once. */
export function placeholder(path: string, props: Omit<PlaceholderScreenProps, 'path'> = {}): ReactNode {
  return <PlaceholderScreen path={path} {...props} />;
}

/** The stand-in of a titled category page ("title" and "categoryId" in its extra). */
export function TitledCategoryPlaceholder({
  state,
  path,
  titleKey,
}: {
  state: RouteState;
  path: string;
  titleKey?: string;
}) {
  const { t } = useTranslation();
  const args = readTitledCategoryArgs(state.extra, titleKey && t(titleKey));
  return placeholder(path, { title: args.title, details: { categoryId: args.categoryId } });
}

/**
 * Whether an optional module (one that only adds to a page, like the trending prompts on a tab)
 * is in. The page draws without it; once the browser is idle after that, the module is fetched
 * and the page draws again with what it adds.
 */
export function useOptionalModule(id: FeatureId): boolean {
  const [loaded, setLoaded] = useState(() => features.isLoaded(id));
  useEffect(() => {
    if (loaded) return;
    let live = true;
    const load = () => {
      features.ensure([id]).then(
        // A transition, which React draws in slices: the page it joins is drawn again with it.
        () => live && startTransition(() => setLoaded(true)),
        (error: unknown) => LogManager.instance.w(`Optional module ${id} did not load`, error),
      );
    };
    const stop = whenIdle(load, 2000, 200);
    return () => {
      live = false;
      stop();
    };
  }, [id, loaded]);
  return loaded;
}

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

/** Runs a holder's load without letting its failure escape into the page. */
export function runLoad(name: string, load: () => unknown): void {
  try {
    void Promise.resolve(load()).catch((error: unknown) => LogManager.instance.w(`${name} failed`, error));
  } catch (error) {
    LogManager.instance.w(`${name} failed`, error);
  }
}

/**
 * A route whose required arguments are missing or of the wrong kind (a push message or a
 * promotion named it, or the page was reloaded) goes back to its parent with a toast instead of
 * opening a page it cannot draw.
 */
export function requireExtra(
  accept: (extra: unknown, state: RouteState) => boolean,
  fallback: string,
): Guard<AppRouteContext> {
  return (_app, state) => {
    if (accept(state.extra, state)) return undefined;
    LogManager.instance.w(`${state.pattern} opened without its arguments; going to ${fallback}`);
    showAppToast({ type: 'error', title: tr('route_arguments_missing') });
    return fallback;
  };
}

/** Runs guards in order; the first that answers a location wins. */
export function guards(...chain: Guard<AppRouteContext>[]): Guard<AppRouteContext> {
  return async (app, state) => {
    for (const guard of chain) {
      const answer = await guard(app, state);
      if (answer !== undefined && answer !== null) return answer;
    }
    return undefined;
  };
}
