/*
 * Pins down how the three state classes build, copy and compare themselves. The main contrast is
 * in copying: `DataState` drops its data unless new data is given, while the list states carry
 * theirs over. The error message outlives copies in all three classes. The last test fixes the
 * status texts and their order.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual } from '../../utilities/deep_equal';
import { DataState } from './data_state';
import { DataStatus, dataStatusText } from './data_status';
import { ListState } from './list_state';
import { PaginatedListState } from './paginated_list_state';

describe('DataState.copyWith', () => {
  // Shared by the test below without being rebuilt, which works because `copyWith` returns a new
  // object and leaves its source unchanged.
  const loaded = new DataState({ status: DataStatus.loaded, data: 5 });

  it('drops the data unless the copy is given new data', () => {
    const loading = loaded.copyWith({ status: DataStatus.loading });
    expect(loading.status).toBe(DataStatus.loading);
    expect(loading.data).toBeUndefined();
    expect(loaded.copyWith({ status: DataStatus.loaded, data: 6 }).data).toBe(6);
  });

  it('keeps status and message when they are not given', () => {
    const failed = new DataState<number>({ status: DataStatus.error, errorMessage: 'x' });
    // `toEqual` compares fields recursively, so a separately built state matches. The status
    // remains `error` although data has arrived: `copyWith` does not derive one field from
    // another.
    expect(failed.copyWith({ data: 1 })).toEqual(
      new DataState({ status: DataStatus.error, data: 1, errorMessage: 'x' }),
    );
  });
});

describe('an error message survives every copy', () => {
  // One row per class, because each has its own `copyWith` and could break the rule independently.
  const cases = [
    ['DataState', new DataState<number>({ errorMessage: 'boom' })],
    ['ListState', new ListState<number>({ errorMessage: 'boom' })],
    ['PaginatedListState', new PaginatedListState<number>({ errorMessage: 'boom' })],
  ] as const;

  // The third copy passes `errorMessage: undefined` outright. It must act like an omitted field,
  // so a caller cannot clear a message this way; a different string does replace it.
  it.each(cases)('%s', (_name, state) => {
    const copies = [
      state.copyWith({}),
      state.copyWith({ status: DataStatus.loaded }),
      state.copyWith({ status: DataStatus.loading, errorMessage: undefined }),
    ];
    for (const copy of copies) expect(copy.errorMessage).toBe('boom');
    expect(state.copyWith({ errorMessage: 'other' }).errorMessage).toBe('other');
  });
});

describe('ListState', () => {
  it('a copy without arguments equals its source', () => {
    const state = new ListState({ status: DataStatus.loaded, data: [{ id: 1 }, { id: 2 }] });
    expect(state.copyWith().equals(state)).toBe(true);
  });

  it('compares lists element by element, in order', () => {
    // The items are fresh object literals in each list, so comparing by reference would fail the
    // first expectation. The second holds the same items swapped, which must count as a different
    // list.
    const a = new ListState({ data: [{ id: 1 }, { id: 2 }] });
    expect(a.equals(new ListState({ data: [{ id: 1 }, { id: 2 }] }))).toBe(true);
    expect(a.equals(new ListState({ data: [{ id: 2 }, { id: 1 }] }))).toBe(false);
  });
});

describe('PaginatedListState', () => {
  it('starts at page 1 with nothing loaded', () => {
    expect(new PaginatedListState()).toMatchObject({
      status: DataStatus.initial,
      data: [],
      hasReachedMax: false,
      currentPage: 1,
      total: 0,
      errorMessage: undefined,
    });
  });

  it('a copy with only the page keeps every other field', () => {
    // `currentPage` is left out and so starts at 1; the copy then moves it to 2, which shows that
    // the given field is really applied while the other five stay.
    const state = new PaginatedListState({
      status: DataStatus.loaded,
      data: ['a', 'b'],
      hasReachedMax: true,
      total: 40,
      errorMessage: 'late',
    });
    expect(state.copyWith({ currentPage: 2 })).toEqual(
      new PaginatedListState({
        status: DataStatus.loaded,
        data: ['a', 'b'],
        hasReachedMax: true,
        currentPage: 2,
        total: 40,
        errorMessage: 'late',
      }),
    );
  });

  it('states that differ in one compared field are not equal', () => {
    const base = new PaginatedListState<string>();
    // Each copy changes one paging field away from its default (false, 1 and 0), so a comparison
    // that ignored that field would report equality and fail here.
    for (const changed of [
      base.copyWith({ hasReachedMax: true }),
      base.copyWith({ currentPage: 3 }),
      base.copyWith({ total: 1 }),
    ]) {
      expect(deepEqual(base, changed)).toBe(false);
    }
  });
});

it('names statuses as "DataStatus.<name>"', () => {
  expect(dataStatusText(DataStatus.refreshing)).toBe('DataStatus.refreshing');
  // The array comparison is ordered and complete, so adding, renaming or moving a status fails
  // this test until the list is updated.
  expect(Object.values(DataStatus)).toEqual(['initial', 'loading', 'refreshing', 'loaded', 'error']);
});
