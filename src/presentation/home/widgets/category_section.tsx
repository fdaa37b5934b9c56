/*
 * Shows one slice of the home feed's categories as picture buttons in two columns. The slice and
 * the loading flag are selected from the home cubit's state and deferred together, then drawn
 * either as a skeleton or as tiles. A tap logs the category and opens its list through the shared
 * tile services.
 */
import { useDeferredValue } from 'react';
import { useCubitSelector } from '../../../core/common/cubit_react';
import { DataStatus } from '../../../core/common/states/data_status';
import { useCatalogueTileServices } from '../../../core/components/catalogue_tile_scope';
import { ImageLoader } from '../../../core/components/image_loader';
import { Shimmer } from '../../../core/extensions/shimmer';
import type { HomeCubit } from '../cubit/home_cubit';
import type { HomeState } from '../cubit/home_state';

/** A category tile's width over its height. */
export const CATEGORY_TILE_RATIO = 90 / 37;

/** A two-column strip of the feed's categories [start, end); each opens its own template list. */
export function CategorySection({ cubit, start, end }: { cubit: HomeCubit; start: number; end: number }) {
  const services = useCatalogueTileServices();
  // Drawn in a transition, which React renders in slices, when the feed arrives.
  const { categories, isLoading } = useDeferredValue(
    useCubitSelector(cubit, (state: HomeState) => ({
      categories: state.data.category.slice(start, end),
      isLoading: state.status === DataStatus.loading,
    })),
  );
  // Both values come from one deferred object, so this never pairs an old list with a newer
  // status. A refresh with tiles present keeps them; the skeleton's four tiles match the four-wide
  // ranges of homeFeedLayout.
  if (isLoading && categories.length === 0) {
    return (
      <Shimmer enabled className="mx-[12px] my-[24px]">
        <div className="grid grid-cols-2 gap-[10px]">
          {[0, 1, 2, 3].map((index) => (
            <div
              key={index}
              className="rounded-[12px] bg-white"
              style={{ aspectRatio: String(CATEGORY_TILE_RATIO) }}
            />
          ))}
        </div>
      </Shimmer>
    );
  }
  // A slice stops at the end of the data: with 10 categories the range [8, 12) draws two tiles.
  // Pictures are decoded at 180 by 74, twice the 90 by 37 of the tile ratio, so a change to that
  // ratio should reach both.
  return (
    <div
      className="grid grid-cols-2 gap-[10px] px-[12px] py-[24px]"
      data-testid={`category-section-${start}`}
    >
      {categories.map((category) => (
        <button
          key={category.categoryId}
          type="button"
          data-testid={`home-category-${category.categoryId}`}
          className="relative block cursor-pointer overflow-hidden rounded-[12px] p-0"
          style={{ aspectRatio: String(CATEGORY_TILE_RATIO) }}
          onClick={() => {
            services.logEvent('home_category_click', {
              category_id: category.categoryId,
              category_name: category.name,
            });
            // CategorizedTemplatesPage falls back to a general title when it gets none, so the
            // category's name travels with its id.
            services.push('/home/categorized-templates', {
              title: category.name,
              categoryId: category.categoryId,
            });
          }}
        >
          <ImageLoader
            imageUrl={category.thumbnail}
            width={Infinity}
            height={Infinity}
            fit="cover"
            decodeWidth={180}
            decodeHeight={74}
            overlay={
              // The name on a scrim of its own: white on whatever the picture (or its placeholder) holds.
              <span className="grid size-full place-items-center px-2">
                <span className="max-w-full truncate rounded-full bg-black/60 px-[10px] py-[1px] text-body font-bold text-white">
                  {category.name}
                </span>
              </span>
            }
          />
        </button>
      ))}
    </div>
  );
}
