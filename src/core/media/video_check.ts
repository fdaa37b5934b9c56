import { headOf, looksLikeHeic } from '../../platform/image_format';

/** Video containers told apart by their first bytes, so a file name is never trusted. */
export type SniffedVideoType = 'video/mp4' | 'video/quicktime' | 'video/webm' | 'video/x-matroska';

/**
 * Why a file is not taken as a video: its bytes are no video at all (a text, a picture, an
 * audio-only MP4), or they are a video in a container the app does not send (AVI, MPEG-TS, FLV,
 * WMV).
 */
export type VideoRefusalReason = 'not_a_video' | 'unsupported_format';

/** A file turned away as a video; nothing of it was kept or sent. */
export class VideoRefusedError extends Error {
  override readonly name = 'VideoRefusedError';

  constructor(readonly reason: VideoRefusalReason) {
    super(`Video refused: ${reason}`);
  }
}

const MESSAGE_KEYS: Readonly<Record<VideoRefusalReason, string>> = {
  not_a_video: 'not_a_video',
  unsupported_format: 'video_format_unsupported',
};

/** The translation key that tells the user why a video was refused. */
export function videoRefusalMessageKey(reason: VideoRefusalReason): string {
  return MESSAGE_KEYS[reason];
}

/** Why `error` (or the error it wraps, as a picker's does) refused a video; none for other errors. */
export function videoRefusalOf(error: unknown): VideoRefusalReason | undefined {
  if (error instanceof VideoRefusedError) return error.reason;
  if (error instanceof Error && error.cause instanceof VideoRefusedError) return error.cause.reason;
  return undefined;
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, Math.min(to, bytes.length)));
}

/** ISO media brands that hold sound alone (iTunes audio, audiobooks, protected audio). */
const AUDIO_ONLY_BRANDS = ['M4A ', 'M4B ', 'M4P '];
const EBML_MAGIC = [0x1a, 0x45, 0xdf, 0xa3];

/** Containers of real videos that the back end does not take. */
function looksLikeOtherVideo(bytes: Uint8Array): boolean {
  if (bytes.length >= 12 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'AVI ') return true;
  if (bytes.length >= 3 && ascii(bytes, 0, 3) === 'FLV') return true;
  // ASF (WMV): the first bytes of its header object's GUID.
  if (bytes.length >= 4 && bytes[0] === 0x30 && bytes[1] === 0x26 && bytes[2] === 0xb2 && bytes[3] === 0x75) {
    return true;
  }
  // MPEG transport stream: a sync byte every 188 bytes.
  return bytes.length > 188 && bytes[0] === 0x47 && bytes[188] === 0x47;
}

/**
 * The container of a video by its first bytes: an ISO media "ftyp" box (QuickTime by its "qt"
 * brand, MP4 otherwise, pictures and sound-only brands excluded) or an EBML header whose
 * document type says WebM or Matroska.
 */
export function sniffVideoType(bytes: Uint8Array): SniffedVideoType | undefined {
  if (bytes.length >= 12 && ascii(bytes, 4, 8) === 'ftyp') {
    if (looksLikeHeic(bytes)) return undefined;
    const brand = ascii(bytes, 8, 12);
    if (AUDIO_ONLY_BRANDS.includes(brand)) return undefined;
    return brand === 'qt  ' ? 'video/quicktime' : 'video/mp4';
  }
  if (bytes.length >= 4 && EBML_MAGIC.every((byte, index) => bytes[index] === byte)) {
    const header = ascii(bytes, 4, bytes.length);
    if (header.includes('webm')) return 'video/webm';
    if (header.includes('matroska')) return 'video/x-matroska';
  }
  return undefined;
}

/** How many first bytes tell a container, the transport stream's second sync byte included. */
export const VIDEO_HEAD_BYTES = 192;

/** The one check of a file offered as a video: its format, or `VideoRefusedError`. */
export function checkVideoBytes(head: Uint8Array): SniffedVideoType {
  const type = sniffVideoType(head);
  if (type) return type;
  throw new VideoRefusedError(looksLikeOtherVideo(head) ? 'unsupported_format' : 'not_a_video');
}

/** `checkVideoBytes` of a Blob; only its first bytes are read. */
export async function checkVideo(blob: Blob): Promise<SniffedVideoType> {
  return checkVideoBytes(await headOf(blob, VIDEO_HEAD_BYTES));
}
