/**
 * How a video is re-encoded before upload. The output is always an MP4; sizes are in pixels of the
 * picture as shown (after its rotation).
 */
export interface VideoCompressSettings {
  /** Keep the first audio track (copied where MP4 can hold it as it is, else re-encoded). */
  readonly keepAudio: boolean;
  readonly startSeconds: number;
  /** How much of the video from `startSeconds` is kept; none keeps it to the end. */
  readonly maxDurationSeconds: number | undefined;
  readonly frameRate: number;
  /** The shorter side is scaled down to this; a smaller video keeps its size. */
  readonly maxShortSide: number;
  /** The video bit rate per pixel of each frame, within the bounds below. */
  readonly bitsPerPixel: number;
  readonly minVideoBitrate: number;
  readonly maxVideoBitrate: number;
}

export interface VideoCompressOptions {
  /** Aborting ends the work at once and rejects with an `AbortError`. */
  readonly signal?: AbortSignal | undefined;
  /** From 0 to 1 as the input is read through. */
  readonly onProgress?: ((fraction: number) => void) | undefined;
}

/** Thrown where this browser has no video encoder: nothing was tried. */
export class VideoCompressorUnavailableError extends Error {
  override readonly name = 'VideoCompressorUnavailableError';
}

/** The device's video compressor. */
export interface VideoCompressor {
  /** The compressed MP4; rejects on any failure, when aborted, or without an encoder. */
  compress(input: Blob, settings: VideoCompressSettings, options?: VideoCompressOptions): Promise<Blob>;
}

/** The even frame size within `maxShortSide` for a picture of `width` × `height`. */
export function compressedFrameSize(
  width: number,
  height: number,
  maxShortSide: number,
): { readonly width: number; readonly height: number } {
  const scale = Math.min(1, maxShortSide / Math.min(width, height));
  // Encoders of 4:2:0 video take only even sizes.
  const even = (value: number) => Math.max(2, Math.floor((value * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}

/** The video bit rate for frames of this size at the settings' rate and bounds. */
export function compressedVideoBitrate(
  width: number,
  height: number,
  settings: VideoCompressSettings,
): number {
  const wanted = width * height * settings.frameRate * settings.bitsPerPixel;
  return Math.round(Math.min(settings.maxVideoBitrate, Math.max(settings.minVideoBitrate, wanted)));
}
