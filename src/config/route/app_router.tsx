import type { ReactNode } from 'react';
import type { Registry } from '../../core/common/registry';
import { closeTopOverlay, showAppToast } from '../../core/components/overlay/overlay_api';
import { tr } from '../../core/services/localization';
import { LogManager } from '../../core/services/log_manager';
import { NotificationActionRouterToken } from '../../core/services/push/push_contracts';
import { locator } from '../../locator/locator';
import { features, type FeatureId } from '../../locator/feature_modules';
import { AiRoutes } from './ai_routes';
import { registryRouteContext, StartupEntry, type AppRouteContext } from './app_route_context';
import { AppRouteFactory, type AppRoute } from './app_route_factory';
import { AuthRoutes } from './auth_routes';
import { BrowserHistory, type HistoryPort } from '../../navigation/history';
import { HomeRoutes } from './home_routes';
import { MediaRoutes } from './media_routes';
import { pageBackGuards } from '../../navigation/page_back_guard';
import { ProfileRoutes } from './profile_routes';
import { lazyPage } from '../../navigation/lazy_page';
import MainScreen from '../../presentation/app/main/main_screen';
import { navigatorKey, statefulShellRoute, type NavigatorKey } from '../../navigation/route_tree';
import { Router, type NavigationObserver } from '../../navigation/router';
import { SearchRoutes } from './search_routes';
import { splashRoute } from './splash_route';
import { StoryFontRoutes } from './story_font_routes';
import { TemplateRoutes } from './template_routes';
import { TimeSpentRouteObserver } from './time_spent_route_observer';
import { AnalyticsServiceToken } from '../../core/services/analytics/tokens';
import { AuthCubitToken } from '../../presentation/shared/tokens';
import { LOGIN_PATH } from '../../presentation/shared/sign_in_return';
import { provide } from '../../core/common/holder_scope';
import { AiBrandLogoAuthSyncToken } from '../../presentation/app/tokens';

const PwaHintScreen = lazyPage(() =>
  import('../../presentation/app/pwa_hint/pwa_hint_screen').then((m) => m.PwaHintScreen),
);
const PlusToolboxScreen = lazyPage(() =>
  import('../../presentation/app/plus_toolbox/plus_toolbox_screen').then((m) => m.default),
);

const rootNavigatorKey = navigatorKey('root');
const homeNavigatorKey = navigatorKey('home');
const aiNavigatorKey = navigatorKey('ai');
const searchNavigatorKey = navigatorKey('search');

function mainShell(): AppRoute {
  const root = rootNavigatorKey;
  return statefulShellRoute<AppRouteContext>({
    // Drawn at every start at "/": it travels with the route table, one request fewer on the way in.
    build: (state, shell): ReactNode => <MainScreen shell={shell} state={state} />,
    holders: (app) => [
      // The brand-settings module loads at the first drawer opening, never on the way in.
      provide(AiBrandLogoAuthSyncToken, () => ({
        refresh: async (auth) => {
          try {
            await features.ensure(['ai_settings']);
            await app.registry.get(AiBrandLogoAuthSyncToken).refresh(auth);
          } catch (error) {
            LogManager.instance.w('The side menu could not refresh the brand logo', error);
          }
        },
      })),
    ],
    branches: [
      HomeRoutes.shellBranch(root, homeNavigatorKey),
      AiRoutes.shellBranch(aiNavigatorKey),
      SearchRoutes.shellBranch(root, searchNavigatorKey),
    ],
  });
}

/** Every route of the app, in the table's order. */
export function appRoutes(): AppRoute[] {
  const root = rootNavigatorKey;
  const page = AppRouteFactory.createRoute.bind(null, root);
  return [
    mainShell(),
    splashRoute(root),
    AuthRoutes.login(root),
    AuthRoutes.otp(root),
    page('/pwa-hint', () => <PwaHintScreen />, { preload: PwaHintScreen.preload }),
    AuthRoutes.referral(root),
    AuthRoutes.inviteFriend(root),
    MediaRoutes.media(root),
    MediaRoutes.images(root),
    MediaRoutes.packageDetail(root),
    StoryFontRoutes.storyFont(root),
    ProfileRoutes.profile(root),
    ProfileRoutes.support(root),
    ProfileRoutes.ticket(root),
    ProfileRoutes.createTicket(root),
    ProfileRoutes.ticketChat(root),
    AiRoutes.personalTemplate(root),
    AiRoutes.settingsShell(root),
    AiRoutes.createPrompt(root),
    AiRoutes.createPromptTemplateDesigns(root),
    AiRoutes.contentResult(root),
    page('/plus-toolbox', () => <PlusToolboxScreen />, {
      // The AI grid's texts come with the home module, which a start at this page has not
      // loaded; the page does not wait for them.
      preload: () => {
        features.preload(['home']);
        return PlusToolboxScreen.preload();
      },
    }),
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
  readonly ensureModules?: (ids: readonly FeatureId[]) => Promise<void>;
}

export function createAppRouter({
  registry,
  history,
  afterFrame,
  ensureModules = (ids) => features.ensure(ids),
}: CreateAppRouterOptions): Router<AppRouteContext> {
  const startupEntry = new StartupEntry();
  const router: Router<AppRouteContext> = new Router<AppRouteContext>({
    routes: appRoutes(),
    context: registryRouteContext(registry, startupEntry),
    history,
    rootNavigator: rootNavigatorKey,
    observers: routeObservers(registry),
    redirectLimit: 5,
    // The back button closes an open dialog or sheet before it leaves the page, and a page that
    // asks before it is left (the cover editor) is asked.
    interceptBack: () => closeTopOverlay() || pageBackGuards.intercept(router.routeState),
    ensureModules: (ids) => ensureModules(ids as FeatureId[]),
    // Every cold start does the splash's work first; what the address needs loads meanwhile.
    landing: (location) => {
      const splash = startupEntry.land(location);
      const target = startupEntry.peek() ?? '/home';
      router.prefetch(target);
      return splash;
    },
    ...(afterFrame ? { afterFrame } : {}),
  });
  // A 401 ends the session under the page on screen: its guards decide again at once, and the
  // sign-in they send to comes back to that page (its form kept). A sheet or dialog of the page
  // left behind would cover the sign-in form and take its typing, so they close with it. The
  // sign-in says why it came, as a failed send already does with its own toast; a load or a poll
  // that ended so has nothing on screen to say it.
  if (registry.isRegistered(AuthCubitToken)) {
    registry.get(AuthCubitToken).onSessionRevoked?.((ended) => {
      router.context.sessionEnd = { location: router.location, userId: ended.user?.id };
      void router
        .recheckGuards()
        .then(() => {
          if (router.routeState?.path !== LOGIN_PATH) return;
          while (closeTopOverlay());
          // A send that met the 401 said the same words: the toast says them once.
          if (ended.expired) showAppToast({ type: 'error', title: tr('unauthorized_error') });
        })
        .finally(() => (router.context.sessionEnd = undefined));
    });
  }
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
