import { provide } from '../../core/common/holder_scope';
import {
  CategrizedTemplatesCubitToken,
  HomeCubitToken,
  HomeListRowsToken,
  HomeTrendingPromptsFeatureKey,
  TemplatesCubitToken,
} from '../../presentation/home/tokens';
import { AiReadyPromptActivityCubitToken } from '../../presentation/ai/create/tokens';
import type { AppRouteContext } from './app_route_context';
import { AppRouteFactory } from './app_route_factory';
// The first screen of a start at "/": its code comes with the route table.
import { HomePage } from '../../presentation/home/screens/home_page';
import { lazyPage } from '../../navigation/lazy_page';
import { trendingPromptsFeature } from './trending_prompts';
import { readTemplatesArgs, readTitledCategoryArgs } from './route_args';
import { lend, route, type Guard, type NavigatorKey, type ShellBranch } from '../../navigation/route_tree';

const templatesPages = () => import('../../presentation/home/screens/templates_pages');
const TemplatesPage = lazyPage(() => templatesPages().then((m) => m.TemplatesPage));
const CategorizedTemplatesPage = lazyPage(() => templatesPages().then((m) => m.CategorizedTemplatesPage));

/**
 * The template lists' rows come in a chunk of their own; a page that shows them waits for it
 * here, after its modules and before its holders. It never redirects.
 */
export const awaitHomeListRows: Guard<AppRouteContext> = async (app) => {
  if (app.registry.isRegistered(HomeListRowsToken)) await app.registry.get(HomeListRowsToken)();
  return undefined;
};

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
        // The media library brings the trending prompts after the tab has drawn.
        lend(HomeTrendingPromptsFeatureKey, trendingPromptsFeature(app)),
      ],
      routes: [
        page('templates', (state) => <TemplatesPage title={readTitledCategoryArgs(state.extra).title} />, {
          requires: ['home'],
          redirect: awaitHomeListRows,
          preload: TemplatesPage.preload,
          holders: (state, app) => [
            provide(TemplatesCubitToken, () => app.registry.get(TemplatesCubitToken), {
              onCreate: (cubit) => {
                const { title: _title, ...kind } = readTemplatesArgs(state.extra, '');
                void cubit.getTemplates(kind);
              },
            }),
          ],
        }),
        page(
          'categorized-templates',
          (state) => <CategorizedTemplatesPage title={readTitledCategoryArgs(state.extra).title} />,
          {
            requires: ['home'],
            redirect: awaitHomeListRows,
            preload: CategorizedTemplatesPage.preload,
            holders: (state, app) => [
              provide(CategrizedTemplatesCubitToken, () => app.registry.get(CategrizedTemplatesCubitToken), {
                onCreate: (cubit) =>
                  void cubit.getExploreData({ categoryId: readTitledCategoryArgs(state.extra).categoryId }),
              }),
            ],
          },
        ),
      ],
    });
    return { navigator: homeNavigatorKey, routes: [home] };
  },
};
