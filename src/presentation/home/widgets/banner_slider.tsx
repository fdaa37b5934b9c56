import { useEffect, useRef, useState } from 'react';
import { ImageLoader } from '../../../core/components/image_loader';
import { paletteColor } from '../../../core/components/palette_color';
import { Shimmer } from '../../../core/extensions/shimmer';
import { useScreenSize } from '../../../core/extensions/screen_size';
import type { BannerEntity } from '../../../domain/shared/entities/banner_entity';

export const BANNER_RATIO = 2.3125;
const AUTO_PLAY_MS = 4000;
const TRANSITION = 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)';
const ENLARGE_FACTOR = 0.3;
const PLACEHOLDER_PAGES = 4;
const SWIPE_PX = 40;

const modulo = (value: number, count: number) => ((value % count) + count) % count;

/**
 * The home feed's carousel: one page per view, around endlessly, on by itself every 4 s while it
 * is on screen; the page leaving the centre shrinks as it goes. A swipe moves by one page.
 */
export function BannerSlider({
  banners,
  isLoading,
  onTap,
}: {
  banners: readonly BannerEntity[];
  isLoading: boolean;
  onTap: (banner: BannerEntity) => void;
}) {
  const { screenWidth } = useScreenSize();
  const count = banners.length || PLACEHOLDER_PAGES;
  const [position, setPosition] = useState(0);
  const [visible, setVisible] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const swipeStart = useRef<number | undefined>(undefined);
  // A swipe ends on the banner it started on; that must not count as a tap.
  const swiped = useRef(false);

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setVisible(entries.some((e) => e.isIntersecting)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // Restarts after every move, so a swipe gives the new page its full 4 s.
  useEffect(() => {
    if (!visible || count < 2) return;
    const timer = window.setTimeout(() => setPosition((current) => current + 1), AUTO_PLAY_MS);
    return () => window.clearTimeout(timer);
  }, [visible, count, position]);

  const imageWidth = Math.max(0, screenWidth - 20);
  const pages = [position - 1, position, position + 1];
  return (
    <div className="py-[10px]" data-testid="banner-slider">
      <Shimmer enabled={isLoading && banners.length === 0}>
        <div
          ref={box}
          data-sideways-row=""
          className="relative w-full touch-pan-y overflow-hidden"
          style={{ aspectRatio: String(BANNER_RATIO) }}
          onPointerDown={(event) => (swipeStart.current = event.clientX)}
          onPointerUp={(event) => {
            const start = swipeStart.current;
            swipeStart.current = undefined;
            if (start === undefined || count < 2) return;
            const distance = event.clientX - start;
            swiped.current = Math.abs(distance) > SWIPE_PX;
            // Right to left: the next page waits on the left, so a drag to the right brings it.
            if (distance > SWIPE_PX) setPosition((current) => current + 1);
            else if (distance < -SWIPE_PX) setPosition((current) => current - 1);
          }}
        >
          {pages.map((page) => {
            const offset = page - position;
            const index = modulo(page, count);
            const banner = banners[index];
            return (
              <div
                key={page}
                aria-hidden={offset !== 0}
                data-testid={offset === 0 ? 'banner-page-current' : undefined}
                className="absolute inset-0 grid place-items-center [contain:paint]"
                style={{
                  transform: `translateX(${-offset * 100}%) scale(${offset === 0 ? 1 : 1 - ENLARGE_FACTOR})`,
                  transition: TRANSITION,
                }}
              >
                {banner ? (
                  <button
                    type="button"
                    tabIndex={offset === 0 ? 0 : -1}
                    data-testid={`banner-${index}`}
                    className="cursor-pointer p-0"
                    onClick={() => {
                      if (offset === 0 && !swiped.current) onTap(banner);
                      swiped.current = false;
                    }}
                  >
                    <ImageLoader
                      imageUrl={banner.image}
                      blurHash={banner.blurhash}
                      width={imageWidth}
                      height={imageWidth / 2.5}
                      fit="cover"
                      lazy={false}
                    />
                  </button>
                ) : (
                  <div
                    data-testid="banner-placeholder"
                    className="mx-[10px] self-stretch justify-self-stretch rounded-[12px]"
                    style={{ background: paletteColor('text', 5) }}
                  />
                )}
              </div>
            );
          })}
        </div>
      </Shimmer>
    </div>
  );
}
