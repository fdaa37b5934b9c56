import type { AppRouteContext } from './app_route_context';
import { AppRouteFactory } from './app_route_factory';
import { RouteSearchLoadsToken } from './route_contracts';
import { placeholder, runLoad, useOnPageEnter } from './route_pages';
import type { NavigatorKey } from './route_tree';
import { useRouter } from './router_view';

/** "/search" lends the registry's search holder and loads when entered, not on every render. */
function SearchPage() {
  const { registry } = useRouter<AppRouteContext>().context;
  useOnPageEnter(() => {
    if (!registry.isRegistered(RouteSearchLoadsToken)) return;
    const search = registry.get(RouteSearchLoadsToken);
    runLoad('SearchCubit.getRelatedSearch', () => search.getRelatedSearch());
    runLoad('SearchCubit.getExploreData', () => search.getExploreData());
  });
  return placeholder('/search');
}

export const SearchRoutes = {
  shellBranch: (root: NavigatorKey, searchNavigatorKey: NavigatorKey) =>
    AppRouteFactory.createShellBranch('/search', () => <SearchPage />, searchNavigatorKey, [
      AppRouteFactory.createRoute(root, 'search-filter', () => placeholder('/search/search-filter'), {
        inheritShellNavigator: true,
      }),
    ]),
};
