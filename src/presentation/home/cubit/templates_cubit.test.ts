/*
 * Checks the two paged template lists against fake sources that record each query and answer from
 * a function. The first group covers the list with category chips: which endpoint is asked and
 * with what, how pages add up, and what a chip change, a failure or a late answer does to the
 * items. The second covers the list of a single category. Template ids carry the meaning in most
 * checks, since they show which request the items came from.
 */
import { describe, expect, it } from 'vitest';
import { failed, success, type Result } from '../../../core/common/result';
import { ServerFailure } from '../../../core/error/failure';
import type { TemplateCategory } from '../../../domain/home/entities/template_category';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import type { Template } from '../../../domain/shared/entities/template';
import type { RatioParam } from '../../../domain/shared/params/ratio_param';
import { CategrizedTemplatesCubit } from './categorized_templates_cubit';
import { TemplatesCubit } from './templates_cubit';

const template = (id: number): Template => ({
  id,
  slug: `t-${id}`,
  title: '',
  ratio: 0.5625,
  isPremium: false,
  isFrozen: false,
  isNew: false,
  thumbnail: { en: '', fa: `https://x/${id}.png`, ar: '' },
  blurhash: '',
});

/**
 * The total and page size are fixed filler; the tests steer paging through the current and last
 * page numbers and the ids.
 */
const page = (current: number, last: number, ids: number[]): Result<PaginatedData<Template>> =>
  success({
    pagination: { total: 30, perPage: 12, currentPage: current, lastPage: last },
    data: ids.map(template),
  });

/**
 * An answer may be plain or a promise, so a test can hold one page back while the others answer at
 * once.
 */
type Answer = (
  param: RatioParam,
) => Result<PaginatedData<Template>> | Promise<Result<PaginatedData<Template>>>;

/** A page source that records its queries and answers each with `answer`. */
function source(answer: Answer) {
  const queries: Record<string, string | number>[] = [];
  return {
    queries,
    call: (param: RatioParam) => {
      // Queries are kept in their JSON form, so the tests compare the parameters as they are
      // written out, not the param object.
      queries.push(param.toJson());
      return Promise.resolve(answer(param));
    },
  };
}

function categories(answers: Result<TemplateCategory[]>[]) {
  let calls = 0;
  return {
    // A getter, so the tests read the running count; a plain property would stay at 0.
    get calls() {
      return calls;
    },
    // Once the list of answers is used up the last one repeats, while the count goes on rising.
    call: () => Promise.resolve(answers[Math.min(calls++, answers.length - 1)]!),
  };
}

const someCategories = success([{ categoryId: 4, name: 'تولد', thumbnail: '' }]);

/**
 * By default there are three pages of two items, with ids built from the page number: page 2 gives
 * 21 and 22.
 */
function setup(answer: Answer = (param) => page(param.page, 3, [param.page * 10 + 1, param.page * 10 + 2])) {
  // The three endpoints answer alike but record separately, so a test can tell which one was
  // asked.
  const general = source(answer);
  const story = source(answer);
  const reels = source(answer);
  const cats = categories([someCategories]);
  const cubit = new TemplatesCubit(cats, general, story, reels);
  return { cubit, general, story, reels, cats };
}

describe('TemplatesCubit', () => {
  it('a pro story list asks its categories first, then the story endpoint with page, ratio and type', async () => {
    const { cubit, story, general, cats } = setup();
    await cubit.getTemplates({ isStory: true, ratioString: '9/16', ratio: 0.5625, type: 'pro' });
    expect(cats.calls).toBe(1);
    expect(general.queries).toEqual([]);
    expect(story.queries).toEqual([{ page: 1, ratio: '9/16', type: 'pro' }]);
    // toEqual ignores key order and keys that are undefined, so the names are compared on their
    // own to fix both.
    expect(Object.keys(story.queries[0]!)).toEqual(['page', 'ratio', 'type']);
  });

  it('the covers shortcut (no type) asks the general endpoint for page and ratio only', async () => {
    const { cubit, general } = setup();
    await cubit.getTemplates({ isCover: true, ratioString: '4/5', ratio: 0.8 });
    // No type was given, and none may show up in the query.
    expect(general.queries).toEqual([{ page: 1, ratio: '4/5' }]);
  });

  it('a chip filters by its category with the list type; the same chip again clears it', async () => {
    const { cubit, reels } = setup();
    await cubit.getTemplates({ isReels: true, ratioString: '9/16', type: 'free' });
    // Not awaited yet, so that the loading flag can be seen while the request is still running.
    const changing = cubit.changeSelectedCategory(4);
    expect(cubit.state.isCategoryLoading).toBe(true);
    await changing;
    // Only the page, category and type are passed here. The query is still expected at the reels
    // endpoint with ratio 9/16, so the cubit has to remember both from the first call.
    await cubit.getTemplates({ page: 2, categoryId: cubit.state.selectedCategoryId, type: cubit.state.type });
    await cubit.changeSelectedCategory(4);
    expect(cubit.state.selectedCategoryId).toBeUndefined();
    await cubit.getTemplates({ page: 2, categoryId: cubit.state.selectedCategoryId, type: cubit.state.type });
    // Choosing a chip and clearing it each ask for page 1 again, and the page 2 that follows
    // carries the same filter as the page 1 before it.
    expect(reels.queries).toEqual([
      { page: 1, ratio: '9/16', type: 'free' },
      { page: 1, ratio: '9/16', categoryId: 4, type: 'free' },
      { page: 2, ratio: '9/16', categoryId: 4, type: 'free' },
      { page: 1, ratio: '9/16', type: 'free' },
      { page: 2, ratio: '9/16', type: 'free' },
    ]);
    expect(cubit.state.isCategoryLoading).toBe(false);
  });

  it('a chip change that fails stops the shimmer and keeps the items', async () => {
    // Only queries with a category fail, so the first load fills the list and the chip change is
    // what breaks.
    const { cubit } = setup((param) =>
      param.categoryId === undefined ? page(1, 3, [1, 2]) : failed(new ServerFailure('خطا')),
    );
    await cubit.getTemplates({ ratioString: '4/5' });
    await cubit.changeSelectedCategory(4);
    expect(cubit.state).toMatchObject({ isCategoryLoading: false, templates: { status: 'error' } });
    // These are the items from before the chip: the failure is told by the status and does not
    // empty the list.
    expect(cubit.state.templates.data.map((t) => t.id)).toEqual([1, 2]);
  });

  it('pages append until the last, then nothing more is asked without a refresh', async () => {
    const { cubit, general } = setup();
    // Four pages are asked for in turn, but page 3 is the last of three, so the fourth request
    // never reaches the source.
    for (const next of [1, 2, 3, 4]) await cubit.getTemplates({ page: next, ratioString: '4/5' });
    expect(general.queries.map((q) => q['page'])).toEqual([1, 2, 3]);
    expect(cubit.state.templates).toMatchObject({ hasReachedMax: true, currentPage: 3 });
    expect(cubit.state.templates.data.map((t) => t.id)).toEqual([11, 12, 21, 22, 31, 32]);
    // The refresh gets past the reached end and replaces the six items with page 1 alone.
    await cubit.getTemplates({ page: 1, isRefresh: true });
    expect(cubit.state.templates.data.map((t) => t.id)).toEqual([11, 12]);
  });

  it('an empty category answer hides nothing for good: the categories are asked again before every page', async () => {
    const general = source((param) => page(param.page, 3, [param.page]));
    const cats = categories([success([])]);
    // One source serves all three endpoints, because this test looks only at the category
    // requests.
    const cubit = new TemplatesCubit(cats, general, general, general);
    await cubit.getTemplates({ ratioString: '4/5' });
    await cubit.getTemplates({ page: 2 });
    // The empty answer counts as loaded, yet the second page asks for the categories again: two
    // pages, two calls.
    expect(cats.calls).toBe(2);
    expect(cubit.state.categories).toMatchObject({ status: 'loaded', data: [] });
  });

  it('drops a later page that answers after a chip change replaced the list', async () => {
    let releaseLate!: () => void;
    const late = new Promise<void>((resolve) => (releaseLate = resolve));
    // Page 2 waits for the release, while page 1 answers at once with 41 under a category and 1
    // without one.
    const { cubit } = setup((param) =>
      param.page === 2 ? late.then(() => page(2, 3, [99])) : page(1, 3, param.categoryId ? [41] : [1]),
    );
    await cubit.getTemplates({ ratioString: '4/5' });
    // Left running on purpose: the chip change must replace the list before this page gets its
    // answer.
    const stale = cubit.getTemplates({ page: 2 });
    await cubit.changeSelectedCategory(4);
    releaseLate();
    await stale;
    // Item 99 belongs to the unfiltered list, so it must not be added after 41.
    expect(cubit.state.templates.data.map((t) => t.id)).toEqual([41]);
    expect(cubit.state.templates.status).toBe('loaded');
  });
});

describe('CategrizedTemplatesCubit', () => {
  it('asks by page and category, appends later pages and stops at the last', async () => {
    // There are two pages of one item each, and an item's id is its page number.
    const general = source((param) => page(param.page, 2, [param.page]));
    const cubit = new CategrizedTemplatesCubit(general);
    await cubit.getExploreData({ categoryId: 7 });
    // The category is left out here, and the recorded query still has 7, taken from the state.
    await cubit.getExploreData({ page: 2 });
    // Page 2 was the last, so this call returns before it asks the source; only two queries are
    // recorded.
    await cubit.getExploreData({ page: 3 });
    expect(general.queries).toEqual([
      { page: 1, categoryId: 7 },
      { page: 2, categoryId: 7 },
    ]);
    expect(cubit.state.list).toMatchObject({ hasReachedMax: true, data: [{ id: 1 }, { id: 2 }] });
  });

  it('a refresh with items on screen shows refreshing and replaces them; a failure keeps them', async () => {
    let fail = false;
    const general = source((param) =>
      fail ? failed(new ServerFailure('خطا')) : page(param.page, 3, [param.page]),
    );
    const cubit = new CategrizedTemplatesCubit(general);
    await cubit.getExploreData({ categoryId: 7 });
    const statuses: string[] = [];
    // Subscribed after the first load, so only the refresh is recorded.
    cubit.subscribe((state) => statuses.push(state.list.status));
    fail = true;
    await cubit.getExploreData({ page: 1, isRefresh: true });
    // One item was on screen, so the busy status is refreshing and not loading; the failure then
    // changes the status and leaves item 1 in the list.
    expect(statuses).toEqual(['refreshing', 'error']);
    expect(cubit.state.list.data.map((t) => t.id)).toEqual([1]);
  });
});
