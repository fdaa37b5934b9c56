import { useCubitSelector } from '../common/cubit_react';
import type { FavoritesHolder } from './catalogue_tile_scope';
import { paletteColor } from './palette_color';

const HEART =
  'M12 20.5s-7.5-4.6-9.3-9.4C1.6 8 3.4 4.5 7 4.5c2 0 3.6 1.1 5 3 1.4-1.9 3-3 5-3 3.6 0 5.4 3.5 4.3 6.6-1.8 4.8-9.3 9.4-9.3 9.4Z';

/**
 * The favourite mark on icon and package tiles, 6 from the top and left. It listens to this
 * item's answer only, so toggling one tile redraws no other.
 */
export function FavoriteButton({
  holder,
  itemId,
  onToggle,
}: {
  holder: FavoritesHolder;
  itemId: number;
  onToggle: (isFavoriteNow: boolean) => void;
}) {
  const isFavorite = useCubitSelector(holder, (state) => state.items.some((item) => item.id === itemId));
  return (
    <button
      type="button"
      aria-label={isFavorite ? 'حذف از علاقه‌مندی‌ها' : 'افزودن به علاقه‌مندی‌ها'}
      aria-pressed={isFavorite}
      data-testid={`favorite-${itemId}`}
      onClick={(event) => {
        event.stopPropagation();
        onToggle(!isFavorite);
      }}
      // The tile clips what reaches past it, so the 44 px touch lies inside its corner, around the
      // mark drawn 26 px, 6 from the top and left.
      className="group absolute top-0 left-0 z-[2] size-[44px] cursor-pointer p-[6px]"
    >
      <span
        className="mr-auto block w-fit overflow-hidden rounded-[4px] p-1 group-active:brightness-90"
        style={{ background: paletteColor('background', 72) }}
      >
        <svg aria-hidden="true" viewBox="0 0 24 24" width={18} height={18} className="block">
          <path
            d={HEART}
            fill={isFavorite ? paletteColor('error') : 'none'}
            stroke={isFavorite ? paletteColor('error') : paletteColor('secondary')}
            strokeWidth="1.6"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </button>
  );
}
