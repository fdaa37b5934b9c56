/*
 * Holds the shared look and behaviour of the story-font lists: colour roles, icons drawn from path
 * strings, and a horizontal scroller. The caller owns the ref to the scrolling element, so the
 * same element can also be handed to centreItem. Offsets live in one module-level map, written on
 * scroll events and read back when a list mounts, so two lists mounted under one storage key would
 * overwrite each other's place.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { glyph } from '../../../core/components/app_icons';
import { paletteColor, withOpacity } from '../../../core/components/palette_color';

/** The colour roles of the story-font views: white at several strengths over the gradient. */
export const StoryFontTheme = {
  canvasBorder: 'rgba(255,255,255,0.28)',
  canvasControlFill: 'rgba(255,255,255,0.12)',
  separatorColor: 'rgba(255,255,255,0.35)',
  itemCardBackground: 'rgba(255,255,255,0.08)',
  bannerFill: 'rgba(255,255,255,0.10)',
  bannerBorder: withOpacity(paletteColor('accent'), 22),
  sliderTrack: 'rgba(255,255,255,0.26)',
} as const;

export const PinIcon = glyph('M15 4.5 9.5 10 6 11.5 12.5 18 14 14.5l5.5-5.5M9 15l-4.5 4.5M14.5 4 20 9.5');
/**
 * Same path as PinIcon, so the two differ only in the filled option.
 */
export const PinnedIcon = glyph('M15 4.5 9.5 10 6 11.5 12.5 18 14 14.5l5.5-5.5M9 15l-4.5 4.5M14.5 4 20 9.5', {
  filled: true,
});
export const AlignLeftIcon = glyph('M4 6h16M4 12h10M4 18h14');
export const AlignRightIcon = glyph('M4 6h16M10 12h10M6 18h14');
export const AlignCenterIcon = glyph('M4 6h16M7 12h10M5 18h14');
export const RtlIcon = glyph('M16 4v16M12 4v16M20 4h-9a4 4 0 0 0 0 8h1M8 16l-4 2 4 2');
export const LtrIcon = glyph('M8 4v16M12 4v16M4 4h9a4 4 0 0 1 0 8h-1M16 16l4 2-4 2');
export const ClearIcon = glyph(
  'M19 20H8.5l-4.2-4.3a1 1 0 0 1 0-1.4l10-10a1 1 0 0 1 1.4 0l5 5a1 1 0 0 1 0 1.4L12 20M18 13.3 11.7 7',
);
/**
 * Each dot is a line only 0.01 long, so the stroke width is what gives it its size.
 */
export const MoreIcon = glyph('M5 12h.01M12 12h.01M19 12h.01', { strokeWidth: 3 });
export const BackIcon = glyph('M9 6l6 6-6 6');
export const PackagesIcon = glyph('M12 3 4 7.5v9L12 21l8-4.5v-9L12 3Zm0 0v18M4 7.5l8 4.5 8-4.5');
export const EditIcon = glyph('M4 20h4L18.5 9.5a2.8 2.8 0 0 0-4-4L4 16v4M13.5 6.5l4 4');
export const DeleteIcon = glyph(
  'M4 7h16M10 11v6M14 11v6M5 7l1 12a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2l1-12M9 7V4h6v3',
);
export const CloseIcon = glyph('M18 6 6 18M6 6l12 12');

/** Horizontal offsets of the editor's lists, kept under their keys while the app runs. */
const savedOffsets = new Map<string, number>();

/**
 * A horizontal list that a mouse wheel also scrolls, and that comes back where it was left
 * after a rebuild or a return to the editor.
 */
export function HorizontalWheelScroll({
  storageKey,
  scrollRef,
  children,
  testId,
  onScroll,
}: {
  storageKey: string;
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
  testId?: string;
  onScroll?: (element: HTMLDivElement) => void;
}) {
  // The scroll listener reads the callback through this ref, so a new onScroll on each render does
  // not make the listeners be removed and added again.
  const onScrollRef = useRef(onScroll);
  useLayoutEffect(() => {
    onScrollRef.current = onScroll;
  });
  // Runs before the browser paints, so the list does not show its start and then jump. A key with
  // no saved offset begins at 0.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element) element.scrollLeft = savedOffsets.get(storageKey) ?? 0;
  }, [scrollRef, storageKey]);
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const onWheel = (event: WheelEvent) => {
      // A gesture at least as sideways as it is vertical stays with the browser's own scrolling.
      if (Math.abs(event.deltaY) <= Math.abs(event.deltaX)) return;
      // In a right-to-left list scrollLeft runs from 0 into negative values, so a downward wheel
      // of 100 takes 0 to -100, towards the later items.
      element.scrollLeft -= event.deltaY;
      event.preventDefault();
    };
    const remember = () => {
      savedOffsets.set(storageKey, element.scrollLeft);
      onScrollRef.current?.(element);
    };
    // A passive listener may not call preventDefault, and without that call the page could scroll
    // along with the list.
    element.addEventListener('wheel', onWheel, { passive: false });
    element.addEventListener('scroll', remember, { passive: true });
    return () => {
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('scroll', remember);
    };
  }, [scrollRef, storageKey]);
  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      className="flex h-[70px] items-center gap-[10px] overflow-x-auto overflow-y-hidden px-[10px] [scrollbar-width:none]"
    >
      {children}
    </div>
  );
}

/** Brings the list item to the middle of its list. */
export function centreItem(list: HTMLElement | null, item: HTMLElement | null): void {
  if (!list || !item) return;
  const listBox = list.getBoundingClientRect();
  const itemBox = item.getBoundingClientRect();
  // The distance is relative: an item centred at 335 in a list centred at 180 scrolls by 155. The
  // browser stops at the list's ends, so the outermost items may not reach the middle.
  list.scrollBy({
    left: itemBox.left + itemBox.width / 2 - (listBox.left + listBox.width / 2),
    behavior: 'smooth',
  });
}
