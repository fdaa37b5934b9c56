/*
 * Draws a picture tile that opens the download sheet when tapped. `ImageItem` settles the optional
 * image and the badge flags, then hands a certain image to `ImageTile`, so the skeleton runs none
 * of the tile's hooks. The tile measures its own box, passes the known sides on as the decode
 * size, and shares the image manager and the favourites with the other tiles through the tile
 * services.
 */
import { useCatalogueTileServices, TileSkeleton } from '../../../core/components/catalogue_tile_scope';
import { DownloadSheet, type DownloadSheetImage } from './download_sheet';
import { ImageLoader, finiteDimension } from '../../../core/components/image_loader';
import { FavoriteButton } from '../../../core/components/image_item_favorite_button';
import { useMeasuredSize } from '../../../core/components/image_item_measure';
import { paletteColor } from '../../../core/components/palette_color';
import { StatusBadge } from '../../../core/components/status_badge';

/** An image or icon tile: opens the download sheet; without an image, a square skeleton. */
export function ImageItem({
  image,
  requiresSignIn = false,
  showHighQualityDownload = true,
  showFavoriteButton = false,
  showBadge = false,
  badgeOnEveryImage = false,
}: {
  image?: DownloadSheetImage | undefined;
  requiresSignIn?: boolean;
  showHighQualityDownload?: boolean;
  showFavoriteButton?: boolean;
  /** Draws the crown on premium images, or on every image with `badgeOnEveryImage`. */
  showBadge?: boolean;
  /**
   * Has no effect without `showBadge`: a free image gets the crown only when both are true.
   */
  badgeOnEveryImage?: boolean;
}) {
  if (!image) return <TileSkeleton ratio={1} />;
  return (
    <ImageTile
      image={image}
      requiresSignIn={requiresSignIn}
      showHighQualityDownload={showHighQualityDownload}
      showFavoriteButton={showFavoriteButton}
      showCrown={showBadge && (badgeOnEveryImage || image.isPremium)}
    />
  );
}

function ImageTile({
  image,
  requiresSignIn,
  showHighQualityDownload,
  showFavoriteButton,
  showCrown,
}: {
  image: DownloadSheetImage;
  requiresSignIn: boolean;
  showHighQualityDownload: boolean;
  showFavoriteButton: boolean;
  showCrown: boolean;
}) {
  const services = useCatalogueTileServices();
  // The size may still be unknown when the tile is drawn; the picture then gets no decode limit
  // from it.
  const { ref, size } = useMeasuredSize<HTMLDivElement>();
  const open = () => {
    // Read at the moment of the tap, so a sign-in after the tile was drawn counts.
    if (requiresSignIn && !services.auth.state.isAuthenticated) {
      services.pushLoginReturningHere();
      return;
    }
    // Must come before the sheet opens: the manager is app-wide, and the sheet takes its first
    // state as already reported.
    services.imageManager.resetState();
    void services.openSheet((close) => (
      <DownloadSheet image={image} showHighQualityDownload={showHighQualityDownload} onClose={close} />
    ));
  };
  return (
    <div
      ref={ref}
      className="relative w-full"
      style={{ aspectRatio: String(image.ratio) }}
      data-testid={`image-item-${image.id}`}
    >
      <button
        type="button"
        onClick={open}
        className="absolute inset-0 block cursor-pointer p-0"
        aria-label="تصویر"
      >
        <ImageLoader
          imageUrl={image.thumbnail}
          blurHash={image.blurhash}
          width={Infinity}
          height={Infinity}
          {...definedDecode(finiteDimension(size?.width), finiteDimension(size?.height))}
          fit="cover"
          backgroundColor={paletteColor('accent', 5)}
        />
      </button>
      {showCrown && <StatusBadge corner isPremium showFree={false} />}
      {showFavoriteButton && (
        <FavoriteButton
          holder={services.favoriteIcons}
          itemId={image.id}
          onToggle={() => void services.favoriteIcons.toggleFavorite(image)}
        />
      )}
    </div>
  );
}

/** Only the sides that are known: an unknown side sets no decode limit. */
export function definedDecode(width: number | undefined, height: number | undefined) {
  // Leaves the key out instead of setting it to undefined, so spreading the result adds no empty
  // prop: a width of 90 with no height gives only `decodeWidth: 90`.
  return {
    ...(width === undefined ? {} : { decodeWidth: width }),
    ...(height === undefined ? {} : { decodeHeight: height }),
  };
}
