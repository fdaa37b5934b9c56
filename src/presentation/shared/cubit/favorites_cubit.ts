import { Cubit, type Listener, type StateHolder, type Unsubscribe } from '../../../core/common/cubit';
import type { NoParamUseCase, UseCase } from '../../../core/common/use_case';
import { LogManager } from '../../../core/services/log_manager';
import type { ImageEntity } from '../../../domain/shared/entities/image_entity';
import type { Package } from '../../../domain/shared/entities/package';

/** What the shell needs of a kept favourite: its catalogue id. */
export interface FavoriteItem {
  readonly id: number;
}

export interface FavoritesState<T extends FavoriteItem> {
  /** Most recently added first. */
  readonly items: readonly T[];
  readonly isLoading: boolean;
}

/** Favourite icons or packages kept on the device. */
export interface FavoritesCubit<T extends FavoriteItem> extends StateHolder<FavoritesState<T>> {
  isFavorite(id: number): boolean;
  toggleFavorite(item: T): Promise<void>;
}

export interface FavoriteUseCases<T> {
  readonly get: NoParamUseCase<T[]>;
  readonly toggle: UseCase<T[], T>;
}

/**
 * One of the two app-wide favourites holders. The root hands them to every tile as the app
 * starts, but nothing on the first screen shows a favourite, so the stored list (and the code
 * that reads it) is fetched when a view first listens or a tile first asks.
 *
 * Loads and toggles run one after another: a toggle reads, changes and writes the whole stored
 * list, and a load that finished after a toggle would put back the list from before it.
 */
export class QueuedFavoritesCubit<T extends FavoriteItem>
  extends Cubit<FavoritesState<T>>
  implements FavoritesCubit<T>
{
  #queue: Promise<void> = Promise.resolve();
  #started = false;

  constructor(
    private readonly useCases: () => Promise<FavoriteUseCases<T>>,
    private readonly name: string,
  ) {
    super({ items: [], isLoading: false });
  }

  override subscribe(listener: Listener<FavoritesState<T>>): Unsubscribe {
    this.#start();
    return super.subscribe(listener);
  }

  isFavorite(id: number): boolean {
    this.#start();
    return this.state.items.some((item) => item.id === id);
  }

  load(): Promise<void> {
    this.#started = true;
    return this.#enqueue(
      async () => {
        this.emit({ ...this.state, isLoading: true });
        const result = await (await this.useCases()).get.call();
        this.emit(
          result.ok ? { items: result.value, isLoading: false } : { ...this.state, isLoading: false },
        );
      },
      () => this.emit({ ...this.state, isLoading: false }),
    );
  }

  toggleFavorite(item: T): Promise<void> {
    this.#start();
    return this.#enqueue(async () => {
      const result = await (await this.useCases()).toggle.call(item);
      if (result.ok) this.emit({ ...this.state, items: result.value });
    });
  }

  #start(): void {
    if (!this.#started) void this.load();
  }

  /** A step that cannot run (its code did not arrive) is logged; the next one runs anyway. */
  #enqueue(step: () => Promise<void>, onError: () => void = () => {}): Promise<void> {
    const run = this.#queue.then(step).catch((error: unknown) => {
      LogManager.instance.w(`${this.name} failed`, error);
      onError();
    });
    this.#queue = run;
    return run;
  }
}

export class FavoriteIconsCubit extends QueuedFavoritesCubit<ImageEntity> {
  constructor(useCases: () => Promise<FavoriteUseCases<ImageEntity>>) {
    super(useCases, 'FavoriteIconsCubit');
  }
}

export class FavoritePackagesCubit extends QueuedFavoritesCubit<Package> {
  constructor(useCases: () => Promise<FavoriteUseCases<Package>>) {
    super(useCases, 'FavoritePackagesCubit');
  }
}
