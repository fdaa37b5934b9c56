/**
 * Pictures decoded at display size, kept so a view that comes back (a row scrolled into view
 * again) draws in its first frame. Limited to 30 pictures and 20 MiB; the least recently used
 * leave first.
 */
export const DECODED_PICTURE_MAX_ENTRIES = 30;
export const DECODED_PICTURE_MAX_BYTES = 20 * 1024 * 1024;

const pictures = new Map<string, ImageBitmap>();
let bytes = 0;

const sizeOf = (bitmap: ImageBitmap) => bitmap.width * bitmap.height * 4;

export function takeDecodedPicture(key: string): ImageBitmap | undefined {
  const bitmap = pictures.get(key);
  if (!bitmap) return undefined;
  pictures.delete(key);
  pictures.set(key, bitmap);
  return bitmap;
}

export function keepDecodedPicture(key: string, bitmap: ImageBitmap): void {
  const previous = pictures.get(key);
  if (previous === bitmap) return;
  if (previous) {
    pictures.delete(key);
    bytes -= sizeOf(previous);
    previous.close();
  }
  if (sizeOf(bitmap) > DECODED_PICTURE_MAX_BYTES) return;
  pictures.set(key, bitmap);
  bytes += sizeOf(bitmap);
  for (const [oldKey, old] of pictures) {
    if (pictures.size <= DECODED_PICTURE_MAX_ENTRIES && bytes <= DECODED_PICTURE_MAX_BYTES) break;
    pictures.delete(oldKey);
    bytes -= sizeOf(old);
    // Views copy the pixels into their own canvas, so closing here takes nothing off screen.
    old.close();
  }
}

/** Lets every kept picture go, for a screen that leaves many large ones behind (a style grid). */
export function clearDecodedPictures(): void {
  for (const bitmap of pictures.values()) bitmap.close();
  pictures.clear();
  bytes = 0;
}

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/**
 * Decodes at the given pixel size keeping the picture's proportions: with both sides given, the
 * decoded picture covers the box for `cover` and fits inside it otherwise (`fill` stretches).
 */
export async function decodeAtSize(
  blob: Blob,
  width: number | undefined,
  height: number | undefined,
  fit: PictureFit,
): Promise<ImageBitmap> {
  const quality = { resizeQuality: 'high' } as const;
  if (width !== undefined && height !== undefined) {
    if (fit === 'fill')
      return createImageBitmap(blob, { ...quality, resizeWidth: width, resizeHeight: height });
    const byWidth = await createImageBitmap(blob, { ...quality, resizeWidth: width });
    const enough = fit === 'cover' ? byWidth.height >= height : byWidth.height <= height;
    if (enough) return byWidth;
    byWidth.close();
    return createImageBitmap(blob, { ...quality, resizeHeight: height });
  }
  if (width !== undefined) return createImageBitmap(blob, { ...quality, resizeWidth: width });
  if (height !== undefined) return createImageBitmap(blob, { ...quality, resizeHeight: height });
  return createImageBitmap(blob);
}
