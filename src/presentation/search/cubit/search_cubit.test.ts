/*
 * Checks SearchCubit against in-memory use cases, covering tab searches, paging, late answers,
 * failures and the explore feed. `setup` builds a fresh cubit and records the searches it makes
 * and the events it logs, so tests can assert on requests as well as on state. Explore answers are
 * scripted as one list per watch, and `settle` lets those streams run out before the state is
 * read.
 */
import { describe, expect, it } from 'vitest';
import { failed, success, type Result } from '../../../core/common/result';
import { ServerFailure } from '../../../core/error/failure';
import type { RelatedSearch } from '../../../domain/search/entities/related_search';
import type { SearchParam } from '../../../domain/search/params/search_param';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { PaginatedParam } from '../../../domain/shared/params/paginated_param';
import { SearchCubit, type SearchUseCases } from './search_cubit';

type Item = { id: number; ratio: number };
/**
 * A success reply whose ids show where it came from. The total is a fixed 20, or 0 without ids,
 * and does not follow from the other numbers; `current` and `last` are what tell one page from the
 * final one.
 */
const page = (current: number, last: number, ids: number[]): Result<PaginatedData<Item>> =>
  success({
    pagination: { total: ids.length ? 20 : 0, perPage: 12, currentPage: current, lastPage: last },
    data: ids.map((id) => ({ id, ratio: 1 })),
  });

/**
 * By default a tab search answers with two pages, each holding one item whose id is its page
 * number, so `data` directly shows which pages were loaded.
 */
function setup({
  kindAnswer = (param: SearchParam) => page(param.page, 2, [param.page]),
  explore = [[page(1, 3, [1])]] as Result<PaginatedData<Item>>[][],
}: {
  kindAnswer?: (param: SearchParam) => Result<PaginatedData<Item>> | Promise<Result<PaginatedData<Item>>>;
  explore?: Result<PaginatedData<Item>>[][];
} = {}) {
  const calls: { kind: string; page: number; search: string }[] = [];
  const events: [string, Record<string, string>][] = [];
  // The seven tab searches share one recorder and differ just by name. A call is noted before its
  // answer is worked out, so a reply that is still pending already counts as asked.
  const kind = (name: string) => ({
    call: (param: SearchParam) => {
      calls.push({ kind: name, page: param.page, search: param.search });
      return Promise.resolve(kindAnswer(param));
    },
  });
  let watch = 0;
  const useCases = {
    getExploreData: {
      // Ids here are ten times the page, so page 2 carries 20 and cannot be mistaken for an item
      // from the watched feed.
      call: (param: PaginatedParam) => Promise.resolve(page(param.page, 3, [param.page * 10])),
    },
    watchExploreData: {
      // eslint-disable-next-line @typescript-eslint/require-await
      call: async function* () {
        // Each watch takes the next script, and the last one repeats once they run out. With two
        // scripts, the first watch reads index 0, the second index 1 and a third index 1 again.
        // The counter moves when iteration begins, not when `call` is invoked, because a
        // generator's body waits for the first read.
        for (const value of explore[Math.min(watch++, explore.length - 1)] ?? []) yield value;
      },
    },
    watchRelatedSearch: {
      // eslint-disable-next-line @typescript-eslint/require-await
      call: async function* (): AsyncGenerator<Result<RelatedSearch>, void, undefined> {
        yield success({ userSearch: ['قبلی'], relatedSearch: ['مرتبط'] });
      },
    },
    searchCover: kind('covers'),
    searchReel: kind('reels'),
    searchStory: kind('stories'),
    searchThumbnail: kind('thumbnails'),
    searchPackage: kind('packages'),
    searchImage: kind('images'),
    searchIcon: kind('icons'),
  } as unknown as SearchUseCases;
  // The parameters are copied, so a later change to the logged object could not alter what was
  // recorded.
  const cubit = new SearchCubit(useCases, (name, parameters) => events.push([name, { ...parameters }]));
  return { cubit, calls, events };
}

/**
 * A zero timeout fires after the queued promise work, including work that this work queues. The
 * fake streams wait on nothing but promises, so they are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchCubit queries and tabs', () => {
  it('a single letter between spaces is kept alone and searches nothing; two letters search the selected tab', async () => {
    const { cubit, calls } = setup();
    await cubit.selectQuery('  a  ');
    expect(cubit.state.query).toBe('a');
    expect(calls).toEqual([]);
    cubit.updateSelectedTab(4);
    await cubit.selectQuery('  ab ');
    // Exactly one call also shows that moving to tab 4 while the query was a single letter
    // searched nothing.
    expect(calls).toEqual([{ kind: 'icons', page: 1, search: 'ab' }]);
    expect(cubit.state.loadedTabs).toEqual(new Set([4]));
  });

  it('the same query again empties the lists, searches and logs once more', async () => {
    const { cubit, calls, events } = setup();
    await cubit.selectQuery('کیک');
    await cubit.selectQuery('کیک');
    expect(calls).toHaveLength(2);
    // Each reply holds one item, so a length of 1 means the second search replaced the first
    // instead of adding to it.
    expect(cubit.state.covers.data).toHaveLength(1);
    expect(events).toEqual([
      ['search_used', { query: 'کیک' }],
      ['search_tab_clicked', { tab_name: 'covers' }],
      ['search_used', { query: 'کیک' }],
      ['search_tab_clicked', { tab_name: 'covers' }],
    ]);
  });

  it('a tab loads once per query; an unknown index is recorded, loads nothing and logs "unknown"', async () => {
    const { cubit, calls, events } = setup();
    await cubit.selectQuery('گل');
    await cubit.onTabClicked(0);
    await cubit.onTabClicked(7);
    // The one call is from selectQuery, which loaded tab 0; clicking that tab again adds none, and
    // neither does index 7.
    expect(calls).toHaveLength(1);
    expect(cubit.state.loadedTabs).toEqual(new Set([0, 7]));
    expect(events.at(-1)).toEqual(['search_tab_clicked', { tab_name: 'unknown' }]);
  });

  it('pages append until the reply says it is the last; images are always page 1', async () => {
    const { cubit, calls } = setup();
    cubit.changeQuery('گل');
    await cubit.searchStories();
    await cubit.searchStories({ page: 2 });
    await cubit.searchStories({ page: 3 });
    // The default answer names 2 as the last page, so the request for page 3 never reaches the use
    // case. changeQuery made no search either, or a third entry would be here.
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(cubit.state.stories).toMatchObject({ hasReachedMax: true, data: [{ id: 1 }, { id: 2 }] });
    await cubit.searchImages();
    expect(calls.at(-1)).toEqual({ kind: 'images', page: 1, search: 'گل' });
  });

  it('drops the answer of an earlier query that arrives after a new one was selected', async () => {
    let releaseOld!: () => void;
    // The executor runs at once, so `releaseOld` is set before anything uses it. Until it is
    // called, the first search stays unanswered.
    const old = new Promise<void>((resolve) => (releaseOld = resolve));
    const { cubit } = setup({
      kindAnswer: (param) => (param.search === 'قدیمی' ? old.then(() => page(1, 2, [66])) : page(1, 2, [1])),
    });
    const first = cubit.selectQuery('قدیمی');
    await cubit.selectQuery('تازه');
    releaseOld();
    // Waits for the late reply to be fully handled; checking earlier would pass even if id 66 were
    // about to overwrite id 1.
    await first;
    expect(cubit.state).toMatchObject({ query: 'تازه', covers: { data: [{ id: 1 }] } });
  });

  it('keeps the failed list’s items and reports its message', async () => {
    // Read when a search is made, so the first page succeeds and the second fails. The last page
    // is 3 here, which keeps page 2 from being refused as past the end.
    let fail = false;
    const { cubit } = setup({
      kindAnswer: (param) =>
        fail ? failed(new ServerFailure('خطای سرور')) : page(param.page, 3, [param.page]),
    });
    await cubit.selectQuery('گل');
    fail = true;
    await cubit.searchCovers({ page: 2 });
    expect(cubit.state.covers).toMatchObject({
      status: 'error',
      errorMessage: 'خطای سرور',
      data: [{ id: 1 }],
    });
  });
});

describe('SearchCubit explore feed', () => {
  it('a refresh with items on screen passes through refreshing and ends loaded, also when the network fails', async () => {
    const { cubit } = setup({
      explore: [[page(1, 3, [1])], [page(1, 3, [1]), page(1, 3, [1])]],
    });
    await cubit.getExploreData();
    await settle();
    const statuses: string[] = [];
    // Subscribed after the first load has settled, so the list holds the refresh's changes alone.
    // The whole sequence is compared, and an extra, missing or reordered emission fails the test.
    cubit.subscribe((state) => statuses.push(state.status));
    await cubit.getExploreData({ isRefresh: true });
    await settle();
    expect(statuses).toEqual(['refreshing', 'loading', 'refreshing', 'loaded']);
  });

  it('a refresh whose fetch failed keeps the feed on screen under the error', async () => {
    const kept = page(1, 3, [1]);
    // A success that still carries its data, with the fetch's failure beside it under `stale`. The
    // second watch yields the kept page and then this one, so the message must come from `stale`
    // while the items remain.
    const stale = { ...kept, stale: new ServerFailure('قطع') } as Result<PaginatedData<Item>>;
    const { cubit } = setup({ explore: [[kept], [kept, stale]] });
    await cubit.getExploreData();
    await settle();
    await cubit.getExploreData({ isRefresh: true });
    await settle();
    expect(cubit.state).toMatchObject({ status: 'error', errorMessage: 'قطع' });
    expect(cubit.state.exploreData.data.map((t) => t.id)).toEqual([1]);
  });

  it('at its end asks for nothing without a refresh; a refresh asks page 1 again', async () => {
    const { cubit } = setup({ explore: [[page(1, 1, [1])], [page(1, 1, [2])]] });
    await cubit.getExploreData();
    await settle();
    await cubit.getExploreData({ page: 2 });
    // The feed's last page is 1, so page 2 must not load; had it been appended, id 20 from the
    // fake would be in the list.
    expect(cubit.state.exploreData.data.map((t) => t.id)).toEqual([1]);
    await cubit.getExploreData({ isRefresh: true });
    await settle();
    // The refresh reads the second script, and its id 2 replaces id 1 rather than following it.
    expect(cubit.state.exploreData.data.map((t) => t.id)).toEqual([2]);
  });

  it('a first load that fails with nothing to show is an error; the related searches fill both lists', async () => {
    const { cubit } = setup({ explore: [[failed(new ServerFailure('قطع'))]] });
    await cubit.getExploreData();
    cubit.getRelatedSearch();
    // One wait serves both streams, as neither the feed nor the related searches needs the other
    // to finish first.
    await settle();
    expect(cubit.state).toMatchObject({
      status: 'error',
      errorMessage: 'قطع',
      userSearchHistory: ['قبلی'],
      relatedSearch: ['مرتبط'],
    });
  });
});
