/*
 * Shows featured packages as a carousel of pictures and hands a tapped one to the caller. The
 * section disappears only when loading has ended with an empty list; while loading it stays
 * mounted, with a grey box supplied as the carousel's placeholder.
 */
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { BannerCarousel } from '../../../core/components/banner_carousel';
import { ImageLoader } from '../../../core/components/image_loader';
import { paletteColor } from '../../../core/components/palette_color';
import type { Media } from '../../../domain/media/entities/media';

export const PACKAGE_BANNER_RATIO = 90 / 53;
/**
 * Shape of the picture and of the placeholder, kept apart from the ratio given to the carousel: a
 * picture 360 wide is 360 / 1.8 = 200 high. Changing it for one of them alone would make the swap
 * from placeholder to picture change height.
 */
const IMAGE_RATIO = 1.8;

/** The featured packages' carousel; nothing at all once loaded empty. */
export function PackageBannerSlider({
  packages,
  isLoading,
  onTap,
}: {
  packages: readonly Media[];
  isLoading: boolean;
  onTap: (item: Media) => void;
}) {
  const { t } = useTranslation();
  if (!isLoading && packages.length === 0) return null;
  return (
    <section aria-label={t('media_banner_packages')} data-testid="package-banner-slider">
      <BannerCarousel
        items={packages}
        isLoading={isLoading}
        ratio={PACKAGE_BANNER_RATIO}
        currentTestId="package-banner-current"
        pageTestId={(item) => `package-banner-${item.id}`}
        pageLabel={(item) => item.name}
        picture={(item, width) => (
          <ImageLoader
            imageUrl={item.thumbnail}
            blurHash={item.blurhash}
            width={width}
            height={width / IMAGE_RATIO}
            fit="fill"
            lazy={false}
            alt={item.name}
          />
        )}
        placeholder={
          <div
            data-testid="package-banner-placeholder"
            data-skeleton-leaf=""
            className="mx-[10px] w-[calc(100%-20px)] rounded-[12px]"
            style={{ aspectRatio: String(IMAGE_RATIO), background: paletteColor('text', 5) }}
          />
        }
        onTap={onTap}
      />
    </section>
  );
}
