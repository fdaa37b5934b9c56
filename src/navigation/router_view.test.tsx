// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Cubit } from '../core/common/cubit';
import { useCubitState, useProvided } from '../core/common/cubit_react';
import { provide, providedKey } from '../core/common/holder_scope';
import { OverlayHost } from '../core/components/overlay/overlay_host';
import { MemoryHistory } from './history';
import { openRootSheet } from './root_sheet';
import { lend, navigatorKey, route, shellRoute, statefulShellRoute, type RouteNode } from './route_tree';
import { Router } from './router';
import { RouterView, useDidPop, useDidPopNext, useRouter, useRouteState } from './router_view';
import { WithAppTranslator } from '../test/with_translator';

/**
 * A holder whose value shows up in rendered text: it starts at 0 and becomes 1 after load(). A
 * second load() would leave the value at 1, so loads is counted apart to tell one run from two.
 */
class CountCubit extends Cubit<number> {
  loads = 0;
  constructor() {
    super(0);
  }
  load(): void {
    this.loads++;
    this.emit(1);
  }
}

/**
 * The three keys share one holder type, so a page can provide and read several CountCubits at
 * once. The first test does this with PageKey and LentKey on one route.
 */
const PageKey = providedKey<CountCubit>('PageCubit');
const ShellKey = providedKey<CountCubit>('ShellCubit');
const LentKey = providedKey<CountCubit>('LentCubit');

/**
 * The count lives only in component state, so it shows whether a page stayed mounted. After one
 * click the button is named "a 1"; an unmount and remount would bring back "a 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/**
 * Reads the holder provided under holderKey and prints its current value, so load() turns "page:0"
 * into "page:1". The typeof PageKey type also fits the other two keys, as they are made with the
 * same type argument.
 */
function Holder({ label, holderKey }: { label: string; holderKey: typeof PageKey }) {
  const value = useCubitState(useProvided(holderKey));
  return (
    <p>
      {label}:{value}
    </p>
  );
}

/**
 * Prints what the route state carries as one heading. Pushing '/b/7' with 'hello' gives '/b/:id
 * {"id":"7"} hello': the name is the path pattern, and params stay strings.
 */
function Title() {
  const state = useRouteState();
  return <h1>{`${state.name} ${JSON.stringify(state.params)} ${String(state.extra)}`}</h1>;
}

const homeNav = navigatorKey('home');
const libraryNav = navigatorKey('library');
const settingsNav = navigatorKey('settings');

/**
 * Starts a fresh router and in-memory history at the given location. It returns without waiting
 * for the first navigation, so callers await router.whenIdle() inside act before they query the
 * screen.
 */
function mount(routes: RouteNode<unknown>[], at = '/a') {
  const history = new MemoryHistory(at);
  const router = new Router<unknown>({ routes, context: {}, history });
  render(
    <>
      <RouterView router={router} />
      <OverlayHost />
    </>,
    { wrapper: WithAppTranslator },
  );
  return { router, history };
}

/**
 * Runs a navigation inside act and waits for the router to go idle, not for the promise that run
 * returns. A push result may settle only once the pushed page is popped, as closeThenPush shows in
 * the sheet test, so awaiting it here could hang.
 */
async function navigate(run: () => Promise<unknown> | void, router: Router<unknown>) {
  await act(async () => {
    void run();
    await router.whenIdle();
  });
}

describe('RouterView', () => {
  it('keeps covered pages mounted and closes a page holder when its page leaves', async () => {
    const created: CountCubit[] = [];
    // Created outside the route's holders, so it belongs to the test. The route only lends it to
    // the page and must leave it open when the page goes.
    const lent = new CountCubit();
    const { router } = mount([
      route({ path: '/a', build: () => <Counter label="a" /> }),
      route({
        path: '/b/:id',
        build: () => (
          <>
            <Title />
            <Holder label="page" holderKey={PageKey} />
            <Holder label="lent" holderKey={LentKey} />
          </>
        ),
        // One holder is created by the route and one is lent to it, so a single pop can show both
        // ownership rules. The factory records each cubit it makes, which lets the test count
        // creations and check closing later.
        holders: () => [
          provide(
            PageKey,
            () => {
              const cubit = new CountCubit();
              created.push(cubit);
              return cubit;
            },
            { onCreate: (cubit) => cubit.load() },
          ),
          lend(LentKey, lent),
        ],
      }),
    ]);
    await act(() => router.whenIdle());

    // Moves the lower page away from its initial state; without this click a remounted page would
    // look the same as a kept one.
    await userEvent.click(screen.getByRole('button', { name: 'a 0' }));
    await navigate(() => router.push('/b/7', 'hello'), router);

    expect(screen.getByRole('heading')).toHaveTextContent('/b/:id {"id":"7"} hello');
    expect(screen.getByText('page:1')).toBeVisible();
    expect(created).toHaveLength(1);
    expect(created[0]?.loads).toBe(1);
    // The page below is hidden, not unmounted: its own state survives.
    expect(screen.getByRole('button', { name: 'a 1', hidden: true })).not.toBeVisible();

    await navigate(() => router.pop(), router);
    expect(screen.getByRole('button', { name: 'a 1' })).toBeVisible();
    expect(created[0]?.isClosed).toBe(true);
    expect(lent.isClosed).toBe(false);
  });

  it('keeps each tab branch mounted across switches and builds a branch on first visit', async () => {
    // A spy as the builder shows when the branch is first built, which the screen alone could not
    // tell apart from a branch that is built but hidden.
    const buildLibrary = vi.fn(() => <Counter label="library" />);
    const { router } = mount(
      [
        statefulShellRoute({
          // The one button toggles between branch 0 and branch 1, so the same click leads to the
          // library and then back home.
          build: (_state, shell) => (
            <div>
              {shell.child}
              <button type="button" onClick={() => shell.goBranch(shell.currentIndex === 0 ? 1 : 0)}>
                tab
              </button>
            </div>
          ),
          branches: [
            { navigator: homeNav, routes: [route({ path: '/home', build: () => <Counter label="home" /> })] },
            { navigator: libraryNav, routes: [route({ path: '/library', build: buildLibrary })] },
          ],
        }),
      ],
      '/home',
    );
    await act(() => router.whenIdle());
    expect(buildLibrary).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'home 0' }));
    // The tap starts the switch at once, so the wait for the router covers all of it.
    await navigate(() => void fireEvent.click(screen.getByRole('button', { name: 'tab' })), router);
    await waitFor(() => expect(screen.getByRole('button', { name: 'library 0' })).toBeVisible());
    expect(screen.getByRole('button', { name: 'home 1', hidden: true })).not.toBeVisible();

    await navigate(() => void fireEvent.click(screen.getByRole('button', { name: 'tab' })), router);
    // Still "home 1" after going to the library and back, so the branch kept its state instead of
    // being built anew.
    await waitFor(() => expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible());
  });

  it('a shell provides its holders to every page inside and closes them with the shell', async () => {
    let shellCubit: CountCubit | undefined;
    const { router } = mount([
      route({ path: '/a', build: () => <p>start</p> }),
      shellRoute({
        navigator: settingsNav,
        build: (_state, child) => <section>{child}</section>,
        // The assignment inside the factory both hands the cubit to the shell and keeps a
        // reference for the checks below.
        holders: () => [
          provide(ShellKey, () => (shellCubit = new CountCubit()), { onCreate: (c) => c.load() }),
        ],
        routes: [
          route({
            path: '/settings',
            build: () => <Holder label="hub" holderKey={ShellKey} />,
            routes: [route({ path: 'brand', build: () => <Holder label="brand" holderKey={ShellKey} /> })],
          }),
        ],
      }),
    ]);
    await act(() => router.whenIdle());

    await navigate(() => router.push('/settings'), router);
    // The child path 'brand' is relative to its parent, giving '/settings/brand'. Both pages sit
    // inside the same shell, so this push must reuse the shell's cubit, not create and load
    // another.
    await navigate(() => router.push('/settings/brand'), router);
    expect(screen.getByText('brand:1')).toBeVisible();
    await navigate(() => router.pop(), router);
    // This pop goes from brand to the hub, which is still inside the shell, so the holder stays
    // open. The single load confirms that moving between inner pages did not start it again.
    expect(shellCubit?.isClosed).toBe(false);
    expect(shellCubit?.loads).toBe(1);

    // The second pop takes the last page out of the shell, and the shell's holder closes with it.
    await navigate(() => router.pop(), router);
    expect(screen.getByText('start')).toBeVisible();
    expect(shellCubit?.isClosed).toBe(true);
  });

  it('tells the uncovered page and the popped page about a completed pop', async () => {
    const events: string[] = [];
    // Both components are declared inside the test so that their callbacks can write to its events
    // array.
    function Below() {
      useDidPopNext(() => events.push('below uncovered'));
      return <p>below</p>;
    }
    function Above() {
      const router = useRouter();
      useDidPop(() => events.push('above popped'));
      return (
        <button type="button" onClick={() => void router.pop()}>
          back
        </button>
      );
    }
    const { router } = mount([
      route({ path: '/a', build: () => <Below /> }),
      route({ path: '/b', build: () => <Above /> }),
    ]);
    await act(() => router.whenIdle());
    await navigate(() => router.push('/b'), router);
    // The click is asynchronous and its promise is dropped, so the router may report idle before
    // the pop has begun. The waitFor below is what waits for the callbacks.
    await navigate(() => void userEvent.click(screen.getByRole('button', { name: 'back' })), router);
    // Sorting a copy accepts the two callbacks in either order, while the exact match still fails
    // if one is missing or fires twice.
    await waitFor(() => expect([...events].sort()).toEqual(['above popped', 'below uncovered']));
  });

  it('shows the error page for an unknown path; its button goes home', async () => {
    // Only '/home' is registered, so the start location matches no route.
    const { router, history } = mount([route({ path: '/home', build: () => <p>home page</p> })], '/nowhere');
    await act(() => router.whenIdle());
    expect(await screen.findByRole('heading', { name: 'صفحه پیدا نشد' })).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'بازگشت به خانه' }));
    await waitFor(() => expect(screen.getByText('home page')).toBeVisible());
    // Checks the location as well as the page, since the button must move the history too and not
    // just swap the content.
    expect(history.location).toBe('/home');
  });
});

describe('openRootSheet', () => {
  it('lends the caller its holder without closing it, and pushes a root route after closing', async () => {
    const activity = new CountCubit();
    const { router } = mount([
      route({ path: '/a', build: () => <p>list</p> }),
      route({ path: '/create', build: () => <Title /> }),
    ]);
    await act(() => router.whenIdle());

    // Kept outside the sheet so the promise made in the click handler can be awaited after the
    // sheet has gone.
    let pushed: Promise<unknown> | undefined;
    await act(async () => {
      // The returned promise is not awaited here, because the test has to go on and use the sheet
      // while it is open.
      void openRootSheet<void, unknown>(
        router,
        (sheet) => (
          <div>
            <Holder label="activity" holderKey={LentKey} />
            <button
              type="button"
              onClick={() => {
                pushed = sheet.closeThenPush('/create', 'seed');
              }}
            >
              create
            </button>
          </div>
        ),
        { lend: [lend(LentKey, activity)] },
      );
      await Promise.resolve();
    });
    expect(await screen.findByText('activity:0')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'create' }));
    // '/create' has no path parameters, so params print as {}, and the second argument of
    // closeThenPush arrives as extra.
    await waitFor(() => expect(screen.getByRole('heading')).toHaveTextContent('/create {} seed'));
    expect(screen.queryByText('activity:0')).toBeNull();
    expect(activity.isClosed).toBe(false);
    // The value given to pop becomes the result of the push that opened the page, so pushed
    // resolves to 'done'.
    await navigate(() => router.pop('done'), router);
    expect(await pushed).toBe('done');
  });

  it('a pushed page or a new tab opens at the top; a page that comes back opens where it was left', async () => {
    // Stands in for the window's scroll position, since jsdom does no layout. The scrollY spy
    // reads it and the scrollTo spy writes it, so the router sees its own scrolling take effect.
    let offset = 0;
    const scrolledTo: number[] = [];
    const scrollY = vi.spyOn(window, 'scrollY', 'get').mockImplementation(() => offset);
    const scrollTo = vi.spyOn(window, 'scrollTo').mockImplementation((options?: ScrollToOptions | number) => {
      // An options object without top counts as 0, and so does a call with plain numbers.
      offset = typeof options === 'object' ? (options.top ?? 0) : 0;
      scrolledTo.push(offset);
    });
    // Acts as the user scrolling. The offset is set before the event fires, so a listener that
    // reads scrollY gets the new value; scrolledTo is untouched, as it records only calls to
    // scrollTo.
    const scroll = (to: number) => {
      offset = to;
      fireEvent.scroll(window);
    };
    const { router } = mount(
      [
        statefulShellRoute({
          build: (_state, shell) => shell.child,
          branches: [
            {
              navigator: homeNav,
              routes: [
                route({
                  path: '/home',
                  build: () => <p>home</p>,
                  routes: [route({ path: 'detail', build: () => <p>detail</p> })],
                }),
              ],
            },
            {
              navigator: libraryNav,
              routes: [
                route({
                  path: '/library',
                  build: () => <p>library</p>,
                  routes: [route({ path: 'detail', build: () => <p>library detail</p> })],
                }),
              ],
            },
          ],
        }),
      ],
      '/home',
    );
    await act(() => router.whenIdle());
    scroll(494);
    await navigate(() => router.push('/home/detail'), router);
    expect(scrolledTo.at(-1)).toBe(0);
    scroll(120);
    await navigate(() => router.pop(), router);
    // The detail page was left at 120, but the pop restores 494, the position of the page that
    // comes back.
    expect(scrolledTo.at(-1)).toBe(494);

    // First visit to this branch, so it opens at 0 while home's 494 is kept. Returning to each tab
    // below then gives 494 for home and 60 for the library.
    await navigate(() => router.go('/library'), router);
    expect(scrolledTo.at(-1)).toBe(0);
    scroll(60);
    await navigate(() => router.go('/home'), router);
    expect(scrolledTo.at(-1)).toBe(494);
    await navigate(() => router.go('/library'), router);
    expect(scrolledTo.at(-1)).toBe(60);

    // From a page at the top to another that opens there, the window is not touched: scrolling
    // it would lay out the new page before its first paint for nothing.
    scroll(0);
    const before = scrolledTo.length;
    await navigate(() => router.push('/library/detail'), router);
    // Proves the navigation took place, so the unchanged call count below cannot pass just because
    // nothing happened.
    expect(screen.getByText('library detail')).toBeInTheDocument();
    expect(scrolledTo).toHaveLength(before);
    scrollTo.mockRestore();
    scrollY.mockRestore();
  });
});
