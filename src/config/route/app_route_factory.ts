import type { ReactNode } from 'react';
import type { FeatureId } from '../../locator/feature_modules';
import type { AppRouteContext } from './app_route_context';
import type { RouteState } from '../../navigation/route_state';
import {
  route,
  type ExitHook,
  type Guard,
  type HolderEntries,
  type NavigatorKey,
  type PageRoute,
  type RouteNode,
  type ShellBranch,
} from '../../navigation/route_tree';

export type AppRoute = RouteNode<AppRouteContext>;

export interface CreateRouteOptions {
  /** Opens in the navigator of the shell that contains the route instead of the root. */
  readonly inheritShellNavigator?: boolean;
  readonly onExit?: ExitHook<AppRouteContext>;
  readonly parentNavigatorKey?: NavigatorKey;
  readonly redirect?: Guard<AppRouteContext>;
  readonly routes?: readonly AppRoute[];
  readonly holders?: (state: RouteState, app: AppRouteContext) => HolderEntries;
  readonly name?: string;
  /** The feature modules loaded before this route's guards, holders and page run. */
  readonly requires?: readonly FeatureId[];
  /** The page's code (a `lazyPage`'s `preload`), fetched before the page is shown. */
  readonly preload?: () => Promise<unknown>;
  /** Where back leads when nothing is beneath the page; see `PageRoute.up`. */
  readonly up?: string;
}

export const AppRouteFactory = {
  /**
   * A route named by its path. Unless it inherits its shell's navigator it opens on the given
   * navigator or the root, so a child of a tab page opens above the main shell and its bar.
   */
  createRoute(
    rootNavigatorKey: NavigatorKey,
    path: string,
    build: (state: RouteState) => ReactNode,
    options: CreateRouteOptions = {},
  ): PageRoute<AppRouteContext> {
    const parentNavigator = options.inheritShellNavigator
      ? undefined
      : (options.parentNavigatorKey ?? rootNavigatorKey);
    return route<AppRouteContext>({
      path,
      build,
      parentNavigator,
      redirect: options.redirect,
      onExit: options.onExit,
      holders: options.holders,
      requires: options.requires,
      preload: options.preload,
      routes: options.routes ?? [],
      ...(options.up !== undefined ? { up: options.up } : {}),
      ...(options.name !== undefined ? { name: options.name } : {}),
    });
  },

  /** A tab branch whose only top-level route is the page at `path`; built on its first visit. */
  createShellBranch(
    path: string,
    build: (state: RouteState) => ReactNode,
    navigator: NavigatorKey,
    routes: readonly AppRoute[],
    options: {
      holders?: (state: RouteState, app: AppRouteContext) => HolderEntries;
      requires?: readonly FeatureId[];
    } = {},
  ): ShellBranch<AppRouteContext> {
    const { holders, requires } = options;
    return { navigator, routes: [route<AppRouteContext>({ path, build, holders, requires, routes })] };
  },
};
