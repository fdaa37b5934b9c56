import { lazy, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { Registry } from '../../core/common/registry';
import { overlayStore } from '../../core/components/overlay/overlay_store';
import { LogManager } from '../../core/services/log_manager';
import { NotificationActionRouterToken } from '../../core/services/push/push_contracts';
import { locator } from '../../locator/locator';
import { AuthSessionGuard } from '../../presentation/auth/guards/auth_session_guard';
import { AiRoutes } from './ai_routes';
import { registryRouteContext, type AppRouteContext } from './app_route_context';
import { AppRouteFactory, type AppRoute } from './app_route_factory';
import { AuthRoutes } from './auth_routes';
import { BrowserHistory, type HistoryPort } from './history';
import {
  hasExtraKey,
  isList,
  isPlainObject,
  isText,
  isWholeNumber,
  readCropImageArgs,
  readTemplatesArgs,
  readTitledCategoryArgs,
} from './route_args';
import { RouteSearchLoadsToken, RouteStoryFontLoadsToken } from './route_contracts';
import { Lazy, placeholder, requireExtra, runLoad, useOnPageEnter } from './route_pages';
import type { RouteState } from './route_state';
import { navigatorKey, statefulShellRoute, type Guard, type NavigatorKey } from './route_tree';
import { Router, type NavigationObserver } from './router';
import { useRouter } from './router_view';
import { splashRoute } from './splash_route';
import { TemplateRoutes } from './template_routes';
import { TimeSpentRouteObserver } from './time_spent_route_observer';
import { AnalyticsServiceToken } from '../../core/services/analytics/tokens';

const MainScreen = lazy(() => import('../../presentation/app/main/main_screen'));
const PwaHintScreen = lazy(() =>
  import('../../presentation/app/pwa_hint/pwa_hint_screen').then((module) => ({
    default: module.PwaHintScreen,
  })),
);
const PlusToolboxScreen = lazy(() => import('../../presentation/app/plus_toolbox/plus_toolbox_screen'));

const rootNavigatorKey = navigatorKey('root');
const homeNavigatorKey = navigatorKey('home');
const aiNavigatorKey = navigatorKey('ai');
const searchNavigatorKey = navigatorKey('search');

const signInGuard: Guard<AppRouteContext> = (app, state) => AuthSessionGuard.requireAuthRedirect(app, state);

function TemplatesPage({ state, path }: { state: RouteState; path: string }) {
  const { t } = useTranslation();
  const args = readTemplatesArgs(state.extra, t('templates'));
  const { title, ...details } = args;
  return placeholder(path, { title, details });
}

function TitledCategoryPage({
  state,
  path,
  titleKey,
}: {
  state: RouteState;
  path: string;
  titleKey?: string;
}) {
  const { t } = useTranslation();
  const args = readTitledCategoryArgs(state.extra, titleKey && t(titleKey));
  return placeholder(path, { title: args.title, details: { categoryId: args.categoryId } });
}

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

function StoryFontPage() {
  const { registry } = useRouter<AppRouteContext>().context;
  useOnPageEnter(() => {
    if (!registry.isRegistered(RouteStoryFontLoadsToken)) return;
    const fonts = registry.get(RouteStoryFontLoadsToken);
    runLoad('StoryFontCubit.getAllFonts', () => fonts.getAllFonts());
    runLoad('StoryFontCubit.getPinnedFonts', () => fonts.getPinnedFonts());
    runLoad('StoryFontCubit.getPinnedStyles', () => fonts.getPinnedStyles());
  });
  return placeholder('/story-font');
}

function CropImagePage({ state }: { state: RouteState }) {
  const { file, cropTarget } = readCropImageArgs(state.extra);
  if (!file) {
    return (
      <main className="grid min-h-dvh place-items-center p-6 text-body">
        <p>No image selected</p>
      </main>
    );
  }
  return placeholder('/story-font/crop-image', { details: { cropTarget } });
}

function mainShell(): AppRoute {
  const root = rootNavigatorKey;
  const page = AppRouteFactory.createRoute.bind(null, root);
  return statefulShellRoute<AppRouteContext>({
    build: (state, shell): ReactNode => (
      <Lazy>
        <MainScreen shell={shell} state={state} />
      </Lazy>
    ),
    branches: [
      AppRouteFactory.createShellBranch('/home', () => placeholder('/home'), homeNavigatorKey, [
        page('templates', (state) => <TemplatesPage state={state} path="/home/templates" />),
        page('categorized-templates', (state) => (
          <TitledCategoryPage state={state} path="/home/categorized-templates" titleKey="templates" />
        )),
      ]),
      AiRoutes.shellBranch(aiNavigatorKey),
      AppRouteFactory.createShellBranch('/search', () => <SearchPage />, searchNavigatorKey, [
        page('search-filter', () => placeholder('/search/search-filter'), { inheritShellNavigator: true }),
      ]),
    ],
  });
}

/** Every route of the app, in the table's order. */
export function appRoutes(): AppRoute[] {
  const root = rootNavigatorKey;
  const page = AppRouteFactory.createRoute.bind(null, root);
  const simple = (path: string, options: Parameters<typeof page>[2] = {}) =>
    page(path, () => placeholder(path), options);
  return [
    mainShell(),
    splashRoute(root),
    AuthRoutes.login(root),
    AuthRoutes.otp(root),
    page('/pwa-hint', () => <PwaHintScreen />),
    AuthRoutes.referral(root),
    AuthRoutes.inviteFriend(root),
    page('/media', () => placeholder('/media'), {
      routes: [
        page('image-categories', () => placeholder('/media/image-categories')),
        page('packages', () => placeholder('/media/packages')),
        page('icons', (state) => <TitledCategoryPage state={state} path="/media/icons" titleKey="icons" />),
        page(
          'prompts',
          (state) =>
            placeholder('/media/prompts', {
              title: (state.extra as { title: string }).title,
              details: { prompts: (state.extra as { prompts: unknown[] }).prompts.length },
            }),
          {
            redirect: requireExtra(
              (extra) => hasExtraKey(extra, 'title', isText) && hasExtraKey(extra, 'prompts', isList),
              '/media',
            ),
          },
        ),
      ],
    }),
    page('/images', (state) => <TitledCategoryPage state={state} path="/images" />),
    simple('/package-detail', {
      redirect: requireExtra((extra) => hasExtraKey(extra, 'package', isPlainObject), '/home'),
    }),
    page('/story-font', () => <StoryFontPage />, {
      routes: [page('crop-image', (state) => <CropImagePage state={state} />)],
    }),
    page('/profile', () => placeholder('/profile'), {
      redirect: signInGuard,
      routes: [
        page('edit-profile', () => null, { redirect: () => '/ai-settings' }),
        page('bookmarked-templates', () => placeholder('/profile/bookmarked-templates')),
        page('special-templates', () => placeholder('/profile/special-templates')),
      ],
    }),
    page('/support', () => placeholder('/support'), {
      routes: [
        page('detail', () => placeholder('/support/detail'), {
          redirect: requireExtra((extra) => hasExtraKey(extra, 'question', isPlainObject), '/support'),
        }),
      ],
    }),
    simple('/ticket'),
    simple('/create-ticket', { redirect: signInGuard }),
    simple('/ticket-chat', {
      redirect: requireExtra((extra) => hasExtraKey(extra, 'ticketId', isWholeNumber), '/ticket'),
    }),
    AiRoutes.personalTemplate(root),
    AiRoutes.settingsShell(root),
    AiRoutes.createPrompt(root),
    AiRoutes.createPromptTemplateDesigns(root),
    AiRoutes.contentResult(root),
    page('/plus-toolbox', () => <PlusToolboxScreen />),
    TemplateRoutes.selectCover(root),
    TemplateRoutes.createCover(root),
  ];
}

/** The analytics screen views (when analytics gives an observer) and the time per screen. */
function routeObservers(registry: Registry): NavigationObserver[] {
  if (!registry.isRegistered(AnalyticsServiceToken)) return [];
  const analytics = registry.get(AnalyticsServiceToken);
  const observers: NavigationObserver[] = [];
  try {
    const screenViews = analytics.observer();
    if (screenViews) observers.push(screenViews);
  } catch (error) {
    LogManager.instance.w('Analytics observer unavailable; routing without it', error);
  }
  observers.push(new TimeSpentRouteObserver(analytics));
  return observers;
}

export interface CreateAppRouterOptions {
  readonly registry: Registry;
  readonly history: HistoryPort;
  readonly afterFrame?: (callback: () => void) => void;
}

export function createAppRouter({
  registry,
  history,
  afterFrame,
}: CreateAppRouterOptions): Router<AppRouteContext> {
  const router = new Router<AppRouteContext>({
    routes: appRoutes(),
    context: registryRouteContext(registry),
    history,
    rootNavigator: rootNavigatorKey,
    observers: routeObservers(registry),
    redirectLimit: 5,
    // The back button closes an open dialog or sheet before it leaves the page.
    interceptBack: () => overlayStore.closeTop(),
    ...(afterFrame ? { afterFrame } : {}),
  });
  if (registry.isRegistered(NotificationActionRouterToken)) {
    registry.get(NotificationActionRouterToken).attachNavigator({
      isReady: () => router.location !== '',
      go: (location) => void router.go(location),
    });
  }
  return router;
}

/** The one route table of the app, built on first use and kept for the process. */
export class AppRouter {
  static readonly rootNavigatorKey: NavigatorKey = rootNavigatorKey;
  static readonly homeNavigatorKey: NavigatorKey = homeNavigatorKey;
  static readonly aiNavigatorKey: NavigatorKey = aiNavigatorKey;
  static readonly searchNavigatorKey: NavigatorKey = searchNavigatorKey;
  static #router: Router<AppRouteContext> | undefined;

  static get router(): Router<AppRouteContext> {
    AppRouter.#router ??= createAppRouter({ registry: locator, history: new BrowserHistory('') });
    return AppRouter.#router;
  }
}
