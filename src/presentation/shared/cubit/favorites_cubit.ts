import { Cubit, type StateHolder } from '../../../core/common/cubit';

/** What the shell needs of a kept favourite: its catalogue id. */
export interface FavoriteItem {
  readonly id: number;
}

export interface FavoritesState<T extends FavoriteItem> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
}

/** Favourite icons or packages kept on the device. */
export interface FavoritesCubit<T extends FavoriteItem> extends StateHolder<FavoritesState<T>> {
  isFavorite(id: number): boolean;
  toggleFavorite(item: T): Promise<void>;
}

/** Keeps favourites for this run only, until the media library and its box storage land. */
export class SessionFavoritesCubit<T extends FavoriteItem>
  extends Cubit<FavoritesState<T>>
  implements FavoritesCubit<T>
{
  constructor() {
    super({ items: [], isLoading: false });
  }

  isFavorite(id: number): boolean {
    return this.state.items.some((item) => item.id === id);
  }

  toggleFavorite(item: T): Promise<void> {
    const items = this.isFavorite(item.id)
      ? this.state.items.filter((kept) => kept.id !== item.id)
      : [item, ...this.state.items];
    this.emit({ ...this.state, items });
    return Promise.resolve();
  }
}
