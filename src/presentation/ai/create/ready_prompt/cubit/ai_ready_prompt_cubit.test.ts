/*
 * Drives the catalogue cubit with prompt requests whose answers are held back, so a case decides
 * when and in which order they arrive. Most cases start from `loadedCatalogue`, which runs the
 * first load to its end, then make choices or loads and answer them by index in `asked`. Index 0
 * is that first load, so the next request is index 1. The checks read the emitted state, the
 * parameters sent and the number of requests, since a needless request is a failure too.
 */
import { describe, expect, it, vi } from 'vitest';
import { failed, success, type Result } from '../../../../../core/common/result';
import { ServerFailure } from '../../../../../core/error/failure';
import type { PromptCategory, PromptsData } from '../../../../../domain/media/entities/prompt_category';
import type { GetPromptsParam } from '../../../../../domain/media/params/media_params';
import { category, promptsData, readyPrompt } from '../testing/ready_prompt_builders';
import { AiReadyPromptCubit } from './ai_ready_prompt_cubit';

/** Answers held until a test lets them go, one per request, in the order asked. */
function deferredPrompts() {
  const asked: { param: GetPromptsParam; answer: (result: Result<PromptsData>) => void }[] = [];
  const getPrompts = {
    call: vi.fn(
      (param: GetPromptsParam) =>
        new Promise<Result<PromptsData>>((resolve) => asked.push({ param, answer: resolve })),
    ),
  };
  // The same array is returned that later calls push to, so its length counts the requests made so
  // far.
  return { getPrompts, asked };
}

const categories = {
  call: () => Promise.resolve(success<readonly PromptCategory[]>([category(1), category(2)])),
};
const trends = [readyPrompt(101, { isTrend: true })];
/**
 * Trend 101 is kept out of `prompts`, so the ids shown tell the trending grid from the full one.
 */
const all = promptsData({ trends, prompts: [readyPrompt(1), readyPrompt(2)] });
/**
 * The ids tell which answer is on screen: category 2 brings prompt 20, category 1 prompt 10.
 */
const inCategory = (id: number) => promptsData({ prompts: [readyPrompt(id * 10)] });
/**
 * A timer runs after the promise callbacks already queued, so steps waiting on settled promises
 * have run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function loadedCatalogue(first: Result<PromptsData> = success(all)) {
  const { getPrompts, asked } = deferredPrompts();
  const cubit = new AiReadyPromptCubit({ getPrompts, getPromptCategories: categories });
  const loading = cubit.load();
  // `ready` is already running when it is returned; awaiting it waits until the first answer has
  // been stored. The cubit can be used before that, but its state is then still loading.
  return {
    cubit,
    getPrompts,
    asked,
    ready: (async () => {
      await flush();
      asked[0]!.answer(first);
      await loading;
    })(),
  };
}

const shown = (cubit: AiReadyPromptCubit) => cubit.state.visiblePrompts.map((prompt) => prompt.id);

describe('the ready-prompt catalogue', () => {
  it('loads the rail and all prompts; a category sends its id and slug', async () => {
    const { cubit, asked, ready } = loadedCatalogue();
    await ready;
    expect(cubit.state).toMatchObject({ dataStatus: 'loaded', categories: [category(1), category(2)] });
    expect(shown(cubit)).toEqual([1, 2]);
    const choosing = cubit.selectCategory(2);
    // Checked before any await: the choice and the loading status are emitted synchronously, ahead
    // of the answer.
    expect(cubit.state).toMatchObject({ selectedCategoryId: 2, dataStatus: 'loading' });
    asked[1]!.answer(success(inCategory(2)));
    await choosing;
    // The slug is looked up in the loaded rail, so this also needs the categories to have been
    // stored first.
    expect(asked[1]!.param.toJson()).toEqual({ category_id: 2, category: 'category-2' });
    expect(shown(cubit)).toEqual([20]);
    // The chosen chip again: nothing.
    await cubit.selectCategory(2);
    // Two requests are the first load and the first choice; the repeated choice returned before
    // asking.
    expect(asked).toHaveLength(2);
  });

  it.each([
    ['without trends', inCategory(1)],
    [
      'with its own trends',
      promptsData({ trends: [readyPrompt(11, { isTrend: true })], prompts: [readyPrompt(10)] }),
    ],
  ])(
    "keeps the catalogue's trends through a category's answer %s, and shows them without asking again",
    async (_, answer) => {
      const { cubit, asked, ready } = loadedCatalogue();
      await ready;
      const choosing = cubit.selectCategory(1);
      asked[1]!.answer(success(answer));
      await choosing;
      // Only an answer for the whole catalogue may replace the trends, so 101 stays even when the
      // category brings its own trend 11.
      expect(cubit.state.cachedTrends).toEqual(trends);

      const trending = cubit.selectTrends();
      // Loading is seen even though the trends are known, because the cubit waits for a timer
      // before it reports them as loaded.
      expect(cubit.state).toMatchObject({
        showTrendsOnly: true,
        selectedCategoryId: undefined,
        dataStatus: 'loading',
      });
      await trending;
      expect(asked).toHaveLength(2);
      expect(cubit.state.dataStatus).toBe('loaded');
      expect(shown(cubit)).toEqual([101]);
    },
  );

  it('asks the whole catalogue for trends when none are known', async () => {
    const { cubit, asked, ready } = loadedCatalogue(success(promptsData({ prompts: [readyPrompt(1)] })));
    await ready;
    const trending = cubit.selectTrends();
    await flush();
    // Empty parameters ask for the whole catalogue, whose trends may then be stored and shown.
    expect(asked[1]!.param.toJson()).toEqual({});
    asked[1]!.answer(success(all));
    await trending;
    expect(shown(cubit)).toEqual([101]);
  });

  it("drops an older choice's answer: a quick second chip shows only its own prompts", async () => {
    const { cubit, asked, ready } = loadedCatalogue();
    await ready;
    const first = cubit.selectCategory(1);
    const second = cubit.selectCategory(2);
    // The answers come in reverse. The load took number 1 and the choices 2 and 3, so when the
    // answer to number 2 arrives last it no longer matches and is dropped.
    asked[2]!.answer(success(inCategory(2)));
    await second;
    asked[1]!.answer(success(inCategory(1)));
    await first;
    expect(cubit.state.selectedCategoryId).toBe(2);
    expect(shown(cubit)).toEqual([20]);
  });

  it("a failed choice shows its error, not the last chip's prompts, and its retry loads that chip", async () => {
    const { cubit, asked, ready } = loadedCatalogue();
    await ready;
    const choosing = cubit.selectCategory(2);
    asked[1]!.answer(failed(new ServerFailure('اتصال برقرار نشد.')));
    await choosing;
    // The selection stays on category 2 after the failure, which is what lets a plain `load` retry
    // that chip.
    expect(cubit.state).toMatchObject({ dataStatus: 'error', errorMessage: 'اتصال برقرار نشد.' });

    // A retry that fails again still says so: the prompts kept are another chip's.
    const retry = cubit.load();
    await flush();
    asked[2]!.answer(failed(new ServerFailure('اتصال برقرار نشد.')));
    await retry;
    // The stored prompts came from the whole catalogue and the chip is category 2, so they don't
    // fit and the error stays.
    expect(cubit.state.dataStatus).toBe('error');

    const again = cubit.load();
    await flush();
    expect(asked[3]!.param.toJson()).toEqual({ category_id: 2, category: 'category-2' });
    asked[3]!.answer(success(inCategory(2)));
    await again;
    expect(cubit.state.dataStatus).toBe('loaded');
    expect(shown(cubit)).toEqual([20]);
  });

  it('a failed refresh keeps the prompts of the chip on screen; a failed first load says why', async () => {
    const loaded = loadedCatalogue();
    await loaded.ready;
    const refresh = loaded.cubit.load({ isRefresh: true });
    expect(loaded.cubit.state.dataStatus).toBe('refreshing');
    await flush();
    loaded.asked[1]!.answer(failed(new ServerFailure('خطا')));
    await refresh;
    // Here the stored answer and the selection are both the whole catalogue, so the failure leaves
    // the prompts up and sets no message.
    expect(loaded.cubit.state).toMatchObject({ dataStatus: 'loaded', errorMessage: undefined });
    expect(shown(loaded.cubit)).toEqual([1, 2]);

    const first = loadedCatalogue(failed(new ServerFailure('خطا')));
    await first.ready;
    // With nothing stored there is nothing to fall back on, so the same failure becomes an error.
    expect(first.cubit.state).toMatchObject({ dataStatus: 'error', errorMessage: 'خطا', hasData: false });
  });

  it('a plain load while one runs is dropped; without categories the rail takes the answer’s own', async () => {
    const { getPrompts, asked } = deferredPrompts();
    const noCategories = {
      call: () => Promise.resolve(failed<readonly PromptCategory[]>(new ServerFailure('x'))),
    };
    const cubit = new AiReadyPromptCubit({ getPrompts, getPromptCategories: noCategories });
    const loading = cubit.load();
    // Not awaited: the first call has already set the status to loading, so this one returns
    // without asking.
    void cubit.load();
    await flush();
    expect(getPrompts.call).toHaveBeenCalledTimes(1);
    asked[0]!.answer(success(promptsData({ categories: [category(3)], prompts: [readyPrompt(1)] })));
    await loading;
    // The failed category call doesn't fail the load; the rail is filled from the categories
    // inside the prompts answer.
    expect(cubit.state.categories).toEqual([category(3)]);
  });
});

describe('an answer of the wrong shape', () => {
  // An id of 0 doesn't count as an id. Prompts 0 and 0 leave nothing of a list that had entries,
  // which is an error; 0 and 7 keep 7; an answer that listed nothing is a valid empty catalogue.
  it.each([
    ['only id-less prompts', promptsData({ prompts: [readyPrompt(0), readyPrompt(0)] }), 'error', []],
    ['some id-less prompts', promptsData({ prompts: [readyPrompt(0), readyPrompt(7)] }), 'loaded', [7]],
    ['an empty catalogue', promptsData(), 'loaded', []],
  ])('%s', async (_name, answer, status, ids) => {
    const { cubit, ready } = loadedCatalogue(success(answer));
    await ready;
    expect(cubit.state.dataStatus).toBe(status);
    expect(shown(cubit)).toEqual(ids);
  });
});
