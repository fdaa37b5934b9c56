/*
 * Runs the favourites cubits over the same use cases, repositories and datasources as the app, so
 * a check on the state also covers what was stored and read back. Each test takes its own database
 * from `boxes` and builds a stack on it with `iconsOver`; a second stack on the same manager sees
 * the list the first one stored. Much of what is checked rests on the cubit's queue, where loads
 * and toggles run one after another. Slow or failing parts are put in only where a test needs that
 * timing or error.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadTranslationsForTests } from '../../../core/error/testing/load_translations';
import {
  FavoriteIconLocalDatasourceImpl,
  FavoritePackageLocalDatasourceImpl,
} from '../../../data/media/datasources/favorite_local_datasources';
import {
  FavoriteIconRepositoryImpl,
  FavoritePackageRepositoryImpl,
} from '../../../data/media/repositories/favorite_repositories_impl';
import {
  GetFavoriteIcons,
  GetFavoritePackages,
  ToggleFavoriteIcon,
  ToggleFavoritePackage,
} from '../../../domain/media/usecases/favorite_use_cases';
import type { ImageEntity } from '../../../domain/shared/entities/image_entity';
import { IdbBoxDatabase } from '../../../platform/box_database';
import { BoxDatabaseManager } from '../../../platform/box_database_manager';
import { FavoriteIconsCubit, FavoritePackagesCubit } from './favorites_cubit';

beforeAll(loadTranslationsForTests);

/**
 * The counter gives every call a new database name, so favourites stored by one test cannot show
 * up in the next.
 */
let n = 0;
function boxes(): BoxDatabaseManager {
  return new BoxDatabaseManager(new IdbBoxDatabase(`favorites_test_${++n}`));
}

const icon = (id: number, changes: Partial<ImageEntity> = {}): ImageEntity => ({
  id,
  path: `https://cdn/icon-${id}.png`,
  thumbnail: `https://cdn/icon-${id}.svg`,
  ratio: 1,
  orientation: 'portrait',
  isPremium: false,
  size: '۱۲ کیلوبایت',
  blurhash: 'LEHV',
  ...changes,
});

/**
 * The repository is returned as well, so a test can store past the cubit or make a call fail.
 * Building the cubit reads nothing yet.
 */
function iconsOver(manager: BoxDatabaseManager) {
  const repository = new FavoriteIconRepositoryImpl(new FavoriteIconLocalDatasourceImpl(manager));
  const useCases = { get: new GetFavoriteIcons(repository), toggle: new ToggleFavoriteIcon(repository) };
  return { repository, useCases, cubit: new FavoriteIconsCubit(() => Promise.resolve(useCases)) };
}

const ids = (cubit: FavoriteIconsCubit) => cubit.state.items.map((item) => item.id);
/**
 * Reads the raw JSON under `order`, past the repository, to show the exact stored form and order.
 */
const stored = async (manager: BoxDatabaseManager) =>
  JSON.parse(String(await manager.readValue('favorite_icons', 'order'))) as Record<string, unknown>[];

describe('favourite icons', () => {
  it('a toggle puts an icon first, a second toggle removes it; the box follows', async () => {
    const manager = boxes();
    const { cubit } = iconsOver(manager);
    // The first toggle also starts the load, which is queued ahead of it, so this await covers
    // both.
    await cubit.toggleFavorite(icon(1));
    await cubit.toggleFavorite(icon(2));
    expect(ids(cubit)).toEqual([2, 1]);
    expect(cubit.isFavorite(1)).toBe(true);
    expect((await stored(manager)).map((record) => record['id'])).toEqual([2, 1]);
    // Compares the names and their order. The stored key is `blurHash`, while the entity's field
    // is `blurhash`.
    expect(Object.keys((await stored(manager))[0]!)).toEqual([
      'id',
      'path',
      'thumbnail',
      'ratio',
      'orientation',
      'isPremium',
      'size',
      'blurHash',
    ]);
    await cubit.toggleFavorite(icon(2));
    expect(ids(cubit)).toEqual([1]);
    expect(cubit.isFavorite(2)).toBe(false);
  });

  it('two quick toggles of different icons both stay, and the first listener loads what is stored', async () => {
    const manager = boxes();
    // Stored through a separate stack, so the cubit under test can learn of icon 7 only by
    // loading.
    await iconsOver(manager).repository.toggleFavorite(icon(7));
    const { cubit } = iconsOver(manager);
    // Nothing is read until something shows favourites.
    expect(cubit.state).toEqual({ items: [], isLoading: false });
    // Subscribing queues the load, and both toggles line up behind it: [7], then [1, 7], then [2,
    // 1, 7].
    cubit.subscribe(() => undefined);
    const first = cubit.toggleFavorite(icon(1));
    const second = cubit.toggleFavorite(icon(2));
    await Promise.all([first, second]);
    expect(ids(cubit)).toEqual([2, 1, 7]);
    expect((await iconsOver(manager).repository.getFavoriteIcons()).map((item) => item.id)).toEqual([
      2, 1, 7,
    ]);
  });

  it('a load that started before a toggle cannot put back the list from before it', async () => {
    const manager = boxes();
    const { useCases } = iconsOver(manager);
    // Does nothing until `slowGet` reaches its wait and puts the resolver here.
    let release: () => void = () => {};
    const slowGet = {
      call: async () => {
        // The list is read before the wait, so the held answer is the empty one from before the
        // toggle.
        const answer = await useCases.get.call();
        await new Promise<void>((resolve) => (release = resolve));
        return answer;
      },
    };
    const cubit = new FavoriteIconsCubit(() => Promise.resolve({ ...useCases, get: slowGet }));
    const load = cubit.load();
    const toggle = cubit.toggleFavorite(icon(3));
    await vi.waitFor(() => expect(cubit.state.isLoading).toBe(true));
    release();
    await Promise.all([load, toggle]);
    // The load emits its empty list first and the toggle then emits [3]. Run side by side, the
    // late load would have replaced [3] with the empty list.
    expect(ids(cubit)).toEqual([3]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('reads a stored id of 12.0 as 12 and "square" as landscape, written back as "landscape"', async () => {
    const manager = boxes();
    // Leaves out `isPremium`, `size` and the blur hash, which are read as false and empty strings.
    const record = { id: 12.0, path: 'p', thumbnail: 't', ratio: 1.5, orientation: 'square' };
    await manager.create('favorite_icons', 'order', JSON.stringify([record]));
    const { cubit } = iconsOver(manager);
    await cubit.load();
    expect(cubit.state.items).toEqual([
      {
        id: 12,
        path: 'p',
        thumbnail: 't',
        ratio: 1.5,
        orientation: 'landscape',
        isPremium: false,
        size: '',
        blurhash: '',
      },
    ]);
    // A toggle writes the whole list again, so the older record, now at index 1, is stored in the
    // form it was read.
    await cubit.toggleFavorite(icon(5));
    expect((await stored(manager))[1]).toMatchObject({ id: 12, orientation: 'landscape' });
  });

  it('an unreadable record is left out and the others kept; the packages are another box', async () => {
    const manager = boxes();
    // Drops only `ratio`. The record beside it has the same fields plus `ratio` and is kept, so
    // the missing ratio alone makes this one unreadable.
    const { ratio: _ratio, ...withoutRatio } = { id: 2, path: 'p', thumbnail: 't', ratio: 1 };
    await manager.create(
      'favorite_icons',
      'order',
      JSON.stringify([{ id: 1, path: 'p', thumbnail: 't', ratio: 1 }, withoutRatio]),
    );
    // The key `order` is the same as for the icons; the box name keeps the two lists apart.
    await manager.create('favorite_packages', 'order', '[{"id":5}]');
    const { cubit } = iconsOver(manager);
    await cubit.load();
    expect(ids(cubit)).toEqual([1]);
    const packages = new FavoritePackageRepositoryImpl(new FavoritePackageLocalDatasourceImpl(manager));
    const packagesCubit = new FavoritePackagesCubit(() =>
      Promise.resolve({
        get: new GetFavoritePackages(packages),
        toggle: new ToggleFavoritePackage(packages),
      }),
    );
    await packagesCubit.load();
    expect(packagesCubit.state.items).toEqual([
      { id: 5, name: '', thumbnail: '', isPremium: false, blurhash: '' },
    ]);
  });

  it('a store that fails leaves the list as it was, and code that cannot arrive ends the load', async () => {
    const manager = boxes();
    const { repository, useCases, cubit } = iconsOver(manager);
    await cubit.toggleFavorite(icon(1));
    // The use cases hold this same repository object, so the cubit's next toggle meets the error.
    // It applies once, and the later toggle of icon 3 succeeds.
    vi.spyOn(repository, 'toggleFavorite').mockRejectedValueOnce(new Error('quota'));
    await cubit.toggleFavorite(icon(2));
    expect(ids(cubit)).toEqual([1]);
    expect(await useCases.toggle.call(icon(3))).toMatchObject({ ok: true });

    // The load has already set `isLoading` when the use cases fail to arrive. The queue catches
    // the error and clears the flag, so `load` resolves instead of throwing.
    const offline = new FavoriteIconsCubit(() => Promise.reject(new Error('chunk missing')));
    await offline.load();
    expect(offline.state).toEqual({ items: [], isLoading: false });
  });
});
