/*
 * Exercises the cover selection cubit against a fake backend whose replies the test releases by
 * hand. Each case drives the cubit through its public calls, then checks the requests recorded in
 * `asked` and the resulting state. Holding replies back is what allows the last case to answer
 * requests in the opposite order to the one they were sent in.
 */
import { describe, expect, it } from 'vitest';
import { success, type Result } from '../../../core/common/result';
import { DataStatus } from '../../../core/common/states/data_status';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { Template } from '../../../domain/shared/entities/template';
import type { RatioParam } from '../../../domain/shared/params/ratio_param';
import { readSelectCoverTab } from '../../../config/route/route_args';
import { SelectCoverCubit } from './select_cover_cubit';

const template = (id: number): Template => ({
  id,
  slug: `t-${id}`,
  title: '',
  ratio: 0.5625,
  isPremium: false,
  isFrozen: false,
  isNew: false,
  thumbnail: { en: '', fa: '', ar: '' },
  blurhash: '',
});
/**
 * The defaults describe page 1 of 2, so a list answered with them still has more to load.
 */
const page = (ids: number[], currentPage = 1, lastPage = 2): Result<PaginatedData<Template>> =>
  success({ pagination: { total: 24, perPage: 12, currentPage, lastPage }, data: ids.map(template) });

/** Answers each request when the test says, so replies can overtake each other. */
function backend() {
  // Entries stand in the order of the calls, so `asked[1]` is the second request whichever is
  // answered first.
  const asked: {
    query: Record<string, unknown>;
    answer: (result: Result<PaginatedData<Template>>) => void;
  }[] = [];
  const call = (param: RatioParam) =>
    new Promise<Result<PaginatedData<Template>>>((resolve) =>
      asked.push({ query: param.toJson(), answer: resolve }),
    );
  return { asked, cubit: new SelectCoverCubit({ call }) };
}

describe('cover selection tabs', () => {
  // An index beyond the last tab opens tab 3, one below zero opens tab 0, and no argument gives
  // the default of 3.
  it.each([
    [undefined, 3],
    [{ initialTab: 7 }, 3],
    [{ initialTab: -1 }, 0],
  ])('opens with %o on tab %i and loads it', (extra, tab) => {
    const { cubit, asked } = backend();
    cubit.onTabClicked(readSelectCoverTab(extra));
    expect(cubit.state.selectedTabIndex).toBe(tab);
    expect(asked).toHaveLength(1);
  });

  it('asks each list by its ratio; stories and reels share "9/16" and differ in category', () => {
    const { cubit, asked } = backend();
    for (const tab of [0, 1, 2, 3]) cubit.onTabClicked(tab);
    // `toEqual` ignores keys that are undefined, so the lists without a category match whether or
    // not the key is present.
    expect(asked.map((request) => request.query)).toEqual([
      { page: 1, ratio: '16/9' },
      { page: 1, ratio: '9/16', categoryId: 2 },
      { page: 1, ratio: '4/5' },
      { page: 1, ratio: '9/16', categoryId: 1 },
    ]);
  });

  it('sends nothing for a tab loaded before; only the selection moves', () => {
    const { cubit, asked } = backend();
    cubit.onTabClicked(3);
    cubit.onTabClicked(1);
    cubit.onTabClicked(3);
    expect(asked).toHaveLength(2);
    expect(cubit.state.selectedTabIndex).toBe(3);
  });

  it('appends later pages and marks the end', async () => {
    const { cubit, asked } = backend();
    cubit.onTabClicked(2);
    asked[0]!.answer(page([1, 2]));
    // One microtask turn is enough for the cubit to resume after its `await` and store the page
    // before the next call reads the list.
    await Promise.resolve();
    const more = cubit.getCoversData({ page: 2 });
    asked[1]!.answer(page([3], 2, 2));
    await more;
    expect(cubit.state.covers).toMatchObject({
      status: DataStatus.loaded,
      hasReachedMax: true,
      currentPage: 2,
    });
    expect(cubit.state.covers.data.map((item) => item.id)).toEqual([1, 2, 3]);
    // Page 2 of 2 has set `hasReachedMax`, so this call returns before it reaches the backend.
    await cubit.getCoversData({ page: 3 });
    expect(asked).toHaveLength(2);
  });

  it('drops a page answer that a refresh of the same tab overtook', async () => {
    const { cubit, asked } = backend();
    cubit.onTabClicked(3);
    asked[0]!.answer(page([1, 2]));
    await Promise.resolve();
    const later = cubit.getReelData({ page: 2 });
    const refresh = cubit.getReelData({ page: 1, isRefresh: true });
    expect(cubit.state.reels.status).toBe(DataStatus.refreshing);
    // The refresh was sent third but is answered before the page 2 request, `asked[1]`, whose late
    // reply must then change nothing.
    asked[2]!.answer(page([7, 8]));
    await refresh;
    asked[1]!.answer(page([3, 4], 2));
    await later;
    expect(cubit.state.reels.data.map((item) => item.id)).toEqual([7, 8]);
    expect(cubit.state.reels.currentPage).toBe(1);
  });
});
