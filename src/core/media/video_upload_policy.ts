import { LogManager } from '../services/log_manager';
import { baseName, type BlobStore } from '../../platform/blob_store';
import type { VideoCompressor, VideoCompressSettings } from '../../platform/video_compressor';

export type VideoPickProfile = 'cover' | 'transcript';
export type VideoUploadOptimizeProfile = 'cover' | 'transcript';

export function videoPickProfileText(profile: VideoPickProfile): string {
  return `VideoPickProfile.${profile}`;
}

export function videoUploadOptimizeProfileText(profile: VideoUploadOptimizeProfile): string {
  return `VideoUploadOptimizeProfile.${profile}`;
}

export const ALLOWED_VIDEO_EXTENSIONS: readonly string[] = ['.mp4', '.mov', '.mkv', '.webm'];
export const ALLOWED_AUDIO_EXTENSIONS: readonly string[] = ['.mp3', '.wav', '.m4a', '.aac', '.ogg', '.flac'];

/** The longest video accepted for each purpose, in milliseconds. */
export const MAX_VIDEO_DURATION_MS: Readonly<Record<VideoPickProfile, number>> = {
  cover: 180_000,
  transcript: 600_000,
};

/** Videos up to this size are uploaded as picked. */
export const VIDEO_COMPRESS_THRESHOLD_BYTES = 12 * 1024 * 1024;

export const AUDIO_FORMAT_INVALID_KEY = 'ai_media_transcript_audio_format_invalid';

/**
 * The text from the last "." of the whole path, lower-cased; empty when there is no dot or it
 * ends the path.
 */
export function mediaExtensionOf(path: string): string {
  const lower = path.trim().toLowerCase();
  const dot = lower.lastIndexOf('.');
  return dot < 0 || dot === lower.length - 1 ? '' : lower.slice(dot);
}

function allowed(path: string, extensions: readonly string[]): boolean {
  const extension = mediaExtensionOf(path);
  // Pickers may hand over a name without an extension; the back end judges those.
  return extension === '' || extensions.includes(extension);
}

export const VideoPickPolicy = {
  isAllowedExtension(path: string): boolean {
    return allowed(path, ALLOWED_VIDEO_EXTENSIONS);
  },

  /** `undefined` when acceptable (an unknown length passes), else `messageKey`. */
  validateDuration(
    durationMs: number | undefined,
    profile: VideoPickProfile,
    messageKey: string,
  ): string | undefined {
    if (durationMs === undefined) return undefined;
    return durationMs > MAX_VIDEO_DURATION_MS[profile] ? messageKey : undefined;
  },
} as const;

export const AudioPickPolicy = {
  isAllowedExtension(path: string): boolean {
    return allowed(path, ALLOWED_AUDIO_EXTENSIONS);
  },

  validateExtension(path: string): string | undefined {
    return allowed(path, ALLOWED_AUDIO_EXTENSIONS) ? undefined : AUDIO_FORMAT_INVALID_KEY;
  },
} as const;

export interface VideoUploadOptimizeResult {
  readonly path: string;
  readonly sizeBytes: number;
  readonly isManagedTemp: boolean;
  readonly mimeType: 'video/mp4';
  readonly fileName: string;
}

export const MANAGED_VIDEO_PREFIX = 'video_upload_';
const MANAGED_DIRECTORY_PREFIX = 'kivano_vu_';

/**
 * Our quality preset, shared by both purposes: the shorter side at most 720 pixels (720p keeps a
 * phone video's on-screen text and faces legible on a phone, and is what the back end's frames
 * and speech tools need) and 0.1 bit per pixel of each frame, at most 1 Mbit/s. At 10 frames a
 * second each frame gets about three times the bits of a 30-frame stream at that rate, which
 * H.264 keeps sharp; a minute is then under 8 MB, and the longest transcript video about 75 MB,
 * within the 100 MiB upload limit.
 */
export const VIDEO_UPLOAD_QUALITY = {
  maxShortSide: 720,
  bitsPerPixel: 0.1,
  minVideoBitrate: 150_000,
  maxVideoBitrate: 1_000_000,
} as const;

/**
 * A cover needs only pictures from the first minute. A transcript keeps its sound and its whole
 * length: cutting a long recording would lose the speech it is made from.
 */
export const VIDEO_COMPRESS_SETTINGS: Readonly<Record<VideoUploadOptimizeProfile, VideoCompressSettings>> = {
  cover: {
    keepAudio: false,
    startSeconds: 0,
    maxDurationSeconds: 60,
    frameRate: 10,
    ...VIDEO_UPLOAD_QUALITY,
  },
  transcript: {
    keepAudio: true,
    startSeconds: 0,
    maxDurationSeconds: undefined,
    frameRate: 10,
    ...VIDEO_UPLOAD_QUALITY,
  },
};

export interface VideoUploadOptimizeOptions {
  /** Aborting stops a running compression; the picked file is then sent. */
  readonly signal?: AbortSignal | undefined;
  /** From 0 to 1 while the video is compressed. */
  readonly onProgress?: ((fraction: number) => void) | undefined;
}

/** The (picked − final) ÷ picked share in whole percent; 0 for an empty file. */
function percentSaved(picked: number, final: number): number {
  return picked === 0 ? 0 : Math.round(((picked - final) / picked) * 100);
}

/**
 * Re-encodes videos over 12 MiB smaller before upload, one at a time. Every problem (no encoder
 * in this browser, a file it cannot read, a video already too lean to gain from it, a cancelled
 * run, an output no smaller) yields nothing, and the caller sends the picked file.
 */
export class VideoUploadOptimizer {
  #running: { readonly done: Promise<unknown>; readonly signal: AbortSignal | undefined } | undefined;

  constructor(
    private readonly compressor: VideoCompressor,
    private readonly store: BlobStore,
  ) {}

  async optimizeForUpload(
    path: string,
    profile: VideoUploadOptimizeProfile,
    options: VideoUploadOptimizeOptions = {},
  ): Promise<VideoUploadOptimizeResult | undefined> {
    const trimmed = path.trim();
    const picked = trimmed === '' ? undefined : this.store.read(trimmed);
    if (!picked) return undefined;
    const length = picked.size;
    if (length <= VIDEO_COMPRESS_THRESHOLD_BYTES) {
      LogManager.instance.debugLine(
        `VideoUploadOptimizer: skip compress (${length} bytes <= ${VIDEO_COMPRESS_THRESHOLD_BYTES})`,
      );
      return undefined;
    }
    // A cancelled run is winding down and gives way; a live one keeps the encoder to itself.
    const busy = this.#running;
    if (busy?.signal?.aborted) await busy.done;
    if (this.#running) {
      LogManager.instance.debugLine(
        'VideoUploadOptimizer: a compression is already running; keeping original',
      );
      return undefined;
    }
    if (options.signal?.aborted) return undefined;
    const job = this.#compress(picked, profile, options);
    const running = { done: job, signal: options.signal };
    this.#running = running;
    // Registered before anyone can wait on `done`, so a waiter finds the encoder free.
    void job.finally(() => {
      if (this.#running === running) this.#running = undefined;
    });
    return job;
  }

  async #compress(
    picked: Blob,
    profile: VideoUploadOptimizeProfile,
    options: VideoUploadOptimizeOptions,
  ): Promise<VideoUploadOptimizeResult | undefined> {
    const log = LogManager.instance;
    const length = picked.size;
    const settings = VIDEO_COMPRESS_SETTINGS[profile];
    try {
      const compressed = await this.compressor.compress(picked, settings, options);
      if (options.signal?.aborted || compressed.size === 0) return undefined;
      if (compressed.size >= length) {
        log.debugLine(
          `VideoUploadOptimizer: compressed >= original (${compressed.size} >= ${length}); keeping original`,
        );
        return undefined;
      }
      const directory = this.store.createTemporaryDirectory(MANAGED_DIRECTORY_PREFIX);
      const target = this.store.write(
        `${directory}/${MANAGED_VIDEO_PREFIX}${Date.now()}.mp4`,
        compressed,
        'video/mp4',
      );
      const finalLength = this.store.length(target) ?? compressed.size;
      const span =
        settings.maxDurationSeconds === undefined ? 'full length' : `max ${settings.maxDurationSeconds}s`;
      log.debugLine(
        `VideoUploadOptimizer(${profile}): ${length} → ${finalLength} bytes ` +
          `(${percentSaved(length, finalLength)}% smaller, audio=${settings.keepAudio}, ${span})`,
      );
      return {
        path: target,
        sizeBytes: finalLength,
        isManagedTemp: true,
        mimeType: 'video/mp4',
        fileName: baseName(target),
      };
    } catch (error) {
      log.debugLine(`VideoUploadOptimizer(${profile}): ${describe(error)}; keeping original`);
      return undefined;
    }
  }

  /** Deletes only this optimizer's own files; errors are ignored. */
  deleteIfManaged(path: string | undefined): Promise<void> {
    const trimmed = (path ?? '').trim();
    if (trimmed !== '' && baseName(trimmed).startsWith(MANAGED_VIDEO_PREFIX)) {
      try {
        this.store.delete(trimmed);
      } catch {
        // Nothing to do about a file that cannot be removed.
      }
    }
    return Promise.resolve();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
