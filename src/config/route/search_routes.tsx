import { provide } from '../../core/common/holder_scope';
import { SearchCubitToken } from '../../presentation/search/tokens';
import type { AppRouteContext } from './app_route_context';
import { AppRouteFactory } from './app_route_factory';
import { lazyPage } from '../../navigation/lazy_page';
import { RouteSearchLoadsToken } from './route_contracts';
import { runLoad, useOnPageEnter } from './route_pages';
import { route, type HolderEntries, type NavigatorKey, type ShellBranch } from '../../navigation/route_tree';
import { useRouter } from '../../navigation/router_view';

const SearchScreen = lazyPage(() =>
  import('../../presentation/search/screens/search_screen').then((m) => m.SearchScreen),
);
const SearchFilterScreen = lazyPage(() =>
  import('../../presentation/search/screens/search_filter_screen').then((m) => m.SearchFilterScreen),
);

/** The registry's one search holder, lent: leaving a page never closes it. */
const searchHolders = (_state: unknown, app: AppRouteContext): HolderEntries => [
  provide(SearchCubitToken, () => app.registry.get(SearchCubitToken), { lent: true }),
];

/** "/search" asks for the related searches and the explore feed when entered and when uncovered. */
function SearchPage() {
  const { registry } = useRouter<AppRouteContext>().context;
  useOnPageEnter(() => {
    const search = registry.get(RouteSearchLoadsToken);
    runLoad('SearchCubit.getRelatedSearch', () => search.getRelatedSearch());
    runLoad('SearchCubit.getExploreData', () => search.getExploreData());
  });
  return <SearchScreen />;
}

export const SearchRoutes = {
  shellBranch: (root: NavigatorKey, searchNavigatorKey: NavigatorKey): ShellBranch<AppRouteContext> => ({
    navigator: searchNavigatorKey,
    routes: [
      route<AppRouteContext>({
        path: '/search',
        build: () => <SearchPage />,
        requires: ['search'],
        preload: SearchScreen.preload,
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
