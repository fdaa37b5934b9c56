import type { ReactNode } from 'react';
import { showAppToast } from '../../core/components/overlay/overlay_api';
import { LogManager } from '../../core/services/log_manager';
import { tr } from '../../core/services/localization';
import PlaceholderScreen, {
  type PlaceholderScreenProps,
} from '../../presentation/app/placeholder/placeholder_screen';
import type { AppRouteContext } from './app_route_context';
import type { RouteState } from '../../navigation/route_state';
import type { Guard } from '../../navigation/route_tree';

/** The stand-in page of a route whose screen belongs to a feature still to come; small, so drawn at once. */
export function placeholder(path: string, props: Omit<PlaceholderScreenProps, 'path'> = {}): ReactNode {
  return <PlaceholderScreen path={path} {...props} />;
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
