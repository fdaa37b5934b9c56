import { useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from '../../../../core/services/i18n/react_i18n';
import { ImageLoader } from '../../../../core/components/image_loader';
import { openFullscreenDialog } from '../../../../core/components/overlay/overlay_api';
import { AiIcons } from './ai_icons';
import { AiStyles } from './ai_styles';

/** How far a picture must be dragged up or down before letting go closes the viewer. */
const SWIPE_CLOSE_PX = 90;

function PreviewViewer({
  label,
  imageUrl,
  aspectRatio,
  close,
}: {
  label: string;
  imageUrl: string;
  aspectRatio: number;
  close: () => void;
}) {
  const { t } = useTranslation();
  const start = useRef<number | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const onDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
    setDragging(true);
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onMove = (event: PointerEvent) => {
    if (start.current !== undefined) setOffset(event.clientY - start.current);
  };
  const onUp = () => {
    start.current = undefined;
    setDragging(false);
    if (Math.abs(offset) > SWIPE_CLOSE_PX) close();
    else setOffset(0);
  };
  const fade = Math.max(0.3, 1 - Math.abs(offset) / 400);
  return (
    <div
      data-testid="ai-preview-viewer"
      className="fixed inset-0 flex flex-col items-center justify-center gap-[16px] px-[20px]"
      style={{ background: `rgb(0 0 0 / ${0.88 * fade})` }}
      onClick={(event) => event.target === event.currentTarget && close()}
    >
      <button
        type="button"
        aria-label={t('close')}
        data-testid="ai-preview-viewer-close"
        className="absolute top-[12px] right-[12px] grid size-[40px] cursor-pointer place-items-center rounded-full bg-white/10 text-white"
        onClick={close}
      >
        <AiIcons.close size={20} />
      </button>
      <p className="m-0 max-w-full truncate" style={AiStyles.bodyBold('#ffffff')}>
        {label}
      </p>
      <div
        data-testid="ai-preview-viewer-picture"
        className="touch-none"
        style={{
          aspectRatio: String(aspectRatio),
          width: `min(100%, calc((100dvh - 160px) * ${aspectRatio}))`,
          transform: `translateY(${offset}px)`,
          transition: dragging ? undefined : 'transform 200ms ease-out',
        }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
      >
        <ImageLoader
          imageUrl={imageUrl}
          width={Infinity}
          height={Infinity}
          radius={12}
          fit="cover"
          lazy={false}
        />
      </div>
    </div>
  );
}

/** A design's picture over the whole screen, darkened behind; a swipe up or down closes it. */
export const AiPreviewViewer = {
  show(label: string, imageUrl: string, aspectRatio: number): Promise<void> {
    return openFullscreenDialog<void>((close) => (
      <PreviewViewer label={label} imageUrl={imageUrl} aspectRatio={aspectRatio} close={() => close()} />
    )).then(() => undefined);
  },
} as const;
