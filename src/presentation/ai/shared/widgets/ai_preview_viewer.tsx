import { useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { ImageLoader } from '../../../../core/components/image_loader';
import { openFullscreenDialog } from '../../../../core/components/overlay/overlay_api';
import { paletteColor } from '../../../../core/components/palette_color';
import { AiIcons } from './ai_icons';
import { AiStyles } from './ai_styles';

/** A drag this long, or a release this fast (px/s), closes the viewer; anything less snaps back. */
export const SWIPE_CLOSE_DISTANCE = 90;
export const SWIPE_CLOSE_SPEED = 700;
/** The drag at which the picture has faded as far as it goes. */
const FADE_DISTANCE = 198;
const MIN_SCALE = 1;
const MAX_SCALE = 4;
/** Above this the picture counts as zoomed: one finger pans it instead of dragging it away. */
const ZOOMED_SCALE = 1.05;
/** How far back the release speed is measured. */
const VELOCITY_WINDOW_MS = 100;

/** Whether letting go after a drag of `distance` at `speed` px/s closes the viewer. */
export function swipeClosesViewer(distance: number, speed: number): boolean {
  return distance >= SWIPE_CLOSE_DISTANCE || speed >= SWIPE_CLOSE_SPEED;
}

/** The picture's opacity at a drag of `distance`: down to 0.45 at 198 px and beyond. */
export function swipeFadeOpacity(distance: number): number {
  const progress = Math.min(1, Math.max(0, distance / FADE_DISTANCE));
  return 1 - 0.55 * progress;
}

interface Point {
  readonly x: number;
  readonly y: number;
}
export interface Sample extends Point {
  readonly time: number;
}
interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}
const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/** The speed of the last stretch of a drag, in px/s. */
export function releaseSpeed(samples: readonly Sample[]): number {
  const last = samples.at(-1);
  if (!last) return 0;
  const first = samples.find((sample) => last.time - sample.time <= VELOCITY_WINDOW_MS) ?? last;
  const elapsed = last.time - first.time;
  if (elapsed <= 0) return 0;
  return (Math.hypot(last.x - first.x, last.y - first.y) / elapsed) * 1000;
}

function PreviewViewer({
  title,
  imageUrl,
  aspectRatio,
  close,
}: {
  title: string;
  imageUrl: string;
  aspectRatio: number;
  close: () => void;
}) {
  const { t } = useTranslation();
  const [offset, setShownOffset] = useState<Point>({ x: 0, y: 0 });
  // What the handlers read: a drag's last move may not be drawn yet when the finger lifts.
  const dragged = useRef<Point>({ x: 0, y: 0 });
  const setOffset = (next: Point) => {
    dragged.current = next;
    setShownOffset(next);
  };
  const [zoom, setZoom] = useState<Zoom>(UNZOOMED);
  const [touching, setTouching] = useState(false);
  const closing = useRef(false);
  const pointers = useRef(new Map<number, Point>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const samples = useRef<Sample[]>([]);
  const zoomed = zoom.scale > ZOOMED_SCALE;

  const requestClose = () => {
    if (closing.current) return;
    closing.current = true;
    close();
  };

  const pinchDistance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    if (closing.current) return;
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // A pointer the browser no longer tracks cannot be captured; the drag still follows it here.
    }
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) {
      pinch.current = { distance: pinchDistance(), scale: zoom.scale };
      return;
    }
    samples.current = [{ x: event.clientX, y: event.clientY, time: event.timeStamp }];
    setTouching(true);
  };

  const onMove = (event: PointerEvent<HTMLDivElement>) => {
    const previous = pointers.current.get(event.pointerId);
    if (!previous || closing.current) return;
    const point = { x: event.clientX, y: event.clientY };
    pointers.current.set(event.pointerId, point);
    const dx = point.x - previous.x;
    const dy = point.y - previous.y;
    if (pinch.current && pointers.current.size === 2 && pinch.current.distance > 0) {
      const scale = Math.min(
        MAX_SCALE,
        Math.max(MIN_SCALE, (pinch.current.scale * pinchDistance()) / pinch.current.distance),
      );
      setZoom((shown) => (scale === MIN_SCALE ? UNZOOMED : { ...shown, scale }));
      // A picture zoomed in mid-drag is no longer being dragged away.
      if (scale > ZOOMED_SCALE) setOffset({ x: 0, y: 0 });
      return;
    }
    if (pointers.current.size !== 1) return;
    if (zoomed) {
      setZoom((shown) => ({ ...shown, x: shown.x + dx, y: shown.y + dy }));
      return;
    }
    samples.current.push({ ...point, time: event.timeStamp });
    if (samples.current.length > 20) samples.current.shift();
    setOffset({ x: dragged.current.x + dx, y: dragged.current.y + dy });
  };

  const onEnd = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = undefined;
    if (pointers.current.size > 0) return;
    setTouching(false);
    if (zoomed || closing.current) return;
    const cancelled = event.type === 'pointercancel';
    const distance = Math.hypot(dragged.current.x, dragged.current.y);
    if (!cancelled && swipeClosesViewer(distance, releaseSpeed(samples.current))) {
      requestClose();
      return;
    }
    setOffset({ x: 0, y: 0 });
  };

  const distance = Math.hypot(offset.x, offset.y);
  return (
    <div
      data-testid="ai-preview-viewer"
      className="fixed inset-0 flex flex-col"
      style={{ background: 'rgb(0 0 0 / 0.88)' }}
    >
      <div
        className="flex flex-1 flex-col"
        style={{
          background: AiStyles.background,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <div className="flex items-center gap-[4px] px-[8px] py-[4px]">
          <button
            type="button"
            aria-label={t('ai_personal_template_preview_viewer_close')}
            title={t('ai_personal_template_preview_viewer_close')}
            data-testid="ai-preview-viewer-close"
            className="grid size-[44px] shrink-0 cursor-pointer place-items-center rounded-full bg-transparent"
            style={{ color: paletteColor('text') }}
            onClick={requestClose}
          >
            <AiIcons.close size={22} />
          </button>
          <p className="m-0 min-w-0 flex-1 truncate" style={AiStyles.bodyBold()}>
            {title}
          </p>
        </div>
        <div
          data-testid="ai-preview-viewer-area"
          data-zoomed={zoomed}
          className="relative flex min-h-0 flex-1 touch-none items-center justify-center overflow-hidden select-none"
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onEnd}
          onPointerCancel={onEnd}
        >
          <div
            data-testid="ai-preview-viewer-picture"
            data-offset={Math.round(distance)}
            className="flex size-full items-center justify-center px-[16px]"
            style={{
              opacity: swipeFadeOpacity(distance),
              transform: `translate(${offset.x}px, ${offset.y}px)`,
              transition: touching ? 'opacity 80ms' : 'opacity 80ms, transform 200ms ease-out',
            }}
          >
            <div
              className="flex max-h-full w-full items-center justify-center"
              style={{
                transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
                transition: touching ? undefined : 'transform 150ms ease-out',
              }}
            >
              <div
                style={{
                  aspectRatio: String(aspectRatio),
                  width: `min(100%, calc((100dvh - 140px) * ${aspectRatio}))`,
                }}
              >
                <ImageLoader
                  imageUrl={imageUrl}
                  width={Infinity}
                  height={Infinity}
                  radius={0}
                  fit="contain"
                  lazy={false}
                  alt={title}
                />
              </div>
            </div>
          </div>
        </div>
        <p className="m-0 px-[16px] pb-[12px] text-center" style={AiStyles.caption()}>
          {t('ai_personal_template_preview_viewer_hint')}
        </p>
      </div>
    </div>
  );
}

/**
 * A design's picture over the whole screen: two fingers zoom it (up to four times) and one then
 * moves it; unzoomed, a drag far or fast enough takes it away and closes the viewer.
 */
export const AiPreviewViewer = {
  show(title: string, imageUrl: string, aspectRatio: number): Promise<void> {
    return openFullscreenDialog<void>(
      (close) => (
        <PreviewViewer title={title} imageUrl={imageUrl} aspectRatio={aspectRatio} close={() => close()} />
      ),
      { title },
    ).then(() => undefined);
  },
} as const;
