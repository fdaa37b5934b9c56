/**
 * Pictures at display size, kept so a view that comes back (a row scrolled into view again) draws
 * in its first frame. A worker decodes the file at the size it is shown and hands back a small
 * copy, which the page draws with an image element: no canvas per picture for the compositor to
 * carry at every frame, and nothing decoded or scaled on the page's thread. Limited to 30 pictures
 * and 20 MiB of decoded pixels; the least recently used leave first, and a picture a view still
 * shows keeps its address until that view lets go.
 */
export const DECODED_PICTURE_MAX_ENTRIES = 30;
export const DECODED_PICTURE_MAX_BYTES = 20 * 1024 * 1024;

/** A picture at its display size, drawn from `url`; `width` and `height` in physical pixels. */
export interface SizedPicture {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

/** Makes the display-size copy of a file: its bytes and its pixel size. */
export type PictureSizer = (
  blob: Blob,
  width: number | undefined,
  height: number | undefined,
  fit: PictureFit,
) => Promise<{ blob: Blob; width: number; height: number }>;

export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

interface Entry extends SizedPicture {
  users: number;
  kept: boolean;
  revoked: boolean;
}

export interface SizedPictures {
  /** The kept picture for `key`, held for the caller; none when it is not kept. */
  take(key: string): SizedPicture | undefined;
  /**
   * The picture for `key` at the given size, held for the caller: the kept one, or one made now
   * (asks for the same key at once share one making). An empty key makes one that is not kept.
   */
  size(
    key: string,
    blob: Blob,
    width: number | undefined,
    height: number | undefined,
    fit: PictureFit,
  ): Promise<SizedPicture>;
  /** The caller no longer shows it; a picture no longer kept gives its address back. */
  release(picture: SizedPicture): void;
  /** Lets every kept picture go, for a screen that leaves many large ones behind (a style grid). */
  clear(): void;
}

export function createSizedPictures(
  sizer: PictureSizer,
  urls: ObjectUrls = {
    create: (blob) => URL.createObjectURL(blob),
    revoke: (url) => URL.revokeObjectURL(url),
  },
  limits: { entries: number; bytes: number } = {
    entries: DECODED_PICTURE_MAX_ENTRIES,
    bytes: DECODED_PICTURE_MAX_BYTES,
  },
): SizedPictures {
  const kept = new Map<string, Entry>();
  const making = new Map<string, Promise<Entry>>();
  let bytes = 0;
  const sizeOf = (entry: Entry) => entry.width * entry.height * 4;

  const revokeIfUnused = (entry: Entry) => {
    if (entry.kept || entry.users > 0 || entry.revoked) return;
    entry.revoked = true;
    urls.revoke(entry.url);
  };
  const drop = (key: string, entry: Entry) => {
    kept.delete(key);
    bytes -= sizeOf(entry);
    entry.kept = false;
    revokeIfUnused(entry);
  };
  const keep = (key: string, entry: Entry) => {
    if (sizeOf(entry) > limits.bytes) return;
    kept.set(key, entry);
    entry.kept = true;
    bytes += sizeOf(entry);
    for (const [oldKey, old] of kept) {
      if (kept.size <= limits.entries && bytes <= limits.bytes) break;
      if (old !== entry) drop(oldKey, old);
    }
  };
  const hold = (entry: Entry) => {
    entry.users++;
    return entry;
  };

  const take = (key: string) => {
    const entry = kept.get(key);
    if (!entry) return undefined;
    // Most recently used last: the first in the map leaves first.
    kept.delete(key);
    kept.set(key, entry);
    return hold(entry);
  };

  const make = async (blob: Blob, width: number | undefined, height: number | undefined, fit: PictureFit) => {
    const sized = await sizer(blob, width, height, fit);
    const entry: Entry = {
      url: urls.create(sized.blob),
      width: sized.width,
      height: sized.height,
      users: 0,
      kept: false,
      revoked: false,
    };
    return entry;
  };

  const size: SizedPictures['size'] = async (key, blob, width, height, fit) => {
    if (!key) return hold(await make(blob, width, height, fit));
    const already = take(key);
    if (already) return already;
    let pending = making.get(key);
    if (!pending) {
      pending = make(blob, width, height, fit).then(
        (entry) => {
          making.delete(key);
          keep(key, entry);
          return entry;
        },
        (error: unknown) => {
          making.delete(key);
          throw error;
        },
      );
      making.set(key, pending);
    }
    const entry = await pending;
    // Pushed out by a burst of newer pictures before this caller came back: make it again.
    if (entry.revoked) return size(key, blob, width, height, fit);
    return hold(entry);
  };

  return {
    take,
    size,
    release(picture) {
      const entry = picture as Entry;
      if (entry.users > 0) entry.users--;
      revokeIfUnused(entry);
    },
    clear() {
      for (const [key, entry] of [...kept]) drop(key, entry);
    },
  };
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
