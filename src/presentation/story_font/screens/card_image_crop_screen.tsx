/*
 * Lets the user frame a square from a picture by dragging, zooming, turning and mirroring it, then
 * draws that square into a new image file and hands the saved path back to the route that opened
 * the screen. The framing lives in one View value that drives both the CSS transform on screen and
 * the canvas drawing, so preview and result agree only while both apply the same steps. Changes
 * that could uncover the frame pass through clampView first. Nothing can be saved until the
 * picture has loaded and its natural size is known.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent } from 'react';
import { useTranslation } from '../../../core/services/i18n/react_i18n';
import { showAppToast } from '../../../core/components/overlay/overlay_api';
import { LogManager } from '../../../core/services/log_manager';
import type { SocialCardImageCropTarget } from '../../../domain/story_font/entities/social_card_crop_target';
import { useRouter } from '../../../navigation/router_view';
import { CROP_MAX_SIZE, cropTargetSettings, saveCroppedImage } from '../cards/crop_targets';
import { CloseIcon } from '../widgets/story_font_theme';
import { glyph } from '../../../core/components/app_icons';
import { useProvided } from '../../../core/common/cubit_react';
import { BlobStoreToken } from '../../../core/common/platform_tokens';

const CheckIcon = glyph('M5 12l5 5L20 7');
// A turned square for a quarter turn, a back arrow for starting over (after Tabler Icons, MIT).
const RotateIcon = glyph(
  'M10.09 4.01l.5-.5a2 2 0 0 1 2.83 0l7.07 7.07a2 2 0 0 1 0 2.83l-7.07 7.07a2 2 0 0 1-2.83 0l-7.07-7.07a2 2 0 0 1 0-2.83l3.53-3.53H3.06M7.05 11.04V7.05',
);
const FlipIcon = glyph('M12 3v18M8 7l-5 5 5 5V7ZM16 7l5 5-5 5V7Z');
const ResetIcon = glyph('M9 14l-4-4 4-4M5 10h11a4 4 0 1 1 0 8h-1');

interface View {
  /**
   * Multiplies the cover scale, so 1 just fills the square; the wheel and the range input keep it
   * between 1 and 4.
   */
  zoom: number;
  /**
   * Offset of the picture's centre from the square's centre, in screen pixels rather than picture
   * pixels, so it does not grow with the zoom.
   */
  x: number;
  y: number;
  /**
   * Quarter turns clockwise, kept from 0 to 3 by the modulo in the rotate tool.
   */
  turns: number;
  flipped: boolean;
}

/**
 * Serves as both the first view and the target of the reset tool. It needs no clamping, since a
 * centred picture at zoom 1 covers the square.
 */
const START: View = { zoom: 1, x: 0, y: 0, turns: 0, flipped: false };

/** Draws the square the user framed into a new picture of at most 2048 × 2048. */
async function cropToBytes(
  image: HTMLImageElement,
  side: number,
  view: View,
  cover: number,
  png: boolean,
): Promise<Uint8Array> {
  const scale = cover * view.zoom;
  // One output pixel per source pixel, up to the cap. For a 4000 × 3000 picture in a 300 px
  // square, cover is 0.1: zoom 2 gives 300 / 0.2 = 1500 pixels, while zoom 1 would give 3000 and
  // is cut to CROP_MAX_SIZE. The lower bound avoids an empty canvas.
  const size = Math.max(1, Math.min(CROP_MAX_SIZE, Math.round(side / scale)));
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D context for the crop');
  // JPEG has no transparency, so clear parts of the source need a white ground; without it they
  // would come out black.
  if (!png) {
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, size, size);
  }
  // Canvas transforms apply to the picture in reverse order of the calls: it is centred on the
  // origin, scaled and mirrored, turned, moved by the user's offset, and last converted from
  // screen to output pixels. Moving the offset below the rotation would make drags follow the
  // turned axes.
  ctx.translate(size / 2, size / 2);
  ctx.scale(size / side, size / side);
  ctx.translate(view.x, view.y);
  ctx.rotate((view.turns * Math.PI) / 2);
  ctx.scale(view.flipped ? -scale : scale, scale);
  ctx.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);
  // toBlob reports through a callback and yields null when encoding fails, hence the check that
  // follows. The 0.92 quality affects the JPEG only, as PNG is lossless.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, png ? 'image/png' : 'image/jpeg', 0.92),
  );
  if (!blob) throw new Error('The crop could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Cuts a card picture to a square: a circle for the avatar; always 1:1. */
export function TwitterCardImageCropScreen({
  file,
  cropTarget,
}: {
  file: Blob;
  cropTarget: SocialCardImageCropTarget;
}) {
  const { t } = useTranslation();
  const blobs = useProvided(BlobStoreToken);
  const router = useRouter();
  const settings = cropTargetSettings[cropTarget];
  // The object URL is tied to the file: a new file makes a new URL, and the effect below releases
  // the old one then or on unmount, so the blob is not held in memory.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const imageRef = useRef<HTMLImageElement>(null);
  // Stays undefined until the image's load event. Until then cover is 1, clampView sets no limits
  // and the done button is disabled.
  const [natural, setNatural] = useState<{ w: number; h: number } | undefined>(undefined);
  const [view, setView] = useState<View>(START);
  const [busy, setBusy] = useState(false);
  // Holds the offset and pointer position at the start of a drag. It is a ref because no rendered
  // output depends on it; undefined means no drag is under way.
  const drag = useRef<{ x: number; y: number; startX: number; startY: number } | undefined>(undefined);
  // Leaves 16 px on either side of a narrow window and stops at 420: a 390 px window gives 358, a
  // 1024 px one gives 420.
  const side = Math.min(typeof window === 'undefined' ? 320 : window.innerWidth - 32, 420);
  const rotated = view.turns % 2 === 1;
  // Scale at which the shorter side of the picture exactly fills the square. That side is the same
  // length after a quarter turn, so clampView can use this value even when the next view has a
  // different turn.
  const cover = natural
    ? side / Math.min(rotated ? natural.h : natural.w, rotated ? natural.w : natural.h)
    : 1;

  // Keeps the picture over the whole square by limiting the offset to half of what sticks out. A
  // 4000 × 3000 picture in a 300 px square at zoom 1 shows as 400 × 300, so x may run from -50 to
  // 50 and y must be 0; after a quarter turn the two limits swap. Mirroring leaves the extents
  // alone, which is why the flip tool skips this step.
  const clampView = (next: View): View => {
    if (!natural) return next;
    const scale = cover * next.zoom;
    const w = (next.turns % 2 === 1 ? natural.h : natural.w) * scale;
    const h = (next.turns % 2 === 1 ? natural.w : natural.h) * scale;
    const limitX = Math.max(0, (w - side) / 2);
    const limitY = Math.max(0, (h - side) / 2);
    return {
      ...next,
      x: Math.min(limitX, Math.max(-limitX, next.x)),
      y: Math.min(limitY, Math.max(-limitY, next.y)),
    };
  };

  const finish = async () => {
    const image = imageRef.current;
    // Refuses a second run while one is under way. On success busy stays set as the route is
    // popped; only a failure clears it, so that the user can try again.
    if (!image || !natural || busy) return;
    setBusy(true);
    try {
      const isPng = settings.format === 'png';
      const bytes = await cropToBytes(image, side, view, cover, isPng);
      const path = saveCroppedImage(bytes, isPng, blobs);
      await router.pop(path);
    } catch (error) {
      LogManager.instance.w('Cropping a card picture failed', error);
      showAppToast({ type: 'error', title: t('went_wrong') });
      setBusy(false);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Capturing the pointer keeps move events coming to the square when the finger or mouse leaves
    // it during a drag.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { x: view.x, y: view.y, startX: event.clientX, startY: event.clientY };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Copied out of the ref because the state updater below may run after pointer up has cleared
    // it.
    const start = drag.current;
    if (!start) return;
    // The offset is worked out from the start of the drag, not added up move by move, so distance
    // dragged beyond a limit does not pile up and the picture meets the pointer again on the way
    // back.
    setView((current) =>
      clampView({
        ...current,
        x: start.x + event.clientX - start.startX,
        y: start.y + event.clientY - start.startY,
      }),
    );
  };

  const tool = (label: string, Icon: typeof CheckIcon, action: () => void, testId: string) => (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      className="grid size-11 place-items-center rounded-full bg-white/10 text-white"
      onClick={action}
    >
      <Icon size={22} />
    </button>
  );

  // The image's CSS transform repeats the move, turn and mirrored scale of cropToBytes in the same
  // order; change one and the other must follow. A wheel delta of 100 lowers the zoom by 0.2, and
  // clamping after it pulls the picture back when zooming out would bare an edge.
  return (
    <main
      className="flex h-dvh flex-col bg-black text-white"
      data-testid="crop-screen"
      data-crop-target={cropTarget}
      data-shape={settings.shape}
    >
      <header className="flex h-[56px] shrink-0 items-center justify-between bg-background px-2 text-text">
        <button
          type="button"
          aria-label={t('cancel')}
          data-testid="crop-close"
          className="grid size-11 place-items-center"
          onClick={() => void router.pop()}
        >
          <CloseIcon size={22} />
        </button>
        <h1 className="m-0 text-heading">{t('crop_image')}</h1>
        <button
          type="button"
          aria-label={t('select')}
          data-testid="crop-done"
          disabled={!natural || busy}
          className="grid size-11 place-items-center disabled:opacity-40"
          onClick={() => void finish()}
        >
          <CheckIcon size={24} />
        </button>
      </header>
      <div className="flex flex-1 flex-col items-center justify-center gap-4 overflow-hidden">
        <div
          className="relative touch-none overflow-hidden"
          style={{ width: side, height: side }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={() => (drag.current = undefined)}
          onWheel={(event) =>
            setView((current) =>
              clampView({ ...current, zoom: Math.min(4, Math.max(1, current.zoom - event.deltaY / 500)) }),
            )
          }
          data-testid="crop-area"
        >
          <img
            ref={imageRef}
            src={url}
            alt=""
            draggable={false}
            onLoad={(event) =>
              setNatural({ w: event.currentTarget.naturalWidth, h: event.currentTarget.naturalHeight })
            }
            onError={() => showAppToast({ type: 'error', title: t('went_wrong') })}
            className="absolute top-1/2 left-1/2 max-w-none select-none"
            style={{
              width: natural ? natural.w : undefined,
              height: natural ? natural.h : undefined,
              transform: `translate(-50%, -50%) translate(${view.x}px, ${view.y}px) rotate(${view.turns * 90}deg) scale(${view.flipped ? -cover * view.zoom : cover * view.zoom}, ${cover * view.zoom})`,
            }}
          />
          <div
            aria-hidden="true"
            className="pointer-events-none absolute inset-0 border-2 border-white/80"
            style={{
              borderRadius: settings.shape === 'oval' ? '50%' : 0,
              boxShadow: '0 0 0 9999px rgba(0,0,0,0.55)',
            }}
          />
        </div>
        <input
          type="range"
          min={1}
          max={4}
          step={0.01}
          value={view.zoom}
          aria-label={t('zoom')}
          // Drawn as before in the middle of a 44 px touch, which takes the gaps around it.
          className="-my-[12px] h-[44px] w-[70%] accent-accent"
          onChange={(event) =>
            setView((current) => clampView({ ...current, zoom: Number(event.target.value) }))
          }
        />
        {settings.showsRatioControl && (
          <span
            className="rounded-[8px] border border-white/40 px-3 py-1 text-caption"
            data-testid="crop-ratio"
          >
            1*1
          </span>
        )}
        <div className="flex gap-3">
          {tool(
            t('rotate'),
            RotateIcon,
            () => setView((current) => clampView({ ...current, turns: (current.turns + 1) % 4 })),
            'crop-rotate',
          )}
          {tool(
            t('flip'),
            FlipIcon,
            () => setView((current) => ({ ...current, flipped: !current.flipped })),
            'crop-flip',
          )}
          {tool(t('reset'), ResetIcon, () => setView(START), 'crop-reset')}
        </div>
      </div>
    </main>
  );
}

export default TwitterCardImageCropScreen;
