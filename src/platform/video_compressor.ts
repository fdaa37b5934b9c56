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

/**
 * Thrown when the picked video is already about as lean as its output would be: nothing was
 * encoded, and the picked file is sent as it is.
 */
export class VideoCompressionSkippedError extends Error {
  override readonly name = 'VideoCompressionSkippedError';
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

/** What is read of a picked video before anything is encoded. */
export interface VideoSourceFacts {
  /** The picture as shown, in pixels. */
  readonly width: number;
  readonly height: number;
  readonly seconds: number;
  readonly bytes: number;
  /** What its video track spends, in bits a second. */
  readonly videoBitrate: number;
  /** What its sound track spends; 0 without one. */
  readonly audioBitrate: number;
}

/** How a video would be compressed, and whether that is worth the wait. */
export interface VideoCompressionPlan {
  readonly width: number;
  readonly height: number;
  readonly videoBitrate: number;
  /** The output's size at the planned rates: an upper bound, as the encoder may spend less. */
  readonly expectedBytes: number;
  readonly worthwhile: boolean;
}

/**
 * Compressing is worth its wait only when the output is planned at most this share of the
 * picked file. The wait grows with the video's length whatever is saved (minutes for a long
 * one), while the upload gains only what is saved: with less than half saved, the user waits
 * about as long as the smaller upload spares on a phone connection, and gains little room under
 * the upload limit. The margin under one half covers the encoder running over its average rate
 * and the container's own bytes, so what is made stays at or under half the picked size.
 */
export const WORTHWHILE_OUTPUT_SHARE = 0.45;
/** The MP4's own bytes (sample tables, headers) over its tracks', as a share. */
const CONTAINER_OVERHEAD = 0.02;

/**
 * The video bit rate for frames of this size: the settings' bits per pixel at their frame rate,
 * within their bounds, but never more than the source spends on the same picture area in a
 * second. A lean source would otherwise come out barely smaller, or larger, after the wait.
 */
export function compressedVideoBitrate(
  width: number,
  height: number,
  settings: VideoCompressSettings,
  source?: Pick<VideoSourceFacts, 'width' | 'height' | 'videoBitrate'>,
): number {
  const wanted = width * height * settings.frameRate * settings.bitsPerPixel;
  const bounded = Math.min(settings.maxVideoBitrate, Math.max(settings.minVideoBitrate, wanted));
  const sourceArea = source ? source.width * source.height : 0;
  const spent =
    source && sourceArea > 0 && source.videoBitrate > 0
      ? (source.videoBitrate * width * height) / sourceArea
      : Infinity;
  return Math.round(Math.min(bounded, spent));
}

/** The frame size, the bit rate and the expected output of compressing `source` by `settings`. */
export function planVideoCompression(
  source: VideoSourceFacts,
  settings: VideoCompressSettings,
): VideoCompressionPlan {
  const { width, height } = compressedFrameSize(source.width, source.height, settings.maxShortSide);
  const videoBitrate = compressedVideoBitrate(width, height, settings, source);
  const left = Math.max(0, source.seconds - settings.startSeconds);
  const seconds =
    settings.maxDurationSeconds === undefined ? left : Math.min(left, settings.maxDurationSeconds);
  // Kept sound is copied as it is where MP4 holds its codec, so it costs what it cost.
  const bitrate = videoBitrate + (settings.keepAudio ? source.audioBitrate : 0);
  const expectedBytes = Math.round(((bitrate * seconds) / 8) * (1 + CONTAINER_OVERHEAD));
  return {
    width,
    height,
    videoBitrate,
    expectedBytes,
    worthwhile: expectedBytes <= source.bytes * WORTHWHILE_OUTPUT_SHARE,
  };
}
