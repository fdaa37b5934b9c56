import { TileSkeleton, useCatalogueTileServices } from './catalogue_tile_scope';
import { ImageLoader } from './image_loader';
import { paletteColor } from './palette_color';

/** What the tile reads of an image category. */
export interface CategoryItemData {
  readonly id: number;
  readonly name: string;
  readonly thumbnail: string;
  readonly blurhash: string;
  readonly isPremium: boolean;
}

const CATEGORY_RATIO = 130 / 70;

/** An image category: its picture under its name; a tap opens its images. Without one, a skeleton. */
export function CategoryItem({
  category,
  insetName = false,
}: {
  category?: CategoryItemData | undefined;
  /** Narrows the name's box by 40 on both sides. */
  insetName?: boolean;
}) {
  const services = useCatalogueTileServices();
  if (!category) return <TileSkeleton ratio={CATEGORY_RATIO} testId="category-skeleton" />;
  const open = () => {
    services.logEvent('image_category_click', {
      category_id: category.id,
      category_name: category.name,
      category_is_premium: String(category.isPremium),
    });
    services.push('/images', { title: category.name, categoryId: category.id });
  };
  return (
    <button
      type="button"
      onClick={open}
      data-testid={`category-item-${category.id}`}
      className="block w-full cursor-pointer p-0"
      style={{ aspectRatio: String(CATEGORY_RATIO) }}
    >
      <ImageLoader
        imageUrl={category.thumbnail}
        blurHash={category.blurhash}
        width={Infinity}
        height={Infinity}
        decodeWidth={130}
        decodeHeight={70}
        fit="cover"
        overlay={
          <div
            className={`grid h-full place-items-center ${insetName ? 'mx-10' : 'w-full'}`}
            style={{
              background: paletteColor('background', 35),
              width: insetName ? 'calc(100% - 80px)' : undefined,
            }}
          >
            {/* The name on a scrim of its own: whatever the picture holds, the name reads on it. */}
            <span
              data-testid="category-name"
              className="max-w-[calc(100%-12px)] truncate rounded-full px-[12px] py-[2px] text-body text-text"
              style={{ background: paletteColor('background', 88) }}
            >
              {category.name}
            </span>
          </div>
        }
      />
    </button>
  );
}
