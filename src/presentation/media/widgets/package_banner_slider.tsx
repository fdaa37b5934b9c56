import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { ImageLoader } from '../../../core/components/image_loader';
import { paletteColor } from '../../../core/components/palette_color';
import { Shimmer } from '../../../core/extensions/shimmer';
import { useScreenSize } from '../../../core/extensions/screen_size';
import type { Media } from '../../../domain/media/entities/media';

export const PACKAGE_BANNER_RATIO = 90 / 53;
const IMAGE_RATIO = 1.8;
const AUTO_PLAY_MS = 4000;
const TRANSITION = 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)';
const ENLARGE_FACTOR = 0.3;
const PLACEHOLDER_PAGES = 4;
const SWIPE_PX = 40;

const modulo = (value: number, count: number) => ((value % count) + count) % count;

/**
 * The featured packages: one page per view, around endlessly, on by itself every 4 s while it is
 * on screen; the page leaving the centre shrinks as it goes. Nothing at all once loaded empty.
 */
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
  const { screenWidth } = useScreenSize();
  const count = packages.length || PLACEHOLDER_PAGES;
  const [position, setPosition] = useState(0);
  const [visible, setVisible] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const swipeStart = useRef<number | undefined>(undefined);
  // A swipe ends on the page it started on; that must not count as a tap.
  const swiped = useRef(false);
  const empty = !isLoading && packages.length === 0;

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setVisible(entries.some((e) => e.isIntersecting)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [empty]);

  // Restarts after every move, so a swipe gives the new page its full 4 s.
  useEffect(() => {
    if (!visible || count < 2) return;
    const timer = window.setTimeout(() => setPosition((current) => current + 1), AUTO_PLAY_MS);
    return () => window.clearTimeout(timer);
  }, [visible, count, position]);

  if (empty) return null;
  const imageWidth = Math.max(0, screenWidth - 20);
  const pages = [position - 1, position, position + 1];
  return (
    <section aria-label={t('media_banner_packages')} data-testid="package-banner-slider">
      <Shimmer enabled={isLoading && packages.length === 0}>
        <div
          ref={box}
          data-sideways-row=""
          className="relative w-full touch-pan-y overflow-hidden"
          style={{ aspectRatio: String(PACKAGE_BANNER_RATIO) }}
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
            const item = packages[index];
            return (
              <div
                key={page}
                aria-hidden={offset !== 0}
                data-testid={offset === 0 ? 'package-banner-current' : undefined}
                className="absolute inset-0 grid place-items-center [contain:paint]"
                style={{
                  transform: `translateX(${-offset * 100}%) scale(${offset === 0 ? 1 : 1 - ENLARGE_FACTOR})`,
                  transition: TRANSITION,
                }}
              >
                {item ? (
                  <button
                    type="button"
                    tabIndex={offset === 0 ? 0 : -1}
                    aria-label={item.name}
                    data-testid={`package-banner-${item.id}`}
                    className="cursor-pointer p-0"
                    onClick={() => {
                      if (offset === 0 && !swiped.current) onTap(item);
                      swiped.current = false;
                    }}
                  >
                    <ImageLoader
                      imageUrl={item.thumbnail}
                      blurHash={item.blurhash}
                      width={imageWidth}
                      height={imageWidth / IMAGE_RATIO}
                      fit="fill"
                      lazy={false}
                      alt={item.name}
                    />
                  </button>
                ) : (
                  <div
                    data-testid="package-banner-placeholder"
                    data-skeleton-leaf=""
                    className="mx-[10px] w-[calc(100%-20px)] rounded-[12px]"
                    style={{ aspectRatio: String(IMAGE_RATIO), background: paletteColor('text', 5) }}
                  />
                )}
              </div>
            );
          })}
        </div>
      </Shimmer>
    </section>
  );
}
