import { headOf, sniffImageType, type SniffedImageType } from '../../platform/image_format';
import { WebMemoryPolicy } from './web_memory_policy';

/** The largest file taken as a picture, by a picker or an upload: 20 MiB, the upload limit. */
export const MAX_PICTURE_BYTES = WebMemoryPolicy.maxUploadBytes;

/**
 * Why a file is not taken as a picture: its bytes are no picture format the app knows (JPEG,
 * PNG, WebP, GIF, HEIC) or do not decode; they say HEIC but do not decode (a cut-off or damaged
 * photo); or it is over the size cap.
 */
export type PictureRefusalReason = 'not_a_picture' | 'unreadable' | 'too_large';

/** A file turned away as a picture; nothing of it was kept or sent. */
export class PictureRefusedError extends Error {
  override readonly name = 'PictureRefusedError';

  constructor(readonly reason: PictureRefusalReason) {
    super(`Picture refused: ${reason}`);
  }
}

const MESSAGE_KEYS: Readonly<Record<PictureRefusalReason, string>> = {
  not_a_picture: 'not_a_picture',
  unreadable: 'picture_unreadable',
  too_large: 'picture_too_large',
};

/** The translation key that tells the user why a picture was refused. */
export function pictureRefusalMessageKey(reason: PictureRefusalReason): string {
  return MESSAGE_KEYS[reason];
}

/** Why `error` (or the error it wraps, as a picker's does) refused a picture; none for other errors. */
export function pictureRefusalOf(error: unknown): PictureRefusalReason | undefined {
  if (error instanceof PictureRefusedError) return error.reason;
  if (error instanceof Error && error.cause instanceof PictureRefusedError) return error.cause.reason;
  return undefined;
}

/**
 * The one check of a file offered as a picture, run by every picker and upload path: a file is
 * what its first bytes say, never what its name or claimed type says. Answers the format; throws
 * `PictureRefusedError` for anything else.
 */
export function checkPictureBytes(head: Uint8Array, size: number): SniffedImageType {
  if (size > MAX_PICTURE_BYTES) throw new PictureRefusedError('too_large');
  const type = sniffImageType(head);
  if (!type) throw new PictureRefusedError('not_a_picture');
  return type;
}

/** `checkPictureBytes` of a Blob (a picked file, a stored copy). */
export async function checkPicture(blob: Blob): Promise<SniffedImageType> {
  // The size first: a file over the cap is not read at all.
  if (blob.size > MAX_PICTURE_BYTES) throw new PictureRefusedError('too_large');
  return checkPictureBytes(await headOf(blob), blob.size);
}
