import { useTranslation } from 'react-i18next';
import { AppRouteFactory } from './app_route_factory';
import { readTemplatesArgs } from './route_args';
import { placeholder, TitledCategoryPlaceholder } from './route_pages';
import type { RouteState } from './route_state';
import type { NavigatorKey } from './route_tree';

function TemplatesPage({ state }: { state: RouteState }) {
  const { t } = useTranslation();
  const { title, ...details } = readTemplatesArgs(state.extra, t('templates'));
  return placeholder('/home/templates', { title, details });
}

export const HomeRoutes = {
  /** The home tab; its template lists open on the root navigator, above the bar. */
  shellBranch: (root: NavigatorKey, homeNavigatorKey: NavigatorKey) => {
    const page = AppRouteFactory.createRoute.bind(null, root);
    return AppRouteFactory.createShellBranch('/home', () => placeholder('/home'), homeNavigatorKey, [
      page('templates', (state) => <TemplatesPage state={state} />),
      page('categorized-templates', (state) => (
        <TitledCategoryPlaceholder state={state} path="/home/categorized-templates" titleKey="templates" />
      )),
    ]);
  },
};
