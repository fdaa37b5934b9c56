import { useTranslation } from '../../core/services/i18n/react_i18n';
import { provide } from '../../core/common/holder_scope';
import {
  CategrizedTemplatesCubitToken,
  HomeCubitToken,
  HomeListRowsToken,
  TemplatesCubitToken,
} from '../../presentation/home/tokens';
import { AiReadyPromptActivityCubitToken } from '../../presentation/ai/hub/tokens';
import type { AppRouteContext } from './app_route_context';
import { AppRouteFactory } from './app_route_factory';
import { useMainDrawer } from '../../presentation/app/main/main_screen';
import { HomeScreen } from '../../presentation/home/screens/home_screen';
import { lazyPage } from '../../navigation/lazy_page';
import { WithTrendingPrompts } from './trending_prompts';
import { readTemplatesArgs, readTitledCategoryArgs } from './route_args';
import type { RouteState } from '../../navigation/route_state';
import { route, type Guard, type NavigatorKey, type ShellBranch } from '../../navigation/route_tree';

const TemplatesScreen = lazyPage(() =>
  import('../../presentation/home/screens/templates_screen').then((m) => m.TemplatesScreen),
);
const CategorizedTemplatesScreen = lazyPage(() =>
  import('../../presentation/home/screens/templates_screen').then((m) => m.CategorizedTemplatesScreen),
);

/**
 * The template lists' rows come in a chunk of their own; a page that shows them waits for it
 * here, after its modules and before its holders. It never redirects.
 */
export const awaitHomeListRows: Guard<AppRouteContext> = async (app) => {
  if (app.registry.isRegistered(HomeListRowsToken)) await app.registry.get(HomeListRowsToken)();
  return undefined;
};

/**
 * The home tab's page, given the main screen's drawer for its menu button. It is the first screen
 * of a start at "/", so its code comes with the route table; the trending prompts the media
 * library brings come after it has drawn.
 */
function HomePage() {
  const drawer = useMainDrawer();
  return (
    <WithTrendingPrompts
      render={(trending) => <HomeScreen onMenuTap={() => drawer.open()} trending={trending} />}
    />
  );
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
      // The feed's holder lives as long as the tab; its creation starts the first load.
      holders: (_state, app) => [
        provide(HomeCubitToken, () => app.registry.get(HomeCubitToken), {
          onCreate: (cubit) => cubit.getHomeData(),
        }),
        // The tab's own ready-prompt bookmarks, first read by the trending strip's cards, which
        // come with the module that registers it.
        provide(AiReadyPromptActivityCubitToken, () => app.registry.get(AiReadyPromptActivityCubitToken), {
          onCreate: (cubit) => cubit.load(),
        }),
      ],
      routes: [
        page('templates', (state) => <TemplatesPage state={state} />, {
          requires: ['home'],
          redirect: awaitHomeListRows,
          preload: TemplatesScreen.preload,
          holders: (state, app) => [
            provide(TemplatesCubitToken, () => app.registry.get(TemplatesCubitToken), {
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
            provide(CategrizedTemplatesCubitToken, () => app.registry.get(CategrizedTemplatesCubitToken), {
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
