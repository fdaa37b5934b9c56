import { useMemo, type ReactNode } from 'react';
import { openRootSheet } from '../../navigation/root_sheet';
import type { Router } from '../../navigation/router';
import { useMaybeProvided, useProvided } from '../../core/common/cubit_react';
import { CatalogueTileScope, type CatalogueTileServices } from '../../core/components/catalogue_tile_scope';
import { pushLoginReturningHere } from '../shared/sign_in_return';
import {
  AuthCubitToken,
  FavoriteIconsCubitToken,
  FavoritePackagesCubitToken,
  ImageManagerCubitKey,
  ClipboardKey,
  AnalyticsKey,
} from '../shared/tokens';

/**
 * Hands the catalogue tiles and their sheets what they need of the app: the app-wide holders,
 * the router they navigate with and analytics. Mounted once around the app's router view.
 */
export function CatalogueTileBindings<C>({ router, children }: { router: Router<C>; children: ReactNode }) {
  const auth = useProvided(AuthCubitToken);
  const imageManager = useProvided(ImageManagerCubitKey);
  const favoriteIcons = useProvided(FavoriteIconsCubitToken);
  const favoritePackages = useProvided(FavoritePackagesCubitToken);
  const clipboard = useProvided(ClipboardKey);
  const analytics = useMaybeProvided(AnalyticsKey);
  const services = useMemo(() => {
    const bound: CatalogueTileServices = {
      auth,
      imageManager,
      favoriteIcons,
      favoritePackages,
      push: (location, extra) => void router.push(location, extra),
      pushLoginReturningHere: () => pushLoginReturningHere(router as Router<unknown>),
      logEvent: (name, parameters) => void analytics?.logEvent(name, { parameters }),
      // Sheets are drawn by the overlay host, outside this tree: they get the services again.
      // A page opened from a sheet would sit under it, so the sheet closes first.
      openSheet: (render) =>
        openRootSheet(router, (sheet) => (
          <CatalogueTileScope
            services={{ ...bound, push: (location, extra) => void sheet.closeThenPush(location, extra) }}
          >
            {render(() => sheet.close())}
          </CatalogueTileScope>
        )).then(() => undefined),
      copyText: (text) => clipboard.copyText(text),
    };
    return bound;
  }, [auth, imageManager, favoriteIcons, favoritePackages, clipboard, analytics, router]);
  return <CatalogueTileScope services={services}>{children}</CatalogueTileScope>;
}
