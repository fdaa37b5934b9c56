import { decode as decodeBlurHash } from 'blurhash';
import { flushSync } from 'react-dom';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { PictureFit, SizedPicture } from '../services/image/decoded_picture_cache';
import { cleanImageUrl, type ImageFile } from '../services/image/image_file';
import { imageLoaderService } from '../services/image/image_loader_service';
import { acquireObjectUrl, releaseObjectUrl } from '../services/image/object_url_pool';
import { sizedPictures } from '../services/image/picture_sizer';
import { ImageMissingIcon } from './app_icons';
import { useInReach, useNearViewport } from './near_viewport';
import { paletteColor } from './palette_color';

export type ImageLoadPhase = 'empty' | 'loading' | 'loaded' | 'error';

export interface ImageLoaderProps {
  /** A picture's address, or a picture of the app's own (a picked or generated file). */
  imageUrl: string | Blob;
  blurHash?: string | null | undefined;
  /** Logical pixels; `Infinity` fills the parent on that side. */
  width?: number;
  height?: number;
  /** The logical size to decode at; falls back to `width` and `height`. */
  decodeWidth?: number;
  decodeHeight?: number;
  /** Corner radius on all four corners. */
  radius?: number;
  overlay?: ReactNode;
  fit?: PictureFit;
  backgroundColor?: string;
  /** False asks the disk cache on every load and leaves the shared maps alone. */
  useMemoryCache?: boolean;
  /** Limit decoding by height only, so the picture keeps its own proportions. */
  decodeByHeightOnly?: boolean;
  /** False fetches at once; by default a picture is fetched when it comes within a screen of view. */
  lazy?: boolean;
  alt?: string;
  testId?: string;
}

interface LoadState {
  readonly phase: ImageLoadPhase;
  readonly file?: ImageFile | undefined;
}

/** Present, finite, a number and above zero; otherwise nothing. */
export function finiteDimension(value: number | undefined): number | undefined {
  return value !== undefined && Number.isFinite(value) && value > 0 ? value : undefined;
}

/** Logical size to physical pixels, or nothing when no finite size is known. */
export function decodeSidePx(
  decodeSide: number | undefined,
  side: number | undefined,
  pixelRatio: number,
): number | undefined {
  const logical = finiteDimension(decodeSide ?? finiteDimension(side));
  return logical === undefined ? undefined : Math.round(logical * pixelRatio);
}

const isLocalAddress = (url: string) => /^(blob|data):/i.test(url);

/** A picture that needs no cache: the app's own file or an address of one. */
function localFile(source: string | Blob): ImageFile | undefined {
  if (typeof source !== 'string') return { kind: 'blob', url: '', blob: source };
  const url = cleanImageUrl(source);
  return isLocalAddress(url) ? { kind: 'direct', url, src: url } : undefined;
}

/** What the first frame can show without waiting: a local picture, one resolved earlier, or none. */
function immediateState(source: string | Blob, current: LoadState | undefined): LoadState {
  const local = localFile(source);
  if (local) return { phase: 'loaded', file: local };
  const url = cleanImageUrl(source as string);
  if (!url) return { phase: 'empty' };
  const remembered = imageLoaderService().peekMemoryCachedImageFile(url);
  if (remembered) return { phase: 'loaded', file: remembered };
  // A view that already shows a picture keeps it while a changed address resolves.
  return current?.phase === 'loaded' ? current : { phase: 'loading' };
}

function boxSide(value: number | undefined): CSSProperties['width'] {
  if (value === undefined) return undefined;
  return Number.isFinite(value) ? value : '100%';
}

/**
 * The network picture of every screen: the cached file when there is one, a BlurHash or a faint
 * box while it is fetched, and a box with a missing-picture icon when there is none.
 */
export function ImageLoader({
  imageUrl,
  blurHash,
  width,
  height,
  decodeWidth,
  decodeHeight,
  radius = 12,
  overlay,
  fit = 'cover',
  backgroundColor,
  useMemoryCache = true,
  decodeByHeightOnly = false,
  lazy = true,
  alt = '',
  testId,
}: ImageLoaderProps) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearViewport(box, lazy);
  // A box of its own size can stand empty: far from the screen its picture is let go, the file
  // with it, and taken again (from memory when still there) as it comes back near.
  const sized = width !== undefined && height !== undefined;
  const inReach = useInReach(box, lazy && sized && !localFile(imageUrl));
  const [tracked, setTracked] = useState({ imageUrl, useMemoryCache });
  const [state, setState] = useState<LoadState>(() => immediateState(imageUrl, undefined));
  if (tracked.imageUrl !== imageUrl || tracked.useMemoryCache !== useMemoryCache) {
    setTracked({ imageUrl, useMemoryCache });
    setState(immediateState(imageUrl, state));
  } else if (!inReach && state.phase === 'loaded' && state.file) {
    setState({ phase: 'loaded' });
  } else if (inReach && state.phase === 'loaded' && !state.file) {
    const again = immediateState(imageUrl, undefined);
    setState(again.phase === 'loaded' ? again : { phase: 'loading' });
  }

  useEffect(() => {
    if (localFile(imageUrl) || !near || !inReach) return;
    const url = cleanImageUrl(imageUrl as string);
    if (!url) return;
    // Cleared when the address changes or the view goes: a late answer is dropped.
    let current = true;
    const service = imageLoaderService();
    void (useMemoryCache ? service.resolveImageFile(url) : service.loadUncached(url)).then((file) => {
      if (!current) return;
      // Drawn now, in a render of its own. An update of default priority would wait for any
      // transition React is rendering (a tab's later parts, the sections below), and the pictures
      // that came meanwhile would then commit together, in one long task. The transition starts
      // again after it; with ten downloads at most under way, few arrivals come per frame.
      flushSync(() =>
        setState((shown) =>
          file && shown.phase === 'loaded' && shown.file === file
            ? shown
            : file
              ? { phase: 'loaded', file }
              : { phase: 'error' },
        ),
      );
    });
    return () => {
      current = false;
    };
  }, [imageUrl, useMemoryCache, near, inReach]);

  const pixelRatio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const decode = {
    width: decodeByHeightOnly ? undefined : decodeSidePx(decodeWidth, width, pixelRatio),
    height: decodeSidePx(decodeHeight, height, pixelRatio),
  };
  const contentSize: CSSProperties = {
    width: width === undefined ? undefined : '100%',
    height: height === undefined ? undefined : '100%',
  };
  const tint = (children?: ReactNode) => (
    <div
      className="grid place-items-center"
      data-testid={children ? 'image-error' : 'image-placeholder'}
      style={{
        width: finiteDimension(width) ?? contentSize.width,
        height: finiteDimension(height) ?? contentSize.height,
        borderRadius: radius,
        background: paletteColor('muted', 5),
        color: paletteColor('muted'),
      }}
    >
      {children}
    </div>
  );
  const errorBox = () => tint(<ImageMissingIcon size={24} />);

  let content: ReactNode;
  if (state.phase === 'loading') {
    const hash = blurHash?.trim();
    content = hash ? <BlurHashPlaceholder hash={hash} fit={fit} style={contentSize} /> : tint();
  } else if (state.phase === 'loaded' && !state.file) {
    // Let go while far from the screen; the box keeps its size meanwhile.
    content = tint();
  } else if (state.phase === 'loaded' && state.file) {
    content = (
      <Picture
        file={state.file}
        fit={fit}
        decode={decode}
        style={contentSize}
        alt={alt}
        fallback={errorBox}
      />
    );
  } else {
    content = errorBox();
  }

  return (
    <div
      ref={box}
      data-testid={testId}
      data-phase={state.phase}
      data-released={state.phase === 'loaded' && !state.file ? true : undefined}
      data-shown-url={state.phase === 'loaded' ? state.file?.url : undefined}
      className="relative overflow-hidden"
      style={{
        width: boxSide(width),
        height: boxSide(height),
        borderRadius: radius,
        background: backgroundColor,
      }}
    >
      {overlay ? (
        <>
          <div className="absolute inset-0 [&>*]:size-full">{content}</div>
          <div className="absolute inset-0 grid place-items-center">{overlay}</div>
        </>
      ) : (
        content
      )}
    </div>
  );
}

interface PictureProps {
  file: ImageFile;
  fit: PictureFit;
  decode: { width: number | undefined; height: number | undefined };
  style: CSSProperties;
  alt: string;
  fallback: () => ReactNode;
}

/** Raster files with a known display size are decoded at that size; others go to an image element. */
function Picture(props: PictureProps) {
  const { file, decode } = props;
  const [failed, setFailed] = useState<ImageFile | undefined>(undefined);
  if (failed === file) return props.fallback();
  const onFailed = () => setFailed(file);
  if (file.kind === 'direct') return <PlainImage {...props} src={file.src} onFailed={onFailed} />;
  const atSize =
    (decode.width !== undefined || decode.height !== undefined) &&
    typeof createImageBitmap === 'function' &&
    !file.blob.type.includes('svg');
  return atSize ? (
    <SizedImage {...props} blob={file.blob} onFailed={onFailed} />
  ) : (
    <BlobImage {...props} blob={file.blob} onFailed={onFailed} />
  );
}

/** The element every raster or vector picture is drawn with; its source is set by the caller. */
function PictureElement({
  src,
  ref,
  fit,
  style,
  alt,
  onFailed,
}: {
  src?: string;
  ref?: RefObject<HTMLImageElement | null>;
  fit: PictureFit;
  style: CSSProperties;
  alt: string;
  onFailed: () => void;
}) {
  return (
    <img
      ref={ref}
      src={src}
      alt={alt}
      decoding="async"
      draggable={false}
      onError={onFailed}
      className="block max-w-none"
      style={{ ...style, objectFit: fit }}
    />
  );
}

function PlainImage({
  src,
  fit,
  style,
  alt,
  onFailed,
}: PictureProps & { src: string; onFailed: () => void }) {
  return <PictureElement src={src} fit={fit} style={style} alt={alt} onFailed={onFailed} />;
}

/** One shared object URL per file, held while this view shows it. */
function BlobImage({ blob, fit, style, alt, onFailed }: PictureProps & { blob: Blob; onFailed: () => void }) {
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    // Set on the element before paint; the previous picture stays until the new one is ready.
    const url = acquireObjectUrl(blob);
    image.current?.setAttribute('src', url);
    return () => releaseObjectUrl(blob);
  }, [blob]);
  return <PictureElement ref={image} fit={fit} style={style} alt={alt} onFailed={onFailed} />;
}

function SizedImage(props: PictureProps & { blob: Blob; onFailed: () => void }) {
  const { file, blob, fit, decode, style, alt, onFailed } = props;
  const image = useRef<HTMLImageElement>(null);
  // Where no display-size copy can be made, the file itself is drawn.
  const [unsized, setUnsized] = useState<Blob | undefined>(undefined);
  const key = file.url ? `${file.url}|${decode.width ?? ''}x${decode.height ?? ''}|${fit}` : '';
  useLayoutEffect(() => {
    const target = image.current;
    if (!target) return;
    let live = true;
    let held: SizedPicture | undefined;
    const show = (picture: SizedPicture, firstFrame: boolean) => {
      held = picture;
      // A kept copy is small and drawn before: it goes into this very frame, as a view coming
      // back should. A new one is decoded off the page's thread and shows when ready.
      target.decoding = firstFrame ? 'sync' : 'async';
      // Without a box size the picture would show its physical pixels as CSS pixels.
      if (style.width === undefined && style.height === undefined) {
        target.style.width = `${picture.width / (window.devicePixelRatio || 1)}px`;
      }
      // Set on the element before paint; the previous picture stays until the new one is ready.
      target.setAttribute('src', picture.url);
    };
    const pictures = sizedPictures();
    const kept = key ? pictures.take(key) : undefined;
    if (kept) {
      show(kept, true);
    } else {
      pictures.size(key, blob, decode.width, decode.height, fit).then(
        (picture) => {
          if (live) show(picture, false);
          else pictures.release(picture);
        },
        () => {
          if (live) setUnsized(blob);
        },
      );
    }
    return () => {
      live = false;
      if (held) pictures.release(held);
    };
    // The size depends only on the file, its box and its fit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [blob, key, decode.width, decode.height, fit]);
  if (unsized === blob) return <BlobImage {...props} blob={blob} onFailed={onFailed} />;
  return <PictureElement ref={image} fit={fit} style={style} alt={alt} onFailed={onFailed} />;
}

// A placeholder is a blur: 16 pixels a side, stretched, looks the same as 32 and decodes in a
// quarter of the time, which counts when a page mounts dozens at once.
const BLURHASH_SIDE = 16;
const BLURHASH_KEPT = 200;
const blurHashPictures = new Map<string, string | null>();

/**
 * The hash as a tiny picture file of its own (a 16 by 16 bitmap in a data address), made once
 * per run; a malformed hash gives nothing. An image element draws it: the browser decodes and
 * scales it off the main thread, where a canvas per placeholder cost the page a drawing surface
 * and a compositor layer each.
 */
export function blurHashPicture(hash: string): string | undefined {
  let picture = blurHashPictures.get(hash);
  if (picture === undefined) {
    try {
      picture = bitmapDataUrl(decodeBlurHash(hash, BLURHASH_SIDE, BLURHASH_SIDE, 1), BLURHASH_SIDE);
    } catch {
      picture = null;
    }
    if (blurHashPictures.size >= BLURHASH_KEPT)
      blurHashPictures.delete(blurHashPictures.keys().next().value!);
    blurHashPictures.set(hash, picture);
  }
  return picture ?? undefined;
}

/** RGBA pixels of a square picture as an uncompressed 24-bit BMP file in a data address. */
function bitmapDataUrl(pixels: Uint8ClampedArray, side: number): string {
  const rowBytes = Math.ceil((side * 3) / 4) * 4;
  const headerBytes = 14 + 40;
  const bytes = new Uint8Array(headerBytes + rowBytes * side);
  const view = new DataView(bytes.buffer);
  bytes[0] = 0x42; // "BM"
  bytes[1] = 0x4d;
  view.setUint32(2, bytes.length, true);
  view.setUint32(10, headerBytes, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, side, true);
  // A negative height: rows run from the top, as the pixels do.
  view.setInt32(22, -side, true);
  view.setUint16(26, 1, true);
  view.setUint16(28, 24, true);
  view.setUint32(34, rowBytes * side, true);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const from = (y * side + x) * 4;
      const to = headerBytes + y * rowBytes + x * 3;
      bytes[to] = pixels[from + 2]!;
      bytes[to + 1] = pixels[from + 1]!;
      bytes[to + 2] = pixels[from]!;
    }
  }
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `data:image/bmp;base64,${btoa(binary)}`;
}

function BlurHashPlaceholder({ hash, fit, style }: { hash: string; fit: PictureFit; style: CSSProperties }) {
  const picture = blurHashPicture(hash);
  // A malformed hash leaves the box empty; the picture replaces it soon.
  return (
    <img
      aria-hidden="true"
      alt=""
      src={picture}
      data-testid="image-blurhash"
      decoding="async"
      draggable={false}
      className="block max-w-none"
      style={{ ...style, objectFit: fit }}
    />
  );
}
