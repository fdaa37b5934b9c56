import {
  VideoCompressionSkippedError,
  VideoCompressorUnavailableError,
  type VideoCompressOptions,
  type VideoCompressor,
  type VideoCompressSettings,
} from '../video_compressor';

/** What the compressing worker posts back. */
export type VideoCompressorAnswer =
  | { readonly kind: 'progress'; readonly fraction: number }
  | { readonly kind: 'done'; readonly bytes: ArrayBuffer }
  /** The video is already about as lean as its output would be; nothing was encoded. */
  | { readonly kind: 'skipped'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string };

function hasVideoEncoder(): boolean {
  return (
    typeof Worker === 'function' && typeof VideoEncoder === 'function' && typeof VideoDecoder === 'function'
  );
}

/**
 * Encoding runs on a worker of its own, so decoding, scaling and muxing a long video never holds
 * up the page, and cancelling ends the worker at once wherever it is. The encoder library comes
 * with the worker's code: nothing of it loads before a large video is picked.
 */
export class WorkerVideoCompressor implements VideoCompressor {
  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./video_compressor.worker.ts', import.meta.url), { type: 'module' }),
    private readonly available: () => boolean = hasVideoEncoder,
  ) {}

  compress(input: Blob, settings: VideoCompressSettings, options: VideoCompressOptions = {}): Promise<Blob> {
    const { signal, onProgress } = options;
    return new Promise<Blob>((resolve, reject) => {
      if (!this.available()) {
        reject(new VideoCompressorUnavailableError('This browser has no video encoder'));
        return;
      }
      if (signal?.aborted) {
        reject(new DOMException('The compression was cancelled', 'AbortError'));
        return;
      }
      const worker = this.createWorker();
      const end = () => {
        worker.terminate();
        signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        end();
        reject(new DOMException('The compression was cancelled', 'AbortError'));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      worker.addEventListener('message', (event: MessageEvent<VideoCompressorAnswer>) => {
        const answer = event.data;
        if (answer.kind === 'progress') {
          onProgress?.(answer.fraction);
          return;
        }
        end();
        if (answer.kind === 'done') resolve(new Blob([answer.bytes], { type: 'video/mp4' }));
        else if (answer.kind === 'skipped') reject(new VideoCompressionSkippedError(answer.message));
        else reject(new Error(answer.message));
      });
      worker.addEventListener('error', (event: ErrorEvent) => {
        event.preventDefault();
        end();
        reject(new Error(event.message || 'The compressing worker failed'));
      });
      worker.postMessage({ input, settings });
    });
  }
}

export const videoCompressor: VideoCompressor = new WorkerVideoCompressor();
