/*
 * Shows pictures in a full-screen sideways pager, each with its own zoom. The opening function
 * drops blank addresses and hands the rest to the viewer, which scrolls to the starting page once
 * and afterwards takes its index from the scroll position. Browser scrolling and the zoom gestures
 * share the same fingers: touch-action leaves sideways swipes to the pager at scale 1 and gives
 * every touch to the picture once it is zoomed.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { ImageLoader } from '../../../../core/components/image_loader';
import { openFullscreenDialog } from '../../../../core/components/overlay/overlay_api';
import { tr } from '../../../../core/services/localization';
import { persianDigits } from '../../../../core/utilities/number_utility';
import { AiResultIcons } from './ai_result_icons';

const MAX_SCALE = 4;

/**
 * The transform moves after it scales, so x and y are screen pixels: a finger that moves 10px
 * moves the picture 10px at any scale.
 */
interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}
const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * One picture that two fingers zoom (up to four times) and one finger then moves; a double tap
 * zooms in or back out. Unzoomed, a sideways swipe belongs to the pager around it.
 */
function ZoomablePicture({ url, label }: { url: string; label: string }) {
  const [zoom, setZoom] = useState<Zoom>(UNZOOMED);
  const [gesturing, setGesturing] = useState(false);
  // Last known position of each pointer that is down, by pointer id. It is a ref, as are pinch and
  // lastTap, because handlers need the newest value at once and a change needs no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second finger landed. Each move is measured
  // against this start, so rounding does not build up over a pinch.
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const lastTap = useRef(0);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      pinch.current = { distance: distance(), scale: zoom.scale };
      setGesturing(true);
    }
    // Capture keeps moves and the release coming here even when the pointer leaves the picture. A
    // single finger at scale 1 is not captured here, as its swipe is meant for the pager.
    if (zoom.scale > 1 || pointers.current.size === 2) event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    // A pointer that is not down, such as a hovering mouse, has no entry and is ignored.
    if (!previous) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The distance check avoids dividing by zero when both fingers landed on one point. Starting
    // 100px apart at scale 1, fingers now 250px apart give 2.5, and 500px apart give 5, which is
    // cut to MAX_SCALE.
    if (pinch.current && pointers.current.size === 2 && pinch.current.distance > 0) {
      const scale = Math.min(
        MAX_SCALE,
        Math.max(1, (pinch.current.scale * distance()) / pinch.current.distance),
      );
      // Back at scale 1 the offset is dropped too, or the picture would rest off centre.
      setZoom((shown) => (scale === 1 ? UNZOOMED : { ...shown, scale }));
    } else if (zoom.scale > 1 && pointers.current.size === 1) {
      const dx = event.clientX - previous.x;
      const dy = event.clientY - previous.y;
      setZoom((shown) => ({ ...shown, x: shown.x + dx, y: shown.y + dy }));
    }
  };
  const onUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    // With fewer than two fingers the pinch ends and the transition returns. A finger still down
    // can go on moving the picture without a jump, because its own last position is in pointers.
    if (pointers.current.size < 2) {
      pinch.current = undefined;
      setGesturing(false);
    }
    // pointercancel arrives here as well, for instance when the browser takes a swipe over for
    // scrolling. It must clear the pointer but not count as a tap.
    if (event.type !== 'pointerup' || pointers.current.size > 0) return;
    const now = event.timeStamp;
    // Two releases less than 300ms apart are a double tap: at 5000 and 5200 the second one toggles
    // between unzoomed and scale 2.
    if (now - lastTap.current < 300)
      setZoom((shown) => (shown.scale > 1 ? UNZOOMED : { scale: 2, x: 0, y: 0 }));
    lastTap.current = now;
  };
  const zoomed = zoom.scale > 1;
  return (
    <div
      data-testid="ai-result-viewer-picture"
      data-zoom={zoom.scale}
      className="grid size-full place-items-center overflow-hidden"
      style={{ touchAction: zoomed ? 'none' : 'pan-x' }}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      <div
        className="size-full"
        style={{
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          transition: gesturing ? undefined : 'transform 150ms ease-out',
        }}
      >
        <ImageLoader
          imageUrl={url}
          width={Infinity}
          height={Infinity}
          radius={0}
          fit="contain"
          lazy={false}
          alt={label}
        />
      </div>
    </div>
  );
}

/** A result's pictures over the whole screen, a page each, with a counter when there are several. */
export function AiContentResultFullscreenViewer({
  imageUrls,
  initialIndex,
  close,
}: {
  imageUrls: readonly string[];
  initialIndex: number;
  close: () => void;
}) {
  const { t } = useTranslation();
  const count = imageUrls.length;
  // With three pictures an initial index of 7 becomes 2 and -1 becomes 0. The list must not be
  // empty, which the opening function ensures.
  const [index, setIndex] = useState(() => Math.min(count - 1, Math.max(0, initialIndex)));
  const pager = useRef<HTMLDivElement>(null);
  // Keeps the first index for good, so the effect below does not run again and pull the pager back
  // when scrolling changes index.
  const [start] = useState(index);

  // A layout effect runs before the browser paints, so the first page does not flash up when a
  // later one was asked for. It relies on the pager's children being exactly the pages, in order.
  useLayoutEffect(() => {
    const page = pager.current?.children[start] as HTMLElement | undefined;
    page?.scrollIntoView?.({ block: 'nearest', inline: 'start', behavior: 'instant' });
  }, [start]);

  const onScroll = () => {
    const box = pager.current;
    if (!box || box.clientWidth === 0) return;
    // In a right-to-left box scrollLeft runs from 0 downwards, hence the absolute value. At a
    // width of 400, a scrollLeft of -790 gives 1.975, rounded to page 2.
    const shown = Math.round(Math.abs(box.scrollLeft) / box.clientWidth);
    setIndex(Math.min(count - 1, Math.max(0, shown)));
  };

  return (
    <div data-testid="ai-result-viewer" data-index={index} className="fixed inset-0 bg-black">
      <div
        ref={pager}
        dir="rtl"
        onScroll={onScroll}
        className="flex size-full snap-x snap-mandatory overflow-x-auto overflow-y-hidden [scrollbar-width:none]"
      >
        {imageUrls.map((url, i) => (
          <div key={`${i}-${url}`} className="size-full shrink-0 snap-start">
            <ZoomablePicture
              url={url}
              label={t('ai_content_result_image_label', { number: persianDigits(String(i + 1)) })}
            />
          </div>
        ))}
      </div>
      {count > 1 && (
        <span
          data-testid="ai-result-viewer-counter"
          className="absolute left-1/2 -translate-x-1/2 rounded-[8px] px-[10px] py-[4px]"
          style={{
            top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
            background: 'rgb(0 0 0 / 0.45)',
            color: '#ffffff',
            fontSize: 13,
            fontWeight: 600,
          }}
          dir="ltr"
        >
          {persianDigits(`${index + 1}/${count}`)}
        </span>
      )}
      <button
        type="button"
        aria-label={t('close')}
        data-testid="ai-result-viewer-close"
        onClick={close}
        className="absolute start-[8px] grid size-[44px] cursor-pointer place-items-center bg-transparent"
        style={{ top: 'calc(env(safe-area-inset-top, 0px) + 8px)', color: 'rgb(255 255 255 / 0.92)' }}
      >
        <AiResultIcons.close size={28} />
      </button>
    </div>
  );
}

/** Opens the viewer on the addresses that are not blank; with none left nothing opens. */
export function openAiContentResultFullscreen(imageUrls: readonly string[], initialIndex = 0): void {
  const urls = imageUrls.map((url) => url.trim()).filter((url) => url !== '');
  if (urls.length === 0) return;
  void openFullscreenDialog<void>(
    (close) => (
      <AiContentResultFullscreenViewer imageUrls={urls} initialIndex={initialIndex} close={() => close()} />
    ),
    { title: tr('ai_content_result_viewer_title') },
  );
}
