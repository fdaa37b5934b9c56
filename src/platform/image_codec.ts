import { headOf, looksLikeHeic, sniffImageType } from './image_format';

export type EncodedImageType = 'image/jpeg' | 'image/webp' | 'image/png';

/**
 * How a picture is scaled before it is encoded; it is never enlarged.
 * - `atLeast`: shrink until one side reaches its bound, so neither side ends below it (the
 *   upload compressor's minimum width and height).
 * - `within`: shrink until both sides fit (the picker's maximum width and height).
 */
export interface ImageFit {
  readonly mode: 'atLeast' | 'within';
  readonly width: number;
  readonly height: number;
}

export interface ImageEncodeOptions {
  readonly type: EncodedImageType;
  /** 0 to 100; ignored for PNG. */
  readonly quality?: number;
  readonly fit?: ImageFit;
}

/** Decoding and re-encoding pictures: the image compressor of the upload preparers. */
export interface ImageCodec {
  /**
   * The picture re-encoded, or `undefined` when it does not decode or the browser cannot write
   * the asked format.
   */
  encode(source: Blob, options: ImageEncodeOptions): Promise<Blob | undefined>;
  /** The picture's size in pixels, or `undefined` when it cannot be decoded here. */
  measure(source: Blob): Promise<{ width: number; height: number } | undefined>;
}

export function scaledSize(width: number, height: number, fit: ImageFit | undefined): [number, number] {
  if (!fit || width <= 0 || height <= 0) return [width, height];
  const ratioW = width / fit.width;
  const ratioH = height / fit.height;
  const shrink = fit.mode === 'atLeast' ? Math.min(ratioW, ratioH) : Math.max(ratioW, ratioH);
  if (shrink <= 1) return [width, height];
  return [Math.max(1, Math.round(width / shrink)), Math.max(1, Math.round(height / shrink))];
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Each kind of canvas asked on its own: the union's `getContext` types differently per library set. */
function context2d(canvas: AnyCanvas): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
  return canvas instanceof HTMLCanvasElement ? canvas.getContext('2d') : canvas.getContext('2d');
}

function canvasToBlob(canvas: AnyCanvas, type: string, quality: number | undefined): Promise<Blob | null> {
  if (canvas instanceof HTMLCanvasElement) {
    return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
  }
  return canvas.convertToBlob(quality === undefined ? { type } : { type, quality });
}

/** Pixels of a HEIC or HEIF picture, or `undefined` when they cannot be had. */
export type HeicPixels = (source: Blob) => Promise<ImageData | undefined>;

/** The decoder and its worker load only when a HEIC picture comes in. */
const loadHeicPixels: HeicPixels = (source) =>
  import('./heic_decoder').then(
    ({ decodeHeic }) => decodeHeic(source),
    () => undefined,
  );

/**
 * The Canvas 2D encoder of the browser. What the browser cannot decode itself and whose bytes
 * say HEIC or HEIF (every browser but Safari) goes through the HEIC decoder, so a phone's
 * photo is prepared like any other picture.
 */
export class CanvasImageCodec implements ImageCodec {
  constructor(private readonly heicPixels: HeicPixels = loadHeicPixels) {}

  async #decode(source: Blob): Promise<ImageBitmap | undefined> {
    try {
      return await createImageBitmap(source);
    } catch {
      // Not a format this browser reads: HEIC still can be.
    }
    try {
      if (!looksLikeHeic(await headOf(source))) return undefined;
      const pixels = await this.heicPixels(source);
      return pixels ? await createImageBitmap(pixels) : undefined;
    } catch {
      return undefined;
    }
  }

  async measure(source: Blob): Promise<{ width: number; height: number } | undefined> {
    const bitmap = await this.#decode(source);
    if (!bitmap) return undefined;
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async encode(source: Blob, options: ImageEncodeOptions): Promise<Blob | undefined> {
    const bitmap = await this.#decode(source);
    if (!bitmap) return undefined;
    try {
      const [width, height] = scaledSize(bitmap.width, bitmap.height, options.fit);
      const canvas = makeCanvas(width, height);
      const context = context2d(canvas);
      if (!context) return undefined;
      // JPEG has no transparency; without a backdrop transparent pixels turn black.
      if (options.type === 'image/jpeg') {
        context.fillStyle = '#ffffff';
        context.fillRect(0, 0, width, height);
      }
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      const quality = options.type === 'image/png' ? undefined : (options.quality ?? 92) / 100;
      const blob = await canvasToBlob(canvas, options.type, quality);
      // Browsers that cannot write a format silently answer PNG instead.
      return blob && blob.type === options.type ? blob : undefined;
    } catch {
      return undefined;
    } finally {
      bitmap.close();
    }
  }
}

export const imageCodec: ImageCodec = new CanvasImageCodec();

/**
 * The picture as real PNG bytes: unchanged when it already is one, else re-encoded, so whatever
 * is labelled PNG (the clipboard, a saved ".png") holds that format.
 */
export async function ensurePng(bytes: Uint8Array, codec: ImageCodec): Promise<Uint8Array> {
  if (sniffImageType(bytes) === 'image/png') return bytes;
  const encoded = await codec.encode(new Blob([bytes as Uint8Array<ArrayBuffer>]), { type: 'image/png' });
  if (!encoded) throw new Error('The picture could not be read as an image');
  return new Uint8Array(await encoded.arrayBuffer());
}
