import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Shimmer } from '../extensions/shimmer';
import { useScreenSize } from '../extensions/screen_size';

const AUTO_PLAY_MS = 4000;
const TRANSITION = 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)';
const ENLARGE_FACTOR = 0.3;
const PLACEHOLDER_PAGES = 4;
const SWIPE_PX = 40;

const modulo = (value: number, count: number) => ((value % count) + count) % count;

export interface BannerCarouselProps<T> {
  readonly items: readonly T[];
  readonly isLoading: boolean;
  /** Width over height of the sliding box. */
  readonly ratio: number;
  /** Marks the page in the centre, whatever it holds. */
  readonly currentTestId: string;
  readonly pageTestId: (item: T, index: number) => string;
  readonly pageLabel?: (item: T) => string;
  readonly picture: (item: T, width: number) => ReactNode;
  /** Stands in a page's place until the items come. */
  readonly placeholder: ReactNode;
  readonly onTap: (item: T) => void;
}

/**
 * One page per view, around endlessly, on by itself every 4 s while it is on screen; the page
 * leaving the centre shrinks as it goes. A swipe moves by one page.
 */
export function BannerCarousel<T>({
  items,
  isLoading,
  ratio,
  currentTestId,
  pageTestId,
  pageLabel,
  picture,
  placeholder,
  onTap,
}: BannerCarouselProps<T>) {
  const { screenWidth } = useScreenSize();
  const count = items.length || PLACEHOLDER_PAGES;
  const [position, setPosition] = useState(0);
  const [visible, setVisible] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const swipeStart = useRef<number | undefined>(undefined);
  // A swipe ends on the page it started on; that must not count as a tap.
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
    <Shimmer enabled={isLoading && items.length === 0}>
      <div
        ref={box}
        data-sideways-row=""
        className="relative w-full touch-pan-y overflow-hidden"
        style={{ aspectRatio: String(ratio) }}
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
          const item = items[index];
          return (
            <div
              key={page}
              aria-hidden={offset !== 0}
              data-testid={offset === 0 ? currentTestId : undefined}
              className="absolute inset-0 grid place-items-center [contain:paint]"
              style={{
                transform: `translateX(${-offset * 100}%) scale(${offset === 0 ? 1 : 1 - ENLARGE_FACTOR})`,
                transition: TRANSITION,
              }}
            >
              {item !== undefined ? (
                <button
                  type="button"
                  tabIndex={offset === 0 ? 0 : -1}
                  aria-label={pageLabel?.(item)}
                  data-testid={pageTestId(item, index)}
                  className="cursor-pointer p-0"
                  onClick={() => {
                    if (offset === 0 && !swiped.current) onTap(item);
                    swiped.current = false;
                  }}
                >
                  {picture(item, imageWidth)}
                </button>
              ) : (
                placeholder
              )}
            </div>
          );
        })}
      </div>
    </Shimmer>
  );
}
