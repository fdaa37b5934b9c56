// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MemoryHistory } from '../../../navigation/history';
import { lend, route } from '../../../navigation/route_tree';
import { Router } from '../../../navigation/router';
import { RouterView } from '../../../navigation/router_view';
import { success } from '../../../core/common/result';
import { testTileServices } from '../../../core/components/catalogue_tile_scope_testing';
import { OverlayHost } from '../../../core/components/overlay/overlay_host';
import { fa, loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import { SearchCubit, type SearchUseCases } from '../cubit/search_cubit';
import { SearchCubitToken } from '../tokens';
import { SearchFilterScreen } from './search_filter_screen';
import { SearchScreen } from './search_screen';

// The tests find buttons and messages by their translated text, so the translations have to be
// loaded before the first screen renders.
beforeAll(loadTranslationsForTests);

/**
 * A successful answer with no items. The tests look at which text was searched, so the results
 * themselves can stay empty.
 */
const emptyPage = () =>
  Promise.resolve(success({ pagination: { total: 0, perPage: 12, currentPage: 1, lastPage: 1 }, data: [] }));

/**
 * Mounts both screens over a cubit with fake use cases and returns with the filter screen open on
 * top of `/search`, so a single pop lands on the search screen. `before` changes the cubit ahead
 * of the first render, for state that must already be there when the screens mount.
 */
async function mountFilter(
  history: string[] = ['تولد'],
  related: string[] = [],
  before: (cubit: SearchCubit) => void = () => {},
) {
  const searched: string[] = [];
  // One fake serves the seven search use cases, so `searched` records each search in order
  // whichever tab ran it. A repeated search shows up as a second entry.
  const kind = {
    call: (param: { search: string }) => {
      searched.push(param.search);
      return emptyPage();
    },
  };
  const useCases = {
    getExploreData: { call: emptyPage },
    watchExploreData: { call: async function* () {} },
    watchRelatedSearch: {
      // eslint-disable-next-line @typescript-eslint/require-await
      call: async function* () {
        yield success({ userSearch: history, relatedSearch: related });
      },
    },
    searchCover: kind,
    searchReel: kind,
    searchStory: kind,
    searchThumbnail: kind,
    searchPackage: kind,
    searchImage: kind,
    searchIcon: kind,
  } as unknown as SearchUseCases;
  const cubit = new SearchCubit(useCases, vi.fn());
  // The generator answers asynchronously, so the history chips may appear after the mount; the
  // chip test waits for its chip with `findByText`.
  cubit.getRelatedSearch();
  before(cubit);
  const router = new Router<unknown>({
    routes: [
      route({
        path: '/search',
        build: () => <SearchScreen />,
        // Both routes lend the same cubit instance. That is how text typed on the filter screen
        // reaches the search screen after the pop.
        holders: () => [lend(SearchCubitToken, cubit)],
        routes: [
          route({
            path: 'search-filter',
            build: () => <SearchFilterScreen />,
            holders: () => [lend(SearchCubitToken, cubit)],
          }),
        ],
      }),
    ],
    context: {},
    history: new MemoryHistory('/search'),
  });
  testTileServices().renderWith(
    <>
      <RouterView router={router} />
      <OverlayHost />
    </>,
  );
  await act(async () => {
    // The first route has to settle before the push. The push is not awaited itself; the second
    // `whenIdle` waits for the navigation.
    await router.whenIdle();
    void router.push('/search/search-filter');
    await router.whenIdle();
  });
  // Looked up at call time, and `getByRole` throws unless exactly one textbox is exposed.
  const field = () => screen.getByRole('textbox');
  return { cubit, router, searched, field };
}

describe('SearchFilterScreen', () => {
  it.each([
    ['submitting', async (field: HTMLElement) => userEvent.type(field, '  کیک  {Enter}')],
    [
      'the see-results button',
      async (field: HTMLElement) => {
        // No Enter here, so the tap on the button is what submits.
        await userEvent.type(field, '  کیک  ');
        await userEvent.click(screen.getByText(fa['see_search_result']!));
      },
    ],
  ])('%s searches the trimmed text once and closes; closing does not search again', async (_name, act_) => {
    const { router, searched, field, cubit } = await mountFilter();
    await act_(field());
    await act(() => router.whenIdle());
    expect(router.location).toBe('/search');
    // Gives work queued by the closing screen a turn to run. Without this wait, a second search
    // started on close could come after the check and go unnoticed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(searched).toEqual(['کیک']);
    expect(cubit.state.query).toBe('کیک');
  });

  it('a recent search chip searches it once and closes', async () => {
    const { router, searched } = await mountFilter(['یلدا']);
    await userEvent.click(await screen.findByText('یلدا'));
    await act(() => router.whenIdle());
    expect(router.location).toBe('/search');
    expect(searched).toEqual(['یلدا']);
  });

  // Each row holds the typed text, the query left in the cubit and the searches expected. The
  // length that counts is the trimmed one: " a" is two characters but one letter, so nothing is
  // searched and the query keeps its space.
  it.each([
    ['two letters or more search the trimmed text', ' گل ', 'گل', ['گل']],
    ['a cleared field goes back to the explore feed', '', '', []],
    ['a single letter is left as typed', ' a', ' a', []],
  ])('leaving by back: %s', async (_name, typed, query, expected) => {
    const { router, searched, field, cubit } = await mountFilter();
    // The empty row types nothing and leaves the field as it opened.
    if (typed) await userEvent.type(field(), typed);
    await act(() => router.pop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(cubit.state.query).toBe(query);
    expect(searched).toEqual(expected);
  });

  it('submitting a single letter between spaces shows "invalid_search" and stays', async () => {
    const { router, searched, field } = await mountFilter();
    await userEvent.type(field(), ' a {Enter}');
    // The wait is longer than the one-second default of `findByText`.
    expect(await screen.findByText(fa['invalid_search']!, {}, { timeout: 3000 })).toBeInTheDocument();
    expect(router.location).toBe('/search/search-filter');
    expect(searched).toEqual([]);
  });
});

describe('SearchScreen', () => {
  it('an index the bar does not have opens on the last tab; an empty query shows no tab bar', async () => {
    // Index 6 is set before the screens mount. The check reads 5 from the cubit, so the state
    // itself is corrected and not only the tab drawn.
    const { cubit, router } = await mountFilter([], [], (search) => search.updateSelectedTab(6));
    await act(() => router.pop());
    expect(cubit.state.selectedTabIndex).toBe(5);
    expect(screen.queryByTestId('search-tab-bar')).toBeNull();
  });

  it('a single letter left on the query screen shows the tabs over the explore feed; a tab then searches it', async () => {
    const { cubit, router, field, searched } = await mountFilter();
    await userEvent.type(field(), 'a');
    await act(() => router.pop());
    expect(screen.getByTestId('explore-view')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('search-tab-icons'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // One entry proves that neither typing nor going back searched; the tap on the icons tab,
    // index 4, did.
    expect(searched).toEqual(['a']);
    expect(cubit.state.selectedTabIndex).toBe(4);
  });

  it('marks a related search selected only when it is the query exactly', async () => {
    // The first text is the beginning of the second, so a prefix or substring comparison would
    // mark both chips.
    const { cubit, router } = await mountFilter([], ['کیک', 'کیک تولد']);
    await act(() => router.pop());
    await act(() => cubit.selectQuery('کیک'));
    const pressed = screen.getAllByRole('button', { pressed: true }).map((chip) => chip.textContent);
    expect(pressed).toEqual(['کیک']);
  });
});
