import { LogManager } from '../services/log_manager';
import { baseName, blobStore, type BlobStore } from '../../platform/blob_store';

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

/**
 * Re-encodes large videos before upload where the platform has a video compressor. Browsers have
 * none, so every video is uploaded as picked; the size check still runs so the log tells why.
 */
export class VideoUploadOptimizer {
  constructor(private readonly store: BlobStore = blobStore) {}

  optimizeForUpload(
    path: string,
    profile: VideoUploadOptimizeProfile,
  ): Promise<VideoUploadOptimizeResult | undefined> {
    const trimmed = path.trim();
    const length = trimmed === '' ? undefined : this.store.length(trimmed);
    if (length === undefined) return Promise.resolve(undefined);
    if (length <= VIDEO_COMPRESS_THRESHOLD_BYTES) {
      LogManager.instance.debugLine(
        `VideoUploadOptimizer: skip compress (${length} bytes <= ${VIDEO_COMPRESS_THRESHOLD_BYTES})`,
      );
      return Promise.resolve(undefined);
    }
    LogManager.instance.debugLine(
      `VideoUploadOptimizer(${profile}): no video compressor on this platform; keeping original`,
    );
    return Promise.resolve(undefined);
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

export const videoUploadOptimizer = new VideoUploadOptimizer();
