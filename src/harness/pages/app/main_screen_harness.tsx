/*
 * Runs the real MainScreen inside a router of its own, mounted under the harness path. The root
 * path redirects to "/home", while "/start" turns its query into an extra and then goes there.
 * Apart from the tabs and the plus toolbox, the destinations share one page that prints the path
 * and extra it received, so a test can read where a tap led. The router is built once per mounted
 * harness, and the pages reach it through hooks beneath RouterView.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { closeTopOverlay } from '../../../core/components/overlay/overlay_api';
import { ProfileAppBar } from '../../../presentation/shared/widgets/profile_app_bar';
import { BrowserHistory } from '../../../navigation/history';
import { navigatorKey, route, statefulShellRoute } from '../../../navigation/route_tree';
import { Router } from '../../../navigation/router';
import { RouterView, useRouter, useRouteState } from '../../../navigation/router_view';
import type { Promotion } from '../../../domain/app/entities/splash_data';
import { MainScreen } from '../../../presentation/app/main/main_screen';
import { useMainDrawer } from '../../../presentation/shared/main_drawer';
import { PlusToolboxScreen } from '../../../presentation/app/plus_toolbox/plus_toolbox_screen';

const MOUNT = '/__harness/main-screen';

/**
 * The account badge depends on the title matching the home label given in createMainRouter, so the
 * two strings have to change together.
 */
function TabPage({ title }: { title: string }) {
  const drawer = useMainDrawer();
  return (
    <div>
      <ProfileAppBar onMenuTap={() => drawer.open()} showAccountBadge={title === 'خانه'} />
      <main className="p-6">
        <h1 className="text-title">{title}</h1>
      </main>
    </div>
  );
}

/** Stands in for every target screen: shows where it is and the extra it came with. */
function TargetPage() {
  // The path and extra come from the route state, so one component serves every target; a missing
  // extra prints as the text null instead of leaving the element empty.
  const state = useRouteState();
  const router = useRouter();
  return (
    <main className="p-6" data-testid="target-page">
      <h1 className="text-title" dir="ltr">
        {state.path}
      </h1>
      <p dir="ltr" data-testid="target-extra">
        {JSON.stringify(state.extra ?? null)}
      </p>
      <button
        type="button"
        className="mt-4 rounded-[12px] bg-accent px-4 py-3 text-on-accent"
        onClick={() => void router.pop()}
      >
        بازگشت
      </button>
    </main>
  );
}

/** Plays the splash: hands "/home" the extra the query asks for. */
function StartPage() {
  const router = useRouter();
  const { query } = useRouteState();
  useEffect(() => {
    const kind = query['promo'];
    // Any non-empty promo value yields a promotion, but just "external" sets the external flag and
    // a link. With "?promo=external&update=1" both parts of the extra are filled; with no query
    // the promotion is undefined and needMobileUpdate is false.
    const promotion: Promotion | undefined = kind
      ? {
          title: 'جشنوارهٔ تابستانه',
          description: 'همهٔ قالب‌های ویژه با تخفیف',
          imageUrl: `${location.origin}/assets/images/Cover.png`,
          aspectRatio: 16 / 9,
          external: kind === 'external',
          path: '/media',
          link: kind === 'external' ? 'https://kivano.app/offer' : '',
        }
      : undefined;
    void router.go('/home', { promotion, needMobileUpdate: query['update'] === '1' });
  }, [router, query]);
  return null;
}

/**
 * These are registered beside the shell, not in a branch, unlike the AI targets below.
 */
const targetPaths = [
  '/story-font',
  '/select-cover',
  '/profile',
  '/profile/bookmarked-templates',
  '/support',
  '/login',
  '/ai-settings',
  '/media',
  '/media/packages',
];

const aiTargets = [
  '/ai/design-history',
  '/ai/ready-prompt',
  '/ai/design',
  '/ai/smart-news',
  '/ai/media-transcript',
  '/ai/smart-story',
  '/ai/video-cover',
];

function createMainRouter(): Router<unknown> {
  // Child paths are absolute and sit next to the tab's own route, not nested under it, so
  // "/ai/design" is written in full and belongs to the "/ai" branch's navigator.
  const tab = (path: string, title: string, children: readonly string[] = []) => ({
    navigator: navigatorKey(path),
    routes: [
      route<unknown>({ path, build: () => <TabPage title={title} /> }),
      ...children.map((child) => route<unknown>({ path: child, build: () => <TargetPage /> })),
    ],
  });
  return new Router<unknown>({
    context: {},
    history: new BrowserHistory(MOUNT),
    interceptBack: () => closeTopOverlay(),
    routes: [
      statefulShellRoute<unknown>({
        build: (state, shell) => <MainScreen shell={shell} state={state} />,
        branches: [tab('/home', 'خانه'), tab('/ai', 'هوش مصنوعی', aiTargets), tab('/search', 'جست‌وجو')],
      }),
      route<unknown>({ path: '/', build: () => null, redirect: () => '/home' }),
      route<unknown>({ path: '/start', build: () => <StartPage /> }),
      route<unknown>({ path: '/plus-toolbox', build: () => <PlusToolboxScreen /> }),
      ...targetPaths.map((path) => route<unknown>({ path, build: () => <TargetPage /> })),
    ],
  });
}

/** The main screen in a small route tree of three tab branches and stand-in target pages. */
export default function MainScreenHarness(): ReactNode {
  // The function itself is passed, not its result, so React calls it for the initial state;
  // calling it here would build another router and history on each render.
  const [router] = useState(createMainRouter);
  return <RouterView router={router} />;
}
