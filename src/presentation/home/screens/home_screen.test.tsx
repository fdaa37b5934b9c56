// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { WithWebAdapters } from '../../../test/web_adapters';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { homeDataJson, templateCategoryJson } from '../../../../fake-backend/fixtures/catalogue';
import { MemoryHistory } from '../../../navigation/history';
import { route } from '../../../navigation/route_tree';
import { Router } from '../../../navigation/router';
import { RouterView } from '../../../navigation/router_view';
import { Cubit } from '../../../core/common/cubit';
import { provide } from '../../../core/common/holder_scope';
import { success, type Result } from '../../../core/common/result';
import { testTileServices } from '../../../core/components/catalogue_tile_scope_testing';
import { CubitScope } from '../../../core/common/cubit_react';
import type { AuthCubit } from '../../shared/cubit/auth_state';
import { AuthCubitToken } from '../../shared/tokens';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { HomeDataModel } from '../../../data/home/models/home_data_model';
import type { HomeData } from '../../../domain/home/entities/home_data';
import { HomeCubit } from '../cubit/home_cubit';
import { HomeCubitToken, type HomeTrendingPrompts, type TrendingPromptsSectionProps } from '../tokens';
import { HomeScreen, openBanner } from './home_screen';

// Registered at the top level, so it runs once, ahead of the tests in every describe block below.
beforeAll(loadTranslationsForTests);
vi.setConfig({ testTimeout: 45_000 });

/** The fixture feed with `categories` categories and the shelves' lengths changed as asked. */
function feed({
  categories = 6,
  perShelf = 3,
  freezes,
}: { categories?: number; perShelf?: number; freezes?: number } = {}) {
  // `perShelf` sizes the shelves, while `freezes` can only shorten its own: `slice` never adds
  // entries. Passing 0 empties that shelf, which is not the same as leaving the option out, hence
  // the check against undefined below.
  const json = homeDataJson(perShelf);
  return HomeDataModel.toEntity({
    ...json,
    category: Array.from({ length: categories }, (_, i) => templateCategoryJson(i + 1)),
    freezes: freezes === undefined ? json.freezes : json.freezes.slice(0, freezes),
  });
}

/**
 * A fixed state in place of the real holder. The mount casts it to `AuthCubit`, so the compiler
 * will not notice when a widget starts reading a member other than `isAuthenticated` from the
 * state; that member has to be added here.
 */
class SignedOut extends Cubit<{ isAuthenticated: boolean }> {
  constructor() {
    super({ isAuthenticated: false });
  }
}

async function mountHome(...feeds: HomeData[]) {
  return mountHomeWith({}, ...feeds);
}

/**
 * Needs at least one feed: with none, the index becomes -1 and the source yields a success holding
 * undefined. The page is mounted first and the feed asked for afterwards, so the body's own stages
 * are under way before the strips start.
 */
async function mountHomeWith({ trending }: { trending?: HomeTrendingPrompts }, ...feeds: HomeData[]) {
  let call = 0;
  const cubit = new HomeCubit({
    // eslint-disable-next-line @typescript-eslint/require-await
    call: async function* (): AsyncGenerator<Result<HomeData>, void, undefined> {
      // The counter lives outside the generator, so it carries over from one load to the next.
      // With two feeds, the calls get feeds 0, 1, 1 and so on: the last one repeats for any
      // further refresh.
      yield success(feeds[Math.min(call++, feeds.length - 1)]!);
    },
  });
  const tiles = await mountHomeOf(cubit, trending);
  await drawFeed(() => cubit.getHomeData());
  return { ...tiles, cubit };
}

/**
 * A function, because the strip has to be looked up afresh after each turn, and a query rather
 * than a get, because null is the normal answer until the staged mount reaches it.
 */
const lastStrip = () => screen.queryByTestId('home-section-proYoutube');

/**
 * Asks for the feed and runs the staged mount down to its last strip. Each strip waits a turn of
 * the timers; run on fake ones, the turns follow each other at once instead of at the pace of a
 * busy machine.
 */
async function drawFeed(load: () => void) {
  // Must come before `load`, so that the timers the load and the staged mount set are the fake
  // ones the loop advances.
  vi.useFakeTimers();
  try {
    act(load);
    // Stops when the strip is there and has dropped its loading mark; being mounted is not enough.
    // The cap of 100 turns keeps a feed that never settles from looping forever, and the
    // expectation after the loop then fails.
    for (let turn = 0; turn < 100 && (!lastStrip() || lastStrip()!.hasAttribute('data-loading')); turn++) {
      // Advancing by 0 ms fires only what is already due. `act` then flushes the commit and its
      // effect, and that effect schedules the next section, so each pass moves the mount on.
      await act(() => vi.advanceTimersByTimeAsync(0));
    }
  } finally {
    // Real timers return even when a draw throws; the callers go on to `waitFor`, `findBy` and
    // user events, which would otherwise stall.
    vi.useRealTimers();
  }
  expect(lastStrip()).not.toHaveAttribute('data-loading');
}

/** The home tab over the given holder, drawn and idle, its feed not asked for yet. */
async function mountHomeOf(cubit: HomeCubit, trending?: HomeTrendingPrompts) {
  const router = new Router<unknown>({
    routes: [
      route({
        path: '/home',
        build: () => <HomeScreen onMenuTap={() => {}} trending={trending} />,
        // The route hands out the very cubit the test holds, so a load started from the test
        // reaches the mounted page. The trending strip's holders join the same route.
        holders: () => [provide(HomeCubitToken, () => cubit), ...(trending?.holders() ?? [])],
      }),
    ],
    context: {},
    history: new MemoryHistory('/home'),
  });
  const tiles = testTileServices();
  tiles.renderWith(
    <WithWebAdapters>
      <CubitScope entries={[provide(AuthCubitToken, () => new SignedOut() as unknown as AuthCubit)]}>
        <RouterView router={router} />
      </CubitScope>
    </WithWebAdapters>,
  );
  await act(() => router.whenIdle());
  return tiles;
}

/**
 * The section itself is fetched with a get, which throws if it is not mounted. A count of 0
 * therefore means a mounted strip without tiles, not a missing one.
 */
const categoryTiles = (start: number) =>
  within(screen.getByTestId(`category-section-${start}`)).queryAllByTestId(/^home-category-/);

describe('HomeScreen sections', () => {
  it('6 categories: the first strip shows 4, the second 2, the later ones none', async () => {
    await mountHome(feed({ categories: 6 }));
    // Each strip takes four places, so six categories fill 1 to 4 in the first and 5 and 6 in the
    // second.
    expect([0, 4, 8, 12, 16].map((start) => categoryTiles(start).length)).toEqual([4, 2, 0, 0, 0]);
  });

  it('25 categories: only the first twenty appear on the home tab', async () => {
    await mountHome(feed({ categories: 25 }));
    expect(screen.getAllByTestId(/^home-category-/)).toHaveLength(20);
    expect(screen.queryByTestId('home-category-21')).toBeNull();
  });

  it('the limited-free strip goes when a refresh brings no templates free for a while', async () => {
    const { cubit } = await mountHome(feed(), feed({ freezes: 0 }));
    expect(await screen.findByTestId('home-section-freezes')).toBeInTheDocument();
    act(() => cubit.getHomeData({ isRefresh: true }));
    // The strip's presence goes through a deferred value, so it leaves in a later render than the
    // one that brings the new feed.
    await waitFor(() => expect(screen.queryByTestId('home-section-freezes')).toBeNull());
  });

  it('a strip of 3 ends in its more tile; a pro strip opens its list only from there, with "type" pro', async () => {
    const { pushes, events } = await mountHome(feed({ perShelf: 3 }));
    const pro = screen.getByTestId('home-section-proReels');
    // The pattern matches template tiles and the closing tile alike: 3 + 1 = 4.
    expect(within(pro).getAllByTestId(/^template-item-|^more-item$/)).toHaveLength(4);
    expect(within(pro).queryByText(fa['see_more']!)).toBeNull();
    await userEvent.click(within(pro).getByTestId('more-item'));
    expect(events.at(-1)).toEqual(['pro_reels_scroll_after_view_all', {}]);
    expect(pushes.at(-1)).toEqual([
      '/home/templates',
      { title: fa['pro_reels'], ratioString: '9/16', ratio: 0.5625, isReels: true, type: 'pro' },
    ]);
    await userEvent.click(within(screen.getByTestId('home-section-freeReels')).getByText(fa['see_more']!));
    expect(events.at(-1)).toEqual(['free_reels_view_all_click', {}]);
  });
});

describe('banner links', () => {
  const actions = () => ({
    launch: vi.fn<(url: string) => void>(),
    // Knows exactly one path, compared as a whole, so the row that merely ends in "/ai" is refused
    // and neither action runs.
    isInApp: (path: string) => path === '/ai',
    push: vi.fn<(path: string) => void>(),
  });

  it.each([
    ['an app path the table knows', { external: false, path: '/ai' }, [], ['/ai']],
    ['an app path it does not know', { external: false, path: '//evil.example/ai' }, [], []],
    [
      'an outside address',
      { external: true, path: ' https://example.com/x ' },
      ['https://example.com/x'],
      [],
    ],
  ])('%s', (_name, banner, launched, pushed) => {
    const run = actions();
    openBanner(banner, run);
    // Both call lists are compared for each row, so a row also proves that the other action stayed
    // unused. The outside address arrives without its surrounding spaces because `openBanner`
    // trims it first.
    expect(run.launch.mock.calls.map(([url]) => url)).toEqual(launched);
    expect(run.push.mock.calls.map(([path]) => path)).toEqual(pushed);
  });
});

describe('the trending prompts strip', () => {
  it('is drawn only once registered, between the shortcuts and the strips, and its see-all opens the ready prompts', async () => {
    const shown: TrendingPromptsSectionProps[] = [];
    const trending: HomeTrendingPrompts = {
      holders: () => [],
      useRefreshMedia: () => vi.fn(),
      Section: (props) => {
        shown.push(props);
        return <button type="button" data-testid="trending-strip" onClick={props.onSeeAll} />;
      },
    };
    const { pushes, events } = await mountHomeWith({ trending }, feed());
    expect(shown.at(-1)).toMatchObject({
      analyticsSource: 'home_trending_prompts',
      topSpacing: 8,
      bottomSpacing: 20,
    });
    const order = [screen.getByTestId('home-shortcuts'), screen.getByTestId('trending-strip')];
    // The result is a bit mask; the FOLLOWING bit is set when the second element comes after the
    // first in the document.
    expect(order[0]!.compareDocumentPosition(order[1]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    await userEvent.click(screen.getByTestId('trending-strip'));
    expect(events.at(-1)).toEqual(['home_trending_prompts_see_all_click', {}]);
    // The strip pushes a path with no extras, so the recorded second argument is undefined.
    expect(pushes.at(-1)).toEqual(['/ai/ready-prompt', undefined]);
  });
});

describe('a feed that arrives at once', () => {
  it('draws the first screenful alone until the answer, then the sections below it one a turn', async () => {
    // Does nothing until the generator runs and swaps in the promise's resolver, so the feed must
    // be asked for before `release` is called.
    let release: (data: HomeData) => void = () => {};
    const cubit = new HomeCubit({
      call: async function* (): AsyncGenerator<Result<HomeData>, void, undefined> {
        yield success(await new Promise<HomeData>((resolve) => (release = resolve)));
      },
    });
    await mountHomeOf(cubit);
    await act(async () => {
      cubit.getHomeData();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // While the feed is on its way: the first section's placeholders, nothing below it to draw.
    expect(screen.getByTestId('home-screen').querySelector('[data-shimmer]')).not.toBeNull();
    // The count of mounted sections starts at 1 and cannot step until the feed has answered. That
    // first section is drawn without the wrapper this selector looks for.
    expect(document.querySelectorAll('[data-below-the-fold]')).toHaveLength(0);
    expect(screen.queryByTestId('home-section-freeReels')).toBeNull();
    // Held on this turn: no timer may run between the answer and the first look.
    vi.useFakeTimers();
    const last = () => screen.queryByTestId('home-section-proYoutube');
    const mounted = () => document.querySelectorAll('[data-below-the-fold]').length;
    try {
      await act(async () => {
        release(feed({ categories: 6 }));
        await vi.advanceTimersByTimeAsync(0);
      });
      // The first section has its tiles; the strips below follow, one a turn, with their tiles.
      expect(categoryTiles(0)).toHaveLength(4);
      const seen: number[] = [mounted()];
      // Twelve sections at one a turn fit in 20 turns with room to spare; a stalled mount ends the
      // loop and fails the count below.
      for (let turn = 0; turn < 20 && !last(); turn++) {
        await act(() => vi.advanceTimersByTimeAsync(0));
        seen.push(mounted());
      }
      // At most one more section each turn, down to the last of the twelve below the first.
      expect(seen[0]).toBeLessThanOrEqual(1);
      // Slicing off the first entry shifts the index by one, so `seen[turn]` is the count before
      // `count`: for 1, 2, 3 the differences are 2 - 1 and 3 - 2.
      expect(seen.slice(1).every((count, turn) => count - seen[turn]! <= 1)).toBe(true);
      expect(seen.at(-1)).toBe(12);
      expect(
        within(screen.getByTestId('home-section-freeReels')).getAllByTestId(/^template-item-/),
      ).toHaveLength(3);
    } finally {
      vi.useRealTimers();
    }
    expect(last()).not.toHaveAttribute('data-loading');
    expect(within(last()!).getAllByTestId(/^template-item-/)).toHaveLength(3);
    expect(categoryTiles(4)).toHaveLength(2);
  });
});
