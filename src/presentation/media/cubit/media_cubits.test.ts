/*
 * Drives the cubits through promises that the tests settle by hand, so the order of answers is
 * under their control. The media tests run the real use case and repository over a faked
 * datasource, while the paged tests put a fake use case directly under an IconsCubit. In both,
 * pending requests wait in an array; the answer helper settles one and then lets the promise chain
 * run out, so assertions see the resulting state.
 */
import { describe, expect, it, vi } from 'vitest';
import { failed, success, type Result } from '../../../core/common/result';
import { DataStatus } from '../../../core/common/states';
import { ServerFailure } from '../../../core/error/failure';
import type { MediaDatasource } from '../../../data/media/datasources/media_datasource';
import type { MediaDataModel } from '../../../data/media/models/media_data_model';
import { MediaRepositoryImpl } from '../../../data/media/repositories/media_repository_impl';
import { EMPTY_MEDIA_DATA, type MediaData } from '../../../domain/media/entities/media_data';
import { WatchMediaData } from '../../../domain/media/usecases/media_use_cases';
import type { ImageEntity } from '../../../domain/shared/entities/image_entity';
import type { PaginatedData } from '../../../domain/shared/entities/paginated_data';
import { IconsCubit, ImageCategoryCubit } from './catalogue_cubits';
import { MediaCubit } from './media_cubit';

const EMPTY_MODEL: MediaDataModel = {
  bannerPackages: [],
  categoriesIcon: [],
  categoriesImage: [],
  packages: [],
  images: [],
  promptTrends: [],
  promptFree: [],
  prompts: [],
};

const withBanner = (id: number): MediaDataModel => ({
  ...EMPTY_MODEL,
  bannerPackages: [{ id, name: `بسته ${id}`, thumbnail: `https://cdn/${id}.png`, width: '1', height: '1' }],
});

/** A media home whose answers the test settles one by one; the session slot is shared. */
function mediaWorld() {
  // One object serves every holder of a world, which is how a second cubit finds the home that the
  // first one loaded.
  const session: { mediaData: MediaData | undefined } = { mediaData: undefined };
  // A queue of pending fetches, oldest first. A cancelled load's fetch stays in it and has to be
  // answered before the newer one.
  const answers: ((answer: MediaDataModel | Error) => void)[] = [];
  const datasource = {
    // An Error given as the answer rejects the fetch; a model resolves it.
    fetchData: () =>
      new Promise<MediaDataModel>((resolve, reject) =>
        answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
      ),
  } as unknown as MediaDatasource;
  const repository = new MediaRepositoryImpl(datasource, { scheduleScopeRefresh: vi.fn() }, session);
  const holder = () => {
    const cubit = new MediaCubit(new WatchMediaData(repository));
    const statuses: DataStatus[] = [];
    // Subscribing does not record the initial status: the expected sequences start with the first
    // emitted one.
    cubit.subscribe((state) => statuses.push(state.status));
    return { cubit, statuses };
  };
  const answer = async (value: MediaDataModel | Error) => {
    // The fetch is reached only after some asynchronous steps, so shifting at once could find an
    // empty queue.
    await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0));
    answers.shift()!(value);
    await settle();
  };
  return { holder, answer, session };
}

/**
 * A zero timeout fires after the microtasks already queued, and those they queue in turn, so
 * settled promises have reached the cubit by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MediaCubit', () => {
  it('a first load goes loading then loaded; a second holder shows the kept home first', async () => {
    const world = mediaWorld();
    const first = world.holder();
    first.cubit.getMediaData();
    await world.answer(withBanner(1));
    expect(first.statuses).toEqual([DataStatus.loading, DataStatus.loaded]);

    const second = world.holder();
    second.cubit.getMediaData();
    // Lets the kept home through while the second fetch is still open, so id 1 can be seen before
    // id 2 replaces it.
    await settle();
    expect(second.cubit.state.data.bannerPackages[0]?.id).toBe(1);
    await world.answer(withBanner(2));
    // This is no refresh, so the kept home and the fresh one each emit loaded, after the loading
    // from the microtask.
    expect(second.statuses).toEqual([DataStatus.loading, DataStatus.loaded, DataStatus.loaded]);
    expect(second.cubit.state.data.bannerPackages[0]?.id).toBe(2);
  });

  it('a refresh with data keeps it on screen: refreshing, loading, refreshing, loaded', async () => {
    const world = mediaWorld();
    const { cubit, statuses } = world.holder();
    cubit.getMediaData();
    await world.answer(withBanner(1));
    // Emptied in place, because the subscriber goes on pushing to this same array.
    statuses.length = 0;
    cubit.getMediaData({ isRefresh: true });
    await settle();
    await world.answer(withBanner(2));
    // The first refreshing is emitted before the stream starts. The microtask then finds no events
    // and emits loading. The kept home is event 1 of a refresh that had data, so it shows
    // refreshing again, and event 2 ends in loaded.
    expect(statuses).toEqual([
      DataStatus.refreshing,
      DataStatus.loading,
      DataStatus.refreshing,
      DataStatus.loaded,
    ]);
    expect(cubit.state.data.bannerPackages[0]?.id).toBe(2);
  });

  it('a failed first load is an error; pulling again without data is a first load', async () => {
    const world = mediaWorld();
    const { cubit, statuses } = world.holder();
    cubit.getMediaData();
    await world.answer(new Error('offline'));
    expect(cubit.state.status).toBe(DataStatus.error);
    expect(cubit.state.errorMessage).toBeTruthy();
    statuses.length = 0;
    // The failure left hasData false, so the refreshing status is skipped and the sequence is that
    // of a first load.
    cubit.getMediaData({ isRefresh: true });
    await world.answer(withBanner(3));
    expect(statuses).toEqual([DataStatus.loading, DataStatus.loaded]);
  });

  it('an answer with every list empty is data: a failing refresh after it keeps it under the error', async () => {
    const world = mediaWorld();
    const { cubit } = world.holder();
    cubit.getMediaData();
    await world.answer(EMPTY_MODEL);
    // Compared by identity, as hasData does: a home with empty lists is still a different object
    // from the shared empty value.
    expect(cubit.state.data).not.toBe(EMPTY_MEDIA_DATA);
    // Empties the session slot, so what survives the failure comes from the cubit's own state and
    // not from a kept home.
    world.session.mediaData = undefined;
    cubit.getMediaData({ isRefresh: true });
    await world.answer(new Error('offline'));
    expect(cubit.state.status).toBe(DataStatus.error);
    expect(cubit.state.errorMessage).toBeTruthy();
    expect(cubit.state.data).not.toBe(EMPTY_MEDIA_DATA);
  });

  it('a refresh cancels the running load, whose late answer is dropped; closing drops everything', async () => {
    const world = mediaWorld();
    const { cubit } = world.holder();
    cubit.getMediaData();
    // Lets the first load reach its fetch before it is cancelled, so two fetches end up queued.
    await settle();
    cubit.getMediaData({ isRefresh: true });
    // This settles the cancelled load's fetch, the oldest in the queue; the next answer belongs to
    // the refresh.
    await world.answer(withBanner(1));
    await world.answer(withBanner(2));
    expect(cubit.state.data.bannerPackages[0]?.id).toBe(2);
    cubit.getMediaData({ isRefresh: true });
    await settle();
    // Closed while the third fetch is open, so home 9 arrives with no load to follow it and id 2
    // stays.
    await cubit.close();
    await world.answer(withBanner(9));
    expect(cubit.state.data.bannerPackages[0]?.id).toBe(2);
  });
});

const icon = (id: number): ImageEntity => ({
  id,
  path: '',
  thumbnail: '',
  ratio: 1,
  orientation: 'portrait',
  isPremium: false,
  size: '',
  blurhash: '',
});

/** Pages of three icons out of `lastPage`, settled by the test in any order. */
function pagedIcons(lastPage = 3) {
  // Holds only requests still open, since answering one removes it. An empty array therefore
  // proves that no request was made.
  const calls: { page: number; settle: (result?: Result<PaginatedData<ImageEntity>>) => void }[] = [];
  const useCase = {
    call: (param: { page: number }) =>
      new Promise<Result<PaginatedData<ImageEntity>>>((resolve) => {
        const page = param.page;
        calls.push({
          page,
          // Without a result the page succeeds with ids of page * 10 + n, so page 2 gives 21, 22
          // and 23 and an id tells which page it came from.
          settle: (result) =>
            resolve(
              result ??
                success({
                  pagination: { total: lastPage * 3, perPage: 3, currentPage: page, lastPage },
                  data: [1, 2, 3].map((n) => icon(page * 10 + n)),
                }),
            ),
        });
      }),
  };
  const cubit = new IconsCubit(useCase);
  const ids = () => cubit.state.data.map((item) => item.id);
  const answer = async (index = 0, result?: Result<PaginatedData<ImageEntity>>) => {
    // Takes any open request by index, which lets a later one be answered before an earlier one.
    calls.splice(index, 1)[0]!.settle(result);
    await settle();
  };
  return { cubit, calls, ids, answer };
}

describe('paged catalogue holders', () => {
  it('appends pages, sets total and the end, and a refresh reloads page 1 even after the end', async () => {
    const { cubit, calls, ids, answer } = pagedIcons(2);
    void cubit.getIcons();
    await answer();
    void cubit.getIcons({ page: cubit.nextPage });
    // Can be checked without waiting: loadPage runs synchronously up to its first await, and the
    // fetch is called before that.
    expect(calls[0]?.page).toBe(2);
    await answer();
    expect(ids()).toEqual([11, 12, 13, 21, 22, 23]);
    // Page 2 of 2 gives 2 >= 2, hence the end; the total is 2 * 3 = 6.
    expect(cubit.state).toMatchObject({ hasReachedMax: true, currentPage: 2, total: 6 });

    // canLoadMore is false after the last page, so loadPage returns before calling the fetch.
    void cubit.getIcons({ page: 3 });
    expect(calls).toHaveLength(0);
    void cubit.getIcons({ page: 1, isRefresh: true });
    expect(cubit.state.status).toBe(DataStatus.refreshing);
    await answer();
    expect(ids()).toEqual([11, 12, 13]);
    // The refresh answers with page 1 of 2, and 1 >= 2 is false, so the list can grow again.
    expect(cubit.state).toMatchObject({ hasReachedMax: false, currentPage: 1, status: DataStatus.loaded });
    expect(cubit.nextPage).toBe(2);
  });

  it('asks no next page while a page or a refresh is on its way; a page a refresh overtook is dropped', async () => {
    const { cubit, calls, ids, answer } = pagedIcons();
    void cubit.getIcons();
    void cubit.getIcons({ page: 2 });
    expect(calls).toHaveLength(1);
    await answer();

    void cubit.getIcons({ page: 2 });
    void cubit.getIcons({ page: 1, isRefresh: true });
    void cubit.getIcons({ page: 2 });
    // The first page 2 was already on its way when the refresh began; the second was refused
    // because the status was refreshing.
    expect(calls.map((call) => call.page)).toEqual([2, 1]);
    // Index 1 is the refresh. The page 2 left at index 0 carries the generation from before it, so
    // its ids 21 to 23 are never appended.
    await answer(1);
    await answer(0);
    expect(ids()).toEqual([11, 12, 13]);
    expect(cubit.state.currentPage).toBe(1);
  });

  it('a failed page keeps the list and lets the same page be asked again; an empty list asks page 1', async () => {
    const { cubit, calls, ids, answer } = pagedIcons();
    void cubit.getIcons();
    await answer(0, failed(new ServerFailure('خطای سرور')));
    expect(cubit.state).toMatchObject({ status: DataStatus.error, errorMessage: 'خطای سرور' });
    expect(cubit.nextPage).toBe(1);
    void cubit.getIcons({ page: cubit.nextPage });
    await answer();
    void cubit.getIcons({ page: cubit.nextPage });
    await answer(0, failed(new ServerFailure('خطای سرور')));
    expect(ids()).toEqual([11, 12, 13]);
    // The failure changed neither the list nor currentPage, so nextPage is still 2, and an error
    // status does not block loading.
    void cubit.getIcons({ page: cubit.nextPage });
    expect(calls[0]?.page).toBe(2);
  });

  it('an answer after closing is dropped', async () => {
    const { cubit, answer } = pagedIcons();
    void cubit.getIcons();
    await cubit.close();
    await answer();
    expect(cubit.state.data).toEqual([]);
  });

  it('image categories: the newer of two loads wins', async () => {
    const settles: ((value: Result<{ categoriesImage: never[] }>) => void)[] = [];
    const cubit = new ImageCategoryCubit({
      call: () => new Promise((resolve) => settles.push(resolve)),
    });
    void cubit.getCategories();
    void cubit.getCategories({ isRefresh: true });
    settles[1]!(success({ categoriesImage: [] }));
    await settle();
    // The older load fails last; had its answer counted, the status would end as error.
    settles[0]!(failed(new ServerFailure('x')));
    await settle();
    expect(cubit.state.status).toBe(DataStatus.loaded);
  });
});
