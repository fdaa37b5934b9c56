/*
 * Builds the search branch of a shell, with the filter page nested under the search page. Both
 * routes use the same holders function, so the two pages work on one cubit and the filter page
 * sees the search page's state.
 */
import { provide } from '../../core/common/holder_scope';
import { SearchCubitToken } from '../../presentation/search/tokens';
import type { AppRouteContext } from './app_route_context';
import { AppRouteFactory } from './app_route_factory';
import { lazyPage } from '../../navigation/lazy_page';
import { route, type HolderEntries, type NavigatorKey, type ShellBranch } from '../../navigation/route_tree';

const SearchPage = lazyPage(() =>
  import('../../presentation/search/screens/search_page').then((m) => m.SearchPage),
);
const SearchFilterScreen = lazyPage(() =>
  import('../../presentation/search/screens/search_filter_screen').then((m) => m.SearchFilterScreen),
);

/** The registry's one search holder, lent: leaving a page never closes it. */
const searchHolders = (_state: unknown, app: AppRouteContext): HolderEntries => [
  provide(SearchCubitToken, () => app.registry.get(SearchCubitToken), { lent: true }),
];

export const SearchRoutes = {
  // The branch runs on searchNavigatorKey. The search page is made with route directly, while the
  // filter page goes through the factory, which takes the root key and is told to inherit the
  // shell's navigator.
  shellBranch: (root: NavigatorKey, searchNavigatorKey: NavigatorKey): ShellBranch<AppRouteContext> => ({
    navigator: searchNavigatorKey,
    routes: [
      route<AppRouteContext>({
        path: '/search',
        build: () => <SearchPage />,
        requires: ['search'],
        preload: SearchPage.preload,
        holders: searchHolders,
        routes: [
          AppRouteFactory.createRoute(root, 'search-filter', () => <SearchFilterScreen />, {
            inheritShellNavigator: true,
            requires: ['search'],
            preload: SearchFilterScreen.preload,
            holders: searchHolders,
          }),
        ],
      }),
    ],
  }),
};
