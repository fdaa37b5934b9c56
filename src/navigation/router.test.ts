/*
 * Exercises route matching and the router against an in-memory browser history: a case builds a
 * small route tree, navigates, then compares stacks, location, history entries or observer events.
 * `setup` wires a router to the shared tree from `table`, and `shape` flattens its nested stacks
 * into names. Router operations run one at a time from a queue, so a case can leave a push
 * unawaited and wait for a later operation or `whenIdle` instead. Traversals of the history join
 * that queue only once the router's listener hears them, so those cases flush timers before
 * waiting.
 */
import { MemoryHistory } from './history';
import { allEntries, type Entry, type Stack } from './navigation_tree';
import type { RouteState } from './route_state';
import {
  isInAppLocation,
  navigatorKey,
  route,
  RouteTable,
  shellRoute,
  statefulShellRoute,
  type Guard,
  type RouteNode,
} from './route_tree';
import { Router, type NavigationObserver } from './router';

/**
 * The context handed to guards and exit hooks. The router keeps the object it was given, so
 * changing `signedIn` between navigations changes what the guards answer next.
 */
interface App {
  signedIn: boolean;
}

/**
 * Builds a page that renders nothing, since only stacks and addresses are compared. `extra` is
 * spread last, so it can override the defaults. The page's name is its path as written: a child
 * shows up as `detail`, not `/home/detail`.
 */
const page = (path: string, extra: Partial<Parameters<typeof route<App>>[0]> = {}) =>
  route<App>({ path, build: () => null, ...extra });

/**
 * These keys are shared between the trees and the routers. `templates` names `rootNav` as its
 * parent and the router receives the same key as its root, which is how that page lands above the
 * tabs instead of inside the home tab.
 */
const homeNav = navigatorKey('home');
const searchNav = navigatorKey('search');
const settingsNav = navigatorKey('settings');
const rootNav = navigatorKey('root');

/**
 * Makes fresh route nodes on every call. Without an override, `/profile` and `/ai-settings` have
 * no guard, while `edit-profile` still redirects to `/ai-settings`.
 */
function table(
  guards: { profile?: Guard<App>; edit?: Guard<App>; settings?: Guard<App> } = {},
): RouteNode<App>[] {
  return [
    statefulShellRoute<App>({
      build: () => null,
      branches: [
        {
          navigator: homeNav,
          routes: [
            page('/home', { routes: [page('templates', { parentNavigator: rootNav }), page('detail')] }),
          ],
        },
        { navigator: searchNav, routes: [page('/search', { routes: [page('search-filter')] })] },
      ],
    }),
    page('/', { redirect: () => '/home' }),
    page('/login'),
    page('/profile', {
      redirect: guards.profile,
      routes: [page('edit-profile', { redirect: guards.edit ?? (() => '/ai-settings') }), page('bookmarked')],
    }),
    shellRoute<App>({
      navigator: settingsNav,
      build: () => null,
      routes: [page('/ai-settings', { redirect: guards.settings, routes: [page('brand')] })],
    }),
    page('/ai-content-result/:requestHash'),
    page('/pick'),
  ];
}

/**
 * Returns a router that has not been started: it shows nothing until a case calls `go` or `start`,
 * and `at` becomes the landing address only through `start`. `app` is the same object as
 * `router.context`.
 */
function setup(options: { routes?: RouteNode<App>[]; observers?: NavigationObserver[]; at?: string } = {}) {
  const history = new MemoryHistory(options.at ?? '/');
  const app: App = { signedIn: false };
  const router = new Router<App>({
    routes: options.routes ?? table(),
    context: app,
    history,
    rootNavigator: rootNav,
    observers: options.observers ?? [],
    // A zero timer stands for the frame, so `pushAfterFrame` runs in order with the timers that
    // `flush` sets.
    afterFrame: (callback) => setTimeout(callback, 0),
  });
  return { router, history, app };
}

/** The stacks as route names, shells as their branches: easy to compare whole. */
function shape(stack: Stack<App>): unknown[] {
  // Recurses into shells. A tab shell gives one item per branch, with null for a branch not built
  // yet, so "never visited" stays distinct from a branch that has pages.
  return stack.map((entry: Entry<App>) => {
    switch (entry.kind) {
      case 'page':
        return entry.route.name;
      case 'error':
        return `error:${entry.reason}`;
      case 'shell':
        return { shell: shape(entry.stack) };
      case 'statefulShell':
        return { tabs: entry.branches.map((branch) => (branch ? shape(branch) : null)), at: entry.index };
    }
  });
}

/**
 * Lets timers set earlier, and the promise callbacks they trigger, run first. `whenIdle` covers
 * only work already queued, so without this a traversal could still be on its way to the router
 * when the wait ends.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('matching', () => {
  const routes = new RouteTable(table());

  it('finds the chain of a child route, with path parameters decoded', () => {
    // A match is the whole chain, outermost route first, and each pattern is the full path down to
    // that route.
    expect(routes.match('/profile/edit-profile')?.items.map((item) => item.pattern)).toEqual([
      '/profile',
      '/profile/edit-profile',
    ]);
    expect(routes.match('/ai-content-result/a%20b')?.params).toEqual({ requestHash: 'a b' });
    expect(routes.match('/home/')?.items.at(-1)?.pattern).toBe('/home');
  });

  // The third path ends in a cut-off percent escape, which must count as no match instead of
  // throwing. `/homes` shows that matching goes by whole segments, not by prefix.
  it.each(['/nowhere', '/profile/unknown', '/ai-content-result/%E0%A4%A', '/homes'])(
    'matches nothing for %s',
    (path) => {
      expect(routes.match(path)).toBeUndefined();
    },
  );

  it('refuses route trees that could not be matched as written', () => {
    // Both mistakes are caught when the table is built, before any navigation: a top-level path
    // without a slash, and a child path with one.
    expect(() => new RouteTable([page('home')])).toThrow('must start with "/"');
    expect(() => new RouteTable([page('/a', { routes: [page('/b')] })])).toThrow('must be relative');
  });

  // Only a path that a route matches counts as in-app; the query plays no part. URL parsers treat
  // a backslash like a slash and drop tabs, so the last two `evil.example` forms would lead to
  // another host just as the `//` form does.
  it.each([
    ['/ai-content-result/abc?x=1', true],
    ['/profile/bookmarked', true],
    ['/nowhere', false],
    ['https://evil.example/home', false],
    ['//evil.example/home', false],
    ['/\\evil.example/home', false],
    ['/\t/evil.example/home', false],
    ['home', false],
    ['', false],
    [undefined, false],
  ])('isInAppLocation(%j) is %s', (location, expected) => {
    expect(isInAppLocation(routes, location)).toBe(expected);
  });
});

describe('guards', () => {
  it('run parent first; the first answer wins and the new location runs its own guards', async () => {
    const calls: string[] = [];
    const { router } = setup({
      routes: table({
        profile: (app, state) => {
          // The parent's guard receives the whole location asked for, here
          // `/profile/edit-profile`, because states are cut down to each page's own part only when
          // entries are placed, after the guards have run.
          calls.push(`profile:${state.location}`);
          return app.signedIn ? undefined : '/login';
        },
        edit: (_app, state) => {
          calls.push(`edit:${state.name}`);
          return '/ai-settings';
        },
        settings: () => {
          calls.push('settings');
          return undefined;
        },
      }),
    });

    await router.go('/profile/edit-profile');
    expect(router.location).toBe('/login');
    // Signed out, the `/profile` guard answers first, so the guard of `edit-profile` is not asked
    // at all.
    expect(calls).toEqual(['profile:/profile/edit-profile']);

    // Empties the array in place, since the guards above hold a reference to this very array.
    calls.length = 0;
    router.context.signedIn = true;
    await router.go('/profile/edit-profile');
    expect(router.location).toBe('/ai-settings');
    // Signed in, `/profile` lets the chain go on, `edit-profile` answers `/ai-settings`, and that
    // location is then resolved from the start, which runs its own guard.
    expect(calls).toEqual(['profile:/profile/edit-profile', 'edit:edit-profile', 'settings']);
  });

  it('allow five redirects in one navigation and show the error page on the sixth', async () => {
    // Makes `hops + 1` pages of which all but the last redirect to the next: `chain(5)` gives
    // `/r0` to `/r5` with five redirects. The answers are promises, so awaiting a guard is covered
    // too.
    const chain = (hops: number) =>
      Array.from({ length: hops + 1 }, (_, i) =>
        page(`/r${i}`, i < hops ? { redirect: () => Promise.resolve(`/r${i + 1}`) } : {}),
      );

    const five = setup({ routes: chain(5) });
    await five.router.go('/r0');
    expect(five.router.location).toBe('/r5');

    // The sixth redirect raises the count to 6, above the default limit of 5, so resolution stops
    // before `/r6` is looked up.
    const six = setup({ routes: chain(6) });
    await six.router.go('/r0');
    expect(shape(six.router.root)).toEqual(['error:tooManyRedirects']);
  });

  it('show the error page for a redirect loop, an unknown path and a failing guard', async () => {
    const { router } = setup({
      routes: [
        page('/a', { redirect: () => '/b' }),
        page('/b', { redirect: () => '/a' }),
        page('/broken', {
          redirect: () => {
            throw new Error('no session');
          },
        }),
      ],
    });
    // `/a` leads to `/b`, whose answer `/a` has already been seen in this navigation. The loop is
    // reported at the second redirect, well before the limit would stop it.
    await router.go('/a');
    expect(shape(router.root)).toEqual(['error:redirectLoop']);
    await router.go('/missing?x=1');
    expect(shape(router.root)).toEqual(['error:notFound']);
    // No route matched, yet the error entry keeps the parsed query of the address asked for.
    expect(router.routeState?.query).toEqual({ x: '1' });
    await router.go('/broken');
    expect(shape(router.root)).toEqual(['error:guardFailed']);
  });

  it('run again on request for the page on screen only: a page they now refuse leaves, others stay', async () => {
    const guard: Guard<App> = (app, state) =>
      app.signedIn ? undefined : `/login?returnTo=${encodeURIComponent(state.location)}`;
    const { router, history } = setup({ routes: table({ profile: guard }) });
    router.context.signedIn = true;
    await router.go('/home');
    // Not awaited on purpose: the promise of a push settles when its page leaves the stack, so
    // awaiting it here would never end. `whenIdle` waits for the navigation alone.
    void router.push('/profile/bookmarked');
    await router.whenIdle();
    const shown = router.root;

    await router.recheckGuards();
    // Compared by identity: when the guards still allow the page, the recheck returns without
    // committing, so the very same stack value remains.
    expect(router.root).toBe(shown);

    router.context.signedIn = false;
    await router.recheckGuards();
    // The guard now answers with the sign-in address, carrying the old location percent-encoded.
    // The recheck applies that answer as a `go` would, so the browser entry is replaced and not
    // added to.
    expect(router.location).toBe('/login?returnTo=%2Fprofile%2Fbookmarked');
    expect(history.location).toBe('/login?returnTo=%2Fprofile%2Fbookmarked');

    await router.go('/home');
    // Still signed out, but `/home` has no guard, so the recheck leaves it alone.
    await router.recheckGuards();
    expect(router.location).toBe('/home');
  });

  it('hand the navigation extra to the guard and keep it across a redirect', async () => {
    let seen: unknown;
    const { router } = setup({
      routes: [
        page('/a', {
          redirect: (_app, state) => {
            seen = state.extra;
            return '/b';
          },
        }),
        page('/b'),
      ],
    });
    // Holds a live `Map` and is compared by identity below: the extra must be passed through the
    // redirect as it is, not copied or serialised.
    const extra = { cubit: new Map() };
    await router.go('/a', extra);
    expect(seen).toBe(extra);
    expect(router.routeState?.extra).toBe(extra);
  });
});

describe('stacks', () => {
  it('place child pages on the navigator they name and keep pages that stay', async () => {
    const { router } = setup();
    await router.go('/home');
    const home = router.root;
    expect(shape(home)).toEqual([{ tabs: [['/home'], null], at: 0 }]);

    await router.go('/home/templates');
    expect(shape(router.root)).toEqual([{ tabs: [['/home'], null], at: 0 }, 'templates']);
    // Looks inside shells as well, because `/home` sits in a tab's stack and not on the root. An
    // equal id before and after means the entry was kept, not rebuilt.
    const homePage = (stack: Stack<App>) =>
      allEntries(stack).find((e) => e.kind === 'page' && e.route.name === '/home');
    expect(homePage(router.root)?.id).toBe(homePage(home)?.id);

    // Only the page on top carries the full address. `/profile` beneath gets its own path and an
    // empty query, so the pop shows `/profile` without `?tab=2`.
    await router.go('/profile/bookmarked?tab=2');
    expect(shape(router.root)).toEqual(['/profile', 'bookmarked']);
    await router.pop();
    expect(router.location).toBe('/profile');
  });

  it('keep each branch stack across tab switches and build a branch on its first visit', async () => {
    const { router } = setup();
    await router.go('/home');
    void router.push('/home/detail');
    await router.whenIdle();
    const shellId = router.root[0]!.id;

    // The search tab does not exist yet, so this goes to the branch's initial location, keeping
    // the shell and the home tab's two pages.
    await router.goBranch(shellId, 1);
    expect(shape(router.root)).toEqual([{ tabs: [['/home', 'detail'], ['/search']], at: 1 }]);
    expect(router.location).toBe('/search');
    void router.push('/search/search-filter');
    await router.goBranch(shellId, 0);
    expect(router.location).toBe('/home/detail');

    // Both tabs exist by now, so only the shell's index changes and the pushed filter page is
    // still on top.
    await router.goBranch(shellId, 1);
    expect(shape(router.root)).toEqual([
      {
        tabs: [
          ['/home', 'detail'],
          ['/search', 'search-filter'],
        ],
        at: 1,
      },
    ]);
    expect(router.location).toBe('/search/search-filter');
  });

  it('push into another branch switches to it, building it if needed', async () => {
    const { router } = setup();
    await router.go('/home');
    void router.push('/search/search-filter');
    await router.pop(); // waits for the push before it
    // The push built the search tab as `/search` with `search-filter` above it; the pop then took
    // the filter away and left the parent.
    expect(shape(router.root)).toEqual([{ tabs: [['/home'], ['/search']], at: 1 }]);
  });

  it('push resolves with the value given to pop; a page left another way resolves with nothing', async () => {
    const { router } = setup();
    await router.go('/home');
    const picked = router.push<string>('/pick');
    // Issued before the push has run. The queue guarantees that `/pick` is on the stack by the
    // time this pop looks for the top page.
    const popped = router.pop('green');
    expect(await popped).toBe(true);
    expect(await picked).toBe('green');

    const dropped = router.push<string>('/pick');
    await router.go('/home');
    // `go` removes the pushed page without a value, and its caller must still get an answer, or it
    // would wait forever.
    expect(await dropped).toBeUndefined();
  });

  it('pop answers false when nothing is left to pop, and pops the page on screen first', async () => {
    const { router } = setup();
    await router.go('/home');
    expect(router.canPop()).toBe(false);
    expect(await router.pop()).toBe(false);

    void router.push('/home/detail');
    void router.push('/profile');
    // Two stacks can pop here: the root, with `/profile` over the shell, and the home tab. The
    // innermost stack on screen goes first, and while `/profile` covers the shell that is the
    // root; the next pop reaches into the tab.
    await router.pop();
    expect(router.location).toBe('/home/detail');
    await router.pop();
    expect(router.location).toBe('/home');
  });

  it('an exit hook can refuse; popping its child does not ask it', async () => {
    const onExit = vi.fn(() => false);
    const { router } = setup({
      routes: [page('/base'), page('/editor', { onExit, routes: [page('title')] }), page('/home')],
    });
    await router.go('/base');
    void router.push('/editor');
    void router.push('/editor/title');
    expect(await router.pop()).toBe(true);
    // Popping `title` removes that entry alone. Exit hooks are asked only of entries that leave,
    // and the editor stays.
    expect(onExit).not.toHaveBeenCalled();

    expect(await router.pop()).toBe(false);
    await router.go('/home');
    // `go` resolves with no value even when a hook refuses it, so the unchanged location is the
    // sign that it did not happen.
    expect(router.location).toBe('/editor');
    // Once for the refused pop and once for the refused `go`.
    expect(onExit).toHaveBeenCalledTimes(2);

    onExit.mockReturnValue(true);
    expect(await router.pop()).toBe(true);
    expect(router.location).toBe('/base');
  });

  it('pushReplacement puts the new page in place of the top one', async () => {
    const { router } = setup();
    await router.go('/home');
    const first = router.push('/pick');
    const second = router.pushReplacement<number>('/profile');
    // The replaced page left without being popped, so its push resolves with nothing; the 7 given
    // to the later pop belongs to the page that took its place.
    expect(await first).toBeUndefined();
    expect(shape(router.root)).toEqual([{ tabs: [['/home'], null], at: 0 }, '/profile']);
    await router.pop(7);
    expect(await second).toBe(7);
  });

  it('a shell keeps its pages together and leaves the stack as one', async () => {
    const { router } = setup();
    await router.go('/home');
    void router.push('/ai-settings');
    void router.push('/ai-settings/brand');
    await router.pop();
    expect(shape(router.root)).toEqual([{ tabs: [['/home'], null], at: 0 }, { shell: ['/ai-settings'] }]);
    // Only `/ai-settings` is left in the shell's own stack, so that stack cannot pop. The root
    // stack can, and its top entry is the shell, which leaves whole and never stays behind empty.
    await router.pop();
    expect(router.location).toBe('/home');
  });

  it('pushAfterFrame waits for the frame before pushing', async () => {
    const { router } = setup();
    await router.go('/home');
    const later = router.pushAfterFrame('/pick');
    await Promise.resolve();
    expect(router.location).toBe('/home');
    // The first flush lets the frame timer fire and queue the push; the second leaves time for the
    // push itself to finish.
    await flush();
    await flush();
    expect(router.location).toBe('/pick');
    void router.pop('x');
    expect(await later).toBe('x');
  });
});

describe('observers', () => {
  it('see pushes, pops, replacements and removals of the root navigator only', async () => {
    const events: string[] = [];
    // Prints `-` both for a route without a name, such as the tab shell, and for no route at all.
    // `push - over -` therefore means the shell opened on an empty root.
    const name = (route: { name: string | undefined } | undefined) => route?.name ?? '-';
    const observer: NavigationObserver = {
      didPush: (route, previous) => events.push(`push ${name(route)} over ${name(previous)}`),
      didPop: (route, previous) => events.push(`pop ${name(route)} to ${name(previous)}`),
      didReplace: (route, old) => events.push(`replace ${name(old)} by ${name(route)}`),
      didRemove: (route) => events.push(`remove ${name(route)}`),
    };
    const { router } = setup({ observers: [observer] });

    await router.go('/home');
    void router.push('/home/detail'); // inside the home tab: not a root event
    void router.push('/profile');
    void router.pushReplacement('/pick');
    await router.pop();
    void router.push('/login');
    // Nothing of the old root stays, so removals are reported from the top down, `/login` and then
    // the shell, before the new pages are reported from the bottom up.
    await router.go('/profile/bookmarked');

    expect(events).toEqual([
      'push - over -',
      'push /profile over -',
      'replace /profile by /pick',
      'pop /pick to -',
      'push /login over -',
      'remove /login',
      'remove -',
      'push /profile over -',
      'push bookmarked over /profile',
    ]);
  });
});

describe('browser history', () => {
  it('keeps one history entry per pushed page; the back button pops', async () => {
    const { router, history } = setup({ at: '/' });
    await router.start();
    expect(history.location).toBe('/home');
    // The guard of `/` redirected to `/home`, and the landing rewrites the loaded entry instead of
    // adding one, so back cannot return to the redirecting address.
    expect(history.entries).toHaveLength(1);

    const result = router.push('/pick');
    void router.push('/profile/bookmarked');
    await router.whenIdle();
    expect(history.entries.map((entry) => entry.location)).toEqual(['/home', '/pick', '/profile/bookmarked']);

    // The browser has already moved when the router hears of it, so the router pops its page
    // without stepping the history a second time.
    history.traverse(-1);
    await flush();
    await router.whenIdle();
    // Back reaches `/pick` and not `/profile`: the push stacked `bookmarked` alone, without its
    // parent page.
    expect(router.location).toBe('/pick');
    expect(history.index).toBe(1);

    await router.pop('done');
    expect(await result).toBe('done');
    // A pop made in the app steps the browser back as well, from index 1 to 0, which keeps the two
    // in line.
    expect(history.index).toBe(0);
    expect(history.location).toBe('/home');
  });

  it('forward re-opens the page with its extra; after a reload the extra is absent', async () => {
    const { router, history } = setup({ at: '/home' });
    await router.start();
    // Contains a function, so it could not be stored in the browser's history state. The router
    // keeps extras in memory under the history entry's id, which is why forward finds this one and
    // a new router does not.
    const extra = { pick: () => 'not serialisable' };
    void router.push('/ai-content-result/h1', extra);
    await router.pop();

    history.traverse(1);
    await flush();
    await router.whenIdle();
    expect(router.location).toBe('/ai-content-result/h1');
    expect(router.routeState?.extra).toBe(extra);

    // A reload: same browser history, a new router with empty memory.
    const reloaded = new Router<App>({
      routes: table(),
      context: { signedIn: false },
      history,
      rootNavigator: rootNav,
    });
    await reloaded.start();
    expect(reloaded.location).toBe('/ai-content-result/h1');
    expect(reloaded.routeState?.extra).toBeUndefined();
    expect(reloaded.routeState?.params).toEqual({ requestHash: 'h1' });

    // Nothing to pop after the reload: back shows the entry behind, without any extra.
    history.traverse(-1);
    await flush();
    await reloaded.whenIdle();
    expect(reloaded.location).toBe('/home');
  });

  it('relocates a page in place: same entry, its own route only, the address replaced when on screen', async () => {
    const { router, history } = setup({ at: '/home' });
    await router.start();
    void router.push('/ai-content-result/_pending', { pending: true });
    await router.whenIdle();
    const entry = router.root.at(-1)!;
    // Allowed because the new address matches the same route node as the entry. The id stays, and
    // on screen the browser entry at index 1 is rewritten, not followed by another.
    expect(await router.relocate(entry.id, '/ai-content-result/h9', { hash: 'h9' })).toBe(true);
    expect(router.root.at(-1)?.id).toBe(entry.id);
    expect(router.routeState).toMatchObject({ params: { requestHash: 'h9' }, extra: { hash: 'h9' } });
    expect([history.index, history.location]).toEqual([1, '/ai-content-result/h9']);
    // `/login` belongs to another route, so nothing changes and the answer is false.
    expect(await router.relocate(entry.id, '/login')).toBe(false);
    expect(router.location).toBe('/ai-content-result/h9');

    // Covered by another page, it takes its address once it is back on screen.
    void router.push('/pick');
    await router.whenIdle();
    await router.relocate(entry.id, '/ai-content-result/h10', { hash: 'h10' });
    expect(history.location).toBe('/pick');
    // The pop steps the browser back onto entry 1, which still holds the `h9` address. Recording
    // the page now on screen notices the difference, writes `h10` there and stores the new extra
    // under that entry's id.
    await router.pop();
    expect(history.location).toBe('/ai-content-result/h10');
    // Left and opened again by the forward button: the new address with the new extra.
    await router.pop();
    history.traverse(1);
    await flush();
    await router.whenIdle();
    expect(router.location).toBe('/ai-content-result/h10');
    expect(router.routeState?.extra).toEqual({ hash: 'h10' });
  });

  it('a refused back keeps the page and its history entry', async () => {
    const { router, history } = setup({
      routes: [page('/home'), page('/editor', { onExit: () => false })],
      at: '/home',
    });
    await router.start();
    void router.push('/editor');
    await flush();
    history.traverse(-1);
    await flush();
    await router.whenIdle();
    expect(router.location).toBe('/editor');
    // The browser had already moved to `/home` when the hook refused, so the router pushes a new
    // entry for the editor to bring the address back in line with the page.
    expect(history.location).toBe('/editor');
  });

  it('the back button closes an open sheet before it pops a page', async () => {
    let sheetOpen = true;
    const history = new MemoryHistory('/home');
    const router = new Router<App>({
      routes: table(),
      context: { signedIn: true },
      history,
      rootNavigator: rootNav,
      // Asked before any page is popped. True means this back press was used up by the sheet; the
      // flag is cleared on that call, so a second press would get false and pop the page.
      interceptBack: () => {
        const was = sheetOpen;
        sheetOpen = false;
        return was;
      },
    });
    await router.start();
    void router.push('/pick');
    await flush();
    history.traverse(-1);
    await flush();
    await router.whenIdle();
    expect(sheetOpen).toBe(false);
    expect(router.location).toBe('/pick');
    expect(history.location).toBe('/pick');
  });
});

describe('a page opened at its address', () => {
  // Covers the ways a page can have a parent: a child route in a tab or a shell, a top-level page
  // that names one through `up`, and `/lonely`, which has none.
  const upTable = (): RouteNode<App>[] => [
    statefulShellRoute<App>({
      build: () => null,
      branches: [
        {
          navigator: homeNav,
          routes: [
            page('/home', { routes: [page('detail'), page('private', { redirect: () => '/login' })] }),
          ],
        },
      ],
    }),
    page('/'),
    page('/login'),
    shellRoute<App>({
      navigator: settingsNav,
      build: () => null,
      routes: [page('/ai-settings', { routes: [page('brand')] })],
    }),
    page('/result/:hash', { up: '/home/detail' }),
    page('/lonely'),
    page('/members', {
      up: '/home',
      // Guards run down the chain from the parent, so this one also sends `area` and `room` to
      // `/login`.
      redirect: () => '/login',
      routes: [page('area', { routes: [page('room')] })],
    }),
  ];

  // Mimics opening the app at an address: `start` settles the first history entry, then `enter`
  // shows `at` in it. If the page has a parent, that entry is rewritten to the parent and the page
  // gets a new one above.
  async function entered(at: string, interceptBack?: () => boolean) {
    const history = new MemoryHistory('/');
    const router = new Router<App>({
      routes: upTable(),
      context: { signedIn: true },
      history,
      rootNavigator: rootNav,
      ...(interceptBack ? { interceptBack } : {}),
    });
    await router.start();
    await router.enter(at);
    return { router, history };
  }

  const browserBack = async (router: Router<App>, history: MemoryHistory) => {
    history.traverse(-1);
    await flush();
    await router.whenIdle();
  };

  it.each([
    ['a child page', '/home/detail', '/home'],
    ['a section of a shell', '/ai-settings/brand', '/ai-settings'],
    ['a top-level page that names where it leads', '/result/h1', '/home/detail'],
  ])('%s backs out to its parent, by the app bar and by the browser', async (_name, at, parent) => {
    const byBar = await entered(at);
    expect(byBar.router.location).toBe(at);
    expect(byBar.history.entries.map((entry) => entry.location)).toEqual([parent, at]);
    // Two paths give the same result. `/home/detail` and `/ai-settings/brand` have their parent
    // beneath them on a stack and are popped; `/result/h1` stands alone, so `up` steps back to the
    // seeded entry and shows the location recorded there.
    expect(await byBar.router.up()).toBe(true);
    expect([byBar.router.location, byBar.history.location, byBar.history.index]).toEqual([parent, parent, 0]);

    const byBrowser = await entered(at);
    await browserBack(byBrowser.router, byBrowser.history);
    expect([byBrowser.router.location, byBrowser.history.location]).toEqual([parent, parent]);
  });

  it("sent to sign-in by its guard, the asked page's parent is what back leads to", async () => {
    const { router, history } = await entered('/home/private');
    // `/login` itself has no parent, so the search starts from the address first asked for,
    // `/home/private`, and finds `/home`.
    expect(history.entries.map((entry) => entry.location)).toEqual(['/home', '/login']);
    expect(await router.up()).toBe(true);
    expect(router.location).toBe('/home');
    // Parents that would send to sign-in as well are passed over.
    const deeper = await entered('/members/area/room');
    // `/members/area` and then `/members` also resolve to `/login`, so the search moves on to
    // `/home`, which `/members` names as its `up` and which resolves to itself.
    expect(deeper.history.entries.map((entry) => entry.location)).toEqual(['/home', '/login']);
  });

  it('a top-level page without a parent stays, with no entry made beneath it', async () => {
    const { router, history } = await entered('/lonely');
    expect(history.entries.map((entry) => entry.location)).toEqual(['/lonely']);
    expect(await router.up()).toBe(false);
    expect(router.location).toBe('/lonely');
  });

  it('with a sheet open, the browser back closes only the sheet; the next one leaves', async () => {
    let sheetOpen = true;
    const { router, history } = await entered('/ai-settings/brand', () => {
      const was = sheetOpen;
      sheetOpen = false;
      return was;
    });
    await browserBack(router, history);
    expect(sheetOpen).toBe(false);
    // Back landed on the seeded parent entry, which is still inside the app, so the router could
    // hear it, close the sheet and push the page's entry again above that parent.
    expect([router.location, history.location]).toEqual(['/ai-settings/brand', '/ai-settings/brand']);
    await browserBack(router, history);
    expect([router.location, history.location]).toEqual(['/ai-settings', '/ai-settings']);
  });
});

describe('route state', () => {
  it('carries the location, parameters, query, extra and name of the page', async () => {
    const { router } = setup();
    const extra = { id: 12 };
    // `source` appears twice; the parsed query keeps the last value, `push`, while the location
    // keeps both.
    await router.go('/ai-content-result/abc?source=news&source=push', extra);
    expect(router.routeState).toEqual<RouteState>({
      location: '/ai-content-result/abc?source=news&source=push',
      path: '/ai-content-result/abc',
      pattern: '/ai-content-result/:requestHash',
      name: '/ai-content-result/:requestHash',
      params: { requestHash: 'abc' },
      query: { source: 'push' },
      extra,
    });
  });
});

describe('feature modules', () => {
  // The loader is passed in so that a case decides when modules arrive or fail; `seen` records
  // whether the guard of `/media` has run.
  function moduleRouter(ensureModules: (ids: readonly string[]) => Promise<void>) {
    const app: App = { signedIn: false };
    const seen: string[] = [];
    const router = new Router<App>({
      routes: [
        page('/home'),
        page('/media', {
          requires: ['media'],
          redirect: () => {
            seen.push('guard of /media');
            return undefined;
          },
          routes: [page('icons', { requires: ['icons'] })],
        }),
      ],
      context: app,
      history: new MemoryHistory('/'),
      rootNavigator: rootNav,
      ensureModules,
    });
    return { router, seen };
  }

  it('loads the modules of the whole chain, parents first, before any guard runs', async () => {
    const order: string[] = [];
    // Assigned only once the loader has been called, so a case must wait for that call before
    // releasing.
    let release!: () => void;
    const { router, seen } = moduleRouter(async (ids) => {
      order.push(ids.join('+'));
      await new Promise<void>((resolve) => (release = resolve));
    });
    const going = router.go('/media/icons');
    // Both ids arrive in a single call, parent first. The wait is needed because `go` only queues
    // the navigation and the loader is called later.
    await vi.waitFor(() => expect(order).toEqual(['media+icons']));
    expect(seen).toEqual([]);
    release();
    await going;
    expect(seen).toEqual(['guard of /media']);
    expect(shape(router.root)).toEqual(['/media', 'icons']);
  });

  it('ends on the error entry when a module cannot load, and the same location works once it can', async () => {
    let available = false;
    const { router } = moduleRouter(() =>
      available ? Promise.resolve() : Promise.reject(new Error('chunk gone')),
    );
    await router.go('/media');
    expect(shape(router.root)).toEqual(['error:moduleUnavailable']);
    expect(router.routeState?.location).toBe('/media');
    available = true;
    // The router remembers no failure: going to the same location again asks the loader afresh.
    await router.go('/media');
    expect(shape(router.root)).toEqual(['/media']);
    // A route that names no module never waits for one.
    await router.go('/home');
    expect(shape(router.root)).toEqual(['/home']);
  });

  it("fetches a page's code with the modules and commits the page only once both are in", async () => {
    let release!: () => void;
    const preload = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const router = new Router<App>({
      routes: [page('/home'), page('/media', { requires: ['media'], preload })],
      context: { signedIn: false },
      history: new MemoryHistory('/'),
      rootNavigator: rootNav,
      // Modules are ready at once here, so the page's own code is the only thing holding the
      // navigation back.
      ensureModules: () => Promise.resolve(),
    });
    await router.go('/home');
    const going = router.go('/media');
    await vi.waitFor(() => expect(preload).toHaveBeenCalledTimes(1));
    // The old stack stays on screen while the code loads, because the new one is committed only
    // after resolution has finished.
    expect(shape(router.root)).toEqual(['/home']);
    release();
    await going;
    expect(shape(router.root)).toEqual(['/media']);
  });

  it('lands the first navigation where the landing rule says and prefetches quietly', async () => {
    const asked: string[][] = [];
    const app: App = { signedIn: false };
    const router = new Router<App>({
      routes: [page('/'), page('/media', { requires: ['media'] })],
      context: app,
      history: new MemoryHistory('/media'),
      rootNavigator: rootNav,
      ensureModules: (ids) => {
        asked.push([...ids]);
        return Promise.reject(new Error('offline'));
      },
      landing: () => '/',
    });
    // Starts loading at once, outside the queue, and swallows the rejection, so a failed prefetch
    // neither throws nor disturbs the navigation that follows.
    router.prefetch('/media');
    await router.start();
    expect(router.location).toBe('/');
    // The one request came from the prefetch. The landing rule sent the first navigation to `/`,
    // which needs no module; following the loaded address would have asked for `media` a second
    // time.
    expect(asked).toEqual([['media']]);
    expect(router.requiredModules('/media?x=1')).toEqual(['media']);
  });
});
