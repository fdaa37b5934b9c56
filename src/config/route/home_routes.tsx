import { useTranslation } from '../../core/services/i18n/react_i18n';
import { provide } from '../../core/common/holder_scope';
import {
  CategrizedTemplatesCubitKey,
  CategrizedTemplatesCubitToken,
  HomeCubitKey,
  HomeCubitToken,
  HomeListRowsToken,
  HomeTrendingPromptsToken,
  TemplatesCubitKey,
  TemplatesCubitToken,
  type HomeTrendingPrompts,
} from '../../presentation/home/tokens';
import type { AppRouteContext } from './app_route_context';
import { AppRouteFactory } from './app_route_factory';
import { lazyPage } from './lazy_page';
import { readTemplatesArgs, readTitledCategoryArgs } from './route_args';
import type { RouteState } from './route_state';
import { route, type Guard, type NavigatorKey, type ShellBranch } from './route_tree';
import { useRouter } from './router_view';

/**
 * The home tab's page, given the main screen's drawer for its menu button. The main screen's code
 * is in by the time the tab draws, so its import here costs nothing.
 */
const HomeScreen = lazyPage(() =>
  Promise.all([
    import('../../presentation/home/screens/home_screen'),
    import('../../presentation/app/main/main_screen'),
  ]).then(([home, main]) => {
    function HomeTab({ trending }: { trending: HomeTrendingPrompts | undefined }) {
      const drawer = main.useMainDrawer();
      return <home.HomeScreen onMenuTap={() => drawer.open()} trending={trending} />;
    }
    return HomeTab;
  }),
);
const TemplatesScreen = lazyPage(() =>
  import('../../presentation/home/screens/templates_screen').then((m) => m.TemplatesScreen),
);
const CategorizedTemplatesScreen = lazyPage(() =>
  import('../../presentation/home/screens/templates_screen').then((m) => m.CategorizedTemplatesScreen),
);

/**
 * The lists' and search's rows come in a chunk of their own; a page that shows them waits for it
 * here, after its modules and before its holders. It never redirects.
 */
export const awaitHomeListRows: Guard<AppRouteContext> = async (app) => {
  if (app.registry.isRegistered(HomeListRowsToken)) await app.registry.get(HomeListRowsToken)();
  return undefined;
};

/** The strip the media library and AI creation bring; nothing until they register it. */
function trendingPrompts(app: AppRouteContext): HomeTrendingPrompts | undefined {
  return app.registry.isRegistered(HomeTrendingPromptsToken)
    ? app.registry.get(HomeTrendingPromptsToken)
    : undefined;
}

function HomePage() {
  return <HomeScreen trending={trendingPrompts(useRouter<AppRouteContext>().context)} />;
}

function TemplatesPage({ state }: { state: RouteState }) {
  const { t } = useTranslation();
  return <TemplatesScreen title={readTemplatesArgs(state.extra, t('templates')).title} />;
}

function CategorizedTemplatesPage({ state }: { state: RouteState }) {
  const { t } = useTranslation();
  return (
    <CategorizedTemplatesScreen title={readTitledCategoryArgs(state.extra, t('templates')).title ?? ''} />
  );
}

export const HomeRoutes = {
  /** The home tab; its template lists open on the root navigator, above the bar. */
  shellBranch: (root: NavigatorKey, homeNavigatorKey: NavigatorKey): ShellBranch<AppRouteContext> => {
    const page = AppRouteFactory.createRoute.bind(null, root);
    const home = route<AppRouteContext>({
      path: '/home',
      build: () => <HomePage />,
      requires: ['home'],
      preload: HomeScreen.preload,
      // The feed's holder lives as long as the tab; its creation starts the first load.
      holders: (_state, app) => [
        provide(HomeCubitKey, () => app.registry.get(HomeCubitToken), {
          onCreate: (cubit) => cubit.getHomeData(),
        }),
        ...(trendingPrompts(app)?.holders() ?? []),
      ],
      routes: [
        page('templates', (state) => <TemplatesPage state={state} />, {
          requires: ['home'],
          redirect: awaitHomeListRows,
          preload: TemplatesScreen.preload,
          holders: (state, app) => [
            provide(TemplatesCubitKey, () => app.registry.get(TemplatesCubitToken), {
              onCreate: (cubit) => {
                const { title: _title, ...kind } = readTemplatesArgs(state.extra, '');
                void cubit.getTemplates(kind);
              },
            }),
          ],
        }),
        page('categorized-templates', (state) => <CategorizedTemplatesPage state={state} />, {
          requires: ['home'],
          redirect: awaitHomeListRows,
          preload: CategorizedTemplatesScreen.preload,
          holders: (state, app) => [
            provide(CategrizedTemplatesCubitKey, () => app.registry.get(CategrizedTemplatesCubitToken), {
              onCreate: (cubit) =>
                void cubit.getExploreData({ categoryId: readTitledCategoryArgs(state.extra).categoryId }),
            }),
          ],
        }),
      ],
    });
    return { navigator: homeNavigatorKey, routes: [home] };
  },
};
