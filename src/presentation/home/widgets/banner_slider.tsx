/*
 * Fits the home feed's banners to the shared carousel, supplying the picture, the placeholder and
 * the test ids, and passing taps back to the caller with the banner tapped.
 */
import { BannerCarousel } from '../../../core/components/banner_carousel';
import { ImageLoader } from '../../../core/components/image_loader';
import { paletteColor } from '../../../core/components/palette_color';
import type { BannerEntity } from '../../../domain/shared/entities/banner_entity';

/**
 * The same shape as 370 by 160.
 */
export const BANNER_RATIO = 2.3125;

/** The home feed's carousel of banners. */
export function BannerSlider({
  banners,
  isLoading,
  onTap,
}: {
  banners: readonly BannerEntity[];
  isLoading: boolean;
  onTap: (banner: BannerEntity) => void;
}) {
  // Pictures take their height from the width the carousel hands over, divided by 2.5: 350 px wide
  // gives 140 px. That divisor is separate from BANNER_RATIO, so changing one leaves the other as
  // it was.
  return (
    <div className="py-[10px]" data-testid="banner-slider">
      <BannerCarousel
        items={banners}
        isLoading={isLoading}
        ratio={BANNER_RATIO}
        currentTestId="banner-page-current"
        pageTestId={(_, index) => `banner-${index}`}
        picture={(banner, width) => (
          <ImageLoader
            imageUrl={banner.image}
            blurHash={banner.blurhash}
            width={width}
            height={width / 2.5}
            fit="cover"
            lazy={false}
          />
        )}
        placeholder={
          <div
            data-testid="banner-placeholder"
            className="mx-[10px] self-stretch justify-self-stretch rounded-[12px]"
            style={{ background: paletteColor('text', 5) }}
          />
        }
        onTap={onTap}
      />
    </div>
  );
}
