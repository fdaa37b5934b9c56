import type { BlobStore } from './blob_store';

export type MediaKind = 'video' | 'audio';

/** Reads how long a picked video or audio file plays, in milliseconds. */
export interface MediaDurationProbe {
  /** `undefined` for a blank path, a file that cannot be opened or a zero length. */
  probe(path: string, kind: MediaKind): Promise<number | undefined>;
  /** The same for content held in memory. */
  probeBlob(blob: Blob, kind: MediaKind): Promise<number | undefined>;
}

const PROBE_TIMEOUT_MS = 10_000;
/** Seeking this far makes the browser compute the length of files whose header lacks it. */
const FAR_SEEK_SECONDS = 1e7;

/**
 * A media element that loads only the file's metadata. Recorded WebM files often say their length
 * is infinite until the element has seeked to the end, so it does that once before answering.
 */
export class MediaElementDurationProbe implements MediaDurationProbe {
  constructor(
    private readonly store: BlobStore,
    private readonly timeoutMs = PROBE_TIMEOUT_MS,
  ) {}

  probe(path: string, kind: MediaKind): Promise<number | undefined> {
    const trimmed = path.trim();
    const blob = trimmed === '' ? undefined : this.store.read(trimmed);
    return blob ? this.probeBlob(blob, kind) : Promise.resolve(undefined);
  }

  /** Opened for this alone, on an object URL that is revoked with the element's source before answering. */
  probeBlob(blob: Blob, kind: MediaKind): Promise<number | undefined> {
    if (blob.size === 0) return Promise.resolve(undefined);
    const element = document.createElement(kind);
    const url = URL.createObjectURL(blob);
    return new Promise<number | undefined>((resolve) => {
      let settled = false;
      const finish = (seconds: number | undefined) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        element.removeAttribute('src');
        element.load();
        URL.revokeObjectURL(url);
        resolve(
          seconds !== undefined && Number.isFinite(seconds) && seconds > 0
            ? Math.round(seconds * 1000)
            : undefined,
        );
      };
      const timer = setTimeout(() => finish(undefined), this.timeoutMs);
      element.preload = 'metadata';
      element.muted = true;
      element.addEventListener('error', () => finish(undefined));
      element.addEventListener('loadedmetadata', () => {
        if (Number.isFinite(element.duration)) {
          finish(element.duration);
          return;
        }
        element.addEventListener('durationchange', () => {
          if (Number.isFinite(element.duration)) finish(element.duration);
        });
        element.currentTime = FAR_SEEK_SECONDS;
      });
      element.src = url;
    });
  }
}
