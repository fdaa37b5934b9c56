import { useLayoutEffect, useSyncExternalStore } from 'react';
import { dismissBootSplash } from '../../core/bootstrap/boot_splash';
import { CatalogueTileBindings } from '../../presentation/app/catalogue_tile_bindings';
import { AppRouter } from './app_router';
import { RouterContext, RouterView } from '../../navigation/router_view';

/** The app's pages: loaded after the root, so the route table is not part of the first script. */
export default function AppRouterView() {
  const router = AppRouter.router;
  const hasPage = useSyncExternalStore(
    (onChange) => router.subscribe(onChange),
    () => router.root.length > 0,
  );
  // The first page is drawn in this commit: the start-up picture under it can go.
  useLayoutEffect(() => {
    if (hasPage) dismissBootSplash();
  }, [hasPage]);
  return (
    // Catalogue tiles read their services from here on every page.
    <RouterContext.Provider value={router}>
      <CatalogueTileBindings router={router}>
        <RouterView router={router} />
      </CatalogueTileBindings>
    </RouterContext.Provider>
  );
}
