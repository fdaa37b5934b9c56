/*
 * Runs a single video conversion off the page's thread, posting progress as it goes and one
 * closing answer.
 */
import { VideoCompressionSkippedError, type VideoCompressSettings } from '../video_compressor';
import type { VideoCompressorAnswer } from './video_compressor';
import { convertVideo } from './video_conversion';

/** One conversion per worker: the page ends the worker when it is done or no longer wanted. */
self.addEventListener(
  'message',
  (event: MessageEvent<{ readonly input: Blob; readonly settings: VideoCompressSettings }>) => {
    const answer = (message: VideoCompressorAnswer, transfer: Transferable[] = []) =>
      self.postMessage(message, { transfer });
    const { input, settings } = event.data;
    // Listing the result's buffer as a transfer moves it to the page instead of copying it; it is
    // unusable here afterwards.
    convertVideo(input, settings, (fraction) => answer({ kind: 'progress', fraction })).then(
      (result) => answer({ kind: 'done', bytes: result.bytes }, [result.bytes]),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        // Posting does not keep an error's class, so `kind` carries the difference and the page
        // builds the matching error again.
        answer({ kind: error instanceof VideoCompressionSkippedError ? 'skipped' : 'failed', message });
      },
    );
  },
  { once: true },
);
