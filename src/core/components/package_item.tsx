import { useCatalogueTileServices, TileSkeleton } from './catalogue_tile_scope';
import { ImageLoader, finiteDimension } from './image_loader';
import { FavoriteButton } from './image_item_favorite_button';
import { useMeasuredSize } from './image_item_measure';
import { StatusBadge } from './status_badge';

/** What the tile reads of an icon package. */
export interface PackageItemData {
  readonly id: number;
  readonly name: string;
  readonly thumbnail: string;
  readonly isPremium: boolean;
  readonly blurhash: string;
}

export const PACKAGE_TILE_RATIO = 45 / 34;
const DEFAULT_DECODE_WIDTH = 180;

/** The decode size of a package picture: the space offered, else 180 wide at 45 : 34. */
export function packageDecodeSize(width: number | undefined, height: number | undefined) {
  const decodeWidth = finiteDimension(width) ?? DEFAULT_DECODE_WIDTH;
  const decodeHeight = finiteDimension(height) ?? decodeWidth * (34 / 45);
  return { decodeWidth, decodeHeight };
}

/** An icon package tile: opens the package's icons; without a package, a skeleton. */
export function PackageItem({
  package: item,
  showFavoriteButton = false,
}: {
  package?: PackageItemData | undefined;
  showFavoriteButton?: boolean;
}) {
  if (!item) return <TileSkeleton ratio={PACKAGE_TILE_RATIO} />;
  return <PackageTile item={item} showFavoriteButton={showFavoriteButton} />;
}

function PackageTile({ item, showFavoriteButton }: { item: PackageItemData; showFavoriteButton: boolean }) {
  const services = useCatalogueTileServices();
  const { ref, size } = useMeasuredSize<HTMLDivElement>();
  const open = () => {
    services.logEvent('package_click', {
      package_id: item.id,
      package_name: item.name,
      package_is_premium: String(item.isPremium),
    });
    services.push('/package-detail', { id: item.id, package: item });
  };
  const toggle = (isFavoriteNow: boolean) => {
    services.logEvent('package_bookmark_toggle', {
      package_id: item.id,
      package_name: item.name,
      is_bookmarked: String(isFavoriteNow),
    });
    void services.favoritePackages.toggleFavorite(item);
  };
  return (
    <div
      ref={ref}
      className="relative size-full overflow-hidden rounded-[12px]"
      data-testid={`package-item-${item.id}`}
    >
      <button
        type="button"
        onClick={open}
        className="absolute inset-0 block cursor-pointer p-0"
        aria-label={item.name}
        // The whole tile but the favourite's 44 px corner: on a tile under 88 px high the touch
        // check's cross from the middle meets that corner, though the tile is far over 44 px.
        data-tap-exempt={showFavoriteButton ? 'tile-corner' : undefined}
      >
        <ImageLoader
          imageUrl={item.thumbnail}
          blurHash={item.blurhash}
          width={Infinity}
          height={Infinity}
          {...packageDecodeSize(size?.width, size?.height)}
          fit="cover"
          alt={item.name}
        />
      </button>
      {item.isPremium && <StatusBadge corner isPremium showFree={false} />}
      {showFavoriteButton && (
        <FavoriteButton holder={services.favoritePackages} itemId={item.id} onToggle={toggle} />
      )}
    </div>
  );
}
