import type { ReactNode } from 'react';
import { AuthSessionGuard } from '../../presentation/auth/guards/auth_session_guard';
import { AiCreatePromptTemplateDesignsRouteArgs } from '../../presentation/ai/create/models/ai_create_prompt_route_args';
import {
  AiContentResultRouteHoldersToken,
  AiCreatePromptCubitKey,
  AiCreatePromptRouteToken,
  AiReadyPromptRoutesToken,
} from '../../presentation/ai/create/tokens';
import { AiGeneratorRoutesToken, type AiGeneratorPage } from '../../presentation/ai/generators/tokens';
import { AiPersonalTemplateRouteHoldersToken } from '../../presentation/ai/personal_templates/tokens';
import { opensPersonalTemplate } from '../../presentation/ai/create/models/ai_personal_template_launch';
import { AiTrendingPromptsFeatureKey } from '../../presentation/ai/hub/tokens';
import { AiCreateFlowGuard, tokenGuard } from './ai_route_guards';
import { lazyPage } from '../../navigation/lazy_page';
import type { AppRouteContext } from './app_route_context';
import { AppRouteFactory, type AppRoute, type CreateRouteOptions } from './app_route_factory';
import { isValidRequestHash } from '../../presentation/ai/shared/ai_paths';
import { sessionReturnOf } from '../../presentation/ai/create/models/ai_form_send_origin';
import {
  AiSettingsPageHoldersToken,
  AiSettingsShellHoldersToken,
  AiTabShellHoldersToken,
  type AiSettingsPage,
} from './route_contracts';
import { guards, placeholder, requireExtra } from './route_pages';
import { trendingPromptsFeature } from './trending_prompts';
import type { RouteState } from '../../navigation/route_state';
import {
  navigatorKey,
  lend,
  route,
  shellRoute,
  type Guard,
  type HolderEntries,
  type NavigatorKey,
  type ShellBranch,
} from '../../navigation/route_tree';

const AiHomePage = lazyPage(() =>
  import('../../presentation/ai/hub/screens/ai_home_page').then((m) => m.AiHomePage),
);
const AiSmartNewsScreen = lazyPage(() =>
  import('../../presentation/ai/hub/screens/ai_smart_news_screen').then((m) => m.AiSmartNewsScreen),
);
const AiSmartNewsAllScreen = lazyPage(() =>
  import('../../presentation/ai/hub/screens/ai_smart_news_all_screen').then((m) => m.AiSmartNewsAllScreen),
);
const AiSmartNewsBookmarksScreen = lazyPage(() =>
  import('../../presentation/ai/hub/screens/ai_smart_news_bookmarks_screen').then(
    (m) => m.AiSmartNewsBookmarksScreen,
  ),
);
const AiContentResultScreen = lazyPage(() =>
  import('../../presentation/ai/create/screens/ai_content_result_screen').then(
    (m) => m.AiContentResultScreen,
  ),
);
const createPromptPages = () => import('../../presentation/ai/create/screens/ai_create_prompt_pages');
const AiCreatePromptScreen = lazyPage(() => createPromptPages().then((m) => m.AiCreatePromptScreen));
const AiCreatePromptTemplateDesignsScreen = lazyPage(() =>
  createPromptPages().then((m) => m.AiCreatePromptTemplateDesignsScreen),
);
const generatorPages = () => import('../../presentation/ai/generators/screens/ai_generator_pages');
const AiStoryIdeaScreen = lazyPage(() => generatorPages().then((m) => m.AiStoryIdeaScreen));
const AiDesignScreen = lazyPage(() => generatorPages().then((m) => m.AiDesignScreen));
const AiSlidePostTopicsScreen = lazyPage(() => generatorPages().then((m) => m.AiSlidePostTopicsScreen));
const AiVideoCoverScreen = lazyPage(() => generatorPages().then((m) => m.AiVideoCoverScreen));
const AiMediaTranscriptScreen = lazyPage(() => generatorPages().then((m) => m.AiMediaTranscriptScreen));
const readyPromptPages = () =>
  import('../../presentation/ai/create/ready_prompt/screens/ai_ready_prompt_pages');
const AiReadyPromptScreen = lazyPage(() => readyPromptPages().then((m) => m.AiReadyPromptScreen));
const AiReadyPromptsListScreen = lazyPage(() => readyPromptPages().then((m) => m.AiReadyPromptsListScreen));
const AiReadyPromptBookmarksScreen = lazyPage(() =>
  readyPromptPages().then((m) => m.AiReadyPromptBookmarksScreen),
);
const AiReadyPromptCreateScreen = lazyPage(() => readyPromptPages().then((m) => m.AiReadyPromptCreateScreen));
const AiPersonalTemplateScreen = lazyPage(() =>
  import('../../presentation/ai/personal_templates/screens/ai_personal_template_screen').then(
    (m) => m.AiPersonalTemplateScreen,
  ),
);
const AiDesignHistoryScreen = lazyPage(() =>
  import('../../presentation/ai/hub/screens/ai_design_history_screen').then((m) => m.AiDesignHistoryScreen),
);

const settingsPages = () => import('../../presentation/ai/settings/screens/ai_settings_pages');
const AiSettingsScreen = lazyPage(() => settingsPages().then((m) => m.AiSettingsScreen));
const AiSettingsSectionScreen = lazyPage(() => settingsPages().then((m) => m.AiSettingsSectionScreen));
const AiSettingsBrandColorsScreen = lazyPage(() =>
  settingsPages().then((m) => m.AiSettingsBrandColorsScreen),
);
const AiInstagramProfileCompletionScreen = lazyPage(() =>
  settingsPages().then((m) => m.AiInstagramProfileCompletionScreen),
);

// Created once with the table: the inner navigators of the AI tab and of the AI settings.
const aiTabInnerNavigatorKey = navigatorKey('aiTabInner');
const aiSettingsNavigatorKey = navigatorKey('aiSettings');

/** A settings page's own holder, made around the hub of the settings shell. */
function settingsPageHolders(page: AiSettingsPage) {
  return (_state: RouteState, app: AppRouteContext): HolderEntries =>
    app.registry.get(AiSettingsPageHoldersToken)(page);
}

/** A guided generator's page: its module, its holders from the module, its lazy screen. */
function generatorPage(
  page: AiGeneratorPage,
  screen: { preload: () => Promise<void> },
  build: () => ReactNode,
  redirect: Guard<AppRouteContext>,
): AppRoute {
  return aiPage(page, `/ai/${page}`, {
    requires: ['ai_generators'],
    redirect,
    build,
    preload: () => screen.preload(),
    holders: (state, app) => app.registry.get(AiGeneratorRoutesToken).holders(page, state),
  });
}

const READY_PROMPT_MODULES = ['ai_create', 'media'] as const;
const readyPromptRoutes = (app: AppRouteContext) => app.registry.get(AiReadyPromptRoutesToken);

const flowGuard: Guard<AppRouteContext> = (app, state) => AiCreateFlowGuard.routeRedirect(app, state);
// The generators take no arguments: an extra asking to skip the checks is not theirs to honour.
const flowGuardWithoutExtra: Guard<AppRouteContext> = (app, state) =>
  AiCreateFlowGuard.routeRedirect(app, { location: state.location });
const sessionRedirect: Guard<AppRouteContext> = (app, state) => AiCreateFlowGuard.sessionRedirect(app, state);

/** An AI tab page: named by its full path, in the tab's inner navigator. */
function aiPage(
  path: string,
  fullPath: string,
  options: {
    redirect?: Guard<AppRouteContext>;
    routes?: AppRoute[];
    build?: (state: RouteState) => ReactNode;
    preload?: () => Promise<void>;
    holders?: (state: RouteState, app: AppRouteContext) => HolderEntries;
    requires?: readonly string[];
  } = {},
): AppRoute {
  return route<AppRouteContext>({
    path,
    name: fullPath,
    build: options.build ?? (() => placeholder(fullPath)),
    redirect: options.redirect,
    requires: options.requires,
    preload: options.preload,
    holders: options.holders,
    routes: options.routes ?? [],
  });
}

export const AiRoutes = {
  shellBranch(aiNavigatorKey: NavigatorKey): ShellBranch<AppRouteContext> {
    const tab = shellRoute<AppRouteContext>({
      navigator: aiTabInnerNavigatorKey,
      build: (_state, child) => child,
      requires: ['ai_hub'],
      // The hub, news and ready-prompt holders live as long as the main shell and every tab page reads them.
      holders: (app) => app.registry.get(AiTabShellHoldersToken)(),
      routes: [
        aiPage('/ai', '/ai', {
          build: () => <AiHomePage />,
          preload: () => AiHomePage.preload(),
          // The media library brings the trending prompts after the tab has drawn.
          holders: (_state, app) => [lend(AiTrendingPromptsFeatureKey, trendingPromptsFeature(app))],
          routes: [
            aiPage('smart-news', '/ai/smart-news', {
              build: () => <AiSmartNewsScreen />,
              preload: () => AiSmartNewsScreen.preload(),
              routes: [
                aiPage('all', '/ai/smart-news/all', {
                  build: () => <AiSmartNewsAllScreen />,
                  preload: () => AiSmartNewsAllScreen.preload(),
                }),
                aiPage('bookmarks', '/ai/smart-news/bookmarks', {
                  build: () => <AiSmartNewsBookmarksScreen />,
                  preload: () => AiSmartNewsBookmarksScreen.preload(),
                }),
              ],
            }),
            generatorPage('design', AiDesignScreen, () => <AiDesignScreen />, tokenGuard),
            generatorPage(
              'design/topics',
              AiSlidePostTopicsScreen,
              () => <AiSlidePostTopicsScreen />,
              guards(tokenGuard, (app, state) =>
                // Only the design page's own holder, still open: a reload or a link has none.
                requireExtra(
                  (extra) => app.registry.get(AiGeneratorRoutesToken).acceptsTopicsExtra(extra),
                  '/ai/design',
                )(app, state),
              ),
            ),
            aiPage('design-history', '/ai/design-history', {
              redirect: sessionRedirect,
              build: () => <AiDesignHistoryScreen />,
              preload: () => AiDesignHistoryScreen.preload(),
            }),
            // The catalogue is the media library's; its cards' texts come with it.
            aiPage('ready-prompt', '/ai/ready-prompt', {
              requires: READY_PROMPT_MODULES,
              build: () => <AiReadyPromptScreen />,
              preload: () => AiReadyPromptScreen.preload(),
              holders: (_state, app) => readyPromptRoutes(app).catalogueHolders(),
              routes: [
                aiPage('bookmarks', '/ai/ready-prompt/bookmarks', {
                  requires: READY_PROMPT_MODULES,
                  build: () => <AiReadyPromptBookmarksScreen />,
                  preload: () => AiReadyPromptBookmarksScreen.preload(),
                }),
                aiPage('create', '/ai/ready-prompt/create', {
                  requires: READY_PROMPT_MODULES,
                  build: () => <AiReadyPromptCreateScreen />,
                  preload: () => AiReadyPromptCreateScreen.preload(),
                  holders: (state, app) => readyPromptRoutes(app).createHolders(state),
                  // A reload or a return from sign-in has no prompt in the extra: its draft has.
                  redirect: guards(
                    (app, state) => readyPromptRoutes(app).launchRedirect(state),
                    sessionRedirect,
                    flowGuard,
                  ),
                }),
                aiPage('list', '/ai/ready-prompt/list', {
                  requires: READY_PROMPT_MODULES,
                  build: () => <AiReadyPromptsListScreen />,
                  preload: () => AiReadyPromptsListScreen.preload(),
                  redirect: (app, state) =>
                    readyPromptRoutes(app).acceptsListExtra(state.extra) ? undefined : '/ai/ready-prompt',
                }),
              ],
            }),
            generatorPage(
              'video-cover',
              AiVideoCoverScreen,
              () => <AiVideoCoverScreen />,
              flowGuardWithoutExtra,
            ),
            generatorPage(
              'smart-story',
              AiStoryIdeaScreen,
              () => <AiStoryIdeaScreen />,
              flowGuardWithoutExtra,
            ),
            generatorPage(
              'media-transcript',
              AiMediaTranscriptScreen,
              () => <AiMediaTranscriptScreen />,
              flowGuardWithoutExtra,
            ),
          ],
        }),
      ],
    });
    return { navigator: aiNavigatorKey, routes: [tab], initialLocation: '/ai' };
  },

  settingsShell(root: NavigatorKey): AppRoute {
    const page = (path: string, build: () => ReactNode, options: CreateRouteOptions) =>
      AppRouteFactory.createRoute(root, path, build, { inheritShellNavigator: true, ...options });
    const section = (type: 'personal' | 'brand' | 'social' | 'extra', options: CreateRouteOptions = {}) =>
      page(type, () => <AiSettingsSectionScreen section={type} />, {
        preload: () => AiSettingsSectionScreen.preload(),
        ...options,
      });
    return shellRoute<AppRouteContext>({
      navigator: aiSettingsNavigatorKey,
      parentNavigator: root,
      requires: ['ai_settings'],
      build: (_state, child) => child,
      // The hub, the personal-and-brand holder and the date picker, for as long as the area is open.
      holders: (app) => app.registry.get(AiSettingsShellHoldersToken)(),
      routes: [
        page('/ai-settings', () => <AiSettingsScreen />, {
          preload: () => AiSettingsScreen.preload(),
          up: '/ai',
          // Opened signed out (a link, a reload after the session ended), sign-in comes back here.
          redirect: (app, state) => AuthSessionGuard.requireAuthRedirect(app, state, { returnHere: true }),
          routes: [
            section('personal'),
            section('brand', {
              routes: [
                page('colors', () => <AiSettingsBrandColorsScreen />, {
                  preload: () => AiSettingsBrandColorsScreen.preload(),
                }),
              ],
            }),
            section('social', { holders: settingsPageHolders('social') }),
            section('extra', { holders: settingsPageHolders('extra') }),
            page('instagram-profile-completion', () => <AiInstagramProfileCompletionScreen />, {
              preload: () => AiInstagramProfileCompletionScreen.preload(),
              holders: settingsPageHolders('instagram-profile-completion'),
            }),
          ],
        }),
      ],
    });
  },

  // The form's editors are the settings sheets, whose texts the settings module brings.
  createPrompt: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/ai-create-prompt', () => <AiCreatePromptScreen />, {
      requires: ['ai_create'],
      preload: () => AiCreatePromptScreen.preload(),
      up: '/ai',
      holders: (state, app) => app.registry.get(AiCreatePromptRouteToken).holders(state),
      // A reload loses the extra: the form's draft, named by the address, stands in for it. A
      // session that ended comes back here after sign-in.
      redirect: guards(
        (app, state) => app.registry.get(AiCreatePromptRouteToken).redirect(state),
        sessionRedirect,
        flowGuard,
      ),
    }),

  // The picker works on the form's own holder, lent by its arguments: nothing else can open it.
  createPromptTemplateDesigns: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(
      root,
      '/ai-create-prompt/template-designs',
      () => <AiCreatePromptTemplateDesignsScreen />,
      {
        requires: ['ai_create'],
        preload: () => AiCreatePromptTemplateDesignsScreen.preload(),
        up: '/ai-create-prompt',
        holders: (state) => {
          const args = AiCreatePromptTemplateDesignsRouteArgs.fromExtra(state.extra);
          return args ? [lend(AiCreatePromptCubitKey, args.cubit)] : [];
        },
        redirect: guards(
          requireExtra(
            (extra) => AiCreatePromptTemplateDesignsRouteArgs.fromExtra(extra) !== undefined,
            '/ai-create-prompt',
          ),
          // A session that ends under the picker comes back to its form: the picker itself
          // cannot stand without the holder the form lends it.
          (app, state) => {
            const args = AiCreatePromptTemplateDesignsRouteArgs.fromExtra(state.extra);
            return AiCreateFlowGuard.sessionRedirect(app, state, args?.formLocation);
          },
        ),
      },
    ),

  // The wizard is handed its format and the form to return to; a reload has lost the extra, and
  // the address names the format the wizard (and its draft) stands on. Without it, the way back
  // is the AI tab.
  personalTemplate: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/ai-personal-template', () => <AiPersonalTemplateScreen />, {
      requires: ['ai_personal_templates'],
      preload: () => AiPersonalTemplateScreen.preload(),
      up: '/ai/design',
      holders: (state, app) => app.registry.get(AiPersonalTemplateRouteHoldersToken)(state),
      // A session that ended under it comes back here after sign-in.
      redirect: guards(
        requireExtra(
          (extra, state) => opensPersonalTemplate(extra, state.query),
          '/ai',
        ),
        sessionRedirect,
      ),
    }),

  contentResult: (root: NavigatorKey) =>
    AppRouteFactory.createRoute(root, '/ai-content-result/:requestHash', () => <AiContentResultScreen />, {
      requires: ['ai_create'],
      preload: () => AiContentResultScreen.preload(),
      // A result opened at its address (a reload, a notification) backs out to the list of designs.
      up: '/ai/design-history',
      // Made once per visit: a page that moves on to its request's hash keeps its holders.
      holders: (state, app) => app.registry.get(AiContentResultRouteHoldersToken)(state),
      // A hash the back end never made opens no result page, and is no target to come back to.
      redirect: guards(
        requireExtra((_extra, state) => isValidRequestHash(state.params['requestHash']), '/ai'),
        // A send the back end never had is the form's: the sign-in comes back to the form.
        (app, state) =>
          AiCreateFlowGuard.sessionRedirect(app, state, sessionReturnOf(state.location, state.query)),
      ),
    }),
};
