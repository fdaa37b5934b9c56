// @vitest-environment jsdom
import { render, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../core/common/cubit';
import { Registry } from '../../core/common/registry';
import { RecordingAnalyticsAdapter } from '../../core/services/analytics/analytics_adapter';
import { AnalyticsServiceImpl } from '../../core/services/analytics/analytics_service';
import { type AuthTokenStorage } from '../../core/storage/auth_token_storage';
import type { AuthCubit, AuthState } from '../../presentation/shared/cubit/auth_state';
import { readAuthReturnTo } from '../../presentation/auth/guards/auth_session_guard';
import { SplashData } from '../../domain/app/entities/splash_data';
import { createAppRouter } from './app_router';
import { moveOnFromSplash } from './splash_route';
import { MemoryHistory } from '../../navigation/history';
import { AppRouterPaths } from '../../presentation/ai/shared/ai_paths';
import { readSelectCoverTab, readTemplatesArgs } from './route_args';
import {
  AiSettingsCompletenessCheckToken,
  RouteTemplateEditorToken,
  type RouteTemplateEditor,
} from './route_contracts';
import { AnalyticsServiceToken } from '../../core/services/analytics/tokens';
import { AuthTokenStorageToken } from '../../core/storage/tokens';
import { AuthCubitToken } from '../../presentation/shared/tokens';
import { TemplateCubitToken } from '../../presentation/template/tokens';
import type { TemplateCubit } from '../../presentation/template/cubit/template_cubit';
import { RouterView } from '../../navigation/router_view';
import aiCreateModule from '../../locator/modules/ai_create_module';
import type { AiCreatePromptCubit } from '../../presentation/ai/create/cubit/ai_create_prompt_cubit';
import { AiCreatePromptTemplateDesignsRouteArgs } from '../../presentation/ai/create/models/ai_create_prompt_route_args';
import { AiPersonalTemplateRouteArgs } from '../../presentation/ai/create/models/ai_personal_template_route_args';
import { AiCreatePromptArgs } from '../../presentation/ai/shared/models/ai_creation_args';
import { WithAppTranslator } from '../../test/with_translator';

// The editor page's own work is under test here, not the editor screen it draws once its code is in.
vi.mock('../../presentation/template/screens/create_cover_screen', () => ({ CreateCoverScreen: () => null }));

/**
 * A sign-in holder whose answer is fixed at construction: the state and hasValidSession() both
 * come from `signedIn`, so code that reads either one sees the same session. It defines no
 * onSessionRevoked, which createAppRouter() calls with `?.`, so these tests do not run the
 * session-end path.
 */
class FakeAuth extends Cubit<AuthState> implements AuthCubit {
  /**
   * Already resolved, so code that awaits the first session check goes on without a real one.
   */
  readonly initialCheckDone = Promise.resolve();
  constructor(private readonly signedIn: boolean) {
    super({ isAuthenticated: signedIn });
  }
  hasValidSession = () => Promise.resolve(this.signedIn);
  clearSessionIfNeeded = () => Promise.resolve();
  logOut = vi.fn(() => Promise.resolve());
  logIn = () => Promise.resolve();
  fetchProfile = () => Promise.resolve();
  updateLogoImage = () => {};
}

/**
 * Builds a router over an in-memory history but does not start it: a test calls start() to go
 * through the cold start and the splash, or go() to navigate straight away. `at` is the address
 * the history opens at.
 */
function setup({
  signedIn = false,
  editor,
  at = '/',
}: { signedIn?: boolean; editor?: RouteTemplateEditor; at?: string } = {}) {
  const registry = new Registry();
  const recorder = new RecordingAnalyticsAdapter();
  // Shared by the Date.now mock and advance() below; time stands still at 0 until a test moves it.
  let now = 0;
  registry.registerInstance(AuthCubitToken, new FakeAuth(signedIn));
  // The real analytics service over a recording adapter. It has to be registered before
  // createAppRouter() runs, because the observers are chosen while the router is built; registered
  // later, no "time_spent" event would ever be recorded.
  registry.registerInstance(AnalyticsServiceToken, new AnalyticsServiceImpl(undefined, recorder));
  // Agrees with FakeAuth: a signed-out setup has no token. The cast is needed because read() is
  // the one method given.
  registry.registerInstance(AuthTokenStorageToken, {
    read: () => Promise.resolve(signedIn ? 'token-1' : undefined),
  } as unknown as AuthTokenStorage);
  // Without an editor the token stays unregistered, so tests that open the cover editor's pages
  // signed in pass their own.
  if (editor) registry.registerInstance(RouteTemplateEditorToken, editor);
  const history = new MemoryHistory(at);
  // The mock reads `now` at each call, so advance() takes effect at once. A second setup() in one
  // test would take the clock over from the first, since both mock the same Date.now.
  vi.spyOn(Date, 'now').mockImplementation(() => now);
  // Records the ids and loads nothing. A test that needs what a module registers therefore calls
  // that module's register() itself, as the create-prompt tests do.
  const ensureModules = vi.fn((_ids: readonly string[]) => Promise.resolve());
  // The frame callback runs at once, so work put off until after a frame is done without a browser
  // frame.
  const router = createAppRouter({ registry, history, afterFrame: (run) => run(), ensureModules });
  // Filters by name at the time of the call, so other recorded events do not disturb an exact
  // comparison.
  const events = (name: string) => recorder.events.filter((event) => event.name === name);
  return { router, registry, history, events, ensureModules, advance: (ms: number) => (now += ms) };
}

/**
 * One flag sets both update fields; the start-up test reads needMobileUpdate back from the extra
 * of the page after the splash.
 */
function splashData(needUpdate: boolean): SplashData {
  return new SplashData({
    isUserLoggedIn: true,
    needToUpdate: needUpdate,
    needMobileUpdate: needUpdate,
    appVersion: '1.0.0+1',
    minimumSupportedVersion: undefined,
    webAppMinimumVersion: undefined,
    versionTopic: undefined,
    isBeta: false,
    promotion: undefined,
  });
}

describe('the start-up sequence on every cold start', () => {
  // Each row is the opened address, whether the user is signed in, and the final location. "/" is
  // kept as no address at all, so it ends on "/home". "/login?returnTo=%2Fstory-font" is kept
  // whole, query included. A signed-out "/profile" still meets its guard after the splash and ends
  // on "/login".
  it.each([
    ['/', true, '/home'],
    ['/profile', true, '/profile'],
    ['/profile', false, '/login'],
    ['/login?returnTo=%2Fstory-font', false, '/login?returnTo=%2Fstory-font'],
  ])('opened at %s (signed in: %s) shows the splash first and then ends on %s', async (at, signedIn, end) => {
    const { router, registry, history } = setup({ at, signedIn });
    // start() asks the router's landing hook, which keeps the opened address and answers "/". That
    // is why both the router and the history show "/" here, even for a row opened at "/profile".
    await router.start();
    expect(router.location).toBe('/');
    expect(history.location).toBe('/');
    // No view is rendered, so the step that follows the splash's work is called by hand.
    await moveOnFromSplash(router, registry, splashData(false));
    expect(router.location).toBe(end);
    expect(history.location).toBe(end);
  });

  it("hands the splash's extra to the address it goes to, and only the first time", async () => {
    const { router, registry } = setup({ at: '/home', signedIn: true });
    await router.start();
    await moveOnFromSplash(router, registry, splashData(true));
    expect(router.location).toBe('/home');
    // toEqual() treats an undefined property like a missing one, so needMobileUpdate is the part
    // of this check that carries weight.
    expect(router.routeState?.extra).toEqual({ promotion: undefined, needMobileUpdate: true });
    await router.go('/profile');
    await router.go('/');
    await moveOnFromSplash(router, registry, splashData(false));
    expect(router.location).toBe('/home');
  });

  // The landing hook prefetches the kept address before it returns "/". Opened at "/login", the
  // router stays on the splash while the "auth" module is already asked for.
  it('starts loading what the opened address needs while the splash works', async () => {
    const { router, ensureModules } = setup({ at: '/login' });
    await router.start();
    expect(router.location).toBe('/');
    expect(ensureModules).toHaveBeenCalledWith(['auth']);
  });
});

describe('route table', () => {
  it('reads "/home/templates" without an extra as the default title with every flag off', async () => {
    const { router } = setup();
    await router.go('/home');
    // push() is not awaited; whenIdle() waits for the navigation to settle before the location is
    // read. The other tests that push follow the same order.
    void router.push('/home/templates');
    await router.whenIdle();
    expect(router.location).toBe('/home/templates');
    expect(readTemplatesArgs(undefined, 'قالب‌ها')).toEqual({
      title: 'قالب‌ها',
      ratioString: undefined,
      ratio: undefined,
      isCover: false,
      isStory: false,
      isYoutube: false,
      isReels: false,
      type: undefined,
    });
    // Wrong types are dropped field by field, not with the whole extra: the title 7 gives way to
    // the fallback "x", "yes" does not count as true, and the valid ratio 0.8 stays.
    expect(readTemplatesArgs({ title: 7, isStory: 'yes', ratio: 0.8 }, 'x')).toMatchObject({
      title: 'x',
      isStory: false,
      ratio: 0.8,
    });
  });

  it('sends a signed-out "/profile" to "/login" and reports the redirect once', async () => {
    const { router, events } = setup();
    await router.go('/profile');
    expect(router.location).toBe('/login');
    // The exact one-element list proves that the event is sent once for the whole navigation. Its
    // has_token value is the string "false", not a boolean.
    expect(events('auth_guard_login_redirect')).toEqual([
      { name: 'auth_guard_login_redirect', parameters: { has_token: 'false', path: '/profile' } },
    ]);
  });

  it('sends "/profile/edit-profile" of a signed-in user to "/ai-settings"', async () => {
    const { router } = setup({ signedIn: true });
    await router.go('/profile/edit-profile');
    expect(router.location).toBe('/ai-settings');
  });

  // The return target is the full address, encoded once: "/ai/smart-story?from=push" becomes
  // "%2Fai%2Fsmart-story%3Ffrom%3Dpush", so its own query stays inside returnTo. An extra is not
  // part of the address, so the create-prompt row comes back to the bare path. "/profile" gets no
  // returnTo.
  it.each([
    ['/ai/design-history', undefined, '/login?returnTo=%2Fai%2Fdesign-history'],
    ['/ai/smart-story', undefined, '/login?returnTo=%2Fai%2Fsmart-story'],
    ['/ai/video-cover', undefined, '/login?returnTo=%2Fai%2Fvideo-cover'],
    ['/ai/design', undefined, '/login?returnTo=%2Fai%2Fdesign'],
    ['/ai-settings/brand/colors', undefined, '/login?returnTo=%2Fai-settings%2Fbrand%2Fcolors'],
    ['/ai-create-prompt', { sourceId: 'news_12', sourceTitle: 'خبر' }, '/login?returnTo=%2Fai-create-prompt'],
    ['/ai/smart-story?from=push', undefined, '/login?returnTo=%2Fai%2Fsmart-story%3Ffrom%3Dpush'],
    ['/profile', undefined, '/login'],
  ])('signed out, %s sends to sign-in coming back to it (AI pages only)', async (at, extra, landed) => {
    const { router, registry } = setup();
    aiCreateModule.register(registry);
    await router.go(at, extra);
    expect(router.location).toBe(landed);
  });

  // `complete` is the answer of the settings check. Just an explicit false sends to
  // "/ai-settings"; undefined, an unknown answer, lets the user through. The flag leaves out this
  // check alone, so a signed-out user still lands on sign-in.
  it.each([
    {
      name: 'skips only the settings check',
      signedIn: true,
      complete: false,
      skip: true,
      landed: '/ai-create-prompt',
    },
    {
      name: 'keeps the sign-in check',
      signedIn: false,
      complete: true,
      skip: true,
      landed: '/login?returnTo=%2Fai-create-prompt',
    },
    {
      name: 'without it, sends to the settings',
      signedIn: true,
      complete: false,
      skip: false,
      landed: '/ai-settings',
    },
    {
      name: 'without it, lets an unknown answer through',
      signedIn: true,
      complete: undefined,
      skip: false,
      landed: '/ai-create-prompt',
    },
  ])('"skipCreateGuard" $name', async ({ signedIn, complete, skip, landed }) => {
    const { router, registry } = setup({ signedIn });
    aiCreateModule.register(registry);
    const check = vi.fn(() => Promise.resolve(complete));
    registry.registerInstance(AiSettingsCompletenessCheckToken, check);
    await router.go('/home');
    // The extra names a full item, because a form without one is sent to "/ai", which would hide
    // what the settings check decided.
    const extra = {
      contentType: 'story',
      sourceId: 'news_12',
      sourceTitle: 'خبر',
      ...(skip ? { skipCreateGuard: true } : {}),
    };
    void router.push('/ai-create-prompt', extra);
    await router.whenIdle();
    expect(router.location).toBe(landed);
    // The settings check runs once for a signed-in user without the flag. Signed out it is not
    // asked at all, so the sign-in check has to stay ahead of it.
    expect(check).toHaveBeenCalledTimes(signedIn && !skip ? 1 : 0);
  });

  // The id must be a number: 12.9 passes, while the string "12" is refused and lands on the
  // template choice, as a missing extra does.
  it.each([
    [{ id: 12, ratio: 0.8 }, '/create-cover'],
    [{ id: 12.9, ratio: 1 }, '/create-cover'],
    [{ id: '12', ratio: 0.8 }, '/select-cover'],
    [undefined, '/select-cover'],
  ])('opens "/create-cover" with %j on %s', async (extra, landed) => {
    const editor = { state: {}, initialize: vi.fn(), cleanData: vi.fn() };
    const { router } = setup({ signedIn: true, editor });
    await router.go('/home');
    void router.push('/create-cover', extra);
    await router.whenIdle();
    expect(router.location).toBe(landed);
    expect(editor.initialize).not.toHaveBeenCalled(); // the page, not the guard, initialises
  });

  it('cleans the editor when the editor page leaves, not when one of its forms does', async () => {
    // The state already holds a template, since the form pages turn away an editor without one and
    // the push to "title-form" below would not stay.
    const editor = { state: { templateId: 12, defaultRatio: 0.8 }, initialize: vi.fn(), cleanData: vi.fn() };
    const { router } = setup({ signedIn: true, editor });
    await router.go('/home');
    void router.push('/create-cover', { id: 12, ratio: 0.8 });
    await router.whenIdle();
    void router.push('/create-cover/title-form');
    await router.whenIdle();
    // Leaves the title form for the editor page beneath it; the template must survive this step.
    // The second pop leaves the editor page itself, and that one cleans.
    await router.pop();
    expect(editor.cleanData).not.toHaveBeenCalled();
    await router.pop();
    expect(router.location).toBe('/home');
    expect(editor.cleanData).toHaveBeenCalledTimes(1);
  });

  // A form page needs a template id and the status "loaded"; with no id, or still "initial", it
  // lands on "/select-cover". The image editor also needs a picked image, and without one it falls
  // back one level to "/create-cover/select-image" instead of leaving the editor.
  it.each([
    ['/create-cover/title-form', {}, '/select-cover'],
    ['/create-cover/style-form', { templateId: 12, status: 'initial' }, '/select-cover'],
    ['/create-cover/style-form', { templateId: 12, status: 'loaded' }, '/create-cover/style-form'],
    ['/create-cover/select-image/editor', { templateId: 12, status: 'loaded' }, '/create-cover/select-image'],
    [
      '/create-cover/select-image/editor',
      { templateId: 12, status: 'loaded', pickedImage: { data: { name: 'x.png' } } },
      '/create-cover/select-image/editor',
    ],
  ])('an editor page %s with the editor holding %j lands on %s', async (location, state, landed) => {
    const editor = { state: { defaultRatio: 0.8, ...state }, initialize: vi.fn(), cleanData: vi.fn() };
    const { router } = setup({ signedIn: true, editor });
    await router.go(location);
    expect(router.location).toBe(landed);
  });

  // No editor is registered here, and the redirect to sign-in is reached without one.
  it('sends a signed-out editor location to "/login"', async () => {
    const { router } = setup();
    await router.go('/create-cover/font-form');
    expect(router.location).toBe('/login');
  });

  // Valid tabs run from 0 to 3: 7 comes down to 3 and -2 goes up to 0. A missing or non-numeric
  // tab gives 3, the default, not 0.
  it.each([
    [{ initialTab: 7 }, 3],
    [{ initialTab: -2 }, 0],
    [undefined, 3],
    [{ initialTab: 'x' }, 3],
    [{ initialTab: 1 }, 1],
  ])('clamps the select-cover tab of %j to %i', (extra, tab) => {
    expect(readSelectCoverTab(extra)).toBe(tab);
  });

  // Browsers read "/\" at the start of an address like "//", so that row names another host
  // although it begins with a single slash. "/nowhere" looks local but matches no route, which is
  // why the reader is given the route table.
  it.each(['//evil.example', 'https://evil.example/home', '/\\evil.example', '/nowhere', ''])(
    'ignores the return-to target %j',
    async (target) => {
      const { router } = setup();
      await router.go(`/login?returnTo=${encodeURIComponent(target)}`);
      const state = router.routeState!;
      expect(readAuthReturnTo(state, router.table)).toBeUndefined();
      // The query still holds the same target, so this also proves that a refused extra does not
      // let the query's value through.
      expect(readAuthReturnTo({ ...state, extra: { returnTo: target } }, router.table)).toBeUndefined();
    },
  );

  // With "/profile" in the extra and "/ai/design-history" in the query, the extra wins.
  it('keeps an in-app return-to target, the extra before the query', async () => {
    const { router } = setup();
    await router.go('/login?returnTo=%2Fai%2Fdesign-history', { returnTo: '/profile' });
    expect(readAuthReturnTo(router.routeState!, router.table)).toBe('/profile');
  });

  it('reports the time on "/profile" when it is popped and none for the shell below', async () => {
    const { router, events, advance } = setup({ signedIn: true });
    await router.go('/home');
    void router.push('/profile');
    await router.whenIdle();
    // The page is on screen for 2700 ms, reported as 2: whole seconds, rounded down. The 5000 ms
    // spent on the shell after the pop must add no second event.
    advance(2_700);
    await router.pop();
    advance(5_000);
    void router.push('/support');
    await router.whenIdle();
    expect(events('time_spent')).toEqual([
      { name: 'time_spent', parameters: { screen_name: '/profile', duration_seconds: 2 } },
    ]);
  });

  it('falls back to the parent with a toast when a required extra is missing', async () => {
    const { router } = setup({ signedIn: true });
    await router.go('/ticket-chat');
    expect(router.location).toBe('/ticket');
    await router.go('/support/detail', { question: 'not an object' });
    expect(router.location).toBe('/support');
    // A chat's address names its ticket, so a reload or a sign-in comes back to the same chat.
    await router.go('/ticket-chat', { ticketId: 4 });
    expect(router.location).toBe('/ticket-chat?ticketId=4');
    // The extra wins over the address: 4 replaces the 5 in the query, and the location is
    // rewritten to match.
    await router.go('/ticket-chat?ticketId=5', { ticketId: 4 });
    expect(router.location).toBe('/ticket-chat?ticketId=4');
    await router.go('/ticket-chat?ticketId=4');
    expect(router.location).toBe('/ticket-chat?ticketId=4');
    // A typed id must be a positive whole number: "4x", "0" and "-4" fail that, and the last value
    // is beyond the largest integer a JavaScript number holds exactly. All four fall back to the
    // ticket list.
    for (const typed of ['4x', '0', '-4', '99999999999999999']) {
      await router.go(`/ticket-chat?ticketId=${typed}`);
      expect(router.location).toBe('/ticket');
    }
  });

  // The chat row carries a valid ticket id, so its landing on "/login" comes from the sign-in
  // check and not from the missing-extra fallback to "/ticket".
  it.each([
    ['/ticket', undefined],
    ['/ticket-chat', { ticketId: 4 }],
  ])('sends a signed-out %s to "/login"', async (path, extra) => {
    const { router } = setup();
    await router.go(path, extra);
    expect(router.location).toBe('/login');
  });

  it('builds result paths encoded and opens no result page for a foreign hash', async () => {
    // Encoding keeps the hash in one path segment. Left raw, the "/" in "a/b?c" would start
    // another segment and the "?" a query.
    expect(AppRouterPaths.aiContentResultPath('a/b?c')).toBe('/ai-content-result/a%2Fb%3Fc');
    const { router } = setup({ signedIn: true });
    // The path matches the result route, but the hash does not pass, so the user lands on "/ai".
    // Letters, digits, "_" and "-" are accepted, as the next navigation shows.
    await router.go(AppRouterPaths.aiContentResultPath('a/b?c'));
    expect(router.location).toBe('/ai');
    await router.go(AppRouterPaths.aiContentResultPath('abc_12-Z'));
    expect(router.location).toBe('/ai-content-result/abc_12-Z');
  });

  it('sends a create-prompt form that lost its item (a reload) to the AI tab', async () => {
    const { router, registry } = setup({ signedIn: true });
    aiCreateModule.register(registry);
    // The settings count as complete, so a landing on "/ai" can come from the missing item and not
    // from the settings check.
    registry.registerInstance(AiSettingsCompletenessCheckToken, () => Promise.resolve(true));
    for (const extra of [undefined, { sourceId: 'news_x', skipCreateGuard: true }]) {
      await router.go('/home');
      void router.push('/ai-create-prompt', extra);
      await router.whenIdle();
      expect(router.location).toBe('/ai');
    }
  });

  it('lets the picker and the wizard open with their own arguments only', async () => {
    const { router, registry } = setup({ signedIn: true });
    aiCreateModule.register(registry);
    const cubit = {} as AiCreatePromptCubit;
    // Goes back to "/home" before each push, so one case does not leave its page under the next.
    const opened = async (location: string, extra: unknown) => {
      await router.go('/home');
      void router.push(location, extra);
      await router.whenIdle();
      return router.location;
    };
    const designs = new AiCreatePromptTemplateDesignsRouteArgs({ cubit, format: 'portrait4x5' });
    expect(await opened('/ai-create-prompt/template-designs', designs)).toBe(
      '/ai-create-prompt/template-designs',
    );
    // Turned to the form, which without its item turns to the AI tab.
    expect(await opened('/ai-create-prompt/template-designs', { cubit, outputFormat: 'portrait4x5' })).toBe(
      '/ai',
    );
    // The wizard's arguments must be an instance of their class; the plain object tried below is
    // turned away even though it carries a format and the same cubit.
    const wizard = new AiPersonalTemplateRouteArgs({
      format: 'story9x16',
      createPromptCubit: cubit,
      fromCreatePrompt: true,
    });
    expect(await opened('/ai-personal-template', wizard)).toBe('/ai-personal-template');
    expect(
      await opened('/ai-personal-template', { outputFormat: 'story9x16', createPromptCubit: cubit }),
    ).toBe('/ai');
  });

  it('sends a picker whose session ended to the sign-in that comes back to its form', async () => {
    const { router, registry } = setup();
    aiCreateModule.register(registry);
    // The picker's address does not name its item, so the return address has to be built from the
    // arguments held in this cubit's state.
    const cubit = {
      state: { args: AiCreatePromptArgs.fromExtra({ contentType: 'post', sourceId: 'news_7' }) },
    } as unknown as AiCreatePromptCubit;
    void router.push(
      '/ai-create-prompt/template-designs',
      new AiCreatePromptTemplateDesignsRouteArgs({ cubit, format: 'portrait4x5' }),
    );
    await router.whenIdle();
    expect(router.routeState?.path).toBe('/login');
    // The query value is already decoded once, so the remaining "%3A" belongs to the inner
    // address. Content type "post" and source "news_7" make "post:news_7", enough for the form to
    // find its item again without an extra.
    expect(router.routeState?.query['returnTo']).toBe('/ai-create-prompt?launch=post%3Anews_7');
  });

  it('keeps "/search/search-filter" in the search tab and "/home/templates" above the shell', async () => {
    const { router } = setup();
    await router.go('/search/search-filter');
    // One root entry means that the filter opened inside the search tab's own navigator.
    // "/home/templates" adds a second root entry above the shell, which covers the tab bar.
    expect(router.root).toHaveLength(1);
    expect(router.root[0]?.kind).toBe('statefulShell');
    await router.go('/home/templates');
    expect(router.root.map((entry) => entry.kind)).toEqual(['statefulShell', 'page']);
  });
});

describe('the cover editor page', () => {
  // The ids passed to the editor are whole: 12.9 is cut to 12, while the ratio goes through
  // unchanged.
  it.each([
    [{ id: 12, ratio: 0.8 }, 12, 0.8],
    [{ id: 12.9, ratio: 1 }, 12, 1.0],
  ])('opened with %j initialises the editor for template %i at ratio %d', async (extra, id, ratio) => {
    const registry = new Registry();
    registry.registerInstance(AuthCubitToken, new FakeAuth(true));
    const editor = { state: {}, initialize: vi.fn(), cleanData: vi.fn() };
    // The same object is registered under both tokens, so the route's guards and the page work on
    // one editor and its mock records what the page calls.
    registry.registerInstance(RouteTemplateEditorToken, editor);
    // The page works on the holder its route lends from the registry.
    registry.registerInstance(TemplateCubitToken, editor as unknown as TemplateCubit);
    const router = createAppRouter({
      registry,
      history: new MemoryHistory('/'),
      afterFrame: (run) => run(),
      ensureModules: () => Promise.resolve(),
    });
    await router.start();
    // "/pwa-hint" is declared outside the main shell and has no guard, so the editor page gets a
    // plain page beneath it and the shell's tabs are not needed.
    await router.go('/pwa-hint');
    void router.push('/create-cover', extra);
    await router.whenIdle();
    render(<RouterView router={router} />, { wrapper: WithAppTranslator });
    // The page's code arrives asynchronously, so the first initialize() call can come after
    // render() has returned.
    await waitFor(() => expect(editor.initialize).toHaveBeenCalled());
    // Every build initialises the same template; the editor skips a load it already has.
    expect(editor.initialize.mock.calls).toEqual(editor.initialize.mock.calls.map(() => [id, ratio]));
  });
});
