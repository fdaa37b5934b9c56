import {
  MANAGED_VIDEO_PREFIX,
  VIDEO_COMPRESS_SETTINGS,
  type VideoUploadOptimizeOptions,
  type VideoUploadOptimizeProfile,
  type VideoUploadOptimizeResult,
} from '../../../../core/media/video_upload_policy';
import type { MediaUploadSource } from '../../../../core/media/media_upload_source';
import type { BlobStore } from '../../../../platform/blob_store';
import type { MediaDurationProbe } from '../../../../platform/media_probe';

/** What the flows need of the video upload optimiser. */
export interface AiVideoOptimizer {
  optimizeForUpload(
    path: string,
    profile: VideoUploadOptimizeProfile,
    options?: VideoUploadOptimizeOptions,
  ): Promise<VideoUploadOptimizeResult | undefined>;
  deleteIfManaged(path: string | undefined): Promise<void>;
}

/** The answer of a preparation that a newer pick or a removal took the place of. */
export const SUPERSEDED = Symbol('superseded');

/**
 * A form's one video in preparation: a new start cancels the running compression (the encoder
 * is free at once for the new file), and the late result of a cancelled run is deleted unseen.
 */
export class AiVideoPreparation {
  #run = 0;
  #abort: AbortController | undefined;

  constructor(
    private readonly optimizer: AiVideoOptimizer,
    private readonly profile: VideoUploadOptimizeProfile,
  ) {}

  /** The optimiser's result for `path` (none: send it as picked), or `SUPERSEDED`. */
  async prepare(
    path: string,
    onPercent: (percent: number) => void,
  ): Promise<VideoUploadOptimizeResult | undefined | typeof SUPERSEDED> {
    this.cancel();
    const run = this.#run;
    const abort = new AbortController();
    this.#abort = abort;
    const result = await this.optimizer
      .optimizeForUpload(path, this.profile, {
        signal: abort.signal,
        onProgress: (fraction) => {
          if (run === this.#run) onPercent(Math.min(100, Math.max(0, Math.floor(fraction * 100))));
        },
      })
      .catch(() => undefined);
    if (run !== this.#run) {
      if (result?.isManagedTemp) await this.optimizer.deleteIfManaged(result.path);
      return SUPERSEDED;
    }
    this.#abort = undefined;
    return result;
  }

  /** Stops the running compression, if any; its result will come to nothing. */
  cancel(): void {
    this.#run++;
    this.#abort?.abort();
    this.#abort = undefined;
  }
}

/**
 * How long the sent video plays: a compressed one is cut to its profile's span; one sent as
 * picked plays whole. None when the picked length is unknown.
 */
export function sentDurationMs(
  pickedMs: number | undefined,
  profile: VideoUploadOptimizeProfile,
  compressed: boolean,
): number | undefined {
  const span = VIDEO_COMPRESS_SETTINGS[profile].maxDurationSeconds;
  if (pickedMs === undefined || !compressed || span === undefined) return pickedMs;
  return Math.min(pickedMs, span * 1000);
}

/** A picked video kept in a form's draft: the file as picked and, once made, its compressed copy. */
export interface AiKeptVideo {
  readonly fileName: string;
  readonly mimeType: string | undefined;
  readonly content: Blob;
  /** The compressed copy, so that a reopened form does not compress the same video again. */
  readonly prepared?: Blob;
}

/** A kept video of the right shape, else none: a store's value is outside input. */
export function readKeptVideo(value: unknown): AiKeptVideo | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { fileName, mimeType, content, prepared } = value as Record<string, unknown>;
  if (typeof fileName !== 'string' || fileName.trim() === '' || !(content instanceof Blob)) return undefined;
  if (mimeType !== undefined && typeof mimeType !== 'string') return undefined;
  return {
    fileName,
    mimeType,
    content,
    ...(prepared instanceof Blob && prepared.size > 0 ? { prepared } : {}),
  };
}

/** The kept compressed copy back in the store, as the optimiser's own file (deleted once unused). */
export function restorePrepared(prepared: Blob, store: BlobStore): VideoUploadOptimizeResult {
  const fileName = `${MANAGED_VIDEO_PREFIX}${Date.now()}.mp4`;
  const path = store.write(
    `${store.createTemporaryDirectory('kivano_vu_')}/${fileName}`,
    prepared,
    'video/mp4',
  );
  return { path, sizeBytes: prepared.size, isManagedTemp: true, mimeType: 'video/mp4', fileName };
}

/** A picked file's content, from its bytes or its place in the store; none once it is gone. */
export function pickedContent(source: MediaUploadSource, store: BlobStore): Blob | undefined {
  return source.hasBytes
    ? new Blob([source.bytes as Uint8Array<ArrayBuffer>], { type: source.mimeType ?? '' })
    : store.read((source.path ?? '').trim());
}

/** How long a picked video plays, read from its own content; none when that cannot be told. */
export async function probedDurationMs(
  source: MediaUploadSource,
  store: BlobStore,
  probe: Pick<MediaDurationProbe, 'probeBlob'>,
): Promise<number | undefined> {
  const content = pickedContent(source, store);
  if (!content) return undefined;
  try {
    return await probe.probeBlob(content, 'video');
  } catch {
    return undefined;
  }
}
